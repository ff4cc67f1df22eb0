import { createDatabase } from '../../server/database/connection.js';

/** Seeding and inspection of the class database of the test server running in this process. */
export function db() {
  return createDatabase();
}

/** Empties the conduct tables, the roster, the groups and the settings store. */
export function clearClass(): void {
  db().connection.exec(
    'DELETE FROM score_records; DELETE FROM students; DELETE FROM study_groups; DELETE FROM seat_groups; DELETE FROM app_settings;',
  );
}

export interface StudentSeed {
  studyGroupId?: string;
  seatGroupId?: string;
}

export function seedStudent(studentNo: string, name: string, seed: StudentSeed = {}): string {
  return db().tables.students.insert({ studentNo, name, ...seed }).id;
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

export function storedRecords(where = '1 = 1', params: unknown[] = []) {
  return db().tables.scoreRecords.findMany({ where, params, orderBy: '_created_at, id' });
}
