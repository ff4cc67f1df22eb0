/*
 * Runs the opening and closing of the class database, and the table layer over it, against real
 * SQLite files in a temporary folder. Before each test the environment variable is pointed at a
 * data folder that does not exist yet, and afterwards the handle is closed and the folder removed.
 * `createDatabase` keeps one handle per process, so a test that wants a second start must call
 * `closeDatabase` in between. Several tests change the file or its rows between two such starts to
 * see what the preparation steps add, keep or refuse.
 */
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STUDENT_MEMBERS } from '../../test/support/members.js';
import { makeTempDir } from '../../test/support/server.js';
import { closeDatabase, createDatabase, resolveDataDir } from './connection.js';

const OLD_SCHEMA = readFileSync(new URL('../../test/fixtures/old-schema.sql', import.meta.url), 'utf8');
/**
 * The fixed 4 and the `[89ab]` position demand a random (version 4) UUID, the kind `randomUUID`
 * writes.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let tempRoot: string;
/**
 * Two levels below the temporary root and not created here, so `createDatabase` has to make the
 * parents as well.
 */
let dataDir: string;

beforeEach(() => {
  tempRoot = makeTempDir();
  dataDir = join(tempRoot, 'nested', 'data');
  // The path is resolved anew whenever a database is opened, so setting the variable here is early
  // enough although the module is already loaded.
  process.env.KORVANE_DATA_DIR = dataDir;
});

afterEach(() => {
  // Closing comes before the removal: a handle left open would be returned to the next test, still
  // bound to this test's folder, and Windows refuses to delete open files.
  closeDatabase();
  rmSync(tempRoot, { recursive: true, force: true });
});

function columnsOf(db: Database.Database, table: string): string[] {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((row) => row.name);
}

describe('resolveDataDir', () => {
  // An empty variable counts as unset and falls through to the next choice, and `APPDATA` matters
  // on win32 only: the third row has it on linux and still ends in the home folder.
  it.each([
    { env: { KORVANE_DATA_DIR: '/data/class' }, platform: 'linux', expected: '/data/class' },
    {
      env: { KORVANE_DATA_DIR: '', APPDATA: 'C:\\Users\\t\\AppData' },
      platform: 'win32',
      expected: 'korvane',
    },
    { env: { APPDATA: 'C:\\Users\\t\\AppData' }, platform: 'linux', expected: '.korvane' },
    { env: { KORVANE_DATA_DIR: '' }, platform: 'linux', expected: '.korvane' },
  ])('$env on $platform', ({ env, platform, expected }) => {
    // Only the end is compared, since the home folder and the path separator depend on the machine
    // running the test.
    expect(resolveDataDir(env, platform as NodeJS.Platform).endsWith(expected)).toBe(true);
  });
});

