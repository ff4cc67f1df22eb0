import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Exam, ExamSemester } from '@/api';

const semesters = vi.hoisted(() => ({ list: [] as ExamSemester[], exams: new Map<string, Exam[]>() }));
vi.mock('@/api', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/api')>();
  return {
    ...actual,
    fetchSemesters: async () => semesters.list,
    fetchSemesterExams: async (id: string) => semesters.exams.get(id) ?? [],
    logger: { error: vi.fn(), info: vi.fn() },
  };
});
vi.mock('@/app/notify', () => ({ notify: { success: vi.fn(), error: vi.fn(), warning: vi.fn() } }));

const { useComparisonExams } = await import('./useComparisonExams');

const semester = (id: string, sortOrder: number) =>
  ({ id, name: `学期${sortOrder}`, sortOrder }) as ExamSemester;
const exam = (id: string, semesterId: string) => ({ id, name: id, semesterId, sortOrder: 1 }) as Exam;

describe('exams of every semester for the comparison', () => {
  // Semester ids come from restored files as they were written, so they can be any text.
  it.each(['__proto__', 'toString', 'constructor'])(
    'keeps the exams of a semester whose id is %s',
    async (id) => {
      semesters.list = [semester(id, 1), semester('s2', 2)];
      semesters.exams = new Map([
        [id, [exam('e1', id), exam('e2', id)]],
        ['s2', [exam('e3', 's2')]],
      ]);
      const { result } = renderHook(() => useComparisonExams());
      await waitFor(() => expect(result.current.lookup.size).toBe(3));
      expect(result.current.activeId).toBe(id);
      expect(result.current.activeExams.map((one) => one.id)).toEqual(['e1', 'e2']);
      expect([...result.current.lookup.keys()].sort()).toEqual(['e1', 'e2', 'e3']);
    },
  );
});
