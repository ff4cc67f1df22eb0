/**
 * Exam comparison and offline analysis: the comparison of two or more exams that the analysis reads,
 * and the structured results that the analysis dialogs and report documents show.
 */

import type { ScoreCategoryKey, SubjectKey } from './api.interface.js';
import type { ScoreValues } from './exams.interface.js';

// ---------------------------------------------------------------------------
// Exam comparison
// ---------------------------------------------------------------------------

/** One compared exam. `examDate` is null when the exam has no date or an empty one. */
export interface ComparisonExamInfo {
  id: string;
  name: string;
  examDate: string | null;
  sortOrder: number;
  /** The subjects the exam counts. */
  subjects: SubjectKey[];
}

/** One student's result in one compared exam; every score and rank is null when missing. */
export interface ComparisonExamEntry extends ScoreValues {
  examId: string;
  examName: string;
  examDate: string | null;
  sortOrder: number;
}

/** One student of the roster across the compared exams, with first-to-last changes. */
export interface ComparisonRow {
  studentId: string;
  studentNo: string;
  name: string;
  /** One entry per compared exam, in comparison order. */
  exams: ComparisonExamEntry[];
  /**
   * Last total − first total (rounded to two decimals); when the two exams count different subjects, the
   * change of the sum of the subjects both count. Null when there is nothing to compare or a compared total
   * misses a subject.
   */
  totalChange: number | null;
  /** First class rank − last class rank (positive = moved up). */
  classRankChange: number | null;
  /** First school rank − last school rank (positive = moved up). */
  schoolRankChange: number | null;
  /** Both totals exist but one misses a compared subject, so they are not compared (the change is null). */
  totalIncomplete: boolean;
}

/**
 * Class averages of one compared exam (two decimals), null where nobody has a value. The total is averaged
 * over the complete totals only (every counted subject scored).
 */
export interface ComparisonClassAverage extends Record<SubjectKey | 'total', number | null> {
  examId: string;
  examName: string;
}

export interface ScoreComparison {
  /** Ids of the exams found, in comparison order. */
  examIds: string[];
  exams: ComparisonExamInfo[];
  /** One row per roster student, in student-number order. */
  rows: ComparisonRow[];
  classAverages: ComparisonClassAverage[];
  /** The compared exams do not all count the same subjects. */
  subjectsDiffer: boolean;
  /** The first and the last exam count different subjects: the total changes compare `changeSubjects` only. */
  sharedSubjectsOnly: boolean;
  /** The subjects the first-to-last changes compare: those both the first and the last exam count. */
  changeSubjects: SubjectKey[];
}

/** The part of a student's conduct summary that the student analysis reads. */
export interface AnalysisConductSummary {
  total: number;
  /** Category totals under the snake_case category keys. */
  scores: Partial<Record<ScoreCategoryKey, number>>;
}

// ---------------------------------------------------------------------------
// Student analysis
// ---------------------------------------------------------------------------

export interface AnalysisWeakSubject {
  subjectName: string;
  reason: string;
}

export interface AnalysisGoal {
  content: string;
  timeLimit: string;
}

export interface AnalysisStudyAdvice {
  advice: string;
  applicableSubject: string;
}

export interface AnalysisDisciplineAdvice {
  advice: string;
}

export interface StudentAnalysis {
  trend: string;
  problemAnalysis: string;
  weakSubjects: AnalysisWeakSubject[];
  goals: AnalysisGoal[];
  studyAdvice: AnalysisStudyAdvice[];
  disciplineAdvice: AnalysisDisciplineAdvice[];
}

// ---------------------------------------------------------------------------
// Class analysis
// ---------------------------------------------------------------------------

export interface AnalysisProgressStudent {
  name: string;
  progress: string;
}

export interface AnalysisRegressStudent {
  name: string;
  regression: string;
}

export interface AnalysisClassWeakSubject {
  subject: string;
  reason: string;
}

export interface ClassAnalysis {
  overallTrend: string;
  topProgressStudents: AnalysisProgressStudent[];
  topRegressStudents: AnalysisRegressStudent[];
  weakSubjects: AnalysisClassWeakSubject[];
  teachingAdvice: string[];
}
