/**
 * Rules of the class score summary: the six server sorts, the class average line, and the one sheet of
 * its workbook.
 */
import type { WeightKey } from '@shared/api.interface';
import { formatFixed } from '@shared/number-text';
import { round2 } from '@shared/progressive';
import type { ScoreSummaryRow, ScoreSummarySortBy, SortOrder } from '@/api';
import { type DayText, formatDayAs } from '@/lib/dates';
import { fileDateStamp, sanitizeFileName } from '@/lib/file-names';
import { seatGroupLabel, studyGroupLabel } from '@/lib/group-labels';
import type { WorkbookCell, WorkbookColumn, WorkbookSheet } from '@/lib/workbook';

export const SUMMARY_SORTS = [
  { value: 'weightedTotal-desc', label: '按折算综合分降序' },
  { value: 'weightedTotal-asc', label: '按折算综合分升序' },
  { value: 'total-desc', label: '按总分降序' },
  { value: 'total-asc', label: '按总分升序' },
  { value: 'studentNo-asc', label: '按学号' },
  { value: 'name-asc', label: '按姓名' },
] as const;

export type SummarySort = (typeof SUMMARY_SORTS)[number]['value'];

export const DEFAULT_SUMMARY_SORT: SummarySort = 'weightedTotal-desc';

/** The sortBy and sortOrder that a sort value sends (the server orders; the client never does). */
export function splitSort(sort: SummarySort): { sortBy: ScoreSummarySortBy; sortOrder: SortOrder } {
  const [sortBy, sortOrder] = sort.split('-') as [ScoreSummarySortBy, SortOrder];
  return { sortBy, sortOrder };
}

/** The twelve categories as the summary names them, in category order. */
export const SUMMARY_CATEGORIES: readonly { key: WeightKey; label: string; width: number }[] = [
  { key: 'attendance', label: '出勤率', width: 80 },
  { key: 'discipline', label: '纪律评分', width: 80 },
  { key: 'hygiene', label: '卫生评比', width: 80 },
  { key: 'classroomBonus', label: '课堂加分', width: 80 },
  { key: 'morningReading', label: '早读加分', width: 80 },
  { key: 'morningExercise', label: '早操评分', width: 80 },
  { key: 'dormitory', label: '宿舍评分', width: 80 },
  { key: 'studyConsult', label: '自习课问老师', width: 120 },
  { key: 'goodDeeds', label: '好人好事', width: 80 },
  { key: 'schoolHonor', label: '受学校表彰', width: 100 },
  { key: 'excellentHomework', label: '优秀作业', width: 80 },
  { key: 'homeworkLate', label: '拖欠作业', width: 80 },
];

/** The mean of the rows' raw totals with one decimal; "0.0" without rows. */
export function classAverage(rows: readonly Pick<ScoreSummaryRow, 'total'>[]): string {
  if (rows.length === 0) return '0.0';
  const sum = rows.reduce((total, row) => total + row.total, 0);
  const text = formatFixed(sum / rows.length, 1);
  return text === '-0.0' ? '0.0' : text;
}

export const SUMMARY_SHEET_COLUMNS: readonly WorkbookColumn[] = [
  { header: '学号', width: 12 },
  { header: '姓名', width: 10 },
  { header: '学习小组', width: 12 },
  { header: '大组', width: 10 },
  ...SUMMARY_CATEGORIES.flatMap(({ label }) => [
    { header: `${label}(原始)`, width: 12 },
    { header: `${label}(折算)`, width: 12 },
    { header: `${label}备注`, width: 28 },
  ]),
  { header: '原始总分', width: 12 },
  { header: '折算综合分', width: 14 },
];

function sheetRow(row: ScoreSummaryRow): WorkbookCell[] {
  return [
    row.studentNo,
    row.name,
    studyGroupLabel(row.studyGroupName),
    seatGroupLabel(row.seatGroupNumber),
    ...SUMMARY_CATEGORIES.flatMap(({ key }) => [
      row[key],
      round2(row[`${key}Weighted`]),
      row.remarkSummaries?.[key] ?? '',
    ]),
    row.total,
    round2(row.weightedTotal),
  ];
}

/** The one sheet "评分汇总": the rows as shown, in their order. */
export function summarySheet(rows: readonly ScoreSummaryRow[]): WorkbookSheet {
  return { name: '评分汇总', columns: [...SUMMARY_SHEET_COLUMNS], rows: rows.map(sheetRow) };
}

/** The range the rows were loaded for; each day the empty text when open. */
export interface SummaryRange {
  startDate: DayText;
  endDate: DayText;
}

/** "班级评分汇总_{today}.xlsx", with "_{start}-{end}" when both days of the rows' range are set. */
export function summaryFileName(now: Date, range: SummaryRange): string {
  const span =
    range.startDate && range.endDate
      ? `_${formatDayAs(range.startDate, 'yyyyMMdd')}-${formatDayAs(range.endDate, 'yyyyMMdd')}`
      : '';
  return sanitizeFileName(`班级评分汇总_${fileDateStamp(now)}${span}.xlsx`);
}
