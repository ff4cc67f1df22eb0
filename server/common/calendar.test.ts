/*
 * Checks the day-text functions against fixed examples: which values read as a day and on which
 * weekday they fall, then the arithmetic on them. Results are compared with literal texts and
 * counts, and the current time is never read, so a run does not depend on its date.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  daysBetween,
  hasDayFormat,
  isCalendarDay,
  localDayOf,
  mondayOf,
  sundayOf,
  utcDayOf,
  weekdayChinese,
  weekdayShortChinese,
} from './calendar.js';

describe('day texts', () => {
  // The two flags part where the digits fit the pattern but no such day exists: 2023-02-29 rolls
  // over to 1 March, so the month read back is 3, not 2.
  it.each([
    ['2024-05-01', true, true],
    ['2024-13-45', true, false],
    ['2023-02-29', true, false],
    ['2024-02-29', true, true],
    ['0099-01-01', true, true],
    ['2024-5-1', false, false],
    ['2024/05/01', false, false],
    ['2024-05-01\n', false, false],
    [' 2024-05-01', false, false],
    ['２０２４-05-01', false, false],
    [20240501, false, false],
    [null, false, false],
  ])('%j: format %s, calendar day %s', (text, format, day) => {
    expect(hasDayFormat(text)).toBe(format);
    expect(isCalendarDay(text)).toBe(day);
  });

  // Year 1 must stay year 1: taken as 1901, its first day would be a Tuesday.
  it.each([
    ['2024-05-01', '星期三', '周三'],
    ['2024-03-10', '星期日', '周日'],
    ['2024-03-16', '星期六', '周六'],
    ['0001-01-01', '星期一', '周一'],
    ['2024-13-45', '', ''],
    ['abc', '', ''],
  ])('weekday of %s is %j (%j)', (text, name, short) => {
    expect(weekdayChinese(text)).toBe(name);
    expect(weekdayShortChinese(text)).toBe(short);
  });
});

describe('day arithmetic', () => {
  it('adds days across months, years and leap days', () => {
    expect(addDays('2024-02-28', 1)).toBe('2024-02-29');
    expect(addDays('2024-02-29', 1)).toBe('2024-03-01');
    expect(addDays('2024-12-31', 1)).toBe('2025-01-01');
    expect(addDays('2024-03-01', -1)).toBe('2024-02-29');
    expect(addDays('0099-12-31', 1)).toBe('0100-01-01');
  });

  it('counts calendar days between two days', () => {
    expect(daysBetween('2024-03-01', '2024-03-31')).toBe(30);
    expect(daysBetween('2024-12-31', '2024-01-01')).toBe(-365);
    expect(daysBetween('2023-01-01', '2024-01-01')).toBe(365);
  });

  it('finds the Monday and the Sunday of a Monday-to-Sunday week', () => {
    expect(mondayOf('2024-03-10')).toBe('2024-03-04');
    expect(mondayOf('2024-03-04')).toBe('2024-03-04');
    expect(mondayOf('2024-01-02')).toBe('2024-01-01');
    // A Sunday belongs to the week before it: weekday 0 gives (0 + 6) % 7 = 6 days back, here into
    // the previous year.
    expect(mondayOf('2023-01-01')).toBe('2022-12-26');
    expect(sundayOf('2024-03-04')).toBe('2024-03-10');
  });

  it('refuses texts that name no day', () => {
    expect(() => addDays('2024-02-30', 1)).toThrow(RangeError);
    expect(() => mondayOf('x')).toThrow(RangeError);
  });

  it('gives the UTC and the local day of a moment', () => {
    // This moment is built from UTC numbers and the one below from local numbers, so both
    // expectations hold in any time zone.
    const moment = new Date(Date.UTC(2024, 4, 1, 23, 30));
    expect(utcDayOf(moment)).toBe('2024-05-01');
    expect(localDayOf(new Date(2024, 4, 1, 0, 5))).toBe('2024-05-01');
  });
});
