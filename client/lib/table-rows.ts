/**
 * Rows of a table that a teacher pastes or uploads, as every importer reads them: the cells of pasted
 * lines, the cell texts of sheet rows, header words and the header row.
 *
 * Pasted text and files go through the same steps, so a pasted range reads like the same range
 * uploaded as a file: rows of trimmed cell texts, blank rows passed over, the header looked for among
 * the first rows (title rows and blank rows above it are no data).
 */
import { cellText } from './workbook';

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

/** The rows of pasted text: one per line that holds more than white space (CRLF and LF alike). */
export function pastedRows(text: string): string[][] {
  return text
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '')
    .map(splitPastedLine);
}

/** The rows of a sheet as trimmed cell texts (numbers in their plain decimal form), every cell in place. */
export function sheetRowTexts(rows: readonly (readonly unknown[])[]): string[][] {
  return rows.map((row) => row.map((cell) => cellText(cell).trim()));
}

/** Whether a row holds nothing but blank cells (or no cell at all). */
export function isBlankRow(cells: readonly string[]): boolean {
  return cells.every((cell) => cell.trim() === '');
}

/**
 * A header cell's word for comparing: its text without any white space, so "姓　名" (a full-width
 * blank), "学 号" and " 性别 " read as 姓名, 学号 and 性别.
 */
export function headerWord(cell: unknown): string {
  return cellText(cell).replace(/\s+/gu, '');
}

/** How many rows holding something are looked at for the header: title rows sit above it. */
export const HEADER_SEARCH_ROWS = 5;

/**
 * The index of the header row: the first among the first `HEADER_SEARCH_ROWS` rows that are not blank
 * having a cell whose header word contains one of `words`; -1 when there is none.
 */
export function findHeaderRow(rows: readonly (readonly string[])[], words: readonly string[]): number {
  let looked = 0;
  for (let index = 0; index < rows.length && looked < HEADER_SEARCH_ROWS; index += 1) {
    const cells = rows[index];
    if (isBlankRow(cells)) continue;
    looked += 1;
    if (cells.some((cell) => words.some((word) => headerWord(cell).includes(word)))) return index;
  }
  return -1;
}

/** A table split at its header: the header's cells (null without one) and the rows after it that hold something. */
export interface TableParts {
  header: string[] | null;
  body: string[][];
}

/**
 * Splits rows at the header found by `findHeaderRow`: rows above the header (titles) are dropped, blank
 * rows are passed over, and so is a later row that repeats the header (a list printed over several
 * pages); without a header every row that holds something is a body row.
 */
export function splitAtHeader(rows: readonly (readonly string[])[], words: readonly string[]): TableParts {
  const at = findHeaderRow(rows, words);
  if (at < 0)
    return { header: null, body: rows.filter((cells) => !isBlankRow(cells)).map((cells) => [...cells]) };
  const header = [...rows[at]];
  const headerKey = header.map(headerWord).join('\t');
  const body = rows
    .slice(at + 1)
    .filter((cells) => !isBlankRow(cells) && cells.map(headerWord).join('\t') !== headerKey);
  return { header, body: body.map((cells) => [...cells]) };
}
