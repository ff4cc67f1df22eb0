/**
 * What the teacher waits for in the page, in one Chromium run over a class of 60 students with three
 * school years of conduct records, fresh browser contexts (nothing cached):
 *
 * - first screen: from the start of the navigation to the dashboard drawn with the class's figures,
 *   beside a bare React page of the same Vite, React and Tailwind setup that fetches the same three
 *   first loads (roster, class statistics, study groups) and draws the same figures as plain text
 *   (bench/page-floor), the two pages alternating. Goal: within 1.5 times the bare page.
 * - every tab: each tab opened through its header menu (a group of one tab through its button), from the
 *   press of the menu entry to the tab's data drawn. Goal: each within 100 ms.
 * - the header menus: from the press of a group button to its menu drawn. Goal: within 50 ms.
 *
 * "Drawn" is the DOM change that completes the screen, with its layout forced at once (script and
 * layout, not the wait for the next frame). A tab's data counts as drawn at the last change of the work
 * area after which no request is under way and no loading line ("加载中") or spinner stands there, once
 * the area stayed unchanged for a while. Each press is a task of its own, as real input is. Every tab is
 * opened in navigation order, the dashboard (where the page opens) last.
 *
 * A missed goal makes the exit code 1 and is named in the last lines. Run by `npm run bench:page`
 * (which builds first).
 */
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { getFreePort } from '../desktop/readiness.js';
import { createDatabase } from '../server/database/connection.js';
import { bootstrapApp } from '../server/main.js';
import { launchBrowser } from '../test/e2e/support/browser.js';
import { buildClassFixture } from './fixture.js';
import { median } from './harness.js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const CLIENT_DIR = join(ROOT, 'dist', 'client');
const FLOOR_SOURCE = join(ROOT, 'bench', 'page-floor');
const STUDENTS = 60;
const WARM_UP_ROUNDS = 3;
const FIRST_SCREEN_ROUNDS = 15;
const TAB_ROUNDS = 5;
const FIRST_SCREEN_GOAL = 1.5;
const TAB_GOAL_MS = 100;
const MENU_GOAL_MS = 50;
/** How long the work area must stay unchanged, with nothing loading, before its screen counts as drawn. */
const QUIET_MS = 300;

/** What a page reports of its first screen, in milliseconds from the start of its navigation. */
interface FirstScreenMarks {
  figures: number;
  /** The earliest start and the latest end of the API requests before the figures. */
  requestsSent: number;
  answersIn: number;
  requests: Record<string, number>;
}

interface TabMark {
  group: string;
  tab: string;
  label: string;
  /** Press of the group button to its menu drawn; null for a group of one tab. */
  menuMs: number | null;
  /** Press of the menu entry (or the group button) to the tab's data drawn. */
  tabMs: number;
}

/**
 * The page's side, installed before any of its own script: counts the API requests sent (their ends are
 * read from the resource timing entries) and, on the main page, offers `__bench.openTab`.
 */
