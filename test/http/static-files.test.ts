/*
 * Checks how the server sends the files of a built client folder: which compressed copy it picks
 * for a given Accept-Encoding header, and which cache rule goes with assets and with the page. The
 * folder is a temporary copy of the fixtures, filled with a script and its two compressed copies
 * before the server is set up over it, and removed after the tests. Requests go through a raw
 * helper, so the assertions see the bytes as they were sent.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { setupTestServer } from '../support/server.js';

// A client folder as the build leaves it: a hashed script with its compressed copies beside it.
const publicDir = mkdtempSync(join(tmpdir(), 'korvane-public-'));
// The copy keeps the fixture folder unchanged by the writes below. It must bring an assets folder
// with it, as writeFileSync creates no folders.
cpSync(fileURLToPath(new URL('../fixtures/public', import.meta.url)), publicDir, { recursive: true });
/**
 * The text is 4000 Chinese characters, 12000 bytes in UTF-8, and repeats itself, so the compressed
 * copies are far smaller than the script and a wrongly decoded body cannot equal it.
 */
const SCRIPT = `console.log(${JSON.stringify('班级'.repeat(2000))});`;
writeFileSync(join(publicDir, 'assets', 'index-abc123.js'), SCRIPT);
writeFileSync(join(publicDir, 'assets', 'index-abc123.js.br'), brotliCompressSync(SCRIPT));
writeFileSync(join(publicDir, 'assets', 'index-abc123.js.gz'), gzipSync(SCRIPT));
afterAll(() => rmSync(publicDir, { recursive: true, force: true }));

const server = setupTestServer({ publicDir });

/** A raw GET (fetch would decode the body and hide the encoding). */
function get(path: string, acceptEncoding?: string) {
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((resolve, reject) => {
    // Without an argument no Accept-Encoding header is sent at all, since node:http adds none by
    // itself.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    httpRequest(`${server.baseUrl}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('client files', () => {
  // "br;q=0" forbids Brotli by name, so gzip must win although a .br copy exists. An undefined
  // encoding means the header must be missing and the body must be the plain script.
  it.each([
    { accept: 'gzip, deflate, br, zstd', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip, deflate', encoding: 'gzip', decode: gunzipSync },
    { accept: 'br;q=0, gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: undefined, encoding: undefined, decode: (body: Buffer) => body },
    { accept: 'identity', encoding: undefined, decode: (body: Buffer) => body },
  ])(
    'a hashed script asked with "$accept" comes as $encoding, cached for a year',
    async ({ accept, encoding, decode }) => {
      const response = await get('/assets/index-abc123.js', accept);
      expect(response.status).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers['content-type']).toContain('javascript');
      expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Vary is expected on the plain answers too, so that a shared cache keeps the encodings of
      // one address apart.
      expect(response.headers.vary).toContain('Accept-Encoding');
      expect(decode(response.body).toString('utf8')).toBe(SCRIPT);
    },
  );

  it('an asset without compressed copies is sent as it is, with the same long cache', async () => {
    const response = await get('/assets/app.css', 'gzip, br');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // A path like /some/screen must answer with the page as well, so that a client screen can be
  // opened or reloaded directly.
  it.each(['/', '/index.html', '/some/screen'])(
    'the page file at %s is never taken from a cache',
    async (path) => {
      const response = await get(path, 'gzip, br');
      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toContain('text/html');
      // With no-cache a browser must ask the server before it reuses a stored page, so it learns
      // the script names of a new build.
      expect(response.headers['cache-control']).toBe('no-cache');
    },
  );
});
