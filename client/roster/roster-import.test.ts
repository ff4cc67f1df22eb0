/*
 * Pins how a class list turns into student import items, from single words up to whole pasted
 * texts and xlsx files. The groups follow the layers: a cell word gives a gender or a flag, a
 * header row gives column indexes, a row of cells gives an item or null, and pasted text or sheet
 * rows give a list of items. The last group sends the same tables through workbook bytes and
 * through pasted text and expects one result from both. Rows lacking only a name or only a number
 * stay in the lists, so that a reason for skipping them can be named.
 */
import * as XLSX from '@e965/xlsx';
import { describe, expect, it } from 'vitest';
import type { StudentImportItem } from '@/api';
import { buildWorkbook, readSpreadsheetBytes } from '@/lib/workbook';
import { pasteText, tableShapes, workbookBytes } from '../../test/support/table-fixtures';
import {
  DEFAULT_IMPORT_COLUMNS,
  detectRosterColumns,
  parseBoarder,
  parseCommunist,
  parseGender,
  parseRosterRow,
  parseRosterSheetRows,
  parseRosterText,
  ROSTER_PASTE_PLACEHOLDER,
  ROSTER_TEMPLATE_SHEET,
  ROSTER_TEMPLATE_TEXT_ROWS,
  rosterSkipReason,
} from './roster-import';

/**
 * The item that 张三, 20240101, 男, 寄宿, 团员 has to give, whichever separator or source it comes with.
 * The student number is text even when the cell held a number.
 */
const FULL = { name: '张三', studentNo: '20240101', gender: 'male', isBoarder: true, isCommunist: true };

describe('word tables', () => {
  // The whole cell has to be a known word, apart from blanks around it: '  Male ' gives male, but
  // 男性 gives null although it begins with 男.
  it.each([
    ['男', 'male'],
    ['男生', 'male'],
    ['M', 'male'],
    ['  Male ', 'male'],
    ['1', 'male'],
    ['女', 'female'],
    ['女生', 'female'],
    ['F', 'female'],
    ['2', 'female'],
    ['男性', null],
    ['未知', null],
    ['', null],
  ])('gender %j gives %j', (cell, expected) => {
    expect(parseGender(cell)).toBe(expected);
  });

  // Every word goes through both parsers, because they share the yes words but not the words of
  // their own field: 寄宿 is true for the boarder flag only, 团员 for the communist flag only. Here a
  // word that says neither gives false, not null as with gender.
  it.each([
    ['寄宿', true, false],
    ['住宿', true, false],
    ['住校', true, false],
    ['团员', false, true],
    ['共青团员', false, true],
    ['是', true, true],
    ['true', true, true],
    ['1', true, true],
    ['Y', true, true],
    [' YES ', true, true],
    ['走读', false, false],
    ['否', false, false],
    ['0', false, false],
    ['no', false, false],
  ])('flag word %j gives boarder %j and communist %j', (cell, boarder, communist) => {
    expect(parseBoarder(cell)).toBe(boarder);
    expect(parseCommunist(cell)).toBe(communist);
  });
});

