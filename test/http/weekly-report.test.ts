/*
 * Checks the three weekly report routes, data, ranking and split-ranking, over a range of dates
 * given in the query. Every test starts from a cleared class, creates students through the API and
 * writes their score records straight into the database. Settings that change the figures, the
 * cadre bonus and the weekly progressive rule, are switched on through their own routes by the
 * tests that need them. Where the routes share a rule, such as the week label or the cadre bonus,
 * the same data is read through several of them so that they cannot drift apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Student } from '../../shared/roster.interface.js';
import type { SplitRanking, WeeklyRanking, WeeklyReport } from '../../shared/weekly-report.interface.js';
import type { ErrorBody } from '../support/http.js';
import { clearClass, db, seedStudentRecords } from '../support/seed.js';
import { setupTestServer } from '../support/server.js';

const { api } = setupTestServer();

beforeEach(() => {
  clearClass();
});

/**
 * The order matters: it is spread into expected key lists that are compared position by position.
 * The report rows move three of these members forward, while the ranking rows keep this order.
 */
const CATEGORY_MEMBERS = [
  'attendanceScore',
  'disciplineScore',
  'hygieneScore',
  'classroomBonus',
  'morningReadingScore',
  'morningExerciseScore',
  'dormitoryScore',
  'studyConsultScore',
  'goodDeedsScore',
  'schoolHonorScore',
  'excellentHomeworkScore',
  'homeworkLateScore',
];

/**
 * The create request carries only name and number; other fields follow in a second request. The
 * returned student is the one after that update, so callers see the final state.
 */
async function createStudent(studentNo: string, extra: Record<string, unknown> = {}): Promise<Student> {
  const { status, body } = await api.post<Student>('/api/students', { name: `学生${studentNo}`, studentNo });
  expect(status).toBe(201);
  if (Object.keys(extra).length === 0) return body;
  const updated = await api.patch<Student>(`/api/students/${body.id}`, extra);
  expect(updated.status).toBe(200);
  return updated.body;
}

const range = (start: string, end: string) => `?startDate=${start}&endDate=${end}`;
/**
 * Like the two readers below, this returns the body alone. The tests for refused dates call the
 * API directly because they need the status and incomplete queries.
 */
const report = async (start: string, end: string) =>
  (await api.get<WeeklyReport>(`/api/weekly-report/data${range(start, end)}`)).body;
const ranking = async (start: string, end: string) =>
  (await api.get<WeeklyRanking>(`/api/weekly-report/ranking${range(start, end)}`)).body;
const split = async (start: string, end: string) =>
  (await api.get<SplitRanking>(`/api/weekly-report/split-ranking${range(start, end)}`)).body;

/**
 * Writes both values on every call, so switching the bonus off also sets the score back to 1
 * unless another is passed.
 */
async function setCadreBonus(enabled: boolean, bonusScore = 1) {
  const { status } = await api.put('/api/app-settings/cadre-weekly-bonus', { enabled, bonusScore });
  expect(status).toBe(200);
}

