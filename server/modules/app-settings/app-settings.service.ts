import {
  CADRE_WEEKLY_BONUS_KEY,
  CADRE_WEEKLY_BONUS_MEMBERS,
  type CadreWeeklyBonusConfig,
  ownMembersOf,
  readCadreBonusConfig,
  readProgressiveConfig,
  validateCadreBonus,
  validateProgressiveConfig,
  WEEKLY_PROGRESSIVE_KEY,
  WEEKLY_PROGRESSIVE_MEMBERS,
  type WeeklyProgressiveConfig,
} from '../../../shared/progressive.js';
import { badRequest } from '../../common/http-error.js';
import { Logger, messageOf } from '../../common/logger.js';
import type { ClassDatabase } from '../../database/class-database.js';

const READ_SQL = 'SELECT v FROM app_settings WHERE k = ?';
const WRITE_SQL =
  'INSERT INTO app_settings (k, v) VALUES (?, ?) ON CONFLICT (k) DO UPDATE SET v = excluded.v';
const ALL_SQL = 'SELECT k, v FROM app_settings';

/**
 * The settings store: the one owner of the `app_settings` table (key-value rows, JSON text except the plain
 * text of the school server's address), and the weekly progressive and cadre-bonus settings kept in it.
 * Nothing is cached: each call reads the store anew.
 */
export class AppSettingsService {
  private readonly logger = new Logger('AppSettingsService');

  constructor(readonly db: ClassDatabase) {}

  // -------------------------------------------------------------------------
  // Store
  // -------------------------------------------------------------------------

  /** The stored text of one key; null when there is none or the read fails (logged). */
  readText(key: string): string | null {
    try {
      return this.db.statements.get<{ v: string | null }>(READ_SQL).get(key)?.v ?? null;
    } catch (failure) {
      this.logger.warn(`读取设置 ${key} 失败：${messageOf(failure)}`);
      return null;
    }
  }

  /** Stores the text under the key as it is, replacing what was stored. */
  writeText(key: string, text: string): void {
    this.db.statements.get(WRITE_SQL).run(key, text);
  }

  /** The stored value parsed from JSON (its shape is not checked); fallback when there is none or it does not read. */
  readJson<T>(key: string, fallback: T): T {
    const text = this.readText(key);
    if (text === null || text === '') return fallback;
    try {
      return JSON.parse(text) as T;
    } catch (failure) {
      this.logger.warn(`读取设置 ${key} 失败：${messageOf(failure)}`);
      return fallback;
    }
  }

  writeJson(key: string, value: unknown): void {
    this.writeText(key, JSON.stringify(value) ?? 'null');
  }

  /** Every row: the value parsed from JSON, or its text when it is not JSON. */
  getAllSettings(): Record<string, unknown> {
    const rows = this.db.statements.get<{ k: string; v: string | null }>(ALL_SQL).all();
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

  /** Stores the value as JSON text, exactly as `writeJson` does: the package import's name for that write. */
  writeSettingRaw(key: string, value: unknown): void {
    this.writeJson(key, value);
  }

  // -------------------------------------------------------------------------
  // Weekly progressive rule and cadre weekly bonus
  // -------------------------------------------------------------------------

  /**
   * The defaults overlaid with the stored members of the rule. A stored configuration that fails the checks
   * (possible only through an imported file) would divide by zero or scale by a non-number, so it reads as
   * the defaults.
   */
  getProgressiveConfig(): WeeklyProgressiveConfig {
    return readProgressiveConfig(this.readJson<unknown>(WEEKLY_PROGRESSIVE_KEY, {}), (messages) =>
      this.warnInvalid(WEEKLY_PROGRESSIVE_KEY, messages),
    );
  }

  /** Lays the body's members of the rule (no others) over the current rule, checks and stores the result. */
  updateProgressiveConfig(body: unknown): WeeklyProgressiveConfig {
    const merged: Record<string, unknown> = {
      ...this.getProgressiveConfig(),
      ...ownMembersOf<WeeklyProgressiveConfig>(body, WEEKLY_PROGRESSIVE_MEMBERS),
    };
    merged.enabled = merged.enabled === true;
    if (merged.penaltyCap === undefined || merged.penaltyCap === '') merged.penaltyCap = null;
    const messages = validateProgressiveConfig(merged);
    if (messages.length > 0) throw badRequest(messages.join('；'));
    this.writeJson(WEEKLY_PROGRESSIVE_KEY, merged);
    return merged as unknown as WeeklyProgressiveConfig;
  }

  getCadreBonusConfig(): CadreWeeklyBonusConfig {
    return readCadreBonusConfig(this.readJson<unknown>(CADRE_WEEKLY_BONUS_KEY, {}), (messages) =>
      this.warnInvalid(CADRE_WEEKLY_BONUS_KEY, messages),
    );
  }

  updateCadreBonusConfig(body: unknown): CadreWeeklyBonusConfig {
    const merged: Record<string, unknown> = {
      ...this.getCadreBonusConfig(),
      ...ownMembersOf<CadreWeeklyBonusConfig>(body, CADRE_WEEKLY_BONUS_MEMBERS),
    };
    merged.enabled = merged.enabled === true;
    const messages = validateCadreBonus(merged);
    if (messages.length > 0) throw badRequest(messages.join('；'));
    this.writeJson(CADRE_WEEKLY_BONUS_KEY, merged);
    return merged as unknown as CadreWeeklyBonusConfig;
  }

  private warnInvalid(key: string, messages: string[]): void {
    this.logger.warn(`设置 ${key} 无效（${messages.join('；')}），按默认值计算`);
  }
}
