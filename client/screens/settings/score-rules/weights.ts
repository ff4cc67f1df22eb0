/**
 * Rules of the weights tab: which weight a category edits, the sum, the unsaved mark, the check before a
 * save and the default weights' footnote. Each weight is a number from 0 to 100; the sum is shown, never
 * forced to 100.
 */
import {
  CATEGORY_CAMEL_KEYS,
  DEFAULT_SCORE_WEIGHTS,
  SCORE_CATEGORIES,
  type WeightConfig,
  type WeightKey,
} from '@shared/api.interface';
import {
  isWeight,
  WEIGHT_EMPTY_MESSAGE,
  WEIGHT_NUMBER_MESSAGE,
  WEIGHT_RANGE_MESSAGE,
} from '@shared/entry-rules';
import {
  formatScore,
  marksAfterInput,
  type NumberFieldMark,
  type NumberFieldMarks,
  type NumberInput,
} from '@/lib/numbers';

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
 * The weights after one field changed: an empty field counts 0 in the sum (and is marked, see
 * `fieldsAfterEdit`), a number replaces the weight (one out of range too, until the save refuses it), and
 * text the field cannot read changes nothing.
 */
export function editWeight(weights: WeightConfig, key: WeightKey, input: NumberInput): WeightConfig {
  if (input.kind === 'invalid') return weights;
  return { ...weights, [key]: input.kind === 'empty' ? 0 : input.value };
}

/**
 * A weight field that holds no weight to save: an emptied one, or one with text the browser cannot read.
 * Either keeps what was typed ("-" on the way to "-5", "1e" on the way to "1e5"), so the teacher's keys
 * are never mixed with the weight put back.
 */
export type WeightFieldMark = NumberFieldMark;
export type WeightFieldMarks = NumberFieldMarks<WeightKey>;

/** The marks after one field changed: emptying or unreadable text marks it, a number clears the mark. */
export function fieldsAfterEdit(
  marks: WeightFieldMarks,
  key: WeightKey,
  input: NumberInput,
): WeightFieldMarks {
  return marksAfterInput(marks, key, input);
}

/** The labels of the categories, in category order, whose field has a problem. */
function labelsWhere(test: (key: WeightKey) => boolean): string[] {
  return SCORE_CATEGORIES.filter((category) => test(weightFieldOfCategory(category.key))).map(
    (category) => category.label,
  );
}

/**
 * Why the weights on screen cannot be saved, naming the categories, or null: an emptied field must be
 * filled in first ("请填写权重：纪律评分"), a field the browser cannot read must be a number
 * ("权重必须是有效数字：纪律评分"), and every weight must be a number from 0 to 100.
 */
export function weightsProblem(weights: WeightConfig, marks: WeightFieldMarks): string | null {
  const empty = labelsWhere((key) => marks[key] === 'empty');
  if (empty.length > 0) return `${WEIGHT_EMPTY_MESSAGE}：${empty.join('、')}`;
  const unreadable = labelsWhere((key) => marks[key] === 'invalid');
  if (unreadable.length > 0) return `${WEIGHT_NUMBER_MESSAGE}：${unreadable.join('、')}`;
  const wrong = labelsWhere((key) => !isWeight(weights[key]));
  if (wrong.length > 0) return `${WEIGHT_RANGE_MESSAGE}：${wrong.join('、')}`;
  return null;
}

/** Whether a field shows a problem of its own (the error look). */
export function weightFieldInvalid(weights: WeightConfig, marks: WeightFieldMarks, key: WeightKey): boolean {
  return marks[key] !== undefined || !isWeight(weights[key]);
}

/** "* 默认权重：出勤率 15% / 纪律评分 20% / …", in category order. */
export function defaultWeightsNote(): string {
  const entries = SCORE_CATEGORIES.map(
    (category) =>
      `${category.label} ${formatScore(DEFAULT_SCORE_WEIGHTS[weightFieldOfCategory(category.key)])}%`,
  );
  return `* 默认权重：${entries.join(' / ')}`;
}
