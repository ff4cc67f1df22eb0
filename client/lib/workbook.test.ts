/*
 * Checks reading and writing of spreadsheets on bytes made in memory: encoded text for CSV, and
 * workbooks written by the library or by the code under test. The reading cases go from file name
 * and bytes to rows of cells. The writing cases open the result with the library itself, to see
 * cell types and formats that the reader does not return, and in places with the reader too, for
 * the round trip.
 */
import * as XLSX from '@e965/xlsx';
import { describe, expect, it } from 'vitest';
import { buildWorkbook, cellText, decodeCsvBytes, isCsvFileName, readSpreadsheetBytes } from './workbook';

/** GBK bytes of the words the fixtures use, written out by hand. */
const GBK: Record<string, number[]> = {
  姓名: [0xd0, 0xd5, 0xc3, 0xfb],
  学号: [0xd1, 0xa7, 0xba, 0xc5],
  性别: [0xd0, 0xd4, 0xb1, 0xf0],
  张三: [0xd5, 0xc5, 0xc8, 0xfd],
  李四: [0xc0, 0xee, 0xcb, 0xc4],
  男: [0xc4, 0xd0],
  女: [0xc5, 0xae],
};

/** Bytes of a line of GBK words and ASCII text: each part is a GBK word or plain ASCII. */
function gbkBytes(...parts: string[]): Uint8Array {
  const bytes: number[] = [];
  for (const part of parts) {
    // A part counts as a GBK word only when the whole of it is a key of the table. Any other part
    // gives one byte per character, which holds for ASCII only, so a new Chinese word has to be
    // added to the table first.
    const known = GBK[part];
    if (known) bytes.push(...known);
    else for (const char of part) bytes.push(char.charCodeAt(0));
  }
  return new Uint8Array(bytes);
}

const utf8 = (text: string) => new TextEncoder().encode(text);

function xlsBytes(rows: unknown[][]): Uint8Array {
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(workbook, XLSX.utils.aoa_to_sheet(rows), 'Sheet1');
  // A second sheet is there to show that only the first one is read.
  XLSX.utils.book_append_sheet(workbook, XLSX.utils.aoa_to_sheet([['第二页']]), 'Sheet2');
  return new Uint8Array(XLSX.write(workbook, { type: 'array', bookType: 'biff8' }) as ArrayBuffer);
}

describe('decodeCsvBytes', () => {
  it.each([
    ['UTF-8', utf8('姓名,学号\n张三,007'), '姓名,学号\n张三,007'],
    ['UTF-8 with a byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('张三,1')]), '张三,1'],
    ['GBK', gbkBytes('姓名', ',', '学号', '\r\n', '张三', ',007'), '姓名,学号\r\n张三,007'],
    ['plain ASCII', utf8('a,b'), 'a,b'],
  ])('%s', (_label, bytes, expected) => {
    expect(decodeCsvBytes(bytes)).toBe(expected);
  });
});

describe('isCsvFileName', () => {
  it.each([
    ['名单.csv', true],
    ['名单.CSV', true],
    ['名单.csv.xlsx', false],
    ['名单.xls', false],
  ])('%s → %j', (name, expected) => {
    expect(isCsvFileName(name)).toBe(expected);
  });
});

describe('readSpreadsheetBytes', () => {
  it('reads a GBK CSV file with its leading zeros and empty cells', async () => {
    // The quotes keep 00,8 one cell despite its comma. The last line has two cells; its third is
    // filled in as the empty text because the range is three wide.
    const bytes = gbkBytes(
      ...['姓名', ',', '学号', ',', '性别', '\r\n'],
      ...['张三', ',0070,', '男', '\r\n'],
      ...['李四', ',"00,8",', '\r\n'],
    );
    await expect(readSpreadsheetBytes('花名册.csv', bytes)).resolves.toEqual([
      ['姓名', '学号', '性别'],
      ['张三', '0070', '男'],
      ['李四', '00,8', ''],
    ]);
  });

  it.each(['名单.csv', '名单.CSV'])('keeps every CSV cell as text (%s)', async (name) => {
    // The first and last lines are five cells wide, so the line of two commas comes back as five
    // empty texts.
    const bytes = utf8('张三,007,1e3,2024-01-01,TRUE\n,,\n李四,,,,x');
    await expect(readSpreadsheetBytes(name, bytes)).resolves.toEqual([
      ['张三', '007', '1e3', '2024-01-01', 'TRUE'],
      ['', '', '', '', ''],
      ['李四', '', '', '', 'x'],
    ]);
  });

  it('reads the first sheet of an .xls file with numbers as numbers and blank cells kept', async () => {
    // Only the second row has a fourth cell, and it widens the range for the other two, which get
    // an empty text there.
    const bytes = xlsBytes([
      ['姓名', '学号', '性别'],
      ['张三', 20240101, null, '寄宿'],
      ['李四', '00123', '女'],
    ]);
    await expect(readSpreadsheetBytes('名单.xls', bytes)).resolves.toEqual([
      ['姓名', '学号', '性别', ''],
      ['张三', 20240101, '', '寄宿'],
      ['李四', '00123', '女', ''],
    ]);
  });

  it('reads a number cell formatted with leading zeros as the text shown, other numbers as numbers', async () => {
    // The shown text decides: 230301 under seven zeros shows as 0230301, a zero-padded text of the
    // same value, so that text is returned. 95 shows as 95.0, and 20240101 fills all eight places
    // without a leading zero, so both stay numbers.
    const sheet = XLSX.utils.aoa_to_sheet([
      ['学号', '分数'],
      [
        { t: 'n', v: 230301, z: '0000000' },
        { t: 'n', v: 95, z: '0.0' },
      ],
      [{ t: 'n', v: 20240101, z: '00000000' }, 88],
    ]);
    const workbook = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(workbook, sheet, 'S');
    for (const bookType of ['xlsx', 'biff8'] as const) {
      const bytes = new Uint8Array(XLSX.write(workbook, { type: 'array', bookType }) as ArrayBuffer);
      await expect(readSpreadsheetBytes(`名单.${bookType}`, bytes)).resolves.toEqual([
        ['学号', '分数'],
        ['0230301', 95],
        [20240101, 88],
      ]);
    }
  });

  it('answers null for an empty file of either kind', async () => {
    await expect(readSpreadsheetBytes('a.csv', new Uint8Array())).resolves.toBeNull();
    await expect(readSpreadsheetBytes('a.xlsx', new ArrayBuffer(0))).resolves.toBeNull();
  });

  it('rejects bytes that claim to be a workbook and are none', async () => {
    const broken = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3, 4, 5, 6, 7, 8]);
    // The .xlsx name leads to the library's parser, whose error passes through to the caller; null
    // is kept for empty files.
    await expect(readSpreadsheetBytes('a.xlsx', broken)).rejects.toBeTruthy();
  });
});

