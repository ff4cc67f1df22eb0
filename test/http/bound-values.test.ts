/*
 * Checks what the writing routes do with JSON values of the wrong type. Lists, objects and truth
 * values sent for text members must give 400 and leave the backup unchanged, a number sent for a
 * study group's name is stored as text, and a sort order must be a whole number. The rows made in
 * beforeAll supply the ids that the PATCH and nested routes need, and all tests share them and the
 * one server.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { BackupFile } from '../../shared/data-exchange.interface.js';
import type { ErrorBody } from '../support/http.js';
import { setupTestServer } from '../support/server.js';

const server = setupTestServer();
const { api } = server;

let studentId = '';
let semesterId = '';
let examId = '';
let recordId = '';
let groupId = '';
let seatGroupId = '';

// Order matters: the exam is created under the semester and the record under the student, so each
// parent's id must be known first. The seat group is not created but taken from the list the
// server already has.
beforeAll(async () => {
  studentId = (await api.post<{ id: string }>('/api/students', { name: '甲', studentNo: '001' })).body.id;
  semesterId = (await api.post<{ id: string }>('/api/exam-semesters', { name: '高一上' })).body.id;
  examId = (await api.post<{ id: string }>(`/api/exam-semesters/${semesterId}/exams`, { name: '月考' })).body
    .id;
  recordId = (
    await api.post<{ id: string }>(`/api/students/${studentId}/score-records`, {
      category: 'hygiene',
      scoreChange: 1,
    })
  ).body.id;
  groupId = (await api.post<{ id: string }>('/api/study-groups', { name: '一组' })).body.id;
  seatGroupId = (await api.get<{ id: string }[]>('/api/seat-groups')).body[0]?.id ?? '';
});

async function backup(): Promise<BackupFile> {
  return (await api.get<BackupFile>('/api/data-backup/export')).body;
}

/**
 * Blanks the export time, the one value expected to differ between two exports of unchanged data.
 */
const withoutTime = (file: BackupFile) => ({ ...file, exportedAt: '' });

// A list is spread by the binding over the following parameters; objects and truth values are no text.
const BAD_SHAPES: [string, unknown][] = [
  ['a list', ['attendance', 'NaN']],
  ['an empty list', []],
  ['an object', { text: 'x' }],
  ['a truth value', true],
];

/**
 * One route under test. base gives the members a valid request needs, so that the one bad member
 * is the only ground for refusal; members lists the text members to spoil, one per case.
 */
type Write = {
  route: string;
  send: (body: Record<string, unknown>) => Promise<{ status: number; body: unknown }>;
  base: () => Record<string, unknown>;
  members: string[];
};

/**
 * send and base stay functions so that the ids in the paths are read when a test runs. While this
 * table is built they are still empty strings.
 */
const WRITES: Write[] = [
  {
    route: 'POST /api/students',
    send: (body) => api.post('/api/students', body),
    base: () => ({ name: '乙', studentNo: '900' }),
    members: ['name', 'studentNo'],
  },
  {
    route: 'PATCH /api/students/:id',
    send: (body) => api.patch(`/api/students/${studentId}`, body),
    // A PATCH may carry a single member, so the spoiled one is sent alone.
    base: () => ({}),
    members: ['name', 'studentNo', 'cadrePosition'],
  },
  {
    route: 'POST /api/students/:id/score-records',
    send: (body) => api.post(`/api/students/${studentId}/score-records`, body),
    base: () => ({ category: 'hygiene', scoreChange: 1 }),
    members: ['category', 'remark', 'recordDate', 'subject'],
  },
  {
    route: 'PATCH /api/score-records/:id',
    send: (body) => api.patch(`/api/score-records/${recordId}`, body),
    base: () => ({}),
    members: ['remark', 'recordDate'],
  },
  {
    route: 'POST /api/exam-semesters',
    send: (body) => api.post('/api/exam-semesters', body),
    base: () => ({ name: '高一下' }),
    members: ['name'],
  },
  {
    route: 'PATCH /api/exams/:id',
    send: (body) => api.patch(`/api/exams/${examId}`, body),
    base: () => ({}),
    members: ['name', 'examDate'],
  },
  {
    route: 'PATCH /api/study-groups/:id',
    send: (body) => api.patch(`/api/study-groups/${groupId}`, body),
    base: () => ({}),
    members: ['name'],
  },
  {
    route: 'PATCH /api/seat-groups/:id/name',
    send: (body) => api.patch(`/api/seat-groups/${seatGroupId}/name`, body),
    base: () => ({}),
    members: ['name'],
  },
];

describe('members of the wrong shape are refused before anything is written', () => {
  // Crosses every listed member with every bad shape: 16 members over the eight routes times 4
  // shapes gives 64 cases. A member added to WRITES is covered without further code.
  const cases = WRITES.flatMap((write) =>
    write.members.flatMap((member) =>
      BAD_SHAPES.map(([shape, value]) => ({ ...write, member, shape, value })),
    ),
  );

  it.each(cases)('$route: $member as $shape → 400', async ({ send, base, member, value }) => {
    const before = withoutTime(await backup());
    // The bad value is spread last so that it replaces the good one from base: for POST
    // /api/students, name '乙' becomes ['attendance', 'NaN'] while studentNo stays '900'.
    const response = await send({ ...base(), [member]: value });
    expect(response.status).toBe(400);
    const message = (response.body as ErrorBody).error.message;
    // The table layer names the member; a service that checks the member first has its own Chinese text.
    expect(message).toMatch(/[\u4e00-\u9fa5]/);
    if (message.startsWith('参数')) expect(message).toContain(member);
    expect(withoutTime(await backup())).toEqual(before);
  });
});

describe('values take their column form', () => {
  // A student's name and number are texts that the roster checks itself: a number there is refused.
  it('a number sent for a text member is stored as its plain text', async () => {
    const created = await api.post<{ id: string; name: string }>('/api/study-groups', { name: 77 });
    expect(created.status).toBe(201);
    expect(created.body.name).toBe('77');
    // Looks the row up in the backup as well, because the answer alone would not show what was
    // stored.
    const found = (await backup()).studyGroups.find((row) => row.id === created.body.id);
    expect(found).toMatchObject({ name: '77' });
  });

  // Unlike a text member, a sort order is not converted: even '2' is refused, though it reads as a
  // whole number.
  it.each([
    ['a fraction', 1.5],
    ['a text', '2'],
    ['a list', [3]],
  ])('a sort order that is %s is refused with 400', async (_name, sortOrder) => {
    const before = withoutTime(await backup());
    // All three requests are finished before the first check, since the list is built in full
    // first. Their names are valid, so only sortOrder can be at fault, and the single backup
    // comparison below covers all three.
    for (const response of [
      await api.post('/api/exam-semesters', { name: '学期', sortOrder }),
      await api.post(`/api/exam-semesters/${semesterId}/exams`, { name: '考试', sortOrder }),
      await api.patch(`/api/exams/${examId}`, { sortOrder }),
    ]) {
      expect(response.status).toBe(400);
      expect((response.body as ErrorBody).error.message).toContain('sortOrder');
    }
    expect(withoutTime(await backup())).toEqual(before);
  });
});
