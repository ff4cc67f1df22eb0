/*
 * Pins down the ordering, columns, cell values and names of the weekly report with small hand-made
 * rows, without rendering a screen or writing a workbook. The zero-filled helpers supply the
 * figures, so each case spells out just the values it is about. The first group covers the ranking
 * order and cut; the second covers the two sheets, the file names and the range label.
 */
import { describe, expect, it } from 'vitest';
import type { WeeklyRankingRow, WeeklyReportRow } from '@/api';
import { CATEGORY_ZEROS, RANKING_FIGURE_ZEROS } from '../../../../test/support/weekly-rows';
import {
  orderRankingRows,
  RANKING_SHEET_COLUMNS,
  rangeLabel,
  rankingSheet,
  WEEKLY_SHEET_COLUMNS,
  weeklyFileName,
  weeklySheet,
} from './weekly-report';

/**
 * Builds a ranking row whose extra fields are spread last and so win over the zeros. The student
 * number is made from the rank: rank 4 gives "202604", which the sheet case below relies on.
 */
function rankingRow(name: string, rank: number, extra: Partial<WeeklyRankingRow> = {}): WeeklyRankingRow {
  return {
    rank,
    studentId: name,
    studentNo: `20260${rank}`,
    name,
    studyGroupName: null,
    ...RANKING_FIGURE_ZEROS,
    ...extra,
  };
}

// The server's order: weighted total, highest first.
const SERVER_ROWS = [
  rankingRow('甲', 1, { weightedTotal: 3, disciplineScore: 1 }),
  rankingRow('乙', 2, { weightedTotal: 2, disciplineScore: 4 }),
  rankingRow('丙', 3, { weightedTotal: 1 }),
  rankingRow('丁', 4, { weightedTotal: 0, disciplineScore: 4 }),
  rankingRow('戊', 5, { weightedTotal: -1, disciplineScore: null as unknown as number }),
];

describe('orderRankingRows', () => {
  // Each expected entry joins the new rank and the name, so one list checks order and numbering
  // together. By disciplineScore, 乙 and 丁 tie at 4 and keep their order, 甲 follows with 1, then 丙
  // with 0 and 戊, whose null counts as 0. A cut of 10 on five rows returns all five.
  it.each([
    ['weightedTotal', 'all', ['1甲', '2乙', '3丙', '4丁', '5戊']],
    ['weightedTotal', '10', ['1甲', '2乙', '3丙', '4丁', '5戊']],
    // Highest first, ties in the server's order, missing as 0; renumbered from 1.
    ['disciplineScore', 'all', ['1乙', '2丁', '3甲', '4丙', '5戊']],
    ['homeworkLateScore', 'all', ['1甲', '2乙', '3丙', '4丁', '5戊']],
  ] as const)('by %s, top %s: %j', (sortKey, topN, expected) => {
    const rows = orderRankingRows(SERVER_ROWS, sortKey, topN);
    expect(rows.map((row) => `${row.rank}${row.name}`)).toEqual(expected);
  });

  it('keeps the first N after ordering and leaves the given rows untouched', () => {
    // Scores cycle 0 to 4 over 25 students, so each score occurs five times and the top ten must
    // be five 4s and five 3s. Cutting before sorting would take just the first ten students, with
    // two 4s among them.
    const many = Array.from({ length: 25 }, (_, index) =>
      rankingRow(`学生${index + 1}`, index + 1, { goodDeedsScore: index % 5 }),
    );
    const top = orderRankingRows(many, 'goodDeedsScore', '10');
    expect(top).toHaveLength(10);
    expect(top.map((row) => row.goodDeedsScore)).toEqual([4, 4, 4, 4, 4, 3, 3, 3, 3, 3]);
    expect(top[0]).toMatchObject({ name: '学生5', rank: 1 });
    // 学生5 leads the sorted copy as rank 1 while its source row still says 5: the renumbering has
    // to write to new objects, not to the caller's.
    expect(many[4].rank).toBe(5);
    expect(orderRankingRows(many, 'weightedTotal', '20')).toHaveLength(20);
  });
});

describe('weekly workbooks', () => {
  it.each([
    [
      'weekly report',
      WEEKLY_SHEET_COLUMNS,
      21,
      ['学号', '姓名', '学习小组', '大组', '纪律得分'],
      ['总得分', '折算综合分', '备注'],
    ],
    [
      'student ranking',
      RANKING_SHEET_COLUMNS,
      22,
      ['排名', '学号', '姓名', '学习小组', '出勤率'],
      ['加分合计', '扣分次数', '扣分合计'],
    ],
  ] as const)('the %s sheet has its columns in order', (_sheet, columns, count, first, last) => {
    // The exact count catches an added or dropped column, and the Set catches a heading used
    // twice. Just the two ends are compared by name, so a swap in the middle would pass.
    const headers = columns.map((column) => column.header);
    expect(headers).toHaveLength(count);
    expect(new Set(headers).size).toBe(count);
    expect(headers.slice(0, first.length)).toEqual(first);
    expect(headers.slice(-last.length)).toEqual(last);
  });

  it('writes a report row with its words, numbers as numbers and the weighted score to two decimals', () => {
    const row: WeeklyReportRow = {
      studentNo: '2026001',
      name: '陈晨',
      studyGroupName: null,
      seatGroupNumber: 3,
      ...CATEGORY_ZEROS,
      disciplineScore: -1.5,
      totalScore: 2,
      weightedScore: 0.255,
      exerciseAbsent: 0,
      averageScore: 0,
      cadreBonus: 0,
      remarkSummary: '',
    };
    const sheet = weeklySheet([row]);
    expect(sheet.name).toBe('每周评比');
    // A null study group is written as words, while -1.5 stays a number that a spreadsheet can add
    // up.
    expect(sheet.rows[0].slice(0, 5)).toEqual(['2026001', '陈晨', '未分组', '第3组', -1.5]);
    expect(sheet.rows[0].slice(-3)).toEqual([2, 0.26, '']);
  });

  it('writes a ranking row with its rank as ordered and the bonus and penalty figures last', () => {
    const row = rankingRow('甲', 4, {
      studyGroupName: '星火组',
      weightedTotal: 1.125,
      bonusCount: 2,
      bonusSum: 3,
      penaltyCount: 1,
      penaltySum: -2,
    });
    const sheet = rankingSheet([row]);
    expect(sheet.name).toBe('学生排行榜');
    expect(sheet.rows[0].slice(0, 4)).toEqual([4, '202604', '甲', '星火组']);
    // 1.125 is rounded to 1.13 on its way into the sheet; the four bonus and penalty figures pass
    // through unchanged.
    expect(sheet.rows[0].slice(-5)).toEqual([1.13, 2, 3, 1, -2]);
  });

  it('names the files and the range button after the two days', () => {
    const range = { startDate: '2026-03-03', endDate: '2026-03-09' };
    expect(weeklyFileName('班级每周评比', range)).toBe('班级每周评比_20260303-20260309.xlsx');
    expect(weeklyFileName('学生排行榜', range)).toBe('学生排行榜_20260303-20260309.xlsx');
    expect(rangeLabel(range)).toBe('3月3日 - 3月9日');
    // A range across New Year shows no year in the label, unlike the file names.
    expect(rangeLabel({ startDate: '2026-12-28', endDate: '2027-01-03' })).toBe('12月28日 - 1月3日');
  });
});