describe('detectRosterColumns', () => {
  // Indexes count from 0, and -1 means that no column is read. A field no cell names keeps its
  // default place unless another field was named there. With 家长姓名, 宿舍编号, 考号, 学号, 姓名, 性别, the exact
  // words put the number at 3, the name at 4 and gender at 5; the defaults of boarder (3) and
  // communist (4) are then taken, so both become -1.
  it.each([
    ['the standard header', ['姓名', '学号', '性别', '住宿', '团员'], DEFAULT_IMPORT_COLUMNS],
    [
      'number first, with a remark column that no test names',
      ['学号', '姓名', '备注'],
      { name: 1, studentNo: 0, gender: 2, boarder: 3, communist: 4 },
    ],
    [
      'other header words',
      ['编号', '学生姓名', '走读', '政治面貌', '性别'],
      { name: 1, studentNo: 0, gender: 4, boarder: 2, communist: 3 },
    ],
    ['no cell passes any test', ['甲', '乙'], DEFAULT_IMPORT_COLUMNS],
    ['the first cell naming a field wins', ['姓名', '学号', '姓名'], DEFAULT_IMPORT_COLUMNS],
    [
      'a cell equal to the word comes before one that contains it',
      ['家长姓名', '宿舍编号', '考号', '学号', '姓名', '性别'],
      { name: 4, studentNo: 3, gender: 5, boarder: -1, communist: -1 },
    ],
    [
      'a contained word names a field that no cell equals',
      ['姓名（拼音）', '学生学号'],
      { ...DEFAULT_IMPORT_COLUMNS, name: 0, studentNo: 1 },
    ],
    [
      'a field no cell names reads nothing from a column another field is named by',
      ['姓名', '学号', '住宿', '团员'],
      { name: 0, studentNo: 1, gender: -1, boarder: 2, communist: 3 },
    ],
    [
      'the first test that holds decides: "团员姓名" names the name column',
      ['学号', '团员姓名'],
      { ...DEFAULT_IMPORT_COLUMNS, studentNo: 0, name: 1 },
    ],
  ])('%s', (_label, header, expected) => {
    expect(detectRosterColumns(header)).toEqual(expected);
  });
});

describe('parseRosterRow', () => {
  // A blank optional cell leaves its field out, whereas an unknown word still sets one: null for
  // gender, false for a flag. Only a row with neither name nor number gives null, even if it has a
  // gender.
  it.each([
    ['all five cells', ['张三', '20240101', '男', '寄宿', '团员'], FULL],
    ['name and number only', ['张三', '20240101'], { name: '张三', studentNo: '20240101' }],
    [
      'blank optional cells are left out',
      ['张三', '20240101', ' ', '', '否'],
      {
        name: '张三',
        studentNo: '20240101',
        isCommunist: false,
      },
    ],
    [
      'an unknown gender word gives none',
      ['张三', '1', '男性'],
      { name: '张三', studentNo: '1', gender: null },
    ],
    [
      'a blank name stays, to be skipped with its reason',
      [' ', '20240101'],
      { name: '', studentNo: '20240101' },
    ],
    ['a missing number stays as well', ['张三'], { name: '张三', studentNo: '' }],
    ['neither name nor number: no student', ['', ' ', '男'], null],
    [
      'numbers become plain decimal text',
      ['张三', 20240101, 1, 1, 0],
      {
        name: '张三',
        studentNo: '20240101',
        gender: 'male',
        isBoarder: true,
        isCommunist: false,
      },
    ],
  ])('%s', (_label, cells, expected) => {
    // toEqual treats a missing key and an undefined one alike, but tells both from null and false,
    // which is the difference these cases rest on.
    expect(parseRosterRow(cells)).toEqual(expected);
  });
});

