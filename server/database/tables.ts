import type { StatementCache } from './statement-cache.js';
import { type BaseRecord, defineTable, Table } from './table.js';

const text = (column: string) => ({ column, kind: 'text' as const });
const integer = (column: string, defaultValue?: number) => ({
  column,
  kind: 'integer' as const,
  defaultValue,
});
const flag = (column: string) => ({ column, kind: 'boolean' as const, defaultValue: 0 });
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
  examDate: string | null;
  sortOrder: number;
  /** JSON text of a list of subject keys. */
  subjects: string | null;
}

/** Weights in percent, as decimal text. */
export interface ScoreWeightConfigRecord extends BaseRecord {
  configKey: string;
  attendance: string;
  discipline: string;
  hygiene: string;
  classroomBonus: string;
  morningReading: string;
  morningExercise: string;
  dormitory: string;
  studyConsult: string;
  goodDeeds: string;
  schoolHonor: string;
  excellentHomework: string;
  homeworkLate: string;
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

/** Scores and the total as decimal text or null; ranks as integers or null. */
export interface ExamScoreRecord extends BaseRecord {
  examId: string;
  studentId: string;
  chinese: string | null;
  math: string | null;
  english: string | null;
  physics: string | null;
  chemistry: string | null;
  biology: string | null;
  history: string | null;
  politics: string | null;
  geography: string | null;
  total: string | null;
  average: string | null;
  totalSchoolRank: number | null;
  totalClassRank: number | null;
  chineseSchoolRank: number | null;
  chineseClassRank: number | null;
  mathSchoolRank: number | null;
  mathClassRank: number | null;
  englishSchoolRank: number | null;
  englishClassRank: number | null;
  physicsSchoolRank: number | null;
  physicsClassRank: number | null;
  chemistrySchoolRank: number | null;
  chemistryClassRank: number | null;
  biologySchoolRank: number | null;
  biologyClassRank: number | null;
  historySchoolRank: number | null;
  historyClassRank: number | null;
  politicsSchoolRank: number | null;
  politicsClassRank: number | null;
  geographySchoolRank: number | null;
  geographyClassRank: number | null;
}

const EXAM_SUBJECT_COLUMNS = [
  'chinese',
  'math',
  'english',
  'physics',
  'chemistry',
  'biology',
  'history',
  'politics',
  'geography',
] as const;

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
    decimal('attendance', '15'),
    decimal('discipline', '20'),
    decimal('hygiene', '10'),
    decimal('classroom_bonus', '15'),
    decimal('morning_reading', '10'),
    decimal('morning_exercise', '5'),
    decimal('dormitory', '5'),
    decimal('study_consult', '10'),
    decimal('good_deeds', '5'),
    decimal('school_honor', '5'),
    decimal('excellent_homework', '5'),
    decimal('homework_late', '5'),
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
    ...EXAM_SUBJECT_COLUMNS.map((subject) => decimal(subject)),
    decimal('total'),
    decimal('average'),
    integer('total_school_rank'),
    integer('total_class_rank'),
    ...EXAM_SUBJECT_COLUMNS.flatMap((subject) => [
      integer(`${subject}_school_rank`),
      integer(`${subject}_class_rank`),
    ]),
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
