import { randomUUID } from 'node:crypto';
import type {
  ClassAnalysis,
  ComparisonClassAverage,
  ComparisonExamEntry,
  ComparisonExamInfo,
  ComparisonRow,
  ScoreComparison,
  StudentAnalysis,
} from '../../../shared/analysis.interface.js';
import type { SubjectKey } from '../../../shared/api.interface.js';
import {
  compareTotals,
  completeTotal,
  sharedSubjects,
  subjectsDiffer,
} from '../../../shared/exam-comparison.js';
import { examValueProblem, scoreRowProblem } from '../../../shared/exam-score-rules.js';
import type {
  Exam,
  ExamScore,
  ExamScoreTable,
  ExamScoreTableRow,
  ExamSemester,
  RankField,
  ScoreImportCheck,
  ScoreImportOutcome,
  ScoreValues,
} from '../../../shared/exams.interface.js';
import { round2 } from '../../../shared/progressive.js';
import { RANK_FIELDS, SCORE_VALUE_FIELDS } from '../../../shared/subject-fields.js';
import { badRequest, notFound } from '../../common/http-error.js';
import { failureFields, Logger, messageOf } from '../../common/logger.js';
import { membersOf } from '../../common/values.js';
import type { ClassDatabase } from '../../database/class-database.js';
import { extractPostgresErrorCode } from '../../database/duplicate-key.js';
import { columnOf } from '../../database/table.js';
import type { ExamRecord, ExamScoreRecord, ExamSemesterRecord } from '../../database/tables.js';
import type { CapabilityService } from '../../platform/capability.service.js';
import type { ScoreRecordsService } from '../score-records/score-records.service.js';
import { ExamAnalysis, normalizeClassAIAnalysis, normalizeStudentAIAnalysis } from './exam-analysis.js';
import {
  ALL_SUBJECT_KEYS,
  calcTotal,
  filterSubjectKeys,
  parseSubjects,
  readScoreInput,
  type SubjectScores,
  toInt,
  toNum,
  toNumeric,
} from './exam-score-fields.js';

export const DEFAULT_SEMESTER_NAME = '2026-2027学年第一学期';
export const COMPARE_COUNT_MESSAGE = '请选择 2~5 次考试进行对比';
const TOO_FEW_EXAMS_MESSAGE = '可对比的有效考试不足 2 次';

type Body = Record<string, unknown>;
type ScoreMember = SubjectKey | 'total' | RankField;

/** Every score member of a row in answer order: nine subjects, total, twenty ranks. */
const SCORE_MEMBERS: readonly ScoreMember[] = SCORE_VALUE_FIELDS;
const SCORE_COLUMNS: readonly string[] = SCORE_MEMBERS.map(columnOf);
const SUBJECT_COLUMNS: readonly string[] = ALL_SUBJECT_KEYS.map(columnOf);
const RANK_COLUMNS: readonly string[] = RANK_FIELDS.map(columnOf);

/** The import's write: one row per student and exam, replaced in place (id and creation time kept) when present. */
const IMPORT_UPSERT_SQL = (() => {
  const written = [...SUBJECT_COLUMNS, 'total', ...RANK_COLUMNS];
  const columns = ['id', 'exam_id', 'student_id', ...written, '_created_at', '_updated_at'];
  const updates = [...written, '_updated_at'].map((column) => `${column} = excluded.${column}`);
  return (
    `INSERT INTO exam_scores (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')}) ` +
    `ON CONFLICT (exam_id, student_id) DO UPDATE SET ${updates.join(', ')}`
  );
})();

const STUDENTS_BY_NUMBER_SQL =
  'SELECT id, student_no FROM students WHERE student_no IN (SELECT value FROM json_each(?))';
const EXISTING_ROWS_SQL =
  'SELECT student_id FROM exam_scores WHERE exam_id = ? AND student_id IN (SELECT value FROM json_each(?))';
const COMPARED_EXAMS_SQL =
  'SELECT id, name, exam_date, sort_order, subjects FROM exams WHERE id IN (SELECT value FROM json_each(?)) ' +
  'ORDER BY sort_order, exam_date, id';
const ROSTER_SQL = 'SELECT id, student_no, name FROM students ORDER BY student_no';
const COMPARED_SCORES_SQL =
  `SELECT exam_id, student_id, ${SCORE_COLUMNS.join(', ')} FROM exam_scores ` +
  'WHERE exam_id IN (SELECT value FROM json_each(?))';

