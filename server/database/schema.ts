/*
 * Describes the tables of the class database twice: as a script that creates what is missing, and
 * as lists of columns to add to tables that already exist. The weight, score and rank columns are
 * generated when the module loads, from the shared category and subject definitions. At a start
 * the script runs first, then the column lists are applied, then the default weight row is seeded
 * if absent. Since `IF NOT EXISTS` skips an existing table whole, a column added only to the
 * script or the shared definitions reaches new files alone; older files need it in a migration
 * list too.
 */
import {
  CATEGORY_CAMEL_KEYS,
  DEFAULT_SUBJECT_KEYS,
  SCORE_CATEGORY_KEYS,
  type ScoreCategoryKey,
  type SubjectKey,
  type WeightKey,
} from '../../shared/api.interface.js';
import { RANK_FIELDS, SUBJECT_FIELD_DESCRIPTORS } from '../../shared/subject-fields.js';
import { columnOf } from './table.js';
import { defaultWeightText } from './tables.js';

/** The definition of a weight column: its category key, text, the default weight. */
function weightColumnDefinition(key: ScoreCategoryKey): string {
  // Used by both the table script and the migration, so new and old files get the same column. The
  // default is required: SQLite refuses to add a NOT NULL column without one. For `dormitory` with
  // weight 5 this gives `dormitory TEXT NOT NULL DEFAULT '5'`, quoted because weights are kept as
  // text.
  return `${key} TEXT NOT NULL DEFAULT '${defaultWeightText(key)}'`;
}

/** The definitions of a subject's two rank columns. */
function rankColumnDefinitions(subject: SubjectKey): string[] {
  const descriptor = SUBJECT_FIELD_DESCRIPTORS.find((entry) => entry.key === subject);
  // A subject without a descriptor adds no rank columns instead of failing the module load.
  if (!descriptor) return [];
  // School rank comes before class rank, and this order is the one in which the columns are added
  // to an older file. For biology the result is `biology_school_rank INTEGER` and
  // `biology_class_rank INTEGER`.
  return [descriptor.schoolRankField, descriptor.classRankField].map((field) => `${columnOf(field)} INTEGER`);
}

/**
 * Every line ends in a comma, the last one included, so the block must be followed by another
 * column in the script; there it is `_created_at`.
 */
const WEIGHT_COLUMN_LINES = SCORE_CATEGORY_KEYS.map((key) => `  ${weightColumnDefinition(key)},`).join('\n');

/** The nine scores, the total and the average as decimal text, then the twenty ranks. */
const EXAM_SCORE_COLUMN_LINES = [
  ...DEFAULT_SUBJECT_KEYS.map((subject) => `${columnOf(subject)} TEXT`),
  'total TEXT',
  'average TEXT',
  ...RANK_FIELDS.map((field) => `${columnOf(field)} INTEGER`),
]
  .map((definition) => `  ${definition},`)
  .join('\n');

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
${WEIGHT_COLUMN_LINES}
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
-- The study groups' sums per student and category: SQLite adds them up from this index alone, in its
-- order, instead of reading every record of the table.
CREATE INDEX IF NOT EXISTS idx_score_records_student_category ON score_records (student_id, category, record_date, score_change);
-- The summary's newest remarks per student and category: a few steps of this index each, instead of every
-- record with a remark sorted by date.
-- The totals of all records per student, category and points text, counted by SQLite from this index in
-- its order. Empty points texts, which count as 0, stay out of it (and so no other read takes it).
CREATE INDEX IF NOT EXISTS idx_score_records_points ON score_records (student_id, category, score_change) WHERE score_change <> '';
CREATE INDEX IF NOT EXISTS idx_score_records_remarks ON score_records (student_id, category, record_date, _created_at) WHERE remark IS NOT NULL;