describe('pasted text', () => {
  // A run of blanks counts as one separator, as the two before 男 and the three before 寄宿 show. In
  // lines with commas, blanks around a cell are dropped instead.
  it.each([
    ['commas', '张三,20240101,男,寄宿,团员'],
    ['full-width commas', '张三，20240101，男，寄宿，团员'],
    ['blanks', '张三 20240101  男   寄宿 团员'],
    ['full-width blanks', '张三\u300020240101\u3000男\u3000寄宿\u3000团员'],
    ['tabs', '张三\t20240101\t男\t寄宿\t团员'],
    ['commas of both widths with blanks around the cells', '  张三 , 20240101，男 ,寄宿， 团员  '],
  ])('a line separated by %s gives the full item', (_label, text) => {
    expect(parseRosterText(text)).toEqual([FULL]);
  });

  // Commas do not merge as blanks do: two in a row enclose an empty cell. Otherwise 寄宿 would slide
  // into the gender column and 团员 into the boarder column.
  it.each([
    ['commas', '张三,20240101,,寄宿,团员'],
    ['full-width commas', '张三，20240101，，寄宿，团员'],
  ])('keeps an empty cell between %s in its place', (_label, text) => {
    expect(parseRosterText(text)).toEqual([
      { name: '张三', studentNo: '20240101', isBoarder: true, isCommunist: true },
    ]);
  });

  // In a line with tabs, only the tabs separate, so 欧阳 娜娜 stays one name. A leading tab means an
  // empty first cell; trimming the line before splitting it would turn the number into the name.
  it.each([
    [
      'an empty gender cell',
      '张三\t20240101\t\t寄宿\t团员',
      {
        name: '张三',
        studentNo: '20240101',
        isBoarder: true,
        isCommunist: true,
      },
    ],
    [
      'blank cells at the end',
      '张三\t20240101\t女\t\t',
      { name: '张三', studentNo: '20240101', gender: 'female' },
    ],
    ['an empty first column', '\t20240101\t男', { name: '', studentNo: '20240101', gender: 'male' }],
    [
      'blanks inside a cell stay inside it',
      '欧阳 娜娜\t20240102',
      { name: '欧阳 娜娜', studentNo: '20240102' },
    ],
  ])('a line with tabs keeps its cells in place: %s', (_label, text, expected) => {
    expect(parseRosterText(text)).toEqual([expected]);
  });

  it('reads lines ending in carriage returns, passes over blank lines and keeps a line of a name only', () => {
    // The carriage return must not stay on the last cell, where it would become part of the
    // student number.
    const text = '张三 20240101\r\n\r\n   \r\n孤单\r\n李四 20240102\r\n';
    expect(parseRosterText(text)).toEqual([
      { name: '张三', studentNo: '20240101' },
      { name: '孤单', studentNo: '' },
      { name: '李四', studentNo: '20240102' },
    ]);
  });

  // A header is recognized only near the top: after five students, the sixth line 姓名 学号 is read as
  // a student. A recognized header sets the columns and is itself no student, nor is a later
  // repeat of it. With 序号 学号 姓名, the number comes from index 1 and the name from index 2; gender's
  // default place is also 2, so it is given up and 张三 is not read as a gender.
  it.each([
    ['the standard header', '姓名 学号 性别 住宿 团员\n张三 20240101 男 寄宿 团员', [FULL]],
    [
      'a header with a 序号 column',
      '序号 学号 姓名\n1 20240101 张三',
      [{ name: '张三', studentNo: '20240101' }],
    ],
    [
      '学号 姓名 is a header with the number first, as in a file',
      '学号 姓名\n20240101 张三',
      [{ name: '张三', studentNo: '20240101' }],
    ],
    [
      'a line that repeats the header is no student',
      '姓名 学号\n张三 20240101\n姓名 学号\n李四 20240102',
      [
        { name: '张三', studentNo: '20240101' },
        { name: '李四', studentNo: '20240102' },
      ],
    ],
    [
      'a header below the first few lines is a student',
      '甲 1\n乙 2\n丙 3\n丁 4\n戊 5\n姓名 学号',
      [
        ...['甲', '乙', '丙', '丁', '戊'].map((name, index) => ({ name, studentNo: String(index + 1) })),
        { name: '姓名', studentNo: '学号' },
      ],
    ],
    [
      'a copied sheet with its header and an empty cell',
      '姓名\t学号\t性别\t住宿\t团员\n张三\t20240101\t\t走读\t团员',
      [{ name: '张三', studentNo: '20240101', isBoarder: false, isCommunist: true }],
    ],
  ])('%s', (_label, text, expected) => {
    expect(parseRosterText(text)).toEqual(expected);
  });

  // The placeholder has to remain valid input: a change to its wording must still parse to these
  // students in this order.
  it('reads the placeholder as the three sample students', () => {
    expect(parseRosterText(ROSTER_PASTE_PLACEHOLDER).map((item) => item.name)).toEqual([
      '张三',
      '李四',
      '王五',
    ]);
  });
});

