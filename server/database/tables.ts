/*
 * Describes the stored columns of the tables and binds each description to a typed Table. The
 * column helpers set a kind, which decides how Table checks, stores and reads a value, and
 * sometimes a default for multi-row inserts. The record interfaces type the rows that come back.
 * Table casts its rows to them, so the compiler does not notice when an interface and its
 * definition drift apart: change both together.
 */
import {
  CATEGORY_CAMEL_KEYS,
  DEFAULT_SCORE_WEIGHTS,
  DEFAULT_SUBJECT_KEYS,
  SCORE_CATEGORY_KEYS,
  type ScoreCategoryKey,
  type SubjectKey,
  type WeightKey,
} from '../../shared/api.interface.js';
import type { RankField } from '../../shared/exams.interface.js';
import { RANK_FIELDS } from '../../shared/subject-fields.js';
import type { StatementCache } from './statement-cache.js';
import { type BaseRecord, columnOf, defineTable, Table } from './table.js';

const text = (column: string) => ({ column, kind: 'text' as const });
/**
 * Without a default, a row that leaves the column out is bound null when another row of the same
 * insertMany gives it.
 */
const integer = (column: string, defaultValue?: number) => ({
  column,
  kind: 'integer' as const,
  defaultValue,
});
/**
 * The default is in stored form: 0 reads back as false. It fills the flag for rows that omit it in
 * a multi-row insert where another row sets it.
 */
const flag = (column: string) => ({ column, kind: 'boolean' as const, defaultValue: 0 });
/**
 * The default is text because decimals are carried as their stored text; toStored passes a string
 * on unchanged.
 */
const decimal = (column: string, defaultValue?: string) => ({
  column,
  kind: 'decimal' as const,
  defaultValue,
});

export interface ExamSemesterRecord extends BaseRecord {
  name: string;
  sortOrder: number;
}

export interface StudyGroupRecord extends BaseRecord {
  name: string;
  sortOrder: number;
}

export interface SeatGroupRecord extends BaseRecord {
  name: string;
  groupNumber: number;
}

export interface StudentRecord extends BaseRecord {
  name: string;
  studentNo: string;
  gender: string | null;
  /**
   * Flags have no null in their type because fromStored answers false for everything but a stored
   * 1, null included.
   */
  isCommunist: boolean;
  isBoarder: boolean;
  studyGroupId: string | null;
  seatGroupId: string | null;
  isClassCadre: boolean;
  cadrePosition: string | null;
}

export interface ExamRecord extends BaseRecord {
  semesterId: string;
  name: string;
  /**
   * A text column, so it is handed over as stored and not turned into a Date like createdAt.
   */
  examDate: string | null;
  sortOrder: number;
  /** JSON text of a list of subject keys. */
  subjects: string | null;
}

/** Weights in percent, as decimal text, one member per category under its camelCase name. */
export interface ScoreWeightConfigRecord extends BaseRecord, Record<WeightKey, string> {
  configKey: string;
}

export interface ScoreRecordRecord extends BaseRecord {
  studentId: string;
  category: string;
  /** Signed points as decimal text. */
  scoreChange: string;
  remark: string | null;
  subject: string | null;
  recordDate: string;
}

/**
 * Scores, the total and the average as decimal text or null; ranks as integers or null. Nothing writes the
 * average; the column stays because stored files and backups carry it.
 */
export interface ExamScoreRecord
  extends BaseRecord,
    Record<SubjectKey | 'total' | 'average', string | null>,
    Record<RankField, number | null> {
  examId: string;
  studentId: string;
}

/** The stored default of a category's weight column, in percent as decimal text. */
export function defaultWeightText(key: ScoreCategoryKey): string {
  // The weights are keyed by camelCase name, so the category key is translated first. A weight of
  // 30 would give "30".
  return String(DEFAULT_SCORE_WEIGHTS[CATEGORY_CAMEL_KEYS[key]]);
}

/**
 * Column order here becomes the order of each table's select list, and so of the values in rows
 * read as lists. Subject and rank members pass through columnOf, and Table turns the column back
 * into the member: mathSchoolRank becomes math_school_rank and then mathSchoolRank again. A name
 * that did not survive this round trip would be dropped silently on insert, since entriesOf skips
 * unknown fields.
 */
export const TABLE_DEFINITIONS = Object.freeze({
  examSemesters: defineTable('exam_semesters', [text('name'), integer('sort_order', 0)]),
  studyGroups: defineTable('study_groups', [text('name'), integer('sort_order', 0)]),
  seatGroups: defineTable('seat_groups', [text('name'), integer('group_number')]),
  students: defineTable('students', [
    text('name'),
    text('student_no'),
    text('gender'),
    flag('is_communist'),
    flag('is_boarder'),
    text('study_group_id'),
    text('seat_group_id'),
    flag('is_class_cadre'),
    text('cadre_position'),
  ]),
  exams: defineTable('exams', [
    text('semester_id'),
    text('name'),
    text('exam_date'),
    integer('sort_order', 0),
    text('subjects'),
  ]),
  scoreWeightConfig: defineTable('score_weight_config', [
    text('config_key'),
    ...SCORE_CATEGORY_KEYS.map((key) => decimal(key, defaultWeightText(key))),
  ]),
  scoreRecords: defineTable('score_records', [
    text('student_id'),
    text('category'),
    decimal('score_change', '0'),
    text('remark'),
    text('subject'),
    text('record_date'),
  ]),
  examScores: defineTable('exam_scores', [
    text('exam_id'),
    text('student_id'),
    ...DEFAULT_SUBJECT_KEYS.map((subject) => decimal(columnOf(subject))),
    decimal('total'),
    decimal('average'),
    ...RANK_FIELDS.map((field) => integer(columnOf(field))),
  ]),
});

/** The table layer over the connection's statement cache. */
export class Tables {
  readonly examSemesters: Table<ExamSemesterRecord>;
  readonly studyGroups: Table<StudyGroupRecord>;
  readonly seatGroups: Table<SeatGroupRecord>;
  readonly students: Table<StudentRecord>;
  readonly exams: Table<ExamRecord>;
  readonly scoreWeightConfig: Table<ScoreWeightConfigRecord>;
  readonly scoreRecords: Table<ScoreRecordRecord>;
  readonly examScores: Table<ExamScoreRecord>;

  /**
   * All tables share one cache and thus one connection, so writes to several of them can belong to
   * the same transaction. Pairing a field with another table's definition would still compile,
   * because a definition carries no record type.
   */
  constructor(statements: StatementCache) {
    this.examSemesters = new Table(statements, TABLE_DEFINITIONS.examSemesters);
    this.studyGroups = new Table(statements, TABLE_DEFINITIONS.studyGroups);
    this.seatGroups = new Table(statements, TABLE_DEFINITIONS.seatGroups);
    this.students = new Table(statements, TABLE_DEFINITIONS.students);
    this.exams = new Table(statements, TABLE_DEFINITIONS.exams);
    this.scoreWeightConfig = new Table(statements, TABLE_DEFINITIONS.scoreWeightConfig);
    this.scoreRecords = new Table(statements, TABLE_DEFINITIONS.scoreRecords);
    this.examScores = new Table(statements, TABLE_DEFINITIONS.examScores);
  }
}
