/*
 * Drives the score weight routes over HTTP against a test server and checks what they answer,
 * store and refuse. A ScoreWeightsService built on the same database gives direct access to the
 * weighted total. A reset is posted before each test, so a test may leave changed or broken
 * weights behind. That reset needs the row whose config_key is 'default', so a test that takes the
 * row away must put it back. The last group sends an edited backup through export and restore.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDatabase } from '../../server/database/connection.js';
import { ScoreWeightsService } from '../../server/modules/score-weights/score-weights.service.js';
import {
  type CategoryTotals,
  DEFAULT_SCORE_WEIGHTS,
  SCORE_CATEGORY_KEYS,
  type WeightConfig,
} from '../../shared/api.interface.js';
import type { ErrorBody } from '../support/http.js';
import { setupTestServer } from '../support/server.js';

const ROUTE = '/api/score-weights';

const { api } = setupTestServer();
let weights: ScoreWeightsService;

beforeAll(() => {
  // This instance sees weights saved through the routes, because both work on the database that
  // createDatabase hands out.
  weights = new ScoreWeightsService(createDatabase());
});

beforeEach(async () => {
  await api.post(`${ROUTE}/reset`);
});

/**
 * The column name goes into the SQL text because a bound parameter can stand for a value but not
 * for an identifier. The result is the row object, so callers compare with { v: '12.5' }, where
 * the quotes matter: they show that the column holds text and not a number.
 */
function storedColumn(column: string): unknown {
  return createDatabase()
    .connection.prepare(`SELECT ${column} AS v FROM score_weight_config WHERE config_key = 'default'`)
    .get() as { v: unknown };
}

