/**
 * How a student's groups read in tables and workbooks: the study group by its name, the seat group by
 * its number between "第" and "组".
 */

/** The study group's name; "未分组" without one (or with an empty name). */
export function studyGroupLabel(name: string | null | undefined): string {
  return name || '未分组';
}

/** "第3组" for seat group 3; "未分配" without a seat group. */
export function seatGroupLabel(groupNumber: number | null | undefined): string {
  return typeof groupNumber === 'number' ? `第${groupNumber}组` : '未分配';
}
