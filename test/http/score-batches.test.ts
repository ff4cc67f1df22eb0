/*
 * Checks the two endpoints that store points for many students at once, and the two that sum up
 * morning reading by day and over recent days. Each test begins with a cleared class and two new
 * students, whose ids are in `a` and `b`. The batch tests send a request and then compare the
 * answer with the records in the database, because a batch may succeed in part: an unknown student
 * fails alone, while a malformed request is refused whole. The day and history tests seed their
 * records directly and only read through HTTP.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { utcDayOf } from '../../server/common/calendar.js';
import type { ErrorBody } from '../support/http.js';
import { clearClass, db, seedRecords, seedStudent, storedRecords } from '../support/seed.js';
import { setupTestServer } from '../support/server.js';

interface BatchScoreResult {
  successCount: number;
  failedCount: number;
  failedItems: { studentId: string; name: string; reason: string }[];
}

interface MorningReadingDay {
  date: string;
  weekday: string;
  students: { studentId: string; studentNo: string; name: string; addedCount: number; totalAdded: number }[];
}

interface MorningReadingHistory {
  items: { date: string; weekday: string; studentCount: number; totalTimes: number }[];
}

const { api } = setupTestServer();
/**
 * Assigned anew before each test. The `it.each` tables are built earlier, during collection, so
 * they cannot hold these ids; they use made-up ones, or the test body adds `a` and `b`.
 */
let a: string;
let b: string;

beforeEach(() => {
  clearClass();
  // The trigger of the refusal test belongs to the connection, which the tests share, so it would
  // outlive its test and go on refusing inserts.
  db().connection.exec('DROP TRIGGER IF EXISTS refuse_insert');
  a = seedStudent('01', '张三');
  b = seedStudent('02', '李四');
});

/**
 * The answer type joins the result and the error body, so one helper serves both accepted and
 * refused requests; which half is really there depends on the status.
 */
const morning = (body: Record<string, unknown>) =>
  api.post<BatchScoreResult & ErrorBody>('/api/score-records/morning-reading/batch-add', body);
const batch = (body: Record<string, unknown>) =>
  api.post<BatchScoreResult & ErrorBody>('/api/score-records/batch', body);
/**
 * Takes the whole query string, not just a day, so that a request without the parameter can be
 * sent as well.
 */
const day = (date: string) =>
  api.get<MorningReadingDay & ErrorBody>(`/api/score-records/morning-reading/daily${date}`);

describe('morning-reading batch', () => {
  it('stores +1 for each known id, in one answer with the unknown ones failed', async () => {
    const { status, body } = await morning({ studentIds: [a, 'ghost', b], recordDate: '2024-05-01' });
    expect(status).toBe(201);
    expect(body).toEqual({
      successCount: 2,
      failedCount: 1,
      failedItems: [{ studentId: 'ghost', name: '', reason: '学生不存在' }],
    });
    // `toEqual` ignores the order of members, so it is checked separately.
    expect(Object.keys(body)).toEqual(['successCount', 'failedCount', 'failedItems']);
    const records = storedRecords();
    expect(records.map((record) => record.studentId).sort()).toEqual([a, b].sort());
    for (const record of records) {
      expect(record).toMatchObject({
        category: 'morning_reading',
        scoreChange: '1',
        subject: null,
        remark: '早读加分',
        recordDate: '2024-05-01',
      });
    }
  });

  // The list is not reduced to distinct ids: each mention is a record of its own.
  it('stores two records for an id listed twice', async () => {
    const { body } = await morning({ studentIds: [a, a], recordDate: '2024-05-01' });
    expect(body.successCount).toBe(2);
    expect(storedRecords()).toHaveLength(2);
  });

  // Pins the order of the checks: an absent, null or empty list is reported before a bad date,
  // then a list of the wrong shape, then the date. The ids 'x' are unknown, yet the answer is a
  // 400 and not a failed item, since students are looked up only after the request has passed.
  it.each([
    [{ recordDate: 'bad' }, '学生ID列表不能为空'],
    [{ studentIds: [], recordDate: 'bad' }, '学生ID列表不能为空'],
    [{ studentIds: null }, '学生ID列表不能为空'],
    [{ studentIds: 'abc', recordDate: '2024-05-01' }, '学生ID列表格式不正确，应为学生ID文本的数组'],
    [{ studentIds: { 0: 'x' }, recordDate: '2024-05-01' }, '学生ID列表格式不正确，应为学生ID文本的数组'],
    [{ studentIds: ['x', 5], recordDate: '2024-05-01' }, '学生ID列表格式不正确，应为学生ID文本的数组'],
    [{ studentIds: ['x'] }, '记录日期格式不正确，应为 yyyy-MM-dd'],
    [{ studentIds: ['x'], recordDate: '2024-5-1' }, '记录日期格式不正确，应为 yyyy-MM-dd'],
  ])('refuses %j with 400 %s and stores nothing', async (body, message) => {
    const answer = await morning(body);
    expect(answer.status).toBe(400);
    expect(answer.body.error.message).toBe(message);
    expect(storedRecords()).toEqual([]);
  });
});

