/*
 * Checks the computed score views over HTTP: the class summary, the summary of one student and the
 * detail list of bonuses and penalties. Records are seeded straight into the database, which
 * allows points, subjects and creation times that the create route would refuse or set itself.
 * Settings go through the API and take effect when a view is read, so a test may change the rule
 * after seeding but must await the change before its request. Expected figures are worked out by
 * hand or by a second path over the same records. The class and its settings are emptied before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { round2 } from '../../shared/progressive.js';
import type { ErrorBody } from '../support/http.js';
import { CATEGORY_MEMBERS } from '../support/members.js';
import { clearClass, db, type RecordSeed, seedRecords, seedStudent } from '../support/seed.js';
import { setupTestServer } from '../support/server.js';

/**
 * The open record part lets tests index a row by a computed name such as `${key}Weighted`; such
 * values are unknown, while the named members keep their types.
 */
type Row = Record<string, unknown> & {
  studentId: string;
  studentNo: string;
  name: string;
  total: number;
  weightedTotal: number;
  remarkSummaries: Record<string, string>;
};

/**
 * sortBy and sortOrder are plain strings because the answer repeats whatever was sent, including
 * values that no sort knows.
 */
interface ClassScoreSummary {
  rows: Row[];
  sortBy: string;
  sortOrder: string;
}

/**
 * totalCount and totalScore describe the items listed, and the score adds their effective points,
 * not the recorded ones.
 */
interface ScoreDetail {
  startDate: string;
  endDate: string;
  type: string;
  totalCount: number;
  totalScore: number;
  items: Record<string, unknown>[];
}

const { api } = setupTestServer();

beforeEach(() => {
  clearClass();
});

/**
 * The query is appended as it stands, so callers include the question mark and encode what needs
 * it.
 */
const summary = (query = '') => api.get<ClassScoreSummary>(`/api/score-summary${query}`);
const detail = (query: string) => api.get<ScoreDetail & ErrorBody>(`/api/score-records/detail${query}`);
/**
 * Gives back a promise; a view requested before it settles could still be computed without the
 * rule.
 */
const progressiveOn = () => api.put('/api/app-settings/weekly-progressive', { enabled: true });
/**
 * Turns [points, date] pairs into seeds. The seed clock moves on with each record, so a later pair
 * also counts as created later.
 */
const points = (studentId: string, category: string, values: [number, string][]): RecordSeed[] =>
  values.map(([scoreChange, recordDate]) => ({ studentId, category, scoreChange, recordDate }));

