/*
 * Pins the day, week, month and preset helpers to the local calendar. Inputs are built with the
 * local `Date` constructor, whose months count from 0, so `new Date(2026, 2, 8)` is 8 March. The
 * dates chosen sit on edges where UTC or 24-hour arithmetic would give a neighbouring day:
 * midnight, the turn of the year and the New York clock changes of 8 March and 1 November 2026.
 */
import { describe, expect, it } from 'vitest';
import {
  compareDays,
  daysBetween,
  formatDay,
  formatDayAs,
  formatMoment,
  isDayInRange,
  isDayText,
  monthRangeFrom,
  parseDay,
  presetDayRange,
  shiftDay,
  shortWeekdayLabel,
  startOfWeekMonday,
  today,
  weekdayLabel,
  weekRangeFrom,
  weekRangeOf,
} from './dates';

// Run under several zones (TZ=Asia/Shanghai, TZ=America/New_York, TZ=UTC): every expectation is in
// local calendar terms and must hold in each.

describe('local calendar days', () => {
  // Half past midnight on 1 January in Shanghai is still 31 December in UTC, so a UTC-based format
  // would fail the first row. In New York 02:30 on 8 March does not exist; `Date` moves it to
  // 03:30, still the same day.
  it.each([
    [new Date(2026, 0, 1, 0, 30), '2026-01-01'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    [new Date(2026, 2, 8, 2, 30), '2026-03-08'],
  ])('formatDay(%s) is the local day %s', (date, day) => {
    expect(formatDay(date)).toBe(day);
    expect(today(date)).toBe(day);
  });

  it('parses a day as local midnight of that day', () => {
    // `new Date('2026-03-08')` would be UTC midnight, which in New York is 19:00 on 7 March; the
    // hour and minute checks catch that.
    const date = parseDay('2026-03-08')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [2026, 2, 8, 0, 0],
    );
    expect(formatDay(date)).toBe('2026-03-08');
  });

  // The first two have the right shape but name no real day; the others fail the shape test, which
  // allows neither missing zeros nor surrounding text.
  it.each(['2026-02-30', '2026-13-01', '2026-2-3', '20260203', '', ' 2026-02-03', '2026-02-03T00:00'])(
    'refuses %j as a day',
    (text) => {
      expect(parseDay(text)).toBeUndefined();
      expect(isDayText(text)).toBe(false);
    },
  );

  it('accepts a leap day only in a leap year', () => {
    expect(isDayText('2028-02-29')).toBe(true);
    expect(isDayText('2026-02-29')).toBe(false);
    expect(isDayText(null)).toBe(false);
  });

  // In New York 1 November 2026 lasts 25 hours, so adding 24 hours to its midnight would end at
  // 23:00 on the same day. Stepping by calendar day gives 2 November. A text that is no day comes
  // back unchanged.
  it.each([
    ['2026-03-07', 1, '2026-03-08'],
    ['2026-03-08', 1, '2026-03-09'],
    ['2026-11-01', 1, '2026-11-02'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-12-31', 1, '2027-01-01'],
    ['nonsense', 1, 'nonsense'],
  ])('shiftDay(%s, %i) is %s, daylight-saving changes included', (day, amount, expected) => {
    expect(shiftDay(day, amount)).toBe(expected);
  });

  it('counts whole calendar days across a daylight-saving change', () => {
    // These midnights are only 47 hours apart in New York; dividing by 24 and rounding down would
    // give 1.
    expect(daysBetween('2026-03-07', '2026-03-09')).toBe(2);
    expect(daysBetween('2026-11-02', '2026-10-31')).toBe(-2);
    expect(daysBetween('2026-03-07', 'x')).toBeUndefined();
  });

  it('compares and ranges days as calendar order', () => {
    expect(['2026-03-10', '2025-12-31', '2026-03-02'].sort(compareDays)).toEqual([
      '2025-12-31',
      '2026-03-02',
      '2026-03-10',
    ]);
    expect(isDayInRange('2026-03-02', { startDate: '2026-03-02', endDate: '2026-03-08' })).toBe(true);
    expect(isDayInRange('2026-03-09', { startDate: '2026-03-02', endDate: '2026-03-08' })).toBe(false);
    // An empty start leaves the range open on that side, so even a day in 1999 lies inside.
    expect(isDayInRange('1999-01-01', { startDate: '', endDate: '2026-03-08' })).toBe(true);
  });

  it('formats a day in other patterns and names its weekday', () => {
    expect(formatDayAs('2026-03-08', 'M月d日')).toBe('3月8日');
    expect(formatDayAs('2026-03-08', 'MM/dd')).toBe('03/08');
    // `getDay` counts from Sunday as 0, so this case fails if the label table starts with Monday.
    expect(weekdayLabel('2026-03-08')).toBe('星期日');
    expect(weekdayLabel(new Date(2026, 2, 9))).toBe('星期一');
    expect(weekdayLabel('bad')).toBe('');
    expect(shortWeekdayLabel('2026-03-08')).toBe('周日');
    expect(shortWeekdayLabel(new Date(2026, 2, 14))).toBe('周六');
    expect(shortWeekdayLabel('2026-02-30')).toBe('');
  });
});

describe('weeks from Monday to Sunday and months', () => {
  // Sunday 23:59 still belongs to the week begun on 2 March, and one minute later the next week
  // starts. The last row shows a week running across the year's end.
  it.each([
    [new Date(2026, 2, 8, 23, 59), '2026-03-02', '2026-03-08'],
    [new Date(2026, 2, 9, 0, 0), '2026-03-09', '2026-03-15'],
    [new Date(2026, 11, 31, 12), '2026-12-28', '2027-01-03'],
  ])('the week of %s runs %s to %s', (date, startDate, endDate) => {
    expect(weekRangeOf(date)).toEqual({ startDate, endDate });
    expect(formatDay(startOfWeekMonday(date))).toBe(startDate);
  });

  it('steps whole weeks and months', () => {
    const sunday = new Date(2026, 2, 8, 20);
    expect(weekRangeFrom(sunday, -1)).toEqual({ startDate: '2026-02-23', endDate: '2026-03-01' });
    expect(weekRangeFrom(sunday, 1)).toEqual({ startDate: '2026-03-09', endDate: '2026-03-15' });
    // The month is stepped from its first day: 31 January becomes 1 January, then 1 February,
    // whose month ends on the 28th.
    expect(monthRangeFrom(new Date(2026, 0, 31), 1)).toEqual({
      startDate: '2026-02-01',
      endDate: '2026-02-28',
    });
    expect(monthRangeFrom(new Date(2026, 0, 15), -1)).toEqual({
      startDate: '2025-12-01',
      endDate: '2025-12-31',
    });
  });
});

describe('stored moments', () => {
  it('shows a moment in local time', () => {
    const moment = new Date(2026, 2, 8, 7, 5);
    // The ISO text is in UTC, yet the result must be the local 07:05 the moment was built from,
    // whatever the zone.
    expect(formatMoment(moment.toISOString())).toBe('2026-03-08 07:05');
    expect(formatMoment(moment.getTime(), 'yyyy/MM/dd')).toBe('2026/03/08');
    expect(formatMoment(null)).toBe('');
    expect(formatMoment('not a time')).toBe('');
  });
});

// This week ends today, so on a Monday it is a single day, while last week is always a full seven.
// Today counts in the rolling ranges: 7 days ending 11 March start 6 days earlier, on 5 March. An
// unknown preset such as `nextYear` gives the same empty bounds as `all`.
describe('quick date ranges', () => {
  // [now, preset, start, end]: a Sunday, a Monday, a Wednesday late at night and a new year's day.
  it.each([
    [new Date(2026, 2, 8, 23, 59), 'thisWeek', '2026-03-02', '2026-03-08'],
    [new Date(2026, 2, 8, 23, 59), 'lastWeek', '2026-02-23', '2026-03-01'],
    [new Date(2026, 2, 9, 0, 0), 'thisWeek', '2026-03-09', '2026-03-09'],
    [new Date(2026, 2, 9, 0, 0), 'lastWeek', '2026-03-02', '2026-03-08'],
    [new Date(2026, 2, 11, 23, 30), 'thisWeek', '2026-03-09', '2026-03-11'],
    [new Date(2026, 2, 11, 23, 30), 'last7Days', '2026-03-05', '2026-03-11'],
    [new Date(2026, 2, 11, 23, 30), 'last30Days', '2026-02-10', '2026-03-11'],
    [new Date(2026, 0, 1, 8), 'thisWeek', '2025-12-29', '2026-01-01'],
    [new Date(2026, 0, 1, 8), 'lastWeek', '2025-12-22', '2025-12-28'],
    [new Date(2026, 0, 1, 8), 'last7Days', '2025-12-26', '2026-01-01'],
    [new Date(2026, 0, 1, 8), 'all', '', ''],
    [new Date(2026, 0, 1, 8), 'nextYear', '', ''],
  ])('on %s the range %s runs from %j to %j', (now, preset, startDate, endDate) => {
    expect(presetDayRange(preset, now)).toEqual({ startDate, endDate });
  });
});
