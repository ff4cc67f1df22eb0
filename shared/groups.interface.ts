/**
 * Study groups (with their scores over raw points) and seat groups, and the member assignment that both
 * kinds of group share.
 */

import type { CategoryTotals, WeightKey } from './api.interface.js';
import type { Student } from './roster.interface.js';

// ---------------------------------------------------------------------------
// Study groups
// ---------------------------------------------------------------------------

export interface StudyGroup {
  id: string;
  name: string;
  sortOrder: number;
  createdAt: string;
  updatedAt: string;
}

export interface StudyGroupWithStats extends StudyGroup {
  memberCount: number;
  totalScore: number;
  weightedScore: number;
  members: Student[];
}

export interface RankedStudyGroup extends StudyGroupWithStats {
  rank: number;
}

export interface StudyGroupMemberScore {
  studentId: string;
  studentNo: string;
  name: string;
  /** The twelve categories (always present), plus any other category key that the member's records carry. */
  scores: Record<string, number>;
  weightedScores: CategoryTotals;
  total: number;
  weightedTotal: number;
}

/** One record of a group member inside the range, newest first. */
export interface StudyGroupRecordItem {
  id: string;
  studentId: string;
  category: string;
  /** Raw points; null for a stored text that holds no number. */
  scoreChange: number | null;
  remark: string | null;
  recordDate: string;
  createdAt: string;
  updatedAt: string;
}

export interface StudyGroupDetail {
  id: string;
  name: string;
  memberCount: number;
  totalScore: number;
  weightedScore: number;
  rank: number;
  memberScores: StudyGroupMemberScore[];
  records: StudyGroupRecordItem[];
  totalWeightPercent: number;
}

export interface StudyGroupSummaryRow {
  groupName: string;
  memberCount: number;
  totalScore: number;
  weightedScore: number;
  rank: number;
}

export type StudyGroupMemberRow = {
  groupName: string;
  studentNo: string;
  name: string;
} & Record<WeightKey | `${WeightKey}Weighted` | 'total' | 'weightedTotal', number>;

/** One record of the export; `category` is the category's label (the stored text for an unknown key). */
export interface StudyGroupRecordRow {
  groupName: string;
  studentNo: string;
  name: string;
  category: string;
  /** Raw points; null for a stored text that holds no number. */
  scoreChange: number | null;
  recordDate: string;
  weekday: string;
  remark: string | null;
}

export interface StudyGroupExport {
  summary: StudyGroupSummaryRow[];
  members: StudyGroupMemberRow[];
  records: StudyGroupRecordRow[];
}

// ---------------------------------------------------------------------------
// Seat groups
// ---------------------------------------------------------------------------

export interface SeatGroup {
  id: string;
  name: string;
  groupNumber: number;
  createdAt: string;
  updatedAt: string;
}

export interface SeatGroupWithMembers extends SeatGroup {
  members: Student[];
  memberCount: number;
  /** No rule gives a seat group a score: always 0. */
  totalScore: number;
}

// ---------------------------------------------------------------------------
// Member assignment
// ---------------------------------------------------------------------------

/** The answer of a member assignment, for the study groups and the seat groups alike. */
export interface AssignResult {
  success: true;
  /** Students whose group was set by the call. */
  assignedCount: number;
}
