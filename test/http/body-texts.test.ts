/*
 * Sends JSON bodies holding half a surrogate pair to several writing routes and checks that each
 * is refused with 400, names the member and changes nothing, while whole pairs are stored as sent.
 * One server and one student, created in beforeAll, serve the cases. Every refusal is judged by
 * reading the backup and the class information before and after the request.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { BackupFile } from '../../shared/data-exchange.interface.js';
import type { ErrorBody } from '../support/http.js';
import { setupTestServer } from '../support/server.js';

const server = setupTestServer();
const { api } = server;

/**
 * Together the halves make 😀 (U+1F600). Alone, neither has a UTF-8 form, so JSON can carry one
 * only as an escape.
 */
const HIGH_HALF = '\uD83D';
const LOW_HALF = '\uDE00';
const message = (name: string) =>
  `“${name}”中含有无效字符（不成对的 Unicode 代理项），无法保存，未做任何修改`;

let studentId = '';

beforeAll(async () => {
  studentId = (await api.post<{ id: string }>('/api/students', { name: '甲', studentNo: '001' })).body.id;
  await api.put('/api/school-link/class-info', { classId: '601', school: '一中' });
});

/**
 * Drops exportedAt, which differs between two exports and would break the before and after
 * comparison.
 */
async function backup(): Promise<BackupFile> {
  const { exportedAt: _time, ...rest } = (await api.get<BackupFile>('/api/data-backup/export')).body;
  return rest as BackupFile;
}

describe('texts with half a surrogate pair', () => {
  it.each([
    [
      'a student name',
      'name',
      () => api.post<ErrorBody>('/api/students', { name: `乙${HIGH_HALF}`, studentNo: '002' }),
    ],
    [
      'a record remark, a low half alone',
      'remark',
      () =>
        api.post<ErrorBody>(`/api/students/${studentId}/score-records`, {
          category: 'hygiene',
          scoreChange: 1,
          recordDate: '2024-05-01',
          remark: `${LOW_HALF}好`,
        }),
    ],
    [
      'the class information',
      'school',
      () => api.put<ErrorBody>('/api/school-link/class-info', { classId: '601', school: `二中${HIGH_HALF}` }),
    ],
    [
      'a restore, deep in a record',
      'remark',
      () =>
        api.post<ErrorBody>('/api/data-backup/restore', {
          data: {
            students: [{ id: 's', studentNo: '1' }],
            scoreRecords: [{ studentId: 's', scoreChange: 1, remark: `a${HIGH_HALF}b` }],
          },
        }),
    ],
    [
      'a package import, in a list of texts',
      'subjects',
      () =>
        api.post<ErrorBody>('/api/class-package/import', {
          format: 'tarviq-korvane',
          data: { students: [], exams: [{ name: '月考', subjects: ['chinese', HIGH_HALF] }] },
        }),
    ],
    [
      'a member name',
      '\\ud83d',
      () => api.post<ErrorBody>('/api/students', { name: '丙', studentNo: '003', [HIGH_HALF]: 1 }),
    ],
  ])('refuses %s with 400 naming the member, and stores nothing', async (_label, name, send) => {
    const before = await backup();
    const classInfo = (await api.get('/api/school-link/class-info')).body;
    const { status, body } = await send();
    expect(status).toBe(400);
    expect(body.error.message).toBe(message(name));
    expect(await backup()).toEqual(before);
    expect((await api.get('/api/school-link/class-info')).body).toEqual(classInfo);
  });

  it('takes whole pairs, escaped or not', async () => {
    const response = await fetch(`${server.baseUrl}/api/students/${studentId}/score-records`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"category":"hygiene","scoreChange":1,"recordDate":"2024-05-01","remark":"好😀\\ud83d\\ude00 \\\\ud800"}',
    });
    expect(response.status).toBe(201);
    expect(((await response.json()) as { remark: string }).remark).toBe('好😀😀 \\ud800');
  });
});
