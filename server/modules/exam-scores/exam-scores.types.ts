/** The answers of the semester, exam and score routes; the shapes are shared with the client. */
export type {
  Exam,
  ExamScore,
  ExamScoreTable,
  ExamScoreTableRow,
  ExamSemester,
  ScoreImportCheck,
  ScoreImportOutcome,
} from '../../../shared/exams.interface.js';
