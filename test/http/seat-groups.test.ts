/*
 * Tests the seat group routes and the shuffle used for random assignment, going to the database
 * directly where a state cannot be set up or seen through the API. Students and groups are cleared
 * before each test, so the first list or automatic assignment makes up the groups again. The
 * helpers list and membersByGroup read through the API and can therefore create groups themselves.
 * The students' time stamps are read from the table, because seat changes must leave them alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shuffle } from '../../server/modules/seat-groups/seat-groups.service.js';
import type { SeatGroup, SeatGroupWithMembers } from '../../shared/groups.interface.js';
import { expectError } from '../support/http.js';
import { clearTables, db, seedStudents } from '../support/seed.js';
import { setupTestServer } from '../support/server.js';

const { api } = setupTestServer();

beforeEach(() => {
  clearTables('students', 'seat_groups');
});

const list = async () => {
  const { status, body } = await api.get<SeatGroupWithMembers[]>('/api/seat-groups');
  expect(status).toBe(200);
  return body;
};

/**
 * Keys the result by group number and not by list position, so groups[1] is the group with number
 * 1. The members keep the order in which the route lists them.
 */
const membersByGroup = async () =>
  Object.fromEntries(
    (await list()).map((group) => [group.groupNumber, group.members.map((m) => m.studentNo)]),
  );

/**
 * pluck makes the statement return bare column values instead of row objects, here times in
 * milliseconds.
 */
function updatedTimes(): string[] {
  return (db().connection.prepare('SELECT _updated_at FROM students').pluck().all() as number[]).map((ms) =>
    new Date(ms).toISOString(),
  );
}

describe('the ten seat groups', () => {
  it('makes up ten empty groups on the first list, and only once', async () => {
    const groups = await list();
    expect(groups.map((g) => [g.groupNumber, g.name, g.memberCount, g.totalScore, g.members])).toEqual(
      Array.from({ length: 10 }, (_, i) => [i + 1, `第${i + 1}组`, 0, 0, []]),
    );
    // Object.keys keeps insertion order, so this fixes the order of the members in the JSON answer
    // as well as their names.
    expect(Object.keys(groups[0] as object)).toEqual([
      'id',
      'name',
      'groupNumber',
      'createdAt',
      'updatedAt',
      'members',
      'memberCount',
      'totalScore',
    ]);
    // Equal ids on a second call show that the groups were stored the first time and not made up
    // anew for each answer.
    expect((await list()).map((g) => g.id)).toEqual(groups.map((g) => g.id));
  });

  it('fills in the missing numbers and keeps the names of the groups that are there', async () => {
    db().tables.seatGroups.insertMany([1, 2, 3].map((n) => ({ name: `老${n}组`, groupNumber: n })));
    const groups = await list();
    expect(groups.map((g) => g.name)).toEqual([
      '老1组',
      '老2组',
      '老3组',
      ...[4, 5, 6, 7, 8, 9, 10].map((n) => `第${n}组`),
    ]);
  });

  it('creates nothing with ten stored groups even when a number is missing, and skips that turn', async () => {
    db().tables.seatGroups.insertMany(
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 11].map((n) => ({ name: `第${n}组`, groupNumber: n })),
    );
    // Ten rows are enough to stop the filling in, although number 10 is missing and 11 is there.
    expect((await list()).map((g) => g.groupNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 11]);
    seedStudents(Array.from({ length: 12 }, (_, i) => String(i + 100)));
    const { status, body } = await api.post('/api/seat-groups/auto-assign', { mode: 'sequential' });
    expect(status).toBe(201);
    // The 10th student's turn falls on number 10, which no group has.
    expect(body).toEqual({ success: true, assignedCount: 11 });
    // Turns go by group number and not by list position: students 100 to 108 get groups 1 to 9,
    // 109 falls on the missing 10, and 110 and 111 start again at 1 and 2. Dealing by position
    // would have put 109 into group 11 and assigned 12.
    const unassigned = db()
      .connection.prepare('SELECT student_no FROM students WHERE seat_group_id IS NULL')
      .pluck()
      .all();
    expect(unassigned).toEqual(['109']);
  });

  it('renames a group as sent, also to an empty name', async () => {
    const [first] = await list();
    // The surrounding spaces must come back untrimmed, and the empty text counts as a name, unlike
    // a missing one.
    for (const name of ['  前排  ', '']) {
      const { status, body } = await api.patch<SeatGroup>(`/api/seat-groups/${first?.id}/name`, { name });
      expect(status).toBe(200);
      expect(body).toMatchObject({ id: first?.id, name, groupNumber: 1 });
      // The answer to a rename is the bare group, without the members, memberCount and totalScore
      // that the list adds.
      expect(Object.keys(body)).toEqual(['id', 'name', 'groupNumber', 'createdAt', 'updatedAt']);
    }
    await expectError(api.patch('/api/seat-groups/nope/name', { name: 'x' }), 404, '大组不存在');
  });

  it('renews only updatedAt without a name, and fails as an internal error with a null name', async () => {
    const [, second] = await list();
    // Setting the time to 0 first makes a renewal visible even if creation and update fall into
    // the same millisecond.
    db().connection.prepare('UPDATE seat_groups SET _updated_at = 0 WHERE id = ?').run(second?.id);
    const { status, body } = await api.patch<SeatGroup>(`/api/seat-groups/${second?.id}/name`, {});
    expect(status).toBe(200);
    expect(body).toMatchObject({ name: '第2组', groupNumber: 2 });
    // ISO texts of this fixed form sort as text in the order of their times, so > compares the
    // moments.
    expect(body.updatedAt > new Date(0).toISOString()).toBe(true);
    await expectError(
      api.patch(`/api/seat-groups/${second?.id}/name`, { name: null }),
      500,
      '服务器内部错误',
    );
    // The failed update must leave the old name in place.
    expect((await list())[1]?.name).toBe('第2组');
  });
});

