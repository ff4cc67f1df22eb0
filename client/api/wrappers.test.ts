/*
 * Runs the client's API wrappers against a stubbed `fetch` and checks what leaves (method, URL,
 * body) and what comes back (value, error, console line). The `CASES` table drives the request and
 * error tests; its rows hold functions, so nothing is sent until a test has called `serve`. The
 * stub appends to `sent`, and `consoleError` watches the log; both are renewed before each test. A
 * further test compares the table's names with the exports, so a new wrapper needs a row. The last
 * suites cover unwrapped answers and `reportToSchool`, which turns failures into `{ success: false
 * }` answers instead of rejecting.
 */
import { DEFAULT_CLASS_INFO, DEFAULT_SCORE_WEIGHTS } from '@shared/api.interface';
import { DEFAULT_CADRE_WEEKLY_BONUS, DEFAULT_WEEKLY_PROGRESSIVE } from '@shared/progressive';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import * as api from './index';
import type { BackupFile, BatchScoreRequest, ClassPackage } from './types';

/**
 * One recorded request, in the same three parts that a `CASES` row expects.
 */
interface Sent {
  method: string;
  /**
   * The URL exactly as passed to `fetch`, query string included, so parameter order and encoding
   * are part of the check.
   */
  url: string;
  /**
   * The parsed JSON value when a text was sent, otherwise whatever `init.body` held; undefined for
   * a request without a body.
   */
  body: unknown;
}

let sent: Sent[];
let consoleError: MockInstance;

/** Stubs fetch with one answer for every call and records what was sent. */
function serve(status: number, body: unknown) {
  // Must run before the wrapper is called. Calling it again in the same test would replace the
  // stub but keep what `sent` already holds.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Parsing the text back lets the tests compare values, so key order and spacing in the JSON
      // do not matter. A missing method counts as GET, which is also the default of `fetch`
      // itself.
      sent.push({
        method: init.method ?? 'GET',
        url,
        body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
      });
      // Built anew for each call, because the body of a Response can be read only once.
      // JSON.stringify(undefined) gives no text, hence the separate case that answers with an
      // empty body.
      return new Response(body === undefined ? '' : JSON.stringify(body), { status });
    }),
  );
}

beforeEach(() => {
  // A new array for each test; otherwise requests of earlier tests would stay in it and break the
  // exact comparisons with `sent`.
  sent = [];
  // The empty implementation keeps expected failures out of the test output, while the spy still
  // counts the calls and keeps their arguments.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Globals replaced with `vi.stubGlobal` are not covered by `restoreAllMocks`, so `fetch` needs
  // this separate call.
  vi.unstubAllGlobals();
  // Puts back the methods replaced with `vi.spyOn`: `console.error` and, after the last test,
  // `apiClient.request`.
  vi.restoreAllMocks();
  // Matters after the time-out test, which switches to fake timers. Done here and not at the end
  // of that test, it also happens when an expectation there fails.
  vi.useRealTimers();
});

/**
 * The cast through `unknown` skips the type check, so a tiny object will do: the tests only
 * compare what is sent and never restore anything.
 */
const backup = { version: '1.0', students: [] } as unknown as BackupFile;
/**
 * Sent as the request body itself, whereas `backup` is expected inside `{ data: backup }`; the two
 * rows differ on purpose.
 */
const pkg = { format: 'tarviq-korvane', data: backup } as unknown as ClassPackage;
/**
 * Serves as both the argument and the expected body of the `batchAddScore` row, which shows that
 * the request passes through without renaming or reshaping.
 */
const batch: BatchScoreRequest = {
  category: 'discipline',
  studentIds: ['s1', 's2'],
  scoreChange: -1,
  recordDate: '2026-03-02',
  subject: null,
  remark: '迟到',
};
/**
 * `as const` keeps 'classroom_bonus' and 'math' as literal types. Without it they would widen to
 * string and no longer fit the category and subject keys.
 */
const record = {
  category: 'classroom_bonus',
  scoreChange: 1,
  subject: 'math',
  remark: null,
  recordDate: '2026-03-02',
} as const;

