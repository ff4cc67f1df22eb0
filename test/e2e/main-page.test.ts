/*
 * Drives a real browser against a test server to check the main page: grouped navigation, header,
 * narrow layout, roster failure, change of day, and what happens on unknown paths or a failing
 * screen. One server and one browser are started before the tests and shared by them, together
 * with two seeded students. Each test opens its own page and context and closes that context at
 * its end, so routes, clocks and session storage do not leak between tests. The current screen is
 * read from the work area's data-tab attribute, polled after a switch and read once where nothing
 * may have changed.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../support/server.js';
import { launchBrowser, openPage, screenshot } from './support/browser.js';

/**
 * These labels must equal the data-nav-group values in the header, because groupButton looks a
 * group up by that attribute and not by its visible text.
 */
const GROUPS = ['总览', '班级管理', '评分操作', '数据统计', '小组管理', '系统设置'];
const LOAD_FAILURE = '数据加载失败，请刷新页面重试';

/**
 * Both are assigned in beforeAll, so they may be read inside hooks and tests but not while a
 * describe body is being collected.
 */
let server: TestServer;
let browser: Browser;

beforeAll(async () => {
  server = await startTestServer();
  browser = await launchBrowser();
  for (const [name, studentNo] of [
    ['张晓明', '2024001'],
    ['李雨桐', '2024002'],
  ]) {
    const response = await fetch(`${server.baseUrl}/api/students`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name, studentNo, gender: null, isCommunist: false, isBoarder: false }),
    });
    // Leaving the loop here keeps the roster empty and lets the setup succeed; a status other than
    // 404 or 201 fails the setup.
    if (response.status === 404) break; // a backend without the roster routes yet
    expect(response.status).toBe(201);
  }
});

afterAll(async () => {
  // Either variable is still undefined when its start threw in beforeAll; the optional calls then
  // skip it and still close the one that did start.
  await browser?.close();
  await server?.close();
});

const workTab = (page: Page) => page.getByTestId('work-area').getAttribute('data-tab');
const groupButton = (page: Page, label: string) => page.locator(`header [data-nav-group="${label}"]`);

