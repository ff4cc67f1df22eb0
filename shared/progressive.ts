/**
 * The weekly progressive rule and the cadre weekly bonus setting.
 *
 * With the rule on, a student's repeated bonuses in one category within one week (Sunday to Saturday)
 * count for less and less, and repeated penalties for more and more. Everything here is pure.
 */

import { deepFreeze } from './api.interface.js';

/** Settings-store key of the weekly progressive rule. */
export const WEEKLY_PROGRESSIVE_KEY = 'weekly_progressive_config';
/** Settings-store key of the cadre weekly bonus. */
export const CADRE_WEEKLY_BONUS_KEY = 'cadre_weekly_bonus_config';

export interface WeeklyProgressiveConfig {
  enabled: boolean;
  /** Bonus target of the first bonus of a week; divisor of the bonus scaling. */
  bonusBase: number;
  /** How much the bonus target drops with each further bonus. */
  bonusDecrement: number;
  /** Lowest bonus target. */
  bonusFloor: number;
  /** Penalty target (a magnitude) of the first penalty of a week; divisor of the penalty scaling. */
  penaltyBase: number;
  /** Factor by which the penalty target grows with each further penalty. */
  penaltyMultiplier: number;
  /** Upper bound of the penalty target; null means no cap. */
  penaltyCap: number | null;
}

export interface CadreWeeklyBonusConfig {
  enabled: boolean;
  /** Points granted once per report range to a class cadre without any penalty in that range. */
  bonusScore: number;
}

export const DEFAULT_WEEKLY_PROGRESSIVE: Readonly<WeeklyProgressiveConfig> = deepFreeze({
  enabled: false,
  bonusBase: 2,
  bonusDecrement: 0.2,
  bonusFloor: 0.2,
  penaltyBase: 2,
  penaltyMultiplier: 2,
  penaltyCap: null,
});

export const DEFAULT_CADRE_WEEKLY_BONUS: Readonly<CadreWeeklyBonusConfig> = deepFreeze({
  enabled: false,
  bonusScore: 1,
});

// ---------------------------------------------------------------------------
// Rounding
// ---------------------------------------------------------------------------

/**
 * Rounds to two decimals: the value times 100 in double precision, rounded to the nearest integer
 * with exact halves toward positive infinity, divided by 100. 0.125 → 0.13, -0.125 → -0.12,
 * 1.005 → 1 (its product is just under 100.5). Negative zero comes out as 0.
 *
 * Math.round is used rather than Math.floor(x * 100 + 0.5): the addition of 0.5 rounds again in
 * double precision and turns, for example, 0.49999999999999994 into 1.
 */
export function round2(value: number): number {
  return Math.round(value * 100) / 100 + 0;
}

// ---------------------------------------------------------------------------
// Week bucket
// ---------------------------------------------------------------------------

/** A calendar date; month and day count from 1. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** Week key shared by every record whose date text does not read as a date. */
export const UNREADABLE_WEEK_KEY = 'invalid-date';

const DIGITS = /^\d+$/;

/**
 * Reads "yyyy-MM-dd" (a missing month or day counts as 1) and normalises it as a calendar does
 * (2024-02-30 → 2024-03-01, 2024-03-00 → 2024-02-29, 2024-13-01 → 2025-01-01).
 * Returns the UTC midnight of that date, or null when the text does not read as up to three numbers.
 */
