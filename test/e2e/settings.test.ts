import { readFile } from 'node:fs/promises';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_SCORE_WEIGHTS } from '../../shared/api.interface.js';
import { addStudents } from '../support/api-seed.js';
import { apiOf } from '../support/http.js';
import { startTestServer, type TestServer } from '../support/server.js';
import { launchBrowser, openPage, screenshot } from './support/browser.js';

let server: TestServer;
let browser: Browser;
const api = apiOf(() => server.baseUrl);

beforeAll(async () => {
  server = await startTestServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const SIZES = [
  { width: 1400, height: 900 },
  { width: 1024, height: 768 },
] as const;

const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]', { hasText: text });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const innerTab = (page: Page, name: string) =>
  page.locator('[data-screen] [data-slot="tabs-trigger"]', { hasText: name });
const weightField = (page: Page, key: string) => page.locator(`#weight-${key}`);
const weightSum = (page: Page) => page.locator('[data-slot="weight-sum"]').textContent();
const unsavedMark = (page: Page) => page.locator('[data-slot="unsaved-mark"]');
const chips = (page: Page, ladder: string) => page.locator(`[data-ladder="${ladder}"] li`).allTextContents();

/** A context in the given time zone whose clock stands still at `now`. */
async function openAt(now: string, timezoneId: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: SIZES[0], locale: 'zh-CN', timezoneId });
  await context.clock.setFixedTime(new Date(now));
  return { context, page: await context.newPage() };
}

async function openTab(page: Page, group: string, tab: string) {
  await page.goto(server.baseUrl);
  await page.locator(`header [data-nav-group="${group}"]`).click();
  await page.locator(`[data-nav-menu="${group}"] [data-nav-tab="${tab}"]`).click();
}

async function openScoreRules(page: Page) {
  await openTab(page, '系统设置', 'score-rules');
  await weightField(page, 'attendance').waitFor();
  await expect.poll(() => weightField(page, 'attendance').isEnabled()).toBe(true);
}

const storedWeights = async () => (await api.get<Record<string, number>>('/api/score-weights')).body;

