/**
 * The weekly report and the weekly rankings over one range of days, with effective points (after the weekly
 * progressive rule).
 */

import type { ScoreCategoryKey } from './api.interface.js';

/** The member under which each category total goes out, the same in every weekly row type. */
export const WEEKLY_CATEGORY_MEMBERS = Object.freeze({
  attendance: 'attendanceScore',
  discipline: 'disciplineScore',
  hygiene: 'hygieneScore',
  classroom_bonus: 'classroomBonus',
  morning_reading: 'morningReadingScore',
  morning_exercise: 'morningExerciseScore',
  dormitory: 'dormitoryScore',
  study_consult: 'studyConsultScore',
  good_deeds: 'goodDeedsScore',
  school_honor: 'schoolHonorScore',
  excellent_homework: 'excellentHomeworkScore',
  homework_late: 'homeworkLateScore',
} as const satisfies Record<ScoreCategoryKey, string>);

/** The twelve category totals, under the member names that every weekly row uses. */
export type WeeklyCategoryFields = Record<(typeof WEEKLY_CATEGORY_MEMBERS)[ScoreCategoryKey], number>;

export interface WeeklyReportRow extends WeeklyCategoryFields {
  studentNo: string;
  name: string;
  studyGroupName: string | null;
  seatGroupNumber: number | null;
  totalScore: number;
  weightedScore: number;
  exerciseAbsent: number;
  averageScore: number;
  cadreBonus: number;
  remarkSummary: string;
}

export interface WeeklyRankingRow extends WeeklyCategoryFields {
  rank: number;
  studentId: string;
  studentNo: string;
  name: string;
  studyGroupName: string | null;
  totalScore: number;
  weightedTotal: number;
  bonusCount: number;
  penaltyCount: number;
  bonusSum: number;
  penaltySum: number;
  cadreBonus: number;
}

export interface SplitRankingRow extends WeeklyRankingRow {
  isClassCadre: boolean;
  cadrePosition: string | null;
}

/** The week label and the asked range of every weekly answer. */
export interface WeeklyReportHeader {
  weekLabel: string;
  startDate: string;
  endDate: string;
}

export interface WeeklyReport extends WeeklyReportHeader {
  rows: WeeklyReportRow[];
}

export interface WeeklyRanking extends WeeklyReportHeader {
  rows: WeeklyRankingRow[];
}

export interface SplitRanking extends WeeklyReportHeader {
  cadreRows: SplitRankingRow[];
  nonCadreRows: SplitRankingRow[];
}
