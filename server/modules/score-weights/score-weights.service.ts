import {
  CATEGORY_CAMEL_KEYS,
  type CategoryTotals,
  DEFAULT_SCORE_WEIGHTS,
  SCORE_CATEGORIES,
  SCORE_CATEGORY_KEYS,
  type WeightConfig,
} from '../../../shared/api.interface.js';
import { isWeight, WEIGHT_NUMBER_MESSAGE, WEIGHT_RANGE_MESSAGE } from '../../../shared/entry-rules.js';
import { round2 } from '../../../shared/progressive.js';
import { badRequest, notFound } from '../../common/http-error.js';
import { Logger } from '../../common/logger.js';
import { membersOf, readDecimal } from '../../common/values.js';
import type { ClassDatabase } from '../../database/class-database.js';
import { DEFAULT_WEIGHT_CONFIG } from '../../database/schema.js';

// The weight columns carry the snake_case category keys as their names.
const WEIGHT_COLUMNS = SCORE_CATEGORY_KEYS;

const UPDATE_SQL = `UPDATE score_weight_config SET ${WEIGHT_COLUMNS.map((column) => `${column} = ?`).join(', ')} WHERE config_key = ?`;

/**
 * The weights in percent of the twelve conduct categories, kept in the "default" row of score_weight_config,
 * and the weighted total that every summary, report and ranking uses.
 */
export class ScoreWeightsService {
  private readonly logger = new Logger('ScoreWeightsService');

  constructor(readonly db: ClassDatabase) {}

  /** The stored weights; the defaults when the row is missing. A stored text that is no number reads as its default. */
  getConfig(): WeightConfig {
    const row = this.db.tables.scoreWeightConfig.findOne({
      where: 'config_key = ?',
      params: [DEFAULT_WEIGHT_CONFIG.configKey],
    });
    if (!row) return { ...DEFAULT_SCORE_WEIGHTS };
    const config = {} as WeightConfig;
    for (const key of WEIGHT_COLUMNS) {
      const name = CATEGORY_CAMEL_KEYS[key];
      const weight = readDecimal(row[name]);
      if (weight === undefined) {
        this.logger.warn(
          `权重 ${key} 的存储值 ${JSON.stringify(row[name])} 不是有效数字，按默认值 ${DEFAULT_SCORE_WEIGHTS[name]} 计算`,
        );
      }
      config[name] = weight ?? DEFAULT_SCORE_WEIGHTS[name];
    }
    return config;
  }

  /**
   * Stores the twelve weights (each a number from 0 to 100, or a text reading as one) in one statement and
   * returns them as read back. A missing, unreadable or out-of-range member refuses the whole change;
   * members beyond the twelve are ignored.
   */
  updateConfig(weights: unknown): WeightConfig {
    const body = membersOf(weights);
    const texts: string[] = [];
    const invalid: string[] = [];
    const outOfRange: string[] = [];
    for (const category of SCORE_CATEGORIES) {
      const name = CATEGORY_CAMEL_KEYS[category.key];
      const weight = Object.hasOwn(body, name) ? readDecimal(body[name]) : undefined;
      if (weight === undefined) invalid.push(category.label);
      else if (!isWeight(weight)) outOfRange.push(category.label);
      else texts.push(String(weight));
    }
    if (invalid.length > 0) throw badRequest(`${WEIGHT_NUMBER_MESSAGE}：${invalid.join('、')}`);
    if (outOfRange.length > 0) throw badRequest(`${WEIGHT_RANGE_MESSAGE}：${outOfRange.join('、')}`);
    const result = this.db.statements.get(UPDATE_SQL).run(...texts, DEFAULT_WEIGHT_CONFIG.configKey);
    if (result.changes === 0) throw notFound('配置不存在');
    return this.getConfig();
  }

  resetToDefault(): WeightConfig {
    return this.updateConfig(DEFAULT_SCORE_WEIGHTS);
  }

  /**
   * The sum of each category total times its weight over 100, rounded once; never divided by the sum of
   * the weights. A category missing from scores counts as 0.
   */
  calculateWeightedTotal(scores: Partial<CategoryTotals>, weights: WeightConfig): number {
    let sum = 0;
    for (const key of WEIGHT_COLUMNS) {
      sum += (scores[key] ?? 0) * (weights[CATEGORY_CAMEL_KEYS[key]] / 100);
    }
    return round2(sum);
  }
}
