import { createDatabase } from '../../server/database/connection.js';

/** Seeding and inspection of the class database of the test server running in this process. */
export function db() {
  return createDatabase();
}

const CLASS_TABLES = ['score_records', 'students', 'study_groups', 'seat_groups', 'app_settings'] as const;

export type ClassTable = (typeof CLASS_TABLES)[number];

/** Empties the given tables of the class. */
export function clearTables(...tables: readonly ClassTable[]): void {
  db().connection.exec(tables.map((table) => `DELETE FROM ${table};`).join(' '));
}

/** Empties the conduct tables, the roster, the groups and the settings store. */
export function clearClass(): void {
  clearTables(...CLASS_TABLES);
}

export interface StudentSeed {
  studyGroupId?: string;
  seatGroupId?: string;
}

export function seedStudent(studentNo: string, name: string, seed: StudentSeed = {}): string {
  return db().tables.students.insert({ studentNo, name, ...seed }).id;
}

/** A creation and change time long past, for tests that watch `updatedAt`. */
export const OLD = new Date('2024-01-01T00:00:00.000Z');

export interface SeededStudent {
  id: string;
  studentNo: string;
  name: string;
}

/** Students named 学生<number>, inserted one by one in the given order (the roster order) with old times. */
export function seedStudents(numbers: readonly string[]): SeededStudent[] {
  return numbers.map((studentNo) => {
    const { id, name } = db().tables.students.insert({
      name: `学生${studentNo}`,
      studentNo,
      createdAt: OLD,
      updatedAt: OLD,
    });
    return { id, studentNo, name };
  });
}

export interface RecordSeed {
  studentId: string;
  category: string;
  scoreChange: string | number;
  recordDate: string;
  remark?: string | null;
  subject?: string | null;
  /** Creation time in epoch milliseconds; ascending by default so later seeds are newer. */
  createdAt?: number;
}

let clock = Date.UTC(2024, 0, 1);

export function seedRecords(records: readonly RecordSeed[]): string[] {
  return db()
    .tables.scoreRecords.insertMany(
      records.map((record) => {
        clock += 1000;
        const created = new Date(record.createdAt ?? clock);
        return {
          studentId: record.studentId,
          category: record.category,
          scoreChange: String(record.scoreChange),
          recordDate: record.recordDate,
          remark: record.remark ?? null,
          subject: record.subject ?? null,
          createdAt: created,
          updatedAt: created,
        };
      }),
    )
    .map((record) => record.id);
}

/** Records of one student. */
export function seedStudentRecords(
  studentId: string,
  records: readonly Omit<RecordSeed, 'studentId'>[],
): string[] {
  return seedRecords(records.map((record) => ({ ...record, studentId })));
}

export function storedRecords(where = '1 = 1', params: unknown[] = []) {
  return db().tables.scoreRecords.findMany({ where, params, orderBy: '_created_at, id' });
}
