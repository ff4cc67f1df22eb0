/*
 * Drives the two group screens, study groups and seat groups, in a browser and checks cards,
 * drawer, member picker and the exported workbook. One server serves the whole run: 23 students
 * are created first, and each block adds to that data or changes it. The blocks depend on their
 * order, since the first expects no study groups and leaves none behind. Routed requests are
 * delayed or answered with an error to show that late answers are dropped and that typed or picked
 * input survives a failure.
 */
import { readFile } from 'node:fs/promises';
import * as XLSX from '@e965/xlsx';
import type { Page, Route } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { okJsonOf } from '../support/http.js';
import { seedRecords } from '../support/seed.js';
import { screenshot, setupBrowserTests } from './support/browser.js';
import { openTab, toast } from './support/screen-page.js';

const { server, open } = setupBrowserTests();
/**
 * The address is passed as a function, so it is read when a request is made and not while the file
 * loads.
 */
const api = okJsonOf(() => server.baseUrl);

/**
 * The position in this list decides the student number, and with it the dealing of seats and the
 * search results. Reordering or inserting names changes many expected values below.
 */
const NAMES = [
  '张晓明',
  '李雨桐',
  '王浩',
  '赵一鸣',
  '钱多多',
  '孙悦',
  '周杰',
  '吴桐',
  '郑爽',
  '冯远',
  '陈晨',
  '褚明',
  '卫东',
  '蒋欣',
  '沈然',
  '韩梅',
  '杨帆',
  '朱琳',
  '秦川',
  '许诺',
  '何静',
  '吕强',
  'Lily Chen',
];
/** Student number → id; numbers 2024001 to 2024023 in the order of NAMES. */
const ids = new Map<string, string>();
/**
 * Index 0 gives 2024001 and index 22 gives 2024023. Two digits are reserved for the position,
 * enough for 99 students.
 */
const no = (index: number) => `20240${String(index + 1).padStart(2, '0')}`;
/**
 * A name missing from the list has index -1, which leads to number 2024000 and so to undefined;
 * the assertion hides that from the type checker.
 */
const idOf = (name: string) => ids.get(no(NAMES.indexOf(name)))!;

beforeAll(async () => {
  // Created one after another, so the students are entered in the order of their numbers.
  for (const [index, name] of NAMES.entries()) {
    const student = await api<{ id: string }>('POST', '/api/students', { name, studentNo: no(index) });
    ids.set(no(index), student.id);
  }
});

const cards = (page: Page) => page.locator('[data-slot="study-group-card"]');
/**
 * The pattern is anchored at both ends, so the whole displayed name has to match. The name goes
 * into the expression unescaped and must not contain special characters.
 */
const card = (page: Page, name: string) =>
  cards(page).filter({ has: page.locator('[data-slot="group-name"]', { hasText: new RegExp(`^${name}$`) }) });
const cardNames = (page: Page) => cards(page).locator('[data-slot="group-name"]').allTextContents();
const counts = (page: Page) => page.locator('[data-slot="group-counts"]').textContent();
/**
 * The same picker serves study groups and seat groups, so both blocks share this locator.
 */
const picker = (page: Page) => page.locator('[data-slot="student-picker"]');
const drawer = (page: Page) => page.locator('[data-slot="study-group-drawer"]');

const openGroups = (page: Page, tab: 'study-groups' | 'seat-groups') =>
  openTab(page, server.baseUrl, '小组管理', tab);

/** Holds the answers of matching requests back for `ms`. */
function delay(ms: number) {
  // Returns a route handler that waits before it lets the request go on to the server. By then the
  // route or the page may be gone; the rejection is swallowed so that it does not surface in an
  // unrelated test.
  return async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue().catch(() => undefined);
  };
}

/**
 * Answers in place of the server, so the stored data stays untouched by a failed request.
 */
const fail = (route: Route) =>
  route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":{"message":"x"}}' });

