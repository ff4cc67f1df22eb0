/*
 * Checks the score summary screen: its table and class average, sorting, sticky columns, date
 * range and Excel export. The setup stores one record for each of three students, with totals of
 * 10, 2 and -5, and leaves 王二 without a study group or seat group. The tests read this data but do
 * not change it, so they do not depend on each other. Small locator helpers address rows and cells
 * by position, and some tests intercept the summary request to delay, fail or replace its answer.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { addRecords, addStudents } from '../support/api-seed.js';
import { screenshot, setupBrowserTests } from './support/browser.js';
import { downloadFrom, openTab, toast } from './support/screen-page.js';

const { server, open } = setupBrowserTests();

beforeAll(async () => {
  const { api } = server;
  const ids = await addStudents(api, [
    ['2024001', '赵一'],
    ['2024002', '王二'],
    ['2024003', '李三'],
  ]);
  await api.post(`/api/students/${ids.get('2024001')}/score-records`, {
    category: 'attendance',
    scoreChange: 10,
    recordDate: '2026-03-05',
    remark: '全勤',
  });
  // This record is dated in February while the other two are from March. That lets a March range
  // change the average: (10 + 2 - 5) / 3 is 2.3, and (10 - 5) / 3 is 1.7.
  await addRecords(api, ids.get('2024002')!, [['hygiene', 2, '2026-02-10']]);
  await api.post(`/api/students/${ids.get('2024003')}/score-records`, {
    category: 'discipline',
    scoreChange: -5,
    recordDate: '2026-03-06',
    remark: '上课讲话',
  });
  // 王二 is left out on purpose, to get a row that shows 未分组.
  const group = await api.post<{ id: string }>('/api/study-groups', { name: '第一小组' });
  await api.post(`/api/study-groups/${group.body.id}/members`, {
    studentIds: [ids.get('2024001'), ids.get('2024003')],
  });
  // Sequential assignment spreads the three students over groups 1, 2 and 3. 王二 is then taken out
  // of group 2, which gives a student without a seat group while 李三 stays in group 3.
  await api.post('/api/seat-groups/auto-assign', { mode: 'sequential' });
  const seats = await api.get<{ id: string; groupNumber: number }[]>('/api/seat-groups');
  const second = seats.body.find((seat) => seat.groupNumber === 2)!;
  await api.delete(`/api/seat-groups/${second.id}/members/${ids.get('2024002')}`);
});

const screen = (page: Page) => page.locator('[data-screen="score-summary"]');
const average = (page: Page) => page.getByTestId('summary-average').textContent();
const bodyRows = (page: Page) => screen(page).locator('[data-slot="table-body"] [data-slot="table-row"]');
/**
 * `nth-child` counts from 1, and the name follows 序号 and 学号.
 */
const names = (page: Page) => bodyRows(page).locator('td:nth-child(3)').allTextContents();
/**
 * `column` counts from 1 as well. The row is found by text contained in it, so the name must not
 * occur in another row.
 */
const cell = (page: Page, name: string, column: number) =>
  bodyRows(page).filter({ hasText: name }).locator(`td:nth-child(${column})`);

/**
 * Waits for a row because reads such as `allTextContents` return at once and would see an empty
 * table. A test that expects no rows cannot use this helper.
 */
async function openSummary(page: Page) {
  await openTab(page, server.baseUrl, '评分操作', 'score-summary');
  await bodyRows(page).first().waitFor();
}

/**
 * Picks from the month the calendar opens on, without paging, so the day must be visible there.
 * `day` has no leading zeros, as in 2026/3/1, because the attribute is compared exactly. Waiting
 * for the popover to go keeps the next step from finding two of them.
 */
async function pickDay(page: Page, label: '开始日期' | '结束日期', day: string) {
  await screen(page).getByRole('button', { name: label }).click();
  await page.locator(`[data-slot="popover-content"] button[data-day="${day}"]`).click();
  await page.locator('[data-slot="popover-content"]').waitFor({ state: 'detached' });
}

