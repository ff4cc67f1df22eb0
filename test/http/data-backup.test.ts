/*
 * Exercises the backup export and restore routes end to end on a running test server. Most tests
 * restore a file, export the class again and compare the two, so the export serves as the view of
 * what was stored. Refused or failed restores must leave that view unchanged except for the export
 * time. The later tests feed in damaged rows and pin how each value is repaired, defaulted or
 * dropped. Tests share one server, so each begins by restoring the state it needs or by sending a
 * file that replaces the class.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDatabase } from '../../server/database/connection.js';
import type { BackupFile, BackupRow, RestoreResult } from '../../shared/data-exchange.interface.js';

import type { ErrorBody } from '../support/http.js';
import { NINE_SUBJECTS, STUDENT_MEMBERS } from '../support/members.js';
import { setupTestServer } from '../support/server.js';

const server = setupTestServer();
const { api } = server;

/**
 * Only attendance and homeworkLate differ from the defaults, 15 and 5, so these two show whether
 * stored weights or defaults are in effect. The 0 also checks that a zero weight is not mistaken
 * for a missing one.
 */
const WEIGHTS = {
  attendance: 12.5,
  discipline: 20,
  hygiene: 10,
  classroomBonus: 15,
  morningReading: 10,
  morningExercise: 5,
  dormitory: 5,
  studyConsult: 10,
  goodDeeds: 5,
  schoolHonor: 5,
  excellentHomework: 5,
  homeworkLate: 0,
};

/** A class with every table filled: two semesters, groups, three students, records, two exams with scores. */
function fullFixture() {
  // Gives each field distinct neighbouring ranks so that swapped columns show up: ranks(10) sets
  // totalSchoolRank to 10 and totalClassRank to 11, and the next field gets 11 and 12.
  const ranks = (base: number) =>
    Object.fromEntries(
      ['total', ...NINE_SUBJECTS].flatMap((field, i) => [
        [`${field}SchoolRank`, base + i],
        [`${field}ClassRank`, base + i + 1],
      ]),
    );
  // Built anew on each call, so a test may push to its lists freely. WEIGHTS is the exception,
  // being shared by reference: replace scoreWeights with a new object and never change it in
  // place. Ids must stay consistent between lists, because the round-trip test expects nothing to
  // be left out.
  return {
    version: '1.0',
    examSemesters: [
      { id: 'sem-1', name: '高一上', sortOrder: 0 },
      { id: 'sem-2', name: '高一下', sortOrder: 1 },
    ],
    studyGroups: [
      { id: 'sg-1', name: '一组', sortOrder: 0 },
      { id: 'sg-2', name: '二组', sortOrder: 1 },
    ],
    seatGroups: [
      { id: 'seat-1', name: '第一大组', groupNumber: 1 },
      { id: 'seat-2', name: '第二大组', groupNumber: 2 },
    ],
    students: [
      {
        id: 'stu-1',
        name: '张三',
        studentNo: '101',
        gender: 'male',
        isCommunist: true,
        isBoarder: false,
        studyGroupId: 'sg-1',
        seatGroupId: 'seat-2',
        isClassCadre: true,
        cadrePosition: '班长',
      },
      {
        id: 'stu-2',
        name: '李四',
        studentNo: '102',
        gender: 'female',
        isCommunist: false,
        isBoarder: true,
        studyGroupId: 'sg-2',
        seatGroupId: null,
        isClassCadre: false,
        cadrePosition: null,
      },
      {
        id: 'stu-3',
        name: '王五',
        studentNo: '9',
        gender: null,
        isCommunist: false,
        isBoarder: false,
        studyGroupId: null,
        seatGroupId: 'seat-1',
        isClassCadre: false,
        cadrePosition: null,
      },
    ],
    scoreRecords: [
      {
        id: 'r-1',
        studentId: 'stu-1',
        category: 'discipline',
        scoreChange: '-1',
        remark: '迟到',
        subject: null,
        recordDate: '2024-03-04',
      },
      {
        id: 'r-2',
        studentId: 'stu-1',
        category: 'classroom_bonus',
        scoreChange: '0.5',
        remark: '',
        subject: 'math',
        recordDate: '2024-03-05',
      },
      {
        id: 'r-3',
        studentId: 'stu-2',
        category: 'homework_late',
        scoreChange: '-2',
        remark: null,
        subject: 'english',
        recordDate: '2024-03-06',
      },
    ],
    scoreWeights: WEIGHTS,
    exams: [
      {
        id: 'ex-1',
        semesterId: 'sem-1',
        name: '期中',
        examDate: '2024-04-20',
        sortOrder: 0,
        subjects: '["chinese","math","english"]',
      },
      { id: 'ex-2', semesterId: 'sem-2', name: '期末', examDate: null, sortOrder: 1, subjects: null },
    ],
    examScores: [
      {
        id: 'es-1',
        examId: 'ex-1',
        studentId: 'stu-1',
        chinese: '118',
        math: '92.5',
        english: '130',
        physics: null,
        chemistry: null,
        biology: null,
        history: null,
        politics: null,
        geography: null,
        total: '340.5',
        ...ranks(10),
      },
      { id: 'es-2', examId: 'ex-2', studentId: 'stu-2', chinese: '99', total: '99', totalClassRank: 1 },
    ],
  };
}

