import type { Response } from 'express';

/** About this many characters go out in one write. */
const PIECE_CHARS = 64 * 1024;

/** A value already written as JSON: `jsonPieces` puts its text in place of the value. */
export class JsonText {
  constructor(readonly text: string) {}
}

/** Lists this deep or less go out item by item, objects this deep or less member by member. */
const LIST_DEPTH = 2;
const OBJECT_DEPTH = 1;

/**
 * The JSON text of `value` in pieces: the members of the outer objects and the items of their lists apart
 * (a backup's rows, a package's backup), so that a whole class is never one string. The pieces joined are
 * exactly `JSON.stringify(value)` (with each `JsonText` standing for the value it was written from): members
 * whose value has no JSON form are left out, list items without one are null, `toJSON` is honoured.
 */
export function* jsonPieces(value: unknown, key = '', depth = 0): Generator<string> {
  if (value instanceof JsonText) {
    yield value.text;
    return;
  }
  let shown = value;
  if (
    shown !== null &&
    typeof shown === 'object' &&
    typeof (shown as { toJSON?: unknown }).toJSON === 'function'
  ) {
    shown = (shown as { toJSON(key: string): unknown }).toJSON(key);
  }
  if (Array.isArray(shown) && depth <= LIST_DEPTH) {
    yield '[';
    for (let index = 0; index < shown.length; index++) {
      if (index > 0) yield ',';
      const item: unknown = shown[index];
      if (item === undefined || typeof item === 'function' || typeof item === 'symbol') yield 'null';
      else yield* jsonPieces(item, String(index), depth + 1);
    }
    yield ']';
    return;
  }
  if (shown !== null && typeof shown === 'object' && depth <= OBJECT_DEPTH && isPlainRecord(shown)) {
    yield '{';
    let first = true;
    for (const member of Object.keys(shown)) {
      const item = (shown as Record<string, unknown>)[member];
      if (item === undefined || typeof item === 'function' || typeof item === 'symbol') continue;
      yield `${first ? '' : ','}${JSON.stringify(member)}:`;
      first = false;
      yield* jsonPieces(item, member, depth + 1);
    }
    yield '}';
    return;
  }
  const text = JSON.stringify(shown);
  yield text === undefined ? 'null' : text;
}

/** An object that JSON writes member by member: a plain object (no class, no boxed value). */
function isPlainRecord(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Writes `value` as the JSON body of the answer in pieces of about 64 kB, waiting for each to drain, with
 * the status and content type that `response.json` gives; the body is byte for byte what it would write.
 */
export async function sendJsonInPieces(response: Response, status: number, value: unknown): Promise<void> {
  response.status(status);
  response.setHeader('Content-Type', 'application/json; charset=utf-8');
  let buffered: string[] = [];
  let size = 0;
  const flush = async () => {
    const piece = buffered.join('');
    buffered = [];
    size = 0;
    if (!response.write(piece)) {
      await new Promise<void>((resolve) => {
        const done = () => {
          response.off('drain', done);
          response.off('close', done);
          resolve();
        };
        response.on('drain', done);
        response.on('close', done);
      });
    }
  };
  for (const piece of jsonPieces(value)) {
    if (response.destroyed) return;
    buffered.push(piece);
    size += piece.length;
    if (size >= PIECE_CHARS) await flush();
  }
  if (size > 0) await flush();
  response.end();
}