describe('score summary', () => {
  it('lists every student with groups, sign colours and the class average', async () => {
    const { page, context, errors } = await open();
    await openSummary(page);
    expect(await average(page)).toBe('共 3 人 · 班级平均分 2.3');
    expect(await names(page)).toEqual(['赵一', '王二', '李三']);
    // Nineteen cells: five for position and identity, twelve category scores of which attendance
    // is the first, then the raw and the weighted total.
    expect(await bodyRows(page).first().locator('td').allTextContents()).toEqual([
      '1',
      '2024001',
      '赵一',
      '第一小组',
      '第1组',
      '10',
      ...Array(11).fill('0'),
      '10',
      '1.50',
    ]);
    expect(await cell(page, '王二', 4).textContent()).toBe('未分组');
    expect(await cell(page, '王二', 5).textContent()).toBe('未分配');
    expect(await cell(page, '李三', 5).textContent()).toBe('第3组');
    // Column 6 is attendance and column 7 discipline. The three checks cover a positive, a
    // negative and a zero score.
    const colour = (name: string, column: number) =>
      cell(page, name, column).locator('span').getAttribute('class');
    expect(await colour('赵一', 6)).toContain('emerald');
    expect(await colour('李三', 7)).toContain('red');
    expect(await colour('李三', 6)).toContain('slate');
    await screenshot(page, 'score-summary-1400x900.png');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks the server for each sort and shows only the latest answer', async () => {
    const { page, context } = await open();
    await openSummary(page);
    // Returns a function instead of clicking at once, which is why the calls below end in a second
    // pair of parentheses.
    const sortBy = (label: string) => async () => {
      await screen(page).getByRole('combobox', { name: '排序方式' }).click();
      await page.getByRole('option', { name: label, exact: true }).click();
    };
    // The wait has to be in place before the click, otherwise a fast request could be over before
    // anyone listens for it.
    const [byName] = await Promise.all([
      page.waitForRequest((request) => request.url().includes('/api/score-summary?')),
      sortBy('按姓名')(),
    ]);
    const query = new URL(byName.url()).searchParams;
    expect([query.get('sortBy'), query.get('sortOrder'), query.has('startDate')]).toEqual([
      'name',
      'asc',
      false,
    ]);
    // The names follow pinyin order: Li, Wang, Zhao.
    await expect.poll(() => names(page)).toEqual(['李三', '王二', '赵一']);

    // The answer to an earlier sort that arrives last is dropped.
    let releaseSlow: () => void = () => {};
    // Holds the request for the total sort until `releaseSlow` is called. The sort by number,
    // chosen later, is not matched and gets its answer first.
    await page.route('**/api/score-summary?sortBy=total*', async (route) => {
      await new Promise<void>((resolve) => {
        releaseSlow = resolve;
      });
      await route.continue();
    });
    await sortBy('按总分升序')();
    await sortBy('按学号')();
    await expect.poll(() => names(page)).toEqual(['赵一', '王二', '李三']);
    releaseSlow();
    // A dropped answer leaves no trace to wait for, so the test gives it a fixed time to do harm
    // and then reads the rows again.
    await page.waitForTimeout(300);
    expect(await names(page)).toEqual(['赵一', '王二', '李三']);
    expect(await screen(page).getByRole('combobox', { name: '排序方式' }).textContent()).toBe('按学号');

    // A failed load keeps the rows shown.
    await page.route('**/api/score-summary?sortBy=weightedTotal&sortOrder=asc*', (route) => route.abort());
    await sortBy('按折算综合分升序')();
    await toast(page, '获取评分汇总数据失败').waitFor();
    expect(await names(page)).toEqual(['赵一', '王二', '李三']);
    await context.close();
  });

  it('holds 学号 and 姓名 at the left edge and the totals at the right while scrolling sideways', async () => {
    // The narrow viewport makes the table wider than its container, so there is something to
    // scroll.
    const { page, context } = await open({ viewport: { width: 1024, height: 768 } });
    await openSummary(page);
    const head = (title: string) =>
      screen(page).locator('[data-slot="table-head"]', { hasText: title }).first();
    const offsets = async (title: string) =>
      head(title).evaluate((element) => {
        const style = element.ownerDocument.defaultView!.getComputedStyle(element);
        const box = element.getBoundingClientRect();
        return { position: style.position, left: style.left, right: style.right, width: box.width };
      });
    // The offsets depend on the widths: 姓名 starts at 100px because 学号 is 100 wide, and 总分 stops
    // 110px from the right because 折算综合分 is 110 wide. Changing one width means changing the
    // neighbour's offset too, or a gap or overlap appears.
    expect(await offsets('学号')).toMatchObject({ position: 'sticky', left: '0px', width: 100 });
    expect(await offsets('姓名')).toMatchObject({ position: 'sticky', left: '100px', width: 90 });
    expect(await offsets('总分')).toMatchObject({ position: 'sticky', right: '110px', width: 90 });
    expect(await offsets('折算综合分')).toMatchObject({ position: 'sticky', right: '0px', width: 110 });
    // 序号 scrolls with the others: its header holds only to the top, its cells not at all.
    expect(await offsets('序号')).toMatchObject({ position: 'sticky', left: 'auto', right: 'auto' });
    expect(
      await cell(page, '赵一', 1).evaluate(
        (element) => element.ownerDocument.defaultView!.getComputedStyle(element).position,
      ),
    ).toBe('static');

    const box = screen(page).locator('[data-slot="table-container"]');
    await box.evaluate((element) => {
      element.scrollLeft = 400;
    });
    // The results keep the order of this list, and the destructuring below relies on it. Rounding
    // removes fractions of a pixel that would break the equality checks.
    const edges = await Promise.all(
      ['学号', '姓名', '学习小组', '总分', '折算综合分'].map((title) =>
        head(title).evaluate((element) => {
          const { left, right } = element.getBoundingClientRect();
          return { left: Math.round(left), right: Math.round(right) };
        }),
      ),
    );
    // The frame is taken one pixel inside the container on both sides, and the fixed columns are
    // expected to sit exactly there.
    const frame = await box.evaluate((element) => {
      const { left, right } = element.getBoundingClientRect();
      return { left: Math.round(left) + 1, right: Math.round(right) - 1 };
    });
    const [number, name, group, total, weighted] = edges;
    expect(number.left).toBe(frame.left);
    expect(name.left).toBe(number.right);
    expect(group.right).toBeLessThan(name.right); // scrolled beneath the fixed columns
    expect(weighted.right).toBe(frame.right);
    expect(total.right).toBe(weighted.left);
    await screenshot(page, 'score-summary-1024x768-scrolled.png');
    await context.close();
  });

  it('writes the rows on screen, named after the range they were loaded for', async () => {
    // The clock stands in March 2026, so the calendars open on the month being picked. New York is
    // behind UTC, where a date parsed as UTC midnight would show as the day before.
    const { page, context } = await open({
      now: new Date('2026-03-11T15:00:00Z'),
      timezoneId: 'America/New_York',
    });
    await openSummary(page);
    await pickDay(page, '开始日期', '2026/3/1');
    // The condition names the end date, so a request sent after picking the start date alone does
    // not match.
    const [ranged] = await Promise.all([
      page.waitForRequest((request) => request.url().includes('endDate=2026-03-31')),
      pickDay(page, '结束日期', '2026/3/31'),
    ]);
    expect(new URL(ranged.url()).searchParams.get('startDate')).toBe('2026-03-01');
    await expect.poll(() => average(page)).toBe('共 3 人 · 班级平均分 1.7');

    const exportButton = screen(page).getByRole('button', { name: '导出Excel' });
    const book = await downloadFrom(page, () => exportButton.click());
    expect(book.fileName).toBe('班级评分汇总_20260311_20260301-20260331.xlsx');
    expect(book.sheetName).toBe('评分汇总');
    const [headers, first, second, third] = book.rows;
    // 4 identity columns + 12 categories with 3 columns each + 2 totals = 42.
    expect(headers).toHaveLength(42);
    expect(headers.slice(0, 7)).toEqual([
      '学号',
      '姓名',
      '学习小组',
      '大组',
      '出勤率(原始)',
      '出勤率(折算)',
      '出勤率备注',
    ]);
    expect(headers.slice(-2)).toEqual(['原始总分', '折算综合分']);
    expect(first.slice(0, 7)).toEqual(['2024001', '赵一', '第一小组', '第1组', 10, 1.5, '全勤']);
    expect(second.slice(0, 4)).toEqual(['2024002', '王二', '未分组', '未分配']);
    // Discipline is the second category, so its original score, weighted score and remark sit at
    // indexes 7 to 9.
    expect(third.slice(7, 10)).toEqual([-5, -1, '上课讲话']);
    expect(third.slice(-2)).toEqual([-5, -1]);
    await toast(page, '导出成功').waitFor();

    // After a failed reload for other dates, the rows shown are still March's, and so is the name.
    await page.route('**/api/score-summary*', (route) => route.abort());
    await pickDay(page, '结束日期', '2026/3/20');
    await toast(page, '获取评分汇总数据失败').waitFor();
    const stale = await downloadFrom(page, () => exportButton.click());
    expect(stale.fileName).toBe('班级评分汇总_20260311_20260301-20260331.xlsx');
    // Without this the requests that follow would be aborted as well.
    await page.unroute('**/api/score-summary*');

    // Clearing the start date leaves the end date alone in the query and no range in the name.
    await screen(page).getByRole('button', { name: '开始日期' }).click();
    const [endOnly] = await Promise.all([
      page.waitForRequest((request) => request.url().includes('/api/score-summary?')),
      page.locator('[data-slot="popover-content"]').getByRole('button', { name: '清除' }).click(),
    ]);
    // The end date is the 20th, the day picked last, even though loading it failed. The selection
    // and the loaded range are separate things.
    const params = new URL(endOnly.url()).searchParams;
    expect([params.has('startDate'), params.get('endDate')]).toEqual([false, '2026-03-20']);
    expect(await screen(page).getByRole('button', { name: '开始日期' }).textContent()).toBe('全部');
    await expect.poll(() => average(page)).toBe('共 3 人 · 班级平均分 2.3');
    const openEnded = await downloadFrom(page, () => exportButton.click());
    expect(openEnded.fileName).toBe('班级评分汇总_20260311.xlsx');
    await context.close();
  });

  it('warns instead of writing a workbook without rows', async () => {
    const { page, context } = await open();
    // Set up before the page opens, so that even the first load gets the empty answer.
    await page.route('**/api/score-summary*', (route) =>
      route.fulfill({ json: { rows: [], sortBy: 'weightedTotal', sortOrder: 'desc' } }),
    );
    await openTab(page, server.baseUrl, '评分操作', 'score-summary');
    await screen(page).getByText('暂无评分数据').waitFor();
    expect(await average(page)).toBe('共 0 人 · 班级平均分 0.0');
    let downloads = 0;
    page.on('download', () => {
      downloads += 1;
    });
    await screen(page).getByRole('button', { name: '导出Excel' }).click();
    // The warning is awaited before the count is read, so the click has been handled by then.
    await toast(page, '暂无数据可导出').waitFor();
    expect(downloads).toBe(0);
    await context.close();
  });
});
