/**
 * Rows of a table that a teacher pastes or uploads, as every importer reads them: the cells of pasted
 * lines, the cell texts of sheet rows, header words and the header row.
 *
 * Pasted text and files go through the same steps, so a pasted range reads like the same range
 * uploaded as a file: rows of trimmed cell texts, blank rows passed over, the header looked for among
 * the first rows (by a test that each importer gives), the rows above it kept apart.
 */
import { cellText } from './workbook';

/** Commas of both widths: a pasted line holding one is a comma-separated line. */
const COMMAS = /[,，]/u;
/** Runs of white space (the full-width blank included), the separators of a line with neither tab nor comma. */
const BLANK_RUNS = /\s+/u;

/**
 * The cells of one pasted line, each trimmed. A line holding a tab was copied from a spreadsheet: it splits
 * at every single tab. A line holding a comma (either width) splits at every comma. Both keep their empty
 * cells, so a blank cell never moves the next value into its column. Only a line with neither splits at
 * runs of blanks (which has no empty cells to keep).
 */
export function splitPastedLine(line: string): string[] {
  if (line.includes('\t')) return line.split('\t').map((cell) => cell.trim());
  if (COMMAS.test(line)) return line.split(COMMAS).map((cell) => cell.trim());
  const trimmed = line.trim();
  return trimmed === '' ? [] : trimmed.split(BLANK_RUNS);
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

/** Tells a header row by the header words of its cells (see `headerWord`). */
export type HeaderTest = (words: readonly string[]) => boolean;

/**
 * The index of the header row: the first among the first `HEADER_SEARCH_ROWS` rows that are not blank
 * whose header words pass `isHeader`; -1 when there is none.
 */
export function findHeaderRow(rows: readonly (readonly string[])[], isHeader: HeaderTest): number {
  let looked = 0;
  for (let index = 0; index < rows.length && looked < HEADER_SEARCH_ROWS; index += 1) {
    const cells = rows[index];
    if (isBlankRow(cells)) continue;
    looked += 1;
    if (isHeader(cells.map(headerWord))) return index;
  }
  return -1;
}

/**
 * A table split at its header: the header's cells (null without one), the rows above it that hold
 * something (titles, or a row typed above the header), and the rows after it that hold something.
 */
export interface TableParts {
  header: string[] | null;
  above: string[][];
  body: string[][];
}

/**
 * Splits rows at the header found by `findHeaderRow`: blank rows are passed over, and so is a later row
 * that repeats the header (a list printed over several pages); without a header every row that holds
 * something is a body row. What the rows above the header are is the importer's to say.
 */
export function splitAtHeader(rows: readonly (readonly string[])[], isHeader: HeaderTest): TableParts {
  const filled = (list: readonly (readonly string[])[]) =>
    list.filter((cells) => !isBlankRow(cells)).map((cells) => [...cells]);
  const at = findHeaderRow(rows, isHeader);
  if (at < 0) return { header: null, above: [], body: filled(rows) };
  const header = [...rows[at]];
  const headerKey = header.map(headerWord).join('\t');
  const body = filled(rows.slice(at + 1)).filter((cells) => cells.map(headerWord).join('\t') !== headerKey);
  return { header, above: filled(rows.slice(0, at)), body };
}
