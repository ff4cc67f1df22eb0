/** The table script, run at every start; every statement creates only what is missing. */
export const CREATE_TABLES_SQL = `
PRAGMA foreign_keys = ON;

CREATE TABLE IF NOT EXISTS exam_semesters (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  _created_at INTEGER NOT NULL,
  _updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_exam_semesters_sort ON exam_semesters (sort_order);

CREATE TABLE IF NOT EXISTS study_groups (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  _created_at INTEGER NOT NULL,
  _updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS seat_groups (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  group_number INTEGER NOT NULL UNIQUE,
  _created_at INTEGER NOT NULL,
  _updated_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS idx_seat_groups_number ON seat_groups (group_number);

CREATE TABLE IF NOT EXISTS students (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  student_no TEXT NOT NULL UNIQUE,
  gender TEXT,
  is_communist INTEGER NOT NULL DEFAULT 0,
  is_boarder INTEGER NOT NULL DEFAULT 0,
  study_group_id TEXT REFERENCES study_groups(id) ON DELETE SET NULL,
  seat_group_id TEXT REFERENCES seat_groups(id) ON DELETE SET NULL,
  is_class_cadre INTEGER NOT NULL DEFAULT 0,
  cadre_position TEXT,
  _created_at INTEGER NOT NULL,
  _updated_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS idx_students_student_no ON students (student_no);
CREATE INDEX IF NOT EXISTS idx_students_study_group_id ON students (study_group_id);
CREATE INDEX IF NOT EXISTS idx_students_seat_group_id ON students (seat_group_id);
CREATE INDEX IF NOT EXISTS idx_students_is_class_cadre ON students (is_class_cadre);

CREATE TABLE IF NOT EXISTS exams (
  id TEXT PRIMARY KEY,
  semester_id TEXT NOT NULL REFERENCES exam_semesters(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  exam_date TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0,
  subjects TEXT,
  _created_at INTEGER NOT NULL,
  _updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_exams_semester_id ON exams (semester_id);
CREATE INDEX IF NOT EXISTS idx_exams_sort ON exams (semester_id, sort_order);

CREATE TABLE IF NOT EXISTS score_weight_config (
  id TEXT PRIMARY KEY,
  config_key TEXT NOT NULL UNIQUE,
  attendance TEXT NOT NULL DEFAULT '15',
  discipline TEXT NOT NULL DEFAULT '20',
  hygiene TEXT NOT NULL DEFAULT '10',
  classroom_bonus TEXT NOT NULL DEFAULT '15',
  morning_reading TEXT NOT NULL DEFAULT '10',
  morning_exercise TEXT NOT NULL DEFAULT '5',
  dormitory TEXT NOT NULL DEFAULT '5',
  study_consult TEXT NOT NULL DEFAULT '10',
  good_deeds TEXT NOT NULL DEFAULT '5',
  school_honor TEXT NOT NULL DEFAULT '5',
  excellent_homework TEXT NOT NULL DEFAULT '5',
  homework_late TEXT NOT NULL DEFAULT '5',
  _created_at INTEGER NOT NULL,
  _updated_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS score_weight_config_config_key_key ON score_weight_config (config_key);

CREATE TABLE IF NOT EXISTS score_records (
  id TEXT PRIMARY KEY,
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  category TEXT NOT NULL,
  score_change TEXT NOT NULL DEFAULT '0',
  remark TEXT,
  subject TEXT,
  record_date TEXT NOT NULL,
  _created_at INTEGER NOT NULL,
  _updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_score_records_student_id ON score_records (student_id);
CREATE INDEX IF NOT EXISTS idx_score_records_category ON score_records (category);
-- Summaries, reports and the detail read records by date range.
CREATE INDEX IF NOT EXISTS idx_score_records_record_date ON score_records (record_date);

CREATE TABLE IF NOT EXISTS exam_scores (
  id TEXT PRIMARY KEY,
  exam_id TEXT NOT NULL REFERENCES exams(id) ON DELETE CASCADE,
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  chinese TEXT,
  math TEXT,
  english TEXT,
  physics TEXT,
  chemistry TEXT,
  biology TEXT,
  history TEXT,
  politics TEXT,
  geography TEXT,
  total TEXT,
  average TEXT,
  total_school_rank INTEGER,
  total_class_rank INTEGER,
  chinese_school_rank INTEGER,
  chinese_class_rank INTEGER,
  math_school_rank INTEGER,
  math_class_rank INTEGER,
  english_school_rank INTEGER,
  english_class_rank INTEGER,
  physics_school_rank INTEGER,
  physics_class_rank INTEGER,
  chemistry_school_rank INTEGER,
  chemistry_class_rank INTEGER,
  biology_school_rank INTEGER,
  biology_class_rank INTEGER,
  history_school_rank INTEGER,
  history_class_rank INTEGER,
  politics_school_rank INTEGER,
  politics_class_rank INTEGER,
  geography_school_rank INTEGER,
  geography_class_rank INTEGER,
  _created_at INTEGER NOT NULL,
  _updated_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS exam_scores_exam_id_student_id_key ON exam_scores (exam_id, student_id);
CREATE INDEX IF NOT EXISTS idx_exam_scores_exam_id ON exam_scores (exam_id);
CREATE INDEX IF NOT EXISTS idx_exam_scores_student_id ON exam_scores (student_id);

CREATE TABLE IF NOT EXISTS app_settings (
  k TEXT PRIMARY KEY,
  v TEXT
);
`;

