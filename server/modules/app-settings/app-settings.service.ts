import type Database from 'better-sqlite3';
import {
  type CategoryTotals,
  emptyCategoryTotals,
  isScoreCategoryKey,
} from '../../../shared/api.interface.js';
import {
  CADRE_WEEKLY_BONUS_KEY,
  type CadreWeeklyBonusConfig,
  computeProgressiveScoreMap,
  DEFAULT_CADRE_WEEKLY_BONUS,
  DEFAULT_WEEKLY_PROGRESSIVE,
  type ProgressiveRecord,
  round2,
  validateCadreBonus,
  validateProgressiveConfig,
  WEEKLY_PROGRESSIVE_KEY,
  type WeeklyProgressiveConfig,
} from '../../../shared/progressive.js';
import { badRequest } from '../../common/http-error.js';
import { Logger, messageOf } from '../../common/logger.js';
import { isPlainObject, membersOf } from '../../common/values.js';
import type { ClassDatabase } from '../../database/class-database.js';
import { addDateBounds } from '../../database/date-bounds.js';
import { StatementCache } from '../../database/statement-cache.js';

/** Per-student conduct totals after the weekly progressive rule, over one date range. */
export interface ActualTotals {
  /** Students with at least one record in the range: the twelve category totals of effective points. */
  categoryTotals: Map<string, CategoryTotals>;
  /** Records with effective points above 0. */
  bonusCount: Map<string, number>;
  /** Records with effective points below 0. */
  penaltyCount: Map<string, number>;
  bonusSum: Map<string, number>;
  /** A negative number. */
  penaltySum: Map<string, number>;
  /** Students with at least one record of negative effective points. */
  studentsWithPenalty: Set<string>;
}

type RawRecordRow = [
  id: string,
  studentId: string,
  category: string,
  scoreChange: string,
  recordDate: string,
];

interface StudentAccumulator {
  scores: CategoryTotals;
  bonusCount: number;
  bonusSum: number;
  penaltyCount: number;
  penaltySum: number;
}

/** Stored points text as a number; a text that reads as no number (possible only in an imported file) is 0. */
function readPoints(text: string): number {
  const points = Number(text);
  return Number.isFinite(points) ? points : 0;
}

function emptyActualTotals(): ActualTotals {
  return {
    categoryTotals: new Map(),
    bonusCount: new Map(),
    penaltyCount: new Map(),
    bonusSum: new Map(),
    penaltySum: new Map(),
    studentsWithPenalty: new Set(),
  };
}

/**
 * The settings store (key-value rows of JSON text), the weekly progressive and cadre-bonus settings,
 * and the per-student actual totals. Nothing is cached: each call reads the store anew.
 */
export class AppSettingsService {
  private readonly logger = new Logger('AppSettingsService');
  private readonly readStatement: Database.Statement<[string], { v: string | null }>;
  private readonly writeStatement: Database.Statement<[string, string]>;
  private readonly allStatement: Database.Statement<[], { k: string; v: string | null }>;
  private readonly recordStatements = new StatementCache(() => this.db.connection);
  private readonly countStatement: Database.Statement<[], number>;

  constructor(readonly db: ClassDatabase) {
    const connection = db.connection;
    this.readStatement = connection.prepare('SELECT v FROM app_settings WHERE k = ?');
    this.writeStatement = connection.prepare(
      'INSERT INTO app_settings (k, v) VALUES (?, ?) ON CONFLICT (k) DO UPDATE SET v = excluded.v',
    );
    this.allStatement = connection.prepare('SELECT k, v FROM app_settings');
    this.countStatement = connection.prepare<[], number>('SELECT COUNT(*) FROM students').pluck();
  }

  // -------------------------------------------------------------------------
  // Store
  // -------------------------------------------------------------------------

  /** The stored value parsed from JSON (its shape is not checked); fallback when there is none or it does not read. */
  readJson<T>(key: string, fallback: T): T {
    try {
      const row = this.readStatement.get(key);
      if (row && row.v !== null && row.v !== '') return JSON.parse(row.v) as T;
    } catch (failure) {
      this.logger.warn(`读取设置 ${key} 失败：${messageOf(failure)}`);
    }
    return fallback;
  }

  writeJson(key: string, value: unknown): void {
    this.writeStatement.run(key, JSON.stringify(value) ?? 'null');
  }

  /** Every row: the value parsed from JSON, or its text when it is not JSON. */
  getAllSettings(): Record<string, unknown> {
    const rows = this.allStatement.all();
    return Object.fromEntries(
      rows.map(({ k, v }) => {
        const text = v ?? '';
        try {
          return [k, JSON.parse(text) as unknown];
        } catch {
          return [k, text];
        }
      }),
    );
  }

  writeSettingRaw(key: string, value: unknown): void {
    this.writeJson(key, value);
  }

  // -------------------------------------------------------------------------
  // Weekly progressive rule and cadre weekly bonus
  // -------------------------------------------------------------------------

  /**
   * The defaults overlaid with the stored members. A stored configuration that fails the checks (possible
   * only through an imported file) would divide by zero or scale by a non-number, so it reads as the defaults.
   */
  getProgressiveConfig(): WeeklyProgressiveConfig {
    return this.readChecked(WEEKLY_PROGRESSIVE_KEY, DEFAULT_WEEKLY_PROGRESSIVE, validateProgressiveConfig);
  }

  updateProgressiveConfig(body: unknown): WeeklyProgressiveConfig {
    // Object spread copies a `__proto__` member of the body as a plain member.
    const merged: Record<string, unknown> = { ...this.getProgressiveConfig(), ...membersOf(body) };
    merged.enabled = merged.enabled === true;
    if (merged.penaltyCap === undefined || merged.penaltyCap === '') merged.penaltyCap = null;
    const messages = validateProgressiveConfig(merged);
    if (messages.length > 0) throw badRequest(messages.join('；'));
    this.writeJson(WEEKLY_PROGRESSIVE_KEY, merged);
    return merged as unknown as WeeklyProgressiveConfig;
  }

