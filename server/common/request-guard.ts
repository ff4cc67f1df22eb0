import type { RequestHandler } from 'express';
import { HttpError } from './http-error.js';

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

export function isLoopbackHost(host: string): boolean {
  return host === '127.0.0.1' || host === 'localhost' || host === '::1' || host === '[::1]';
}

function hostWithPort(host: string, port: number): string {
  const bracketed = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `${bracketed}:${port}`.toLowerCase();
}

const FOREIGN_PAGE_MESSAGE = '拒绝访问：不接受来自其他网页的请求';

/** The origin of an address, lower case; the empty text when it is no address. */
function originOf(address: string): string {
  try {
    return new URL(address).origin.toLowerCase();
  } catch {
    return '';
  }
}

/**
 * The server has no login, so it only answers requests addressed to itself: the Host header must name the
 * loopback address (or the configured listen host) with the server's port, which defeats DNS rebinding, and a
 * request that carries an Origin must come from one of those origins, which stops cross-site posts. Requests
 * without an Origin are refused too when the browser marks them as sent by another site (Sec-Fetch-Site) or
 * when their Referer names another origin; typed addresses and the shell's probe carry neither.
 */
export function createRequestGuard(listenHost: string, port: number): RequestHandler {
  const hosts = new Set([...LOOPBACK_HOSTS, listenHost].map((host) => hostWithPort(host, port)));
  const origins = new Set([...hosts].map((host) => `http://${host}`));

  return (request, _response, next) => {
    const host = request.headers.host?.toLowerCase();
    if (!host || !hosts.has(host)) {
      next(new HttpError(403, '拒绝访问：请求的主机名不是本机地址'));
      return;
    }
    const origin = request.headers.origin;
    if (origin !== undefined && !origins.has(origin.toLowerCase())) {
      next(new HttpError(403, FOREIGN_PAGE_MESSAGE));
      return;
    }
    // A foreign page's image or link sends a GET without Origin: the browser still says where it comes from.
    const fetchSite = request.headers['sec-fetch-site'];
    if (fetchSite === 'cross-site' || fetchSite === 'same-site') {
      next(new HttpError(403, FOREIGN_PAGE_MESSAGE));
      return;
    }
    const referer = request.headers.referer;
    if (referer !== undefined && !origins.has(originOf(referer))) {
      next(new HttpError(403, FOREIGN_PAGE_MESSAGE));
      return;
    }
    next();
  };
}
