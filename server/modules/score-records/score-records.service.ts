import {
  CATEGORY_CAMEL_KEYS,
  type CategoryTotals,
  categoryNeedsSubject,
  DEFAULT_DISCIPLINE_PRESETS,
  DISCIPLINE_PRESETS_KEY,
  emptyCategoryTotals,
  isScoreCategoryKey,
  isSubjectKey,
  SCORE_CATEGORY_KEYS,
  SCORE_CATEGORY_LABELS,
  type ScoreCategoryKey,
  SUBJECT_LABELS,
  type SubjectKey,
  type WeightConfig,
} from '../../../shared/api.interface.js';
import type {
  BatchFailedItem,
  BatchScoreResult,
  CategoryRecordSummary,
  ClassScoreSummary,
  DisciplinePresetEntry,
  DisciplinePresetList,
  MorningReadingDay,
  MorningReadingHistory,
  MorningReadingStudent,
  ScoreDetail,
  ScoreDetailItem,
  ScoreDetailType,
  ScoreRecord,
  ScoreSummaryRow,
  StudentScoreSummary,
} from '../../../shared/conduct.interface.js';
import {
  conductPointsProblem,
  isPresetPoints,
  POINTS_MESSAGES,
  PRESET_POINTS_MESSAGE,
} from '../../../shared/entry-rules.js';
import { computeProgressiveScoreMap, type ProgressiveRecord, round2 } from '../../../shared/progressive.js';
import { hasDayFormat, utcDayOf, weekdayChinese } from '../../common/calendar.js';
import { badRequest, notFound } from '../../common/http-error.js';
import { Logger, messageOf } from '../../common/logger.js';
import { countedPoints, isPlainObject, membersOf, readDecimal, readStudentIds } from '../../common/values.js';
import type { ClassDatabase } from '../../database/class-database.js';
import { addDateBounds } from '../../database/date-bounds.js';
import { storageFailureMessage } from '../../database/storage-failure.js';
import type { ScoreRecordRecord } from '../../database/tables.js';
import type { ActualTotalsService } from '../actual-totals/actual-totals.service.js';
import type { AppSettingsService } from '../app-settings/app-settings.service.js';
import type { ScoreWeightsService } from '../score-weights/score-weights.service.js';
import { presetEntriesOf, presetScore } from './discipline-presets.js';

// ---------------------------------------------------------------------------
// Messages and constants
// ---------------------------------------------------------------------------

const DATE_MESSAGE = '记录日期格式不正确，应为 yyyy-MM-dd';
const NO_RECORD_MESSAGE = '评分记录不存在';
const EMPTY_IDS_MESSAGE = '学生ID列表不能为空';
const MALFORMED_IDS_MESSAGE = '学生ID列表格式不正确，应为学生ID文本的数组';
const NO_STUDENT_REASON = '学生不存在';
const INSERT_FAILED_REASON = '插入失败';

const MORNING_READING: ScoreCategoryKey = 'morning_reading';
const MORNING_READING_REMARK = '早读加分';
const HISTORY_SPAN_MS = 30 * 24 * 60 * 60 * 1000;
const REMARKS_PER_CATEGORY = 10;
const REMARK_SEPARATOR = '；';

const NAME_COLLATOR = new Intl.Collator('zh-CN');
const DEFAULT_COLLATOR = new Intl.Collator();

// ---------------------------------------------------------------------------
// Value readers
// ---------------------------------------------------------------------------

/**
 * The stored text of a record's points: the shortest decimal text of the number (2, -0.5, never 2.0).
 * Points that are no finite number, lie outside -100 to 100 or are 0 are refused with 400, so that every
 * stored text reads back and every total stays a plain number.
 */
function pointsText(value: unknown): string {
  const points = readDecimal(value) ?? Number.NaN;
  const problem = conductPointsProblem(points);
  if (problem !== null) throw badRequest(POINTS_MESSAGES[problem]);
  return String(points);
}

/** Stored points as a number; a text that holds no number gives NaN. */
function storedPoints(text: string | null): number {
  return text === null || text.trim() === '' ? Number.NaN : Number(text);
}

/** The identity of an own remark: its label and its points. */
function presetKey(preset: DisciplinePresetEntry): string {
  return JSON.stringify([preset.label, preset.score]);
}

