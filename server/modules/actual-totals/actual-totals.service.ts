import {
  type CategoryTotals,
  emptyCategoryTotals,
  isScoreCategoryKey,
  type ScoreCategoryKey,
} from '../../../shared/api.interface.js';
import { computeProgressivePoints, round2 } from '../../../shared/progressive.js';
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

type PointGroupRow = [studentId: string, category: string, scoreChange: string, count: number];

/** Sums of hundredths as counted by `addUpPointGroups`: whole numbers. */
interface HundredthsAccumulator {
  scores: Map<ScoreCategoryKey, number>;
  bonusCount: number;
  bonusSum: number;
  penaltyCount: number;
  penaltySum: number;
}

/**
 * The largest points (in hundredths) that `addUpPointGroups` adds up: well inside the range in which sums of
 * hundredths of millions of records stay whole numbers in double precision.
 */
const MAX_GROUPED_HUNDREDTHS = 1e8;

const STUDENT_COUNT_SQL = 'SELECT COUNT(*) FROM students';

function newAccumulator(): StudentAccumulator {
  return { scores: emptyCategoryTotals(), bonusCount: 0, bonusSum: 0, penaltyCount: 0, penaltySum: 0 };
}

function totalsOf(byStudent: ReadonlyMap<string, StudentAccumulator>): ActualTotals {
  const totals = emptyActualTotals();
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
    if (studentIds.length === 0) return emptyActualTotals();
    const config = this.appSettings.getProgressiveConfig();
    if (!config.enabled) {
      const totals = this.addUpPointGroups(studentIds, startDate, endDate);
      if (totals) return totals;
    }
    const rows = this.readRecordRows(studentIds, startDate, endDate);
    const effective = config.enabled
      ? computeProgressivePoints(
          {
            length: rows.length,
            id: (index) => (rows[index] as RawRecordRow)[0],
            studentId: (index) => (rows[index] as RawRecordRow)[1],
            category: (index) => (rows[index] as RawRecordRow)[2],
            scoreChange: (index) => countedPoints((rows[index] as RawRecordRow)[3]),
            recordDate: (index) => (rows[index] as RawRecordRow)[4],
          },
          config,
        )
      : null;

    // One accumulator per student, so each record costs one map lookup; the maps are filled at the end.
    const byStudent = new Map<string, StudentAccumulator>();
    for (let i = 0; i < rows.length; i++) {
      const [, studentId, category, scoreChange] = rows[i] as RawRecordRow;
      let sums = byStudent.get(studentId);
      if (sums === undefined) {
        sums = newAccumulator();
        byStudent.set(studentId, sums);
      }
      // With the rule off the effective points are the raw points rounded.
      const points = effective ? (effective[i] as number) : round2(countedPoints(scoreChange));
      if (isScoreCategoryKey(category)) sums.scores[category] = round2(sums.scores[category] + points);
      if (points > 0) {
        sums.bonusCount++;
        sums.bonusSum = round2(sums.bonusSum + points);
      } else if (points < 0) {
        sums.penaltyCount++;
        sums.penaltySum = round2(sums.penaltySum + points);
      }
    }
    return totalsOf(byStudent);
  }

  /**
   * With the rule off: the totals from SQLite's count of each points text per student and category, with
   * no row read. Every record's points are its text's points rounded to hundredths, and the running sums
   * rounded at each step are exact sums of hundredths, so whole hundredths added up give the same figures
   * in any order. Null when a text's points are too large for that (never with the accepted range): the
   * records are then added up one by one.
   */
  private addUpPointGroups(
    studentIds: readonly string[],
    startDate?: string,
    endDate?: string,
  ): ActualTotals | null {
    const { sql, params } =
      startDate || endDate
        ? this.recordQuery('student_id, category, score_change, COUNT(*)', studentIds, startDate, endDate)
        : {
            // All records: counted in the order of the points index. A record whose points text is empty
            // counts 0 and adds nothing; a student with only such records reads as one without records,
            // which every caller counts as zeros too.
            sql:
              'SELECT student_id, category, score_change, COUNT(*) FROM score_records ' +
              "WHERE student_id IN (SELECT value FROM json_each(?)) AND score_change <> ''",
            params: [JSON.stringify(studentIds)],
          };
    const groups = this.db.statements
      .raw<PointGroupRow>(`${sql} GROUP BY student_id, category, score_change`)
      .all(...params);
    const hundredthsOf = new Map<string, number>();
    const byStudent = new Map<string, HundredthsAccumulator>();
    for (const [studentId, category, scoreChange, count] of groups) {
      let hundredths = hundredthsOf.get(scoreChange);
      if (hundredths === undefined) {
        hundredths = Math.round(round2(countedPoints(scoreChange)) * 100);
        if (!(Math.abs(hundredths) <= MAX_GROUPED_HUNDREDTHS)) return null;
        hundredthsOf.set(scoreChange, hundredths);
      }
      let sums = byStudent.get(studentId);
      if (sums === undefined) {
        sums = { scores: new Map(), bonusCount: 0, bonusSum: 0, penaltyCount: 0, penaltySum: 0 };
        byStudent.set(studentId, sums);
      }
      if (isScoreCategoryKey(category)) {
        sums.scores.set(category, (sums.scores.get(category) ?? 0) + hundredths * count);
      }
      if (hundredths > 0) {
        sums.bonusCount += count;
        sums.bonusSum += hundredths * count;
      } else if (hundredths < 0) {
        sums.penaltyCount += count;
        sums.penaltySum += hundredths * count;
      }
    }
    const inPoints = new Map<string, StudentAccumulator>();
    for (const [studentId, sums] of byStudent) {
      const scores = emptyCategoryTotals();
      for (const [category, hundredths] of sums.scores) scores[category] = hundredths / 100 + 0;
      inPoints.set(studentId, {
        scores,
        bonusCount: sums.bonusCount,
        bonusSum: sums.bonusSum / 100 + 0,
        penaltyCount: sums.penaltyCount,
        penaltySum: sums.penaltySum / 100 + 0,
      });
    }
    return totalsOf(inPoints);
  }

  /** The record rows of the students in the range, as [id, student_id, category, score_change, record_date]. */
  private readRecordRows(
    studentIds: readonly string[],
    startDate?: string,
    endDate?: string,
  ): RawRecordRow[] {
    const { sql, params } = this.recordQuery(
      'id, student_id, category, score_change, record_date',
      studentIds,
      startDate,
      endDate,
    );
    return this.db.statements.raw<RawRecordRow>(sql).all(...params);
  }

  /** A read of the students' records in the range. */
  private recordQuery(
    columns: string,
    studentIds: readonly string[],
    startDate?: string,
    endDate?: string,
  ): { sql: string; params: string[] } {
    // For a few students the student index is fastest; for most of the class one pass over the table is
    // (the unary + keeps SQLite from taking the index).
    const fewStudents = studentIds.length * 2 < this.studentCount();
    const conditions = [`${fewStudents ? '' : '+'}student_id IN (SELECT value FROM json_each(?))`];
    const params: string[] = [JSON.stringify(studentIds)];
    addDateBounds(conditions, params, startDate, endDate);
    return { sql: `SELECT ${columns} FROM score_records WHERE ${conditions.join(' AND ')}`, params };
  }

  private studentCount(): number {
    return this.db.statements.pluck<number>(STUDENT_COUNT_SQL).get() ?? 0;
  }
}
