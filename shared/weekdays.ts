/**
 * The names of the days of the week, Sunday first, so that `Date.getDay()` and `getUTCDay()` index them.
 */

/** "星期日" … "星期六". */
export const WEEKDAY_LABELS = Object.freeze([
  '星期日',
  '星期一',
  '星期二',
  '星期三',
  '星期四',
  '星期五',
  '星期六',
] as const);

/** "周日" … "周六". */
export const WEEKDAY_SHORT_LABELS = Object.freeze([
  '周日',
  '周一',
  '周二',
  '周三',
  '周四',
  '周五',
  '周六',
] as const);
