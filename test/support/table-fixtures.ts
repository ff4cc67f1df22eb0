/**
 * Tables in the shapes that office programs and teachers' forms give them, built with the workbook
 * library: as .xlsx bytes (what an upload reads) and as the text a copy of the same range pastes.
 * The importers' tests run each shape of one table and expect the students of the plain table.
 */
import * as XLSX from '@e965/xlsx';

/** A cell of a fixture: text, a number, or a number cell with its number format. */
export type FixtureCell = string | number | { number: number; format: string };
export type FixtureRow = FixtureCell[];

export interface TableShape {
  label: string;
  rows: FixtureRow[];
  /** Merged ranges of the sheet, as A1 ranges ("A1:E1"). */
  merges?: string[];
}

const TITLE = '高二（3）班学生名单';

/** Puts blanks into a header word the way forms do: "姓名" → "姓　名", "学号" → "学 号". */
function spaced(word: string, index: number): string {
  if (word.length !== 2) return ` ${word} `;
  return word[0] + (index % 2 === 0 ? '\u3000' : ' ') + word[1];
}

/**
 * The shapes of one table: plain; under a title row; under a title merged over the table and a blank
 * row; after a blank first row; with a 序号 column first; with blanks inside the header words; and,
 * when `numberColumn` is given, with that column's values as number cells formatted with leading zeros
 * (only for values of digits that start with 0).
 */
export function tableShapes(header: string[], rows: FixtureRow[], numberColumn?: number): TableShape[] {
  const width = header.length;
  const lastColumn = XLSX.utils.encode_col(width - 1);
  const shapes: TableShape[] = [
    { label: 'plain', rows: [header, ...rows] },
    { label: 'a title row', rows: [[TITLE], header, ...rows] },
    {
      label: 'a merged title and a blank row',
      rows: [[TITLE], [], header, ...rows],
      merges: [`A1:${lastColumn}1`],
    },
    { label: 'a blank first row', rows: [[], header, ...rows] },
    {
      label: '序号 first',
      rows: [['序号', ...header], ...rows.map((row, index) => [index + 1, ...row])],
    },
    { label: 'blanks inside the header words', rows: [header.map(spaced), ...rows] },
  ];
  if (numberColumn !== undefined) {
    const formatted = rows.map((row) =>
      row.map((cell, column) =>
        column === numberColumn && typeof cell === 'string' && /^0\d+$/.test(cell)
          ? { number: Number(cell), format: '0'.repeat(cell.length) }
          : cell,
      ),
    );
    shapes.push({ label: 'numbers formatted with leading zeros', rows: [header, ...formatted] });
  }
  return shapes;
}

function sheetCell(cell: FixtureCell): XLSX.CellObject {
  if (typeof cell === 'string') return { t: 's', v: cell };
  if (typeof cell === 'number') return { t: 'n', v: cell };
  return { t: 'n', v: cell.number, z: cell.format };
}

/** The .xlsx bytes of a one-sheet workbook holding the rows. */
export function workbookBytes(shape: Pick<TableShape, 'rows' | 'merges'>): Uint8Array {
  const sheet = XLSX.utils.aoa_to_sheet(shape.rows.map((row) => row.map(sheetCell)));
  if (shape.merges) sheet['!merges'] = shape.merges.map((range) => XLSX.utils.decode_range(range));
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(workbook, sheet, '名单');
  return new Uint8Array(XLSX.write(workbook, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
}

/** What a copy of the rows pastes: each cell as shown, cells joined by tabs, rows by CRLF. */
export function pasteText(rows: FixtureRow[]): string {
  const shown = (cell: FixtureCell) =>
    typeof cell === 'object' ? String(cell.number).padStart(cell.format.length, '0') : String(cell);
  return rows.map((row) => row.map(shown).join('\t')).join('\r\n');
}
