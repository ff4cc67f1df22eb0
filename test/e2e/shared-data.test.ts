/**
 * One figure per fact across screens: a change made on the cadre or study-group screen shows at once on
 * the dashboard, in the roster panel and on the student detail, and the detail's totals are the score
 * summary's for the same students.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { addStudents } from '../support/api-seed.js';
import { screenshot, setupBrowserTests } from './support/browser.js';
import { toast } from './support/screen-page.js';

const { server, open } = setupBrowserTests();
const { api } = server;
let ids = new Map<string, string>();

const ROSTER: [string, string][] = [
  ['2024001', '李四'],
  ['2024002', '王五'],
  ['2024003', '张三'],
  ['2024004', '赵六'],
];

beforeAll(async () => {
  ids = await addStudents(api, ROSTER);
});

/** Switches tabs through the header, as the teacher does: never by reloading the page. */
async function goTo(page: Page, group: string, tab?: string) {
  await page.locator(`header [data-nav-group="${group}"]`).click();
  if (tab) await page.locator(`[data-nav-menu="${group}"] [data-nav-tab="${tab}"]`).click();
}

const figure = (page: Page, name: string) =>
  page.locator(`[data-figure="${name}"] [data-slot="figure-value"]`).textContent();
const sidebar = (page: Page) => page.locator('[data-slot="roster-sidebar"]');
const rosterRow = (page: Page, name: string) => sidebar(page).locator('[data-student-id]', { hasText: name });
const detail = (page: Page) => page.locator('[data-screen="detail"]');

/** Shows a student on the detail tab, picked in the roster panel. */
async function showStudent(page: Page, name: string) {
  await rosterRow(page, name).getByRole('button', { name }).click();
  await detail(page).locator('[data-slot="student-name"]', { hasText: name }).waitFor();
}

/** The names the roster panel's group filter offers. */
async function filterOptions(page: Page): Promise<string[]> {
  await sidebar(page).getByRole('combobox').click();
  const options = await page.getByRole('option').allTextContents();
  await page.keyboard.press('Escape');
  return options;
}

