/*
 * Exports a class as a package and imports it again, checking that class data and settings survive
 * the trip and that a refused or failed import changes nothing. All tests share one server and run
 * in order: some seed it or restart it to an empty state, and the later ones work on the class the
 * earlier ones left. Most comparisons go through state(), which reads the class back by exporting
 * it without its times.
 */
import { describe, expect, it } from 'vitest';
import type {
  BackupFile,
  BackupRow,
  ClassPackage,
  ClassPackageImportResult,
} from '../../shared/data-exchange.interface.js';

import type { ErrorBody } from '../support/http.js';
import { setupTestServer } from '../support/server.js';

const server = setupTestServer();
const { api } = server;

/**
 * A small class in the form a backup holds it: subjects is JSON text and the scores are texts.
 * Student a belongs to both groups and has the record, while b has the exam score, so each link
 * between the lists is used at least once.
 */
const CLASS = {
  studyGroups: [{ id: 'sg-1', name: '一组' }],
  seatGroups: [{ id: 'seat-1', groupNumber: 1 }],
  students: [
    {
      id: 'a',
      name: '张三',
      studentNo: '101',
      studyGroupId: 'sg-1',
      seatGroupId: 'seat-1',
      isClassCadre: true,
    },
    { id: 'b', name: '李四', studentNo: '102', gender: 'female' },
  ],
  scoreRecords: [
    { id: 'r1', studentId: 'a', category: 'hygiene', scoreChange: '2', recordDate: '2024-03-04' },
  ],
  exams: [{ id: 'e1', name: '期中', subjects: '["math"]' }],
  examScores: [{ id: 'x1', examId: 'e1', studentId: 'b', math: '99', total: '99' }],
  scoreWeights: { attendance: 30, discipline: 25 },
};

/**
 * Sets all seven members, so the same object can be sent and then expected back unchanged.
 */
const PROGRESSIVE = {
  enabled: true,
  bonusBase: 3,
  bonusDecrement: 0.5,
  bonusFloor: 1,
  penaltyBase: 2,
  penaltyMultiplier: 1.5,
  penaltyCap: 8,
};

/**
 * Restores CLASS, then saves five settings through their own routes. That number returns as
 * settingsRestored in the import test. Each status is checked here so that a failed setup is not
 * mistaken for a fault in export or import.
 */
async function seedClassWithSettings(): Promise<void> {
  expect((await api.post('/api/data-backup/restore', { data: CLASS })).status).toBe(201);
  expect((await api.put('/api/app-settings/weekly-progressive', PROGRESSIVE)).status).toBe(200);
  expect(
    (await api.put('/api/app-settings/cadre-weekly-bonus', { enabled: true, bonusScore: 2 })).status,
  ).toBe(200);
  expect(
    (
      await api.put('/api/school-link/class-info', {
        classId: '601',
        school: '一中',
        termStartDate: '2024-03-04',
      })
    ).status,
  ).toBe(200);
  // The spaces around the address are deliberate: the export is expected to give it back trimmed.
  expect(
    (await api.post('/api/school-link/server-url', { serverUrl: ' http://127.0.0.1:9/report ' })).status,
  ).toBe(201);
  const presets = await api.put('/api/score-records/discipline-presets', {
    custom: [{ label: '说话', score: -1 }],
  });
  expect(presets.status).toBe(200);
}

async function exportPackage(): Promise<ClassPackage> {
  const { status, body } = await api.get<ClassPackage>('/api/class-package/export');
  expect(status).toBe(200);
  return body;
}

/**
 * Leaves the status to the caller, because refusals are tested through it too. The joined type
 * lets a test read either the result or the error from the same body.
 */
async function importBody(body: unknown) {
  return api.post<ClassPackageImportResult & ErrorBody>('/api/class-package/import', body);
}

/**
 * Removes the export time and each row's createdAt and updatedAt, so that two exports compare by
 * content. Values that are not lists, such as the weights, pass through as they are.
 */
function withoutTimes(data: BackupFile) {
  const strip = (rows: BackupRow[]) => rows.map(({ createdAt: _c, updatedAt: _u, ...rest }) => rest);
  const { exportedAt: _e, ...lists } = data;
  return Object.fromEntries(
    Object.entries(lists).map(([name, value]) => [name, Array.isArray(value) ? strip(value) : value]),
  );
}

