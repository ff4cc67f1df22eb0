/*
 * Turns one date range into a per-student weekly table, a single ranking, or separate rankings for
 * cadres and other students. The route methods check the dates first, then share one step that
 * combines students, category totals, score weights and the cadre bonus into figures. They differ
 * in how they shape those figures: the table keeps student-number order and adds remarks, while
 * the rankings sort by weighted total. The date check has to stay first, since the later steps
 * take both dates as valid text.
 */
import {
  type CategoryTotals,
  emptyCategoryTotals,
  SCORE_CATEGORY_KEYS,
} from '../../../shared/api.interface.js';
import { round2 } from '../../../shared/progressive.js';
import {
  type SplitRanking,
  type SplitRankingRow,
  WEEKLY_CATEGORY_MEMBERS,
  type WeeklyCategoryFields,
  type WeeklyRanking,
  type WeeklyRankingRow,
  type WeeklyReport,
  type WeeklyReportHeader,
  type WeeklyReportRow,
} from '../../../shared/weekly-report.interface.js';
import { isCalendarDay } from '../../common/calendar.js';
import { badRequest } from '../../common/http-error.js';
import { Logger } from '../../common/logger.js';
import type { ClassDatabase } from '../../database/class-database.js';
import type { ActualTotalsService } from '../actual-totals/actual-totals.service.js';
import type { AppSettingsService } from '../app-settings/app-settings.service.js';
import type { ScoreWeightsService } from '../score-weights/score-weights.service.js';
import { calculateWeekLabel } from './week-label.js';

export const DATE_FORMAT_MESSAGE = '日期格式不正确，应为 yyyy-MM-dd';

const MAX_REMARKS = 10;
const REMARK_SEPARATOR = '；';

/**
 * One row of STUDENTS_SQL. The group name and number are null for a student without a matching
 * group, because the left joins keep that student in the result.
 */
interface StudentRow {
  id: string;
  student_no: string;
  name: string;
  is_class_cadre: unknown;
  cadre_position: string | null;
  study_group_name: string | null;
  seat_group_number: number | null;
}

/** The figures of one student over the asked range. */
interface StudentFigures {
  student: StudentRow;
  isCadre: boolean;
  totals: CategoryTotals;
  totalScore: number;
  weightedTotal: number;
  cadreBonus: number;
  bonusCount: number;
  penaltyCount: number;
  bonusSum: number;
  penaltySum: number;
}

/** The stored number as text (byte-wise), so "10" comes before "9"; group names and numbers joined in. */
const STUDENTS_SQL = `
  SELECT s.id, s.student_no, s.name, s.is_class_cadre, s.cadre_position,
         g.name AS study_group_name, sg.group_number AS seat_group_number
  FROM students s
  LEFT JOIN study_groups g ON g.id = s.study_group_id
  LEFT JOIN seat_groups sg ON sg.id = s.seat_group_id
  ORDER BY s.student_no`;

/**
 * Both bounds are inclusive. The newest-first order matters: readRemarks keeps the first remarks
 * it meets, so another order would change which ones survive the cap.
 */
const REMARKS_SQL = `
  SELECT student_id, remark FROM score_records
  WHERE record_date >= ? AND record_date <= ? AND remark IS NOT NULL AND remark <> ''
  ORDER BY record_date DESC, _created_at DESC`;

/**
 * Renames the category keys to the member names of the report rows. The object starts empty behind
 * a cast, so it is complete only because the loop fills in a member for each key.
 */
function categoryMembers(totals: CategoryTotals): WeeklyCategoryFields {
  const members = {} as WeeklyCategoryFields;
  for (const key of SCORE_CATEGORY_KEYS) members[WEEKLY_CATEGORY_MEMBERS[key]] = totals[key];
  return members;
}

/** Stable sort by weighted total, highest first; each place its position + 1, never shared. */
function ranked<T extends { weightedTotal: number; rank: number }>(rows: T[]): T[] {
  // Sorts a copy, so the caller's array keeps its order, but the row objects are shared and get
  // their rank written in place. Weighted totals 90, 95, 90 become 95, 90, 90 with ranks 1, 2, 3;
  // the equal rows stay in student-number order.
  const sorted = [...rows].sort((a, b) => b.weightedTotal - a.weightedTotal);
  sorted.forEach((row, index) => {
    row.rank = index + 1;
  });
  return sorted;
}

