/*
 * Drives the class information, the stored server address, the data package and the report over
 * HTTP against one test server. Settings are emptied before each test, while students, records and
 * exams stay until `seed` restores a new set over them. Where a test needs a state that the API
 * refuses to store, it writes the setting's text into the database itself. The report tests start
 * small HTTP servers of their own, which keep what they receive, and close them in `finally`. The
 * timeout test builds its own service on the shared database, to give it a short limit.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { beforeEach, describe, expect, it } from 'vitest';
import { createDatabase } from '../../server/database/connection.js';
import { AppSettingsService } from '../../server/modules/app-settings/app-settings.service.js';
import {
  type SchoolDataPackage,
  SchoolLinkService,
} from '../../server/modules/school-link/school-link.service.js';
import type { SchoolReportResult } from '../../shared/data-exchange.interface.js';
import type { ErrorBody } from '../support/http.js';
import { NINE_SUBJECTS } from '../support/members.js';
import { freePort, setupTestServer } from '../support/server.js';

const { api } = setupTestServer();

/** Writes a setting's text directly, as an older version or a hand-edited file might have left it. */
function storeSettingText(key: string, value: string): void {
  createDatabase()
    .connection.prepare('INSERT OR REPLACE INTO app_settings (k, v) VALUES (?, ?)')
    .run(key, value);
}

/**
 * Removes both the class information and the server address, since they are rows of the same
 * table. Without this, a class number stored by one test would replace the `default` class id that
 * others expect.
 */
function clearSettings(): void {
  createDatabase().connection.prepare('DELETE FROM app_settings').run();
}

/**
 * Replaces the class through the restore endpoint. `data` is spread last, so its `students` win
 * over the empty list, which only fills in for callers that give none. Class information stored
 * beforehand survives a restore that brings none: the week test relies on this when it saves the
 * term start first and seeds afterwards.
 */
async function seed(data: Record<string, unknown>): Promise<void> {
  const { status } = await api.post('/api/data-backup/restore', { data: { students: [], ...data } });
  expect(status).toBe(201);
}

async function dataPackage(): Promise<SchoolDataPackage> {
  const { status, body } = await api.get<SchoolDataPackage>('/api/school-link/data-package');
  expect(status).toBe(200);
  return body;
}

beforeEach(() => clearSettings());

