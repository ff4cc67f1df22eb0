/**
 * Page load of the main page beside its floor, in one Chromium run. The backend serves the built client
 * together with a bare React page of the same Vite, React and Tailwind setup that fetches the roster in
 * one request and draws its 60 rows (bench/page-floor). Fresh browser contexts (nothing cached) alternate
 * between the two pages. Two classes of 60 students: with three school years of conduct records (the
 * main page's study-group request then adds up every record), and the same class before its first
 * record (the page's own work alone).
 *
 * The main page counts as ready when its navigation is drawn and the roster panel shows all 60 rows. The
 * roster panel stands beside the roster tabs, so as soon as the navigation is drawn a script inside the
 * page opens "班级管理" and picks "学生详情", each press a task of its own as real input is, without
 * waiting for the data.
 * Both pages are timed inside the page, from the start of the navigation to the DOM change that completes
 * them. Goal: the main page within 1.5 times the floor; a missed goal makes the exit code 1.
 *
 * Run by `npm run bench:page` (which builds first).
 */
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { getFreePort } from '../desktop/readiness.js';
import { createDatabase } from '../server/database/connection.js';
import { bootstrapApp } from '../server/main.js';
import { launchBrowser } from '../test/e2e/support/browser.js';
import { buildClassFixture } from './fixture.js';
import { median } from './harness.js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const CLIENT_DIR = join(ROOT, 'dist', 'client');
const FLOOR_SOURCE = join(ROOT, 'bench', 'page-floor');
const ROWS = 60;
const WARM_UP_ROUNDS = 3;
const ROUNDS = 20;
const GOAL = 1.5;
const HOLD_ROSTER_MS = 400;
const HELD_ROUNDS = 8;

/** What the page reports of one load, in milliseconds from the start of its navigation. */
interface PageMarks {
  /** The first content in the root element. */
  firstRender: number;
  /** The navigation drawn (the floor has none: its first render). */
  nav: number;
  /** Main page only: the group button pressed, its menu drawn, the roster tab chosen in it. */
  pressed?: number;
  menu?: number;
  chosen?: number;
  /** All roster rows drawn. */
  rows: number;
  ready: number;
  /** The earliest start and the latest end of the API requests. */
  requestsSent: number;
  answersIn: number;
  /** Each API request's time from its start to its last byte, by path. */
  requests: Record<string, number>;
}

/** Watches the page's DOM from its first moment; on the main page it opens the roster tab. */
function observerScript(mainPage: boolean): string {
  return `(() => {
  const marks = {};
  let opened = false;
  let chosen = false;
  const check = () => {
    const now = performance.now();
    const root = document.getElementById('root');
    if (marks.firstRender === undefined && root && root.firstElementChild) marks.firstRender = now;
    if (marks.nav === undefined) {
      if (${mainPage}) {
        if (document.querySelectorAll('header [data-nav-group]').length === 6) marks.nav = now;
      } else if (marks.firstRender !== undefined) marks.nav = marks.firstRender;
    }
    // Each press is a task of its own, as real input is, not a step inside the page's own work.
    if (${mainPage} && marks.nav !== undefined && !opened) {
      opened = true;
      setTimeout(() => {
        marks.pressed = performance.now();
        const trigger = document.querySelector('header [data-nav-group="班级管理"]');
        trigger.dispatchEvent(new PointerEvent('pointerdown', {
          bubbles: true, cancelable: true, button: 0, pointerType: 'mouse', isPrimary: true,
        }));
        trigger.click();
      });
    }
    if (${mainPage} && opened && !chosen) {
      const item = document.querySelector('[data-nav-menu="班级管理"] [data-nav-tab="detail"]');
      if (item) {
        chosen = true;
        marks.menu = now;
        setTimeout(() => {
          marks.chosen = performance.now();
          item.click();
        });
      }
    }
    if (marks.rows === undefined && document.querySelectorAll('[data-testid="roster-list"] li').length >= ${ROWS}) {
      marks.rows = now;
    }
    if (marks.nav !== undefined && marks.rows !== undefined) {
      observer.disconnect();
      const api = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/api/'));
      marks.requestsSent = Math.min(...api.map((entry) => entry.startTime));
      marks.answersIn = Math.max(...api.map((entry) => entry.responseEnd));
      marks.requests = Object.fromEntries(
        api.map((entry) => [new URL(entry.name).pathname, entry.responseEnd - entry.startTime]),
      );
      marks.ready = Math.max(marks.nav, marks.rows);
      window.__pageMarks = marks;
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
})();`;
}