const SCORE_TABLE_SQL =
  'SELECT s.id AS roster_id, s.student_no AS roster_no, s.name AS roster_name, ' +
  `es.id AS score_id, ${SCORE_COLUMNS.map((column) => `es.${column}`).join(', ')} ` +
  'FROM students s LEFT JOIN exam_scores es ON es.student_id = s.id AND es.exam_id = ? ' +
  'ORDER BY s.student_no';

interface RosterRow {
  id: string;
  student_no: string;
  name: string;
}

interface ComparedExamRow {
  id: string;
  name: string;
  exam_date: string | null;
  sort_order: number;
  subjects: string | null;
}

function has(body: Body, member: string): boolean {
  return Object.hasOwn(body, member);
}

function iso(time: Date): string {
  return time.toISOString();
}

/** Every score member of a row, read through `toNum`; `read` gives the stored value of a member. */
function scoreValues(read: (member: ScoreMember, index: number) => unknown): ScoreValues {
  const values = {} as ScoreValues;
  SCORE_MEMBERS.forEach((member, index) => {
    values[member] = toNum(read(member, index));
  });
  return values;
}

/** A row read with SCORE_COLUMNS. */
function scoreValuesOfRow(row: Record<string, unknown>): ScoreValues {
  return scoreValues((_member, index) => row[SCORE_COLUMNS[index] as string]);
}

/** The changes that a score update carries: stored values of the present members, and whether a subject was one. */
interface ScoreChanges {
  stored: Partial<Record<ScoreMember, string | number | null>>;
  sentSubjects: SubjectScores;
  hasSubject: boolean;
  hasAny: boolean;
}

/** A sent score or rank that passes the entry rule; one that does not is refused with 400, naming its column. */
function enteredValue(field: SubjectKey | RankField, sent: unknown): number | null {
  const value = readScoreInput(field, sent);
  const problem = examValueProblem(field, value);
  if (problem !== null) throw badRequest(problem);
  return value;
}

function collectScoreChanges(body: Body): ScoreChanges {
  const changes: ScoreChanges = { stored: {}, sentSubjects: {}, hasSubject: false, hasAny: false };
  for (const subject of ALL_SUBJECT_KEYS) {
    if (!has(body, subject)) continue;
    const value = enteredValue(subject, body[subject]);
    changes.stored[subject] = toNumeric(value);
    changes.sentSubjects[subject] = value;
    changes.hasSubject = true;
    changes.hasAny = true;
  }
  for (const field of RANK_FIELDS) {
    if (!has(body, field)) continue;
    changes.stored[field] = toInt(enteredValue(field, body[field]));
    changes.hasAny = true;
  }
  return changes;
}

/**
 * The text of an import item's student number; a number (as spreadsheet readers give) becomes its text. Any
 * other value fails the import with 500, as specified.
 */
function studentNoOf(item: unknown): string {
  const value = membersOf(item).studentNo;
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new TypeError('学号必须是文本');
}

/** The items of an import; a body without a list of them answers 500, as specified. */
function itemsOf(items: unknown): unknown[] {
  if (!Array.isArray(items)) throw new TypeError('导入内容必须是列表');
  return items;
}

interface ImportValues {
  scores: SubjectScores;
  /** The twenty ranks in RANK_FIELDS order, made whole. */
  ranks: (number | null)[];
  /** Why the row cannot be imported by its values (a score outside 0–150, a rank below 1, nothing at all), or null. */
  problem: string | null;
}

/**
 * An import item's nine scores and twenty ranks, each a number or null (null where the item lacks it), and what
 * keeps them from being stored. A value that is no number at all refuses the whole request, naming the item.
 */
function importValues(item: unknown, position: number): ImportValues {
  const body = membersOf(item);
  const where = `第 ${position} 条的`;
  const sent: Partial<Record<SubjectKey | RankField, number | null>> = {};
  const scores: SubjectScores = {};
  for (const subject of ALL_SUBJECT_KEYS) {
    scores[subject] = has(body, subject) ? readScoreInput(subject, body[subject], where) : null;
    sent[subject] = scores[subject];
  }
  const ranks = RANK_FIELDS.map((field) => {
    if (!has(body, field)) return null;
    const value = readScoreInput(field, body[field], where);
    sent[field] = value;
    return toInt(value);
  });
  return { scores, ranks, problem: scoreRowProblem(sent) };
}

