import { expect } from 'vitest';

export interface ErrorBody {
  error: {
    code?: string;
    message: string;
    details?: string;
    fieldErrors?: unknown;
    stack?: string;
    cause?: unknown;
    timestamp: number;
  };
}

export interface JsonResponse<T> {
  status: number;
  body: T;
}

/** A JSON request to the test server; the body is parsed when there is one. */
export async function requestJson<T = unknown>(
  baseUrl: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<JsonResponse<T>> {
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : undefined) as T };
}

/** Shortcuts bound to one server; a function gives the address of whichever server runs at the time of each call. */
export function apiOf(baseUrl: string | (() => string)) {
  const url = typeof baseUrl === 'string' ? () => baseUrl : baseUrl;
  return {
    get: <T = unknown>(path: string) => requestJson<T>(url(), 'GET', path),
    post: <T = unknown>(path: string, body?: unknown) => requestJson<T>(url(), 'POST', path, body ?? {}),
    put: <T = unknown>(path: string, body?: unknown) => requestJson<T>(url(), 'PUT', path, body ?? {}),
    patch: <T = unknown>(path: string, body?: unknown) => requestJson<T>(url(), 'PATCH', path, body ?? {}),
    delete: <T = unknown>(path: string) => requestJson<T>(url(), 'DELETE', path),
  };
}

export type Api = ReturnType<typeof apiOf>;

/**
 * A caller bound to one server for requests that have to succeed: it answers the parsed body and throws
 * with the status and the body on any other answer.
 */
export function okJsonOf(baseUrl: string | (() => string)) {
  const url = typeof baseUrl === 'string' ? () => baseUrl : baseUrl;
  return async <T = unknown>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await requestJson<T>(url(), method, path, body);
    if (response.status < 200 || response.status > 299) {
      throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(response.body)}`);
    }
    return response.body;
  };
}

/** Awaits a request and checks that it failed with this status and this message. */
export async function expectError(
  request: Promise<{ status: number; body: unknown }>,
  status: number,
  message: string,
): Promise<void> {
  const response = await request;
  expect(response.status).toBe(status);
  expect((response.body as ErrorBody).error.message).toBe(message);
}
