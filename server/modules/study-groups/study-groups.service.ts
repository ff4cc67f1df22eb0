import type Database from 'better-sqlite3';
import {
  CATEGORY_CAMEL_KEYS,
  type CategoryTotals,
  emptyCategoryTotals,
  isScoreCategoryKey,
  SCORE_CATEGORY_KEYS,
  SCORE_CATEGORY_LABELS,
  type WeightConfig,
  type WeightKey,
} from '../../../shared/api.interface.js';
import { round2 } from '../../../shared/progressive.js';
import { weekdayOf } from '../../common/calendar.js';
import { badRequest, notFound } from '../../common/http-error.js';
import { Logger } from '../../common/logger.js';
import type { ClassDatabase } from '../../database/class-database.js';
import type { StudentRecord, StudyGroupRecord } from '../../database/tables.js';
import type { ScoreWeightsService } from '../score-weights/score-weights.service.js';
import {
  type AssignResult,
  clearGroupOfStudent,
  readStudentIds,
  setGroupOfStudents,
} from '../seat-groups/group-membership.js';
import { type Student, toStudent } from '../students/student.js';

const GROUP_NOT_FOUND = '学习小组不存在';

/** Sunday first. */
const WEEKDAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

export interface StudyGroup {
  id: string;
  name: string;
  sortOrder: number;
  createdAt: string;
  updatedAt: string;
}

export interface StudyGroupWithStats extends StudyGroup {
  memberCount: number;
  totalScore: number;
  weightedScore: number;
  members: Student[];
}

export interface RankedStudyGroup extends StudyGroupWithStats {
  rank: number;
}

export interface StudyGroupMemberScore {
  studentId: string;
  studentNo: string;
  name: string;
  /** The twelve categories, plus any other category key that the member's records carry. */
  scores: Record<string, number>;
  weightedScores: CategoryTotals;
  total: number;
  weightedTotal: number;
}

export interface StudyGroupRecordItem {
  id: string;
  studentId: string;
  category: string;
  scoreChange: number;
  remark: string | null;
  recordDate: string;
  createdAt: string;
  updatedAt: string;
}

export interface StudyGroupDetail {
  id: string;
  name: string;
  memberCount: number;
  totalScore: number;
  weightedScore: number;
  rank: number;
  memberScores: StudyGroupMemberScore[];
  records: StudyGroupRecordItem[];
  totalWeightPercent: number;
}

export interface StudyGroupSummaryRow {
  groupName: string;
  memberCount: number;
  totalScore: number;
  weightedScore: number;
  rank: number;
}

export type StudyGroupMemberRow = {
  groupName: string;
  studentNo: string;
  name: string;
} & Record<WeightKey | `${WeightKey}Weighted` | 'total' | 'weightedTotal', number>;

export interface StudyGroupRecordRow {
  groupName: string;
  studentNo: string;
  name: string;
  category: string;
  scoreChange: number;
  recordDate: string;
  weekday: string;
  remark: string | null;
}

export interface StudyGroupExport {
  summary: StudyGroupSummaryRow[];
  members: StudyGroupMemberRow[];
  records: StudyGroupRecordRow[];
}

/** An optional inclusive date range; an empty bound is no bound. Compared as text, without validation. */
interface DateRange {
  startDate?: string;
  endDate?: string;
}

/** A member in student-number order, with its place on the roster (for the list's roster order). */
interface Member {
  record: StudentRecord;
  rosterOrder: number;
}

/** Everything the list, ranking, detail and export compute from: read once per request. */
interface Snapshot {
  groups: StudyGroupRecord[];
  /** Per group, its members by student number. */
  members: Map<string, Member[]>;
  /** Per student and category key, the unrounded sum of raw points inside the range. */
  sums: Map<string, Map<string, number>>;
  weights: WeightConfig;
}

interface RecordRow {
  id: string;
  student_id: string;
  category: string;
  score_change: string;
  remark: string | null;
  record_date: string;
  _created_at: number;
  _updated_at: number;
}

function bodyOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

function failureText(failure: unknown): string {
  try {
    return typeof failure === 'object' && failure !== null
      ? JSON.stringify(failure, Object.getOwnPropertyNames(failure))
      : JSON.stringify(String(failure));
  } catch {
    return String(failure);
  }
}

/** Stable sort, highest first. */
function byDescending<T>(list: readonly T[], value: (item: T) => number): T[] {
  return [...list].sort((a, b) => value(b) - value(a));
}

