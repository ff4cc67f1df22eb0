/*
 * Checks that the pieces `jsonPieces` yields, joined without a separator, equal the text
 * `JSON.stringify` gives for the same value, from plain text to nested lists.
 */
import { describe, expect, it } from 'vitest';
import { jsonPieces } from './json-pieces.js';

describe('jsonPieces', () => {
  // Months count from 0, so this is 4 March 2024, 08:30 UTC.
  const when = new Date(Date.UTC(2024, 2, 4, 8, 30));
  it.each([
    [
      'a backup-like document',
      { version: '1', exportedAt: when, rows: [{ id: 'a', at: when, gone: undefined }, { id: '乙' }] },
    ],
    [
      'a package around it',
      { format: 'x', data: { students: [{ name: '王伟', note: null }], empty: [] }, settings: {} },
    ],
    [
      'members and items without a JSON form',
      { a: undefined, b: () => 1, c: [undefined, () => 1, Symbol('s'), 1] },
    ],
    ['numbers that JSON writes as null', { list: [Number.NaN, Number.POSITIVE_INFINITY, -0, 1.5] }],
    ['texts that need escapes', { 'quote"key': 'line\nbreak \u2028 \\ "' }],
    ['a value with its own toJSON', { custom: { toJSON: (key: string) => `key ${key}` } }],
    ['a list at the top', [{ id: 1 }, [2, [3]], null]],
    ['a plain value', 'text'],
    ['deep nesting', { a: { b: { c: { d: [{ e: [1, { f: 2 }] }] } } } }],
  ])('joins to JSON.stringify of %s', (_, value) => {
    // In the deep nesting case `a` and `b` are yielded as separate members, while the object under
    // `b`, at depth 2, goes to JSON.stringify whole.
    expect([...jsonPieces(value)].join('')).toBe(JSON.stringify(value));
  });
});
