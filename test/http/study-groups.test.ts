/*
 * Drives the study group routes over HTTP and checks both the answers and the rows left in the
 * database. Groups are made through the API, students and score records come from the seed
 * helpers, and db() is used where a test needs a column or a state that the routes do not give.
 * The tests share one api object, so they stay independent only because the tables are cleared
 * before each one. List, ranking, detail and export answer overlapping figures, and the later
 * tests hold them against one another. The expected weighted numbers rest on fixed category
 * weights, such as 15% for attendance and 20% for discipline, so a changed weight changes them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type {
  RankedStudyGroup,
  StudyGroup,
  StudyGroupDetail,
  StudyGroupExport,
  StudyGroupWithStats,
} from '../../shared/groups.interface.js';

import type { Student } from '../../shared/roster.interface.js';
import { type ErrorBody, expectError } from '../support/http.js';
import { CATEGORY_MEMBERS } from '../support/members.js';
import { clearTables, db, seedStudentRecords, seedStudents } from '../support/seed.js';
import { setupTestServer } from '../support/server.js';

const { api } = setupTestServer();

// The settings table is cleared along with the data because one test below turns the weekly
// progressive rule on. Left in place, that setting would carry over into the tests that follow.
beforeEach(() => {
  clearTables('score_records', 'students', 'study_groups', 'app_settings');
});

/**
 * Goes through the route, so a group made here gets its id, times and defaults the way a client's
 * group does. With sortOrder omitted the group gets 0. The status check makes a broken setup fail
 * here and not later in an unrelated figure.
 */
async function createGroup(name: string, sortOrder?: number): Promise<StudyGroup> {
  const { status, body } = await api.post<StudyGroup>('/api/study-groups', { name, sortOrder });
  expect(status).toBe(201);
  return body;
}

/**
 * Checks the status only. A student id that the route does not know would pass unnoticed here,
 * since the route skips it and still answers 201.
 */
async function assign(groupId: string, students: readonly Student[]) {
  const { status } = await api.post(`/api/study-groups/${groupId}/members`, {
    studentIds: students.map((s) => s.id),
  });
  expect(status).toBe(201);
}

/**
 * The four readers below return the body without looking at the status, so an error answer shows
 * up as a mismatch in the caller's expectation. The query is appended as it is and has to bring
 * its own question mark.
 */
const list = async (query = '') => (await api.get<StudyGroupWithStats[]>(`/api/study-groups${query}`)).body;
const ranking = async (query = '') =>
  (await api.get<RankedStudyGroup[]>(`/api/study-groups/ranking${query}`)).body;
const detail = async (id: string, query = '') =>
  (await api.get<StudyGroupDetail>(`/api/study-groups/${id}/detail${query}`)).body;
const exported = async (query = '') =>
  (await api.get<StudyGroupExport>(`/api/study-groups/export${query}`)).body;

/**
 * Reads in rowid order, so two snapshots of the same students can be compared position by
 * position. pluck turns each one-column row into the bare value.
 */
function updatedTimes(): number[] {
  return db().connection.prepare('SELECT _updated_at FROM students ORDER BY rowid').pluck().all() as number[];
}

describe('groups without data', () => {
  it('answers empty lists and an empty export', async () => {
    expect(await api.get('/api/study-groups')).toEqual({ status: 200, body: [] });
    expect(await ranking()).toEqual([]);
    expect(await exported()).toEqual({ summary: [], members: [], records: [] });
  });

  it('gives an empty group zero scores and an empty detail', async () => {
    const group = await createGroup('空组');
    // A group without members has no mean to take, so the weighted score has to come out as 0 and
    // not as the NaN of 0 / 0.
    expect((await list())[0]).toMatchObject({ memberCount: 0, totalScore: 0, weightedScore: 0, members: [] });
    // toEqual pins the whole answer: an empty group still gets a rank, and the weight percentage
    // does not depend on there being members.
    expect(await detail(group.id)).toEqual({
      id: group.id,
      name: '空组',
      memberCount: 0,
      totalScore: 0,
      weightedScore: 0,
      rank: 1,
      memberScores: [],
      records: [],
      totalWeightPercent: 110,
    });
  });
});