describe('automatic assignment', () => {
  it('deals 23 students out in number order: groups 1 to 3 take three', async () => {
    // Padding to two digits makes text order equal number order. 23 students are two full rounds
    // of ten and three more, so the third round reaches groups 1 to 3.
    const numbers = Array.from({ length: 23 }, (_, i) => String(i + 1).padStart(2, '0'));
    seedStudents(numbers);
    // The groups are not listed beforehand, so the assignment below has to create them itself.
    const before = updatedTimes();
    const { status, body } = await api.post('/api/seat-groups/auto-assign', { mode: 'sequential' });
    expect(status).toBe(201);
    expect(body).toEqual({ success: true, assignedCount: 23 });
    const groups = await membersByGroup();
    expect(groups[1]).toEqual(['01', '11', '21']);
    expect(groups[3]).toEqual(['03', '13', '23']);
    expect(groups[4]).toEqual(['04', '14']);
    expect(groups[10]).toEqual(['10', '20']);
    expect(updatedTimes()).toEqual(before);
  });

  it('stores the group of every student id, "__proto__" and "constructor" too (once reported but not stored)', async () => {
    for (const [id, studentNo] of [
      ['__proto__', '01'],
      ['constructor', '02'],
      ['toString', '03'],
    ]) {
      // Inserted directly to choose the ids. On a plain object used as a map, setting "__proto__"
      // to a text stores nothing, and "constructor" and "toString" are found without having been
      // set.
      db().tables.students.insert({ id, name: `学生${studentNo}`, studentNo });
    }
    const { body } = await api.post('/api/seat-groups/auto-assign', { mode: 'sequential' });
    expect(body).toEqual({ success: true, assignedCount: 3 });
    // The reported count does not prove that the places were stored, so they are read back.
    const groups = await membersByGroup();
    expect([groups[1], groups[2], groups[3]]).toEqual([['01'], ['02'], ['03']]);
  });

  it('compares numbers as text, and any mode but "random" keeps number order', async () => {
    seedStudents(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    for (const body of [{}, { mode: 'other' }, { mode: 'sequential' }]) {
      await api.post('/api/seat-groups/auto-assign', body);
      // Order 1, 10, 11, 12, 2, 3, …, 9.
      const groups = await membersByGroup();
      // In text order, student 8 is the 11th and 9 the 12th, so they open the second round in
      // groups 1 and 2. Student 2 is the 5th and goes to group 5.
      expect(groups[1]).toEqual(['1', '8']);
      expect(groups[2]).toEqual(['10', '9']);
      expect(groups[5]).toEqual(['2']);
    }
  });

  it('deals 23 students out at random in turn, each exactly once, clearing hand-made places', async () => {
    const students = seedStudents(Array.from({ length: 23 }, (_, i) => String(i + 1).padStart(2, '0')));
    const groups = await list();
    // Puts all 23 into group 10, so a place that was not cleared would upset the counts checked
    // below.
    await api.post(`/api/seat-groups/${groups[9]?.id}/members`, { studentIds: students.map((s) => s.id) });
    // The server runs in this process, so the same random values drive its shuffle.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    let expectedOrder: string[];
    try {
      expectedOrder = shuffle(students.map((s) => s.studentNo));
      const { body } = await api.post('/api/seat-groups/auto-assign', { mode: 'random' });
      expect(body).toEqual({ success: true, assignedCount: 23 });
    } finally {
      random.mockRestore();
    }
    // Positions 0, 10 and 20 are the turns of group 1. They are sorted because the route lists
    // members by number and not in the order dealt.
    const firstGroup = [expectedOrder[0], expectedOrder[10], expectedOrder[20]].sort();
    expect(firstGroup).not.toEqual(['01', '11', '21']);
    expect((await membersByGroup())[1]).toEqual(firstGroup);
    const after = await list();
    expect(after.map((g) => g.memberCount)).toEqual([3, 3, 3, 2, 2, 2, 2, 2, 2, 2]);
    expect(after.flatMap((g) => g.members.map((m) => m.studentNo)).sort()).toEqual(
      students.map((s) => s.studentNo).sort(),
    );
  });

  it('answers 0 without students, and keeps every place when the transaction fails', async () => {
    expect(await api.post('/api/seat-groups/auto-assign', { mode: 'random' })).toEqual({
      status: 201,
      body: { success: true, assignedCount: 0 },
    });
    const [student] = seedStudents(['1', '2']);
    const groups = await list();
    await api.post(`/api/seat-groups/${groups[4]?.id}/members`, { studentIds: [student?.id] });
    // The trigger lets updates to NULL pass and blocks the ones that set a group. Old places can
    // thus be cleared before the failure, and just a rollback brings them back. It is created
    // after the placement by hand, which it would block too.
    db().connection.exec(
      `CREATE TRIGGER fail_assign BEFORE UPDATE OF seat_group_id ON students WHEN NEW.seat_group_id IS NOT NULL
       BEGIN SELECT RAISE(ABORT, 'blocked'); END;`,
    );
    try {
      const failed = await api.post('/api/seat-groups/auto-assign', {});
      expect(failed.status).toBe(500);
    } finally {
      // The trigger belongs to the schema, so clearing rows would not remove it and later
      // assignments would fail.
      db().connection.exec('DROP TRIGGER fail_assign');
    }
    expect((await membersByGroup())[5]).toEqual(['1']);
  });
});

describe('members by hand', () => {
  it('adds and moves students, counting only the ones that exist, without touching updatedAt', async () => {
    const [a, b] = seedStudents(['1', '2']);
    const groups = await list();
    const before = updatedTimes();
    // The repeated id counts once and the unknown one not at all, so four entries give 2.
    expect(
      (
        await api.post(`/api/seat-groups/${groups[0]?.id}/members`, {
          studentIds: [a?.id, b?.id, a?.id, 'nobody'],
        })
      ).body,
    ).toEqual({ success: true, assignedCount: 2 });
    expect(
      (await api.post(`/api/seat-groups/${groups[1]?.id}/members`, { studentIds: [b?.id] })).body,
    ).toEqual({
      success: true,
      assignedCount: 1,
    });
    const members = await membersByGroup();
    expect([members[1], members[2]]).toEqual([['1'], ['2']]);
    expect(updatedTimes()).toEqual(before);
  });

  it.each([
    ['no list', {}],
    ['an empty list', { studentIds: [] }],
  ])('refuses %s with 400 before looking at the group', async (_case, body) => {
    // The group does not exist either, so a 400 instead of a 404 shows that the list is checked
    // first.
    await expectError(api.post('/api/seat-groups/nope/members', body), 400, '学生ID列表不能为空');
  });

  it.each([
    ['a text', { studentIds: 'a,b' }],
    ['an object', { studentIds: { 0: 'a' } }],
    ['a list with a number', { studentIds: ['a', 5] }],
  ])('refuses %s as the id list with 400', async (_case, body) => {
    await expectError(api.post('/api/seat-groups/nope/members', body), 400, '学生ID列表格式不正确');
  });

  it('answers 404 for a group that does not exist', async () => {
    const [a] = seedStudents(['1']);
    await expectError(api.post('/api/seat-groups/nope/members', { studentIds: [a?.id] }), 404, '大组不存在');
    await expectError(api.delete(`/api/seat-groups/nope/members/${a?.id}`), 404, '大组不存在');
  });

  it('removes a student from whatever seat group it is in', async () => {
    const [a, b] = seedStudents(['1', '2']);
    const groups = await list();
    await api.post(`/api/seat-groups/${groups[2]?.id}/members`, { studentIds: [a?.id] });
    const before = updatedTimes();
    // Student a sits in group 3 but is removed through the address of group 1, and b sits in no
    // group. Both answer 200: the group has to exist but need not be the student's own.
    for (const student of [a, b]) {
      expect(await api.delete(`/api/seat-groups/${groups[0]?.id}/members/${student?.id}`)).toEqual({
        status: 200,
        body: { success: true },
      });
    }
    expect((await list()).every((g) => g.memberCount === 0)).toBe(true);
    expect(updatedTimes()).toEqual(before);
    await expectError(api.delete(`/api/seat-groups/${groups[0]?.id}/members/nobody`), 404, '学生不存在');
  });
});

describe('shuffle', () => {
  it('swaps as Fisher–Yates on a copy', () => {
    const input = [1, 2, 3, 4];
    // j = floor(r × (i + 1)) for i = 3, 2, 1.
    const random = vi
      .spyOn(Math, 'random')
      .mockReturnValueOnce(0)
      .mockReturnValueOnce(0.99)
      .mockReturnValueOnce(0);
    try {
      // From [1, 2, 3, 4]: i = 3 gives j = 0 and [4, 2, 3, 1]; i = 2 gives j = floor(2.97) = 2 and
      // changes nothing; i = 1 gives j = 0 and [2, 4, 3, 1].
      expect(shuffle(input)).toEqual([2, 4, 3, 1]);
    } finally {
      random.mockRestore();
    }
    expect(input).toEqual([1, 2, 3, 4]);
  });
});
