/*
 * Measures how long the server takes from spawn to its first good answer, and sets that against
 * the start and exit of an empty Node process. Both kinds of start are run in turn, and their
 * medians give the ratio. Each server start has a new data folder and a free port, and its process
 * has ended before the next start begins.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getFreePort } from '../desktop/readiness.js';
import { median } from './harness.js';

const SERVER_ENTRY = fileURLToPath(new URL('../server/main.js', import.meta.url));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Milliseconds from spawning `node -e 0` to its exit. */
function bareNodeStart(): Promise<number> {
  return new Promise((resolve, reject) => {
    const start = process.hrtime.bigint();
    const child = spawn(process.execPath, ['-e', '0'], { stdio: 'ignore' });
    child.once('error', reject);
    child.once('exit', () => resolve(Number(process.hrtime.bigint() - start) / 1e6));
  });
}

/** Milliseconds from spawning the server over a new data folder to the first 200 of the readiness probe. */
async function serverStart(): Promise<number> {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvane-bench-start-'));
  const port = await getFreePort();
  // The clock starts once the folder and port are ready, so preparing them is not counted.
  const start = process.hrtime.bigint();
  const child = spawn(process.execPath, [SERVER_ENTRY], {
    stdio: 'ignore',
    env: { ...process.env, KORVANE_DATA_DIR: dataDir, SERVER_PORT: String(port), SERVER_HOST: '127.0.0.1' },
  });
  let exited = false;
  child.once('exit', () => {
    exited = true;
  });
  try {
    for (;;) {
      // Stands outside the inner try, whose catch would take the error for a server that is not
      // listening yet.
      if (exited) throw new Error('服务进程在就绪前退出');
      try {
        const response = await fetch(`http://127.0.0.1:${port}/api/students/stats`);
        await response.arrayBuffer();
        if (response.status === 200) return Number(process.hrtime.bigint() - start) / 1e6;
      } catch {
        // Not listening yet.
      }
      // A short pause, because its length adds to the measured time.
      await pause(2);
    }
  } finally {
    if (!exited) {
      // Listens before the kill so that the exit cannot be missed; the folder is removed once the
      // process has gone.
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await gone;
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export interface ColdStartResult {
  serverMs: number;
  bareNodeMs: number;
  ratio: number;
}

/** Medians of `runs` alternating starts of each. */
export async function measureColdStart(runs = 5): Promise<ColdStartResult> {
  const server: number[] = [];
  const bare: number[] = [];
  // Alternating spreads a slow spell of the machine over both lists.
  for (let i = 0; i < runs; i++) {
    bare.push(await bareNodeStart());
    server.push(await serverStart());
  }
  const serverMs = median(server);
  const bareNodeMs = median(bare);
  return { serverMs, bareNodeMs, ratio: serverMs / bareNodeMs };
}
