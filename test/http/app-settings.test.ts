/*
 * Checks the two scoring settings through their HTTP routes, the store behind them, and the point
 * totals that are computed under the weekly rule. The server runs inside the test process, so the
 * tests can send a request, look at the stored row through their own database handle, and call the
 * services directly. Raw rows are planted where a value is needed that the routes refuse. Settings
 * and students are cleared before each test, so a test begins with the defaults.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDatabase } from '../../server/database/connection.js';
import { ActualTotalsService } from '../../server/modules/actual-totals/actual-totals.service.js';
import { AppSettingsService } from '../../server/modules/app-settings/app-settings.service.js';
import { emptyCategoryTotals } from '../../shared/api.interface.js';
import type { Student } from '../../shared/roster.interface.js';
import type { ErrorBody } from '../support/http.js';
import { clearTables } from '../support/seed.js';
import { setupTestServer } from '../support/server.js';

const PROGRESSIVE = '/api/app-settings/weekly-progressive';
const CADRE = '/api/app-settings/cadre-weekly-bonus';
/**
 * The order of the members matters: tests compare the keys of an answer with the keys of this
 * object. With the rule on, the second bonus of a week counts (2 - 0.2) / 2 = 0.9 of its points,
 * and the second penalty counts double.
 */
const DEFAULT_PROGRESSIVE = {
  enabled: false,
  bonusBase: 2,
  bonusDecrement: 0.2,
  bonusFloor: 0.2,
  penaltyBase: 2,
  penaltyMultiplier: 2,
  penaltyCap: null,
};

const server = setupTestServer();
const { api } = server;
/**
 * Assigned in `beforeAll`, so the services are usable in tests but not while the test tables are
 * built.
 */
let settings: AppSettingsService;
let actualTotals: ActualTotalsService;

beforeAll(() => {
  // The server runs in this process: these services work on its database.
  settings = new AppSettingsService(createDatabase());
  actualTotals = new ActualTotalsService(createDatabase(), settings);
});

// Without this a stored rule would leak into the next test, and the checks that a refused change
// left no row would find an older one. It also lets tests reuse student numbers such as `1`.
beforeEach(() => {
  clearTables('app_settings', 'students');
});

/**
 * Writes the text as it is, past the checks of the PUT routes, to plant values a client could not
 * store. A second call with the same key replaces the first value.
 */
function storeRaw(key: string, value: string) {
  createDatabase()
    .connection.prepare('INSERT OR REPLACE INTO app_settings (k, v) VALUES (?, ?)')
    .run(key, value);
}

/**
 * Gives `undefined` when there is no row, which is how tests prove that nothing was stored. A row
 * that is not JSON makes it throw.
 */
function storedJson(key: string): unknown {
  const row = createDatabase().connection.prepare('SELECT v FROM app_settings WHERE k = ?').get(key) as
    | { v: string }
    | undefined;
  return row && JSON.parse(row.v);
}