function weekdayName(date: string): string {
  const weekday = weekdayOf(date);
  return weekday === null ? '' : WEEKDAY_NAMES[weekday];
}

/**
 * Study groups and their scores over raw points (no weekly progressive rule, no cadre bonus). A group's
 * weighted score is the mean of its members' weighted totals. Every read recomputes from the tables with a
 * fixed number of statements: the groups, their members, one grouped sum over the members' records and the
 * weights, plus one record query for the detail or the export.
 */
export class StudyGroupsService {
  private readonly logger = new Logger('StudyGroupsService');
  private readonly statements = new Map<string, Database.Statement>();

  constructor(
    readonly db: ClassDatabase,
    readonly scoreWeights: ScoreWeightsService,
  ) {}

  private get groups() {
    return this.db.tables.studyGroups;
  }

  // -------------------------------------------------------------------------
  // Shapes
  // -------------------------------------------------------------------------

  toStudyGroup(row: StudyGroupRecord): StudyGroup {
    return {
      id: row.id,
      name: row.name,
      sortOrder: row.sortOrder,
      createdAt: row.createdAt.toISOString(),
      updatedAt: row.updatedAt.toISOString(),
    };
  }

  toStudent(row: StudentRecord): Student {
    return toStudent(row);
  }

  createEmptyScores(): CategoryTotals {
    return emptyCategoryTotals();
  }

  // -------------------------------------------------------------------------
  // Scores
  // -------------------------------------------------------------------------

  /** Per group with members: the raw points of all its members' records inside the range, rounded once. */
  getGroupTotalScores(
    groupIds: readonly string[],
    startDate?: string,
    endDate?: string,
  ): Map<string, number> {
    if (groupIds.length === 0) return new Map();
    const members = this.readMembers(groupIds);
    const sums = this.readSums(groupIds, { startDate, endDate });
    return this.groupTotals(members, sums);
  }

  /** Per group: the mean of its members' weighted totals (a member without records counts 0); 0 without members. */
  getGroupWeightedScores(
    groupIds: readonly string[],
    startDate?: string,
    endDate?: string,
  ): Map<string, number> {
    if (groupIds.length === 0) return new Map();
    const members = this.readMembers(groupIds);
    const sums = this.readSums(groupIds, { startDate, endDate });
    const weights = this.scoreWeights.getConfig();
    return new Map(groupIds.map((id) => [id, this.groupWeighted(members.get(id) ?? [], sums, weights)]));
  }

  buildGroupsWithStats(startDate?: string, endDate?: string): StudyGroupWithStats[] {
    return this.groupsWithStats(this.snapshot({ startDate, endDate }));
  }

  findAllWithStats(startDate?: string, endDate?: string): StudyGroupWithStats[] {
    return this.buildGroupsWithStats(startDate, endDate);
  }

  getRanking(startDate?: string, endDate?: string): RankedStudyGroup[] {
    return this.ranking(this.snapshot({ startDate, endDate }));
  }

  getGroupDetail(id: string, startDate?: string, endDate?: string): StudyGroupDetail {
    const group = this.groups.findById(id);
    if (!group) throw notFound(GROUP_NOT_FOUND);
    const range = { startDate, endDate };
    const snapshot = this.snapshot(range);
    const rank = this.ranking(snapshot).findIndex((entry) => entry.id === id) + 1;
    const members = snapshot.members.get(id) ?? [];
    const records = this.readRecords(
      members.map((member) => member.record.id),
      range,
    );
    return this.detail(group, members, records, rank, snapshot);
  }