describe('main page', () => {
  it('serves the index page with its title, language and platform object', async () => {
    const { page, context, errors } = await openPage(browser);
    await page.goto(server.baseUrl);
    await expect(page.title()).resolves.toBe('Quenolt班级管理助手');
    expect(await page.getAttribute('html', 'lang')).toBe('zh-CN');
    // The expression runs in the page and returns text. A missing object would give undefined
    // instead of '{}', so this proves both that the object exists and that it has nothing to
    // serialise.
    expect(await page.evaluate('JSON.stringify(window.__platform__)')).toBe('{}');
    // A link has no src, so the second operand supplies its href. getAttribute gives the path as
    // written in the HTML, not the resolved address, which is why the check below can expect a
    // leading slash.
    const assets = await page.evaluate<string[]>(
      `[...document.querySelectorAll('script[src], link[rel="stylesheet"]')].map(
        (element) => element.getAttribute('src') ?? element.getAttribute('href'))`,
    );
    // Without this check an empty list would pass the loop below without testing anything.
    expect(assets.length).toBeGreaterThan(0);
    for (const asset of assets) expect(asset).toMatch(/^\/assets\//);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('switches tabs through the grouped navigation and its drop-downs', async () => {
    const { page, context, errors } = await openPage(browser);
    await page.goto(server.baseUrl);
    // The attribute appears only once the page's script has drawn the screen, hence the poll
    // instead of a single read.
    await expect.poll(() => workTab(page)).toBe('dashboard');
    for (const label of GROUPS) await expect(groupButton(page, label).isVisible()).resolves.toBe(true);
    expect(await groupButton(page, '总览').getAttribute('data-current')).toBe('true');

    // A group with several tabs opens and closes its drop-down without changing the screen.
    await groupButton(page, '班级管理').click();
    const menu = page.locator('[data-nav-menu="班级管理"]');
    await menu.waitFor();
    expect(await menu.locator('[data-nav-tab]').allTextContents()).toEqual(['学生详情', '班干部名册']);
    // The click lands in the page away from the menu. Waiting for 'detached' asks for the menu to
    // leave the document, not merely to be hidden.
    await page.mouse.click(700, 600);
    await menu.waitFor({ state: 'detached' });
    // A single read is enough here: the menu is already gone, so the click has been handled and
    // the tab must be what it was.
    expect(await workTab(page)).toBe('dashboard');

    // Choosing an entry switches to it; the card's strip holds the group's tabs.
    await groupButton(page, '评分操作').click();
    const scoring = page.locator('[data-nav-menu="评分操作"] [data-nav-tab]');
    // The same number is expected from the card's strip below, since both list the tabs of this
    // group. A new scoring tab changes both counts and also the total in the narrow-window test.
    expect(await scoring.count()).toBe(13);
    await page.locator('[data-nav-menu="评分操作"] [data-nav-tab="score_panel_discipline"]').click();
    await expect.poll(() => workTab(page)).toBe('score_panel_discipline');
    expect(await groupButton(page, '评分操作').getAttribute('data-current')).toBe('true');
    const strip = page.locator('main [data-slot="tabs-trigger"]');
    expect(await strip.count()).toBe(13);
    expect(await strip.first().textContent()).toBe('早读加分');
    expect(await page.locator('main [data-slot="tabs-trigger"][data-state="active"]').textContent()).toBe(
      '纪律评分',
    );

    // The card's strip switches within the group.
    await page.locator('main [data-slot="tabs-trigger"]', { hasText: '评分汇总' }).click();
    await expect.poll(() => workTab(page)).toBe('score-summary');

    // While a drop-down is open, a click on another group only closes it.
    await groupButton(page, '数据统计').click();
    await page.locator('[data-nav-menu="数据统计"]').waitFor();
    // force skips the check that the button itself would receive the click, so the mouse is
    // pressed at this point even if a layer of the open drop-down lies over it. The position
    // counts from the button's top left corner.
    await groupButton(page, '总览').click({ force: true, position: { x: 10, y: 10 } });
    await page.locator('[data-nav-menu="数据统计"]').waitFor({ state: 'detached' });
    // Had the click reached the group, the tab would now be dashboard, as the next step shows for
    // the same button with no menu open.
    expect(await workTab(page)).toBe('score-summary');

    // A group with one tab goes straight to it.
    await groupButton(page, '总览').click();
    await expect.poll(() => workTab(page)).toBe('dashboard');
    expect(await page.locator('main [data-slot="tabs-trigger"]').count()).toBe(0);

    // The roster tabs show the side panel beside the card.
    await groupButton(page, '班级管理').click();
    await page.locator('[data-nav-menu="班级管理"] [data-nav-tab="class-cadres"]').click();
    await expect.poll(() => workTab(page)).toBe('class-cadres');
    await page.locator('[data-slot="roster-sidebar"]').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the header, the quick actions and the report date at 1400 by 900', async () => {
    const { page, context } = await openPage(browser, { width: 1400, height: 900 });
    await page.goto(server.baseUrl);
    await page.locator('header').getByText('Quenolt班级管理助手', { exact: true }).waitFor();
    // Asked from the test process, not from the page. The notice is only required to be absent
    // when all three routes answer with success, as a failing one could rightly raise it.
    const loads = await Promise.all(
      ['/api/students', '/api/students/stats', '/api/study-groups'].map((path) =>
        fetch(server.baseUrl + path),
      ),
    );
    if (loads.every((response) => response.ok)) {
      // count() does not wait, so the pause gives a late failure notice time to appear before it
      // is counted.
      await page.waitForTimeout(500);
      expect(await page.getByText(LOAD_FAILURE).count()).toBe(0);
    }
    const date = await page.getByTestId('report-date').textContent();
    // Month and day carry no leading zero: 2026/3/5 matches and 2026/03/05 does not. The pattern
    // checks the form only; a month of 13 would match too.
    expect(date).toMatch(/^\d{4}\/[1-9]\d?\/[1-9]\d?$/);
    await page.getByRole('button', { name: '快捷操作' }).click();
    // The dashboard has buttons of the same names; the menu's entries are menu items.
    for (const label of ['早读加分', '添加评分记录', '新增学生']) {
      await page.getByRole('menuitem', { name: label, exact: true }).waitFor();
    }
    await page.getByRole('menuitem', { name: '新增学生', exact: true }).hover();
    await page.waitForTimeout(400);
    await screenshot(page, 'quick-actions-1400x900.png');
    await page.getByRole('menuitem', { name: '添加评分记录', exact: true }).click();
    await expect.poll(() => workTab(page)).toBe('detail');
    await page.getByText('请在学生详情页添加评分记录').waitFor();
    await groupButton(page, '总览').click();
    // The notice goes away by itself, which can take longer than a normal step; the picture below
    // is taken only once it has left the page.
    await page.getByText('请在学生详情页添加评分记录').waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(page, 'main-page-1400x900.png');
    await groupButton(page, '评分操作').click();
    await page.locator('[data-nav-menu="评分操作"] [data-nav-tab="score_panel_hygiene"]').click();
    // Choosing the entry closed the menu, so the group is clicked a second time to have it open in
    // the picture, now with one of its own tabs current.
    await groupButton(page, '评分操作').click();
    await page.locator('[data-nav-menu="评分操作"]').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'main-page-menu-1400x900.png');
    await context.close();
  });

  it('replaces the groups by a strip of all tabs on narrow windows', async () => {
    const { page, context } = await openPage(browser, { width: 700, height: 900 });
    await page.goto(server.baseUrl);
    const strip = page.getByTestId('tab-strip');
    await strip.waitFor();
    // isVisible answers at once, so it has to come after the wait for the strip. It is false for a
    // hidden button as well as for one that is not in the document.
    expect(await groupButton(page, '班级管理').isVisible()).toBe(false);
    const tabs = strip.locator('[data-nav-tab]');
    expect(await tabs.count()).toBe(23);
    // The order follows the groups: the only tab of 总览, the two of 班级管理, then the first of 评分操作.
    expect((await tabs.allTextContents()).slice(0, 4)).toEqual([
      '首页看板',
      '学生详情',
      '班干部名册',
      '早读加分',
    ]);
    expect(await strip.locator('[data-current="true"]').textContent()).toBe('首页看板');
    await strip.locator('[data-nav-tab="seat-groups"]').click();
    await expect.poll(() => workTab(page)).toBe('seat-groups');
    expect(await strip.locator('[data-current="true"]').textContent()).toBe('大组排列');
    // Content wider than the visible strip shows that the tabs run on sideways and can be
    // scrolled, instead of being squeezed or wrapped into the 700 px window.
    const scrollable = await strip.evaluate((element) => element.scrollWidth > element.clientWidth);
    expect(scrollable).toBe(true);
    await screenshot(page, 'main-page-narrow.png');
    await context.close();
  });

  it('says in the roster panel that loading failed and loads again on request, beside the toast', async () => {
    const { page, context } = await openPage(browser);
    // Registered before the page is opened, so that the very first load meets it. Only the stats
    // request fails; the roster request itself still reaches the server, and the panel must report
    // a failure all the same.
    await page.route('**/api/students/stats', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ error: { code: 500, message: '服务器内部错误', timestamp: '' } }),
      }),
    );
    await page.goto(server.baseUrl);
    await page.getByText(LOAD_FAILURE).waitFor();
    await groupButton(page, '班级管理').click();
    await page.locator('[data-nav-menu="班级管理"] [data-nav-tab="detail"]').click();
    const panel = page.locator('[data-slot="roster-sidebar"]');
    await panel.getByText('花名册加载失败').waitFor();
    // A failed load must not look like a class without students, so the text for an empty roster
    // has to be absent.
    expect(await panel.getByText('暂无学生数据').count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'roster-load-failed-1400x900.png');

    // The route has to go before the button is pressed, or the second load would fail too. The
    // wait for a student row then relies on the students seeded in beforeAll.
    await page.unroute('**/api/students/stats');
    await panel.getByRole('button', { name: '重新加载' }).click();
    await panel.locator('[data-student-id]').first().waitFor();
    expect(await panel.getByText('花名册加载失败').count()).toBe(0);
    await context.close();
  });

  it('never breaks a group label over two lines from 768 px up', async () => {
    const { page, context } = await openPage(browser, { width: 1024, height: 768 });
    await page.goto(server.baseUrl);
    await groupButton(page, '总览').waitFor();
    // The pairs 1023/1024 and 1279/1280 measure both sides of a width at which a layout may
    // switch.
    for (const width of [768, 800, 900, 1000, 1023, 1024, 1100, 1279, 1280, 1400, 1920]) {
      await page.setViewportSize({ width, height: 768 });
      // Lines are label height divided by line height, rounded: 40 px at a line height of 20 px
      // gives 2. The line height must compute to a length, since 'normal' would parse to NaN.
      // Boxes that only touch do not count as overlapping, because the comparisons are strict.
      const layout = await page.evaluate<{
        lines: number[];
        outside: boolean;
        overlapping: boolean;
      }>(`(() => {
        const buttons = [...document.querySelectorAll('header [data-nav-group]')];
        const lines = buttons.map((button) => {
          const label = button.querySelector('span');
          const lineHeight = parseFloat(getComputedStyle(label).lineHeight);
          return Math.round(label.getBoundingClientRect().height / lineHeight);
        });
        const boxes = buttons.map((button) => button.getBoundingClientRect());
        const outside = boxes.some((box) => box.left < 0 || box.right > window.innerWidth);
        const name = document.querySelector('header img').parentElement.getBoundingClientRect();
        const date = document.querySelector('[data-testid="report-date"]').parentElement.getBoundingClientRect();
        const overlapping = boxes.some((box) =>
          [name, date].some((other) => box.left < other.right && other.left < box.right && box.top < other.bottom && other.top < box.bottom));
        return { lines, outside, overlapping };
      })()`);
      // The width stands on both sides of the comparison so that a failure message names the
      // window width it happened at.
      expect({ width, ...layout }).toEqual({
        width,
        lines: [1, 1, 1, 1, 1, 1],
        outside: false,
        overlapping: false,
      });
    }
    await page.setViewportSize({ width: 1024, height: 768 });
    await screenshot(page, 'main-page-1024x768.png');
    await page.setViewportSize({ width: 800, height: 768 });
    await screenshot(page, 'main-page-800x768.png');
    await context.close();
  });

  // The fault: the date was read when the header was drawn, so an open window kept yesterday's date.
  it('moves the report date to the new day after midnight, on the same screen', async () => {
    const { page, context } = await openPage(browser);
    // Installed before the page is opened, so that its dates and timers use the fake clock from
    // the start. Months count from 0, so 2 is March.
    await context.clock.install({ time: new Date(2026, 2, 5, 23, 59, 40) });
    await page.goto(server.baseUrl);
    const date = page.getByTestId('report-date');
    await expect.poll(() => date.textContent()).toBe('2026/3/5');
    // 23:59:40 plus 30 seconds is 00:00:10 on 6 March. runFor fires the timers due on the way,
    // which a mere change of the time would not do.
    await page.clock.runFor(30_000);
    await expect.poll(() => date.textContent()).toBe('2026/3/6');
    expect(await workTab(page)).toBe('dashboard');
    await context.close();
  });
});

