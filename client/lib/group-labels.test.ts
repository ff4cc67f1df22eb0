/*
 * Checks the texts for students with and without a group; the study and seat groups use different
 * words for none.
 */
import { describe, expect, it } from 'vitest';
import { seatGroupLabel, studyGroupLabel } from './group-labels';

describe('group labels', () => {
  // An empty name counts as no group, just like null and undefined.
  it.each([
    ['第一小组', '第一小组'],
    [null, '未分组'],
    [undefined, '未分组'],
    ['', '未分组'],
  ])('study group %j reads %s', (name, label) => {
    expect(studyGroupLabel(name)).toBe(label);
  });

  it.each([
    [3, '第3组'],
    [10, '第10组'],
    [null, '未分配'],
    [undefined, '未分配'],
  ])('seat group %j reads %s', (groupNumber, label) => {
    expect(seatGroupLabel(groupNumber)).toBe(label);
  });
});