describe('week label and dates', () => {
  // Weeks run from Monday, week 1 is the one holding 1 January, and the year is that of the start
  // date. Sunday 2023-01-01 is therefore week 1 by itself and the Monday after it opens week 2.
  // The year 2040 starts on a Sunday and has 366 days, so its last Monday opens a week 54. ISO
  // week numbers would differ, for example at 2013-12-30.
  it.each([
    ['2013-12-30', '2014-01-05', '2013年第53周 (12/30-01/05)'],
    ['2014-01-01', '2014-01-05', '2014年第1周 (01/01-01/05)'],
    ['2014-01-06', '2014-01-12', '2014年第2周 (01/06-01/12)'],
    ['2023-01-01', '2023-01-01', '2023年第1周 (01/01-01/01)'],
    ['2023-01-02', '2023-01-08', '2023年第2周 (01/02-01/08)'],
    ['2040-12-31', '2041-01-06', '2040年第54周 (12/31-01/06)'],
    ['2024-03-04', '2024-03-10', '2024年第10周 (03/04-03/10)'],
  ])('%s to %s gives %s on every route, with empty lists in an empty class', async (start, end, label) => {
    const expected = { weekLabel: label, startDate: start, endDate: end };
    expect(await report(start, end)).toEqual({ ...expected, rows: [] });
    expect(await ranking(start, end)).toEqual({ ...expected, rows: [] });
    expect(await split(start, end)).toEqual({ ...expected, cadreRows: [], nonCadreRows: [] });
  });

  // The 30th of February has the right shape, so a check of the pattern alone would let it
  // through; the date has to exist as well.
  it.each([
    ['no dates', ''],
    ['no end date', '?startDate=2024-01-01'],
    ['no start date', '?endDate=2024-01-07'],
    ['an empty start date', '?startDate=&endDate=2024-01-07'],
    ['a short month', '?startDate=2024-1-01&endDate=2024-01-07'],
    ['a day that does not exist', '?startDate=2024-02-30&endDate=2024-03-03'],
    ['a word', '?startDate=2024-01-01&endDate=tomorrow'],
  ])('refuses %s with 400 on every route', async (_case, query) => {
    for (const route of ['data', 'ranking', 'split-ranking']) {
      const { status, body } = await api.get<ErrorBody>(`/api/weekly-report/${route}${query}`);
      expect(status).toBe(400);
      expect(body.error.message).toBe('日期格式不正确，应为 yyyy-MM-dd');
    }
  });
});

describe('weekly report rows', () => {
  it('answers one row per student in number order with group names, totals and member order', async () => {
    const groupId = db().tables.studyGroups.insert({ name: '一组', sortOrder: 0 }).id;
    const seatId = db().tables.seatGroups.insert({ name: '第3组', groupNumber: 3 }).id;
    const a = await createStudent('9');
    const b = await createStudent('10');
    // Only the first student gets the two groups, so the other row shows what the report gives
    // without them: null for both.
    db()
      .connection.prepare('UPDATE students SET study_group_id = ?, seat_group_id = ? WHERE id = ?')
      .run(groupId, seatId, a.id);
    seedStudentRecords(a.id, [
      { category: 'discipline', scoreChange: -1, recordDate: '2024-01-08' },
      { category: 'classroom_bonus', scoreChange: 2, recordDate: '2024-01-09' },
      { category: 'classroom_bonus', scoreChange: 1.5, recordDate: '2024-01-14' },
      { category: 'hygiene', scoreChange: 5, recordDate: '2024-01-15' }, // after the range
      { category: 'unknown_kind', scoreChange: 4, recordDate: '2024-01-10' },
    ]);

    const { rows } = await report('2024-01-08', '2024-01-14');
    // Numbers are compared as text, which puts 10 before 9 although 9 was created first.
    expect(rows.map((row) => row.studentNo)).toEqual(['10', '9']);
    expect(Object.keys(rows[0] as object)).toEqual([
      'studentNo',
      'name',
      'studyGroupName',
      'seatGroupNumber',
      'totalScore',
      'weightedScore',
      'disciplineScore',
      'classroomBonus',
      'hygieneScore',
      'exerciseAbsent',
      'averageScore',
      ...CATEGORY_MEMBERS.filter((m) => !['disciplineScore', 'classroomBonus', 'hygieneScore'].includes(m)),
      'cadreBonus',
      'remarkSummary',
    ]);
    const empty = Object.fromEntries(CATEGORY_MEMBERS.map((member) => [member, 0]));
    // A student without records still gets a row, with 0 in the figures and an empty summary.
    // toEqual on the whole row would also catch an unexpected extra member.
    expect(rows[0]).toEqual({
      ...empty,
      studentNo: '10',
      name: b.name,
      studyGroupName: null,
      seatGroupNumber: null,
      totalScore: 0,
      weightedScore: 0,
      exerciseAbsent: 0,
      averageScore: 0,
      cadreBonus: 0,
      remarkSummary: '',
    });
    // The record on the 14th counts, as the end date is inclusive: 2 + 1.5 = 3.5. The weighted
    // score is -0.2 + 0.525 = 0.325, rounded to 0.33.
    expect(rows[1]).toMatchObject({
      studyGroupName: '一组',
      seatGroupNumber: 3,
      disciplineScore: -1,
      classroomBonus: 3.5,
      hygieneScore: 0,
      // The unknown category adds to no category total and not to the total.
      totalScore: 2.5,
      // -1 × 20% + 3.5 × 15%
      weightedScore: 0.33,
    });
  });

  it('summarises the ten newest distinct remarks of the range, newest first', async () => {
    const student = await createStudent('1');
    const other = await createStudent('2');
    // The twelve numbered remarks fall on the 8th to the 13th, two a day, numbers i and i + 6
    // together. The repeated remark must take one place of the ten, the blank one none, and the
    // one of the 7th lies before the range.
    seedStudentRecords(student.id, [
      ...Array.from({ length: 12 }, (_, i) => ({
        category: 'discipline',
        scoreChange: 0,
        recordDate: `2024-01-${String(8 + (i % 6)).padStart(2, '0')}`,
        remark: `备注${i}`,
      })),
      { category: 'good_deeds', scoreChange: 1, recordDate: '2024-01-14', remark: '重复' },
      { category: 'good_deeds', scoreChange: 1, recordDate: '2024-01-14', remark: '重复' },
      { category: 'good_deeds', scoreChange: 1, recordDate: '2024-01-14', remark: '重复' },
      { category: 'good_deeds', scoreChange: 1, recordDate: '2024-01-14', remark: '' },
      { category: 'good_deeds', scoreChange: 1, recordDate: '2024-01-07', remark: '范围之前' },
    ]);
    seedStudentRecords(other.id, [
      { category: 'hygiene', scoreChange: 1, recordDate: '2024-01-10', remark: '扫地' },
      { category: 'hygiene', scoreChange: 1, recordDate: '2024-01-10', remark: '' },
    ]);

    const { rows } = await report('2024-01-08', '2024-01-14');
    // Dates 13: 备注5, 备注11; 12: 备注4, 备注10; …; within a day the later-created record first.
    expect(rows[0]?.remarkSummary).toBe(
      ['重复', '备注11', '备注5', '备注10', '备注4', '备注9', '备注3', '备注8', '备注2', '备注7'].join('；'),
    );
    expect(rows[1]?.remarkSummary).toBe('扫地');
  });
});

