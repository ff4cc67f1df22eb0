/*
 * Seeds data through the HTTP API for score tests: students and a semester come first, then exams
 * inside that semester, then single score cells. The create helpers assert status 201 at once, so
 * a failed setup stops there, while the cell helper hands back status and body for the caller to
 * judge.
 */
import { expect } from 'vitest';
import type { apiOf } from '../support/http.js';

export type Api = ReturnType<typeof apiOf>;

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
  for (const [studentNo, name] of students) {
    const { status, body } = await api.post<{ id: string }>('/api/students', { studentNo, name });
    expect(status, studentNo).toBe(201);
    ids.set(studentNo, body.id);
  }
  return ids;
}

/**
 * An omitted sortOrder is passed on as undefined, not null; the route numbers the semester
 * differently for the two.
 */
export async function addSemester(api: Api, name: string, sortOrder?: number | null): Promise<string> {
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

export async function saveCell(api: Api, examId: string, studentId: string, cell: Record<string, unknown>) {
  return api.patch<ScoreBody>(`/api/exams/${examId}/students/${studentId}/score`, cell);
}
