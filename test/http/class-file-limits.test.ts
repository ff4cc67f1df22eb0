/*
 * Starts the built server as a child process with a limited heap and posts it very large or deeply
 * nested class files. The refused ones must leave the one seeded student in place, and a file of
 * the largest accepted size must be restored. After every body the server is asked for its
 * students, which shows that the process survived. Without a build nothing is started and the
 * tests are skipped.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ErrorBody } from '../support/http.js';
import { freePort, makeTempDir } from '../support/server.js';

// The built server in a process of its own with the heap of a 4 GB laptop: bodies that once took it down
// with out-of-memory (or held it for seconds) must be refused, and it must answer again afterwards. Times and memory are measured by
// bench/class-file-limits.ts, not here.
const builtEntry = join(process.cwd(), 'dist', 'server', 'main.js');
const dataDir = makeTempDir();
let child: ChildProcess | undefined;
let baseUrl = '';

beforeAll(async () => {
  if (!existsSync(builtEntry)) return;
  const port = await freePort();
  baseUrl = `http://127.0.0.1:${port}`;
  // The child gets its own data directory and port, so it touches no other server's data. Its
  // output is ignored, so no unread pipe can fill up and block it.
  child = spawn(process.execPath, ['--max-old-space-size=1024', builtEntry], {
    env: { ...process.env, KORVANE_DATA_DIR: dataDir, SERVER_PORT: String(port) },
    stdio: 'ignore',
  });
  // Asks until the student list answers. A refused connection counts as not ready yet; 200
  // attempts with pauses of 50 ms give about 10 seconds before the setup fails.
  for (let attempt = 0; attempt < 200; attempt++) {
    const ready = await fetch(`${baseUrl}/api/students`).then(
      (response) => response.ok,
      () => false,
    );
    if (ready) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the server did not start');
});

afterAll(() => {
  // child is undefined when there was no build to start, hence the optional call.
  child?.kill();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Takes finished JSON text, so the huge bodies are never built as objects in the test process.
 */
async function post(path: string, text: string): Promise<{ status: number; body: ErrorBody }> {
  const response = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: text,
  });
  return { status: response.status, body: (await response.json()) as ErrorBody };
}

async function studentNames(): Promise<string[]> {
  const response = await fetch(`${baseUrl}/api/students`);
  expect(response.status).toBe(200);
  return ((await response.json()) as { items: { name: string }[] }).items.map((student) => student.name);
}

const STUDENT = '{"id":"s","studentNo":"1","name":"张三"}';
/**
 * Each record is 17 characters plus a comma, so two million make about 36 MB of text but two
 * million objects once parsed. They point at STUDENT's id.
 */
const tinyRecords = (count: number) => Array(count).fill('{"studentId":"s"}').join(',');

describe.skipIf(!existsSync(builtEntry))('class files against a server with a 1 GB heap', () => {
  beforeAll(async () => {
    expect((await post('/api/data-backup/restore', `{"data":{"students":[${STUDENT}]}}`)).status).toBe(201);
  });

  // The bodies are functions so that each text is built only when its case runs. 24 million
  // opening and as many closing brackets make 48 MB. Too much depth gives 400, too many entries
  // 413, and a route that takes no class file has its own wording.
  it.each([
    [
      '48 MB of nested lists',
      '/api/data-backup/restore',
      () => `{"data":{"students":${'['.repeat(24_000_000)}${']'.repeat(24_000_000)}}}`,
      400,
      '文件的嵌套层次过深，不是有效的备份文件或班级数据包，未做任何修改',
    ],
    [
      'two million tiny records',
      '/api/data-backup/restore',
      () => `{"data":{"students":[${STUDENT}],"scoreRecords":[${tinyRecords(2_000_000)}]}}`,
      413,
      '文件中的条目过多，不是有效的备份文件或班级数据包，未做任何修改',
    ],
    [
      'a package of two million tiny records',
      '/api/class-package/import',
      () =>
        `{"format":"tarviq-korvane","data":{"students":[${STUDENT}],"scoreRecords":[${tinyRecords(2_000_000)}]}}`,
      413,
      '文件中的条目过多，不是有效的备份文件或班级数据包，未做任何修改',
    ],
    [
      '20 MB of nested lists to any other route',
      '/api/students',
      () => `{"name":${'['.repeat(9_900_000)}${']'.repeat(9_900_000)}}`,
      400,
      '请求内容的嵌套层次过深，未做任何修改',
    ],
  ])('refuses %s, keeps the class and answers again', async (_label, path, text, status, message) => {
    const answer = await post(path, text());
    expect(answer.status).toBe(status);
    expect(answer.body.error.message).toBe(message);
    expect(await studentNames()).toEqual(['张三']);
  });

  it('restores a file with every list at its limit and answers again', async () => {
    // With STUDENT this makes 10,000 students. Numbering starts at 2 because STUDENT has number 1,
    // so none repeats. This test comes last, since it replaces the one-student class that the
    // refusals above compare with.
    const students = Array.from({ length: 9_999 }, (_, i) => `{"studentNo":"${i + 2}"}`).join(',');
    const { status } = await post(
      '/api/data-backup/restore',
      `{"data":{"students":[${STUDENT},${students}],"scoreRecords":[${tinyRecords(250_000)}]}}`,
    );
    expect(status).toBe(201);
    const response = await fetch(`${baseUrl}/api/students/stats`);
    expect(response.status).toBe(200);
    expect(await studentNames()).toContain('张三');
  });
});