function pageScript(mainPage: boolean): string {
  return `(() => {
  performance.setResourceTimingBufferSize(100000);
  let sent = 0;
  let failed = 0;
  const originalFetch = window.fetch.bind(window);
  const isApi = (input) => String(input instanceof Request ? input.url : input).includes('/api/');
  window.fetch = (input, init) => {
    if (!isApi(input)) return originalFetch(input, init);
    sent += 1;
    return originalFetch(input, init).catch((error) => {
      failed += 1;
      throw error;
    });
  };
  const apiEntries = () =>
    performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/api/'));
  const underWay = () => sent - failed - apiEntries().length;
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

  const firstScreen = (isDrawn) => {
    const check = () => {
      if (window.__firstScreen !== undefined || !isDrawn()) return;
      document.body.getBoundingClientRect();
      const figures = performance.now();
      observer.disconnect();
      const api = apiEntries();
      window.__firstScreen = {
        figures,
        requestsSent: Math.min(...api.map((entry) => entry.startTime)),
        answersIn: Math.max(...api.map((entry) => entry.responseEnd)),
        requests: Object.fromEntries(
          api.map((entry) => [new URL(entry.name).pathname, entry.responseEnd - entry.startTime]),
        ),
      };
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  };

  if (!${mainPage}) {
    firstScreen(() => document.querySelector('[data-floor-figures]') !== null);
    return;
  }
  const ROSTER_FIGURES = ['total', 'boarder', 'day', 'male', 'female', 'cadres', 'study-groups'];
  firstScreen(() =>
    ROSTER_FIGURES.every((name) => {
      const card = document.querySelector('[data-screen="dashboard"] [data-figure="' + name + '"]');
      return card !== null && card.querySelector('[data-slot="figure-loading"]') === null;
    }),
  );

  const workArea = () => document.querySelector('[data-testid="work-area"]');
  const stillLoading = (area) =>
    area.textContent.includes('加载中') || area.querySelector('.animate-spin') !== null;

  /** Resolves with the time the work area was last changed into a drawn state, once it stays quiet. */
  const drawnAfter = (isTab, since) =>
    new Promise((resolve, reject) => {
      let drawnAt = null;
      let changedAt = performance.now();
      const consider = () => {
        const area = workArea();
        const screen = area !== null && isTab(area.getAttribute('data-tab'));
        if (screen && underWay() === 0 && !stillLoading(area)) {
          area.getBoundingClientRect();
          drawnAt ??= performance.now();
        } else {
          drawnAt = null;
        }
      };
      const observer = new MutationObserver(() => {
        changedAt = performance.now();
        drawnAt = null;
        consider();
      });
      observer.observe(workArea(), {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
      });
      const timer = setInterval(() => {
        const now = performance.now();
        if (drawnAt === null) consider();
        if (drawnAt !== null && now - changedAt >= ${QUIET_MS} && now - drawnAt >= ${QUIET_MS}) {
          clearInterval(timer);
          observer.disconnect();
          resolve(drawnAt - since);
        } else if (now - since > 15000) {
          clearInterval(timer);
          observer.disconnect();
          reject(new Error('tab ' + workArea().getAttribute('data-tab') + ' not drawn within 15 s'));
        }
      }, 20);
    });

  const appeared = (find) =>
    new Promise((resolve) => {
      const seen = () => {
        const element = find();
        if (element === null) return false;
        element.getBoundingClientRect();
        resolve({ element, at: performance.now() });
        return true;
      };
      if (seen()) return;
      const observer = new MutationObserver(() => {
        if (seen()) observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });

  const press = (element) => {
    element.dispatchEvent(
      new PointerEvent('pointerdown', {
        bubbles: true, cancelable: true, button: 0, pointerType: 'mouse', isPrimary: true,
      }),
    );
    element.click();
  };
  const closeMenus = async () => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await nextTask();
  };
  const groupButton = (group) => document.querySelector('header [data-nav-group="' + group + '"]');
  const menuEntry = (group, tab) =>
    document.querySelector('[data-nav-menu="' + group + '"] [data-nav-tab="' + tab + '"]');

  window.__bench = {
    /** Every tab of the header: group, tab value and label, in navigation order. */
    async tabs() {
      const found = [];
      for (const button of document.querySelectorAll('header [data-nav-group]')) {
        const group = button.getAttribute('data-nav-group');
        if (button.hasAttribute('aria-haspopup')) {
          await nextTask();
          press(button);
          const { element: menu } = await appeared(() =>
            document.querySelector('[data-nav-menu="' + group + '"]'),
          );
          for (const item of menu.querySelectorAll('[data-nav-tab]')) {
            found.push({ group, tab: item.getAttribute('data-nav-tab'), label: item.textContent.trim(), single: false });
          }
          await closeMenus();
          while (document.querySelector('[data-nav-menu]')) await nextTask();
        } else {
          found.push({ group, tab: null, label: button.textContent.trim(), single: true });
        }
      }
      return found;
    },
    /** Waits until the current screen is drawn and quiet. */
    async settle() {
      const current = workArea().getAttribute('data-tab');
      await drawnAfter((value) => value === current, performance.now());
    },
    /** Opens one tab through its menu; the times of the menu and of the tab's data. */
    async openTab(group, tab, single) {
      await nextTask();
      const button = groupButton(group);
      const pressed = performance.now();
      press(button);
      if (single) {
        const before = workArea().getAttribute('data-tab');
        const tabMs = await drawnAfter((value) => value !== before, pressed);
        return { menuMs: null, tabMs, tab: workArea().getAttribute('data-tab') };
      }
      const { element: entry, at } = await appeared(() => menuEntry(group, tab));
      const menuMs = at - pressed;
      await nextTask();
      const chosen = performance.now();
      entry.click();
      return { menuMs, tabMs: await drawnAfter((value) => value === tab, chosen), tab };
    },
  };
})();`;
}

