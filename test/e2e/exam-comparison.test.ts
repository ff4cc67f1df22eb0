/*
 * Drives a real browser through the score comparison of a test server and checks the screens, the
 * chart, the downloaded workbooks and the analysis reports. Students, exams and scores are seeded
 * once through the API, and their ids are kept in module variables that the tests read. A test
 * opens its own page context, goes through the navigation and comparison helpers, and then
 * compares what is shown with figures worked out from the seeded scores. Failures are staged by
 * intercepting requests inside the page, so the seeded data stays as it is. The last group adds a
 * further semester in its own setup, which relies on the students and the browser of the outer
 * one.
 */
import { readFile } from 'node:fs/promises';
import * as XLSX from '@e965/xlsx';
import type { Browser, Download, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addExam, addSemester, addStudents, type ExamBody, saveCell } from '../support/api-seed.js';
import { setupTestServer } from '../support/server.js';
import { launchBrowser, openPage, screenshot } from './support/browser.js';
import { watchPolicyViolations } from './support/policy-violations.js';

const server = setupTestServer();
let browser: Browser;
/**
 * Maps a student number such as 2024001 to the value that saveCell takes as the student. Assigned
 * in beforeAll, so it can be read in hooks and tests but not while the describe blocks are being
 * collected.
 */
let students: Map<string, string>;
/**
 * Filled during setup under short keys: A and B exams by the outer beforeAll, D and E exams by
 * that of the last group. Like the students, the entries do not exist yet while tests are being
 * collected.
 */
const exams: Record<string, ExamBody> = {};

/**
 * Holds a tag and an ampersand so that the tests can tell text from markup: shown as text it reads
 * exactly like this, in HTML source it must appear with &lt;, &gt; and &amp;.
 */
const ODD_NAME = '<b>李&四</b>';
const ODD_EXAM = '<b>月考&二</b>';
/** The day the exports of a context are made: 2 April 2026, local time. */
const EXPORT_DAY = new Date(2026, 3, 2, 9, 30);

// The order matters: an exam needs the id of its semester, and a score needs both the exam and the
// student. Changing a score here changes the expected totals, rank changes and sort orders in the
// tests below.
beforeAll(async () => {
  browser = await launchBrowser();
  students = await addStudents(server.api, [
    ['2024001', '张晓明'],
    ['2024002', ODD_NAME],
    ['2024003', '王浩'],
    ['2024004', '欧阳思远'],
  ]);
  const first = await addSemester(server.api, '高一上学期');
  const second = await addSemester(server.api, '高一下学期');
  // The columns are key, semester, name, sort order and date. Sort orders restart at 1 in the
  // second semester on purpose for the tests: ticking exams of both semesters then produces ties,
  // such as 月考一 and the oddly named exam, both with 1.
  const plan: [string, string, string, number, string | null][] = [
    ['A1', first, '月考一', 1, '2026-03-10'],
    ['A2', first, '期中考试', 2, '2026-04-20'],
    ['A3', first, '期末考试', 3, null],
    ['B1', second, ODD_EXAM, 1, null],
    ['B2', second, '期中联考', 2, null],
    ['B3', second, '期末联考', 3, null],
  ];
  for (const [key, semesterId, name, sortOrder, examDate] of plan) {
    exams[key] = await addExam(server.api, semesterId, {
      name,
      sortOrder,
      examDate,
      subjects: ['chinese', 'math'],
    });
  }
  // 张晓明 rises from class rank 12 to 8; 李&四 falls by one; 王浩 stays; 欧阳思远 has no second score.
  const scores: [string, string, Record<string, number>][] = [
    ['A1', '2024001', { chinese: 90, math: 80, totalClassRank: 12, totalSchoolRank: 120 }],
    ['A1', '2024002', { chinese: 85, math: 95, totalClassRank: 5, totalSchoolRank: 50 }],
    ['A1', '2024003', { chinese: 70, math: 60, totalClassRank: 20, totalSchoolRank: 200 }],
    ['A1', '2024004', { chinese: 60, math: 50, totalClassRank: 30 }],
    ['A2', '2024001', { chinese: 95, math: 90, totalClassRank: 8, totalSchoolRank: 90 }],
    ['A2', '2024002', { chinese: 80, math: 85, totalClassRank: 6, totalSchoolRank: 61 }],
    ['A2', '2024003', { chinese: 70, math: 60, totalClassRank: 20, totalSchoolRank: 198 }],
    ['B1', '2024001', { chinese: 88, math: 91 }],
    ['B2', '2024001', { chinese: 92, math: 93 }],
  ];
  // With these scores the totals go from 170 to 185 for 张晓明 (+15), from 180 to 165 for the oddly
  // named student (-15) and stay at 130 for 王浩. 欧阳思远 has 110 in the first exam and nothing to
  // compare it with.
  for (const [key, studentNo, cell] of scores) {
    const { status } = await saveCell(server.api, exams[key].id, students.get(studentNo)!, cell);
    // Stops the setup at a refused score. Without this check the refusal would surface much later,
    // as a wrong change or order in some table.
    expect(status).toBe(200);
  }
});

afterAll(async () => {
  // The browser is still undefined if launching it failed; the optional call keeps the teardown
  // from adding a second error to that one.
  await browser?.close();
});

const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]', { hasText: text });
/**
 * The exact match is needed because role names match by substring otherwise, and several labels on
 * these screens share words.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Finds the label through the title of its span, so the date that is also part of the label text
 * does not matter. A click toggles: the same helper ticks and unticks. The name goes into a quoted
 * CSS attribute, so it must not contain a double quote.
 */