describe('create, update and delete', () => {
  it('creates with the name as sent and sort order 0 by default', async () => {
    // The blanks around the name are deliberate: they have to come back untrimmed.
    const group = await createGroup('  一组 ');
    expect(Object.keys(group)).toEqual(['id', 'name', 'sortOrder', 'createdAt', 'updatedAt']);
    expect(group).toMatchObject({ name: '  一组 ', sortOrder: 0 });
    // The same name a second time is accepted, so names do not identify a group; the id does.
    expect((await createGroup('  一组 ', 3)).sortOrder).toBe(3);
    // A missing name is answered with the general 500 message, not with a 400 that names the
    // field.
    const failed = await api.post<ErrorBody>('/api/study-groups', { sortOrder: 1 });
    expect(failed.status).toBe(500);
    expect(failed.body.error.message).toBe('服务器内部错误');
  });

  it('updates name and sort order, renewing updatedAt', async () => {
    const group = await createGroup('一组');
    // The unknown field is ignored: the update still succeeds and the key check below shows that
    // it does not reach the answer. The name was not sent and stays as it was.
    const { status, body } = await api.patch<StudyGroup>(`/api/study-groups/${group.id}`, {
      sortOrder: 5,
      other: 1,
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: group.id, name: '一组', sortOrder: 5 });
    expect(Object.keys(body)).toEqual(['id', 'name', 'sortOrder', 'createdAt', 'updatedAt']);
    // The comparison allows equality because the create and the update can fall on the same
    // instant.
    expect(body.updatedAt >= group.updatedAt).toBe(true);
    expect((await api.patch<StudyGroup>(`/api/study-groups/${group.id}`, { name: '新名' })).body.name).toBe(
      '新名',
    );
  });

  // The two rows fix the order of the checks. With nothing to update, the answer is 400 even
  // though the id is unknown; only a body with a usable field gets as far as the lookup and its
  // 404.
  it.each([
    ['an empty body on an unknown id', 'nope', {}, 400, '未提供可更新字段'],
    ['an unknown id', 'nope', { name: 'x' }, 404, '学习小组不存在'],
  ])('refuses %s', async (_case, id, body, status, message) => {
    await expectError(api.patch(`/api/study-groups/${id}`, body), status, message);
  });

  it('answers the internal error for a null name', async () => {
    const group = await createGroup('一组');
    // A null name counts as a field that was sent, so it passes the check for an empty body and
    // ends in a 500 and not a 400.
    expect((await api.patch(`/api/study-groups/${group.id}`, { name: null })).status).toBe(500);
  });

  it('deletes a group, clearing its members without touching them or their records', async () => {
    const group = await createGroup('一组');
    const [a, b] = seedStudents(['1', '2']);
    await assign(group.id, [a as Student, b as Student]);
    seedStudentRecords((a as Student).id, [
      { category: 'hygiene', scoreChange: 1, recordDate: '2024-01-08' },
    ]);
    // Taken after the assignment, so the later comparison shows the effect of the delete alone.
    const before = updatedTimes();
    expect(await api.delete(`/api/study-groups/${group.id}`)).toEqual({
      status: 200,
      body: { success: true },
    });
    expect(await list()).toEqual([]);
    // Read straight from the table, because with the group gone the list has nothing left to show
    // the memberships in.
    expect(db().connection.prepare('SELECT study_group_id FROM students').pluck().all()).toEqual([
      null,
      null,
    ]);
    // Losing the group must not count as an edit of the student, so clearing the column has to
    // leave _updated_at alone.
    expect(updatedTimes()).toEqual(before);
    expect(db().tables.scoreRecords.count()).toBe(1);
    await expectError(api.delete(`/api/study-groups/${group.id}`), 404, '学习小组不存在');
  });

  it('leaves every membership as it was when the delete fails', async () => {
    const group = await createGroup('一组');
    const [a] = seedStudents(['1']);
    await assign(group.id, [a as Student]);
    // The trigger makes SQLite abort the delete of the group row itself. If the memberships were
    // cleared outside the same transaction, they would stay cleared after the failure and the
    // count at the end would be 0, not 1.
    db().connection.exec(
      `CREATE TRIGGER keep_groups BEFORE DELETE ON study_groups BEGIN SELECT RAISE(ABORT, 'blocked'); END;`,
    );
    try {
      expect((await api.delete(`/api/study-groups/${group.id}`)).status).toBe(500);
    } finally {
      // The trigger is part of the schema and not of the rows, so it would go on blocking deletes
      // from study_groups in later tests. Dropping it in finally covers a failed expectation too.
      db().connection.exec('DROP TRIGGER keep_groups');
    }
    expect((await list())[0]?.memberCount).toBe(1);
  });
});

