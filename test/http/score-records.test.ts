/*
 * Exercises over HTTP the score records of a student (list by category, create, change, delete)
 * and the discipline remark presets. Each test starts from an emptied class with one student,
 * sends its request through the typed api helper or a raw fetch, and checks status and body. Many
 * tests then read the database directly, so a refusal that still wrote something, or a value
 * stored in another form than it was answered in, shows up. Points are text in the table and
 * numbers in the answers, so both forms are asserted. Hooks run from the outside in: class
 * emptied, student seeded, then the record that the change tests work on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type ErrorBody, expectError } from '../support/http.js';
import { clearClass, db, seedRecords, seedStudent, storedRecords } from '../support/seed.js';
import { setupTestServer } from '../support/server.js';

/**
 * A record as the answers carry it: scoreChange is a number although the column holds text, and
 * both times arrive as ISO strings, not as Date objects.
 */
interface ScoreRecord {
  id: string;
  studentId: string;
  category: string;
  scoreChange: number | null;
  subject: string | null;
  remark: string | null;
  recordDate: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * The per-category answer. currentTotal is the raw sum and weightedScore is that sum times
 * weightPercent / 100, rounded to hundredths: 6 points at 5 % give 0.3.
 */
interface CategoryRecordSummary {
  category: string;
  currentTotal: number;
  weightedScore: number;
  weightPercent: number;
  records: ScoreRecord[];
}

/**
 * Created once for the module, so the tests share it and rely on clearClass for a clean start. The
 * whole object is kept beside api because rawPost needs baseUrl, which it reads at the time of the
 * call.
 */
const server = setupTestServer();
const { api } = server;
/**
 * Set anew by the hook below, so it may be read inside a test or hook but not in an it.each table:
 * those are built while the tests are being collected, when it is still undefined.
 */
let studentId: string;

// Emptying comes first, otherwise the new student would be deleted again. clearClass also empties
// app_settings, so presets saved by one test do not reach the next.
beforeEach(() => {
  clearClass();
  studentId = seedStudent('01', '张三');
});

const recordsPath = (id: string) => `/api/students/${id}/score-records`;
const listOf = (id: string, category: string) =>
  api.get<CategoryRecordSummary>(`${recordsPath(id)}?category=${encodeURIComponent(category)}`);
/**
 * The intersection type lets a test read either the record or body.error without a cast. Nothing
 * checks it at run time, so the status assertion has to tell which of the two came back.
 */
const create = (body: Record<string, unknown>) =>
  api.post<ScoreRecord & ErrorBody>(recordsPath(studentId), body);
/**
 * Passes every check as it stands. Tests spread it and override one member, so a refusal can be
 * put down to that member.
 */
const valid = { category: 'discipline', scoreChange: -1, recordDate: '2024-05-01' };

/**
 * Sends the text untouched. JSON.stringify writes Infinity as null, so a number such as 1e999 can
 * reach the server only as hand-written JSON.
 */
async function rawPost(path: string, text: string) {
  const response = await fetch(`${server.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: text,
  });
  return { status: response.status, body: (await response.json()) as ErrorBody };
}

describe('per-category records (raw points)', () => {
  it('answers an empty list with zero totals and the weight of the category', async () => {
    // The list does not look the student up: an unknown id gives 200 with an empty list, whereas
    // creating a record for it gives 404.
    const { status, body } = await listOf('no-such-student', 'hygiene');
    expect(status).toBe(200);
    expect(body).toEqual({
      category: 'hygiene',
      currentTotal: 0,
      weightedScore: 0,
      weightPercent: 10,
      records: [],
    });
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(body)).toEqual([
      'category',
      'currentTotal',
      'weightedScore',
      'weightPercent',
      'records',
    ]);
  });

  it('adds the points unrounded in list order and rounds only the weighted value', async () => {
    seedRecords([
      { studentId, category: 'hygiene', scoreChange: 0.1, recordDate: '2024-05-01' },
      { studentId, category: 'hygiene', scoreChange: 0.2, recordDate: '2024-05-01' },
      { studentId, category: 'discipline', scoreChange: 5, recordDate: '2024-05-01' },
    ]);
    const { body } = await listOf(studentId, 'hygiene');
    // toBe is exact on purpose: 0.1 + 0.2 in floating point is 0.30000000000000004, and a rounded
    // total would fail. The weighted value, 10 % of it, is rounded to 0.03. The 5 discipline
    // points must appear in neither.
    expect(body.currentTotal).toBe(0.30000000000000004);
    expect(body.weightedScore).toBe(0.03);
    expect(body.records).toHaveLength(2);
  });

  it('lists the newest date first and, within a date, the latest created first', async () => {
    // The third record has the latest date but the oldest creation time (1 ms after the epoch), so
    // it comes first only if the date outranks the creation time. The other two share a date and
    // take rising times from the seed clock.
    const [first, second, later] = seedRecords([
      { studentId, category: 'attendance', scoreChange: 1, recordDate: '2024-05-01' },
      { studentId, category: 'attendance', scoreChange: 1, recordDate: '2024-05-01' },
      { studentId, category: 'attendance', scoreChange: 1, recordDate: '2024-05-02', createdAt: 1 },
    ]);
    const { body } = await listOf(studentId, 'attendance');
    expect(body.records.map((record) => record.id)).toEqual([later, second, first]);
  });

  it('ignores the weekly progressive rule', async () => {
    // With the rule on, the class summary would count these three bonuses of one week as 2 + 1.8 +
    // 1.6 = 5.4. The list must still say 6, and 5 % of that is 0.3.
    await api.put('/api/app-settings/weekly-progressive', { enabled: true });
    seedRecords(
      ['2024-03-04', '2024-03-05', '2024-03-06'].map((recordDate) => ({
        studentId,
        category: 'good_deeds',
        scoreChange: 2,
        recordDate,
      })),
    );
    const { body } = await listOf(studentId, 'good_deeds');
    expect(body.currentTotal).toBe(6);
    expect(body.weightedScore).toBe(0.3);
  });

  it.each(['?category=', ''])('refuses a request without a category (%j)', async (query) => {
    const { status, body } = await api.get<ErrorBody>(`${recordsPath(studentId)}${query}`);
    expect(status).toBe(400);
    expect(body.error.message).toContain('category');
  });
});

describe('creating a record', () => {
  it('stores the record and answers it with its members in order', async () => {
    // The remark keeps its outer spaces, and the unknown member extra is dropped without an error,
    // as the list of keys below shows.
    const { status, body } = await create({ ...valid, subject: 'math', remark: ' 上课讲话 ', extra: 1 });
    expect(status).toBe(201);
    expect(Object.keys(body)).toEqual([
      'id',
      'studentId',
      'category',
      'scoreChange',
      'subject',
      'remark',
      'recordDate',
      'createdAt',
      'updatedAt',
    ]);
    expect(body).toMatchObject({
      studentId,
      category: 'discipline',
      scoreChange: -1,
      subject: 'math',
      remark: ' 上课讲话 ',
      recordDate: '2024-05-01',
    });
    expect(body.createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // Both times come from one instant at creation, so the strings must be identical and not
    // merely close.
    expect(body.updatedAt).toBe(body.createdAt);
    expect(storedRecords()[0]).toMatchObject({ scoreChange: '-1', subject: 'math' });
  });

  // A subject that is not a known key becomes null instead of being refused: '数学' is a label and
  // 'Math' differs in case from the key 'math'. An empty remark stays '' and is not turned into
  // null.
  it.each([
    [{ subject: '数学' }, null, null],
    [{ subject: 'Math' }, null, null],
    [{ remark: '' }, null, ''],
    [{ remark: null }, null, null],
    [{}, null, null],
  ])('with %j stores subject %j and remark %j', async (extra, subject, remark) => {
    const { body } = await create({ ...valid, ...extra });
    expect(body.subject).toBe(subject);
    expect(body.remark).toBe(remark);
  });

  // JSON has no undefined, so the first row stands for an absent member. The rows with a newline
  // and a leading space show that the date is not trimmed before its form is checked.
  it.each([
    [undefined],
    [null],
    [''],
    ['2024-5-1'],
    ['2024/05/01'],
    ['2024-05-01\n'],
    [' 2024-05-01'],
    [20240501],
  ])('refuses the record date %j and stores nothing', async (recordDate) => {
    const { status, body } = await create({ ...valid, recordDate });
    expect(status).toBe(400);
    expect(body.error.message).toBe('记录日期格式不正确，应为 yyyy-MM-dd');
    expect(storedRecords()).toEqual([]);
  });

  it('stores a date of the right form that is no calendar day as sent', async () => {
    // Only the form is checked, four, two and two digits with hyphens, so month 13 and day 45 pass
    // and come back unchanged.
    const { status, body } = await create({ ...valid, recordDate: '2024-13-45' });
    expect(status).toBe(201);
    expect(body.recordDate).toBe('2024-13-45');
  });

  // Several of these would slip through a bare Number(): '' and '  ' give 0, '0x10' gives 16, true
  // and [1] give 1. They have to fail as no valid number, not as 0 or out of range.
  it.each([
    [undefined],
    [null],
    ['abc'],
    [''],
    ['  '],
    ['Infinity'],
    ['0x10'],
    ['1e999'],
    [true],
    [[1]],
    [{ value: 1 }],
  ])('refuses the points %j with 400 and stores nothing', async (scoreChange) => {
    const { status, body } = await create({ ...valid, scoreChange });
    expect(status).toBe(400);
    expect(body.error.message).toBe('分值必须为有效数字');
    expect(storedRecords()).toEqual([]);
  });

  it('refuses points that JSON reads as infinite', async () => {
    // JSON.parse reads 1e999 as Infinity, which is of type number, so a test of the type alone
    // would let it through.
    const { status, body } = await rawPost(
      recordsPath(studentId),
      '{"category":"discipline","scoreChange":1e999,"recordDate":"2024-05-01"}',
    );
    expect(status).toBe(400);
    expect(body.error.message).toBe('分值必须为有效数字');
  });

  // 9999 and 1e5 used to be stored (原始总分 10008), and 1e308 made the totals null.
  it.each([
    [0, '分值不能为 0'],
    ['0', '分值不能为 0'],
    [-0, '分值不能为 0'],
    // Points that round to 0 count as 0 in every total and read "0" in the lists.
    [1e-9, '分值不能为 0'],
    ['-1e-9', '分值不能为 0'],
    [0.004, '分值不能为 0'],
    [9999, '分值应在 -100 到 100 之间'],
    [1e5, '分值应在 -100 到 100 之间'],
    ['1e5', '分值应在 -100 到 100 之间'],
    [1e308, '分值应在 -100 到 100 之间'],
    [-100.5, '分值应在 -100 到 100 之间'],
    [100.01, '分值应在 -100 到 100 之间'],
  ])('refuses the points %j with 400 %s and stores nothing', async (scoreChange, message) => {
    // A value has to be a number before its size matters: '1e5' is readable text and fails on the
    // range. The zero test works on the rounded value, so 0.004 gets the zero message.
    const { status, body } = await create({ ...valid, scoreChange });
    expect(status).toBe(400);
    expect(body.error.message).toBe(message);
    expect(storedRecords()).toEqual([]);
  });

  // The column gets the text of the parsed number and not the text sent: '2.50' becomes '2.5', '
  // -1 ' becomes '-1' and '+3' becomes '3'. Both limits, 100 and -100, are still accepted.
  it.each([
    [2, '2', 2],
    [100, '100', 100],
    [-100, '-100', -100],
    [-0.5, '-0.5', -0.5],
    ['2.50', '2.5', 2.5],
    [' -1 ', '-1', -1],
    ['+3', '3', 3],
  ])('stores the points %j as the text %j', async (scoreChange, text, number) => {
    const { status, body } = await create({ ...valid, scoreChange });
    expect(status).toBe(201);
    expect(body.scoreChange).toBe(number);
    expect(storedRecords()[0]?.scoreChange).toBe(text);
  });

  it('accepts a category outside the twelve keys and lists it with weight 0', async () => {
    // The category is not checked against the known keys. An unknown one has weight 0, so its 3
    // points count in currentTotal but add nothing to the weighted score.
    const { status } = await create({ ...valid, category: 'reading', scoreChange: 3 });
    expect(status).toBe(201);
    const { body } = await listOf(studentId, 'reading');
    expect(body).toMatchObject({ category: 'reading', currentTotal: 3, weightedScore: 0, weightPercent: 0 });
    expect(body.records).toHaveLength(1);
  });

  // A student id without a student failed the foreign key and answered 500 "服务器内部错误".
  it.each([
    ['an unknown student', recordsPath('no-such-student'), valid, 404, '学生不存在'],
    [
      'an unknown student and a bad date',
      recordsPath('no-such-student'),
      { ...valid, recordDate: '5/1' },
      400,
      '记录日期格式不正确，应为 yyyy-MM-dd',
    ],
    [
      'an unknown student and points of 0',
      recordsPath('no-such-student'),
      { ...valid, scoreChange: 0 },
      400,
      '分值不能为 0',
    ],
  ])('refuses a record for %s and stores nothing', async (_case, path, body, status, message) => {
    // The student is looked up after the body has been checked: a bad date or 0 points for an
    // unknown student answers 400, and 404 appears only once the body is valid.
    await expectError(api.post(path, body), status, message);
    expect(storedRecords()).toEqual([]);
  });

  it('answers an internal error for a record without a category and stores nothing', async () => {
    // Rest destructuring leaves the key out altogether, so the body has no category member at all.
    const { category: _category, ...withoutCategory } = valid;
    const { status, body } = await create(withoutCategory);
    expect(status).toBe(500);
    expect(body.error.message).toBe('服务器内部错误');
    expect(storedRecords()).toEqual([]);
  });
});

describe('changing and deleting a record', () => {
  let recordId: string;
  // Runs after the outer hook, so studentId is already set. The record goes through the API, and
  // the tests below compare with its values: -1 point, 2024-05-01, 'math' and '迟到'.
  beforeEach(async () => {
    recordId = (await create({ ...valid, subject: 'math', remark: '迟到' })).body.id;
  });
  const patch = (id: string, body: Record<string, unknown>) =>
    api.patch<ScoreRecord & ErrorBody>(`/api/score-records/${id}`, body);

  it('changes the present members, refreshes updatedAt and leaves category and student alone', async () => {
    // Sets the time back to 1970 first. The record was created moments ago, so without this its
    // old updatedAt would also pass the one-minute check at the end, even if the change never
    // refreshed it.
    db().connection.prepare('UPDATE score_records SET _updated_at = 0').run();
    const { status, body } = await patch(recordId, {
      scoreChange: '-2',
      subject: 'english',
      remark: '早退',
      recordDate: '2024-05-02',
      category: 'hygiene',
      studentId: 'other',
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      id: recordId,
      studentId,
      category: 'discipline',
      scoreChange: -2,
      subject: 'english',
      remark: '早退',
      recordDate: '2024-05-02',
    });
    expect(Date.parse(body.updatedAt)).toBeGreaterThan(Date.now() - 60_000);
  });

  // A member that is sent as null is cleared, while one that is absent keeps its value: clearing
  // the remark leaves 'math' in place. An unknown subject is stored as null, as on creation.
  it.each([
    [{ remark: null }, { remark: null, subject: 'math' }],
    [{ subject: '数学' }, { subject: null, remark: '迟到' }],
    [{ subject: null }, { subject: null }],
  ])('with %j answers %j', async (change, expected) => {
    const { body } = await patch(recordId, change);
    expect(body).toMatchObject(expected);
  });

  // A body with nothing but category counts as empty, since that member cannot be changed. An
  // empty or null date is present and therefore refused, not skipped. The row with 9999 and a
  // valid remark shows that a change is applied as a whole or not at all.
  it.each([
    [{}, 400, '未提供可更新字段'],
    [{ category: 'hygiene' }, 400, '未提供可更新字段'],
    [{ recordDate: '' }, 400, '记录日期格式不正确，应为 yyyy-MM-dd'],
    [{ recordDate: null }, 400, '记录日期格式不正确，应为 yyyy-MM-dd'],
    [{ scoreChange: null }, 400, '分值必须为有效数字'],
    [{ scoreChange: 'abc' }, 400, '分值必须为有效数字'],
    [{ scoreChange: 0 }, 400, '分值不能为 0'],
    [{ scoreChange: 1e-9 }, 400, '分值不能为 0'],
    [{ scoreChange: 9999, remark: '改' }, 400, '分值应在 -100 到 100 之间'],
    [{ scoreChange: 1e308 }, 400, '分值应在 -100 到 100 之间'],
    [{ scoreChange: -101 }, 400, '分值应在 -100 到 100 之间'],
  ])('refuses %j with %i %s and changes nothing', async (change, status, message) => {
    const answer = await patch(recordId, change);
    expect(answer.status).toBe(status);
    expect(answer.body.error.message).toBe(message);
    expect(storedRecords()[0]).toMatchObject({ scoreChange: '-1', recordDate: '2024-05-01', remark: '迟到' });
  });

  it('tests the body before the row: {} for a missing id is 400, a real change is 404', async () => {
    // As on creation, a fault in the body is reported before a missing row.
    expect((await patch('missing', {})).status).toBe(400);
    const { status, body } = await patch('missing', { remark: 'x' });
    expect(status).toBe(404);
    expect(body.error.message).toBe('评分记录不存在');
  });

  it('deletes a record once; the second delete is 404', async () => {
    const first = await api.delete(`/api/score-records/${recordId}`);
    expect(first).toEqual({ status: 200, body: { success: true } });
    const second = await api.delete<ErrorBody>(`/api/score-records/${recordId}`);
    expect(second.status).toBe(404);
    expect(second.body.error.message).toBe('评分记录不存在');
  });
});

describe('discipline presets', () => {
  interface PresetList {
    builtin: { label: string; score: number; builtin: true }[];
    custom: { label: string; score: number }[];
  }
  // Reads the saved text straight from the table, because the GET route cleans up what it reads
  // and would hide what was really written. Gives undefined when nothing has been saved.
  const stored = () =>
    (
      db().connection.prepare('SELECT v FROM app_settings WHERE k = ?').get('discipline_remark_presets') as
        | { v: string }
        | undefined
    )?.v;

  it('answers the 23 built-in remarks and no own ones at first', async () => {
    const { status, body } = await api.get<PresetList>('/api/score-records/discipline-presets');
    expect(status).toBe(200);
    expect(body.builtin).toHaveLength(23);
    expect(body.builtin[0]).toEqual({ label: '迟到', score: -1, builtin: true });
    expect(body.custom).toEqual([]);
  });

  it('trims labels, keeps the first of equal labels, drops empty ones and labels of no text, reads scores, stores nothing else', async () => {
    // The first label is wrapped in ideographic spaces; trimmed, it equals the second, which is
    // dropped together with its +2 and so causes no refusal. The number 5 becomes the label '5'. A
    // score of 'abc' or none at all falls back to -1. The label object whose toString is a text
    // would make String() throw, so labels that are neither text nor number have to be dropped
    // before any conversion.
    const { status, body } = await api.put<PresetList>('/api/score-records/discipline-presets', {
      custom: [
        { label: '\u3000迟到\u3000', score: -1 },
        { label: '迟到', score: 2 },
        { label: '', score: 5 },
        { label: '早退', score: 'abc' },
        { label: 5, score: ' -3 ' },
        { label: '睡觉', score: -100 },
        { label: '走神' },
        { score: 1 },
        'not an entry',
        { label: { toString: '对象' }, score: -1 },
        { label: ['列表'], score: -1 },
        { label: true, score: -1 },
        { label: '说话', score: -2, junk: 'x'.repeat(100_000), builtin: false },
      ],
    });
    expect(status).toBe(200);
    const custom = [
      { label: '迟到', score: -1 },
      { label: '早退', score: -1 },
      { label: '5', score: -3 },
      { label: '睡觉', score: -100 },
      { label: '走神', score: -1 },
      { label: '说话', score: -2 },
    ];
    expect(body.custom).toEqual(custom);
    // An own remark may share its label with a built-in one; the built-in list neither loses nor
    // repeats it.
    expect(body.builtin.filter((preset) => preset.label === '迟到')).toHaveLength(1);
    // Compares the exact text, so the 100,000 characters of junk and the sent builtin flag must
    // not have been saved, and label must come before score.
    expect(stored()).toBe(JSON.stringify(custom));
    expect(stored()).toContain('[{"label":"迟到","score":-1},');
    expect((await api.get<PresetList>('/api/score-records/discipline-presets')).body.custom).toEqual(custom);
  });

  // "默认扣分（负数）": +2 and 1e5 used to be saved.
  it.each([
    ['positive points', { label: '帮扶', score: 2 }],
    ['positive text', { label: '帮扶', score: '+2' }],
    ['0', { label: '发呆', score: 0 }],
    ['true', { label: '睡觉', score: true }],
    ['null', { label: '讲话', score: null }],
    ['the empty text', { label: '发呆', score: '' }],
    ['1e5', { label: '喧哗', score: 1e5 }],
    ['below -100', { label: '喧哗', score: -100.5 }],
  ])('refuses %s with 400 naming the remark and stores nothing', async (_name, entry) => {
    // Saves a valid list first, so the last assertion can tell a refusal that keeps the old list
    // from one that empties it. One bad entry refuses the whole list. Unlike 'abc' or a missing
    // score, which become -1, the values true, null and '' are refused.
    await api.put('/api/score-records/discipline-presets', { custom: [{ label: '旧', score: -2 }] });
    const { status, body } = await api.put<ErrorBody>('/api/score-records/discipline-presets', {
      custom: [{ label: '旧', score: -2 }, entry],
    });
    expect(status).toBe(400);
    expect(body.error.message).toBe(`默认扣分应为负数，且不低于 -100：${entry.label}`);
    expect(stored()).toBe(JSON.stringify([{ label: '旧', score: -2 }]));
  });

  it('keeps a stored remark whose points are out of range, so that another one can be deleted', async () => {
    const imported = [
      { label: '帮扶', score: 2 },
      { label: '喧哗', score: -1 },
    ];
    // Written directly to the table because the API would refuse +2 as a new score. The entry may
    // stay as long as it is sent with its stored points: 2 again is accepted, while 3 is checked
    // like a new value and refused.
    db()
      .connection.prepare('INSERT INTO app_settings (k, v) VALUES (?, ?)')
      .run('discipline_remark_presets', JSON.stringify(imported));
    const { status, body } = await api.put<PresetList>('/api/score-records/discipline-presets', {
      custom: [{ label: '帮扶', score: 2 }],
    });
    expect(status).toBe(200);
    expect(body.custom).toEqual([{ label: '帮扶', score: 2 }]);
    const changed = await api.put<ErrorBody>('/api/score-records/discipline-presets', {
      custom: [{ label: '帮扶', score: 3 }],
    });
    expect(changed.status).toBe(400);
  });

  it('clears the own remarks when the body has no list', async () => {
    await api.put('/api/score-records/discipline-presets', { custom: [{ label: 'a', score: -1 }] });
    await api.put('/api/score-records/discipline-presets', {});
    // A missing list counts as an empty one, and the setting is kept as '[]' rather than removed.
    expect(stored()).toBe('[]');
    const { body } = await api.get<PresetList>('/api/score-records/discipline-presets');
    expect([body.builtin.length, body.custom.length]).toEqual([23, 0]);
  });

  // Reading is lenient where saving is strict: broken JSON or a value that is no array gives an
  // empty list. Entries are cleaned one by one: ' 甲 ' is trimmed, '2' becomes 2 although positive,
  // and blank labels go. Unlike saving, reading drops the numeric label 3 and keeps both entries
  // named 甲.
  it.each([
    ['not json', []],
    ['{"label":"a"}', []],
    [
      '[{"label":" 甲 ","score":"2"},{"label":3,"score":1},{"label":"  "},{"label":"甲","score":-1}]',
      [
        { label: '甲', score: 2 },
        { label: '甲', score: -1 },
      ],
    ],
  ])('reads the stored value %j as %j', async (value, custom) => {
    db()
      .connection.prepare('INSERT INTO app_settings (k, v) VALUES (?, ?)')
      .run('discipline_remark_presets', value);
    const { status, body } = await api.get<PresetList>('/api/score-records/discipline-presets');
    expect(status).toBe(200);
    expect(body.builtin).toHaveLength(23);
    expect(body.custom).toEqual(custom);
  });
});