describe('class summary rows', () => {
  it('answers an empty roster with no rows and the sort values as sent', async () => {
    // The defaults stand in for absent parameters only: an empty sortBy comes back as '' and not
    // as weightedTotal.
    expect((await summary()).body).toEqual({ rows: [], sortBy: 'weightedTotal', sortOrder: 'desc' });
    expect((await summary('?sortBy=foo&sortOrder=ASC')).body).toEqual({
      rows: [],
      sortBy: 'foo',
      sortOrder: 'ASC',
    });
    expect((await summary('?sortBy=&sortOrder=')).body).toEqual({ rows: [], sortBy: '', sortOrder: '' });
  });

  it('gives a student without records a row of zeros and empty remarks, members in order', async () => {
    const id = seedStudent('01', '张三');
    const { body } = await summary();
    const [row] = body.rows;
    // CATEGORY_MEMBERS holds the names used in a row (goodDeeds), not the keys stored with a
    // record (good_deeds). The raw values come first as a block, then the weighted ones in the
    // same order.
    expect(Object.keys(row ?? {})).toEqual([
      'studentId',
      'studentNo',
      'name',
      'studyGroupName',
      'seatGroupNumber',
      ...CATEGORY_MEMBERS,
      ...CATEGORY_MEMBERS.map((key) => `${key}Weighted`),
      'total',
      'weightedTotal',
      'remarkSummaries',
    ]);
    expect(row).toMatchObject({
      studentId: id,
      studentNo: '01',
      name: '张三',
      studyGroupName: null,
      seatGroupNumber: null,
    });
    for (const key of CATEGORY_MEMBERS) {
      expect(row?.[key]).toBe(0);
      expect(row?.[`${key}Weighted`]).toBe(0);
    }
    expect([row?.total, row?.weightedTotal]).toEqual([0, 0]);
    // Comparing entries instead of objects also fixes the order of the remark members, which
    // toEqual on objects would ignore.
    expect(Object.entries(row?.remarkSummaries ?? {})).toEqual(CATEGORY_MEMBERS.map((key) => [key, '']));
  });

  it('weights each category apart and the weighted total once, with halves rounded up', async () => {
    const id = seedStudent('01', '张三');
    const other = seedStudent('02', '李四');
    // For 01: -3 at 20 % is -0.6 and 1.5 at 10 % is 0.15, together -0.45. For 02 the exact
    // weighted values cancel out to 0, whereas adding the rounded ones, 0.13 and -0.12, would give
    // 0.01.
    seedRecords([
      ...points(id, 'discipline', [
        [-1, '2024-05-01'],
        [-2, '2024-05-02'],
      ]),
      ...points(id, 'hygiene', [[1.5, '2024-05-01']]),
      ...points(other, 'hygiene', [[1.25, '2024-05-01']]),
      ...points(other, 'morning_reading', [[-1.25, '2024-05-01']]),
    ]);
    const { body } = await summary('?sortBy=studentNo&sortOrder=asc');
    expect(body.rows[0]).toMatchObject({
      discipline: -3,
      hygiene: 1.5,
      disciplineWeighted: -0.6,
      hygieneWeighted: 0.15,
      total: -1.5,
      weightedTotal: -0.45,
    });
    // ±1.25 × 10% is ±0.125: halves go toward positive infinity, and the weighted total is rounded once.
    expect(body.rows[1]).toMatchObject({
      hygieneWeighted: 0.13,
      morningReadingWeighted: -0.12,
      total: 0,
      weightedTotal: 0,
    });
  });

  it('names the study group and the seat-group number, null when missing', async () => {
    const group = db().tables.studyGroups.insert({ name: '第一学习小组', sortOrder: 0 }).id;
    const seat = db().tables.seatGroups.insert({ name: '第7组', groupNumber: 7 }).id;
    seedStudent('01', '甲', { studyGroupId: group, seatGroupId: seat });
    seedStudent('02', '乙');
    // SQLite refuses a student whose group does not exist while foreign keys are enforced. The
    // check is turned off for one insert, and the finally block turns it on again even if the
    // insert throws, since the setting stays with the connection and would affect later tests.
    db().connection.pragma('foreign_keys = OFF');
    try {
      seedStudent('03', '丙', { studyGroupId: 'gone', seatGroupId: 'gone' });
    } finally {
      db().connection.pragma('foreign_keys = ON');
    }
    // A group id that leads nowhere reads the same as no group: null, with the student still
    // listed.
    const { body } = await summary('?sortBy=studentNo&sortOrder=asc');
    expect(body.rows.map((row) => [row.studyGroupName, row.seatGroupNumber])).toEqual([
      ['第一学习小组', 7],
      [null, null],
      [null, null],
    ]);
  });

  it('joins the ten newest non-empty remarks per category, repeats included, within the range', async () => {
    const id = seedStudent('01', '张三');
    // Twelve remarks on twelve days, the last two with the same text. The ten newest are the
    // records of 12 May back to 3 May, so '第11条' appears twice and the first two remarks fall out;
    // dropping repeats would let '第2条' in.
    const remarks: RecordSeed[] = Array.from({ length: 12 }, (_, i) => ({
      studentId: id,
      category: 'discipline',
      scoreChange: -1,
      recordDate: `2024-05-${String(i + 1).padStart(2, '0')}`,
      remark: i === 11 ? '第11条' : `第${i + 1}条`,
    }));
    // The empty remark has the newest date and would take one of the ten places if it were
    // counted. The June record lies outside the range, and 'reading' has no column in the row.
    remarks.push(
      { studentId: id, category: 'discipline', scoreChange: -1, recordDate: '2024-05-20', remark: '' },
      { studentId: id, category: 'good_deeds', scoreChange: 2, recordDate: '2024-05-03', remark: '扶老人' },
      { studentId: id, category: 'good_deeds', scoreChange: 2, recordDate: '2024-06-03', remark: '范围外' },
      { studentId: id, category: 'reading', scoreChange: 2, recordDate: '2024-05-03', remark: '不是栏目' },
    );
    seedRecords(remarks);
    const { body } = await summary('?startDate=2024-05-01&endDate=2024-05-31');
    const row = body.rows[0] as Row;
    expect(row.remarkSummaries.discipline).toBe(
      ['第11条', '第11条', '第10条', '第9条', '第8条', '第7条', '第6条', '第5条', '第4条', '第3条'].join(
        '；',
      ),
    );
    expect(row.remarkSummaries.goodDeeds).toBe('扶老人');
    // Two good deeds of 2 points are stored, but the range also limits the sums, so June adds
    // nothing.
    expect(row.goodDeeds).toBe(2);
  });
});

