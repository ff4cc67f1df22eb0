/**
 * Rows of pasted text or of a sheet to the score import items of one exam.
 *
 * A table with a header row (学号 and a subject among its cells) is read by its header: each column by
 * its header word wherever it stands, the others left out and named in the preview. A table without one
 * is read row by row in one of two layouts, told apart by a row's number of cells, N being the number of
 * counted subjects: the manual layout (学号, 姓名, then score, school rank and class rank per subject,
 * then the two total ranks; fewer than 3N + 5 cells) and the layout of the exported score sheet (学号,
 * 姓名, 总分, 总校次, 总班次, then the three cells per subject; 3N + 5 cells or more). Pasted text and
 * files share the table reader of every importer.
 */
import type { SubjectKey } from '@shared/api.interface';
import type { RankField } from '@shared/exams.interface';
import {
  countedSubjectFields,
  SUBJECT_FIELD_DESCRIPTORS,
  type SubjectFieldDescriptor,
} from '@shared/subject-fields';
import type { ScoreImportCheck, ScoreImportItem } from '@/api';
import { readNumberInput } from '@/lib/numbers';
import { headerWord, pastedRows, sheetRowTexts, splitAtHeader } from '@/lib/table-rows';
import { cellText } from '@/lib/workbook';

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

/** What a read of pasted text or a sheet gives: the items, and the header's columns that were not read. */
export interface ScoreImportRead {
  items: ScoreImportItem[];
  /** The texts of the header cells whose columns were left out, each once, in sheet order. */
  ignoredColumns: string[];
}

/** The header words of the student number's and the name's columns: 学号 or 学生学号, 姓名 or 学生姓名. */
const NUMBER_WORDS = ['学号', '学生学号'];
const NAME_WORDS = ['姓名', '学生姓名'];

/** A subject's score column is headed by its label alone or followed by one of these: 语文, 语文分数, 语文成绩. */
const SCORE_WORDS = ['', '分数', '成绩'];

/** What a header cell's column holds. */
type ScoreColumn = 'studentNo' | 'name' | SubjectKey | RankField;

const ALL_LABELS: ReadonlyMap<string, SubjectKey> = new Map(
  SUBJECT_FIELD_DESCRIPTORS.map((group) => [group.label, group.key]),
);

/**
 * A header row of the score sheet: a cell that is 学号 (or 学生学号) and one that names a subject (blanks
 * inside ignored). A subject the exam does not count makes a header too, and so does a header word that
 * holds a subject's label in some other way ("数学(150)"): their columns are left out and named rather
 * than read by position, where "数学(150)" would land under 语文校次.
 */
function isScoreHeader(words: readonly string[]): boolean {
  return (
    words.some((word) => NUMBER_WORDS.includes(word)) &&
    words.some((word) => [...ALL_LABELS.keys()].some((label) => word.includes(label)))
  );
}

/**
 * The column of each header cell (null for a column left out) and the texts of those left out. Read are
 * 学号 and 姓名 (or 学生学号, 学生姓名), each counted subject's label (or "{label}分数", "{label}成绩", the
 * hint's word for the score), "{label}校次" and "{label}班次", 总校次 and 总班次; a bare 校次 or 班次 right
 * after a score column (a subject's, or 总分) is that column's rank, as in the hint's own order "语文 校次
 * 班次". 总分 is worked out by the system and never read (nor named). The first cell of a column wins; a
 * repeated one is left out.
 */
function headerColumns(
  header: readonly string[],
  groups: readonly SubjectFieldDescriptor[],
): { columns: (ScoreColumn | null)[]; ignored: string[] } {
  const byWord = new Map<string, ScoreColumn>([
    ...NUMBER_WORDS.map((word): [string, ScoreColumn] => [word, 'studentNo']),
    ...NAME_WORDS.map((word): [string, ScoreColumn] => [word, 'name']),
    ['总校次', 'totalSchoolRank'],
    ['总班次', 'totalClassRank'],
  ]);
  /** The words of a counted subject's score column: its label, and "{label}分数" or "{label}成绩". */
  const scoreOwner = new Map<string, SubjectFieldDescriptor>();
  for (const group of groups) {
    for (const word of SCORE_WORDS.map((suffix) => `${group.label}${suffix}`)) {
      byWord.set(word, group.scoreField);
      scoreOwner.set(word, group);
    }
    byWord.set(`${group.label}校次`, group.schoolRankField);
    byWord.set(`${group.label}班次`, group.classRankField);
  }
  const used = new Set<ScoreColumn>();
  const ignored: string[] = [];
  /** The score column that a bare 校次/班次 belongs to: a counted subject, the total, or none. */
  let owner: SubjectFieldDescriptor | 'total' | null = null;
  const columns = header.map((cell, position): ScoreColumn | null => {
    const word = headerWord(cell);
    if (word === '') return null;
    let column = byWord.get(word) ?? null;
    if (word === '校次' || word === '班次') {
      const school = word === '校次';
      if (owner === 'total') column = school ? 'totalSchoolRank' : 'totalClassRank';
      else if (owner) column = school ? owner.schoolRankField : owner.classRankField;
    } else if (word === '总分') {
      owner = 'total';
      return null;
    } else {
      owner = scoreOwner.get(word) ?? null;
    }
    if (column !== null && !used.has(column)) {
      used.add(column);
      return column;
    }
    const text = cellText(header[position]).trim();
    if (!ignored.includes(text)) ignored.push(text);
    return null;
  });
  return { columns, ignored };
}

