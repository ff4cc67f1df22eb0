import { describe, expect, it } from 'vitest';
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
  splitPastedLine,
} from './roster-import';

const FULL = { name: '张三', studentNo: '20240101', gender: 'male', isBoarder: true, isCommunist: true };

describe('word tables', () => {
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
    [
      'a later cell naming the same field wins',
      ['姓名', '学号', '姓名（拼音）'],
      { ...DEFAULT_IMPORT_COLUMNS, name: 2 },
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
    ['a blank name', [' ', '20240101'], null],
    ['a missing number', ['张三'], null],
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
    expect(parseRosterRow(cells)).toEqual(expected);
  });
});

describe('pasted text', () => {
  it.each([
    ['commas', '张三,20240101,男,寄宿,团员'],
    ['full-width commas', '张三，20240101，男，寄宿，团员'],
    ['blanks', '张三 20240101  男   寄宿 团员'],
    ['full-width blanks', '张三\u300020240101\u3000男\u3000寄宿\u3000团员'],
    ['tabs', '张三\t20240101\t男\t寄宿\t团员'],
    ['mixed separators and surrounding blanks', '  张三 ,， 20240101,男 寄宿，团员  '],
  ])('a line separated by %s gives the full item', (_label, text) => {
    expect(parseRosterText(text)).toEqual([FULL]);
  });

  it('drops empty cells between commas, so later cells move left', () => {
    expect(parseRosterText('张三,20240101,,寄宿,团员')).toEqual([
      { name: '张三', studentNo: '20240101', gender: null, isBoarder: false },
    ]);
  });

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
    ['an empty first column', '\t20240101\t男', null],
    [
      'blanks inside a cell stay inside it',
      '欧阳 娜娜\t20240102',
      { name: '欧阳 娜娜', studentNo: '20240102' },
    ],
  ])('a line with tabs keeps its cells in place: %s', (_label, text, expected) => {
    expect(parseRosterText(text)).toEqual(expected ? [expected] : []);
  });

  it('splits each line by its own rule', () => {
    expect(splitPastedLine('张三\t\t男')).toEqual(['张三', '', '男']);
    expect(splitPastedLine('张三,,男')).toEqual(['张三', '男']);
  });

  it('reads lines ending in carriage returns and skips blank and one-cell lines', () => {
    const text = '张三 20240101\r\n\r\n   \r\n孤单\r\n李四 20240102\r\n';
    expect(parseRosterText(text)).toEqual([
      { name: '张三', studentNo: '20240101' },
      { name: '李四', studentNo: '20240102' },
    ]);
  });

  it.each([
    ['the standard header', '姓名 学号 性别 住宿 团员\n张三 20240101 男 寄宿 团员', [FULL]],
    [
      'a header named by its second cell',
      '序号 学号 姓名\n1 20240101 张三',
      [{ name: '张三', studentNo: '20240101', gender: null }],
    ],
    [
      '学号 姓名 is no header',
      '学号 姓名\n张三 20240101',
      [
        { name: '学号', studentNo: '姓名' },
        { name: '张三', studentNo: '20240101' },
      ],
    ],
    [
      'a header in second place is a student',
      '张三 20240101\n姓名 学号 性别 住宿 团员',
      [
        { name: '张三', studentNo: '20240101' },
        { name: '姓名', studentNo: '学号', gender: null, isBoarder: true, isCommunist: true },
      ],
    ],
    ['a skipped line 0 leaves no header place', '孤单\n姓名 学号', [{ name: '姓名', studentNo: '学号' }]],
    [
      'a copied sheet with its header and an empty cell',
      '姓名\t学号\t性别\t住宿\t团员\n张三\t20240101\t\t走读\t团员',
      [{ name: '张三', studentNo: '20240101', isBoarder: false, isCommunist: true }],
    ],
  ])('%s', (_label, text, expected) => {
    expect(parseRosterText(text)).toEqual(expected);
  });

  it('reads the placeholder as the three sample students', () => {
    expect(parseRosterText(ROSTER_PASTE_PLACEHOLDER).map((item) => item.name)).toEqual([
      '张三',
      '李四',
      '王五',
    ]);
  });
});

describe('sheet rows', () => {
  it('keeps empty cells in place', () => {
    expect(parseRosterSheetRows([['张三', '20240101', '', '寄宿', '团员']])).toEqual([
      { name: '张三', studentNo: '20240101', isBoarder: true, isCommunist: true },
    ]);
  });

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
      'a header found in any cell',
      [
        ['序号', '学生', '学号'],
        ['1', '张三', '20240101'],
      ],
      [{ name: '1', studentNo: '20240101', gender: null }],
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
        { name: '张三', studentNo: '1', gender: null, isBoarder: false, isCommunist: false },
        { name: '李四', studentNo: '2', gender: null, isBoarder: true, isCommunist: true },
      ],
    ],
    [
      'empty rows and rows without name or number are skipped',
      [[], ['', '', ''], ['张三', ''], ['李四', 7]],
      [{ name: '李四', studentNo: '7' }],
    ],
    [
      'a header after row 0 is a student',
      [
        ['张三', '1'],
        ['姓名', '学号'],
      ],
      [
        { name: '张三', studentNo: '1' },
        { name: '姓名', studentNo: '学号' },
      ],
    ],
  ])('%s', (_label, rows, expected) => {
    expect(parseRosterSheetRows(rows)).toEqual(expected);
  });
});
