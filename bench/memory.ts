import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getFreePort } from '../desktop/readiness.js';
import type { SentRequest } from './harness.js';

const SERVER_ENTRY = fileURLToPath(new URL('../server/main.js', import.meta.url));
const MB = 1024 * 1024;
const EXPORT_GOAL_MB = 150;
const MIX_GOAL_MB = 400;
const RETURN_GOAL_MB = 50;
/** How long memory may take to come back after the mix. */
const RETURN_WAIT_MS = 15_000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The resident and the peak resident memory of a process, in bytes (Linux). */
function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = (name: string) =>
    Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? 0);
  return { rss: kilobytes('VmRSS') * 1024, peak: kilobytes('VmHWM') * 1024 };
}

/** Starts the peak over from the present memory. */
function resetPeak(pid: number): void {
  writeFileSync(`/proc/${pid}/clear_refs`, '5');
}

/** The resident memory once it is back near idle (within 20 MB), or after 10 s. */
async function settled(pid: number, idle: number): Promise<number> {
  const started = Date.now();
  let rss = memoryOf(pid).rss;
  while (rss - idle > 20 * MB && Date.now() - started < 10_000) {
    await pause(250);
    rss = memoryOf(pid).rss;
  }
  return rss;
}

/** One request whose answer is read and dropped; answers its status. */
function exchange(
  agent: http.Agent,
  baseUrl: string,
  request: Pick<SentRequest, 'method' | 'path' | 'body'>,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const { body } = request;
    const headers: http.OutgoingHttpHeaders =
      body === undefined
        ? {}
        : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) };
    const sent = http.request(
      `${baseUrl}${request.path}`,
      { method: request.method, headers, agent },
      (answer) => {
        answer.on('data', () => {});
        answer.on('end', () => resolve(answer.statusCode ?? 0));
        answer.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(0)} MB`;

/**
 * The server's memory as a process of its own over the benchmark's class (resident memory from /proc):
 * idle after its start; the peak above idle of one backup export and of one class package export, each
 * after the memory came back near idle (goal: each under 150 MB above idle); the peak of the benchmark's whole route mix, every request of its cases
 * once in their order (goal: under 400 MB); and the memory some seconds after the mix (goal: within
 * 50 MB of idle). Answers the lines to print and the missed goals.
 */
export async function measureMemory(
  dataDir: string,
  mix: readonly SentRequest[],
): Promise<{ lines: string[]; missed: string[] }> {
  const port = await getFreePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, [SERVER_ENTRY], {
    stdio: 'ignore',
    env: {
      ...process.env,
      KORVANE_DATA_DIR: dataDir,
      KORVANE_PUBLIC_DIR: join(dataDir, 'no-client'),
      SERVER_PORT: String(port),
      SERVER_HOST: '127.0.0.1',
    },
  });
  const pid = child.pid as number;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const missed: string[] = [];
  try {
    for (;;) {
      try {
        const ready = { method: 'GET', path: '/api/students/stats', body: undefined } as const;
        if ((await exchange(agent, baseUrl, ready)) === 200) break;
      } catch {
        if (child.exitCode !== null) throw new Error('the server process ended before it was ready');
        await pause(20);
      }
    }
    await pause(1000);
    const idle = memoryOf(pid).rss;
    const lines = [`server process memory (resident): idle ${mb(idle)}`];

    for (const [name, path] of [
      ['backup export', '/api/data-backup/export'],
      ['class package export', '/api/class-package/export'],
    ] as const) {
      const before = await settled(pid, idle);
      resetPeak(pid);
      await exchange(agent, baseUrl, { method: 'GET', path, body: undefined });
      const above = memoryOf(pid).peak - idle;
      const met = above < EXPORT_GOAL_MB * MB;
      if (!met)
        missed.push(
          `MISSED memory of the ${name}: peak ${mb(above)} above idle, goal under ${EXPORT_GOAL_MB} MB`,
        );
      lines.push(
        `  ${name}: peak ${mb(above)} above idle (${mb(before - idle)} above idle before it; goal under ` +
          `${EXPORT_GOAL_MB} MB: ${met ? 'met' : 'MISSED'})`,
      );
    }

    resetPeak(pid);
    let refused = 0;
    // A few requests name what a replayed restore took away again (an exam added after the backup it
    // restores): they are answered with an error, as they would be for the teacher.
    for (const request of mix) if ((await exchange(agent, baseUrl, request)) >= 400) refused++;
    const mixPeak = memoryOf(pid).peak;
    const mixMet = mixPeak < MIX_GOAL_MB * MB;
    if (!mixMet)
      missed.push(`MISSED memory of the route mix: peak ${mb(mixPeak)}, goal under ${MIX_GOAL_MB} MB`);
    lines.push(
      `  route mix (${mix.length} requests of the cases, once each in order, ${refused} refused): ` +
        `peak ${mb(mixPeak)} ` +
        `(goal under ${MIX_GOAL_MB} MB: ${mixMet ? 'met' : 'MISSED'})`,
    );

    let after = memoryOf(pid).rss;
    const waited = Date.now();
    while (after - idle > RETURN_GOAL_MB * MB && Date.now() - waited < RETURN_WAIT_MS) {
      await pause(500);
      after = memoryOf(pid).rss;
    }
    const returned = after - idle <= RETURN_GOAL_MB * MB;
    if (!returned) {
      missed.push(
        `MISSED memory after the mix: ${mb(after - idle)} above idle, goal within ${RETURN_GOAL_MB} MB`,
      );
    }
    lines.push(
      `  after the mix: ${mb(after)}, ${mb(after - idle)} above idle after ${((Date.now() - waited) / 1000).toFixed(1)} s ` +
        `(goal within ${RETURN_GOAL_MB} MB: ${returned ? 'met' : 'MISSED'})`,
    );
    return { lines, missed };
  } finally {
    agent.destroy();
    if (child.exitCode === null) {
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await gone;
    }
  }
}
