/**
 * Semesters, exams, exam scores with their import, the comparison of exams and the offline analysis.
 */
import { callApi, segment } from './call';
import type {
  ClassAnalysis,
  CreateExamInput,
  Exam,
  ExamScore,
  ExamScorePatch,
  ExamScoreTable,
  ExamSemester,
  ScoreComparison,
  ScoreImportCheck,
  ScoreImportItem,
  ScoreImportOutcome,
  StudentAnalysis,
  UpdateExamInput,
} from './types';

export function fetchSemesters(): Promise<ExamSemester[]> {
  return callApi('获取学期列表失败', { method: 'GET', url: '/api/exam-semesters' });
}

/**
 * `data` is the body itself, so the server receives {name} without a wrapper.
 */
export function createSemester(data: { name: string }): Promise<ExamSemester> {
  return callApi('创建学期失败', { method: 'POST', url: '/api/exam-semesters', data });
}

/** Answers the semesters that remain (the server recreates the default one when none is left). */
export function deleteSemester(semesterId: string): Promise<ExamSemester[]> {
  return callApi('删除学期失败', { method: 'DELETE', url: `/api/exam-semesters/${segment(semesterId)}` });
}

/**
 * The semester's id is encoded as one path segment: "a/b" becomes "a%2Fb" and can't change the
 * route.
 */
export function fetchSemesterExams(semesterId: string): Promise<Exam[]> {
  return callApi('获取考试列表失败', {
    method: 'GET',
    url: `/api/exam-semesters/${segment(semesterId)}/exams`,
  });
}

/**
 * The semester is named only by the path; `data` goes out as given.
 */
export function createExam(semesterId: string, data: CreateExamInput): Promise<Exam> {
  return callApi('创建考试失败', {
    method: 'POST',
    url: `/api/exam-semesters/${segment(semesterId)}/exams`,
    data,
  });
}

/**
 * Needs the exam's id alone, without its semester, unlike the creation above.
 */
export function updateExam(id: string, data: UpdateExamInput): Promise<Exam> {
  return callApi('更新考试失败', { method: 'PATCH', url: `/api/exams/${segment(id)}`, data });
}

/**
 * Waits for the answer but drops its body, so callers learn only success or, by the rejection,
 * failure.
 */
export async function deleteExam(id: string): Promise<void> {
  await callApi('删除考试失败', { method: 'DELETE', url: `/api/exams/${segment(id)}` });
}

export function fetchExamScores(examId: string): Promise<ExamScoreTable> {
  return callApi('获取考试成绩失败', { method: 'GET', url: `/api/exams/${segment(examId)}/scores` });
}

/**
 * Exam and student together address the score, so no score id is needed. A patch member set to
 * undefined is left out of the JSON, while null is sent.
 */
export function upsertStudentExamScore(
  examId: string,
  studentId: string,
  data: ExamScorePatch,
): Promise<ExamScore> {
  return callApi('更新学生成绩失败', {
    method: 'PATCH',
    url: `/api/exams/${segment(examId)}/students/${segment(studentId)}/score`,
    data,
  });
}

/**
 * Posts the same {items} body as `importExamScores`, to that path plus "/preview". Nothing is kept
 * here between the two calls, so the caller must pass the items again to import them.
 */
export function previewExamScoreImport(
  examId: string,
  items: ScoreImportItem[],
): Promise<ScoreImportCheck<ScoreImportItem>> {
  return callApi('成绩导入预览失败', {
    method: 'POST',
    url: `/api/exams/${segment(examId)}/scores/batch-import/preview`,
    data: { items },
  });
}

/**
 * Does not call the preview or depend on its answer; a caller that wants the check first has to
 * run it itself.
 */
export function importExamScores(examId: string, items: ScoreImportItem[]): Promise<ScoreImportOutcome> {
  return callApi('成绩导入失败', {
    method: 'POST',
    url: `/api/exams/${segment(examId)}/scores/batch-import`,
    data: { items },
  });
}

/**
 * The ids travel in the JSON body in the order given, so they need no `segment` encoding.
 */
export function compareExamScores(examIds: string[]): Promise<ScoreComparison> {
  return callApi('成绩对比失败', { method: 'POST', url: '/api/exams/scores/compare', data: { examIds } });
}

/**
 * The student goes into the path and the exams into the body. No `timeout` is passed, so the
 * default of 60 seconds applies.
 */
export function analyzeStudentScores(studentId: string, examIds: string[]): Promise<StudentAnalysis> {
  return callApi('学生 AI 分析失败', {
    method: 'POST',
    url: `/api/exams/scores/analyze/student/${segment(studentId)}`,
    data: { examIds },
  });
}

/**
 * Same body as the student analysis, but with a fixed path, as no student is named.
 */
export function analyzeClassScores(examIds: string[]): Promise<ClassAnalysis> {
  return callApi('班级 AI 分析失败', {
    method: 'POST',
    url: '/api/exams/scores/analyze/class',
    data: { examIds },
  });
}