/**
 * One load in a fresh context. With `holdRosterMs`, the roster's answer is held back that long, so that
 * the page waits idle on the roster tab when it comes: the rows' time after it is the drawing alone.
 */
async function loadOnce(
  browser: Browser,
  url: string,
  mainPage: boolean,
  holdRosterMs = 0,
): Promise<PageMarks> {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 }, locale: 'zh-CN' });
  try {
    await context.addInitScript(observerScript(mainPage));
    if (holdRosterMs > 0) {
      await context.route('**/api/students', async (route) => {
        const response = await route.fetch();
        await new Promise((resolve) => setTimeout(resolve, holdRosterMs));
        await route.fulfill({ response });
      });
    }
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url, { waitUntil: 'commit' });
    // Functions, not strings: the page's security policy refuses text evaluated as script.
    await page.waitForFunction(
      () => (globalThis as { __pageMarks?: unknown }).__pageMarks !== undefined,
      undefined,
      {
        timeout: 20_000,
      },
    );
    if (errors.length > 0) throw new Error(`page failed: ${errors.join('; ')}`);
    return await page.evaluate(() => (globalThis as unknown as { __pageMarks: PageMarks }).__pageMarks);
  } finally {
    await context.close();
  }
}

/** Brotli and gzip copies beside each text asset, as the client build writes them. */
function writeCompressedCopies(folder: string, files: readonly string[]): void {
  for (const file of files) {
    if (!/\.(js|css)$/.test(file)) continue;
    const path = join(folder, file);
    const bytes = readFileSync(path);
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(bytes, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }),
    );
  }
}

