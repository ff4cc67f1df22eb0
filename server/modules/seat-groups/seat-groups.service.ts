import type { AssignResult, SeatGroup, SeatGroupWithMembers } from '../../../shared/groups.interface.js';
import type { Student } from '../../../shared/roster.interface.js';
import { badRequest, notFound } from '../../common/http-error.js';
import { Logger } from '../../common/logger.js';
import { membersOf } from '../../common/values.js';
import type { ClassDatabase } from '../../database/class-database.js';
import type { SeatGroupRecord, StudentRecord } from '../../database/tables.js';
import {
  assignedStudentIds,
  clearGroupOfStudent,
  setGroupOfStudents,
} from '../group-membership/group-membership.js';
import { toStudent } from '../students/student.js';

/** The class is divided into exactly this many seat groups, numbered 1 to 10. */
export const TOTAL_SEAT_GROUPS = 10;

const STUDENT_IDS_SQL = 'SELECT id FROM students ORDER BY student_no';
const CLEAR_ALL_SQL = 'UPDATE students SET seat_group_id = NULL';
/**
 * One statement sets every student's group from a JSON list of [studentId, groupId] pairs (a list, not an
 * object keyed by ids: an id such as "__proto__" would be no member of an object).
 */
const ASSIGN_SQL =
  'UPDATE students SET seat_group_id = j.value ->> 1 FROM json_each(?) AS j WHERE students.id = j.value ->> 0';

const GROUP_NOT_FOUND = '大组不存在';
const STUDENT_NOT_FOUND = '学生不存在';

/** Fisher–Yates on a copy with the ordinary random source; the input list is left as it was. */
export function shuffle<T>(list: readonly T[]): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/** The ten numbered seat groups and their members. */
export class SeatGroupsService {
  private readonly logger = new Logger('SeatGroupsService');

  constructor(readonly db: ClassDatabase) {}

  private get groups() {
    return this.db.tables.seatGroups;
  }

  toSeatGroup(row: SeatGroupRecord): SeatGroup {
    return {
      id: row.id,
      name: row.name,
      groupNumber: row.groupNumber,
      createdAt: row.createdAt.toISOString(),
      updatedAt: row.updatedAt.toISOString(),
    };
  }

  toStudent(row: StudentRecord): Student {
    return toStudent(row);
  }

  /**
   * All seat groups by number. With fewer than ten rows, the numbers from 1 to 10 that are missing are made
   * up ("第{n}组") with one statement; with ten or more nothing is created, even when a number is missing.
   */
  ensureSeatGroups(): SeatGroup[] {
    const existing = this.groups.findMany({ orderBy: 'group_number' });
    if (existing.length >= TOTAL_SEAT_GROUPS) return existing.map((row) => this.toSeatGroup(row));

    const taken = new Set(existing.map((row) => row.groupNumber));
    const missing: { name: string; groupNumber: number }[] = [];
    for (let n = 1; n <= TOTAL_SEAT_GROUPS; n++) {
      if (!taken.has(n)) missing.push({ name: `第${n}组`, groupNumber: n });
    }
    this.groups.insertMany(missing);
    this.logger.log(`补齐 ${missing.length} 个座位大组`);
    return this.groups.findMany({ orderBy: 'group_number' }).map((row) => this.toSeatGroup(row));
  }

  findAllWithMembers(): SeatGroupWithMembers[] {
    const groups = this.ensureSeatGroups();
    const members = new Map<string, Student[]>(groups.map((group) => [group.id, []]));
    for (const row of this.db.tables.students.findMany({
      where: 'seat_group_id IS NOT NULL',
      orderBy: 'student_no',
    })) {
      members.get(row.seatGroupId as string)?.push(toStudent(row));
    }
    return groups.map((group) => {
      const list = members.get(group.id) ?? [];
      return { ...group, members: list, memberCount: list.length, totalScore: 0 };
    });
  }

  /**
   * The name as sent (not trimmed; empty accepted); a body without a name renews only `updatedAt`. A null name
   * fails the NOT NULL column and answers 500, as specified.
   */
  updateName(id: string, body: unknown): SeatGroup {
    const name = membersOf(body).name as string | null | undefined;
    if (!this.groups.updateById(id, { name, updatedAt: new Date() })) throw notFound(GROUP_NOT_FOUND);
    return this.toSeatGroup(this.groups.findById(id) as SeatGroupRecord);
  }

  /**
   * Deals the whole class out to the groups in turn (position i to group number i mod 10 + 1), in
   * student-number order or, for the mode "random", shuffled. Clearing and assigning run in one transaction.
   */
  autoAssign(body: unknown): AssignResult {
    const mode = membersOf(body).mode;
    const groups = this.ensureSeatGroups();
    const students = this.db.statements.pluck<string>(STUDENT_IDS_SQL).all();
    if (students.length === 0) return { success: true, assignedCount: 0 };

    const order = mode === 'random' ? shuffle(students) : students;
    const groupIdByNumber = new Map(groups.map((group) => [group.groupNumber, group.id]));
    const assignment = new Map<string, string>();
    let assignedCount = 0;
    order.forEach((studentId, index) => {
      const groupId = groupIdByNumber.get((index % TOTAL_SEAT_GROUPS) + 1);
      if (groupId !== undefined) {
        assignment.set(studentId, groupId);
        assignedCount++;
      }
    });

    this.db.transaction(() => {
      this.db.statements.get(CLEAR_ALL_SQL).run();
      this.db.statements.get(ASSIGN_SQL).run(JSON.stringify([...assignment]));
    });
    this.logger.log(`自动分配完成，模式: ${String(mode)}，分配人数: ${assignedCount}`);
    return { success: true, assignedCount };
  }

  addMembers(groupId: string, body: unknown): AssignResult {
    const studentIds = assignedStudentIds(body);
    if (studentIds === null || studentIds.length === 0) throw badRequest('学生ID列表不能为空');
    if (!this.groups.findById(groupId)) throw notFound(GROUP_NOT_FOUND);
    const assignedCount = setGroupOfStudents(this.db, 'seat_group_id', groupId, studentIds);
    return { success: true, assignedCount };
  }

  /** Clears the student's seat group, whichever group it is. */
  removeMember(groupId: string, studentId: string): { success: true } {
    if (!this.groups.findById(groupId)) throw notFound(GROUP_NOT_FOUND);
    if (!clearGroupOfStudent(this.db, 'seat_group_id', studentId)) throw notFound(STUDENT_NOT_FOUND);
    return { success: true };
  }
}
