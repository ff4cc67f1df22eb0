/*
 * Drives the class cadre screen in a browser against a test server and compares what the page
 * shows with what the API has stored. Five students are created once, and `ids` leads from their
 * student numbers to the ids that API calls need. Cadre flags and positions are set back before
 * each case, names and extra students are not, so a case that changes those has to undo it. Cases
 * open their own page, and `openCadres` brings it to the screen, with a hook for intercepting
 * requests just before the switch.
 */
import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Student } from '../../shared/roster.interface.js';
import { addStudents } from '../support/api-seed.js';
import { screenshot, setupBrowserTests } from './support/browser.js';
import { toast } from './support/screen-page.js';

const { server, open } = setupBrowserTests();
const { api } = server;
/**
 * Student number to database id, filled once in `beforeAll`; the cases look students up by number.
 */
const ids = new Map<string, string>();

/**
 * The numbers `10` and `9` tell text order from numeric order: compared as text, `10` comes before
 * `2024001` and `9` after `2024003`, and the select is expected to list them that way.
 */
const ROSTER: [string, string][] = [
  ['2024001', '李四'],
  ['2024002', '王五'],
  ['2024003', '张三'],
  ['10', '赵六'],
  ['9', '钱七'],
];

beforeAll(async () => {
  for (const [number, id] of await addStudents(api, ROSTER)) ids.set(number, id);
  const group = await api.post<{ id: string }>('/api/study-groups', { name: '晨曦组' });
  // Only 2024003 gets a study group, so the cadre list has one row with a group name and one with
  // the dash for none.
  await api.post(`/api/study-groups/${group.body.id}/members`, { studentIds: [ids.get('2024003')] });
});

/** The cadres of each test: 张三 as 班长 and 李四 without a position. */
beforeEach(async () => {
  // All five are cleared before two are set, because a cadre left by the previous case would show
  // up as an extra row and be absent from the candidates.
  for (const [number] of ROSTER) {
    await api.patch(`/api/students/${ids.get(number)}`, { isClassCadre: false, cadrePosition: null });
  }
  await api.patch(`/api/students/${ids.get('2024003')}`, { isClassCadre: true, cadrePosition: '班长' });
  await api.patch(`/api/students/${ids.get('2024001')}`, { isClassCadre: true, cadrePosition: null });
});

/**
 * Reads the student from the server, not from the page, so a case can tell a saved change from one
 * that is merely displayed.
 */
const stored = async (number: string) => {
  const { body } = await api.get<{ items: Student[] }>('/api/students');
  return body.items.find((entry) => entry.studentNo === number)!;
};

const screen = (page: Page) => page.locator('[data-screen="class-cadres"]');
const rows = (page: Page) => screen(page).locator('[data-cadre-id]');
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
/**
 * Each row becomes one string from its first two spans and its position, such as `2024003 张三 班长`.
 * The trim drops the trailing blank when a row has no position element.
 */
const listed = (page: Page) =>
  rows(page).evaluateAll((items) =>
    items.map((item) => {
      const [number, name] = [...item.querySelectorAll('span')].map((span) => span.textContent);
      return `${number} ${name} ${item.querySelector('[data-slot="cadre-position"]')?.textContent ?? ''}`.trim();
    }),
  );
const addButton = (page: Page) => screen(page).getByRole('button', { name: '添加为班干部' });
const sidebar = (page: Page) => page.locator('[data-slot="roster-sidebar"]');
const sidebarRow = (page: Page, name: string) =>
  sidebar(page).locator('[data-student-id]', { hasText: name });
const dialog = (page: Page) => page.getByRole('dialog');

/** The candidates the add card offers, read from its open select. */
async function offered(page: Page): Promise<string[]> {
  // The select has to be closed again before returning, since `expect.poll` may call this
  // repeatedly and the next click must open it, not close it.
  await screen(page).getByRole('combobox').click();
  const options = await page.getByRole('option').allTextContents();
  await page.keyboard.press('Escape');
  await page.getByRole('listbox').waitFor({ state: 'detached' });
  return options;
}

/** Opens the page, lets the main page load, then runs `before` and switches to the cadre tab. */
async function openCadres(page: Page, before?: () => Promise<unknown>) {
  await page.goto(server.baseUrl);
  await page.locator('header [data-nav-group="班级管理"]').waitFor();
  // `networkidle` lets the first loads finish, so a route set up in `before` catches the requests
  // of the tab switch and not those of the main page.
  await page.waitForLoadState('networkidle');
  await before?.();
  await page.locator('header [data-nav-group="班级管理"]').click();
  await page.locator('[data-nav-menu="班级管理"] [data-nav-tab="class-cadres"]').click();
  await screen(page).waitFor();
}