/** Everything an import may change: the class tables, the weights and every setting. */
async function state() {
  const pkg = await exportPackage();
  return { data: withoutTimes(pkg.data), appSettings: pkg.appSettings };
}

describe('export', () => {
  it('carries the backup, every setting, the class information and the counts', async () => {
    await seedClassWithSettings();
    const pkg = await exportPackage();
    // Comparing the keys as a list fixes their order as well as their names.
    expect(Object.keys(pkg)).toEqual([
      'format',
      'version',
      'exportedAt',
      'classInfo',
      'counts',
      'data',
      'appSettings',
    ]);
    expect(pkg).toMatchObject({ format: 'tarviq-korvane', version: '2.4.0' });
    expect(pkg.exportedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(pkg.classInfo).toEqual({ classId: '601', school: '一中', termStartDate: '2024-03-04' });
    // CLASS lists no semester, yet one is counted, so a restored exam without a semester still
    // ends up with one in the class.
    expect(pkg.counts).toEqual({
      students: 2,
      studyGroups: 1,
      seatGroups: 1,
      scoreRecords: 1,
      exams: 1,
      examScores: 1,
      examSemesters: 1,
    });
    // The backup inside has its own version, separate from the 2.4.0 of the package around it.
    expect(pkg.data.version).toBe('1.0');
    // The keys are the names the settings are stored under. The exact comparison also fails if any
    // further setting gets into the package.
    expect(pkg.appSettings).toEqual({
      weekly_progressive_config: PROGRESSIVE,
      cadre_weekly_bonus_config: { enabled: true, bonusScore: 2 },
      class_info: { classId: '601', school: '一中', termStartDate: '2024-03-04' },
      school_server_url: 'http://127.0.0.1:9/report',
      discipline_remark_presets: [{ label: '说话', score: -1 }],
    });
  });

  it('gives classInfo null when no class information was saved', async () => {
    // Clears what the test before seeded; otherwise its class information would still be there.
    await server.restart();
    const pkg = await exportPackage();
    expect(pkg.classInfo).toBeNull();
    expect(pkg.appSettings).toEqual({});
  });
});

describe('import', () => {
  it('carries the whole class and its settings to a fresh installation', async () => {
    await seedClassWithSettings();
    const exported = await exportPackage();
    const before = await state();
    // The restart empties the server. Without it the comparison below would hold even if the
    // import wrote nothing.
    await server.restart();

    const { status, body } = await importBody(exported);
    expect(status).toBe(201);
    expect(body).toEqual({
      success: true,
      restore: {
        success: true,
        studentsRestored: 2,
        scoreRecordsRestored: 1,
        examsRestored: 1,
        examScoresRestored: 1,
        scoreRecordsLeftOut: 0,
        examScoresLeftOut: 0,
        groupMembershipsLeftOut: 0,
      },
      settingsRestored: 5,
    });
    expect(await state()).toEqual(before);
    // Reading the settings through their own routes shows that the server uses the imported values
    // and does not merely export them again.
    expect((await api.get('/api/school-link/server-url')).body).toEqual({
      serverUrl: 'http://127.0.0.1:9/report',
    });
    expect((await api.get('/api/app-settings/weekly-progressive')).body).toEqual(PROGRESSIVE);
    expect((await api.get<{ classId: string }>('/api/school-link/class-info')).body.classId).toBe('601');
    expect((await api.get<{ custom: unknown }>('/api/score-records/discipline-presets')).body.custom).toEqual(
      [{ label: '说话', score: -1 }],
    );
  });

  it('takes the package wrapped as pkg, of any version, and without settings', async () => {
    const pkg = await exportPackage();
    const { appSettings: _a, ...bare } = pkg;
    const classInfoBefore = (await api.get('/api/school-link/class-info')).body;
    // The class information comes back only through the settings; the package's own member is not read.
    const classInfo = { classId: '999', school: '别的学校' };
    // Old version, no settings and a foreign classId at once: the students are restored, no
    // setting is counted, and the class information saved earlier stays instead of turning into
    // 999.
    const wrapped = await importBody({ pkg: { ...bare, version: '0.1', classInfo } });
    expect(wrapped.status).toBe(201);
    expect(wrapped.body.settingsRestored).toBe(0);
    expect(wrapped.body.restore.studentsRestored).toBe(2);
    expect((await api.get('/api/school-link/class-info')).body).toEqual(classInfoBefore);
  });

  it('restores only the known settings and passes over other keys', async () => {
    const pkg = await exportPackage();
    // JSON.parse creates __proto__ as an ordinary member, while an object literal would set the
    // prototype and send nothing. toString is there because every plain object inherits that name,
    // so a careless lookup would find it.
    const appSettings = JSON.parse(
      '{"__proto__":{"polluted":true},"toString":"x","theme":"dark","cadre_weekly_bonus_config":{"enabled":false,"bonusScore":3}}',
    );
    const { status, body } = await importBody({ ...pkg, appSettings });
    expect(status).toBe(201);
    // Four keys were sent and only the cadre bonus is a known setting, hence 1.
    expect(body.settingsRestored).toBe(1);
    const after = await exportPackage();
    expect(Object.keys(after.appSettings)).not.toContain('theme');
    expect(after.appSettings.cadre_weekly_bonus_config).toEqual({ enabled: false, bonusScore: 3 });
    // A fresh object would show the member if the import had written to the shared Object
    // prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('stores only the members of each rule setting and of each own remark', async () => {
    const pkg = await exportPackage();
    const junk = 'x'.repeat(1_000_000);
    // Of the six remarks two remain. ' 说话 ' is trimmed and kept with -1; the one with an object as
    // label, null and 5 are dropped; the second '说话' repeats a label already taken, so its -3 is
    // lost; '帮扶' is kept.
    const appSettings = {
      weekly_progressive_config: { enabled: true, bonusBase: 3, junk },
      cadre_weekly_bonus_config: { bonusScore: 2, junk, nested: { a: [1] } },
      discipline_remark_presets: [
        { label: ' 说话 ', score: -1, junk },
        { label: { a: 1 }, score: -1 },
        { label: '说话', score: -3 },
        null,
        5,
        { label: '帮扶', score: 2 },
      ],
    };
    expect((await importBody({ ...pkg, appSettings })).status).toBe(201);
    const after = await exportPackage();
    // A setting sent in part is stored in part: the missing members are not filled in on import.
    expect(after.appSettings.weekly_progressive_config).toEqual({ enabled: true, bonusBase: 3 });
    expect(after.appSettings.cadre_weekly_bonus_config).toEqual({ bonusScore: 2 });
    // Points outside the route's range still come across, as a list of an older version may hold them.
    expect(after.appSettings.discipline_remark_presets).toEqual([
      { label: '说话', score: -1 },
      { label: '帮扶', score: 2 },
    ]);
    // The route does fill the gap: enabled was never sent, yet it answers false beside the stored
    // bonusScore of 2.
    expect((await api.get('/api/app-settings/cadre-weekly-bonus')).body).toEqual({
      enabled: false,
      bonusScore: 2,
    });
  });

  // Rows run from the outside in: format mark, student list, rows, then settings. A wrong format
  // on the outer object is refused even beside a valid pkg. Faults in several settings are joined
  // in one message with ；, and within class information the wrong members are joined with 、. The
  // limits show in the numbers: a multiplier of 0.5 is below 1, and 1e308 is a valid number but
  // above 100.
  it.each([
    [
      'no format',
      { data: { students: [] } },
      '数据包格式不正确：缺少有效的格式标识，请选择本软件导出的班级数据包',
    ],
    [
      'another format',
      { format: 'other', data: { students: [] } },
      '数据包格式不正确：缺少有效的格式标识，请选择本软件导出的班级数据包',
    ],
    [
      'a wrong format of its own beside a right pkg',
      { format: 'x', pkg: { format: 'tarviq-korvane', data: { students: [] } } },
      '数据包格式不正确：缺少有效的格式标识，请选择本软件导出的班级数据包',
    ],
    ['no data', { format: 'tarviq-korvane' }, '数据包内容不完整：缺少学生数据（students），无法恢复'],
    [
      'data a list',
      { format: 'tarviq-korvane', data: [] },
      '数据包内容不完整：缺少学生数据（students），无法恢复',
    ],
    [
      'students an object',
      { format: 'tarviq-korvane', data: { students: {} } },
      '数据包内容不完整：缺少学生数据（students），无法恢复',
    ],
    ...(
      [
        ['students of no objects', { students: [1, 'x', null] }],
        ['records a text', { students: [], scoreRecords: 'all' }],
        ['an exam score null', { students: [], examScores: [null] }],
      ] as const
    ).map(
      ([name, data]) =>
        [
          `damaged class data: ${name}`,
          { format: 'tarviq-korvane', data },
          '数据包格式不正确：班级数据已损坏，无法恢复',
        ] as [string, unknown, string],
    ),
    [
      'a progressive rule that fails its checks',
      {
        format: 'tarviq-korvane',
        data: { students: [] },
        appSettings: { weekly_progressive_config: { penaltyMultiplier: 0.5 } },
      },
      '数据包中的设置无效：每周递进计分（减分倍数必须不小于 1）',
    ],
    [
      'a cadre bonus of 0 and class information as text',
      {
        format: 'tarviq-korvane',
        data: { students: [] },
        appSettings: { cadre_weekly_bonus_config: { bonusScore: 0 }, class_info: '601' },
      },
      '数据包中的设置无效：班干部每周加分（班干部每周加分必须大于 0）；班级信息（应为一个对象）',
    ],
    ...(
      [
        ['a school of null', { classId: '601', school: null }, '“学校名称”应为文本'],
        ['a class number that is a number', { classId: 601 }, '“班级编号”应为文本'],
        ['a grade list and a teacher object', { grade: ['高二'], teacher: {} }, '“年级”、“班主任”应为文本'],
      ] as const
    ).map(
      ([name, classInfo, problem]) =>
        [
          `class information with ${name}`,
          { format: 'tarviq-korvane', data: { students: [] }, appSettings: { class_info: classInfo } },
          `数据包中的设置无效：班级信息（${problem}）`,
        ] as [string, unknown, string],
    ),
    [
      'a progressive rule of 1e308',
      {
        format: 'tarviq-korvane',
        data: { students: [] },
        appSettings: { weekly_progressive_config: { bonusBase: 1e308 } },
      },
      '数据包中的设置无效：每周递进计分（加分基数不能大于 100）',
    ],
    [
      'a server address of another scheme',
      {
        format: 'tarviq-korvane',
        data: { students: [] },
        appSettings: { school_server_url: 'file:///etc/passwd' },
      },
      '数据包中的设置无效：校级服务器地址（服务器地址必须以 http:// 或 https:// 开头）',
    ],
    [
      'presets that are no list',
      {
        format: 'tarviq-korvane',
        data: { students: [] },
        appSettings: { discipline_remark_presets: { a: 1 } },
      },
      '数据包中的设置无效：自定义违纪备注（应为一个列表）',
    ],
  ])('refuses %s with 400 and changes nothing', async (_name, body, message) => {
    // Taken afresh in each case, since the shared server still holds the class and settings of the
    // earlier tests.
    const before = await state();
    const { status, body: answer } = await importBody(body);
    expect(status).toBe(400);
    expect(answer.error.message).toBe(message);
    expect(await state()).toEqual(before);
  });

  it('writes no setting when the restore fails, and answers 500', async () => {
    const pkg = await exportPackage();
    const before = await state();
    // The first student appears twice with the same id and number. That passes the checks on form,
    // or the answer would be 400, and fails only while the rows are being written. The changed
    // server address is valid, so it would show up in the state if settings were saved before or
    // despite the failed restore.
    const broken = {
      ...pkg,
      data: { ...pkg.data, students: [...pkg.data.students, { ...pkg.data.students[0] }] },
      appSettings: { ...pkg.appSettings, school_server_url: 'https://other.example' },
    };
    const { status, body } = await importBody(broken);
    expect(status).toBe(500);
    expect(body.error.message).toBe('服务器内部错误');
    // Covers both halves: the old class is still complete, and the server address is still the
    // earlier one.
    expect(await state()).toEqual(before);
  });
});
