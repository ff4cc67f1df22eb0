import type Database from 'better-sqlite3';
import { badRequest } from '../../common/http-error.js';
import { membersOf } from '../../common/values.js';

export const STUDENT_IDS_FORMAT_MESSAGE = '学生ID列表格式不正确';

/**
 * The `studentIds` of an assignment body: null when absent (or null), else the list. Anything but a list of
 * texts is refused with 400, so that every id reaches the database as a bound text.
 */
export function readStudentIds(body: unknown): string[] | null {
  const value = membersOf(body).studentIds;
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) {
    throw badRequest(STUDENT_IDS_FORMAT_MESSAGE);
  }
  return value;
}

/** The one group column that a membership statement writes; never taken from a request. */
export type GroupColumn = 'study_group_id' | 'seat_group_id';

const statements = new WeakMap<Database.Database, Map<string, Database.Statement>>();

function prepared(connection: Database.Database, sql: string): Database.Statement {
  let cache = statements.get(connection);
  if (!cache) {
    cache = new Map();
    statements.set(connection, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = connection.prepare(sql);
    cache.set(sql, statement);
  }
  return statement;
}

/**
 * Puts the listed students into the group with one statement (all or none); ids that match no student and
 * repeated ids add nothing. Only the group column changes: `_updated_at` stays. Returns the rows changed.
 */
export function setGroupOfStudents(
  connection: Database.Database,
  column: GroupColumn,
  groupId: string,
  studentIds: readonly string[],
): number {
  const sql = `UPDATE students SET ${column} = ? WHERE id IN (SELECT value FROM json_each(?))`;
  return prepared(connection, sql).run(groupId, JSON.stringify(studentIds)).changes;
}

/** Takes one student out of whatever group of the kind it is in; false when no student has the id. */
export function clearGroupOfStudent(
  connection: Database.Database,
  column: GroupColumn,
  studentId: string,
): boolean {
  const sql = `UPDATE students SET ${column} = NULL WHERE id = ?`;
  return prepared(connection, sql).run(studentId).changes > 0;
}
