/**
 * The rules of the comments screen: the order of students and exams, ticking, the entries of a batch and
 * the texts that depend on them.
 */
import type { Exam, Student } from '@/api';

export type CommentStatus = 'pending' | 'generating' | 'done' | 'error';

export interface CommentEntry {
  comment: string;
  generatedBy: string | null;
  status: CommentStatus;
}

/** Student id to the student's comment entry. */
export type CommentResults = ReadonlyMap<string, CommentEntry>;

export const PENDING_ENTRY: CommentEntry = Object.freeze({
  comment: '',
  generatedBy: null,
  status: 'pending',
});
export const GENERATING_ENTRY: CommentEntry = Object.freeze({
  comment: '',
  generatedBy: null,
  status: 'generating',
});
export const FAILED_ENTRY: CommentEntry = Object.freeze({ comment: '', generatedBy: null, status: 'error' });

/** Students by student number compared as text in the locale's collation: 10 comes before 9. */
export function sortStudentsByNumber(students: readonly Student[]): Student[] {
  return [...students].sort((a, b) => a.studentNo.localeCompare(b.studentNo));
}

/**
 * Exams in one total order: dated exams by date (equal dates by sort order), then the undated ones by
 * sort order; exams that still tie keep the order in which they were gathered (semester by semester).
 */
export function sortCommentExams(exams: readonly Exam[]): Exam[] {
  return [...exams].sort((a, b) => {
    if (a.examDate && b.examDate) {
      if (a.examDate !== b.examDate) return a.examDate < b.examDate ? -1 : 1;
      return a.sortOrder - b.sortOrder;
    }
    if (a.examDate) return -1;
    if (b.examDate) return 1;
    return a.sortOrder - b.sortOrder;
  });
}

/** Ticking appends at the end, unticking removes. */
export function toggleTick<T>(ticked: readonly T[], key: T): T[] {
  return ticked.includes(key) ? ticked.filter((entry) => entry !== key) : [...ticked, key];
}

/** Whether every one of `total` entries is ticked (never for an empty list). */
export function allTicked(ticked: readonly unknown[], total: number): boolean {
  return total > 0 && ticked.length === total;
}

/** A select-all heading: when every entry is ticked none is, otherwise all are, in list order. */
export function toggleAllTicks<T>(ticked: readonly T[], all: readonly T[]): T[] {
  return allTicked(ticked, all.length) ? [] : [...all];
}

/** The results at the start of a batch: a pending entry for every student of the batch, nothing else. */
export function pendingResults(studentIds: readonly string[]): Map<string, CommentEntry> {
  return new Map(studentIds.map((id) => [id, PENDING_ENTRY]));
}

/** The results with one entry replaced (a new map: entries of other students stay as they are). */
export function withEntry(
  results: CommentResults,
  studentId: string,
  entry: CommentEntry,
): Map<string, CommentEntry> {
  const next = new Map(results);
  next.set(studentId, entry);
  return next;
}

/** The cards: students ticked now who have an entry, in student list order. */
export function resultStudents(
  students: readonly Student[],
  ticked: readonly string[],
  results: CommentResults,
): Student[] {
  const shown = new Set(ticked);
  return students.filter((student) => shown.has(student.id) && results.has(student.id));
}

/** The notice at the end of a batch: a warning naming the failures when any request failed. */
export function batchEndNotice(
  total: number,
  failed: number,
): { level: 'success' | 'warning'; text: string } {
  if (failed === 0) return { level: 'success', text: `已完成 ${total} 位学生的评语生成` };
  return { level: 'warning', text: `已完成 ${total - failed} 位学生的评语生成，${failed} 位失败` };
}

/** The text box's placeholder by the entry's status. */
export function commentPlaceholder(status: CommentStatus): string {
  if (status === 'generating') return '正在生成评语...';
  if (status === 'error') return '生成失败，点击"重新生成"重试';
  return '点击"批量生成评语"开始生成';
}

/** The badge of a finished entry: "离线规则" for the offline rules, nothing for another generator. */
export function generatorLabel(generatedBy: string | null): string {
  return generatedBy === 'offline-rule' ? '离线规则' : '';
}
