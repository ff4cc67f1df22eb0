import express, { type RequestHandler } from 'express';
import { HttpError } from './http-error.js';

/**
 * The reader of the two routes that take a whole class in one body: the full restore and the class
 * package import. Three school years of a 60-student class back up to about 39 MB; the limit leaves room
 * above that. A larger body is refused with 413 before it is read (by its Content-Length, or as soon as
 * the bytes read pass the limit), so it never holds the server up.
 */
export const CLASS_FILE_BODY_LIMIT = 64 * 1024 * 1024;
export const CLASS_FILE_ROUTES = ['/api/data-backup/restore', '/api/class-package/import'];
export const CLASS_FILE_TOO_LARGE_MESSAGE = '文件过大：备份文件或班级数据包不能超过 64 MB，未做任何修改';
/**
 * A realistic file holds some 160,000 entries; reading millions of tiny ones ("{}") would hold the server
 * for minutes and take gigabytes, so the objects of a body are counted before it is parsed.
 */
export const CLASS_FILE_MAX_OBJECTS = 2_000_000;
export const CLASS_FILE_TOO_MANY_MESSAGE =
  '文件中的条目过多（超过 200 万条），不是有效的备份文件或班级数据包，未做任何修改';

const OPEN_BRACE = 0x7b;

/** Whether the bytes hold more than `max` opening braces (each object has one; texts rarely do). */
function hasMoreObjectsThan(bytes: Buffer, max: number): boolean {
  let count = 0;
  for (let at = bytes.indexOf(OPEN_BRACE); at !== -1; at = bytes.indexOf(OPEN_BRACE, at + 1)) {
    if (++count > max) return true;
  }
  return false;
}

function isTooLarge(failure: unknown): boolean {
  return (failure as { type?: unknown } | null)?.type === 'entity.too.large';
}

function isVerifyRefusal(failure: unknown): boolean {
  return (failure as { type?: unknown } | null)?.type === 'entity.verify.failed';
}

export function classFileBodyReader(): RequestHandler[] {
  const reader = express.json({
    limit: CLASS_FILE_BODY_LIMIT,
    verify: (_request, _response, bytes) => {
      // The body reader passes a refusal on as 'entity.verify.failed'.
      if (hasMoreObjectsThan(bytes, CLASS_FILE_MAX_OBJECTS)) throw new Error(CLASS_FILE_TOO_MANY_MESSAGE);
    },
  });
  const refuse = (response: Parameters<RequestHandler>[1], message: string) => {
    // The rest of the body is not read: the connection ends with the answer.
    response.setHeader('Connection', 'close');
    return new HttpError(413, message);
  };
  return [
    (request, response, next) => {
      const length = Number(request.headers['content-length']);
      const tooLarge = Number.isFinite(length) && length > CLASS_FILE_BODY_LIMIT;
      next(tooLarge ? refuse(response, CLASS_FILE_TOO_LARGE_MESSAGE) : undefined);
    },
    (request, response, next) => {
      reader(request, response, (failure?: unknown) => {
        if (isTooLarge(failure)) return next(refuse(response, CLASS_FILE_TOO_LARGE_MESSAGE));
        if (isVerifyRefusal(failure)) return next(refuse(response, CLASS_FILE_TOO_MANY_MESSAGE));
        next(failure);
      });
    },
  ];
}
