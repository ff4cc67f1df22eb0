import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * What a case must reach. Every goal is "ratio ≤ factor", the ratio being the whole time divided by the
 * goal's base, so the ratio column is the figure the goal is judged on.
 */
export interface BenchGoal {
  text: string;
  factor: number;
  /** What the whole time is divided by. */
  base(times: { sqlMs: number; floorMs: number | null }): number;
}

/** The goal of service cases: at most twice the bare SQL read plus 1 ms, that is 2x (sql + 0.5 ms). */
export const TWICE_SQL_PLUS_1MS: BenchGoal = {
  text: '2x (sql + 0.5 ms)',
  factor: 2,
  base: ({ sqlMs }) => sqlMs + 0.5,
};

/** The goal of HTTP cases: within 1.3 times the floor (bare SQL read, JSON coding and a bare HTTP round trip). */
export const FLOOR_GOAL: BenchGoal = {
  text: '1.3x floor',
  factor: 1.3,
  base: ({ floorMs, sqlMs }) => floorMs ?? sqlMs,
};

/** Within `factor` times the reference measured on the SQL side (for example SQLite's own backup). */
export function timesReference(factor: number, reference: string): BenchGoal {
  return { text: `${factor}x ${reference}`, factor, base: ({ sqlMs }) => sqlMs };
}

/** An absolute time limit. */
export function underMs(limitMs: number): BenchGoal {
  return { text: `under ${limitMs} ms`, factor: 1, base: () => limitMs };
}

/** One timed comparison: the measured work beside the bare SQL read of the same rows. */
export interface BenchCase {
  name: string;
  /** Puts the state the case needs in place (a setting, for example); not timed. */
  before?: () => void;
  /**
   * The work measured: one whole HTTP request through `getJson`/`postJson`/`postText` (an HTTP case, which
   * also gets a floor), or a service call.
   */
  run: () => unknown | Promise<unknown>;
  /** The bare SQL read of the rows that the work reads (or the reference its goal names). */
  sql: () => unknown;
  /** `FLOOR_GOAL` for HTTP cases and `TWICE_SQL_PLUS_1MS` for the others when not given. */
  goal?: BenchGoal;
}

export interface CaseResult {
  name: string;
  runMs: number;
  sqlMs: number;
  floorMs: number | null;
  ratio: number;
  goal: BenchGoal;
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

// ---------------------------------------------------------------------------
// Requests
// ---------------------------------------------------------------------------

export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  body: string | undefined;
  answer: unknown;
}

let recorded: SentRequest[] | null = null;

/** Every request of the cases' first runs, in order: the route mix of the memory figures. */
export const routeMix: SentRequest[] = [];

// One kept-alive connection per server, as a browser page keeps it.
const agents = new Map<string, http.Agent>();
function agentFor(baseUrl: string): http.Agent {
  let agent = agents.get(baseUrl);
  if (!agent) {
    agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    agents.set(baseUrl, agent);
  }
  return agent;
}

function requestOnce(
  baseUrl: string,
  method: 'GET' | 'POST',
  path: string,
  body: string | undefined,
  expected: number,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const headers: http.OutgoingHttpHeaders =
      body === undefined
        ? {}
        : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) };
    const request = http.request(
      `${baseUrl}${path}`,
      { method, headers, agent: agentFor(baseUrl) },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          if (response.statusCode !== expected)
            reject(new Error(`${method} ${path} answered ${response.statusCode}`));
          else resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * One whole request, its body read and parsed; fails on any other status than the route's (200 for GET,
 * 201 for POST). A kept-alive connection that the server closed while idle (after a long service-only
 * case) is retried once on a new one, as a browser does.
 */
async function exchange(
  baseUrl: string,
  method: 'GET' | 'POST',
  path: string,
  body?: string,
): Promise<unknown> {
  const expected = method === 'GET' ? 200 : 201;
  try {
    return await requestOnce(baseUrl, method, path, body, expected);
  } catch (failure) {
    if ((failure as NodeJS.ErrnoException).code !== 'ECONNRESET') throw failure;
    return requestOnce(baseUrl, method, path, body, expected);
  }
}

async function send(baseUrl: string, method: 'GET' | 'POST', path: string, body?: string): Promise<unknown> {
  const answer = await exchange(baseUrl, method, path, body);
  if (recorded) {
    recorded.push({ method, path, body, answer });
    routeMix.push({ method, path, body, answer: null });
  }
  return answer;
}

export function getJson(baseUrl: string, path: string): Promise<unknown> {
  return send(baseUrl, 'GET', path);
}

export function postJson(baseUrl: string, path: string, body: unknown): Promise<unknown> {
  return send(baseUrl, 'POST', path, JSON.stringify(body));
}

/** A POST of a JSON text that is already written (a whole backup, say). */
export function postText(baseUrl: string, path: string, text: string): Promise<unknown> {
  return send(baseUrl, 'POST', path, text);
}

/** Closes the kept-alive connections so the process can end. */
export function closeConnections(): void {
  for (const agent of agents.values()) agent.destroy();
  agents.clear();
}

// ---------------------------------------------------------------------------
// The floor of an HTTP case
// ---------------------------------------------------------------------------

