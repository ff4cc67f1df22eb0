/**
 * What an exam score or rank can be, for every way one is entered: the score table's cell editor, the
 * single-cell save routes and the batch import (its preview and the import itself). A restore or a class
 * package keeps what its file holds and is not checked here.
 *
 * A score is a number from 0 to 150; a rank, made whole with halves going up (2.5 → 3), is at least 1.
 */
import type { SubjectKey } from './api.interface.js';
import type { RankField } from './exams.interface.js';
import { SUBJECT_FIELD_DESCRIPTORS } from './subject-fields.js';

export const MIN_EXAM_SCORE = 0;
export const MAX_EXAM_SCORE = 150;

/** The cell editor's words for a score it refuses, and the reason every other route gives. */
export const SCORE_INPUT_WARNING = '请输入 0-150 之间的有效分数';
/** The cell editor's words for a rank it refuses. */
export const RANK_INPUT_WARNING = '请输入有效的正整数排名';
/** The reason of an import row without any score or rank. */
export const NO_SCORE_DATA_REASON = '无成绩数据';

/** Whether a number can be a subject score: finite, from 0 to 150. */
export function isValidExamScore(value: number): boolean {
  return Number.isFinite(value) && value >= MIN_EXAM_SCORE && value <= MAX_EXAM_SCORE;
}

/** A rank made whole: the nearest integer, halves toward positive infinity (2.5 → 3, -2.5 → -2). */
export function wholeRank(value: number): number {
  return Math.round(value) + 0;
}

/**
 * Whether a number, made whole as ranks are, can be a rank: 1 or more, and a whole number the rank column
 * holds exactly (1e308 is no rank, it would be stored as a floating figure).
 */
export function isValidExamRank(value: number): boolean {
  return Number.isFinite(value) && wholeRank(value) >= 1 && Number.isSafeInteger(wholeRank(value));
}

export type ExamValueField = SubjectKey | RankField;

/** The sheet's column word of a score or rank member: 语文, 语文校次, 语文班次, 总校次, 总班次. */
export const EXAM_VALUE_LABELS: ReadonlyMap<ExamValueField, string> = new Map<ExamValueField, string>([
  ...SUBJECT_FIELD_DESCRIPTORS.flatMap((d): [ExamValueField, string][] => [
    [d.scoreField, d.label],
    [d.schoolRankField, `${d.label}校次`],
    [d.classRankField, `${d.label}班次`],
  ]),
  ['totalSchoolRank', '总校次'],
  ['totalClassRank', '总班次'],
]);

const SUBJECT_KEYS: ReadonlySet<string> = new Set(SUBJECT_FIELD_DESCRIPTORS.map((d) => d.scoreField));

/**
 * Why a sent value cannot be stored in `field`, naming the column ("语文：请输入 0-150 之间的有效分数"),
 * or null when it can. Null (no value) always can.
 */
export function examValueProblem(field: ExamValueField, value: number | null): string | null {
  if (value === null) return null;
  const label = EXAM_VALUE_LABELS.get(field) ?? field;
  if (SUBJECT_KEYS.has(field)) return isValidExamScore(value) ? null : `${label}：${SCORE_INPUT_WARNING}`;
  return isValidExamRank(value) ? null : `${label}：${RANK_INPUT_WARNING}`;
}

/** Every score and rank member in the order they are checked: per subject its score and two ranks, then the total's ranks. */
export const EXAM_VALUE_FIELDS: readonly ExamValueField[] = [...EXAM_VALUE_LABELS.keys()];

/**
 * Why an import row cannot be imported by its values: the first value that cannot be stored, or
 * "无成绩数据" when it carries no score and no rank at all; null when it can. `values` gives each member's
 * value (null or absent when the row has none).
 */
export function scoreRowProblem(values: Partial<Record<ExamValueField, number | null>>): string | null {
  let any = false;
  for (const field of EXAM_VALUE_FIELDS) {
    const value = values[field];
    if (value === null || value === undefined) continue;
    any = true;
    const problem = examValueProblem(field, value);
    if (problem !== null) return problem;
  }
  return any ? null : NO_SCORE_DATA_REASON;
}