describe('class information', () => {
  it('answers the six defaults when nothing or no valid JSON is stored', async () => {
    const defaults = { school: '', grade: '', classId: '', className: '', teacher: '', termStartDate: '' };
    expect((await api.get('/api/school-link/class-info')).body).toEqual(defaults);
    storeSettingText('class_info', '{not json');
    expect((await api.get('/api/school-link/class-info')).body).toEqual(defaults);
    // An array is valid JSON but not an object with members, so it is read like the broken text
    // above.
    storeSettingText('class_info', '[1,2]');
    expect((await api.get('/api/school-link/class-info')).body).toEqual(defaults);
  });

  it('stores the whole body and reads it back over the defaults', async () => {
    // Parsed from text because `__proto__` in an object literal would set the prototype, while
    // `JSON.parse` makes it an ordinary own member, as a request body would.
    const info = JSON.parse('{"classId":"601","school":"一中","note":"备注","__proto__":{"polluted":true}}');
    const put = await api.put('/api/school-link/class-info', info);
    expect(put).toEqual({ status: 200, body: info });
    const { body } = await api.get<Record<string, unknown>>('/api/school-link/class-info');
    // Checks the order, which `toEqual` on objects ignores: the six defaults come first in their
    // own order, so `school` leads although the body began with `classId`. Members beyond the six
    // follow, `__proto__` among them as a plain key.
    expect(Object.keys(body)).toEqual([
      'school',
      'grade',
      'classId',
      'className',
      'teacher',
      'termStartDate',
      'note',
      '__proto__',
    ]);
    expect(body).toMatchObject({ classId: '601', school: '一中', note: '备注' });
    // A merge that assigned `__proto__` carelessly could reach the prototype shared by other
    // objects; a fresh object must not show the member.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The falsy values null, 0 and false get the message for a missing class number, not the one for
  // a wrong type: the check for presence comes first.
  it.each([[{}], [{ classId: '' }], [{ classId: null }], [{ classId: 0 }], [{ classId: false }]])(
    'refuses %j without a class number and stores nothing',
    async (body) => {
      // Stores a valid number first, so that a refused request which wrote anyway would be
      // noticed.
      await api.put('/api/school-link/class-info', { classId: '601' });
      const { status, body: error } = await api.put<ErrorBody>('/api/school-link/class-info', body);
      expect(status).toBe(400);
      expect(error.error.message).toBe('请填写班级编号（如 601）');
      expect((await api.get<{ classId: string }>('/api/school-link/class-info')).body.classId).toBe('601');
    },
  );

  // These bodies have a truthy `classId`, so they pass the presence check and reach the check for
  // text. The number 601 is refused there, and two wrong members are named together in one
  // message. A null that is sent is refused, whereas a null already stored is read as the empty
  // text, as the next test shows.
  it.each([
    ['a school of null', { classId: '601', school: null }, '“学校名称”应为文本'],
    ['a grade number', { classId: '601', grade: 2 }, '“年级”应为文本'],
    ['a class number that is a number', { classId: 601 }, '“班级编号”应为文本'],
    [
      'a class name list and a teacher object',
      { classId: '601', className: ['1'], teacher: {} },
      '“班级名称”、“班主任”应为文本',
    ],
    ['a term start true', { classId: '601', termStartDate: true }, '“学期开始日期”应为文本'],
  ])('refuses class information with %s and stores nothing', async (_label, body, problem) => {
    await api.put('/api/school-link/class-info', { classId: '500', school: '一中' });
    const { status, body: error } = await api.put<ErrorBody>('/api/school-link/class-info', body);
    expect(status).toBe(400);
    expect(error.error.message).toBe(`班级信息格式不正确：${problem}`);
    expect((await api.get('/api/school-link/class-info')).body).toMatchObject({
      classId: '500',
      school: '一中',
    });
  });

  // Only the six known members are forced to text. `note` is not one of them and keeps its null,
  // and the valid `classId` is unaffected by its neighbours.
  it('reads a stored member of another shape than a text as the empty text', async () => {
    storeSettingText('class_info', '{"school":null,"grade":2,"classId":"601","teacher":["王"],"note":null}');
    expect((await api.get('/api/school-link/class-info')).body).toEqual({
      school: '',
      grade: '',
      classId: '601',
      className: '',
      teacher: '',
      termStartDate: '',
      note: null,
    });
  });

  // Presence is tested without trimming: two blanks are a non-empty text and pass, unlike the
  // empty text refused above.
  it('takes a class number of blanks alone', async () => {
    expect((await api.put('/api/school-link/class-info', { classId: '  ' })).status).toBe(200);
  });
});

describe('server address', () => {
  it('stores the trimmed address as plain text and clears it with the empty text', async () => {
    expect((await api.get('/api/school-link/server-url')).body).toEqual({ serverUrl: '' });
    const saved = await api.post('/api/school-link/server-url', {
      serverUrl: '  http://school.example:8080/report  ',
    });
    expect(saved).toEqual({ status: 201, body: { success: true } });
    expect((await api.get('/api/school-link/server-url')).body).toEqual({
      serverUrl: 'http://school.example:8080/report',
    });
    // Reads the row itself, because the endpoint's answer could not tell plain text from a JSON
    // string with quotes around it.
    const row = createDatabase()
      .connection.prepare("SELECT v FROM app_settings WHERE k = 'school_server_url'")
      .get();
    expect(row).toEqual({ v: 'http://school.example:8080/report' });
    await api.post('/api/school-link/server-url', { serverUrl: '' });
    expect((await api.get('/api/school-link/server-url')).body).toEqual({ serverUrl: '' });
  });

  it.each([
    ['ftp://school.example/x', '服务器地址必须以 http:// 或 https:// 开头'],
    ['file:///etc/passwd', '服务器地址必须以 http:// 或 https:// 开头'],
    ['school.example', '服务器地址必须以 http:// 或 https:// 开头'],
    ['http://', '服务器地址格式不正确'],
    [42, '请填写校级服务器地址'],
    [undefined, '请填写校级服务器地址'],
  ])('refuses %j and stores nothing', async (serverUrl, message) => {
    await api.post('/api/school-link/server-url', { serverUrl: 'https://kept.example' });
    const { status, body } = await api.post<ErrorBody>('/api/school-link/server-url', { serverUrl });
    expect(status).toBe(400);
    expect(body.error.message).toBe(message);
    expect((await api.get('/api/school-link/server-url')).body).toEqual({
      serverUrl: 'https://kept.example',
    });
  });
});

describe('school data package', () => {
  // One student and nothing else: with no class number stored, the id `default` is used as the key
  // in each part of `raw` and in the class name. The parts are present but empty, and the
  // student's unset fields become empty texts and false, so a reader of the package finds the same
  // members as in a full one.
  it('of an empty class', async () => {
    await seed({ students: [{ id: 's1', studentNo: '1', name: '甲' }] });
    const pkg = await dataPackage();
    expect(Object.keys(pkg.info)).toEqual([
      'school',
      'grade',
      'version',
      'classes',
      'dims',
      'weeks',
      'subjects',
      'exams',
    ]);
    expect(pkg.info).toMatchObject({ school: '', grade: '', version: '班级版 2.0.0', weeks: [], exams: [] });
    expect(pkg.info.classes).toEqual([
      { id: 'default', name: 'default班', teacher: '', isMine: true, studentCount: 1 },
    ]);
    expect(pkg.info.dims).toHaveLength(12);
    expect(pkg.info.dims[1]).toEqual({ key: 'discipline', label: '纪律评分', weight: 20 });
    expect(pkg.info.subjects.map((subject) => subject.key)).toEqual(NINE_SUBJECTS);
    expect(pkg.raw).toEqual({
      classWeekly: { default: {} },
      students: {
        default: [
          {
            sno: '1',
            name: '甲',
            gender: '',
            cadre: false,
            boarder: false,
            isCommunist: false,
            cadrePosition: '',
            weekly: {},
          },
        ],
      },
      examData: { default: {} },
      studentExamScores: { default: {} },
    });
  });

  // 2024-03-06 is a Wednesday, so week 1 runs from Monday 03-04 to Sunday 03-10 and week 2 from
  // 03-11 to 03-17. The two records of week 1 lie before the term start itself but within its
  // week, and they count. The 5 hygiene points of Sunday 03-03 fall before week 1 and are left
  // out, which is why hygiene is 0 there.
  it('numbers weeks from the Monday of a term that starts on a Wednesday', async () => {
    await api.put('/api/school-link/class-info', {
      classId: '601',
      grade: '高二',
      termStartDate: '2024-03-06',
    });
    await seed({
      scoreWeights: { discipline: 12.3456 },
      students: [
        { id: 'a', studentNo: '10', name: '甲', gender: 'male', isClassCadre: true, cadrePosition: '班长' },
        { id: 'b', studentNo: '9', name: '乙', gender: 'female' },
        { id: 'c', studentNo: '11', name: '丙' },
      ],
      scoreRecords: [
        { studentId: 'a', category: 'discipline', scoreChange: '2', recordDate: '2024-03-04' },
        { studentId: 'b', category: 'discipline', scoreChange: '-1', recordDate: '2024-03-05' },
        { studentId: 'a', category: 'hygiene', scoreChange: '5', recordDate: '2024-03-03' },
        { studentId: 'a', category: 'hygiene', scoreChange: '0.1', recordDate: '2024-03-17' },
        { studentId: 'a', category: 'hygiene', scoreChange: '0.2', recordDate: '2024-03-17' },
        { studentId: 'a', category: 'discipline', scoreChange: '1', recordDate: '2024-03-17' },
        { studentId: 'c', category: 'hygiene', scoreChange: '1', recordDate: '2024-03-11' },
        { studentId: 'c', category: 'hygiene', scoreChange: '-1', recordDate: '2024-03-12' },
      ],
    });
    const pkg = await dataPackage();
    // No class name is stored, so it is put together from the grade, the class number and 班.
    expect(pkg.info.classes[0]).toMatchObject({ id: '601', name: '高二601班', studentCount: 3 });
    // Weights are rounded to two decimals: 12.3456 becomes 12.35.
    expect(pkg.info.dims[1]?.weight).toBe(12.35);
    expect(pkg.info.weeks).toEqual([1, 2]);
    const weekly = pkg.raw.classWeekly['601'] ?? {};
    expect(Object.keys(weekly)).toEqual(['1', '2']);
    expect(Object.keys(weekly['1'] ?? {})).toHaveLength(12);
    // A class value is the average over the students whose sum is not 0, not over the whole class:
    // discipline is (2 - 1) / 2 = 0.5, where dividing by three students would give 0.33. In week 2
    // hygiene stays 0.3, student a's sum alone; counting student c as well would make it 0.15.
    expect(weekly['1']).toMatchObject({ discipline: 0.5, hygiene: 0 });
    // Student c's hygiene sum of week 2 is exactly 0 and does not count.
    expect(weekly['2']).toMatchObject({ discipline: 1, hygiene: 0.3 });
    const students = pkg.raw.students['601'] ?? [];
    // Student numbers are sorted as text, so '9' comes after '10' and '11'. The indexes used below
    // depend on it: 0 is student a, 2 is student b.
    expect(students.map((student) => student.sno)).toEqual(['10', '11', '9']);
    expect(students[0]).toMatchObject({ gender: '男', cadre: true, cadrePosition: '班长' });
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so the expected 0.3 also shows that sums
    // are rounded.
    expect(students[0]?.weekly).toEqual({ '1': { discipline: 2 }, '2': { hygiene: 0.3, discipline: 1 } });
    // Categories stand in the order in which their records came, hygiene before discipline, and
    // not in the order of `dims`.
    expect(Object.keys(students[0]?.weekly['2'] ?? {})).toEqual(['hygiene', 'discipline']);
    expect(students[2]).toMatchObject({ gender: '女', weekly: { '1': { discipline: -1 } } });
  });

  // The settings were emptied before the test, so no term start exists. The earliest day is not
  // the first record, so it has to be searched for, and the record whose date is not a day must
  // neither take part in that search nor add points.
  it('without a term start counts from the week of the earliest record', async () => {
    await seed({
      students: [{ id: 'a', studentNo: '1' }],
      scoreRecords: [
        { studentId: 'a', category: 'good_deeds', scoreChange: '1', recordDate: '2024-05-09' },
        { studentId: 'a', category: 'hygiene', scoreChange: '1', recordDate: '2024-04-27' },
        { studentId: 'a', category: 'hygiene', scoreChange: '1', recordDate: 'not a day' },
      ],
    });
    // Week 2 is listed though it has no record: the list runs without gaps up to the last week. In
    // the student's own `weekly`, weeks without points are absent.
    const pkg = await dataPackage();
    // 2024-04-27 is a Saturday: week 1 starts on Monday 2024-04-22, and 2024-05-09 falls in week 3.
    expect(pkg.info.weeks).toEqual([1, 2, 3]);
    expect(pkg.raw.students.default?.[0]?.weekly).toEqual({ '1': { hygiene: 1 }, '3': { good_deeds: 1 } });
  });

  it('exam full marks, averages, rates and rows', async () => {
    // Builds a row with the same score, as text, in the nine subjects; members written after the
    // spread replace single ones.
    const nine = (score: number) =>
      Object.fromEntries(NINE_SUBJECTS.map((subject) => [subject, String(score)]));
    // In 期中 an average leaves out scores that are no number: chinese is (60 + 50) / 2 = 55 without
    // the blank, physics (60 + 80) / 2 = 70 without 'n/a', and math (118 + 80 + 50) / 3 = 82.67. A
    // missing total is treated differently and enters as 0: (570 + 760 + 0) / 3 = 443.33, with two
    // of three passing and one of three excellent.
    await seed({
      students: [
        { id: 'a', studentNo: '1', name: '甲' },
        { id: 'b', studentNo: '2', name: '乙' },
        { id: 'c', studentNo: '3', name: '丙' },
      ],
      exams: [
        { id: 'e1', name: '期中' },
        { id: 'e2', name: '月考', subjects: '["math","dance","math"]' },
        { id: 'e3', name: '无成绩' },
        { id: 'e4', name: '月考', subjects: '["english"]' },
        { id: 'e5', name: '周测', subjects: '["math","dance","math"]' },
      ],
      examScores: [
        { examId: 'e1', studentId: 'a', ...nine(60), math: '118', total: '570' },
        { examId: 'e1', studentId: 'b', ...nine(80), chinese: '', total: '760' },
        { examId: 'e1', studentId: 'c', ...nine(50), physics: 'n/a' },
        { examId: 'e2', studentId: 'a', math: '99' },
        { examId: 'e4', studentId: 'a', english: '120', total: '120' },
        { examId: 'e4', studentId: 'b', english: '100', total: '100' },
        { examId: 'e5', studentId: 'c', math: '99', total: '99' },
      ],
    });
    const pkg = await dataPackage();
    // The list of names keeps the exam without scores and the name that occurs twice; `examData`
    // is keyed by name, so it can hold 月考 only once, and it leaves out 无成绩.
    expect(pkg.info.exams).toEqual(['期中', '月考', '无成绩', '月考', '周测']);
    const examData = pkg.raw.examData.default ?? {};
    expect(Object.keys(examData)).toEqual(['期中', '月考', '周测']);
    // Only the subjects the exam counts: a key that names no subject adds no full mark, and none counts twice.
    expect(examData.周测).toEqual({ math: 99, __total: 99, __pass: 100, __excellent: 100 });
    expect(pkg.raw.studentExamScores.default?.周测).toEqual([{ sno: '3', name: '丙', total: 99, math: 99 }]);
    // Full total 950 (math 150): 570 passes, 760 is excellent; the row without a total counts as 0.
    expect(examData.期中).toMatchObject({
      chinese: 55,
      math: 82.67,
      physics: 70,
      __total: 443.33,
      __pass: 66.67,
      __excellent: 33.33,
    });
    // Checks the order and that no further member exists, since `toMatchObject` does neither. For
    // 月考 below, the totals 120 and 100 fit a full mark of 150: the lines are then 90 and 120, so
    // both students pass and only the one at exactly 120 is excellent.
    expect(Object.keys(examData.期中 ?? {})).toEqual([...NINE_SUBJECTS, '__total', '__pass', '__excellent']);
    // The later exam of a name stands in the earlier one's place.
    expect(examData.月考).toEqual({ english: 110, __total: 110, __pass: 100, __excellent: 50 });
    // Rows go from the highest total to the lowest, whatever the student numbers. A score that is
    // blank or no number is shown as 0 here, although the averages leave it out.
    const rows = pkg.raw.studentExamScores.default?.期中 ?? [];
    expect(rows.map((row) => [row.sno, row.total])).toEqual([
      ['2', 760],
      ['1', 570],
      ['3', 0],
    ]);
    expect(Object.keys(rows[0] ?? {})).toEqual(['sno', 'name', 'total', ...NINE_SUBJECTS]);
    expect(rows[0]).toMatchObject({ name: '乙', chinese: 0, math: 80 });
    expect(rows[2]).toMatchObject({ physics: 0 });
  });
});

// ---------------------------------------------------------------------------
// Report, against small servers on 127.0.0.1 started here
// ---------------------------------------------------------------------------

interface Received {
  method?: string;
  contentType?: string;
  body: string;
}

/**
 * Called once the request's body has been read. It may return without ending the response, which
 * is how the timeout test gets a silent server.
 */
type Answer = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Listens on port 0, so the system picks a free port and servers can run side by side. `received`
 * is the live array: it fills as requests arrive, and callers read it after the report has
 * returned.
 */
async function schoolServer(
  answer: Answer,
): Promise<{ url: string; received: Received[]; close(): Promise<void> }> {
  const received: Received[] = [];
  const http: Server = createServer((request, response) => {
    // Chunks are joined as bytes and decoded once, because a Chinese character takes several bytes
    // and may be split between two chunks.
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Recorded before answering, so the entry is there when the reporting side sees the answer.
      received.push({
        method: request.method,
        contentType: request.headers['content-type'],
        body: Buffer.concat(chunks).toString('utf8'),
      });
      answer(request, response);
    });
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api/report`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, so they are cut here; a request left
        // unanswered would otherwise keep the test from finishing.
        http.closeAllConnections();
        http.close(() => resolve());
      }),
  };
}

/**
 * Without an argument the body has no `serverUrl`, and the stored address is used. The status is
 * 201 even when the report fails: the outcome is in `success` and `message`.
 */
async function report(serverUrl?: unknown) {
  const { status, body } = await api.post<SchoolReportResult>(
    '/api/school-link/report',
    serverUrl === undefined ? {} : { serverUrl },
  );
  expect(status).toBe(201);
  return body;
}

describe('report', () => {
  it('posts the package once as JSON and succeeds on a 2xx answer', async () => {
    await seed({ students: [{ id: 'a', studentNo: '1', name: '张三' }] });
    // 204 has no body, so success must rest on the status alone.
    const school = await schoolServer((_request, response) => response.writeHead(204).end());
    try {
      await api.post('/api/school-link/server-url', { serverUrl: school.url });
      expect(await report()).toEqual({ success: true, message: '数据已成功上报到校级服务器' });
      expect(school.received).toHaveLength(1);
      expect(school.received[0]).toMatchObject({ method: 'POST', contentType: 'application/json' });
      const sent = JSON.parse(school.received[0]?.body ?? '') as SchoolDataPackage;
      expect(sent.raw.students.default?.[0]?.name).toBe('张三');
      expect(sent).toEqual(await dataPackage());
    } finally {
      await school.close();
    }
  });

  it('tells the status of an error answer, and follows no redirect', async () => {
    // The redirect points here, to a server that would answer 200. Following it would turn the
    // expected failure into a success and leave an entry in `other.received`.
    const other = await schoolServer((_request, response) => response.writeHead(200).end('ok'));
    const school = await schoolServer((request, response) => {
      if (request.url?.endsWith('/missing')) response.writeHead(404).end('not here');
      else response.writeHead(302, { Location: other.url }).end();
    });
    try {
      expect(await report(school.url.replace('/api/report', '/missing'))).toEqual({
        success: false,
        message: '服务器返回错误（HTTP 404）',
      });
      expect(await report(school.url)).toEqual({ success: false, message: '服务器返回错误（HTTP 302）' });
      expect(other.received).toHaveLength(0);
    } finally {
      await Promise.all([school.close(), other.close()]);
    }
  });

  it('gives a Chinese reason for a closed port and an unusable address', async () => {
    // A port on which nothing listens, so the connection is refused at once and no timeout is
    // involved.
    const closedPort = await freePort();
    expect(await report(`http://127.0.0.1:${closedPort}/api/report`)).toEqual({
      success: false,
      message: '上报失败：无法连接到校级服务器（连接被拒绝），请检查地址和端口',
    });
    // An address sent with the report has not passed through the endpoint that stores one, so it
    // is checked here too, with the same reasons behind the prefix 上报失败.
    expect(await report('ftp://127.0.0.1/report')).toEqual({
      success: false,
      message: '上报失败：服务器地址必须以 http:// 或 https:// 开头',
    });
    expect(await report('127.0.0.1:8080')).toEqual({
      success: false,
      message: '上报失败：服务器地址必须以 http:// 或 https:// 开头',
    });
    expect(await report('http://')).toEqual({ success: false, message: '上报失败：服务器地址格式不正确' });
  });

  it('asks for an address when none is given or stored; blanks alone do not fall back', async () => {
    const asking = { success: false, message: '请先在"校级对接"中填写校级服务器地址' };
    expect(await report()).toEqual(asking);
    expect(await report('')).toEqual(asking);
    // With an address stored, a fallback would try port 1 and give a connection message. Getting
    // the request for an address instead shows that the blanks were taken as the given address and
    // found empty.
    await api.post('/api/school-link/server-url', { serverUrl: 'http://127.0.0.1:1/' });
    expect(await report('   ')).toEqual(asking);
  });

  it('gives up on a server that never answers', async () => {
    const school = await schoolServer(() => undefined);
    const db = createDatabase();
    // Called directly rather than through `report`, since the limit is set when the service is
    // built. The message gives it in seconds: 300 ms is 0.3.
    const service = new SchoolLinkService(db, new AppSettingsService(db), { reportTimeoutMs: 300 });
    try {
      const started = Date.now();
      expect(await service.reportToServer(school.url)).toEqual({
        success: false,
        message: '上报失败：校级服务器在 0.3 秒内没有响应',
      });
      // A loose bound, far above 300 ms, so a slow machine does not fail the test. The one
      // received request shows that the wait was for the answer and not for the connection.
      expect(Date.now() - started).toBeLessThan(5000);
      expect(school.received).toHaveLength(1);
    } finally {
      await school.close();
    }
  });
});
