/**
 * Local calendar days. Every day the client sends, shows or compares is the text "yyyy-MM-dd" of the
 * local calendar; a day turned into a `Date` is local midnight of that day. Weeks run Monday to Sunday.
 *
 * Never `new Date("yyyy-MM-dd")` (that is UTC midnight) or `toISOString()` (UTC) for a day: both shift
 * the day by one in time zones away from UTC.
 */

import { WEEKDAY_LABELS, WEEKDAY_SHORT_LABELS } from '@shared/weekdays';
import {
  addDays,
  addMonths,
  differenceInCalendarDays,
  endOfMonth,
  endOfWeek,
  format,
  isValid,
  parse,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

export { WEEKDAY_LABELS, WEEKDAY_SHORT_LABELS } from '@shared/weekdays';

/** The text form of a local calendar day. */
export type DayText = string;

/** An inclusive range of two local calendar days. */
export interface DayRange {
  startDate: DayText;
  endDate: DayText;
}

const DAY_PATTERN = 'yyyy-MM-dd';
const DAY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;
const WEEK_OPTIONS = { weekStartsOn: 1 } as const;

/** The local calendar day of a moment, as yyyy-MM-dd. */
export function formatDay(date: Date): DayText {
  return format(date, DAY_PATTERN);
}

/** Today's local calendar day. */
export function today(now: Date = new Date()): DayText {
  return formatDay(now);
}

/** Local midnight of a yyyy-MM-dd day; `undefined` for anything that is no real calendar day. */
export function parseDay(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string' || !DAY_SHAPE.test(text)) return undefined;
  const date = parse(text, DAY_PATTERN, new Date(2000, 0, 1));
  if (!isValid(date) || formatDay(date) !== text) return undefined;
  return date;
}

/** Whether a text is a real calendar day written yyyy-MM-dd (2026-02-30 is not). */
export function isDayText(text: unknown): text is DayText {
  return typeof text === 'string' && parseDay(text) !== undefined;
}

/** A day written in another pattern of date-fns (e.g. "M月d日", "MM/dd"); the text unchanged when it is no day. */
export function formatDayAs(day: DayText, pattern: string): string {
  const date = parseDay(day);
  return date ? format(date, pattern) : day;
}

/** The day `amount` days after (before, when negative) a day; the text unchanged when it is no day. */
export function shiftDay(day: DayText, amount: number): DayText {
  const date = parseDay(day);
  return date ? formatDay(addDays(date, amount)) : day;
}

/** Whole calendar days from `from` to `to` (positive when `to` is later); `undefined` when one is no day. */
export function daysBetween(from: DayText, to: DayText): number | undefined {
  const a = parseDay(from);
  const b = parseDay(to);
  if (!a || !b) return undefined;
  return differenceInCalendarDays(b, a);
}

/** Orders two day texts (yyyy-MM-dd compares as text in calendar order). */
export function compareDays(a: DayText, b: DayText): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Whether a day lies in an inclusive range; an empty bound leaves that side open. */
export function isDayInRange(day: DayText, range: Partial<DayRange>): boolean {
  if (range.startDate && day < range.startDate) return false;
  if (range.endDate && day > range.endDate) return false;
  return true;
}

/** "星期一" … for a day or a moment; the empty text for a text that is no day. */
export function weekdayLabel(day: DayText | Date): string {
  const date = typeof day === 'string' ? parseDay(day) : day;
  return date ? WEEKDAY_LABELS[date.getDay()] : '';
}

/** "周一" … for a day or a moment; the empty text for a text that is no day. */
export function shortWeekdayLabel(day: DayText | Date): string {
  const date = typeof day === 'string' ? parseDay(day) : day;
  return date ? WEEKDAY_SHORT_LABELS[date.getDay()] : '';
}

/** Local midnight of the Monday of the week that holds the moment. */
export function startOfWeekMonday(date: Date): Date {
  return startOfWeek(date, WEEK_OPTIONS);
}

/** The Monday-to-Sunday week that holds the moment. */
export function weekRangeOf(date: Date): DayRange {
  return {
    startDate: formatDay(startOfWeek(date, WEEK_OPTIONS)),
    endDate: formatDay(endOfWeek(date, WEEK_OPTIONS)),
  };
}

/** The Monday-to-Sunday week `offset` weeks from the one that holds the moment (-1: last week). */
export function weekRangeFrom(date: Date, offset: number): DayRange {
  return weekRangeOf(addDays(date, offset * 7));
}

/** The calendar month that holds the moment, first to last day. */
export function monthRangeOf(date: Date): DayRange {
  return { startDate: formatDay(startOfMonth(date)), endDate: formatDay(endOfMonth(date)) };
}

/** The calendar month `offset` months from the one that holds the moment (-1: last month). */
export function monthRangeFrom(date: Date, offset: number): DayRange {
  return monthRangeOf(addMonths(startOfMonth(date), offset));
}

/** A stored moment (ISO text or epoch milliseconds) in local time, e.g. "yyyy-MM-dd HH:mm"; "" when invalid. */
export function formatMoment(
  value: string | number | Date | null | undefined,
  pattern = 'yyyy-MM-dd HH:mm',
): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(value);
  return isValid(date) ? format(date, pattern) : '';
}

/** The quick ranges of a date row: this and last Monday-to-Sunday week, the last 7 and 30 days, or all. */
export type DayRangePreset = 'thisWeek' | 'lastWeek' | 'last7Days' | 'last30Days' | 'all';

/**
 * The days of a quick range around the moment, in local calendar days. This week runs from its Monday to
 * today (not to its Sunday); the last 7 and 30 days end today and include it. "all", and any value that
 * is no preset, gives no bounds: both days are the empty text.
 */
export function presetDayRange(preset: string, now: Date): DayRange {
  const todayText = formatDay(now);
  switch (preset) {
    case 'thisWeek':
      return { startDate: formatDay(startOfWeek(now, WEEK_OPTIONS)), endDate: todayText };
    case 'lastWeek':
      return weekRangeFrom(now, -1);
    case 'last7Days':
      return { startDate: shiftDay(todayText, -6), endDate: todayText };
    case 'last30Days':
      return { startDate: shiftDay(todayText, -29), endDate: todayText };
    default:
      return { startDate: '', endDate: '' };
  }
}