describe('class summary over all records', () => {
  // Without a start date the remarks come from the remarks index and the totals from SQLite's count of each
  // points text; the same records over a range read record by record must give the same figures.
  it('gives the same remarks and totals as the same records read over a range', async () => {
    const id = seedStudent('01', '张三');
    const other = seedStudent('02', '李四');
    const records: RecordSeed[] = [];
    // The cycles have different lengths, so students, categories, points, dates and remarks mix.
    // For i = 4 the record belongs to 张三, has category discipline, points '12abc', date 2024-05-01
    // and no remark. Texts such as '12abc' and '1e3' can get in only by seeding, as the create
    // route refuses both.
    for (let i = 0; i < 14; i++) {
      records.push({
        studentId: i % 3 === 0 ? other : id,
        category: i % 2 === 0 ? 'discipline' : 'hygiene',
        scoreChange: ['-1', '0.125', '-0.005', '1e3', '12abc', '0.333', '-1.555'][i % 7] as string,
        recordDate: `2024-05-${String((i % 4) + 1).padStart(2, '0')}`,
        remark: i % 5 === 4 ? '' : `备注${i % 6}`,
        // Records of one date created in the same millisecond, in pairs.
        createdAt: Date.UTC(2024, 4, 1, 8) + Math.floor(i / 2),
      });
    }
    records.push({
      studentId: id,
      category: 'reading',
      scoreChange: 3,
      recordDate: '2024-05-02',
      remark: '不是栏目',
    });
    // A student whose only record has an empty points text.
    const third = seedStudent('03', '王五');
    // Number('') is 0, so this student must show 0 in both readings and not null or NaN.
    records.push({ studentId: third, category: 'discipline', scoreChange: '', recordDate: '2024-05-02' });
    seedRecords(records);
    const all = (await summary('?sortBy=studentNo&sortOrder=asc')).body.rows;
    // The range covers all of 2024 and with it every seeded record, so the two requests differ in
    // how they are computed and not in what they count.
    const ranged = (await summary('?sortBy=studentNo&sortOrder=asc&startDate=2024-01-01&endDate=2024-12-31'))
      .body.rows;
    expect(all).toEqual(ranged);
    // Record by record: each record's points rounded to hundredths, the running sum rounded at each step.
    const expected = (studentId: string, category: string) =>
      records
        .filter((record) => record.studentId === studentId && record.category === category)
        .reduce((sum, record) => {
          // Number takes the whole text or nothing: '12abc' is NaN and counts 0, where an SQLite
          // cast would read 12. '1e3' counts 1000.
          const points = Number(record.scoreChange);
          return round2(sum + round2(Number.isFinite(points) ? points : 0));
        }, 0);
    // The comparison above would miss a mistake that both readings share, so the sums are also
    // checked against a calculation made here.
    for (const [row, studentId] of [
      [all[0], id],
      [all[1], other],
      [all[2], third],
    ] as const) {
      expect(row).toMatchObject({
        discipline: expected(studentId, 'discipline'),
        hygiene: expected(studentId, 'hygiene'),
      });
    }
  });

  it('takes the ten newest remarks of each category, records of one time in the order stored', async () => {
    const id = seedStudent('01', '张三');
    const sameTime = Date.UTC(2024, 4, 1, 8);
    // Date and creation time are equal within each half, which leaves the order of storing to
    // decide: the record stored last comes first. The six of 2 May fill places one to six in
    // reverse, and 第12条 to 第9条 of 1 May take the other four.
    seedRecords(
      Array.from({ length: 12 }, (_, i) => ({
        studentId: id,
        category: 'discipline',
        scoreChange: -1,
        recordDate: i < 6 ? '2024-05-02' : '2024-05-01',
        remark: `第${i + 1}条`,
        createdAt: sameTime,
      })),
    );
    const row = (await summary()).body.rows[0] as Row;
    expect(row.remarkSummaries.discipline).toBe(
      ['第6条', '第5条', '第4条', '第3条', '第2条', '第1条', '第12条', '第11条', '第10条', '第9条'].join(
        '；',
      ),
    );
  });
});