/** Builds the floor page and puts it beside the client as /floor.html with its assets in /assets. */
async function addFloorPage(publicDir: string, workDir: string): Promise<void> {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  const { default: tailwindcss } = await import('@tailwindcss/vite');
  const outDir = join(workDir, 'floor');
  await build({
    configFile: false,
    root: FLOOR_SOURCE,
    base: '/',
    logLevel: 'warn',
    plugins: [react(), tailwindcss()],
    build: { outDir, emptyOutDir: true, assetsDir: 'assets' },
  });
  const assets = readdirSync(join(outDir, 'assets'));
  for (const file of assets) {
    if (existsSync(join(publicDir, 'assets', file))) throw new Error(`asset name taken twice: ${file}`);
    cpSync(join(outDir, 'assets', file), join(publicDir, 'assets', file));
  }
  writeCompressedCopies(join(publicDir, 'assets'), assets);
  cpSync(join(outDir, 'index.html'), join(publicDir, 'floor.html'));
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

function summary(label: string, runs: readonly PageMarks[]): string[] {
  const of = (pick: (marks: PageMarks) => number) => ms(median(runs.map(pick)));
  const paths = Object.keys(runs[0]?.requests ?? {});
  const clicks =
    runs[0]?.chosen === undefined
      ? []
      : [
          `  ${''.padEnd(10)} menu pressed ${of((m) => m.pressed ?? 0)}, drawn ${of((m) => m.menu ?? 0)}, ` +
            `tab chosen ${of((m) => m.chosen ?? 0)}`,
        ];
  return [
    `  ${label.padEnd(10)} ready ${of((m) => m.ready)} | first render ${of((m) => m.firstRender)}, ` +
      `navigation ${of((m) => m.nav)}, requests sent ${of((m) => m.requestsSent)}, ` +
      `answers in ${of((m) => m.answersIn)}, rows drawn ${of((m) => m.rows)} ` +
      `(${of((m) => m.rows - m.answersIn)} after the answers)`,
    `  ${''.padEnd(10)} requests: ${paths.map((path) => `${path} ${of((m) => m.requests[path] ?? 0)}`).join(', ')}`,
    ...clicks,
  ];
}

interface ScenarioResult {
  name: string;
  ratio: number;
}

/** Alternating fresh loads of the two pages; prints the medians and answers the ratio. */
async function measure(browser: Browser, baseUrl: string, name: string): Promise<ScenarioResult> {
  const main: PageMarks[] = [];
  const floor: PageMarks[] = [];
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round += 1) {
    const mainMarks = await loadOnce(browser, `${baseUrl}/`, true);
    const floorMarks = await loadOnce(browser, `${baseUrl}/floor.html`, false);
    if (round < WARM_UP_ROUNDS) continue;
    main.push(mainMarks);
    floor.push(floorMarks);
  }
  const held: PageMarks[] = [];
  for (let round = 0; round < HELD_ROUNDS; round += 1) {
    held.push(await loadOnce(browser, `${baseUrl}/`, true, HOLD_ROSTER_MS));
  }
  const ratio = median(main.map((marks) => marks.ready)) / median(floor.map((marks) => marks.ready));
  report(`${name}: medians of ${ROUNDS} fresh loads each, from the start of the navigation`);
  for (const line of [...summary('main page', main), ...summary('floor', floor)]) report(line);
  report(
    `  with the roster's answer held back ${HOLD_ROSTER_MS} ms (the page idle on the roster tab when it comes): ` +
      `rows drawn ${ms(median(held.map((marks) => marks.rows - marks.answersIn)))} after it`,
  );
  report(`  ratio ${ratio.toFixed(2)} (goal within ${GOAL}x: ${ratio <= GOAL ? 'met' : 'MISSED'})`);
  return { name, ratio };
}

/** The backend's service logs are held back while the pages load: figures go straight to stdout. */
function report(line: string): void {
  process.stdout.write(`${line}\n`);
}

async function main(): Promise<void> {
  if (!existsSync(join(CLIENT_DIR, 'index.html'))) {
    throw new Error('dist/client is missing: build the client first (npm run build:client)');
  }
  const workDir = mkdtempSync(join(tmpdir(), 'korvane-page-bench-'));
  const publicDir = join(workDir, 'client');
  cpSync(CLIENT_DIR, publicDir, { recursive: true });
  process.env.KORVANE_DATA_DIR = join(workDir, 'data');
  process.env.KORVANE_PUBLIC_DIR = publicDir;
  let browser: Browser | null = null;
  let app: Awaited<ReturnType<typeof bootstrapApp>> | null = null;
  const quiet = console.log;
  try {
    const db = createDatabase();
    const fixture = buildClassFixture(db, { students: ROWS });
    await addFloorPage(publicDir, workDir);
    console.log = () => {};
    app = await bootstrapApp(await getFreePort(), '127.0.0.1');
    browser = await launchBrowser();
    const results = [
      await measure(
        browser,
        app.url,
        `class of ${fixture.studentIds.length} students with ${fixture.recordCount} conduct records`,
      ),
    ];
    db.connection.exec('DELETE FROM score_records');
    results.push(await measure(browser, app.url, `the same class before its first record`));
    const missed = results.filter((result) => result.ratio > GOAL);
    report(
      missed.length === 0 ? 'every goal met' : `MISSED: ${missed.map((result) => result.name).join('; ')}`,
    );
    if (missed.length > 0) process.exitCode = 1;
  } finally {
    console.log = quiet;
    await browser?.close();
    await app?.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
