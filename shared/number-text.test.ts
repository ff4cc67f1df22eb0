/*
 * Pairs of a number and its exact text hold both formatters to their output, so a lost minus sign,
 * a dropped zero or an exponent fails a case.
 */
import { describe, expect, it } from 'vitest';
import { formatFixed, formatNumber } from './number-text.js';

describe('formatNumber', () => {
  it.each([
    [20, '20'],
    [20.5, '20.5'],
    [-3, '-3'],
    [85.0, '85'],
    [0, '0'],
    [-0, '0'],
    [0.1 + 0.2, '0.3'],
    [520.5 - 500, '20.5'],
    [75.1 - 72.3, '2.8'],
    [-2.25, '-2.25'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-1.5e-7, '-0.00000015'],
    [123456.789, '123456.789'],
  ])('%s → %s', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });

  it.each([
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('not-finite %s is written as %s', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });
});

describe('formatFixed', () => {
  // For 99.95 with one decimal the kept digits are 999, and the following 5 carries through them
  // to 1000; the point is set from the right, giving 100.0. 1.005 is stored just below the half,
  // but its text of 15 significant digits reads 1.005, so it becomes 1.01.
  it.each([
    [85.25, 1, '85.3'],
    [2.125, 2, '2.13'],
    [-2.125, 2, '-2.13'],
    [-85.25, 1, '-85.3'],
    [85, 1, '85.0'],
    [87.5, 1, '87.5'],
    [2.5, 2, '2.50'],
    [85.24, 1, '85.2'],
    [85.35, 1, '85.4'],
    [1.005, 2, '1.01'],
    [9.96, 1, '10.0'],
    [99.95, 1, '100.0'],
    [-99.95, 1, '-100.0'],
    [0.5, 0, '1'],
    [-0.5, 0, '-1'],
    [0.004, 2, '0.00'],
    [0.005, 2, '0.01'],
    [-0.004, 2, '-0.00'],
    [0, 2, '0.00'],
    [-0, 1, '0.0'],
    [87.53 - 85.21, 2, '2.32'],
    [1.5e-7, 2, '0.00'],
    [1e21, 1, '1000000000000000000000.0'],
  ])('%s with %s decimals → %s', (value, decimals, expected) => {
    expect(formatFixed(value, decimals)).toBe(expected);
  });
});
