/*
 * Drives a real browser through dialogs of the app and checks, after each closing, that the
 * control which opened the dialog is the active element of the page again. One server and one
 * browser serve the whole run, and the data is seeded once before the tests. Each test opens a
 * page and context of its own and closes them at its end. The navigation helpers walk to a screen
 * and hand back the locator of the opener, which the test first clicks and later asks about the
 * focus.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addExam, addRecords, addSemester, addStudents, saveCell } from '../support/api-seed.js';
import { setupTestServer } from '../support/server.js';
import { launchBrowser, openPage } from './support/browser.js';

// The focus used to fall to the page body after these dialogs: the record list was drawn anew while it
// reloaded, the comparison rows could not hold the focus, and an analysis closed while it ran left its
// button disabled.

const server = setupTestServer();
let browser: Browser;
/**
 * Filled by beforeAll from the number 2024001, so it can be read inside tests and helpers but not
 * while the test tables are being built.
 */
let studentId: string;

// The order follows the ids: the record and the scores need the student's id, the exams need the
// semester, and the scores need both exams. The student gets 90 and then 95, so the comparison has
// a value from each exam.
beforeAll(async () => {
  browser = await launchBrowser();
  const ids = await addStudents(server.api, [
    ['2024001', '张晓明'],
    ['2024002', '李雨桐'],
  ]);
  studentId = ids.get('2024001') as string;
  await addRecords(server.api, studentId, [['hygiene', 2, '2026-03-02']]);
  const semester = await addSemester(server.api, '焦点学期');
  const first = await addExam(server.api, semester, { name: '考试一', sortOrder: 1, subjects: ['chinese'] });
  const second = await addExam(server.api, semester, { name: '考试二', sortOrder: 2, subjects: ['chinese'] });
  for (const [examId, score] of [
    [first.id, 90],
    [second.id, 95],
  ] as const) {
    // A refused score stops the run here, with its status, instead of showing up later as a
    // comparison row that never appears.
    expect((await saveCell(server.api, examId, studentId, { chinese: score })).status).toBe(200);
  }
});

afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps a second error from
  // covering the first.
  await browser?.close();
});

/**
 * Reads the focus once, without retrying, so callers wait or poll first. The locator is resolved
 * again at each call: if the opener was drawn anew, the new element must hold the focus. With the
 * focus on the page body the answer is false.
 */
const hasFocus = (locator: Locator) =>
  locator.evaluate((element) => element === element.ownerDocument.activeElement);
/**
 * Matches the text anywhere inside the dialog, not just in its heading. The locator is lazy, so it
 * can be made before the dialog is open and reused after it has closed.
 */
const dialog = (page: Page, title: string) => page.getByRole('dialog').filter({ hasText: title });

/**
 * Returns the edit button of the hygiene card. A single hygiene record is seeded, so the locator
 * fits one button; a second record would make the click on it ambiguous and fail.
 */
async function openRecordCard(page: Page) {
  await page.goto(server.baseUrl);
  await page.locator('header [data-nav-group="班级管理"]').click();
  await page.locator('[data-nav-menu="班级管理"] [data-nav-tab="detail"]').click();
  await page.locator('[data-slot="roster-sidebar"] [data-student-id]', { hasText: '张晓明' }).click();
  const card = page.locator('[data-category="hygiene"]');
  await card.locator('button[aria-expanded]').click();
  return card.locator('[data-slot="record-list"]').getByRole('button', { name: '编辑' });
}

/**
 * Picks both seeded exams, starts the comparison and returns the student's row, which is itself
 * the opener of the trend dialog.
 */
async function openComparison(page: Page) {
  await page.goto(server.baseUrl);
  await page.locator('header [data-nav-group="数据统计"]').click();
  await page.locator('[data-nav-menu="数据统计"] [data-nav-tab="exam-management"]').click();
  await page.getByRole('button', { name: '成绩对比' }).click();
  await page.getByRole('button', { name: '焦点学期' }).click();
  for (const name of ['考试一', '考试二']) await page.locator(`label:has(span[title="${name}"])`).click();
  await page.getByRole('button', { name: '开始对比', exact: true }).click();
  const row = page.locator(`[data-testid="comparison-table"] tr[data-student-id="${studentId}"]`);
  await row.waitFor();
  return row;
}

