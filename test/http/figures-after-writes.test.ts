/**
 * Every figure of a student and of a study group follows each write at once: a read made just before a
 * write (which a server keeping answers would keep) never comes back after it. All writes go through the
 * routes, as the screens send them; each case has its own students and group, and the settings it needs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Api } from '../support/http.js';
import { setupTestServer } from '../support/server.js';

const { api } = setupTestServer();

const RANGE = 'startDate=2026-03-02&endDate=2026-03-08';

interface Cast {
  /** A cadre in the group, with hygiene 2 on Monday and 2 on Tuesday. */
  a: string;
  /** In the group, with discipline -1 on Tuesday. */
  b: string;
  group: string;
  /** The id of a's first record. */
  record: string;
}

let serial = 0;

function succeeded({ status }: { status: number }) {
  expect(status).toBeLessThan(300);
}

async function created<T extends { id: string }>(api: Api, path: string, body: unknown): Promise<T> {
  const { status, body: answer } = await api.post<T>(path, body);
  expect(status, path).toBe(201);
  return answer;
}

const addRecord = (studentId: string, category: string, scoreChange: number, recordDate: string) =>
  created<{ id: string }>(api, `/api/students/${studentId}/score-records`, {
    category,
    scoreChange,
    recordDate,
  });

async function cast(): Promise<Cast> {
  serial += 1;
  const [a, b] = await Promise.all(
    ['甲', '乙'].map((name, index) =>
      created<{ id: string }>(api, '/api/students', {
        studentNo: `${serial}0${index}`,
        name: `${name}${serial}`,
      }),
    ),
  );
  succeeded(await api.patch(`/api/students/${a.id}`, { isClassCadre: true }));
  const group = await created<{ id: string }>(api, '/api/study-groups', { name: `第${serial}组` });
  succeeded(await api.post(`/api/study-groups/${group.id}/members`, { studentIds: [a.id, b.id] }));
  const record = await addRecord(a.id, 'hygiene', 2, '2026-03-02');
  await addRecord(a.id, 'hygiene', 2, '2026-03-03');
  await addRecord(b.id, 'discipline', -1, '2026-03-03');
  return { a: a.id, b: b.id, group: group.id, record: record.id };
}

interface Figures {
  /** The student's own summary (the detail) and the class summary row: total, weighted total. */
  student: number[];
  summary: number[];
  /** The weekly report row and the ranking row: total (with the cadre bonus), weighted total. */
  weekly: number[];
  ranking: number[];
  /** The group in the list and in the ranking: total, weighted score. */
  group: number[];
  groupRanking: number[];
}

type Row = Record<string, number | string>;

async function figures({ a, group }: Cast): Promise<Figures> {
  const [student, summary, weekly, ranking, groups, groupRanking] = await Promise.all([
    api.get<Row>(`/api/students/${a}/score-summary`),
    api.get<{ rows: Row[] }>(`/api/score-summary?${RANGE}`),
    api.get<{ rows: Row[] }>(`/api/weekly-report/data?${RANGE}`),
    api.get<{ rows: Row[] }>(`/api/weekly-report/ranking?${RANGE}`),
    api.get<Row[]>(`/api/study-groups?${RANGE}`),
    api.get<Row[]>(`/api/study-groups/ranking?${RANGE}`),
  ]);
  const summaryRow = summary.body.rows.find((row) => row.studentId === a) ?? {};
  const rankingRow = ranking.body.rows.find((row) => row.studentId === a) ?? {};
  const weeklyRow = weekly.body.rows.find((row) => row.studentNo === summaryRow.studentNo) ?? {};
  const listed = groups.body.find((row) => row.id === group) ?? {};
  const ranked = groupRanking.body.find((row) => row.id === group) ?? {};
  return {
    student: [student.body.total, student.body.weightedTotal] as number[],
    summary: [summaryRow.total, summaryRow.weightedTotal] as number[],
    weekly: [weeklyRow.totalScore, weeklyRow.weightedScore] as number[],
    ranking: [rankingRow.totalScore, rankingRow.weightedTotal] as number[],
    group: [listed.totalScore, listed.weightedScore] as number[],
    groupRanking: [ranked.totalScore, ranked.weightedScore] as number[],
  };
}

async function setWeights(change: Record<string, number>) {
  const { body } = await api.get<Record<string, number>>('/api/score-weights');
  succeeded(await api.post('/api/score-weights', { ...body, ...change }));
}

const rule = async (enabled: boolean) =>
  succeeded(await api.put('/api/app-settings/weekly-progressive', { enabled }));
const cadreBonus = async (enabled: boolean) =>
  succeeded(await api.put('/api/app-settings/cadre-weekly-bonus', { enabled, bonusScore: 1 }));

beforeEach(async () => {
  await rule(false);
  await cadreBonus(false);
  succeeded(await api.post('/api/score-weights/reset', {}));
});

