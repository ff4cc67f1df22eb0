/*
 * Checks the way from pasted text or sheet cells to a table split at its header. Rows first become
 * trimmed cell texts; the header search then hands words freed of white space to a test given by
 * the caller, and the split builds on that search. The cases are plain pairs of input and output
 * with no shared state.
 */
import { describe, expect, it } from 'vitest';
import {
  findHeaderRow,
  type HeaderTest,
  headerWord,
  pastedRows,
  sheetRowTexts,
  splitAtHeader,
  splitPastedLine,
} from './table-rows';

describe('splitPastedLine', () => {
  it.each([
    ['a line with tabs splits at each tab and keeps its empty cells', '张三\t\t男\t', ['张三', '', '男', '']],
    ['blanks inside a tab-separated cell stay inside it', ' 欧阳 娜娜 \t1', ['欧阳 娜娜', '1']],
    [
      'a line with commas splits at every comma of either width and keeps its empty cells',
      ' 张三,,男 寄宿，团员, ',
      ['张三', '', '男 寄宿', '团员', ''],
    ],
    ['a line with tabs and commas splits at the tabs only', '张三,李四\t1', ['张三,李四', '1']],
    ['a line with neither splits at blank runs', ' 张三 　20240101\u3000 男 ', ['张三', '20240101', '男']],
  ])('%s', (_label, line, expected) => {
    // The tab is looked for before the comma, so 张三,李四 followed by a tab and 1 gives two cells,
    // not three.
    expect(splitPastedLine(line)).toEqual(expected);
  });

  it('passes over lines of white space only', () => {
    expect(pastedRows('a 1\r\n \t \r\n\r\nb\t2\n')).toEqual([
      ['a', '1'],
      ['b', '2'],
    ]);
  });
});

describe('sheetRowTexts', () => {
  it('trims every cell and writes numbers in their plain form, keeping each column', () => {
    expect(sheetRowTexts([[' 张三 ', 20240101, '', 1e21, true]])).toEqual([
      ['张三', '20240101', '', '1000000000000000000000', 'true'],
    ]);
  });
});

describe('headerWord', () => {
  it.each([
    ['姓\u3000名', '姓名'],
    [' 学 号 ', '学号'],
    ['性\u00a0别', '性别'],
    [20240101, '20240101'],
  ])('%j → %j', (cell, expected) => {
    expect(headerWord(cell)).toBe(expected);
  });
});

describe('the header row', () => {
  // Compares whole cells, so one title cell that mentions both words is no header.
  const isNameNumberHeader: HeaderTest = (words) => words.includes('姓名') && words.includes('学号');
  const header = ['姓 名', '学号'];
  it.each([
    ['the first row', [header, ['张三', '1']], 0],
    ['under a title and blank rows', [['名单'], ['', ''], [], header, ['张三', '1']], 3],
    ['as the fifth row that holds something', [['a'], [], ['b'], ['c'], ['d'], header], 5],
    ['not as the sixth', [['a'], ['b'], ['c'], ['d'], ['e'], header], -1],
    ['none at all', [['张三', '1']], -1],
    ['not in a title that mentions both words', [['学生名单（姓名、学号）'], ['张三', '1']], -1],
  ])('is found %s', (_label, rows, expected) => {
    // Blank rows do not use up the limit of five, yet the index counts them: a, a blank row, b, c,
    // d and then the header gives 5. With a to e above it, the search ends before the header and
    // gives -1.
    expect(findHeaderRow(rows, isNameNumberHeader)).toBe(expected);
  });

  it('splits the rows: the rows above it kept apart, blank rows dropped, a repeated header passed over', () => {
    const rows = [['名单'], header, ['张三', '1'], ['', ''], ['姓名', '学 号'], ['李四', '2']];
    // Both spellings reduce to 姓名 and 学号, so the later row drops out of the body, while the header
    // returned keeps its blank in 姓 名.
    expect(splitAtHeader(rows, isNameNumberHeader)).toEqual({
      header,
      above: [['名单']],
      body: [
        ['张三', '1'],
        ['李四', '2'],
      ],
    });
    expect(splitAtHeader([['张三', '1'], [''], ['李四', '2']], isNameNumberHeader)).toEqual({
      header: null,
      above: [],
      body: [
        ['张三', '1'],
        ['李四', '2'],
      ],
    });
  });
});
