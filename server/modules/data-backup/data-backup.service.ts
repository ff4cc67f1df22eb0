import { randomUUID } from 'node:crypto';
import {
  CATEGORY_CAMEL_KEYS,
  DEFAULT_SCORE_WEIGHTS,
  isScoreCategoryKey,
  isSubjectKey,
  SCORE_CATEGORY_KEYS,
  type WeightConfig,
} from '../../../shared/api.interface.js';
import type { BackupFile, BackupRow, RestoreResult } from '../../../shared/data-exchange.interface.js';
import { MAX_CLASS_STUDENTS } from '../../../shared/roster.interface.js';
import { RANK_FIELDS } from '../../../shared/subject-fields.js';
import { utcDayOf } from '../../common/calendar.js';
import { badRequest } from '../../common/http-error.js';
import { JsonText } from '../../common/json-pieces.js';
import { Logger } from '../../common/logger.js';
import { DECIMAL_TEXT, isPlainObject } from '../../common/values.js';
import type { ClassDatabase } from '../../database/class-database.js';
import { DEFAULT_WEIGHT_CONFIG } from '../../database/schema.js';
import type { TableDefinition } from '../../database/table.js';
import { toFieldName } from '../../database/table.js';
import { TABLE_DEFINITIONS } from '../../database/tables.js';
import { ALL_SUBJECT_KEYS } from '../exam-scores/exam-score-fields.js';

export const BACKUP_VERSION = '1.0';
export const BACKUP_FORMAT_MESSAGE = '备份数据格式不正确';

/** The seven class tables under the names of their lists in the backup file. */
const CLASS_TABLES = {
  students: TABLE_DEFINITIONS.students,
  studyGroups: TABLE_DEFINITIONS.studyGroups,
  seatGroups: TABLE_DEFINITIONS.seatGroups,
  scoreRecords: TABLE_DEFINITIONS.scoreRecords,
  exams: TABLE_DEFINITIONS.exams,
  examScores: TABLE_DEFINITIONS.examScores,
  examSemesters: TABLE_DEFINITIONS.examSemesters,
} as const;

type ClassList = keyof typeof CLASS_TABLES;

/** Children before parents, so that no delete waits on a cascade. */
const DELETE_ORDER: readonly ClassList[] = [
  'scoreRecords',
  'examScores',
  'exams',
  'examSemesters',
  'students',
  'studyGroups',
  'seatGroups',
];

/** Parents before children. */
const INSERT_ORDER: readonly ClassList[] = [
  'examSemesters',
  'studyGroups',
  'seatGroups',
  'students',
  'exams',
  'scoreRecords',
  'examScores',
];

const SCORE_SUBJECT_FIELDS: readonly string[] = [...ALL_SUBJECT_KEYS, 'total'];

// ---------------------------------------------------------------------------
// Reading the values of a file
// ---------------------------------------------------------------------------

type Entry = Readonly<Record<string, unknown>>;

const NO_MEMBERS: Entry = Object.freeze(Object.create(null) as Entry);

/** An entry's own member; inherited names ("toString", "__proto__") are never members. */
function member(entry: Entry, name: string): unknown {
  return Object.hasOwn(entry, name) ? entry[name] : undefined;
}

/**
 * Whether every class list that a file has is a list of objects. A damaged file (a list that is a text, an
 * entry that is a number) is refused whole: read leniently it would replace the class with placeholders.
 */
export function hasClassListShape(data: Entry): boolean {
  return (Object.keys(CLASS_TABLES) as ClassList[]).every((list) => {
    const value = member(data, list);
    if (value === undefined) return true;
    return Array.isArray(value) && value.length <= MAX_ENTRIES[list] && value.every(isPlainObject);
  });
}

/**
 * Each list at most about three times what three school years of a 60-student class hold (60 students,
 * a few dozen exams, some 150,000 records): a file with more is no backup of this program. The longest
 * list is also within the entry limit of the class-file reader, which keeps every accepted file's restore
 * under 1 GB of memory.
 */
