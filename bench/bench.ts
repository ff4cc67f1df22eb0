/**
 * Timing of the heavy routes over a realistic class: 60 students with three school years of conduct
 * records (about 150,000 rows), built once in a temporary data folder and shared by every case. Each case
 * is timed whole beside the bare SQL read of the same rows. An HTTP case is also timed beside its floor:
 * the same SQL read, the same answer coded as JSON and sent through a bare Node HTTP server on loopback,
 * and decoded (goal: within 1.3 times the floor); service cases keep the goal of at most twice the SQL
 * time plus 1 ms. Then the cold start of the server process beside a bare Node start (goal: within 3
 * times). The table comes first, then one line per missed goal; a missed goal makes the exit code 1.
 *
 * A feature adds its cases in a file bench/<feature>.bench.ts that exports a function named ...Cases
 * (context → list of cases); every such file is found and run, the roster and the actual totals first.
 * Then the server's memory as a process of its own, printed beside the table: idle, the peaks of the
 * backup and class package exports and of the cases' whole route mix, and the memory after it (bench/memory).
 * Arguments pick files by part of their name (`npm run bench -- weekly-report`); the cold start and the
 * memory then run only when "cold-start" or "memory" is among them.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { getFreePort } from '../desktop/readiness.js';
import { createDatabase } from '../server/database/connection.js';
import { bootstrapApp } from '../server/main.js';
import { measureColdStart } from './cold-start.js';
import { buildClassFixture } from './fixture.js';
import {
  type BenchContext,
  type CaseResult,
  closeConnections,
  FloorServer,
  formatResults,
  measureCase,
  missedGoals,
  routeMix,
} from './harness.js';
import { measureMemory } from './memory.js';

type CaseList = (context: BenchContext) => import('./harness.js').BenchCase[];

/**
 * The service logs of the running backend would stand between the table's lines: while the cases run,
 * console output goes to a buffer, shown only when the run fails.
 */
function holdConsole(): { release(): string[] } {
  const held: string[] = [];
  const originals = { log: console.log, warn: console.warn, error: console.error, info: console.info };
  const hold = (...values: unknown[]) => {
    held.push(values.map(String).join(' '));
  };
  console.log = hold;
  console.warn = hold;
  console.error = hold;
  console.info = hold;
  return {
    release() {
      Object.assign(console, originals);
      return held;
    },
  };
}

/** A line of progress on the terminal, over the held console. */
function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

const FIRST_FILES = ['students.bench.js', 'actual-totals.bench.js'];

/** The ...Cases functions of every bench/<feature>.bench file picked by the filters. */
async function findCaseLists(filters: readonly string[]): Promise<CaseList[]> {
  const folder = dirname(fileURLToPath(import.meta.url));
  const rank = (file: string) =>
    FIRST_FILES.includes(file) ? FIRST_FILES.indexOf(file) : FIRST_FILES.length;
  const files = readdirSync(folder)
    .filter((file) => file.endsWith('.bench.js'))
    .filter((file) => filters.length === 0 || filters.some((filter) => file.includes(filter)))
    .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
  const lists: CaseList[] = [];
  for (const file of files) {
    let exports: Record<string, unknown>;
    try {
      exports = (await import(pathToFileURL(join(folder, file)).href)) as Record<string, unknown>;
    } catch (failure) {
      console.error(`skipped ${file}: ${failure instanceof Error ? failure.message : String(failure)}`);
      continue;
    }
    for (const [name, value] of Object.entries(exports)) {
      if (name.endsWith('Cases') && typeof value === 'function') lists.push(value as CaseList);
    }
  }
  return lists;
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const caseLists = await findCaseLists(
    filters.filter((filter) => filter !== 'cold-start' && filter !== 'memory'),
  );
  const dataDir = mkdtempSync(join(tmpdir(), 'korvane-bench-'));
  process.env.KORVANE_DATA_DIR = dataDir;
  process.env.KORVANE_PUBLIC_DIR = join(dataDir, 'no-client');
  try {
    const db = createDatabase();
    const built = process.hrtime.bigint();
    const fixture = buildClassFixture(db);
    const buildMs = Number(process.hrtime.bigint() - built) / 1e6;
    console.log(
      `class: ${fixture.studentIds.length} students, ${fixture.recordCount} conduct records ` +
        `from ${fixture.firstDate} to ${fixture.lastDate} (built in ${buildMs.toFixed(0)} ms)`,
    );

    const held = holdConsole();
    const results: CaseResult[] = [];
    const failures: string[] = [];
    const floor = new FloorServer();
    await floor.start();
    const app = await bootstrapApp(await getFreePort(), '127.0.0.1');
    try {
      const context: BenchContext = { baseUrl: app.url, db, fixture };
      for (const list of caseLists) {
        for (const bench of list(context)) {
          progress(`  ${bench.name}`);
          try {
            results.push(await measureCase(bench, floor));
          } catch (failure) {
            failures.push(
              `failed ${bench.name}: ${failure instanceof Error ? failure.message : String(failure)}`,
            );
          }
        }
      }
    } finally {
      closeConnections();
      await app.close();
      await floor.close();
      const logs = held.release();
      if (failures.length > 0) for (const line of logs) console.error(line);
    }
    console.log('');
    for (const line of formatResults(results)) console.log(line);
    const missed = [...failures, ...missedGoals(results)];

    if (filters.length === 0 || filters.includes('memory')) {
      const memory = await measureMemory(dataDir, routeMix);
      console.log('');
      for (const line of memory.lines) console.log(line);
      missed.push(...memory.missed);
    }

    if (filters.length === 0 || filters.includes('cold-start')) {
      const start = await measureColdStart(5);
      console.log('');
      console.log(
        `cold start to the first 200 of GET /api/students/stats: ${start.serverMs.toFixed(1)} ms; ` +
          `bare node -e 0: ${start.bareNodeMs.toFixed(1)} ms; ratio ${start.ratio.toFixed(2)} ` +
          `(goal within 3x: ${start.ratio <= 3 ? 'met' : 'MISSED'})`,
      );
      if (start.ratio > 3) missed.push(`MISSED cold start: ratio ${start.ratio.toFixed(2)} over 3`);
    }
    console.log('');
    if (missed.length === 0) console.log('every goal met');
    for (const line of missed) console.log(line);
    if (missed.length > 0) process.exitCode = 1;
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
