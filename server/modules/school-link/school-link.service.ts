import {
  ALL_SUBJECTS,
  CATEGORY_CAMEL_KEYS,
  type ClassInfo,
  classInfoShapeProblem,
  DEFAULT_CLASS_INFO,
  readClassInfo,
  SCORE_CATEGORIES,
  SCORE_CATEGORY_KEYS,
} from '../../../shared/api.interface.js';
import type { SchoolReportResult } from '../../../shared/data-exchange.interface.js';
import { round2 } from '../../../shared/progressive.js';
import { daysBetween, isCalendarDay, localDayOf, mondayOf } from '../../common/calendar.js';
import { badRequest } from '../../common/http-error.js';
import { Logger, messageOf } from '../../common/logger.js';
import { isPlainObject, readDecimal } from '../../common/values.js';
import type { ClassDatabase } from '../../database/class-database.js';
import { DEFAULT_WEIGHT_CONFIG } from '../../database/schema.js';
import type { ExamRecord, ExamScoreRecord, StudentRecord } from '../../database/tables.js';
import type { AppSettingsService } from '../app-settings/app-settings.service.js';
import { parseSubjects } from '../exam-scores/exam-score-fields.js';
import { SCHOOL_SERVER_URL_KEY, serverAddressProblem } from './server-address.js';

export const CLASS_INFO_KEY = 'class_info';
export const SCHOOL_PACKAGE_VERSION = '班级版 2.0.0';
/** The report gives up before the client's own 15-second limit, so it never succeeds after a shown failure. */
export const REPORT_TIMEOUT_MS = 12_000;

export const REPORT_SUCCESS_MESSAGE = '数据已成功上报到校级服务器';
export const REPORT_NO_ADDRESS_MESSAGE = '请先在"校级对接"中填写校级服务器地址';

type CategoryValues = Record<string, number>;

export interface SchoolDataPackage {
  info: {
    school: string;
    grade: string;
    version: string;
    classes: { id: string; name: string; teacher: string; isMine: true; studentCount: number }[];
    dims: { key: string; label: string; weight: number }[];
    weeks: number[];
    subjects: { key: string; label: string }[];
    exams: string[];
  };
  raw: {
    classWeekly: Record<string, Record<string, CategoryValues>>;
    students: Record<string, SchoolPackageStudent[]>;
    examData: Record<string, Record<string, Record<string, number>>>;
    studentExamScores: Record<string, Record<string, Record<string, string | number>[]>>;
  };
}

export interface SchoolPackageStudent {
  sno: string;
  name: string;
  gender: string;
  cadre: boolean;
  boarder: boolean;
  isCommunist: boolean;
  cadrePosition: string;
  weekly: Record<string, CategoryValues>;
}

export interface SchoolLinkOptions {
  /** How long the report waits for the school server; 12 seconds unless a test asks for less. */
  reportTimeoutMs?: number;
}

