/**
 * The entries of one conduct record as the teacher types them (the inline add form, the edit dialog and
 * the detail screen's add dialog share them), the checks before sending, and the texts of a category card.
 */
import { categoryNeedsSubject, type ScoreCategoryType, type SubjectKey } from '@shared/api.interface';
import { conductPointsProblem, POINTS_MESSAGES } from '@shared/entry-rules';
import { formatNumber } from '@shared/number-text';
import { round2 } from '@shared/progressive';
import type { ScoreRecord } from '@/api';
import type { DayText } from '@/lib/dates';
import { formatSignedScore, formatTwoDecimals, type NumberField, readNumberInput } from '@/lib/numbers';

export interface RecordEntry {
  /** The record's local calendar day, yyyy-MM-dd. */
  date: DayText;
  /** The points field as typed (with the browser's "cannot read" mark). */
  score: NumberField;
  subject: SubjectKey | null;
  remark: string;
}

/** What an add or an edit sends. */
export interface RecordValues {
  scoreChange: number;
  subject: SubjectKey | null;
  remark: string | null;
  recordDate: DayText;
}

export type EntryCheck = { ok: true; values: RecordValues } | { ok: false; warning: string };

export const SCORE_WARNING = '请输入有效的分数（不能为0）';
export const SUBJECT_WARNING = '请选择学科';

/** Fresh entries dated `day`. */
export function emptyEntry(day: DayText): RecordEntry {
  return { date: day, score: { value: '' }, subject: null, remark: '' };
}

/** The entries of a stored record: its own day text unchanged, its points as their shortest text. */
export function entryOfRecord(record: ScoreRecord): RecordEntry {
  return {
    date: record.recordDate,
    score: { value: record.scoreChange === null ? '' : formatNumber(record.scoreChange) },
    subject: record.subject ?? null,
    remark: record.remark ?? '',
  };
}

/** A remark trimmed at both ends, or null when nothing is left. */
export function trimmedRemark(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * Checks the entries for a record of `category`: the points must be a number other than 0 (an empty
 * field counts as 0) from -100 to 100, and a subject category needs a subject. The subject goes out
 * only for those.
 */
export function checkEntry(entry: RecordEntry, category: string): EntryCheck {
  const read = readNumberInput(entry.score);
  const scoreChange = read.kind === 'number' ? read.value : read.kind === 'empty' ? 0 : Number.NaN;
  const problem = conductPointsProblem(scoreChange);
  if (problem === 'out-of-range') return { ok: false, warning: POINTS_MESSAGES[problem] };
  if (problem !== null) return { ok: false, warning: SCORE_WARNING };
  const needsSubject = categoryNeedsSubject(category);
  if (needsSubject && entry.subject === null) return { ok: false, warning: SUBJECT_WARNING };
  return {
    ok: true,
    values: {
      scoreChange,
      subject: needsSubject ? entry.subject : null,
      remark: trimmedRemark(entry.remark),
      recordDate: entry.date,
    },
  };
}

/** The colour class of a card's raw total: set by the category's type, never by the total's sign. */
export function totalToneOf(type: ScoreCategoryType): string {
  if (type === 'bonus') return 'text-success';
  if (type === 'penalty') return 'text-destructive';
  return 'text-foreground';
}

/**
 * A plain sum of record points in its shortest form, unrounded but without the noise of binary
 * arithmetic (0.1 + 0.2 is written 0.3); "+" before values above 0 when `signed`.
 */
export function totalText(value: number, signed = false): string {
  const clean = Number(value.toPrecision(12));
  const text = formatNumber(clean);
  return signed && clean > 0 ? `+${text}` : text;
}

/** "+0.75", "0.00", "-0.60": two decimals, a plus sign above 0. */
export function signedTwoDecimals(value: number): string {
  const text = formatTwoDecimals(value);
  return round2(value) > 0 ? `+${text}` : text;
}

/** The points of a record row: "+2" in green above 0, otherwise the plain number in red (0 included). */
export function recordPointsOf(scoreChange: number | null): { text: string; positive: boolean } {
  const positive = scoreChange !== null && round2(scoreChange) > 0;
  return { text: formatSignedScore(scoreChange), positive };
}