describe('score rules: weights', () => {
  beforeAll(async () => {
    await api.post('/api/score-weights/reset');
  });

  it('shows the sum unforced, guards unsaved weights, saves and resets', async () => {
    const { page, context, errors } = await openPage(browser);
    await openScoreRules(page);
    expect(await weightSum(page)).toBe('110.00%');
    expect(await innerTab(page, '权重设置').getAttribute('data-state')).toBe('active');

    // Within the tolerance the tab stays clean and the other tabs open.
    await weightField(page, 'discipline').fill('20.00005');
    expect(await unsavedMark(page).count()).toBe(0);
    await innerTab(page, '每周递进').click();
    await page.locator('#bonusBase').waitFor();
    await innerTab(page, '权重设置').click();
    await expect.poll(() => weightField(page, 'discipline').inputValue()).toBe('20');

    // A tenth more is a change: the mark shows and the other tabs are refused.
    await weightField(page, 'discipline').fill('25.1');
    await unsavedMark(page).waitFor();
    expect(await unsavedMark(page).textContent()).toBe('有未保存修改');
    expect(await weightSum(page)).toBe('115.10%');
    await innerTab(page, '班干部加分').click();
    await toast(page, '您有未保存的权重修改，请先保存或恢复默认').waitFor();
    expect(await innerTab(page, '权重设置').getAttribute('data-state')).toBe('active');

    // Text the field cannot read changes nothing; an emptied field counts 0 and reads 0.
    await weightField(page, 'hygiene').press('End');
    await weightField(page, 'hygiene').pressSequentially('e');
    expect(await weightSum(page)).toBe('115.10%');
    await weightField(page, 'hygiene').fill('');
    expect(await weightField(page, 'hygiene').inputValue()).toBe('0');
    expect(await weightSum(page)).toBe('105.10%');
    await weightField(page, 'homeworkLate').fill('-5');
    expect(await weightSum(page)).toBe('95.10%');

    for (const size of SIZES) {
      await page.setViewportSize(size);
      await screenshot(page, `settings-weights-${size.width}.png`);
    }
    await page.setViewportSize(SIZES[0]);

    await button(page, '保存设置').click();
    await toast(page, '权重设置已保存').waitFor();
    expect(await unsavedMark(page).count()).toBe(0);
    expect(await storedWeights()).toMatchObject({ discipline: 25.1, hygiene: 0, homeworkLate: -5 });
    await innerTab(page, '每周递进').click();
    await page.locator('#bonusBase').waitFor();

    // The weights tab loads the stored weights again; the reset stores the defaults without a question.
    await innerTab(page, '权重设置').click();
    await expect.poll(() => weightSum(page)).toBe('95.10%');
    await button(page, '恢复默认').click();
    await toast(page, '已恢复默认权重').waitFor();
    expect(await weightSum(page)).toBe('110.00%');
    expect(await storedWeights()).toEqual(DEFAULT_SCORE_WEIGHTS);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says when the load failed, keeps the save off and loads again', async () => {
    const { page, context } = await openPage(browser);
    await page.route('**/api/score-weights', (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":{"message":"x"}}' })
        : route.continue(),
    );
    await openTab(page, '系统设置', 'score-rules');
    await toast(page, '获取权重配置失败').waitFor();
    await page.getByText('权重配置加载失败').waitFor();
    expect(await button(page, '保存设置').isDisabled()).toBe(true);
    expect(await weightField(page, 'attendance').isDisabled()).toBe(true);
    // Nothing can be edited, so nothing holds the teacher on the tab.
    await innerTab(page, '每周递进').click();
    await page.locator('#bonusBase').waitFor();
    await innerTab(page, '权重设置').click();
    await page.getByText('权重配置加载失败').waitFor();

    await page.unroute('**/api/score-weights');
    await button(page, '重新加载').click();
    await expect.poll(() => button(page, '保存设置').isEnabled()).toBe(true);
    expect(await page.getByText('权重配置加载失败').count()).toBe(0);
    await context.close();
  });
});

describe('score rules: full backup', () => {
  it('names the download after the UTC date and writes the whole backup', async () => {
    // 07:30 on 2 March in UTC+8 is still 1 March in UTC.
    const { page, context } = await openAt('2026-03-01T23:30:00Z', 'Asia/Shanghai');
    await openScoreRules(page);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      button(page, '导出全部数据').click(),
    ]);
    expect(download.suggestedFilename()).toBe('ledgerine-backup-2026-03-01.json');
    const text = await readFile(await download.path(), 'utf8');
    expect(text).toContain('\n  "version": "1.0"');
    expect(JSON.parse(text)).toMatchObject({ version: '1.0', students: expect.any(Array) });
    await toast(page, '数据导出成功').waitFor();
    await context.close();
  });

  it('refuses a file without a student list before any question', async () => {
    const { page, context } = await openPage(browser);
    await openScoreRules(page);
    const chooser = page.locator('[data-slot="backup-section"] input[type="file"]');
    for (const text of ['{"scoreRecords": []}', 'not json', '{"students": {"0": {}}}']) {
      await chooser.setInputFiles({
        name: 'backup.json',
        mimeType: 'application/json',
        buffer: Buffer.from(text),
      });
      await toast(page, '文件格式不正确，请选择有效的备份文件').first().waitFor();
    }
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await context.close();
  });

  it('restores a three-student file through the question to a reloaded page, over unsaved weights', async () => {
    await addStudents(api, [
      ['B001', '陈一'],
      ['B002', '陈二'],
      ['B003', '陈三'],
    ]);
    const backup = (await api.get<{ students: { id: string }[] }>('/api/data-backup/export')).body;
    const file = JSON.stringify({ ...backup, scoreRecords: undefined, exams: undefined });
    // The class moves on after the backup.
    await api.delete(`/api/students/${backup.students[0].id}`);
    await addStudents(api, [['B004', '后来的学生']]);

    const { page, context, errors } = await openPage(browser);
    const questions: string[] = [];
    page.on('dialog', (dialog) => {
      questions.push(dialog.type());
      void dialog.dismiss();
    });
    await openScoreRules(page);
    await weightField(page, 'attendance').click();
    await weightField(page, 'attendance').fill('30');
    await unsavedMark(page).waitFor();
    // Unsaved weights make the page ask before it is left.
    await page.evaluate(() => window.location.reload()).catch(() => undefined);
    await expect.poll(() => questions).toEqual(['beforeunload']);
    expect(await weightField(page, 'attendance').inputValue()).toBe('30');

    await page
      .locator('[data-slot="backup-section"] input[type="file"]')
      .setInputFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(file) });
    const question = page.getByRole('alertdialog');
    await question.waitFor();
    expect(await question.getByRole('heading').textContent()).toBe('确认恢复数据');
    expect(await question.getByText('完全覆盖', { exact: true }).count()).toBe(1);
    const lines = await question.locator('dl > div').allTextContents();
    expect(lines.slice(1)).toEqual(['学生数量：3 人', '评分记录：0 条', '考试场次：0 场']);
    expect(lines[0]).toMatch(/^备份时间：\d{4}\/\d{1,2}\/\d{1,2} \d{2}:\d{2}:\d{2}$/);
    await page.waitForTimeout(300);
    await screenshot(page, 'settings-restore-confirm.png');

    const reloaded = page.waitForEvent('load');
    await question.getByRole('button', { name: '确认恢复' }).click();
    await reloaded;
    await expect.poll(() => page.getByTestId('work-area').getAttribute('data-tab')).toBe('dashboard');
    expect(questions).toEqual(['beforeunload']);
    const roster = (await api.get<{ items: { name: string }[] }>('/api/students')).body.items;
    expect(roster.map((student) => student.name)).toEqual(['陈一', '陈二', '陈三']);
    // The unsaved weight was never written over the restored ones.
    expect((await storedWeights()).attendance).toBe(DEFAULT_SCORE_WEIGHTS.attendance);
    await page.locator('header [data-nav-group="班级管理"]').click();
    await page.locator('[data-nav-menu="班级管理"] [data-nav-tab="detail"]').click();
    await expect
      .poll(() => page.locator('[data-slot="roster-sidebar"] [data-slot="student-name"]').allTextContents())
      .toEqual(['陈一', '陈二', '陈三']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('score rules: weekly progressive and cadre bonus', () => {
  it('follows the form with its ladders and messages and stores the rule', async () => {
    const { page, context, errors } = await openPage(browser);
    await openScoreRules(page);
    await innerTab(page, '每周递进').click();
    await page.locator('#penaltyCap').waitFor();
    expect(await chips(page, 'bonus')).toEqual([
      '2',
      '1.8',
      '1.6',
      '1.4',
      '1.2',
      '1',
      '0.8',
      '0.6',
      '0.4',
      '0.2',
    ]);
    expect(await chips(page, 'penalty')).toEqual(['2', '4', '8', '16', '32', '64']);
    expect(await page.locator('#penaltyCap').getAttribute('placeholder')).toBe('不封顶');

    await page.locator('#penaltyCap').fill('10');
    expect(await chips(page, 'penalty')).toEqual(['2', '4', '8', '10', '10', '10']);
    await page.locator('#penaltyCap').fill('');
    expect(await chips(page, 'penalty')).toEqual(['2', '4', '8', '16', '32', '64']);

    const messages = page.locator('[data-slot="validation-messages"] li');
    await page.locator('#bonusBase').fill('');
    expect(await page.locator('#bonusBase').inputValue()).toBe('0');
    expect(await messages.allTextContents()).toEqual(['加分基数必须大于 0', '加分封底不能大于加分基数']);
    expect(await button(page, '保存设置').isDisabled()).toBe(true);
    await page.locator('#bonusBase').fill('3');
    await page.locator('#penaltyMultiplier').fill('0.9');
    expect(await messages.allTextContents()).toEqual(['减分倍数必须不小于 1']);
    await page.locator('#penaltyMultiplier').fill('1.5');
    await page.locator('#penaltyCap').fill('10');
    expect(await messages.count()).toBe(0);
    await page.getByRole('switch').click();
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await screenshot(page, `settings-progressive-${size.width}.png`);
    }
    await page.setViewportSize(SIZES[0]);

    await button(page, '保存设置').click();
    await toast(page, '每周递进计分配置已保存').waitFor();
    expect((await api.get('/api/app-settings/weekly-progressive')).body).toEqual({
      enabled: true,
      bonusBase: 3,
      bonusDecrement: 0.2,
      bonusFloor: 0.2,
      penaltyBase: 2,
      penaltyMultiplier: 1.5,
      penaltyCap: 10,
    });

    // "恢复默认" only fills the form; a blank cap is stored as no cap.
    await button(page, '恢复默认').click();
    expect(await page.locator('#bonusBase').inputValue()).toBe('2');
    expect(
      (await api.get<{ bonusBase: number }>('/api/app-settings/weekly-progressive')).body.bonusBase,
    ).toBe(3);
    await button(page, '保存设置').click();
    await toast(page, '每周递进计分配置已保存').waitFor();
    expect(
      (await api.get<{ penaltyCap: unknown }>('/api/app-settings/weekly-progressive')).body.penaltyCap,
    ).toBe(null);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses a cadre bonus of 0 even when off and stores 0.5', async () => {
    const { page, context } = await openPage(browser);
    await openScoreRules(page);
    await innerTab(page, '班干部加分').click();
    const field = page.locator('#bonusScore');
    await field.waitFor();
    await field.fill('0');
    await button(page, '保存设置').click();
    await toast(page, '班干部每周加分必须大于 0').waitFor();
    expect(
      (await api.get<{ bonusScore: number }>('/api/app-settings/cadre-weekly-bonus')).body.bonusScore,
    ).toBe(1);

    await field.fill('0.5');
    await button(page, '保存设置').click();
    await toast(page, '班干部每周加分配置已保存').waitFor();
    expect((await api.get('/api/app-settings/cadre-weekly-bonus')).body).toEqual({
      enabled: false,
      bonusScore: 0.5,
    });
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await screenshot(page, `settings-cadre-${size.width}.png`);
    }
    await context.close();
  });

  it.each([
    ['每周递进', '/api/app-settings/weekly-progressive', '加载递进计分配置失败', '每周递进配置加载失败'],
    [
      '班干部加分',
      '/api/app-settings/cadre-weekly-bonus',
      '加载班干部加分配置失败',
      '班干部加分配置加载失败',
    ],
  ])('keeps the %s form from saving after a failed load', async (tab, path, notice, line) => {
    const { page, context } = await openPage(browser);
    await page.route(`**${path}`, (route) => route.fulfill({ status: 500, body: '{}' }));
    await openScoreRules(page);
    await innerTab(page, tab).click();
    await toast(page, notice).waitFor();
    await page.getByText(line).waitFor();
    expect(await button(page, '保存设置').isDisabled()).toBe(true);
    await page.unroute(`**${path}`);
    await button(page, '重新加载').click();
    await expect.poll(() => button(page, '保存设置').isEnabled()).toBe(true);
    await context.close();
  });
});