describe('class summary sorts', () => {
  // weightedTotal: 阿 1 (discipline 5), 张 0.5 (morning exercise 10), 李 0.5 (hygiene 2, discipline 1.5), 王 0.
  // total: 张 10, 阿 5, 李 3.5, 王 0.
  beforeEach(() => {
    // The numbers are chosen so that text and numeric order differ: as text they run '010', '10',
    // '11', '9', while as numbers 9 would come first.
    const zhang = seedStudent('9', '张');
    const li = seedStudent('10', '李');
    const a = seedStudent('010', '阿');
    // Has no records, so the sorts must also place a student whose totals are 0.
    seedStudent('11', '王');
    seedRecords([
      ...points(a, 'discipline', [[5, '2024-05-01']]),
      ...points(zhang, 'morning_exercise', [[10, '2024-05-01']]),
      ...points(li, 'hygiene', [[2, '2024-05-01']]),
      ...points(li, 'discipline', [[1.5, '2024-05-01']]),
    ]);
  });

  // 李 and 张 tie on the weighted total, and 李 ('10') stays before 张 ('9') in both directions, so
  // the tie-break is not reversed with the sort. Names follow pinyin (a, li, wang, zhang); by
  // character code 张 would come first. An unknown sortBy sorts by weighted total, and 'ASC' in
  // capitals is not taken as ascending, so it gives the descending list.
  it.each([
    ['', ['阿', '李', '张', '王']],
    ['?sortBy=weightedTotal&sortOrder=desc', ['阿', '李', '张', '王']],
    ['?sortBy=weightedTotal&sortOrder=asc', ['王', '李', '张', '阿']],
    ['?sortBy=total&sortOrder=desc', ['张', '阿', '李', '王']],
    ['?sortBy=total&sortOrder=asc', ['王', '李', '阿', '张']],
    ['?sortBy=studentNo&sortOrder=asc', ['阿', '李', '王', '张']],
    ['?sortBy=name&sortOrder=asc', ['阿', '李', '王', '张']],
    ['?sortBy=name&sortOrder=desc', ['张', '王', '李', '阿']],
    ['?sortBy=unknown&sortOrder=asc', ['王', '李', '张', '阿']],
    ['?sortBy=weightedTotal&sortOrder=ASC', ['阿', '李', '张', '王']],
  ])('%s lists %j (ties by student number in both directions)', async (query, names) => {
    const { body } = await summary(query);
    const rows = body.rows;
    expect(rows.map((row) => row.name)).toEqual(names);
    // Confirms that the two really tie; otherwise the orders above would prove nothing about the
    // tie-break.
    expect(rows.find((row) => row.name === '李')?.weightedTotal).toBe(0.5);
    expect(rows.find((row) => row.name === '张')?.weightedTotal).toBe(0.5);
  });
});