describe('shared data after changes on the cadre and study-group screens', () => {
  it('shows a new cadre and a new study group on the dashboard, the roster panel and the detail at once', async () => {
    const { page, context, errors } = await open();
    const rosterLoads: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/students') {
        rosterLoads.push(request.url());
      }
    });
    await page.goto(server.baseUrl);
    await expect.poll(() => figure(page, 'cadres')).toBe('0');
    expect(await figure(page, 'study-groups')).toBe('0');

    // A cadre made on the cadre screen.
    await goTo(page, '班级管理', 'class-cadres');
    const cadres = page.locator('[data-screen="class-cadres"]');
    await cadres.getByRole('combobox').click();
    await page.getByRole('option', { name: '2024003张三' }).click();
    await cadres.getByRole('button', { name: '班长', exact: true }).click();
    await cadres.getByRole('button', { name: '添加为班干部' }).click();
    await toast(page, '已添加为班干部').waitFor();
    await rosterRow(page, '张三').getByTestId('cadre-badge').waitFor();
    expect(await rosterRow(page, '张三').getByTestId('cadre-badge').textContent()).toBe('班长');

    // A study group made on its screen, with two members.
    await goTo(page, '小组管理', 'study-groups');
    await page.getByPlaceholder('输入小组名称').fill('晨曦组');
    await page.getByRole('button', { name: '新建小组' }).click();
    await toast(page, '小组创建成功').waitFor();
    const groupCard = page.locator('[data-slot="study-group-card"]', { hasText: '晨曦组' });
    await groupCard.getByRole('button', { name: '添加成员' }).click();
    const picker = page.locator('[data-slot="student-picker"]');
    await picker.locator('label[data-student-id]', { hasText: '张三' }).click();
    await picker.locator('label[data-student-id]', { hasText: '李四' }).click();
    await picker.getByRole('button', { name: '确认添加（2）' }).click();
    await toast(page, '已添加 2 名成员').waitFor();
    await picker.waitFor({ state: 'detached' });

    // The dashboard counts them, and its dialogs list them.
    await goTo(page, '总览');
    await expect.poll(() => figure(page, 'cadres')).toBe('1');
    expect(await figure(page, 'study-groups')).toBe('1');
    await page.locator('[data-figure="cadres"]').click();
    await page.getByRole('dialog').getByText('张三').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'shared-data-dashboard.png');
    await page.keyboard.press('Escape');

    // The roster panel and the detail, reached by tab switches that load nothing shared again.
    const loadsBefore = rosterLoads.length;
    await goTo(page, '班级管理', 'detail');
    await expect.poll(() => rosterRow(page, '张三').textContent()).toContain('晨曦组');
    expect(await rosterRow(page, '李四').textContent()).toContain('晨曦组');
    expect(await rosterRow(page, '王五').textContent()).not.toContain('晨曦组');
    expect(await filterOptions(page)).toEqual(['全部小组', '晨曦组']);
    await showStudent(page, '张三');
    await detail(page).locator('[data-slot="study-group-line"]', { hasText: '学习小组：晨曦组' }).waitFor();
    const cadreRow = detail(page).locator('[data-slot="cadre-row"]');
    expect(await cadreRow.getByText('已担任').count()).toBe(1);
    expect(await cadreRow.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    expect(await detail(page).locator('[data-badge="cadre"]').textContent()).toBe('班长');
    await screenshot(page, 'shared-data-detail.png');
    expect(rosterLoads.length).toBe(loadsBefore);

    // The group deleted: the detail says "未分配" at once, never "加载中..." for good.
    await goTo(page, '小组管理', 'study-groups');
    await groupCard.getByRole('button', { name: '删除小组' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确认删除' }).click();
    await toast(page, '小组已删除').waitFor();
    await goTo(page, '班级管理', 'detail');
    await showStudent(page, '张三');
    await detail(page).locator('[data-slot="study-group-line"]', { hasText: '学习小组：未分配' }).waitFor();
    expect(await rosterRow(page, '张三').textContent()).not.toContain('晨曦组');
    expect(await filterOptions(page)).toEqual(['全部小组']);

    // A cadre removed on the cadre screen: the detail's switch is off when the teacher comes back.
    await goTo(page, '班级管理', 'class-cadres');
    await cadres
      .locator('[data-cadre-id]', { hasText: '张三' })
      .getByRole('button', { name: '移除张三' })
      .click();
    await toast(page, '已移除班干部身份').waitFor();
    await goTo(page, '班级管理', 'detail');
    await showStudent(page, '张三');
    await cadreRow.getByText('未担任').waitFor();
    expect(await rosterRow(page, '张三').getByTestId('cadre-badge').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

interface SummaryRow {
  studentId: string;
  total: number;
  weightedTotal: number;
}

/** Shortest text of a number as the screens write it, with "+" above 0 for the weighted total. */
const signed = (value: number) => (value > 0 ? `+${value}` : `${value}`);

describe('the detail’s totals are the summary’s', () => {
  // Default weights: hygiene 10 %, discipline 20 %, good deeds and school honour 5 % each.
  // 赵六: two half points in two 5 % categories, 0.025 + 0.025 = 0.05 (each rounded first: 0.06).
  // 王五: hygiene 2, 2, 2 in one week and discipline -1; with the rule on the bonuses count 2, 1.8, 1.6.
  beforeAll(async () => {
    const add = (number: string, category: string, scoreChange: number, recordDate: string) =>
      api.post(`/api/students/${ids.get(number)}/score-records`, { category, scoreChange, recordDate });
    await add('2024004', 'good_deeds', 0.5, '2026-03-02');
    await add('2024004', 'school_honor', 0.5, '2026-03-03');
    for (const day of ['2026-03-02', '2026-03-03', '2026-03-04']) await add('2024002', 'hygiene', 2, day);
    await add('2024002', 'discipline', -1, '2026-03-04');
  });

  it.each([
    { rule: false, name: '赵六', raw: '1', weighted: '+0.05', hygieneNote: null },
    { rule: false, name: '王五', raw: '5', weighted: '+0.4', hygieneNote: null },
    { rule: true, name: '赵六', raw: '1', weighted: '+0.05', hygieneNote: null },
    { rule: true, name: '王五', raw: '4.4', weighted: '+0.34', hygieneNote: '递进规则计 +5.4' },
  ])(
    'rule on: $rule, $name shows $raw and $weighted as the summary does',
    async ({ rule, name, raw, weighted, hygieneNote }) => {
      await api.put('/api/app-settings/weekly-progressive', { enabled: rule });
      const { page, context, errors } = await open();
      await page.goto(server.baseUrl);
      await goTo(page, '班级管理', 'detail');
      await showStudent(page, name);
      const weightedTotal = detail(page).locator('[data-slot="weighted-total"]');
      await expect.poll(() => weightedTotal.textContent()).toBe(weighted);
      expect(await detail(page).locator('[data-slot="raw-total"]').first().textContent()).toBe(raw);

      const studentNo = ROSTER.find(([, entry]) => entry === name)?.[0] ?? '';
      const { body } = await api.get<{ rows: SummaryRow[] }>('/api/score-summary');
      const row = body.rows.find((entry) => entry.studentId === ids.get(studentNo));
      expect([String(row?.total), signed(row?.weightedTotal ?? 0)]).toEqual([raw, weighted]);

      // The cards keep their own figures; the one the rule changes says so beside its raw figure.
      const hygiene = detail(page).locator('[data-category="hygiene"]');
      expect(await hygiene.locator('[data-slot="raw-total"]').textContent()).toBe(
        name === '王五' ? '+6' : '0',
      );
      const note = hygiene.locator('[data-slot="counted-total"]');
      expect(hygieneNote === null ? await note.count() : await note.textContent()).toBe(hygieneNote ?? 0);
      expect(await detail(page).locator('[data-slot="counted-total"]').count()).toBe(hygieneNote ? 1 : 0);
      if (rule && hygieneNote) await screenshot(page, 'shared-data-totals-rule-on.png');
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('says so when the totals cannot be read, shows no zero in their place and reads them again', async () => {
    await api.put('/api/app-settings/weekly-progressive', { enabled: false });
    const { page, context } = await open();
    let failing = true;
    await page.route('**/api/students/*/score-summary', (route) =>
      failing
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false}' })
        : route.fallback(),
    );
    await page.goto(server.baseUrl);
    await goTo(page, '班级管理', 'detail');
    await showStudent(page, '王五');
    const failed = detail(page).locator('[data-slot="load-failed"]', { hasText: '综合总分加载失败' });
    await failed.waitFor();
    expect(await detail(page).locator('[data-slot="weighted-total"]').count()).toBe(0);
    expect(await detail(page).getByRole('button', { name: '导出个人数据' }).isDisabled()).toBe(true);
    failing = false;
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => detail(page).locator('[data-slot="weighted-total"]').textContent()).toBe('+0.4');
    expect(await detail(page).locator('[data-slot="load-failed"]').count()).toBe(0);
    await context.close();
  });
});

describe('the cadre screen beside the roster panel', () => {
  // The cadre screen holds its own cadre list; a student renamed or deleted in the roster panel beside it
  // used to stay in that list under the old name, or after the deletion, until the tab was left.
  it('follows a cadre renamed and a cadre deleted in the roster panel, without a tab switch', async () => {
    const added = await addStudents(api, [
      ['2024005', '孙七'],
      ['2024006', '周八'],
    ]);
    for (const [number, cadrePosition] of [
      ['2024005', '体育委员'],
      ['2024006', '文艺委员'],
    ]) {
      const id = added.get(number);
      expect((await api.patch(`/api/students/${id}`, { isClassCadre: true })).status).toBe(200);
      expect((await api.patch(`/api/students/${id}/cadre-position`, { cadrePosition })).status).toBe(200);
    }
    const { page, context, errors } = await open();
    await page.goto(server.baseUrl);
    await goTo(page, '班级管理', 'class-cadres');
    const cadres = page.locator('[data-screen="class-cadres"]');
    const listed = () => cadres.locator('[data-cadre-id]').allTextContents();
    await cadres.locator('[data-cadre-id]', { hasText: '周八' }).waitFor();
    expect(await cadres.getByText('共 2 位班干部').count()).toBe(1);

    const row = rosterRow(page, '孙七');
    await row.hover();
    await row.getByRole('button', { name: '编辑' }).click();
    await page.getByPlaceholder('请输入学生姓名').fill('孙七七');
    await page.getByRole('dialog').getByRole('button', { name: '保存' }).click();
    await toast(page, '学生信息已更新').waitFor();
    await expect.poll(async () => (await listed()).join('|')).toContain('孙七七');

    // A student added in the roster panel is a candidate at once.
    await sidebar(page).getByRole('button', { name: '新增' }).click();
    await page.getByPlaceholder('请输入学生姓名').fill('吴九');
    await page.getByPlaceholder('请输入学号').fill('2024007');
    await page.getByRole('dialog').getByRole('button', { name: '创建' }).click();
    await toast(page, '学生创建成功').waitFor();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await cadres.getByRole('combobox').click();
    await page.getByRole('option', { name: '2024007吴九' }).waitFor();
    await page.keyboard.press('Escape');

    const gone = rosterRow(page, '周八');
    await gone.hover();
    await gone.getByRole('button', { name: '删除' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确认删除' }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await expect.poll(async () => (await listed()).join('|')).not.toContain('周八');
    expect(await cadres.getByText('共 1 位班干部').count()).toBe(1);
    await screenshot(page, 'shared-data-cadres-after-roster-change.png');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('screens with their own student list', () => {
  // These screens list the students from a load of their own; a student added through the quick actions
  // over them used to be missing from that list until the tab was left and opened again.
  it.each([
    { group: '评分操作', tab: 'morning-reading', name: '早读新生', studentNo: '2024101' },
    { group: '评分操作', tab: 'score_panel_hygiene', name: '卫生新生', studentNo: '2024102' },
    { group: '数据统计', tab: 'student-comments', name: '评语新生', studentNo: '2024103' },
  ])(
    '$tab lists a student added through the quick actions at once',
    async ({ group, tab, name, studentNo }) => {
      const { page, context, errors } = await open();
      await page.goto(server.baseUrl);
      await goTo(page, group, tab);
      await page.getByText('李四', { exact: true }).first().waitFor();
      await page.getByRole('button', { name: '快捷操作' }).click();
      await page.getByRole('menuitem', { name: '新增学生' }).click();
      await page.getByPlaceholder('请输入学生姓名').fill(name);
      await page.getByPlaceholder('请输入学号').fill(studentNo);
      await page.getByRole('dialog').getByRole('button', { name: '创建' }).click();
      await toast(page, '学生创建成功').waitFor();
      await page.getByText(name, { exact: true }).first().waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