describe('category batch', () => {
  // A request that is valid except for its empty list. Tests spread their own members after it, so
  // each table row names just what it changes.
  const base = {
    category: 'discipline',
    studentIds: [] as string[],
    scoreChange: -1,
    recordDate: '2024-05-01',
  };

  // Of these categories only `classroom_bonus` and `homework_late` keep a subject. Elsewhere it is
  // dropped without an error, and so is a text that is no subject key, such as 数学.
  it.each([
    ['discipline', 'math', null],
    ['classroom_bonus', 'math', 'math'],
    ['classroom_bonus', '数学', null],
    ['homework_late', 'english', 'english'],
    ['good_deeds', 'english', null],
  ])('category %s with subject %j stores subject %j', async (category, subject, stored) => {
    const { status, body } = await batch({ ...base, category, subject, studentIds: [a] });
    expect(status).toBe(201);
    expect(body.successCount).toBe(1);
    expect(storedRecords()[0]).toMatchObject({ category, subject: stored, scoreChange: '-1' });
  });

  // The category's default remark is used only when the remark is missing or null. A given text is
  // kept as it is, even when empty or with blanks around it.
  it.each([
    ['classroom_bonus', {}, '课堂加分'],
    ['good_deeds', { remark: null }, '好人好事加分'],
    ['study_consult', {}, '自习课问老师加分'],
    ['discipline', { remark: '' }, ''],
    ['discipline', { remark: ' 迟到 ' }, ' 迟到 '],
  ])('category %s with %j stores the remark %j', async (category, extra, remark) => {
    await batch({ ...base, category, studentIds: [a], ...extra });
    expect(storedRecords()[0]?.remark).toBe(remark);
  });

  // The list has five entries: `a` counts twice and `b` once, which makes three records, and the
  // two unknown ids do not stop those after them.
  it('stores one record per listed id in list order and reports unknown ids in place', async () => {
    const { body } = await batch({ ...base, scoreChange: '-2', studentIds: ['x1', a, 'x2', b, a] });
    expect(body.successCount).toBe(3);
    expect(body.failedItems.map((item) => item.studentId)).toEqual(['x1', 'x2']);
    expect(storedRecords().map((record) => record.scoreChange)).toEqual(['-2', '-2', '-2']);
  });

  // Category is checked first, then the list, the date and the points. Null and '' must be caught
  // before conversion, because `Number` turns both into 0 and they would get the wrong message.
  // The tiny 1e-9 counts as 0. 1e308 is finite, but multiplying it by 100, as rounding to two
  // decimals often does, overflows to Infinity; it must still be reported as out of range.
  it.each([
    [{ category: 'reading', studentIds: [] }, '无效的评分栏目'],
    [{ category: undefined }, '无效的评分栏目'],
    [{ category: 'DISCIPLINE', studentIds: ['x'] }, '无效的评分栏目'],
    [{ studentIds: [], recordDate: undefined }, '学生ID列表不能为空'],
    [{ studentIds: 'a,b' }, '学生ID列表格式不正确，应为学生ID文本的数组'],
    [{ studentIds: ['x'], recordDate: undefined }, '记录日期格式不正确，应为 yyyy-MM-dd'],
    [{ studentIds: ['x'], recordDate: '2024-05-01 ' }, '记录日期格式不正确，应为 yyyy-MM-dd'],
    // Points are the whole batch's: one that no record can hold refuses the batch instead of each item.
    [{ scoreChange: null }, '分值必须为有效数字'],
    [{ scoreChange: 'abc' }, '分值必须为有效数字'],
    [{ scoreChange: undefined }, '分值必须为有效数字'],
    [{ scoreChange: '' }, '分值必须为有效数字'],
    [{ scoreChange: 0 }, '分值不能为 0'],
    [{ scoreChange: '-0' }, '分值不能为 0'],
    [{ scoreChange: 1e-9 }, '分值不能为 0'],
    [{ scoreChange: 9999 }, '分值应在 -100 到 100 之间'],
    [{ scoreChange: 1e5 }, '分值应在 -100 到 100 之间'],
    [{ scoreChange: 1e308 }, '分值应在 -100 到 100 之间'],
    [{ scoreChange: '-100.01' }, '分值应在 -100 到 100 之间'],
  ])('refuses %j with 400 %s and stores nothing', async (change, message) => {
    // The list holds two real students, so an empty table afterwards is due to the refusal. A
    // member set to undefined in `change` overwrites the valid one from `base` and is then missing
    // from the JSON.
    const { status, body } = await batch({ ...base, studentIds: [a, 'ghost', b], ...change });
    expect(status).toBe(400);
    expect(body.error.message).toBe(message);
    expect(storedRecords()).toEqual([]);
  });

  // Both ends of the range are allowed, and fractions too. Points are stored as text, hence the
  // comparison with `String`.
  it.each([[100], [-100], ['0.5']])('stores the points %j for every student', async (scoreChange) => {
    const { status, body } = await batch({ ...base, scoreChange, studentIds: [a, b] });
    expect(status).toBe(201);
    expect(body.successCount).toBe(2);
    expect(storedRecords().map((record) => record.scoreChange)).toEqual([
      String(scoreChange),
      String(scoreChange),
    ]);
  });

  it.each([
    ['拒绝写入此学生', '拒绝写入此学生'],
    ['', '插入失败'],
  ])('keeps the other records when the database refuses one (message %j)', async (message, reason) => {
    // `RAISE(ABORT)` undoes only the statement that failed, so records stored earlier in the batch
    // can remain. The id is written into the SQL because a trigger cannot contain bound
    // parameters. An empty message leaves nothing to report, and the fixed reason takes its place.
    db().connection.exec(
      `CREATE TEMP TRIGGER refuse_insert BEFORE INSERT ON score_records WHEN NEW.student_id = '${b}' ` +
        `BEGIN SELECT RAISE(ABORT, '${message}'); END`,
    );
    const { status, body } = await batch({ ...base, studentIds: [a, b, 'ghost', a] });
    expect(status).toBe(201);
    // Both kinds of failure share one list, in the order of the request. The refused student is
    // known and has a name; the unknown id has none. The second `a` comes after both and is still
    // stored.
    expect(body).toEqual({
      successCount: 2,
      failedCount: 2,
      failedItems: [
        { studentId: b, name: '李四', reason },
        { studentId: 'ghost', name: '', reason: '学生不存在' },
      ],
    });
    expect(storedRecords().map((record) => record.studentId)).toEqual([a, a]);
  });
});