/**
 * A bare Node HTTP server on loopback: per request it reads and parses the request body, runs the case's
 * bare SQL read and writes the route's own answer as JSON. Measured with the same client, that is the
 * least any backend could take for the same exchange.
 */
export class FloorServer {
  private server: http.Server | null = null;
  private baseUrl = '';
  private handler: { sql: () => unknown; answer: unknown } | null = null;

  async start(): Promise<void> {
    this.server = http.createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', async () => {
        if (chunks.length > 0) JSON.parse(Buffer.concat(chunks).toString('utf8'));
        const handler = this.handler;
        if (handler) await handler.sql();
        response.writeHead(request.method === 'POST' ? 201 : 200, { 'content-type': 'application/json' });
        response.end(JSON.stringify(handler?.answer ?? null));
      });
    });
    // Kept-alive connections stay open across slow cases, as the real server's are retried instead.
    this.server.keepAliveTimeout = 10 * 60_000;
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** A timed exchange that stands for `request`. */
  exchange(request: SentRequest, sql: () => unknown): () => Promise<unknown> {
    return () => {
      this.handler = { sql, answer: request.answer };
      return exchange(this.baseUrl, request.method, request.path, request.body);
    };
  }

  async close(): Promise<void> {
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

// ---------------------------------------------------------------------------
// Measuring
// ---------------------------------------------------------------------------

/** Cases slower than these run fewer rounds: their medians are stable after a few. */
const SLOW_CASE_MS = 50;
const VERY_SLOW_CASE_MS = 400;

/**
 * Median times of alternating runs of each side (the work, the bare SQL read, and the floor of an HTTP
 * case). A first run finds out whether the work is one HTTP request and how long it takes, and warms up
 * the slow cases: those then run 5 rounds (3 above 400 ms); quick cases run as many rounds as fit in
 * about a quarter of a second (at least 9) after a warm-up of the same budget.
 */
export async function measureCase(bench: BenchCase, floor: FloorServer): Promise<CaseResult> {
  bench.before?.();
  recorded = [];
  const firstMs = await timeOnce(bench.run);
  const requests = recorded;
  recorded = null;
  const request = requests.length === 1 ? requests[0] : undefined;
  const sides = [bench.run, bench.sql, ...(request ? [floor.exchange(request, bench.sql)] : [])];

  const times: number[][] = sides.map(() => []);
  const round = async () => {
    for (const [index, side] of sides.entries()) times[index]?.push(await timeOnce(side));
  };
  if (firstMs > SLOW_CASE_MS) {
    const rounds = firstMs > VERY_SLOW_CASE_MS ? 3 : 5;
    for (let i = 0; i < rounds; i++) await round();
  } else {
    const budgetMs = 250;
    for (const minRounds of [2, 9]) {
      for (const list of times) list.length = 0;
      const started = performance.now();
      while (
        times[0].length < minRounds ||
        (times[0].length < 300 && performance.now() - started < budgetMs)
      ) {
        await round();
      }
    }
  }
  const [runMs, sqlMs, floorMs = null] = times.map(median) as [number, number, number?];
  const goal = bench.goal ?? (request ? FLOOR_GOAL : TWICE_SQL_PLUS_1MS);
  const ratio = runMs / goal.base({ sqlMs, floorMs });
  return { name: bench.name, runMs, sqlMs, floorMs, ratio, goal, withinGoal: ratio <= goal.factor };
}

const fixed = (value: number | null, digits = 2) => (value === null ? '-' : value.toFixed(digits));

/** The table of results, then one line per missed goal. */
export function formatResults(results: readonly CaseResult[]): string[] {
  const width = Math.max(...results.map((result) => result.name.length), 4);
  const goalWidth = Math.max(...results.map((result) => result.goal.text.length), 4);
  const lines = [
    `${'case'.padEnd(width)}  ${'whole ms'.padStart(9)}  ${'sql ms'.padStart(8)}  ${'floor ms'.padStart(8)}  ${'ratio'.padStart(6)}  ${'goal'.padEnd(goalWidth)}`,
  ];
  for (const result of results) {
    lines.push(
      `${result.name.padEnd(width)}  ${fixed(result.runMs).padStart(9)}  ${fixed(result.sqlMs).padStart(8)}  ${fixed(result.floorMs).padStart(8)}  ${fixed(result.ratio).padStart(6)}  ${result.goal.text.padEnd(goalWidth)}  ${result.withinGoal ? 'met' : 'MISSED'}`,
    );
  }
  return lines;
}

/** One line per missed goal: the case, its ratio and the goal's factor. */
export function missedGoals(results: readonly CaseResult[]): string[] {
  return results
    .filter((result) => !result.withinGoal)
    .map(
      (result) =>
        `MISSED ${result.name}: ratio ${fixed(result.ratio)} over ${result.goal.factor} (${result.goal.text})`,
    );
}

/** What the case lists receive: the running server over the built class. */
export interface BenchContext {
  baseUrl: string;
  db: import('../server/database/class-database.js').ClassDatabase;
  fixture: import('./fixture.js').ClassFixture;
}

/** A SQL placeholder list for `count` values: "?, ?, ?". */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}
