import { type Request, Router } from 'express';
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
    this.router[method](path, async (request, response) => {
      const result = await handler(request);
      response.status(status);
      if (result === undefined) response.end();
      else response.json(result);
    });
    return this;
  }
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
