import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { TABLE_DEFINITIONS } from '../server/database/tables.js';
import { AppSettingsService } from '../server/modules/app-settings/app-settings.service.js';
import { ClassPackageService } from '../server/modules/class-package/class-package.service.js';
import { DataBackupService } from '../server/modules/data-backup/data-backup.service.js';
import { SchoolLinkService } from '../server/modules/school-link/school-link.service.js';
import { type BenchCase, type BenchContext, getJson, postText, timesReference } from './harness.js';

const FIVE_TIMES_SQLITE_BACKUP = timesReference(5, 'SQLite backup + check');

const BACKUP_TABLES = [
  TABLE_DEFINITIONS.students,
  TABLE_DEFINITIONS.studyGroups,
  TABLE_DEFINITIONS.seatGroups,
  TABLE_DEFINITIONS.scoreRecords,
  TABLE_DEFINITIONS.exams,
  TABLE_DEFINITIONS.examScores,
  TABLE_DEFINITIONS.examSemesters,
  TABLE_DEFINITIONS.scoreWeightConfig,
];

/**
 * The data exchange over the whole class: the backup export and its restore, the class data package's
 * export and import, and the school data package. The reads are timed beside the bare SQL read of the
 * rows they cover (every row of the backup's tables; the school package's columns). The restore and the import write the whole class again (the state exported just before,
 * so later cases see the same class) and are timed beside SQLite's own backup of the database file plus an
 * integrity check of the copy, with the goal of at most five times that: "verified backup and restore" is
 * the backup exported to JSON text, restored, and checked by its counts.
 */
export function dataBackupCases({ baseUrl, db }: BenchContext): BenchCase[] {
  const backup = new DataBackupService(db);
  const settings = new AppSettingsService(db);
  const classPackage = new ClassPackageService(backup, settings);
  const schoolLink = new SchoolLinkService(db, settings);

  const reads = BACKUP_TABLES.map((definition) =>
    db.connection
      .prepare(
        `SELECT ${definition.columns.map((column) => column.column).join(', ')} FROM ${definition.table}`,
      )
      .raw(true),
  );
  const readEveryRow = () => reads.map((statement) => statement.all());
  const schoolReads = [
    `SELECT ${db.tables.students.selectList} FROM students ORDER BY student_no`,
    'SELECT student_id, category, score_change, record_date FROM score_records',
    `SELECT ${db.tables.exams.selectList} FROM exams`,
    `SELECT ${db.tables.examScores.selectList} FROM exam_scores`,
  ].map((sql) => db.connection.prepare(sql).raw(true));
  const readSchoolRows = () => schoolReads.map((statement) => statement.all());

  const copyDir = mkdtempSync(join(tmpdir(), 'korvane-bench-backup-'));
  let copies = 0;
  const sqliteBackupAndCheck = async () => {
    const file = join(copyDir, `copy-${copies++}.db`);
    await db.connection.backup(file);
    const copy = new Database(file, { readonly: true });
    try {
      const [check] = copy.pragma('integrity_check') as { integrity_check: string }[];
      if (check?.integrity_check !== 'ok') throw new Error(`integrity check: ${check?.integrity_check}`);
    } finally {
      copy.close();
      for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
    }
  };
  process.once('exit', () => rmSync(copyDir, { recursive: true, force: true }));

  let backupText = '';
  let packageText = '';

  return [
    {
      name: 'GET /api/data-backup/export',
      run: () => getJson(baseUrl, '/api/data-backup/export'),
      sql: readEveryRow,
    },
    {
      name: 'backup export, service',
      run: () => backup.exportAll(),
      sql: readEveryRow,
    },
    {
      name: 'GET /api/class-package/export',
      run: () => getJson(baseUrl, '/api/class-package/export'),
      sql: readEveryRow,
    },
    {
      name: 'GET /api/school-link/data-package',
      run: () => getJson(baseUrl, '/api/school-link/data-package'),
      sql: readSchoolRows,
    },
    {
      name: 'POST /api/data-backup/restore',
      goal: FIVE_TIMES_SQLITE_BACKUP,
      before: () => {
        backupText = JSON.stringify({ data: backup.exportAll() });
      },
      run: () => postText(baseUrl, '/api/data-backup/restore', backupText),
      sql: sqliteBackupAndCheck,
    },
    {
      name: 'POST /api/class-package/import',
      goal: FIVE_TIMES_SQLITE_BACKUP,
      before: () => {
        packageText = JSON.stringify(classPackage.exportPackage());
      },
      run: () => postText(baseUrl, '/api/class-package/import', packageText),
      sql: sqliteBackupAndCheck,
    },
    {
      name: 'verified backup and restore, service',
      goal: FIVE_TIMES_SQLITE_BACKUP,
      run: () => {
        const text = JSON.stringify(backup.exportAll());
        const file = JSON.parse(text) as ReturnType<DataBackupService['exportAll']>;
        const result = backup.restoreAll(file);
        if (
          result.studentsRestored !== file.students.length ||
          result.scoreRecordsRestored !== file.scoreRecords.length ||
          result.examScoresRestored !== file.examScores.length
        ) {
          throw new Error('the restore lost rows');
        }
      },
      sql: sqliteBackupAndCheck,
    },
    {
      name: 'school data package, service',
      run: () => schoolLink.buildDataPackage(),
      sql: readSchoolRows,
    },
  ];
}
