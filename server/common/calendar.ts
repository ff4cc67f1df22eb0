/**
 * Calendar days as "yyyy-MM-dd" texts. Every function works on the calendar numbers through UTC dates,
 * so the computer's time zone never shifts a day; nothing here reads a day text with `new Date(text)`.
 */

import type { CalendarDate } from '../../shared/progressive.js';
import { WEEKDAY_LABELS, WEEKDAY_SHORT_LABELS } from '../../shared/weekdays.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Exactly four ASCII digits, "-", two digits, "-", two digits; nothing before or after. */
const DAY_FORMAT = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;

/** True for a text of the form yyyy-MM-dd; the numbers are not tested as a calendar date (2024-13-45 passes). */
export function hasDayFormat(value: unknown): value is string {
  return typeof value === 'string' && DAY_FORMAT.test(value);
}

/** The UTC midnight of a calendar date; the years 0 to 99 stay as they are (Date.UTC would add 1900). */
function utcMidnight(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

function dateOf(moment: Date): CalendarDate {
  return { year: moment.getUTCFullYear(), month: moment.getUTCMonth() + 1, day: moment.getUTCDate() };
}

/** Reads a yyyy-MM-dd text that names a real calendar day (2024-02-29 yes, 2023-02-29 and 2024-13-01 no). */
export function parseDay(text: unknown): CalendarDate | null {
  if (!hasDayFormat(text)) return null;
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(5, 7));
  const day = Number(text.slice(8, 10));
  if (month < 1 || month > 12 || day < 1) return null;
  const read = dateOf(utcMidnight(year, month, day));
  return read.month === month && read.day === day ? { year, month, day } : null;
}

export function isCalendarDay(text: unknown): text is string {
  return parseDay(text) !== null;
}

export function formatDay(date: CalendarDate): string {
  const yyyy = String(date.year).padStart(4, '0');
  const mm = String(date.month).padStart(2, '0');
  const dd = String(date.day).padStart(2, '0');
  return `${yyyy}-${mm}-${dd}`;
}

function requireDay(text: string): CalendarDate {
  const date = parseDay(text);
  if (date === null) throw new RangeError(`不是有效的日期：${text}`);
  return date;
}

function dayNumber(date: CalendarDate): number {
  return Math.round(utcMidnight(date.year, date.month, date.day).getTime() / DAY_MS);
}

function fromDayNumber(days: number): string {
  return formatDay(dateOf(new Date(days * DAY_MS)));
}

/** The day of the week, 0 for Sunday to 6 for Saturday; null for a text that names no calendar day. */
export function weekdayOf(text: string): number | null {
  const date = parseDay(text);
  return date === null ? null : utcMidnight(date.year, date.month, date.day).getUTCDay();
}

/** "星期日" … "星期六"; the empty text for a text that names no calendar day. */
export function weekdayChinese(text: string): string {
  const weekday = weekdayOf(text);
  return weekday === null ? '' : WEEKDAY_LABELS[weekday];
}

/** "周日" … "周六"; the empty text for a text that names no calendar day. */
export function weekdayShortChinese(text: string): string {
  const weekday = weekdayOf(text);
  return weekday === null ? '' : WEEKDAY_SHORT_LABELS[weekday];
}

/** The day `days` days after (or, when negative, before) the given day. Throws RangeError for a text that names no day. */
export function addDays(text: string, days: number): string {
  return fromDayNumber(dayNumber(requireDay(text)) + days);
}

/** Calendar days from `from` to `to`: positive when `to` is later. Throws RangeError for a text that names no day. */
export function daysBetween(from: string, to: string): number {
  return dayNumber(requireDay(to)) - dayNumber(requireDay(from));
}

/** The Monday of the Monday-to-Sunday week that holds the day. */
export function mondayOf(text: string): string {
  const weekday = weekdayOf(text);
  if (weekday === null) throw new RangeError(`不是有效的日期：${text}`);
  return addDays(text, -((weekday + 6) % 7));
}

/** The Sunday of the Monday-to-Sunday week that holds the day. */
export function sundayOf(text: string): string {
  return addDays(mondayOf(text), 6);
}

/** The UTC calendar day of a moment. */
export function utcDayOf(moment: Date): string {
  return formatDay(dateOf(moment));
}

/** The calendar day of a moment in the computer's local time. */
export function localDayOf(moment: Date): string {
  return formatDay({ year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() });
}
