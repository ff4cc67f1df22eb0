import { type Request, type Response, Router } from 'express';
import { sendJsonInPieces } from './json-pieces.js';

export type RouteHandler = (request: Request) => unknown;

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

/**
 * A controller's route table: each handler returns the result, which goes out unchanged as JSON;
 * POST answers 201, every other method 200. Failures go to the application's error filter.
 */
export class RouteTable {
  readonly router = Router();

  get(path: string, handler: RouteHandler): this {
    return this.add('get', path, handler);
  }

  /**
   * A GET whose answer is a whole class (a backup, a package): its JSON goes out in pieces, so that it is
   * never held as one text beside the answer's objects.
   */
  getInPieces(path: string, handler: RouteHandler): this {
    this.router.get(path, async (request, response) => {
      const result = await handler(request);
      await sendJsonInPieces(response, 200, result);
    });
    return this;
  }

  post(path: string, handler: RouteHandler): this {
    return this.add('post', path, handler);
  }

  put(path: string, handler: RouteHandler): this {
    return this.add('put', path, handler);
  }

  patch(path: string, handler: RouteHandler): this {
    return this.add('patch', path, handler);
  }

  delete(path: string, handler: RouteHandler): this {
    return this.add('delete', path, handler);
  }

  private add(method: Method, path: string, handler: RouteHandler): this {
    const status = method === 'post' ? 201 : 200;
    this.router[method](path, (request, response) => {
      const result = handler(request);
      // A handler that answers later hands its failure to the router through the returned promise.
      if (result instanceof Promise)
        return result.then((value) => sendResult(request, response, status, value));
      sendResult(request, response, status, result);
    });
    return this;
  }
}

/**
 * The answer of a route: nothing, or the result as JSON with the very status, headers, ETag and 304 that
 * `response.json` gives (the application sets no JSON replacer, spaces or escape), written directly: the
 * small reads of the client are answered in some tens of microseconds, and the general path of
 * `response.json` (its content type look-up, the charset parse, a Buffer copy of the text) was a good part
 * of that.
 */
export function sendResult(request: Request, response: Response, status: number, result: unknown): void {
  response.statusCode = status;
  if (result === undefined) {
    response.end();
    return;
  }
  const body = JSON.stringify(result);
  response.setHeader('Content-Type', 'application/json; charset=utf-8');
  response.setHeader('Content-Length', String(Buffer.byteLength(body)));
  const etagOf = request.app.get('etag fn') as ((body: string, encoding: string) => string) | undefined;
  const etag = typeof etagOf === 'function' ? etagOf(body, 'utf8') : undefined;
  if (etag) response.setHeader('ETag', etag);
  if (request.fresh) {
    // The client holds this answer already.
    response.statusCode = 304;
    response.removeHeader('Content-Type');
    response.removeHeader('Content-Length');
    response.removeHeader('Transfer-Encoding');
    response.end('');
    return;
  }
  if (request.method === 'HEAD') response.end();
  else response.end(body, 'utf8');
}

/** Path and query parameters arrive as text; a repeated query key gives its first value. */
export function queryText(request: Request, name: string): string | undefined {
  const value = request.query[name];
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : undefined;
  return typeof value === 'string' ? value : undefined;
}

export function pathParam(request: Request, name: string): string {
  const value = request.params[name];
  return typeof value === 'string' ? value : '';
}