/** [wrapper, call, method, url, body, log text or null when the wrapper does not log] */
const CASES: [string, () => Promise<unknown>, string, string, unknown, string | null][] = [
  ['fetchStudents', () => api.fetchStudents(), 'GET', '/api/students', undefined, '获取学生列表失败'],
  [
    'fetchClassStats',
    () => api.fetchClassStats(),
    'GET',
    '/api/students/stats',
    undefined,
    '获取班级统计数据失败',
  ],
  [
    'createStudent',
    () =>
      api.createStudent({
        name: '张三',
        studentNo: '01',
        gender: 'male',
        isCommunist: false,
        isBoarder: true,
      }),
    'POST',
    '/api/students',
    { name: '张三', studentNo: '01', gender: 'male', isCommunist: false, isBoarder: true },
    '创建学生失败',
  ],
  [
    'updateStudent',
    () => api.updateStudent('s1', { isClassCadre: true, cadrePosition: '班长' }),
    'PATCH',
    '/api/students/s1',
    { isClassCadre: true, cadrePosition: '班长' },
    '更新学生失败',
  ],
  ['deleteStudent', () => api.deleteStudent('s1'), 'DELETE', '/api/students/s1', undefined, '删除学生失败'],
  [
    'importStudents',
    () => api.importStudents([{ name: '张三', studentNo: '01' }]),
    'POST',
    '/api/students/batch-import',
    { items: [{ name: '张三', studentNo: '01' }] },
    '批量导入失败',
  ],
  [
    'fetchClassCadreList',
    () => api.fetchClassCadreList(),
    'GET',
    '/api/students/class-cadres/list',
    undefined,
    '获取班干部名册失败',
  ],
  [
    'updateCadrePosition',
    () => api.updateCadrePosition('s1', null),
    'PATCH',
    '/api/students/s1/cadre-position',
    { cadrePosition: null },
    '更新班干部职务失败',
  ],
  [
    'fetchScoreWeights',
    () => api.fetchScoreWeights(),
    'GET',
    '/api/score-weights',
    undefined,
    '获取评分权重配置失败',
  ],
  [
    'updateScoreWeights',
    () => api.updateScoreWeights({ ...DEFAULT_SCORE_WEIGHTS }),
    'POST',
    '/api/score-weights',
    DEFAULT_SCORE_WEIGHTS,
    '更新评分权重配置失败',
  ],
  [
    'resetScoreWeights',
    () => api.resetScoreWeights(),
    'POST',
    '/api/score-weights/reset',
    undefined,
    '重置评分权重失败',
  ],
  [
    'fetchWeeklyProgressiveConfig',
    () => api.fetchWeeklyProgressiveConfig(),
    'GET',
    '/api/app-settings/weekly-progressive',
    undefined,
    null,
  ],
  [
    'saveWeeklyProgressiveConfig',
    () => api.saveWeeklyProgressiveConfig({ ...DEFAULT_WEEKLY_PROGRESSIVE }),
    'PUT',
    '/api/app-settings/weekly-progressive',
    DEFAULT_WEEKLY_PROGRESSIVE,
    '保存每周递进配置失败',
  ],
  [
    'fetchCadreWeeklyBonusConfig',
    () => api.fetchCadreWeeklyBonusConfig(),
    'GET',
    '/api/app-settings/cadre-weekly-bonus',
    undefined,
    null,
  ],
  [
    'saveCadreWeeklyBonusConfig',
    () => api.saveCadreWeeklyBonusConfig({ ...DEFAULT_CADRE_WEEKLY_BONUS }),
    'PUT',
    '/api/app-settings/cadre-weekly-bonus',
    DEFAULT_CADRE_WEEKLY_BONUS,
    '保存班干部加分配置失败',
  ],
  // study groups: optional dates only when non-empty
  [
    'fetchStudyGroups',
    () => api.fetchStudyGroups('', '2026-03-08'),
    'GET',
    '/api/study-groups?endDate=2026-03-08',
    undefined,
    '获取学习小组列表失败',
  ],
  [
    'fetchStudyGroups',
    () => api.fetchStudyGroups(),
    'GET',
    '/api/study-groups',
    undefined,
    '获取学习小组列表失败',
  ],
  [
    'fetchStudyGroupRanking',
    () => api.fetchStudyGroupRanking('2026-03-02', '2026-03-08'),
    'GET',
    '/api/study-groups/ranking?startDate=2026-03-02&endDate=2026-03-08',
    undefined,
    '获取学习小组排行榜失败',
  ],
  [
    'createStudyGroup',
    () => api.createStudyGroup({ name: '一组' }),
    'POST',
    '/api/study-groups',
    { name: '一组' },
    '创建学习小组失败',
  ],
  [
    'updateStudyGroup',
    () => api.updateStudyGroup('g1', { name: '二组' }),
    'PATCH',
    '/api/study-groups/g1',
    { name: '二组' },
    '更新学习小组失败',
  ],
  [
    'deleteStudyGroup',
    () => api.deleteStudyGroup('g1'),
    'DELETE',
    '/api/study-groups/g1',
    undefined,
    '删除学习小组失败',
  ],
  [
    'assignStudyGroupMembers',
    () => api.assignStudyGroupMembers('g1', ['s2', 's1']),
    'POST',
    '/api/study-groups/g1/members',
    { studentIds: ['s2', 's1'] },
    '分配学习小组成员失败',
  ],
  [
    'removeStudyGroupMember',
    () => api.removeStudyGroupMember('g1', 's1'),
    'DELETE',
    '/api/study-groups/g1/members/s1',
    undefined,
    '移除学习小组成员失败',
  ],
  [
    'fetchStudyGroupDetail',
    () => api.fetchStudyGroupDetail('g1', '2026-03-02', null),
    'GET',
    '/api/study-groups/g1/detail?startDate=2026-03-02',
    undefined,
    '获取学习小组详情失败',
  ],
  [
    'fetchStudyGroupExport',
    () => api.fetchStudyGroupExport('', ''),
    'GET',
    '/api/study-groups/export',
    undefined,
    '获取学习小组导出数据失败',
  ],
  // seat groups
  ['fetchSeatGroups', () => api.fetchSeatGroups(), 'GET', '/api/seat-groups', undefined, '获取大组列表失败'],
  [
    'renameSeatGroup',
    () => api.renameSeatGroup('q1', '第一大组'),
    'PATCH',
    '/api/seat-groups/q1/name',
    { name: '第一大组' },
    '更新大组名称失败',
  ],
  [
    'autoAssignSeatGroups',
    () => api.autoAssignSeatGroups('random'),
    'POST',
    '/api/seat-groups/auto-assign',
    { mode: 'random' },
    '自动分配大组失败',
  ],
  [
    'addSeatGroupMembers',
    () => api.addSeatGroupMembers('q1', ['s1']),
    'POST',
    '/api/seat-groups/q1/members',
    { studentIds: ['s1'] },
    '添加大组成员失败',
  ],
  [
    'removeSeatGroupMember',
    () => api.removeSeatGroupMember('q1', 's1'),
    'DELETE',
    '/api/seat-groups/q1/members/s1',
    undefined,
    '移除大组成员失败',
  ],
  // weekly report: dates unchanged, an empty text is sent as an empty value
  [
    'fetchWeeklyData',
    () => api.fetchWeeklyData('', '2026-03-08'),
    'GET',
    '/api/weekly-report/data?startDate=&endDate=2026-03-08',
    undefined,
    '获取每周评比数据失败',
  ],
  [
    'fetchStudentRanking',
    () => api.fetchStudentRanking('2026-03-02', '2026-03-08'),
    'GET',
    '/api/weekly-report/ranking?startDate=2026-03-02&endDate=2026-03-08',
    undefined,
    '获取学生排行榜失败',
  ],
  [
    'fetchSplitRanking',
    () => api.fetchSplitRanking('2026-03-02', '2026-03-08'),
    'GET',
    '/api/weekly-report/split-ranking?startDate=2026-03-02&endDate=2026-03-08',
    undefined,
    '获取分榜排行榜失败',
  ],
  // conduct records
  [
    'fetchStudentCategoryRecords',
    () => api.fetchStudentCategoryRecords('s1', 'morning_reading'),
    'GET',
    '/api/students/s1/score-records?category=morning_reading',
    undefined,
    '获取评分记录失败',
  ],
  [
    'createScoreRecord',
    () => api.createScoreRecord('s1', record),
    'POST',
    '/api/students/s1/score-records',
    record,
    '新增评分记录失败',
  ],
  [
    'updateScoreRecord',
    () =>
      api.updateScoreRecord('r1', { scoreChange: 2, subject: null, remark: '好', recordDate: '2026-03-03' }),
    'PATCH',
    '/api/score-records/r1',
    { scoreChange: 2, subject: null, remark: '好', recordDate: '2026-03-03' },
    '更新评分记录失败',
  ],
  [
    'deleteScoreRecord',
    () => api.deleteScoreRecord('r1'),
    'DELETE',
    '/api/score-records/r1',
    undefined,
    '删除评分记录失败',
  ],
  [
    'fetchClassScoreSummary',
    () => api.fetchClassScoreSummary(),
    'GET',
    '/api/score-summary?sortBy=weightedTotal&sortOrder=desc',
    undefined,
    '获取班级评分汇总失败',
  ],
  [
    'fetchClassScoreSummary',
    () => api.fetchClassScoreSummary('name', 'asc', '2026-03-02', ''),
    'GET',
    '/api/score-summary?sortBy=name&sortOrder=asc&startDate=2026-03-02',
    undefined,
    '获取班级评分汇总失败',
  ],
  [
    'fetchStudentScoreSummary',
    () => api.fetchStudentScoreSummary('s/1'),
    'GET',
    '/api/students/s%2F1/score-summary',
    undefined,
    '获取学生评分汇总失败',
  ],
  [
    'batchAddMorningReading',
    () => api.batchAddMorningReading(['s2', 's1'], '2026-03-02'),
    'POST',
    '/api/score-records/morning-reading/batch-add',
    { studentIds: ['s2', 's1'], recordDate: '2026-03-02' },
    '批量添加早读加分失败',
  ],
  [
    'fetchDailyMorningReading',
    () => api.fetchDailyMorningReading('2026-03-02'),
    'GET',
    '/api/score-records/morning-reading/daily?date=2026-03-02',
    undefined,
    '获取早读加分日记录失败',
  ],
  [
    'fetchMorningReadingHistory',
    () => api.fetchMorningReadingHistory(),
    'GET',
    '/api/score-records/morning-reading/history',
    undefined,
    '获取早读加分历史失败',
  ],
  [
    'batchAddScore',
    () => api.batchAddScore(batch),
    'POST',
    '/api/score-records/batch',
    batch,
    '批量评分失败',
  ],
  [
    'fetchScoreDetail',
    () => api.fetchScoreDetail('2026-03-02', '2026-03-08', 'penalty'),
    'GET',
    '/api/score-records/detail?startDate=2026-03-02&endDate=2026-03-08&type=penalty',
    undefined,
    '获取评分明细失败',
  ],
  [
    'fetchDisciplinePresets',
    () => api.fetchDisciplinePresets(),
    'GET',
    '/api/score-records/discipline-presets',
    undefined,
    '获取违纪备注失败',
  ],
  [
    'saveDisciplinePresets',
    () => api.saveDisciplinePresets([{ label: '迟到早退', score: -2 }]),
    'PUT',
    '/api/score-records/discipline-presets',
    { custom: [{ label: '迟到早退', score: -2 }] },
    '保存违纪备注失败',
  ],
  // exams
  ['fetchSemesters', () => api.fetchSemesters(), 'GET', '/api/exam-semesters', undefined, '获取学期列表失败'],
  [
    'createSemester',
    () => api.createSemester({ name: '高二下' }),
    'POST',
    '/api/exam-semesters',
    { name: '高二下' },
    '创建学期失败',
  ],
  [
    'deleteSemester',
    () => api.deleteSemester('m1'),
    'DELETE',
    '/api/exam-semesters/m1',
    undefined,
    '删除学期失败',
  ],
  [
    'fetchSemesterExams',
    () => api.fetchSemesterExams('m1'),
    'GET',
    '/api/exam-semesters/m1/exams',
    undefined,
    '获取考试列表失败',
  ],
  [
    'createExam',
    () => api.createExam('m1', { name: '期中', examDate: null, sortOrder: 1, subjects: ['math'] }),
    'POST',
    '/api/exam-semesters/m1/exams',
    { name: '期中', examDate: null, sortOrder: 1, subjects: ['math'] },
    '创建考试失败',
  ],
  [
    'updateExam',
    () => api.updateExam('e1', { name: '期末', examDate: '2026-07-01', subjects: ['chinese'] }),
    'PATCH',
    '/api/exams/e1',
    { name: '期末', examDate: '2026-07-01', subjects: ['chinese'] },
    '更新考试失败',
  ],
  ['deleteExam', () => api.deleteExam('e1'), 'DELETE', '/api/exams/e1', undefined, '删除考试失败'],
  [
    'fetchExamScores',
    () => api.fetchExamScores('e1'),
    'GET',
    '/api/exams/e1/scores',
    undefined,
    '获取考试成绩失败',
  ],
  [
    'upsertStudentExamScore',
    () => api.upsertStudentExamScore('e1', 's1', { mathClassRank: 3 }),
    'PATCH',
    '/api/exams/e1/students/s1/score',
    { mathClassRank: 3 },
    '更新学生成绩失败',
  ],
  [
    'previewExamScoreImport',
    () => api.previewExamScoreImport('e1', [{ studentNo: '01', name: '张三', math: 120 }]),
    'POST',
    '/api/exams/e1/scores/batch-import/preview',
    { items: [{ studentNo: '01', name: '张三', math: 120 }] },
    '成绩导入预览失败',
  ],
  [
    'importExamScores',
    () => api.importExamScores('e1', [{ studentNo: '01', name: '张三' }]),
    'POST',
    '/api/exams/e1/scores/batch-import',
    { items: [{ studentNo: '01', name: '张三' }] },
    '成绩导入失败',
  ],
  [
    'compareExamScores',
    () => api.compareExamScores(['e2', 'e1']),
    'POST',
    '/api/exams/scores/compare',
    { examIds: ['e2', 'e1'] },
    '成绩对比失败',
  ],
  [
    'analyzeStudentScores',
    () => api.analyzeStudentScores('s1', ['e1', 'e2']),
    'POST',
    '/api/exams/scores/analyze/student/s1',
    { examIds: ['e1', 'e2'] },
    '学生 AI 分析失败',
  ],
  [
    'analyzeClassScores',
    () => api.analyzeClassScores(['e1', 'e2']),
    'POST',
    '/api/exams/scores/analyze/class',
    { examIds: ['e1', 'e2'] },
    '班级 AI 分析失败',
  ],
  // backup, class package, school link, comments
  ['exportBackup', () => api.exportBackup(), 'GET', '/api/data-backup/export', undefined, '导出备份数据失败'],
  [
    'restoreBackup',
    () => api.restoreBackup(backup),
    'POST',
    '/api/data-backup/restore',
    { data: backup },
    '恢复备份数据失败',
  ],
  ['fetchClassInfo', () => api.fetchClassInfo(), 'GET', '/api/school-link/class-info', undefined, null],
  [
    'saveClassInfo',
    () => api.saveClassInfo({ ...DEFAULT_CLASS_INFO, classId: ' 601 ' }),
    'PUT',
    '/api/school-link/class-info',
    { ...DEFAULT_CLASS_INFO, classId: ' 601 ' },
    '保存班级信息失败',
  ],
  [
    'fetchSchoolServerUrl',
    () => api.fetchSchoolServerUrl(),
    'GET',
    '/api/school-link/server-url',
    undefined,
    null,
  ],
  [
    'saveSchoolServerUrl',
    () => api.saveSchoolServerUrl('http://10.0.0.2/api'),
    'POST',
    '/api/school-link/server-url',
    { serverUrl: 'http://10.0.0.2/api' },
    null,
  ],
  [
    'exportClassPackage',
    () => api.exportClassPackage(),
    'GET',
    '/api/class-package/export',
    undefined,
    '导出班级数据包失败',
  ],
  [
    'importClassPackage',
    () => api.importClassPackage(pkg),
    'POST',
    '/api/class-package/import',
    pkg,
    '导入班级数据包失败',
  ],
  [
    'generateStudentComments',
    () => api.generateStudentComments({ studentId: 's1', examIds: ['e1'], categories: ['discipline'] }),
    'POST',
    '/api/student-comments/generate',
    { studentId: 's1', examIds: ['e1'], categories: ['discipline'] },
    '生成评语失败',
  ],
];