/** The restore switches the per-row reference checks off for its transaction; they must come back on. */
function foreignKeysOn(): boolean {
  // SQLite holds this setting per connection, so the answer is about the connection that
  // createDatabase returns. The simple option yields the bare value, 1 for on, and not a list of
  // rows.
  return createDatabase().connection.pragma('foreign_keys', { simple: true }) === 1;
}

/**
 * Takes unknown so tests can send malformed data. The result type joins the success and error
 * shapes, so callers must check the status to know which members are really there.
 */
async function restore(data: unknown) {
  return api.post<RestoreResult & ErrorBody>('/api/data-backup/restore', { data });
}

async function exportBackup(): Promise<BackupFile> {
  const { status, body } = await api.get<BackupFile>('/api/data-backup/export');
  // Checked here so that a failed export stops the test at once and is not compared as if it were
  // a backup.
  expect(status).toBe(200);
  return body;
}

/** A backup without the moment of its export and without the times of its rows. */
function withoutTimes(backup: BackupFile) {
  // Ids and all other members stay, so a comparison still covers references and row order.
  const strip = (rows: BackupRow[]) => rows.map(({ createdAt: _c, updatedAt: _u, ...rest }) => rest);
  // The members are listed by hand: a list newly added to the backup goes uncompared until it is
  // added here as well.
  return {
    version: backup.version,
    students: strip(backup.students),
    studyGroups: strip(backup.studyGroups),
    seatGroups: strip(backup.seatGroups),
    scoreRecords: strip(backup.scoreRecords),
    scoreWeights: backup.scoreWeights,
    exams: strip(backup.exams),
    examScores: strip(backup.examScores),
    examSemesters: strip(backup.examSemesters),
  };
}