const MAX_ENTRIES: Readonly<Record<ClassList, number>> = {
  students: MAX_CLASS_STUDENTS,
  studyGroups: 1_000,
  seatGroups: 1_000,
  examSemesters: 1_000,
  exams: 1_000,
  scoreRecords: 250_000,
  examScores: 20_000,
};

function entriesOf(list: unknown): Entry[] {
  if (!Array.isArray(list)) return [];
  return list.map((entry) => (isPlainObject(entry) ? entry : NO_MEMBERS));
}

/** A number as is, or a text holding a decimal number (blanks around it allowed); anything else gives NaN. */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (DECIMAL_TEXT.test(trimmed)) return Number(trimmed);
  }
  return Number.NaN;
}

/** Texts as they are, numbers and booleans as their text; other values have no text. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

function idOf(value: unknown): string {
  const text = textOf(value);
  return text === undefined || text === '' ? randomUUID() : text;
}

/** A reference to a row: a non-empty text (or number) that names an id of the given set; else null. */
function referenceOf(value: unknown, ids: ReadonlySet<string>): string | null {
  const text = textOf(value);
  return text !== undefined && text !== '' && ids.has(text) ? text : null;
}

function nameOf(value: unknown, fallback: string): string {
  const text = isBlank(value) ? undefined : textOf(value)?.trim();
  return text ? text : fallback;
}

