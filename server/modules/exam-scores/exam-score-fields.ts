/**
 * The members of an exam score row and the rules over them: the counted-subject list of an exam, the number
 * conversions between request values, stored texts and answers, and the total over the counted subjects.
 */

import { DEFAULT_SUBJECT_KEYS, isSubjectKey, type SubjectKey } from '../../../shared/api.interface.js';
import type { RankField } from '../../../shared/exams.interface.js';
import { SUBJECT_FIELD_DESCRIPTORS } from '../../../shared/subject-fields.js';
import { badRequest } from '../../common/http-error.js';
import { DECIMAL_TEXT } from '../../common/values.js';

/** The nine subject keys in subject order. */
export const ALL_SUBJECT_KEYS: readonly SubjectKey[] = DEFAULT_SUBJECT_KEYS;

/** The nine scores by subject; a subject left out has no score. */
export type SubjectScores = Partial<Record<SubjectKey, number | null>>;

// ---------------------------------------------------------------------------
// Counted subjects
// ---------------------------------------------------------------------------

/** The recognised subject keys of a list, in list order, each once. */
export function filterSubjectKeys(list: readonly unknown[]): SubjectKey[] {
  const kept = new Set<SubjectKey>();
  for (const element of list) if (isSubjectKey(element)) kept.add(element);
  return [...kept];
}

/**
 * The counted subjects of an exam from its stored list: the recognised keys in stored order, or all nine when
 * the text is missing, empty, not a JSON list, or names no subject.
 */
export function parseSubjects(stored: string | null | undefined): SubjectKey[] {
  if (!stored) return [...ALL_SUBJECT_KEYS];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [...ALL_SUBJECT_KEYS];
  }
  if (!Array.isArray(parsed)) return [...ALL_SUBJECT_KEYS];
  const subjects = filterSubjectKeys(parsed);
  return subjects.length > 0 ? subjects : [...ALL_SUBJECT_KEYS];
}

// ---------------------------------------------------------------------------
// Number conversions
// ---------------------------------------------------------------------------

/**
 * A trimmed text read as a decimal number (exponent allowed, as `String` writes large numbers); null otherwise.
 * Unlike the request reader of common/values.ts, a text too large for a finite number reads as Infinity here.
 */
function decimalOf(trimmed: string): number | null {
  return DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : null;
}

/** A stored or sent value as a number: null for none; text read as a decimal (blank text reads as 0). */
export function toNum(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed === '' ? 0 : decimalOf(trimmed);
  }
  return null;
}

/** A rank made whole: the nearest integer with halves toward positive infinity (2.5 → 3, -2.5 → -2). */
export function toInt(value: unknown): number | null {
  const number = toNum(value);
  if (number === null || !Number.isFinite(number)) return null;
  return Math.round(number) + 0;
}

/** A score as stored: a number as its shortest decimal text (100, not 100.0), text unchanged. */
export function toNumeric(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

/**
 * Sum of the counted subjects' scores that are present, in list order, from 0; null when none has a score.
 * The sum is the plain double-precision one (60.7 + 60.6 gives 121.30000000000001).
 */
export function calcTotal(
  scores: SubjectScores,
  subjects: readonly SubjectKey[] = ALL_SUBJECT_KEYS,
): number | null {
  let total: number | null = null;
  for (const subject of subjects) {
    const score = scores[subject];
    if (score === null || score === undefined) continue;
    total = (total ?? 0) + score;
  }
  return total;
}

// ---------------------------------------------------------------------------
// Request values
// ---------------------------------------------------------------------------

const FIELD_LABELS: ReadonlyMap<string, string> = new Map<string, string>([
  ...SUBJECT_FIELD_DESCRIPTORS.map(({ scoreField, label }): [string, string] => [scoreField, label]),
  ['totalSchoolRank', '总分校排名'],
  ['totalClassRank', '总分班排名'],
  ...SUBJECT_FIELD_DESCRIPTORS.flatMap(({ schoolRankField, classRankField, label }): [string, string][] => [
    [schoolRankField, `${label}校排名`],
    [classRankField, `${label}班排名`],
  ]),
]);

/**
 * A score or rank sent in a request, as a number or null. Numbers and null pass; numeric text becomes its number
 * and blank text means no value, so a text never reaches a sum or a stored column; anything else is refused.
 * `where` names the item in a batch ("第 3 条") for the message.
 */
export function readScoreInput(field: SubjectKey | RankField, value: unknown, where = ''): number | null {
  if (value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return null;
    const parsed = decimalOf(trimmed);
    if (parsed !== null && Number.isFinite(parsed)) return parsed;
  }
  throw badRequest(`${where}${FIELD_LABELS.get(field) ?? field}必须是数字或留空`);
}