describe('sheet rows', () => {
  // The empty third cell only leaves gender out; 寄宿 is still read as the fourth column.
  it('keeps empty cells in place', () => {
    expect(parseRosterSheetRows([['张三', '20240101', '', '寄宿', '团员']])).toEqual([
      { name: '张三', studentNo: '20240101', isBoarder: true, isCommunist: true },
    ]);
  });

  // A header has to name both 姓名 and 学号. The row 序号, 学生, 学号 does not, so it and the row below are
  // read in the default order, which makes 1 a name and 张三 a number. Rows above a header are kept
  // if they hold a student: 20240100, 孙一 fits the header's order, while 孙一, 20240100 above 考号, 学号,
  // 姓名 comes out right by the default order. A lone title cell above the header gives no student.
  it.each([
    [
      'the standard header',
      [
        ['姓名', '学号', '性别'],
        ['张三', '20240101', '男'],
      ],
      [{ name: '张三', studentNo: '20240101', gender: 'male' }],
    ],
    [
      'a row that names 学号 but not 姓名 is no header: it is shown as a student',
      [
        ['序号', '学生', '学号'],
        ['1', '张三', '20240101'],
      ],
      [
        { name: '序号', studentNo: '学生', gender: null },
        { name: '1', studentNo: '张三', gender: null },
      ],
    ],
    [
      'a title that mentions 学号 is no header, the header below it is',
      [['高二(3)班学生名单（按学号排序）'], ['学号', '姓名'], ['20240101', '张三']],
      [{ name: '张三', studentNo: '20240101' }],
    ],
    [
      "a student above the header is read by the header's columns, a title above it is not",
      [['名单'], ['20240100', '孙一'], ['学号', '姓名'], ['20240101', '张三']],
      [
        { name: '孙一', studentNo: '20240100' },
        { name: '张三', studentNo: '20240101' },
      ],
    ],
    [
      'a student above the header in the default order, the header in another',
      [
        ['孙一', '20240100'],
        ['考号', '学号', '姓名'],
        ['K1', '20240101', '张三'],
      ],
      [
        { name: '孙一', studentNo: '20240100' },
        { name: '张三', studentNo: '20240101' },
      ],
    ],
    [
      "the parent's name and the dorm number beside the header words are not read",
      [
        ['家长姓名', '宿舍编号', '姓名', '学号'],
        ['张父', 'A-301', '张三', '20240101'],
      ],
      [{ name: '张三', studentNo: '20240101' }],
    ],
    [
      'number first, the remark read as gender',
      [
        ['学号', '姓名', '备注'],
        ['20240101', '张三', '转入'],
      ],
      [{ name: '张三', studentNo: '20240101', gender: null }],
    ],
    [
      '走读 header sets the boarder column, its 走读 value gives false',
      [
        ['姓名', '学号', '走读', '政治面貌'],
        ['张三', '1', '走读', '群众'],
        ['李四', '2', '寄宿', '团员'],
      ],
      [
        { name: '张三', studentNo: '1', isBoarder: false, isCommunist: false },
        { name: '李四', studentNo: '2', isBoarder: true, isCommunist: true },
      ],
    ],
    [
      'empty rows are passed over, a row missing its number stays',
      [[], ['', '', ''], ['张三', ''], ['李四', 7]],
      [
        { name: '张三', studentNo: '' },
        { name: '李四', studentNo: '7' },
      ],
    ],
  ])('%s', (_label, rows, expected) => {
    expect(parseRosterSheetRows(rows)).toEqual(expected);
  });
});

