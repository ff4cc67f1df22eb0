/*
 * Pins the rules of score-summary.ts without a server or a screen: how a sort value splits, how
 * the class average is rounded, and what the workbook and its file name contain. The workbook
 * cases build their rows with summaryRow, so a case states just the fields it checks. Expected
 * texts are written out in full, so a changed header or label fails here.
 */
import { WEIGHT_KEYS } from '@shared/api.interface';
import { describe, expect, it } from 'vitest';
import type { ScoreSummaryRow } from '@/api';
import {
  classAverage,
  SUMMARY_SHEET_COLUMNS,
  SUMMARY_SORTS,
  splitSort,
  summaryFileName,
  summarySheet,
} from './score-summary';

/**
 * Builds a row of zeros and empty remarks. `extra` is spread last and replaces whole fields, so a
 * case that sets one remark must spread the default remarkSummaries first or lose the other
 * categories.
 */
function summaryRow(extra: Partial<ScoreSummaryRow> = {}): ScoreSummaryRow {
  const zeros = Object.fromEntries(
    WEIGHT_KEYS.flatMap((key) => [
      [key, 0],
      [`${key}Weighted`, 0],
    ]),
  );
  return {
    studentId: 's1',
    studentNo: '2024001',
    name: '赵一',
    studyGroupName: null,
    seatGroupNumber: null,
    ...zeros,
    total: 0,
    weightedTotal: 0,
    remarkSummaries: Object.fromEntries(WEIGHT_KEYS.map((key) => [key, ''])),
    ...extra,
  } as ScoreSummaryRow;
}

describe('sorts', () => {
  // Joining the halves again must give the value back, which holds only while no sort field
  // contains a hyphen itself.
  it.each(SUMMARY_SORTS.map((sort) => [sort.value]))('%s is sent as its two halves', (value) => {
    const { sortBy, sortOrder } = splitSort(value);
    expect(`${sortBy}-${sortOrder}`).toBe(value);
  });
});

describe('class average', () => {
  it.each([
    [[10, 0, -5], '1.7'],
    [[], '0.0'],
    [[85.25, 85.25], '85.3'],
    [[0.1, 0.2], '0.2'], // 0.15000000000000002: one decimal of the sum as it reads
    [[-0.1, 0.02], '0.0'], // never "-0.0"
    [[-3, -4], '-3.5'],
  ])('totals %j give %s', (totals, average) => {
    // For 10, 0 and -5 the mean is 5 / 3 = 1.666…, shown as 1.7. For -0.1 and 0.02 it is -0.04,
    // which rounds to a negative zero and must lose its sign.
    expect(classAverage(totals.map((total) => ({ total })))).toBe(average);
  });
});

describe('score summary workbook', () => {
  // 4 + 12 × 3 + 2 = 42, so a new category moves this count by three.
  it('has 42 columns: four of the student, three per category, the two totals', () => {
    const headers = SUMMARY_SHEET_COLUMNS.map((column) => column.header);
    expect(headers).toHaveLength(42);
    expect(headers.slice(0, 10)).toEqual([
      '学号',
      '姓名',
      '学习小组',
      '大组',
      '出勤率(原始)',
      '出勤率(折算)',
      '出勤率备注',
      '纪律评分(原始)',
      '纪律评分(折算)',
      '纪律评分备注',
    ]);
    expect(headers.slice(-5)).toEqual([
      '拖欠作业(原始)',
      '拖欠作业(折算)',
      '拖欠作业备注',
      '原始总分',
      '折算综合分',
    ]);
    // Columns 4 to 6 belong to the first category: raw, weighted and the wider remark.
    expect(SUMMARY_SHEET_COLUMNS.slice(4, 7).map((column) => column.width)).toEqual([12, 12, 28]);
  });

  it('writes groups as words, weighted values with two decimals and the remarks of each category', () => {
    const row = summaryRow({
      studyGroupName: '第一小组',
      seatGroupNumber: 3,
      attendance: 10,
      attendanceWeighted: 1.505,
      total: 10,
      weightedTotal: 1.505,
      remarkSummaries: { ...summaryRow().remarkSummaries, attendance: '全勤；按时' },
    });
    const [cells] = summarySheet([row]).rows;
    // Index 4 is the raw score as it is; index 5 went through round2, so 1.505 becomes 1.51.
    expect(cells.slice(0, 7)).toEqual(['2024001', '赵一', '第一小组', '第3组', 10, 1.51, '全勤；按时']);
    expect(cells.slice(-2)).toEqual([10, 1.51]);
    expect(summarySheet([summaryRow()]).rows[0].slice(2, 4)).toEqual(['未分组', '未分配']);
    expect(summarySheet([]).name).toBe('评分汇总');
  });

  it.each([
    [{ startDate: '2026-03-01', endDate: '2026-03-31' }, '班级评分汇总_20260311_20260301-20260331.xlsx'],
    [{ startDate: '', endDate: '2026-03-31' }, '班级评分汇总_20260311.xlsx'],
    [{ startDate: '2026-03-01', endDate: '' }, '班级评分汇总_20260311.xlsx'],
    [{ startDate: '', endDate: '' }, '班级评分汇总_20260311.xlsx'],
  ])('a range of %j is named %s', (range, name) => {
    // Month 2 is March, as Date counts months from zero. The stamp is the local day even a minute
    // before midnight, and a half-open range adds no span.
    expect(summaryFileName(new Date(2026, 2, 11, 23, 59), range)).toBe(name);
  });
});
