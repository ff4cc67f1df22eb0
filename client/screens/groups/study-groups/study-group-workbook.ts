/**
 * The study groups workbook: the groups by weighted score, every member's raw and weighted category
 * totals, and every record, each sheet in the order the server gives.
 */
import type { WeightKey } from '@shared/api.interface';
import { round2 } from '@shared/progressive';
import type { StudyGroupExport } from '@/api';
import { type DayRange, formatDayAs } from '@/lib/dates';
import { fileDateStamp, sanitizeFileName } from '@/lib/file-names';
import type { WorkbookColumn, WorkbookSheet } from '@/lib/workbook';

/** The column label of each category in the member sheet, in category order. */
export const MEMBER_SHEET_CATEGORIES: readonly { label: string; key: WeightKey }[] = [
  { label: '出勤率', key: 'attendance' },
  { label: '纪律评分', key: 'discipline' },
  { label: '卫生评比', key: 'hygiene' },
  { label: '课堂加分', key: 'classroomBonus' },
  { label: '早读加分', key: 'morningReading' },
  { label: '早操评分', key: 'morningExercise' },
  { label: '宿舍评分', key: 'dormitory' },
  { label: '自习课问老师', key: 'studyConsult' },
  { label: '好人好事', key: 'goodDeeds' },
  { label: '受学校表彰', key: 'schoolHonor' },
  { label: '优秀作业', key: 'excellentHomework' },
  { label: '拖欠作业', key: 'homeworkLate' },
];

const SUMMARY_COLUMNS: WorkbookColumn[] = [
  { header: '排名', width: 8 },
  { header: '小组名称', width: 20 },
  { header: '成员人数', width: 10 },
  { header: '小组总得分', width: 14 },
  { header: '折算平均分', width: 14 },
];

const MEMBER_COLUMNS: WorkbookColumn[] = [
  { header: '小组名称', width: 16 },
  { header: '学号', width: 12 },
  { header: '姓名', width: 10 },
  ...MEMBER_SHEET_CATEGORIES.flatMap(({ label }) => [
    { header: `${label}(原始)`, width: 14 },
    { header: `${label}(折算)`, width: 14 },
  ]),
  { header: '原始总分', width: 12 },
  { header: '折算总分', width: 12 },
];

const RECORD_COLUMNS: WorkbookColumn[] = [
  { header: '小组名称', width: 16 },
  { header: '学号', width: 12 },
  { header: '姓名', width: 10 },
  { header: '栏目', width: 16 },
  { header: '分数变化', width: 10 },
  { header: '日期', width: 12 },
  { header: '星期', width: 8 },
  { header: '备注', width: 20 },
];

/** The three sheets of the workbook. */
export function studyGroupSheets(data: StudyGroupExport): WorkbookSheet[] {
  return [
    {
      name: '小组汇总',
      columns: SUMMARY_COLUMNS,
      rows: data.summary.map((row) => [
        row.rank,
        row.groupName,
        row.memberCount,
        row.totalScore,
        round2(row.weightedScore),
      ]),
    },
    {
      name: '成员各项分',
      columns: MEMBER_COLUMNS,
      rows: data.members.map((row) => [
        row.groupName,
        row.studentNo,
        row.name,
        ...MEMBER_SHEET_CATEGORIES.flatMap(({ key }) => [row[key], round2(row[`${key}Weighted`])]),
        row.total,
        round2(row.weightedTotal),
      ]),
    },
    {
      name: '评分记录明细',
      columns: RECORD_COLUMNS,
      rows: data.records.map((row) => [
        row.groupName,
        row.studentNo,
        row.name,
        row.category,
        row.scoreChange,
        row.recordDate,
        row.weekday,
        row.remark ?? '',
      ]),
    },
  ];
}

/**
 * "学习小组评分汇总_{today}[_{start}-{end}].xlsx": the range part only when both days of the rows'
 * range are set, all three dates as yyyyMMdd.
 */
export function studyGroupFileName(now: Date, range: DayRange): string {
  const rangePart =
    range.startDate !== '' && range.endDate !== ''
      ? `_${formatDayAs(range.startDate, 'yyyyMMdd')}-${formatDayAs(range.endDate, 'yyyyMMdd')}`
      : '';
  return sanitizeFileName(`学习小组评分汇总_${fileDateStamp(now)}${rangePart}.xlsx`);
}
