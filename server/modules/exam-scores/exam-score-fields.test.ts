/*
 * Pins the pure rules for exam score values, with no database or service involved. Tables of cases
 * check the three number conversions and the stored subject list, then single tests cover the
 * total and the order of the rank fields. No case changes shared state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { RANK_FIELDS } from '../../../shared/subject-fields.js';
import { NINE_SUBJECTS } from '../../../test/support/members.js';
import { columnOf } from '../../database/table.js';
import { calcTotal, parseSubjects, toInt, toNum, toNumeric } from './exam-score-fields.js';

const ALL_NINE = NINE_SUBJECTS;

describe('number conversions', () => {
  // '0x10' gives null although Number('0x10') is 16, because text must match the decimal pattern
  // before it is converted.
  it.each([
    [undefined, null],
    [null, null],
    [85.5, 85.5],
    [' 85.5 ', 85.5],
    ['', 0],
    ['   ', 0],
    ['1e+21', 1e21],
    ['abc', null],
    ['0x10', null],
    [true, null],
  ])('toNum(%j) is %j', (value, expected) => {
    expect(toNum(value)).toBe(expected);
  });

  it.each([
    [undefined, null],
    [null, null],
    [2.5, 3],
    [-2.5, -2],
    [3.49, 3],
    [-0.4, 0],
    ['4.5', 5],
    ['x', null],
  ])('toInt(%j) is %j', (value, expected) => {
    // toBe tells -0 from 0: Math.round(-0.4) is -0, and the + 0 in toInt turns it into the 0
    // expected here.
    expect(toInt(value)).toBe(expected);
  });

  it.each([
    [undefined, null],
    [null, null],
    [100, '100'],
    [121.30000000000001, '121.30000000000001'],
    [0.1 + 0.2, '0.30000000000000004'],
    ['85.50', '85.50'],
  ])('toNumeric(%j) is %j', (value, expected) => {
    expect(toNumeric(value)).toBe(expected);
  });
});

describe('parseSubjects', () => {
  // In the last case "Chinese" fails on its capital, 1 is no key and the second "math" is dropped,
  // which leaves math before chinese as stored.
  it.each([
    [null, ALL_NINE],
    ['', ALL_NINE],
    ['not json', ALL_NINE],
    ['{"math":1}', ALL_NINE],
    ['[]', ALL_NINE],
    ['["art",3,null]', ALL_NINE],
    ['["math","Chinese","chinese",1,"math"]', ['math', 'chinese']],
  ])('reads %j', (stored, expected) => {
    expect(parseSubjects(stored)).toEqual(expected);
  });
});

describe('calcTotal', () => {
  it('adds the present scores of the counted subjects in list order, unrounded; none gives null', () => {
    expect(calcTotal({ chinese: 60.7, math: 60.6, physics: 80 }, ['chinese', 'math'])).toBe(
      121.30000000000001,
    );
    expect(calcTotal({ physics: 80 }, ['chinese', 'math'])).toBeNull();
    // A score of 0 is present, so the total is 0 and not null.
    expect(calcTotal({ chinese: 0 }, ['chinese'])).toBe(0);
    expect(calcTotal({ chinese: 1, geography: 2 })).toBe(3);
  });
});

describe('rank members', () => {
  it('lists the twenty ranks, stored in snake-case columns', () => {
    expect(RANK_FIELDS).toHaveLength(20);
    expect(RANK_FIELDS.slice(0, 4)).toEqual([
      'totalSchoolRank',
      'totalClassRank',
      'chineseSchoolRank',
      'chineseClassRank',
    ]);
    expect(RANK_FIELDS.map(columnOf).at(-1)).toBe('geography_class_rank');
  });
});
