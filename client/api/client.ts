/**
 * The one request function of the client: JSON over same-origin "/api" paths with the browser's fetch.
 *
 * A call resolves for every status from 200 to 299 with the parsed body as `data`. Every other outcome
 * rejects with an `ApiRequestError`: an HTTP status outside 200..299 carries `response` {status, data}
 * (for the backend's own errors `data` is the error body); a time-out or a missing connection carries a
 * Chinese message and no `response`. No interceptors, retries, caching or cancellation.
 */

/** Default time-out of one request, in milliseconds. */
export const DEFAULT_TIMEOUT_MS = 60_000;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Values a query member may take; `undefined` and `null` leave the member out of the address. */
export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

export interface RequestConfig {
  /** Path relative to the page's origin, e.g. "/api/students". */
  url: string;
  method?: HttpMethod;
  /** Serialised as JSON; `undefined` sends no body. */
  data?: unknown;
  /** Query members, each written as name=value in the order given. */
  params?: QueryParams;
  /** Time-out of this call in milliseconds (default 60000). */
  timeout?: number;
}

export type CallOptions = Pick<RequestConfig, 'params' | 'timeout'>;

export interface ApiResponse<T> {
  data: T;
  status: number;
}

/** The server's answer attached to a failed call. */
export interface ApiErrorResponse {
  status: number;
  data: unknown;
}

export type ApiErrorKind = 'http' | 'timeout' | 'network';

export class ApiRequestError extends Error {
  override readonly name = 'ApiRequestError';
  readonly kind: ApiErrorKind;
  /** Present only when the server answered (kind "http"). */
  readonly response?: ApiErrorResponse;
  readonly config: { method: HttpMethod; url: string };

  constructor(
    message: string,
    kind: ApiErrorKind,
    config: { method: HttpMethod; url: string },
    response?: ApiErrorResponse,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
    this.kind = kind;
    this.config = config;
    this.response = response;
  }
}

export function isApiRequestError(value: unknown): value is ApiRequestError {
  return value instanceof ApiRequestError;
}

/**
 * The message that the backend put into its error body ({error: {message}}) of a failed call, if any.
 */
export function serverErrorMessage(error: unknown): string | undefined {
  if (!isApiRequestError(error)) return undefined;
  return errorBodyMessage(error.response?.data);
}

function errorBodyMessage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const inner = (data as { error?: unknown }).error;
  if (typeof inner !== 'object' || inner === null) return undefined;
  const message = (inner as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** Appends the query members to the path; absent (undefined or null) members are left out. */
export function buildUrl(url: string, params?: QueryParams): string {
  if (!params) return url;
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    search.append(name, String(value));
  }
  const query = search.toString();
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** Parses a response text as JSON; an empty text gives `undefined`, a text that is no JSON is kept as text. */
function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function timeoutMessage(timeoutMs: number): string {
  const seconds = Math.round(timeoutMs / 100) / 10;
  return `请求超时：服务器在 ${seconds} 秒内没有响应`;
}

const NETWORK_MESSAGE = '网络连接失败：无法连接到服务器';

function httpMessage(status: number, data: unknown): string {
  const base = `请求失败（HTTP ${status}）`;
  const detail = errorBodyMessage(data);
  return detail ? `${base}：${detail}` : base;
}

async function request<T = unknown>(config: RequestConfig): Promise<ApiResponse<T>> {
  const method = config.method ?? 'GET';
  const url = buildUrl(config.url, config.params);
  const timeoutMs = config.timeout ?? DEFAULT_TIMEOUT_MS;
  const target = { method, url };

  const headers: Record<string, string> = { Accept: 'application/json' };
  let body: string | undefined;
  if (config.data !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(config.data);
  }

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);

  try {
    let status: number;
    let text: string;
    try {
      const res = await fetch(url, {
        method,
        headers,
        body,
        signal: controller.signal,
        credentials: 'same-origin',
      });
      status = res.status;
      text = await res.text();
    } catch (cause) {
      if (timedOut) throw new ApiRequestError(timeoutMessage(timeoutMs), 'timeout', target, undefined, cause);
      throw new ApiRequestError(NETWORK_MESSAGE, 'network', target, undefined, cause);
    }
    const data = parseBody(text);
    if (status < 200 || status > 299) {
      throw new ApiRequestError(httpMessage(status, data), 'http', target, { status, data });
    }
    return { data: data as T, status };
  } finally {
    clearTimeout(timer);
  }
}

export interface ApiClient {
  request<T = unknown>(config: RequestConfig): Promise<ApiResponse<T>>;
  get<T = unknown>(url: string, options?: CallOptions): Promise<ApiResponse<T>>;
  delete<T = unknown>(url: string, options?: CallOptions): Promise<ApiResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, options?: CallOptions): Promise<ApiResponse<T>>;
  put<T = unknown>(url: string, data?: unknown, options?: CallOptions): Promise<ApiResponse<T>>;
  patch<T = unknown>(url: string, data?: unknown, options?: CallOptions): Promise<ApiResponse<T>>;
}

export const apiClient: ApiClient = {
  request,
  get: (url, options) => request({ ...options, url, method: 'GET' }),
  delete: (url, options) => request({ ...options, url, method: 'DELETE' }),
  post: (url, data, options) => request({ ...options, url, method: 'POST', data }),
  put: (url, data, options) => request({ ...options, url, method: 'PUT', data }),
  patch: (url, data, options) => request({ ...options, url, method: 'PATCH', data }),
};
