/**
 * The client's one spreadsheet module: reads the first sheet of xlsx, xls and csv files into rows of
 * cells, and writes workbooks with one header row, column widths and text or number cells.
 *
 * The spreadsheet library is loaded on first use only, so the page's start does not carry it.
 *
 * Reading keeps every column in place: blank cells inside the sheet's used range come back as empty
 * texts. A number cell whose number format shows leading zeros (0230301 under the format "0000000")
 * comes back as the text shown, the way a student number is meant; any other number cell comes back to
 * the 15 significant digits the program shows (a formula's 85.30000000000001 is 85.3). CSV files are read
 * with every cell as text (a student number "007" keeps its zeros) and are decoded as UTF-8 when their
 * bytes are valid UTF-8, otherwise as GB18030, the encoding in which Chinese spreadsheet programs usually
 * save CSV.
 */
import { formatNumber } from '@shared/number-text';

type SheetLibrary = typeof import('@e965/xlsx');

let library: Promise<SheetLibrary> | null = null;

/** The spreadsheet library, imported once on first use. */
function loadLibrary(): Promise<SheetLibrary> {
  if (!library) {
    library = import('@e965/xlsx').catch((error: unknown) => {
      library = null;
      throw error;
    });
  }
  return library;
}

/** One cell as read: a text, a number or a truth value (empty cells are the empty text). */
export type SheetCell = string | number | boolean;
export type SheetRows = SheetCell[][];

/**
 * Whether a file name names a CSV file (".csv" in any letter case). A file named ".CSV" is the same
 * CSV file: read as a workbook instead, its GBK text would be garbled and its numbers lose their
 * leading zeros.
 */
export function isCsvFileName(fileName: string): boolean {
  return fileName.toLowerCase().endsWith('.csv');
}

/**
 * The text of CSV bytes: UTF-8 when the bytes are valid UTF-8, otherwise GB18030 (a superset of GBK).
 * A leading byte-order mark is dropped.
 */
export function decodeCsvBytes(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(view);
  } catch {
    return new TextDecoder('gb18030').decode(view);
  }
}

/** Digits with leading zeros, as a number format such as "0000000" shows a number. */
const ZERO_PADDED = /^0\d+$/;

/** The significant digits a spreadsheet program keeps and shows of a number. */
const SHEET_DIGITS = 15;

/**
 * A number cell's value as the spreadsheet program shows it: to 15 significant digits, so the sum of a
 * formula (60.2 + 25.1, held as 85.30000000000001) reads as the 85.3 on screen, as a copy of it pastes.
 */
function atSheetPrecision(value: number): number {
  return Number.isFinite(value) ? Number(value.toPrecision(SHEET_DIGITS)) : value;
}

function firstSheetRows(XLSX: SheetLibrary, workbook: import('@e965/xlsx').WorkBook): SheetRows {
  const name = workbook.SheetNames[0];
  const sheet = name === undefined ? undefined : workbook.Sheets[name];
  if (!sheet) return [];
  const rows = XLSX.utils.sheet_to_json<SheetCell[]>(sheet, {
    header: 1,
    defval: '',
    raw: true,
    blankrows: true,
  });
  if (!sheet['!ref']) return rows;
  // One row per row of the used range, one cell per column of it, from its top left cell.
  const start = XLSX.utils.decode_range(sheet['!ref']).s;
  rows.forEach((row, r) => {
    row.forEach((value, c) => {
      if (typeof value !== 'number') return;
      const shown = sheet[XLSX.utils.encode_cell({ r: start.r + r, c: start.c + c })]?.w;
      if (typeof shown === 'string' && ZERO_PADDED.test(shown) && Number(shown) === value) row[c] = shown;
      else row[c] = atSheetPrecision(value);
    });
  });
  return rows;
}

/** Rows of the first sheet of a workbook given as bytes (xlsx, xls and the other formats the library reads). */
export async function readWorkbookRows(bytes: ArrayBuffer | Uint8Array): Promise<SheetRows> {
  const XLSX = await loadLibrary();
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  return firstSheetRows(XLSX, XLSX.read(view, { type: 'array' }));
}

/** Rows of CSV text, every cell kept as the text it holds (no number or date parsing). */
export async function readCsvRows(text: string): Promise<SheetRows> {
  const XLSX = await loadLibrary();
  return firstSheetRows(XLSX, XLSX.read(text, { type: 'string', raw: true }));
}

