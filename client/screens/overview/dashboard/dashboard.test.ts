/*
 * Checks the dashboard's pure helpers with fixed dates and a small made-up roster, without
 * rendering anything. The expected texts are written out in full, so a change of wording, sign or
 * order fails here. Dates are built from local parts, which keeps the cases independent of the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import type { ScoreDetail, Student } from '@/api';
import { studentFixture } from '@/lib/student-fixture';
import {
  cadreList,
  compositionList,
  greetingForNow,
  longDateText,
  pointsText,
  rosterFigures,
  weeklyCardTexts,
} from './dashboard';

/**
 * Builds a student from the fields a case cares about. The number also goes into the name and the
 * fixture's first argument, so students with different numbers stay distinct.
 */
function student(fields: Partial<Student> & Pick<Student, 'studentNo'>): Student {
  return studentFixture(fields.studentNo, `学生${fields.studentNo}`, fields.studentNo, fields);
}

describe('greeting by the local hour', () => {
  // Each pair sits on either side of a change of greeting: 4:59 still belongs to the night, 5:00
  // to the morning. Hour 0 shows that the evening greeting runs on past midnight.
  it.each([
    [0, 0, '晚上好'],
    [4, 59, '晚上好'],
    [5, 0, '上午好'],
    [11, 59, '上午好'],
    [12, 0, '下午好'],
    [17, 59, '下午好'],
    [18, 0, '晚上好'],
    [23, 59, '晚上好'],
  ])('%i:%i → %s', (hour, minute, greeting) => {
    expect(greetingForNow(new Date(2026, 2, 5, hour, minute))).toBe(greeting);
  });
});

describe('long date', () => {
  // Months count from 0 in the Date constructor, so 11 is December and 2 is March. The times a
  // minute from midnight would expose a day taken in UTC on machines away from it.
  it.each([
    [new Date(2026, 11, 25, 9), '2026年12月25日星期五'],
    [new Date(2026, 2, 5, 23, 59), '2026年3月5日星期四'],
    [new Date(2027, 0, 3, 0, 1), '2027年1月3日星期日'],
  ])('%s → %s', (now, text) => {
    expect(longDateText(now)).toBe(text);
  });
});

describe('roster figures and lists', () => {
  // Student 11 is given no gender, and student 12 an empty group id. The numbers mix one and two
  // digits so that text order and numeric order differ.
  const roster = [
    student({ studentNo: '9', gender: 'male', isBoarder: true, studyGroupId: 'g1', isClassCadre: true }),
    student({ studentNo: '10', gender: 'female', studyGroupId: 'g1' }),
    student({ studentNo: '11', isBoarder: true, studyGroupId: 'g2', isClassCadre: true }),
    student({ studentNo: '12', gender: 'male', studyGroupId: '' }),
  ];

  // Four students with two boys and one girl leave one counted in neither. The group ids g1, g1,
  // g2 and "" give 2, since repeats and the empty id drop out.
  it('counts students without a gender in the total and the lodging split only', () => {
    expect(rosterFigures(roster)).toEqual({
      total: 4,
      boarders: 2,
      dayStudents: 2,
      boys: 2,
      girls: 1,
      cadres: 2,
      studyGroups: 2,
    });
    expect(rosterFigures([])).toEqual({
      total: 0,
      boarders: 0,
      dayStudents: 0,
      boys: 0,
      girls: 0,
      cadres: 0,
      studyGroups: 0,
    });
  });

  // Text order compares character by character: "12" comes before "9" because "1" sorts before
  // "9". A numeric sort would turn both expected two-entry boarder and male lists around.
  it.each([
    ['boarder', ['11', '9']],
    ['day', ['10', '12']],
    ['male', ['12', '9']],
    ['female', ['10']],
  ] as const)('%s list in text order of the student number', (key, numbers) => {
    expect(compositionList(roster, key).map((entry) => entry.studentNo)).toEqual(numbers);
  });

  it('lists the cadres in text order of the student number', () => {
    expect(cadreList(roster).map((entry) => entry.studentNo)).toEqual(['11', '9']);
  });
});

describe('weekly cards', () => {
  // The items stay empty because the card texts read the count and the total, never the records
  // themselves.
  const detail = (type: 'bonus' | 'penalty', totalCount: number, totalScore: number): ScoreDetail => ({
    startDate: '2026-03-02',
    endDate: '2026-03-08',
    type,
    totalCount,
    totalScore,
    items: [],
  });

  // The plus sign is added for the bonus type, even at 0, while the minus of a penalty comes from
  // the number itself. In the last case a failure does not displace the detail already held.
  it.each([
    ['bonus, no detail yet', 'bonus', null, false, '0次', '合计 +0 分 · 点击查看'],
    ['penalty, no detail yet', 'penalty', null, false, '0次', '合计 0 分 · 点击查看'],
    ['bonus loaded', 'bonus', detail('bonus', 3, 2.5), false, '3次', '合计 +2.5 分 · 点击查看'],
    ['penalty loaded', 'penalty', detail('penalty', 2, -3), false, '2次', '合计 -3 分 · 点击查看'],
    ['failed load, nothing earlier', 'bonus', null, true, '-', '加载失败 · 点击查看'],
    [
      'failed load after an earlier one',
      'penalty',
      detail('penalty', 1, -1),
      true,
      '1次',
      '合计 -1 分 · 点击查看',
    ],
  ] as const)('%s', (_case, type, value, failed, figure, caption) => {
    expect(weeklyCardTexts(type, value, failed)).toEqual({ figure, caption });
  });

  // Unlike a bonus total, a single record of 0 points gets no plus sign.
  it.each([
    [1, '+1'],
    [0.5, '+0.5'],
    [0, '0'],
    [-2, '-2'],
    [-0.25, '-0.25'],
  ])('points %s → %s', (value, text) => {
    expect(pointsText(value)).toBe(text);
  });
});