describe('members', () => {
  it('assigns and moves students, counting only the students changed, keeping updatedAt', async () => {
    const first = await createGroup('一组');
    const second = await createGroup('二组');
    const [a, b] = seedStudents(['1', '2']);
    const before = updatedTimes();
    // Four ids are sent but two students change: the repeated id counts once, and the unknown one
    // is skipped without an error.
    expect(
      (
        await api.post(`/api/study-groups/${first.id}/members`, {
          studentIds: [a?.id, b?.id, a?.id, 'nobody'],
        })
      ).body,
    ).toEqual({ success: true, assignedCount: 2 });
    // The second student already belongs to the first group. Assigning is therefore a move, with
    // no need to remove the student beforehand.
    expect((await api.post(`/api/study-groups/${second.id}/members`, { studentIds: [b?.id] })).body).toEqual({
      success: true,
      assignedCount: 1,
    });
    const groups = await list();
    // Each student appears in one group only, which shows that the move also took the second
    // student out of the first group.
    expect(groups.map((g) => g.members.map((m) => m.studentNo))).toEqual([['1'], ['2']]);
    expect(groups[1]?.members[0]).toMatchObject({ id: b?.id, studyGroupId: second.id, isClassCadre: false });
    expect(updatedTimes()).toEqual(before);
  });

  // Nothing to assign is a success, not an error. The id nope belongs to no group, so a 201 here
  // proves that the answer is given before the group is looked up.
  it.each([
    ['no list', {}],
    ['an empty list', { studentIds: [] }],
  ])('answers success with 0 for %s, without looking at the group', async (_case, body) => {
    expect(await api.post('/api/study-groups/nope/members', body)).toEqual({
      status: 201,
      body: { success: true, assignedCount: 0 },
    });
  });

  it('refuses an id list that is no list of texts, and an unknown group', async () => {
    // A text, an object with a numeric key and a list holding a number all fail. The group is
    // unknown here as well, so the 400 shows that the format is checked before the group; the
    // well-formed list below then gets the 404.
    for (const studentIds of ['a', { 0: 'a' }, [1]]) {
      await expectError(
        api.post('/api/study-groups/nope/members', { studentIds }),
        400,
        '学生ID列表格式不正确',
      );
    }
    await expectError(
      api.post('/api/study-groups/nope/members', { studentIds: ['a'] }),
      404,
      '学习小组不存在',
    );
  });

  it('removes a student from whatever study group it is in', async () => {
    const first = await createGroup('一组');
    const second = await createGroup('二组');
    const [a] = seedStudents(['1']);
    await assign(second.id, [a as Student]);
    const before = updatedTimes();
    // The path names the first group while the student sits in the second, and the student is
    // removed all the same. The group in the path has to exist, as the last check shows, but it
    // does not have to be the student's own.
    expect(await api.delete(`/api/study-groups/${first.id}/members/${a?.id}`)).toEqual({
      status: 200,
      body: { success: true },
    });
    expect((await list()).map((g) => g.memberCount)).toEqual([0, 0]);
    expect(updatedTimes()).toEqual(before);
    await expectError(api.delete(`/api/study-groups/${first.id}/members/nobody`), 404, '学生不存在');
    await expectError(api.delete(`/api/study-groups/nope/members/${a?.id}`), 404, '学习小组不存在');
  });
});

