/*
 * Checks the comparison endpoint: which id lists it accepts, how it orders the exams, and how it
 * works out changes per student and averages per class. Each test creates its own exams in one
 * shared semester and fills them through the batch import, then compares them by id. The
 * empty-roster group has to run first, because the second group adds three students that stay for
 * the remaining tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ScoreComparison } from '../../shared/analysis.interface.js';
import { addExam, addSemester, addStudents } from '../support/api-seed.js';
import type { ErrorBody } from '../support/http.js';
import { NINE_SUBJECTS, RANK_MEMBERS } from '../support/members.js';
import { setupTestServer } from '../support/server.js';

const { api } = setupTestServer();
let semesterId: string;

beforeAll(async () => {
  semesterId = await addSemester(api, '对比学期');
});

/**
 * Takes `unknown` so that malformed bodies can be sent. The answer is typed as a success, which is
 * why the refusal tests cast it to an error body.
 */
const compare = (body: unknown) => api.post<ScoreComparison>('/api/exams/scores/compare', body);
/**
 * The import also answers 201 when it skips items, so this check proves that the request was
 * accepted, not that each row was stored. The assertions of the calling test have to show that.
 */
const importScores = async (examId: string, items: Record<string, unknown>[]) => {
  const { status } = await api.post(`/api/exams/${examId}/scores/batch-import`, { items });
  expect(status).toBe(201);
};

describe('comparison, empty roster', () => {
  it('has no rows and only null averages', async () => {
    const first = await addExam(api, semesterId, { name: '空一' });
    const second = await addExam(api, semesterId, { name: '空二' });
    const { status, body } = await compare({ examIds: [first.id, second.id] });
    expect(status).toBe(201);
    expect(body.rows).toEqual([]);
    // With nobody to average, each value must be null; a 0 would read as a real class average. The
    // member name is passed as the message so that a failure tells which one was wrong.
    for (const average of body.classAverages) {
      for (const member of [...NINE_SUBJECTS, 'total']) expect(average[member as 'total'], member).toBeNull();
    }
  });
});

