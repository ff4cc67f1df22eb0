/**
 * The workbook of one student's conduct records: the sheet "评分汇总" with one row of the twelve category
 * figures and the totals, and the sheet "评分记录明细" with every record, newest day first.
 */
import { isScoreCategoryKey, SCORE_CATEGORIES, SCORE_CATEGORY_LABELS } from '@shared/api.interface';
import { round2 } from '@shared/progressive';
import type { ScoreRecord, Student } from '@/api';
import { shortWeekdayLabel } from '@/lib/dates';
import { fileDateStamp, sanitizeFileName } from '@/lib/file-names';
import type { WorkbookCell, WorkbookColumn, WorkbookSheet } from '@/lib/workbook';
import type { DetailTotals, SummaryMap } from './student-detail';

export const SUMMARY_SHEET_NAME = '评分汇总';
export const DETAIL_SHEET_NAME = '评分记录明细';

/** The summary sheet's columns: 学号, 姓名, 性别, 团员, a raw and a weighted column per category, the two totals. */
export function summaryColumns(): WorkbookColumn[] {
  return [
    { header: '学号', width: 12 },
    { header: '姓名', width: 10 },
    { header: '性别' },
    { header: '团员' },
    ...SCORE_CATEGORIES.flatMap((category) => [
      { header: `${category.label}(原始分)`, width: 14 },
      { header: `${category.label}(折算分)`, width: 14 },
    ]),
    { header: '原始总分', width: 12 },
    { header: '折算总分', width: 12 },
  ];
}

export const DETAIL_COLUMNS: readonly WorkbookColumn[] = [
  { header: '日期', width: 14 },
  { header: '星期', width: 8 },
  { header: '栏目', width: 16 },
  { header: '分数变化', width: 10 },
  { header: '备注', width: 40 },
];

function genderText(student: Student): string {
  if (student.gender === 'male') return '男';
  if (student.gender === 'female') return '女';
  return '';
}

export function summaryRow(student: Student, summaries: SummaryMap, totals: DetailTotals): WorkbookCell[] {
  return [
    student.studentNo,
    student.name,
    genderText(student),
    student.isCommunist ? '是' : '否',
    ...SCORE_CATEGORIES.flatMap((category) => {
      const summary = summaries[category.key];
      // The raw total is the plain sum of the records (0.1 + 0.2 is 0.30000000000000004): rounded as the card shows it.
      return [round2(summary?.currentTotal ?? 0), summary?.weightedScore ?? 0];
    }),
    totals.rawTotal,
    totals.weightedTotal,
  ];
}

/** Every record of the twelve summaries, newest day first; records of one day keep category order. */
export function detailRows(summaries: SummaryMap): WorkbookCell[][] {
  const records: ScoreRecord[] = SCORE_CATEGORIES.flatMap(
    (category) => summaries[category.key]?.records ?? [],
  );
  const ordered = records
    .map((record, index) => ({ record, index }))
    .sort((a, b) =>
      a.record.recordDate === b.record.recordDate
        ? a.index - b.index
        : a.record.recordDate < b.record.recordDate
          ? 1
          : -1,
    );
  return ordered.map(({ record }) => [
    record.recordDate,
    shortWeekdayLabel(record.recordDate),
    isScoreCategoryKey(record.category) ? SCORE_CATEGORY_LABELS[record.category] : record.category,
    record.scoreChange,
    record.remark ?? '',
  ]);
}

export function studentRecordsSheets(
  student: Student,
  summaries: SummaryMap,
  totals: DetailTotals,
): WorkbookSheet[] {
  return [
    { name: SUMMARY_SHEET_NAME, columns: summaryColumns(), rows: [summaryRow(student, summaries, totals)] },
    { name: DETAIL_SHEET_NAME, columns: [...DETAIL_COLUMNS], rows: detailRows(summaries) },
  ];
}

/** "{姓名}_评分记录_{yyyyMMdd}.xlsx" with today's local date; the name without the characters files refuse. */
export function studentRecordsFileName(name: string, now: Date = new Date()): string {
  return `${sanitizeFileName(name)}_评分记录_${fileDateStamp(now)}.xlsx`;
}
