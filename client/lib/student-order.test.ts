/*
 * Checks that sorting goes character by character, "10" before "2024001" before "9", and works on
 * a copy, since `Array.prototype.sort` reorders in place.
 */
import { describe, expect, it } from 'vitest';
import { sortByStudentNo } from './student-order';

describe('student-number order', () => {
  it('compares as text, not as numbers, and leaves the list it was given alone', () => {
    const list = [
      { studentNo: '9' },
      { studentNo: '2024002' },
      { studentNo: '10' },
      { studentNo: '2024001' },
    ];
    expect(sortByStudentNo(list).map((entry) => entry.studentNo)).toEqual(['10', '2024001', '2024002', '9']);
    expect(list[0].studentNo).toBe('9');
  });
});
