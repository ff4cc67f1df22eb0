import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { type FileServer, setupTestServer, type TestServerOptions } from '../../support/server.js';

const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The system's Chromium: /usr/bin/chromium, else the first chromium on PATH. Never downloaded. */
export function chromiumPath(): string {
  const fixed = '/usr/bin/chromium';
  if (existsSync(fixed)) return fixed;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it with `apt-get install -y chromium fonts-noto-cjk`');
}

export async function launchBrowser(): Promise<Browser> {
  const args = [...CHROMIUM_FLAGS];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Failures the page did not catch. */
  errors: string[];
}

export interface PageOptions {
  viewport?: { width: number; height: number };
  /** A fixed local moment for `Date` (timers keep running). */
  now?: Date;
  /** The browser's time zone, e.g. "America/New_York". */
  timezoneId?: string;
}

/** A fresh context (own session storage) and page at a window size, with its own time zone and a fixed clock when given. */
export async function openScreenPage(browser: Browser, options: PageOptions = {}): Promise<OpenedPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 1400, height: 900 },
    locale: 'zh-CN',
    timezoneId: options.timezoneId,
    acceptDownloads: true,
  });
  if (options.now) await context.clock.setFixedTime(options.now);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** A fresh context and page at the given window size. */
export function openPage(
  browser: Browser,
  viewport: { width: number; height: number } = { width: 1400, height: 900 },
): Promise<OpenedPage> {
  return openScreenPage(browser, { viewport });
}

export interface BrowserTests {
  /** The server of the file. */
  readonly server: FileServer;
  /** A fresh context and page in the browser of the file. */
  open(options?: PageOptions): Promise<OpenedPage>;
}

/**
 * One server and one browser for the tests of a file, started before them and closed after them.
 * Call it at the top of the file: seeds in the file's own `beforeAll` run once both are up.
 */
export function setupBrowserTests(options: TestServerOptions = {}): BrowserTests {
  const server = setupTestServer(options);
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    browser = undefined;
  });
  return {
    server,
    open(pageOptions) {
      if (!browser) throw new Error('The browser of the test file is not running.');
      return openScreenPage(browser, pageOptions);
    },
  };
}

export const RESULTS_DIR = join(process.cwd(), 'test-results');

/** Saves a full-window screenshot under test-results/ and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const path = join(RESULTS_DIR, name);
  await page.screenshot({ path });
  return path;
}
