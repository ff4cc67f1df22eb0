/*
 * Pins the edges of the entry ranges by table: each row hands one number to the pure checks and
 * states the exact answer expected.
 */
import { describe, expect, it } from 'vitest';
import { conductPointsProblem, isPresetPoints, isWeight } from './entry-rules.js';

describe('conduct points', () => {
  // Rounding to two decimals settles the small values, and a half goes upwards: 0.005 becomes 0.01
  // and passes, while -0.005 becomes 0 and is refused.
  it.each([
    [1, null],
    [-0.5, null],
    [100, null],
    [-100, null],
    [0, 'zero'],
    [-0, 'zero'],
    [1e-9, 'zero'],
    [-1e-9, 'zero'],
    [0.004, 'zero'],
    [-0.005, 'zero'],
    [0.005, null],
    [-0.006, null],
    [100.01, 'out-of-range'],
    [-101, 'out-of-range'],
    [9999, 'out-of-range'],
    [1e308, 'out-of-range'],
    [Number.POSITIVE_INFINITY, 'not-number'],
    [Number.NaN, 'not-number'],
  ])('%d: %s', (points, problem) => {
    expect(conductPointsProblem(points)).toBe(problem);
  });
});

describe('the points of a discipline remark and a weight', () => {
  // Zero separates the two ranges: it is a valid weight but no remark deduction.
  it.each([
    [-1, true, false],
    [-100, true, false],
    [0, false, true],
    [2, false, true],
    [100, false, true],
    [-100.5, false, false],
    [1e5, false, false],
    [Number.NaN, false, false],
  ])('%d: a remark %s, a weight %s', (value, preset, weight) => {
    expect(isPresetPoints(value)).toBe(preset);
    expect(isWeight(value)).toBe(weight);
  });
});
