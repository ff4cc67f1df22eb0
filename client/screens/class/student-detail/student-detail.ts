/**
 * The figures and texts of the student detail header: the totals, the bar, the badges and the
 * study-group line; and the note of a category card whose total the weekly progressive rule changes.
 */
import type { ScoreCategoryKey } from '@shared/api.interface';
import { round2 } from '@shared/progressive';
import type { CategoryRecordSummary, Student, StudentScoreSummary, StudyGroup } from '@/api';
import { formatScore } from '@/lib/numbers';

/** Category key → the summary last loaded for it. */
export type SummaryMap = Partial<Record<ScoreCategoryKey, CategoryRecordSummary>>;

export interface DetailTotals {
  /** The student's total over all dates as the score summary counts it (after the weekly progressive rule). */
  rawTotal: number;
  /** The weighted total of the score summary: the weighted categories added unrounded, rounded once. */
  weightedTotal: number;
}

/**
 * The header's totals are the server's totals of the student over all dates, the very figures of the
 * score summary, never a sum of the cards' rounded values.
 */
export function detailTotals(summary: StudentScoreSummary): DetailTotals {
  return { rawTotal: summary.total, weightedTotal: summary.weightedTotal };
}

/**
 * The category's total as the totals count it, when that differs from the card's own raw figure (the
 * weekly progressive rule scales repeated records of a week); null when they agree or it is not known.
 */
export function countedTotalOf(
  summary: CategoryRecordSummary | undefined,
  counted: StudentScoreSummary | null,
  category: ScoreCategoryKey,
): number | null {
  if (!summary || !counted) return null;
  const value = counted.scores[category] ?? 0;
  return value === round2(summary.currentTotal) ? null : value;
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

/**
 * The text after "学习小组：": the name of the student's group among the study groups of the shared data,
 * which arrive with the roster the student comes from; "未分配" without a group or for a group that
 * is no more.
 */
export function studyGroupLine(
  student: Student,
  studyGroups: readonly Pick<StudyGroup, 'id' | 'name'>[],
): string {
  const groupId = student.studyGroupId;
  if (!groupId) return '未分配';
  return studyGroups.find((group) => group.id === groupId)?.name || '未分配';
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
