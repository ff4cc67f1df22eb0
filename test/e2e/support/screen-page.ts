import { readFile } from 'node:fs/promises';
import * as XLSX from '@e965/xlsx';
import type { Browser, Download, Page } from 'playwright-core';
import type { OpenedPage } from './browser.js';

export interface ScreenPageOptions {
  viewport?: { width: number; height: number };
  /** A fixed local moment for `Date` (timers keep running). */
  now?: Date;
  /** The browser's time zone, e.g. "America/New_York". */
  timezoneId?: string;
}

/** A fresh context at a window size, with its own time zone and a fixed clock when given. */
export async function openScreenPage(browser: Browser, options: ScreenPageOptions = {}): Promise<OpenedPage> {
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

/** Opens the page and switches to a tab through its navigation group. */
export async function openTab(page: Page, baseUrl: string, group: string, tab: string): Promise<void> {
  await page.goto(baseUrl);
  await page.locator(`header [data-nav-group="${group}"]`).click();
  await page.locator(`[data-nav-menu="${group}"] [data-nav-tab="${tab}"]`).click();
  await page.locator(`[data-screen="${tab}"]`).first().waitFor();
}

export const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]', { hasText: text });

export interface ReadWorkbook {
  fileName: string;
  sheetName: string;
  rows: unknown[][];
}

/** The name and the first sheet of a downloaded workbook. */
export async function readDownload(download: Download): Promise<ReadWorkbook> {
  const path = await download.path();
  const workbook = XLSX.read(await readFile(path), { type: 'buffer' });
  const sheetName = workbook.SheetNames[0];
  const rows = XLSX.utils.sheet_to_json<unknown[]>(workbook.Sheets[sheetName], { header: 1, defval: '' });
  return { fileName: download.suggestedFilename(), sheetName, rows };
}

/** Clicks the control and reads the workbook it downloads. */
export async function downloadFrom(page: Page, click: () => Promise<void>): Promise<ReadWorkbook> {
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  return readDownload(download);
}
