import { describe, expect, it, vi } from 'vitest';
import type { ComparisonExamEntry, ScoreComparison } from '../../../shared/analysis.interface.js';
import { DEFAULT_SUBJECT_KEYS } from '../../../shared/api.interface.js';
import { NINE_SUBJECTS } from '../../../test/support/members.js';
import { HttpError } from '../../common/http-error.js';
import { Logger } from '../../common/logger.js';
import type { ClassDatabase } from '../../database/class-database.js';
import type { Capability, CapabilityService } from '../../platform/capability.service.js';
import {
  ExamAnalysis,
  type ExamAnalysisDependencies,
  normalizeClassAIAnalysis,
  normalizeStudentAIAnalysis,
} from './exam-analysis.js';

/**
 * The order of the members counts here and in `EMPTY_CLASS`: tests compare `Object.keys` of a
 * result with them, and `toEqual` alone would not notice a different order.
 */
const EMPTY_STUDENT = {
  trend: '',
  problemAnalysis: '',
  weakSubjects: [],
  goals: [],
  studyAdvice: [],
  disciplineAdvice: [],
};

const EMPTY_CLASS = {
  overallTrend: '',
  topProgressStudents: [],
  topRegressStudents: [],
  weakSubjects: [],
  teachingAdvice: [],
};

describe('normalizeStudentAIAnalysis', () => {
  // As the table mixes arrays with other values, Vitest passes an array whole as `raw`; in a table
  // of arrays alone, such as the one of list members further down, the elements are spread into
  // arguments.
  it.each([undefined, null, 'text', 42, [], [{ trend: 'x' }], {}])('%j gives the defaults', (raw) => {
    expect(normalizeStudentAIAnalysis(raw)).toEqual(EMPTY_STUDENT);
  });

  it('keeps texts, rebuilds list elements from their own members and drops the empty ones', () => {
    const normalized = normalizeStudentAIAnalysis({
      extra: 'dropped',
      disciplineAdvice: [{ advice: '按时到校' }, { advice: '' }, 'x', { advice: 5 }],
      trend: '上升',
      problemAnalysis: 12,
      weakSubjects: [
        { subjectName: '数学', reason: 3, more: 'x' },
        { subjectName: '', reason: '' },
        null,
        ['数学'],
        { reason: '下降' },
      ],
      goals: [{ content: '', timeLimit: '本学期内' }, { content: 1, timeLimit: null }, {}],
      studyAdvice: [{ applicableSubject: '全科' }, { advice: '复习', applicableSubject: 7 }],
    });
    // Of the five `weakSubjects`, the first stays with its numeric reason emptied and the last
    // stays without a name, since one non-empty text is enough. `studyAdvice` is stricter: the
    // element with just `applicableSubject` goes, because its `advice` is missing.
    expect(normalized).toEqual({
      trend: '上升',
      problemAnalysis: '',
      weakSubjects: [
        { subjectName: '数学', reason: '' },
        { subjectName: '', reason: '下降' },
      ],
      goals: [{ content: '', timeLimit: '本学期内' }],
      studyAdvice: [{ advice: '复习', applicableSubject: '' }],
      disciplineAdvice: [{ advice: '按时到校' }],
    });
    // The input starts with `extra` and `disciplineAdvice`, so this passes only when the result is
    // built in its own fixed order and not copied from the answer.
    expect(Object.keys(normalized)).toEqual(Object.keys(EMPTY_STUDENT));
    expect(Object.keys(normalized.weakSubjects[0])).toEqual(['subjectName', 'reason']);
  });

  it.each([['weakSubjects'], ['goals'], ['studyAdvice'], ['disciplineAdvice']])(
    'a %s member that is no list gives an empty list',
    (member) => {
      // The object would be a valid element of an advice list, yet it must not be wrapped into a
      // list of one.
      expect(normalizeStudentAIAnalysis({ [member]: { advice: 'x' } })).toEqual(EMPTY_STUDENT);
    },
  );
});