const tick = (page: Page, name: string) => page.locator(`label:has(span[title="${name}"])`);
/**
 * Reads what is there at this moment, as the other allTextContents helpers do: there is no waiting
 * and no retry, so the caller must first wait for something that proves the page has been updated.
 */
const chosenChips = (page: Page) => page.locator('[data-slot="chosen-exam-name"]').allTextContents();
const table = (page: Page) => page.getByTestId('comparison-table');
const bodyRows = (page: Page) => table(page).locator('tbody tr');
/**
 * Depends on the column order: running number, student number, name. A column inserted before the
 * name would make this return other data.
 */
const names = (page: Page) => bodyRows(page).locator('td:nth-child(3)').allTextContents();
const changes = (page: Page) => bodyRows(page).locator('[data-slot="change-cell"]').allTextContents();
/**
 * Matches the title as a substring of the whole dialog text. The locator is resolved again at each
 * use, so one constant also serves a dialog that is closed and opened again.
 */
const dialog = (page: Page, title: string) => page.getByRole('dialog').filter({ hasText: title });

/**
 * Starts with a full page load and walks the menu as a user would. Routes, a fixed clock or
 * listeners that must cover the load have to be set up before this call. The last wait makes sure
 * that the semesters have arrived.
 */
async function openComparison(page: Page) {
  await page.goto(server.baseUrl);
  await page.locator('header [data-nav-group="数据统计"]').click();
  await page.locator('[data-nav-menu="数据统计"] [data-nav-tab="exam-management"]').click();
  await page.getByRole('button', { name: '成绩对比' }).click();
  await page.locator('[data-view="compare"]').waitFor();
  await page.getByRole('button', { name: '高一下学期' }).waitFor();
}

async function chooseSemester(page: Page, name: string) {
  await page.getByRole('button', { name }).click();
  await page.locator('[data-testid="exam-choices"]').waitFor();
}

/** Ticks the exams of the first semester, 期中考试 before 月考一, and compares them. */
async function compareFirstTwo(page: Page) {
  await openComparison(page);
  await chooseSemester(page, '高一上学期');
  // The later exam is ticked first so that tick order and exam order differ. The request then
  // carries the ids as A2, A1, while chips, columns and changes run from A1 to A2.
  await tick(page, '期中考试').click();
  await tick(page, '月考一').click();
  // Starts listening before the click and is awaited after it. Awaiting it here would block for
  // ever short of the timeout, and starting it after the click could miss the request.
  const body = nextBody(page, /\/api\/exams\/scores\/compare$/);
  await button(page, '开始对比').click();
  const sent = await body;
  await bodyRows(page).first().waitFor();
  return sent;
}

/**
 * Resolves with the parsed JSON of the next matching POST. The pattern is tested against the path
 * alone, so host and query string play no part.
 */
function nextBody(page: Page, path: RegExp): Promise<unknown> {
  return page
    .waitForRequest(
      (request: Request) => request.method() === 'POST' && path.test(new URL(request.url()).pathname),
    )
    .then((request) => request.postDataJSON());
}

async function chartReady(page: Page, scope: string) {
  await page
    .locator(`${scope} [data-slot="line-chart"][data-ready="true"] svg path`)
    .first()
    .waitFor({ state: 'attached' });
}

/** The numbers of the value axis from top to bottom. */
function valueAxis(page: Page, scope: string): Promise<number[]> {
  // The axis has no marker of its own, so its labels are picked by content and position: whole
  // numbers near the left edge of the chart. Decimal labels are dropped by the pattern. Without a
  // matching text the result is an empty array.
  return page.locator(`${scope} [data-slot="line-chart"] svg text`).evaluateAll((nodes) => {
    const labels = nodes
      .map((node) => ({ text: node.textContent ?? '', box: node.getBoundingClientRect() }))
      .filter((label) => /^\d+$/.test(label.text));
    // Labels of different length can start at different places, hence a band instead of an exact
    // edge. With left edges at 10, 17 and 200, the minimum is 10 and the band ends at 40, so the
    // first two are kept and the third, a number inside the plot, is left out.
    const left = Math.min(...labels.map((label) => label.box.left));
    return labels
      .filter((label) => label.box.left < left + 30)
      .sort((a, b) => a.box.top - b.box.top)
      .map((label) => Number(label.text));
  });
}

async function downloaded(page: Page, trigger: () => Promise<void>): Promise<Download> {
  // The array is evaluated from left to right, so the page is already listening for the download
  // when the trigger clicks. Clicking first could let the event pass unnoticed.
  const [download] = await Promise.all([page.waitForEvent('download'), trigger()]);
  return download;
}

