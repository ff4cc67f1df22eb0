/**
 * Rules of an exam's score table: the sort, the checks of a typed cell, the total shown at once after a
 * change and its undoing, and the columns and rows of the score sheet.
 */
import { ALL_SUBJECTS, type SubjectKey } from '@shared/api.interface';
import {
  isValidExamRank,
  isValidExamScore,
  RANK_INPUT_WARNING,
  SCORE_INPUT_WARNING,
} from '@shared/exam-score-rules';
import { round2 } from '@shared/progressive';
import { countedSubjectFields } from '@shared/subject-fields';
import type { ExamScoreField, ExamScoreTable, ExamScoreTableRow } from '@/api';
import { fileDateStamp, sanitizeFileName } from '@/lib/file-names';
import { type NumberField, readNumberInput } from '@/lib/numbers';
import type { WorkbookCell, WorkbookColumn } from '@/lib/workbook';

// ---------------------------------------------------------------------------
// Sorting
// ---------------------------------------------------------------------------

export type ScoreSortField = 'total' | SubjectKey;
export type SortDirection = 'asc' | 'desc';

export interface ScoreSort {
  field: ScoreSortField;
  direction: SortDirection;
}

export const DEFAULT_SCORE_SORT: ScoreSort = { field: 'total', direction: 'desc' };

/** A header pressed: the current field flips its direction, another field starts descending. */
export function nextSort(current: ScoreSort, field: ScoreSortField): ScoreSort {
  if (current.field === field) return { field, direction: current.direction === 'desc' ? 'asc' : 'desc' };
  return { field, direction: 'desc' };
}

/** The select's value of a sort: "total-desc", "math-asc". */
export function sortValue(sort: ScoreSort): string {
  return `${sort.field}-${sort.direction}`;
}

const SORT_FIELDS = new Set<string>(['total', ...ALL_SUBJECTS.map((subject) => subject.key)]);

/** The sort of a select value; null for a value that names none. */
export function parseSortValue(value: string): ScoreSort | null {
  const [field, direction] = value.split('-');
  if (!SORT_FIELDS.has(field) || (direction !== 'asc' && direction !== 'desc')) return null;
  return { field: field as ScoreSortField, direction };
}