/**
 * The weekly report and the two rankings over effective points (points after the weekly progressive rule)
 * of one date range. Each request reads a fixed number of statements whatever the class size.
 */
export class WeeklyReportService {
  private readonly logger = new Logger('WeeklyReportService');

  constructor(
    readonly db: ClassDatabase,
    readonly scoreWeights: ScoreWeightsService,
    readonly appSettings: AppSettingsService,
    readonly actualTotals: ActualTotalsService,
  ) {}

  /**
   * The bare name inside is the imported function, not this method, so there is no recursion.
   * Dates that name no calendar day raise its RangeError here, not the bad-request error of
   * readRange.
   */
  calculateWeekLabel(startDate: string, endDate: string): string {
    return calculateWeekLabel(startDate, endDate);
  }

  /**
   * Rows stay in student-number order and carry no rank. A student with no remarks in the range
   * gets an empty remarkSummary.
   */
  getWeeklyData(startDate: unknown, endDate: unknown): WeeklyReport {
    const range = this.readRange(startDate, endDate);
    this.logger.log(`获取每周评比数据: ${range.startDate} ~ ${range.endDate}`);
    const figures = this.buildFigures(range.startDate, range.endDate);
    const remarks = this.readRemarks(range.startDate, range.endDate);
    const rows = figures.map(
      ({ student, totals, totalScore, weightedTotal, cadreBonus }): WeeklyReportRow => ({
        studentNo: student.student_no,
        name: student.name,
        studyGroupName: student.study_group_name,
        seatGroupNumber: student.seat_group_number,
        totalScore,
        weightedScore: weightedTotal,
        disciplineScore: totals.discipline,
        classroomBonus: totals.classroom_bonus,
        hygieneScore: totals.hygiene,
        // Always 0: nothing computes them; the members stay for the columns of the client's weekly table.
        exerciseAbsent: 0,
        averageScore: 0,
        attendanceScore: totals.attendance,
        morningReadingScore: totals.morning_reading,
        morningExerciseScore: totals.morning_exercise,
        dormitoryScore: totals.dormitory,
        studyConsultScore: totals.study_consult,
        goodDeedsScore: totals.good_deeds,
        schoolHonorScore: totals.school_honor,
        excellentHomeworkScore: totals.excellent_homework,
        homeworkLateScore: totals.homework_late,
        cadreBonus,
        remarkSummary: (remarks.get(student.id) ?? []).join(REMARK_SEPARATOR),
      }),
    );
    return { ...this.header(range), rows };
  }

  /**
   * The weighted total decides the place, not the total score: a student with total 80 and
   * weighted 30 ranks below one with total 70 and weighted 35.
   */
  getStudentRanking(startDate: unknown, endDate: unknown): WeeklyRanking {
    const range = this.readRange(startDate, endDate);
    this.logger.log(`获取学生排行榜: ${range.startDate} ~ ${range.endDate}`);
    const rows = this.buildFigures(range.startDate, range.endDate).map((figures) => this.rankingRow(figures));
    return { ...this.header(range), rows: ranked(rows) };
  }

  getSplitRanking(startDate: unknown, endDate: unknown): SplitRanking {
    const range = this.readRange(startDate, endDate);
    this.logger.log(`获取双榜排行榜: ${range.startDate} ~ ${range.endDate}`);
    const cadreRows: SplitRankingRow[] = [];
    const nonCadreRows: SplitRankingRow[] = [];
    for (const figures of this.buildFigures(range.startDate, range.endDate)) {
      const row: SplitRankingRow = {
        ...this.rankingRow(figures),
        isClassCadre: figures.isCadre,
        cadrePosition: figures.student.cadre_position ?? null,
      };
      // Each student lands in exactly one list, and the lists are ranked separately, so both
      // boards start at rank 1.
      (figures.isCadre ? cadreRows : nonCadreRows).push(row);
    }
    return { ...this.header(range), cadreRows: ranked(cadreRows), nonCadreRows: ranked(nonCadreRows) };
  }

  /**
   * Both dates are needed (the remarks and the week label read them) and must name calendar days; a
   * missing or malformed one would otherwise give a "NaN年第NaN周" label or drop a bound silently.
   */
  private readRange(startDate: unknown, endDate: unknown): { startDate: string; endDate: string } {
    if (!isCalendarDay(startDate) || !isCalendarDay(endDate)) throw badRequest(DATE_FORMAT_MESSAGE);
    return { startDate, endDate };
  }