describe('effective points with the weekly progressive rule', () => {
  let id: string;
  // Gives one week three equal bonuses and three equal penalties, so their position in the week
  // alone changes what they count. The hygiene record of 0 points may show up neither as a bonus
  // nor as a penalty.
  beforeEach(async () => {
    id = seedStudent('01', '张三');
    await progressiveOn();
    // 2024-03-04 is a Monday; the progressive week runs Sunday 03-03 to Saturday 03-09.
    seedRecords([
      ...points(id, 'good_deeds', [
        [2, '2024-03-04'],
        [2, '2024-03-05'],
        [2, '2024-03-06'],
      ]),
      ...points(id, 'discipline', [
        [-2, '2024-03-04'],
        [-2, '2024-03-05'],
        [-2, '2024-03-06'],
      ]),
      ...points(id, 'hygiene', [[0, '2024-03-05']]),
    ]);
  });

  it('scales repeated bonuses down and penalties up in the summary, not in the per-category list', async () => {
    const row = (await summary()).body.rows[0] as Row;
    // Bonuses count 2 + 1.8 + 1.6 = 5.4 and penalties -2 - 4 - 8 = -14, which makes -8.6 together.
    expect([row.goodDeeds, row.discipline, row.total]).toEqual([5.4, -14, -8.6]);
    const list = await api.get<{ currentTotal: number }>(
      `/api/students/${id}/score-records?category=good_deeds`,
    );
    expect(list.body.currentTotal).toBe(6);
  });

  // Monday's records lie before the start and do not count as a first occurrence: Tuesday's bonus
  // counts the full 2 and Wednesday's 1.8, together 3.8; the penalties are -2 and -4. The detail
  // list runs from the newest, hence 1.8 before 2.
  it('numbers a week from the first record inside a range that starts mid-week', async () => {
    const row = (await summary('?startDate=2024-03-05&endDate=2024-03-09')).body.rows[0] as Row;
    expect([row.goodDeeds, row.discipline]).toEqual([3.8, -6]);
    const bonus = await detail('?startDate=2024-03-05&endDate=2024-03-09');
    expect(bonus.body.items.map((item) => item.scoreChange)).toEqual([1.8, 2]);
    expect(bonus.body.totalScore).toBe(3.8);
  });

  it('gives the student summary over all records', async () => {
    const { status, body } = await api.get<Record<string, unknown>>(`/api/students/${id}/score-summary`);
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual(['studentId', 'studentNo', 'name', 'scores', 'total', 'weightedTotal']);
    // Default weights: good deeds 5 %, discipline 20 %: 5.4 × 0.05 - 14 × 0.2 = -2.53.
    expect(body).toMatchObject({
      studentId: id,
      studentNo: '01',
      name: '张三',
      total: -8.6,
      weightedTotal: -2.53,
    });
    // Here the scores are keyed by the stored category keys (good_deeds), unlike the class rows,
    // which use goodDeeds. Categories without records are present with 0.
    const scores = body.scores as Record<string, number>;
    expect(Object.keys(scores)[0]).toBe('attendance');
    expect(Object.keys(scores)).toHaveLength(12);
    expect([scores.good_deeds, scores.discipline, scores.attendance]).toEqual([5.4, -14, 0]);
  });

  it('lists bonuses and penalties by their recorded sign with their effective points', async () => {
    const bonus = await detail('?startDate=2024-03-01&endDate=2024-03-31');
    expect(bonus.status).toBe(200);
    expect(bonus.body).toMatchObject({ type: 'bonus', totalCount: 3, totalScore: 5.4 });
    expect(bonus.body.items.map((item) => [item.recordDate, item.scoreChange])).toEqual([
      ['2024-03-06', 1.6],
      ['2024-03-05', 1.8],
      ['2024-03-04', 2],
    ]);
    const penalty = await detail('?startDate=2024-03-01&endDate=2024-03-31&type=penalty');
    expect(penalty.body).toMatchObject({ type: 'penalty', totalCount: 3, totalScore: -14 });
    // Newest first, so the largest penalty, the third of the week, leads the list.
    expect(penalty.body.items.map((item) => item.scoreChange)).toEqual([-8, -4, -2]);
  });

  it('lists a bonus that the rule brings to 0 as a bonus of 0', async () => {
    // Sends just the two bonus values; the rule stays enabled from the hook. The second and third
    // bonus come down to the floor of 0, yet stay in the bonus list because their recorded points
    // are positive.
    await api.put('/api/app-settings/weekly-progressive', { bonusDecrement: 2, bonusFloor: 0 });
    const bonus = await detail('?startDate=2024-03-01&endDate=2024-03-31');
    expect(bonus.body.items.map((item) => item.scoreChange)).toEqual([0, 0, 2]);
    expect(bonus.body.totalCount).toBe(3);
  });
});

