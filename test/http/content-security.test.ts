/*
 * Serves a small client page from a temporary directory and checks the Content-Security-Policy
 * header: which answers carry it, what it allows, and that its script hash follows a changed page
 * file. The expected hash is computed here from the same inline text that is written into the
 * page. The last test rewrites that page, so it has to stay after the one that expects the first
 * hash.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { makeTempDir, setupTestServer } from '../support/server.js';

/**
 * The line breaks and spaces belong to the script: the hash covers every character between the
 * tags.
 */
const PLATFORM_SCRIPT = '\n      window.__platform__ = {};\n    ';
const pageWith = (inline: string) =>
  `<!doctype html><html lang="zh-CN"><head><title>测试页面</title><script>${inline}</script>` +
  '<script type="module" src="/assets/app.js"></script></head><body><div id="root"></div></body></html>';
/**
 * The form a policy requires: SHA-256 of the UTF-8 text in base64, inside single quotes.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

const publicDir = makeTempDir('korvane-page-policy-');
mkdirSync(join(publicDir, 'assets'));
writeFileSync(join(publicDir, 'index.html'), pageWith(PLATFORM_SCRIPT));
writeFileSync(join(publicDir, 'assets', 'app.js'), 'console.log(1);');
writeFileSync(join(publicDir, 'favicon.png'), 'png');
const server = setupTestServer({ publicDir });
afterAll(() => rmSync(publicDir, { recursive: true, force: true }));

async function policyOf(path: string, init: RequestInit = {}) {
  const response = await fetch(`${server.baseUrl}${path}`, init);
  // Reads the body to its end so that the connection is released, though only status and header
  // are used.
  await response.arrayBuffer();
  return { status: response.status, policy: response.headers.get('content-security-policy') };
}

/**
 * Turns the policy into an object, so the order of the directives does not matter while the order
 * of values within one does.
 */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values.join(' ')];
    }),
  );
}

describe('the content security policy of the client page', () => {
  // '/some/screen' and '/api/undeclared' match no file written above, yet they are expected to
  // carry the policy like the page itself.
  it.each([
    { path: '/', sent: true },
    { path: '/index.html', sent: true },
    { path: '/?tab=exam-management', sent: true },
    { path: '/some/screen', sent: true },
    { path: '/api/undeclared', sent: true },
    { path: '/assets/app.js', sent: false },
    { path: '/favicon.png', sent: false },
    { path: '/api/students/stats', sent: false },
    { path: '/api/students', method: 'POST', sent: false },
  ])('$method $path: sent with the page only ($sent)', async ({ path, method, sent }) => {
    // The empty name and number are enough here, as only the header is checked and not the status.
    const init: RequestInit =
      method === 'POST'
        ? { method, headers: { 'content-type': 'application/json' }, body: '{"name":"","studentNo":""}' }
        : {};
    const { policy } = await policyOf(path, init);
    expect(policy !== null).toBe(sent);
  });

  it('allows scripts from the own origin and the page inline script by its hash, connections to the own origin only', async () => {
    const { policy } = await policyOf('/');
    // An exact comparison, so an additional directive or source fails as well as a missing one.
    expect(directives(policy ?? '')).toEqual({
      'default-src': "'none'",
      'script-src': `'self' ${sha256(PLATFORM_SCRIPT)}`,
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self'",
      'font-src': "'self'",
      'connect-src': "'self'",
      'object-src': "'none'",
      'frame-src': "'none'",
      'frame-ancestors': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
    });
  });

  it('follows a new build of the page file', async () => {
    const rebuilt = '\n      window.__platform__ = { rebuilt: true };\n    ';
    writeFileSync(join(publicDir, 'index.html'), pageWith(rebuilt));
    // Moves the file time 5 seconds ahead, so it differs from the first write even if both fall
    // within the same tick of the file system's clock.
    const later = new Date(Date.now() + 5000);
    utimesSync(join(publicDir, 'index.html'), later, later);
    // Tries the page's own address and a screen path, so that neither keeps the old hash.
    for (const path of ['/', '/some/screen']) {
      const { policy } = await policyOf(path);
      expect(directives(policy ?? '')['script-src'], path).toBe(`'self' ${sha256(rebuilt)}`);
    }
  });
});
