/**
 * Numbers that no record can hold, typed where the teacher enters them: every entry point says the range
 * and sends nothing, so nothing is stored. (9999 and 1e5 points were stored and the raw total read 10008;
 * 1e308 made the totals null; a discipline remark of +2 was saved; weights of -5 and 1e5 were saved and
 * the sum read 100090.00%.)
 */
import type { Page, Request } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_SCORE_WEIGHTS } from '../../shared/api.interface.js';
import { addStudents } from '../support/api-seed.js';
import { screenshot, setupBrowserTests } from './support/browser.js';
import { navigateTo } from './support/screen-page.js';

const { server, open } = setupBrowserTests();
const { api } = server;
let ids: Map<string, string>;

const RANGE = '分值应在 -100 到 100 之间';
const OUT_OF_RANGE = ['9999', '1e5', '1e308', '-100.5', '101'];

beforeAll(async () => {
  ids = await addStudents(api, [
    ['2025001', '陈一'],
    ['2025002', '林二'],
  ]);
  const { status } = await api.post(`/api/students/${ids.get('2025001')}/score-records`, {
    category: 'hygiene',
    scoreChange: 2,
    recordDate: '2026-03-02',
    remark: '值日',
  });
  expect(status).toBe(201);
});

const recordsOf = async (studentNo: string, category: string) =>
  (
    await api.get<{ records: { scoreChange: number }[] }>(
      `/api/students/${ids.get(studentNo)}/score-records?category=${category}`,
    )
  ).body.records.map((record) => record.scoreChange);

/** Waits for a notification with the text that has not been seen before, and marks it seen. */
async function toast(page: Page, text: string) {
  const fresh = page.locator('[data-sonner-toast]:not([data-seen])', { hasText: text }).first();
  await fresh.waitFor();
  await fresh.evaluate((element) => element.setAttribute('data-seen', ''));
}

/** The writing requests (anything but GET) the page sends from now on. */
function writes(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/') && request.method() !== 'GET') sent.push(request);
  });
  return sent;
}

