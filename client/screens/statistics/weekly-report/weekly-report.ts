/**
 * Rules of the weekly report: the range label, the board order, and the two workbooks.
 */
import { round2 } from '@shared/progressive';
import type { WeeklyCategoryFields, WeeklyRankingRow, WeeklyReportRow } from '@/api';
import { type DayRange, formatDayAs } from '@/lib/dates';
import { sanitizeFileName } from '@/lib/file-names';
import { seatGroupLabel, studyGroupLabel } from '@/lib/group-labels';
import type { WorkbookCell, WorkbookColumn, WorkbookSheet } from '@/lib/workbook';
import type { RankingSortKey, RankingTopN } from '@/screens/statistics/ranking-board/ranking-board';

/** "3月3日 - 3月9日". */
export function rangeLabel(range: DayRange): string {
  return `${formatDayAs(range.startDate, 'M月d日')} - ${formatDayAs(range.endDate, 'M月d日')}`;
}

/**
 * The rows of a board in the chosen order. The server's order (weighted total, highest first) and its
 * ranks stay for "weightedTotal"; any other key sorts by that field, highest first (missing counts 0,
 * equal values keep their order) and numbers the rows from 1. Then the first N are kept.
 */
export function orderRankingRows<Row extends WeeklyRankingRow>(
  rows: readonly Row[],
  sortKey: RankingSortKey,
  topN: RankingTopN,
): Row[] {
  let ordered = rows.slice();
  if (sortKey !== 'weightedTotal') {
    const figure = (row: Row) => {
      const value = row[sortKey];
      return typeof value === 'number' && !Number.isNaN(value) ? value : 0;
    };
    ordered = ordered
      .sort((a, b) => figure(b) - figure(a))
      .map((row, index) => ({ ...row, rank: index + 1 }));
  }
  return topN === 'all' ? ordered : ordered.slice(0, Number(topN));
}

interface SheetColumn<Row> extends WorkbookColumn {
  value: (row: Row) => WorkbookCell;
}

/** What both row kinds hold: the student and the category totals. */
type SharedRow = Pick<WeeklyRankingRow, 'studentNo' | 'name' | 'studyGroupName'> & WeeklyCategoryFields;

/** Who the row is: the same three columns in both sheets. */
const STUDENT_COLUMNS: readonly SheetColumn<SharedRow>[] = [
  { header: '学号', width: 12, value: (row) => row.studentNo },
  { header: '姓名', width: 10, value: (row) => row.name },
  { header: '学习小组', width: 12, value: (row) => studyGroupLabel(row.studyGroupName) },
];

/** The categories from 早读加分 to 拖欠作业扣分, alike in both sheets. */
const CATEGORY_COLUMNS: readonly SheetColumn<SharedRow>[] = [
  { header: '早读加分', width: 10, value: (row) => row.morningReadingScore },
  { header: '早操评分', width: 10, value: (row) => row.morningExerciseScore },
  { header: '宿舍评分', width: 10, value: (row) => row.dormitoryScore },
  { header: '自习课加分', width: 10, value: (row) => row.studyConsultScore },
  { header: '好人好事加分', width: 12, value: (row) => row.goodDeedsScore },
  { header: '受学校表彰加分', width: 12, value: (row) => row.schoolHonorScore },
  { header: '优秀作业加分', width: 14, value: (row) => row.excellentHomeworkScore },
  { header: '拖欠作业扣分', width: 14, value: (row) => row.homeworkLateScore },
];

export const WEEKLY_SHEET_COLUMNS: readonly SheetColumn<WeeklyReportRow>[] = [
  ...STUDENT_COLUMNS,
  { header: '大组', width: 10, value: (row) => seatGroupLabel(row.seatGroupNumber) },
  { header: '纪律得分', width: 10, value: (row) => row.disciplineScore },
  { header: '课堂加分', width: 10, value: (row) => row.classroomBonus },
  { header: '卫生得分', width: 10, value: (row) => row.hygieneScore },
  { header: '跑操缺勤', width: 10, value: (row) => row.exerciseAbsent },
  { header: '平均成绩', width: 10, value: (row) => row.averageScore },
  { header: '出勤率', width: 10, value: (row) => row.attendanceScore },
  ...CATEGORY_COLUMNS,
  { header: '总得分', width: 12, value: (row) => row.totalScore },
  { header: '折算综合分', width: 12, value: (row) => round2(row.weightedScore) },
  { header: '备注', width: 40, value: (row) => row.remarkSummary || '' },
];

export const RANKING_SHEET_COLUMNS: readonly SheetColumn<WeeklyRankingRow>[] = [
  { header: '排名', width: 8, value: (row) => row.rank },
  ...STUDENT_COLUMNS,
  { header: '出勤率', width: 10, value: (row) => row.attendanceScore },
  { header: '纪律评分', width: 10, value: (row) => row.disciplineScore },
  { header: '卫生评比', width: 10, value: (row) => row.hygieneScore },
  { header: '课堂加分', width: 10, value: (row) => row.classroomBonus },
  ...CATEGORY_COLUMNS,
  { header: '综合总分', width: 12, value: (row) => row.totalScore },
  { header: '折算综合分', width: 12, value: (row) => round2(row.weightedTotal) },
  { header: '加分次数', width: 10, value: (row) => row.bonusCount },
  { header: '加分合计', width: 10, value: (row) => row.bonusSum },
  { header: '扣分次数', width: 10, value: (row) => row.penaltyCount },
  { header: '扣分合计', width: 10, value: (row) => row.penaltySum },
];

function sheetOf<Row>(
  name: string,
  columns: readonly SheetColumn<Row>[],
  rows: readonly Row[],
): WorkbookSheet {
  return {
    name,
    columns: columns.map(({ header, width }) => ({ header, width })),
    rows: rows.map((row) => columns.map((column) => column.value(row))),
  };
}

/** The sheet "每周评比": every report row in the server's order. */
export function weeklySheet(rows: readonly WeeklyReportRow[]): WorkbookSheet {
  return sheetOf('每周评比', WEEKLY_SHEET_COLUMNS, rows);
}

/** The sheet "学生排行榜": the ranking rows as ordered and cut for the boards. */
export function rankingSheet(rows: readonly WeeklyRankingRow[]): WorkbookSheet {
  return sheetOf('学生排行榜', RANKING_SHEET_COLUMNS, rows);
}

const compact = (day: string) => formatDayAs(day, 'yyyyMMdd');

/** "{prefix}_{start}-{end}.xlsx" with the days of the rows written, as yyyyMMdd. */
export function weeklyFileName(prefix: '班级每周评比' | '学生排行榜', range: DayRange): string {
  return sanitizeFileName(`${prefix}_${compact(range.startDate)}-${compact(range.endDate)}.xlsx`);
}