  /**
   * Needs a range already passed by readRange, or the label would throw. For 2024-03-04 to
   * 2024-03-10 the start is day 64 of a year that began on a Monday, so the label is 2024年第10周
   * (03/04-03/10).
   */
  private header(range: { startDate: string; endDate: string }): WeeklyReportHeader {
    return {
      weekLabel: calculateWeekLabel(range.startDate, range.endDate),
      startDate: range.startDate,
      endDate: range.endDate,
    };
  }

  /** Steps shared by the three routes: students, actual totals, weights, cadre bonus; in student-number order. */
  private buildFigures(startDate: string, endDate: string): StudentFigures[] {
    const students = this.db.statements.get<StudentRow>(STUDENTS_SQL).all();
    // One call covers the whole class; the results are looked up by student id below.
    const actual = this.actualTotals.buildActualTotals(
      students.map((student) => student.id),
      startDate,
      endDate,
    );
    const weights = this.scoreWeights.getConfig();
    const bonusConfig = this.appSettings.getCadreBonusConfig();
    // With the bonus switched off this is 0, so no later step has to look at the setting again.
    const bonusScore = bonusConfig.enabled ? round2(bonusConfig.bonusScore) : 0;

    return students.map((student) => {
      const id = student.id;
      // The flag counts only when it is stored as exactly 1.
      const isCadre = student.is_class_cadre === 1;
      const totals = actual.categoryTotals.get(id) ?? emptyCategoryTotals();
      // The bonus goes only to a cadre with no penalty in the range: with a bonus score of 1.5, a
      // penalty-free cadre gets 1.5, and a cadre with a penalty gets 0.
      const cadreBonus = isCadre && !actual.studentsWithPenalty.has(id) ? bonusScore : 0;
      let sum = 0;
      // Rounding waits until the bonus is added: categories of 5 and 2 with a bonus of 1.5 give a
      // total score of 8.5. The weighted total is worked out from the categories alone, so the
      // bonus does not move a student in the rankings.
      for (const key of SCORE_CATEGORY_KEYS) sum += totals[key];
      return {
        student,
        isCadre,
        totals,
        // The twelve category totals, then the cadre bonus.
        totalScore: round2(sum + cadreBonus),
        weightedTotal: this.scoreWeights.calculateWeightedTotal(totals, weights),
        cadreBonus,
        bonusCount: actual.bonusCount.get(id) ?? 0,
        penaltyCount: actual.penaltyCount.get(id) ?? 0,
        bonusSum: actual.bonusSum.get(id) ?? 0,
        penaltySum: actual.penaltySum.get(id) ?? 0,
      };
    });
  }

  /**
   * The rank of 0 is overwritten by ranked(), which the rows must pass through before they are
   * returned.
   */
  private rankingRow(figures: StudentFigures): WeeklyRankingRow {
    const { student } = figures;
    return {
      rank: 0,
      studentId: student.id,
      studentNo: student.student_no,
      name: student.name,
      studyGroupName: student.study_group_name,
      totalScore: figures.totalScore,
      weightedTotal: figures.weightedTotal,
      ...categoryMembers(figures.totals),
      bonusCount: figures.bonusCount,
      penaltyCount: figures.penaltyCount,
      bonusSum: figures.bonusSum,
      penaltySum: figures.penaltySum,
      cadreBonus: figures.cadreBonus,
    };
  }

  /** Up to ten distinct remarks per student, newest first, from one query over the range. */
  private readRemarks(startDate: string, endDate: string): Map<string, string[]> {
    const remarks = new Map<string, string[]>();
    // Raw rows arrive as arrays, so this destructuring depends on the column order in REMARKS_SQL.
    for (const [studentId, remark] of this.db.statements
      .raw<[string, string]>(REMARKS_SQL)
      .all(startDate, endDate)) {
      let list = remarks.get(studentId);
      if (list === undefined) {
        list = [];
        remarks.set(studentId, list);
      }
      // Repeats are dropped before they count towards the cap, so remarks A, B, A leave A, B and
      // use two of the ten places. A full list does not end the loop, because rows of other
      // students may still follow.
      if (list.length < MAX_REMARKS && !list.includes(remark)) list.push(remark);
    }
    return remarks;
  }
}
