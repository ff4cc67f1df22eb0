import type { ErrorRequestHandler, Request, Response } from 'express';
import { storageFailureMessage } from '../database/storage-failure.js';
import { BusinessException, HttpError } from './http-error.js';
import { HTTP_STATUS_TO_RESPONSE_CODE_MAP, ResponseCode } from './response-code.js';

interface BodyReaderError {
  type?: unknown;
  status?: unknown;
  message?: unknown;
}

/** A JSON body that does not parse is the client's fault; every other body-reader refusal is unexpected. */
function fromBodyReader(exception: unknown): unknown {
  const candidate = exception as BodyReaderError | null;
  if (candidate && candidate.type === 'entity.parse.failed' && typeof candidate.message === 'string') {
    return new HttpError(400, candidate.message);
  }
  return exception;
}

function causeOf(exception: unknown): unknown {
  if (exception instanceof Error && exception.cause !== undefined) {
    try {
      return JSON.parse(JSON.stringify(exception.cause, Object.getOwnPropertyNames(exception.cause)));
    } catch {
      return String(exception.cause);
    }
  }
  return undefined;
}

/** Turns every failure of a request into the one error body. */
export class GlobalExceptionFilter {
  catch(exception: unknown, host: { request: Request; response: Response }): void {
    const { response } = host;
    if (response.headersSent) return;

    const failure = fromBodyReader(exception);
    const timestamp = Date.now();

    if (failure instanceof BusinessException) {
      response.status(failure.httpStatus).json({
        error: {
          code: failure.code,
          message: failure.message,
          details: failure.details,
          fieldErrors: failure.fieldErrors,
          timestamp,
        },
      });
      return;
    }

    if (failure instanceof HttpError) {
      response.status(failure.status).json({
        error: {
          code: HTTP_STATUS_TO_RESPONSE_CODE_MAP.get(failure.status),
          message: failure.message,
          details: JSON.stringify(failure.response),
          timestamp,
        },
      });
      return;
    }

    response.status(500).json({
      error: {
        code: ResponseCode.INTERNAL_ERROR,
        message: storageFailureMessage(failure) ?? '服务器内部错误',
        stack: failure instanceof Error ? failure.stack : undefined,
        cause: causeOf(failure),
        timestamp,
      },
    });
  }

  /** The filter as the application's last error handler. */
  asHandler(): ErrorRequestHandler {
    return (error, request, response, _next) => this.catch(error, { request, response });
  }
}
