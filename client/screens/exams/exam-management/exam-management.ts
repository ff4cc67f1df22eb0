/**
 * Rules of the exam list: the order of the cards, the place of a new exam, the exam date as a calendar
 * day and the checks of the exam dialogs.
 */
import { DEFAULT_SUBJECT_KEYS, type SubjectKey } from '@shared/api.interface';
import type { Exam, ExamSemester } from '@/api';
import { type DayText, isDayText } from '@/lib/dates';

/** The exams by ascending `sortOrder`; exams with equal numbers keep the server's order. */
export function sortExamsByOrder(exams: readonly Exam[]): Exam[] {
  return [...exams].sort((a, b) => a.sortOrder - b.sortOrder);
}

/**
 * The place of a new exam: one more than the largest `sortOrder` listed (1 for an empty list). After a
 * deletion this stays clear of every exam left, where the count of exams plus one would repeat a place.
 */
export function nextExamSortOrder(exams: readonly Pick<Exam, 'sortOrder'>[]): number {
  let largest = 0;
  for (const exam of exams) {
    if (Number.isFinite(exam.sortOrder) && exam.sortOrder > largest) largest = exam.sortOrder;
  }
  return Math.floor(largest) + 1;
}

/** A fresh list of all nine subjects, in subject order. */
export function allSubjectKeys(): SubjectKey[] {
  return [...DEFAULT_SUBJECT_KEYS];
}

/**
 * The calendar day of a stored exam date: the yyyy-MM-dd text itself, or the day a longer stored text
 * starts with ("2026-03-15T00:00:00.000Z" from an older file); "" when it names no day.
 */
export function examDayOf(examDate: string | null | undefined): DayText {
  if (typeof examDate !== 'string') return '';
  const day = examDate.slice(0, 10);
  return isDayText(day) ? day : '';
}

/** What an exam dialog holds. `examDate` is a local day, "" for none. */
export interface ExamDraft {
  name: string;
  examDate: DayText;
  subjects: SubjectKey[];
}

export function emptyExamDraft(): ExamDraft {
  return { name: '', examDate: '', subjects: allSubjectKeys() };
}

/** The dialog filled from an exam: its name, its day and a copy of its subjects (all nine when none). */
export function draftOfExam(exam: Exam): ExamDraft {
  return {
    name: exam.name,
    examDate: examDayOf(exam.examDate),
    subjects: exam.subjects && exam.subjects.length > 0 ? [...exam.subjects] : allSubjectKeys(),
  };
}

export interface ExamFields {
  name: string;
  examDate: DayText | null;
  subjects: SubjectKey[];
}

/** The checks of "创建" and "保存": the warning to show, or the members to send. */
export function readExamDraft(
  draft: ExamDraft,
): { ok: true; fields: ExamFields } | { ok: false; warning: string } {
  const name = draft.name.trim();
  if (name === '') return { ok: false, warning: '请输入考试名称' };
  if (draft.subjects.length === 0) return { ok: false, warning: '请至少勾选一个统计学科' };
  return {
    ok: true,
    fields: { name, examDate: draft.examDate === '' ? null : draft.examDate, subjects: [...draft.subjects] },
  };
}

/** The tooltip of "删除学期". */
export function semesterDeleteHint(semesterCount: number): string {
  return semesterCount <= 1 ? '至少保留一个学期' : '删除当前学期及其下所有考试成绩';
}

/** The active semester after a deletion: the same one when it remains, else the first left, else "". */
export function activeAfterDeletion(remaining: readonly ExamSemester[], activeId: string): string {
  if (remaining.some((semester) => semester.id === activeId)) return activeId;
  return remaining[0]?.id ?? '';
}