describe('scores, list and ranking', () => {
  it('lists groups by sort order with raw totals and the mean of weighted totals', async () => {
    // Created first but given sort order 2, so the list has to move it to the end. The other two
    // share sort order 0 and come out in the order they were created.
    const late = await createGroup('后组', 2);
    const first = await createGroup('甲组', 0);
    const second = await createGroup('乙组', 0);
    // Roster order 9, 10: the list keeps it, not number order.
    const [s9, s10, s3] = seedStudents(['9', '10', '3']);
    await assign(first.id, [s9 as Student, s10 as Student]);
    await assign(second.id, [s3 as Student]);
    // Attendance weighs 15%, so 20 points give 3. The unknown category adds its 7 to the raw total
    // but has no weight.
    seedStudentRecords((s9 as Student).id, [
      { category: 'attendance', scoreChange: 10, recordDate: '2024-01-08' },
      { category: 'attendance', scoreChange: 10, recordDate: '2024-01-09' },
      { category: 'unknown_kind', scoreChange: 7, recordDate: '2024-01-08' },
    ]);
    seedStudentRecords((s3 as Student).id, [
      { category: 'homework_late', scoreChange: -2, recordDate: '2024-01-09' },
    ]);
    // Raw points: the weekly progressive rule does not apply here.
    await api.put('/api/app-settings/weekly-progressive', { enabled: true });

    const groups = await list();
    expect(groups.map((g) => g.name)).toEqual(['甲组', '乙组', '后组']);
    expect(Object.keys(groups[0] as object)).toEqual([
      'id',
      'name',
      'sortOrder',
      'createdAt',
      'updatedAt',
      'memberCount',
      'totalScore',
      'weightedScore',
      'members',
    ]);
    // In the second group the single member has -2 points at 5%, which gives -0.1. The group
    // without members is listed too, with zeros.
    expect(groups.map((g) => [g.memberCount, g.totalScore, g.weightedScore])).toEqual([
      // 20 + 7 raw; weighted (3 + 0) / 2, the unknown category left out.
      [2, 27, 1.5],
      [1, -2, -0.1],
      [0, 0, 0],
    ]);
    expect(groups[0]?.members.map((m) => m.studentNo)).toEqual(['9', '10']);
    expect(groups[2]?.id).toBe(late.id);
  });

  it('ranks by weighted score only, stable for ties, never sharing places', async () => {
    const raw = await createGroup('高原始分');
    const tieA = await createGroup('平一');
    const tieB = await createGroup('平二');
    const [a, b, c] = seedStudents(['1', '2', '3']);
    await assign(raw.id, [a as Student]);
    await assign(tieA.id, [b as Student]);
    await assign(tieB.id, [c as Student]);
    // 50 points of an unweighted kind and 1 attendance point: raw 51, weighted 0.15.
    seedStudentRecords((a as Student).id, [
      { category: 'odd_kind', scoreChange: 50, recordDate: '2024-01-08' },
      { category: 'attendance', scoreChange: 1, recordDate: '2024-01-08' },
    ]);
    // Discipline weighs 20%, so one point gives 0.2 and beats the 0.15 of the group with 51 raw
    // points. Both tied groups get this same record, which leaves creation order to decide between
    // them.
    seedStudentRecords((b as Student).id, [
      { category: 'discipline', scoreChange: 1, recordDate: '2024-01-08' },
    ]);
    seedStudentRecords((c as Student).id, [
      { category: 'discipline', scoreChange: 1, recordDate: '2024-01-08' },
    ]);

    const ranked = await ranking();
    expect(ranked.map((g) => [g.rank, g.name, g.totalScore, g.weightedScore])).toEqual([
      [1, '平一', 1, 0.2],
      [2, '平二', 1, 0.2],
      [3, '高原始分', 51, 0.15],
    ]);
    expect(Object.keys(ranked[0] as object).at(-1)).toBe('rank');
    // The detail answers the place among all groups, so the second of the tied groups reads 2 here
    // as in the ranking.
    expect((await detail(tieB.id)).rank).toBe(2);
  });

  // The classmates stay outside the group but get the same records as its member. Should their
  // points leak into the group, the totals of the second case would no longer match.
  describe.each([
    ['the whole class in the group', 0],
    ['a few of the class in the group', 3],
  ])('with %s', (_case, classmates) => {
    // The days carry 1, 2 and 4 points, so each total tells which days were read: 7 is all three,
    // 6 the 8th and 9th, 3 the 7th and 8th, 2 the 8th alone. Both bounds are inclusive, and an
    // empty bound counts as none.
    it.each([
      ['no bounds', '', 7, 3],
      ['only a start', '?startDate=2024-01-08', 6, 2],
      ['only an end', '?endDate=2024-01-08', 3, 2],
      ['both bounds', '?startDate=2024-01-08&endDate=2024-01-08', 2, 1],
      ['empty bounds', '?startDate=&endDate=', 7, 3],
    ])('reads the records of %s', async (_bounds, query, expected, recordCount) => {
      const group = await createGroup('一组');
      const [a, ...others] = seedStudents(['1', ...Array.from({ length: classmates }, (_, i) => `9${i}`)]);
      await assign(group.id, [a as Student]);
      for (const student of [a as Student, ...others]) {
        seedStudentRecords(
          student.id,
          [
            ['2024-01-07', 1],
            ['2024-01-08', 2],
            ['2024-01-09', 4],
          ].map(([date, points]) => ({
            category: 'hygiene',
            scoreChange: points as number,
            recordDate: date as string,
          })),
        );
      }
      expect((await list(query))[0]?.totalScore).toBe(expected);
      const own = await detail(group.id, query);
      expect([own.totalScore, own.records.length]).toEqual([expected, recordCount]);
      // The export holds the group's records only; the classmates' records are in the table but
      // not in the answer.
      expect((await exported(query)).records).toHaveLength(own.records.length);
    });
  });
});

