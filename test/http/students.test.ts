/*
 * Runs the student routes against a test server: list, statistics, create, update, delete, class
 * cadres and batch import. Each test starts with empty student and study group tables and builds
 * its roster mostly through the API. It goes directly to the database for states the routes do not
 * produce, such as odd stored values, group membership or triggers that make an insert fail. Tests
 * that refuse a request usually read the roster again to show that nothing was stored.
 */
import { randomUUID } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type ClassCadre,
  MAX_CLASS_STUDENTS,
  type Student,
  type StudentImportOutcome,
} from '../../shared/roster.interface.js';
import { expectError } from '../support/http.js';
import { STUDENT_MEMBERS } from '../support/members.js';
import { clearTables, db } from '../support/seed.js';
import { setupTestServer } from '../support/server.js';

const { api } = setupTestServer();

// Clearing before each test lets the tests reuse student numbers, such as 502, without running
// into the duplicate check.
beforeEach(() => {
  clearTables('students', 'study_groups');
});

/**
 * The status is checked here so that a failed setup stops the test at once instead of showing up
 * later as a confusing difference.
 */
async function createStudent(name: string, studentNo: string, extra: Record<string, unknown> = {}) {
  const { status, body } = await api.post<Student>('/api/students', { name, studentNo, ...extra });
  expect(status).toBe(201);
  return body;
}

/**
 * The same text serves as the error message of a single create and as the skip reason of an
 * import.
 */
const CLASS_FULL = `班级学生人数已达上限（${MAX_CLASS_STUDENTS} 人）`;

/**
 * Gives the numbers in the order the server lists them, so it can check both the sorting and that
 * a refused request left nothing behind.
 */
const listNumbers = async () =>
  (await api.get<{ items: Student[]; total: number }>('/api/students')).body.items.map((s) => s.studentNo);