describe('choosing exams', () => {
  it('needs two ticks to compare, refuses a sixth and lists the ticks of both semesters in order', async () => {
    const { page, context, errors } = await openPage(browser, { width: 1024, height: 768 });
    await openComparison(page);
    expect(await page.getByText('该学期暂无考试').count()).toBe(1);
    await page.getByText('选择 2-5 次考试后点击「开始对比」查看分析结果').waitFor();

    await chooseSemester(page, '高一上学期');
    await tick(page, '月考一').click();
    expect(await page.getByTestId('chosen-count').textContent()).toBe('已选 1 次考试');
    expect(await button(page, '开始对比').isDisabled()).toBe(true);
    expect(await tick(page, '月考一').textContent()).toBe('月考一2026-03-10');

    await tick(page, '期末考试').click();
    expect(await button(page, '开始对比').isDisabled()).toBe(false);
    await chooseSemester(page, '高一下学期');
    // The tick order is now 月考一 (1), 期末考试 (3), 期中联考 (2), the odd exam (1), 期末联考 (3). Sorted by
    // number this gives 1, 1, 2, 3, 3, with 月考一 before the odd exam and 期末考试 before 期末联考 because
    // they were ticked earlier.
    for (const name of ['期中联考', ODD_EXAM, '期末联考']) await tick(page, name).click();
    expect(await page.getByTestId('chosen-count').textContent()).toBe('已选 5 次考试');
    // Equal numbers of different semesters keep the order in which they were ticked.
    expect(await chosenChips(page)).toEqual(['月考一', ODD_EXAM, '期中联考', '期末考试', '期末联考']);

    // The sixth tick must leave both the count and its own checkbox unchanged; the toast is
    // awaited first, so the two checks run after the click has been handled.
    await chooseSemester(page, '高一上学期');
    await tick(page, '期中考试').click();
    await toast(page, '最多选择 5 次考试进行对比').waitFor();
    expect(await page.getByTestId('chosen-count').textContent()).toBe('已选 5 次考试');
    expect(await page.getByRole('checkbox', { name: /期中考试/ }).getAttribute('data-state')).toBe(
      'unchecked',
    );

    // Giving up one exam frees a place. 期中考试 has number 2 like 期中联考 but was ticked later, so it
    // comes after it, and still before 期末联考 with 3.
    await tick(page, '期末考试').click();
    await tick(page, '期中考试').click();
    expect(await chosenChips(page)).toEqual(['月考一', ODD_EXAM, '期中联考', '期中考试', '期末联考']);
    await screenshot(page, 'exam-comparison-ticks-1024.png');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('loading the exams', () => {
  it('says so when the semesters fail and when one semester fails, and loads the others', async () => {
    const { page, context } = await openPage(browser);
    await page.goto(server.baseUrl);
    await page.locator('header [data-nav-group="数据统计"]').click();
    await page.locator('[data-nav-menu="数据统计"] [data-nav-tab="exam-management"]').click();
    await page.locator('[data-view="exams"]').waitFor();
    // The exam view loads the semesters too. Its loading text must be gone before the failing
    // routes are installed, so that the failures hit the requests of the comparison view.
    await page.getByText('加载学期...').waitFor({ state: 'detached' });
    // The route handler reads this variable at each request, so setting it to false later lets the
    // reload through without removing the route.
    let failSemesters = true;
    await page.route('**/api/exam-semesters', (route) =>
      failSemesters ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
    );
    // Stays in place for the whole test, so the first semester fails even after the list has
    // recovered. The pattern above does not catch this address, because a glob has to match the
    // whole URL.
    await page.route(`**/api/exam-semesters/${exams.A1.semesterId}/exams`, (route) =>
      route.fulfill({ status: 500, body: '{}' }),
    );
    await page.getByRole('button', { name: '成绩对比' }).click();
    await toast(page, '获取学期列表失败').waitFor();
    expect(await page.getByText('学期列表加载失败').count()).toBe(1);
    // No semester is known: there is no semester without exams either.
    expect(await page.getByText('该学期暂无考试').count()).toBe(0);

    failSemesters = false;
    await page.getByRole('button', { name: '重新加载' }).click();
    await chooseSemester(page, '高一下学期');
    // The three exams of the second semester load although those of the first one cannot.
    expect(await page.getByTestId('exam-choices').locator('label').count()).toBe(3);
    expect(await page.getByText('学期列表加载失败').count()).toBe(0);
    await page.getByRole('button', { name: '高一上学期' }).click();
    await page.getByText('考试列表加载失败').waitFor();
    // A failed load must not be presented as a semester that has no exams.
    expect(await page.getByText('该学期暂无考试').count()).toBe(0);
    await context.close();
  });
});

describe('comparing two of three exams', () => {
  it('sends the ticks in tick order and shows the chart and the changes of the server', async () => {
    const { page, context, errors } = await openPage(browser);
    // The ids are in tick order, but the chips on the next line are in exam order.
    expect(await compareFirstTwo(page)).toEqual({ examIds: [exams.A2.id, exams.A1.id] });
    expect(await chosenChips(page)).toEqual(['月考一', '期中考试']);
    await page.getByText('共 4 名学生').waitFor();

    await chartReady(page, '[data-testid="class-trend-card"]');
    const chartTexts = await page.locator('[data-testid="class-trend-card"] svg text').allTextContents();
    // 英语 and 地理 are expected in the chart although both exams have just Chinese and maths, so
    // subjects without scores keep their labels.
    for (const label of ['月考一', '期中考试', '总分', '语文', '数学', '英语', '地理']) {
      expect(chartTexts).toContain(label);
    }

    const headers = await table(page).locator('thead th').allTextContents();
    expect(headers).toEqual(['序号', '学号', '姓名', '月考一总分', '期中考试总分', '总分变化 ↓']);
    // Falling order of the change: +15, 0, -15, and the student without a second score at the end.
    expect(await names(page)).toEqual(['张晓明', '王浩', ODD_NAME, '欧阳思远']);
    expect(await changes(page)).toEqual(['+15', '0', '-15', '-']);

    await page.getByRole('radio', { name: '班级排名' }).click();
    expect(await table(page).locator('thead th').allTextContents()).toEqual([
      '序号',
      '学号',
      '姓名',
      '月考一班排',
      '期中考试班排',
      '班级排名变化 ↓',
    ]);
    // A rank change is the first rank minus the last, since a smaller rank is better: 12 to 8 is a
    // rise of 4, 5 to 6 a fall of 1, 20 to 20 no change. A plain last-minus-first would swap rise
    // and fall.
    expect(await changes(page)).toEqual(['上升4名', '持平', '下降1名', '-']);
    const rise = bodyRows(page).first().locator('[data-slot="change-cell"] span');
    expect(await rise.evaluate((node) => node.ownerDocument.defaultView?.getComputedStyle(node).color)).toBe(
      'rgb(90, 173, 112)',
    );
    expect(await bodyRows(page).first().locator('td').allTextContents()).toEqual([
      '1',
      '2024001',
      '张晓明',
      '12',
      '8',
      '上升4名',
    ]);

    // Reverses the whole order, including the student without a change, who now comes first
    // instead of last.
    await page.getByTestId('change-header').click();
    expect(await page.getByTestId('change-header').textContent()).toBe('班级排名变化 ↑');
    expect(await names(page)).toEqual(['欧阳思远', ODD_NAME, '王浩', '张晓明']);
    // Switching the metric keeps the rising order while the rows are sorted anew: the school ranks
    // give 50 to 61 as -11, 200 to 198 as +2 and 120 to 90 as +30.
    await page.getByRole('radio', { name: '学校排名' }).click();
    expect(await page.getByTestId('change-header').textContent()).toBe('学校排名变化 ↑');
    expect(await changes(page)).toEqual(['-', '下降11名', '上升2名', '上升30名']);
    await page.getByRole('radio', { name: '总分' }).click();
    await page.getByTestId('change-header').click();
    expect(await changes(page)).toEqual(['+15', '0', '-15', '-']);
    await page.getByRole('heading', { name: '成绩对比分析' }).scrollIntoViewIfNeeded();
    // The pause gives movement on the page time to end before the picture is taken; the assertions
    // do not depend on it.
    await page.waitForTimeout(300);
    await screenshot(page, 'exam-comparison-1400.png');
    await table(page).scrollIntoViewIfNeeded();
    await screenshot(page, 'exam-comparison-table-1400.png');

    await page.setViewportSize({ width: 1024, height: 768 });
    await page.getByRole('heading', { name: '成绩对比分析' }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'exam-comparison-1024.png');
    await page.getByTestId('class-trend-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'exam-comparison-chart-1024.png');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('exports the table as shown, with a column of "-" for an exam ticked after the comparison', async () => {
    const { page, context } = await openPage(browser);
    // Set before the page is loaded so that the date in the file name is known. A fixed time
    // freezes what Date returns but lets timers run, so toasts and waits still work.
    await page.clock.setFixedTime(EXPORT_DAY);
    await compareFirstTwo(page);
    await page.getByRole('radio', { name: '班级排名' }).click();
    await page.getByTestId('change-header').click();
    // Ticked without comparing again, so the new exam gets a column but has no data. The change
    // keeps referring to the two compared exams: 张晓明 still has +4 in the workbook, although the
    // last column holds "-".
    await tick(page, '期末考试').click();
    expect(await bodyRows(page).first().locator('td').allTextContents()).toEqual([
      '1',
      '2024004',
      '欧阳思远',
      '30',
      '-',
      '-',
      '-',
    ]);

    const download = await downloaded(page, () => button(page, '导出Excel').click());
    expect(download.suggestedFilename()).toBe('成绩对比分析_20260402.xlsx');
    await toast(page, '导出成功').waitFor();
    const workbook = XLSX.read(await readFile(await download.path()));
    expect(workbook.SheetNames).toEqual(['成绩对比']);
    const sheet = workbook.Sheets.成绩对比;
    // Reads the sheet as plain rows, with null for a blank cell so that a gap would show up as a
    // difference. The workbook follows the order on screen but leaves out the running number, and
    // writes the change as a signed number where the table says 上升4名.
    expect(XLSX.utils.sheet_to_json(sheet, { header: 1, defval: null })).toEqual([
      ['学号', '姓名', '月考一', '期中考试', '期末考试', '班级排名变化'],
      ['2024004', '欧阳思远', 30, '-', '-', '-'],
      ['2024002', ODD_NAME, 5, 6, '-', '-1'],
      ['2024003', '王浩', 20, 20, '-', '0'],
      ['2024001', '张晓明', 12, 8, '-', '+4'],
    ]);
    // The change is a text cell, the rank a number cell.
    expect([sheet.F3.t, sheet.F5.t, sheet.C5.t]).toEqual(['s', 's', 'n']);
    await context.close();
  });

  it('keeps the earlier comparison when the next one fails, without the server message', async () => {
    const { page, context } = await openPage(browser);
    await compareFirstTwo(page);
    // Installed after the first comparison has succeeded, so that there is a result to keep when
    // the second request is answered with 400.
    await page.route('**/api/exams/scores/compare', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({
          error: { code: 'BAD_REQUEST', message: '可对比的有效考试不足 2 次', timestamp: 0 },
        }),
      }),
    );
    await tick(page, '期末考试').click();
    await button(page, '开始对比').click();
    await toast(page, '加载对比数据失败，请重试').waitFor();
    // Checked after the toast has appeared, when the answer has already been handled; an earlier
    // check would pass without proving anything.
    expect(await page.getByText('可对比的有效考试不足 2 次').count()).toBe(0);
    await bodyRows(page).first().waitFor();
    expect(await names(page)).toEqual(['张晓明', '王浩', ODD_NAME, '欧阳思远']);
    expect(await page.getByText('共 4 名学生').count()).toBe(1);
    await context.close();
  });

  it('escapes the exam names in the chart tooltip, and the chart stays within the page policy', async () => {
    const { page, context, errors } = await openPage(browser);
    // Has to be in place before the page is opened, so that violations during the load and the
    // first drawing are recorded as well.
    const violations = await watchPolicyViolations(page);
    await openComparison(page);
    await chooseSemester(page, '高一下学期');
    await tick(page, ODD_EXAM).click();
    await tick(page, '期中联考').click();
    await button(page, '开始对比').click();
    const scope = '[data-testid="class-trend-card"]';
    await chartReady(page, scope);
    const box = (await page.locator(`${scope} [data-slot="line-chart"]`).boundingBox())!;
    // Moves to 12% of the width, near the first exam on the axis, to make its tooltip appear. The
    // position depends on the layout: further right the pointer would select the second exam and
    // the total below would differ.
    await page.mouse.move(box.x + box.width * 0.12, box.y + box.height * 0.4);
    // The tooltip is found by its inline z-index because it is a plain div inside the chart.
    const tooltip = page.locator(`${scope} [data-slot="line-chart"] div[style*="z-index: 9999999"]`);
    await tooltip.getByText('总分').waitFor();
    // Three views of the same name: escaped in the HTML source, no b element created from it, and
    // readable as typed in the text. The total of 179 is 88 + 91 from the seeded scores.
    expect(await tooltip.innerHTML()).toContain('&lt;b&gt;月考&amp;二&lt;/b&gt;');
    expect(await tooltip.locator('b').count()).toBe(0);
    expect(await tooltip.textContent()).toContain(`${ODD_EXAM}总分179`);
    expect(violations).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the trend dialog and the analyses', () => {
  it('shows one student with the rank axis inverted and the changes from the first to the last exam', async () => {
    const { page, context, errors } = await openPage(browser);
    await compareFirstTwo(page);
    await bodyRows(page).filter({ hasText: '张晓明' }).click();
    const trend = dialog(page, '成绩变化趋势分析');
    await trend.getByText('2024001').waitFor();
    await chartReady(page, '[role="dialog"]');
    // The arrow runs from the earlier to the later exam, although the later one was ticked first.
    expect(await trend.locator('h3').textContent()).toBe('变化分析（月考一 → 期中考试）');
    const lines = await trend.getByTestId('change-list').locator('li').allTextContents();
    // A change needs a score in both exams. English has none, yet its line stays in the list,
    // which is why ten lines are expected while the exams have two subjects.
    expect(lines.slice(0, 4)).toEqual([
      '总分：上升15分（170→185）',
      '语文：上升5分（90→95）',
      '数学：上升10分（80→90）',
      '英语：数据不足',
    ]);
    expect(lines).toHaveLength(10);
    const axis = await valueAxis(page, '[role="dialog"]');
    // For scores the largest number is at the top of the axis.
    expect(axis[0]).toBeGreaterThan(axis[axis.length - 1]);

    await trend.getByRole('radio', { name: '班级排名' }).click();
    // The chart is redrawn some time after the click, and valueAxis does not wait. The score axis
    // starts far above 10, so a top value below 10 proves that the rank axis is there; only then
    // can its direction be checked, best rank on top.
    await expect.poll(async () => (await valueAxis(page, '[role="dialog"]'))[0]).toBeLessThan(10);
    const ranks = await valueAxis(page, '[role="dialog"]');
    expect(ranks[0]).toBeLessThan(ranks[ranks.length - 1]);
    await page.waitForTimeout(300);
    await screenshot(page, 'exam-comparison-trend-1400.png');
    await trend.getByRole('radio', { name: '数学' }).click();
    // The same technique the other way round: the rank axis starts below 10, so a top value above
    // 80 belongs to the maths scores of 80 and 90.
    await expect.poll(async () => (await valueAxis(page, '[role="dialog"]'))[0]).toBeGreaterThan(80);
    const maths = await valueAxis(page, '[role="dialog"]');
    expect(maths[0]).toBeGreaterThan(maths[maths.length - 1]);

    // The trend metric stays when the dialog opens for another student.
    await page.keyboard.press('Escape');
    await trend.waitFor({ state: 'detached' });
    await bodyRows(page).filter({ hasText: '王浩' }).click();
    await dialog(page, '成绩变化趋势分析').getByText('2024003').waitFor();
    expect(await page.getByRole('radio', { name: '数学' }).getAttribute('data-state')).toBe('on');
    await page.keyboard.press('Escape');

    // With one tick left, neither analysis can start.
    await tick(page, '月考一').click();
    expect(await button(page, '全班AI分析').isDisabled()).toBe(true);
    // The table of the earlier comparison is still there after unticking, so the dialog opens;
    // just its analysis is blocked.
    await bodyRows(page).filter({ hasText: '王浩' }).click();
    expect(await button(page, 'AI智能分析').isDisabled()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('analyses a student and saves the report with the name as text', async () => {
    const { page, context, errors } = await openPage(browser);
    await page.clock.setFixedTime(EXPORT_DAY);
    await compareFirstTwo(page);
    await bodyRows(page).filter({ hasText: ODD_NAME }).click();
    const body = nextBody(page, /\/api\/exams\/scores\/analyze\/student\//);
    await button(page, 'AI智能分析').click();
    // The analysis receives the ids in tick order, like the comparison.
    expect(await body).toEqual({ examIds: [exams.A2.id, exams.A1.id] });
    const report = dialog(page, 'AI 智能分析报告');
    await report.getByRole('button', { name: '导出报告' }).waitFor();
    expect(await report.getByRole('heading').first().textContent()).toBe(`AI 智能分析报告 · ${ODD_NAME}`);
    const blocks = await report.locator('section[data-block] > h3').allTextContents();
    expect(blocks).toEqual(['成绩趋势', '问题分析', '薄弱科目', '目标要求', '学习建议', '纪律建议']);
    await page.waitForTimeout(300);
    await screenshot(page, 'exam-analysis-student-1400.png');

    const download = await downloaded(page, () => report.getByRole('button', { name: '导出报告' }).click());
    // The characters <, > and / are dropped from the name because they cannot be used in file
    // names everywhere; the ampersand stays.
    expect(download.suggestedFilename()).toBe('b李&四b_成绩分析报告_20260402.doc');
    await toast(page, '报告导出成功').waitFor();
    const bytes = await readFile(await download.path());
    // The file starts with the UTF-8 byte order mark, which tells a word processor how to decode
    // the Chinese text.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = bytes.toString('utf8');
    expect(text).toContain('xmlns:w="urn:schemas-microsoft-com:office:word"');
    expect(text).toContain('学生姓名：&lt;b&gt;李&amp;四&lt;/b&gt; 学号：2024002');
    expect(text).toContain('分析时间：2026年04月02日');
    expect(text).toContain('考试范围：月考一、期中考试');
    // The raw name must not occur anywhere in the document, not merely in the line checked above.
    expect(text).not.toContain(ODD_NAME);
    // Collects headings without inner tags. The document numbers its blocks with Chinese numerals,
    // which the dialog does not show.
    const headings = [...text.matchAll(/<h2>([^<]*)<\/h2>/g)].map((match) => match[1]);
    expect(headings).toEqual([
      '一、成绩趋势',
      '二、问题分析',
      '三、薄弱科目',
      '四、目标要求',
      '五、学习建议',
      '六、纪律建议',
    ]);

    await report.getByRole('button', { name: '关闭' }).click();
    await report.waitFor({ state: 'detached' });
    // The report lies on top of the trend dialog, and closing it must leave that dialog open.
    expect(await dialog(page, '成绩变化趋势分析').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('analyses the class and saves its report', async () => {
    const { page, context, errors } = await openPage(browser, { width: 1024, height: 768 });
    await page.clock.setFixedTime(EXPORT_DAY);
    await compareFirstTwo(page);
    await button(page, '全班AI分析').click();
    const report = dialog(page, '班级 AI 整体分析报告');
    await report.getByRole('button', { name: '导出报告' }).waitFor();
    const blocks = await report.locator('section[data-block] > h3').allTextContents();
    expect(blocks).toEqual(['整体趋势', '进步最大学生', '退步最大学生', '班级薄弱科目', '教学建议']);
    await report.locator('section[data-block="进步最大学生"]').getByText('张晓明').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'exam-analysis-class-1024.png');

    const download = await downloaded(page, () => report.getByRole('button', { name: '导出报告' }).click());
    expect(download.suggestedFilename()).toBe('班级整体成绩分析报告_20260402.doc');
    const bytes = await readFile(await download.path());
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = bytes.toString('utf8');
    expect(text).toContain('<title>成绩分析报告</title>');
    const headings = [...text.matchAll(/<h2>([^<]*)<\/h2>/g)].map((match) => match[1]);
    expect(headings).toEqual([
      '一、整体趋势',
      '二、进步最大学生',
      '三、退步最大学生',
      '四、班级薄弱科目',
      '五、教学建议',
    ]);
    // The name has to be followed by a detail in full-width brackets, without any markup inside
    // it.
    expect(text).toMatch(/<li>张晓明（[^<]+）<\/li>/);
    expect(text).toContain('&lt;b&gt;李&amp;四&lt;/b&gt;（');
    expect(text).not.toContain(ODD_NAME);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows the server's message of a failed analysis, and the fallback when no answer comes", async () => {
    const { page, context } = await openPage(browser);
    await compareFirstTwo(page);
    // Here the message of the server is shown, unlike a failed comparison, which replaces it with
    // a general text.
    await page.route('**/api/exams/scores/analyze/class', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({
          error: { code: 'BAD_REQUEST', message: '暂无学生成绩数据可分析', timestamp: 0 },
        }),
      }),
    );
    await button(page, '全班AI分析').click();
    const report = dialog(page, '班级 AI 整体分析报告');
    await report.getByText('分析失败').waitFor();
    // The title and the message are separate pieces of the alert; their texts are joined without a
    // space.
    expect(await report.getByRole('alert').textContent()).toBe('分析失败暂无学生成绩数据可分析');
    await toast(page, '暂无学生成绩数据可分析').waitFor();
    expect(await report.getByRole('button', { name: '导出报告' }).count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'exam-analysis-failed-1400.png');
    await report.getByRole('button', { name: '关闭' }).click();

    // Replaces the answered failure by a request that gets no answer at all. There is no message
    // to show then, so the fallback text must appear in both the dialog and the toast.
    await page.unroute('**/api/exams/scores/analyze/class');
    await page.route('**/api/exams/scores/analyze/class', (route) => route.abort('connectionrefused'));
    await button(page, '全班AI分析').click();
    await report.getByText('AI 分析失败，请稍后重试').waitFor();
    await toast(page, 'AI 分析失败，请稍后重试').waitFor();
    await context.close();
  });
});

/** The text of a downloaded report document. */
async function reportText(page: Page, report: ReturnType<typeof dialog>): Promise<string> {
  // The button is looked up inside the given dialog, so the page may have other dialogs open. The
  // text keeps its leading byte order mark, which does not disturb searching or splitting.
  const download = await downloaded(page, () => report.getByRole('button', { name: '导出报告' }).click());
  return (await readFile(await download.path())).toString('utf8');
}

/** Numbers with more than two decimals (the noise of binary sums: 23.19999999999999). */
const NOISE = /\d\.\d{3,}/;

// A student who missed one subject used to head the drops (−90 here) with the advice to talk to him, and
// exams of different subjects made every student "drop" by the subjects the last exam does not count.
describe('totals that cannot be compared', () => {
  // Runs after the outer setup, whose students it reuses, and before the tests of this group. The
  // D exams share three subjects, so a gap there is a missing score; the E exams differ in their
  // subjects, so their full totals measure different things.
  beforeAll(async () => {
    const semester = await addSemester(server.api, '高二上学期');
    const plan: [string, string, number, string[]][] = [
      ['D1', '周测一', 1, ['chinese', 'math', 'english']],
      ['D2', '周测二', 2, ['chinese', 'math', 'english']],
      ['E1', '选考一', 3, ['chinese', 'math', 'english', 'physics']],
      ['E2', '选考二', 4, ['chinese', 'math']],
    ];
    for (const [key, name, sortOrder, subjects] of plan) {
      exams[key] = await addExam(server.api, semester, { name, sortOrder, subjects });
    }
    const scores: [string, string, Record<string, number>][] = [
      ['D1', '2024001', { chinese: 90, math: 80, english: 70.5 }],
      ['D2', '2024001', { chinese: 95.5, math: 85.1, english: 72 }],
      // 李&四 has no English score in the second exam.
      ['D1', '2024002', { chinese: 85, math: 95, english: 90 }],
      ['D2', '2024002', { chinese: 88, math: 92 }],
      ['D1', '2024003', { chinese: 70, math: 60, english: 65 }],
      ['D2', '2024003', { chinese: 65, math: 55.3, english: 60 }],
      ['E1', '2024001', { chinese: 90, math: 80, english: 70, physics: 60, totalClassRank: 5 }],
      ['E2', '2024001', { chinese: 92.5, math: 81, totalClassRank: 3 }],
      ['E1', '2024003', { chinese: 70, math: 60, english: 50, physics: 40 }],
      ['E2', '2024003', { chinese: 65, math: 58.2 }],
    ];
    // Expected results from these scores: 240.5 to 252.6 is +12.1 and 195 to 180.3 is -14.7. For
    // the E exams the shared subjects give 170 to 173.5 (+3.5) and 130 to 123.2 (-6.8).
    for (const [key, studentNo, cell] of scores) {
      const { status } = await saveCell(server.api, exams[key].id, students.get(studentNo)!, cell);
      expect(status).toBe(200);
    }
  });

  // Ticks in the order given. Inside this function, names is the parameter and hides the helper
  // that reads the name column.
  async function compareExams(page: Page, ...names: string[]) {
    await openComparison(page);
    await chooseSemester(page, '高二上学期');
    for (const name of names) await tick(page, name).click();
    await button(page, '开始对比').click();
    await bodyRows(page).first().waitFor();
  }

  it('a missing subject: "缺科" in the table and the workbook, "数据不足" in the trend, never among the drops', async () => {
    const { page, context, errors } = await openPage(browser);
    await page.clock.setFixedTime(EXPORT_DAY);
    await compareExams(page, '周测一', '周测二');
    expect(await names(page)).toEqual(['张晓明', '王浩', ODD_NAME, '欧阳思远']);
    expect(await changes(page)).toEqual(['+12.1', '-14.7', '缺科', '-']);
    // Both exams have the same subjects, so a missing score alone must not bring up the notice
    // about different subjects.
    expect(await page.getByTestId('subjects-notice').count()).toBe(0);
    await table(page).scrollIntoViewIfNeeded();
    await screenshot(page, 'exam-comparison-missing-subject-1400.png');

    const download = await downloaded(page, () => button(page, '导出Excel').click());
    // The cellStyles option is needed for the column widths: without it the reader does not fill
    // !cols, which is checked below.
    const sheet = XLSX.read(await readFile(await download.path()), { cellStyles: true }).Sheets.成绩对比;
    expect(XLSX.utils.sheet_to_json(sheet, { header: 1, defval: null }).slice(1)).toEqual([
      ['2024001', '张晓明', 240.5, 252.6, '+12.1'],
      ['2024003', '王浩', 195, 180.3, '-14.7'],
      ['2024002', ODD_NAME, 270, 180, '缺科'],
      ['2024004', '欧阳思远', '-', '-', '-'],
    ]);
    expect(sheet['!cols']?.map((column) => column.wch)).toEqual([12, 10, 14, 14, 12]);

    await bodyRows(page).filter({ hasText: ODD_NAME }).click();
    const trend = dialog(page, '成绩变化趋势分析');
    const lines = await trend.getByTestId('change-list').locator('li').allTextContents();
    // Chinese and maths have both scores and are still compared; the missing English score makes
    // the total and English itself incomparable.
    expect(lines.slice(0, 4)).toEqual([
      '总分：数据不足',
      '语文：上升3分（85→88）',
      '数学：下降3分（95→92）',
      '英语：数据不足',
    ]);
    await button(page, 'AI智能分析').click();
    const studentReport = dialog(page, 'AI 智能分析报告');
    await studentReport.getByRole('button', { name: '导出报告' }).waitFor();
    const trendText =
      '所选考试中有科目没有成绩，总分数据不足，不比较总分变化，建议补录成绩后再分析，或参考各科变化。';
    await studentReport.getByText(trendText).waitFor();
    expect(await reportText(page, studentReport)).toContain(trendText);
    await studentReport.getByRole('button', { name: '关闭' }).click();
    await studentReport.waitFor({ state: 'detached' });
    // The class analysis is started from the page behind the dialogs, so the report and then the
    // trend dialog must be gone before its button can be clicked.
    await page.keyboard.press('Escape');
    await trend.waitFor({ state: 'detached' });

    await button(page, '全班AI分析').click();
    const classReport = dialog(page, '班级 AI 整体分析报告');
    await classReport.getByRole('button', { name: '导出报告' }).waitFor();
    const regress = classReport.locator('section[data-block="退步最大学生"]');
    await regress.getByText('总分下降14.7分', { exact: false }).waitFor();
    // One entry, 王浩 with 14.7 points. The other student's sums go from 270 to 180, a drop of 90
    // that comes from the missing subject and would otherwise head this list.
    expect(await regress.locator('li').count()).toBe(1);
    const progress = classReport.locator('section[data-block="进步最大学生"]');
    expect(await progress.textContent()).toContain('总分提高+12.1分');
    const shown = (await classReport.textContent()) ?? '';
    expect(shown).not.toContain('李&四');
    expect(shown).not.toMatch(NOISE);
    await page.waitForTimeout(300);
    await screenshot(page, 'exam-analysis-class-missing-subject-1400.png');
    const document = await reportText(page, classReport);
    expect(document).toContain('总分下降14.7分');
    // The document holds the escaped form of the name, so the search uses &amp; here and a bare
    // ampersand for the dialog text above.
    expect(document).not.toContain('李&amp;四');
    expect(document).not.toMatch(NOISE);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('different subjects: the shared subjects compared, said once, in the table, the trend, the dialogs and the reports', async () => {
    const { page, context, errors } = await openPage(browser);
    await page.clock.setFixedTime(EXPORT_DAY);
    await compareExams(page, '选考一', '选考二');
    const notice = '所选考试的科目不同，总分不直接比较；总分变化只比较首末两次考试都有的科目：语文、数学';
    // Comparing the whole list also proves that the notice appears exactly once.
    expect(await page.getByTestId('subjects-notice').allTextContents()).toEqual([notice]);
    expect(await changes(page)).toEqual(['+3.5', '-6.8', '-', '-']);
    await chartReady(page, '[data-testid="class-trend-card"]');
    await page.getByTestId('subjects-notice').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'exam-comparison-different-subjects-1400.png');

    await bodyRows(page).filter({ hasText: '张晓明' }).click();
    const trend = dialog(page, '成绩变化趋势分析');
    expect(await trend.getByTestId('trend-subjects-notice').textContent()).toBe(
      '所选考试的科目不同，总分不直接比较',
    );
    // Chinese and maths alone are added up: 90 + 80 = 170 and 92.5 + 81 = 173.5. Full totals would
    // go from 300 to 173.5 and turn this rise into a large fall.
    expect((await trend.getByTestId('change-list').locator('li').allTextContents())[0]).toBe(
      '共同科目总分：上升3.5分（170→173.5）',
    );
    await chartReady(page, '[role="dialog"]');
    await page.waitForTimeout(300);
    await screenshot(page, 'exam-comparison-trend-different-subjects-1400.png');
    await button(page, 'AI智能分析').click();
    const studentReport = dialog(page, 'AI 智能分析报告');
    await studentReport.getByRole('button', { name: '导出报告' }).waitFor();
    const said = '所选考试的科目不同，总分不直接比较，以下只比较两次考试都有的科目（语文、数学）。';
    // The rank rises by 2 because it goes from 5 to 3. The explanation about the subjects comes
    // first, so that the figures after it are read correctly.
    const studentTrend = `${said}整体呈上升趋势。张晓明在本段时间内共同科目总分提高3.5分，班级排名上升2名，学习状态良好，进步明显，应继续保持当前的学习方法和节奏。`;
    await studentReport.getByText(studentTrend).waitFor();
    const studentDocument = await reportText(page, studentReport);
    // Splitting at a phrase gives two parts when it occurs exactly once; a repeated explanation
    // would give three or more.
    expect(studentDocument.split('所选考试的科目不同')).toHaveLength(2);
    expect(studentDocument).toContain(studentTrend);
    await studentReport.getByRole('button', { name: '关闭' }).click();
    await page.keyboard.press('Escape');
    await trend.waitFor({ state: 'detached' });

    await button(page, '全班AI分析').click();
    const classReport = dialog(page, '班级 AI 整体分析报告');
    await classReport.getByRole('button', { name: '导出报告' }).waitFor();
    const overall = classReport.locator('section[data-block="整体趋势"]');
    // The average is taken over the two students with both exams: (3.5 - 6.8) / 2 = -1.65.
    // Students without scores must not enter the divisor.
    expect(await overall.textContent()).toContain(
      `${said}班级整体成绩出现下滑，共同科目总分平均分下降1.65分`,
    );
    expect(await classReport.locator('section[data-block="退步最大学生"]').textContent()).toContain(
      '共同科目总分下降6.8分',
    );
    const document = await reportText(page, classReport);
    expect(document.split('所选考试的科目不同')).toHaveLength(2);
    expect(document).not.toMatch(NOISE);
    await page.waitForTimeout(300);
    await screenshot(page, 'exam-analysis-class-different-subjects-1400.png');
    expect(errors).toEqual([]);
    await context.close();
  });
});
