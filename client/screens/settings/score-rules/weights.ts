/**
 * Rules of the weights tab: which weight a category edits, the sum, the unsaved mark and the default
 * weights' footnote. The weights are applied as they stand: the sum is shown, never forced to 100.
 */
import {
  CATEGORY_CAMEL_KEYS,
  DEFAULT_SCORE_WEIGHTS,
  SCORE_CATEGORIES,
  type WeightConfig,
  type WeightKey,
} from '@shared/api.interface';
import { formatScore, type NumberInput } from '@/lib/numbers';

/** Two weights closer than this count as the same (a typed 15.00005 where 15 is stored is no change). */
export const WEIGHT_TOLERANCE = 1e-4;

/** The `WeightConfig` field of a category key; any other key edits `attendance`. */
export function weightFieldOfCategory(key: string): WeightKey {
  return Object.hasOwn(CATEGORY_CAMEL_KEYS, key)
    ? CATEGORY_CAMEL_KEYS[key as keyof typeof CATEGORY_CAMEL_KEYS]
    : 'attendance';
}

const weightOf = (weights: Partial<WeightConfig>, key: WeightKey): number => {
  const value = weights[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

/** The sum of the twelve weights, a missing one counting 0. */
export function weightSum(weights: Partial<WeightConfig>): number {
  return SCORE_CATEGORIES.reduce(
    (sum, category) => sum + weightOf(weights, weightFieldOfCategory(category.key)),
    0,
  );
}

/** Whether any weight differs from the saved one by more than `WEIGHT_TOLERANCE`. */
export function weightsDiffer(shown: Partial<WeightConfig>, saved: Partial<WeightConfig>): boolean {
  return SCORE_CATEGORIES.some((category) => {
    const key = weightFieldOfCategory(category.key);
    return Math.abs(weightOf(shown, key) - weightOf(saved, key)) > WEIGHT_TOLERANCE;
  });
}

/**
 * The weights after one field changed: an empty field sets 0, a number replaces the weight (a negative
 * one too), and text the field cannot read changes nothing.
 */
export function editWeight(weights: WeightConfig, key: WeightKey, input: NumberInput): WeightConfig {
  if (input.kind === 'invalid') return weights;
  return { ...weights, [key]: input.kind === 'empty' ? 0 : input.value };
}

/** "* 默认权重：出勤率 15% / 纪律评分 20% / …", in category order. */
export function defaultWeightsNote(): string {
  const entries = SCORE_CATEGORIES.map(
    (category) =>
      `${category.label} ${formatScore(DEFAULT_SCORE_WEIGHTS[weightFieldOfCategory(category.key)])}%`,
  );
  return `* 默认权重：${entries.join(' / ')}`;
}