describe('bonus and penalty detail', () => {
  it('describes each item with its student, labels and weekday, members in order', async () => {
    const id = seedStudent('07', '王五');
    // Seeded directly, so 'Math' is stored as it is, without the cleaning done on creation. Two of
    // the four belong in the answer: the 0 points are no bonus, and June lies outside the range.
    const [bonusId] = seedRecords([
      {
        studentId: id,
        category: 'classroom_bonus',
        scoreChange: 1,
        recordDate: '2024-05-01',
        subject: 'math',
        remark: '答题',
      },
      { studentId: id, category: 'reading', scoreChange: 2, recordDate: '2024-05-02', subject: 'Math' },
      { studentId: id, category: 'hygiene', scoreChange: 0, recordDate: '2024-05-02' },
      { studentId: id, category: 'hygiene', scoreChange: 3, recordDate: '2024-06-02' },
    ]);
    // A type other than penalty, here 'other', is treated as bonus, and the answer names the type
    // really used. The total is 1 + 2 = 3.
    const { status, body } = await detail('?startDate=2024-05-01&endDate=2024-05-31&type=other');
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual(['startDate', 'endDate', 'type', 'totalCount', 'totalScore', 'items']);
    expect(body).toMatchObject({
      startDate: '2024-05-01',
      endDate: '2024-05-31',
      type: 'bonus',
      totalCount: 2,
      totalScore: 3,
    });
    // The older record is second because the list starts with the newest date. toEqual on the
    // whole item also fails if a member is added or missing.
    expect(body.items[1]).toEqual({
      id: bonusId,
      studentId: id,
      studentNo: '07',
      studentName: '王五',
      category: 'classroom_bonus',
      categoryLabel: '课堂加分',
      subject: 'math',
      subjectLabel: '数学',
      scoreChange: 1,
      remark: '答题',
      recordDate: '2024-05-01',
      weekday: '星期三',
    });
    // A category without a label falls back to its key, whereas an unknown subject is answered as
    // null in both members.
    expect(body.items[0]).toMatchObject({
      category: 'reading',
      categoryLabel: 'reading',
      subject: null,
      subjectLabel: null,
    });
    const penalty = await detail('?startDate=2024-05-01&endDate=2024-05-31&type=penalty');
    expect(penalty.body).toMatchObject({ type: 'penalty', totalCount: 0, totalScore: 0, items: [] });
  });

  it('lists the records of one date latest created first', async () => {
    const id = seedStudent('01', '甲');
    // Date and points are equal, so the creation times from the seed clock are what orders the
    // two.
    const [first, second] = seedRecords(
      points(id, 'good_deeds', [
        [1, '2024-05-01'],
        [1, '2024-05-01'],
      ]),
    );
    const { body } = await detail('?startDate=2024-05-01&endDate=2024-05-01');
    expect(body.items.map((item) => item.id)).toEqual([second, first]);
  });

  // With both dates missing, the message names startDate, so the start is examined first. An
  // absent date and a malformed one get different messages.
  it.each([
    ['', '缺少查询参数 startDate（开始日期）'],
    ['?endDate=2024-05-31', '缺少查询参数 startDate（开始日期）'],
    ['?startDate=2024-05-01', '缺少查询参数 endDate（结束日期）'],
    ['?startDate=2024-5-1&endDate=2024-05-31', '开始日期 startDate 格式不正确，应为 yyyy-MM-dd'],
    ['?startDate=2024-05-01&endDate=x', '结束日期 endDate 格式不正确，应为 yyyy-MM-dd'],
  ])('refuses %j with 400', async (query, message) => {
    const { status, body } = await detail(query);
    expect(status).toBe(400);
    expect(body.error.message).toBe(message);
  });
});

