import { existsSync, readdirSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import express, { type RequestHandler, type Response } from 'express';
import { setPagePolicy } from './content-security.js';

/** Built assets carry a content hash in their names: a new build makes new names, so they never go stale. */
const ASSET_CACHE = 'public, max-age=31536000, immutable';
/** The page names the current assets: it is checked again on every load. */
export const PAGE_CACHE = 'no-cache';

const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The encodings a request accepts, from its Accept-Encoding header (an explicit q=0 refuses one). */
function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    const refused = parameters.some((parameter) => /^\s*q=0(\.0*)?\s*$/.test(parameter));
    if (name && !refused) accepted.add(name);
  }
  return accepted;
}

/**
 * The compressed copies that the build wrote beside the assets ("/assets/index-abc.js" →
 * { br: ".../index-abc.js.br", gzip: ... }). Only these exact names are served compressed, so a request
 * path never reaches the file system here.
 */
function compressedAssets(publicDir: string): Map<string, Partial<Record<'br' | 'gzip', string>>> {
  const folder = join(publicDir, 'assets');
  const found = new Map<string, Partial<Record<'br' | 'gzip', string>>>();
  if (!existsSync(folder)) return found;
  for (const file of readdirSync(folder)) {
    for (const encoding of ENCODINGS) {
      if (!file.endsWith(encoding.suffix)) continue;
      const original = file.slice(0, -encoding.suffix.length);
      const entry = found.get(`/assets/${original}`) ?? {};
      entry[encoding.name] = join(folder, file);
      found.set(`/assets/${original}`, entry);
    }
  }
  return found;
}

/**
 * The client's files: hashed assets compressed as the build wrote them (brotli, else gzip, by the
 * request's Accept-Encoding) with a year-long immutable cache, other files as they are; the page file is
 * never cached.
 */
export function clientFiles(publicDir: string): RequestHandler[] {
  const compressed = compressedAssets(publicDir);
  const precompressed: RequestHandler = (request, response, next) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return next();
    const copies = compressed.get(request.path);
    if (!copies) return next();
    const accepted = acceptedEncodings(request.headers['accept-encoding']);
    const encoding = ENCODINGS.find((candidate) => copies[candidate.name] && accepted.has(candidate.name));
    response.setHeader('Vary', 'Accept-Encoding');
    if (!encoding) return next();
    response.setHeader('Content-Encoding', encoding.name);
    response.type(extname(request.path));
    response.sendFile(
      copies[encoding.name] as string,
      { cacheControl: false, headers: { 'Cache-Control': ASSET_CACHE } },
      (failure) => {
        if (failure) next(failure);
      },
    );
  };
  const assetsFolder = join(publicDir, 'assets');
  const pagePath = resolve(publicDir, 'index.html');
  const files = express.static(publicDir, {
    index: 'index.html',
    cacheControl: false,
    setHeaders: (response: Response, filePath: string) => {
      const isAsset = !relative(assetsFolder, filePath).startsWith('..');
      response.setHeader('Cache-Control', isAsset ? ASSET_CACHE : PAGE_CACHE);
      if (isAsset) response.setHeader('Vary', 'Accept-Encoding');
      if (filePath === pagePath) setPagePolicy(response, pagePath);
    },
  });
  return [precompressed, files];
}