describe('tables as office programs make them, uploaded and pasted', () => {
  const HEADER = ['姓名', '学号', '性别', '住宿', '团员'];
  // Covers leading zeros, a missing number, a missing name, a wholly blank row and a row ending in
  // blanks. Read as a number, 0230301 would lose its first digit.
  const ROWS = [
    ['张三', '0230301', '男', '寄宿', '团员'],
    ['李四', '0230302', '女', '走读', '否'],
    ['王五', '', '男', '走读', '否'],
    ['', '0230304', '', '', ''],
    ['', '', '', '', ''],
    ['赵六', '20230305', '女', '', ''],
  ];
  // Six rows give five items in the same order, as only the wholly blank row drops out. 赵六 has no
  // flags because those cells are blank, while 否 gives 李四 an explicit false.
  const EXPECTED: StudentImportItem[] = [
    { name: '张三', studentNo: '0230301', gender: 'male', isBoarder: true, isCommunist: true },
    { name: '李四', studentNo: '0230302', gender: 'female', isBoarder: false, isCommunist: false },
    { name: '王五', studentNo: '', gender: 'male', isBoarder: false, isCommunist: false },
    { name: '', studentNo: '0230304' },
    { name: '赵六', studentNo: '20230305', gender: 'female' },
  ];

  // Each shape becomes a test of its own under its label; the bare label comes first in the pair
  // because the title's %s takes the first argument.
  it.each(tableShapes(HEADER, ROWS, 1).map((shape) => [shape.label, shape] as const))(
    '%s',
    async (_label, shape) => {
      const sheetRows = await readSpreadsheetBytes('名单.xlsx', workbookBytes(shape));
      // A reader that returns nothing counts as an empty list here, which then fails against the
      // five items.
      expect(parseRosterSheetRows(sheetRows ?? [])).toEqual(EXPECTED);
      // The same rows as pasted text must give the same items, so both ways in have to agree on
      // headers, blank rows and leading zeros.
      expect(parseRosterText(pasteText(shape.rows))).toEqual(EXPECTED);
    },
  );

  it('names the reason of each row that will be skipped', () => {
    // Null means the row will be imported; 王五 lacks a number and the fourth item a name. map also
    // passes the index and the array, so a second parameter added to rosterSkipReason would
    // receive the index here.
    expect(EXPECTED.map(rosterSkipReason)).toEqual([null, null, '学号不能为空', '姓名不能为空', null]);
  });

  // Cells stored as numbers become their plain digits, with no padding: 7 gives '7'.
  it('keeps a plain number cell without leading zeros as its number', async () => {
    const bytes = workbookBytes({ rows: [HEADER, ['张三', 20240101], ['李四', { number: 7, format: '0' }]] });
    const rows = await readSpreadsheetBytes('名单.xlsx', bytes);
    expect(parseRosterSheetRows(rows ?? []).map((item) => item.studentNo)).toEqual(['20240101', '7']);
  });

  it('reads the template filled in beyond its sample rows, the typed numbers kept as text', async () => {
    // cellNF keeps each cell's number format in z, and sheetStubs keeps cells that have a format
    // but no value. Without both, the empty rows below the samples could not be checked.
    const template = XLSX.read(await buildWorkbook([ROSTER_TEMPLATE_SHEET]), {
      type: 'array',
      cellNF: true,
      sheetStubs: true,
    });
    const sheet = template.Sheets.花名册;
    // Row 1 is the header, so index 0 looks at B2, the first student number. A cell that is absent
    // gives undefined and fails the check below.
    const below = Array.from({ length: ROSTER_TEMPLATE_TEXT_ROWS }, (_, index) => sheet[`B${index + 2}`]?.z);
    // The format @ marks a cell as text in spreadsheets.
    expect(below.every((format) => format === '@')).toBe(true);
    // An office program stores digits typed into a text cell as that text.
    sheet.A5 = { t: 's', v: '钱七' };
    // Rows 2 to 4 hold the three samples, so row 5 is the first free one. The leading zero of
    // 0240104 shows whether the number stayed text through writing and reading.
    sheet.B5 = { t: 's', v: '0240104', z: '@' };
    const bytes = new Uint8Array(XLSX.write(template, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
    const items = parseRosterSheetRows((await readSpreadsheetBytes('模板.xlsx', bytes)) ?? []);
    // Exactly four students: the formatted but empty rows further down must not turn into items.
    expect(items.map((item) => [item.name, item.studentNo])).toEqual([
      ['张三', '20240101'],
      ['李四', '20240102'],
      ['王五', '20240103'],
      ['钱七', '0240104'],
    ]);
  });
});
