/*
 * Tables of inputs that pin down which values read as a finite decimal number and which count as a
 * JSON object.
 */
import { describe, expect, it } from 'vitest';
import { isPlainObject, readDecimal } from './values.js';

describe('readDecimal', () => {
  it.each([
    [2, 2],
    [-0.5, -0.5],
    [' 12.5 ', 12.5],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['-2E-2', -0.02],
  ])('reads %j as %j', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });

  // `1e999` fits the decimal pattern but converts to Infinity, so only the last finiteness check
  // refuses it; `0x10` and the empty text would convert to 16 and 0, so the pattern has to stop
  // them.
  it.each([
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    ['1e999'],
    [''],
    ['  '],
    ['0x10'],
    ['1,5'],
    ['12abc'],
    ['Infinity'],
    ['.'],
    [null],
    [undefined],
    [true],
    [[1]],
  ])('reads no number from %j', (value) => {
    expect(readDecimal(value)).toBeUndefined();
  });
});

describe('isPlainObject', () => {
  it.each([
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    ['{}', false],
  ])('%j gives %j', (value, expected) => {
    expect(isPlainObject(value)).toBe(expected);
  });
});