describe('page entry', () => {
  it('shows the not-found page for any other path', async () => {
    const { page, context } = await openPage(browser);
    const response = await page.goto(`${server.baseUrl}/no/such/page`);
    // The server answers an unknown path with success; the not-found screen is drawn by the page,
    // so the status cannot tell the two cases apart.
    expect(response?.status()).toBe(200);
    await page.getByText('抱歉，您访问的页面不存在。').waitFor();
    expect(await page.getByText('404', { exact: true }).isVisible()).toBe(true);
    expect(await page.locator('header').count()).toBe(0);
    await screenshot(page, 'not-found.png');
    await context.close();
  });

  it('reloads once when a screen fails while drawn, then shows the fallback page', async () => {
    const { page, context } = await openPage(browser);
    // A roster answer without its list makes the main page fail while drawing.
    let rosterRequests = 0;
    // The pattern ends at the path, so /api/students/stats is not caught. The route belongs to the
    // page and stays in force across the reload, which makes the second load fail as well.
    await page.route('**/api/students', (route) => {
      rosterRequests += 1;
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"items":null,"total":0}',
      });
    });
    let documentLoads = 0;
    page.on('load', () => {
      documentLoads += 1;
    });
    await page.goto(server.baseUrl);
    // One load comes from goto and one from the automatic reload.
    await expect.poll(() => documentLoads).toBe(2);
    await expect.poll(() => rosterRequests).toBe(2);
    await page.getByText('页面出现异常').waitFor();
    // The poll above ended as soon as the count reached 2. A third load would come later, so the
    // count is read again after a pause.
    await page.waitForTimeout(300);
    expect(documentLoads).toBe(2);
    // Session storage outlives a reload of the same tab, so the mark is still there when the
    // screen fails a second time and no further reload follows.
    expect(await page.evaluate("sessionStorage.getItem('korvane:error-reload')")).toBe('1');

    // The retry button draws the content again without reloading the page.
    await page.getByRole('button', { name: '刷新重试' }).click();
    // The broken roster answer is still routed, so the fallback is expected again after the retry;
    // the unchanged load count shows that no reload took place.
    await page.getByText('页面出现异常').waitFor();
    await page.waitForTimeout(300);
    expect(documentLoads).toBe(2);
    await screenshot(page, 'error-fallback.png');
    await context.close();
  });
});
