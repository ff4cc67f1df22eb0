/**
 * What a comparison of two exams may compare of a student's total, read alike by the comparison, the
 * analysis texts and the client's trend dialog.
 *
 * - A total is incomplete when a subject that is compared has no score: an incomplete total is never
 *   compared (the change is none and marked as such).
 * - Two exams that count the same subjects compare their stored totals. Two exams that count different
 *   subjects do not compare totals: they compare the sum of the subjects that both count.
 *
 * Changes and sums are rounded with `round2`, so the noise of binary sums never reaches a figure.
 */

import { DEFAULT_SUBJECT_KEYS, type SubjectKey } from './api.interface.js';
import { round2 } from './progressive.js';

/** The part of an exam entry that the rules read: the nine subject scores and the total. */
export type TotalValues = Readonly<Record<SubjectKey | 'total', number | null>>;

/** Said once wherever totals of exams that count different subjects stand side by side. */
export const SUBJECTS_DIFFER_NOTICE = '所选考试的科目不同，总分不直接比较';

/** The change cell of a total that misses a compared subject. */
export const MISSING_SUBJECT_TEXT = '缺科';

/** Whether two exams count the same subjects (order aside). */
export function sameSubjects(a: readonly SubjectKey[], b: readonly SubjectKey[]): boolean {
  const set = new Set(a);
  return set.size === new Set(b).size && b.every((key) => set.has(key));
}

/** Whether the exams do not all count the same subjects. */
export function subjectsDiffer(lists: readonly (readonly SubjectKey[])[]): boolean {
  return lists.some((list) => !sameSubjects(list, lists[0] ?? []));
}

/** The subjects both exams count, in subject order. */
export function sharedSubjects(a: readonly SubjectKey[], b: readonly SubjectKey[]): SubjectKey[] {
  return DEFAULT_SUBJECT_KEYS.filter((key) => a.includes(key) && b.includes(key));
}

/** Whether every one of the subjects has a score in the entry. */
function hasEvery(entry: TotalValues, subjects: readonly SubjectKey[]): boolean {
  return subjects.every((key) => entry[key] !== null && entry[key] !== undefined);
}

/** The entry's total when every subject its exam counts has a score; null otherwise. */
export function completeTotal(entry: TotalValues | undefined, counted: readonly SubjectKey[]): number | null {
  if (!entry || entry.total === null || !hasEvery(entry, counted)) return null;
  return entry.total;
}

/** The sum of the subjects when each has a score (rounded); null when one is missing or none is given. */
export function subjectSum(entry: TotalValues | undefined, subjects: readonly SubjectKey[]): number | null {
  if (!entry || subjects.length === 0 || !hasEvery(entry, subjects)) return null;
  let sum = 0;
  for (const key of subjects) sum += entry[key] as number;
  return round2(sum);
}

export interface TotalComparison {
  /** Last minus first (rounded); null when there is nothing to compare. */
  change: number | null;
  /** The two figures compared: the totals, or the sums of the shared subjects; null when not compared. */
  from: number | null;
  to: number | null;
  /** Both exams have a total, but one of them misses a compared subject: the totals are not compared. */
  incomplete: boolean;
  /** The exams count different subjects: only the shared subjects are compared. */
  sharedOnly: boolean;
  /** The subjects compared. */
  subjects: SubjectKey[];
}

/**
 * The first-to-last comparison of one student's totals. `firstSubjects` and `lastSubjects` are the
 * subjects each exam counts; an absent entry stands for a student without a score row.
 */
export function compareTotals(
  first: TotalValues | undefined,
  last: TotalValues | undefined,
  firstSubjects: readonly SubjectKey[],
  lastSubjects: readonly SubjectKey[],
): TotalComparison {
  const sharedOnly = !sameSubjects(firstSubjects, lastSubjects);
  const subjects = sharedOnly
    ? sharedSubjects(firstSubjects, lastSubjects)
    : [...DEFAULT_SUBJECT_KEYS.filter((key) => firstSubjects.includes(key))];
  const none = { change: null, from: null, to: null, sharedOnly, subjects };
  const firstTotal = first?.total ?? null;
  const lastTotal = last?.total ?? null;
  if (firstTotal === null || lastTotal === null || subjects.length === 0)
    return { ...none, incomplete: false };
  const from = sharedOnly ? subjectSum(first, subjects) : completeTotal(first, subjects);
  const to = sharedOnly ? subjectSum(last, subjects) : completeTotal(last, subjects);
  if (from === null || to === null) return { ...none, incomplete: true };
  return { change: round2(to - from), from, to, incomplete: false, sharedOnly, subjects };
}