const AVERAGED_MEMBERS = [...ALL_SUBJECT_KEYS, 'total'] as const;

/** One student's entry for one exam: the exam, then the values of `row` from `offset` on (all null without a row). */
function comparisonEntry(
  exam: ComparisonExamInfo,
  row: readonly unknown[] | null,
  offset: number,
): ComparisonExamEntry {
  const entry = {
    examId: exam.id,
    examName: exam.name,
    examDate: exam.examDate,
    sortOrder: exam.sortOrder,
  } as ComparisonExamEntry;
  for (let index = 0; index < SCORE_MEMBERS.length; index++) {
    entry[SCORE_MEMBERS[index] as ScoreMember] = row ? toNum(row[offset + index]) : null;
  }
  return entry;
}

function difference(minuend: number | null, subtrahend: number | null): number | null {
  return minuend === null || subtrahend === null ? null : minuend - subtrahend;
}

export class ExamScoresService {
  private readonly logger = new Logger('ExamScoresService');

  constructor(
    readonly db: ClassDatabase,
    readonly capability: CapabilityService,
    readonly scoreRecords: ScoreRecordsService,
  ) {}

  readonly toNum = toNum;
  readonly toInt = toInt;
  readonly toNumeric = toNumeric;
  readonly calcTotal = calcTotal;

  // -------------------------------------------------------------------------
  // Start-up
  // -------------------------------------------------------------------------

  /**
   * Makes sure a semester exists before the server serves requests; a failure is logged and start-up goes on.
   * There is no module container: the name (and its log lines) stays, and the module's `onInit` calls it.
   */
  onModuleInit(): void {
    try {
      this.logger.log('onModuleInit start: ensureDefaultSemester');
      this.ensureDefaultSemester();
      this.logger.log('onModuleInit done: default semester ensured');
    } catch (failure) {
      this.logger.error(`初始化默认学期失败：${messageOf(failure)}`);
    }
  }

  // -------------------------------------------------------------------------
  // Semesters
  // -------------------------------------------------------------------------

  toExamSemester(record: ExamSemesterRecord): ExamSemester {
    return {
      id: record.id,
      name: record.name,
      sortOrder: record.sortOrder,
      createdAt: iso(record.createdAt),
      updatedAt: iso(record.updatedAt),
    };
  }

  getSemesters(): ExamSemester[] {
    return this.db.tables.examSemesters
      .findMany({ orderBy: 'sort_order, rowid' })
      .map((record) => this.toExamSemester(record));
  }

  createSemester(input: unknown): ExamSemester {
    const body = membersOf(input);
    const name = body.name;
    if (typeof name !== 'string' || name.trim() === '') throw badRequest('学期名称不能为空');

    let sortOrder: unknown;
    if (!has(body, 'sortOrder'))
      sortOrder = this.nextSortOrder('SELECT MAX(sort_order) AS top FROM exam_semesters');
    else sortOrder = body.sortOrder ?? 0;

    const record = this.db.tables.examSemesters.insert({ name: name.trim(), sortOrder: sortOrder as number });
    return this.toExamSemester(record);
  }

  /** Creates the default semester when there is none; returns the first semester by sort order. */
  ensureDefaultSemester(): ExamSemester {
    const [first] = this.getSemesters();
    if (first) return first;
    return this.createSemester({ name: DEFAULT_SEMESTER_NAME });
  }

  /** Deletes a semester with its exams and their scores; the last one deleted is replaced by the default. */
  deleteSemester(semesterId: string): ExamSemester[] {
    const semesters = this.getSemesters();
    if (semesters.length === 0) return semesters;
    if (!semesters.some((semester) => semester.id === semesterId)) throw notFound('学期不存在或已被删除');

    this.db.tables.examSemesters.deleteById(semesterId);
    const left = this.getSemesters();
    if (left.length > 0) return left;
    this.ensureDefaultSemester();
    return this.getSemesters();
  }

  // -------------------------------------------------------------------------
  // Exams
  // -------------------------------------------------------------------------

  toExam(record: ExamRecord): Exam {
    return {
      id: record.id,
      semesterId: record.semesterId,
      name: record.name,
      examDate: record.examDate ?? null,
      sortOrder: record.sortOrder,
      subjects: parseSubjects(record.subjects),
      createdAt: iso(record.createdAt),
      updatedAt: iso(record.updatedAt),
    };
  }

