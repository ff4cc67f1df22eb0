/*
 * Tables of values and expected answers pin down which scores and ranks can be stored, first on
 * the bare number checks, then on the functions that turn a refusal into a message naming the
 * column. The last table covers whole rows, where the order of checking decides which message
 * comes out. No state is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import { examValueProblem, isValidExamRank, isValidExamScore, scoreRowProblem } from './exam-score-rules.js';

describe('the score and rank rule', () => {
  it.each([
    [0, true],
    [150, true],
    [95.5, true],
    [150.01, false],
    [-0.5, false],
    [1395, false],
    [Number.POSITIVE_INFINITY, false],
    [Number.NaN, false],
  ])('score %d can be stored: %s', (value, expected) => {
    expect(isValidExamScore(value)).toBe(expected);
  });

  // Rounding comes before the limit: 0.5 becomes 1 and passes, 0.49 becomes 0 and fails. 1e20 is
  // whole but beyond the safe integers.
  it.each([
    [1, true],
    [0.5, true],
    [3.6, true],
    [0.49, false],
    [0, false],
    [-2.5, false],
    [9999, true],
    [1e5, true],
    [Number.MAX_SAFE_INTEGER, true],
    [1e20, false],
    [1e308, false],
    [Number.POSITIVE_INFINITY, false],
  ])('rank %d, made whole with halves up, can be stored: %s', (value, expected) => {
    expect(isValidExamRank(value)).toBe(expected);
  });

  it.each([
    ['chinese', 1395, '语文：请输入 0-150 之间的有效分数'],
    ['geography', -1, '地理：请输入 0-150 之间的有效分数'],
    ['mathSchoolRank', 0, '数学校次：请输入有效的正整数排名'],
    ['englishClassRank', -3, '英语班次：请输入有效的正整数排名'],
    ['totalSchoolRank', 0, '总校次：请输入有效的正整数排名'],
    ['totalClassRank', 0.2, '总班次：请输入有效的正整数排名'],
    ['chinese', 150, null],
    ['totalClassRank', 1, null],
    ['math', null, null],
  ] as const)('%s %j: %j', (field, value, expected) => {
    expect(examValueProblem(field, value)).toBe(expected);
  });

  // In the first row math is out of range too and is written first, yet the Chinese rank is
  // reported: EXAM_VALUE_FIELDS sets the order, not the object.
  it.each([
    [
      'the first refused value, subject by subject',
      { math: 200, chinese: 90, chineseClassRank: 0 },
      '语文班次：请输入有效的正整数排名',
    ],
    ['no value at all', { chinese: null, math: undefined }, '无成绩数据'],
    ['nothing sent', {}, '无成绩数据'],
    ['a total rank alone is a value', { totalClassRank: 2 }, null],
    ['scores at the edges', { chinese: 0, math: 150 }, null],
  ] as const)('a row: %s', (_label, values, expected) => {
    expect(scoreRowProblem(values)).toBe(expected);
  });
});