describe('export', () => {
  it('writes the members, row members and encodings in their order', async () => {
    expect((await restore(fullFixture())).status).toBe(201);
    const backup = await exportBackup();
    // Object.keys keeps insertion order, so this fails on a reordered member as well as on a
    // missing one.
    expect(Object.keys(backup)).toEqual([
      'version',
      'exportedAt',
      'students',
      'studyGroups',
      'seatGroups',
      'scoreRecords',
      'scoreWeights',
      'exams',
      'examScores',
      'examSemesters',
    ]);
    expect(backup.version).toBe('1.0');
    expect(backup.exportedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // With no rows the fallback {} gives an empty key list, which fails the comparison with a
    // clear difference.
    expect(Object.keys(backup.students[0] ?? {})).toEqual(STUDENT_MEMBERS);
    expect(Object.keys(backup.scoreRecords[0] ?? {})).toEqual([
      'id',
      'studentId',
      'category',
      'scoreChange',
      'remark',
      'subject',
      'recordDate',
      'createdAt',
      'updatedAt',
    ]);
    const scoreKeys = Object.keys(backup.examScores[0] ?? {});
    // The first 16 keys are three ids, nine subjects, total and average, and the two ranks of the
    // total.
    expect(scoreKeys.slice(0, 16)).toEqual([
      'id',
      'examId',
      'studentId',
      ...NINE_SUBJECTS,
      'total',
      'average',
      'totalSchoolRank',
      'totalClassRank',
    ]);
    // Subject ranks follow in pairs, school before class, in subject order. Two pairs are enough
    // to show the pattern.
    expect(scoreKeys.slice(16, 20)).toEqual([
      'chineseSchoolRank',
      'chineseClassRank',
      'mathSchoolRank',
      'mathClassRank',
    ]);
    expect(scoreKeys.slice(-2)).toEqual(['createdAt', 'updatedAt']);
    // 3 ids + 9 subjects + total and average + 20 ranks (two for each of ten fields) + 2 times =
    // 36.
    expect(scoreKeys).toHaveLength(36);

    expect(backup.students[0]).toMatchObject({ isCommunist: true, isBoarder: false, gender: 'male' });
    // An empty remark must come back as '' and not turn into null, and score changes travel as
    // text.
    expect(backup.scoreRecords[1]).toMatchObject({ scoreChange: '0.5', remark: '', subject: 'math' });
    expect(backup.examScores[0]).toMatchObject({
      math: '92.5',
      total: '340.5',
      average: null,
      totalSchoolRank: 10,
    });
    // The subject list is exported as JSON text, not as an array.
    expect(backup.exams[0]?.subjects).toBe('["chinese","math","english"]');
    expect(backup.scoreWeights).toEqual(WEIGHTS);
    // toEqual ignores the order of members, so the order is compared separately.
    expect(Object.keys(backup.scoreWeights ?? {})).toEqual(Object.keys(WEIGHTS));
    expect(String(backup.students[0]?.createdAt)).toMatch(/Z$/);
  });

  it('gives the same backup again after a restore into a fresh database', async () => {
    // The three LeftOut counts must be 0: the fixture has no dangling reference, so every row has
    // to survive.
    expect((await restore(fullFixture())).body).toEqual({
      success: true,
      studentsRestored: 3,
      scoreRecordsRestored: 3,
      examsRestored: 2,
      examScoresRestored: 2,
      scoreRecordsLeftOut: 0,
      examScoresLeftOut: 0,
      groupMembershipsLeftOut: 0,
    });
    const first = await exportBackup();
    // After the restart the database is empty, as the next export confirms, so nothing in the
    // second backup can be left over from the first restore.
    await server.restart();
    const fresh = await exportBackup();
    expect(fresh.students).toEqual([]);
    expect((await restore(first)).status).toBe(201);
    const second = await exportBackup();
    expect(withoutTimes(second)).toEqual(withoutTimes(first));
    expect(second.examSemesters.map((row) => row.name)).toEqual(['高一上', '高一下']);
    expect(foreignKeysOn()).toBe(true);
  });

  it('takes a file above the 20 MB of other request bodies', async () => {
    // Five characters of three UTF-8 bytes each, 1,500,000 times, make 22,500,000 bytes: above 20
    // MB (20,971,520) and well below the 64 MB this route allows.
    const remark = '很长的备注'.repeat(1_500_000);
    const { status, body } = await restore({
      students: [{ id: 'a', studentNo: '1' }],
      scoreRecords: [
        { studentId: 'a', category: 'hygiene', scoreChange: 1, remark, recordDate: '2024-03-04' },
      ],
    });
    expect(status).toBe(201);
    expect(body.scoreRecordsRestored).toBe(1);
  });
});

describe('bodies over the limits', () => {
  it('a body declared above 64 MB is refused with 413 before it is read', async () => {
    // The raw client is used because it lets the header declare 70 MB while almost nothing is
    // sent; fetch works out the length from the body.
    const { request: raw } = await import('node:http');
    // The request is never ended. A server that waited for the declared bytes would not answer,
    // and the test would time out, so getting an answer at all proves the early refusal.
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const outgoing = raw(
        {
          host: '127.0.0.1',
          port: server.port,
          path: '/api/data-backup/restore',
          method: 'POST',
          headers: { 'content-type': 'application/json', 'content-length': String(70 * 1024 * 1024) },
        },
        (incoming) => {
          let body = '';
          incoming.on('data', (chunk) => {
            body += chunk;
          });
          incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, body }));
        },
      );
      // If the connection breaks after the answer has arrived, this call has no effect, because a
      // promise settles only once.
      outgoing.on('error', reject);
      // Only the start of the declared body is ever sent.
      outgoing.write('{"data":{"students":[');
    });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body).error.message).toBe(
      '文件过大：备份文件或班级数据包不能超过 64 MB，未做任何修改',
    );
  });

  it('a body of millions of tiny entries is refused with 413 before it is parsed, and the class stays', async () => {
    expect((await restore(fullFixture())).status).toBe(201);
    const before = await exportBackup();
    // 2,000,001 empty entries take only about 6 MB, so the size limit is not what refuses this
    // body; the number of entries is.
    const text = `{"data":{"students":[${'{},'.repeat(2_000_000)}{}]}}`;
    // Sent with fetch directly so the prepared text goes out as it is.
    const response = await fetch(`${server.baseUrl}/api/data-backup/restore`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: text,
    });
    expect(response.status).toBe(413);
    expect(((await response.json()) as ErrorBody).error.message).toBe(
      '文件中的条目过多，不是有效的备份文件或班级数据包，未做任何修改',
    );
    // Each export carries its own exportedAt, so any text is accepted there. Row times are
    // compared exactly, so rows deleted and written again with new times would be noticed.
    expect(await exportBackup()).toEqual({ ...before, exportedAt: expect.any(String) });
  });
});

