import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_CLASS_INFO, DEFAULT_SCORE_WEIGHTS } from '../../shared/api.interface.js';
import { DEFAULT_WEEKLY_PROGRESSIVE } from '../../shared/progressive.js';
import { addStudents } from '../support/api-seed.js';
import { freePort } from '../support/server.js';
import { screenshot, setupBrowserTests } from './support/browser.js';
import { navigateTo } from './support/screen-page.js';

const { server, open } = setupBrowserTests();
const { api } = server;

const SIZES = [
  { width: 1400, height: 900 },
  { width: 1024, height: 768 },
] as const;

const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]', { hasText: text }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const innerTab = (page: Page, name: string) =>
  page.locator('[data-screen] [data-slot="tabs-trigger"]', { hasText: name });
const weightField = (page: Page, key: string) => page.locator(`#weight-${key}`);
const weightSum = (page: Page) => page.locator('[data-slot="weight-sum"]').textContent();
const unsavedMark = (page: Page) => page.locator('[data-slot="unsaved-mark"]');
const chips = (page: Page, ladder: string) => page.locator(`[data-ladder="${ladder}"] li`).allTextContents();

async function openScoreRules(page: Page) {
  await navigateTo(page, server.baseUrl, '系统设置', 'score-rules');
  await weightField(page, 'attendance').waitFor();
  await expect.poll(() => weightField(page, 'attendance').isEnabled()).toBe(true);
}

const storedWeights = async () => (await api.get<Record<string, number>>('/api/score-weights')).body;