interface Case {
  write: string;
  /** Writes made before the first read. */
  before?: (cast: Cast) => Promise<unknown>;
  change: (cast: Cast) => Promise<unknown>;
  /** a's total and weighted total, its weekly total (with the bonus), the group's total and weighted score. */
  after: { total: number; weighted: number; weekly: number; group: [number, number] };
}

let backup: unknown;

// Default weights: hygiene 10 %, discipline 20 %. Before each write: a 4 / 0.4, b -1 / -0.2, the group 3 and
// the mean of the weighted totals, 0.1.
const CASES: Case[] = [
  {
    write: 'a record added',
    change: async ({ a }) => void (await addRecord(a, 'hygiene', 1, '2026-03-04')),
    after: { total: 5, weighted: 0.5, weekly: 5, group: [4, 0.15] },
  },
  {
    write: 'records added in a batch',
    change: ({ a, b }) =>
      api.post('/api/score-records/batch', {
        category: 'hygiene',
        studentIds: [a, b],
        scoreChange: 1,
        recordDate: '2026-03-04',
        subject: null,
        remark: null,
      }),
    after: { total: 5, weighted: 0.5, weekly: 5, group: [5, 0.2] },
  },
  {
    write: 'a morning reading point',
    change: ({ a }) =>
      api.post('/api/score-records/morning-reading/batch-add', { studentIds: [a], recordDate: '2026-03-04' }),
    after: { total: 5, weighted: 0.5, weekly: 5, group: [4, 0.15] },
  },
  {
    write: 'a record edited',
    change: ({ record }) => api.patch(`/api/score-records/${record}`, { scoreChange: 4 }),
    after: { total: 6, weighted: 0.6, weekly: 6, group: [5, 0.2] },
  },
  {
    write: 'a record deleted',
    change: ({ record }) => api.delete(`/api/score-records/${record}`),
    after: { total: 2, weighted: 0.2, weekly: 2, group: [1, 0] },
  },
  {
    write: 'a weight changed',
    change: () => setWeights({ hygiene: 20 }),
    after: { total: 4, weighted: 0.8, weekly: 4, group: [3, 0.3] },
  },
  {
    // The second bonus of a week counts 1.8; group scores rest on the raw points.
    write: 'the weekly progressive rule switched on',
    change: () => rule(true),
    after: { total: 3.8, weighted: 0.38, weekly: 3.8, group: [3, 0.1] },
  },
  {
    write: 'the cadre bonus switched on',
    change: () => cadreBonus(true),
    after: { total: 4, weighted: 0.4, weekly: 5, group: [3, 0.1] },
  },
  {
    write: 'the cadre flag switched off while the bonus is on',
    before: () => cadreBonus(true),
    change: ({ a }) => api.patch(`/api/students/${a}`, { isClassCadre: false }),
    after: { total: 4, weighted: 0.4, weekly: 4, group: [3, 0.1] },
  },
  {
    write: 'a penalty that withholds the cadre bonus',
    before: () => cadreBonus(true),
    change: async ({ a }) => void (await addRecord(a, 'discipline', -1, '2026-03-05')),
    after: { total: 3, weighted: 0.2, weekly: 3, group: [2, 0] },
  },
  {
    write: 'a member removed from the group',
    change: ({ group, b }) => api.delete(`/api/study-groups/${group}/members/${b}`),
    after: { total: 4, weighted: 0.4, weekly: 4, group: [4, 0.4] },
  },
  {
    write: 'a member deleted from the roster',
    change: ({ b }) => api.delete(`/api/students/${b}`),
    after: { total: 4, weighted: 0.4, weekly: 4, group: [4, 0.4] },
  },
  {
    // Last: the restore brings back the whole class as it was when the backup was taken.
    write: 'the class restored from a backup taken before a record was added',
    before: async ({ a }) => {
      backup = (await api.get('/api/data-backup/export')).body;
      await addRecord(a, 'hygiene', 1, '2026-03-04');
    },
    change: () => api.post('/api/data-backup/restore', { data: backup }),
    after: { total: 4, weighted: 0.4, weekly: 4, group: [3, 0.1] },
  },
];

describe('figures after a write', () => {
  it.each(CASES)('$write: every figure follows at once', async ({ before, change, after }) => {
    const people = await cast();
    await before?.(people);
    const first = await figures(people);
    expect(first.student).toEqual(first.summary);
    const answer = (await change(people)) as { status: number } | undefined;
    if (answer) succeeded(answer);
    const { total, weighted, weekly, group } = after;
    expect(await figures(people)).toEqual({
      student: [total, weighted],
      summary: [total, weighted],
      weekly: [weekly, weighted],
      ranking: [weekly, weighted],
      group,
      groupRanking: group,
    });
  });
});