describe('detail and export', () => {
  // Student 9 has the higher raw total, 1.1 against 1, but the lower weighted one, 0.01 against
  // 0.15, so the order of the members shows which figure sorts them.
  async function seed() {
    const better = await createGroup('一组');
    const other = await createGroup('二组');
    const [s9, s10, s2] = seedStudents(['9', '10', '2']);
    await assign(better.id, [s9 as Student, s10 as Student]);
    await assign(other.id, [s2 as Student]);
    seedStudentRecords((s9 as Student).id, [
      { category: 'hygiene', scoreChange: 0.05, recordDate: '2024-01-06', remark: '周六' },
      { category: 'morning_reading', scoreChange: 0.05, recordDate: '2024-01-07', remark: '周日' },
      { category: 'strange_kind', scoreChange: 1, recordDate: '2024-01-07' },
    ]);
    seedStudentRecords((s10 as Student).id, [
      { category: 'attendance', scoreChange: 1, recordDate: '2024-01-07' },
    ]);
    // The score is stored as text here, and the routes have to read it as the number -1.5.
    seedStudentRecords((s2 as Student).id, [
      { category: 'discipline', scoreChange: '-1.5', recordDate: '2024-01-08' },
    ]);
    return { better, other, s9: s9 as Student, s10: s10 as Student, s2: s2 as Student };
  }

  it('answers member scores by weighted total and the records newest first', async () => {
    const { better, s9, s10 } = await seed();
    const body = await detail(better.id);
    expect(Object.keys(body)).toEqual([
      'id',
      'name',
      'memberCount',
      'totalScore',
      'weightedScore',
      'rank',
      'memberScores',
      'records',
      'totalWeightPercent',
    ]);
    // 0.15 + 0.01 over two members.
    expect(body).toMatchObject({
      memberCount: 2,
      totalScore: 2.1,
      weightedScore: 0.08,
      rank: 1,
      totalWeightPercent: 110,
    });
    // Weighted total decides: 10 leads with 0.15, although 9 has more raw points.
    expect(body.memberScores.map((m) => m.studentNo)).toEqual(['10', '9']);
    const nine = body.memberScores[1];
    expect(nine).toMatchObject({ studentId: s9.id, name: '学生9', total: 1.1 });
    // Thirteen keys are the twelve known categories, present even at 0, plus the unknown one that
    // has a record. The weighted scores below have twelve, since an unknown category carries no
    // weight.
    expect(Object.keys(nine?.scores ?? {})).toHaveLength(13);
    expect(nine?.scores).toMatchObject({
      hygiene: 0.05,
      morning_reading: 0.05,
      attendance: 0,
      strange_kind: 1,
    });
    expect(Object.keys(nine?.weightedScores ?? {})).toHaveLength(12);
    // Each product rounds to 0.01, but the weighted total rounds their sum once.
    expect([nine?.weightedScores.hygiene, nine?.weightedScores.morning_reading, nine?.weightedTotal]).toEqual(
      [0.01, 0.01, 0.01],
    );
    // Three records share 7 January, and among them the one created later comes first. The record
    // of student 10 was seeded after those of student 9 and therefore leads.
    expect(body.records.map((r) => [r.studentId, r.category, r.recordDate])).toEqual([
      [s10.id, 'attendance', '2024-01-07'],
      [s9.id, 'strange_kind', '2024-01-07'],
      [s9.id, 'morning_reading', '2024-01-07'],
      [s9.id, 'hygiene', '2024-01-06'],
    ]);
    expect(Object.keys(body.records[0] as object)).toEqual([
      'id',
      'studentId',
      'category',
      'scoreChange',
      'remark',
      'recordDate',
      'createdAt',
      'updatedAt',
    ]);
    expect(body.records[3]).toMatchObject({ scoreChange: 0.05, remark: '周六' });
    await expectError(api.get('/api/study-groups/nope/detail'), 404, '学习小组不存在');
  });

  it('reads a record time written by hand that names no moment as the start of the epoch', async () => {
    const { better } = await seed();
    // SQLite stores both values as they are. A text is no time, and 1e20 lies outside the range of
    // a JavaScript Date, whose toISOString throws on an invalid date, so without a fallback the
    // whole detail would fail over one bad row.
    db().connection.exec("UPDATE score_records SET _created_at = 'abc', _updated_at = 1e20");
    const body = await detail(better.id);
    expect(body.records[0]).toMatchObject({
      createdAt: '1970-01-01T00:00:00.000Z',
      updatedAt: '1970-01-01T00:00:00.000Z',
    });
  });

  it('exports the ranking, the member rows and the record rows group by group', async () => {
    const { better, other } = await seed();
    const body = await exported();
    expect(body.summary).toEqual([
      { groupName: '一组', memberCount: 2, totalScore: 2.1, weightedScore: 0.08, rank: 1 },
      { groupName: '二组', memberCount: 1, totalScore: -1.5, weightedScore: -0.3, rank: 2 },
    ]);
    // Groups follow the ranking, and inside a group the members keep the detail's order by
    // weighted total, which puts 10 before 9.
    expect(body.members.map((m) => [m.groupName, m.studentNo])).toEqual([
      ['一组', '10'],
      ['一组', '9'],
      ['二组', '2'],
    ]);
    // Key order is checked because toEqual compares the key lists position by position: first the
    // raw columns, then the weighted ones in the same category order.
    expect(Object.keys(body.members[0] as object)).toEqual([
      'groupName',
      'studentNo',
      'name',
      ...CATEGORY_MEMBERS,
      ...CATEGORY_MEMBERS.map((member) => `${member}Weighted`),
      'total',
      'weightedTotal',
    ]);
    expect(body.members[1]).toMatchObject({
      hygiene: 0.05,
      hygieneWeighted: 0.01,
      total: 1.1,
      weightedTotal: 0.01,
    });
    // Known categories are written as labels, while an unknown one keeps its stored key. The
    // weekday comes from the record date, and a record without a remark gives null.
    expect(body.records.map((r) => [r.groupName, r.studentNo, r.category, r.weekday, r.remark])).toEqual([
      ['一组', '10', '出勤率', '周日', null],
      ['一组', '9', 'strange_kind', '周日', null],
      ['一组', '9', '早读加分', '周日', '周日'],
      ['一组', '9', '卫生评比', '周六', '周六'],
      ['二组', '2', '纪律评分', '周一', null],
    ]);
    expect(body.records[4]).toEqual({
      groupName: '二组',
      studentNo: '2',
      name: '学生2',
      category: '纪律评分',
      scoreChange: -1.5,
      recordDate: '2024-01-08',
      weekday: '周一',
      remark: null,
    });

    // The same figures as each group's own detail.
    for (const group of [better, other]) {
      // Matching by group name works here because the two seeded names differ; the route itself
      // would accept equal names.
      const own = await detail(group.id);
      const rows = body.members.filter((m) => m.groupName === own.name);
      expect(rows.map((m) => [m.studentNo, m.total, m.weightedTotal])).toEqual(
        own.memberScores.map((m) => [m.studentNo, m.total, m.weightedTotal]),
      );
      expect(body.records.filter((r) => r.groupName === own.name)).toHaveLength(own.records.length);
    }
  });
});