CREATE TABLE IF NOT EXISTS exam_scores (
  id TEXT PRIMARY KEY,
  exam_id TEXT NOT NULL REFERENCES exams(id) ON DELETE CASCADE,
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
${EXAM_SCORE_COLUMN_LINES}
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

/**
 * A column to add when a table lacks it. The script runs before these columns are added, so an
 * index in the script must not name one of them: on an older file the column would not exist yet
 * and the start would fail.
 */
export interface MigrationColumn {
  /**
   * Compared exactly with the names that `table_info` reports. If it differed from the name inside
   * `definition`, the column would look missing at every start and adding it a second time would
   * raise an error.
   */
  readonly name: string;
  /**
   * Placed as it is after `ADD COLUMN`, so it has to be a form SQLite accepts there: no primary
   * key, no UNIQUE, and a default wherever NOT NULL is used.
   */
  readonly definition: string;
}

export interface TableMigration {
  readonly table: string;
  /**
   * Missing columns are appended in this order, so it decides how they stand in an upgraded file.
   */
  readonly columns: readonly MigrationColumn[];
}

/**
 * Existing students get null for the gender and 0 for both flags. The definitions repeat those in
 * the table script by hand, so a change to one has to be made in the other.
 */
export const STUDENT_MIGRATION_COLUMNS: readonly MigrationColumn[] = Object.freeze([
  { name: 'gender', definition: 'gender TEXT' },
  { name: 'is_communist', definition: 'is_communist INTEGER NOT NULL DEFAULT 0' },
  { name: 'is_boarder', definition: 'is_boarder INTEGER NOT NULL DEFAULT 0' },
]);

/**
 * Nullable and without a default, so exams stored before the column existed read null here.
 */
export const EXAM_MIGRATION_COLUMNS: readonly MigrationColumn[] = Object.freeze([
  { name: 'subjects', definition: 'subjects TEXT' },
]);

/** The weight categories that older files lack. */
const LATER_WEIGHT_CATEGORIES: readonly ScoreCategoryKey[] = ['morning_exercise', 'dormitory'];

/**
 * The category keys are already column names and need no conversion. The weight row of an older
 * file receives the default weights for these columns, while its other weights stay as stored.
 */
export const WEIGHT_MIGRATION_COLUMNS: readonly MigrationColumn[] = Object.freeze(
  LATER_WEIGHT_CATEGORIES.map((key) => ({ name: key, definition: weightColumnDefinition(key) })),
);

/** The subjects whose score and rank columns older files lack: their scores first, then their ranks. */
const LATER_SUBJECTS: readonly SubjectKey[] = ['biology', 'history', 'politics'];

/** A column named by the first word of its definition. */
function migrationColumn(definition: string): MigrationColumn {
  // Taking the name from the definition keeps the two from drifting apart; it works because a
  // definition starts with the column name followed by a space.
  return { name: definition.split(' ')[0] as string, definition };
}

/**
 * Three score columns come first, then six ranks in pairs per subject, nine in all: `biology`,
 * `history`, `politics`, `biology_school_rank`, `biology_class_rank` and so on. None has a
 * default, so older score rows hold null in them.
 */
export const EXAM_SCORE_MIGRATION_COLUMNS: readonly MigrationColumn[] = Object.freeze(
  [
    ...LATER_SUBJECTS.map((subject) => `${columnOf(subject)} TEXT`),
    ...LATER_SUBJECTS.flatMap(rankColumnDefinitions),
  ].map(migrationColumn),
);

/**
 * Older records have no subject and read null.
 */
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

/** The seeded weight row: the default weights of the shared definitions, kept as decimal text. */
export const DEFAULT_WEIGHT_CONFIG: Readonly<{ configKey: string } & Record<WeightKey, string>> =
  Object.freeze({
    configKey: 'default',
    ...(Object.fromEntries(
      SCORE_CATEGORY_KEYS.map((key) => [CATEGORY_CAMEL_KEYS[key], defaultWeightText(key)]),
    ) as Record<WeightKey, string>),
  });