describe('class cadres', () => {
  it('lists the cadres by number and adds a student with a quick position', async () => {
    const { page, context, errors } = await open();
    await openCadres(page);
    await rows(page).first().waitFor();
    expect(await listed(page)).toEqual(['2024001 李四 班干', '2024003 张三 班长']);
    expect(await screen(page).getByText('共 2 位班干部').count()).toBe(1);
    expect(await row(page, '张三').textContent()).toContain('晨曦组');
    expect(await row(page, '李四').textContent()).toContain('—');
    expect(await addButton(page).isDisabled()).toBe(true);

    await screen(page).getByRole('combobox').click();
    const options = await page.getByRole('option').allTextContents();
    expect(options).toEqual(['10赵六', '2024002王五', '9钱七']);
    await page.getByRole('option', { name: '2024002王五' }).click();

    const position = screen(page).getByPlaceholder('如：班长、学习委员、体育委员...');
    const quick = (word: string) => screen(page).getByRole('button', { name: word, exact: true });
    await quick('学习委员').click();
    expect(await position.inputValue()).toBe('学习委员');
    expect(await quick('学习委员').getAttribute('aria-pressed')).toBe('true');
    // The caret goes to the end first, so the typed character gives 学习委员长, which no longer equals
    // the quick word, and the button loses its pressed state.
    await position.press('End');
    await position.pressSequentially('长');
    expect(await quick('学习委员').getAttribute('aria-pressed')).toBe('false'); // the highlight follows the text
    await quick('体育委员').click();
    await page.mouse.move(0, 0);
    await page.waitForTimeout(300);
    await screenshot(page, 'class-cadres-1400x900.png');

    await addButton(page).click();
    await toast(page, '已添加为班干部').waitFor();
    // Polled because the list can be filled in after the notice appears. The new row is expected
    // between the others by number, not at the end.
    await expect
      .poll(() => listed(page))
      .toEqual(['2024001 李四 班干', '2024002 王五 体育委员', '2024003 张三 班长']);
    expect(await screen(page).getByRole('combobox').textContent()).toBe('选择一位学生');
    expect(await position.inputValue()).toBe('');
    expect(await stored('2024002')).toMatchObject({ isClassCadre: true, cadrePosition: '体育委员' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('adds a student with a position of blanks as a cadre without a position', async () => {
    const { page, context } = await open({ viewport: { width: 1024, height: 768 } });
    await openCadres(page);
    await screen(page).getByRole('combobox').click();
    await page.getByRole('option', { name: '9钱七' }).click();
    // Three blanks count as no position: the row shows 班干 and the stored value is null, not a
    // blank text.
    await screen(page).getByPlaceholder('如：班长、学习委员、体育委员...').fill('   ');
    await addButton(page).click();
    await toast(page, '已添加为班干部').waitFor();
    await expect.poll(() => listed(page)).toContain('9 钱七 班干');
    expect(await stored('9')).toMatchObject({ isClassCadre: true, cadrePosition: null });
    await screenshot(page, 'class-cadres-1024x768.png');
    await context.close();
  });

  it('edits a position in place: Escape sends nothing, Enter saves, blanks save none', async () => {
    const { page, context } = await open();
    const sent: string[] = [];
    // Collects the body of each position request; a missing body becomes an empty text, so the
    // request still counts.
    page.on('request', (request) => {
      if (request.url().includes('/cadre-position')) sent.push(request.postData() ?? '');
    });
    await openCadres(page);
    const zhang = row(page, '张三');
    await zhang.hover();
    await zhang.getByRole('button', { name: '编辑职务' }).click();
    // A locator is looked up anew on each use, so `field` also finds the input of the second and
    // third edit.
    const field = zhang.getByPlaceholder('请输入职务');
    expect(await field.inputValue()).toBe('班长');
    expect(await field.evaluate((element) => element === element.ownerDocument.activeElement)).toBe(true);
    await field.fill('团支书');
    await field.press('Escape');
    // The input is gone once the edit has ended; only then do the old position and the empty
    // request list prove that Escape dropped the text.
    await field.waitFor({ state: 'detached' });
    expect(await listed(page)).toContain('2024003 张三 班长');
    expect(sent).toEqual([]);

    await zhang.hover();
    await zhang.getByRole('button', { name: '编辑职务' }).click();
    // The reopened input starts from the stored position, not from the abandoned 团支书.
    expect(await field.inputValue()).toBe('班长');
    await field.fill('  ');
    await field.press('Enter');
    await toast(page, '职务已更新').waitFor();
    await expect.poll(() => listed(page)).toContain('2024003 张三 班干');
    // One request in all, counting the abandoned edit, and the blanks go out as null.
    expect(sent.map((body) => JSON.parse(body))).toEqual([{ cadrePosition: null }]);
    expect(await stored('2024003')).toMatchObject({ isClassCadre: true, cadrePosition: null });

    // A failed save keeps the row in edit with the typed text.
    await page.route('**/cadre-position', (route) => route.abort());
    await zhang.hover();
    await zhang.getByRole('button', { name: '编辑职务' }).click();
    await field.fill('纪律委员');
    await zhang.getByRole('button', { name: '保存职务' }).click();
    await toast(page, '更新职务失败，请重试').waitFor();
    expect(await field.inputValue()).toBe('纪律委员');
    await context.close();
  });

  it('removes cadres at once, each pending row keeping its own busy mark', async () => {
    const { page, context } = await open();
    // Student id to the function that lets its held request go on, so the case decides which
    // removal finishes first.
    const release = new Map<string, () => void>();
    // A single `*` spans one path segment, so the pattern meets an id directly under
    // `/api/students/` but not `/api/students/class-cadres/list`.
    await page.route('**/api/students/*', async (route) => {
      if (route.request().method() !== 'PATCH') return route.continue();
      const id = new URL(route.request().url()).pathname.split('/').pop()!;
      await new Promise<void>((resolve) => release.set(id, resolve));
      await route.continue();
    });
    await openCadres(page);
    // The remove button carries the student's name in its accessible name and keeps it while busy,
    // so one locator serves both states.
    const busy = (name: string) => row(page, name).getByRole('button', { name: `移除${name}` });
    await busy('李四').click();
    await busy('张三').click();
    // Two held requests show that the second removal is sent without waiting for the first.
    await expect.poll(() => release.size).toBe(2);
    expect([await busy('李四').isDisabled(), await busy('张三').isDisabled()]).toEqual([true, true]);

    // Finishing one removal must take away only that row; the other stays listed, disabled and
    // marked busy.
    release.get(ids.get('2024001')!)!();
    await toast(page, '已移除班干部身份').waitFor();
    await expect.poll(() => listed(page)).toEqual(['2024003 张三 班长']);
    expect(await busy('张三').isDisabled()).toBe(true); // still pending
    expect(await busy('张三').getAttribute('data-busy')).toBe('true');

    release.get(ids.get('2024003')!)!();
    await screen(page).getByText('暂无班干部').waitFor();
    expect(await stored('2024003')).toMatchObject({ isClassCadre: false, cadrePosition: null });

    // Both return to the candidates in student-number order.
    await screen(page).getByRole('combobox').click();
    expect(await page.getByRole('option').allTextContents()).toEqual([
      '10赵六',
      '2024001李四',
      '2024002王五',
      '2024003张三',
      '9钱七',
    ]);
    await context.close();
  });

  it('says when everyone is a cadre, and keeps adding off', async () => {
    for (const [number] of ROSTER) {
      await api.patch(`/api/students/${ids.get(number)}`, { isClassCadre: true });
    }
    const { page, context } = await open();
    await openCadres(page);
    await screen(page).getByText('全班都是班干部啦').waitFor();
    expect(await rows(page).count()).toBe(5);
    expect(await addButton(page).isDisabled()).toBe(true);
    await context.close();
  });

  it('shows a failed roster load as such, never as a class of cadres, and has the main page load it again', async () => {
    const { page, context } = await open();
    // The roster is the main page's: its first load fails, the cadre list loads.
    await page.route(
      (url) => url.pathname === '/api/students',
      (route) => route.abort(),
    );
    await openCadres(page);
    await toast(page, '数据加载失败，请刷新页面重试').waitFor();
    await screen(page).getByText('学生列表加载失败').waitFor();
    // With no roster there are no candidates either, and the two situations must not share a
    // message.
    expect(await screen(page).getByText('全班都是班干部啦').count()).toBe(0);
    expect(await addButton(page).isDisabled()).toBe(true);
    // The route matches the exact path `/api/students`, so the list of cadres, which has a longer
    // path, still loads its two rows.
    expect(await rows(page).count()).toBe(2);

    await page.unrouteAll();
    await screen(page).getByRole('button', { name: '重新加载' }).click();
    await screen(page).getByRole('combobox').waitFor();
    expect(await screen(page).getByText('学生列表加载失败').count()).toBe(0);
    // The roster panel came back with the same load.
    await sidebar(page).locator('[data-student-id]').first().waitFor();
    expect(await sidebar(page).locator('[data-slot="load-failed"]').count()).toBe(0);
    await context.close();
  });

  it('shows a failed cadre list load as such and lets nobody be added over it', async () => {
    const { page, context } = await open();
    // The route is set up just before the tab switch, so the main page has loaded normally and
    // only the list of cadres fails.
    await openCadres(page, () => page.route('**/api/students/class-cadres/list', (route) => route.abort()));
    await toast(page, '加载班干部名册失败').waitFor();
    await screen(page).getByText('班干部名册加载失败').waitFor();
    expect(await screen(page).getByText('暂无班干部').count()).toBe(0);
    expect(await addButton(page).isDisabled()).toBe(true);
    await context.close();
  });

  it('follows the roster panel on the same tab: a student added, a cadre renamed, a student deleted', async () => {
    // Created over the API before the page opens, so the first roster load contains it; the case
    // deletes it through the panel later.
    const gone = await api.post<{ id: string }>('/api/students', { name: '待删除', studentNo: '2024099' });
    const { page, context, errors } = await open();
    const rosterLoads: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/students') {
        rosterLoads.push(request.url());
      }
    });
    await openCadres(page);
    await rows(page).first().waitFor();
    expect(await offered(page)).toEqual(['10赵六', '2024002王五', '2024099待删除', '9钱七']);
    expect(rosterLoads).toHaveLength(1); // the main page's first load; the screen loads none of its own

    // A student added in the roster panel is offered at once.
    await sidebar(page).getByRole('button', { name: '新增' }).click();
    await dialog(page).getByPlaceholder('请输入学生姓名').fill('孙八');
    await dialog(page).getByPlaceholder('请输入学号').fill('2024004');
    await dialog(page).getByRole('button', { name: '创建' }).click();
    await toast(page, '学生创建成功').waitFor();
    await dialog(page).waitFor({ state: 'detached' });
    await expect
      .poll(() => offered(page))
      .toEqual(['10赵六', '2024002王五', '2024004孙八', '2024099待删除', '9钱七']);

    // A cadre renamed there shows under the new name in the cadre list.
    await sidebarRow(page, '张三').hover();
    // Names match as substrings by default; `exact` keeps buttons with a longer name out.
    await sidebarRow(page, '张三').getByRole('button', { name: '编辑', exact: true }).click();
    await dialog(page).getByPlaceholder('请输入学生姓名').fill('张珊');
    await dialog(page).getByRole('button', { name: '保存' }).click();
    await toast(page, '学生信息已更新').waitFor();
    await expect.poll(() => listed(page)).toEqual(['2024001 李四 班干', '2024003 张珊 班长']);

    // A student deleted there is no longer offered.
    await sidebarRow(page, '待删除').hover();
    await sidebarRow(page, '待删除').getByRole('button', { name: '删除', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确认删除' }).click();
    await toast(page, '学生已删除').waitFor();
    await expect.poll(() => offered(page)).toEqual(['10赵六', '2024002王五', '2024004孙八', '9钱七']);

    // The new student is made a cadre, still on the same tab.
    await screen(page).getByRole('combobox').click();
    await page.getByRole('option', { name: '2024004孙八' }).click();
    await addButton(page).click();
    await toast(page, '已添加为班干部').waitFor();
    await expect.poll(() => listed(page)).toContain('2024004 孙八 班干');
    // The change also travels the other way: the roster panel marks the student made a cadre on
    // the screen.
    await sidebarRow(page, '孙八').getByTestId('cadre-badge').waitFor();
    await page.mouse.move(0, 0);
    await page.waitForTimeout(300);
    await screenshot(page, 'class-cadres-follows-roster.png');
    expect(await stored('2024004')).toMatchObject({ name: '孙八', isClassCadre: true });
    expect(errors).toEqual([]);
    await context.close();

    // The roster as the other cases expect it.
    const added = await stored('2024004');
    // `beforeEach` resets flags and positions only, so the added student and the new name are
    // undone here.
    await api.delete(`/api/students/${added.id}`);
    await api.patch(`/api/students/${ids.get('2024003')}`, { name: '张三' });
    // The 404 shows that the deletion in the panel reached the server and did not just take the
    // row away.
    expect(await api.get(`/api/students/${gone.body.id}`).then((answer) => answer.status)).toBe(404);
  });
});