describe('score rules: weights', () => {
  beforeAll(async () => {
    await api.post('/api/score-weights/reset');
  });

  it('shows the sum unforced, guards unsaved weights, saves and resets', async () => {
    const { page, context, errors } = await open();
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

    // Text the field cannot read changes nothing; an emptied field stays empty and counts 0 in the sum.
    await weightField(page, 'hygiene').press('End');
    await weightField(page, 'hygiene').pressSequentially('e');
    expect(await weightSum(page)).toBe('115.10%');
    await weightField(page, 'hygiene').fill('');
    expect(await weightField(page, 'hygiene').inputValue()).toBe('');
    expect(await weightSum(page)).toBe('105.10%');
    await weightField(page, 'homeworkLate').fill('0.5');
    expect(await weightSum(page)).toBe('100.60%');
    // The emptied field is refused until it is filled in.
    await button(page, '保存设置').click();
    await toast(page, '请填写权重：卫生评比').waitFor();
    expect(await storedWeights()).toEqual(DEFAULT_SCORE_WEIGHTS);
    await weightField(page, 'hygiene').fill('0');

    for (const size of SIZES) {
      await page.setViewportSize(size);
      await screenshot(page, `settings-weights-${size.width}.png`);
    }
    await page.setViewportSize(SIZES[0]);

    await button(page, '保存设置').click();
    await toast(page, '权重设置已保存').waitFor();
    expect(await unsavedMark(page).count()).toBe(0);
    expect(await storedWeights()).toMatchObject({ discipline: 25.1, hygiene: 0, homeworkLate: 0.5 });
    await innerTab(page, '每周递进').click();
    await page.locator('#bonusBase').waitFor();

    // The weights tab loads the stored weights again; the reset stores the defaults without a question.
    await innerTab(page, '权重设置').click();
    await expect.poll(() => weightSum(page)).toBe('100.60%');
    await button(page, '恢复默认').click();
    await toast(page, '已恢复默认权重').waitFor();
    expect(await weightSum(page)).toBe('110.00%');
    expect(await storedWeights()).toEqual(DEFAULT_SCORE_WEIGHTS);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says when the load failed, keeps the save off and loads again', async () => {
    const { page, context } = await open();
    await page.route('**/api/score-weights', (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":{"message":"x"}}' })
        : route.continue(),
    );
    await navigateTo(page, server.baseUrl, '系统设置', 'score-rules');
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
    const { page, context } = await open({
      now: new Date('2026-03-01T23:30:00Z'),
      timezoneId: 'Asia/Shanghai',
    });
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
    const { page, context } = await open();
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

    const { page, context, errors } = await open();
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
    await page.evaluate('window.location.reload()').catch(() => undefined);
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
    // The success notice comes with the reloaded page (shown before the reload it went unseen), once.
    await toast(page, '恢复成功：学生 3 人 / 评分记录 0 条 / 考试 0 场').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'settings-restore-reloaded.png');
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
    const { page, context, errors } = await open();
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
    // An emptied field stays empty (it used to show "0" at once, so "-3" typed read "03") and is refused
    // until it is filled in.
    await page.locator('#bonusBase').fill('');
    expect(await page.locator('#bonusBase').inputValue()).toBe('');
    expect(await messages.allTextContents()).toEqual(['请填写加分基数', '加分封底不能大于加分基数']);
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
    await expect
      .poll(async () => (await api.get('/api/app-settings/weekly-progressive')).body)
      .toEqual(DEFAULT_WEEKLY_PROGRESSIVE);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses numbers no record could hold, in the form as the server does', async () => {
    const { page, context } = await open();
    await openScoreRules(page);
    await innerTab(page, '每周递进').click();
    await page.locator('#bonusBase').waitFor();
    await page.locator('#bonusBase').fill('1e308');
    await page.locator('#penaltyMultiplier').fill('11');
    const messages = page.locator('[data-slot="validation-messages"] li');
    expect(await messages.allTextContents()).toEqual(['加分基数不能大于 100', '减分倍数不能大于 10']);
    expect(await button(page, '保存设置').isDisabled()).toBe(true);
    await screenshot(page, 'settings-progressive-too-large.png');

    await innerTab(page, '班干部加分').click();
    const field = page.locator('#bonusScore');
    await field.waitFor();
    await field.fill('1e308');
    await button(page, '保存设置').click();
    await toast(page, '班干部每周加分不能大于 100').waitFor();
    expect(await api.get('/api/app-settings/cadre-weekly-bonus')).toMatchObject({
      body: { bonusScore: 1 },
    });
    expect(await api.get('/api/app-settings/weekly-progressive')).toMatchObject({
      body: DEFAULT_WEEKLY_PROGRESSIVE,
    });
    await context.close();
  });

  it('refuses a cadre bonus of 0 even when off and stores 0.5', async () => {
    const { page, context } = await open();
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
    const { page, context } = await open();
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

async function openClassSettings(page: Page, tab?: string) {
  await navigateTo(page, server.baseUrl, '系统设置', 'class-settings');
  await page.locator('[data-screen="class-settings"]').waitFor();
  if (tab) await innerTab(page, tab).click();
}

const classField = (page: Page, key: string) => page.locator(`#class-info-${key}`);

describe('class settings: class information', () => {
  it('stores the six fields as typed and reads them back', async () => {
    await api.put('/api/school-link/class-info', { ...DEFAULT_CLASS_INFO, classId: '500' });
    const { page, context, errors } = await open();
    await openClassSettings(page);
    await expect.poll(() => classField(page, 'classId').inputValue()).toBe('500');
    expect(await classField(page, 'school').getAttribute('placeholder')).toBe('如：示例县第一中学');

    await classField(page, 'school').fill(' 示例县第一中学 ');
    await classField(page, 'grade').fill('高二年级');
    await classField(page, 'classId').fill('   ');
    await classField(page, 'className').fill('高二601班');
    await classField(page, 'teacher').fill('王老师');
    await classField(page, 'termStartDate').fill('2026-09-01');
    await button(page, '保存班级信息').click();
    await toast(page, '请填写班级编号（如 601）').waitFor();
    expect((await api.get<{ classId: string }>('/api/school-link/class-info')).body.classId).toBe('500');

    await classField(page, 'classId').fill('601');
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await screenshot(page, `settings-class-info-${size.width}.png`);
    }
    await page.setViewportSize(SIZES[0]);
    await button(page, '保存班级信息').click();
    await toast(page, '班级信息已保存').waitFor();
    const typed = {
      school: ' 示例县第一中学 ',
      grade: '高二年级',
      classId: '601',
      className: '高二601班',
      teacher: '王老师',
      termStartDate: '2026-09-01',
    };
    expect((await api.get('/api/school-link/class-info')).body).toEqual(typed);

    // A cleared date is sent as the empty text; the tab reads the record again when it is built.
    await classField(page, 'termStartDate').fill('');
    await button(page, '保存班级信息').click();
    await expect
      .poll(async () => (await api.get('/api/school-link/class-info')).body)
      .toEqual({
        ...typed,
        termStartDate: '',
      });
    await innerTab(page, '版权声明').click();
    await innerTab(page, '班级信息').click();
    await expect.poll(() => classField(page, 'className').inputValue()).toBe('高二601班');
    expect(await classField(page, 'school').inputValue()).toBe(' 示例县第一中学 ');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('cannot be saved over the stored record after a failed read', async () => {
    const { page, context } = await open();
    await page.route('**/api/school-link/class-info', (route) =>
      route.request().method() === 'GET' ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
    );
    await openClassSettings(page);
    await toast(page, '加载班级信息失败').waitFor();
    await page.getByText('班级信息加载失败').waitFor();
    expect(await button(page, '保存班级信息').isDisabled()).toBe(true);
    expect(await classField(page, 'classId').isDisabled()).toBe(true);
    await page.unroute('**/api/school-link/class-info');
    await button(page, '重新加载').click();
    await expect.poll(() => classField(page, 'className').inputValue()).toBe('高二601班');
    expect(await button(page, '保存班级信息').isEnabled()).toBe(true);
    await context.close();
  });
});

describe('class settings: class data package', () => {
  const packageChooser = (page: Page) => page.locator('[data-slot="class-package-card"] input[type="file"]');
  const choose = (page: Page, text: string) =>
    packageChooser(page).setInputFiles({
      name: 'package.json',
      mimeType: 'application/json',
      buffer: Buffer.from(text),
    });

  it('saves the package under the class name and local time, and refuses foreign files', async () => {
    await api.put('/api/school-link/class-info', {
      ...DEFAULT_CLASS_INFO,
      classId: '601',
      className: '高二/601班',
    });
    // 09:30:05 on 25 December in UTC+8.
    const { page, context } = await open({
      now: new Date('2026-12-25T01:30:05Z'),
      timezoneId: 'Asia/Shanghai',
    });
    await openClassSettings(page, '校级数据对接');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      button(page, '导出班级数据包').click(),
    ]);
    expect(download.suggestedFilename()).toBe('班级数据包_高二601班_20261225_093005.json');
    await toast(page, '班级数据包已导出：班级数据包_高二601班_20261225_093005.json').waitFor();
    const saved = JSON.parse(await readFile(await download.path(), 'utf8'));
    expect(saved).toMatchObject({
      format: 'tarviq-korvane',
      version: '2.4.0',
      data: { students: expect.any(Array) },
    });

    for (const [text, message] of [
      ['{"format":"other","data":{"students":[]}}', '文件格式不正确，请选择本软件导出的班级数据包'],
      ['{"format":"tarviq-korvane","data":{"students":null}}', '数据包内容不完整，缺少学生数据'],
      ['{"format":', '文件不是有效的 JSON，请重新选择'],
    ]) {
      await choose(page, text);
      await toast(page, message).waitFor();
    }
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await screenshot(page, `settings-school-link-${size.width}.png`);
    }
    await context.close();
  });

  it('asks before an import, imports, and reloads however the result is closed', async () => {
    await api.put('/api/school-link/class-info', {
      ...DEFAULT_CLASS_INFO,
      classId: '601',
      className: '高二601班',
    });
    const pkg = (await api.get<{ data: { students: { id: string }[] } }>('/api/class-package/export')).body;
    const names = (await api.get<{ items: { name: string }[] }>('/api/students')).body.items.map(
      (s) => s.name,
    );
    // The class and its settings move on after the export.
    await addStudents(api, [['P001', '导出后的学生']]);
    await api.put('/api/school-link/class-info', { ...DEFAULT_CLASS_INFO, classId: '702' });

    const { page, context, errors } = await open();
    await openClassSettings(page, '校级数据对接');
    const question = page.getByRole('alertdialog');
    await choose(page, JSON.stringify(pkg));
    await question.waitFor();
    expect(await question.getByText('完全覆盖', { exact: true }).count()).toBe(1);
    const lines = await question.locator('dl > div').allTextContents();
    expect(lines[0]).toBe('班级：高二601班');
    expect(lines[1]).toMatch(/^导出时间：\d{4}\/\d{1,2}\/\d{1,2} \d{2}:\d{2}:\d{2}$/);
    expect(lines[2]).toBe(`学生数量：${names.length} 人`);
    await page.waitForTimeout(300);
    await screenshot(page, 'settings-package-confirm.png');

    // Cancelling imports nothing; the same file can be chosen again.
    await question.getByRole('button', { name: '取消' }).click();
    await question.waitFor({ state: 'detached' });
    expect((await api.get<{ classId: string }>('/api/school-link/class-info')).body.classId).toBe('702');
    await choose(page, JSON.stringify(pkg));
    await question.getByRole('button', { name: '确认导入' }).click();

    const result = page.locator('[data-slot="import-result"]');
    await result.waitFor();
    await toast(page, '班级数据包导入成功').waitFor();
    expect(await result.getByRole('heading').textContent()).toBe('数据包导入完成');
    expect(await result.locator('dl > div').first().textContent()).toBe(`恢复学生${names.length} 人`);
    await page.waitForTimeout(300);
    await screenshot(page, 'settings-package-result.png');
    const roster = (await api.get<{ items: { name: string }[] }>('/api/students')).body.items;
    expect(roster.map((student) => student.name)).toEqual(names);
    expect((await api.get<{ classId: string }>('/api/school-link/class-info')).body.classId).toBe('601');

    // Escape closes the result, and the page starts again at the dashboard.
    const reloaded = page.waitForEvent('load');
    await page.keyboard.press('Escape');
    await reloaded;
    await expect.poll(() => page.getByTestId('work-area').getAttribute('data-tab')).toBe('dashboard');
    // The reloaded page shows the success with its counts, and only once.
    const notice = toast(page, `班级数据包导入成功：恢复学生 ${names.length} 人 / `);
    await notice.waitFor();
    expect(await notice.textContent()).toMatch(
      /评分记录 \d+ 条 \/ 考试场次 \d+ 场 \/ 考试成绩 \d+ 条 \/ 应用设置 \d+ 项$/,
    );
    await page.reload();
    await page.getByTestId('work-area').waitFor();
    await page.waitForTimeout(300);
    expect(await toast(page, '班级数据包导入成功').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('class settings: school report', () => {
  let stub: Server;
  let stubUrl: string;
  const received: { path: string; type: string; studentCount: unknown }[] = [];

  beforeAll(async () => {
    stub = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk) => {
        body += chunk;
      });
      request.on('end', () => {
        const parsed = JSON.parse(body) as { info?: { classes?: { studentCount?: number }[] } };
        received.push({
          path: request.url ?? '',
          type: request.headers['content-type'] ?? '',
          studentCount: parsed.info?.classes?.[0]?.studentCount,
        });
        response.writeHead(request.url === '/fail' ? 500 : 200).end('{}');
      });
    });
    await new Promise<void>((resolve) => stub.listen(0, '127.0.0.1', resolve));
    stubUrl = `http://127.0.0.1:${(stub.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => stub?.close(resolve));
  });

  it('saves the address and tells every outcome of a report', async () => {
    await api.post('/api/school-link/server-url', { serverUrl: '' });
    const closedPort = await freePort();
    const { page, context, errors } = await open();
    await openClassSettings(page, '校级数据对接');
    const address = page.locator('#school-server-url');
    await address.waitFor();
    expect(await address.getAttribute('placeholder')).toMatch(/^如：http:\/\/.+\/api\/collect$/);

    await address.fill('   ');
    await button(page, '一键上报到校级系统').click();
    await toast(page, '请先填写校级服务器地址').waitFor();

    await address.fill(`  ${stubUrl}/collect  `);
    await button(page, '保存').click();
    await toast(page, '校级服务器地址已保存').waitFor();
    expect((await api.get('/api/school-link/server-url')).body).toEqual({ serverUrl: `${stubUrl}/collect` });
    expect(await address.inputValue()).toBe(`  ${stubUrl}/collect  `);

    for (const [target, message] of [
      [`${stubUrl}/collect`, '数据已成功上报到校级服务器'],
      [`${stubUrl}/fail`, '服务器返回错误（HTTP 500）'],
      [
        `http://127.0.0.1:${closedPort}/api/collect`,
        '上报失败：无法连接到校级服务器（连接被拒绝），请检查地址和端口',
      ],
    ]) {
      await address.fill(target);
      await button(page, '一键上报到校级系统').click();
      await toast(page, message).waitFor();
      // The report saves the address it reports to.
      expect((await api.get('/api/school-link/server-url')).body).toEqual({ serverUrl: target });
    }
    expect(received.map(({ path, type }) => [path, type])).toEqual([
      ['/collect', 'application/json'],
      ['/fail', 'application/json'],
    ]);
    const roster = (await api.get<{ total: number }>('/api/students')).body;
    expect(received[0].studentCount).toBe(roster.total);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the address from being saved or reported after a failed read', async () => {
    await api.post('/api/school-link/server-url', { serverUrl: `${stubUrl}/collect` });
    const { page, context } = await open();
    await page.route('**/api/school-link/server-url', (route) =>
      route.request().method() === 'GET' ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
    );
    await openClassSettings(page, '校级数据对接');
    await toast(page, '加载校级对接信息失败').waitFor();
    await page.getByText('校级对接信息加载失败').waitFor();
    expect(await page.locator('#school-server-url').inputValue()).toBe('');
    expect(await button(page, '保存').isDisabled()).toBe(true);
    expect(await button(page, '一键上报到校级系统').isDisabled()).toBe(true);
    // The package download does not depend on the read.
    expect(await button(page, '导出班级数据包').isEnabled()).toBe(true);
    await page.unroute('**/api/school-link/server-url');
    await button(page, '重新加载').click();
    await expect.poll(() => page.locator('#school-server-url').inputValue()).toBe(`${stubUrl}/collect`);
    await context.close();
  });
});