/**
 * Reads the bytes of a chosen file: a CSV file (by its name) as decoded text with text cells, any other
 * file as a workbook. Answers null when the file is empty; rejects when the bytes are no workbook.
 */
export async function readSpreadsheetBytes(
  fileName: string,
  bytes: ArrayBuffer | Uint8Array,
): Promise<SheetRows | null> {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  if (view.byteLength === 0) return null;
  if (isCsvFileName(fileName)) {
    const text = decodeCsvBytes(view);
    return text === '' ? null : readCsvRows(text);
  }
  return readWorkbookRows(view);
}

/**
 * A cell's value as text: a number in its plain decimal form (never an exponent, no display format),
 * a truth value as "true"/"false", anything absent as the empty text.
 */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return formatNumber(value);
  return String(value);
}

// ---------------------------------------------------------------------------
// Writing
// ---------------------------------------------------------------------------

/** One column of a written sheet: its header text and its width in characters (the sheet's default when absent). */
export interface WorkbookColumn {
  header: string;
  width?: number;
  /**
   * How many rows below the header are formatted as text even where the sheet leaves them empty, so
   * that digits typed into them later in an office program stay text ("0240104" keeps its zero).
   */
  textRows?: number;
}

/** A written cell: texts become text cells, numbers number cells, null or undefined an empty cell. */
export type WorkbookCell = string | number | null | undefined;

export interface WorkbookSheet {
  name: string;
  columns: WorkbookColumn[];
  rows: WorkbookCell[][];
}

/** The bytes of an .xlsx workbook holding the given sheets, in order. */
export async function buildWorkbook(sheets: WorkbookSheet[]): Promise<Uint8Array> {
  const XLSX = await loadLibrary();
  const workbook = XLSX.utils.book_new();
  for (const sheet of sheets) {
    const worksheet: import('@e965/xlsx').WorkSheet = {};
    const grid: WorkbookCell[][] = [sheet.columns.map((column) => column.header), ...sheet.rows];
    let lastColumn = sheet.columns.length - 1;
    grid.forEach((row, r) => {
      row.forEach((value, c) => {
        if (value === null || value === undefined) return;
        const address = XLSX.utils.encode_cell({ r, c });
        worksheet[address] =
          typeof value === 'number'
            ? { t: 'n', v: value }
            : // "@" keeps the column's cells text when the teacher types digits into them later.
              { t: 's', v: value, z: '@' };
        if (c > lastColumn) lastColumn = c;
      });
    });
    let lastRow = grid.length - 1;
    sheet.columns.forEach((column, c) => {
      for (let r = 1; r <= (column.textRows ?? 0); r += 1) {
        const address = XLSX.utils.encode_cell({ r, c });
        // An empty cell that carries only the text format.
        if (!worksheet[address]) worksheet[address] = { t: 'z', z: '@' };
        if (r > lastRow) lastRow = r;
      }
    });
    worksheet['!ref'] = XLSX.utils.encode_range({
      s: { r: 0, c: 0 },
      e: { r: Math.max(lastRow, 0), c: Math.max(lastColumn, 0) },
    });
    worksheet['!cols'] = sheet.columns.map((column) =>
      column.width === undefined ? {} : { wch: column.width },
    );
    XLSX.utils.book_append_sheet(workbook, worksheet, sheet.name);
  }
  const data = XLSX.write(workbook, { type: 'array', bookType: 'xlsx', compression: true }) as ArrayBuffer;
  return new Uint8Array(data);
}

const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** Hands a generated file to the browser as a download under the given name. */
export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the address once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** Saves a value as an indented JSON file named `fileName` (a backup, a class package). */
export function downloadJson(value: unknown, fileName: string): void {
  downloadBlob(new Blob([JSON.stringify(value, null, 2)], { type: 'application/json' }), fileName);
}

/** Builds the workbook and saves it as a download named `fileName` (which ends in ".xlsx"). */
export async function saveWorkbook(fileName: string, sheets: WorkbookSheet[]): Promise<void> {
  const bytes = await buildWorkbook(sheets);
  downloadBlob(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: XLSX_MIME }), fileName);
}
