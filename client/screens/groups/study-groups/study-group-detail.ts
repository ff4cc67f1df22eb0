/**
 * Rules of the study group detail drawer: its header figures, the texts and tones of the member cells,
 * and the bonus and penalty record lists with their two filters.
 */
import { SCORE_CATEGORIES, type ScoreCategoryType } from '@shared/api.interface';
import type { StudyGroupDetail, StudyGroupRecordItem } from '@/api';
import { formatTwoDecimals } from '@/lib/numbers';

/** The value of a filter that lets everything through. */
export const ALL = 'all';

const CATEGORY_LABELS = new Map<string, string>(
  SCORE_CATEGORIES.map((category) => [category.key, category.label]),
);

/** A category's label; the key itself for a key that is no category. */
export function categoryLabel(key: string): string {
  return CATEGORY_LABELS.get(key) ?? key;
}

/** The short label of a member cell: the first "加分", then the first "扣分", taken out. */
export function cellLabel(label: string): string {
  return label.replace('加分', '').replace('扣分', '');
}

/** The header's figures; before any detail is loaded every number is 0 and the rank "-". */
export function headerFigures(detail: StudyGroupDetail | null) {
  return {
    memberCount: detail?.memberCount ?? 0,
    totalScore: detail?.totalScore ?? 0,
    weightedScore: detail?.weightedScore ?? 0,
    totalWeightPercent: detail?.totalWeightPercent ?? 0,
    rank: detail ? String(detail.rank) : '-',
  };
}

/** Two decimals with "+" before a value above 0: "+1.50", "0.00", "-0.75". */
export function signedTwoDecimals(value: number): string {
  const text = formatTwoDecimals(value);
  return value > 0 && text !== '0.00' ? `+${text}` : text;
}

export type Tone = 'negative' | 'positive' | 'plain';

/** The colour of a raw cell value: red below 0, green in a bonus category, plain otherwise. */
export function rawTone(value: number, type: ScoreCategoryType): Tone {
  if (value < 0) return 'negative';
  return type === 'bonus' ? 'positive' : 'plain';
}

/** The bonus records (above 0) and the penalty records (below 0), each in the server's order. */
export function splitRecords(records: readonly StudyGroupRecordItem[]) {
  return {
    bonus: records.filter((record) => (record.scoreChange ?? 0) > 0),
    penalty: records.filter((record) => (record.scoreChange ?? 0) < 0),
  };
}

/** The records of one member (or all) in one category (or all). */
export function filterRecords(
  records: readonly StudyGroupRecordItem[],
  member: string,
  category: string,
): StudyGroupRecordItem[] {
  return records.filter(
    (record) =>
      (member === ALL || record.studentId === member) && (category === ALL || record.category === category),
  );
}