  /** The ranking once, then each group's detail from the same figures, and one record query for all groups. */
  getExportData(startDate?: string, endDate?: string): StudyGroupExport {
    const range = { startDate, endDate };
    const snapshot = this.snapshot(range);
    const ranking = this.ranking(snapshot);
    const groupById = new Map(snapshot.groups.map((group) => [group.id, group]));
    const groupOfStudent = new Map<string, string>();
    for (const [groupId, members] of snapshot.members) {
      for (const member of members) groupOfStudent.set(member.record.id, groupId);
    }
    const recordsByGroup = new Map<string, RecordRow[]>();
    for (const row of this.readRecords([...groupOfStudent.keys()], range)) {
      const groupId = groupOfStudent.get(row.student_id) as string;
      let list = recordsByGroup.get(groupId);
      if (!list) {
        list = [];
        recordsByGroup.set(groupId, list);
      }
      list.push(row);
    }

    const summary: StudyGroupSummaryRow[] = [];
    const memberRows: StudyGroupMemberRow[] = [];
    const recordRows: StudyGroupRecordRow[] = [];
    for (const entry of ranking) {
      summary.push({
        groupName: entry.name,
        memberCount: entry.memberCount,
        totalScore: entry.totalScore,
        weightedScore: entry.weightedScore,
        rank: entry.rank,
      });
      const members = snapshot.members.get(entry.id) ?? [];
      const detail = this.detail(
        groupById.get(entry.id) as StudyGroupRecord,
        members,
        recordsByGroup.get(entry.id) ?? [],
        entry.rank,
        snapshot,
      );
      for (const score of detail.memberScores) memberRows.push(this.memberRow(entry.name, score));
      const studentById = new Map(members.map((member) => [member.record.id, member.record]));
      for (const record of detail.records) {
        const student = studentById.get(record.studentId) as StudentRecord;
        recordRows.push({
          groupName: entry.name,
          studentNo: student.studentNo,
          name: student.name,
          category: isScoreCategoryKey(record.category)
            ? SCORE_CATEGORY_LABELS[record.category]
            : record.category,
          scoreChange: record.scoreChange,
          recordDate: record.recordDate,
          weekday: weekdayName(record.recordDate),
          remark: record.remark,
        });
      }
    }
    return { summary, members: memberRows, records: recordRows };
  }

  // -------------------------------------------------------------------------
  // Changes
  // -------------------------------------------------------------------------

  create(body: unknown): StudyGroup {
    const dto = bodyOf(body);
    try {
      const now = new Date();
      const row = this.groups.insert({
        name: dto.name as string,
        sortOrder: (dto.sortOrder ?? 0) as number,
        createdAt: now,
        updatedAt: now,
      });
      this.logger.log(`创建学习小组成功: ${row.name} (${row.id})`);
      return this.toStudyGroup(row);
    } catch (failure) {
      this.logger.error(`创建学习小组失败 ${failureText(failure)}`);
      throw failure;
    }
  }

  update(id: string, body: unknown): StudyGroup {
    const dto = bodyOf(body);
    const hasName = Object.hasOwn(dto, 'name');
    const hasSortOrder = Object.hasOwn(dto, 'sortOrder');
    if (!hasName && !hasSortOrder) throw badRequest('未提供可更新字段');
    let updated: boolean;
    try {
      updated = this.groups.updateById(id, {
        ...(hasName ? { name: dto.name as string | null } : {}),
        ...(hasSortOrder ? { sortOrder: dto.sortOrder as number | null } : {}),
        updatedAt: new Date(),
      });
    } catch (failure) {
      this.logger.error(`更新学习小组失败 ${failureText(failure)}`);
      throw failure;
    }
    if (!updated) throw notFound(GROUP_NOT_FOUND);
    this.logger.log(`更新学习小组成功: ${id}`);
    return this.toStudyGroup(this.groups.findById(id) as StudyGroupRecord);
  }

  /** Members leave the group (keeping their `updatedAt`) and the group goes, in one transaction. */
  remove(id: string): { success: true } {
    this.db.transaction(() => {
      this.statement('UPDATE students SET study_group_id = NULL WHERE study_group_id = ?').run(id);
      if (!this.groups.deleteById(id)) throw notFound(GROUP_NOT_FOUND);
    });
    this.logger.log(`删除学习小组成功: ${id}`);
    return { success: true };
  }

  assignMembers(groupId: string, body: unknown): AssignResult {
    const studentIds = readStudentIds(body);
    if (studentIds === null || studentIds.length === 0) return { success: true, assignedCount: 0 };
    if (!this.groups.findById(groupId)) throw notFound(GROUP_NOT_FOUND);
    const assignedCount = setGroupOfStudents(this.db.connection, 'study_group_id', groupId, studentIds);
    this.logger.log(
      `批量分配学生到小组: groupId=${groupId}, 分配 ${assignedCount} / 请求 ${studentIds.length}`,
    );
    return { success: true, assignedCount };
  }

  /** Clears the student's study group, whichever group it is. */
  removeMember(groupId: string, studentId: string): { success: true } {
    if (!this.groups.findById(groupId)) throw notFound(GROUP_NOT_FOUND);
    if (!clearGroupOfStudent(this.db.connection, 'study_group_id', studentId)) throw notFound('学生不存在');
    this.logger.log(`学生 ${studentId} 已从小组 ${groupId} 移出`);
    return { success: true };
  }