describe('study groups: create, rename, delete', () => {
  // Needs to run before the next block, because it starts from an empty list. It deletes its group
  // again, and the totals further down count on that.
  it('creates a group, keeps a failed rename open, renames it and deletes it after confirmation', async () => {
    const { page, context, errors } = await open();
    await openGroups(page, 'study-groups');
    await page.getByText('暂无学习小组').waitFor();
    await page.getByText('点击右上角「新建小组」创建第一个小组').waitFor();
    expect(await counts(page)).toBe('0 个小组 · 0 / 23 人已分组');

    const field = page.getByPlaceholder('输入小组名称');
    // Blanks alone are refused like an empty name.
    await field.fill('   ');
    await page.getByRole('button', { name: '新建小组' }).click();
    await toast(page, '请输入小组名称').waitFor();
    await field.fill('临时小组');
    await field.press('Enter');
    await toast(page, '小组创建成功').waitFor();
    await card(page, '临时小组').waitFor();
    // The field is emptied after a success, ready for the next group.
    expect(await field.inputValue()).toBe('');
    expect(await counts(page)).toBe('1 个小组 · 0 / 23 人已分组');

    // A name of blanks sends nothing and leaves the field open; a failed rename keeps the typed text.
    await card(page, '临时小组').getByRole('button', { name: '编辑名称' }).click();
    const nameField = page.getByRole('textbox', { name: '小组名称', exact: true });
    await nameField.fill('  ');
    await nameField.press('Enter');
    // Only the rename is made to fail. Other methods on the same path fall through to the next
    // handler or the server.
    await page.route('**/api/study-groups/*', (route) =>
      route.request().method() === 'PATCH' ? fail(route) : route.fallback(),
    );
    await nameField.fill('学霸小组');
    await nameField.press('Enter');
    await toast(page, '更新失败，请重试').waitFor();
    expect(await nameField.inputValue()).toBe('学霸小组');
    // Working in the name field must not count as a click on the card, which would open the
    // drawer.
    await expect(drawer(page).count()).resolves.toBe(0);
    // Removes the failing route, so that the next save reaches the server.
    await page.unrouteAll();
    // The button is searched over the cards as a whole, because `card` finds a group by its
    // displayed name and a rename is in progress. With a single group there is one match.
    await cards(page).getByRole('button', { name: '保存' }).click();
    await toast(page, '小组名称已更新').waitFor();
    await card(page, '学霸小组').waitFor();

    // The delete button opens the confirmation only, not the drawer.
    await card(page, '学霸小组').getByRole('button', { name: '删除小组' }).click();
    const confirm = page.getByRole('alertdialog');
    await confirm.waitFor();
    expect(await confirm.getByRole('heading').textContent()).toBe('确认删除');
    expect(await confirm.locator('[data-slot="alert-dialog-description"]').textContent()).toBe(
      '确定要删除小组「学霸小组」吗？ 删除后所有成员将变为未分组状态，此操作不可撤销。',
    );
    expect(await drawer(page).count()).toBe(0);
    await confirm.getByRole('button', { name: '确认删除' }).click();
    await toast(page, '小组已删除').waitFor();
    await confirm.waitFor({ state: 'detached' });
    // The list is empty again, as the block below expects.
    await page.getByText('暂无学习小组').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('study groups with members and records', () => {
  // Group name to id, filled by the hook below. Tests must read it when they run, not while the
  // block is being defined.
  const groupIds: Record<string, string> = {};

  beforeAll(async () => {
    // Six of the 23 students are placed. The fourth group stays empty to show how a group without
    // members is ranked, exported and filled.
    const members: Record<string, string[]> = {
      一组: ['张晓明', '李雨桐', '王浩'],
      二组: ['赵一鸣', '钱多多'],
      三组: ['孙悦'],
      四组: [],
    };
    for (const [name, names] of Object.entries(members)) {
      // Created in this order, which is the order the list view is expected to keep.
      groupIds[name] = (await api<{ id: string }>('POST', '/api/study-groups', { name })).id;
      if (names.length > 0) {
        await api('POST', `/api/study-groups/${groupIds[name]}/members`, { studentIds: names.map(idOf) });
      }
    }
    // The raw sums are 3 for the first group, 5 for the second and -3 for the third. Only the
    // record of 1 March lies before the week that is exported later; without it the first group
    // has 2.
    const records: [string, string, number, string, string?][] = [
      ['张晓明', 'discipline', -1, '2026-03-09'],
      ['张晓明', 'classroom_bonus', 2, '2026-03-10', '回答问题'],
      ['张晓明', 'morning_reading', 1, '2026-03-01'],
      ['李雨桐', 'homework_late', -1, '2026-03-10'],
      ['李雨桐', 'good_deeds', 2, '2026-03-11'],
      ['王浩', 'attendance', 0, '2026-03-10'],
      ['赵一鸣', 'classroom_bonus', 5, '2026-03-10'],
      ['孙悦', 'discipline', -3, '2026-03-09'],
    ];
    for (const [name, category, scoreChange, recordDate, remark] of records) {
      // A record of 0 points comes only from a restored or imported file: the routes refuse it.
      if (scoreChange === 0) {
        seedRecords([{ studentId: idOf(name), category, scoreChange, recordDate, remark }]);
        continue;
      }
      await api('POST', `/api/students/${idOf(name)}/score-records`, {
        category,
        scoreChange,
        recordDate,
        remark,
      });
    }
  });

  it('ranks the groups with medals and keeps the latest of two overlapping loads', async () => {
    const { page, context, errors } = await open();
    // The first list load answers late, after the ranking asked for later.
    await page.route((url) => url.pathname === '/api/study-groups', delay(1500));
    await openGroups(page, 'study-groups');
    await page.getByRole('radio', { name: '排行榜视图' }).click();
    // Ordered by converted score: 0.38, 0.08, 0 and a negative value. The empty group stands at 0
    // and so comes before the group with deductions only.
    await expect.poll(() => cardNames(page)).toEqual(['二组', '一组', '四组', '三组']);
    // Longer than the delay of 1500 ms, so the first answer has arrived by now and would have
    // replaced the ranking if it were still accepted.
    await page.waitForTimeout(1800);
    expect(await cardNames(page)).toEqual(['二组', '一组', '四组', '三组']);
    const medals = cards(page).locator('[data-slot="rank-medal"]');
    expect(await medals.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-place')))).toEqual(
      ['1', '2', '3', '4'],
    );
    // The first place has an icon, while the fourth shows its plain number.
    expect(await medals.first().locator('svg').count()).toBe(1);
    expect(await medals.nth(3).textContent()).toBe('4');
    // In the drawer test a raw 2 in this category converts to 0.30, so 5 come to 0.75. Divided
    // between two members that is 0.375, shown as 0.38.
    expect(await card(page, '二组').textContent()).toContain('折算 0.38');
    expect(await counts(page)).toBe('4 个小组 · 6 / 23 人已分组');
    await screenshot(page, 'study-groups-ranking-1400.png');

    // Without this the list view would again have to wait for the delayed answer.
    await page.unrouteAll();
    await page.getByRole('radio', { name: '列表视图' }).click();
    // Back in the list view the groups stand in the order of their creation, and the medals are
    // gone.
    await expect.poll(() => cardNames(page)).toEqual(['一组', '二组', '三组', '四组']);
    expect(await cards(page).locator('[data-slot="rank-medal"]').count()).toBe(0);
    await page.setViewportSize({ width: 1024, height: 768 });
    await screenshot(page, 'study-groups-list-1024.png');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a group in the drawer, with filters, badges and a fresh start at each opening', async () => {
    const { page, context, errors } = await open();
    await openGroups(page, 'study-groups');
    await card(page, '一组').locator('[data-slot="group-name"]').click();
    await drawer(page).getByRole('heading', { name: '一组' }).waitFor();
    // The heading appears before the detail has loaded; the first member block shows that the
    // figures can be read.
    await drawer(page).locator('[data-slot="member-block"]').first().waitFor();
    // The raw total adds the six records of the three members: -1 + 2 + 1 - 1 + 2 + 0 = 3.
    expect(await drawer(page).locator('[data-slot="drawer-figures"] span').allTextContents()).toEqual([
      '3 成员',
      '原始总分 3',
      '折算总分 0.08',
      '权重合计 110%',
      '第 2 名',
    ]);
    const blocks = drawer(page).locator('[data-slot="member-block"]');
    expect(await blocks.locator('span.font-medium').allTextContents()).toEqual(['张晓明', '李雨桐', '王浩']);
    const classroom = blocks.first().locator('[data-category="classroom_bonus"]');
    // Short category name, raw value and converted value. Positive numbers carry a plus sign here,
    // and a zero, as in the attendance case below, has no sign.
    expect(await classroom.locator('p').allTextContents()).toEqual(['课堂', '+2', '折+0.30']);
    expect(await classroom.getAttribute('title')).toBe('课堂加分\n原始分：2\n折算分：0.30');
    const late = blocks.nth(1).locator('[data-category="homework_late"] p');
    expect(await late.allTextContents()).toEqual(['拖欠作业', '-1', '折-0.05']);
    expect(await blocks.nth(2).locator('[data-category="attendance"] p').allTextContents()).toEqual([
      '出勤率',
      '0',
      '折0.00',
    ]);

    // Functions rather than values, so each check reads the drawer as it is at that moment.
    const badges = () => drawer(page).locator('[data-slot="record-count"]').allTextContents();
    const rows = () => drawer(page).locator('[data-slot="record-row"]');
    // Three records add points and two take them away. The record of 0 points belongs to neither
    // side, so five of the six are counted.
    expect(await badges()).toEqual(['3', '2']);
    expect(await rows().count()).toBe(3);
    // Newest first: 11 March, then 10 March, with the oldest at the end. The weekday is part of
    // the text, and a remark follows after a dot.
    expect(await rows().first().textContent()).toContain('2026-03-11（周三）');
    expect(await rows().nth(1).textContent()).toContain('2026-03-10（周二） · 回答问题');

    await drawer(page).getByRole('combobox', { name: '按成员' }).click();
    await page.getByRole('option', { name: '李雨桐' }).click();
    await expect.poll(() => rows().count()).toBe(1);
    expect(await rows().first().textContent()).toContain('好人好事加分');
    // The badges keep counting the whole group while the list is narrowed to one member.
    expect(await badges()).toEqual(['3', '2']);
    await drawer(page)
      .getByRole('tab', { name: /扣分记录/ })
      .click();
    // The chosen member stays in force on the other tab, which leaves that student's single
    // deduction.
    await expect.poll(() => rows().count()).toBe(1);
    expect(await rows().first().textContent()).toContain('拖欠作业扣分');
    await drawer(page).getByRole('combobox', { name: '按栏目' }).click();
    await page.getByRole('option', { name: '早读加分' }).click();
    // Both filters apply together. This one is a bonus category, so the tab with deductions has
    // nothing to show for it.
    await drawer(page).getByText('暂无记录').waitFor();
    await drawer(page)
      .getByRole('tab', { name: /加分记录/ })
      .click();
    // The only morning reading record belongs to another member, so the tab with bonuses is empty
    // as well while the member filter is set.
    await drawer(page).getByText('暂无记录').waitFor();
    await drawer(page)
      .getByRole('tab', { name: /扣分记录/ })
      .click();
    await screenshot(page, 'study-group-drawer-1400.png');

    await drawer(page).getByRole('button', { name: '关闭' }).click();
    await drawer(page).waitFor({ state: 'detached' });
    // Opens the drawer through another part of the card than the name, and shows that the choices
    // made before closing are forgotten.
    await card(page, '一组').getByText('3 成员').click();
    await drawer(page).locator('[data-slot="member-block"]').first().waitFor();
    expect(await drawer(page).getByRole('combobox', { name: '按成员' }).textContent()).toBe('全部成员');
    expect(await drawer(page).getByRole('combobox', { name: '按栏目' }).textContent()).toBe('全部栏目');
    expect(await drawer(page).getByRole('tab', { selected: true }).textContent()).toMatch(/^加分记录/);
    await page.setViewportSize({ width: 1024, height: 768 });
    await screenshot(page, 'study-group-drawer-1024.png');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('never shows group A in the drawer of group B, whose answer comes late', async () => {
    const { page, context } = await open();
    // The closing stars also cover a query string after the path. Only the second group is slowed
    // down.
    await page.route(`**/api/study-groups/${groupIds.二组}/detail**`, delay(1500));
    await openGroups(page, 'study-groups');
    const names = () => drawer(page).locator('[data-slot="member-block"] span.font-medium').allTextContents();

    await card(page, '一组').locator('[data-slot="group-name"]').click();
    // The first group's answer has to be on screen before closing; only then is there old content
    // that could leak into the next opening.
    await expect.poll(names).toEqual(['张晓明', '李雨桐', '王浩']);
    await drawer(page).getByRole('button', { name: '关闭' }).click();
    await drawer(page).waitFor({ state: 'detached' });

    await card(page, '二组').locator('[data-slot="group-name"]').click();
    await drawer(page).getByRole('heading', { name: '二组' }).waitFor();
    // While the answer is under way the drawer already has the right name, but it shows a loading
    // text and a dash for the rank instead of the previous group's figures.
    expect(await drawer(page).getByText('加载中...').count()).toBe(1);
    expect(await drawer(page).locator('[data-slot="drawer-figures"]').textContent()).toContain('第 - 名');
    expect(await drawer(page).textContent()).not.toContain('张晓明');
    // The longer limit leaves room for the delay of 1500 ms.
    await expect.poll(names, { timeout: 5000 }).toEqual(['赵一鸣', '钱多多']);

    // B's late answer arrives after B was closed and A reopened: it is dropped.
    await drawer(page).getByRole('button', { name: '关闭' }).click();
    await drawer(page).waitFor({ state: 'detached' });
    // Starts the slow load again and closes at once, so its answer is still outstanding when the
    // first group is opened.
    await card(page, '二组').locator('[data-slot="group-name"]').click();
    await drawer(page).getByRole('button', { name: '关闭' }).click();
    await drawer(page).waitFor({ state: 'detached' });
    await card(page, '一组').locator('[data-slot="group-name"]').click();
    await expect.poll(names).toEqual(['张晓明', '李雨桐', '王浩']);
    // Waits past the delay, so the outdated answer has come in before the names are read again.
    await page.waitForTimeout(1800);
    expect(await names()).toEqual(['张晓明', '李雨桐', '王浩']);
    expect(await drawer(page).getByRole('heading').first().textContent()).toBe('一组');
    await context.close();
  });

  it('exports this week under a fixed clock in a zone west of UTC, named after the rows it holds', async () => {
    // Wednesday 11 March 2026, 23:30 local: already 12 March in UTC.
    const { page, context } = await open({
      timezoneId: 'America/Los_Angeles',
      now: new Date('2026-03-11T23:30:00-07:00'),
    });
    await openGroups(page, 'study-groups');
    await cards(page).first().waitFor();
    await page.getByRole('button', { name: '本周', exact: true }).click();
    // The week starts on Monday, 9 March, and ends with today in local time. A date taken from UTC
    // would end it on 12 March.
    await page.locator('[data-slot="range-badge"]', { hasText: '03-09 ~ 03-11' }).waitFor();
    expect(await page.getByRole('button', { name: '开始日期' }).textContent()).toBe('2026-03-09');
    expect(await page.getByRole('button', { name: '结束日期' }).textContent()).toBe('2026-03-11');
    // The average falls from 0.08 to 0.05 because the record of 1 March is outside the range.
    // Waiting for it shows that the cards have been loaded again before the export starts.
    await expect.poll(() => card(page, '一组').textContent()).toContain('折算 0.05');

    // Listening and clicking start together, so the download event cannot be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: '导出Excel' }).click(),
    ]);
    await toast(page, '导出成功').waitFor();
    // The day of the export comes first, then the start and end of the chosen range.
    expect(download.suggestedFilename()).toBe('学习小组评分汇总_20260311_20260309-20260311.xlsx');
    const workbook = XLSX.read(await readFile(await download.path()));
    expect(workbook.SheetNames).toEqual(['小组汇总', '成员各项分', '评分记录明细']);
    // Rows are read as arrays, with the headings in the first one; that is why the checks below
    // cut it off.
    const rowsOf = (name: string) =>
      XLSX.utils.sheet_to_json<(string | number)[]>(workbook.Sheets[name], { header: 1 });
    // Rank, name, members, raw total and converted score. The rows are ranked although the page is
    // showing the list view, and the empty group keeps its row.
    expect(rowsOf('小组汇总').slice(1)).toEqual([
      [1, '二组', 2, 5, 0.38],
      [2, '一组', 3, 2, 0.05],
      [3, '四组', 0, 0, 0],
      [4, '三组', 1, -3, -0.6],
    ]);
    const members = rowsOf('成员各项分');
    // Three columns identify the member, then come pairs of raw and converted values, of which the
    // first is checked here.
    expect(members[0]).toHaveLength(29);
    expect(members[0].slice(3, 5)).toEqual(['出勤率(原始)', '出勤率(折算)']);
    // Members follow the rank of their group: second, first, third. The empty group has no rows
    // here.
    expect(members.slice(1).map((row) => row[2])).toEqual([
      '赵一鸣',
      '钱多多',
      '张晓明',
      '李雨桐',
      '王浩',
      '孙悦',
    ]);
    const records = rowsOf('评分记录明细').slice(1);
    // Dates written as year, month and day sort as text in the same order as in the calendar, so
    // plain string comparison is enough.
    expect(records.map((row) => row[5]).every((day) => day >= '2026-03-09' && day <= '2026-03-11')).toBe(
      true,
    );
    // Comparing the entire row also fixes the columns: group, number, name, category, points,
    // date, weekday and remark.
    expect(records.find((row) => row[3] === '课堂加分' && row[2] === '张晓明')).toEqual([
      '一组',
      '2024001',
      '张晓明',
      '课堂加分',
      2,
      '2026-03-10',
      '周二',
      '回答问题',
    ]);

    // A date can be cleared below its calendar; one date alone counts as no range.
    await page.getByRole('button', { name: '开始日期' }).click();
    await page.locator('[data-slot="calendar"]').waitFor();
    // Gives the calendar time to finish appearing before the picture is taken.
    await page.waitForTimeout(300);
    await screenshot(page, 'study-groups-calendar-1400.png');
    await page.getByRole('button', { name: '清除' }).click();
    // With the start removed, the badge returns to the full period even though the end date stays
    // in its field.
    await page.locator('[data-slot="range-badge"]', { hasText: '全部时间' }).waitFor();
    expect(await page.getByRole('button', { name: '开始日期' }).textContent()).toBe('全部');
    expect(await page.getByRole('button', { name: '结束日期' }).textContent()).toBe('2026-03-11');
    await context.close();
  });

  it('adds members through the picker with search and select-all, keeping the picks after a failure', async () => {
    const { page, context, errors } = await open();
    await openGroups(page, 'study-groups');
    await card(page, '四组').getByRole('button', { name: '添加成员' }).click();
    await picker(page).getByRole('heading', { name: '添加成员 - 四组' }).waitFor();
    // 23 students less the six already in a group leaves 17.
    expect(await picker(page).textContent()).toContain('共 17 位可选学生');
    const search = picker(page).getByPlaceholder('搜索姓名或学号');
    const picked = () => picker(page).locator('[data-slot="pick-count"]').textContent();

    // Typed in lower case but stored with capitals: the search must ignore the difference.
    await search.fill('lily');
    expect(await picker(page).locator('label[data-student-id]').allTextContents()).toEqual([
      'Lily Chen学号：2024023',
    ]);
    await picker(page).locator('label[data-student-id]').first().click();
    expect(await picked()).toBe('已选 1 人');
    await search.fill('没有');
    await picker(page).getByText('未找到匹配的学生').waitFor();
    // Blanks count as no search, so the full 17 are listed again.
    await search.fill('   ');
    expect(await picker(page).locator('label[data-student-id]').count()).toBe(17);

    // Select-all over a narrowed result replaces the earlier picks by the result's students.
    await search.fill('402');
    // The text is found inside student numbers too: 402 occurs in 2024020 to 2024023, which makes
    // four, but not in 2024002.
    expect(await picker(page).getByText('全选当前结果（4）').count()).toBe(1);
    await picker(page).getByRole('checkbox', { name: '全选' }).click();
    // The student picked earlier is one of these four and must not be counted twice.
    expect(await picked()).toBe('已选 4 人');
    expect(await picker(page).getByRole('checkbox', { name: '全选' }).getAttribute('data-state')).toBe(
      'checked',
    );

    // Only the adding of members fails; the rest of the page goes on talking to the server.
    await page.route((url) => url.pathname.endsWith('/members'), fail);
    await picker(page).getByRole('button', { name: '确认添加（4）' }).click();
    await toast(page, '添加成员失败').waitFor();
    // After the failure the picks are still there, so the same button can simply be pressed again.
    expect(await picked()).toBe('已选 4 人');
    await page.unrouteAll();
    await picker(page).getByRole('button', { name: '确认添加（4）' }).click();
    await toast(page, '已添加 4 名成员').waitFor();
    await picker(page).waitFor({ state: 'detached' });
    // 6 + 4 = 10 students are now in a group.
    await expect.poll(() => counts(page)).toBe('4 个小组 · 10 / 23 人已分组');
    expect(await card(page, '四组').locator('[data-slot="member-chip"]').allTextContents()).toEqual([
      '许诺',
      '何静',
      '吕强',
      'Lily Chen',
    ]);

    // The picker opens empty, without the students just added; cancel clears its picks.
    await card(page, '三组').getByRole('button', { name: '添加成员' }).click();
    // The four just added are missing from the offer: 17 - 4 = 13. The empty search and the count
    // of 0 show that nothing carried over from the last opening.
    expect(await picker(page).textContent()).toContain('共 13 位可选学生');
    expect(await search.inputValue()).toBe('');
    expect(await picked()).toBe('已选 0 人');
    expect(await picker(page).getByRole('button', { name: '确认添加（0）' }).isDisabled()).toBe(true);
    await picker(page).locator('label[data-student-id]').first().click();
    await screenshot(page, 'student-picker-1400.png');
    await picker(page).getByRole('button', { name: '取消' }).click();
    await picker(page).waitFor({ state: 'detached' });
    await card(page, '三组').getByRole('button', { name: '添加成员' }).click();
    // The pick made before cancelling must not come back. Escape then closes the picker as well.
    expect(await picked()).toBe('已选 0 人');
    await page.keyboard.press('Escape');
    await picker(page).waitFor({ state: 'detached' });

    // A removed member is offered again.
    await card(page, '四组')
      .locator('[data-slot="member-chip"]', { hasText: '吕强' })
      .getByRole('button', { name: '移除成员' })
      .click();
    await toast(page, '已移除成员').waitFor();
    await expect.poll(() => counts(page)).toBe('4 个小组 · 9 / 23 人已分组');
    // The remove button lies inside the card, but pressing it must not open the group's drawer.
    expect(await drawer(page).count()).toBe(0);
    await card(page, '三组').getByRole('button', { name: '添加成员' }).click();
    // One more than before, 14, because the removed student belongs to no group now.
    expect(await picker(page).textContent()).toContain('共 14 位可选学生');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('seat groups', () => {
  const seatCards = (page: Page) => page.locator('[data-slot="seat-group-card"]');
  // Found by number and not by name, so the locator still works after the group has been renamed.
  const seatCard = (page: Page, groupNumber: number) =>
    page.locator(`[data-slot="seat-group-card"][data-group-number="${groupNumber}"]`);
  const chips = (page: Page, groupNumber: number) =>
    seatCard(page, groupNumber).locator('[data-slot="member-chip"]').allTextContents();
  // The first paragraph of the screen is the line with the assigned count, which the test follows
  // after each change.
  const header = (page: Page) => page.locator('[data-screen="seat-groups"] p').first().textContent();

  it('deals 23 students by number, renames one card at a time, removes a member and offers the picker', async () => {
    const { page, context, errors } = await open();
    await openGroups(page, 'seat-groups');
    // Position 9 is the tenth card, so waiting for it means that the ten groups are drawn.
    await seatCards(page).nth(9).waitFor();
    // Nobody is assigned yet, although several students are in study groups by now: the two kinds
    // of group are counted separately.
    expect(await header(page)).toBe('共 10 个大组 · 已分配 0 / 23 人');
    const disc = (groupNumber: number) => seatCard(page, groupNumber).locator('span.rounded-full').first();
    expect(await disc(1).getAttribute('class')).toContain('bg-amber-400');
    expect(await disc(9).getAttribute('class')).toContain('bg-amber-300');
    expect(await disc(10).getAttribute('class')).toContain('bg-yellow-300');

    await page.getByRole('button', { name: '自动分配' }).click();
    await page.getByRole('menuitem', { name: '按学号顺序' }).click();
    await toast(page, '已按学号顺序分配 23 名学生').waitFor();
    // The count is polled because the cards may be updated after the message appears.
    await expect.poll(() => header(page)).toBe('共 10 个大组 · 已分配 23 / 23 人');
    const sizes = await seatCards(page).evaluateAll((nodes) =>
      nodes.map((node) => node.querySelectorAll('[data-slot="member-chip"]').length),
    );
    // 23 students over ten groups gives two each, and the three left over go to the first three
    // groups.
    expect(sizes).toEqual([3, 3, 3, 2, 2, 2, 2, 2, 2, 2]);
    // Dealt one to each group in turn, so the first group gets numbers 1, 11 and 21 rather than
    // the first three students.
    expect(await chips(page, 1)).toEqual(['张晓明', '陈晨', '何静']);
    // One of these students has records from the study group tests that add up to 2, yet the total
    // of the seat group reads 0.
    expect(await seatCard(page, 1).textContent()).toContain('3人 · 总分 0');
    await seatCard(page, 5).getByRole('button', { name: '添加' }).click();
    await toast(page, '所有学生都已分配大组').waitFor();
    // With no student left unassigned, the button gives only the message and the picker stays
    // closed.
    expect(await picker(page).count()).toBe(0);
    await screenshot(page, 'seat-groups-1400.png');

    // Renaming: blanks are refused, a second card abandons the first, a failure keeps the text.
    const nameField = page.getByRole('textbox', { name: '组名' });
    await seatCard(page, 1).locator('[data-slot="group-name"]').click();
    await nameField.fill('  ');
    await nameField.press('Enter');
    await toast(page, '组名不能为空').waitFor();
    await seatCard(page, 2).locator('[data-slot="group-name"]').click();
    // At most one name is being edited: opening the second card closes the first, whose name is
    // unchanged below.
    expect(await nameField.count()).toBe(1);
    expect(await seatCard(page, 1).locator('[data-slot="group-name"]').textContent()).toBe('第1组');
    // The star stands for one path segment, so this covers the rename of whichever group is being
    // edited.
    await page.route('**/api/seat-groups/*/name', fail);
    await nameField.fill('窗边组');
    await nameField.press('Enter');
    await toast(page, '更新失败').waitFor();
    expect(await nameField.inputValue()).toBe('窗边组');
    await page.unrouteAll();
    await seatCard(page, 2).getByRole('button', { name: '保存' }).click();
    await toast(page, '组名已更新').waitFor();
    await expect
      .poll(() => seatCard(page, 2).locator('[data-slot="group-name"]').textContent())
      .toBe('窗边组');

    // A removed member counts as unassigned and is offered, with students of other groups.
    await seatCard(page, 1)
      .locator('[data-slot="member-chip"]', { hasText: '陈晨' })
      .getByRole('button', { name: '移除' })
      .click();
    await toast(page, '已移除成员').waitFor();
    // One student fewer than the full 23, as the removed one has no seat group now.
    await expect.poll(() => header(page)).toBe('共 10 个大组 · 已分配 22 / 23 人');
    await seatCard(page, 2).getByRole('button', { name: '添加' }).click();
    await picker(page).getByRole('heading', { name: '添加成员 - 窗边组' }).waitFor();
    // Only the group's own three members are left out: 23 - 3 = 20. The offer includes students
    // who sit elsewhere, unlike the count that decides whether the picker opens at all.
    expect(await picker(page).textContent()).toContain('共 20 位可选学生');
    const offered = await picker(page).locator('label[data-student-id] span.font-medium').allTextContents();
    expect(offered).toContain('陈晨');
    expect(offered).toContain('张晓明');
    // Number 2 already sits in this group and so must not be offered again.
    expect(offered).not.toContain('李雨桐');
    await picker(page).getByPlaceholder('搜索姓名或学号').fill('陈晨');
    await picker(page).locator('label[data-student-id]').first().click();
    await picker(page).getByRole('button', { name: '确认添加（1）' }).click();
    await toast(page, '已添加 1 名成员').waitFor();
    // The members stand in the order of their numbers, 2, 11, 12 and 22, so the new one is slotted
    // in and not added at the end.
    await expect.poll(() => chips(page, 2)).toEqual(['李雨桐', '陈晨', '褚明', '吕强']);
    await page.setViewportSize({ width: 1024, height: 768 });
    await screenshot(page, 'seat-groups-1024.png');
    expect(errors).toEqual([]);
    await context.close();
  });
});