describe('class settings: about and update check', () => {
  it('names the product and says the update check is for the desktop build without a bridge', async () => {
    const { page, context, errors } = await open();
    await openClassSettings(page, '版权声明');
    const about = page.locator('[data-slot="about-panel"]');
    await about.waitFor();
    expect(await about.locator('[data-slot="product-version"]').textContent()).toBe('2.4.5');
    expect(await about.locator('[data-slot="edition-list"] li').count()).toBe(4);
    await button(page, '检查更新').click();
    await toast(page, '当前为网页版，自动更新仅桌面版支持').waitFor();
    expect(await button(page, '检查更新').isEnabled()).toBe(true);
    expect(await page.getByText('检查中…').count()).toBe(0);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await screenshot(page, `settings-about-${size.width}.png`);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('checks through a desktop bridge and tells each state of the updater', async () => {
    const { page, context } = await open({ viewport: SIZES[0] });
    // A stand-in bridge, in place before the page loads the client, whose next status (or failure) the
    // test sets in the page.
    await context.addInitScript(() => {
      const bridge = { calls: [] as string[], answer: null as unknown };
      Object.assign(globalThis, { __bridge: bridge });
      Object.defineProperty(globalThis, 'desktopApp', {
        value: {
          isDesktop: true,
          platform: 'win32',
          update: {
            check: async () => {
              bridge.calls.push('check');
              if (bridge.answer === 'fail') throw new Error('offline');
            },
            getStatus: async () => {
              bridge.calls.push('getStatus');
              return bridge.answer;
            },
            install: async () => {
              bridge.calls.push('install');
            },
          },
        },
      });
    });
    await page.clock.install();
    await openClassSettings(page, '版权声明');
    type Bridge = { calls: string[]; answer: unknown };
    const calls = () =>
      page.evaluate(() => (globalThis as unknown as { __bridge: Bridge }).__bridge.calls.splice(0));
    const install = button(page, '重启更新到 v2.5.0');
    // The clock stands still, so every notification stays; the newest is in front.
    const newestToast = () => page.locator('[data-sonner-toast][data-front="true"]').textContent();

    const status = (changes: object) => ({
      enabled: true,
      downloaded: false,
      version: null,
      currentVersion: '9.9.9',
      ...changes,
    });
    for (const [answer, message] of [
      ['fail', '检查更新失败'],
      [status({ enabled: false }), '当前运行环境未启用自动更新'],
      [status({}), '当前已是最新版本'],
      [status({ downloaded: true }), '当前已是最新版本'],
      [status({ version: '2.5.0' }), '发现新版本 v2.5.0，正在后台下载，完成后将提示重启更新'],
      [status({ downloaded: true, version: '2.5.0' }), '新版本 v2.5.0 已下载，点下方按钮重启更新'],
    ] as const) {
      await page.evaluate((value) => {
        (globalThis as unknown as { __bridge: Bridge }).__bridge.answer = value;
      }, answer);
      await button(page, '检查更新').click();
      if (answer !== 'fail') {
        // One check at a time; the status is read once, 3 s after the check.
        await expect.poll(() => button(page, '检查中…').isDisabled()).toBe(true);
        await page.clock.runFor(2900);
        expect(await calls()).toEqual(['check']);
        await page.clock.runFor(100);
        await expect.poll(newestToast).toBe(message);
        expect(await calls()).toEqual(['getStatus']);
      } else {
        await expect.poll(newestToast).toBe(message);
        expect(await calls()).toEqual(['check']);
      }
      await button(page, '检查更新').waitFor();
      expect(await install.count()).toBe(message.startsWith('新版本') ? 1 : 0);
    }
    // The page's own version is shown, not the shell's.
    expect(await page.locator('[data-slot="product-version"]').textContent()).toBe('2.4.5');
    await screenshot(page, 'settings-about-ready.png');
    await install.click();
    await expect.poll(calls).toEqual(['install']);
    await context.close();
  });
});