describe('normalizeClassAIAnalysis', () => {
  it.each([undefined, null, 'text', 0, [], {}])('%j gives the defaults', (raw) => {
    expect(normalizeClassAIAnalysis(raw)).toEqual(EMPTY_CLASS);
  });

  it('keeps exactly the text elements of the advice, empty texts included', () => {
    const normalized = normalizeClassAIAnalysis({
      teachingAdvice: ['a', '', 3, null, { text: 'b' }, 'c'],
      overallTrend: ['x'],
      topProgressStudents: [{ name: '甲' }, { progress: '' }, 'x', { name: '', progress: '提高' }],
      topRegressStudents: [{ name: '乙', regression: '下降', progress: 'x' }, {}],
      weakSubjects: [
        { subject: '语文', reason: 1 },
        { subject: 2, reason: '' },
      ],
      other: true,
    });
    // `{ progress: '' }` has no text left and is dropped, and 乙 loses the `progress` member that
    // belongs to the other list. `teachingAdvice` keeps its empty text, unlike the object lists:
    // six elements give 'a', '' and 'c'.
    expect(normalized).toEqual({
      overallTrend: '',
      topProgressStudents: [
        { name: '甲', progress: '' },
        { name: '', progress: '提高' },
      ],
      topRegressStudents: [{ name: '乙', regression: '下降' }],
      weakSubjects: [{ subject: '语文', reason: '' }],
      teachingAdvice: ['a', '', 'c'],
    });
    expect(Object.keys(normalized)).toEqual(Object.keys(EMPTY_CLASS));
  });
});

// ---------------------------------------------------------------------------
// The analysis with stand-ins for the comparison, the summary and the router
// ---------------------------------------------------------------------------

function emptyEntry(examName: string): ComparisonExamEntry {
  const entry: Record<string, unknown> = { examId: examName, examName, examDate: null, sortOrder: 0 };
  // Each subject gets a score and two ranks, all null, so the texts made from these entries have
  // no change to report.
  for (const subject of NINE_SUBJECTS) {
    entry[subject] = null;
    entry[`${subject}SchoolRank`] = null;
    entry[`${subject}ClassRank`] = null;
  }
  entry.total = null;
  entry.totalSchoolRank = null;
  entry.totalClassRank = null;
  return entry as unknown as ComparisonExamEntry;
}

/**
 * Shared by the tests, so a test that needs other rows spreads it into a new object. Ids and names
 * are both 'A' and 'B', and s1 is the one student with a row.
 */
const COMPARISON: ScoreComparison = {
  examIds: ['A', 'B'],
  exams: [
    { id: 'A', name: 'A', examDate: null, sortOrder: 0, subjects: [...DEFAULT_SUBJECT_KEYS] },
    { id: 'B', name: 'B', examDate: null, sortOrder: 1, subjects: [...DEFAULT_SUBJECT_KEYS] },
  ],
  rows: [
    {
      studentId: 's1',
      studentNo: '01',
      name: '张三',
      exams: [emptyEntry('A'), emptyEntry('B')],
      totalChange: null,
      classRankChange: null,
      schoolRankChange: null,
      totalIncomplete: false,
    },
  ],
  classAverages: [],
  subjectsDiffer: false,
  sharedSubjectsOnly: false,
  changeSubjects: [...DEFAULT_SUBJECT_KEYS],
};

/**
 * `call` replaces the router's answer, which is otherwise `{}`; the remaining overrides replace
 * dependencies. A call is recorded before the override runs, so `calls` also holds those that
 * fail.
 */
