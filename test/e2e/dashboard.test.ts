/*
 * Checks the dashboard, the class information banner and the version notice in a browser with a
 * fixed clock, which makes greeting, date and week predictable. `openAt` opens a page and records
 * its API requests, so cases can also prove that a request was not sent. The groups share one
 * server and their order matters: the empty class comes first, then three students with seven
 * records are seeded, and banner cases build on class information saved before them. Failed loads
 * and saves are produced by intercepting requests in the page, so the server's data stays as it
 * was.
 */
import type { Page, Request } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { createDatabase } from '../../server/database/connection.js';
import { type ErrorBody, okJsonOf, requestJson } from '../support/http.js';
import { type PageOptions, screenshot, setupBrowserTests } from './support/browser.js';
import { toast } from './support/screen-page.js';

const { server, open } = setupBrowserTests();
const api = okJsonOf(() => server.baseUrl);
const ids: Record<string, string> = {};

/** Thursday 2026-03-05, 09:10 in Shanghai: the week runs from Monday 03-02 to Sunday 03-08. */
const THURSDAY_MORNING = new Date('2026-03-05T01:10:00Z');

/** A context at a fixed moment and time zone, with the page's uncaught failures and API requests. */
async function openAt(time: Date, { timezoneId = 'Asia/Shanghai', viewport }: PageOptions = {}) {
  // The listener is attached before the caller navigates, so the requests of the first load are
  // recorded too.
  const opened = await open({ now: time, timezoneId, viewport });
  const requests: string[] = [];
  opened.page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Entries look like `GET /api/study-groups`, with the query string appended if there is one;
    // other requests, such as for scripts, are left out.
    if (url.pathname.startsWith('/api/')) requests.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  return { ...opened, requests };
}

const figure = (page: Page, key: string) => page.locator(`[data-figure="${key}"] [data-slot="figure-value"]`);
const caption = (page: Page, key: string) =>
  page.locator(`[data-figure="${key}"] [data-slot="figure-caption"]`);
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * `innerText` follows the layout, so pieces shown on separate lines can be split at the line
 * breaks.
 */
const texts = (page: Page, selector: string) => page.locator(selector).allInnerTexts();
const workTab = (page: Page) => page.getByTestId('work-area').getAttribute('data-tab');

/** Opens the dashboard and waits until the week's figures are there. */
async function openDashboard(page: Page) {
  await page.goto(server.baseUrl);
  // A failed load ends this wait as well, since the figure then shows a dash.
  await figure(page, 'bonus').waitFor();
}