describe('refused files', () => {
  // The class is filled before each case; on an empty one, "nothing changes" would prove little.
  beforeEach(async () => {
    expect((await restore(fullFixture())).status).toBe(201);
  });

  it.each([
    ['no data', undefined],
    ['data null', null],
    ['data false', false],
    ['data 0', 0],
    ['data empty text', ''],
    ['data a text', 'backup'],
    ['data a list', [{ students: [] }]],
    ['no students', { exams: [] }],
    ['students null', { students: null }],
    ['students an object', { students: {} }],
    ['students a text', { students: 'all' }],
    ['students a number', { students: 3 }],
    // Damaged lists: read leniently, these replaced the class with placeholders and erased the rest.
    ['students of no objects, records a text', { students: [1, 'x', null], scoreRecords: 'all' }],
    ['one student entry a number', { students: [{ studentNo: '1' }, 2] }],
    ['one student entry a list', { students: [{ studentNo: '1' }, []] }],
    ['records an object', { students: [], scoreRecords: {} }],
    ['a record null', { students: [{ id: 's' }], scoreRecords: [{ studentId: 's' }, null] }],
    ['exams a number', { students: [], exams: 5 }],
    ['an exam score a text', { students: [], examScores: ['x'] }],
    ['semesters null', { students: [], examSemesters: null }],
    ['a study group true', { students: [], studyGroups: [true] }],
    ['seat groups a text', { students: [], seatGroups: '1' }],
  ])('%s: 400 and nothing changes', async (_name, data) => {
    const before = await exportBackup();
    // Several cases put a valid entry beside a bad one: a single entry that is no object refuses
    // the whole file, and the good entries are not restored either. An optional list may be
    // missing, but when present it must be a list, so null is refused.
    const { status, body } = await restore(data);
    expect(status).toBe(400);
    expect(body.error.message).toBe('备份数据格式不正确');
    expect(await exportBackup()).toEqual({ ...before, exportedAt: expect.any(String) });
  });

  it('rolls everything back when an insert fails halfway, and answers 500', async () => {
    const before = await exportBackup();
    const broken = fullFixture();
    // The sanitising does not catch repeated ids; the second insert of the id fails inside the transaction.
    broken.scoreRecords.push({ ...broken.scoreRecords[0]!, remark: 'again' });
    // The changed weight widens the check: had the weights been written outside the transaction,
    // the export would show 99 and not 12.5.
    broken.scoreWeights = { ...WEIGHTS, attendance: 99 };
    const { status, body } = await restore(broken);
    // 500 and not 400, because the file has a valid shape and fails only while it is being
    // written.
    expect(status).toBe(500);
    expect(body.error.message).toBe('服务器内部错误');
    expect(await exportBackup()).toEqual({ ...before, exportedAt: expect.any(String) });
    // Checked on the failing path too, since switching the checks back on must not depend on the
    // transaction succeeding.
    expect(foreignKeysOn()).toBe(true);
  });
});

