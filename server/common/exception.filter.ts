import type { ErrorRequestHandler, Request, Response } from 'express';
import { storageFailureMessage } from '../database/storage-failure.js';
import { BusinessException, HttpError } from './http-error.js';
import { HTTP_STATUS_TO_RESPONSE_CODE_MAP, ResponseCode } from './response-code.js';

interface BodyReaderError {
  type?: unknown;
  status?: unknown;
  message?: unknown;
  code?: unknown;
}

/** The body readers' refusals of a body a caller can send, by the reader's kind of fault. */
const BODY_READER_REFUSALS: Readonly<Record<string, string>> = {
  'charset.unsupported': '请求内容的字符编码不受支持，请以 UTF-8 发送',
  'encoding.unsupported': '请求内容的压缩方式不受支持',
  'parameters.too.many': '请求内容的参数过多',
};

/** A compressed body that does not decompress: the reader passes on the decompressor's fault with status 400. */
function isBrokenCompression(candidate: BodyReaderError): boolean {
  return (
    candidate.status === 400 && typeof candidate.code === 'string' && /^(?:Z_|ERR__)/.test(candidate.code)
  );
}

/**
 * A JSON body that does not parse answers 400 with the reader's description; a body in a character set or a
 * compression the reader cannot decode, or with too many form parameters, and a path whose parameter does not
 * decode ("%", "%E0%A4%A") answer 400 with a message of their own. Every other body-reader refusal (a body
 * over the size limit) is unexpected.
 */
function fromRequestReading(exception: unknown): unknown {
  const candidate = exception as BodyReaderError | null;
  if (!candidate || typeof candidate !== 'object') return exception;
  // The router's refusal of a path parameter that is no valid percent-encoded UTF-8.
  if (exception instanceof URIError && candidate.status === 400) {
    return new HttpError(400, '请求路径中含有无法识别的字符');
  }
  if (candidate.type === 'entity.parse.failed' && typeof candidate.message === 'string') {
    return new HttpError(400, candidate.message);
  }
  const refusal = typeof candidate.type === 'string' ? BODY_READER_REFUSALS[candidate.type] : undefined;
  if (refusal !== undefined) return new HttpError(400, refusal);
  if (isBrokenCompression(candidate)) return new HttpError(400, '请求内容无法解压');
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

    const failure = fromRequestReading(exception);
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
