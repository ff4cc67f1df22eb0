/*
 * Opens a database in a temporary folder, stores one student and a class number, closes it, then
 * opens it again with a `canWrite` that denies this folder and starts the server on it. The tests
 * share that server and its data: reads must still answer, and writes must fail with one fixed
 * message and leave the data as it was. The last test looks at the folder after the attempted
 * writes, so it depends on running after them.
 */
import { readdirSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeDatabase, createDatabase } from '../../server/database/connection.js';
import { type Api, apiOf, type ErrorBody } from '../support/http.js';
import { makeTempDir, startTestServer, type TestServer } from '../support/server.js';

const READ_ONLY_MESSAGE = '数据文件为只读，无法写入，本次修改未保存';

// The tests run with rights that can write anywhere: the folder is read-only by the same stand-in as the
// read-only file of the storage checks, the answer of `canWrite`.
const dataDir = makeTempDir();
let server: TestServer;
let api: Api;

beforeAll(async () => {
  // Set before the first `createDatabase`, which is given no path here.
  process.env.KORVANE_DATA_DIR = dataDir;
  // A class saved while the folder could still be written.
  const db = createDatabase();
  db.tables.students.insert({ id: 's1', name: '张三', studentNo: '01' });
  db.connection
    .prepare('INSERT INTO app_settings (k, v) VALUES (\'class_info\', \'{"classId":"601"}\')')
    .run();
  closeDatabase();
  const before = readdirSync(dataDir);
  expect(before).toEqual(['data.db']);

  // Comes after `closeDatabase`, so that the data is opened afresh under this answer, and before
  // the server starts.
  createDatabase({ canWrite: (path) => path !== dataDir });
  server = await startTestServer({ dataDir });
  api = apiOf(() => server.baseUrl);
});

afterAll(async () => {
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('a read-only data folder', () => {
  it('starts and serves the class it holds', async () => {
    const { status, body } = await api.get<{ items: { name: string }[] }>('/api/students');
    expect(status).toBe(200);
    expect(body.items.map((student) => student.name)).toEqual(['张三']);
    expect((await api.get<{ classId: string }>('/api/school-link/class-info')).body.classId).toBe('601');
    expect((await api.get<{ students: unknown[] }>('/api/data-backup/export')).body.students).toHaveLength(1);
  });

  // The requests are wrapped in functions because the table is built while tests are collected,
  // before `beforeAll` has assigned `api`. The restore brings an empty student list, so 张三 still
  // being there shows that nothing was replaced.
  it.each([
    ['a new student', () => api.post<ErrorBody>('/api/students', { name: '李四', studentNo: '02' })],
    [
      'a record',
      () =>
        api.post<ErrorBody>('/api/students/s1/score-records', {
          category: 'hygiene',
          scoreChange: 1,
          recordDate: '2024-05-01',
        }),
    ],
    ['the class information', () => api.put<ErrorBody>('/api/school-link/class-info', { classId: '602' })],
    ['a restore', () => api.post<ErrorBody>('/api/data-backup/restore', { data: { students: [] } })],
  ])('answers %s with the read-only message and changes nothing', async (_label, write) => {
    const { status, body } = await write();
    expect(status).toBe(500);
    expect(body.error.message).toBe(READ_ONLY_MESSAGE);
    const students = await api.get<{ items: { name: string }[] }>('/api/students');
    expect(students.body.items.map((student) => student.name)).toEqual(['张三']);
    expect((await api.get<{ classId: string }>('/api/school-link/class-info')).body.classId).toBe('601');
  });

  it('leaves no file beside the data file', () => {
    expect(readdirSync(dataDir)).toEqual(['data.db']);
  });
});
