/*
 * Checks the pure functions behind the drawer with literal inputs and outputs, without rendering
 * anything. The member cell tests cover label shortening, signed numbers and tones. The record
 * tests share one six-entry list that is split by sign and filtered by member and category.
 */
import { SCORE_CATEGORIES } from '@shared/api.interface';
import { describe, expect, it } from 'vitest';
import type { StudyGroupRecordItem } from '@/api';
import { shortWeekdayLabel } from '@/lib/dates';
import {
  ALL,
  categoryLabel,
  cellLabel,
  filterRecords,
  headerFigures,
  rawTone,
  signedTwoDecimals,
  splitRecords,
} from './study-group-detail';

function record(
  id: string,
  studentId: string,
  category: string,
  scoreChange: number | null,
): StudyGroupRecordItem {
  return {
    id,
    studentId,
    category,
    scoreChange,
    remark: null,
    recordDate: '2026-03-09',
    createdAt: '',
    updatedAt: '',
  };
}

describe('member cells', () => {
  it('shortens every category label by its first 加分, then its first 扣分', () => {
    expect(SCORE_CATEGORIES.map((category) => cellLabel(category.label))).toEqual([
      '出勤率',
      '纪律评分',
      '卫生评比',
      '课堂',
      '早读',
      '早操评分',
      '宿舍评分',
      '自习课问老师',
      '好人好事',
      '受学校表彰',
      '优秀作业',
      '拖欠作业',
    ]);
  });

  // The plus sign depends on the formatted text as well as the value: 0.004 is above 0 but formats
  // as "0.00", so it stays unsigned like 0 itself.
  it.each([
    [1.5, '+1.50'],
    [0, '0.00'],
    [0.004, '0.00'],
    [-0.75, '-0.75'],
    [2.345, '+2.35'],
  ])('writes %d as %s', (value, text) => {
    expect(signedTwoDecimals(value)).toBe(text);
  });

  // The sign is tested before the category type, so -1 in a bonus category is still negative. Zero
  // counts as not negative, which makes it positive under bonus.
  it.each([
    [-1, 'bonus', 'negative'],
    [2, 'bonus', 'positive'],
    [0, 'bonus', 'positive'],
    [2, 'penalty', 'plain'],
    [2, 'neutral', 'plain'],
    [-2, 'penalty', 'negative'],
  ] as const)('colours %d in a %s category as %s', (value, type, tone) => {
    expect(rawTone(value, type)).toBe(tone);
  });
});

describe('records of the drawer', () => {
  // r3 (0) and r6 (null) are the edge cases: a null change is read as 0, so the split puts neither
  // in a list, while the filters ignore the score and keep both.
  const records = [
    record('r1', 'a', 'discipline', -2),
    record('r2', 'b', 'classroom_bonus', 1),
    record('r3', 'a', 'classroom_bonus', 0),
    record('r4', 'a', 'classroom_bonus', 3),
    record('r5', 'b', 'homework_late', -1),
    record('r6', 'b', 'discipline', null),
  ];

  it('splits bonus and penalty records in the server order and leaves 0 and no number out', () => {
    const { bonus, penalty } = splitRecords(records);
    expect(bonus.map((entry) => entry.id)).toEqual(['r2', 'r4']);
    expect(penalty.map((entry) => entry.id)).toEqual(['r1', 'r5']);
  });

  // Each filter is switched off separately by ALL, and both must match otherwise: b with
  // classroom_bonus leaves r2 alone. A category without records gives an empty list.
  it.each([
    [ALL, ALL, ['r1', 'r2', 'r3', 'r4', 'r5', 'r6']],
    ['a', ALL, ['r1', 'r3', 'r4']],
    [ALL, 'classroom_bonus', ['r2', 'r3', 'r4']],
    ['b', 'classroom_bonus', ['r2']],
    ['b', 'morning_reading', []],
  ])('member %s and category %s let %j through', (member, category, ids) => {
    expect(filterRecords(records, member, category).map((entry) => entry.id)).toEqual(ids);
  });

  it('names categories, weekdays of the record date and the header before a detail', () => {
    expect(categoryLabel('homework_late')).toBe('拖欠作业扣分');
    // An unknown key is returned unchanged, so a record with such a category still shows some
    // text.
    expect(categoryLabel('old_key')).toBe('old_key');
    expect(['2026-03-08', '2026-03-09', '2026-03-14', 'x'].map((day) => shortWeekdayLabel(day))).toEqual([
      '周日',
      '周一',
      '周六',
      '',
    ]);
    expect(headerFigures(null)).toEqual({
      memberCount: 0,
      totalScore: 0,
      weightedScore: 0,
      totalWeightPercent: 0,
      rank: '-',
    });
  });
});