describe('dashboard of an empty class', () => {
  it('greets by the local hour and date, asks for no summary and shows empty figures', async () => {
    // 21:30 on Thursday in New York is already Friday in UTC.
    const { page, context, errors, requests } = await openAt(new Date('2026-03-06T02:30:00Z'), {
      timezoneId: 'America/New_York',
    });
    await openDashboard(page);
    await page.getByRole('heading', { name: '晚上好，今天也辛苦了' }).waitFor();
    expect(await page.locator('[data-slot="today"]').innerText()).toBe('2026年3月5日星期四');
    expect(await page.getByText('Dashboard · 总览').isVisible()).toBe(true);
    await page.getByText('暂无操作记录').waitFor();
    await page.getByText('请先完善班级信息').waitFor();
    for (const key of ['total', 'boarder', 'day', 'male', 'female', 'cadres', 'study-groups']) {
      expect(await figure(page, key).innerText()).toBe('0');
    }
    expect(await figure(page, 'bonus').innerText()).toBe('0次');
    // A bonus sum of zero keeps its plus sign, a penalty sum of zero has no sign.
    expect(await caption(page, 'bonus').innerText()).toBe('合计 +0 分 · 点击查看');
    expect(await figure(page, 'penalty').innerText()).toBe('0次');
    expect(await caption(page, 'penalty').innerText()).toBe('合计 0 分 · 点击查看');
    // That something is not requested cannot be waited for, so a late request gets 300 ms to turn
    // up.
    await page.waitForTimeout(300);
    // Study groups match only with a query string: the plain request is allowed, one with
    // parameters is not.
    const conductRequests = requests.filter((line) =>
      /score-summary|score-records|study-groups\?/.test(line),
    );
    expect(conductRequests).toEqual([]);

    await page.locator('[data-figure="bonus"]').click();
    // The heading's title and its range come out as one text without a separator. The range is the
    // local week of Thursday 5 March, Monday to Sunday.
    expect(await dialog(page).getByRole('heading').innerText()).toBe('本周加分明细2026-03-02 至 2026-03-08');
    await dialog(page).getByText('本周暂无记录').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('[data-figure="cadres"]').click();
    await dialog(page).getByText('暂无班干部，可到「班级管理 → 班干部名册」添加').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('[data-figure="study-groups"]').click();
    await dialog(page).getByText('暂无学习小组，可到「小组管理 → 学习小组」创建').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('dashboard of a seeded class', () => {
  // Runs after the cases of the empty class, since hooks inside a `describe` belong to that group;
  // at the top level it would fill the class before they start.
  beforeAll(async () => {
    // The third student has no gender, so male and female add up to 2 of 3, while boarders and day
    // students make 2 and 1.
    const seeds = [
      { name: '张晓明', studentNo: '2024001', gender: 'male', isCommunist: false, isBoarder: true },
      { name: '李雨桐', studentNo: '2024002', gender: 'female', isCommunist: false, isBoarder: false },
      { name: '王浩', studentNo: '2024003', gender: null, isCommunist: false, isBoarder: true },
    ];
    for (const seed of seeds) ids[seed.name] = (await api<{ id: string }>('POST', '/api/students', seed)).id;
    await api('PATCH', `/api/students/${ids.张晓明}`, { isClassCadre: true, cadrePosition: '班长' });
    await api('PATCH', `/api/students/${ids.李雨桐}`, { isClassCadre: true, cadrePosition: null });
    // The second group stays without members, for the figure and the dialog of an empty group.
    const first = await api<{ id: string }>('POST', '/api/study-groups', { name: '第一小组', sortOrder: 1 });
    await api('POST', '/api/study-groups', { name: '第二小组', sortOrder: 2 });
    await api('POST', `/api/study-groups/${first.id}/members`, { studentIds: [ids.张晓明, ids.王浩] });
    // Name, category, points, remark and date. The week of Thursday 2026-03-05 is 03-02 to 03-08,
    // so the record of 03-01 falls just outside and those of both end days count. That leaves
    // bonuses of 1 + 1 + 2 + 1 = 5 in four records and penalties of -1 - 2 = -3 in two.
    const records: [string, string, number, string | null, string][] = [
      ['张晓明', 'morning_reading', 1, '早读加分', '2026-03-05'],
      ['张晓明', 'morning_reading', 1, '早读加分', '2026-03-04'],
      ['张晓明', 'hygiene', 1, '值日认真', '2026-03-01'],
      ['李雨桐', 'morning_reading', -1, null, '2026-03-05'],
      ['李雨桐', 'good_deeds', 2, '拾金不昧', '2026-03-08'],
      ['王浩', 'morning_reading', 1, '早读加分', '2026-03-03'],
      ['王浩', 'discipline', -2, '上课讲话', '2026-03-02'],
    ];
    for (const [name, category, scoreChange, remark, recordDate] of records) {
      await api('POST', `/api/students/${ids[name]}/score-records`, {
        category,
        scoreChange,
        remark,
        recordDate,
      });
    }
  });

  it('counts the roster, lists the composition and the cadres in their dialogs', async () => {
    const { page, context, errors } = await openAt(THURSDAY_MORNING);
    await openDashboard(page);
    await page.getByRole('heading', { name: '上午好，今天也辛苦了' }).waitFor();
    expect(await page.locator('[data-slot="today"]').innerText()).toBe('2026年3月5日星期四');
    const counts: [string, string][] = [
      ['total', '3'],
      ['boarder', '2'],
      ['day', '1'],
      ['male', '1'],
      ['female', '1'],
      ['cadres', '2'],
      ['study-groups', '1'],
    ];
    // The study group figure is 1 although two groups exist; the one without members is not
    // counted. The key is passed as the message, so a failure names its figure.
    for (const [key, value] of counts) expect(await figure(page, key).innerText(), key).toBe(value);

    // Card key, heading and students. The heading holds the title and the count as one text; the
    // student without a gender is in neither of the last two lists.
    const lists: [string, string, string[]][] = [
      ['boarder', '寄宿生共 2 人', ['2024001 张晓明', '2024003 王浩']],
      ['day', '走读生共 1 人', ['2024002 李雨桐']],
      ['male', '男生共 1 人', ['2024001 张晓明']],
      ['female', '女生共 1 人', ['2024002 李雨桐']],
    ];
    for (const [key, title, students] of lists) {
      await page.locator(`[data-figure="${key}"]`).click();
      expect(await dialog(page).getByRole('heading').innerText()).toBe(title);
      const rows = await dialog(page).locator('[data-listed-student]').allInnerTexts();
      // Runs of blanks and line breaks become one blank, so number and name compare as one line.
      expect(rows.map((row) => row.replace(/\s+/g, ' '))).toEqual(students);
      await page.keyboard.press('Escape');
      await dialog(page).waitFor({ state: 'detached' });
    }

    await page.locator('[data-figure="cadres"]').press('Enter');
    expect(await dialog(page).getByRole('heading').innerText()).toBe('班干部名单共 2 人');
    const cadres = await dialog(page).locator('[data-listed-student]').allInnerTexts();
    expect(cadres.map((row) => row.replace(/\s+/g, ' '))).toEqual([
      '2024001 张晓明 班长',
      '2024002 李雨桐 班干',
    ]);
    await page.waitForTimeout(250);
    await screenshot(page, 'dashboard-cadres.png');
    await page.keyboard.press('Escape');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the week in its cards and dialogs, and the recent morning-reading records', async () => {
    const { page, context, errors } = await openAt(THURSDAY_MORNING);
    await openDashboard(page);
    expect(await figure(page, 'bonus').innerText()).toBe('4次');
    expect(await caption(page, 'bonus').innerText()).toBe('合计 +5 分 · 点击查看');
    expect(await figure(page, 'penalty').innerText()).toBe('2次');
    expect(await caption(page, 'penalty').innerText()).toBe('合计 -3 分 · 点击查看');

    await page.locator('[data-figure="bonus"]').click();
    expect(await dialog(page).getByRole('heading').innerText()).toBe('本周加分明细2026-03-02 至 2026-03-08');
    const bonusRows = (await texts(page, '[role="dialog"] [data-detail-item]')).map((row) => row.split('\n'));
    // Newest first, whatever the student or category. The entry of 03-08 leads although it lies
    // after the fixed today, because the whole week is shown.
    expect(bonusRows).toEqual([
      ['2024002', '李雨桐 · 好人好事加分', '拾金不昧', '+2', '2026-03-08'],
      ['2024001', '张晓明 · 早读加分', '早读加分', '+1', '2026-03-05'],
      ['2024001', '张晓明 · 早读加分', '早读加分', '+1', '2026-03-04'],
      ['2024003', '王浩 · 早读加分', '早读加分', '+1', '2026-03-03'],
    ]);
    expect((await dialog(page).locator('[data-slot="detail-footer"]').innerText()).split('\n')).toEqual([
      '共 4 条',
      '合计 +5 分',
    ]);
    await page.waitForTimeout(250);
    await screenshot(page, 'dashboard-weekly-bonus.png');
    await page.keyboard.press('Escape');

    await page.locator('[data-figure="penalty"]').click();
    expect(await dialog(page).getByRole('heading').innerText()).toBe('本周减分明细2026-03-02 至 2026-03-08');
    const penaltyRows = (await texts(page, '[role="dialog"] [data-detail-item]')).map((row) =>
      row.split('\n'),
    );
    // The category keeps its name 早读加分 for a deduction, and a null remark reads 无备注.
    expect(penaltyRows).toEqual([
      ['2024002', '李雨桐 · 早读加分', '无备注', '-1', '2026-03-05'],
      ['2024003', '王浩 · 纪律评分', '上课讲话', '-2', '2026-03-02'],
    ]);
    expect((await dialog(page).locator('[data-slot="detail-footer"]').innerText()).split('\n')).toEqual([
      '共 2 条',
      '合计 -3 分',
    ]);
    await page.keyboard.press('Escape');

    // Today's and yesterday's morning reading of the first students; 王浩's record of Tuesday is too old.
    const recent = (await texts(page, '[data-recent-entry]')).map((row) => row.split('\n'));
    // The newer day comes first, and within 03-05 the students stand in roster order. The good
    // deed of 03-08 is missing because it is not morning reading.
    expect(recent).toEqual([
      ['张晓明 · 早读', '早读加分', '+1', '2026-03-05'],
      ['李雨桐 · 早读', '无备注', '-1', '2026-03-05'],
      ['张晓明 · 早读', '早读加分', '+1', '2026-03-04'],
    ]);
    await screenshot(page, 'dashboard.png');
    await page.getByTestId('work-area').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await screenshot(page, 'dashboard-bottom.png');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lists every study group in its dialog, an empty one with "暂无成员"', async () => {
    const { page, context, requests } = await openAt(THURSDAY_MORNING);
    await openDashboard(page);
    await page.locator('[data-figure="study-groups"]').click();
    await dialog(page).locator('[data-study-group]').first().waitFor();
    expect(await dialog(page).getByRole('heading').innerText()).toBe('学习小组详情共 2 个小组');
    const groups = (await texts(page, '[role="dialog"] [data-study-group]')).map((row) =>
      row.split('\n').filter((line) => line !== ''),
    );
    // The raw total covers all dates: the first member has 1 + 1 + 1 = 3, the second 1 - 2 = -1,
    // together 2. With this week's records alone it would be 2 - 1 = 1.
    expect(groups).toEqual([
      ['1', '第一小组', '2 人 · 原始总分 2 · 折算 0.00', '张晓明', '王浩'],
      ['2', '第二小组', '0 人 · 原始总分 0 · 折算 0.00', '暂无成员'],
    ]);
    await dialog(page)
      .getByText('* 如需新建小组、调整成员或查看评分明细，请到「小组管理 → 学习小组」')
      .waitFor();
    await page.keyboard.press('Escape');
    // Every click loads the groups again, without dates.
    await page.locator('[data-figure="study-groups"]').click();
    await dialog(page).locator('[data-study-group]').first().waitFor();
    // The recorded lines include the query string, so equality also proves that no dates were
    // sent.
    expect(requests.filter((line) => line.startsWith('GET /api/study-groups')).slice(-2)).toEqual([
      'GET /api/study-groups',
      'GET /api/study-groups',
    ]);
    await page.keyboard.press('Escape');

    await page.route('**/api/study-groups', (route) => route.fulfill({ status: 500, body: '{}' }));
    await page.locator('[data-figure="study-groups"]').click();
    await toast(page, '获取学习小组详情失败').waitFor();
    // The previous list stays, under the line that says the new load failed.
    expect(await dialog(page).locator('[data-study-group]').count()).toBe(2);
    await dialog(page).locator('[data-slot="load-failed"]', { hasText: '学习小组详情加载失败' }).waitFor();
    await context.close();
  });

  it('shows a failed batch as unknown, not as an empty week, and loads it again', async () => {
    const { page, context, errors } = await openAt(THURSDAY_MORNING);
    const consoleErrors: string[] = [];
    // Console errors are gathered apart from `errors`, which holds uncaught failures and has to
    // stay empty: the failed load is handled and logged.
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    // The trailing `**` covers the query string, which a pattern ending at the path would not
    // match.
    await page.route('**/api/score-summary**', (route) => route.fulfill({ status: 500, body: '{}' }));
    await openDashboard(page);
    // A dash stands for unknown; `0次` would claim a week without records.
    expect(await figure(page, 'bonus').innerText()).toBe('-');
    expect(await caption(page, 'bonus').innerText()).toBe('加载失败 · 点击查看');
    expect(await figure(page, 'penalty').innerText()).toBe('-');
    await page.getByText('最近操作记录加载失败').waitFor();
    expect(await page.getByText('暂无操作记录').count()).toBe(0);
    expect(consoleErrors.some((line) => line.includes('加载看板详情失败'))).toBe(true);
    expect(await page.locator('[data-sonner-toast]').count()).toBe(0);

    await page.locator('[data-figure="penalty"]').click();
    await dialog(page).getByText('本周明细加载失败').waitFor();
    expect(await dialog(page).getByText('本周暂无记录').count()).toBe(0);
    await page.waitForTimeout(250);
    await screenshot(page, 'dashboard-failed-week.png');
    await page.keyboard.press('Escape');

    await page.unroute('**/api/score-summary**');
    // The button belongs to the recent records, yet the weekly figures come back with it: one
    // reload serves both.
    await page.locator('[data-slot="recent-records"]').getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => figure(page, 'bonus').innerText()).toBe('4次');
    await page.locator('[data-recent-entry]').first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leads to the other tabs from the quick actions and the module shortcuts', async () => {
    const { page, context } = await openAt(THURSDAY_MORNING);
    await openDashboard(page);
    // Each selector is paired with the tab it leads to; the loop goes back to the dashboard after
    // every one, since the buttons belong to it.
    const shortcuts: [string, string][] = [
      ['[data-quick-action="早读加分"]', 'morning-reading'],
      ['[data-quick-action="导出周报"]', 'weekly-report'],
      ['[data-quick-action="计分规则"]', 'score-rules'],
      ['[data-slot="recent-records"] button:has-text("查看全部")', 'score-summary'],
      ['[data-module="detail"]', 'detail'],
      ['[data-module="exam-management"]', 'exam-management'],
    ];
    for (const [selector, tab] of shortcuts) {
      await page.locator(selector).click();
      await expect.poll(() => workTab(page)).toBe(tab);
      await page.locator('header [data-nav-group="总览"]').click();
      await figure(page, 'bonus').waitFor();
    }
    await page.locator('[data-quick-action="新增学生"]').click();
    await dialog(page).getByRole('heading', { name: '新增学生' }).waitFor();
    await context.close();
  });
});

describe('class information banner', () => {
  const classInfo = () => api<Record<string, string>>('GET', '/api/school-link/class-info');

  it('checks the class number, keeps the dialog on a failed save, then saves the texts as typed', async () => {
    const { page, context, errors, requests } = await openAt(THURSDAY_MORNING);
    await openDashboard(page);
    await page.getByRole('button', { name: /请先完善班级信息/ }).click();
    await dialog(page).getByRole('heading', { name: '编辑班级信息' }).waitFor();
    const labels = await dialog(page).locator('label').allInnerTexts();
    expect(labels).toEqual(['学校名称', '年级', '班级编号', '班级名称', '班主任', '学期开始日期']);

    await dialog(page).getByLabel('班级编号').fill('   ');
    await dialog(page).getByRole('button', { name: '保存' }).click();
    await toast(page, '请填写班级编号（如 601）').waitFor();
    // The blank class number is refused in the page: no PUT has left it.
    expect(requests.filter((line) => line.startsWith('PUT'))).toEqual([]);

    await dialog(page).getByLabel('学校名称').fill('示例县第一中学');
    await dialog(page).getByLabel('年级').fill('高二年级');
    // The outer blanks are deliberate: they must come back unchanged as ` 601 ` from the server
    // and in the reopened form, while a number made of blanks only was refused above.
    await dialog(page).getByLabel('班级编号').fill(' 601 ');
    await dialog(page).getByLabel('班主任').fill('王老师');
    await dialog(page).getByLabel('学期开始日期').fill('2026-09-01');
    await page.waitForTimeout(250);
    await screenshot(page, 'class-info-dialog.png');

    await page.route('**/api/school-link/class-info', (route) =>
      route.request().method() === 'PUT' ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
    );
    await dialog(page).getByRole('button', { name: '保存' }).click();
    await toast(page, '保存失败，请重试').waitFor();
    // After a failed save the dialog is still open with the typed text, and the same text is sent
    // again below without refilling.
    expect(await dialog(page).getByLabel('学校名称').inputValue()).toBe('示例县第一中学');
    await page.unroute('**/api/school-link/class-info');

    await dialog(page).getByRole('button', { name: '保存' }).click();
    await toast(page, '班级信息已保存').waitFor();
    await dialog(page).waitFor({ state: 'detached' });
    // `className` was never filled in and is stored as an empty text, so all six members are
    // present.
    expect(await classInfo()).toEqual({
      school: '示例县第一中学',
      grade: '高二年级',
      classId: ' 601 ',
      className: '',
      teacher: '王老师',
      termStartDate: '2026-09-01',
    });
    const banner = page.locator('[data-slot="class-info-banner"]');
    expect(await banner.locator('[data-slot="class-info-school"]').innerText()).toBe('示例县第一中学');
    // `allTextContents` keeps the leading blank of ` 601 班`, which `innerText` could drop. Without
    // a class name, the number followed by 班 takes its place.
    expect(await banner.locator('[data-slot="class-info-items"] span').allTextContents()).toEqual([
      '高二年级',
      ' 601 班',
      '班主任：王老师',
    ]);
    await screenshot(page, 'class-info-banner.png');

    // Opening again starts from the stored record; a cleared date is sent as the empty text.
    await banner.getByRole('button', { name: '编辑班级信息' }).click();
    expect(await dialog(page).getByLabel('班级编号').inputValue()).toBe(' 601 ');
    await dialog(page).getByLabel('班级名称').fill('高二601班');
    await dialog(page).getByLabel('学期开始日期').fill('');
    await dialog(page).getByRole('button', { name: '保存' }).click();
    // The first notice is still on the page, so a second one, not just any, shows that this save
    // has finished.
    await expect.poll(() => toast(page, '班级信息已保存').count()).toBe(2);
    expect(await classInfo()).toMatchObject({ className: '高二601班', termStartDate: '' });
    // Once a class name is stored, it replaces the number in the second item.
    expect(await banner.locator('[data-slot="class-info-items"] span').nth(1).textContent()).toBe(
      '高二601班',
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says so when the read fails and offers to load again instead of an empty form', async () => {
    const { page, context } = await openAt(THURSDAY_MORNING);
    // The route has to stand before the page is opened, since the banner reads the record on
    // loading.
    await page.route('**/api/school-link/class-info', (route) => route.fulfill({ status: 500, body: '{}' }));
    await page.goto(server.baseUrl);
    const banner = page.locator('[data-slot="class-info-banner"]');
    await banner.getByText('班级信息加载失败').waitFor();
    expect(await banner.getByText('请先完善班级信息').count()).toBe(0);
    await page.unroute('**/api/school-link/class-info');
    await banner.getByRole('button', { name: '重新加载' }).click();
    // The school comes from the record that the previous case saved.
    await banner.getByText('示例县第一中学').waitFor();
    await context.close();
  });
});

describe('version notice', () => {
  it('opens the legal notice with the same version and the four editions', async () => {
    const { page, context } = await openAt(THURSDAY_MORNING, { viewport: { width: 1024, height: 768 } });
    await openDashboard(page);
    await screenshot(page, 'dashboard-1024.png');
    const strip = page.locator('[data-slot="version-notice"]');
    // The texts of the strip and the first edition are the same, so a version changed in one place
    // only fails here.
    expect(await strip.innerText()).toContain('Quenolt班级管理助手 v2.4.5 单机版 · Windows');
    await strip.click();
    await dialog(page).getByRole('heading', { name: '版权与侵权声明' }).waitFor();
    expect(await dialog(page).locator('[data-slot="edition-list"] li').allInnerTexts()).toEqual([
      'Quenolt班级管理助手 v2.4.5 单机版 · Windows',
      'Quenolt班级管理助手 v2.4.5 单机版 · 麒麟操作系统（飞腾 ARM64）',
      'Quenolt班级管理助手 v2.4.5 校园网络版 · Windows',
      'Quenolt班级管理助手 v2.4.5 校园网络版 · 麒麟操作系统（飞腾 ARM64）',
    ]);
    expect(await dialog(page).getByText('当前版本：v2.4.5').count()).toBe(1);
    for (const heading of ['一、软件名称与版本', '二、版权声明', '三、侵权声明']) {
      await dialog(page).getByRole('heading', { name: heading }).waitFor();
    }
    expect(await dialog(page).locator('[data-slot="copyright-closing"]').innerText()).toBe(
      '© 2026 Quenolt 班级管理助手开发组 版权所有',
    );
    await page.waitForTimeout(250);
    await screenshot(page, 'copyright-dialog-1024.png');
    await dialog(page).getByRole('button', { name: '关闭' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('class information of another shape than texts', () => {
  // Each entry has a label for the case name and a record with at least one member that is not a
  // text. `it.each` below spreads the pair into its two arguments.
  const SHAPES: [string, Record<string, unknown>][] = [
    ['a school of null', { school: null, classId: '601' }],
    ['numbers', { school: '一中', grade: 2, classId: 601, teacher: 0 }],
    ['lists and objects', { school: ['一中'], className: { a: 1 }, classId: '601', termStartDate: [] }],
  ];

  it('is refused over HTTP and through the package import, and stores nothing', async () => {
    // A valid record goes in first, so that the last check can tell a refused write from one that
    // replaced it.
    await api('PUT', '/api/school-link/class-info', { classId: '500', school: '示例县第一中学' });
    // A real export serves as the base, so that the class information is what the import objects
    // to.
    const pkg = await api<Record<string, unknown>>('GET', '/api/class-package/export');
    for (const [, shape] of SHAPES) {
      const put = await requestJson<ErrorBody>(server.baseUrl, 'PUT', '/api/school-link/class-info', shape);
      expect(put.status).toBe(400);
      expect(put.body.error.message).toMatch(/^班级信息格式不正确：.*应为文本$/);
      const imported = await requestJson<ErrorBody>(server.baseUrl, 'POST', '/api/class-package/import', {
        ...pkg,
        appSettings: { class_info: shape },
      });
      expect(imported.status).toBe(400);
      expect(imported.body.error.message).toMatch(/^数据包中的设置无效：班级信息（.*应为文本）$/);
    }
    expect(await api('GET', '/api/school-link/class-info')).toMatchObject({
      classId: '500',
      school: '示例县第一中学',
    });
  });

  // The label fills `%s` in the case name. Each round overwrites the stored record directly in the
  // database, because the HTTP route refuses these shapes; the page then has to cope with them.
  it.each(SHAPES)(
    'stored by an older version with %s, the page still shows the dashboard and the record can be mended',
    async (_label, shape) => {
      // Written as an older version of the server accepted it, before the shape was checked.
      createDatabase()
        .connection.prepare("INSERT OR REPLACE INTO app_settings (k, v) VALUES ('class_info', ?)")
        .run(JSON.stringify(shape));
      const { page, context, errors } = await openAt(THURSDAY_MORNING);
      await openDashboard(page);
      expect(await page.getByText('页面出现异常').count()).toBe(0);
      const banner = page.locator('[data-slot="class-info-banner"]');
      await banner.getByRole('button', { name: '编辑班级信息' }).click();
      // A member that is not a text reads as empty: the number 601 gives an empty field, while the
      // text `601` of the other two shapes is kept.
      expect(await dialog(page).getByLabel('班级编号').inputValue()).toBe(
        typeof shape.classId === 'string' ? shape.classId : '',
      );
      await dialog(page).getByLabel('学校名称').fill('示例县第一中学');
      // Filled in for each shape, since saving requires a class number and the one with numbers
      // starts without it.
      await dialog(page).getByLabel('班级编号').fill('601');
      await dialog(page).getByRole('button', { name: '保存' }).click();
      await toast(page, '班级信息已保存').waitFor();
      expect(await banner.locator('[data-slot="class-info-school"]').innerText()).toBe('示例县第一中学');
      await page.goto(server.baseUrl);
      await figure(page, 'bonus').waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('answered in another shape, reads as empty fields in the client too', async () => {
    const { page, context, errors } = await openAt(THURSDAY_MORNING);
    // The answer is a success with wrong types, made up in the page, so the client's own handling
    // is tested and not the check on the server.
    await page.route('**/api/school-link/class-info', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ school: null, grade: 2, classId: ['601'], teacher: { name: '王' } }),
      }),
    );
    await openDashboard(page);
    // None of the four members is a text, so the banner shows the same prompt as for a class
    // without information.
    await page.getByText('请先完善班级信息').waitFor();
    expect(await page.getByText('页面出现异常').count()).toBe(0);
    await screenshot(page, 'class-info-other-shape.png');
    expect(errors).toEqual([]);
    await context.close();
  });
});
