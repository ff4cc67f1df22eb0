/**
 * The figures and texts of the student detail header: totals over the twelve category summaries, the
 * bar, the badges and the study-group line.
 */
import { SCORE_CATEGORIES, type ScoreCategoryKey } from '@shared/api.interface';
import { round2 } from '@shared/progressive';
import type { CategoryRecordSummary, Student } from '@/api';
import { formatScore } from '@/lib/numbers';

/** Category key → the summary last loaded for it. */
export type SummaryMap = Partial<Record<ScoreCategoryKey, CategoryRecordSummary>>;

export interface DetailTotals {
  /** The plain sum of the twelve raw totals (0 for a category without a summary). */
  rawTotal: number;
  /** `round2` of the sum of the twelve weighted values, each already rounded by the server. */
  weightedTotal: number;
}

export function detailTotals(summaries: SummaryMap): DetailTotals {
  let rawTotal = 0;
  let weightedSum = 0;
  for (const category of SCORE_CATEGORIES) {
    const summary = summaries[category.key];
    rawTotal += summary?.currentTotal ?? 0;
    weightedSum += summary?.weightedScore ?? 0;
  }
  return { rawTotal, weightedTotal: round2(weightedSum) };
}

/** How full the bar is: the raw total read as a percentage, held between 0 and 100. */
export function totalBarPercent(rawTotal: number): number {
  return Math.min(100, Math.max(0, rawTotal));
}

/** The weighted total of the header: "+" above 0, the plain value otherwise ("0", "-1.25"). */
export function weightedTotalText(weightedTotal: number): string {
  const text = formatScore(weightedTotal);
  return weightedTotal > 0 ? `+${text}` : text;
}

export type BadgeKind = 'cadre' | 'male' | 'female' | 'communist' | 'boarder';

/** The header's badges, each only when it applies, in their fixed order. */
export function studentBadges(student: Student): { kind: BadgeKind; label: string }[] {
  const badges: { kind: BadgeKind; label: string }[] = [];
  if (student.isClassCadre) badges.push({ kind: 'cadre', label: student.cadrePosition || '班干部' });
  if (student.gender === 'male') badges.push({ kind: 'male', label: '男' });
  if (student.gender === 'female') badges.push({ kind: 'female', label: '女' });
  if (student.isCommunist) badges.push({ kind: 'communist', label: '共青团员' });
  if (student.isBoarder) badges.push({ kind: 'boarder', label: '寄宿生' });
  return badges;
}

/** The text after "学习小组：": the group's name once known, "加载中..." while the student has a group, else "未分配". */
export function studyGroupLine(student: Student, groupName: string | null): string {
  if (groupName !== null) return groupName;
  return student.studyGroupId ? '加载中...' : '未分配';
}

/** The cadre position as the cadre row shows it. */
export function positionText(student: Student): string {
  return student.cadrePosition || '未设置职务';
}

/** The position to store: the text trimmed at both ends, or null when nothing is left. */
export function positionToSave(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
