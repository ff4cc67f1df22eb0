import {
  CATEGORY_CAMEL_KEYS,
  type CategoryTotals,
  emptyCategoryTotals,
  isScoreCategoryKey,
  SCORE_CATEGORY_KEYS,
  SCORE_CATEGORY_LABELS,
  type WeightConfig,
} from '../../../shared/api.interface.js';
import type {
  AssignResult,
  RankedStudyGroup,
  StudyGroup,
  StudyGroupDetail,
  StudyGroupExport,
  StudyGroupMemberRow,
  StudyGroupMemberScore,
  StudyGroupRecordRow,
  StudyGroupSummaryRow,
  StudyGroupWithStats,
} from '../../../shared/groups.interface.js';
import { round2 } from '../../../shared/progressive.js';
import type { Student } from '../../../shared/roster.interface.js';
import { weekdayShortChinese } from '../../common/calendar.js';
import { badRequest, notFound } from '../../common/http-error.js';
import { failureFields, Logger } from '../../common/logger.js';
import { countedPoints, membersOf } from '../../common/values.js';
import type { ClassDatabase } from '../../database/class-database.js';
import { addDateBounds } from '../../database/date-bounds.js';
import { storedTime } from '../../database/table.js';
import type { StudentRecord, StudyGroupRecord } from '../../database/tables.js';
import {
  assignedStudentIds,
  clearGroupOfStudent,
  setGroupOfStudents,
} from '../group-membership/group-membership.js';
import type { ScoreWeightsService } from '../score-weights/score-weights.service.js';
import { toStudent } from '../students/student.js';

const GROUP_NOT_FOUND = '学习小组不存在';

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

/** A record row as read: the three columns that the scores need first, then (for records) the rest. */
type ScoreRow = readonly [studentId: string, category: string, scoreChange: string, ...rest: unknown[]];
type RecordRow = [
  studentId: string,
  category: string,
  scoreChange: string,
  id: string,
  remark: string | null,
  recordDate: string,
  createdAt: number,
  updatedAt: number,
  rowid: number,
];

/**
 * What a record read takes: the scores three columns; the export the columns of its rows in the places of
 * `RecordRow` (the id and the update time left empty); the detail every column.
 */
type RowRead = 'scores' | 'export' | 'detail';
const READ_COLUMNS: Readonly<Record<RowRead, string>> = {
  scores: 'student_id, category, score_change',
  export: 'student_id, category, score_change, NULL, remark, record_date, _created_at, NULL, rowid',
  detail: 'student_id, category, score_change, id, remark, record_date, _created_at, _updated_at, rowid',
};

/** Per student and category: the total of the points, and how many of its texts SQLite may read otherwise. */
type SumRow = [studentId: string, category: string, total: number | null, unreadable: number];

/**
 * SQLite reads a text as its longest leading number ("12abc" as 12, "1e999" as infinity), where every total
 * of this system counts a text that reads as no number as 0 (`countedPoints`). A strict JSON text reads the
 * same both ways (a JSON number as that number, any other JSON value as 0), save a number so large that the
 * sum is no longer finite; the students with any other text, or with such a sum, are added up from their rows.
 */
const SUM_COLUMNS =
  'student_id, category, TOTAL(score_change), COUNT(*) FILTER (WHERE NOT json_valid(score_change))';

/**
 * The categories present, one step of the category index each. Named with the students, they let a sum seek
 * each student's and category's dates in the covering index instead of walking all of it.
 */
const CATEGORIES = `WITH RECURSIVE categories(category) AS (
  SELECT MIN(category) FROM score_records
  UNION ALL
  SELECT (SELECT MIN(category) FROM score_records WHERE category > categories.category)
  FROM categories WHERE categories.category IS NOT NULL
) `;

/** Everything the list, ranking, detail and export compute from: read once per request. */
interface Snapshot {
  groups: StudyGroupRecord[];
  /** Per group, its members by student number. */
  members: Map<string, Member[]>;
  /** Per member and category key, the unrounded sum of raw points inside the range. */
  sums: Map<string, Map<string, number>>;
  /** Per group, its members' records inside the range, newest first; only when asked for. */
  records: Map<string, RecordRow[]>;
  weights: WeightConfig;
}

/** Newest first: record date, then creation time, then the later-stored row, all descending. */
function newestFirst(a: RecordRow, b: RecordRow): number {
  if (a[5] !== b[5]) return a[5] < b[5] ? 1 : -1;
  return b[6] - a[6] || b[8] - a[8];
}

/** Stable sort, highest first. */
function byDescending<T>(list: readonly T[], value: (item: T) => number): T[] {
  return [...list].sort((a, b) => value(b) - value(a));
}