  // -------------------------------------------------------------------------
  // Reading
  // -------------------------------------------------------------------------

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.connection.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private snapshot(range: DateRange): Snapshot {
    // Equal sort orders keep the order in which the groups were stored.
    const groups = this.groups.findMany({ orderBy: 'sort_order, rowid' });
    const groupIds = groups.map((group) => group.id);
    return {
      groups,
      members: this.readMembers(groupIds),
      sums: this.readSums(groupIds, range),
      weights: this.scoreWeights.getConfig(),
    };
  }

  /** The students of the groups, per group by student number (compared as text), with their roster place. */
  private readMembers(groupIds: readonly string[]): Map<string, Member[]> {
    const members = new Map<string, Member[]>(groupIds.map((id) => [id, []]));
    if (groupIds.length === 0) return members;
    const students = this.db.tables.students;
    const rows = this.statement(
      `SELECT ${students.selectList}, rowid AS roster_order FROM students
       WHERE study_group_id IN (SELECT value FROM json_each(?)) ORDER BY student_no`,
    ).all(JSON.stringify(groupIds)) as (Record<string, unknown> & { roster_order: number })[];
    for (const row of rows) {
      const record = students.fromRow(row);
      members.get(record.studyGroupId as string)?.push({ record, rosterOrder: row.roster_order });
    }
    return members;
  }

  /** Date conditions over score_records aliased `r`, from constant fragments; values go in `params`. */
  private rangeConditions(range: DateRange, params: unknown[]): string {
    let sql = '';
    if (range.startDate) {
      sql += ' AND r.record_date >= ?';
      params.push(range.startDate);
    }
    if (range.endDate) {
      sql += ' AND r.record_date <= ?';
      params.push(range.endDate);
    }
    return sql;
  }

  /** One grouped query: per member of the groups and category key, the sum of the raw points in the range. */
  private readSums(groupIds: readonly string[], range: DateRange): Map<string, Map<string, number>> {
    const sums = new Map<string, Map<string, number>>();
    if (groupIds.length === 0) return sums;
    const params: unknown[] = [JSON.stringify(groupIds)];
    const sql = `SELECT r.student_id, r.category, SUM(r.score_change) FROM score_records r
      WHERE r.student_id IN (SELECT id FROM students WHERE study_group_id IN (SELECT value FROM json_each(?)))
      ${this.rangeConditions(range, params)}
      GROUP BY r.student_id, r.category`;
    const rows = this.statement(sql)
      .raw(true)
      .all(...params) as [string, string, number | null][];
    for (const [studentId, category, sum] of rows) {
      let categories = sums.get(studentId);
      if (!categories) {
        categories = new Map();
        sums.set(studentId, categories);
      }
      categories.set(category, sum ?? 0);
    }
    return sums;
  }

  /** The students' records in the range, newest first. */
  private readRecords(studentIds: readonly string[], range: DateRange): RecordRow[] {
    if (studentIds.length === 0) return [];
    const params: unknown[] = [JSON.stringify(studentIds)];
    const sql = `SELECT r.id, r.student_id, r.category, r.score_change, r.remark, r.record_date, r._created_at, r._updated_at
      FROM score_records r WHERE r.student_id IN (SELECT value FROM json_each(?))
      ${this.rangeConditions(range, params)}
      ORDER BY r.record_date DESC, r._created_at DESC`;
    return this.statement(sql).all(...params) as RecordRow[];
  }

  // -------------------------------------------------------------------------
  // Computing
  // -------------------------------------------------------------------------

  private groupTotals(members: Map<string, Member[]>, sums: Snapshot['sums']): Map<string, number> {
    const totals = new Map<string, number>();
    for (const [groupId, list] of members) {
      if (list.length === 0) continue;
      let sum = 0;
      for (const member of list) {
        for (const value of sums.get(member.record.id)?.values() ?? []) sum += value;
      }
      totals.set(groupId, round2(sum));
    }
    return totals;
  }

  /** The twelve raw values of a student: each category's sum through round2, 0 without records. */
  private rawValues(studentId: string, sums: Snapshot['sums']): CategoryTotals {
    const values = emptyCategoryTotals();
    for (const [category, sum] of sums.get(studentId) ?? []) {
      if (isScoreCategoryKey(category)) values[category] = round2(sum);
    }
    return values;
  }