describe('restore makes every row valid', () => {
  it('empties the class with empty lists and keeps one default semester', async () => {
    await restore(fullFixture());
    // Only students is given. The lists that are missing count as empty, so everything the first
    // restore stored is removed.
    const { body } = await restore({
      students: [],
      scoreWeights: { discipline: '30', hygiene: null, morningReading: '' },
    });
    expect(body).toMatchObject({
      studentsRestored: 0,
      scoreRecordsRestored: 0,
      examsRestored: 0,
      examScoresRestored: 0,
    });
    const backup = await exportBackup();
    expect(backup.students).toEqual([]);
    expect(backup.studyGroups).toEqual([]);
    expect(backup.seatGroups).toEqual([]);
    expect(backup.scoreRecords).toEqual([]);
    expect(backup.exams).toEqual([]);
    // For arrays toMatchObject also compares the length, so this asserts exactly one semester.
    expect(backup.examSemesters).toMatchObject([{ name: '默认学期', sortOrder: 0 }]);
    // Within a weights object a missing member takes its default (attendance 15, homeworkLate 5),
    // text is read as a number ('30' gives 30), and null or '' counts as 0.
    expect(backup.scoreWeights).toMatchObject({
      attendance: 15,
      discipline: 30,
      hygiene: 0,
      morningReading: 0,
      homeworkLate: 5,
    });
  });

  it.each([
    ['null leaves the weights as they were', null, WEIGHTS],
    ['an empty object gives the defaults', {}, { ...WEIGHTS, attendance: 15, homeworkLate: 5 }],
    [
      'a text of no number gives the default',
      { ...WEIGHTS, attendance: 'abc', homeworkLate: ' 7.5 ' },
      { ...WEIGHTS, attendance: 15, homeworkLate: 7.5 },
    ],
  ])('weights: %s', async (_name, scoreWeights, expected) => {
    // Stores WEIGHTS first so the null case has something to keep. A null in place of the whole
    // object means "leave the weights alone", unlike a null for one weight, which becomes 0.
    await restore(fullFixture());
    await restore({ ...fullFixture(), scoreWeights });
    expect((await exportBackup()).scoreWeights).toEqual(expected);
  });

  it('students: names, numbers, flags, gender and group references', async () => {
    // Each row breaks a different rule, and many results depend on the rows before it, so
    // reordering or inserting rows changes the expected names and numbers below.
    await restore({
      studyGroups: [{ id: 'sg-1' }, {}, { name: '  三组 ' }],
      seatGroups: [
        { id: 'seat-a' },
        { id: 'seat-b', groupNumber: 1 },
        { groupNumber: 12 },
        { groupNumber: 1 },
        { groupNumber: -3 },
      ],
      students: [
        {
          id: 'a',
          name: '  甲 ',
          studentNo: 101,
          gender: '男',
          isCommunist: 1,
          isBoarder: '1',
          isClassCadre: 'true',
          cadrePosition: ' 学委 ',
          studyGroupId: 'sg-1',
          seatGroupId: 'seat-b',
        },
        {
          id: 'b',
          name: '',
          studentNo: ' 101 ',
          gender: '女',
          isCommunist: 'yes',
          studyGroupId: 'missing',
          seatGroupId: 'toString',
        },
        { id: 'c', name: 0, studentNo: '101', gender: 'F', cadrePosition: '' },
        { name: '   ' },
        {},
        { id: '', studentNo: 'TEMP0004' },
        { id: '__proto__', studentNo: '101-2', studyGroupId: '__proto__' },
      ],
    });
    const backup = await exportBackup();
    const groups = backup.studyGroups;
    // Missing names are numbered by position from 1 while sortOrder counts from 0; given names are
    // trimmed.
    expect(groups.map((row) => [row.name, row.sortOrder])).toEqual([
      ['学习小组1', 0],
      ['学习小组2', 1],
      ['三组', 2],
    ]);
    // Numbers are handed out in file order. seat-a has none and gets 1; seat-b asks for 1, which
    // is taken, and gets 2; 12 is free and stays; the next 1 becomes 3, and the invalid -3 becomes
    // 4. Generated ids cannot be predicted, so they show as '*'.
    expect(
      backup.seatGroups.map((row) => [
        row.id === 'seat-a' || row.id === 'seat-b' ? row.id : '*',
        row.groupNumber,
        row.name,
      ]),
    ).toEqual([
      ['seat-a', 1, '第1大组'],
      ['seat-b', 2, '第2大组'],
      ['*', 12, '第12大组'],
      ['*', 3, '第3大组'],
      ['*', 4, '第4大组'],
    ]);
    const students = backup.students;
    // Student numbers are trimmed and made unique in file order: the second 101 becomes 101-2 and
    // the third 101-3. Rows without one get TEMP plus their position, so row 4 takes TEMP0004 and
    // the row that brings this number itself becomes TEMP0004-2. The last row's own 101-2 is taken
    // by then, giving 101-2-2. Blank names, and the number 0, are replaced by position as well.
    expect(students.map((row) => [row.name, row.studentNo])).toEqual([
      ['甲', '101'],
      ['学生2', '101-2'],
      ['学生3', '101-3'],
      ['学生4', 'TEMP0004'],
      ['学生5', 'TEMP0005'],
      ['学生6', 'TEMP0004-2'],
      ['学生7', '101-2-2'],
    ]);
    // 1, '1' and 'true' all count as true, and '男' maps to male. The cadre position keeps its
    // outer spaces, unlike the name.
    expect(students[0]).toMatchObject({
      id: 'a',
      gender: 'male',
      isCommunist: true,
      isBoarder: true,
      isClassCadre: true,
      cadrePosition: ' 学委 ',
      studyGroupId: 'sg-1',
      seatGroupId: 'seat-b',
    });
    // 'yes' is not among the accepted forms of true. The seat group id 'toString' is also a member
    // every plain object inherits, so this fails if known ids are looked up in a way that sees
    // inherited members.
    expect(students[1]).toMatchObject({
      gender: 'female',
      isCommunist: false,
      isBoarder: false,
      studyGroupId: null,
      seatGroupId: null,
    });
    // 'F' is not recognised and gives null rather than a guess; an empty position also becomes
    // null.
    expect(students[2]).toMatchObject({ gender: null, cadrePosition: null });
    // An empty id counts as missing and is replaced by a generated one of 36 characters.
    expect(students[5]?.id).toMatch(/^[0-9a-f-]{36}$/);
    // '__proto__' is kept as a student's own id, but as a group reference it matches no group and
    // is cleared.
    expect(students[6]).toMatchObject({ id: '__proto__', studyGroupId: null });
    // Seven rows, seven ids: the two rows without an id must not share one.
    expect(new Set(students.map((row) => row.id)).size).toBe(7);
  });

  it('exams, records and exam scores: references, defaults and dropped entries', async () => {
    // The first ten characters of the ISO text are the UTC day, the value expected for records
    // that bring no date.
    const today = new Date().toISOString().slice(0, 10);
    const { body } = await restore({
      examSemesters: [
        { id: 'sem-a', sortOrder: '2.9' },
        { id: 'sem-b', name: '下学期', sortOrder: 'x' },
      ],
      students: [
        { id: 's1', studentNo: '1' },
        { id: 's2', studentNo: '2' },
      ],
      exams: [
        { id: 'e1', semesterId: 'sem-b', subjects: ['math', 'dance'], sortOrder: -7.9, examDate: '' },
        { id: 'e2', semesterId: 'nowhere', name: ' 月考 ', subjects: 'not json', examDate: '2024-05-01' },
        { id: 'e3', subjects: { math: true } },
      ],
      scoreRecords: [
        {
          id: 'r1',
          studentId: 's1',
          category: 'toString',
          scoreChange: ' 2.50 ',
          subject: 'math',
          remark: 7,
        },
        {
          id: 'r2',
          studentId: 's2',
          category: 'hygiene',
          scoreChange: 'abc',
          subject: '数学',
          recordDate: '2024-02-30',
        },
        { id: 'r3', studentId: 'ghost', category: 'hygiene', scoreChange: 1 },
        { id: 'r4', category: 'hygiene' },
        {},
        { id: 'r5', studentId: 's1', category: '__proto__', scoreChange: -0 },
      ],
      examScores: [
        {
          id: 'x1',
          examId: 'e1',
          studentId: 's1',
          math: '88.50',
          chinese: ' ',
          total: 90,
          totalClassRank: '3.7',
          mathSchoolRank: -2.5,
          average: '45',
        },
        { id: 'x2', examId: 'e1', studentId: 's1', math: '1' },
        { id: 'x3', examId: 'e2', studentId: 'ghost' },
        { id: 'x4', examId: 'nowhere', studentId: 's2' },
        { id: 'x5', studentId: 's2' },
        { id: 'x6', examId: 'e2', studentId: 's2', english: 'n/a', total: '' },
      ],
    });
    // Six exam scores went in: two are restored and three left out. The sixth, x2, is counted in
    // neither number because it repeats a pair.
    expect(body).toEqual({
      success: true,
      studentsRestored: 2,
      scoreRecordsRestored: 3,
      examsRestored: 3,
      examScoresRestored: 2,
      // r3, r4 and {} name no student of the file; x3, x4 and x5 no exam or student (x2 repeats x1's pair).
      scoreRecordsLeftOut: 3,
      examScoresLeftOut: 3,
      groupMembershipsLeftOut: 0,
    });
    const backup = await exportBackup();
    // '2.9' is cut to 2, and the unreadable 'x' falls back to the position, 1. Rows come back in
    // file order here, not by sortOrder.
    expect(backup.examSemesters.map((row) => [row.id, row.name, row.sortOrder])).toEqual([
      ['sem-a', '学期1', 2],
      ['sem-b', '下学期', 1],
    ]);
    // Exams whose semester is missing or unknown go to sem-a, the first in the file, although
    // sem-b has the lower sortOrder. Fractions are cut towards zero, so -7.9 gives -7. A subject
    // list is stored as JSON text with unknown entries kept, text stays as it is, and an object
    // becomes null.
    expect(
      backup.exams.map((row) => [row.semesterId, row.name, row.sortOrder, row.subjects, row.examDate]),
    ).toEqual([
      ['sem-b', '考试1', -7, '["math","dance"]', null],
      ['sem-a', '月考', 1, 'not json', '2024-05-01'],
      ['sem-a', '考试3', 2, null, null],
    ]);
    // An unknown category becomes attendance, including 'toString' and '__proto__', which plain
    // objects inherit. Score changes are normalised as text: ' 2.50 ' gives '2.5', while 'abc' and
    // -0 give '0'. An unknown subject becomes null, and 2024-02-30 is kept as written.
    expect(
      backup.scoreRecords.map((row) => [
        row.id,
        row.category,
        row.scoreChange,
        row.subject,
        row.remark,
        row.recordDate,
      ]),
    ).toEqual([
      ['r1', 'attendance', '2.5', 'math', '7', today],
      ['r2', 'hygiene', '0', null, null, '2024-02-30'],
      ['r5', 'attendance', '0', null, null, today],
    ]);
    // x2 has the same exam and student as x1; the first entry of a pair wins.
    expect(backup.examScores.map((row) => row.id)).toEqual(['x1', 'x6']);
    // Scores are normalised to text ('88.50' to '88.5', 90 to '90') and ranks cut to whole numbers
    // ('3.7' to 3, -2.5 to -2). A blank score means no score, not 0, and the average given in the
    // file is not taken over.
    expect(backup.examScores[0]).toMatchObject({
      math: '88.5',
      chinese: null,
      total: '90',
      totalClassRank: 3,
      mathSchoolRank: -2,
      average: null,
    });
    // Unreadable scores become null, whereas an unreadable scoreChange becomes '0'.
    expect(backup.examScores[1]).toMatchObject({ english: null, total: null });
  });

  it('a file without semesters gets one default semester that holds every exam', async () => {
    // One exam names a semester the file does not contain and the other names none; both must end
    // up in the same default semester.
    await restore({ students: [], exams: [{ id: 'e1', semesterId: 'old' }, { id: 'e2' }] });
    const backup = await exportBackup();
    expect(backup.examSemesters).toHaveLength(1);
    expect(backup.exams.map((row) => row.semesterId)).toEqual([
      backup.examSemesters[0]?.id,
      backup.examSemesters[0]?.id,
    ]);
  });
});