function analysisWith(overrides: Partial<ExamAnalysisDependencies> & { call?: Capability['call'] }) {
  const calls: { name: string; method: string; params: unknown }[] = [];
  const capability = {
    load: (name: string): Capability => ({
      call: async (method, params) => {
        calls.push({ name, method, params });
        return overrides.call ? overrides.call(method, params) : {};
      },
    }),
  } as CapabilityService;
  // Knows s1 alone; another id gives undefined, which the analysis answers with 404.
  const db = {
    tables: { students: { findById: (id: string) => (id === 's1' ? { id, name: '张三' } : undefined) } },
  } as unknown as ClassDatabase;
  const logger = new Logger('ExamScoresService');
  const logs = {
    warn: vi.spyOn(logger, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(logger, 'error').mockImplementation(() => {}),
  };
  vi.spyOn(logger, 'log').mockImplementation(() => {});
  // `overrides` is spread last, so a test's own `compare` or `conductSummary` wins over the
  // default given here.
  const analysis = new ExamAnalysis({
    db,
    capability,
    logger,
    compare: () => COMPARISON,
    conductSummary: () => ({ total: 0, scores: {} }),
    ...overrides,
  });
  return { analysis, calls, logs };
}

async function failure(promise: Promise<unknown>): Promise<{ status: number; message: string }> {
  // A promise that resolves gives undefined and fails the `HttpError` check below, so an
  // unexpected success cannot pass unnoticed.
  const error = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(HttpError);
  return { status: (error as HttpError).status, message: (error as HttpError).message };
}

describe('ExamAnalysis', () => {
  // Neither the text 'A,B' nor the object with index keys is read as a list, and a list of one is
  // below the minimum of two.
  it.each([undefined, 'A,B', { 0: 'A', 1: 'B' }, ['A']])('exam ids %j are too few', async (examIds) => {
    const { analysis } = analysisWith({});
    const expected = { status: 400, message: '请选择至少 2 次考试进行分析' };
    expect(await failure(analysis.analyzeStudent('s1', examIds))).toEqual(expected);
    expect(await failure(analysis.analyzeClass(examIds))).toEqual(expected);
  });

  it('passes only text ids to the comparison, and the counted entries include the others', async () => {
    const compare = vi.fn(() => COMPARISON);
    const { analysis } = analysisWith({ compare });
    await analysis.analyzeClass(['A', 7, { id: 'B' }, 'B']);
    // 7 and `{ id: 'B' }` are dropped, not turned into texts, and the two remaining ids keep their
    // order.
    expect(compare).toHaveBeenCalledWith(['A', 'B']);
  });

  it('goes on without the conduct section when the summary fails', async () => {
    const { analysis, calls, logs } = analysisWith({
      conductSummary: () => {
        throw new Error('boom');
      },
    });
    await analysis.analyzeStudent('s1', ['A', 'B']);
    expect(logs.warn).toHaveBeenCalledWith('获取学生 s1 评分汇总失败，继续分析：boom');
    expect(calls).toHaveLength(1);
    expect(calls[0].name).toBe('student_performance_analysis_text_to_json_1');
    expect(calls[0].method).toBe('textToJson');
    const text = (calls[0].params as { performance_text: string }).performance_text;
    // Nothing follows the heading: no subject, because all of s1's scores are null, and no conduct
    // section, because the summary threw.
    expect(text.endsWith('=== 成绩变化（A → B）===\n各科变化：')).toBe(true);
  });

  it.each([
    ['student', '调用学生成绩分析插件失败：engine down'],
    ['class', '调用班级成绩分析插件失败：engine down'],
  ])('a failing %s router answers 400 and logs the failure', async (kind, logLine) => {
    const { analysis, logs } = analysisWith({
      call: async () => {
        throw new Error('engine down');
      },
    });
    const answer =
      kind === 'student' ? analysis.analyzeStudent('s1', ['A', 'B']) : analysis.analyzeClass(['A', 'B']);
    // The engine's own message goes to the log alone; the caller gets the same general text for
    // both kinds.
    expect(await failure(answer)).toEqual({ status: 400, message: 'AI 分析失败，请稍后重试' });
    expect(logs.error).toHaveBeenCalledWith(logLine);
  });

  it('normalises whatever the router answers', async () => {
    // One answer serves both normalizers: `trend` is a number and `teachingAdvice` is no list, so
    // each falls back to its default. The cast gets the wrong shape past the type of `call`.
    const { analysis } = analysisWith({ call: async () => ({ trend: 5, teachingAdvice: 'x' }) as never });
    expect(await analysis.analyzeStudent('s1', ['A', 'B'])).toEqual(EMPTY_STUDENT);
    expect(await analysis.analyzeClass(['A', 'B'])).toEqual(EMPTY_CLASS);
  });

  it('answers 400 when the student has no row in the comparison, 400 for an empty roster', async () => {
    const { analysis } = analysisWith({ compare: () => ({ ...COMPARISON, rows: [] }) });
    expect(await failure(analysis.analyzeStudent('s1', ['A', 'B']))).toEqual({
      status: 400,
      message: '未找到该学生的成绩数据',
    });
    expect(await failure(analysis.analyzeClass(['A', 'B']))).toEqual({
      status: 400,
      message: '暂无学生成绩数据可分析',
    });
    // The comparison has no rows here either, so the 404 shows that an unknown student is reported
    // ahead of missing scores.
    expect(await failure(analysis.analyzeStudent('nobody', ['A', 'B']))).toEqual({
      status: 404,
      message: '学生不存在',
    });
  });
});
