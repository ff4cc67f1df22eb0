/*
 * Checks the morning-reading screen in a browser: ticking students, confirming points for a day,
 * reading the history, and the messages shown when something fails. Three students are created
 * through the API before the tests, and ids keeps their server ids by name for later requests. The
 * tests share one server and build on each other's data: the first one confirms points for today,
 * and the second opens that day in the history. They therefore need to run in the written order,
 * and the roster must be back at three students after each one.
 */
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { okJsonOf } from '../support/http.js';
import { screenshot, setupBrowserTests } from './support/browser.js';
import { navigateTo, toast } from './support/screen-page.js';

const { server, open } = setupBrowserTests();
/**
 * okJsonOf receives a function instead of the address, so the address need not be known while this
 * module is loading.
 */
const api = okJsonOf(() => server.baseUrl);
/**
 * Filled by beforeAll under the student's name, so it is empty until that hook has run.
 */
const ids: Record<string, string> = {};

// The history follows the server's clock, so these tests use the real date.
const now = new Date();
const TODAY = format(now, 'yyyy-MM-dd');
/**
 * Date accepts day 0 and rolls back: on 1 March this asks for day 0 of March, which is the last
 * day of February.
 */
const YESTERDAY = format(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1), 'yyyy-MM-dd');
/**
 * Indexed by getDay(), where Sunday is 0, so Sunday has to stay first.
 */
const SHORT_WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/**
 * For 3 January 2027 this gives "2027年1月3日 周日", with no leading zeros in month or day.
 */
const dayButtonText = (date: Date) => `${format(date, 'yyyy年M月d日')} ${SHORT_WEEKDAYS[date.getDay()]}`;

beforeAll(async () => {
  // Created in the order 9, 10, 11 while the tiles are expected as 10, 11, 9, so neither numeric
  // order nor order of creation would pass the check.
  const seeds = [
    { name: '张晓明', studentNo: '9' },
    { name: '李雨桐', studentNo: '10' },
    { name: '王浩', studentNo: '11' },
  ];
  for (const seed of seeds) {
    ids[seed.name] = (
      await api<{ id: string }>('POST', '/api/students', {
        ...seed,
        gender: null,
        isCommunist: false,
        isBoarder: false,
      })
    ).id;
  }
  // Two kinds of cadre are needed: one with a position, whose tile shows that position, and one
  // without, whose tile falls back to 班干.
  await api('PATCH', `/api/students/${ids.李雨桐}`, { isClassCadre: true, cadrePosition: '学习委员' });
  await api('PATCH', `/api/students/${ids.王浩}`, { isClassCadre: true, cadrePosition: null });
});

/**
 * The tile and the checkbox inside it have the same accessible name; only the role tells them
 * apart.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name: `选择${name}`, exact: true });
const box = (page: Page, name: string) => page.getByRole('checkbox', { name: `选择${name}` });
const counter = (page: Page) => page.locator('[data-slot="tick-counter"]').innerText();
const dayButton = (page: Page) => page.locator('[data-slot="day-bar"] [data-slot="date-button"]');
/**
 * Found by position, so a button added after it in the day bar would be taken for the
 * confirmation.
 */
const confirmButton = (page: Page) => page.locator('[data-slot="day-bar"] button').last();

/** Opens the morning-reading tab through the navigation and waits for the tiles. */
async function openMorningReading(page: Page, { waitForTiles = true } = {}) {
  await navigateTo(page, server.baseUrl, '评分操作', 'morning-reading');
  await page.locator('[data-slot="day-bar"]').waitFor();
  // Tiles appear only once a roster with students has loaded. Waiting for the first one lets the
  // callers read counters and texts without polling.
  if (waitForTiles) await page.locator('[data-tile]').first().waitFor();
}