/** The select's items: the total both ways, then each counted subject from high to low. */
export function sortOptions(
  subjects: readonly string[] | null | undefined,
): { value: string; label: string }[] {
  return [
    { value: 'total-desc', label: '总分：从高到低' },
    { value: 'total-asc', label: '总分：从低到高' },
    ...countedSubjectFields(subjects).map((subject) => ({
      value: `${subject.key}-desc`,
      label: `${subject.label}：从高到低`,
    })),
  ];
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * A sorted copy of the rows: rows without a value come after every row with one in both directions;
 * equal rows keep the server's order (ascending student number).
 */
export function sortScoreRows(rows: readonly ExamScoreTableRow[], sort: ScoreSort): ExamScoreTableRow[] {
  const sign = sort.direction === 'desc' ? -1 : 1;
  return [...rows].sort((a, b) => {
    const x = a[sort.field];
    const y = b[sort.field];
    if (!isNumber(x)) return isNumber(y) ? 1 : 0;
    if (!isNumber(y)) return -1;
    return (x - y) * sign;
  });
}

// ---------------------------------------------------------------------------
// Typed cells
// ---------------------------------------------------------------------------

export type CellMode = 'score' | 'rank';

export { RANK_INPUT_WARNING, SCORE_INPUT_WARNING };

/**
 * What a confirmed cell sends: null for an empty field, a number that passes the mode's check, or the
 * warning. A field the browser cannot read (`validity.badInput`) is refused, never sent as empty.
 */
export function readCellInput(
  field: NumberField | string,
  mode: CellMode,
): { ok: true; value: number | null } | { ok: false; warning: string } {
  const input = readNumberInput(field);
  const warning = mode === 'score' ? SCORE_INPUT_WARNING : RANK_INPUT_WARNING;
  if (input.kind === 'empty') return { ok: true, value: null };
  if (input.kind === 'invalid') return { ok: false, warning };
  const { value } = input;
  if (mode === 'score') return isValidExamScore(value) ? { ok: true, value } : { ok: false, warning };
  // The editor takes whole ranks only; the import rounds a fraction the way the server does.
  return Number.isInteger(value) && isValidExamRank(value) ? { ok: true, value } : { ok: false, warning };
}

/** The edit text of a stored value: the number as it prints, "" for none. */
export function editTextOf(value: number | null | undefined): string {
  return isNumber(value) ? String(value) : '';
}

// ---------------------------------------------------------------------------
// The total shown at once
// ---------------------------------------------------------------------------

/** The counted subjects in the server's order of the table (all nine when it names none). */
function countedKeys(subjects: readonly SubjectKey[] | null | undefined): readonly SubjectKey[] {
  return subjects && subjects.length > 0 ? subjects : ALL_SUBJECTS.map((subject) => subject.key);
}

/** The sum of the counted scores that are set, in the order the server adds them; null when none is set. */
export function countedTotal(
  row: ExamScoreTableRow,
  subjects: readonly SubjectKey[] | null | undefined,
): number | null {
  let total: number | null = null;
  for (const key of countedKeys(subjects)) {
    const score = row[key];
    if (isNumber(score)) total = (total ?? 0) + score;
  }
  return total;
}

const isCountedScore = (field: ExamScoreField, subjects: readonly SubjectKey[] | null | undefined) =>
  (countedKeys(subjects) as readonly string[]).includes(field);

/**
 * The rows with one field of one student changed: a counted subject's score also gives that row its new
 * total; a rank leaves the total alone.
 */
export function applyScoreChange(
  rows: readonly ExamScoreTableRow[],
  studentId: string,
  field: ExamScoreField,
  value: number | null,
  subjects: readonly SubjectKey[] | null | undefined,
): ExamScoreTableRow[] {
  return rows.map((row) => {
    if (row.studentId !== studentId) return row;
    const changed = { ...row, [field]: value };
    return isCountedScore(field, subjects) ? { ...changed, total: countedTotal(changed, subjects) } : changed;
  });
}

/**
 * The rows after a failed save of one field: that field takes its value from `before` (the row when the
 * save began) and every other field keeps what later saves gave it. The total goes back to the old total
 * when no other counted score of the row changed meanwhile, and is added up again otherwise.
 */
export function undoScoreChange(
  rows: readonly ExamScoreTableRow[],
  before: ExamScoreTableRow,
  field: ExamScoreField,
  subjects: readonly SubjectKey[] | null | undefined,
): ExamScoreTableRow[] {
  return rows.map((row) => {
    if (row.studentId !== before.studentId) return row;
    const restored = { ...row, [field]: before[field] };
    if (!isCountedScore(field, subjects)) return restored;
    const othersSame = countedKeys(subjects).every((key) => key === field || row[key] === before[key]);
    return { ...restored, total: othersSame ? before.total : countedTotal(restored, subjects) };
  });
}

// ---------------------------------------------------------------------------
// The score sheet
// ---------------------------------------------------------------------------

export const SCORE_SHEET_NAME = '考试成绩';

type SheetMember = 'studentNo' | 'name' | 'total' | ExamScoreField;

interface SheetColumn extends WorkbookColumn {
  member: SheetMember;
}

/** 学号, 姓名, 总分, 总校次, 总班次, then per counted subject in subject order its score and two ranks. */
export function scoreSheetColumns(subjects: readonly string[] | null | undefined): SheetColumn[] {
  return [
    { member: 'studentNo', header: '学号', width: 12 },
    { member: 'name', header: '姓名', width: 10 },
    { member: 'total', header: '总分', width: 10 },
    { member: 'totalSchoolRank', header: '总校次', width: 10 },
    { member: 'totalClassRank', header: '总班次', width: 10 },
    ...countedSubjectFields(subjects).flatMap((subject) => [
      { member: subject.scoreField, header: subject.label, width: 10 },
      { member: subject.schoolRankField, header: `${subject.label}校次`, width: 10 },
      { member: subject.classRankField, header: `${subject.label}班次`, width: 10 },
    ]),
  ];
}

/**
 * One sheet row per table row in the server's order: number and name as texts, the rest numbers or empty.
 * The total is rounded to two decimals as the table shows it: the stored sum of 60.7 and 60.6 is
 * 121.30000000000001, the sheet says 121.3.
 */
export function scoreSheetRows(table: ExamScoreTable): WorkbookCell[][] {
  const columns = scoreSheetColumns(table.subjects);
  return table.rows.map((row) =>
    columns.map(({ member }) => {
      const value = row[member];
      if (member === 'studentNo' || member === 'name') return String(value ?? '');
      if (!isNumber(value)) return null;
      return member === 'total' ? round2(value) : value;
    }),
  );
}

/** "{考试}_成绩表_{yyyyMMdd}.xlsx", the exam's name cleaned for a file name ("考试成绩" when none is left). */
export function scoreSheetFileName(examName: string | null | undefined, now: Date = new Date()): string {
  const name = sanitizeFileName(examName ?? '') || '考试成绩';
  return `${name}_成绩表_${fileDateStamp(now)}.xlsx`;
}
