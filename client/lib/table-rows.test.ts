import { describe, expect, it } from 'vitest';
import {
  findHeaderRow,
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
      'other lines split at comma and blank runs, dropping empty cells',
      '张三,,男　 寄宿，团员',
      ['张三', '男', '寄宿', '团员'],
    ],
  ])('%s', (_label, line, expected) => {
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
  const WORDS = ['姓名', '学号'];
  const header = ['姓 名', '学号'];
  it.each([
    ['the first row', [header, ['张三', '1']], 0],
    ['under a title and blank rows', [['名单'], ['', ''], [], header, ['张三', '1']], 3],
    ['as the fifth row that holds something', [['a'], [], ['b'], ['c'], ['d'], header], 5],
    ['not as the sixth', [['a'], ['b'], ['c'], ['d'], ['e'], header], -1],
    ['none at all', [['张三', '1']], -1],
  ])('is found %s', (_label, rows, expected) => {
    expect(findHeaderRow(rows, WORDS)).toBe(expected);
  });

  it('splits the rows: titles above it and blank rows dropped, a repeated header passed over', () => {
    const rows = [['名单'], header, ['张三', '1'], ['', ''], ['姓名', '学 号'], ['李四', '2']];
    expect(splitAtHeader(rows, WORDS)).toEqual({
      header,
      body: [
        ['张三', '1'],
        ['李四', '2'],
      ],
    });
    expect(splitAtHeader([['张三', '1'], [''], ['李四', '2']], WORDS)).toEqual({
      header: null,
      body: [
        ['张三', '1'],
        ['李四', '2'],
      ],
    });
  });
});
