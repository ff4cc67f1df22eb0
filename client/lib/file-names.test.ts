/*
 * Checks the pieces of saved file names: cleaning a text, choosing the class's name and stamping
 * the local time. The cleaning may return an empty text; it is the class name step that turns this
 * into the fixed fallback name.
 */
import { DEFAULT_CLASS_INFO } from '@shared/api.interface';
import { describe, expect, it } from 'vitest';
import { classNameForFile, fileDateStamp, fileTimestamp, sanitizeFileName } from './file-names';

describe('sanitizeFileName', () => {
  // Forbidden characters are dropped, not replaced, so the text closes up around them; round
  // brackets stay. The third row holds all nine and leaves nothing.
  it.each([
    ['  x?y  ', 'xy'],
    ['a\\b', 'ab'],
    ['\\/:*?"<>|', ''],
    ['高三(2)班', '高三(2)班'],
    ['a/b:c*d?e"f<g>h|i', 'abcdefghi'],
  ])('%j gives %j', (text, expected) => {
    expect(sanitizeFileName(text)).toBe(expected);
  });
});

describe('classNameForFile', () => {
  // Fields not given keep the shared defaults, so the rows that fall back to the class id or grade
  // need an empty default class name.
  const info = (fields: Partial<typeof DEFAULT_CLASS_INFO>) => ({ ...DEFAULT_CLASS_INFO, ...fields });
  it.each([
    ['no class information', undefined, '未命名'],
    ['null', null, '未命名'],
    ['all empty', info({}), '未命名'],
    ['a class name', info({ className: '高三(2)班', classId: '2' }), '高三(2)班'],
    ['the class id after an empty name', info({ classId: '2', grade: '高三' }), '2'],
    ['the grade last', info({ grade: '高三' }), '高三'],
    ['forbidden characters removed', info({ className: 'A/B:C' }), 'ABC'],
    ['a blank name still wins', info({ className: '  ', classId: '2' }), '未命名'],
    ['a name of forbidden characters only', info({ className: '??' }), '未命名'],
  ])('%s', (_name, value, expected) => {
    // The field is chosen before it is cleaned. A name of two blanks is not empty, so it wins over
    // class id 2, and trimming then leaves nothing but the fallback.
    expect(classNameForFile(value)).toBe(expected);
  });
});

describe('file stamps in local time', () => {
  // Every part is padded with zeros: 5 March, 07:08:09 gives 20260305_070809.
  it.each([
    [new Date(2026, 2, 5, 7, 8, 9), '20260305_070809', '20260305'],
    [new Date(2026, 11, 31, 23, 59, 59), '20261231_235959', '20261231'],
    [new Date(2027, 0, 1, 0, 0, 0), '20270101_000000', '20270101'],
  ])('%s', (now, timestamp, date) => {
    expect(fileTimestamp(now)).toBe(timestamp);
    expect(fileDateStamp(now)).toBe(date);
  });

  it('reads the clock without an argument', () => {
    // Only the shape can be checked, as the real clock moves on.
    expect(fileTimestamp()).toMatch(/^\d{8}_\d{6}$/);
  });
});
