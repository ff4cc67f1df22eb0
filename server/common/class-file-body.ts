import type { IncomingMessage, ServerResponse } from 'node:http';
import express, { type RequestHandler } from 'express';
import { noteSurrogateEscapes } from './body-texts.js';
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
 * The shape limits of a class file, checked on its bytes before it is parsed: parsing is what costs the
 * memory, and a body of millions of tiny entries or of lists nested thousands deep takes a server with a
 * 1 GB heap down while it parses. Three school years of a 60-student class back up to 39 MB holding some
 * 140,000 records: 140,500 objects and lists and 1.4 million values (members and list entries). The limits
 * leave about twice that, and were measured so that every body within them (and the 64 MB) restores with
 * the server's peak memory under 1 GB and holds other requests up for less than two seconds.
 */
export interface ClassFileLimits {
  depth: number;
  listEntries: number;
  objectMembers: number;
  containers: number;
  values: number;
}

export const CLASS_FILE_LIMITS: Readonly<ClassFileLimits> = {
  /** The deepest a file can be: a package request {pkg: {data: {exams: [{subjects: [...]}]}}} has six levels. */
  depth: 8,
  /** Entries of one list (the conduct records are the longest list). */
  listEntries: 250_000,
  /** Members of one object (an exam score, the largest entry, has about forty). */
  objectMembers: 1_000,
  /** Objects and lists of the whole file. */
  containers: 400_000,
  /** Members and list entries of the whole file. */
  values: 3_000_000,
} as const;

export const CLASS_FILE_TOO_MANY_MESSAGE = '文件中的条目过多，不是有效的备份文件或班级数据包，未做任何修改';
export const CLASS_FILE_TOO_DEEP_MESSAGE = '文件的嵌套层次过深，不是有效的备份文件或班级数据包，未做任何修改';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;
const COLON = 0x3a;

type ShapeProblem = 'too-deep' | 'too-many';

/**
 * Which limit the JSON text breaks, if any. Counts, outside texts, the objects and lists, the members of
 * each object (its colons) and the entries of each list (its commas), and the depth. Text that is no JSON
 * passes here and fails in the parser.
 */
export function classFileShapeProblem(
  bytes: Uint8Array,
  limits: Readonly<ClassFileLimits> = CLASS_FILE_LIMITS,
): ShapeProblem | undefined {
  const counts = new Int32Array(limits.depth + 1);
  const isList = new Uint8Array(limits.depth + 1);
  let depth = 0;
  let containers = 0;
  let values = 0;
  let inText = false;
  for (let at = 0; at < bytes.length; at++) {
    const byte = bytes[at] as number;
    if (inText) {
      if (byte === BACKSLASH) at++;
      else if (byte === QUOTE) inText = false;
      continue;
    }
    switch (byte) {
      case QUOTE:
        inText = true;
        break;
      case OPEN_BRACE:
      case OPEN_BRACKET:
        if (++depth > limits.depth) return 'too-deep';
        if (++containers > limits.containers) return 'too-many';
        counts[depth] = 0;
        isList[depth] = byte === OPEN_BRACKET ? 1 : 0;
        // The first entry of a list: counted here, the others at their commas.
        if (byte === OPEN_BRACKET) counts[depth] = 1;
        break;
      case CLOSE_BRACE:
      case CLOSE_BRACKET:
        if (depth > 0) depth--;
        break;
      case COMMA:
        if (isList[depth] === 1) {
          if (++(counts[depth] as number) > limits.listEntries) return 'too-many';
          if (++values > limits.values) return 'too-many';
        }
        break;
      case COLON:
        if (++(counts[depth] as number) > limits.objectMembers) return 'too-many';
        if (++values > limits.values) return 'too-many';
        break;
    }
  }
  return undefined;
}

export const REQUEST_TOO_DEEP_MESSAGE = '请求内容的嵌套层次过深，未做任何修改';
export const REQUEST_TOO_MANY_MESSAGE = '请求内容中的条目过多，未做任何修改';

/**
 * The `verify` step of the reader of every other JSON body (at most 20 MB): the same limits, so that no
 * body of lists nested millions deep is parsed (20 MB of them held the server for over two seconds and took
 * it past 1 GB); and the note of surrogate escapes.
 */
export function verifyRequestBody(request: IncomingMessage, response: ServerResponse, bytes: Buffer): void {
  const problem = classFileShapeProblem(bytes);
  // The body reader passes a thrown error with a status of its own on as that status.
  if (problem === 'too-deep') throw new HttpError(400, REQUEST_TOO_DEEP_MESSAGE);
  if (problem === 'too-many') throw new HttpError(413, REQUEST_TOO_MANY_MESSAGE);
  noteSurrogateEscapes(request, response, bytes);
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
    verify: (request, response, bytes) => {
      // The body reader passes a refusal on as 'entity.verify.failed', with the error's message.
      const problem = classFileShapeProblem(bytes);
      if (problem === 'too-deep') throw new Error(CLASS_FILE_TOO_DEEP_MESSAGE);
      if (problem === 'too-many') throw new Error(CLASS_FILE_TOO_MANY_MESSAGE);
      noteSurrogateEscapes(request, response, bytes);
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
        if (isVerifyRefusal(failure)) {
          const message = (failure as Error).message;
          if (message === CLASS_FILE_TOO_DEEP_MESSAGE) return next(new HttpError(400, message));
          return next(refuse(response, CLASS_FILE_TOO_MANY_MESSAGE));
        }
        next(failure);
      });
    },
  ];
}
