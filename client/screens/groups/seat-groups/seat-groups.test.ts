/*
 * Checks the pure helpers behind the seat group cards: disc colour, card order, picker choice and
 * the text after an assignment.
 */
import { describe, expect, it } from 'vitest';
import type { SeatGroupWithMembers } from '@/api';
import { studentFixture } from '@/lib/student-fixture';
import { assignedText, seatGroupColor, seatPickerChoice, sortByGroupNumber } from './seat-groups';

/**
 * One string serves for all three fixture arguments, so expectations can name students by a single
 * letter.
 */
const student = (id: string) => studentFixture(id, id, id);
const group = (groupNumber: number, memberIds: string[]) =>
  ({
    id: `g${groupNumber}`,
    name: `第${groupNumber}组`,
    groupNumber,
    members: memberIds.map(student),
    memberCount: memberIds.length,
    totalScore: 0,
  }) as SeatGroupWithMembers;

describe('seat groups', () => {
  // The last three rows lie outside 1 to 10 and all expect the disc of group 1.
  it.each([
    [1, 'bg-amber-400'],
    [4, 'bg-orange-400'],
    [9, 'bg-amber-300'],
    [10, 'bg-yellow-300'],
    [11, 'bg-amber-400'],
    [0, 'bg-amber-400'],
    [Number.NaN, 'bg-amber-400'],
  ])('group %d has the disc %s', (groupNumber, color) => {
    expect(seatGroupColor(groupNumber)).toBe(color);
  });

  it('orders the cards by group number', () => {
    // 10 and 2 tell numeric order from text order, which would give 1, 10, 2.
    expect(sortByGroupNumber([group(10, []), group(2, []), group(1, [])]).map((g) => g.groupNumber)).toEqual([
      1, 2, 10,
    ]);
  });

  it('offers everyone outside the group, members of other groups too, and locks its members', () => {
    const roster = ['a', 'b', 'c', 'd'].map(student);
    const choice = seatPickerChoice(roster, group(1, ['b']));
    expect(choice.candidates.map((entry) => entry.id)).toEqual(['a', 'c', 'd']);
    expect(choice.lockedIds).toEqual(['b']);
  });

  // A count of 0 still gives the full sentence.
  it.each([
    ['sequential', 23, '已按学号顺序分配 23 名学生'],
    ['random', 0, '已随机分配 0 名学生'],
  ] as const)('tells a %s assignment of %d students as %s', (mode, count, text) => {
    expect(assignedText(mode, count)).toBe(text);
  });
});
