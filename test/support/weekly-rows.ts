import type { WeeklyCategoryFields, WeeklyRankingRow } from '../../shared/weekly-report.interface.js';

/** The twelve category totals of a weekly row, all 0. */
export const CATEGORY_ZEROS: WeeklyCategoryFields = {
  attendanceScore: 0,
  disciplineScore: 0,
  hygieneScore: 0,
  classroomBonus: 0,
  morningReadingScore: 0,
  morningExerciseScore: 0,
  dormitoryScore: 0,
  studyConsultScore: 0,
  goodDeedsScore: 0,
  schoolHonorScore: 0,
  excellentHomeworkScore: 0,
  homeworkLateScore: 0,
};

/** Every figure of a ranking row at 0: the categories, the totals and the counts. */
export const RANKING_FIGURE_ZEROS: Omit<
  WeeklyRankingRow,
  'rank' | 'studentId' | 'studentNo' | 'name' | 'studyGroupName'
> = {
  ...CATEGORY_ZEROS,
  totalScore: 0,
  weightedTotal: 0,
  bonusCount: 0,
  penaltyCount: 0,
  bonusSum: 0,
  penaltySum: 0,
  cadreBonus: 0,
};