describe('API call wrappers', () => {
  // Checks the request alone, one test per row. Rows that repeat a name cover different arguments,
  // such as `fetchStudyGroups` with one bound and with none.
  it.each(CASES)('%s sends %s %s', async (_name, call, method, url, body) => {
    // POST rows are answered with 201 and the others with 200, so both codes must count as
    // success. The body is a filler, since this test ignores what the wrapper returns.
    serve(method === 'POST' ? 201 : 200, { ok: true });
    await call();
    // Comparing the whole array also proves that exactly one request went out. For
    // `fetchStudyGroups('', '2026-03-08')` the only entry must be a GET of
    // `/api/study-groups?endDate=2026-03-08`; a stray `startDate=` would fail. `toEqual` treats an
    // undefined body like an absent one.
    expect(sent).toEqual([{ method, url, body }]);
  });

  // Covers the failure path of the same rows: the error has to reach the caller whether or not the
  // wrapper logs it.
  it.each(CASES)('%s logs its own text on an error answer and rethrows it', async (_name, call, ...rest) => {
    // `rest` starts after the name and the call, so it holds method, URL, body and log text; index
    // 3 is the sixth column of the row.
    const logText = rest[3];
    // An error answer with `code` and `message` nested under `error`; the test expects it back
    // whole on the thrown error.
    const errorBody = { error: { code: 'NOT_FOUND', message: '不存在', details: null, timestamp: 1 } };
    serve(404, errorBody);
    // Turns the rejection into a value that can be inspected. A wrapper that swallowed the error
    // would resolve, leave `failure` undefined and fail the instance check below.
    const failure = await call().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(api.ApiRequestError);
    // The error must carry the status and the parsed body, so callers can still read the backend's
    // message. The cast is needed because `expect` does not narrow the unknown type.
    expect((failure as api.ApiRequestError).response).toEqual({ status: 404, data: errorBody });
    // Null marks the quiet wrappers, such as `fetchClassInfo`: they still reject, but must leave
    // the console untouched.
    if (logText === null) {
      expect(consoleError).not.toHaveBeenCalled();
    } else {
      // Exactly one line per failure: logging both in a shared layer and in the wrapper would show
      // up here as two calls.
      expect(consoleError).toHaveBeenCalledTimes(1);
      // Only containment is checked, so the first argument may hold more than the wrapper's own
      // text.
      expect(consoleError.mock.calls[0][0]).toContain(logText);
      // `toBe` asks for the very same object: the logged error and the one the caller receives
      // must not be copies or wrapped versions of each other.
      expect(consoleError.mock.calls[0][1]).toBe(failure);
    }
  });

  it('covers every wrapper', () => {
    // Takes the exported functions whose names start with a lower-case letter, which leaves out
    // classes such as `ApiRequestError`. The names listed below are exempt because they do not
    // follow the table's pattern; `reportToSchool`, for one, has its own suite. An exported
    // lower-case helper that is no wrapper has to join that list, or this test fails.
    const wrappers = Object.entries(api)
      .filter(([name, value]) => typeof value === 'function' && /^[a-z]/.test(name))
      .map(([name]) => name)
      .filter(
        (name) => !['apiClient', 'isApiRequestError', 'serverErrorMessage', 'reportToSchool'].includes(name),
      );
    // Sets, because `fetchStudyGroups` and `fetchClassScoreSummary` each have two rows and order
    // is irrelevant. The comparison works both ways: an exported wrapper without a row fails, and
    // so does a row whose name is not among the wrappers.
    expect(new Set(CASES.map(([name]) => name))).toEqual(new Set(wrappers));
  });
});