export interface MigrationColumn {
  readonly name: string;
  readonly definition: string;
}

export interface TableMigration {
  readonly table: string;
  readonly columns: readonly MigrationColumn[];
}

export const STUDENT_MIGRATION_COLUMNS: readonly MigrationColumn[] = Object.freeze([
  { name: 'gender', definition: 'gender TEXT' },
  { name: 'is_communist', definition: 'is_communist INTEGER NOT NULL DEFAULT 0' },
  { name: 'is_boarder', definition: 'is_boarder INTEGER NOT NULL DEFAULT 0' },
]);

export const EXAM_MIGRATION_COLUMNS: readonly MigrationColumn[] = Object.freeze([
  { name: 'subjects', definition: 'subjects TEXT' },
]);

export const WEIGHT_MIGRATION_COLUMNS: readonly MigrationColumn[] = Object.freeze([
  { name: 'morning_exercise', definition: "morning_exercise TEXT NOT NULL DEFAULT '5'" },
  { name: 'dormitory', definition: "dormitory TEXT NOT NULL DEFAULT '5'" },
]);

export const EXAM_SCORE_MIGRATION_COLUMNS: readonly MigrationColumn[] = Object.freeze([
  { name: 'biology', definition: 'biology TEXT' },
  { name: 'history', definition: 'history TEXT' },
  { name: 'politics', definition: 'politics TEXT' },
  { name: 'biology_school_rank', definition: 'biology_school_rank INTEGER' },
  { name: 'biology_class_rank', definition: 'biology_class_rank INTEGER' },
  { name: 'history_school_rank', definition: 'history_school_rank INTEGER' },
  { name: 'history_class_rank', definition: 'history_class_rank INTEGER' },
  { name: 'politics_school_rank', definition: 'politics_school_rank INTEGER' },
  { name: 'politics_class_rank', definition: 'politics_class_rank INTEGER' },
]);

export const SCORE_RECORD_MIGRATION_COLUMNS: readonly MigrationColumn[] = Object.freeze([
  { name: 'subject', definition: 'subject TEXT' },
]);

/** Tables in the order in which missing columns are added. */
export const TABLE_MIGRATIONS: readonly TableMigration[] = Object.freeze([
  { table: 'students', columns: STUDENT_MIGRATION_COLUMNS },
  { table: 'exams', columns: EXAM_MIGRATION_COLUMNS },
  { table: 'score_weight_config', columns: WEIGHT_MIGRATION_COLUMNS },
  { table: 'exam_scores', columns: EXAM_SCORE_MIGRATION_COLUMNS },
  { table: 'score_records', columns: SCORE_RECORD_MIGRATION_COLUMNS },
]);

/** The seeded weight row; weights are kept as decimal text. */
export const DEFAULT_WEIGHT_CONFIG = Object.freeze({
  configKey: 'default',
  attendance: '15',
  discipline: '20',
  hygiene: '10',
  classroomBonus: '15',
  morningReading: '10',
  morningExercise: '5',
  dormitory: '5',
  studyConsult: '10',
  goodDeeds: '5',
  schoolHonor: '5',
  excellentHomework: '5',
  homeworkLate: '5',
});
