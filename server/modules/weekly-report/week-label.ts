import { daysBetween, formatDay, parseDay, weekdayOf } from '../../common/calendar.js';

/**
 * The report's week label: "{year}年第{week}周 ({MM}/{dd}-{MM}/{dd})". Weeks run from Monday to Sunday and
 * are counted from the week (possibly short) that holds 1 January of the start date's year; late-December
 * days close their own year (week 53, or 54 for a leap year that began on a Sunday). Only the start date
 * decides year and week; the end date is only printed. Both texts must name calendar days.
 */
export function calculateWeekLabel(startDate: string, endDate: string): string {
  const start = parseDay(startDate);
  const end = parseDay(endDate);
  if (start === null || end === null) throw new RangeError(`不是有效的日期：${startDate} ~ ${endDate}`);

  const firstDay = formatDay({ year: start.year, month: 1, day: 1 });
  // Monday 1, …, Saturday 6, Sunday 7.
  const offset = (weekdayOf(firstDay) as number) || 7;
  const dayOfYear = daysBetween(firstDay, startDate) + 1;
  const week = Math.ceil((dayOfYear + offset - 1) / 7);

  const two = (value: number) => String(value).padStart(2, '0');
  return `${start.year}年第${week}周 (${two(start.month)}/${two(start.day)}-${two(end.month)}/${two(end.day)})`;
}