/** One body row read by the header's columns; null without a student number. */
function itemByColumns(
  cells: readonly string[],
  columns: readonly (ScoreColumn | null)[],
  groups: readonly SubjectFieldDescriptor[],
): ScoreImportItem | null {
  const cellOf = new Map<ScoreColumn, string>();
  columns.forEach((column, position) => {
    if (column !== null) cellOf.set(column, cells[position]?.trim() ?? '');
  });
  const at = (column: ScoreColumn) => cellOf.get(column) ?? '';
  if (at('studentNo') === '') return null;
  const item: ScoreImportItem = { studentNo: at('studentNo'), name: at('name') };
  for (const group of groups) {
    item[group.scoreField] = readScoreCell(at(group.scoreField));
    item[group.schoolRankField] = readRankCell(at(group.schoolRankField));
    item[group.classRankField] = readRankCell(at(group.classRankField));
  }
  if (at('totalSchoolRank') !== '') item.totalSchoolRank = readRankCell(at('totalSchoolRank'));
  if (at('totalClassRank') !== '') item.totalClassRank = readRankCell(at('totalClassRank'));
  return item;
}

/** Header words of the rows that were skipped as a header before a header was read by its columns. */
const LOOSE_HEADER_WORDS = ['学号', '姓名', '语文', '校次'];

function isLooseHeader(words: readonly string[]): boolean {
  return words.some((word) => LOOSE_HEADER_WORDS.some((entry) => word.includes(entry)));
}

/**
 * Items of rows of cell texts. A header row (among the first rows, under any titles) that names 学号 and a
 * subject has every column read by its header, wherever it stands. Without one, each row is read by its
 * layout; a row that only looks like a header (学号 姓名 …) is skipped with the titles above it, and the
 * rows are read from its 学号 column on, so a 序号 column in front is not read.
 */
export function parseScoreRows(
  rows: readonly (readonly string[])[],
  groups: readonly SubjectFieldDescriptor[],
): ScoreImportRead {
  const named = splitAtHeader(rows, isScoreHeader);
  if (named.header) {
    const { columns, ignored } = headerColumns(named.header, groups);
    const items = named.body.flatMap((cells) => itemByColumns(cells, columns, groups) ?? []);
    return { items, ignoredColumns: ignored };
  }
  const { header, body } = splitAtHeader(rows, isLooseHeader);
  const numberColumn = Math.max(0, header?.findIndex((cell) => headerWord(cell).includes('学号')) ?? 0);
  const items = body.flatMap((cells) => parseScoreImportRow(cells.slice(numberColumn), groups) ?? []);
  return { items, ignoredColumns: [] };
}

/** Items of pasted text (every tab or comma separates two cells, an empty one kept in place). */
export function parseScorePasteText(
  text: string,
  groups: readonly SubjectFieldDescriptor[],
): ScoreImportRead {
  return parseScoreRows(pastedRows(text), groups);
}

/** Items of a sheet's rows, every cell in its column. */
export function parseScoreSheetRows(
  rows: readonly (readonly unknown[])[],
  groups: readonly SubjectFieldDescriptor[],
): ScoreImportRead {
  return parseScoreRows(sheetRowTexts(rows), groups);
}

/** The line of the preview that names the columns left out, or null when every column was read. */
export function ignoredColumnsLine(ignored: readonly string[]): string | null {
  return ignored.length === 0 ? null : `以下列未导入：${ignored.join('、')}`;
}

/**
 * Row (the item's place in the list sent, from 1) to the server's reason. Keyed by row, not by number: two
 * rows of one student can differ (one with a score the import refuses, one without).
 */
export function invalidRowMap(check: Pick<ScoreImportCheck, 'invalidItems'>): Map<number, string> {
  return new Map(check.invalidItems.map((entry) => [entry.row, entry.reason]));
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
