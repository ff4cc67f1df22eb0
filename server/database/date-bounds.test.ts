/*
 * Checks that date bounds are appended as conditions with their values, and that a missing or
 * empty end adds nothing.
 */
import { describe, expect, it } from 'vitest';
import { addDateBounds } from './date-bounds.js';

describe('addDateBounds', () => {
  it.each([
    [undefined, undefined, [], []],
    ['', '', [], []],
    ['2024-01-01', undefined, ['record_date >= ?'], ['2024-01-01']],
    [undefined, '2024-01-07', ['record_date <= ?'], ['2024-01-07']],
    ['2024-01-01', '2024-01-07', ['record_date >= ?', 'record_date <= ?'], ['2024-01-01', '2024-01-07']],
  ])('from %j to %j adds %j', (startDate, endDate, expectedConditions, expectedParams) => {
    // Both lists start filled, so overwriting shows up; placeholders bind by position, so new
    // conditions and values must be appended in the same order.
    const conditions = ['remark IS NOT NULL'];
    const params: unknown[] = ['kept'];
    addDateBounds(conditions, params, startDate, endDate);
    expect(conditions).toEqual(['remark IS NOT NULL', ...expectedConditions]);
    expect(params).toEqual(['kept', ...expectedParams]);
  });
});
