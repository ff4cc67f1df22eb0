/*
 * Pins the pure rules of the morning-reading screen with small tables: day texts, tick order, the
 * confirmation notice and signed points. No component is rendered and no request is made.
 */
import { describe, expect, it } from 'vitest';
import { shortWeekdayLabel } from '@/lib/dates';
import {
  confirmNotice,
  dayButtonText,
  dayPointsText,
  everyTicked,
  toggleAllTicks,
  toggleTick,
} from './morning-reading';

describe('day texts', () => {
  // The rows cover one-digit and two-digit months and days, so a leading zero such as 03月05日 would
  // fail.
  it.each([
    ['2026-03-05', '2026年3月5日 周四', '周四'],
    ['2026-12-27', '2026年12月27日 周日', '周日'],
    ['2027-01-02', '2027年1月2日 周六', '周六'],
  ])('%s → %s', (day, text, weekday) => {
    expect(dayButtonText(day)).toBe(text);
    expect(shortWeekdayLabel(day)).toBe(weekday);
  });
});

describe('ticks', () => {
  const students = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];

  // The second row shows that order follows ticking, not the alphabet: 'a' ticked after 'c' comes
  // second.
  it.each([
    [[], 'b', ['b']],
    [['c'], 'a', ['c', 'a']],
    [['c', 'a'], 'c', ['a']],
  ])('toggling %j with %s gives %j', (ticked, id, result) => {
    expect(toggleTick(ticked, id)).toEqual(result);
  });

  // With only 'c' ticked, the missing 'a' and 'b' are appended in list order, giving c, a, b.
  it.each([
    ['none ticked', [], ['a', 'b', 'c'], false],
    ['some ticked keep their order first', ['c'], ['c', 'a', 'b'], false],
    ['all ticked empties', ['b', 'a', 'c'], [], true],
  ])('全选 with %s', (_case, ticked, result, all) => {
    expect(everyTicked(ticked, students)).toBe(all);
    expect(toggleAllTicks(ticked, students)).toEqual(result);
  });

  // Array.every is true for an empty array, so this guards the separate length check.
  it('never counts an empty class as all ticked', () => {
    expect(everyTicked([], [])).toBe(false);
    expect(toggleAllTicks([], [])).toEqual([]);
  });
});

describe('confirmation notice', () => {
  // The last row has a count of 2 but no items: the text depends on the counts alone.
  it.each([
    [{ successCount: 3, failedCount: 0, failedItems: [] }, 'success', '本次共给 3 人加了早读分'],
    [
      { successCount: 2, failedCount: 1, failedItems: [{ studentId: 'x', name: '', reason: '学生不存在' }] },
      'warning',
      '本次共给 2 人加了早读分，1 人加分失败',
    ],
    [
      { successCount: 0, failedCount: 2, failedItems: [] },
      'warning',
      '本次共给 0 人加了早读分，2 人加分失败',
    ],
  ])('%j → %s %s', (result, kind, text) => {
    expect(confirmNotice(result)).toEqual({ kind, text });
  });
});

describe('points of a day', () => {
  it.each([
    [2, '+2 分'],
    [1.5, '+1.5 分'],
    [0, '0 分'],
    [-1, '-1 分'],
  ])('%s → %s', (value, text) => {
    expect(dayPointsText(value)).toBe(text);
  });
});
