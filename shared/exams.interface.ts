/**
 * Exams: semesters, exams, the score rows with their ranks, the score table of one exam, the score import
 * and the end-of-term comments. The comparison and analysis shapes are in analysis.interface.ts.
 */

import type { SubjectKey } from './api.interface.js';

export interface ExamSemester {
  id: string;
  name: string;
  sortOrder: number;
  createdAt: string;
  updatedAt: string;
}

export interface Exam {
  id: string;
  semesterId: string;
  name: string;
  examDate: string | null;
  sortOrder: number;
  /** The counted subjects in stored order. */
  subjects: SubjectKey[];
  createdAt: string;
  updatedAt: string;
}

// ---------------------------------------------------------------------------
// Score rows
// ---------------------------------------------------------------------------

export type SubjectRankField = `${SubjectKey}SchoolRank` | `${SubjectKey}ClassRank`;
export type RankField = 'totalSchoolRank' | 'totalClassRank' | SubjectRankField;

/** The nine subject scores, the total and the twenty ranks of one row, as numbers or null. */
export type ScoreValues = Record<SubjectKey | RankField | 'total', number | null>;

/** One student's row in one exam: nine scores, the total and the twenty ranks. */
export type ExamScore = { id: string; examId: string; studentId: string } & ScoreValues;

/** One roster student in the score table; `id` is null (and every value null) without a score row. */
export type ExamScoreTableRow = {
  id: string | null;
  studentId: string;
  studentNo: string;
  name: string;
} & ScoreValues;

export interface ExamScoreTable {
  examId: string;
  examName: string;
  semesterName: string;
  subjects: SubjectKey[];
  rows: ExamScoreTableRow[];
}

// ---------------------------------------------------------------------------
// Score import
// ---------------------------------------------------------------------------

/** The check of an import, which writes nothing; `items` are the items sent, as sent, of type `Item`. */
export interface ScoreImportCheck<Item = unknown> {
  items: Item[];
  totalCount: number;
  validCount: number;
  invalidItems: { row: number; studentNo: string; reason: string }[];
}

export interface ScoreImportOutcome {
  successCount: number;
  skipCount: number;
  updatedCount: number;
  skippedItems: { studentNo: string; reason: string }[];
}

// ---------------------------------------------------------------------------
// End-of-term comments
// ---------------------------------------------------------------------------

/**
 * The body of both comment routes. The backend reads members that are no lists as empty lists and uses only
 * the category texts that name a conduct category; `Category` is the type of the category texts.
 */
export interface CommentRequest<Category extends string = string> {
  studentId: string;
  examIds: string[];
  categories: Category[];
}

export interface CommentResult {
  studentId: string;
  studentName: string;
  /** Paragraphs separated by a line feed. */
  comment: string;
  generatedBy: 'offline-rule';
}
