/**
 * The ranges that the teacher's entries must keep: conduct points, the points of an own discipline remark
 * and the category weights. The screens check them before sending and say the range; the routes refuse
 * the same values with 400, so no entry stores a number that the totals cannot carry. Restores and class
 * packages are not entries: they keep what their files hold.
 */

import { round2 } from './progressive.js';

/**
 * Conduct points of one record: a finite number from -100 to 100, never 0. Every total counts a record
 * by its points rounded to two decimals, so points that round to 0 (0.001, 1e-9) are 0 as well: such a
 * record would change nothing and read "0" in every list.
 */
export const CONDUCT_POINTS_MIN = -100;
export const CONDUCT_POINTS_MAX = 100;

export type PointsProblem = 'not-number' | 'out-of-range' | 'zero';

/** The server's answers, and the range text every screen shows. */
export const POINTS_MESSAGES: Record<PointsProblem, string> = {
  'not-number': '分值必须为有效数字',
  'out-of-range': `分值应在 ${CONDUCT_POINTS_MIN} 到 ${CONDUCT_POINTS_MAX} 之间`,
  zero: '分值不能为 0',
};

/** What keeps a number from being the points of a record, or null when it may be. */
export function conductPointsProblem(points: number): PointsProblem | null {
  if (!Number.isFinite(points)) return 'not-number';
  if (points < CONDUCT_POINTS_MIN || points > CONDUCT_POINTS_MAX) return 'out-of-range';
  if (round2(points) === 0) return 'zero';
  return null;
}

/** The points of a discipline remark deduct: a number from -100 up to, not including, 0. */
export const PRESET_POINTS_MESSAGE = `默认扣分应为负数，且不低于 ${CONDUCT_POINTS_MIN}`;
/** A remark's points field holding text that is no number ("--3"): a typo, never the default -1. */
export const PRESET_POINTS_NUMBER_MESSAGE = '默认扣分必须为有效数字';

export function isPresetPoints(points: number): boolean {
  return Number.isFinite(points) && points >= CONDUCT_POINTS_MIN && points < 0;
}

/** A category weight in percent: a number from 0 to 100. */
export const WEIGHT_MIN = 0;
export const WEIGHT_MAX = 100;
export const WEIGHT_RANGE_MESSAGE = `权重应在 ${WEIGHT_MIN} 到 ${WEIGHT_MAX} 之间`;
export const WEIGHT_EMPTY_MESSAGE = '请填写权重';
export const WEIGHT_NUMBER_MESSAGE = '权重必须是有效数字';

export function isWeight(weight: number): boolean {
  return Number.isFinite(weight) && weight >= WEIGHT_MIN && weight <= WEIGHT_MAX;
}
