import type { SubjectKey } from '../../../shared/api.interface.js';
import type { ScoreValues } from './exam-score-fields.js';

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
  subjects: SubjectKey[];
  createdAt: string;
  updatedAt: string;
}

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

export interface ScoreImportCheck {
  items: unknown[];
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
