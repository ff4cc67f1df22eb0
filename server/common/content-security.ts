import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import type { Response } from 'express';

export const CONTENT_SECURITY_HEADER = 'Content-Security-Policy';

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** The base64 SHA-256 of each inline script of the page, over its exact text. */
export function inlineScriptHashes(page: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, text] of page.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(createHash('sha256').update(text, 'utf8').digest('base64'));
  }
  return hashes;
}

/**
 * The policy of the client's page. Scripts come only from the page's own origin, plus the page's own
 * inline scripts by their hash; requests go only to that origin. Style attributes and the style elements
 * that the dialogs, notices and charts write at run time need 'unsafe-inline' for styles. Nothing may
 * frame the page, and the page embeds no objects or frames, sets no base address and posts no forms.
 */
export function contentSecurityPolicy(page: string): string {
  const inlineScripts = inlineScriptHashes(page).map((hash) => `'sha256-${hash}'`);
  return [
    "default-src 'none'",
    `script-src ${["'self'", ...inlineScripts].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self'",
    "font-src 'self'",
    "connect-src 'self'",
    "object-src 'none'",
    "frame-src 'none'",
    "frame-ancestors 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

const policies = new Map<string, { stamp: string; policy: string }>();

/** Sets the policy on a response that carries the page file; the file is read again only when it changed. */
export function setPagePolicy(response: Response, pagePath: string): void {
  const { mtimeMs, size } = statSync(pagePath);
  const stamp = `${mtimeMs}:${size}`;
  let cached = policies.get(pagePath);
  if (cached?.stamp !== stamp) {
    cached = { stamp, policy: contentSecurityPolicy(readFileSync(pagePath, 'utf8')) };
    policies.set(pagePath, cached);
  }
  response.setHeader(CONTENT_SECURITY_HEADER, cached.policy);
}