describe('cadre weekly bonus', () => {
  // One student for each way the bonus can be decided: a cadre without penalty, a cadre with one
  // in the range, a cadre whose penalty lies a day before it, a student who is no cadre, and one
  // with an odd stored flag.
  async function seedClass() {
    const clean = await createStudent('1', { isClassCadre: true });
    const penalised = await createStudent('2', { isClassCadre: true });
    const earlier = await createStudent('3', { isClassCadre: true });
    const plain = await createStudent('4');
    const oddFlag = await createStudent('5');
    // Written by SQL to put a value other than 0 or 1 into the flag column.
    db().connection.prepare('UPDATE students SET is_class_cadre = 2 WHERE id = ?').run(oddFlag.id);
    seedStudentRecords(clean.id, [{ category: 'hygiene', scoreChange: 2, recordDate: '2024-01-09' }]);
    // A penalty of a category outside the twelve withholds the bonus too.
    seedStudentRecords(penalised.id, [
      { category: 'hygiene', scoreChange: 2, recordDate: '2024-01-09' },
      { category: 'other_kind', scoreChange: -0.5, recordDate: '2024-01-10' },
    ]);
    seedStudentRecords(earlier.id, [{ category: 'discipline', scoreChange: -1, recordDate: '2024-01-07' }]);
    return { clean, penalised, earlier, plain, oddFlag };
  }

  it('grants the bonus once to cadres without a penalty in the range, outside the weighted total', async () => {
    await seedClass();
    await setCadreBonus(true, 1);
    // The range spans two weeks, yet the bonus expected below is 1 and not 2: it is granted per
    // range, not per week.
    const rows = (await report('2024-01-08', '2024-01-21')).rows;
    // Student 1 has 2 + 1 = 3 in total but only 2 × 10% = 0.2 weighted. Student 3 has no record in
    // the range, so the total of 1 is the bonus alone.
    expect(
      rows.map(({ studentNo, cadreBonus, totalScore, weightedScore }) => ({
        studentNo,
        cadreBonus,
        totalScore,
        weightedScore,
      })),
    ).toEqual([
      { studentNo: '1', cadreBonus: 1, totalScore: 3, weightedScore: 0.2 },
      { studentNo: '2', cadreBonus: 0, totalScore: 2, weightedScore: 0.2 },
      { studentNo: '3', cadreBonus: 1, totalScore: 1, weightedScore: 0 },
      { studentNo: '4', cadreBonus: 0, totalScore: 0, weightedScore: 0 },
      { studentNo: '5', cadreBonus: 0, totalScore: 0, weightedScore: 0 },
    ]);

    const { rows: ranked } = await ranking('2024-01-08', '2024-01-21');
    expect(ranked.map((row) => [row.studentNo, row.cadreBonus])).toEqual([
      ['1', 1],
      ['2', 0],
      ['3', 1],
      ['4', 0],
      ['5', 0],
    ]);
    const { cadreRows, nonCadreRows } = await split('2024-01-08', '2024-01-21');
    expect(cadreRows.map((row) => row.studentNo)).toEqual(['1', '2', '3']);
    // Only a stored 1 makes a cadre.
    expect(nonCadreRows.map((row) => [row.studentNo, row.isClassCadre])).toEqual([
      ['4', false],
      ['5', false],
    ]);
  });

  it('rounds the bonus and grants none with the setting off', async () => {
    await seedClass();
    // The double nearest to 1.005 lies slightly below it, and the granted bonus is 1, not 1.01.
    await setCadreBonus(true, 1.005);
    expect((await report('2024-01-08', '2024-01-14')).rows[0]).toMatchObject({
      cadreBonus: 1,
      totalScore: 3,
    });
    // The class stays the same, so the total of the first student falling from 3 to 2 is due to
    // the setting alone.
    await setCadreBonus(false);
    const rows = (await report('2024-01-08', '2024-01-14')).rows;
    expect(rows.every((row) => row.cadreBonus === 0)).toBe(true);
    expect(rows[0]?.totalScore).toBe(2);
  });
});