describe('createDatabase', () => {
  it('creates the folder, every table and the default weight row in a new data folder', () => {
    const db = createDatabase();
    expect(existsSync(join(dataDir, 'data.db'))).toBe(true);
    const tables = db.connection
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .all()
      .map((row) => (row as { name: string }).name);
    expect(tables).toEqual([
      'app_settings',
      'exam_scores',
      'exam_semesters',
      'exams',
      'score_records',
      'score_weight_config',
      'seat_groups',
      'students',
      'study_groups',
    ]);
    // Foreign-key enforcement belongs to the connection and is not stored in the file, so it has
    // to be switched on at each opening; without it the cascading deletes would not happen.
    // Write-ahead mode is kept in the file itself.
    expect(db.connection.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(db.connection.pragma('journal_mode', { simple: true })).toBe('wal');
    const [weights] = db.tables.scoreWeightConfig.findMany();
    expect(weights.id).toMatch(UUID);
    expect(weights).toMatchObject({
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
  });

  it('returns the same handle until closed; closing twice or before opening does nothing', () => {
    // Nothing has been opened in this test yet, so this is the close without a handle.
    closeDatabase();
    const first = createDatabase();
    expect(createDatabase()).toBe(first);
    closeDatabase();
    closeDatabase();
    expect(createDatabase()).not.toBe(first);
  });

  it('adds the columns an old file lacks, in list order, keeping its rows and their values', () => {
    // Opened and closed only to create the nested folder, because better-sqlite3 does not make
    // missing directories. The new file is then swapped for one built from the old script.
    createDatabase();
    closeDatabase();
    rmSync(join(dataDir, 'data.db'));
    const old = new Database(join(dataDir, 'data.db'));
    old.exec(OLD_SCHEMA);
    old.close();

    const db = createDatabase();
    const columns = columnsOf(db.connection, 'students');
    // SQLite appends added columns at the end of a table, so the tail of the list shows both what
    // was added and in which order.
    expect(columns.slice(-3)).toEqual(['gender', 'is_communist', 'is_boarder']);
    expect(columnsOf(db.connection, 'score_weight_config').slice(-2)).toEqual([
      'morning_exercise',
      'dormitory',
    ]);
    expect(columnsOf(db.connection, 'exams').at(-1)).toBe('subjects');
    expect(columnsOf(db.connection, 'score_records').at(-1)).toBe('subject');
    expect(columnsOf(db.connection, 'exam_scores').slice(-9)).toEqual([
      'biology',
      'history',
      'politics',
      'biology_school_rank',
      'biology_class_rank',
      'history_school_rank',
      'history_class_rank',
      'politics_school_rank',
      'politics_class_rank',
    ]);

    // Records come out in the script's column order even though the added columns stand last.
    const student = db.tables.students.findById('s-1')!;
    expect(Object.keys(student)).toEqual(STUDENT_MEMBERS);
    // The row predates these columns: `gender` has no default and reads as null, while the two
    // flags take their default 0 and read as false. The cadre flag was already stored and stays
    // true.
    expect(student).toMatchObject({ gender: null, isCommunist: false, isBoarder: false, isClassCadre: true });
    const weights = db.tables.scoreWeightConfig.findMany();
    expect(weights).toHaveLength(1);
    // The stored weight 30 survives although the default is 15, while the two added columns take
    // their default 5. The single row shows that seeding found the existing one and inserted no
    // other.
    expect(weights[0]).toMatchObject({ id: 'w-1', attendance: '30', morningExercise: '5', dormitory: '5' });
    expect(db.tables.scoreRecords.findById('r-1')).toMatchObject({ scoreChange: '1.5', subject: null });
  });

  it('changes nothing at a second start and seeds the weight row again only when it is missing', () => {
    const db = createDatabase();
    db.tables.scoreWeightConfig.findMany()[0];
    db.connection.prepare("UPDATE score_weight_config SET discipline = '25'").run();
    closeDatabase();
    // Seeding looks for the row by its key and not by its values, so an edited weight is left as
    // it is.
    expect(createDatabase().tables.scoreWeightConfig.findMany()).toMatchObject([{ discipline: '25' }]);

    // This call returns the handle opened one statement earlier; the row is seeded again only by
    // the start that follows the close.
    createDatabase().connection.prepare('DELETE FROM score_weight_config').run();
    closeDatabase();
    expect(createDatabase().tables.scoreWeightConfig.findMany()).toMatchObject([{ discipline: '20' }]);
  });

  it('raises when the file is no database and holds no handle afterwards', () => {
    createDatabase();
    closeDatabase();
    // The companion files of write-ahead mode go too, so that no old log is applied to the file
    // written next. `force` lets the removal pass when they are already gone.
    for (const suffix of ['', '-wal', '-shm']) rmSync(join(dataDir, `data.db${suffix}`), { force: true });
    writeFileSync(join(dataDir, 'data.db'), 'this is not a database file, only text that fills the header');
    expect(() => createDatabase()).toThrow();
    // SQLite takes an empty file for a new database. This start can succeed only because the
    // failed one closed its connection and never stored the handle, which is set after all
    // preparation steps.
    writeFileSync(join(dataDir, 'data.db'), '');
    expect(createDatabase().tables.scoreWeightConfig.count()).toBe(1);
  });
});

describe('table layer', () => {
  it('fills id, flags and times on insert and keeps updatedAt unless the update sets it', () => {
    const { students } = createDatabase().tables;
    const before = Date.now();
    const student = students.insert({ name: '李四', studentNo: '02' });
    expect(student.id).toMatch(UUID);
    expect(student).toMatchObject({
      isCommunist: false,
      isBoarder: false,
      isClassCadre: false,
      gender: null,
      studyGroupId: null,
      seatGroupId: null,
      cadrePosition: null,
    });
    expect(student.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(student.updatedAt.getTime()).toBe(student.createdAt.getTime());

    students.updateById(student.id, { name: '李四四', isBoarder: true });
    const updated = students.findById(student.id)!;
    expect(updated).toMatchObject({ name: '李四四', isBoarder: true });
    // An update does not touch the time by itself; a caller that wants it moved has to pass
    // `updatedAt`.
    expect(updated.updatedAt.getTime()).toBe(student.updatedAt.getTime());
    expect(students.insert({ id: 'own-id', name: '王五', studentNo: '03' }).id).toBe('own-id');
  });

  it('reads a stored flag other than 1 as false', () => {
    const db = createDatabase();
    const student = db.tables.students.insert({ name: '赵六', studentNo: '04' });
    // Written past the table layer, because a boolean member could not express a 2. The value
    // would be truthy in JavaScript, yet only a stored 1 means true.
    db.connection.prepare('UPDATE students SET is_boarder = 2 WHERE id = ?').run(student.id);
    expect(db.tables.students.findById(student.id)!.isBoarder).toBe(false);
  });

  it('inserts many rows with the script defaults for members left out', () => {
    const { students } = createDatabase().tables;
    const rows = students.insertMany([
      { name: '甲', studentNo: '10', isBoarder: true },
      { name: '乙', studentNo: '9' },
    ]);
    // The rows come back in the order they were given, 10 before 9, and a flag set on one row does
    // not carry over to the next.
    expect(rows.map((row) => [row.studentNo, row.isBoarder, row.isCommunist])).toEqual([
      ['10', true, false],
      ['9', false, false],
    ]);
  });

  it('enforces unique keys and carries out the cascading and nulling deletes', () => {
    const db = createDatabase();
    const { students, studyGroups, scoreRecords, examSemesters, exams, examScores } = db.tables;
    const group = studyGroups.insert({ name: '第一组' });
    const student = students.insert({ name: '甲', studentNo: '01', studyGroupId: group.id });
    expect(() => students.insert({ name: '乙', studentNo: '01' })).toThrow(/UNIQUE/);
    scoreRecords.insert({
      studentId: student.id,
      category: 'attendance',
      scoreChange: '1',
      recordDate: '2024-03-04',
    });
    const semester = examSemesters.insert({ name: '学期' });
    const exam = exams.insert({ semesterId: semester.id, name: '期中' });
    examScores.insert({ examId: exam.id, studentId: student.id, math: '90' });
    // The pair of exam and student is unique, so a second score row for the same pair is refused
    // even with no scores in it.
    expect(() => examScores.insert({ examId: exam.id, studentId: student.id })).toThrow(/UNIQUE/);

    studyGroups.deleteById(group.id);
    // Deleting a group clears the reference and keeps the student, whereas deleting the student
    // below removes the records and scores that point to it. The exam still exists then, so the
    // score row can only have gone through the student.
    expect(students.findById(student.id)!.studyGroupId).toBeNull();
    students.deleteById(student.id);
    expect(scoreRecords.count()).toBe(0);
    expect(examScores.count()).toBe(0);
  });
});
