/*
 * Builds the three sheets from one small export and compares names, columns and rows with literal
 * values, then checks the file name for full, partial and empty ranges. Headers and rows are built
 * separately in the workbook code, so both are pinned by position here.
 */
import { WEIGHT_KEYS } from '@shared/api.interface';
import { describe, expect, it } from 'vitest';
import type { StudyGroupExport, StudyGroupMemberRow } from '@/api';
import { studyGroupFileName, studyGroupSheets } from './study-group-workbook';

function member(groupName: string, studentNo: string, name: string, base: number): StudyGroupMemberRow {
  // The loose record type allows the computed keys added below; the cast on return means the
  // compiler does not verify that every field was filled.
  const row: Record<string, number | string> = {
    groupName,
    studentNo,
    name,
    total: base * 12,
    weightedTotal: 1.125,
  };
  // Values rise by 1 per key so that a swapped column shows up. With base 1 the first two raw
  // values are 1 and 2, weighted 0.155 and 0.31, which the sheet writes as 0.16 and 0.31.
  WEIGHT_KEYS.forEach((key, index) => {
    row[key] = base + index;
    row[`${key}Weighted`] = (base + index) * 0.155;
  });
  return row as StudyGroupMemberRow;
}

const EXPORT: StudyGroupExport = {
  summary: [{ rank: 1, groupName: '一组', memberCount: 2, totalScore: 7.5, weightedScore: 2.345 }],
  members: [member('一组', '2024001', '张晓明', 1)],
  records: [
    {
      groupName: '一组',
      studentNo: '2024001',
      name: '张晓明',
      category: '纪律评分',
      scoreChange: -2,
      recordDate: '2026-03-09',
      weekday: '周一',
      remark: null,
    },
  ],
};

describe('study groups workbook', () => {
  // Destructured by position, so the order of the returned sheets matters to every test below.
  const [summary, members, records] = studyGroupSheets(EXPORT);

  it('names its three sheets and their columns with widths', () => {
    expect([summary.name, members.name, records.name]).toEqual(['小组汇总', '成员各项分', '评分记录明细']);
    expect(summary.columns.map((column) => [column.header, column.width])).toEqual([
      ['排名', 8],
      ['小组名称', 20],
      ['成员人数', 10],
      ['小组总得分', 14],
      ['折算平均分', 14],
    ]);
    expect(records.columns.map((column) => `${column.header}:${column.width}`)).toEqual([
      '小组名称:16',
      '学号:12',
      '姓名:10',
      '栏目:16',
      '分数变化:10',
      '日期:12',
      '星期:8',
      '备注:20',
    ]);
  });

  it('writes each member with a raw and a weighted column per category, in category order', () => {
    const headers = members.columns.map((column) => column.header);
    // 3 identity columns + 12 categories × 2 + 2 totals = 29.
    expect(headers).toHaveLength(29);
    expect(headers.slice(0, 5)).toEqual(['小组名称', '学号', '姓名', '出勤率(原始)', '出勤率(折算)']);
    // The eighth category starts at index 3 + 7 × 2 = 17.
    expect(headers.slice(17, 23)).toEqual([
      '自习课问老师(原始)',
      '自习课问老师(折算)',
      '好人好事(原始)',
      '好人好事(折算)',
      '受学校表彰(原始)',
      '受学校表彰(折算)',
    ]);
    expect(headers.slice(-4)).toEqual(['拖欠作业(原始)', '拖欠作业(折算)', '原始总分', '折算总分']);
    expect(members.columns.map((column) => column.width)).toEqual([
      16,
      12,
      10,
      ...Array(24).fill(14),
      12,
      12,
    ]);
    // Raw values as given, weighted values rounded to two decimals, halves up.
    expect(members.rows[0].slice(0, 7)).toEqual(['一组', '2024001', '张晓明', 1, 0.16, 2, 0.31]);
    // The total of 12 is not the sum of the raw values, which shows that it is copied from the row
    // and not recomputed; 1.125 rounds up to 1.13.
    expect(members.rows[0].slice(-2)).toEqual([12, 1.13]);
  });

  it('writes the summary and the records as numbers and texts, a missing remark as empty text', () => {
    expect(summary.rows).toEqual([[1, '一组', 2, 7.5, 2.35]]);
    expect(records.rows).toEqual([['一组', '2024001', '张晓明', '纪律评分', -2, '2026-03-09', '周一', '']]);
  });

  it('still writes the three sheets without any group', () => {
    const sheets = studyGroupSheets({ summary: [], members: [], records: [] });
    expect(sheets.map((sheet) => [sheet.name, sheet.rows.length])).toEqual([
      ['小组汇总', 0],
      ['成员各项分', 0],
      ['评分记录明细', 0],
    ]);
  });
});

describe('study groups workbook name', () => {
  // Months count from 0, so 2 is March. The time is local and late in the day: a stamp taken from
  // the UTC date would read the 12th in zones well behind UTC.
  const now = new Date(2026, 2, 11, 23, 30);
  it.each([
    ['2026-03-09', '2026-03-11', '学习小组评分汇总_20260311_20260309-20260311.xlsx'],
    ['2025-12-29', '2026-01-04', '学习小组评分汇总_20260311_20251229-20260104.xlsx'],
    ['2026-03-09', '', '学习小组评分汇总_20260311.xlsx'],
    ['', '2026-03-11', '学习小组评分汇总_20260311.xlsx'],
    ['', '', '学习小组评分汇总_20260311.xlsx'],
  ])('from %j to %j is %s', (startDate, endDate, name) => {
    expect(studyGroupFileName(now, { startDate, endDate })).toBe(name);
  });
});
