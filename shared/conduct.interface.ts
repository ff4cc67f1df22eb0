/**
 * Conduct records: single records, the discipline remarks, the class summary, the bonus and penalty detail,
 * the batch writes and the morning-reading views.
 */

import type { CategoryTotals, SubjectKey, WeightKey } from './api.interface.js';

/** The twelve weighted values, under the camelCase category names with "Weighted" appended. */
export type WeightedCategoryValues = Record<`${WeightKey}Weighted`, number>;

/** One conduct record as it goes out. */
export interface ScoreRecord {
  id: string;
  studentId: string;
  /** The category text as stored (normally one of the twelve keys). */
  category: string;
  /** Raw signed points; null when the stored text holds no number. */
  scoreChange: number | null;
  subject: SubjectKey | null;
  remark: string | null;
  recordDate: string;
  /** ISO 8601 text in UTC; null only for a stored time that reads as no valid time. */
  createdAt: string | null;
  updatedAt: string | null;
}

export interface CategoryRecordSummary {
  category: string;
  currentTotal: number;
  weightedScore: number;
  weightPercent: number;
  records: ScoreRecord[];
}

export interface DisciplinePresetEntry {
  label: string;
  score: number;
}

export interface DisciplinePresetList {
  builtin: (DisciplinePresetEntry & { builtin: true })[];
  custom: DisciplinePresetEntry[];
}

/** One student's effective totals per category (snake_case keys) over all of the student's records. */
export interface StudentScoreSummary {
  studentId: string;
  studentNo: string;
  name: string;
  scores: CategoryTotals;
  total: number;
  /** The weighted total of `scores`, the products added unrounded and the sum rounded once. */
  weightedTotal: number;
}

export type ScoreSummaryRow = {
  studentId: string;
  studentNo: string;
  name: string;
  studyGroupName: string | null;
  seatGroupNumber: number | null;
} & Record<WeightKey, number> &
  WeightedCategoryValues & {
    total: number;
    weightedTotal: number;
    remarkSummaries: Record<WeightKey, string>;
  };

/** The rows in the asked order; `sortBy` and `sortOrder` echo the query ("weightedTotal" and "desc" without one). */
export interface ClassScoreSummary {
  rows: ScoreSummaryRow[];
  sortBy: string;
  sortOrder: string;
}

export type ScoreDetailType = 'bonus' | 'penalty';

export interface ScoreDetailItem {
  id: string;
  studentId: string;
  studentNo: string;
  studentName: string;
  category: string;
  categoryLabel: string;
  subject: SubjectKey | null;
  subjectLabel: string | null;
  /** Effective points. */
  scoreChange: number;
  remark: string | null;
  recordDate: string;
  weekday: string;
}

export interface ScoreDetail {
  startDate: string;
  endDate: string;
  type: ScoreDetailType;
  totalCount: number;
  totalScore: number;
  items: ScoreDetailItem[];
}

export interface BatchFailedItem {
  studentId: string;
  name: string;
  reason: string;
}

export interface BatchScoreResult {
  successCount: number;
  failedCount: number;
  failedItems: BatchFailedItem[];
}

export interface MorningReadingStudent {
  studentId: string;
  studentNo: string;
  name: string;
  addedCount: number;
  totalAdded: number;
}

export interface MorningReadingDay {
  date: string;
  weekday: string;
  students: MorningReadingStudent[];
}

export interface MorningReadingHistoryItem {
  date: string;
  weekday: string;
  studentCount: number;
  totalTimes: number;
}

export interface MorningReadingHistory {
  items: MorningReadingHistoryItem[];
}
