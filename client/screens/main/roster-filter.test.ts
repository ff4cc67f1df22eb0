/*
 * Checks that the roster's search and group filter must both match, and that a study group without
 * a usable name gets the fallback label.
 */
import { describe, expect, it } from 'vitest';
import { studentFixture } from '@/lib/student-fixture';
import { filterRoster, studyGroupName } from './roster-filter';

function student(id: string, name: string, studentNo: string, studyGroupId: string | null = null) {
  return studentFixture(id, name, studentNo, { studyGroupId });
}

const ROSTER = [student('s1', 'Alice', '2024001', 'g1'), student('s2', '王小明', '2024002', 'g2')];

describe('filterRoster', () => {
  // In the last row 'ali' finds Alice, but she is in g1, so the g2 filter leaves nothing.
  it.each([
    ['', null, ['s1', 's2']],
    ['ALI', null, ['s1']],
    ['2024002', null, ['s2']],
    ['小明', null, ['s2']],
    ['', 'g2', ['s2']],
    ['ali', 'g2', []],
  ])('search %j with group %j lists %j', (search, group, ids) => {
    expect(filterRoster(ROSTER, search, group).map((entry) => entry.id)).toEqual(ids);
  });

  // The query 'A01' becomes 'a01' while the student number keeps its case, so 'A01' is missed and
  // 'a01' is found.
  it('matches a student number only against the lower-cased search text', () => {
    const roster = [student('x', '甲', 'A01')];
    expect(filterRoster(roster, 'A01', null)).toEqual([]);
    expect(filterRoster([student('y', '乙', 'a01')], 'A01', null)).toHaveLength(1);
  });
});

describe('studyGroupName', () => {
  const groups = [
    { id: 'g1', name: '一组' },
    { id: 'g2', name: '' },
  ];
  // g2 exists with an empty name, g9 is not in the list.
  it.each([
    ['g1', '一组'],
    ['g2', '未分组'],
    ['g9', '未分组'],
    ['', '未分组'],
    [null, '未分组'],
    [undefined, '未分组'],
  ])('group %j is named %j', (groupId, name) => {
    expect(studyGroupName(groups, groupId)).toBe(name);
  });
});