function readCalendarDate(text: string): Date | null {
  if (typeof text !== 'string') return null;
  const parts = text.split('-');
  if (parts.length > 3 || !parts.every((part) => DIGITS.test(part))) return null;
  const year = Number(parts[0]);
  const month = parts.length > 1 ? Number(parts[1]) : 1;
  const day = parts.length > 2 ? Number(parts[2]) : 1;
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not map the years 0 to 99 into the 1900s.
  date.setUTCFullYear(year, month - 1, day);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The Sunday on or before the given date, or null when the text does not read as a date. */
export function getWeekSunday(dateText: string): CalendarDate | null {
  const date = readCalendarDate(dateText);
  if (date === null) return null;
  date.setUTCDate(date.getUTCDate() - date.getUTCDay());
  if (Number.isNaN(date.getTime())) return null;
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** The week bucket of a date: its Sunday as "yyyy-MM-dd"; `UNREADABLE_WEEK_KEY` for an unreadable text. */
export function getWeekKey(dateText: string): string {
  const sunday = getWeekSunday(dateText);
  if (sunday === null) return UNREADABLE_WEEK_KEY;
  const mm = String(sunday.month).padStart(2, '0');
  const dd = String(sunday.day).padStart(2, '0');
  return `${sunday.year}-${mm}-${dd}`;
}

// ---------------------------------------------------------------------------
// Targets
// ---------------------------------------------------------------------------

/** Target of the n-th bonus of a week (n from 1). */
export function bonusTargetAt(config: WeeklyProgressiveConfig, n: number): number {
  return Math.max(config.bonusBase - (n - 1) * config.bonusDecrement, config.bonusFloor);
}

/** Target (a magnitude) of the n-th penalty of a week (n from 1). */
export function penaltyTargetAt(config: WeeklyProgressiveConfig, n: number): number {
  const target = config.penaltyBase * config.penaltyMultiplier ** (n - 1);
  const cap = config.penaltyCap;
  return typeof cap === 'number' && Number.isFinite(cap) ? Math.min(target, cap) : target;
}

// ---------------------------------------------------------------------------
// Effective points
// ---------------------------------------------------------------------------

export interface ProgressiveRecord {
  id: string;
  studentId: string;
  category: string;
  /** Raw signed points. */
  scoreChange: number;
  /** "yyyy-MM-dd". */
  recordDate: string;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareRecords(a: ProgressiveRecord, b: ProgressiveRecord): number {
  return compareText(a.recordDate, b.recordDate) || compareText(a.id, b.id);
}

interface Bucket {
  bonuses: ProgressiveRecord[];
  penalties: ProgressiveRecord[];
}

/**
 * Effective points of each record (record id → points). With the rule off they are the raw points
 * rounded by `round2`. With it on, the bonuses and the penalties of each (week, student, category)
 * bucket are numbered apart, by date and then id, over the records passed in only.
 */
export function computeProgressiveScoreMap(
  records: Iterable<ProgressiveRecord>,
  config: WeeklyProgressiveConfig,
): Map<string, number> {
  const result = new Map<string, number>();
  if (!config.enabled) {
    for (const record of records) result.set(record.id, round2(record.scoreChange));
    return result;
  }

  // Many records share a date, so each date's week is worked out once. Buckets are grouped by student; within a
  // student the key is the week (which never holds a NUL character), a NUL, then the category.
  const weekOfDate = new Map<string, string>();
  const buckets: Bucket[] = [];
  const bucketsOfStudent = new Map<string, Map<string, Bucket>>();
  for (const record of records) {
    if (record.scoreChange > 0 || record.scoreChange < 0) {
      let week = weekOfDate.get(record.recordDate);
      if (week === undefined) {
        week = getWeekKey(record.recordDate);
        weekOfDate.set(record.recordDate, week);
      }
      let studentBuckets = bucketsOfStudent.get(record.studentId);
      if (studentBuckets === undefined) {
        studentBuckets = new Map();
        bucketsOfStudent.set(record.studentId, studentBuckets);
      }
      const key = `${week}\u0000${record.category}`;
      let bucket = studentBuckets.get(key);
      if (bucket === undefined) {
        bucket = { bonuses: [], penalties: [] };
        studentBuckets.set(key, bucket);
        buckets.push(bucket);
      }
      (record.scoreChange > 0 ? bucket.bonuses : bucket.penalties).push(record);
    } else {
      // Zero (and a value that is no number at all) joins no list.
      result.set(record.id, round2(record.scoreChange));
    }
  }

  for (const { bonuses, penalties } of buckets) {
    bonuses.sort(compareRecords);
    bonuses.forEach((record, index) => {
      const factor = bonusTargetAt(config, index + 1) / config.bonusBase;
      result.set(record.id, round2(record.scoreChange * factor));
    });
    penalties.sort(compareRecords);
    penalties.forEach((record, index) => {
      const factor = penaltyTargetAt(config, index + 1) / config.penaltyBase;
      result.set(record.id, round2(record.scoreChange * factor));
    });
  }
  return result;
}

/** Records read by their place in a list of rows, for `computeProgressivePoints`. */
export interface ProgressiveColumns {
  readonly length: number;
  id(index: number): string;
  studentId(index: number): string;
  category(index: number): string;
  /** Raw signed points. */
  scoreChange(index: number): number;
  recordDate(index: number): string;
}

/** Places in a (student's) bucket key: the category's number below it, the week's number above. */
const CATEGORY_PLACES = 2 ** 21;

/**
 * The effective points of records with distinct ids, by their place in the list: the same points as
 * `computeProgressiveScoreMap` gives them, without an object or a map entry per record. Records that
 * arrive in date-and-id order (as an index gives them) are numbered without sorting.
 */
export function computeProgressivePoints(
  records: ProgressiveColumns,
  config: WeeklyProgressiveConfig,
): Float64Array {
  const count = records.length;
  const result = new Float64Array(count);
  if (!config.enabled) {
    for (let i = 0; i < count; i++) result[i] = round2(records.scoreChange(i));
    return result;
  }

  const weekOfDate = new Map<string, number>();
  const weekNumbers = new Map<string, number>();
  const categoryNumbers = new Map<string, number>();
  const bucketsOfStudent = new Map<string, Map<number, PlacedBucket>>();
  const buckets: PlacedBucket[] = [];
  const inOrder = (list: number[], next: number) => {
    const last = list[list.length - 1] as number;
    return (
      (compareText(records.recordDate(last), records.recordDate(next)) ||
        compareText(records.id(last), records.id(next))) <= 0
    );
  };
  for (let i = 0; i < count; i++) {
    const points = records.scoreChange(i);
    if (!(points > 0 || points < 0)) {
      // Zero (and a value that is no number at all) joins no list.
      result[i] = round2(points);
      continue;
    }
    const date = records.recordDate(i);
    let week = weekOfDate.get(date);
    if (week === undefined) {
      const key = getWeekKey(date);
      week = weekNumbers.get(key);
      if (week === undefined) {
        week = weekNumbers.size;
        weekNumbers.set(key, week);
      }
      weekOfDate.set(date, week);
    }
    const categoryText = records.category(i);
    let category = categoryNumbers.get(categoryText);
    if (category === undefined) {
      category = categoryNumbers.size;
      categoryNumbers.set(categoryText, category);
    }
    const studentId = records.studentId(i);
    let studentBuckets = bucketsOfStudent.get(studentId);
    if (studentBuckets === undefined) {
      studentBuckets = new Map();
      bucketsOfStudent.set(studentId, studentBuckets);
    }
    // Exact integers: fewer than 2^21 categories and 2^31 weeks stand in any list that fits in memory.
    const key = week * CATEGORY_PLACES + category;
    let bucket = studentBuckets.get(key);
    if (bucket === undefined) {
      bucket = { bonuses: [], penalties: [], bonusesSorted: true, penaltiesSorted: true };
      studentBuckets.set(key, bucket);
      buckets.push(bucket);
    }
    if (points > 0) {
      if (bucket.bonuses.length > 0 && !inOrder(bucket.bonuses, i)) bucket.bonusesSorted = false;
      bucket.bonuses.push(i);
    } else {
      if (bucket.penalties.length > 0 && !inOrder(bucket.penalties, i)) bucket.penaltiesSorted = false;
      bucket.penalties.push(i);
    }
  }

  const byDateAndId = (a: number, b: number) =>
    compareText(records.recordDate(a), records.recordDate(b)) || compareText(records.id(a), records.id(b));
  const bonusFactors: number[] = [];
  const penaltyFactors: number[] = [];
  for (const bucket of buckets) {
    if (!bucket.bonusesSorted) bucket.bonuses.sort(byDateAndId);
    bucket.bonuses.forEach((index, place) => {
      bonusFactors[place] ??= bonusTargetAt(config, place + 1) / config.bonusBase;
      result[index] = round2(records.scoreChange(index) * (bonusFactors[place] as number));
    });
    if (!bucket.penaltiesSorted) bucket.penalties.sort(byDateAndId);
    bucket.penalties.forEach((index, place) => {
      penaltyFactors[place] ??= penaltyTargetAt(config, place + 1) / config.penaltyBase;
      result[index] = round2(records.scoreChange(index) * (penaltyFactors[place] as number));
    });
  }
  return result;
}

interface PlacedBucket {
  bonuses: number[];
  penalties: number[];
  bonusesSorted: boolean;
  penaltiesSorted: boolean;
}

// ---------------------------------------------------------------------------
// Ladders shown on the settings screen
// ---------------------------------------------------------------------------

/** Targets of the 1st to 10th bonus of a week, rounded. */
export function bonusExampleSequence(config: WeeklyProgressiveConfig): number[] {
  return Array.from({ length: 10 }, (_, i) => round2(bonusTargetAt(config, i + 1)));
}

/** Targets of the 1st to 6th penalty of a week, rounded. */
export function penaltyExampleSequence(config: WeeklyProgressiveConfig): number[] {
  return Array.from({ length: 6 }, (_, i) => round2(penaltyTargetAt(config, i + 1)));
}

// ---------------------------------------------------------------------------
// Validation
// ---------------------------------------------------------------------------

/** A configuration as it may arrive from a form or a request body: members of any type. */
export type UncheckedConfig<T> = { readonly [K in keyof T]?: unknown };

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The largest points a member of either rule may hold: the points of one record stay within 100. */
export const RULE_POINTS_MAX = 100;
/** The largest growth factor of the penalty targets. */
export const PENALTY_MULTIPLIER_MAX = 10;

/** The members of the weekly progressive rule, in their stored order. */
export const WEEKLY_PROGRESSIVE_MEMBERS: readonly (keyof WeeklyProgressiveConfig)[] = Object.freeze([
  'enabled',
  'bonusBase',
  'bonusDecrement',
  'bonusFloor',
  'penaltyBase',
  'penaltyMultiplier',
  'penaltyCap',
]);

/** The members of the cadre weekly bonus, in their stored order. */
export const CADRE_WEEKLY_BONUS_MEMBERS: readonly (keyof CadreWeeklyBonusConfig)[] = Object.freeze([
  'enabled',
  'bonusScore',
]);

/** Only the named own members of a value (none when it is no object), values unchecked. */
export function ownMembersOf<T>(value: unknown, names: readonly (keyof T)[]): UncheckedConfig<T> {
  const picked: Record<string, unknown> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return picked as UncheckedConfig<T>;
  for (const name of names as readonly string[]) {
    if (Object.hasOwn(value, name)) picked[name] = (value as Record<string, unknown>)[name];
  }
  return picked as UncheckedConfig<T>;
}

/**
 * Messages of the failing checks, in a fixed order; empty when the configuration is valid.
 * Callers join them with "；". A member that is not a finite number fails its own check; each number has an
 * upper bound too, so that no figure of a total grows beyond what a record can hold.
 */
/**
 * A rule number that must be above 0 is so as shown, to two decimals: a base of 0.001 would read "0" on
 * every screen and scale a one-point penalty into thousands.
 */
function shownAboveZero(value: unknown): value is number {
  return isNumber(value) && round2(value) > 0;
}

export function validateProgressiveConfig(config: UncheckedConfig<WeeklyProgressiveConfig>): string[] {
  const { bonusBase, bonusDecrement, bonusFloor, penaltyBase, penaltyMultiplier, penaltyCap } = config;
  const messages: string[] = [];
  const tooLarge = (value: unknown, max: number) => isNumber(value) && value > max;
  if (!shownAboveZero(bonusBase)) messages.push('加分基数必须大于 0');
  if (tooLarge(bonusBase, RULE_POINTS_MAX)) messages.push(`加分基数不能大于 ${RULE_POINTS_MAX}`);
  if (!(isNumber(bonusDecrement) && bonusDecrement >= 0)) messages.push('加分递减量不能为负');
  if (tooLarge(bonusDecrement, RULE_POINTS_MAX)) messages.push(`加分递减量不能大于 ${RULE_POINTS_MAX}`);
  if (!(isNumber(bonusFloor) && bonusFloor >= 0)) messages.push('加分封底不能为负');
  if (isNumber(bonusFloor) && isNumber(bonusBase) && bonusFloor > bonusBase) {
    messages.push('加分封底不能大于加分基数');
  }
  if (!shownAboveZero(penaltyBase)) messages.push('减分基数必须大于 0');
  if (tooLarge(penaltyBase, RULE_POINTS_MAX)) messages.push(`减分基数不能大于 ${RULE_POINTS_MAX}`);
  if (!(isNumber(penaltyMultiplier) && penaltyMultiplier >= 1)) messages.push('减分倍数必须不小于 1');
  if (tooLarge(penaltyMultiplier, PENALTY_MULTIPLIER_MAX)) {
    messages.push(`减分倍数不能大于 ${PENALTY_MULTIPLIER_MAX}`);
  }
  if (penaltyCap !== null && !shownAboveZero(penaltyCap)) {
    messages.push('减分封顶必须大于 0，或留空表示不封顶');
  }
  if (tooLarge(penaltyCap, RULE_POINTS_MAX)) messages.push(`减分封顶不能大于 ${RULE_POINTS_MAX}`);
  return messages;
}

/** Messages of the failing checks of the cadre weekly bonus; empty when valid. */
export function validateCadreBonus(config: UncheckedConfig<CadreWeeklyBonusConfig>): string[] {
  const { bonusScore } = config;
  if (!shownAboveZero(bonusScore)) return ['班干部每周加分必须大于 0'];
  return bonusScore > RULE_POINTS_MAX ? [`班干部每周加分不能大于 ${RULE_POINTS_MAX}`] : [];
}

/**
 * A stored or answered configuration as every reader takes it: the defaults overlaid with the value's own
 * members of the rule (others dropped), `enabled` on only for exactly true; a configuration that fails
 * `validate` reads as a copy of the defaults, its messages given to `onInvalid`.
 */
export function readRuleConfig<T extends { enabled: boolean }>(
  value: unknown,
  defaults: Readonly<T>,
  names: readonly (keyof T)[],
  validate: (config: UncheckedConfig<T>) => string[],
  onInvalid?: (messages: string[]) => void,
): T {
  const config = { ...defaults, ...ownMembersOf<T>(value, names) } as T;
  config.enabled = (config.enabled as unknown) === true;
  const messages = validate(config);
  if (messages.length === 0) return config;
  onInvalid?.(messages);
  return { ...defaults };
}

/** The weekly progressive rule read from a stored or answered value (see `readRuleConfig`). */
export function readProgressiveConfig(
  value: unknown,
  onInvalid?: (messages: string[]) => void,
): WeeklyProgressiveConfig {
  return readRuleConfig(
    value,
    DEFAULT_WEEKLY_PROGRESSIVE,
    WEEKLY_PROGRESSIVE_MEMBERS,
    validateProgressiveConfig,
    onInvalid,
  );
}

/** The cadre weekly bonus read from a stored or answered value (see `readRuleConfig`). */
export function readCadreBonusConfig(
  value: unknown,
  onInvalid?: (messages: string[]) => void,
): CadreWeeklyBonusConfig {
  return readRuleConfig(
    value,
    DEFAULT_CADRE_WEEKLY_BONUS,
    CADRE_WEEKLY_BONUS_MEMBERS,
    validateCadreBonus,
    onInvalid,
  );
}