async function newPage(browser: Browser, mainPage: boolean) {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 }, locale: 'zh-CN' });
  await context.addInitScript(pageScript(mainPage));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** Waits for the page's first screen and answers its marks. */
async function firstScreenOf(page: Page, errors: readonly string[]): Promise<FirstScreenMarks> {
  // Functions, not strings: the page's security policy refuses text evaluated as script.
  await page.waitForFunction(
    () => (globalThis as { __firstScreen?: unknown }).__firstScreen !== undefined,
    undefined,
    { timeout: 20_000 },
  );
  if (errors.length > 0) throw new Error(`page failed: ${errors.join('; ')}`);
  return page.evaluate(() => (globalThis as unknown as { __firstScreen: FirstScreenMarks }).__firstScreen);
}

/** One fresh load of a page, to its first screen. */
async function loadOnce(browser: Browser, url: string, mainPage: boolean): Promise<FirstScreenMarks> {
  const { context, page, errors } = await newPage(browser, mainPage);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await firstScreenOf(page, errors);
  } finally {
    await context.close();
  }
}

interface BenchWindow {
  __bench: {
    tabs(): Promise<{ group: string; tab: string | null; label: string; single: boolean }[]>;
    settle(): Promise<void>;
    openTab(
      group: string,
      tab: string | null,
      single: boolean,
    ): Promise<{ menuMs: number | null; tabMs: number; tab: string }>;
  };
}

