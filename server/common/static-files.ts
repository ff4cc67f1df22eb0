import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import express, { type Request, type RequestHandler, type Response } from 'express';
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

/** A compressed copy held in memory: its bytes and the validators its file gives. */
interface HeldCopy {
  bytes: Buffer;
  etag: string;
  lastModified: string;
}

/**
 * The compressed copies, read on their first request and held: a hashed asset never changes, and a page
 * load asks for some twenty of them at once, each of which would otherwise wait for the disk.
 */
const heldCopies = new Map<string, HeldCopy>();

function held(path: string): HeldCopy {
  let copy = heldCopies.get(path);
  if (copy === undefined) {
    const stats = statSync(path);
    copy = {
      bytes: readFileSync(path),
      // The validators the file sender gives the same file.
      etag: `W/"${stats.size.toString(16)}-${stats.mtime.getTime().toString(16)}"`,
      lastModified: stats.mtime.toUTCString(),
    };
    heldCopies.set(path, copy);
  }
  return copy;
}

/** Answers a held copy as the file sender answers its file (validators, 304 when fresh, no body for HEAD). */
function sendHeld(request: Request, response: Response, copy: HeldCopy): void {
  response.setHeader('Cache-Control', ASSET_CACHE);
  response.setHeader('Accept-Ranges', 'bytes');
  response.setHeader('Last-Modified', copy.lastModified);
  response.setHeader('ETag', copy.etag);
  if (request.fresh) {
    response.status(304).end();
    return;
  }
  response.setHeader('Content-Length', copy.bytes.length);
  response.status(200).end(request.method === 'HEAD' ? undefined : copy.bytes);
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
    const path = copies[encoding.name] as string;
    if (request.headers.range === undefined) {
      sendHeld(request, response, held(path));
      return;
    }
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