  getCadreBonusConfig(): CadreWeeklyBonusConfig {
    return this.readChecked(CADRE_WEEKLY_BONUS_KEY, DEFAULT_CADRE_WEEKLY_BONUS, validateCadreBonus);
  }

  updateCadreBonusConfig(body: unknown): CadreWeeklyBonusConfig {
    const merged: Record<string, unknown> = { ...this.getCadreBonusConfig(), ...membersOf(body) };
    merged.enabled = merged.enabled === true;
    const messages = validateCadreBonus(merged);
    if (messages.length > 0) throw badRequest(messages.join('；'));
    this.writeJson(CADRE_WEEKLY_BONUS_KEY, merged);
    return merged as unknown as CadreWeeklyBonusConfig;
  }

  /** Defaults first (their member order), stored members laid over; `enabled` is on only for exactly true. */
  private readStored<T extends { enabled: boolean }>(key: string, defaults: Readonly<T>): T {
    const stored = this.readJson<unknown>(key, {});
    const config = { ...defaults, ...(isPlainObject(stored) ? stored : {}) } as T;
    config.enabled = (config.enabled as unknown) === true;
    return config;
  }

  /** The stored configuration when it passes `validate`; otherwise, with a warning, a copy of the defaults. */
  private readChecked<T extends { enabled: boolean }>(
    key: string,
    defaults: Readonly<T>,
    validate: (config: T) => string[],
  ): T {
    const config = this.readStored(key, defaults);
    const messages = validate(config);
    if (messages.length > 0) {
      this.logger.warn(`设置 ${key} 无效（${messages.join('；')}），按默认值计算`);
      return { ...defaults };
    }
    return config;
  }

  // -------------------------------------------------------------------------
  // Actual totals
  // -------------------------------------------------------------------------

  /** A new category totals record with every category at 0. */
  emptyScores(): CategoryTotals {
    return emptyCategoryTotals();
  }

  /**
   * Category totals, bonus and penalty counts and sums of effective points per student, over the records
   * dated from startDate to endDate (both inclusive, each optional). The weekly rule numbers only the
   * records inside the range. One query whatever the number of students.
   */
  buildActualTotals(studentIds: readonly string[], startDate?: string, endDate?: string): ActualTotals {
    const totals = emptyActualTotals();
    if (studentIds.length === 0) return totals;

    const rows = this.readRecordRows(studentIds, startDate, endDate);
    const config = this.getProgressiveConfig();
    let effective: Map<string, number> | undefined;
    if (config.enabled) {
      const records: ProgressiveRecord[] = new Array(rows.length);
      for (let i = 0; i < rows.length; i++) {
        const [id, studentId, category, scoreChange, recordDate] = rows[i] as RawRecordRow;
        records[i] = { id, studentId, category, scoreChange: readPoints(scoreChange), recordDate };
      }
      effective = computeProgressiveScoreMap(records, config);
    }

    // One accumulator per student, so each record costs one map lookup; the maps are filled at the end.
    const byStudent = new Map<string, StudentAccumulator>();
    for (const row of rows) {
      const [id, studentId, category, scoreChange] = row;
      let sums = byStudent.get(studentId);
      if (sums === undefined) {
        sums = { scores: emptyCategoryTotals(), bonusCount: 0, bonusSum: 0, penaltyCount: 0, penaltySum: 0 };
        byStudent.set(studentId, sums);
      }
      // With the rule off the effective points are the raw points rounded.
      const points = effective ? (effective.get(id) ?? 0) : round2(readPoints(scoreChange));
      if (isScoreCategoryKey(category)) sums.scores[category] = round2(sums.scores[category] + points);
      if (points > 0) {
        sums.bonusCount++;
        sums.bonusSum = round2(sums.bonusSum + points);
      } else if (points < 0) {
        sums.penaltyCount++;
        sums.penaltySum = round2(sums.penaltySum + points);
      }
    }

    for (const [studentId, sums] of byStudent) {
      totals.categoryTotals.set(studentId, sums.scores);
      if (sums.bonusCount > 0) {
        totals.bonusCount.set(studentId, sums.bonusCount);
        totals.bonusSum.set(studentId, sums.bonusSum);
      }
      if (sums.penaltyCount > 0) {
        totals.penaltyCount.set(studentId, sums.penaltyCount);
        totals.penaltySum.set(studentId, sums.penaltySum);
        totals.studentsWithPenalty.add(studentId);
      }
    }
    return totals;
  }

  /** The record rows of the students in the range, as [id, student_id, category, score_change, record_date]. */
  private readRecordRows(
    studentIds: readonly string[],
    startDate?: string,
    endDate?: string,
  ): RawRecordRow[] {
    // For a few students the student index is fastest; for most of the class one pass over the table is
    // (the unary + keeps SQLite from taking the index).
    const fewStudents = studentIds.length * 2 < this.studentCount();
    const conditions = [`${fewStudents ? '' : '+'}student_id IN (SELECT value FROM json_each(?))`];
    const params: string[] = [JSON.stringify(studentIds)];
    addDateBounds(conditions, params, startDate, endDate);
    const sql = `SELECT id, student_id, category, score_change, record_date FROM score_records WHERE ${conditions.join(' AND ')}`;
    return this.recordStatements.get(sql, true).all(...params) as RawRecordRow[];
  }

  private studentCount(): number {
    return this.countStatement.get() ?? 0;
  }
}