describe('conduct points out of range', () => {
  it('are refused by a batch panel, which keeps an emptied field empty', async () => {
    const { page, context, errors } = await open();
    await navigateTo(page, server.baseUrl, '评分操作', 'score_panel_hygiene');
    const points = page.getByLabel('每人分值（正加 / 负扣）');
    await page.locator('[data-slot="student-tiles"] button', { hasText: '林二' }).click();
    const sent = writes(page);
    for (const [typed, message] of [
      ...OUT_OF_RANGE.map((typed) => [typed, RANGE]),
      ['0', '分值不能为 0'],
      ['', '请输入分值'],
    ]) {
      await points.fill(typed);
      expect(await points.inputValue()).toBe(typed);
      await page.getByRole('button', { name: '一键提交' }).click();
      await toast(page, message);
    }
    expect(sent).toEqual([]);
    expect(await recordsOf('2025002', 'hygiene')).toEqual([]);

    // Typed into the emptied field, "-3" is -3.
    await points.pressSequentially('-3');
    await page.getByRole('button', { name: '一键提交' }).click();
    await toast(page, '已为 1 名学生提交');
    expect(await recordsOf('2025002', 'hygiene')).toEqual([-3]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('are refused by a category card, its edit dialog and the add dialog of the detail', async () => {
    const { page, context, errors } = await open();
    await navigateTo(page, server.baseUrl, '班级管理', 'detail');
    await page.locator('[data-slot="roster-sidebar"] [data-student-id]', { hasText: '陈一' }).click();
    const card = page.locator('[data-category="hygiene"]');
    await card.locator('[data-slot="raw-total"]', { hasText: '+2' }).waitFor();
    await card.locator('button[aria-expanded]').click();
    const sent = writes(page);

    await card.getByRole('button', { name: '添加记录' }).click();
    for (const typed of OUT_OF_RANGE) {
      await card.getByPlaceholder('如：+3 或 -2').fill(typed);
      await card.getByRole('button', { name: '确认' }).click();
      await toast(page, RANGE);
    }
    await card.getByRole('button', { name: '取消' }).click();

    await card.getByRole('button', { name: '编辑' }).click();
    const dialog = page.getByRole('dialog');
    const score = dialog.getByLabel('分数（正数加分，负数扣分）');
    for (const typed of OUT_OF_RANGE) {
      await score.fill(typed);
      await dialog.getByRole('button', { name: '确认保存' }).click();
      await toast(page, RANGE);
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    await page.locator('[data-screen="detail"]').getByRole('button', { name: '添加记录' }).first().click();
    for (const typed of OUT_OF_RANGE) {
      await dialog.getByPlaceholder('如：+3 或 -2').fill(typed);
      await dialog.getByRole('button', { name: '确认添加' }).click();
      await toast(page, RANGE);
    }
    await page.mouse.move(0, 0);
    await screenshot(page, 'entry-ranges-add-dialog.png');
    expect(sent).toEqual([]);
    expect(await recordsOf('2025001', 'hygiene')).toEqual([2]);
    expect(await recordsOf('2025001', 'attendance')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a discipline remark of the teacher', () => {
  it('must deduct: positive points and points below -100 are refused', async () => {
    const { page, context, errors } = await open();
    await navigateTo(page, server.baseUrl, '评分操作', 'score_panel_discipline');
    await page.locator('[data-preset="迟到"]').waitFor();
    await page.getByRole('button', { name: '管理备注' }).click();
    const sent = writes(page);
    await page.getByPlaceholder('新增违纪事项，如：课间追逐打闹').fill('帮扶同学');
    for (const typed of ['2', '1e5', '-1e5', '-100.5']) {
      await page.getByLabel('默认扣分（负数）').fill(typed);
      await page.getByRole('button', { name: '添加', exact: true }).click();
      await toast(page, '默认扣分应为负数，且不低于 -100');
    }
    expect(sent).toEqual([]);
    expect(
      (await api.get<{ custom: unknown[] }>('/api/score-records/discipline-presets')).body.custom,
    ).toEqual([]);
    await page.getByLabel('默认扣分（负数）').fill('-2');
    await page.getByRole('button', { name: '添加', exact: true }).click();
    await toast(page, '已添加自定义备注');
    expect(
      (await api.get<{ custom: unknown[] }>('/api/score-records/discipline-presets')).body.custom,
    ).toEqual([{ label: '帮扶同学', score: -2 }]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('weights', () => {
  it('are numbers from 0 to 100, and an emptied field is refused until filled', async () => {
    const { page, context, errors } = await open();
    await navigateTo(page, server.baseUrl, '系统设置', 'score-rules');
    const field = (key: string) => page.locator(`#weight-${key}`);
    await expect.poll(() => field('attendance').isEnabled()).toBe(true);
    const save = page.getByRole('button', { name: '保存设置', exact: true });
    const problem = page.locator('[data-slot="weights-problem"]');
    const sent = writes(page);
    for (const [key, typed, message] of [
      ['attendance', '-5', '权重应在 0 到 100 之间：出勤率'],
      ['goodDeeds', '1e5', '权重应在 0 到 100 之间：好人好事加分'],
      ['homeworkLate', '100.5', '权重应在 0 到 100 之间：拖欠作业扣分'],
      ['discipline', '', '请填写权重：纪律评分'],
    ]) {
      await field(key).fill(typed);
      expect(await field(key).inputValue()).toBe(typed);
      expect(await problem.textContent()).toBe(message);
      expect(await field(key).getAttribute('aria-invalid')).toBe('true');
      await save.click();
      await toast(page, message);
      await field(key).fill(String(DEFAULT_SCORE_WEIGHTS[key as keyof typeof DEFAULT_SCORE_WEIGHTS]));
    }
    await field('discipline').fill('');
    await page.mouse.move(0, 0);
    await screenshot(page, 'entry-ranges-weights.png');
    expect(sent).toEqual([]);
    expect((await api.get('/api/score-weights')).body).toEqual(DEFAULT_SCORE_WEIGHTS);

    await field('discipline').fill('100');
    expect(await problem.count()).toBe(0);
    await save.click();
    await toast(page, '权重设置已保存');
    expect((await api.get('/api/score-weights')).body).toEqual({ ...DEFAULT_SCORE_WEIGHTS, discipline: 100 });
    await api.post('/api/score-weights/reset');
    expect(errors).toEqual([]);
    await context.close();
  });
});