describe('comparison', () => {
  let ids: Map<string, string>;
  const exam = (name: string, extra: Record<string, unknown> = {}) =>
    addExam(api, semesterId, { name, ...extra });

  beforeAll(async () => {
    // The numbers are picked so that text order (10, 11, 9) differs from numeric order, which the
    // row order further down depends on.
    ids = await addStudents(api, [
      ['9', '九'],
      ['10', '十'],
      ['11', '十一'],
    ]);
  });

  it('counts the sent ids before anything is read; a list that is not a list is refused too', async () => {
    const [a, b] = [await exam('计数一'), await exam('计数二')];
    // Six ids are refused although just two name real exams, so the 2 to 5 limit applies to what
    // was sent. 'abc' and the object with `length: 2` both have a length within the limit and are
    // refused for not being arrays.
    const refused: unknown[] = [
      {},
      { examIds: [] },
      { examIds: [a.id] },
      { examIds: [a.id, b.id, 'x1', 'x2', 'x3', 'x4'] },
      { examIds: 'abc' },
      { examIds: { 0: a.id, 1: b.id, length: 2 } },
      { examIds: null },
    ];
    for (const body of refused) {
      const { status, body: error } = await compare(body);
      expect(status, JSON.stringify(body)).toBe(400);
      expect((error as unknown as ErrorBody).error.message).toBe('请选择 2~5 次考试进行对比');
    }
    // These lists pass the count with two entries but leave one distinct exam: a repeat, an
    // unknown id, and a number where an id belongs. The message differs from the one above because
    // the exams have been looked up by then.
    for (const examIds of [
      [a.id, a.id],
      [a.id, 'missing'],
      [a.id, 5],
    ]) {
      const { status, body } = await compare({ examIds });
      expect(status, JSON.stringify(examIds)).toBe(400);
      expect((body as unknown as ErrorBody).error.message).toBe('可对比的有效考试不足 2 次');
    }
  });

  it('skips ids that name no exam', async () => {
    const found = [await exam('有效一'), await exam('有效二'), await exam('有效三'), await exam('有效四')];
    // The unknown id sits in second place and is dropped without an error, leaving four exams in
    // sequence with no gap.
    const { status, body } = await compare({
      examIds: [found[0]?.id, 'missing', ...found.slice(1).map((e) => e.id)],
    });
    expect(status).toBe(201);
    expect(body.examIds).toEqual(found.map((e) => e.id));
  });

  it('orders by sort order, then by date with undated exams first, across semesters', async () => {
    const other = await addSemester(api, '另一学期', 0);
    const later = await exam('排序1', { sortOrder: 1, examDate: '2026-01-01' });
    // Has the latest date of all but sort order 0, so it comes first only if the sort order
    // outranks the date.
    const zero = await addExam(api, other, { name: '排序0', sortOrder: 0, examDate: '2027-06-01' });
    const dated = await exam('同序较晚', { sortOrder: 5, examDate: '2026-10-02' });
    const earlier = await exam('同序较早', { sortOrder: 5, examDate: '2026-10-01' });
    const undated = await exam('同序无日期', { sortOrder: 5 });
    // An empty date text has to come back as null, as the expected exam entry below shows.
    const blank = await exam('空日期', { sortOrder: 9, examDate: '' });
    // Sent out of order. The sort orders 0, 1, 5, 5, 9 settle all but the tie at 5, which the
    // dates 10-01 and 10-02 decide.
    const { body } = await compare({ examIds: [blank.id, dated.id, later.id, earlier.id, zero.id] });
    expect(body.examIds).toEqual([zero.id, later.id, earlier.id, dated.id, blank.id]);
    // The exam was created without a subject list and is answered with all nine.
    expect(body.exams.at(-1)).toEqual({
      id: blank.id,
      name: '空日期',
      examDate: null,
      sortOrder: 9,
      subjects: NINE_SUBJECTS,
    });
    // Compared in a second request because all six exams together would exceed the limit of five.
    const withUndated = await compare({ examIds: [dated.id, undated.id, earlier.id] });
    expect(withUndated.body.exams.map((e) => e.name)).toEqual(['同序无日期', '同序较早', '同序较晚']);
  });

  it('lines up each student per exam with first-to-last changes; a student in the middle exam only has none', async () => {
    const first = await exam('变化一', { sortOrder: 1, subjects: ['chinese'] });
    const middle = await exam('变化二', { sortOrder: 2, subjects: ['chinese'] });
    const last = await exam('变化三', { sortOrder: 3, subjects: ['chinese'] });
    // Rank changes are first minus last, so a positive number is an improvement: class rank 12 → 8
    // gives +4, school rank 100 → 120 gives -20.
    await importScores(first.id, [
      { studentNo: '10', chinese: 100, totalClassRank: 12, totalSchoolRank: 100 },
    ]);
    // The score of 1 would show up at once if the change were taken from neighbouring exams
    // instead of the first and last. Student 11 has values here alone, and a rank in mathematics,
    // which this exam does not count, is still kept.
    await importScores(middle.id, [
      { studentNo: '10', chinese: 1 },
      { studentNo: '11', chinese: 70, mathClassRank: 2 },
    ]);
    await importScores(last.id, [
      { studentNo: '10', chinese: 120.5, totalClassRank: 8, totalSchoolRank: 120 },
    ]);

    const { body } = await compare({ examIds: [last.id, first.id, middle.id] });
    // `Object.keys` pins the order of the members as well as their names, which `toEqual` on the
    // object would not notice.
    expect(Object.keys(body)).toEqual([
      'examIds',
      'exams',
      'rows',
      'classAverages',
      'subjectsDiffer',
      'sharedSubjectsOnly',
      'changeSubjects',
    ]);
    expect(body).toMatchObject({
      subjectsDiffer: false,
      sharedSubjectsOnly: false,
      changeSubjects: ['chinese'],
    });
    // Rows are sorted by student number as text, so 9 comes after 11.
    expect(body.rows.map((row) => row.studentNo)).toEqual(['10', '11', '9']);
    const [ten, eleven, nine] = body.rows;
    expect(Object.keys(ten ?? {})).toEqual([
      'studentId',
      'studentNo',
      'name',
      'exams',
      'totalChange',
      'classRankChange',
      'schoolRankChange',
      'totalIncomplete',
    ]);
    expect(ten).toMatchObject({
      studentId: ids.get('10'),
      name: '十',
      totalChange: 20.5,
      classRankChange: 4,
      totalIncomplete: false,
    });
    expect(ten?.schoolRankChange).toBe(-20);
    expect(Object.keys(ten?.exams[0] ?? {})).toEqual([
      'examId',
      'examName',
      'examDate',
      'sortOrder',
      ...NINE_SUBJECTS,
      'total',
      ...RANK_MEMBERS,
    ]);
    expect(ten?.exams.map((entry) => entry.total)).toEqual([100, 1, 120.5]);

    // Each student gets one entry per compared exam, with nulls where there are no scores, so the
    // entries line up with the exam list by position.
    expect(eleven?.exams.map((entry) => entry.chinese)).toEqual([null, 70, null]);
    expect(eleven?.exams[1]).toMatchObject({ examId: middle.id, examName: '变化二', mathClassRank: 2 });
    expect(eleven).toMatchObject({ totalChange: null, classRankChange: null, schoolRankChange: null });
    expect(nine?.exams.every((entry) => entry.total === null && entry.totalClassRank === null)).toBe(true);
  });

  // A student who missed one subject used to head the drops (−417, −372); changes carried binary noise.
  it.each([
    [
      'both complete, one-decimal scores',
      '9',
      { chinese: 50, math: 50 },
      { chinese: 60.7, math: 60.6 },
      21.3,
      false,
    ],
    [
      'a counted subject missing in the last exam',
      '10',
      { chinese: 90, math: 90 },
      { chinese: 95 },
      null,
      true,
    ],
    ['no score row in the last exam', '11', { chinese: 90, math: 90 }, null, null, false],
  ])('total change, %s', async (_case, studentNo, firstCell, lastCell, change, incomplete) => {
    // The expected 21.3 is (60.7 + 60.6) - 100; in floating point that sum is 121.30000000000001,
    // so the change has to be rounded. A stored row that lacks a counted subject marks the total
    // as incomplete. Having no row at all also gives a null change, but not that mark.
    const subjects = ['chinese', 'math'];
    const a = await exam(`缺科一${studentNo}`, { sortOrder: 1, subjects });
    const b = await exam(`缺科二${studentNo}`, { sortOrder: 2, subjects });
    await importScores(a.id, [{ studentNo, ...firstCell }]);
    // A null cell means no import at all, which leaves the student without a row in the last exam.
    if (lastCell) await importScores(b.id, [{ studentNo, ...lastCell }]);
    const { body } = await compare({ examIds: [a.id, b.id] });
    const row = body.rows.find((candidate) => candidate.studentNo === studentNo);
    expect(row).toMatchObject({ totalChange: change, totalIncomplete: incomplete });
    // Just one student has scores in each case. The last exam's total average is therefore his own
    // 121.3, or null when his total is missing or incomplete.
    expect(body.classAverages[1]?.total).toBe(change === null ? null : 121.3);
  });

  it('averages each subject over the students who have a value and the total over the complete totals, rounded to two decimals', async () => {
    const a = await exam('平均一', { sortOrder: 1, subjects: ['chinese', 'math', 'english'] });
    const b = await exam('平均二', { sortOrder: 2, subjects: ['chinese', 'math', 'english'] });
    // Chinese averages 273 / 3 = 91. Mathematics divides by the two students who have a score, 181
    // / 2 = 90.5. English is 257 / 3, rounded to 85.67.
    await importScores(a.id, [
      { studentNo: '9', chinese: 90, math: 90, english: 85 },
      { studentNo: '10', chinese: 91, math: 91, english: 86 },
      { studentNo: '11', chinese: 92, english: 86 },
    ]);
    const { body } = await compare({ examIds: [a.id, b.id] });
    const [averageA, averageB] = body.classAverages;
    expect(Object.keys(averageA ?? {})).toEqual(['examId', 'examName', ...NINE_SUBJECTS, 'total']);
    expect(averageA).toMatchObject({
      examId: a.id,
      examName: '平均一',
      chinese: 91,
      math: 90.5,
      english: 85.67,
      physics: null,
      // 265 and 268; the total 178 of the student without a math score is left out.
      total: 266.5,
    });
    // The second exam has no scores; it keeps its place in the list with null averages.
    expect(averageB).toMatchObject({ examId: b.id, chinese: null, total: null });
  });
});