  getExamsBySemester(semesterId: string): Exam[] {
    return this.db.tables.exams
      .findMany({ where: 'semester_id = ?', params: [semesterId], orderBy: 'sort_order, rowid' })
      .map((record) => this.toExam(record));
  }

  createExam(semesterId: string, input: unknown): Exam {
    const body = membersOf(input);
    if (!this.db.tables.examSemesters.findById(semesterId)) throw notFound('学期不存在');

    // Without a sort order the exam goes after every exam of its semester.
    const sortOrder = has(body, 'sortOrder')
      ? body.sortOrder
      : this.nextSortOrder('SELECT MAX(sort_order) AS top FROM exams WHERE semester_id = ?', semesterId);
    const sent = body.subjects;
    const subjects = Array.isArray(sent) && sent.length > 0 ? filterSubjectKeys(sent) : [...ALL_SUBJECT_KEYS];

    const record = this.db.tables.exams.insert({
      semesterId,
      // Kept as specified: a missing name fails the NOT NULL column and answers 500.
      name: body.name as string,
      examDate: has(body, 'examDate') ? (body.examDate as string | null) : null,
      sortOrder: sortOrder as number,
      subjects: JSON.stringify(subjects),
    });
    return this.toExam(record);
  }

  updateExam(id: string, input: unknown): Exam {
    const body = membersOf(input);
    const changes: Partial<Record<'name' | 'examDate' | 'sortOrder' | 'subjects', unknown>> = {};
    if (has(body, 'name')) changes.name = body.name;
    if (has(body, 'examDate')) changes.examDate = body.examDate;
    if (has(body, 'sortOrder')) changes.sortOrder = body.sortOrder;
    if (has(body, 'subjects')) {
      const sent = body.subjects;
      // Kept as specified: subjects that are no list answer 500.
      if (!Array.isArray(sent)) throw new TypeError('考试科目必须是列表');
      changes.subjects = JSON.stringify(filterSubjectKeys(sent));
    }
    if (Object.keys(changes).length === 0) throw badRequest('未提供可更新字段');

    const exams = this.db.tables.exams;
    if (!exams.updateById(id, { ...(changes as Partial<ExamRecord>), updatedAt: new Date() })) {
      throw notFound('考试不存在');
    }
    return this.toExam(exams.findById(id) as ExamRecord);
  }

  deleteExam(id: string): { success: true } {
    if (!this.db.tables.exams.deleteById(id)) throw notFound('考试不存在');
    return { success: true };
  }

  // -------------------------------------------------------------------------
  // Scores
  // -------------------------------------------------------------------------

  toExamScore(record: ExamScoreRecord): ExamScore {
    return {
      id: record.id,
      examId: record.examId,
      studentId: record.studentId,
      ...scoreValues((member) => record[member]),
    };
  }

  /** Every roster student in student-number order with the exam's row, or nulls without one. */
  getScoresByExam(examId: string): ExamScoreTable {
    const exam = this.requireExam(examId);
    const semester = this.db.tables.examSemesters.findById(exam.semesterId);

    const rows = this.db.statements.get<Record<string, unknown>>(SCORE_TABLE_SQL).all(examId);

    return {
      examId,
      examName: exam.name,
      semesterName: semester?.name ?? '',
      subjects: parseSubjects(exam.subjects),
      rows: rows.map(
        (row): ExamScoreTableRow => ({
          id: (row.score_id as string | null) ?? null,
          studentId: row.roster_id as string,
          studentNo: row.roster_no as string,
          name: row.roster_name as string,
          ...scoreValuesOfRow(row),
        }),
      ),
    };
  }

  /** Saves the members present in the body; a subject among them refreshes the total over the counted subjects. */
  updateScore(id: string, input: unknown): ExamScore {
    const table = this.db.tables.examScores;
    const row = table.findById(id);
    if (!row) throw notFound('成绩记录不存在');

    const counted = parseSubjects(this.db.tables.exams.findById(row.examId)?.subjects);
    const changes = collectScoreChanges(membersOf(input));
    if (!changes.hasAny) throw badRequest('未提供可更新字段');

    const values: Partial<Record<ScoreMember, string | number | null>> = { ...changes.stored };
    if (changes.hasSubject) {
      const working: SubjectScores = {};
      for (const subject of ALL_SUBJECT_KEYS) working[subject] = toNum(row[subject]);
      Object.assign(working, changes.sentSubjects);
      values.total = toNumeric(calcTotal(working, counted));
    }
    table.updateById(id, { ...(values as Partial<ExamScoreRecord>), updatedAt: new Date() });
    return this.toExamScore(table.findById(id) as ExamScoreRecord);
  }