describe('buildWorkbook', () => {
  it('writes the header row, text and number cells, empty cells and column widths', async () => {
    const bytes = await buildWorkbook([
      {
        name: '成绩',
        columns: [
          { header: '学号', width: 14 },
          { header: '姓名', width: 10 },
          { header: '总分', width: 8 },
          { header: '性别' },
        ],
        rows: [
          ['007', '张三', 85.5, '男'],
          ['008', null, 90, '=1+1'],
        ],
      },
      { name: '第二页', columns: [{ header: '备注', width: 20 }], rows: [] },
    ]);
    // The library reads column widths back only with cellStyles set, and the check of wch below
    // needs them.
    const workbook = XLSX.read(bytes, { type: 'array', cellStyles: true });
    expect(workbook.SheetNames).toEqual(['成绩', '第二页']);
    const sheet = workbook.Sheets.成绩;
    expect(XLSX.utils.sheet_to_json(sheet, { header: 1, defval: '', raw: true })).toEqual([
      ['学号', '姓名', '总分', '性别'],
      ['007', '张三', 85.5, '男'],
      ['008', '', 90, '=1+1'],
    ]);
    // A2 holds the text 007 and C2 the number 85.5. B3 was null, for which the writer makes no
    // cell, so the address itself is absent.
    expect([sheet.A2.t, sheet.C2.t, sheet.B3]).toEqual(['s', 'n', undefined]);
    // A text that looks like a formula stays text.
    expect([sheet.D3.t, sheet.D3.f]).toEqual(['s', undefined]);
    // A column without a width keeps the sheet's default.
    expect(sheet['!cols']?.map((column) => column.wch)).toEqual([14, 10, 8, undefined]);
    expect(XLSX.utils.sheet_to_json(workbook.Sheets.第二页, { header: 1 })).toEqual([['备注']]);
  });

  it('formats a column as text down to its text rows, empty cells included', async () => {
    const bytes = await buildWorkbook([
      {
        name: 'S',
        columns: [
          { header: '姓名', width: 8 },
          { header: '学号', width: 10, textRows: 3 },
        ],
        rows: [['张三', '01']],
      },
    ]);
    // sheetStubs keeps cells that have a format but no value, as type z, and cellNF keeps the
    // number format in z.
    const sheet = XLSX.read(bytes, { type: 'array', cellNF: true, sheetStubs: true }).Sheets.S;
    // With textRows 3 the format covers B2 to B4: B2 already holds text, B3 and B4 are added
    // empty. B5 lies past the end, and column A asks for no text rows.
    expect(['B2', 'B3', 'B4', 'B5', 'A3'].map((address) => [sheet[address]?.t, sheet[address]?.z])).toEqual([
      ['s', '@'],
      ['z', '@'],
      ['z', '@'],
      [undefined, undefined],
      [undefined, undefined],
    ]);
    // The added cells stretch the written range to row 4, so two blank rows follow the data when
    // it is read.
    await expect(readSpreadsheetBytes('s.xlsx', bytes)).resolves.toEqual([
      ['姓名', '学号'],
      ['张三', '01'],
      ['', ''],
      ['', ''],
    ]);
  });

  it('reads back what it wrote', async () => {
    const bytes = await buildWorkbook([
      { name: 'S', columns: [{ header: '学号', width: 10 }], rows: [['0101'], [20240101]] },
    ]);
    await expect(readSpreadsheetBytes('s.xlsx', bytes)).resolves.toEqual([['学号'], ['0101'], [20240101]]);
  });
});

describe('cellText', () => {
  it.each([
    [20240101, '20240101'],
    [1e21, '1000000000000000000000'],
    [0.5, '0.5'],
    [true, 'true'],
    ['  张三 ', '  张三 '],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (value, expected) => {
    // Blanks around a text stay, so callers that want them gone trim the result. 1e21 comes out in
    // full digits, where String would give 1e+21.
    expect(cellText(value)).toBe(expected);
  });
});