describe('student summary', () => {
  it('answers 404 for an id without a student and zeros for a student without records', async () => {
    const missing = await api.get<ErrorBody>('/api/students/nobody/score-summary');
    expect(missing.status).toBe(404);
    expect(missing.body.error.message).toBe('学生不存在');
    const id = seedStudent('01', '甲');
    const { body } = await api.get<{ scores: Record<string, number>; total: number }>(
      `/api/students/${id}/score-summary`,
    );
    // A student without records still gets all twelve categories, so a reader of scores needs no
    // fallback for a missing key.
    expect(Object.values(body.scores)).toEqual(new Array(12).fill(0));
    expect(body.total).toBe(0);
  });

  // Two half points in two 5 % categories: 0.025 + 0.025 rounded once is 0.05 (each rounded first, 0.06).
  // Hygiene (10 %) 2 + 2 + 2; with the rule on the three bonuses of one week count 2, 1.8 and 1.6.
  it.each([
    { rule: false, total: 7, weightedTotal: 0.65 },
    { rule: true, total: 6.4, weightedTotal: 0.59 },
  ])(
    'gives the totals of the class summary over all dates (rule on: $rule)',
    async ({ rule, total, weightedTotal }) => {
      const id = seedStudent('01', '甲');
      // A second student without records, so the class summary holds two rows and the right one
      // has to be found by id.
      seedStudent('02', '乙');
      if (rule) await progressiveOn();
      // Rule off: 0.5 + 0.5 + 6 = 7, weighted 0.05 + 0.6 = 0.65. Rule on: hygiene counts 5.4, so
      // 6.4 and 0.05 + 0.54 = 0.59. The two half points fall in the same week as the hygiene
      // bonuses but keep their full value, because repeats are counted within a category.
      seedRecords([
        ...points(id, 'good_deeds', [[0.5, '2024-03-04']]),
        ...points(id, 'school_honor', [[0.5, '2024-03-04']]),
        ...points(id, 'hygiene', [
          [2, '2024-03-04'],
          [2, '2024-03-05'],
          [2, '2024-03-06'],
        ]),
      ]);
      const { body } = await api.get<{ total: number; weightedTotal: number }>(
        `/api/students/${id}/score-summary`,
      );
      const row = (await summary()).body.rows.find((entry) => entry.studentId === id) as Row;
      // Both routes are held against the same fixed figures, so they must agree with each other
      // and also be right.
      expect([body.total, body.weightedTotal]).toEqual([total, weightedTotal]);
      expect([row.total, row.weightedTotal]).toEqual([total, weightedTotal]);
    },
  );
});
