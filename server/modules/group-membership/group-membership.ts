/**
 * What the study groups and the seat groups share: reading the student ids of an assignment and setting or
 * clearing one group column of the students. Only the group column changes: `_updated_at` stays.
 */
import { membersOf, readStudentIds } from '../../common/values.js';
import type { ClassDatabase } from '../../database/class-database.js';

export const STUDENT_IDS_FORMAT_MESSAGE = '学生ID列表格式不正确';

/** The one group column that a membership statement writes; never taken from a request. */
export type GroupColumn = 'study_group_id' | 'seat_group_id';

/** The `studentIds` of an assignment body: null when absent (or null), else the list of texts. */
export function assignedStudentIds(body: unknown): string[] | null {
  return readStudentIds(membersOf(body).studentIds, STUDENT_IDS_FORMAT_MESSAGE);
}

/**
 * Puts the listed students into the group with one statement (all or none); ids that match no student and
 * repeated ids add nothing. Returns the rows changed.
 */
export function setGroupOfStudents(
  db: ClassDatabase,
  column: GroupColumn,
  groupId: string,
  studentIds: readonly string[],
): number {
  const sql = `UPDATE students SET ${column} = ? WHERE id IN (SELECT value FROM json_each(?))`;
  return db.statements.get(sql).run(groupId, JSON.stringify(studentIds)).changes;
}

/** Takes one student out of whatever group of the kind it is in; false when no student has the id. */
export function clearGroupOfStudent(db: ClassDatabase, column: GroupColumn, studentId: string): boolean {
  const sql = `UPDATE students SET ${column} = NULL WHERE id = ?`;
  return db.statements.get(sql).run(studentId).changes > 0;
}
