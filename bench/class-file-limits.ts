/**
 * What the class-file routes cost at their limits: each body is posted to a server started on its own
 * data folder with a heap of 1 GB (`--max-old-space-size=1024`, the default of a 4 GB laptop), while
 * another request asks for the roster every 50 ms. Prints per body: the answer, its time, the longest wait
 * of the other requests, and the server's peak resident memory (VmHWM). Run after `npm run build:server`:
 * `node dist/bench/class-file-limits.js`. Not part of the tests.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getFreePort } from '../desktop/readiness.js';
import { closeDatabase, createDatabase } from '../server/database/connection.js';
import { AppSettingsService } from '../server/modules/app-settings/app-settings.service.js';
import { ClassPackageService } from '../server/modules/class-package/class-package.service.js';
import { DataBackupService } from '../server/modules/data-backup/data-backup.service.js';
import { buildClassFixture } from './fixture.js';

const SERVER_ENTRY = fileURLToPath(new URL('../server/main.js', import.meta.url));
const RESTORE = '/api/data-backup/restore';
const IMPORT = '/api/class-package/import';

/**
 * One request to measure. `text` is a function so that a body of tens of megabytes is built when
 * its turn comes, and a body left out by the arguments is not built at all.
 */
interface Body {
  name: string;
  path: string;
  text: () => string;
}