/** A stored decimal text (or number) as a number; null for none, the empty text, or a text of no number. */
function storedNumber(value: unknown): number | null {
  return readDecimal(value) ?? null;
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function infoText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** The smallest record date (compared as text) that names a calendar day, or null. */
function earliestDay(records: readonly RecordPoints[]): string | null {
  let earliest: string | null = null;
  for (const [, , , recordDate] of records) {
    if ((earliest === null || recordDate < earliest) && isCalendarDay(recordDate)) earliest = recordDate;
  }
  return earliest;
}

// In the order stored: the student-category index holds these columns too, and read from it they would
// come in its order.
const RECORD_POINTS_SQL =
  'SELECT student_id, category, score_change, record_date FROM score_records ORDER BY rowid';

/** The four columns of a conduct record that the package reads, as SQLite gives them. */
type RecordPoints = [studentId: string, category: string, scoreChange: string, recordDate: string];

interface FailureLike {
  name?: unknown;
  code?: unknown;
  cause?: unknown;
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** The codes of a failure and of the failures it wraps, outermost first. */
function failureCodes(failure: unknown): { names: string[]; codes: string[] } {
  const names: string[] = [];
  const codes: string[] = [];
  let level: unknown = failure;
  for (let depth = 0; depth < 4 && typeof level === 'object' && level !== null; depth++) {
    const { name, code, cause } = level as FailureLike;
    if (typeof name === 'string') names.push(name);
    if (typeof code === 'string') codes.push(code);
    level = cause;
  }
  return { names, codes };
}

/**
 * A Chinese reason for a failed request. The HTTP client describes its failures in English ("fetch failed"),
 * which a teacher should not have to read; the English text goes to the log instead.
 */
export function reportFailureReason(failure: unknown, timeoutMs: number): string {
  const { names, codes } = failureCodes(failure);
  if (names.includes('TimeoutError') || names.includes('AbortError')) {
    return `校级服务器在 ${Number((timeoutMs / 1000).toFixed(1))} 秒内没有响应`;
  }
  for (const code of codes) {
    if (code === 'ECONNREFUSED') return '无法连接到校级服务器（连接被拒绝），请检查地址和端口';
    if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') return '找不到校级服务器，请检查服务器地址';
    if (code === 'ECONNRESET' || code === 'EPIPE' || code === 'UND_ERR_SOCKET')
      return '与校级服务器的连接被中断';
    if (code === 'ETIMEDOUT' || code === 'UND_ERR_CONNECT_TIMEOUT') return '连接校级服务器超时';
    if (code === 'EHOSTUNREACH' || code === 'ENETUNREACH') return '无法访问校级服务器所在的网络';
    if (CERTIFICATE_CODES.has(code)) return '校级服务器的安全证书无效';
  }
  return '网络连接失败';
}

/**
 * The school link: the class information and the school server's address in the settings store, the school
 * data package built from the class database, and its report to the school server by one HTTP POST.
 */
export class SchoolLinkService {
  private readonly logger = new Logger('SchoolLinkService');
  private readonly reportTimeoutMs: number;

  constructor(
    readonly db: ClassDatabase,
    readonly appSettings: AppSettingsService,
    options: SchoolLinkOptions = {},
  ) {
    this.reportTimeoutMs = options.reportTimeoutMs ?? REPORT_TIMEOUT_MS;
  }

  // -------------------------------------------------------------------------
  // Class information and server address
  // -------------------------------------------------------------------------

  /**
   * The six defaults overlaid with the stored members (stored members beyond the six follow them); one of
   * the six stored in another shape than a text reads as the empty text.
   */
  getClassInfo(): ClassInfo {
    const text = this.appSettings.readText(CLASS_INFO_KEY);
    if (text) {
      try {
        return readClassInfo(JSON.parse(text));
      } catch (failure) {
        this.logger.warn(`读取班级信息失败：${messageOf(failure)}`);
      }
    }
    return { ...DEFAULT_CLASS_INFO };
  }

  updateClassInfo(info: unknown): unknown {
    const body = isPlainObject(info) ? info : {};
    const classId = Object.hasOwn(body, 'classId') ? body.classId : undefined;
    if (classId === undefined || classId === null || classId === false || classId === 0 || classId === '') {
      throw badRequest('请填写班级编号（如 601）');
    }
    const problem = classInfoShapeProblem(body);
    if (problem) throw badRequest(`班级信息格式不正确：${problem}`);
    this.appSettings.writeJson(CLASS_INFO_KEY, body);
    return body;
  }

  getSchoolServerUrl(): { serverUrl: string } {
    return { serverUrl: this.appSettings.readText(SCHOOL_SERVER_URL_KEY) ?? '' };
  }

  /** Stores the trimmed address; the empty text clears it, anything else must be an http or https address. */
  setSchoolServerUrl(serverUrl: unknown): { success: true } {
    if (typeof serverUrl !== 'string') throw badRequest('请填写校级服务器地址');
    const address = serverUrl.trim();
    const problem = address === '' ? null : serverAddressProblem(address);
    if (problem) throw badRequest(problem);
    this.appSettings.writeText(SCHOOL_SERVER_URL_KEY, address);
    return { success: true };
  }

  /** The body's address when it is a non-empty text (blanks alone count), otherwise the stored one. */
  reportAddressOf(serverUrl: unknown): string {
    if (typeof serverUrl === 'string' && serverUrl !== '') return serverUrl;
    return this.appSettings.readText(SCHOOL_SERVER_URL_KEY) ?? '';
  }

  // -------------------------------------------------------------------------
  // Weeks and subjects
  // -------------------------------------------------------------------------

  /**
   * The Monday of week 1: that of the term's first day; without one (or with a text that names no day),
   * that of the earliest record; without records, that of the current week.
   */
  resolveWeek1Monday(info: ClassInfo, earliestRecordDate?: string | null): string {
    const termStart = info.termStartDate;
    if (typeof termStart === 'string' && isCalendarDay(termStart)) return mondayOf(termStart);
    if (typeof termStart === 'string' && termStart !== '') {
      this.logger.warn(`学期开始日期 ${termStart} 不是有效日期，按最早的记录日期计算周次`);
    }
    const earliest =
      earliestRecordDate === undefined ? earliestDay(this.readRecordPoints()) : earliestRecordDate;
    return mondayOf(earliest ?? localDayOf(new Date()));
  }

  /** floor(days from the Monday of week 1 / 7) + 1; null for a date text that names no day. */
  weekNumberOf(recordDate: string, week1Monday: string): number | null {
    if (!isCalendarDay(recordDate)) return null;
    return Math.floor(daysBetween(week1Monday, recordDate) / 7) + 1;
  }

  /**
   * The subjects an exam counts, as the exam scores count them: the subject keys of the stored list, in its
   * order and each once; all nine when the text is missing, no JSON list, or names no subject.
   */
  parseExamSubjects(subjects: string | null | undefined): string[] {
    return parseSubjects(subjects);
  }

  // -------------------------------------------------------------------------
  // School data package
  // -------------------------------------------------------------------------

  /** The package of the database at this moment; every read sees the same state. */
  buildDataPackage(): SchoolDataPackage {
    return this.db.transaction(() => this.buildFromDatabase());
  }

  private buildFromDatabase(): SchoolDataPackage {
    const { tables } = this.db;
    const info = this.getClassInfo();
    const classKey = infoText(info.classId) || 'default';
    const grade = infoText(info.grade);

    const weightRow = tables.scoreWeightConfig.findOne({
      where: 'config_key = ?',
      params: [DEFAULT_WEIGHT_CONFIG.configKey],
    });
    const dims = SCORE_CATEGORIES.map(({ key, label }) => {
      const weight = weightRow ? storedNumber(weightRow[CATEGORY_CAMEL_KEYS[key]]) : null;
      return { key, label, weight: weight === null ? 0 : round2(weight) };
    });

    const students = tables.students.findMany({ orderBy: 'student_no' });
    const records = this.readRecordPoints();
    const { weeks, sums } = this.weeklySums(info, records);

    const studentRows = students.map((student) => this.packageStudent(student, sums.get(student.id)));
    const classWeekly: Record<string, CategoryValues> = {};
    for (let week = 1; week <= weeks; week++) {
      classWeekly[String(week)] = this.classWeek(students, sums, week);
    }

    const { examData, studentExamScores, examNames } = this.examResults(students);

    return {
      info: {
        school: infoText(info.school),
        grade,
        version: SCHOOL_PACKAGE_VERSION,
        classes: [
          {
            id: classKey,
            name: infoText(info.className) || `${grade}${classKey}班`,
            teacher: infoText(info.teacher),
            isMine: true,
            studentCount: students.length,
          },
        ],
        dims,
        weeks: Array.from({ length: weeks }, (_, i) => i + 1),
        subjects: ALL_SUBJECTS.map(({ key, label }) => ({ key, label })),
        exams: examNames,
      },
      raw: {
        classWeekly: { [classKey]: classWeekly },
        students: { [classKey]: studentRows },
        examData: { [classKey]: examData },
        studentExamScores: { [classKey]: studentExamScores },
      },
    };
  }

  /**
   * Raw points per student, week and category (categories in the order of their first record), and W, the
   * highest week number. Records before week 1, or whose date names no day, are left out.
   */
  private weeklySums(info: ClassInfo, records: readonly RecordPoints[]) {
    const monday = this.resolveWeek1Monday(info, earliestDay(records));
    const weekOfDate = new Map<string, number | null>();
    // Records share a few points texts: each is read once.
    const pointsOfText = new Map<string, number>();
    const sums = new Map<string, Map<number, Map<string, number>>>();
    let weeks = 0;
    let lastStudent: string | undefined;
    let lastWeek: number | undefined;
    let lastSums: Map<string, number> | undefined;
    for (const [studentId, category, scoreChange, recordDate] of records) {
      let week = weekOfDate.get(recordDate);
      if (week === undefined) {
        week = this.weekNumberOf(recordDate, monday);
        weekOfDate.set(recordDate, week);
      }
      if (week === null || week < 1) continue;
      if (week > weeks) weeks = week;
      // Records stored one after the other mostly share the student and the week: the last one's sums serve.
      let byCategory = studentId === lastStudent && week === lastWeek ? lastSums : undefined;
      if (!byCategory) {
        let byWeek = sums.get(studentId);
        if (!byWeek) {
          byWeek = new Map();
          sums.set(studentId, byWeek);
        }
        byCategory = byWeek.get(week);
        if (!byCategory) {
          byCategory = new Map();
          byWeek.set(week, byCategory);
        }
        lastStudent = studentId;
        lastWeek = week;
        lastSums = byCategory;
      }
      let points = pointsOfText.get(scoreChange);
      if (points === undefined) {
        points = storedNumber(scoreChange) ?? 0;
        pointsOfText.set(scoreChange, points);
      }
      byCategory.set(category, (byCategory.get(category) ?? 0) + points);
    }
    return { weeks, sums };
  }

  /** The class average per category of one week, over the students whose sum exists and is not 0. */
  private classWeek(
    students: readonly StudentRecord[],
    sums: ReadonlyMap<string, ReadonlyMap<number, ReadonlyMap<string, number>>>,
    week: number,
  ): CategoryValues {
    const values: CategoryValues = {};
    for (const category of SCORE_CATEGORY_KEYS) {
      let total = 0;
      let count = 0;
      for (const student of students) {
        const sum = sums.get(student.id)?.get(week)?.get(category);
        if (sum !== undefined && sum !== 0) {
          total += sum;
          count++;
        }
      }
      values[category] = count === 0 ? 0 : round2(total / count);
    }
    return values;
  }

  private packageStudent(
    student: StudentRecord,
    byWeek: ReadonlyMap<number, ReadonlyMap<string, number>> | undefined,
  ): SchoolPackageStudent {
    const weekly: Record<string, CategoryValues> = {};
    if (byWeek) {
      for (const week of [...byWeek.keys()].sort((a, b) => a - b)) {
        const byCategory = byWeek.get(week) ?? new Map<string, number>();
        const values: CategoryValues = {};
        for (const [category, sum] of byCategory) {
          // Defined, not set, where a plain assignment would not make a member: a category "__proto__".
          if (category === '__proto__') {
            Object.defineProperty(values, category, {
              value: round2(sum),
              enumerable: true,
              writable: true,
              configurable: true,
            });
          } else values[category] = round2(sum);
        }
        weekly[String(week)] = values;
      }
    }
    return {
      sno: student.studentNo,
      name: student.name,
      gender: student.gender === 'male' ? '男' : student.gender === 'female' ? '女' : '',
      cadre: student.isClassCadre,
      boarder: student.isBoarder,
      isCommunist: student.isCommunist,
      cadrePosition: student.cadrePosition ?? '',
      weekly,
    };
  }

  /** Full marks, averages, pass and excellence rates and per-student rows of every exam with scores. */
  private examResults(students: readonly StudentRecord[]) {
    const exams = this.db.tables.exams.findMany();
    const scoresByExam = new Map<string, ExamScoreRecord[]>();
    for (const score of this.db.tables.examScores.findMany()) {
      const list = scoresByExam.get(score.examId);
      if (list) list.push(score);
      else scoresByExam.set(score.examId, [score]);
    }
    const roster = new Map(students.map((student) => [student.id, student]));

    // Keyed by exam name: a later exam of the same name takes the earlier one's value and place.
    const examData = new Map<string, Record<string, number>>();
    const studentExamScores = new Map<string, Record<string, string | number>[]>();
    for (const exam of exams) {
      const rows = scoresByExam.get(exam.id);
      if (!rows) continue;
      const { summary, studentRows } = this.examResult(exam, rows, roster);
      examData.set(exam.name, summary);
      studentExamScores.set(exam.name, studentRows);
    }
    return {
      examNames: exams.map((exam) => exam.name),
      examData: Object.fromEntries(examData),
      studentExamScores: Object.fromEntries(studentExamScores),
    };
  }

  private examResult(
    exam: ExamRecord,
    rows: readonly ExamScoreRecord[],
    roster: ReadonlyMap<string, StudentRecord>,
  ) {
    const subjects = this.parseExamSubjects(exam.subjects) as (keyof ExamScoreRecord & string)[];
    const summary: Record<string, number> = {};
    let fullTotal = 0;
    for (const subject of subjects) {
      let above100 = false;
      let sum = 0;
      let count = 0;
      for (const row of rows) {
        // An empty score (read as 0) raises no full mark, and a text of no number is passed over.
        const score = storedNumber(row[subject]);
        if (score === null) continue;
        if (score > 100) above100 = true;
        sum += score;
        count++;
      }
      fullTotal += above100 ? 150 : 100;
      summary[subject] = count === 0 ? 0 : round2(sum / count);
    }

    const totals: number[] = [];
    for (const row of rows) {
      const total = isEmptyValue(row.total) ? 0 : storedNumber(row.total);
      if (total !== null) totals.push(total);
    }
    const n = totals.length;
    const rate = (share: number) =>
      n === 0 ? 0 : round2((totals.filter((total) => total >= share * fullTotal).length / n) * 100);
    summary.__total = n === 0 ? 0 : round2(totals.reduce((a, b) => a + b, 0) / n);
    summary.__pass = rate(0.6);
    summary.__excellent = rate(0.8);

    const studentRows: Record<string, string | number>[] = [];
    for (const row of rows) {
      const student = roster.get(row.studentId);
      if (!student) continue;
      const entry: Record<string, string | number> = {
        sno: student.studentNo,
        name: student.name,
        total: storedNumber(row.total) ?? 0,
      };
      for (const subject of subjects) entry[subject] = storedNumber(row[subject]) ?? 0;
      studentRows.push(entry);
    }
    // Array.prototype.sort is stable: equal totals keep the stored order.
    studentRows.sort((a, b) => Number(b.total) - Number(a.total));
    return { summary, studentRows };
  }

  // -------------------------------------------------------------------------
  // Report
  // -------------------------------------------------------------------------

  /**
   * Sends the package to the school server by one POST and tells the outcome by the answer's status alone.
   * Only http and https addresses are asked; a redirect is not followed (a 3xx answer is an error status, so
   * the class's data never goes to another host and a redirect never counts as a success without data); the
   * request gives up after the time-out; the answer's body is never read.
   */
  async reportToServer(serverUrl: unknown): Promise<SchoolReportResult> {
    const address = typeof serverUrl === 'string' ? serverUrl.trim() : '';
    if (address === '') return { success: false, message: REPORT_NO_ADDRESS_MESSAGE };
    const problem = serverAddressProblem(address);
    if (problem) return { success: false, message: `上报失败：${problem}` };

    const body = JSON.stringify(this.buildDataPackage());

    let status: number;
    try {
      const response = await fetch(address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        redirect: 'manual',
        signal: AbortSignal.timeout(this.reportTimeoutMs),
      });
      status = response.status;
      await response.body?.cancel().catch(() => undefined);
    } catch (failure) {
      const reason = reportFailureReason(failure, this.reportTimeoutMs);
      const { codes } = failureCodes(failure);
      this.logger.warn(
        `上报到 ${address} 失败：${messageOf(failure)}${codes.length ? `（${codes.join('，')}）` : ''}`,
      );
      return { success: false, message: `上报失败：${reason}` };
    }

    if (status >= 200 && status <= 299) {
      this.logger.log(`已上报到 ${address}（HTTP ${status}）`);
      return { success: true, message: REPORT_SUCCESS_MESSAGE };
    }
    this.logger.warn(`上报到 ${address} 时服务器返回 HTTP ${status}`);
    return { success: false, message: `服务器返回错误（HTTP ${status}）` };
  }

  // -------------------------------------------------------------------------
  // Records
  // -------------------------------------------------------------------------

  /** Every conduct record in stored order, only the columns the package reads. */
  private readRecordPoints(): RecordPoints[] {
    return this.db.statements.raw<RecordPoints>(RECORD_POINTS_SQL).all();
  }
}
