/*
 * Puts one table of values through three formatters and one table of texts through the field
 * reader, so each row pins how the formatters agree on the same value.
 */
import { describe, expect, it } from 'vitest';
import { formatScore, formatSignedScore, formatTwoDecimals, readNumberInput } from './numbers';

describe('score texts', () => {
  // Rounding comes before the text is built: 0.125 gives 0.13 but -0.125 gives -0.12, so a tie
  // moves upward, and 0.001 becomes "0" without a plus because the sign is taken from the rounded
  // value.
  it.each([
    [3, '3', '+3', '3.00'],
    [1.5, '1.5', '+1.5', '1.50'],
    [2.5, '2.5', '+2.5', '2.50'],
    [0.125, '0.13', '+0.13', '0.13'],
    [-0.125, '-0.12', '-0.12', '-0.12'],
    [-0, '0', '0', '0.00'],
    [0.001, '0', '0', '0.00'],
    [-1, '-1', '-1', '-1.00'],
    [null, '-', '-', '-'],
    [undefined, '-', '-', '-'],
    [Number.NaN, '-', '-', '-'],
    // A figure worked out from a field holding 1e308 overflows; it reads as no number, never "Infinity".
    [Number.POSITIVE_INFINITY, '-', '-', '-'],
    [Number.NEGATIVE_INFINITY, '-', '-', '-'],
  ])('%s → %s / %s / %s', (value, plain, signed, fixed) => {
    expect(formatScore(value)).toBe(plain);
    expect(formatSignedScore(value)).toBe(signed);
    expect(formatTwoDecimals(value)).toBe(fixed);
  });
});

describe('readNumberInput', () => {
  it.each([
    ['', { kind: 'empty' }],
    ['  ', { kind: 'empty' }],
    ['88', { kind: 'number', value: 88 }],
    [' -1.5 ', { kind: 'number', value: -1.5 }],
    ['.5', { kind: 'number', value: 0.5 }],
    ['95分', { kind: 'invalid' }],
    ['0x10', { kind: 'invalid' }],
    ['1e999', { kind: 'invalid' }],
    ['Infinity', { kind: 'invalid' }],
  ])('%j', (text, expected) => {
    expect(readNumberInput(text)).toEqual(expected);
  });

  it('a field the browser cannot read is invalid although its value is empty', () => {
    // Both fields hold the same empty value, so `badInput` alone decides; it has to be looked at
    // before the test for blanks.
    expect(readNumberInput({ value: '', validity: { badInput: true } })).toEqual({ kind: 'invalid' });
    expect(readNumberInput({ value: '', validity: { badInput: false } })).toEqual({ kind: 'empty' });
  });
});