describe('weekly progressive setting', () => {
  it('answers the defaults before anything is stored', async () => {
    const { status, body } = await api.get(PROGRESSIVE);
    expect(status).toBe(200);
    expect(body).toEqual(DEFAULT_PROGRESSIVE);
    // `toEqual` ignores the order of members, so the keys are compared as lists.
    expect(Object.keys(body as object)).toEqual(Object.keys(DEFAULT_PROGRESSIVE));
    expect(await api.get(CADRE)).toEqual({ status: 200, body: { enabled: false, bonusScore: 1 } });
  });

  it('stores the full configuration on an empty PUT', async () => {
    // An empty body is a valid change: the defaults are written out in full, all seven members.
    expect(await api.put(PROGRESSIVE, {})).toEqual({ status: 200, body: DEFAULT_PROGRESSIVE });
    expect(storedJson('weekly_progressive_config')).toEqual(DEFAULT_PROGRESSIVE);
  });

  it('merges over the stored configuration, keeps the member order and stores no other member', async () => {
    await api.put(PROGRESSIVE, { enabled: true, penaltyCap: 8 });
    const junk = 'x'.repeat(1_000_000);
    const { body } = await api.put<Record<string, unknown>>(PROGRESSIVE, { note: junk, bonusBase: 3 });
    // Three sources meet here: `enabled` and the cap come from the first PUT, the base from the
    // second, the rest from the defaults. The million characters of `note` appear neither in the
    // answer nor in the row.
    expect(body).toEqual({ ...DEFAULT_PROGRESSIVE, enabled: true, bonusBase: 3, penaltyCap: 8 });
    expect(Object.keys(body)).toEqual(Object.keys(DEFAULT_PROGRESSIVE));
    expect((await api.get(PROGRESSIVE)).body).toEqual(body);
    expect(storedJson('weekly_progressive_config')).toEqual(body);
  });

  // The last column is the expected cap for status 200 and the full message for 400. Several
  // broken rules give one message, joined by `；`. A base of 0 alone also breaks the floor rule,
  // since the default floor of 0.2 is then above it; the case before it sends a floor of 0 to keep
  // that rule out. The value 1e308 is a finite number, so only an upper limit can refuse it.
  it.each([
    ['an empty cap is no cap', { penaltyCap: '' }, 200, null],
    ['a cap of 0', { penaltyCap: 0 }, 400, '减分封顶必须大于 0，或留空表示不封顶'],
    ['a cap as text', { penaltyCap: '5' }, 400, '减分封顶必须大于 0，或留空表示不封顶'],
    [
      'a base of 0 and a multiplier below 1',
      { bonusBase: 0, bonusFloor: 0, penaltyMultiplier: 0.5 },
      400,
      '加分基数必须大于 0；减分倍数必须不小于 1',
    ],
    ['a base of 0 under the floor', { bonusBase: 0 }, 400, '加分基数必须大于 0；加分封底不能大于加分基数'],
    ['a base as text', { bonusBase: '2' }, 400, '加分基数必须大于 0'],
    ['a negative decrement', { bonusDecrement: -0.1 }, 400, '加分递减量不能为负'],
    ['a floor given as null', { bonusFloor: null }, 400, '加分封底不能为负'],
    ['a penalty base of 0', { penaltyBase: 0 }, 400, '减分基数必须大于 0'],
    ['a multiplier as text', { penaltyMultiplier: 'x' }, 400, '减分倍数必须不小于 1'],
    ['a base of 1e308', { bonusBase: 1e308 }, 400, '加分基数不能大于 100'],
    ['a decrement of 101', { bonusDecrement: 101 }, 400, '加分递减量不能大于 100'],
    ['a penalty base of 1e308', { penaltyBase: 1e308 }, 400, '减分基数不能大于 100'],
    ['a multiplier of 1e308', { penaltyMultiplier: 1e308 }, 400, '减分倍数不能大于 10'],
    ['a cap of 1e308', { penaltyCap: 1e308 }, 400, '减分封顶不能大于 100'],
    [
      'the largest of every number',
      {
        bonusBase: 100,
        bonusDecrement: 100,
        bonusFloor: 100,
        penaltyBase: 100,
        penaltyMultiplier: 10,
        penaltyCap: 100,
      },
      200,
      100,
    ],
  ])('checks the merged configuration: %s', async (_label, sent, status, expected) => {
    const response = await api.put<Record<string, unknown> & ErrorBody>(PROGRESSIVE, sent);
    expect(response.status).toBe(status);
    if (status === 200) expect(response.body.penaltyCap).toBe(expected);
    else {
      expect(response.body.error).toMatchObject({ code: 'BAD_REQUEST', message: expected });
      // A refused change must not be stored, not even its valid members.
      expect(storedJson('weekly_progressive_config')).toBeUndefined();
    }
  });

  it('checks the floor against the stored base', async () => {
    await api.put(PROGRESSIVE, { bonusBase: 2 });
    // A floor of 3 is within its own limits and fails only against the base of 2, so the check has
    // to run on the merged configuration and not on the body alone.
    const { status, body } = await api.put<ErrorBody>(PROGRESSIVE, { bonusFloor: 3 });
    expect(status).toBe(400);
    expect(body.error.message).toBe('加分封底不能大于加分基数');
  });

  it.each([['yes'], [1], [null], ['true']])(
    'turns the rule on only for exactly true, not %j',
    async (enabled) => {
      // Other values are not refused; they count as off.
      expect((await api.put(PROGRESSIVE, { enabled })).body).toMatchObject({ enabled: false });
    },
  );

  it('takes a __proto__ member as a plain member that changes no object', async () => {
    // The body is written as text because `__proto__` in an object literal sets the prototype, and
    // `JSON.stringify` would then leave it out. `JSON.parse` on the receiving side makes it an
    // ordinary member.
    const response = await fetch(`${server.baseUrl}${PROGRESSIVE}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: '{"__proto__": {"enabled": true, "bonusBase": 0}, "bonusFloor": 0.5}',
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ enabled: false, bonusBase: 2, bonusFloor: 0.5 });
    // Server and test share one process, so a changed `Object.prototype` would show up on this new
    // object.
    expect(({} as Record<string, unknown>).enabled).toBeUndefined();
    expect(settings.getProgressiveConfig()).toMatchObject({ enabled: false, bonusBase: 2 });
  });

  // One bad member discards the whole stored value: two of these rows say `enabled: true`, and the
  // answer is still the defaults with the rule off.
  it.each([
    ['text that is not JSON', 'abc', '读取设置 weekly_progressive_config 失败：'],
    ['a base of 0', '{"enabled":true,"bonusBase":0,"penaltyBase":0}', '设置 weekly_progressive_config 无效'],
    ['a base given as text', '{"enabled":true,"penaltyBase":"2"}', '设置 weekly_progressive_config 无效'],
  ])('reads a stored value with %s as the defaults and warns', async (_label, stored, warning) => {
    storeRaw('weekly_progressive_config', stored);
    // The spy sees the warnings of the server because it runs in this process, and it keeps them
    // out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect((await api.get(PROGRESSIVE)).body).toEqual(DEFAULT_PROGRESSIVE);
      expect(warn.mock.calls.some(([line]) => String(line).includes(warning))).toBe(true);
    } finally {
      // Restored in `finally`, so a failed check does not leave the console muted for later tests.
      warn.mockRestore();
    }
  });
});

describe('cadre weekly bonus setting', () => {
  it('stores a valid change and keeps the rest', async () => {
    expect(await api.put(CADRE, { enabled: true })).toEqual({
      status: 200,
      body: { enabled: true, bonusScore: 1 },
    });
    // The second PUT sends only the score; `enabled` stays true from the first.
    expect((await api.put(CADRE, { bonusScore: 2.5 })).body).toEqual({ enabled: true, bonusScore: 2.5 });
    expect(storedJson('cadre_weekly_bonus_config')).toEqual({ enabled: true, bonusScore: 2.5 });
  });

  // The score is checked even when the bonus is switched off, as the first case shows. A number
  // given as text is refused, not converted.
  it.each([
    [{ enabled: false, bonusScore: 0 }],
    [{ bonusScore: '1' }],
    [{ bonusScore: null }],
    [{ bonusScore: -1 }],
  ])('refuses %j', async (sent) => {
    const { status, body } = await api.put<ErrorBody>(CADRE, sent);
    expect(status).toBe(400);
    expect(body.error.message).toBe('班干部每周加分必须大于 0');
    expect(storedJson('cadre_weekly_bonus_config')).toBeUndefined();
  });

  // 100.5 lies just above the limit, 1e308 far beyond it.
  it.each([[1e308], [100.5]])('refuses a bonus of %d as above 100', async (bonusScore) => {
    const { status, body } = await api.put<ErrorBody>(CADRE, { enabled: true, bonusScore });
    expect(status).toBe(400);
    expect(body.error.message).toBe('班干部每周加分不能大于 100');
    expect(storedJson('cadre_weekly_bonus_config')).toBeUndefined();
  });

  it('stores no member beyond its own two', async () => {
    const { body } = await api.put(CADRE, { bonusScore: 2, junk: 'x'.repeat(1_000_000), nested: { a: 1 } });
    expect(body).toEqual({ enabled: false, bonusScore: 2 });
    expect(storedJson('cadre_weekly_bonus_config')).toEqual({ enabled: false, bonusScore: 2 });
  });

  it('reads a stored bonus of 0 as the defaults', async () => {
    storeRaw('cadre_weekly_bonus_config', '{"enabled":true,"bonusScore":0}');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The stored `enabled: true` is dropped together with the invalid score.
    expect(settings.getCadreBonusConfig()).toEqual({ enabled: false, bonusScore: 1 });
    warn.mockRestore();
  });
});

describe('settings store', () => {
  it('lists every row, a value that is not JSON as its text', () => {
    storeRaw('school_server_url', 'http://school.example/api');
    storeRaw('weekly_progressive_config', 'abc');
    settings.writeJson('class_info', { school: '一中' });
    // Writes the same key as the line before, so the list below must show the later value and only
    // one entry.
    settings.writeSettingRaw('class_info', { school: '二中' });
    storeRaw('empty', '');
    expect(settings.getAllSettings()).toEqual({
      school_server_url: 'http://school.example/api',
      weekly_progressive_config: 'abc',
      class_info: { school: '二中' },
      empty: '',
    });
    expect(settings.readJson('class_info', null)).toEqual({ school: '二中' });
    // The fallback is for a key without a row.
    expect(settings.readJson('missing', 'fallback')).toBe('fallback');
  });
});

describe('actual totals', () => {
  async function student(no: string): Promise<string> {
    const { body } = await api.post<Student>('/api/students', { name: `学生${no}`, studentNo: no });
    return body.id;
  }

  // Inserts straight into the table, so a record can have an unknown category or a tiny score.
  // Scores are passed as decimal text.
  function record(studentId: string, recordDate: string, scoreChange: string, category = 'attendance') {
    createDatabase().tables.scoreRecords.insert({ studentId, category, scoreChange, recordDate });
  }

  it('gives six empty members for no students', () => {
    const totals = actualTotals.buildActualTotals([]);
    // Five members are maps and `studentsWithPenalty` is a set; both have a `size`, so one cast
    // serves for all six.
    expect([...Object.values(totals)].map((member) => (member as Map<string, unknown>).size)).toEqual([
      0, 0, 0, 0, 0, 0,
    ]);
  });

  it('counts the records of the inclusive range, by the sign of the effective points', async () => {
    const [a, b, c] = [await student('1'), await student('2'), await student('3')];
    // The first two records lie on the edges of the range and must both count. The unknown
    // category adds to the bonus figures but to no category. The 0.004 comes to zero points and
    // counts as neither bonus nor penalty, and 1 April is outside.
    record(a, '2024-03-01', '2');
    record(a, '2024-03-31', '-1.5', 'discipline');
    record(a, '2024-03-15', '1', 'not_a_category');
    record(a, '2024-03-16', '0.004');
    record(a, '2024-04-01', '5');
    record(b, '2024-02-29', '3');
    record(c, '2024-03-10', '-0.004');

    const totals = actualTotals.buildActualTotals([a, b, c], '2024-03-01', '2024-03-31');
    expect(totals.categoryTotals.get(a)).toEqual({
      ...emptyCategoryTotals(),
      attendance: 2,
      discipline: -1.5,
    });
    // A student without a record in the range has no entry at all, while one whose only record
    // comes to zero has an entry of zeros. Callers have to expect the missing entry.
    expect(totals.categoryTotals.has(b)).toBe(false);
    expect(totals.categoryTotals.get(c)).toEqual(emptyCategoryTotals());
    // Two bonuses, 2 + 1 = 3, the second from the unknown category.
    expect([totals.bonusCount.get(a), totals.bonusSum.get(a)]).toEqual([2, 3]);
    expect([totals.penaltyCount.get(a), totals.penaltySum.get(a)]).toEqual([1, -1.5]);
    expect([...totals.studentsWithPenalty]).toEqual([a]);
    expect(totals.bonusCount.has(c) || totals.penaltyCount.has(c)).toBe(false);

    // One student of three is read through the student index; the same figures come out.
    const one = actualTotals.buildActualTotals([a], '2024-03-01', '2024-03-31');
    expect(one.categoryTotals.get(a)).toEqual(totals.categoryTotals.get(a));
    expect([one.bonusSum.get(a), one.penaltySum.get(a)]).toEqual([3, -1.5]);

    const allTime = actualTotals.buildActualTotals([a, b]);
    // Without dates all records count: 2 + 0.004 + 5 comes out as 7.
    expect(allTime.categoryTotals.get(a)?.attendance).toBe(7);
    expect(allTime.categoryTotals.get(b)?.attendance).toBe(3);
  });

  it('numbers the weekly rule over the records of the range only', async () => {
    await api.put(PROGRESSIVE, { enabled: true });
    const a = await student('1');
    record(a, '2024-03-04', '1'); // Monday
    record(a, '2024-03-10', '1'); // Sunday: a new progressive week
    record(a, '2024-03-11', '1'); // Monday, second bonus of that week
    record(a, '2024-03-12', '-1', 'discipline');
    record(a, '2024-03-13', '-1', 'discipline');

    // The two days fall into different progressive weeks, so each bonus is the first of its week
    // and counts in full: 1 + 1 = 2.
    expect(
      actualTotals.buildActualTotals([a], '2024-03-04', '2024-03-10').categoryTotals.get(a)?.attendance,
    ).toBe(2);
    const allTime = actualTotals.buildActualTotals([a]);
    // Bonuses: 1 for the 4th, 1 for the 10th and 0.9 for the 11th make 2.9. Penalties: the first
    // counts 1 and the second double, so -1 - 2 = -3.
    expect(allTime.categoryTotals.get(a)).toMatchObject({ attendance: 2.9, discipline: -3 });
    // The count is of records, the sum is of effective points: two penalties of -1 give -3.
    expect([allTime.penaltyCount.get(a), allTime.penaltySum.get(a)]).toEqual([2, -3]);
    // From Monday the 11th the Sunday record is outside the range, so the Monday record is the week's first.
    expect(
      actualTotals.buildActualTotals([a], '2024-03-11', '2024-03-17').categoryTotals.get(a)?.attendance,
    ).toBe(1);
  });

  it('keeps every total finite when the stored rule has a base of 0', async () => {
    // Planted directly because the PUT route refuses a base of 0. The value is read as the
    // defaults, with the rule off, so the points count unchanged: 1 - 1 = 0 in total, with sums of
    // 1 and -1.
    storeRaw('weekly_progressive_config', '{"enabled":true,"bonusBase":0,"bonusFloor":0,"penaltyBase":0}');
    const a = await student('1');
    record(a, '2024-03-04', '1');
    record(a, '2024-03-05', '-1');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const totals = actualTotals.buildActualTotals([a]);
    warn.mockRestore();
    expect(totals.categoryTotals.get(a)?.attendance).toBe(0);
    expect([totals.bonusSum.get(a), totals.penaltySum.get(a)]).toEqual([1, -1]);
  });
});