  /** Saves into the student's row of the exam, creating the row at the first saved cell. */
  upsertStudentScore(examId: string, studentId: string, input: unknown): ExamScore {
    const table = this.db.tables.examScores;
    const existing = table.findOne({ where: 'exam_id = ? AND student_id = ?', params: [examId, studentId] });
    if (existing) return this.updateScore(existing.id, input);

    const exam = this.requireExam(examId);
    const changes = collectScoreChanges(membersOf(input));
    if (!changes.hasAny) throw badRequest('未提供可更新字段');

    const record = table.insert({
      examId,
      studentId,
      ...(changes.stored as Partial<ExamScoreRecord>),
      total: toNumeric(calcTotal(changes.sentSubjects, parseSubjects(exam.subjects))),
    });
    return this.toExamScore(record);
  }

  // -------------------------------------------------------------------------
  // Batch import
  // -------------------------------------------------------------------------

  /**
   * Reports the items that an import would skip: by number (empty, then unknown), then by values (a score
   * outside 0–150, a rank below 1, no score or rank at all), each with the import's reason; writes nothing.
   * Repeated numbers are not reported here.
   */
  previewBatchImport(examId: string, itemsInput: unknown): ScoreImportCheck {
    this.requireExam(examId);
    const items = itemsOf(itemsInput);
    const values = items.map((item, index) => importValues(item, index + 1));

    const invalidItems: ScoreImportCheck['invalidItems'] = [];
    const numbers: (string | null)[] = items.map((item, index) => {
      const sent = studentNoOf(item);
      const trimmed = sent.trim();
      if (trimmed !== '') return trimmed;
      invalidItems.push({ row: index + 1, studentNo: sent, reason: '学号不能为空' });
      return null;
    });

    const collected = numbers.filter((number): number is string => number !== null);
    const known = collected.length > 0 ? this.studentIdsByNumber(collected) : new Map<string, string>();
    numbers.forEach((number, index) => {
      if (number !== null && !known.has(number)) {
        invalidItems.push({ row: index + 1, studentNo: number, reason: '学号不存在' });
      }
    });
    // Rows of known students that the import would skip by their values, with the import's reason.
    numbers.forEach((number, index) => {
      const problem = values[index]?.problem ?? null;
      if (number !== null && known.has(number) && problem !== null) {
        invalidItems.push({ row: index + 1, studentNo: number, reason: problem });
      }
    });

    return {
      items,
      totalCount: items.length,
      validCount: items.length - invalidItems.length,
      invalidItems,
    };
  }