describe('exact figures', () => {
  /** Two members, numbers 1 and 2, in one group; the records of each, all of the discipline category. */
  async function seedPair(
    pointsOfFirst: readonly (number | string)[],
    pointsOfSecond: readonly (number | string)[],
  ) {
    const group = await createGroup('一组');
    const [first, second] = seedStudents(['1', '2']) as [Student, Student];
    await assign(group.id, [first, second]);
    for (const [student, points] of [
      [first, pointsOfFirst],
      [second, pointsOfSecond],
    ] as const) {
      // The days run from 1 to 28 and then start over, so any number of points gives valid January
      // dates: index 27 is the 28th and index 28 the 1st again. All records thus stay inside the
      // January bounds used below.
      seedStudentRecords(
        student.id,
        points.map((scoreChange, index) => ({
          category: 'discipline',
          scoreChange,
          recordDate: `2024-01-${String((index % 28) + 1).padStart(2, '0')}`,
        })),
      );
    }
    return group;
  }

  /** The group's figures and each member's (raw discipline sum, total, weighted total) as every route gives them. */
  async function figuresEverywhere(groupId: string, query = '') {
    const [listed] = await list(query);
    const [ranked] = await ranking(query);
    const own = await detail(groupId, query);
    const file = await exported(query);
    // The routes order members by weighted total, which differs from case to case, so the rows are
    // put in number order first. Comparing as text is enough for the numbers 1 and 2. The copy
    // keeps the answer's own array unsorted.
    const byNumber = <Row extends { studentNo: string }>(rows: Row[]) =>
      [...rows].sort((a, b) => a.studentNo.localeCompare(b.studentNo));
    return {
      list: [listed?.totalScore, listed?.weightedScore],
      ranking: [ranked?.totalScore, ranked?.weightedScore],
      detail: [own.totalScore, own.weightedScore],
      summary: [file.summary[0]?.totalScore, file.summary[0]?.weightedScore],
      members: byNumber(own.memberScores).map((m) => [m.scores.discipline, m.total, m.weightedTotal]),
      memberRows: byNumber(file.members).map((m) => [m.discipline, m.total, m.weightedTotal]),
    };
  }

  const times = (points: number, count: number) => Array<number>(count).fill(points);

  // Discipline weighs 20 %: a member's weighted total is a fifth of the member's sum.
  it.each([
    ['ten times 0.1, and 0.1 + 0.2', times(0.1, 10), [0.1, 0.2], [1, 0.3], [1.3, 0.13], [0.2, 0.06]],
    ['sums of -0.15', times(-0.15, 3), times(-0.15, 7), [-0.45, -1.05], [-1.5, -0.15], [-0.09, -0.21]],
    ['1.005 and its like', [1.005, 1.005], [1.005, 0.995], [2.01, 2], [4.01, 0.4], [0.4, 0.4]],
    [
      'integers and decimals mixed',
      [3, 0.7, -1, 0.3, 2.15, -0.05],
      [100, -99.99],
      [5.1, 0.01],
      [5.11, 0.51],
      [1.02, 0],
    ],
    ['a thousand small records', times(0.01, 1000), times(0.07, 100), [10, 7], [17, 1.7], [2, 1.4]],
    ['records that cancel out', [0.1, -0.1, 0.2, -0.2, 0.3, -0.3], [-0.3, 0.1, 0.2], [0, 0], [0, 0], [0, 0]],
    [
      'a large sum beside small ones',
      [12345.67, 0.01, -0.68],
      times(0.1, 3),
      [12345, 0.3],
      [12345.3, 1234.53],
      [2469, 0.06],
    ],
  ])(
    'gives %s the same exact figures on every route',
    async (_case, first, second, sums, group, weighted) => {
      // In the first case the sums are 1 and 0.3, the group total 1.3, the weighted totals 0.2 and
      // 0.06, and their mean 0.13. Added as plain doubles, 0.1 + 0.2 gives 0.30000000000000004,
      // which the exact comparison would reject.
      const { id } = await seedPair(first, second);
      // The sum stands twice because discipline is the only category, so a member's category score
      // and total are the same number.
      const members = sums.map((sum, index) => [sum, sum, weighted[index]]);
      // Without dates and with bounds that hold every record: the figures are read both ways.
      for (const query of ['', '?startDate=2024-01-01&endDate=2024-01-31']) {
        const figures = await figuresEverywhere(id, query);
        for (const route of ['list', 'ranking', 'detail', 'summary'] as const)
          expect(figures[route]).toEqual(group);
        expect(figures.members).toEqual(members);
        expect(figures.memberRows).toEqual(members);
      }
    },
  );

  it('counts a stored text that reads as no number as 0, as every other total does', async () => {
    // Texts of a file from elsewhere: SQLite alone would read "12abc" as 12 and "1e999" as infinity.
    const { id } = await seedPair(['12abc', '1e999', 'abc', '', ' 2 ', '.5', '+1', '1'], [0.1, 0.2]);
    // The weighted totals are 4.5 × 20% = 0.9 and 0.3 × 20% = 0.06, and their mean is 0.48.
    expect(await figuresEverywhere(id)).toEqual({
      list: [4.8, 0.48],
      ranking: [4.8, 0.48],
      detail: [4.8, 0.48],
      summary: [4.8, 0.48],
      members: [
        [4.5, 4.5, 0.9],
        [0.3, 0.3, 0.06],
      ],
      memberRows: [
        [4.5, 4.5, 0.9],
        [0.3, 0.3, 0.06],
      ],
    });
    // From the 2nd on, each member's first record is left out: "12abc" and 0.1.
    expect((await figuresEverywhere(id, '?startDate=2024-01-02')).list).toEqual([4.7, 0.47]);
  });
});