describe('rankings', () => {
  it('sorts by weighted total with ties in number order and numbers every place', async () => {
    const s9 = await createStudent('9');
    const s010 = await createStudent('010');
    const s10 = await createStudent('10', { isClassCadre: true });
    const top = await createStudent('2');
    // 9 and 010 tie on the weighted total (1 × 10% vs 0.5 × 20%); 9 has the higher plain total.
    seedStudentRecords(s9.id, [{ category: 'hygiene', scoreChange: 1, recordDate: '2024-01-08' }]);
    seedStudentRecords(s010.id, [{ category: 'discipline', scoreChange: 0.5, recordDate: '2024-01-08' }]);
    seedStudentRecords(s10.id, [
      { category: 'good_deeds', scoreChange: 2, recordDate: '2024-01-08' },
      { category: 'homework_late', scoreChange: -1, recordDate: '2024-01-09' },
      { category: 'other_kind', scoreChange: 3, recordDate: '2024-01-09' },
    ]);
    seedStudentRecords(top.id, [{ category: 'attendance', scoreChange: 4, recordDate: '2024-01-10' }]);
    // A bonus this large would show at once in the total of the cadre if it were granted despite
    // the -1 record.
    await setCadreBonus(true, 5);

    const body = await ranking('2024-01-08', '2024-01-14');
    expect(body.weekLabel).toBe('2024年第2周 (01/08-01/14)');
    // The tied students take places 2 and 3, not a shared one. Number order is text order, so 010
    // comes before 9. The last student has 0.1 for the good deeds less 0.05 for the late homework.
    expect(body.rows.map((row) => [row.rank, row.studentNo, row.weightedTotal])).toEqual([
      [1, '2', 0.6],
      [2, '010', 0.1],
      [3, '9', 0.1],
      [4, '10', 0.05],
    ]);
    const cadre = body.rows[3];
    expect(Object.keys(cadre as object)).toEqual([
      'rank',
      'studentId',
      'studentNo',
      'name',
      'studyGroupName',
      'totalScore',
      'weightedTotal',
      ...CATEGORY_MEMBERS,
      'bonusCount',
      'penaltyCount',
      'bonusSum',
      'penaltySum',
      'cadreBonus',
    ]);
    // The unknown category counts in the bonus figures, not in the totals.
    expect(cadre).toMatchObject({
      studentId: s10.id,
      totalScore: 1,
      goodDeedsScore: 2,
      homeworkLateScore: -1,
      bonusCount: 2,
      bonusSum: 5,
      penaltyCount: 1,
      penaltySum: -1,
      cadreBonus: 0,
    });
  });

  it('ranks cadres and the others apart, each list from 1, with the posts', async () => {
    const lead = await createStudent('1', { isClassCadre: true, cadrePosition: '班长' });
    const helper = await createStudent('2', { isClassCadre: true });
    const best = await createStudent('3');
    const rest = await createStudent('4');
    // Both cadres score above both others, so in a common list the others would take places 3 and
    // 4. Starting again from 1 shows that each list is numbered by itself.
    seedStudentRecords(lead.id, [{ category: 'attendance', scoreChange: 10, recordDate: '2024-01-08' }]);
    seedStudentRecords(helper.id, [{ category: 'attendance', scoreChange: 20, recordDate: '2024-01-08' }]);
    seedStudentRecords(best.id, [{ category: 'attendance', scoreChange: 1, recordDate: '2024-01-08' }]);
    seedStudentRecords(rest.id, [{ category: 'attendance', scoreChange: 2, recordDate: '2024-01-08' }]);

    const { cadreRows, nonCadreRows } = await split('2024-01-08', '2024-01-14');
    expect(cadreRows.map((row) => [row.rank, row.studentNo, row.isClassCadre, row.cadrePosition])).toEqual([
      [1, '2', true, null],
      [2, '1', true, '班长'],
    ]);
    expect(nonCadreRows.map((row) => [row.rank, row.studentNo, row.isClassCadre, row.cadrePosition])).toEqual(
      [
        [1, '4', false, null],
        [2, '3', false, null],
      ],
    );
    expect(Object.keys(cadreRows[0] as object).slice(-3)).toEqual([
      'cadreBonus',
      'isClassCadre',
      'cadrePosition',
    ]);
  });
});