describe('answers handed back', () => {
  // Each row gives a name, a call, the server's body and the value expected from the wrapper. The
  // rows show the differences: `deleteStudent` drops its answer, `deleteSemester` passes on the
  // returned list, and `fetchSchoolServerUrl` takes the text out of `{ serverUrl }`.
  it.each([
    ['deleteStudent', () => api.deleteStudent('s1'), { success: true }, undefined],
    ['deleteScoreRecord', () => api.deleteScoreRecord('r1'), { success: true }, undefined],
    [
      'deleteSemester',
      () => api.deleteSemester('m1'),
      [{ id: 'm2', name: '高二' }],
      [{ id: 'm2', name: '高二' }],
    ],
    ['fetchSchoolServerUrl', () => api.fetchSchoolServerUrl(), { serverUrl: 'http://x' }, 'http://x'],
    ['saveSchoolServerUrl', () => api.saveSchoolServerUrl('x'), { success: true }, undefined],
    ['fetchClassStats', () => api.fetchClassStats(), { totalStudents: 42 }, { totalStudents: 42 }],
  ])('%s answers what the screen reads', async (_name, call, body, expected) => {
    serve(200, body);
    // `{ success: true }` does not equal undefined, so the rows that expect undefined fail if a
    // wrapper starts to leak the raw answer.
    await expect(call()).resolves.toEqual(expected);
  });

  it('a quiet wrapper against a stopped backend fails without a console line', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        // `fetch` rejects with a TypeError when no answer arrives at all, unlike an error status,
        // which still resolves to a Response.
        throw new TypeError('Failed to fetch');
      }),
    );
    // The plain TypeError has to come out as an error with `kind: 'network'`. `toMatchObject`
    // checks that property alone and leaves the message open.
    await expect(api.fetchWeeklyProgressiveConfig()).rejects.toMatchObject({ kind: 'network' });
    // The 404 rows show silence for an error answer; this shows the same for a quiet wrapper when
    // there is no answer.
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('reportToSchool', () => {
  it('hands back the server answer, logical failures included', async () => {
    // The HTTP call itself succeeds with 201; the failure is only in the body, and the 502 is just
    // part of the message text.
    const answer = { success: false, message: '服务器返回错误（HTTP 502）' };
    serve(201, answer);
    // The answer resolves unchanged, so callers have to look at `success`; a fulfilled promise
    // does not mean that the report went through.
    await expect(api.reportToSchool('http://school')).resolves.toEqual(answer);
    expect(sent).toEqual([
      { method: 'POST', url: '/api/school-link/report', body: { serverUrl: 'http://school' } },
    ]);
    // A failure reported inside a successful answer is not logged, in contrast to the time-out
    // below.
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('answers {success: false} with the time-out message after 15 s and logs it', async () => {
    // Has to come before the call: a time-out timer set on the real clock would not react to the
    // advance below, and the test would have to wait 15 real seconds.
    vi.useFakeTimers();
    // This `fetch` never answers. Its promise settles only through the abort signal, so the test
    // passes only if the time-out really cancels the request.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            // Rejects with an AbortError as the real `fetch` does on abort. If no signal were
            // passed, the optional chaining would register nothing and the promise would stay
            // pending.
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      ),
    );
    // Deliberately not awaited yet: the promise cannot settle before the clock moves, so awaiting
    // here would hang the test.
    const result = api.reportToSchool('http://school');
    // The async form also lets promise callbacks run while time advances, so a timer set only
    // after an awaited step still fires.
    await vi.advanceTimersByTimeAsync(15_000);
    const answer = await result;
    expect(answer.success).toBe(false);
    // The message must name the limit in seconds, matching the 15_000 ms advanced above; the
    // wording between the two parts is left open.
    expect(answer.message).toMatch(/请求超时.*15 秒/);
    // The caller sees no rejection, so this single console line is the only trace of the
    // underlying error besides the returned message.
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError.mock.calls[0][0]).toContain('上报校级数据失败');
  });

  it('answers an error status with the failure message', async () => {
    // `details` and `timestamp` are left out here; the message needs only the status and
    // `error.message`.
    serve(500, { error: { code: 'INTERNAL_ERROR', message: '服务器内部错误' } });
    const answer = await api.reportToSchool('');
    // Status and backend text are joined into one message: 500 and 服务器内部错误 become 请求失败（HTTP
    // 500）：服务器内部错误.
    expect(answer).toEqual({ success: false, message: '请求失败（HTTP 500）：服务器内部错误' });
  });

  it('falls back to its own text for a failure that is no error object', async () => {
    // Replaces the client's method and not `fetch`, so that the bare string reaches
    // `reportToSchool` as it is. This works only while the wrapper calls `request` on this same
    // `apiClient` object.
    vi.spyOn(api.apiClient, 'request').mockRejectedValue('boom');
    // A string has no message property to show, so 'boom' must not appear; the user gets the fixed
    // text instead, and the promise still resolves.
    await expect(api.reportToSchool('x')).resolves.toEqual({
      success: false,
      message: '网络连接失败，请检查服务器地址',
    });
  });
});
