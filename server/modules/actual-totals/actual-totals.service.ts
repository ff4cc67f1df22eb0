import {
  type CategoryTotals,
  emptyCategoryTotals,
  isScoreCategoryKey,
} from '../../../shared/api.interface.js';
import { computeProgressiveScoreMap, type ProgressiveRecord, round2 } from '../../../shared/progressive.js';
import { countedPoints } from '../../common/values.js';
import type { ClassDatabase } from '../../database/class-database.js';
import { addDateBounds } from '../../database/date-bounds.js';
import type { AppSettingsService } from '../app-settings/app-settings.service.js';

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

const STUDENT_COUNT_SQL = 'SELECT COUNT(*) FROM students';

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
 * The per-student actual totals: the conduct totals after the weekly progressive rule in force, with the
 * bonus and penalty counts and sums, on which the summaries, the weekly report and the comments rest.
 */
export class ActualTotalsService {
  constructor(
    readonly db: ClassDatabase,
    readonly appSettings: AppSettingsService,
  ) {}

  /**
   * A new category totals record with every category at 0: how callers read a student without records.
   * The services in this program call the shared `emptyCategoryTotals` itself; this name stays as the totals' own.
   */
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
    const config = this.appSettings.getProgressiveConfig();
    let effective: Map<string, number> | undefined;
    if (config.enabled) {
      const records: ProgressiveRecord[] = new Array(rows.length);
      for (let i = 0; i < rows.length; i++) {
        const [id, studentId, category, scoreChange, recordDate] = rows[i] as RawRecordRow;
        records[i] = { id, studentId, category, scoreChange: countedPoints(scoreChange), recordDate };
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
      const points = effective ? (effective.get(id) ?? 0) : round2(countedPoints(scoreChange));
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
    return this.db.statements.raw<RawRecordRow>(sql).all(...params);
  }

  private studentCount(): number {
    return this.db.statements.pluck<number>(STUDENT_COUNT_SQL).get() ?? 0;
  }
}