  /**
   * Writes one row per listed student in one transaction: all nine scores and twenty ranks as the item gives
   * them (null where it lacks one) and the total over the counted subjects. A matched item whose values cannot
   * be stored, or that holds none, is skipped with its reason and takes no number: the first other item of a
   * number wins, so a student's row after a refused one is written, as the preview shows it.
   */
  batchImport(examId: string, itemsInput: unknown): ScoreImportOutcome {
    const exam = this.requireExam(examId);
    const counted = parseSubjects(exam.subjects);
    const items = itemsOf(itemsInput);
    const values = items.map((item, index) => importValues(item, index + 1));
    const sentNumbers = items.map((item) => studentNoOf(item));
    const numbers = [...new Set(sentNumbers.map((sent) => sent.trim()).filter((number) => number !== ''))];
    const known = numbers.length > 0 ? this.studentIdsByNumber(numbers) : new Map<string, string>();

    const skippedItems: ScoreImportOutcome['skippedItems'] = [];
    /** Rows of known students refused by their values, reported after the unknown numbers. */
    const refused: ScoreImportOutcome['skippedItems'] = [];
    /** Number → position of its first item, in order of first occurrence. */
    const firstItem = new Map<string, number>();
    sentNumbers.forEach((sent, index) => {
      const number = sent.trim();
      const problem = (values[index] as ImportValues).problem;
      if (number === '') skippedItems.push({ studentNo: sent, reason: '学号不能为空' });
      // A row that writes nothing (an empty row never creates a record) leaves the number to the next one.
      else if (known.has(number) && problem !== null) refused.push({ studentNo: number, reason: problem });
      else if (firstItem.has(number)) skippedItems.push({ studentNo: number, reason: '本批次内学号重复' });
      else firstItem.set(number, index);
    });

    if (firstItem.size === 0 && refused.length === 0) {
      return { successCount: 0, skipCount: skippedItems.length, updatedCount: 0, skippedItems };
    }

    const imports: { studentId: string; index: number }[] = [];
    for (const [number, index] of firstItem) {
      const studentId = known.get(number);
      if (studentId === undefined) skippedItems.push({ studentNo: number, reason: '学号不存在' });
      else imports.push({ studentId, index });
    }
    skippedItems.push(...refused);

    const existing = this.db.statements
      .pluck<string>(EXISTING_ROWS_SQL)
      .all(examId, JSON.stringify(imports.map((entry) => entry.studentId)));
    const updatedCount = existing.length;

    let successCount = 0;
    const statement = this.db.statements.get(IMPORT_UPSERT_SQL);
    try {
      this.db.transaction(() => {
        for (const { studentId, index } of imports) {
          const { scores, ranks } = values[index] as ImportValues;
          const now = Date.now();
          statement.run(
            randomUUID(),
            examId,
            studentId,
            ...ALL_SUBJECT_KEYS.map((subject) => toNumeric(scores[subject])),
            toNumeric(calcTotal(scores, counted)),
            ...ranks,
            now,
            now,
          );
          successCount += 1;
        }
      });
    } catch (failure) {
      const code = extractPostgresErrorCode(failure) ?? 'unknown';
      this.logger.error(`批量导入成绩失败: ${code}\n${failureFields(failure)}`);
      throw failure;
    }

    const skipCount = skippedItems.length;
    this.logger.log(
      `成绩批量导入完成：成功 ${successCount} 条（其中更新 ${updatedCount} 条），跳过 ${skipCount} 条`,
    );
    return { successCount, skipCount, updatedCount, skippedItems };
  }

  // -------------------------------------------------------------------------
  // Analysis
  // -------------------------------------------------------------------------

  private analysisRunner?: ExamAnalysis;

  /** The student and class analysis over compared exams (exam-analysis.ts), made on first use. */
  private get analysis(): ExamAnalysis {
    this.analysisRunner ??= new ExamAnalysis({
      db: this.db,
      capability: this.capability,
      logger: this.logger,
      compare: (examIds) => this.compareScores(examIds),
      conductSummary: (studentId) => this.scoreRecords.getStudentScoreSummary(studentId),
    });
    return this.analysisRunner;
  }

  /** The offline analysis of one student over two or more exams (no upper bound). */
  analyzeStudent(studentId: string, examIds: unknown): Promise<StudentAnalysis> {
    return this.analysis.analyzeStudent(studentId, examIds);
  }

  /** The offline analysis of the class over two or more exams (no upper bound). */
  analyzeClass(examIds: unknown): Promise<ClassAnalysis> {
    return this.analysis.analyzeClass(examIds);
  }

  normalizeStudentAIAnalysis(raw: unknown): StudentAnalysis {
    return normalizeStudentAIAnalysis(raw);
  }

  normalizeClassAIAnalysis(raw: unknown): ClassAnalysis {
    return normalizeClassAIAnalysis(raw);
  }

  // -------------------------------------------------------------------------
  // Comparison
  // -------------------------------------------------------------------------

  /** The comparison route: two to five ids, counted as sent (repeats and unknown ids included). */
  compareExams(examIds: unknown): ScoreComparison {
    const ids = examIds === undefined ? [] : examIds;
    if (!Array.isArray(ids) || ids.length < 2 || ids.length > 5) throw badRequest(COMPARE_COUNT_MESSAGE);
    return this.compareScores(ids);
  }

