/*
 * Checks the badge text, which needs both days to be set, and the choice of students who can still
 * be added to a group.
 */
import { describe, expect, it } from 'vitest';
import type { StudyGroupWithStats } from '@/api';
import { studentFixture } from '@/lib/student-fixture';
import { rangeBadgeText, ungroupedStudents } from './study-groups';

describe('study groups screen', () => {
  it.each([
    ['2026-03-09', '2026-03-15', '03-09 ~ 03-15'],
    ['2026-03-09', '', '全部时间'],
    ['', '2026-03-15', '全部时间'],
    ['', '', '全部时间'],
  ])('shows the range %j to %j as %s', (startDate, endDate, text) => {
    expect(rangeBadgeText({ startDate, endDate })).toBe(text);
  });

  it('offers the roster students of no loaded group, in roster order', () => {
    // One id serves for all three fixture arguments, so the results can be compared by id.
    const student = (id: string) => studentFixture(id, id, id);
    const groups = [
      { members: [student('c')] },
      { members: [student('a'), student('x')] },
    ] as StudyGroupWithStats[];
    // Groups hold c, a and x; x is not in the roster and has no effect, leaving b and d.
    expect(ungroupedStudents(['a', 'b', 'c', 'd'].map(student), groups).map((entry) => entry.id)).toEqual([
      'b',
      'd',
    ]);
    expect(ungroupedStudents([], groups)).toEqual([]);
  });
});