describe('morning reading', () => {
  it('ticks by click, Enter and Space, gives a point per confirmation and shows the history', async () => {
    const { page, context, errors } = await open();
    await openMorningReading(page);
    expect(await dayButton(page).innerText()).toBe(dayButtonText(now));
    await page.getByText('每次勾选确认后，每位已选学生加 1 分早读分').waitFor();
    // Student numbers in text order: "10" before "11" before "9".
    expect(
      await page.locator('[data-tile]').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-tile'))),
    ).toEqual(['10', '11', '9']);
    expect(await tile(page, '李雨桐').innerText()).toContain('学习委员');
    expect(await tile(page, '王浩').innerText()).toContain('班干');
    expect(await counter(page)).toBe('已勾选 0 人 / 共 3 人');
    expect(await confirmButton(page).isDisabled()).toBe(true);

    // Three ways of ticking, one per student. A click on the box must count once: if it also
    // toggled the tile around it, 张晓明 would end up unticked and the counter would say 2.
    await tile(page, '李雨桐').click();
    await tile(page, '王浩').focus();
    await page.keyboard.press('Enter');
    await box(page, '张晓明').click();
    expect(await counter(page)).toBe('已勾选 3 人 / 共 3 人');
    for (const name of ['张晓明', '李雨桐', '王浩']) {
      expect(await box(page, name).getAttribute('data-state')).toBe('checked');
    }
    // With everyone ticked, the select-all button changes its label to the opposite action.
    expect(await page.getByRole('button', { name: '全不选' }).count()).toBe(1);
    // Space on the focused tile toggles once, also when the box itself has the focus.
    await tile(page, '王浩').focus();
    // Each press must lower the counter by exactly one, from 3 to 2 and then to 1. A press handled
    // by both box and tile would leave it unchanged.
    await page.keyboard.press(' ');
    expect(await counter(page)).toBe('已勾选 2 人 / 共 3 人');
    await box(page, '张晓明').focus();
    await page.keyboard.press(' ');
    expect(await counter(page)).toBe('已勾选 1 人 / 共 3 人');
    // Matching by part of the name is enough here, because 全不选 does not contain 全选 as a run of
    // characters. One student is still ticked, and the button adds the other two.
    await page.getByRole('button', { name: '全选' }).click();
    expect(await counter(page)).toBe('已勾选 3 人 / 共 3 人');
    await screenshot(page, 'morning-reading.png');

    await confirmButton(page).click();
    await toast(page, '本次共给 3 人加了早读分').waitFor();
    // A successful confirmation empties the ticks, which also disables the button, so the same
    // points cannot be given again by a second click.
    expect(await counter(page)).toBe('已勾选 0 人 / 共 3 人');
    expect(await confirmButton(page).isDisabled()).toBe(true);

    await page.getByRole('button', { name: '全选' }).click();
    await confirmButton(page).click();
    // The second notice has the same words as the first, which is still on the page, so only a
    // count of two shows that the second confirmation was answered.
    await expect.poll(() => toast(page, '本次共给 3 人加了早读分').count()).toBe(2);

    await page.getByRole('tab', { name: '历史记录' }).click();
    const row = page.locator(`[data-history-day="${TODAY}"]`);
    await row.waitFor();
    // People are counted once and confirmations each time: 3 students times 2 confirmations gives
    // 3 人 and 6 次.
    expect((await row.innerText()).split('\n')).toEqual([
      TODAY,
      ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'][now.getDay()],
      '加分人数',
      '3 人',
      '总次数',
      '6 次',
    ]);
    await screenshot(page, 'morning-reading-history.png');
    await row.click();
    await page.getByRole('button', { name: '返回列表' }).waitFor();
    expect(await page.locator('[data-slot="opened-day"]').innerText()).toBe(
      `${TODAY} ${SHORT_WEEKDAYS[now.getDay()]}`,
    );
    const rows = await page.locator('[data-day-student]').allInnerTexts();
    // innerText separates the cells of a table row by tabs, hence the split. Each student got 1
    // point in each of two confirmations, and the rows keep the text order of the student numbers.
    expect(rows.map((line) => line.split('\t').map((cell) => cell.trim()))).toEqual([
      ['10', '李雨桐', '加了 2 次', '+2 分'],
      ['11', '王浩', '加了 2 次', '+2 分'],
      ['9', '张晓明', '加了 2 次', '+2 分'],
    ]);
    await screenshot(page, 'morning-reading-day.png');
    await page.getByRole('button', { name: '返回列表' }).click();
    await row.waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a negative day total without a plus sign, and an emptied day as empty', async () => {
    // The screen itself gives one point per confirmation, so a negative record for yesterday has
    // to come through the API. Its category is what makes it appear in this history.
    const record = await api<{ id: string }>('POST', `/api/students/${ids.王浩}/score-records`, {
      category: 'morning_reading',
      scoreChange: -1,
      remark: '补记',
      recordDate: YESTERDAY,
    });
    const { page, context } = await open({ viewport: { width: 1024, height: 768 } });
    await openMorningReading(page);
    await screenshot(page, 'morning-reading-1024.png');
    await page.getByRole('tab', { name: '历史记录' }).click();
    const row = page.locator(`[data-history-day="${YESTERDAY}"]`);
    await row.click();
    await page.locator('[data-day-student]').first().waitFor();
    // The number of times counts records and not points: one record of -1 reads as 1 次 with a
    // total of -1 分.
    expect(await page.locator('[data-day-student]').allInnerTexts()).toEqual(['11\t王浩\t加了 1 次\t-1 分']);
    await page.getByRole('button', { name: '返回列表' }).click();

    // Deleted through the API while the page is open, so the history list still shows the day.
    // Opening it asks for the details afresh and finds none.
    await api('DELETE', `/api/score-records/${record.id}`);
    await row.click();
    await page.getByText('当天暂无早读加分记录').waitFor();
    await page.getByRole('button', { name: '返回列表' }).click();

    // The trailing ** also covers a query string after the path. The list is already loaded at
    // this point, so only the opening of a day fails.
    await page.route('**/api/score-records/morning-reading/daily**', (route) =>
      route.fulfill({ status: 500, body: '{}' }),
    );
    // This row exists because the first test confirmed points for today.
    await page.locator(`[data-history-day="${TODAY}"]`).click();
    await toast(page, '加载当日详情失败').waitFor();
    // The back button belongs to an opened day; its absence shows that the failed request left the
    // list in place.
    expect(await page.getByRole('button', { name: '返回列表' }).count()).toBe(0);
    await context.close();
  });

  it('empties the ticks on a change of day and keeps them when the confirmation fails', async () => {
    const { page, context } = await open();
    await openMorningReading(page);
    await tile(page, '张晓明').click();
    await page.getByRole('button', { name: '前一天' }).click();
    expect(await dayButton(page).innerText()).toBe(
      dayButtonText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)),
    );
    expect(await counter(page)).toBe('已勾选 0 人 / 共 3 人');
    expect(await confirmButton(page).isDisabled()).toBe(true);
    await page.getByRole('button', { name: '后一天' }).click();
    expect(await dayButton(page).innerText()).toBe(dayButtonText(now));

    // A day picked in the calendar: the first of this month.
    await dayButton(page).click();
    const first = new Date(now.getFullYear(), now.getMonth(), 1);
    // The data-day value is the date in Chinese locale form, such as 2027/1/1. Being in the
    // document is enough for this step; visibility is not asked for.
    await page
      .locator(`[data-slot="calendar"] [data-day="${first.toLocaleDateString('zh-CN')}"]`)
      .waitFor({ state: 'attached' });
    await page.waitForTimeout(200);
    await screenshot(page, 'morning-reading-calendar.png');
    // A month view may also show the 1st of the following month. Days before this month's 1st come
    // from the end of the previous month and never read 1, so the first match is the right one.
    await page.locator('[data-slot="calendar"] button[data-day]').filter({ hasText: /^1$/ }).first().click();
    await page.locator('[data-slot="calendar"]').waitFor({ state: 'detached' });
    expect(await dayButton(page).innerText()).toBe(dayButtonText(first));

    let sent: unknown;
    // The route keeps the request body before answering with an error, so the test can check what
    // was sent as well as how the failure is handled.
    await page.route('**/api/score-records/morning-reading/batch-add', (route) => {
      sent = route.request().postDataJSON();
      return route.fulfill({ status: 500, body: '{}' });
    });
    await tile(page, '王浩').click();
    await tile(page, '张晓明').click();
    await confirmButton(page).click();
    await toast(page, '加分失败，请重试').waitFor();
    // toEqual compares the ids in order; 王浩 stands before 张晓明 both by tick order and by tile
    // order. The date must be the day picked in the calendar, not today.
    expect(sent).toEqual({ studentIds: [ids.王浩, ids.张晓明], recordDate: format(first, 'yyyy-MM-dd') });
    // The ticks survive the failure, so the user can confirm again without choosing everyone anew.
    expect(await counter(page)).toBe('已勾选 2 人 / 共 3 人');
    await context.close();
  });

  it('says how many failed when a ticked student no longer exists', async () => {
    // Created before the page opens, so that the page lists four students and 全选 ticks this one
    // too.
    const gone = await api<{ id: string }>('POST', '/api/students', {
      name: '转学生',
      studentNo: '12',
      gender: null,
      isCommunist: false,
      isBoarder: false,
    });
    const { page, context } = await open();
    await openMorningReading(page);
    await page.getByRole('button', { name: '全选' }).click();
    // Removed only after the ticking, so the page still sends the id. The other three get their
    // point in spite of it, and the roster is back at three for the tests that follow.
    await api('DELETE', `/api/students/${gone.id}`);
    await confirmButton(page).click();
    await toast(page, '本次共给 3 人加了早读分，1 人加分失败').waitFor();
    expect(await page.locator('[data-sonner-toast][data-type="warning"]').count()).toBe(1);
    await context.close();
  });

  it('keeps the bar at the top while a large class scrolls', async () => {
    const { page, context } = await open({ viewport: { width: 1024, height: 768 } });
    // Sixty tiles make the work area taller than the 768 px window. The padded numbers run from
    // 2024001 to 2024060, so text order and number order agree.
    const items = Array.from({ length: 60 }, (_, i) => ({
      id: `fake-${i}`,
      name: `学生${i + 1}`,
      studentNo: `2024${String(i + 1).padStart(3, '0')}`,
      gender: null,
      isCommunist: false,
      isBoarder: false,
      studyGroupId: null,
      seatGroupId: null,
      isClassCadre: i % 7 === 0,
      cadrePosition: null,
      createdAt: '',
      updatedAt: '',
    }));
    await page.route('**/api/students', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ items, total: 60 }),
      }),
    );
    await openMorningReading(page);
    // The work area is the element that scrolls, not the window, so it is moved directly to its
    // end.
    await page.getByTestId('work-area').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const bar = await page.locator('[data-slot="day-bar"]').boundingBox();
    const header = await page.locator('header').boundingBox();
    // The bar may start from 1 px above the header's lower edge to just under 20 px below it: with
    // a header ending at 64, from 63 up to but not including 84. A missing box makes the
    // expression null and fails the check.
    expect(
      bar && header && bar.y >= header.y + header.height - 1 && bar.y < header.y + header.height + 20,
    ).toBe(true);
    await screenshot(page, 'morning-reading-scrolled-1024.png');
    await context.close();
  });

  it('says so when the student list or the history cannot be loaded', async () => {
    const { page, context } = await open();
    // The main page first opens with the server's own answers. The failing routes come after that,
    // so they are there when the tab is opened.
    await page.goto(server.baseUrl);
    await page.locator('header [data-nav-group="评分操作"]').waitFor();
    await page.route('**/api/students', (route) => route.fulfill({ status: 500, body: '{}' }));
    await page.route('**/api/score-records/morning-reading/history', (route) =>
      route.fulfill({ status: 500, body: '{}' }),
    );
    // Navigated by hand, because openMorningReading also waits for tiles, and with a failed roster
    // there are none.
    await page.locator('header [data-nav-group="评分操作"]').click();
    await page.locator('[data-nav-menu="评分操作"] [data-nav-tab="morning-reading"]').click();
    // Both failures used to read as an empty class ("暂无学生数据") and an empty month.
    await toast(page, '加载学生列表失败').waitFor();
    await page.getByText('学生列表加载失败').waitFor();
    expect(await page.getByText('暂无学生数据').count()).toBe(0);
    expect(await page.getByRole('button', { name: '全选' }).isDisabled()).toBe(true);
    await page.getByRole('tab', { name: '历史记录' }).click();
    await toast(page, '加载历史记录失败').waitFor();
    const historyLine = page.locator('[data-slot="load-failed"]', { hasText: '历史记录加载失败' });
    await historyLine.waitFor();
    expect(await page.getByText('最近30天暂无早读加分记录').count()).toBe(0);
    // Loaded again once the server answers, the history shows what it holds.
    await page.unroute('**/api/score-records/morning-reading/history');
    await historyLine.getByRole('button', { name: '重新加载' }).click();
    await historyLine.waitFor({ state: 'detached' });
    // Either outcome is accepted, since what the history holds depends on the tests that ran
    // before.
    await page.locator('[data-history-day], :text("最近30天暂无早读加分记录")').first().waitFor();
    await context.close();
  });
});