describe('the focus goes back to the opener', () => {
  // Nothing is changed in the form before it is closed, so the saved case leaves the record there
  // for the cases after it.
  it.each([
    ['saved', (page: Page) => dialog(page, '编辑评分记录').getByRole('button', { name: '确认保存' }).click()],
    ['cancelled', (page: Page) => dialog(page, '编辑评分记录').getByRole('button', { name: '取消' }).click()],
    ['closed by Escape', (page: Page) => page.keyboard.press('Escape')],
  ])('the record edit dialog, %s', async (_case, close) => {
    const { page, context, errors } = await openPage(browser);
    const edit = await openRecordCard(page);
    await edit.click();
    await dialog(page, '编辑评分记录').waitFor();
    await close(page);
    await dialog(page, '编辑评分记录').waitFor({ state: 'detached' });
    // The focus is read just once below. The pause gives a list that reloads after the dialog has
    // gone time to redraw, so a focus lost that late still fails the test.
    await page.waitForTimeout(300);
    expect(await hasFocus(edit)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the trend dialog, opened by a click or by the keyboard, and the student analysis opened from it', async () => {
    const { page, context, errors } = await openPage(browser);
    const row = await openComparison(page);
    await row.click();
    const trend = dialog(page, '成绩变化趋势分析');
    await trend.waitFor();
    const analyze = trend.getByRole('button', { name: 'AI智能分析' });
    // This opener sits inside another dialog. Closing the report must bring the focus back into
    // the trend dialog, and closing that one must bring it back to the row, so the two are closed
    // and checked from the inside out.
    await analyze.click();
    const report = dialog(page, 'AI 智能分析报告');
    await report.getByRole('button', { name: '导出报告' }).waitFor();
    await report.getByRole('button', { name: '关闭' }).click();
    await report.waitFor({ state: 'detached' });
    expect(await hasFocus(analyze)).toBe(true);
    await page.keyboard.press('Escape');
    await trend.waitFor({ state: 'detached' });
    expect(await hasFocus(row)).toBe(true);

    // The key goes to whatever has the focus, with no locator named. The trend dialog opening
    // again therefore shows that the row holds the focus and also answers to the keyboard.
    await page.keyboard.press('Enter');
    await trend.waitFor();
    await page.keyboard.press('Escape');
    await trend.waitFor({ state: 'detached' });
    expect(await hasFocus(row)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  // A dialog whose name field takes the focus as it mounts gave the focus to the page body on closing: the
  // field passed for the opener, and was gone with the dialog.
  it.each([
    ['新增考试', '新增考试', 'Escape'],
    ['新增考试', '新增考试', '取消'],
    ['新增学期', '新增学期', 'Escape'],
    ['新增学期', '新增学期', '关闭'],
    ['重命名', '编辑考试', 'Escape'],
  ])('the exam screen’s dialog opened by %s (%s), closed by %s', async (opener, title, close) => {
    // Every case leaves its dialog without saving, so the seeded semester and exam keep the names
    // that the next case looks for.
    const { page, context, errors } = await openPage(browser);
    await page.goto(server.baseUrl);
    await page.locator('header [data-nav-group="数据统计"]').click();
    await page.locator('[data-nav-menu="数据统计"] [data-nav-tab="exam-management"]').click();
    await page.getByRole('tab', { name: '焦点学期' }).click();
    await page.getByRole('button', { name: '考试一', exact: true }).waitFor();
    // The exact name keeps out buttons whose longer name contains it, and first() settles on one
    // where several carry the same name.
    const button = page.getByRole('button', { name: opener, exact: true }).first();
    await button.click();
    const open = dialog(page, title);
    await open.waitFor();
    await page.waitForTimeout(200);
    // The dialog's own field has the focus while it is open.
    expect(await open.evaluate((element) => element.contains(element.ownerDocument.activeElement))).toBe(
      true,
    );
    // The third column is either the Escape key or the name of a button inside the dialog.
    if (close === 'Escape') await page.keyboard.press('Escape');
    else await open.getByRole('button', { name: close, exact: true }).click();
    await open.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await hasFocus(button)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the class analysis, closed after its answer and while it still runs', async () => {
    const { page, context, errors } = await openPage(browser);
    await openComparison(page);
    const analyze = page.getByRole('button', { name: '全班AI分析' });
    const report = dialog(page, '班级 AI 整体分析报告');
    await analyze.click();
    await report.getByRole('button', { name: '导出报告' }).waitFor();
    await report.getByRole('button', { name: '关闭' }).click();
    await report.waitFor({ state: 'detached' });
    expect(await hasFocus(analyze)).toBe(true);

    // The empty function is a placeholder. The promise runs its callback at once, so answer is
    // already the real resolver when the route below is set up.
    let answer = () => {};
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Set up after the first analysis has finished, so that one ran unhindered. The second request
    // waits here until answer() is called, which keeps the analysis running for as long as the
    // test needs.
    await page.route('**/api/exams/scores/analyze/class', async (route) => {
      await held;
      await route.continue();
    });
    await analyze.click();
    await report.getByText('AI 正在分析中...').waitFor();
    await page.keyboard.press('Escape');
    await report.waitFor({ state: 'detached' });
    // Released after the report has gone, so the answer arrives with no dialog open.
    answer();
    // The answer arrives at an unknown moment, hence the polling. The button must be enabled
    // first, because a disabled button cannot take the focus.
    await expect.poll(() => analyze.isEnabled()).toBe(true);
    await expect.poll(() => hasFocus(analyze)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