  private memberWeightedTotal(studentId: string, sums: Snapshot['sums'], weights: WeightConfig): number {
    return this.scoreWeights.calculateWeightedTotal(this.rawValues(studentId, sums), weights);
  }

  private groupWeighted(members: readonly Member[], sums: Snapshot['sums'], weights: WeightConfig): number {
    if (members.length === 0) return 0;
    let sum = 0;
    for (const member of members) sum += this.memberWeightedTotal(member.record.id, sums, weights);
    return round2(sum / members.length);
  }

  private groupsWithStats(snapshot: Snapshot): StudyGroupWithStats[] {
    const totals = this.groupTotals(snapshot.members, snapshot.sums);
    return snapshot.groups.map((group) => {
      const members = snapshot.members.get(group.id) ?? [];
      // Within a group the members come in roster order.
      const rosterOrder = [...members].sort((a, b) => a.rosterOrder - b.rosterOrder);
      return {
        ...this.toStudyGroup(group),
        memberCount: members.length,
        totalScore: totals.get(group.id) ?? 0,
        weightedScore: this.groupWeighted(members, snapshot.sums, snapshot.weights),
        members: rosterOrder.map((member) => toStudent(member.record)),
      };
    });
  }

  /** Stable by weighted score, highest first; places never shared. */
  private ranking(snapshot: Snapshot): RankedStudyGroup[] {
    return byDescending(this.groupsWithStats(snapshot), (group) => group.weightedScore).map(
      (group, index) => ({
        ...group,
        rank: index + 1,
      }),
    );
  }

  private memberScore(
    record: StudentRecord,
    sums: Snapshot['sums'],
    weights: WeightConfig,
  ): StudyGroupMemberScore {
    const scores: Record<string, number> = emptyCategoryTotals();
    let total = 0;
    for (const [category, sum] of sums.get(record.id) ?? []) {
      const value = round2(sum);
      // A stored key such as "__proto__" stays a plain member.
      Object.defineProperty(scores, category, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      total = round2(total + value);
    }
    const weightedScores = emptyCategoryTotals();
    for (const key of SCORE_CATEGORY_KEYS) {
      weightedScores[key] = round2((scores[key] as number) * (weights[CATEGORY_CAMEL_KEYS[key]] / 100));
    }
    return {
      studentId: record.id,
      studentNo: record.studentNo,
      name: record.name,
      scores,
      weightedScores,
      total,
      weightedTotal: this.scoreWeights.calculateWeightedTotal(scores as Partial<CategoryTotals>, weights),
    };
  }

  private detail(
    group: StudyGroupRecord,
    members: readonly Member[],
    records: readonly RecordRow[],
    rank: number,
    snapshot: Snapshot,
  ): StudyGroupDetail {
    const scores = members.map((member) => this.memberScore(member.record, snapshot.sums, snapshot.weights));
    let totalScore = 0;
    let weightedSum = 0;
    for (const score of scores) {
      totalScore += score.total;
      weightedSum += score.weightedTotal;
    }
    let totalWeightPercent = 0;
    for (const key of SCORE_CATEGORY_KEYS) totalWeightPercent += snapshot.weights[CATEGORY_CAMEL_KEYS[key]];
    return {
      id: group.id,
      name: group.name,
      memberCount: members.length,
      totalScore: round2(totalScore),
      weightedScore: members.length === 0 ? 0 : round2(weightedSum / members.length),
      rank,
      memberScores: byDescending(scores, (score) => score.weightedTotal),
      records: records.map((row) => ({
        id: row.id,
        studentId: row.student_id,
        category: row.category,
        scoreChange: Number(row.score_change),
        remark: row.remark ?? null,
        recordDate: row.record_date,
        createdAt: new Date(row._created_at).toISOString(),
        updatedAt: new Date(row._updated_at).toISOString(),
      })),
      totalWeightPercent: round2(totalWeightPercent),
    };
  }

  private memberRow(groupName: string, score: StudyGroupMemberScore): StudyGroupMemberRow {
    const row: Record<string, string | number> = { groupName, studentNo: score.studentNo, name: score.name };
    for (const key of SCORE_CATEGORY_KEYS) row[CATEGORY_CAMEL_KEYS[key]] = score.scores[key] as number;
    for (const key of SCORE_CATEGORY_KEYS)
      row[`${CATEGORY_CAMEL_KEYS[key]}Weighted`] = score.weightedScores[key];
    row.total = score.total;
    row.weightedTotal = score.weightedTotal;
    return row as StudyGroupMemberRow;
  }
}
