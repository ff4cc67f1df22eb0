import http from 'node:http';

/** What a case must reach; most cases: at most twice the bare SQL read plus 1 ms. */
export interface BenchGoal {
  text: string;
  met(runMs: number, sqlMs: number): boolean;
}

export const TWICE_SQL_PLUS_1MS: BenchGoal = {
  text: '2x sql + 1 ms',
  met: (runMs, sqlMs) => runMs <= 2 * sqlMs + 1,
};

/** Within `factor` times the reference measured on the SQL side (for example SQLite's own backup). */
export function timesReference(factor: number, reference: string): BenchGoal {
  return { text: `${factor}x ${reference}`, met: (runMs, sqlMs) => runMs <= factor * sqlMs };
}

/** An absolute time limit. */
export function underMs(limitMs: number): BenchGoal {
  return { text: `under ${limitMs} ms`, met: (runMs) => runMs < limitMs };
}

/** One timed comparison: the measured work beside the bare SQL read of the same rows. */
export interface BenchCase {
  name: string;
  /** Puts the state the case needs in place (a setting, for example); not timed. */
  before?: () => void;
  /** The work measured: a whole HTTP request (or a service call where no route exists yet). */
  run: () => unknown | Promise<unknown>;
  /** The bare SQL read of the rows that the work reads (or the reference its goal names). */
  sql: () => unknown;
  /** `TWICE_SQL_PLUS_1MS` when not given. */
  goal?: BenchGoal;
}

export interface CaseResult {
  name: string;
  runMs: number;
  sqlMs: number;
  ratio: number;
  goal: string;
  withinGoal: boolean;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

async function timeOnce(work: () => unknown | Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Median times of alternating runs of both sides: at least `minRuns`, and for quick cases as many as fit
 * in about half a second. The warm-up runs (the same budget) let the JIT settle first.
 */
export async function measureCase(bench: BenchCase, minRuns = 9): Promise<CaseResult> {
  bench.before?.();
  const budgetMs = 500;
  const maxRuns = 300;
  const runTimes: number[] = [];
  const sqlTimes: number[] = [];
  for (const timed of [false, true]) {
    runTimes.length = 0;
    sqlTimes.length = 0;
    const started = performance.now();
    while (
      runTimes.length < maxRuns &&
      (runTimes.length < (timed ? minRuns : 2) || performance.now() - started < budgetMs)
    ) {
      runTimes.push(await timeOnce(bench.run));
      sqlTimes.push(await timeOnce(bench.sql));
    }
  }
  const runMs = median(runTimes);
  const sqlMs = median(sqlTimes);
  const goal = bench.goal ?? TWICE_SQL_PLUS_1MS;
  return {
    name: bench.name,
    runMs,
    sqlMs,
    ratio: runMs / sqlMs,
    goal: goal.text,
    withinGoal: goal.met(runMs, sqlMs),
  };
}

const fixed = (value: number, digits = 2) => value.toFixed(digits);

export function printResults(results: readonly CaseResult[]): void {
  const width = Math.max(...results.map((result) => result.name.length), 4);
  const goalWidth = Math.max(...results.map((result) => result.goal.length), 4);
  console.log(
    `${'case'.padEnd(width)}  ${'whole ms'.padStart(9)}  ${'sql ms'.padStart(8)}  ${'ratio'.padStart(6)}  ${'goal'.padEnd(goalWidth)}`,
  );
  for (const result of results) {
    console.log(
      `${result.name.padEnd(width)}  ${fixed(result.runMs).padStart(9)}  ${fixed(result.sqlMs).padStart(8)}  ${fixed(result.ratio).padStart(6)}  ${result.goal.padEnd(goalWidth)}  ${result.withinGoal ? 'met' : 'MISSED'}`,
    );
  }
}

/** What the case lists receive: the running server over the built class. */
export interface BenchContext {
  baseUrl: string;
  db: import('../server/database/class-database.js').ClassDatabase;
  fixture: import('./fixture.js').ClassFixture;
}

// One kept-alive connection, as a browser page keeps it.
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

/**
 * One whole GET request, its body read and parsed; fails on any status but 200. A kept-alive connection
 * that the server closed while idle (after a long service-only case) is retried once on a new one, as a
 * browser does.
 */
export async function getJson(baseUrl: string, path: string): Promise<unknown> {
  try {
    return await getJsonOnce(baseUrl, path);
  } catch (failure) {
    if ((failure as NodeJS.ErrnoException).code !== 'ECONNRESET') throw failure;
    return getJsonOnce(baseUrl, path);
  }
}

function getJsonOnce(baseUrl: string, path: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    http
      .get(`${baseUrl}${path}`, { agent }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          if (response.statusCode !== 200) reject(new Error(`GET ${path} answered ${response.statusCode}`));
          else resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
        });
        response.on('error', reject);
      })
      .on('error', reject);
  });
}

/** Closes the kept-alive connection so the process can end. */
export function closeConnections(): void {
  agent.destroy();
}

/** A SQL placeholder list for `count` values: "?, ?, ?". */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}
