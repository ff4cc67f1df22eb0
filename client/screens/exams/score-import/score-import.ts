/**
 * Rows of pasted text or of a sheet to the score import items of one exam.
 *
 * Two row layouts, told apart by a row's number of cells, N being the number of counted subjects:
 * the manual layout (学号, 姓名, then score, school rank and class rank per subject, then the two total
 * ranks; fewer than 3N + 5 cells) and the layout of the exported score sheet (学号, 姓名, 总分, 总校次,
 * 总班次, then the three cells per subject; 3N + 5 cells or more). Pasted text and files share the table
 * reader of every importer: a header among the first rows is skipped with the titles above it, and
 * the columns start at the header's 学号 cell, so a 序号 column in front is not read.
 */
import type { SubjectKey } from '@shared/api.interface';
import { countedSubjectFields, type SubjectFieldDescriptor } from '@shared/subject-fields';
import type { ScoreImportCheck, ScoreImportItem } from '@/api';
import { readNumberInput } from '@/lib/numbers';
import { headerWord, pastedRows, sheetRowTexts, splitAtHeader } from '@/lib/table-rows';

export type ScoreImportLayout = 'manual' | 'sheet';

/** The counted subjects of an exam in subject order; all nine when it names none. */
export function scoreSubjectGroups(examSubjects: readonly SubjectKey[]): SubjectFieldDescriptor[] {
  return countedSubjectFields(examSubjects);
}

/** A row of 3N + 5 cells or more has the exported sheet's columns; a shorter row is typed by hand. */
export function detectScoreImportLayout(cellCount: number, subjectCount: number): ScoreImportLayout {
  return cellCount >= 3 * subjectCount + 5 ? 'sheet' : 'manual';
}

/** Where a layout keeps each value: the first cell of subject group 0 and the two total ranks. */
const POSITIONS: Record<
  ScoreImportLayout,
  (n: number) => { subjects: number; school: number; class: number }
> = {
  manual: (n) => ({ subjects: 2, school: 2 + 3 * n, class: 3 + 3 * n }),
  sheet: () => ({ subjects: 5, school: 3, class: 4 }),
};

/** A score cell: a decimal number, or null for an empty cell and for text that is no number ("95分", "缺考"). */
export function readScoreCell(text: string | undefined): number | null {
  const read = readNumberInput(text ?? '');
  return read.kind === 'number' ? read.value : null;
}

/** A rank cell: the number made whole, halves upward (3.6 → 4, 2.5 → 3), or null as for scores. */
export function readRankCell(text: string | undefined): number | null {
  const value = readScoreCell(text);
  return value === null ? null : Math.round(value);
}

/**
 * One row of cell texts to an item, or null when it has fewer than two cells or no student number.
 * Every counted subject's score and ranks are present (null when empty); the total ranks only when
 * their cell exists and is not empty.
 */
export function parseScoreImportRow(
  cells: readonly string[],
  groups: readonly SubjectFieldDescriptor[],
): ScoreImportItem | null {
  const at = (position: number) => cells[position]?.trim() ?? '';
  if (cells.length < 2 || at(0) === '') return null;
  const item: ScoreImportItem = { studentNo: at(0), name: at(1) };
  const positions = POSITIONS[detectScoreImportLayout(cells.length, groups.length)](groups.length);
  groups.forEach((group, i) => {
    const first = positions.subjects + 3 * i;
    item[group.scoreField] = readScoreCell(at(first));
    item[group.schoolRankField] = readRankCell(at(first + 1));
    item[group.classRankField] = readRankCell(at(first + 2));
  });
  if (at(positions.school) !== '') item.totalSchoolRank = readRankCell(at(positions.school));
  if (at(positions.class) !== '') item.totalClassRank = readRankCell(at(positions.class));
  return item;
}

/** A header row names one of these columns. */
const SCORE_HEADER_WORDS = ['学号', '姓名', '语文', '校次'];

/**
 * Items of rows of cell texts: a header among the first rows is skipped with the rows above it, and
 * when it names the 学号 column, every row is read from that column on.
 */
export function parseScoreRows(
  rows: readonly (readonly string[])[],
  groups: readonly SubjectFieldDescriptor[],
): ScoreImportItem[] {
  const { header, body } = splitAtHeader(rows, SCORE_HEADER_WORDS);
  const numberColumn = Math.max(0, header?.findIndex((cell) => headerWord(cell).includes('学号')) ?? 0);
  return body.flatMap((cells) => parseScoreImportRow(cells.slice(numberColumn), groups) ?? []);
}

/** Items of pasted text (a line with tabs keeps its empty cells in place). */
export function parseScorePasteText(
  text: string,
  groups: readonly SubjectFieldDescriptor[],
): ScoreImportItem[] {
  return parseScoreRows(pastedRows(text), groups);
}

/** Items of a sheet's rows, every cell in its column. */
export function parseScoreSheetRows(
  rows: readonly (readonly unknown[])[],
  groups: readonly SubjectFieldDescriptor[],
): ScoreImportItem[] {
  return parseScoreRows(sheetRowTexts(rows), groups);
}

/** Student number to the server's reason, from a check; a later entry for the same number wins. */
export function invalidRowMap(check: Pick<ScoreImportCheck, 'invalidItems'>): Map<string, string> {
  return new Map(check.invalidItems.map((entry) => [entry.studentNo, entry.reason]));
}

/** The hint beside the mode buttons. */
export function scoreColumnHint(groups: readonly SubjectFieldDescriptor[]): string {
  const labels = groups.map((group) => group.label).join('、');
  return `列顺序：学号、姓名、${labels}（每科 分数/校次/班次）、总校次、总班次`;
}

/** The text area's placeholder. */
export function scorePastePlaceholder(groups: readonly SubjectFieldDescriptor[]): string {
  return [
    '每行一个学生，支持 Tab / 逗号 / 空格 分隔',
    `列顺序：学号、姓名、每科(分数+校次+班次)×${groups.length}科、总校次、总班次`,
    '可直接从系统导出的 Excel 中复制整行粘贴',
  ].join('\n');
}

/** How a value shows in the preview: "-" for null or absent, a number as it prints. */
export function previewValue(value: number | null | undefined): string {
  return value === null || value === undefined ? '-' : String(value);
}
