import type { IncomingMessage } from 'node:http';
import type { RequestHandler } from 'express';
import { badRequest } from './http-error.js';

/**
 * Texts of a request body must be whole Unicode: a half of a surrogate pair ("\ud800" alone) cannot be
 * written as UTF-8, so SQLite would store bytes that read back as U+FFFD. In JSON such a half can only be
 * written as an escape, so only a body whose bytes hold "\ud8".."\udf" escapes is searched after parsing.
 */

const HALF_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const MAY_HOLD_HALVES = Symbol('mayHoldSurrogateHalves');

type MarkedRequest = IncomingMessage & { [MAY_HOLD_HALVES]?: boolean };

/** Whether the JSON bytes hold an escape of a surrogate ("\uD800" to "\uDFFF", either case). */
export function hasSurrogateEscape(bytes: Uint8Array): boolean {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (const start of ['\\ud', '\\uD']) {
    for (let at = buffer.indexOf(start); at !== -1; at = buffer.indexOf(start, at + 3)) {
      const next = buffer[at + 3];
      // 8, 9, a-f or A-F: the escapes of U+D800 to U+DFFF.
      if (next !== undefined && /[89a-fA-F]/.test(String.fromCharCode(next))) return true;
    }
  }
  return false;
}

/** The body reader's `verify` step: notes whether the body needs the search. */
export function noteSurrogateEscapes(request: IncomingMessage, _response: unknown, bytes: Uint8Array): void {
  (request as MarkedRequest)[MAY_HOLD_HALVES] = hasSurrogateEscape(bytes);
}

function isHalfSurrogateText(value: unknown): boolean {
  return typeof value === 'string' && HALF_SURROGATE.test(value);
}

/**
 * The name of the first member whose text (or own name) holds half a surrogate pair: the member's own
 * name, or for an entry of a list the name of the list; undefined when every text is whole.
 */
export function memberWithHalfSurrogate(body: unknown): string | undefined {
  const pending: [value: unknown, name: string][] = [[body, '']];
  while (pending.length > 0) {
    const [value, name] = pending.pop() as [unknown, string];
    if (isHalfSurrogateText(value)) return name;
    if (Array.isArray(value)) {
      for (const entry of value) pending.push([entry, name]);
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, member] of Object.entries(value)) {
        if (isHalfSurrogateText(key)) return JSON.stringify(key).slice(1, -1);
        pending.push([member, key]);
      }
    }
  }
  return undefined;
}

export function halfSurrogateMessage(name: string): string {
  const subject = name === '' ? '请求内容' : `“${name}”`;
  return `${subject}中含有无效字符（不成对的 Unicode 代理项），无法保存，未做任何修改`;
}

/** Refuses with 400 a body that the reader noted and that holds half a surrogate pair in any text. */
export function refuseHalfSurrogates(): RequestHandler {
  return (request, _response, next) => {
    if (!(request as MarkedRequest)[MAY_HOLD_HALVES]) return next();
    const name = memberWithHalfSurrogate(request.body);
    next(name === undefined ? undefined : badRequest(halfSurrogateMessage(name)));
  };
}
