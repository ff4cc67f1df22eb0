/**
 * The choices of a ranking board (sort dimension, how many to show) and how its figures read.
 */
import { round2 } from '@shared/progressive';
import type { SplitRankingRow, WeeklyRankingRow } from '@/api';
import { formatTwoDecimals } from '@/lib/numbers';

/** A row of a board: an overall ranking row, with the cadre position on the split boards. */
export type RankingBoardRow = WeeklyRankingRow & Partial<Pick<SplitRankingRow, 'cadrePosition'>>;

/** The fourteen sort dimensions in the chooser's order; each key names a number field of the row. */
export const RANKING_SORT_FIELDS = [
  { key: 'weightedTotal', label: '折算综合分' },
  { key: 'totalScore', label: '综合总分' },
  { key: 'attendanceScore', label: '出勤率' },
  { key: 'disciplineScore', label: '纪律评分' },
  { key: 'hygieneScore', label: '卫生评比' },
  { key: 'classroomBonus', label: '课堂加分' },
  { key: 'morningReadingScore', label: '早读加分' },
  { key: 'morningExerciseScore', label: '早操评分' },
  { key: 'dormitoryScore', label: '宿舍评分' },
  { key: 'studyConsultScore', label: '自习课问老师' },
  { key: 'goodDeedsScore', label: '好人好事' },
  { key: 'schoolHonorScore', label: '受学校表彰' },
  { key: 'excellentHomeworkScore', label: '优秀作业' },
  { key: 'homeworkLateScore', label: '拖欠作业' },
] as const satisfies readonly { key: keyof WeeklyRankingRow; label: string }[];

export type RankingSortKey = (typeof RANKING_SORT_FIELDS)[number]['key'];

export const RANKING_TOP_N_OPTIONS = [
  { value: '10', label: '前10名' },
  { value: '20', label: '前20名' },
  { value: '50', label: '前50名' },
  { value: 'all', label: '全部' },
] as const;

export type RankingTopN = (typeof RANKING_TOP_N_OPTIONS)[number]['value'];

/** Two decimals with "+" above zero: 12.5 → "+12.50", 0 → "0.00", -1.5 → "-1.50". */
export function signedTwoDecimals(value: number): string {
  const text = formatTwoDecimals(value);
  return round2(value) > 0 ? `+${text}` : text;
}

/** Whether a figure reads as below zero (after rounding to two decimals). */
export function isNegative(value: number): boolean {
  return round2(value) < 0;
}

/** The podium's places left to right (second, first, third), each only when the board has it. */
export function podiumPlaces<Row>(topThree: readonly Row[]): { row: Row; place: number }[] {
  return [2, 1, 3]
    .filter((place) => place <= topThree.length)
    .map((place) => ({ row: topThree[place - 1], place }));
}
