/*
 * Checks that markup characters become entities and that values other than text are accepted.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from './html';

describe('escapeHtml', () => {
  // An ampersand is escaped even where it already begins an entity, so escaping a text twice
  // changes it again. Null gives an empty text, not the word null.
  it.each([
    ['<b>李&四</b>', '&lt;b&gt;李&amp;四&lt;/b&gt;'],
    [`"a" 'b'`, '&quot;a&quot; &#39;b&#39;'],
    ['&amp;', '&amp;amp;'],
    [null, ''],
    [12, '12'],
  ])('%j', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });
});