function builtinPresets(): (DisciplinePresetEntry & { builtin: true })[] {
  return DEFAULT_DISCIPLINE_PRESETS.map((preset) => ({
    label: preset.label,
    score: preset.score,
    builtin: true,
  }));
}

function shownValue(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/** The student ids of a batch: a list of texts naming at least one student; 400 otherwise. */
function requireStudentIds(value: unknown): string[] {
  const ids = readStudentIds(value, MALFORMED_IDS_MESSAGE);
  if (ids === null || ids.length === 0) throw badRequest(EMPTY_IDS_MESSAGE);
  return ids;
}

function requireDate(value: unknown, missing: string, malformed: string): string {
  if (value === undefined || value === '') throw badRequest(missing);
  if (!hasDayFormat(value)) throw badRequest(malformed);
  return value;
}

// ---------------------------------------------------------------------------
// Rows of hand-written queries (raw arrays, in select-list order)
// ---------------------------------------------------------------------------

type StudentRow = [
  id: string,
  studentNo: string,
  name: string,
  studyGroupId: string | null,
  seatGroupId: string | null,
];
type RemarkRow = [studentId: string, category: string, remark: string];
type DetailRow = [
  id: string,
  studentId: string,
  category: string,
  scoreChange: string,
  subject: string | null,
  remark: string | null,
  recordDate: string,
  studentNo: string,
  studentName: string,
];
type DayRow = [studentId: string, studentNo: string, name: string, scoreChange: string];
type HistoryRow = [recordDate: string, studentCount: number, totalTimes: number];

type NewRecord = Pick<ScoreRecordRecord, 'category' | 'scoreChange' | 'subject' | 'remark' | 'recordDate'>;

/**
 * The conduct ledger: single records per student and category, the discipline remark presets, the
 * student and class summaries and the bonus and penalty detail (effective points, after the weekly
 * progressive rule), the batch writes and the morning-reading views (raw points).
 */
export class ScoreRecordsService {
  private readonly logger = new Logger('ScoreRecordsService');

  constructor(
    readonly db: ClassDatabase,
    readonly scoreWeights: ScoreWeightsService,
    readonly appSettings: AppSettingsService,
    readonly actualTotals: ActualTotalsService,
  ) {}

  // -------------------------------------------------------------------------
  // Helpers shared by the views
  // -------------------------------------------------------------------------

  /** A subject key as sent gives that key; anything else (labels, other letter case, non-texts) gives null. */
  normalizeSubject(value: unknown): SubjectKey | null {
    return isSubjectKey(value) ? value : null;
  }

  /** The Chinese label of a subject key; another text as it is; null or the empty text gives null. */
  subjectLabel(key: string | null | undefined): string | null {
    if (key === null || key === undefined || key === '') return null;
    return isSubjectKey(key) ? SUBJECT_LABELS[key] : key;
  }

  emptyCategoryScores(): CategoryTotals {
    return emptyCategoryTotals();
  }

  emptyCategoryRemarks(): Record<ScoreCategoryKey, string[]> {
    return Object.fromEntries(SCORE_CATEGORY_KEYS.map((key) => [key, [] as string[]])) as Record<
      ScoreCategoryKey,
      string[]
    >;
  }

  /** "星期日" … "星期六" of a yyyy-MM-dd calendar day; the empty text for anything else. */
  getWeekdayChinese(date: string): string {
    return weekdayChinese(date);
  }

  toScoreRecord(row: ScoreRecordRecord): ScoreRecord {
    const points = storedPoints(row.scoreChange);
    return {
      id: row.id,
      studentId: row.studentId,
      category: row.category,
      scoreChange: Number.isFinite(points) ? points : null,
      subject: this.normalizeSubject(row.subject),
      remark: row.remark,
      recordDate: row.recordDate,
      createdAt: row.createdAt.toJSON(),
      updatedAt: row.updatedAt.toJSON(),
    };
  }

  /** The category's weight in percent; 0 for a text that is none of the twelve keys. */
  getCategoryWeight(category: string, weights: WeightConfig): number {
    return isScoreCategoryKey(category) ? weights[CATEGORY_CAMEL_KEYS[category]] : 0;
  }

  // -------------------------------------------------------------------------
  // Single records
  // -------------------------------------------------------------------------

  /**
   * One student's records of one category (raw points), newest first, with their plain and weighted total.
   * Any category text is taken, as specified: a text outside the twelve keys lists its records with weight 0.
   */
  getStudentCategoryRecords(studentId: string, category: string | undefined): CategoryRecordSummary {
    if (category === undefined || category === '') throw badRequest('缺少查询参数 category（评分栏目）');
    const records = this.db.tables.scoreRecords
      .findMany({
        // The student-and-category index seeks the student's records of the category; records of one date and
        // creation time keep the order in which they were stored.
        where: 'student_id = ? AND category = ?',
        params: [studentId, category],
        orderBy: 'record_date DESC, _created_at DESC, rowid',
      })
      .map((row) => this.toScoreRecord(row));
    let currentTotal = 0;
    for (const record of records) currentTotal += record.scoreChange ?? 0;
    const weightPercent = this.getCategoryWeight(category, this.scoreWeights.getConfig());
    return {
      category,
      currentTotal,
      weightedScore: round2(currentTotal * (weightPercent / 100)),
      weightPercent,
      records,
    };
  }

  createRecord(studentId: string, body: unknown): ScoreRecord {
    const input = membersOf(body);
    if (!hasDayFormat(input.recordDate)) throw badRequest(DATE_MESSAGE);
    const scoreChange = pointsText(input.scoreChange);
    if (!this.db.tables.students.findById(studentId)) throw notFound(NO_STUDENT_REASON);
    const [stored] = this.db.tables.scoreRecords.insertMany([
      {
        studentId,
        // Kept as specified: any category text is stored; a missing one fails the insert and answers 500.
        category: input.category as string,
        scoreChange,
        subject: this.normalizeSubject(input.subject),
        remark: (input.remark ?? null) as string | null,
        recordDate: input.recordDate,
      },
    ]);
    if (!stored) throw badRequest('创建评分记录失败');
    return this.toScoreRecord(stored);
  }

  /** Changes the members present in the body (null counts as present); category and student stay. */
  updateRecord(id: string, body: unknown): ScoreRecord {
    const input = membersOf(body);
    const values: Partial<Record<keyof ScoreRecordRecord, unknown>> = {};
    if (Object.hasOwn(input, 'scoreChange')) {
      values.scoreChange = pointsText(input.scoreChange);
    }
    if (Object.hasOwn(input, 'subject')) values.subject = this.normalizeSubject(input.subject);
    if (Object.hasOwn(input, 'remark')) values.remark = input.remark;
    if (Object.hasOwn(input, 'recordDate')) {
      if (!hasDayFormat(input.recordDate)) throw badRequest(DATE_MESSAGE);
      values.recordDate = input.recordDate;
    }
    if (Object.keys(values).length === 0) throw badRequest('未提供可更新字段');
    values.updatedAt = new Date();
    const table = this.db.tables.scoreRecords;
    if (!table.updateById(id, values as Partial<ScoreRecordRecord>)) throw notFound(NO_RECORD_MESSAGE);
    const updated = table.findById(id);
    if (!updated) throw notFound(NO_RECORD_MESSAGE);
    return this.toScoreRecord(updated);
  }

  deleteRecord(id: string): { success: true } {
    if (!this.db.tables.scoreRecords.deleteById(id)) throw notFound(NO_RECORD_MESSAGE);
    return { success: true };
  }

  // -------------------------------------------------------------------------
  // Discipline presets
  // -------------------------------------------------------------------------

  /** The built-in remarks and the teacher's own; a stored list that does not read gives no own remarks. */
  getDisciplinePresets(): DisciplinePresetList {
    let custom: DisciplinePresetEntry[] = [];
    try {
      const text = this.appSettings.readText(DISCIPLINE_PRESETS_KEY);
      if (text) {
        const stored: unknown = JSON.parse(text);
        if (Array.isArray(stored)) {
          custom = stored
            .filter(
              (entry): entry is Record<string, unknown> =>
                isPlainObject(entry) && typeof entry.label === 'string' && entry.label.trim() !== '',
            )
            .map((entry) => ({ label: (entry.label as string).trim(), score: presetScore(entry.score) }));
        }
      }
    } catch (failure) {
      this.logger.warn(`读取自定义违纪备注失败：${messageOf(failure)}`);
      custom = [];
    }
    return { builtin: builtinPresets(), custom };
  }

  /**
   * Replaces the whole list of own remarks; a body without a `custom` list clears it. A remark's points
   * deduct: a new remark whose points are not a number from -100 up to 0 refuses the whole list with 400.
   * A remark already stored with the same label and points passes as it is, so that a list brought in by
   * a class package can still lose an entry.
   */
  updateDisciplinePresets(body: unknown): DisciplinePresetList {
    const custom = presetEntriesOf(isPlainObject(body) ? body.custom : undefined);
    let kept: Set<string> | undefined;
    for (const preset of custom) {
      if (!isPresetPoints(preset.score)) {
        kept ??= new Set(this.getDisciplinePresets().custom.map((stored) => presetKey(stored)));
        if (!kept.has(presetKey(preset))) throw badRequest(`${PRESET_POINTS_MESSAGE}：${preset.label}`);
      }
    }
    this.appSettings.writeJson(DISCIPLINE_PRESETS_KEY, custom);
    return { builtin: builtinPresets(), custom };
  }

  // -------------------------------------------------------------------------
  // Summaries and detail (effective points)
  // -------------------------------------------------------------------------

  /**
   * One student's effective category totals over all of the student's records, with the plain and the
   * weighted total: the figures the class summary gives the student over all dates.
   */
  getStudentScoreSummary(studentId: string): StudentScoreSummary {
    const student = this.db.tables.students.findById(studentId);
    if (!student) throw notFound('学生不存在');
    const totals = this.actualTotals.buildActualTotals([student.id]).categoryTotals.get(student.id);
    const scores = this.emptyCategoryScores();
    let total = 0;
    for (const key of SCORE_CATEGORY_KEYS) {
      scores[key] = totals?.[key] ?? 0;
      total += scores[key];
    }
    return {
      studentId: student.id,
      studentNo: student.studentNo,
      name: student.name,
      scores,
      total: round2(total),
      weightedTotal: this.scoreWeights.calculateWeightedTotal(scores, this.scoreWeights.getConfig()),
    };
  }

  /**
   * One row per student over the range (each bound optional), sorted as asked with a stable sort. The dates
   * are not validated, as specified: they bound the records as texts.
   */
  getClassScoreSummary(
    sortBy: string | undefined,
    sortOrder: string | undefined,
    startDate?: string,
    endDate?: string,
  ): ClassScoreSummary {
    const by = sortBy ?? 'weightedTotal';
    const order = sortOrder ?? 'desc';
    const students = this.db.statements
      .raw<StudentRow>(
        'SELECT id, student_no, name, study_group_id, seat_group_id FROM students ORDER BY student_no',
      )
      .all();
    if (students.length === 0) return { rows: [], sortBy: by, sortOrder: order };

    const groupNames = this.readLookup(
      'SELECT id, name FROM study_groups WHERE id IN (SELECT value FROM json_each(?))',
      students.map((student) => student[3]),
    ) as Map<string, string>;
    const seatNumbers = this.readLookup(
      'SELECT id, group_number FROM seat_groups WHERE id IN (SELECT value FROM json_each(?))',
      students.map((student) => student[4]),
    ) as Map<string, number>;

    const ids = students.map((student) => student[0]);
    const totals = this.actualTotals.buildActualTotals(ids, startDate, endDate).categoryTotals;
    const remarks = this.readRemarks(startDate, endDate);
    const weights = this.scoreWeights.getConfig();

    const rows = students.map(([id, studentNo, name, studyGroupId, seatGroupId]) => {
      const scores = totals.get(id) ?? this.emptyCategoryScores();
      const row: Record<string, unknown> = {
        studentId: id,
        studentNo,
        name,
        studyGroupName: studyGroupId ? (groupNames.get(studyGroupId) ?? null) : null,
        seatGroupNumber: seatGroupId ? (seatNumbers.get(seatGroupId) ?? null) : null,
      };
      let total = 0;
      for (const key of SCORE_CATEGORY_KEYS) {
        const value = scores[key] ?? 0;
        row[CATEGORY_CAMEL_KEYS[key]] = value;
        total += value;
      }
      for (const key of SCORE_CATEGORY_KEYS) {
        const camel = CATEGORY_CAMEL_KEYS[key];
        row[`${camel}Weighted`] = round2((scores[key] ?? 0) * (weights[camel] / 100));
      }
      row.total = round2(total);
      row.weightedTotal = this.scoreWeights.calculateWeightedTotal(scores, weights);
      const lists = remarks.get(id);
      row.remarkSummaries = Object.fromEntries(
        SCORE_CATEGORY_KEYS.map((key) => [
          CATEGORY_CAMEL_KEYS[key],
          lists?.[key].join(REMARK_SEPARATOR) ?? '',
        ]),
      );
      return row as ScoreSummaryRow;
    });

    const compare = summaryComparator(by);
    const direction = order === 'asc' ? 1 : -1;
    rows.sort((a, b) => direction * compare(a, b));
    return { rows, sortBy: by, sortOrder: order };
  }

  /**
   * The records of the range (both bounds required) that added points ("bonus") or deducted points
   * ("penalty"), chosen by the recorded sign and shown with their effective points.
   */
  getScoreDetail(
    startDate: string | undefined,
    endDate: string | undefined,
    type: ScoreDetailType,
  ): ScoreDetail {
    const start = requireDate(
      startDate,
      '缺少查询参数 startDate（开始日期）',
      '开始日期 startDate 格式不正确，应为 yyyy-MM-dd',
    );
    const end = requireDate(
      endDate,
      '缺少查询参数 endDate（结束日期）',
      '结束日期 endDate 格式不正确，应为 yyyy-MM-dd',
    );
    const rows = this.db.statements
      .raw<DetailRow>(
        'SELECT r.id, r.student_id, r.category, r.score_change, r.subject, r.remark, r.record_date, s.student_no, s.name ' +
          'FROM score_records r JOIN students s ON s.id = r.student_id ' +
          'WHERE r.record_date >= ? AND r.record_date <= ? ORDER BY r.record_date DESC, r._created_at DESC',
      )
      .all(start, end);

    // The rule numbers the bonuses and the penalties of a week apart, so the records of the asked sign alone
    // give the same effective points as all the records of the range.
    const kept: DetailRow[] = [];
    const progressive: ProgressiveRecord[] = [];
    for (const row of rows) {
      const points = countedPoints(row[3]);
      if (type === 'bonus' ? !(points > 0) : !(points < 0)) continue;
      kept.push(row);
      progressive.push({
        id: row[0],
        studentId: row[1],
        category: row[2],
        scoreChange: points,
        recordDate: row[6],
      });
    }
    const effective = computeProgressiveScoreMap(progressive, this.appSettings.getProgressiveConfig());

    const weekdays = new Map<string, string>();
    const items: ScoreDetailItem[] = new Array(kept.length);
    let sum = 0;
    for (let i = 0; i < kept.length; i++) {
      const [id, studentId, category, , storedSubject, remark, recordDate, studentNo, studentName] = kept[
        i
      ] as DetailRow;
      let weekday = weekdays.get(recordDate);
      if (weekday === undefined) {
        weekday = weekdayChinese(recordDate);
        weekdays.set(recordDate, weekday);
      }
      const subject = this.normalizeSubject(storedSubject);
      const scoreChange = effective.get(id) ?? 0;
      sum += scoreChange;
      items[i] = {
        id,
        studentId,
        studentNo,
        studentName,
        category,
        categoryLabel: isScoreCategoryKey(category) ? SCORE_CATEGORY_LABELS[category] : category,
        subject,
        subjectLabel: this.subjectLabel(subject),
        scoreChange,
        remark,
        recordDate,
        weekday,
      };
    }
    return { startDate: start, endDate: end, type, totalCount: items.length, totalScore: round2(sum), items };
  }

  // -------------------------------------------------------------------------
  // Batches
  // -------------------------------------------------------------------------

  /** One morning-reading record of +1 per listed id (repeats included), in one transaction. */
  batchAddMorningReading(studentIds: unknown, recordDate: unknown, operator: string): BatchScoreResult {
    const ids = requireStudentIds(studentIds);
    if (!hasDayFormat(recordDate)) throw badRequest(DATE_MESSAGE);
    const result = this.storeBatch(ids, {
      category: MORNING_READING,
      scoreChange: '1',
      subject: null,
      remark: MORNING_READING_REMARK,
      recordDate,
    });
    this.logger.log(
      `早读加分批量操作：成功 ${result.successCount} 人，失败 ${result.failedCount} 人，日期 ${recordDate}，操作人 ${operator}`,
    );
    return result;
  }

  /** One record of one category and one value per listed id (repeats included), in one transaction. */
  batchAdd(request: unknown, operator: string): BatchScoreResult {
    const input = membersOf(request);
    const { category } = input;
    if (!isScoreCategoryKey(category)) throw badRequest('无效的评分栏目');
    const subject = categoryNeedsSubject(category) ? this.normalizeSubject(input.subject) : null;
    const ids = requireStudentIds(input.studentIds);
    if (!hasDayFormat(input.recordDate)) throw badRequest(DATE_MESSAGE);
    const label = SCORE_CATEGORY_LABELS[category];
    const remark = input.remark === undefined || input.remark === null ? label : (input.remark as string);
    const scoreChange = pointsText(input.scoreChange);
    const result = this.storeBatch(ids, {
      category,
      scoreChange,
      subject,
      remark,
      recordDate: input.recordDate,
    });
    this.logger.log(
      `批量评分(${label})：成功 ${result.successCount} 人，失败 ${result.failedCount} 人，分值 ${shownValue(input.scoreChange)}，日期 ${input.recordDate}，操作人 ${operator}`,
    );
    return result;
  }

  // -------------------------------------------------------------------------
  // Morning reading (raw points)
  // -------------------------------------------------------------------------

  /** Who got morning-reading points on the day, in student-number order. */
  getDailyMorningReading(date: string | undefined): MorningReadingDay {
    const day = requireDate(date, '缺少查询参数 date（日期）', '日期 date 格式不正确，应为 yyyy-MM-dd');
    const rows = this.db.statements
      .raw<DayRow>(
        'SELECT s.id, s.student_no, s.name, r.score_change FROM score_records r JOIN students s ON s.id = r.student_id ' +
          'WHERE r.category = ? AND r.record_date = ? ORDER BY s.student_no',
      )
      .all(MORNING_READING, day);
    const byStudent = new Map<string, MorningReadingStudent>();
    for (const [studentId, studentNo, name, scoreChange] of rows) {
      let entry = byStudent.get(studentId);
      if (entry === undefined) {
        entry = { studentId, studentNo, name, addedCount: 0, totalAdded: 0 };
        byStudent.set(studentId, entry);
      }
      entry.addedCount += 1;
      entry.totalAdded += countedPoints(scoreChange);
    }
    const students = [...byStudent.values()];
    for (const student of students) student.totalAdded = round2(student.totalAdded);
    return { date: day, weekday: weekdayChinese(day), students };
  }

  /** The days from 30 × 24 hours ago (as a UTC calendar day) onward with morning-reading records, newest first. */
  getMorningReadingHistory(now: Date = new Date()): MorningReadingHistory {
    const cutOff = utcDayOf(new Date(now.getTime() - HISTORY_SPAN_MS));
    // "+category": thirty days of records are fewer than all morning-reading records; the date index serves.
    const rows = this.db.statements
      .raw<HistoryRow>(
        'SELECT record_date, COUNT(DISTINCT student_id), COUNT(*) FROM score_records ' +
          'WHERE +category = ? AND record_date >= ? GROUP BY record_date ORDER BY record_date DESC',
      )
      .all(MORNING_READING, cutOff);
    return {
      items: rows.map(([date, studentCount, totalTimes]) => ({
        date,
        weekday: weekdayChinese(date),
        studentCount,
        totalTimes,
      })),
    };
  }

  // -------------------------------------------------------------------------
  // Internals
  // -------------------------------------------------------------------------

  /** id → value of the rows whose ids are among the given (non-empty, distinct) ids; no query without ids. */
  private readLookup(sql: string, ids: readonly (string | null)[]): Map<string, unknown> {
    const wanted = [...new Set(ids.filter((id): id is string => typeof id === 'string' && id !== ''))];
    if (wanted.length === 0) return new Map();
    const rows = this.db.statements.raw<[string, unknown]>(sql).all(JSON.stringify(wanted));
    return new Map(rows);
  }

  /**
   * Per student and category the newest non-empty remarks of the range, at most ten each (newest by date,
   * then by creation, then by storage order). A range open at its start (all records, as the dashboard asks)
   * takes the ten from the remarks index for each student and category; a bounded range reads its records
   * with a remark by date. Both give the same lists.
   */
  private readRemarks(startDate?: string, endDate?: string): Map<string, Record<ScoreCategoryKey, string[]>> {
    const remarks = new Map<string, Record<ScoreCategoryKey, string[]>>();
    const listOf = (studentId: string) => {
      let lists = remarks.get(studentId);
      if (lists === undefined) {
        lists = this.emptyCategoryRemarks();
        remarks.set(studentId, lists);
      }
      return lists;
    };
    if (startDate === undefined) {
      const bounds = ['r.student_id = s.id', 'r.category = c.value', 'r.remark IS NOT NULL'];
      const params: string[] = [JSON.stringify(SCORE_CATEGORY_KEYS)];
      addDateBounds(bounds, params, startDate, endDate);
      const rows = this.db.statements
        .raw<RemarkRow>(
          'SELECT s.id, c.value, r.remark FROM students s, json_each(?) c JOIN score_records r ON r.rowid IN (' +
            `SELECT r.rowid FROM score_records r WHERE ${bounds.join(' AND ')} ` +
            "AND typeof(r.remark) = 'text' AND r.remark <> '' " +
            `ORDER BY r.record_date DESC, r._created_at DESC, r.rowid DESC LIMIT ${REMARKS_PER_CATEGORY}) ` +
            'ORDER BY s.id, c.key, r.record_date DESC, r._created_at DESC, r.rowid DESC',
        )
        .all(...params);
      for (const [studentId, category, remark] of rows) {
        listOf(studentId)[category as ScoreCategoryKey].push(remark);
      }
      return remarks;
    }
    const conditions = ['remark IS NOT NULL'];
    const params: string[] = [];
    addDateBounds(conditions, params, startDate, endDate);
    const rows = this.db.statements
      .raw<RemarkRow>(
        `SELECT student_id, category, remark FROM score_records WHERE ${conditions.join(' AND ')} ` +
          'ORDER BY record_date DESC, _created_at DESC',
      )
      .all(...params);
    for (const [studentId, category, remark] of rows) {
      if (!isScoreCategoryKey(category) || typeof remark !== 'string' || remark === '') continue;
      const list = listOf(studentId)[category];
      if (list.length < REMARKS_PER_CATEGORY) list.push(remark);
    }
    return remarks;
  }

  /**
   * Inserts one record per id in one transaction. An id that names no student fails item by item; an
   * insert that fails carries the database's message.
   * The records normally go in with one statement; only when it fails are they stored one by one, to tell
   * which ones the database refuses.
   */
  private storeBatch(studentIds: readonly string[], record: NewRecord): BatchScoreResult {
    const names = this.readLookup(
      'SELECT id, name FROM students WHERE id IN (SELECT value FROM json_each(?))',
      studentIds,
    ) as Map<string, string>;
    const reasons: (string | null)[] = studentIds.map((id) => (names.has(id) ? null : NO_STUDENT_REASON));
    const table = this.db.tables.scoreRecords;
    const now = new Date();
    const pending = studentIds.flatMap((studentId, index) =>
      reasons[index] === null
        ? [{ index, values: { ...record, studentId, createdAt: now, updatedAt: now } }]
        : [],
    );

    this.db.transaction(() => {
      if (pending.length === 0) return;
      try {
        this.db.transaction(() => table.insertMany(pending.map((item) => item.values)));
      } catch {
        for (const item of pending) {
          try {
            table.insert(item.values);
          } catch (failure) {
            reasons[item.index] =
              storageFailureMessage(failure) ?? (messageOf(failure) || INSERT_FAILED_REASON);
          }
        }
      }
    });

    const failedItems: BatchFailedItem[] = [];
    studentIds.forEach((studentId, index) => {
      const reason = reasons[index];
      if (reason) failedItems.push({ studentId, name: names.get(studentId) ?? '', reason });
    });
    return {
      successCount: studentIds.length - failedItems.length,
      failedCount: failedItems.length,
      failedItems,
    };
  }
}

/** The comparison of two summary rows by a sort key; unknown keys compare by the weighted total. */
function summaryComparator(sortBy: string): (a: ScoreSummaryRow, b: ScoreSummaryRow) => number {
  switch (sortBy) {
    case 'name':
      return (a, b) => NAME_COLLATOR.compare(a.name, b.name);
    case 'studentNo':
      return (a, b) => DEFAULT_COLLATOR.compare(a.studentNo, b.studentNo);
    case 'total':
      return (a, b) => a.total - b.total;
    default:
      return (a, b) => a.weightedTotal - b.weightedTotal;
  }
}