/** One fresh load of the main page, then every tab opened in turn, the dashboard last. */
async function tabsOnce(browser: Browser, url: string): Promise<TabMark[]> {
  const { context, page, errors } = await newPage(browser, true);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await firstScreenOf(page, errors);
    await page.evaluate(() => (globalThis as unknown as BenchWindow).__bench.settle());
    const tabs = await page.evaluate(() => (globalThis as unknown as BenchWindow).__bench.tabs());
    const order = [...tabs.filter((entry) => !entry.single), ...tabs.filter((entry) => entry.single)];
    const marks: TabMark[] = [];
    for (const entry of order) {
      await page.evaluate(() => (globalThis as unknown as BenchWindow).__bench.settle());
      const result = await page.evaluate(
        ([group, tab, single]) => (globalThis as unknown as BenchWindow).__bench.openTab(group, tab, single),
        [entry.group, entry.tab, entry.single] as [string, string | null, boolean],
      );
      marks.push({
        group: entry.group,
        tab: result.tab,
        label: entry.single ? result.tab : entry.label,
        menuMs: result.menuMs,
        tabMs: result.tabMs,
      });
    }
    if (errors.length > 0) throw new Error(`page failed: ${errors.join('; ')}`);
    return marks;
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

/** The backend's service logs are held back while the pages load: figures go straight to stdout. */
function report(line: string): void {
  process.stdout.write(`${line}\n`);
}

function firstScreenLines(label: string, runs: readonly FirstScreenMarks[]): string[] {
  const of = (pick: (marks: FirstScreenMarks) => number) => ms(median(runs.map(pick)));
  const paths = Object.keys(runs[0]?.requests ?? {});
  return [
    `  ${label.padEnd(10)} figures drawn ${of((m) => m.figures)} | requests sent ${of((m) => m.requestsSent)}, ` +
      `answers in ${of((m) => m.answersIn)} (${of((m) => m.figures - m.answersIn)} after the answers)`,
    `  ${''.padEnd(10)} requests: ${paths.map((path) => `${path} ${of((m) => m.requests[path] ?? 0)}`).join(', ')}`,
  ];
}

/** Alternating fresh loads of the two pages; prints the medians, answers the missed goal if any. */
async function measureFirstScreen(browser: Browser, baseUrl: string): Promise<string[]> {
  const main: FirstScreenMarks[] = [];
  const floor: FirstScreenMarks[] = [];
  for (let round = 0; round < WARM_UP_ROUNDS + FIRST_SCREEN_ROUNDS; round += 1) {
    const mainMarks = await loadOnce(browser, `${baseUrl}/`, true);
    const floorMarks = await loadOnce(browser, `${baseUrl}/floor.html`, false);
    if (round < WARM_UP_ROUNDS) continue;
    main.push(mainMarks);
    floor.push(floorMarks);
  }
  const ratio = median(main.map((marks) => marks.figures)) / median(floor.map((marks) => marks.figures));
  report(
    `first screen: medians of ${FIRST_SCREEN_ROUNDS} fresh loads each, from the start of the navigation`,
  );
  for (const line of [...firstScreenLines('main page', main), ...firstScreenLines('bare page', floor)]) {
    report(line);
  }
  const met = ratio <= FIRST_SCREEN_GOAL;
  report(`  ratio ${ratio.toFixed(2)} (goal within ${FIRST_SCREEN_GOAL}x: ${met ? 'met' : 'MISSED'})`);
  return met ? [] : [`MISSED first screen: ${ratio.toFixed(2)}x the bare page, goal ${FIRST_SCREEN_GOAL}x`];
}

/** Every tab over fresh loads; prints the table of medians, answers the missed goals. */
async function measureTabs(browser: Browser, baseUrl: string): Promise<string[]> {
  const rounds: TabMark[][] = [];
  for (let round = 0; round < TAB_ROUNDS + 1; round += 1) {
    const marks = await tabsOnce(browser, `${baseUrl}/`);
    if (round > 0) rounds.push(marks);
  }
  const first = rounds[0] ?? [];
  const rows = first.map((entry, index) => ({
    ...entry,
    tabMs: median(rounds.map((marks) => marks[index]?.tabMs ?? Number.NaN)),
    worstMs: Math.max(...rounds.map((marks) => marks[index]?.tabMs ?? Number.NaN)),
  }));
  const missed: string[] = [];
  report('');
  report(
    `every tab: medians of ${TAB_ROUNDS} fresh loads, from the press of its menu entry to its data drawn`,
  );
  const width = Math.max(...rows.map((row) => row.label.length + row.group.length)) + 8;
  report(`  ${'tab'.padEnd(width)}  ${'median'.padStart(9)}  ${'slowest'.padStart(9)}  goal`);
  for (const row of rows) {
    const met = row.tabMs <= TAB_GOAL_MS;
    if (!met) missed.push(`MISSED tab ${row.group} → ${row.label}: ${ms(row.tabMs)}, goal ${TAB_GOAL_MS} ms`);
    report(
      `  ${`${row.group} → ${row.label}`.padEnd(width)}  ${ms(row.tabMs).padStart(9)}  ${ms(row.worstMs).padStart(9)}  ` +
        `${TAB_GOAL_MS} ms ${met ? 'met' : 'MISSED'}`,
    );
  }

  const groups = [...new Set(first.filter((entry) => entry.menuMs !== null).map((entry) => entry.group))];
  report('');
  report(`header menus: medians of every press of the group button to its menu drawn`);
  for (const group of groups) {
    const times = rounds.flatMap((marks) =>
      marks
        .filter((mark) => mark.group === group && mark.menuMs !== null)
        .map((mark) => mark.menuMs as number),
    );
    const value = median(times);
    const met = value <= MENU_GOAL_MS;
    if (!met) missed.push(`MISSED header menu ${group}: ${ms(value)}, goal ${MENU_GOAL_MS} ms`);
    report(
      `  ${group.padEnd(8)} ${ms(value).padStart(9)}  slowest ${ms(Math.max(...times)).padStart(9)}  ` +
        `${MENU_GOAL_MS} ms ${met ? 'met' : 'MISSED'}`,
    );
  }
  return missed;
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
    const fixture = buildClassFixture(db, { students: STUDENTS });
    await addFloorPage(publicDir, workDir);
    console.log = () => {};
    app = await bootstrapApp(await getFreePort(), '127.0.0.1');
    browser = await launchBrowser();
    report(`class of ${fixture.studentIds.length} students with ${fixture.recordCount} conduct records`);
    const missed = [
      ...(await measureFirstScreen(browser, app.url)),
      ...(await measureTabs(browser, app.url)),
    ];
    report('');
    report(missed.length === 0 ? 'every goal met' : missed.join('\n'));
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