/**
 * Study groups and their scores over raw points (no weekly progressive rule, no cadre bonus). A group's
 * weighted score is the mean of its members' weighted totals. Every read recomputes from the tables with a
 * fixed number of statements: the groups, their members, one grouped sum over the members' records and the
 * weights, plus one record query for the detail or the export.
 */
export class StudyGroupsService {
  private readonly logger = new Logger('StudyGroupsService');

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
    const { members, sums } = this.readMembersAndSums(groupIds, { startDate, endDate });
    return this.groupTotals(members, sums);
  }

  /** Per group: the mean of its members' weighted totals (a member without records counts 0); 0 without members. */
  getGroupWeightedScores(
    groupIds: readonly string[],
    startDate?: string,
    endDate?: string,
  ): Map<string, number> {
    if (groupIds.length === 0) return new Map();
    const { members, sums } = this.readMembersAndSums(groupIds, { startDate, endDate });
    const weights = this.scoreWeights.getConfig();
    return new Map(groupIds.map((id) => [id, this.groupWeighted(members.get(id) ?? [], sums, weights)]));
  }

  buildGroupsWithStats(startDate?: string, endDate?: string): StudyGroupWithStats[] {
    return this.groupsWithStats(this.snapshot({ startDate, endDate }, false));
  }

  findAllWithStats(startDate?: string, endDate?: string): StudyGroupWithStats[] {
    return this.buildGroupsWithStats(startDate, endDate);
  }

  getRanking(startDate?: string, endDate?: string): RankedStudyGroup[] {
    return this.ranking(this.snapshot({ startDate, endDate }, false));
  }

  getGroupDetail(id: string, startDate?: string, endDate?: string): StudyGroupDetail {
    const group = this.groups.findById(id);
    if (!group) throw notFound(GROUP_NOT_FOUND);
    const range = { startDate, endDate };
    const snapshot = this.snapshot(range, false);
    const rank = this.ranking(snapshot).findIndex((entry) => entry.id === id) + 1;
    const detail = this.detail(group, rank, snapshot);
    const members = new Map((snapshot.members.get(id) ?? []).map((member) => [member.record.id, member]));
    const rows = this.readRows(members, range, 'detail') as unknown as RecordRow[];
    detail.records = rows
      .reverse()
      .sort(newestFirst)
      .map(([studentId, category, scoreChange, recordId, remark, recordDate, createdAt, updatedAt]) => ({
        id: recordId,
        studentId,
        category,
        scoreChange: Number(scoreChange),
        remark: remark ?? null,
        recordDate,
        createdAt: storedTime(createdAt).toISOString(),
        updatedAt: storedTime(updatedAt).toISOString(),
      }));
    return detail;
  }

  /**
   * The ranking is built once and handed to each group's detail; scores and records come from one read of
   * the members' records, so every figure equals that of the ranking and the details.
   */
  getExportData(startDate?: string, endDate?: string): StudyGroupExport {
    const snapshot = this.snapshot({ startDate, endDate }, true);
    const groupById = new Map(snapshot.groups.map((group) => [group.id, group]));
    const summary: StudyGroupSummaryRow[] = [];
    const memberRows: StudyGroupMemberRow[] = [];
    const recordRows: StudyGroupRecordRow[] = [];
    const weekdays = new Map<string, string>();
    const weekdayOfDate = (date: string) => {
      let name = weekdays.get(date);
      if (name === undefined) {
        name = weekdayShortChinese(date);
        weekdays.set(date, name);
      }
      return name;
    };
    for (const entry of this.ranking(snapshot)) {
      const groupName = entry.name;
      summary.push({
        groupName,
        memberCount: entry.memberCount,
        totalScore: entry.totalScore,
        weightedScore: entry.weightedScore,
        rank: entry.rank,
      });
      const detail = this.detail(groupById.get(entry.id) as StudyGroupRecord, entry.rank, snapshot);
      for (const score of detail.memberScores) memberRows.push(this.memberRow(groupName, score));
      const members = snapshot.members.get(entry.id) ?? [];
      const studentById = new Map(members.map((member) => [member.record.id, member.record]));
      for (const [studentId, category, scoreChange, , remark, recordDate] of snapshot.records.get(entry.id) ??
        []) {
        const student = studentById.get(studentId) as StudentRecord;
        recordRows.push({
          groupName,
          studentNo: student.studentNo,
          name: student.name,
          category: isScoreCategoryKey(category) ? SCORE_CATEGORY_LABELS[category] : category,
          scoreChange: Number(scoreChange),
          recordDate,
          weekday: weekdayOfDate(recordDate),
          remark: remark ?? null,
        });
      }
    }
    return { summary, members: memberRows, records: recordRows };
  }

  // -------------------------------------------------------------------------
  // Changes
  // -------------------------------------------------------------------------

  create(body: unknown): StudyGroup {
    const dto = membersOf(body);
    try {
      const now = new Date();
      const row = this.groups.insert({
        // Kept as specified: a missing or null name fails the NOT NULL column and answers 500.
        name: dto.name as string,
        sortOrder: (dto.sortOrder ?? 0) as number,
        createdAt: now,
        updatedAt: now,
      });
      this.logger.log(`创建学习小组成功: ${row.name} (${row.id})`);
      return this.toStudyGroup(row);
    } catch (failure) {
      this.logger.error(`创建学习小组失败 ${failureFields(failure)}`);
      throw failure;
    }
  }

  update(id: string, body: unknown): StudyGroup {
    const dto = membersOf(body);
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
      this.logger.error(`更新学习小组失败 ${failureFields(failure)}`);
      throw failure;
    }
    if (!updated) throw notFound(GROUP_NOT_FOUND);
    this.logger.log(`更新学习小组成功: ${id}`);
    return this.toStudyGroup(this.groups.findById(id) as StudyGroupRecord);
  }

  /** Members leave the group (keeping their `updatedAt`) and the group goes, in one transaction. */
  remove(id: string): { success: true } {
    this.db.transaction(() => {
      this.db.statements.get('UPDATE students SET study_group_id = NULL WHERE study_group_id = ?').run(id);
      if (!this.groups.deleteById(id)) throw notFound(GROUP_NOT_FOUND);
    });
    this.logger.log(`删除学习小组成功: ${id}`);
    return { success: true };
  }

  assignMembers(groupId: string, body: unknown): AssignResult {
    const studentIds = assignedStudentIds(body);
    if (studentIds === null || studentIds.length === 0) return { success: true, assignedCount: 0 };
    if (!this.groups.findById(groupId)) throw notFound(GROUP_NOT_FOUND);
    const assignedCount = setGroupOfStudents(this.db, 'study_group_id', groupId, studentIds);
    this.logger.log(
      `批量分配学生到小组: groupId=${groupId}, 分配 ${assignedCount} / 请求 ${studentIds.length}`,
    );
    return { success: true, assignedCount };
  }

  /** Clears the student's study group, whichever group it is. */
  removeMember(groupId: string, studentId: string): { success: true } {
    if (!this.groups.findById(groupId)) throw notFound(GROUP_NOT_FOUND);
    if (!clearGroupOfStudent(this.db, 'study_group_id', studentId)) throw notFound('学生不存在');
    this.logger.log(`学生 ${studentId} 已从小组 ${groupId} 移出`);
    return { success: true };
  }

  // -------------------------------------------------------------------------
  // Reading
  // -------------------------------------------------------------------------

  private snapshot(range: DateRange, withRecords: boolean): Snapshot {
    // Equal sort orders keep the order in which the groups were stored.
    const groups = this.groups.findMany({ orderBy: 'sort_order, rowid' });
    const members = this.readMembers(groups.map((group) => group.id));
    return {
      groups,
      members,
      sums: this.readSums(members, range),
      records: withRecords ? this.readGroupRecords(members, range) : new Map(),
      weights: this.scoreWeights.getConfig(),
    };
  }

  /** Per group, its members' records inside the range, newest first. */
  private readGroupRecords(members: Map<string, Member[]>, range: DateRange): Snapshot['records'] {
    const groupOf = this.groupOfMembers(members);
    const records: Snapshot['records'] = new Map();
    for (const groupId of members.keys()) records.set(groupId, []);
    for (const row of this.readRows(groupOf, range, 'export') as unknown as RecordRow[]) {
      records.get(groupOf.get(row[0]) as string)?.push(row);
    }
    // Rows come oldest first as a rule, so the reversed lists are nearly sorted already.
    for (const list of records.values()) list.reverse().sort(newestFirst);
    return records;
  }

  /** The students of the groups, per group by student number (compared as text), with their roster place. */
  private readMembers(groupIds: readonly string[]): Map<string, Member[]> {
    const members = new Map<string, Member[]>(groupIds.map((id) => [id, []]));
    if (groupIds.length === 0) return members;
    const students = this.db.tables.students;
    const rows = this.db.statements
      .get<Record<string, unknown> & { roster_order: number }>(
        `SELECT ${students.selectList}, rowid AS roster_order FROM students
       WHERE study_group_id IN (SELECT value FROM json_each(?)) ORDER BY student_no`,
      )
      .all(JSON.stringify(groupIds));
    for (const row of rows) {
      const record = students.fromRow(row);
      members.get(record.studyGroupId as string)?.push({ record, rosterOrder: row.roster_order });
    }
    return members;
  }

  /** Student id → group id over the members. */
  private groupOfMembers(members: Map<string, Member[]>): Map<string, string> {
    const groupOf = new Map<string, string>();
    for (const [groupId, list] of members) for (const member of list) groupOf.set(member.record.id, groupId);
    return groupOf;
  }

  /** The groups' members and their sums over the range. */
  private readMembersAndSums(groupIds: readonly string[], range: DateRange) {
    const members = this.readMembers(groupIds);
    return { members, sums: this.readSums(members, range) };
  }

  /** A few of the class: fewer than half of its students. */
  private isFewOfClass(students: ReadonlyMap<string, unknown>): boolean {
    return students.size * 2 < this.db.tables.students.count();
  }

  /**
   * The members' sums per category inside the range, added up by SQLite over the covering student-category
   * index with one statement. With dates, or for a few students, the statement seeks each member's and
   * category's records in that index; for most of the class without dates one pass over the whole index
   * is quicker, and the other students' sums are dropped here.
   */
  private readSums(members: Map<string, Member[]>, range: DateRange): Snapshot['sums'] {
    const students = this.groupOfMembers(members);
    const sums: Snapshot['sums'] = new Map();
    if (students.size === 0) return sums;
    const conditions: string[] = [];
    const params: unknown[] = [];
    const seek = Boolean(range.startDate || range.endDate) || this.isFewOfClass(students);
    if (seek) {
      conditions.push(
        'student_id IN (SELECT value FROM json_each(?))',
        'category IN (SELECT category FROM categories)',
      );
      params.push(JSON.stringify([...students.keys()]));
    }
    addDateBounds(conditions, params, range.startDate, range.endDate);
    const where = conditions.length > 0 ? ` WHERE ${conditions.join(' AND ')}` : '';
    const rows = this.db.statements
      .raw<SumRow>(
        `${seek ? CATEGORIES : ''}SELECT ${SUM_COLUMNS} FROM score_records${where} GROUP BY student_id, category`,
      )
      .all(...params);
    const recount = new Map<string, true>();
    for (const [studentId, category, total, unreadable] of rows) {
      if (!students.has(studentId)) continue;
      if (unreadable > 0 || total === null || !Number.isFinite(total)) {
        recount.set(studentId, true);
        continue;
      }
      let categories = sums.get(studentId);
      if (!categories) {
        categories = new Map();
        sums.set(studentId, categories);
      }
      categories.set(category, total);
    }
    if (recount.size > 0) {
      for (const [studentId, categories] of this.sumRows(this.readRows(recount, range, 'scores'))) {
        sums.set(studentId, categories);
      }
    }
    return sums;
  }

  /**
   * The records of the given students inside the range, with one statement. For a few students the student
   * index serves; for most of the class one pass over the table does (filtering by the student list would
   * walk the index over every record), and other students' rows are dropped here. The rows come in the order
   * stored, save the scores' three columns, which the student-category index may give in its own order.
   */
  private readRows(students: ReadonlyMap<string, unknown>, range: DateRange, read: RowRead): ScoreRow[] {
    if (students.size === 0) return [];
    const conditions: string[] = [];
    const params: unknown[] = [];
    const few = this.isFewOfClass(students);
    if (few) {
      conditions.push('student_id IN (SELECT value FROM json_each(?))');
      params.push(JSON.stringify([...students.keys()]));
    }
    addDateBounds(conditions, params, range.startDate, range.endDate);
    const columns = READ_COLUMNS[read];
    const where = conditions.length > 0 ? ` WHERE ${conditions.join(' AND ')}` : '';
    const rows: ScoreRow[] = this.db.statements
      .raw<[string, string, string, ...unknown[]]>(`SELECT ${columns} FROM score_records${where}`)
      .all(...params);
    return few ? rows : rows.filter((row) => students.has(row[0]));
  }

  /** Per student and category key, the raw points added up in the order of the rows, as `countedPoints` reads them. */
  private sumRows(rows: readonly ScoreRow[]): Snapshot['sums'] {
    const sums: Snapshot['sums'] = new Map();
    for (const [studentId, category, scoreChange] of rows) {
      let categories = sums.get(studentId);
      if (!categories) {
        categories = new Map();
        sums.set(studentId, categories);
      }
      categories.set(category, (categories.get(category) ?? 0) + countedPoints(scoreChange));
    }
    return sums;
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

  /** A group's detail from the request's figures; its record list is filled by the caller that needs it. */
  private detail(group: StudyGroupRecord, rank: number, snapshot: Snapshot): StudyGroupDetail {
    const members = snapshot.members.get(group.id) ?? [];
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
      records: [],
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
