/**
 * A load that fails reads as a failure, never as an empty class: each screen shows its "…加载失败" line
 * with "重新加载" in place of the figures, and a load that succeeds after it shows the data.
 */
import type { Page, Route } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { addRecords, addStudents } from '../support/api-seed.js';
import { screenshot, setupBrowserTests } from './support/browser.js';

const { server, open } = setupBrowserTests();

beforeAll(async () => {
  const { api } = server;
  const ids = await addStudents(api, [
    ['2024001', '赵一'],
    ['2024002', '王二'],
    ['2024003', '李三'],
  ]);
  await api.patch(`/api/students/${ids.get('2024002')}`, { isBoarder: true });
  await addRecords(api, ids.get('2024001') as string, [
    ['attendance', 2, '2026-03-02'],
    ['discipline', -1, '2026-03-03'],
  ]);
});

const main = (page: Page) => page.getByTestId('work-area');
const failedLine = (page: Page, text: string) =>
  main(page).locator('[data-slot="load-failed"]', { hasText: text });

/** Chooses a tab through the header's navigation, without loading the page again. */
async function switchTab(page: Page, group: string, tab: string) {
  await page.locator(`header [data-nav-group="${group}"]`).click();
  await page.locator(`[data-nav-menu="${group}"] [data-nav-tab="${tab}"]`).click();
  await expect.poll(() => main(page).getAttribute('data-tab')).toBe(tab);
}

interface FailureCase {
  name: string;
  /** The requests that fail with 500 until "重新加载" is pressed. */
  fails: (url: URL) => boolean;
  /** The requests fail only once the main page's own first load has succeeded. */
  afterFirstLoad?: boolean;
  /** Opens the screen from the dashboard. */
  show?: (page: Page) => Promise<void>;
  line: string;
  /** Texts of an empty class that must not stand in for the failure. */
  absent: string[];
  /** What the screen shows once a load has succeeded. */
  loaded: (page: Page) => Promise<void>;
}

const pathIs = (path: string) => (url: URL) => url.pathname === path;

const CASES: FailureCase[] = [
  {
    name: 'the student detail records',
    fails: (url) => /^\/api\/students\/[^/]+\/score-records$/.test(url.pathname),
    show: (page) => switchTab(page, '班级管理', 'detail'),
    line: '评分记录加载失败',
    absent: ['暂无记录', '权重 0%', '综合折算总分'],
    loaded: async (page) => {
      const card = main(page).locator('[data-category="attendance"]');
      await expect.poll(() => card.locator('[data-slot="raw-total"]').textContent()).toBe('+2');
      expect(await main(page).locator('[data-slot="category-cards"] [data-category]').count()).toBe(12);
    },
  },
  {
    name: 'the dashboard after a failed first roster load',
    fails: pathIs('/api/students'),
    line: '花名册加载失败',
    absent: ['暂无操作记录', '0次', '合计 +0 分'],
    loaded: async (page) => {
      const total = main(page).locator('[data-figure="total"] [data-slot="figure-value"]');
      await expect.poll(() => total.textContent()).toBe('3');
      await expect.poll(() => failedLine(page, '最近操作记录').count()).toBe(0);
    },
  },
  {
    name: 'the score summary',
    fails: pathIs('/api/score-summary'),
    show: (page) => switchTab(page, '评分操作', 'score-summary'),
    line: '评分汇总加载失败',
    absent: ['暂无评分数据', '请先录入学生信息和评分记录', '共 0 人'],
    loaded: async (page) => {
      await expect.poll(() => main(page).getByTestId('summary-average').textContent()).toMatch(/^共 3 人/);
      expect(await main(page).locator('[data-slot="table-body"] [data-slot="table-row"]').count()).toBe(3);
    },
  },
  {
    name: 'the morning-reading grid',
    fails: pathIs('/api/students'),
    afterFirstLoad: true,
    show: (page) => switchTab(page, '评分操作', 'morning-reading'),
    line: '学生列表加载失败',
    absent: ['暂无学生数据', '共 0 人'],
    loaded: async (page) => {
      await expect.poll(() => main(page).locator('[data-tile]').count()).toBe(3);
      expect(await main(page).locator('[data-slot="tick-counter"]').textContent()).toBe(
        '已勾选 0 人 / 共 3 人',
      );
    },
  },
  {
    name: 'a batch panel’s student list',
    fails: pathIs('/api/students'),
    afterFirstLoad: true,
    show: (page) => switchTab(page, '评分操作', 'score_panel_hygiene'),
    line: '学生名单加载失败',
    absent: ['共 0 人'],
    loaded: async (page) => {
      await expect.poll(() => main(page).locator('[data-slot="student-tiles"] button').count()).toBe(3);
    },
  },
  {
    name: 'the boarders’ panel’s list',
    fails: pathIs('/api/students'),
    afterFirstLoad: true,
    show: (page) => switchTab(page, '评分操作', 'score_panel_dormitory'),
    line: '寄宿生名单加载失败',
    absent: ['暂无寄宿生', '共 0 人'],
    loaded: async (page) => {
      const tiles = main(page).locator('[data-slot="student-tiles"] button');
      await expect.poll(() => tiles.allTextContents()).toEqual(['王二2024002']);
    },
  },
];

const SERVER_ERROR = { error: { code: 'INTERNAL_ERROR', message: '服务器内部错误', timestamp: 0 } };

describe('a failed load is said on screen and can be loaded again', () => {
  // Each used to read as an empty class: totals 0 and "暂无记录", 0 students, "暂无评分数据", no tiles.
  it.each(CASES)('$name', async (row) => {
    const { page, context, errors } = await open();
    let failing = true;
    let failed = 0;
    const handler = (route: Route) => {
      if (!failing) return route.continue();
      failed += 1;
      return route.fulfill({ status: 500, json: SERVER_ERROR });
    };
    const arm = () => page.route((url) => row.fails(url), handler);
    if (!row.afterFirstLoad) await arm();
    await page.goto(server.baseUrl);
    if (row.afterFirstLoad) {
      await main(page).locator('[data-figure="total"] [data-slot="figure-value"]').waitFor();
      await arm();
    }
    await row.show?.(page);

    const line = failedLine(page, row.line);
    await line.waitFor();
    expect(failed).toBeGreaterThan(0);
    const text = (await main(page).textContent()) ?? '';
    for (const empty of row.absent) expect(text).not.toContain(empty);
    await page.waitForTimeout(300);
    await screenshot(page, `load-failed-${CASES.indexOf(row)}.png`);

    failing = false;
    await line.getByRole('button', { name: '重新加载' }).click();
    await line.waitFor({ state: 'detached' });
    await row.loaded(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
