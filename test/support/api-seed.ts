/*
 * Fills a running backend with test data through HTTP requests instead of database writes. Ids
 * answered by one helper go into the paths of the next: a semester id for its exams, an exam id
 * and a student id for a score cell. The helpers that create data fail the test on any status but
 * 201.
 */
import { expect } from 'vitest';
import type { Api } from './http.js';

/** Students, semesters, exams, score cells and conduct records added through the routes. */

export interface ExamBody {
  id: string;
  semesterId: string;
  name: string;
  examDate: string | null;
  sortOrder: number;
  subjects: string[];
  createdAt: string;
  updatedAt: string;
}

export type ScoreBody = Record<string, number | string | null>;

/** Adds students by [student number, name]; answers number → id. */
export async function addStudents(
  api: Api,
  students: readonly [string, string][],
): Promise<Map<string, string>> {
  const ids = new Map<string, string>();
  // Each request is awaited before the next, so students are created in the given order.
  for (const [studentNo, name] of students) {
    const { status, body } = await api.post<{ id: string }>('/api/students', { studentNo, name });
    // The student number is the assertion message, so a failure names the entry that was refused.
    expect(status, studentNo).toBe(201);
    ids.set(studentNo, body.id);
  }
  return ids;
}

export async function addSemester(api: Api, name: string, sortOrder?: number | null): Promise<string> {
  // An omitted `sortOrder` is dropped by JSON.stringify, while null is sent as null.
  const { status, body } = await api.post<{ id: string }>('/api/exam-semesters', { name, sortOrder });
  expect(status).toBe(201);
  return body.id;
}

export async function addExam(
  api: Api,
  semesterId: string,
  exam: Record<string, unknown>,
): Promise<ExamBody> {
  const { status, body } = await api.post<ExamBody>(`/api/exam-semesters/${semesterId}/exams`, exam);
  expect(status).toBe(201);
  return body;
}

/** Adds conduct records by [category, score change, record date] through the route of one student. */
export async function addRecords(
  api: Api,
  studentId: string,
  records: readonly [string, number, string][],
): Promise<void> {
  for (const [category, scoreChange, recordDate] of records) {
    const { status } = await api.post(`/api/students/${studentId}/score-records`, {
      category,
      scoreChange,
      recordDate,
    });
    expect(status).toBe(201);
  }
}

/**
 * Does not check the status, so a test can also examine a refused change.
 */
export async function saveCell(api: Api, examId: string, studentId: string, cell: Record<string, unknown>) {
  return api.patch<ScoreBody>(`/api/exams/${examId}/students/${studentId}/score`, cell);
}