describe('weekly progressive rule inside the range', () => {
  // Runs after the clearing hook at the top of the file, so the rule is switched on for a class
  // that is already empty.
  beforeEach(async () => {
    const { status } = await api.put('/api/app-settings/weekly-progressive', { enabled: true });
    expect(status).toBe(200);
  });

  it('numbers the records from the start of the range, and the Sunday opens a new week', async () => {
    const student = await createStudent('1');
    // Five equal records of one category. Within a week each further one counts a tenth of its
    // points less, so 2 points become 1.8, 1.6 and 1.4. If the count began before the range,
    // Wednesday and Thursday would give 1.6 and 1.4 in the shorter report and not 2 and 1.8.
    seedStudentRecords(
      student.id,
      ['2024-01-08', '2024-01-09', '2024-01-10', '2024-01-11', '2024-01-14'].map((date) => ({
        category: 'classroom_bonus',
        scoreChange: 2,
        recordDate: date,
      })),
    );
    // From Wednesday: 2 + 1.8, then Sunday (a new Sunday-to-Saturday week) 2.
    expect((await report('2024-01-10', '2024-01-14')).rows[0]?.classroomBonus).toBe(5.8);
    // Monday to Sunday: 2 + 1.8 + 1.6 + 1.4, then 2 again on Sunday.
    const full = (await ranking('2024-01-08', '2024-01-14')).rows[0];
    // The total and the bonus sum both use the reduced points, 2 + 1.8 + 1.6 + 1.4 + 2 = 8.8, and
    // not the stored 10, while the count still covers all five records. The week of this rule
    // starts on Sunday, unlike the Monday week of the label.
    expect(full).toMatchObject({ classroomBonus: 8.8, totalScore: 8.8, bonusCount: 5, bonusSum: 8.8 });
  });
});
