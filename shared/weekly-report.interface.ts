/**
 * The weekly report and the weekly rankings over one range of days, with effective points (after the weekly
 * progressive rule).
 */

/** The twelve category totals, under the member names that every weekly row uses. */
export interface WeeklyCategoryFields {
  attendanceScore: number;
  disciplineScore: number;
  hygieneScore: number;
  classroomBonus: number;
  morningReadingScore: number;
  morningExerciseScore: number;
  dormitoryScore: number;
  studyConsultScore: number;
  goodDeedsScore: number;
  schoolHonorScore: number;
  excellentHomeworkScore: number;
  homeworkLateScore: number;
}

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