  /**
   * Every roster student's scores and ranks in the found exams, side by side in comparison order (sort order,
   * then date, undated first, then id), with first-to-last changes and per-exam class averages. Any number of
   * ids from two found exams up.
   */
  compareScores(examIds: readonly unknown[]): ScoreComparison {
    const ids = [...new Set(examIds.filter((id): id is string => typeof id === 'string'))];
    const examRows = this.db.statements.get<ComparedExamRow>(COMPARED_EXAMS_SQL).all(JSON.stringify(ids));
    if (examRows.length < 2) throw badRequest(TOO_FEW_EXAMS_MESSAGE);

    const exams: ComparisonExamInfo[] = examRows.map((row) => ({
      id: row.id,
      name: row.name,
      examDate: row.exam_date || null,
      sortOrder: row.sort_order,
      subjects: parseSubjects(row.subjects),
    }));
    const firstExam = exams[0] as ComparisonExamInfo;
    const lastExam = exams[exams.length - 1] as ComparisonExamInfo;
    const foundIds = exams.map((exam) => exam.id);
    const roster = this.db.statements.get<RosterRow>(ROSTER_SQL).all();
    const scoreRows = this.db.statements.raw(COMPARED_SCORES_SQL).all(JSON.stringify(foundIds));

    // Entries are built once from each stored row (values at their column positions after exam and student ids).
    const examPosition = new Map(foundIds.map((id, position) => [id, position]));
    const byExam: ComparisonExamEntry[][] = exams.map(() => []);
    const byStudent = new Map<string, (ComparisonExamEntry | undefined)[]>();
    for (const row of scoreRows) {
      const position = examPosition.get(row[0] as string) as number;
      const entry = comparisonEntry(exams[position] as ComparisonExamInfo, row, 2);
      byExam[position]?.push(entry);
      let perExam = byStudent.get(row[1] as string);
      if (!perExam) {
        perExam = new Array(exams.length);
        byStudent.set(row[1] as string, perExam);
      }
      perExam[position] = entry;
    }

    const rows = roster.map((student): ComparisonRow => {
      const perExam = byStudent.get(student.id);
      const entries = exams.map((exam, position) => perExam?.[position] ?? comparisonEntry(exam, null, 0));
      const first = entries[0] as ComparisonExamEntry;
      const last = entries[entries.length - 1] as ComparisonExamEntry;
      const totals = compareTotals(first, last, firstExam.subjects, lastExam.subjects);
      return {
        studentId: student.id,
        studentNo: student.student_no,
        name: student.name,
        exams: entries,
        totalChange: totals.change,
        classRankChange: difference(first.totalClassRank, last.totalClassRank),
        schoolRankChange: difference(first.totalSchoolRank, last.totalSchoolRank),
        totalIncomplete: totals.incomplete,
      };
    });

    const classAverages = exams.map((exam, position): ComparisonClassAverage => {
      const average = { examId: exam.id, examName: exam.name } as ComparisonClassAverage;
      const entries = byExam[position] as ComparisonExamEntry[];
      for (const member of AVERAGED_MEMBERS) {
        let sum = 0;
        let count = 0;
        for (const entry of entries) {
          const value = member === 'total' ? completeTotal(entry, exam.subjects) : entry[member];
          if (value === null) continue;
          sum += value;
          count += 1;
        }
        average[member] = count === 0 ? null : round2(sum / count);
      }
      return average;
    });

    const sharedSubjectsOnly = subjectsDiffer([firstExam.subjects, lastExam.subjects]);
    return {
      examIds: foundIds,
      exams,
      rows,
      classAverages,
      subjectsDiffer: subjectsDiffer(exams.map((exam) => exam.subjects)),
      sharedSubjectsOnly,
      changeSubjects: sharedSubjects(firstExam.subjects, lastExam.subjects),
    };
  }

  // -------------------------------------------------------------------------
  // Helpers
  // -------------------------------------------------------------------------

  private requireExam(examId: string): ExamRecord {
    const exam = this.db.tables.exams.findById(examId);
    if (!exam) throw notFound('考试不存在');
    return exam;
  }

  /** One more than the largest sort order that `sql` reads, or 1 when there is none. */
  private nextSortOrder(sql: string, ...params: unknown[]): number {
    const top = this.db.statements.pluck<number | null>(sql).get(...params);
    return typeof top === 'number' ? top + 1 : 1;
  }

  /** Student number → id for the given numbers (exact text match), in one read. */
  private studentIdsByNumber(numbers: readonly string[]): Map<string, string> {
    const rows = this.db.statements
      .get<{ id: string; student_no: string }>(STUDENTS_BY_NUMBER_SQL)
      .all(JSON.stringify(numbers));
    return new Map(rows.map((row) => [row.student_no, row.id]));
  }
}
