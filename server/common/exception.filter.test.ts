import type { Request, Response } from 'express';
import { describe, expect, it } from 'vitest';
import { GlobalExceptionFilter } from './exception.filter.js';
import { BusinessException, HttpError } from './http-error.js';
import { HTTP_STATUS_TO_RESPONSE_CODE_MAP, ResponseCode } from './response-code.js';

interface Captured {
  status?: number;
  body?: { error: Record<string, unknown> };
}

/**
 * Runs the filter once and returns what it wrote; both members stay unset when it writes nothing.
 * The status and json methods return the response so that calls can be chained.
 */
function catchInto(exception: unknown, headersSent = false): Captured {
  const captured: Captured = {};
  const response = {
    headersSent,
    status(code: number) {
      captured.status = code;
      return this;
    },
    json(body: Captured['body']) {
      // The trip through JSON leaves what a client would receive: members set to undefined vanish,
      // which the checks for absent members rely on.
      captured.body = JSON.parse(JSON.stringify(body));
      return this;
    },
  };
  new GlobalExceptionFilter().catch(exception, {
    request: {} as Request,
    response: response as unknown as Response,
  });
  return captured;
}

describe('response code maps', () => {
  it('maps statuses back to codes, the later code winning a shared status', () => {
    expect(HTTP_STATUS_TO_RESPONSE_CODE_MAP.get(422)).toBe('BUSINESS_ERROR');
    expect(HTTP_STATUS_TO_RESPONSE_CODE_MAP.get(404)).toBe('NOT_FOUND');
    expect(HTTP_STATUS_TO_RESPONSE_CODE_MAP.get(405)).toBeUndefined();
    // Pins the number of codes, so adding or removing one must be matched here.
    expect(Object.keys(ResponseCode)).toHaveLength(15);
  });
});

describe('GlobalExceptionFilter', () => {
  it('writes an HTTP error with its code, message, details and timestamp', () => {
    const { status, body } = catchInto(new HttpError(404, '学生不存在'));
    expect(status).toBe(404);
    // Key order survives the JSON trip, so this fixes the order of the members as well as their
    // names.
    expect(Object.keys(body!.error)).toEqual(['code', 'message', 'details', 'timestamp']);
    expect(body!.error).toMatchObject({ code: 'NOT_FOUND', message: '学生不存在' });
    // For an HTTP error the details are a JSON text, not an object; a business exception's
    // details, further down, come through as the object given.
    expect(body!.error.details).toBe('{"message":"学生不存在","error":"Not Found","statusCode":404}');
  });

  it.each([
    { status: 422, code: 'BUSINESS_ERROR' },
    { status: 400, code: 'BAD_REQUEST' },
    { status: 405, code: undefined },
    { status: 413, code: undefined },
  ])('gives status $status the code $code', ({ status, code }) => {
    const captured = catchInto(new HttpError(status, '出错了'));
    expect(captured.status).toBe(status);
    expect(captured.body!.error.code).toBe(code);
    // A status without a code, such as 405, must leave the member out altogether.
    expect('code' in captured.body!.error).toBe(code !== undefined);
  });

  it('answers a business exception with its own status, 400 when none is given', () => {
    const plain = catchInto(new BusinessException('NOT_FOUND', '没有这个学期'));
    // The code NOT_FOUND does not decide the status of the answer: without an httpStatus it is
    // 400, although getHttpStatus, checked at the end of this test, gives 404 for the same code.
    expect(plain.status).toBe(400);
    expect(plain.body!.error).toMatchObject({ code: 'NOT_FOUND', message: '没有这个学期' });

    const full = catchInto(
      new BusinessException('CONFLICT', '冲突', {
        httpStatus: 409,
        details: { a: 1 },
        fieldErrors: [{ f: 'x' }],
      }),
    );
    expect(full.status).toBe(409);
    expect(Object.keys(full.body!.error)).toEqual(['code', 'message', 'details', 'fieldErrors', 'timestamp']);
    expect(full.body!.error.details).toEqual({ a: 1 });
    expect(new BusinessException('NOT_FOUND', 'x').getHttpStatus()).toBe(404);
  });

  it('answers anything else with 500, a stack, and a cause only when there is one', () => {
    const bare = catchInto(new Error('disk I/O error'));
    expect(bare.status).toBe(500);
    // The message is a fixed text; the error's own text is looked for in the stack.
    expect(bare.body!.error).toMatchObject({ code: 'INTERNAL_ERROR', message: '服务器内部错误' });
    expect(String(bare.body!.error.stack)).toContain('disk I/O error');
    expect('cause' in bare.body!.error).toBe(false);
    expect('details' in bare.body!.error).toBe(false);

    const caused = catchInto(new Error('outer', { cause: { code: 'SQLITE_FULL' } }));
    expect(caused.body!.error.cause).toEqual({ code: 'SQLITE_FULL' });
    expect(catchInto('a thrown text').status).toBe(500);
  });

  it('leaves an answer that has already begun alone', () => {
    // With the headers already sent, neither a status nor a body may be written, so the record
    // stays empty.
    expect(catchInto(new HttpError(400, 'x'), true)).toEqual({});
  });
});
