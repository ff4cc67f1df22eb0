/**
 * Turning pasted roster text and spreadsheet rows into import items, and the import template.
 *
 * Pasted text and files are read by one rule (the shared table reader): the header is looked for among
 * the first rows and sets the columns, rows above it are titles unless they hold a student, and every
 * row after it that holds a name or a number becomes an item. A row missing one of the two stays an item, which the preview marks
 * and the server skips with its reason, so no student vanishes without a word.
 */
import type { Gender, StudentImportItem } from '@/api';
import { headerWord, pastedRows, sheetRowTexts, splitAtHeader } from '@/lib/table-rows';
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

/** Header words per field, in the order the fields are tested. */
const HEADER_TESTS: [keyof RosterColumnMap, string[]][] = [
  ['name', ['姓名']],
  ['studentNo', ['学号', '编号']],
  ['gender', ['性别']],
  ['boarder', ['住宿', '寄宿', '走读', '住校']],
  ['communist', ['团员', '政治面貌', '团']],
];

/**
 * The column map that a header row's cells give. Header words are compared without the blanks a form
 * puts inside them ("姓　名" is 姓名). Each field takes the first cell that equals one of its words, without
 * one the first that is the student's (学生 and the word: 学生姓名, 学生学号), and only without either the
 * first cell that contains one (for a cell that contains words of several fields, the first field in test
 * order); a cell serves one field. So "家长姓名" or "宿舍编号" never take the student's name or number
 * from a 姓名, 学生姓名 or 学号 column beside them.
 *
 * A field that no cell names keeps its default place, unless a named field took that column: the
 * column under "团员" is never read as the boarder flag too.
 */
export function detectRosterColumns(headerCells: readonly unknown[]): RosterColumnMap {
  const words = headerCells.map(headerWord);
  const taken = new Set<number>();
  const named: Partial<RosterColumnMap> = {};
  // Exact cells first, then the student's own ("学生姓名" even after "家长姓名"), then cells that contain a
  // word; a cell once taken serves no other field.
  for (const own of [(entry: string) => entry, (entry: string) => `学生${entry}`]) {
    for (const [field, list] of HEADER_TESTS) {
      if (named[field] !== undefined) continue;
      const at = words.findIndex(
        (word, position) => !taken.has(position) && list.some((entry) => own(entry) === word),
      );
      if (at >= 0) {
        named[field] = at;
        taken.add(at);
      }
    }
  }
  words.forEach((word, position) => {
    if (taken.has(position) || word === '') return;
    const hit = HEADER_TESTS.find(([, list]) => list.some((entry) => word.includes(entry)));
    if (hit && named[hit[0]] === undefined) {
      named[hit[0]] = position;
      taken.add(position);
    }
  });
  const map: RosterColumnMap = { ...DEFAULT_IMPORT_COLUMNS };
  for (const [field] of HEADER_TESTS) {
    const position = named[field];
    if (position !== undefined) map[field] = position;
    // A default place under a column that another field is named by reads nothing.
    else if (taken.has(map[field])) map[field] = -1;
  }
  return map;
}

/**
 * One row of cells to an item, or null when both its name and its number are empty (a row of no
 * student). An item may lack one of the two: `rosterSkipReason` says why it will be skipped.
 */
export function parseRosterRow(
  cells: readonly unknown[],
  columns: RosterColumnMap = DEFAULT_IMPORT_COLUMNS,
): StudentImportItem | null {
  const at = (position: number) => cellText(cells[position]).trim();
  const name = at(columns.name);
  const studentNo = at(columns.studentNo);
  if (name === '' && studentNo === '') return null;
  const item: StudentImportItem = { name, studentNo };
  const gender = at(columns.gender);
  if (gender !== '') item.gender = parseGender(gender);
  const boarder = at(columns.boarder);
  if (boarder !== '') item.isBoarder = parseBoarder(boarder);
  const communist = at(columns.communist);
  if (communist !== '') item.isCommunist = parseCommunist(communist);
  return item;
}

/** Why the server will skip an item that lacks its name or number (its own words), or null. */
export function rosterSkipReason(item: StudentImportItem): string | null {
  if (item.name.trim() === '') return '姓名不能为空';
  if (item.studentNo.trim() === '') return '学号不能为空';
  return null;
}