describe('weights routes', () => {
  it('answers the defaults on a fresh database, in category order', async () => {
    const { status, body } = await api.get<WeightConfig>(ROUTE);
    expect(status).toBe(200);
    // Comparing the entries as arrays makes the key order count, which toEqual on two objects
    // would ignore.
    expect(Object.entries(body)).toEqual(Object.entries(DEFAULT_SCORE_WEIGHTS));
  });

  it('stores the weights as their shortest decimal text and reads them back as numbers', async () => {
    // Numbers and numeric texts are both accepted, and the limits 0 and 100 are inside the range.
    // The unknown member extra must be missing from the answer, since toEqual fails on a surplus
    // key.
    const { status, body } = await api.post<WeightConfig>(ROUTE, {
      ...DEFAULT_SCORE_WEIGHTS,
      attendance: 12.5,
      discipline: '8',
      hygiene: 0,
      dormitory: '100',
      extra: 99,
    });
    expect(status).toBe(201);
    expect(body).toEqual({
      ...DEFAULT_SCORE_WEIGHTS,
      attendance: 12.5,
      discipline: 8,
      hygiene: 0,
      dormitory: 100,
    });
    expect((await api.get(ROUTE)).body).toEqual(body);
    expect(storedColumn('attendance')).toEqual({ v: '12.5' });
    expect(storedColumn('discipline')).toEqual({ v: '8' });
  });

  it('accepts weights that add up to more than 100 and does not scale them', async () => {
    const all20 = Object.fromEntries(
      Object.keys(DEFAULT_SCORE_WEIGHTS).map((key) => [key, 20]),
    ) as unknown as WeightConfig;
    expect((await api.post(ROUTE, all20)).body).toEqual(all20);
    const ones = Object.fromEntries(SCORE_CATEGORY_KEYS.map((key) => [key, 1])) as CategoryTotals;
    // One point in each of the twelve categories gives 12 × 1 × 20 / 100 = 2.4. Scaling the
    // weights to a sum of 100 first would give 1.
    expect(weights.calculateWeightedTotal(ones, weights.getConfig())).toBe(2.4);
  });

  it.each([
    ['a missing member', { attendance: undefined }, '出勤率'],
    ['null', { discipline: null }, '纪律评分'],
    ['a boolean', { hygiene: true }, '卫生评比'],
    ['an empty text', { classroomBonus: '' }, '课堂加分'],
    ['a non-numeric text', { morningReading: 'abc' }, '早读加分'],
    ['a text that is not finite', { homeworkLate: '1e999' }, '拖欠作业扣分'],
  ])('refuses %s with 400 and stores nothing', async (_label, change, label) => {
    // The attendance of 30 is a valid change sent along with the bad one, so saving good members
    // before the check ends would show in the read below. The first case overrides it with
    // undefined, which JSON drops, so the member is absent from the request. The text 1e999
    // becomes Infinity as a number.
    const { status, body } = await api.post<ErrorBody>(ROUTE, {
      ...DEFAULT_SCORE_WEIGHTS,
      attendance: 30,
      ...change,
    });
    expect(status).toBe(400);
    expect(body.error.message).toBe(`权重必须是有效数字：${label}`);
    expect((await api.get(ROUTE)).body).toEqual(DEFAULT_SCORE_WEIGHTS);
  });

  // -5 and 1e5 used to be stored, and the sum of the weights read 100090.00%.
  it.each([
    ['a negative weight', { attendance: -5 }, '出勤率'],
    ['a weight above 100', { goodDeeds: 1e5 }, '好人好事加分'],
    ['a text above 100', { schoolHonor: '100.01' }, '受学校表彰加分'],
    ['the largest double', { hygiene: 1e308 }, '卫生评比'],
    ['two at once, in category order', { homeworkLate: -0.1, discipline: 101 }, '纪律评分、拖欠作业扣分'],
  ])('refuses %s with 400 naming it and stores nothing', async (_label, change, labels) => {
    // 1e308 is still finite, so it passes the number check and fails on the range, with the other
    // message. The text 100.01 is judged by its numeric value.
    const { status, body } = await api.post<ErrorBody>(ROUTE, { ...DEFAULT_SCORE_WEIGHTS, ...change });
    expect(status).toBe(400);
    expect(body.error.message).toBe(`权重应在 0 到 100 之间：${labels}`);
    expect((await api.get(ROUTE)).body).toEqual(DEFAULT_SCORE_WEIGHTS);
  });

  it('resets to the defaults with 201', async () => {
    await api.post(ROUTE, { ...DEFAULT_SCORE_WEIGHTS, goodDeeds: 50 });
    expect(await api.post(`${ROUTE}/reset`)).toEqual({ status: 201, body: DEFAULT_SCORE_WEIGHTS });
  });

  it('reads a stored weight that is no number as its default', async () => {
    // Writes straight into the table, since the route refuses such a text. The reset before the
    // next test replaces it.
    createDatabase().connection.exec(
      "UPDATE score_weight_config SET dormitory = 'x' WHERE config_key = 'default'",
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect((await api.get<WeightConfig>(ROUTE)).body.dormitory).toBe(5);
    warn.mockRestore();
  });

  it('answers 404 without the default row, while reading gives the defaults', async () => {
    const connection = createDatabase().connection;
    // Changing the key hides the row from lookups by 'default' but keeps it for the way back.
    connection.exec("UPDATE score_weight_config SET config_key = 'moved' WHERE config_key = 'default'");
    try {
      // Reset answers 404 just as saving does, so it does not recreate the row. Without the
      // finally block, the reset before later tests would have no row to work on.
      for (const path of [ROUTE, `${ROUTE}/reset`]) {
        const { status, body } = await api.post<ErrorBody>(path, DEFAULT_SCORE_WEIGHTS);
        expect(status).toBe(404);
        expect(body.error).toMatchObject({ code: 'NOT_FOUND', message: '配置不存在' });
      }
      expect((await api.get(ROUTE)).body).toEqual(DEFAULT_SCORE_WEIGHTS);
    } finally {
      connection.exec("UPDATE score_weight_config SET config_key = 'default' WHERE config_key = 'moved'");
    }
  });
});

describe('weighted total', () => {
  // Gives the i-th value to the i-th category key, and 0 to categories beyond the end of the list.
  const totals = (values: number[]) =>
    Object.fromEntries(SCORE_CATEGORY_KEYS.map((key, i) => [key, values[i] ?? 0])) as CategoryTotals;

  it.each([
    [
      'rounds the double-precision sum once (just below 1.925)',
      totals([10, -5, 3, 4.5, 2, 1, 0, 1.5, 2, 0, 1, -2]),
      1.92,
    ],
    ['is not divided by the sum of the weights', totals(Array(12).fill(1)), 1.1],
    ['treats missing categories as 0', { attendance: 2, discipline: -3, classroom_bonus: 1.8 }, -0.03],
    ['is 0 for no scores', {}, 0],
  ])('%s', (_label, scores, expected) => {
    // Twelve ones give 1.1 with the default weights, so these add up to 110, and dividing by that
    // sum would give 1. In the first case the sum stays just under 1.925 and rounds down to 1.92.
    expect(weights.calculateWeightedTotal(scores, DEFAULT_SCORE_WEIGHTS)).toBe(expected);
  });
});

describe('restoring a backup', () => {
  it('keeps the weights and points its file holds, beyond the ranges of entries', async () => {
    const student = await api.post<{ id: string }>('/api/students', { name: '备份生', studentNo: 'B001' });
    await api.post(`/api/students/${student.body.id}/score-records`, {
      category: 'hygiene',
      scoreChange: 2,
      recordDate: '2024-05-01',
    });
    const file = (await api.get<Record<string, unknown>>('/api/data-backup/export')).body;
    const records = file.scoreRecords as { scoreChange: number }[];
    // Edits the exported object in place; the spread below carries the changed records into the
    // data to restore.
    records[0].scoreChange = 9999;
    const data = {
      ...file,
      scoreWeights: { ...(file.scoreWeights as object), attendance: 150, hygiene: -5 },
    };
    expect((await api.post('/api/data-backup/restore', { data })).status).toBe(201);
    // Posted to the weights route, 150 and -5 would be refused with 400, while the restore takes
    // them as they stand in the file.
    expect((await api.get<WeightConfig>(ROUTE)).body).toMatchObject({ attendance: 150, hygiene: -5 });
    // Uses the id the student had before the restore, so the answer also depends on ids surviving
    // the round trip.
    const stored = await api.get<{ records: { scoreChange: number }[] }>(
      `/api/students/${student.body.id}/score-records?category=hygiene`,
    );
    expect(stored.body.records.map((record) => record.scoreChange)).toEqual([9999]);
  });
});
