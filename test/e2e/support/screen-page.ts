import { readFile } from 'node:fs/promises';
import * as XLSX from '@e965/xlsx';
import type { Download, Page } from 'playwright-core';

/** Opens the page and clicks a tab in the drop-down of its navigation group. */
export async function navigateTo(page: Page, baseUrl: string, group: string, tab: string): Promise<void> {
  await page.goto(baseUrl);
  await page.locator(`header [data-nav-group="${group}"]`).click();
  await page.locator(`[data-nav-menu="${group}"] [data-nav-tab="${tab}"]`).click();
}

/** Opens the page, switches to a tab through its navigation group and waits for its screen (or its loading card). */
export async function openTab(page: Page, baseUrl: string, group: string, tab: string): Promise<void> {
  await navigateTo(page, baseUrl, group, tab);
  await page.locator(`[data-screen="${tab}"]`).first().waitFor();
}

export const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]', { hasText: text });

/** Marks the notifications on screen as seen, so that `freshToast` waits for one shown after this. */
export async function markToastsSeen(page: Page): Promise<void> {
  await page.locator('[data-sonner-toast]').evaluateAll((toasts) => {
    for (const element of toasts) element.setAttribute('data-seen', '');
  });
}

/** A notification with the text shown since the last `markToastsSeen`. */
export const freshToast = (page: Page, text: string) =>
  page.locator('[data-sonner-toast]:not([data-seen])', { hasText: text }).first();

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
