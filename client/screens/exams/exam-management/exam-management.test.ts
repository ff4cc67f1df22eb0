/*
 * Checks the pure rules behind the exam and semester dialogs on plain objects, without rendering
 * or a server. Two small factories build the records, and tables pair inputs with expected
 * results. Warnings and hints are compared literally, so rewording one in the rules means changing
 * it here too.
 */
import { describe, expect, it } from 'vitest';
import type { Exam, ExamSemester } from '@/api';
import {
  activeAfterDeletion,
  draftOfExam,
  examDayOf,
  nextExamSortOrder,
  readExamDraft,
  semesterDeleteHint,
  sortExamsByOrder,
} from './exam-management';

/**
 * extra is spread last, so a case can override any default, such as the date or the subjects.
 */
const exam = (id: string, sortOrder: number, extra: Partial<Exam> = {}): Exam => ({
  id,
  semesterId: 's1',
  name: id,
  examDate: null,
  sortOrder,
  subjects: ['chinese'],
  createdAt: '',
  updatedAt: '',
  ...extra,
});

const semester = (id: string): ExamSemester => ({ id, name: id, sortOrder: 1, createdAt: '', updatedAt: '' });

describe('exam order', () => {
  it('sorts by sortOrder and keeps the server order of equal numbers', () => {
    // a and c share the number 2 and a comes first in the input, so a stable sort must give d (0),
    // b (1), a, c.
    const list = [exam('a', 2), exam('b', 1), exam('c', 2), exam('d', 0)];
    expect(sortExamsByOrder(list).map((entry) => entry.id)).toEqual(['d', 'b', 'a', 'c']);
  });

  it.each([
    ['no exam', [], 1],
    ['three exams numbered 1, 2, 3', [1, 2, 3], 4],
    // After number 2 was deleted the count plus one would give a second #3.
    ['1 and 3 left after a deletion', [1, 3], 4],
    ['numbers out of order', [5, 2], 6],
    ['a fractional number from a restored file', [2.5], 3],
  ])('gives the next exam one more than the largest listed: %s', (_case, orders, expected) => {
    // Each number becomes an exam with its index as id. For [2.5] the largest is floored to 2 and
    // one is added, giving 3.
    expect(nextExamSortOrder(orders.map((sortOrder, index) => exam(String(index), sortOrder)))).toBe(
      expected,
    );
  });
});

describe('exam dates as calendar days', () => {
  // The third row has the right shape, but February has no 30th day, so matching the pattern is
  // not enough.
  it.each([
    ['2026-03-15', '2026-03-15'],
    ['2026-03-15T00:00:00.000Z', '2026-03-15'],
    ['2026-02-30', ''],
    ['3/15', ''],
    [null, ''],
  ])('%s reads as %j', (stored, day) => {
    expect(examDayOf(stored)).toBe(day);
  });

  it('fills the edit dialog from the exam, all nine subjects when it names none', () => {
    expect(draftOfExam(exam('期中', 1, { examDate: '2026-04-20', subjects: ['math', 'chinese'] }))).toEqual({
      name: '期中',
      examDate: '2026-04-20',
      subjects: ['math', 'chinese'],
    });
    expect(draftOfExam(exam('月考', 1, { subjects: [] })).subjects).toHaveLength(9);
  });
});

describe('exam dialog checks', () => {
  // The third row shows both conversions: the name loses its outer spaces and a blank date becomes
  // null.
  it.each([
    [
      { name: '  ', examDate: '', subjects: ['math'] },
      { ok: false, warning: '请输入考试名称' },
    ],
    [
      { name: '月考', examDate: '', subjects: [] },
      { ok: false, warning: '请至少勾选一个统计学科' },
    ],
    [
      { name: ' 月考一 ', examDate: '', subjects: ['math', 'chinese'] },
      { ok: true, fields: { name: '月考一', examDate: null, subjects: ['math', 'chinese'] } },
    ],
    [
      { name: '期中', examDate: '2026-04-20', subjects: ['english'] },
      { ok: true, fields: { name: '期中', examDate: '2026-04-20', subjects: ['english'] } },
    ],
  ] as const)('%j gives %j', (draft, expected) => {
    // The table is declared as const, so its subjects are readonly; the spread gives the mutable
    // array an ExamDraft needs.
    expect(readExamDraft({ ...draft, subjects: [...draft.subjects] })).toEqual(expected);
  });
});

describe('semesters', () => {
  it.each([
    [1, '至少保留一个学期'],
    [0, '至少保留一个学期'],
    [2, '删除当前学期及其下所有考试成绩'],
  ])('the delete tooltip with %i semesters reads %s', (count, hint) => {
    expect(semesterDeleteHint(count)).toBe(hint);
  });

  // With b active and only a and c remaining, the choice falls to a, the first left.
  it.each([
    ['the active one remains', [semester('a'), semester('b')], 'b', 'b'],
    ['the active one is gone', [semester('a'), semester('c')], 'b', 'a'],
    ['none remains', [], 'b', ''],
  ])('after a deletion where %s', (_case, remaining, active, expected) => {
    expect(activeAfterDeletion(remaining, active)).toBe(expected);
  });
});
