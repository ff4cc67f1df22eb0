/*
 * Exercises the batch score panels, where a teacher ticks students, enters points and a remark,
 * and submits them together. The setup starts a server and a browser and creates eight students,
 * whose ids are kept by name for requests and checks. Each test opens a panel in a fresh context,
 * acts through the locator helpers, and compares the request sent or the records stored. Server
 * data carries over between tests: the preset 课间追逐 added in the second test is what the third one
 * waits for, so their order matters.
 */
import type { Browser, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { okJsonOf } from '../support/http.js';
import { startTestServer, type TestServer } from '../support/server.js';
import { launchBrowser, openPage, screenshot } from './support/browser.js';

let server: TestServer;
let browser: Browser;
const ids: Record<string, string> = {};

/**
 * Takes a function because `server` is still unset while the module loads; the address is read
 * once the setup has started it.
 */
const api = okJsonOf(() => server.baseUrl);

interface RecordRow {
  scoreChange: number;
  subject: string | null;
  remark: string | null;
  recordDate: string;
}

/**
 * In these tests each student queried has one record in the category, so taking the first element
 * does not depend on the order of the answer.
 */
const recordsOf = async (name: string, category: string) =>
  (
    await api<{ records: RecordRow[] }>(
      'GET',
      `/api/students/${ids[name]}/score-records?category=${category}`,
    )
  ).records;

beforeAll(async () => {
  server = await startTestServer();
  browser = await launchBrowser();
  const names = ['陈一', '林二', '黄三', '周四', '吴五', '郑六', '冯七', '蒋八'];
  // Students are created one after another, which gives them the numbers 2025001 to 2025008 in the
  // order of the list.
  for (const [index, name] of names.entries()) {
    const student = await api<{ id: string }>('POST', '/api/students', {
      name,
      studentNo: `2025${String(index + 1).padStart(3, '0')}`,
    });
    ids[name] = student.id;
  }
});

afterAll(async () => {
  // If the setup fails halfway, one of these is still undefined. The optional calls let the rest
  // be closed without hiding the first error.
  await browser?.close();
  await server?.close();
});

const panel = (page: Page, category: string) => page.locator(`[data-screen="score_panel_${category}"]`);
const tile = (page: Page, name: string) =>
  page.locator('[data-slot="student-tiles"] button', { hasText: name });
/**
 * Reads the count once, without waiting for it to change. After a submit it has to be polled,
 * because the ticks clear only when the answer is in.
 */
const tickedCount = (page: Page) => page.locator('[data-slot="ticked-count"]').textContent();
const points = (page: Page) => page.getByLabel('每人分值（正加 / 负扣）');
/**
 * Role names match by substring unless `exact` is set, so without it a longer name containing 备注
 * would match too.
 */
const remark = (page: Page) => page.getByRole('textbox', { name: '备注', exact: true });
const submit = (page: Page) => page.getByRole('button', { name: '一键提交' });
/**
 * Start this together with the click, in one `Promise.all`; a wait begun after the click could
 * miss the request.
 */
const batchRequest = (page: Page) =>
  page.waitForRequest(
    (request) => request.url().endsWith('/api/score-records/batch') && request.method() === 'POST',
  );

/** Waits for a notification with the text that has not been seen before, and marks it seen. */
async function toast(page: Page, text: string) {
  // Toasts stay on screen for a while, so the same text can be found twice. When 已添加自定义备注 is
  // expected for a second preset, the toast of the first might still be there and would end the
  // wait too early.
  const fresh = page.locator('[data-sonner-toast]:not([data-seen])', { hasText: text }).first();
  await fresh.waitFor();
  await fresh.evaluate((element) => element.setAttribute('data-seen', ''));
}

/**
 * Loads the whole page again, so a second call in a test also resets ticks and entries and fetches
 * the student list anew.
 */
async function openPanel(page: Page, category: string) {
  await page.goto(server.baseUrl);
  await page.locator('header [data-nav-group="评分操作"]').click();
  await page.locator(`[data-nav-menu="评分操作"] [data-nav-tab="score_panel_${category}"]`).click();
  await panel(page, category).waitFor();
}

describe('batch score panels', () => {
  it('submits a discipline batch with a preset in ticking order', async () => {
    const { page, context, errors } = await openPage(browser);
    await openPanel(page, 'discipline');
    expect(await points(page).inputValue()).toBe('-1');
    await page.locator('[data-preset="旷课"]').waitFor();
    // A chip can hold a delete button besides its label, so the first button is the one that
    // selects the preset. Selecting it fills in both the remark and the points.
    await page.locator('[data-preset="旷课"] button').first().click();
    expect(await remark(page).inputValue()).toBe('旷课');
    expect(await points(page).inputValue()).toBe('-2');
    expect(await page.locator('[data-preset="旷课"] button').first().getAttribute('aria-pressed')).toBe(
      'true',
    );
    // No delete button on a built-in preset.
    expect(await page.locator('[data-preset="旷课"]').getByTitle('删除该自定义备注').count()).toBe(0);

    await submit(page).click();
    await toast(page, '请先勾选学生');
    // Ticked in reverse of the order of creation, so the check on `studentIds` can tell ticking
    // order from list order.
    await tile(page, '黄三').click();
    await tile(page, '陈一').click();
    expect(await tickedCount(page)).toBe('2');
    expect(await tile(page, '黄三').getAttribute('aria-pressed')).toBe('true');
    // Changing the points by hand overrides the preset's -2 and leaves its remark in place.
    await points(page).fill('-3');
    const [request] = await Promise.all([batchRequest(page), submit(page).click()]);
    expect(request.postDataJSON()).toMatchObject({
      category: 'discipline',
      studentIds: [ids.黄三, ids.陈一],
      scoreChange: -3,
      remark: '旷课',
      subject: null,
    });
    await toast(page, '已为 2 名学生提交');
    // The ticks are cleared after success, so the same batch is not sent twice by accident.
    await expect.poll(() => tickedCount(page)).toBe('0');
    // Entries stay for the next batch.
    expect(await remark(page).inputValue()).toBe('旷课');
    expect(await points(page).inputValue()).toBe('-3');
    const [stored] = await recordsOf('黄三', 'discipline');
    expect(stored).toMatchObject({ scoreChange: -3, remark: '旷课', subject: null });

    // An emptied points field stays empty and is refused; it used to show 0, so typing -3 gave "0-3".
    await tile(page, '林二').click();
    await points(page).fill('');
    expect(await points(page).inputValue()).toBe('');
    await submit(page).click();
    await toast(page, '请输入分值');
    // Typed key by key, because `fill` would replace the whole value and hide a leftover character
    // in front of it.
    await points(page).pressSequentially('-3');
    expect(await points(page).inputValue()).toBe('-3');

    await page.getByRole('button', { name: '管理备注' }).click();
    await page.getByPlaceholder('新增违纪事项，如：课间追逐打闹').waitFor();
    await screenshot(page, 'score-panel-discipline.png');
    await page.setViewportSize({ width: 1024, height: 768 });
    await screenshot(page, 'score-panel-discipline-1024.png');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('adds and deletes the teacher’s own presets', async () => {
    const { page, context } = await openPage(browser);
    await openPanel(page, 'discipline');
    await page.getByRole('button', { name: '管理备注' }).click();
    const label = page.getByPlaceholder('新增违纪事项，如：课间追逐打闹');
    const presetPoints = page.getByLabel('默认扣分（负数）');
    const add = page.getByRole('button', { name: '添加', exact: true });
    await page.locator('[data-preset="迟到"]').waitFor();
    // Spaces alone count as an empty label.
    await label.fill('   ');
    await add.click();
    await toast(page, '请输入违纪事项');

    // The label is stored without its outer spaces, and 0 points are stored as -1. Both show up in
    // the list read from the server further down.
    await label.fill(' 课间追逐 ');
    await presetPoints.fill('0');
    await add.click();
    await toast(page, '已添加自定义备注');
    expect(await label.inputValue()).toBe('');
    expect(await presetPoints.inputValue()).toBe('-1');
    // This label is also a built-in preset, and adding an own one under the same name is allowed.
    // The repeated 课间追逐 below is refused because it clashes with another own preset.
    await label.fill('迟到');
    await presetPoints.fill('-4');
    await add.click();
    await toast(page, '已添加自定义备注');
    await label.fill('课间追逐');
    await add.click();
    await toast(page, '该备注已存在');
    const stored = await api<{ custom: { label: string; score: number }[] }>(
      'GET',
      '/api/score-records/discipline-presets',
    );
    expect(stored.custom).toEqual([
      { label: '课间追逐', score: -1 },
      { label: '迟到', score: -4 },
    ]);

    // Two chips named 迟到: both highlighted; deleting the own one leaves the built-in one.
    await page.locator('[data-preset="迟到"][data-builtin="false"] button').first().click();
    expect(await points(page).inputValue()).toBe('-4');
    // The highlight goes by label and not by points, so both chips are pressed although just one
    // was clicked.
    expect(await page.locator('[data-preset="迟到"] button[aria-pressed="true"]').count()).toBe(2);
    // The `data-builtin` filter is needed because both chips share the label.
    await page.locator('[data-preset="迟到"][data-builtin="false"]').getByTitle('删除该自定义备注').click();
    await expect.poll(() => page.locator('[data-preset="迟到"]').count()).toBe(1);
    // The selected preset was deleted: the remark empties, the points stay.
    expect(await remark(page).inputValue()).toBe('');
    expect(await points(page).inputValue()).toBe('-4');
    // The remaining preset is left on the server on purpose: the next test looks for it.
    expect(
      (await api<{ custom: { label: string }[] }>('GET', '/api/score-records/discipline-presets')).custom,
    ).toEqual([{ label: '课间追逐', score: -1 }]);
    await context.close();
  });

  it('blocks preset saves until the presets have loaded', async () => {
    const { page, context } = await openPage(browser);
    // The route handler reads this flag on each request, so the failure can be ended later without
    // removing the route.
    let failing = true;
    const saves: Request[] = [];
    // Collects the saves that leave the page. The list must stay empty while the presets are not
    // loaded, because a save from that state could replace the teacher's presets with an
    // incomplete list.
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().includes('discipline-presets')) saves.push(request);
    });
    // Fails the loading requests and lets other methods through. `fallback` hands a request on to
    // the next handler, or to the network if there is none.
    await page.route('**/api/score-records/discipline-presets', (route) =>
      failing && route.request().method() === 'GET'
        ? route.fulfill({ status: 500, body: '{}' })
        : route.fallback(),
    );
    await openPanel(page, 'discipline');
    await page.getByText('违纪备注加载失败').waitFor();
    await page.getByRole('button', { name: '管理备注' }).click();
    await page.getByText('违纪备注未能加载，加载成功后才能添加或删除自定义备注。').waitFor();
    const add = page.getByRole('button', { name: '添加', exact: true });
    expect(await add.isDisabled()).toBe(true);
    await screenshot(page, 'score-panel-presets-failed.png');

    failing = false;
    await page.getByRole('button', { name: '重新加载' }).click();
    // This preset comes from the previous test, so its appearance shows that the real list was
    // loaded.
    await page.locator('[data-preset="课间追逐"]').waitFor();
    expect(await add.isEnabled()).toBe(true);
    expect(await page.getByText('违纪备注加载失败').count()).toBe(0);
    expect(saves).toEqual([]);

    // "添加" is blocked while a save runs: a second click sends nothing.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // A route added later is asked first, so this handler holds the save and then passes it on to
    // the earlier one. The save stays pending until `release` is called, long enough to try a
    // second click.
    await page.route('**/api/score-records/discipline-presets', async (route) => {
      if (route.request().method() === 'PUT') await held;
      await route.fallback();
    });
    await page.getByPlaceholder('新增违纪事项，如：课间追逐打闹').fill('喧哗');
    await add.click();
    await expect.poll(() => add.isDisabled()).toBe(true);
    // A normal click would wait for the button to become enabled. `force` skips that wait and
    // clicks while the save is still held.
    await add.click({ force: true });
    release();
    await toast(page, '已添加自定义备注');
    // Counted after the toast, when the held save has finished, so a second one would have been
    // seen.
    expect(saves).toHaveLength(1);
    await context.close();
  });

  it('asks for a subject on a subject panel and stores the category label as the empty remark', async () => {
    const { page, context } = await openPage(browser);
    await openPanel(page, 'classroom_bonus');
    await page.getByText('选择学科（同一次提交为同学科多人同分）').waitFor();
    expect(await points(page).inputValue()).toBe('1');
    // With a student ticked, the missing subject is the one thing left to complain about.
    await tile(page, '周四').click();
    await submit(page).click();
    await toast(page, '请先选择学科');
    await page.getByRole('button', { name: '生物' }).click();
    await page.getByRole('button', { name: '全选' }).click();
    expect(await tickedCount(page)).toBe('8');
    // This clears 周四 as well, which is why the tile is clicked again before submitting.
    await page.getByRole('button', { name: '取消全选' }).click();
    expect(await tickedCount(page)).toBe('0');
    await tile(page, '周四').click();
    await screenshot(page, 'score-panel-subject.png');
    await submit(page).click();
    await toast(page, '已为 1 名学生提交');
    expect((await recordsOf('周四', 'classroom_bonus'))[0]).toMatchObject({
      scoreChange: 1,
      subject: 'biology',
      remark: '课堂加分',
    });

    // Opening the other panel reloads the page, so subject and student have to be chosen again.
    // This category stores a label of its own for an empty remark.
    await openPanel(page, 'study_consult');
    await page.getByRole('button', { name: '语文' }).click();
    await tile(page, '周四').click();
    await submit(page).click();
    await toast(page, '已为 1 名学生提交');
    expect((await recordsOf('周四', 'study_consult'))[0]).toMatchObject({ remark: '自习课问老师加分' });
    await context.close();
  });

  it('lists boarders only on the dormitory panel', async () => {
    const { page, context } = await openPage(browser);
    await openPanel(page, 'dormitory');
    // The setup creates students without the boarder flag, so the list starts empty.
    await page.getByText('暂无寄宿生，请先在学生档案中标记“寄宿”').waitFor();
    expect(await panel(page, 'dormitory').getByText('寄宿生名单').textContent()).toContain('共 0 人');
    await page.getByRole('button', { name: '全选' }).click();
    expect(await tickedCount(page)).toBe('0');
    await screenshot(page, 'score-panel-dormitory-empty.png');

    // The flag is changed behind the page's back, so the panel must be opened again to show it.
    await api('PATCH', `/api/students/${ids.吴五}`, { isBoarder: true });
    await openPanel(page, 'dormitory');
    await tile(page, '吴五').waitFor();
    expect(await page.locator('[data-slot="student-tiles"] button').count()).toBe(1);
    // Put back so that the shared students are left as the test found them.
    await api('PATCH', `/api/students/${ids.吴五}`, { isBoarder: false });
    await context.close();
  });

  it('warns about failed students, and keeps the ticks when the request fails', async () => {
    const { page, context } = await openPage(browser);
    await openPanel(page, 'good_deeds');
    expect(await points(page).inputValue()).toBe('2');
    // Chooses the stubbed answer. The batch requests of this test do not reach the server, so no
    // records are stored.
    let answer: 'partial' | 'error' = 'error';
    await page.route('**/api/score-records/batch', (route) =>
      answer === 'error'
        ? route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: '{"error":{"message":"服务器内部错误"}}',
          })
        : route.fulfill({
            status: 201,
            contentType: 'application/json',
            body: JSON.stringify({
              successCount: 1,
              failedCount: 1,
              failedItems: [{ studentId: ids.郑六, name: '', reason: '学生不存在' }],
            }),
          }),
    );
    await tile(page, '冯七').click();
    await tile(page, '郑六').click();
    await submit(page).click();
    await toast(page, '提交失败，请重试');
    // After a failed request both students stay ticked, so the second submit needs no new
    // selection.
    expect(await tickedCount(page)).toBe('2');
    answer = 'partial';
    await submit(page).click();
    await toast(page, '已提交 1 人，1 人失败');
    // A partly successful batch clears all ticks, the failed student's included; the warning toast
    // is what tells the teacher about the failure.
    await expect.poll(() => tickedCount(page)).toBe('0');
    await context.close();
  });

  it('steps through local days and submits the local date in America/Los_Angeles at 18:00', async () => {
    // Creates the context directly to set the time zone for this test.
    const context = await browser.newContext({
      viewport: { width: 1400, height: 900 },
      locale: 'zh-CN',
      timezoneId: 'America/Los_Angeles',
    });
    const page = await context.newPage();
    // 18:00 on 1 March in Los Angeles is already 2 March in UTC.
    await page.clock.setFixedTime(new Date('2026-03-02T02:00:00Z'));
    await openPanel(page, 'hygiene');
    const dateButton = page.getByTitle('点击选择日期');
    // The button must show the local Sunday, 1 March, and not the UTC date.
    expect(await dateButton.textContent()).toBe('2026-03-01周日');
    // The step back crosses the end of a month: 2026 is not a leap year, so the day before 1 March
    // is 28 February.
    await page.getByTitle('前一天').click();
    expect(await dateButton.textContent()).toBe('2026-02-28周六');
    // Two steps forward from 28 February give 2 March, one day past the local today. The step back
    // afterwards restores 1 March for the submit.
    await page.getByTitle('后一天').click();
    await page.getByTitle('后一天').click();
    expect(await dateButton.textContent()).toBe('2026-03-02周一');
    await page.getByTitle('前一天').click();

    await dateButton.click();
    const calendar = page.locator('[data-slot="calendar"]');
    await calendar.waitFor();
    expect(await calendar.locator('select').count()).toBe(2);
    // Passed as a string, so the expression runs in the page and needs no DOM types here. It
    // checks that opening the calendar moves the keyboard focus into it.
    expect(
      await page.evaluate<boolean>('document.activeElement?.closest(\'[data-slot="calendar"]\') != null'),
    ).toBe(true);
    await page.waitForTimeout(300);
    await screenshot(page, 'score-panel-calendar.png');
    // Escape closes the calendar without changing the date, as the submitted `recordDate` shows.
    await page.keyboard.press('Escape');

    await tile(page, '蒋八').click();
    const [request] = await Promise.all([batchRequest(page), submit(page).click()]);
    // The request carries no remark, yet the stored record has 卫生评比, so the label is filled in by
    // the server and not by the page.
    expect(request.postDataJSON()).toMatchObject({ recordDate: '2026-03-01', remark: null, scoreChange: 1 });
    await toast(page, '已为 1 名学生提交');
    expect((await recordsOf('蒋八', 'hygiene'))[0]).toMatchObject({
      recordDate: '2026-03-01',
      remark: '卫生评比',
    });
    await context.close();
  });
});
