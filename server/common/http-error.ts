import { RESPONSE_CODE_TO_HTTP_STATUS_MAP, type ResponseCode } from './response-code.js';

/** Reason phrases of RFC 9110 for the statuses this server answers with. */
const REASON_PHRASES: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  409: 'Conflict',
  413: 'Content Too Large',
  422: 'Unprocessable Content',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

export function reasonPhrase(status: number): string {
  return REASON_PHRASES[status] ?? 'Error';
}

export interface HttpErrorResponse {
  message: string;
  error: string;
  statusCode: number;
}

/** An expected fault raised by a service: bad input (400) or a missing row (404). */
export class HttpError extends Error {
  readonly status: number;
  readonly response: HttpErrorResponse;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.response = { message, error: reasonPhrase(status), statusCode: status };
  }
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}

export function notFound(message: string): HttpError {
  return new HttpError(404, message);
}

export interface BusinessExceptionOptions {
  httpStatus?: number;
  details?: unknown;
  fieldErrors?: unknown;
}

/**
 * The failure of a business rule that carries a response code of its own.
 * No service raises it today; it stays because the error conventions define it and the filter answers it.
 */
export class BusinessException extends Error {
  readonly code: ResponseCode;
  readonly httpStatus: number;
  readonly details: unknown;
  readonly fieldErrors: unknown;

  constructor(code: ResponseCode, message: string, options: BusinessExceptionOptions = {}) {
    super(message);
    this.name = 'BusinessException';
    this.code = code;
    this.httpStatus = options.httpStatus ?? 400;
    this.details = options.details;
    this.fieldErrors = options.fieldErrors;
  }

  getHttpStatus(): number {
    return RESPONSE_CODE_TO_HTTP_STATUS_MAP[this.code];
  }
}