function flagOf(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

function genderOf(value: unknown): 'male' | 'female' | null {
  if (value === 'male' || value === '男') return 'male';
  if (value === 'female' || value === '女') return 'female';
  return null;
}

function optionalInteger(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const number = readNumber(value);
  return Number.isFinite(number) ? Math.trunc(number) + 0 : null;
}

function optionalDecimal(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  const number = readNumber(value);
  return Number.isFinite(number) ? String(number) : null;
}

function optionalText(value: unknown): string | null {
  const text = textOf(value);
  return text === undefined || text === '' ? null : text;
}

// ---------------------------------------------------------------------------
// Rows of a restore, each an object of the table's fields
// ---------------------------------------------------------------------------

type RowValues = Record<string, string | number | boolean | null>;

/** Entries that named a student, exam or group that the file does not have. */
interface LeftOut {
  scoreRecords: number;
  examScores: number;
  groupMemberships: number;
}

interface RestorePlan {
  rows: Record<ClassList, RowValues[]>;
  leftOut: LeftOut;
  /** The twelve weights as decimal text, or null to leave the weights as they are. */
  weights: Record<string, string> | null;
}

function buildSemesters(list: unknown): RowValues[] {
  const rows = entriesOf(list).map((entry, i) => ({
    id: idOf(member(entry, 'id')),
    name: nameOf(member(entry, 'name'), `学期${i + 1}`),
    sortOrder: optionalInteger(member(entry, 'sortOrder')) ?? i,
  }));
  if (rows.length === 0) rows.push({ id: randomUUID(), name: '默认学期', sortOrder: 0 });
  return rows;
}

function buildStudyGroups(list: unknown): RowValues[] {
  return entriesOf(list).map((entry, i) => ({
    id: idOf(member(entry, 'id')),
    name: nameOf(member(entry, 'name'), `学习小组${i + 1}`),
    sortOrder: optionalInteger(member(entry, 'sortOrder')) ?? i,
  }));
}

function buildSeatGroups(list: unknown): RowValues[] {
  const given = new Set<number>();
  let smallestFree = 1;
  return entriesOf(list).map((entry) => {
    let number = optionalInteger(member(entry, 'groupNumber'));
    if (number === null || number <= 0 || given.has(number)) {
      while (given.has(smallestFree)) smallestFree++;
      number = smallestFree;
    }
    given.add(number);
    return {
      id: idOf(member(entry, 'id')),
      name: nameOf(member(entry, 'name'), `第${number}大组`),
      groupNumber: number,
    };
  });
}

/** A membership that names a group the file does not have is left out (the student stays, ungrouped). */
function groupReference(value: unknown, groupIds: ReadonlySet<string>, leftOut: LeftOut): string | null {
  const reference = referenceOf(value, groupIds);
  const text = textOf(value);
  if (reference === null && text !== undefined && text !== '') leftOut.groupMemberships++;
  return reference;
}

function buildStudents(
  list: unknown,
  studyGroupIds: ReadonlySet<string>,
  seatGroupIds: ReadonlySet<string>,
  leftOut: LeftOut,
) {
  const given = new Set<string>();
  return entriesOf(list).map((entry, i) => {
    const id = idOf(member(entry, 'id'));
    const rawNo = member(entry, 'studentNo');
    let studentNo = rawNo === undefined || rawNo === null ? '' : (textOf(rawNo)?.trim() ?? '');
    if (studentNo === '') studentNo = `TEMP${String(i + 1).padStart(4, '0')}`;
    if (given.has(studentNo)) {
      let suffix = 2;
      while (given.has(`${studentNo}-${suffix}`)) suffix++;
      studentNo = `${studentNo}-${suffix}`;
    }
    given.add(studentNo);
    return {
      id,
      name: nameOf(member(entry, 'name'), `学生${i + 1}`),
      studentNo,
      gender: genderOf(member(entry, 'gender')),
      isCommunist: flagOf(member(entry, 'isCommunist')),
      isBoarder: flagOf(member(entry, 'isBoarder')),
      studyGroupId: groupReference(member(entry, 'studyGroupId'), studyGroupIds, leftOut),
      seatGroupId: groupReference(member(entry, 'seatGroupId'), seatGroupIds, leftOut),
      isClassCadre: flagOf(member(entry, 'isClassCadre')),
      cadrePosition: optionalText(member(entry, 'cadrePosition')),
    };
  });
}

function subjectsTextOf(value: unknown): string | null {
  if (Array.isArray(value)) return JSON.stringify(value);
  return typeof value === 'string' ? value : null;
}

function buildExams(list: unknown, semesterIds: ReadonlySet<string>, defaultSemesterId: string): RowValues[] {
  return entriesOf(list).map((entry, i) => ({
    id: idOf(member(entry, 'id')),
    semesterId: referenceOf(member(entry, 'semesterId'), semesterIds) ?? defaultSemesterId,
    name: nameOf(member(entry, 'name'), `考试${i + 1}`),
    examDate: optionalText(member(entry, 'examDate')),
    sortOrder: optionalInteger(member(entry, 'sortOrder')) ?? i,
    subjects: subjectsTextOf(member(entry, 'subjects')),
  }));
}

function buildScoreRecords(
  list: unknown,
  studentIds: ReadonlySet<string>,
  today: string,
  leftOut: LeftOut,
): RowValues[] {
  const rows: RowValues[] = [];
  if (!Array.isArray(list)) return rows;
  for (const item of list) {
    if (!isPlainObject(item)) continue;
    const studentId = referenceOf(member(item, 'studentId'), studentIds);
    if (studentId === null) {
      leftOut.scoreRecords++;
      continue;
    }
    const category = member(item, 'category');
    const subject = member(item, 'subject');
    const points = readNumber(member(item, 'scoreChange'));
    const remark = member(item, 'remark');
    rows.push({
      id: idOf(member(item, 'id')),
      studentId,
      category: isScoreCategoryKey(category) ? category : 'attendance',
      scoreChange: Number.isFinite(points) ? String(points + 0) : '0',
      remark: remark === undefined || remark === null ? null : (textOf(remark) ?? null),
      subject: isSubjectKey(subject) ? subject : null,
      recordDate: optionalText(member(item, 'recordDate')) ?? today,
    });
  }
  return rows;
}

function buildExamScores(
  list: unknown,
  examIds: ReadonlySet<string>,
  studentIds: ReadonlySet<string>,
  leftOut: LeftOut,
) {
  const rows: RowValues[] = [];
  if (!Array.isArray(list)) return rows;
  const taken = new Set<string>();
  for (const item of list) {
    if (!isPlainObject(item)) continue;
    const examId = referenceOf(member(item, 'examId'), examIds);
    const studentId = referenceOf(member(item, 'studentId'), studentIds);
    if (examId === null || studentId === null) {
      leftOut.examScores++;
      continue;
    }
    const pair = JSON.stringify([examId, studentId]);
    if (taken.has(pair)) continue;
    taken.add(pair);
    const row: RowValues = { id: idOf(member(item, 'id')), examId, studentId };
    for (const field of SCORE_SUBJECT_FIELDS) row[field] = optionalDecimal(member(item, field));
    for (const field of RANK_FIELDS) row[field] = optionalInteger(member(item, field));
    rows.push(row);
  }
  return rows;
}

function buildWeights(value: unknown): Record<string, string> | null {
  if (isBlank(value)) return null;
  const entry = isPlainObject(value) ? value : NO_MEMBERS;
  const weights: Record<string, string> = {};
  for (const category of SCORE_CATEGORY_KEYS) {
    const name = CATEGORY_CAMEL_KEYS[category];
    const given = member(entry, name);
    const number = given === null || given === '' ? 0 : readNumber(given);
    weights[name] = String(Number.isFinite(number) ? number + 0 : DEFAULT_SCORE_WEIGHTS[name]);
  }
  return weights;
}

/** Every row that a restore of `data` writes, made valid; reads nothing from the database. */
function planRestore(data: Entry, today: string): RestorePlan {
  const leftOut: LeftOut = { scoreRecords: 0, examScores: 0, groupMemberships: 0 };
  const examSemesters = buildSemesters(member(data, 'examSemesters'));
  const studyGroups = buildStudyGroups(member(data, 'studyGroups'));
  const seatGroups = buildSeatGroups(member(data, 'seatGroups'));
  const students = buildStudents(
    member(data, 'students'),
    new Set(studyGroups.map((row) => String(row.id))),
    new Set(seatGroups.map((row) => String(row.id))),
    leftOut,
  );
  const studentIds = new Set(students.map((row) => row.id));
  const exams = buildExams(
    member(data, 'exams'),
    new Set(examSemesters.map((row) => String(row.id))),
    String(examSemesters[0]?.id),
  );
  const scoreRecords = buildScoreRecords(member(data, 'scoreRecords'), studentIds, today, leftOut);
  const examScores = buildExamScores(
    member(data, 'examScores'),
    new Set(exams.map((row) => String(row.id))),
    studentIds,
    leftOut,
  );
  return {
    rows: { examSemesters, studyGroups, seatGroups, students, exams, scoreRecords, examScores },
    leftOut,
    weights: buildWeights(member(data, 'scoreWeights')),
  };
}

// ---------------------------------------------------------------------------
// Service
// ---------------------------------------------------------------------------

interface ExportColumn {
  readonly field: string;
  readonly kind: string;
}

/** ISO texts of stored epoch milliseconds; rows written together share their times, so the last one is kept. */
function timeTexts(): (value: unknown) => string | null {
  let lastValue: unknown;
  let lastText: string | null = null;
  return (value) => {
    if (value === lastValue) return lastText;
    const millis = typeof value === 'number' ? value : Number(value);
    lastValue = value;
    lastText = value !== null && Number.isFinite(millis) ? new Date(millis).toISOString() : null;
    return lastText;
  };
}

/** The read of a table's rows for the backup and the backup row of each read row. */
function exportReader(definition: TableDefinition): { sql: string; rowOf: (values: unknown[]) => BackupRow } {
  const columns: ExportColumn[] = definition.columns.map((column) => ({
    field: toFieldName(column.column),
    kind: column.kind,
  }));
  const sql = `SELECT ${definition.columns.map((column) => column.column).join(', ')} FROM ${definition.table}`;
  const timeText = timeTexts();
  const rowOf = (values: unknown[]) => {
    const row: BackupRow = {};
    for (let i = 0; i < columns.length; i++) {
      const { field, kind } = columns[i] as ExportColumn;
      const value = values[i];
      if (kind === 'boolean') row[field] = value === 1;
      else if (kind === 'time') row[field] = timeText(value);
      else row[field] = (value ?? null) as string | number | null;
    }
    return row;
  };
  return { sql, rowOf };
}

/** A backup document whose class lists hold `Row`s. */
export type BackupDocument<Row> = Omit<BackupFile, ClassList> & Record<ClassList, Row[]>;

/** The backup with each row written as its JSON text. */
export type WrittenBackup = BackupDocument<JsonText>;

/**
 * The full backup of the class tables and weights as one JSON document, and the restore that replaces the
 * whole class with such a document after making every row of it valid. The settings store is not part of it.
 */
export class DataBackupService {
  private readonly logger = new Logger('DataBackupService');

  constructor(readonly db: ClassDatabase) {}

  /** The backup of the current database; every read sees the same state. */
  exportAll(): BackupFile {
    return this.exportDocument((definition) => this.exportRows(definition));
  }

  /**
   * The same backup with each row already written as its JSON text, for an answer written in pieces: a
   * whole class is then held as its rows' texts alone, never as row objects as well.
   */
  exportAllWritten(): WrittenBackup {
    return this.exportDocument((definition) => this.exportRowTexts(definition));
  }

  private exportDocument<Row>(rowsOf: (definition: TableDefinition) => Row[]): BackupDocument<Row> {
    return this.db.transaction(() => {
      const lists = {} as Record<ClassList, Row[]>;
      for (const [list, definition] of Object.entries(CLASS_TABLES) as [ClassList, TableDefinition][]) {
        lists[list] = rowsOf(definition);
      }
      return {
        version: BACKUP_VERSION,
        exportedAt: new Date().toISOString(),
        students: lists.students,
        studyGroups: lists.studyGroups,
        seatGroups: lists.seatGroups,
        scoreRecords: lists.scoreRecords,
        scoreWeights: this.exportWeights(),
        exams: lists.exams,
        examScores: lists.examScores,
        examSemesters: lists.examSemesters,
      };
    });
  }

  /**
   * Replaces the class tables (and the weights, when the file has them) with the rows of `data`, all in one
   * transaction. A `data` that is no object, whose `students` is no list, or any of whose class lists is not
   * a list of objects, is refused with `formatMessage` before anything is touched: it must never read as an
   * empty class or a class of placeholders. `alsoInTransaction` runs inside the same transaction after
   * the rows are written, for writes that must land or fail together with the restore.
   */
  restoreAll(
    data: unknown,
    alsoInTransaction?: () => void,
    formatMessage: string = BACKUP_FORMAT_MESSAGE,
  ): RestoreResult {
    if (!isPlainObject(data) || !Array.isArray(member(data, 'students')) || !hasClassListShape(data)) {
      throw badRequest(formatMessage);
    }
    const plan = planRestore(data, utcDayOf(new Date()));

    this.withoutForeignKeyChecks(() =>
      this.db.transaction(() => {
        for (const list of DELETE_ORDER)
          this.db.statements.get(`DELETE FROM ${CLASS_TABLES[list].table}`).run();
        const now = Date.now();
        for (const list of INSERT_ORDER) this.insertRows(CLASS_TABLES[list], plan.rows[list], now);
        if (plan.weights) this.storeWeights(plan.weights, now);
        this.verifyReferences();
        alsoInTransaction?.();
      }),
    );

    const result: RestoreResult = {
      success: true,
      studentsRestored: plan.rows.students.length,
      scoreRecordsRestored: plan.rows.scoreRecords.length,
      examsRestored: plan.rows.exams.length,
      examScoresRestored: plan.rows.examScores.length,
      scoreRecordsLeftOut: plan.leftOut.scoreRecords,
      examScoresLeftOut: plan.leftOut.examScores,
      groupMembershipsLeftOut: plan.leftOut.groupMemberships,
    };
    // A restore rewrites the whole file: fold the write-ahead log back so it does not stay that large.
    this.db.connection.pragma('wal_checkpoint(TRUNCATE)');
    this.logger.log(
      `恢复完成：学生 ${result.studentsRestored}，评分记录 ${result.scoreRecordsRestored}，` +
        `考试 ${result.examsRestored}，考试成绩 ${result.examScoresRestored}`,
    );
    return result;
  }

  /**
   * Runs `work` with the per-row foreign-key checks off: with them on, SQLite deletes a table row by row
   * instead of emptying it at once, and looks up the parent of every inserted row. The restore builds every
   * reference from the rows it writes and checks them all before it commits (`verifyReferences`). Inside an
   * open transaction the setting cannot change, and the checks simply stay on.
   */
  private withoutForeignKeyChecks<T>(work: () => T): T {
    const { connection } = this.db;
    const switchOff = !connection.inTransaction && connection.pragma('foreign_keys', { simple: true }) === 1;
    if (switchOff) connection.pragma('foreign_keys = OFF');
    try {
      return work();
    } finally {
      if (switchOff) connection.pragma('foreign_keys = ON');
    }
  }

  /** Fails (and so rolls the restore back) when any written row names a parent row that does not exist. */
  private verifyReferences(): void {
    const violations = this.db.connection.pragma('foreign_key_check') as { table: string }[];
    if (violations.length > 0) {
      throw new Error(`恢复的数据中有 ${violations.length} 行引用了不存在的记录（${violations[0]?.table}）`);
    }
  }

  private exportRows(definition: TableDefinition): BackupRow[] {
    const { sql, rowOf } = exportReader(definition);
    return this.db.statements.raw(sql).all().map(rowOf);
  }

  /** The rows' JSON texts, each row read, written and let go in turn. */
  private exportRowTexts(definition: TableDefinition): JsonText[] {
    const { sql, rowOf } = exportReader(definition);
    const texts: JsonText[] = [];
    for (const values of this.db.statements.raw(sql).iterate()) {
      texts.push(new JsonText(JSON.stringify(rowOf(values as unknown[]))));
    }
    return texts;
  }

  private exportWeights(): WeightConfig | null {
    const row = this.db.tables.scoreWeightConfig.findOne({});
    if (!row) return null;
    const weights = {} as WeightConfig;
    for (const category of SCORE_CATEGORY_KEYS) {
      const name = CATEGORY_CAMEL_KEYS[category];
      weights[name] = Number(row[name]);
    }
    return weights;
  }

  /**
   * Inserts the rows with one prepared statement run once per row, inside the caller's transaction; every row
   * gets `now` as both of its times. (Measured over 150,000 records, SQLite's multi-row VALUES lists are
   * slower here than the single-row statement: binding thousands of values per call costs more than it saves.)
   */
  private insertRows(definition: TableDefinition, rows: readonly RowValues[], now: number): void {
    if (rows.length === 0) return;
    const fields = definition.columns.map((column) => toFieldName(column.column));
    const statement = this.db.statements.get(
      `INSERT INTO ${definition.table} (${definition.columns.map((column) => column.column).join(', ')}) ` +
        `VALUES (${fields.map(() => '?').join(', ')})`,
    );
    const values: unknown[] = new Array(fields.length);
    for (const row of rows) {
      for (let i = 0; i < fields.length; i++) {
        const field = fields[i] as string;
        const value = field === 'createdAt' || field === 'updatedAt' ? now : row[field];
        values[i] = typeof value === 'boolean' ? (value ? 1 : 0) : (value ?? null);
      }
      statement.run(values);
    }
  }

  private storeWeights(weights: Record<string, string>, now: number): void {
    const table = this.db.tables.scoreWeightConfig;
    const row = table.findOne({ where: 'config_key = ?', params: [DEFAULT_WEIGHT_CONFIG.configKey] });
    if (row) table.updateById(row.id, weights);
    else table.insert({ ...weights, configKey: DEFAULT_WEIGHT_CONFIG.configKey, createdAt: new Date(now) });
  }
}