/** How many items hold both a name and a number. */
export function countImportable(items: readonly StudentImportItem[]): number {
  return items.filter((item) => rosterSkipReason(item) === null).length;
}

const wordsOf = (field: keyof RosterColumnMap) => HEADER_TESTS.find(([entry]) => entry === field)?.[1] ?? [];
const NAME_WORDS = wordsOf('name');
const NUMBER_WORDS = wordsOf('studentNo');

/**
 * A header row names the name and the number in two different cells (blanks inside ignored): cells that
 * are 姓名 and 学号, or header words that hold them, such as 学生姓名 or 编号. A title that mentions them
 * holds them in one cell and is none; a student's row holds neither.
 */
function isRosterHeader(words: readonly string[]): boolean {
  const positions = (list: readonly string[]) =>
    words.flatMap((word, position) => (list.some((entry) => word.includes(entry)) ? [position] : []));
  const numbers = positions(NUMBER_WORDS);
  return positions(NAME_WORDS).some((name) => numbers.some((number) => number !== name));
}

/** A colon of either width: the mark of a line of information above a table ("班主任：王老师"). */
const COLONS = /[:：]/u;

/**
 * Whether an item read from a row above the header is a student: a name and a number, the number holding
 * a digit, neither holding a colon. The lines of information that stand above a table ("班级：高二(3)班",
 * "班主任：王老师") are no students, whatever columns they fill.
 */
function isStudentAbove(item: StudentImportItem | null): item is StudentImportItem {
  return (
    item !== null &&
    rosterSkipReason(item) === null &&
    /\d/u.test(item.studentNo) &&
    !COLONS.test(item.name) &&
    !COLONS.test(item.studentNo)
  );
}

/**
 * Items of rows of cell texts: the header (among the first rows) sets the columns, the rows after it are
 * students. A row above the header that holds a student's name and number is a student too, read by the
 * header's columns or, when those give none, by the default ones, so no student above the header vanishes;
 * a title or a line of information (班主任：王老师) is none.
 */
export function parseRosterRows(rows: readonly (readonly string[])[]): StudentImportItem[] {
  const { header, above, body } = splitAtHeader(rows, isRosterHeader);
  const columns = header ? detectRosterColumns(header) : DEFAULT_IMPORT_COLUMNS;
  const student = (item: StudentImportItem | null) => (isStudentAbove(item) ? item : null);
  const aboveItems = above.flatMap(
    (cells) => student(parseRosterRow(cells, columns)) ?? student(parseRosterRow(cells)) ?? [],
  );
  return [...aboveItems, ...body.flatMap((cells) => parseRosterRow(cells, columns) ?? [])];
}

/** Items of pasted text. */
export function parseRosterText(text: string): StudentImportItem[] {
  return parseRosterRows(pastedRows(text));
}

/** Items of a sheet's rows. */
export function parseRosterSheetRows(rows: readonly (readonly unknown[])[]): StudentImportItem[] {
  return parseRosterRows(sheetRowTexts(rows));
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

/** Rows below the header whose student-number cells are text, for the students a teacher types in. */
export const ROSTER_TEMPLATE_TEXT_ROWS = 200;

/**
 * The template workbook's one sheet: header, three sample rows, every cell a text cell; the number
 * column's empty cells below the samples are formatted as text as well.
 */
export const ROSTER_TEMPLATE_SHEET: WorkbookSheet = {
  name: '花名册',
  columns: [
    { header: '姓名', width: 12 },
    { header: '学号', width: 14, textRows: ROSTER_TEMPLATE_TEXT_ROWS },
    { header: '性别', width: 8 },
    { header: '住宿', width: 10 },
    { header: '团员', width: 8 },
  ],
  rows: ROSTER_TEMPLATE_SAMPLES.map((row) => [...row]),
};

/** The text area's placeholder: the sample rows, cells separated by single blanks. */
export const ROSTER_PASTE_PLACEHOLDER = ROSTER_TEMPLATE_SAMPLES.map((row) => row.join(' ')).join('\n');