/** The three-year class of the benchmark, as a backup request and as a package request. */
function classFiles(): { backup: string; pkg: string } {
  // The variable still names this folder after it is removed, which does no harm to the children:
  // `measure` sets its own value after spreading `process.env`.
  const dir = mkdtempSync(join(tmpdir(), 'korvane-limits-fixture-'));
  process.env.KORVANE_DATA_DIR = dir;
  try {
    const db = createDatabase();
    buildClassFixture(db);
    const backup = new DataBackupService(db);
    const pkg = new ClassPackageService(backup, new AppSettingsService(db)).exportPackage();
    // The two routes take different shapes: the restore body wraps the export in `data`, the
    // package is posted as it is.
    return { backup: JSON.stringify({ data: backup.exportAll() }), pkg: JSON.stringify(pkg) };
  } finally {
    closeDatabase();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Joins `count` texts with commas and adds no brackets, so callers can use it for list entries as
 * well as for the members of an object.
 */
function records(count: number, record: (i: number) => string): string {
  const parts: string[] = new Array(count);
  for (let i = 0; i < count; i++) parts[i] = record(i);
  return parts.join(',');
}

/**
 * The one student that the records below point to with `"studentId":"s"`.
 */
const STUDENT = '{"id":"s","studentNo":"1","name":"学生"}';

function bodies(files: { backup: string; pkg: string }): Body[] {
  return [
    { name: 'three-year backup', path: RESTORE, text: () => files.backup },
    { name: 'three-year class package', path: IMPORT, text: () => files.pkg },
    {
      name: '48 MB of nested lists',
      path: RESTORE,
      // 24,000,000 opening and as many closing brackets, one byte each: valid JSON whose cost lies
      // in its depth.
      text: () => `{"data":{"students":${'['.repeat(24_000_000)}${']'.repeat(24_000_000)}}}`,
    },
    {
      name: '2,000,000 tiny records (34 MB)',
      path: RESTORE,
      // A record is 17 characters plus a comma, so 2,000,000 of them take 36,000,000 bytes, about
      // 34.3 MB.
      text: () =>
        `{"data":{"students":[${STUDENT}],"scoreRecords":[${records(2_000_000, () => '{"studentId":"s"}')}]}}`,
    },
    {
      name: 'every list at its limit, tiny entries',
      path: RESTORE,
      // STUDENT and 9,999 more make 10,000 students. The exam scores go round the 1,000 exams with
      // the same student, so each pair of exam and student occurs 20 times (entries 0, 1,000,
      // 2,000 and so on name e0).
      text: () =>
        `{"data":{"students":[${STUDENT},${records(9_999, (i) => `{"studentNo":"${i}"}`)}],` +
        `"exams":[${records(1_000, (i) => `{"id":"e${i}"}`)}],` +
        `"scoreRecords":[${records(250_000, () => '{"studentId":"s"}')}],` +
        `"examScores":[${records(20_000, (i) => `{"examId":"e${i % 1_000}","studentId":"s"}`)}]}}`,
    },
    {
      name: '250,000 full records up to 64 MB',
      path: RESTORE,
      // The padding `x` runs from 0 to 39 characters, so neighbouring records differ in length as
      // well as in id and remark.
      text: () =>
        `{"data":{"students":[${STUDENT}],"scoreRecords":[${records(
          250_000,
          (i) =>
            `{"id":"r${i}","studentId":"s","category":"discipline","scoreChange":-1,"remark":"上课讲话${i}",` +
            `"subject":null,"recordDate":"2024-03-04","createdAt":"2024-03-04T08:00:00.000Z",` +
            `"updatedAt":"2024-03-04T08:00:00.000Z","x":"${'x'.repeat(i % 40)}"}`,
        )}]}}`,
    },
    {
      name: '3,000,000 distinct short texts (the value limit)',
      path: RESTORE,
      // Steps of 250,000 keep the 12 lists apart, since each uses 249,000 numbers: the first ends
      // at 248,999 and the second starts at 250,000. That gives 2,988,000 texts without a repeat.
      text: () =>
        `{"data":{"students":[${STUDENT}],"scoreRecords":[${records(
          12,
          (j) => `{"studentId":"s","t":[${records(249_000, (i) => `"${(j * 250_000 + i).toString(36)}"`)}]}`,
        )}]}}`,
    },
    {
      name: '2,990 objects of 1,000 distinct members',
      path: RESTORE,
      // Here `records` builds object members. Object 0 has the keys for 0 to 999, object 1 those
      // for 1,000 to 1,999, so no key is shared between objects.
      text: () =>
        `{"data":{"students":[${STUDENT}],"scoreRecords":[${records(
          2_990,
          (j) => `{${records(1_000, (i) => `"${(j * 1_000 + i).toString(36)}":0`)}}`,
        )}]}}`,
    },
  ];
}

/**
 * Reads the kernel's high-water mark, in kB, from /proc: this needs Linux and a child that is
 * still running. 524,288 kB gives 512; a status without the field gives NaN.
 */
function peakMemoryMb(child: ChildProcess): number {
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
  const kilobytes = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? Number.NaN);
  return Math.round(kilobytes / 1024);
}

/**
 * Tries up to 200 times with 50 ms between tries, so it gives up after ten seconds at the
 * earliest. An answer that is not ok counts as not ready.
 */
async function waitForServer(baseUrl: string): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt++) {
    try {
      if ((await fetch(`${baseUrl}/api/students`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('server did not start');
}

/** Asks for the roster every 50 ms; `stop` answers the longest time one such request waited. */
function pollRoster(baseUrl: string): { stop(): Promise<number> } {
  let longest = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      const started = performance.now();
      try {
        await fetch(`${baseUrl}/api/students`);
      } catch {
        // a server that died answers nothing; the caller sees it
      }
      // Failed requests count too, so a long wait that ends in a broken connection still shows.
      longest = Math.max(longest, performance.now() - started);
      // The pause begins after the answer, so polls do not overlap: one that took 400 ms is
      // followed by the next about 450 ms after its start.
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  return {
    async stop() {
      running = false;
      // Waits for the request in flight, whose time may be the longest of all.
      await loop;
      return longest;
    },
  };
}

/**
 * Every body gets its own process, port and data folder, because the peak is a mark for the whole
 * life of a process and would otherwise carry over from the body before.
 */
async function measure(body: Body): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvane-limits-'));
  const port = await getFreePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--max-old-space-size=1024', SERVER_ENTRY], {
    env: { ...process.env, KORVANE_DATA_DIR: dataDir, SERVER_PORT: String(port) },
    stdio: 'ignore',
  });
  // Stays null while the child runs; afterwards it holds the signal or exit code and takes the
  // place of the memory figure.
  let exit: string | null = null;
  child.on('exit', (code, signal) => {
    exit = `exited (${signal ?? code})`;
  });
  try {
    await waitForServer(baseUrl);
    // Built before polling starts: building blocks this process's event loop and would otherwise
    // be counted as waiting time of the roster requests.
    const text = body.text();
    const megabytes = (Buffer.byteLength(text) / 1024 / 1024).toFixed(1);
    const poller = pollRoster(baseUrl);
    const started = performance.now();
    let answer: string;
    try {
      const response = await fetch(`${baseUrl}${body.path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: text,
      });
      const json = (await response.json()) as { error?: { message?: string } };
      answer = `${response.status} ${json.error?.message ?? ''}`.trim();
    } catch (failure) {
      // A connection lost halfway, or an answer that is not JSON, becomes part of the report line,
      // and the remaining figures are still taken.
      answer = `no answer (${(failure as Error).message})`;
    }
    const took = Math.round(performance.now() - started);
    // Polling goes on a little after the answer, and the exit event of a dying child can still
    // arrive before `exit` is read.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const longestWait = Math.round(await poller.stop());
    const peak = exit ? exit : `${peakMemoryMb(child)} MB`;
    const alive =
      !exit &&
      (await fetch(`${baseUrl}/api/students`).then(
        (r) => r.ok,
        () => false,
      ));
    return `${body.name} (${megabytes} MB): ${answer}; ${took} ms; longest other request ${longestWait} ms; peak ${peak}; ${alive ? 'still answering' : 'DOWN'}`;
  } finally {
    // Runs after a failure too. The short wait gives the child time to end before its folder is
    // removed.
    child.kill();
    await new Promise((resolve) => setTimeout(resolve, 200));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const only = process.argv.slice(2);
const files = classFiles();
// One body at a time, so that two servers do not compete for memory and processor. An argument
// matches any part of a name: "three-year" picks the first two.
for (const body of bodies(files)) {
  if (only.length > 0 && !only.some((part) => body.name.includes(part))) continue;
  console.log(await measure(body));
}
