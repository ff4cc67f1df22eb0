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

/** Shortcuts bound to one server. */
export function apiOf(baseUrl: string) {
  return {
    get: <T = unknown>(path: string) => requestJson<T>(baseUrl, 'GET', path),
    post: <T = unknown>(path: string, body?: unknown) => requestJson<T>(baseUrl, 'POST', path, body ?? {}),
    put: <T = unknown>(path: string, body?: unknown) => requestJson<T>(baseUrl, 'PUT', path, body ?? {}),
    patch: <T = unknown>(path: string, body?: unknown) => requestJson<T>(baseUrl, 'PATCH', path, body ?? {}),
    delete: <T = unknown>(path: string) => requestJson<T>(baseUrl, 'DELETE', path),
  };
}
