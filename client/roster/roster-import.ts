/**
 * Turning pasted roster text and spreadsheet rows into import items, and the import template.
 *
 * Both readers share the column map and the word tables, but differ in how cells are found: pasted
 * text splits at commas and blank runs and drops empty cells (a line copied from a spreadsheet, which
 * holds tabs, keeps each tab-separated cell in place instead); sheet rows keep every cell in place.
 */
import type { Gender, StudentImportItem } from '@/api';
import { cellText, type WorkbookSheet } from '@/lib/workbook';

/** The 0-based cell position of each field in a row. */
export interface RosterColumnMap {
  name: number;
  studentNo: number;
  gender: number;
  boarder: number;
  communist: number;
}

/** 姓名, 学号, 性别, 住宿, 团员. */
export const DEFAULT_IMPORT_COLUMNS: Readonly<RosterColumnMap> = Object.freeze({
  name: 0,
  studentNo: 1,
  gender: 2,
  boarder: 3,
  communist: 4,
});

const MALE_WORDS = new Set(['男', '男生', 'male', 'm', '1']);
const FEMALE_WORDS = new Set(['女', '女生', 'female', 'f', '2']);
const BOARDER_WORDS = new Set(['寄宿', '住宿', '住校', '是', 'true', '1', 'yes', 'y']);
const COMMUNIST_WORDS = new Set(['团员', '共青团员', '是', 'true', '1', 'yes', 'y']);

const word = (cell: string) => cell.trim().toLowerCase();

export function parseGender(cell: string): Gender | null {
  const text = word(cell);
  if (MALE_WORDS.has(text)) return 'male';
  if (FEMALE_WORDS.has(text)) return 'female';
  return null;
}

export function parseBoarder(cell: string): boolean {
  return BOARDER_WORDS.has(word(cell));
}

export function parseCommunist(cell: string): boolean {
  return COMMUNIST_WORDS.has(word(cell));
}

/** Header tests in order; the first that holds names the cell's field. */
const HEADER_TESTS: [keyof RosterColumnMap, string[]][] = [
  ['name', ['姓名']],
  ['studentNo', ['学号', '编号']],
  ['gender', ['性别']],
  ['boarder', ['住宿', '寄宿', '走读', '住校']],
  ['communist', ['团员', '政治面貌', '团']],
];

/** The column map that a header row's cells give; fields no cell names keep their default places. */
export function detectRosterColumns(headerCells: readonly unknown[]): RosterColumnMap {
  const map: RosterColumnMap = { ...DEFAULT_IMPORT_COLUMNS };
  headerCells.forEach((cell, position) => {
    const text = cellText(cell).trim();
    const hit = HEADER_TESTS.find(([, words]) => words.some((entry) => text.includes(entry)));
    if (hit) map[hit[0]] = position;
  });
  return map;
}

/** One row of cells to an item, or null when its name or number is empty. */
export function parseRosterRow(
  cells: readonly unknown[],
  columns: RosterColumnMap = DEFAULT_IMPORT_COLUMNS,
): StudentImportItem | null {
  const at = (position: number) => cellText(cells[position]).trim();
  const name = at(columns.name);
  const studentNo = at(columns.studentNo);
  if (name === '' || studentNo === '') return null;
  const item: StudentImportItem = { name, studentNo };
  const gender = at(columns.gender);
  if (gender !== '') item.gender = parseGender(gender);
  const boarder = at(columns.boarder);
  if (boarder !== '') item.isBoarder = parseBoarder(boarder);
  const communist = at(columns.communist);
  if (communist !== '') item.isCommunist = parseCommunist(communist);
  return item;
}

/** Separators of a pasted line without tabs: commas (both widths) and runs of white space. */
const PASTE_SEPARATORS = /[,，\s]+/u;

/**
 * The cells of one pasted line. A line holding a tab was copied from a spreadsheet: it splits at every
 * single tab and keeps its empty cells, so a blank cell never moves the next value into its column.
 * Any other line is trimmed and split at commas, full-width commas and white-space runs, and its empty
 * cells are dropped.
 */
export function splitPastedLine(line: string): string[] {
  if (line.includes('\t')) return line.split('\t').map((cell) => cell.trim());
  return line
    .trim()
    .split(PASTE_SEPARATORS)
    .map((cell) => cell.trim())
    .filter((cell) => cell !== '');
}

/** Items of pasted text; line 0 may be a header ("姓名" in its first cell or "学号" in its second). */
export function parseRosterText(text: string): StudentImportItem[] {
  const lines = text.split(/\r?\n/).filter((line) => line.trim() !== '');
  let columns: RosterColumnMap = DEFAULT_IMPORT_COLUMNS;
  const items: StudentImportItem[] = [];
  lines.forEach((line, index) => {
    const cells = splitPastedLine(line);
    if (cells.length < 2) return;
    if (index === 0 && (cells[0].includes('姓名') || cells[1].includes('学号'))) {
      columns = detectRosterColumns(cells);
      return;
    }
    const item = parseRosterRow(cells, columns);
    if (item) items.push(item);
  });
  return items;
}

/** Items of a sheet's rows; row 0 is a header when its cells together contain "姓名" or "学号". */
export function parseRosterSheetRows(rows: readonly (readonly unknown[])[]): StudentImportItem[] {
  let columns: RosterColumnMap = DEFAULT_IMPORT_COLUMNS;
  const items: StudentImportItem[] = [];
  rows.forEach((row, index) => {
    if (row.length === 0) return;
    const cells = row.map((cell) => cellText(cell).trim());
    const joined = cells.join('');
    if (index === 0 && (joined.includes('姓名') || joined.includes('学号'))) {
      columns = detectRosterColumns(cells);
      return;
    }
    const item = parseRosterRow(cells, columns);
    if (item) items.push(item);
  });
  return items;
}

// ---------------------------------------------------------------------------
// Template
// ---------------------------------------------------------------------------

export const ROSTER_TEMPLATE_FILE_NAME = '学生花名册导入模板.xlsx';

export const ROSTER_TEMPLATE_SAMPLES: readonly (readonly string[])[] = [
  ['张三', '20240101', '男', '寄宿', '团员'],
  ['李四', '20240102', '女', '走读', '否'],
  ['王五', '20240103', '男', '走读', '团员'],
];

/** The template workbook's one sheet: header, three sample rows, every cell a text cell. */
export const ROSTER_TEMPLATE_SHEET: WorkbookSheet = {
  name: '花名册',
  columns: [
    { header: '姓名', width: 12 },
    { header: '学号', width: 14 },
    { header: '性别', width: 8 },
    { header: '住宿', width: 10 },
    { header: '团员', width: 8 },
  ],
  rows: ROSTER_TEMPLATE_SAMPLES.map((row) => [...row]),
};

/** The text area's placeholder: the sample rows, cells separated by single blanks. */
export const ROSTER_PASTE_PLACEHOLDER = ROSTER_TEMPLATE_SAMPLES.map((row) => row.join(' ')).join('\n');