describe('morning-reading day', () => {
  it('answers the date, its weekday and no students for a day without records', async () => {
    const { status, body } = await day('?date=2024-05-01');
    expect(status).toBe(200);
    expect(body).toEqual({ date: '2024-05-01', weekday: '星期三', students: [] });
  });

  it('counts each student’s records of the day at their recorded points, in student-number order', async () => {
    const nine = seedStudent('9', '王五');
    const ten = seedStudent('10', '赵六');
    // Switched on to show that it does not matter here: the day adds up the points as recorded.
    await api.put('/api/app-settings/weekly-progressive', { enabled: true });
    seedRecords([
      { studentId: nine, category: 'morning_reading', scoreChange: 1, recordDate: '2024-05-01' },
      { studentId: a, category: 'morning_reading', scoreChange: 1, recordDate: '2024-05-01' },
      { studentId: a, category: 'morning_reading', scoreChange: 1, recordDate: '2024-05-01' },
      { studentId: a, category: 'morning_reading', scoreChange: 0.125, recordDate: '2024-05-01' },
      { studentId: ten, category: 'morning_reading', scoreChange: 1, recordDate: '2024-05-01' },
      { studentId: b, category: 'morning_reading', scoreChange: 1, recordDate: '2024-05-02' },
      { studentId: b, category: 'discipline', scoreChange: 1, recordDate: '2024-05-01' },
    ]);
    const { body } = await day('?date=2024-05-01');
    // For `a` the sum is 1 + 1 + 0.125 = 2.125, rounded to 2.13. Student numbers sort as text, so
    // '10' precedes '9' although it was seeded later. `b` is absent, having only a record of
    // another day and one of another category.
    expect(body.students).toEqual([
      { studentId: a, studentNo: '01', name: '张三', addedCount: 3, totalAdded: 2.13 },
      { studentId: ten, studentNo: '10', name: '赵六', addedCount: 1, totalAdded: 1 },
      { studentId: nine, studentNo: '9', name: '王五', addedCount: 1, totalAdded: 1 },
    ]);
  });

  it.each([
    ['', '缺少查询参数 date（日期）'],
    ['?date=', '缺少查询参数 date（日期）'],
    ['?date=2024-5-1', '日期 date 格式不正确，应为 yyyy-MM-dd'],
  ])('refuses %j with 400', async (query, message) => {
    const { status, body } = await day(query);
    expect(status).toBe(400);
    expect(body.error.message).toBe(message);
  });
});

