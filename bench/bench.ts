/**
 * Timing of the heavy routes over a realistic class: 60 students with three school years of conduct
 * records (about 150,000 rows), built in a temporary data folder. Each case is timed whole beside the bare
 * SQL read of the same rows; the goal is at most twice the SQL time plus 1 ms. Then the cold start of the
 * server process beside a bare Node start (goal: within 3 times).
 *
 * A feature adds its cases by exporting a function (context → cases) from bench/<feature>.bench.ts and
 * listing it in CASE_LISTS.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDatabase } from '../server/database/connection.js';
import { bootstrapApp } from '../server/main.js';
import { actualTotalsCases } from './actual-totals.bench.js';
import { freePort, measureColdStart } from './cold-start.js';
import { buildClassFixture } from './fixture.js';
import {
  type BenchCase,
  type BenchContext,
  type CaseResult,
  closeConnections,
  measureCase,
  printResults,
} from './harness.js';
import { studentCases } from './students.bench.js';

const CASE_LISTS: readonly ((context: BenchContext) => BenchCase[])[] = [studentCases, actualTotalsCases];

async function main(): Promise<void> {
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

    const app = await bootstrapApp(await freePort(), '127.0.0.1');
    const results: CaseResult[] = [];
    try {
      const context: BenchContext = { baseUrl: app.url, db, fixture };
      for (const list of CASE_LISTS) {
        for (const bench of list(context)) results.push(await measureCase(bench));
      }
    } finally {
      closeConnections();
      await app.close();
    }
    console.log('');
    printResults(results);

    const start = await measureColdStart(5);
    console.log('');
    console.log(
      `cold start to the first 200 of GET /api/students/stats: ${start.serverMs.toFixed(1)} ms; ` +
        `bare node -e 0: ${start.bareNodeMs.toFixed(1)} ms; ratio ${start.ratio.toFixed(2)} ` +
        `(goal within 3x: ${start.ratio <= 3 ? 'met' : 'MISSED'})`,
    );
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