describe('list and statistics', () => {
  it('answers the statistics on an empty roster, not as a student id', async () => {
    expect(await api.get('/api/students/stats')).toEqual({ status: 200, body: { totalStudents: 0 } });
  });

  it('lists students by number compared as text', async () => {
    // Compared as text, "010" comes before "10" and "10" before "9"; compared as numbers, 9 would
    // come first. The students are created in another order, so creation order cannot pass either.
    for (const no of ['9', '10', '010']) await createStudent(`学生${no}`, no);
    expect(await listNumbers()).toEqual(['010', '10', '9']);
    const { body } = await api.get<{ items: Student[]; total: number }>('/api/students');
    expect(body.total).toBe(3);
    expect((await api.get('/api/students/stats')).body).toEqual({ totalStudents: 3 });
  });

  it('gives the members in order, times as ISO text, and null for a stored gender other than male/female', async () => {
    const created = await createStudent('张三', '001', { gender: 'female', isBoarder: true });
    // Object.keys keeps the order of the JSON text, so this checks the order of the members as
    // well as their names.
    expect(Object.keys(created)).toEqual(STUDENT_MEMBERS);
    expect(created.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The value is written directly into the table because create turns such a gender into null
    // before storing it.
    db().connection.prepare("UPDATE students SET gender = '男' WHERE id = ?").run(created.id);
    expect((await api.get<Student>(`/api/students/${created.id}`)).body.gender).toBeNull();
  });

  it('answers 404 for an unknown id', async () => {
    await expectError(api.get(`/api/students/${randomUUID()}`), 404, '学生不存在');
  });

  // Written by hand into the data file: one such row must not fail every read of the roster.
  it.each([
    ['a date-time text', "'2024-05-01T08:30:00Z'", '2024-05-01T08:30:00.000Z'],
    ['a decimal text of milliseconds', "'1714552200000'", '2024-05-01T08:30:00.000Z'],
    ['a text of no time', "'abc'", '1970-01-01T00:00:00.000Z'],
    ['a number beyond the calendar', '1e20', '1970-01-01T00:00:00.000Z'],
    ['bytes', "X'00ff'", '1970-01-01T00:00:00.000Z'],
  ])('reads a stored time of %s', async (_name, stored, expected) => {
    const created = await createStudent('张三', '001');
    // The value is pasted in as an SQL literal, not bound, so that each case reaches the column in
    // its own form: text, number or bytes. 1714552200000 milliseconds is the same moment as the
    // date-time text. 1e20 lies beyond the 8.64e15 milliseconds a Date can hold, so it falls back
    // to the start of 1970, as the unreadable values do.
    db().connection.prepare(`UPDATE students SET _created_at = ${stored} WHERE id = ?`).run(created.id);
    // The whole list is read, not the single student, since one bad row could otherwise break the
    // answer for the full roster.
    const { status, body } = await api.get<{ items: Student[] }>('/api/students');
    expect(status).toBe(200);
    expect(body.items.map((student) => student.createdAt)).toEqual([expected]);
  });
});

describe('create', () => {
  // Create takes true and "male" as they are, while "true", 1 and "男" become false or null without
  // an error. The batch import below is more generous with such forms.
  it.each([
    [
      'exact forms',
      { gender: 'male', isCommunist: true, isBoarder: true },
      { gender: 'male', isCommunist: true, isBoarder: true },
    ],
    [
      'spreadsheet forms are not taken',
      { gender: '男', isCommunist: 'true', isBoarder: 1 },
      { gender: null, isCommunist: false, isBoarder: false },
    ],
  ])('keeps gender and flags only in their exact forms: %s', async (_label, sent, expected) => {
    const student = await createStudent('李四', '100', sent);
    expect(student).toMatchObject(expected);
  });

  it('keeps name and number untrimmed and ignores cadre and group members', async () => {
    // The spaces around name and number must survive here, in contrast to the batch import, which
    // trims both.
    const student = await createStudent(' 王五 ', ' 200 ', {
      isClassCadre: true,
      cadrePosition: '班长',
      studyGroupId: 'x',
    });
    expect(student).toMatchObject({
      name: ' 王五 ',
      studentNo: ' 200 ',
      isClassCadre: false,
      cadrePosition: null,
      studyGroupId: null,
      seatGroupId: null,
    });
  });

  it('refuses a duplicate number', async () => {
    await createStudent('甲', '300');
    await expectError(
      api.post('/api/students', { name: '乙', studentNo: '300' }),
      400,
      '学号已存在，请使用其他学号',
    );
    expect(await listNumbers()).toEqual(['300']);
  });

  // A missing or null name or number failed the NOT NULL column and answered 500 "服务器内部错误".
  it.each([
    ['no name', { studentNo: '301' }, '姓名不能为空'],
    ['a null name', { name: null, studentNo: '301' }, '姓名不能为空'],
    ['a number as name', { name: 7, studentNo: '301' }, '姓名必须是文本'],
    ['a list as name', { name: ['甲'], studentNo: '301' }, '姓名必须是文本'],
    ['no number', { name: '甲' }, '学号不能为空'],
    ['a null number', { name: '甲', studentNo: null }, '学号不能为空'],
    ['a number as number', { name: '甲', studentNo: 301 }, '学号必须是文本'],
    ['a truth value as number', { name: '甲', studentNo: true }, '学号必须是文本'],
    ['an object as number', { name: '甲', studentNo: {} }, '学号必须是文本'],
    ['an empty body', {}, '姓名不能为空'],
  ])('refuses a create with %s and stores nothing', async (_case, body, message) => {
    // The empty body lacks both members but answers with the name message, so the name is checked
    // before the number.
    await expectError(api.post('/api/students', body), 400, message);
    expect(await listNumbers()).toEqual([]);
  });
});

describe('update', () => {
  it('refuses a body without any updatable member before looking up the id', async () => {
    // The id belongs to no student, so a lookup done first would answer 404; the expected 400
    // proves the order. studyGroupId does not count as updatable on this route.
    for (const body of [{}, { foo: 1, studyGroupId: 'g' }]) {
      await expectError(api.patch(`/api/students/${randomUUID()}`, body), 400, '未提供可更新字段');
    }
  });

  it('sets only the members present, null included, and refreshes updatedAt', async () => {
    const student = await createStudent('赵六', '400', { gender: 'male', isBoarder: true });
    // Times carry milliseconds, so without a pause the update could fall into the same millisecond
    // as the create and the check that updatedAt grew would fail.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The name and number are not sent and must stay as they are, whereas the null gender is sent
    // and clears the stored "male". "yes" is not an exact truth value, so the boarder flag turns
    // from true to false.
    const { status, body } = await api.patch<Student>(`/api/students/${student.id}`, {
      isClassCadre: true,
      cadrePosition: '学习委员',
      gender: null,
      isBoarder: 'yes',
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      name: '赵六',
      studentNo: '400',
      gender: null,
      isBoarder: false,
      isClassCadre: true,
      cadrePosition: '学习委员',
      createdAt: student.createdAt,
    });
    // Both times are ISO texts of the same length and zone, so comparing them as text also
    // compares them in time.
    expect(body.updatedAt > student.updatedAt).toBe(true);
  });

  it('takes the own number, refuses another student number, and answers 404 for an unknown id', async () => {
    const first = await createStudent('甲', '500');
    await createStudent('乙', '501');
    // A student's own row must not count as a duplicate, or a form that sends all its fields back
    // could never be saved.
    expect((await api.patch(`/api/students/${first.id}`, { studentNo: '500' })).status).toBe(200);
    await expectError(
      api.patch(`/api/students/${first.id}`, { studentNo: '501' }),
      400,
      '学号已存在，请使用其他学号',
    );
    await expectError(api.patch(`/api/students/${randomUUID()}`, { name: '丙' }), 404, '学生不存在');
  });

  // A null name or number failed the NOT NULL column and answered 500 "服务器内部错误".
  it.each([
    [{ name: null }, '姓名不能为空'],
    [{ studentNo: null }, '学号不能为空'],
    [{ name: 5 }, '姓名必须是文本'],
    [{ studentNo: 503, gender: 'female' }, '学号必须是文本'],
    [{ name: '乙', studentNo: ['503'] }, '学号必须是文本'],
  ])('refuses the update %j and changes nothing', async (body, message) => {
    const student = await createStudent('甲', '502');
    await expectError(api.patch(`/api/students/${student.id}`, body), 400, message);
    // The comparison includes updatedAt, so a refused update may not even touch the time. The case
    // with a valid gender beside a wrong number shows that no part of such a body is stored.
    expect((await api.get<Student>(`/api/students/${student.id}`)).body).toEqual(student);
  });

  it('fails as an internal error when the cadre flag is set to null', async () => {
    const student = await createStudent('甲', '502');
    await expectError(
      api.patch(`/api/students/${student.id}`, { isClassCadre: null }),
      500,
      '服务器内部错误',
    );
    // The failed statement leaves the row as it was, the time of its last update included.
    expect((await api.get<Student>(`/api/students/${student.id}`)).body).toEqual(student);
  });
});

describe('delete', () => {
  it('removes the student with its conduct records and exam scores, leaving its group', async () => {
    const [keep, gone] = [await createStudent('留', '601'), await createStudent('走', '602')];
    const { tables } = db();
    const group = tables.studyGroups.insert({ name: '第一组', sortOrder: 1 });
    // There is no WHERE, so both students join the group, and deleting one of them must leave the
    // group and the other's membership alone.
    db().connection.prepare('UPDATE students SET study_group_id = ?').run(group.id);
    const semester = tables.examSemesters.insert({ name: '高一上', sortOrder: 1 });
    const exam = tables.exams.insert({ semesterId: semester.id, name: '月考', sortOrder: 1 });
    // Both students get one conduct record and one exam score, so the checks below catch a delete
    // that removes too little as well as one that removes too much.
    for (const student of [keep, gone]) {
      tables.scoreRecords.insert({
        studentId: student.id,
        category: 'attendance',
        scoreChange: '1',
        recordDate: '2024-03-04',
      });
      tables.examScores.insert({ examId: exam.id, studentId: student.id, math: '90' });
    }

    expect(await api.delete(`/api/students/${gone.id}`)).toEqual({ status: 200, body: { success: true } });
    // A second delete of the same id finds no row and answers 404, so a repeat is not reported as
    // a success.
    await expectError(api.delete(`/api/students/${gone.id}`), 404, '学生不存在');
    expect(tables.scoreRecords.findMany().map((r) => r.studentId)).toEqual([keep.id]);
    expect(tables.examScores.findMany().map((r) => r.studentId)).toEqual([keep.id]);
    expect(tables.students.findById(keep.id)?.studyGroupId).toBe(group.id);
    // The beforeEach names just students and study_groups, so this test removes its semester
    // itself.
    db().connection.exec('DELETE FROM exam_semesters');
  });
});

describe('class cadres', () => {
  it('lists flagged students by number with their study group name and a weighted score of 0', async () => {
    const group = db().tables.studyGroups.insert({ name: '第二组', sortOrder: 1 });
    const a = await createStudent('甲', '9');
    const b = await createStudent('乙', '10');
    await createStudent('丙', '11');
    // Membership is written into the table because neither create nor update takes studyGroupId.
    db().connection.prepare('UPDATE students SET study_group_id = ? WHERE id = ?').run(group.id, a.id);
    await api.patch(`/api/students/${a.id}`, { isClassCadre: true, cadrePosition: '班长' });
    await api.patch(`/api/students/${b.id}`, { isClassCadre: true, cadrePosition: null });

    const { status, body } = await api.get<{ items: ClassCadre[]; total: number }>(
      '/api/students/class-cadres/list',
    );
    expect(status).toBe(200);
    // Number "10" comes before "9", as the list compares numbers as text. The third student has no
    // cadre flag and is missing from both items and total, and a cadre without a post or group
    // still appears, with null for each.
    expect(body).toEqual({
      items: [
        {
          id: b.id,
          name: '乙',
          studentNo: '10',
          cadrePosition: null,
          studyGroupName: null,
          totalWeightedScore: 0,
        },
        {
          id: a.id,
          name: '甲',
          studentNo: '9',
          cadrePosition: '班长',
          studyGroupName: '第二组',
          totalWeightedScore: 0,
        },
      ],
      total: 2,
    });
  });

  it('sets or clears the post without changing the flag', async () => {
    const cadre = await createStudent('甲', '700');
    await api.patch(`/api/students/${cadre.id}`, { isClassCadre: true, cadrePosition: '班长' });
    const plain = await createStudent('乙', '701');
    const route = (id: string) => `/api/students/${id}/cadre-position`;

    // The student is read again because the update above changed the flag, the post and updatedAt
    // since it was created.
    const before = (await api.get<Student>(`/api/students/${cadre.id}`)).body;
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Unlike the general update, this route accepts an empty body: the post stays and updatedAt
    // alone moves on.
    const untouched = await api.patch<Student>(route(cadre.id), {});
    expect({ ...untouched.body, updatedAt: before.updatedAt }).toEqual(before);
    expect(untouched.body.updatedAt > before.updatedAt).toBe(true);

    // The post is stored for a student without the flag, but the cadre list goes by the flag, so
    // its total stays at 1.
    const renamed = await api.patch<Student>(route(plain.id), { cadrePosition: '体育委员' });
    expect(renamed.body).toMatchObject({ cadrePosition: '体育委员', isClassCadre: false });
    const list = await api.get<{ total: number }>('/api/students/class-cadres/list');
    expect(list.body.total).toBe(1);

    expect(
      (await api.patch<Student>(route(cadre.id), { cadrePosition: null })).body.cadrePosition,
    ).toBeNull();
    await expectError(api.patch(route(randomUUID()), { cadrePosition: 'x' }), 404, '学生不存在');
  });
});

describe('batch import', () => {
  // The parameter is unknown so that tests can send items of a wrong shape without casts.
  const importItems = (items: unknown) =>
    api.post<StudentImportOutcome>('/api/students/batch-import', { items });

  it('answers an empty list with zero counts', async () => {
    expect(await importItems([])).toEqual({
      status: 201,
      body: { successCount: 0, skipCount: 0, skippedItems: [], importedItems: [] },
    });
  });

  it('skips empty names, empty numbers and repeats within the batch in input order, trimming the rest', async () => {
    // Numbers are trimmed before they are compared, so " 001 " and "001" are the same number and
    // the later one is skipped.
    const { body } = await importItems([
      { name: ' A ', studentNo: ' 001 ' },
      { name: '', studentNo: '002' },
      { name: 'B', studentNo: '  ' },
      { name: 'C', studentNo: '001' },
      { studentNo: '003' },
    ]);
    expect(body.importedItems.map((s) => [s.name, s.studentNo])).toEqual([['A', '001']]);
    // Skipped items come back as they were sent, blanks included, so the user can find them in the
    // source. A missing name is treated like an empty one.
    expect(body.skippedItems).toEqual([
      { name: '', studentNo: '002', reason: '姓名不能为空' },
      { name: 'B', studentNo: '  ', reason: '学号不能为空' },
      { name: 'C', studentNo: '001', reason: '本批次内学号重复' },
      { studentNo: '003', reason: '姓名不能为空' },
    ]);
    expect([body.successCount, body.skipCount]).toEqual([1, 4]);
  });

  it('lists stored numbers after the batch repeats', async () => {
    await createStudent('旧', '800');
    const { body } = await importItems([
      { name: '甲', studentNo: '800' },
      { name: '乙', studentNo: '801' },
      { name: '丙', studentNo: '800' },
    ]);
    // Repeats within the batch are sorted out before the stored numbers are looked up, so the
    // third item is listed ahead of the first. It counts as a repeat even though the first item is
    // not imported in the end.
    expect(body.skippedItems).toEqual([
      { name: '丙', studentNo: '800', reason: '本批次内学号重复' },
      { name: '甲', studentNo: '800', reason: '学号已存在' },
    ]);
    expect(body.importedItems.map((s) => s.studentNo)).toEqual(['801']);
  });

  it('reads gender and flags in their spreadsheet forms', async () => {
    // Each row holds the gender and boarder value as sent, then the two values expected after
    // reading. An unknown or missing gender becomes null without the item being skipped.
    const rows: [unknown, unknown, string | null, boolean][] = [
      ['M', 'YES', 'male', true],
      [' 女生 ', '住宿', 'female', true],
      [2, 1, 'female', true],
      ['未知', '否', null, false],
      [undefined, 0, null, false],
    ];
    const { body } = await importItems(
      rows.map(([gender, isBoarder], i) => ({
        name: `学生${i}`,
        studentNo: `9${i}`,
        gender,
        isBoarder,
        isCommunist: '团员',
      })),
    );
    // The expected true at the end belongs to isCommunist, which is sent as "团员" in each row.
    expect(body.importedItems.map((s) => [s.gender, s.isBoarder, s.isCommunist])).toEqual(
      rows.map(([, , gender, boarder]) => [gender, boarder, true]),
    );
    expect(body.importedItems[0]).toMatchObject({
      isClassCadre: false,
      cadrePosition: null,
      studyGroupId: null,
    });
  });

  it('fails as a whole for absent items', async () => {
    await expectError(api.post('/api/students/batch-import', {}), 500, '服务器内部错误');
  });

  it.each([
    ['a number as the number', { name: '乙', studentNo: 2 }, '第 2 条的学号必须是文本'],
    ['a truth value as the number', { name: '乙', studentNo: true }, '第 2 条的学号必须是文本'],
    ['a list as the name', { name: ['乙'], studentNo: '2' }, '第 2 条的姓名必须是文本'],
    ['an object as the name', { name: { text: '乙' }, studentNo: '2' }, '第 2 条的姓名必须是文本'],
    ['an item that is a list', ['乙', '2'], '第 2 条导入数据必须是对象'],
    ['an item that is null', null, '第 2 条导入数据必须是对象'],
  ])('refuses %s with 400 naming the item and stores nothing', async (_label, item, message) => {
    // The faulty item is the second one, and the message counts from 1. The valid first item must
    // not be stored either: a value of the wrong type refuses the whole request, while an empty
    // one skips just its item.
    await expectError(importItems([{ name: '甲', studentNo: '1' }, item]), 400, message);
    expect(await listNumbers()).toEqual([]);
  });

  it('imports a batch beyond the bound-value limit in one go, up to the class size a restore takes', async () => {
    // The batch is one item larger than a full class. The numbers are padded to five digits, so
    // their text order equals the order in the batch.
    const items = Array.from({ length: MAX_CLASS_STUDENTS + 1 }, (_, i) => ({
      name: `学生${i}`,
      studentNo: `S${String(i).padStart(5, '0')}`,
    }));
    // One place is taken already, and one number of the batch is stored.
    await createStudent('旧', 'S00001');
    const { status, body } = await importItems(items);
    expect(status).toBe(201);
    // Take a limit of 10000: 10001 items are sent and one stored number drops out, which leaves
    // 10000 items for 9999 free places, so the last item is refused.
    expect(body.successCount).toBe(MAX_CLASS_STUDENTS - 1);
    // The last item's expected number is written without padding, which matches the padded form
    // for a limit of five digits.
    expect(body.skippedItems).toEqual([
      { name: '学生1', studentNo: 'S00001', reason: '学号已存在' },
      { name: `学生${MAX_CLASS_STUDENTS}`, studentNo: `S${MAX_CLASS_STUDENTS}`, reason: CLASS_FULL },
    ]);
    expect((await api.get('/api/students/stats')).body).toEqual({ totalStudents: MAX_CLASS_STUDENTS });
    // Single create and import share the limit but report it differently: the create fails with
    // 400, while the import answers normally and lists the item as skipped.
    await expectError(api.post('/api/students', { name: '满', studentNo: 'X1' }), 400, CLASS_FULL);
    const full = await importItems([{ name: '满', studentNo: 'X1' }]);
    expect(full.body.skippedItems).toEqual([{ name: '满', studentNo: 'X1', reason: CLASS_FULL }]);

    // The full class's own backup restores.
    const backup = await api.get<{ students: unknown[] }>('/api/data-backup/export');
    expect(backup.body.students).toHaveLength(MAX_CLASS_STUDENTS);
    // The restore runs over a class that is already full and the total stays the same afterwards,
    // so the restored students must replace the stored ones, not add to them.
    expect((await api.post('/api/data-backup/restore', { data: backup.body })).status).toBe(201);
    expect((await api.get('/api/students/stats')).body).toEqual({ totalStudents: MAX_CLASS_STUDENTS });
  });

  it('stores none of a large batch when one of its rows fails', async () => {
    // The batch has exactly as many items as the class may hold, so none is skipped for lack of
    // room and the trigger below is the one cause of failure.
    const items = Array.from({ length: MAX_CLASS_STUDENTS }, (_, i) => ({
      name: `学生${i}`,
      studentNo: `T${String(i).padStart(5, '0')}`,
    }));
    // A trigger makes the last row fail with a failure that is no duplicate.
    db().connection.exec(
      `CREATE TRIGGER fail_last BEFORE INSERT ON students WHEN NEW.student_no = 'T0${MAX_CLASS_STUDENTS - 1}' BEGIN SELECT RAISE(ABORT, 'rejected'); END`,
    );
    // The trigger sits in the database that the later tests use, so it must go even when the
    // assertion fails.
    try {
      await expectError(importItems(items), 500, '服务器内部错误');
    } finally {
      db().connection.exec('DROP TRIGGER fail_last');
    }
    // The failing row is the last of the batch, so rows inserted before it must be rolled back for
    // the count to be 0.
    expect((await api.get('/api/students/stats')).body).toEqual({ totalStudents: 0 });
  });

  it('falls back to one insert per item when the multi-row insert hits a duplicate', async () => {
    // Numbers that differ only in letter case collide under this index, which the existing-number query cannot see.
    db().connection.exec(
      'CREATE UNIQUE INDEX test_student_no_nocase ON students (student_no COLLATE NOCASE)',
    );
    // This trigger gives an item that fails for a reason other than a duplicate, to show that the
    // two failures get different skip reasons.
    db().connection.exec(
      "CREATE TRIGGER fail_x BEFORE INSERT ON students WHEN NEW.student_no = 'x9' BEGIN SELECT RAISE(ABORT, 'rejected'); END",
    );
    try {
      // "a1" and "A1" differ as plain text, so both pass the checks made beforehand and collide at
      // the insert. Item by item, "a1" is stored, "A1" is reported as existing, "x9" as a failed
      // insert, and "b2" still goes in after the two failures.
      const { status, body } = await importItems([
        { name: '甲', studentNo: 'a1' },
        { name: '乙', studentNo: 'A1' },
        { name: '丙', studentNo: 'x9' },
        { name: '丁', studentNo: 'b2' },
      ]);
      expect(status).toBe(201);
      expect(body.importedItems.map((s) => s.studentNo)).toEqual(['a1', 'b2']);
      expect(body.skippedItems).toEqual([
        { name: '乙', studentNo: 'A1', reason: '学号已存在' },
        { name: '丙', studentNo: 'x9', reason: '插入失败' },
      ]);
      expect([body.successCount, body.skipCount]).toEqual([2, 2]);
    } finally {
      // Both the index and the trigger are dropped here, or they would change how inserts behave
      // for whatever uses this database next.
      db().connection.exec('DROP INDEX test_student_no_nocase; DROP TRIGGER fail_x');
    }
  });
});