describe('morning-reading history', () => {
  // Days are taken in UTC, where each has 86,400,000 ms, so no clock change can shift the result.
  const daysFromNow = (days: number) => utcDayOf(new Date(Date.now() + days * 86_400_000));

  it('lists the days of the last 30 days and later ones, newest first', async () => {
    const today = daysFromNow(0);
    const older = daysFromNow(-10);
    // Today has three records of two students, hence 2 and 3; the one with 0 points counts as a
    // time too. The record from 40 days ago is too old, while tomorrow's is listed, as the range
    // has no upper end at today.
    seedRecords([
      { studentId: a, category: 'morning_reading', scoreChange: 1, recordDate: today },
      { studentId: a, category: 'morning_reading', scoreChange: 0, recordDate: today },
      { studentId: b, category: 'morning_reading', scoreChange: 1, recordDate: today },
      { studentId: a, category: 'morning_reading', scoreChange: 1, recordDate: older },
      { studentId: b, category: 'morning_reading', scoreChange: 1, recordDate: daysFromNow(1) },
      { studentId: b, category: 'morning_reading', scoreChange: 1, recordDate: daysFromNow(-40) },
      { studentId: b, category: 'discipline', scoreChange: 1, recordDate: today },
    ]);
    const { status, body } = await api.get<MorningReadingHistory>(
      '/api/score-records/morning-reading/history',
    );
    expect(status).toBe(200);
    expect(body.items.map(({ date, studentCount, totalTimes }) => [date, studentCount, totalTimes])).toEqual([
      [daysFromNow(1), 1, 1],
      [today, 2, 3],
      [older, 1, 1],
    ]);
    const weekdays = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
    // Index 1 is today, because tomorrow comes first. `getUTCDay` gives 0 for Sunday, which is why
    // the table starts with 星期日, and the `Z` keeps the machine's time zone out of it.
    expect(body.items[1]?.weekday).toBe(weekdays[new Date(`${today}T00:00:00Z`).getUTCDay()]);
  });
});
