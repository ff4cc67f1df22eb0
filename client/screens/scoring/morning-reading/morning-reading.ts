/** The morning-reading screen's rules: the day's texts, the ticks, and what a confirmation reports. */
import type { BatchScoreResult } from '@/api';
import { type DayText, formatDayAs, shortWeekdayLabel } from '@/lib/dates';
import { formatSignedScore } from '@/lib/numbers';

/** The day button's text: "2026年3月5日 周四", month and day without leading zeros. */
export function dayButtonText(day: DayText): string {
  return `${formatDayAs(day, 'yyyy年M月d日')} ${shortWeekdayLabel(day)}`;
}

/** Ticks or unticks one student; ticks keep the order in which they were made. */
export function toggleTick(ticked: readonly string[], id: string): string[] {
  return ticked.includes(id) ? ticked.filter((entry) => entry !== id) : [...ticked, id];
}

/** Every listed student is ticked (never true for an empty list). */
export function everyTicked(ticked: readonly string[], students: readonly { id: string }[]): boolean {
  return students.length > 0 && students.every((student) => ticked.includes(student.id));
}

/** "全选": unticks all when every student is ticked, else ticks the rest after those already ticked. */
export function toggleAllTicks(ticked: readonly string[], students: readonly { id: string }[]): string[] {
  if (everyTicked(ticked, students)) return [];
  const rest = students.map((student) => student.id).filter((id) => !ticked.includes(id));
  return [...ticked, ...rest];
}

export interface ConfirmNotice {
  kind: 'success' | 'warning';
  text: string;
}

/** The notice of a confirmation: a warning that counts the failed students when any failed. */
export function confirmNotice(result: BatchScoreResult): ConfirmNotice {
  const text = `本次共给 ${result.successCount} 人加了早读分`;
  const failed = result.failedCount;
  if (failed > 0) return { kind: 'warning', text: `${text}，${failed} 人加分失败` };
  return { kind: 'success', text };
}

/** A day's points of one student: "+2 分", "-1 分", "0 分". */
export function dayPointsText(totalAdded: number): string {
  return `${formatSignedScore(totalAdded)} 分`;
}
