/*
 * Drives the student detail screen in a real browser against a started server and checks both what
 * the page shows and what the API stores. One server, one browser and one set of seeded students
 * serve the whole suite, and `ids` maps their names to the ids the server gave them. The tests
 * usually open a page, select a student through `openStudent`, wait with `settled` until the
 * figures are loaded, act, and then compare the page, the stored records or an exported workbook.
 * Data written by one test stays for the next, so the order of the tests and the choice of student
 * matter.
 */
import * as XLSX from '@e965/xlsx';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { okJsonOf } from '../support/http.js';
import { startTestServer, type TestServer } from '../support/server.js';
import { launchBrowser, openPage, screenshot } from './support/browser.js';

let server: TestServer;
let browser: Browser;
/**
 * Filled by `beforeAll` and keyed by student name, so a name has to be unique among the seeds.
 */
const ids: Record<string, string> = {};

/**
 * The base URL is passed as a function because `server` is still unassigned when this line runs;
 * it is read later, once the setup has started the server.
 */
const api = okJsonOf(() => server.baseUrl);

/**
 * The fields of a stored record that the tests compare. `recordDate` is a plain day such as
 * 2026-03-02, without a time or zone.
 */
interface RecordRow {
  id: string;
  category: string;
  scoreChange: number;
  subject: string | null;
  remark: string | null;
  recordDate: string;
}

interface Summary {
  currentTotal: number;
  records: RecordRow[];
}

/**
 * Reads the records back through the API, so a check does not depend on what the page displays.
 * Callers take index 0 or compare the whole list, and the time zone test expects the newest day
 * first.
 */
const recordsOf = async (name: string, category: string) =>
  (await api<Summary>('GET', `/api/students/${ids[name]}/score-records?category=${category}`)).records;

/**
 * `subject` may be left out for categories without one, while `remark` has to be given, as null if
 * there is none. The student must already be in `ids`.
 */
const addRecord = (name: string, record: Omit<RecordRow, 'id' | 'subject'> & { subject?: string }) =>
  api<RecordRow>('POST', `/api/students/${ids[name]}/score-records`, record);

// The order is fixed: the server comes before any API call, the students before the records, since
// both the group membership and the record URLs need their ids.
beforeAll(async () => {
  server = await startTestServer();
  browser = await launchBrowser();
  const seeds = [
    { name: '张晓明', studentNo: '2024001', gender: 'male', isCommunist: true, isBoarder: true },
    { name: '李雨桐', studentNo: '2024002', gender: 'female', isCommunist: false, isBoarder: false },
    { name: '王浩', studentNo: '2024003', gender: null, isCommunist: false, isBoarder: false },
    { name: '赵敏', studentNo: '2024004', gender: 'female', isCommunist: true, isBoarder: false },
    { name: '孙悦', studentNo: '2024005', gender: 'male', isCommunist: false, isBoarder: false },
  ];
  for (const seed of seeds) ids[seed.name] = (await api<{ id: string }>('POST', '/api/students', seed)).id;
  await api('PATCH', `/api/students/${ids.张晓明}`, { isClassCadre: true, cadrePosition: '班长' });
  // A cadre without a position, which the first test uses to check the fallback texts for the
  // badge and the position.
  await api('PATCH', `/api/students/${ids.王浩}`, { isClassCadre: true, cadrePosition: null });
  const group = await api<{ id: string }>('POST', '/api/study-groups', { name: '第一小组' });
  await api('POST', `/api/study-groups/${group.id}/members`, { studentIds: [ids.张晓明] });
  // Weights 15 (attendance), 20 (discipline), 15 (classroom bonus): 0.3 - 0.2 + 0.3 = 0.4.
  await addRecord('张晓明', {
    category: 'attendance',
    scoreChange: 2,
    recordDate: '2026-03-02',
    remark: null,
  });
  // Shares its day with the next record. The export test expects this one listed first within
  // 2026-03-03, so changing either date changes the expected rows.
  await addRecord('张晓明', {
    category: 'discipline',
    scoreChange: -1,
    recordDate: '2026-03-03',
    remark: '上课讲话',
  });
  // The remark looks like a spreadsheet formula on purpose; the export test checks that it arrives
  // in the workbook as text.
  await addRecord('张晓明', {
    category: 'classroom_bonus',
    scoreChange: 2,
    subject: 'math',
    recordDate: '2026-03-03',
    remark: '=SUM(A1:A3)',
  });
  // This student's sole record: -3 at weight 20% gives a weighted total of -0.6, the negative case
  // that two tests rely on.
  await addRecord('李雨桐', {
    category: 'discipline',
    scoreChange: -3,
    recordDate: '2026-03-04',
    remark: '旷课',
  });
});

afterAll(async () => {
  // The optional calls cover a setup that failed before the browser or the server was assigned.
  await browser?.close();
  await server?.close();
});

const screen = (page: Page) => page.locator('[data-screen="detail"]');
const card = (page: Page, category: string) => page.locator(`[data-category="${category}"]`);
/**
 * Matches the add and edit dialogs but not the delete confirmation, which has the role
 * `alertdialog`.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/** Waits for a notification with the text that has not been seen before, and marks it seen. */
async function toast(page: Page, text: string) {
  // Leaving out seen notifications matters when the same text appears twice in a test: a second
  // wait for 添加成功 must not be satisfied by the first one still on screen. `first()` avoids
  // Playwright's strict mode error when several match.
  const fresh = page.locator('[data-sonner-toast]:not([data-seen])', { hasText: text }).first();
  await fresh.waitFor();
  await fresh.evaluate((element) => element.setAttribute('data-seen', ''));
}
const weightedTotal = (page: Page) => screen(page).locator('[data-slot="weighted-total"]');

/** Opens the detail tab and selects a student in the roster. */
async function openStudent(page: Page, name: string) {
  // Navigation is skipped when the detail screen is already open, so a second call within a test
  // switches the student without a reload and keeps page state such as expanded cards. Routes
  // meant to affect the first load must be set before this call.
  if (!(await screen(page).count())) {
    await page.goto(server.baseUrl);
    await page.locator('header [data-nav-group="班级管理"]').click();
    await page.locator('[data-nav-menu="班级管理"] [data-nav-tab="detail"]').click();
  }
  await page.locator('[data-slot="roster-sidebar"] [data-student-id]', { hasText: name }).click();
  // The name alone does not show that the figures have arrived; callers that read them go on to
  // `settled`.
  await screen(page).locator('[data-slot="student-name"]', { hasText: name }).waitFor();
}

/** Waits until every card shows the figures of a finished load. */
async function settled(page: Page) {
  // This is the last card in the expected order. The export button stays disabled while records
  // are loading, so its enabled state marks the end of the load. After a failed load it remains
  // disabled, and this wait would time out.
  await card(page, 'homework_late').waitFor();
  await expect.poll(() => screen(page).getByRole('button', { name: '导出个人数据' }).isEnabled()).toBe(true);
}

async function expand(page: Page, category: string) {
  const header = card(page, category).locator('button[aria-expanded]');
  // Clicking an expanded header would collapse it, so the state is read first and calling this on
  // an open card changes nothing.
  if ((await header.getAttribute('aria-expanded')) === 'false') await header.click();
}

describe('student detail', () => {
  it('shows the header, the totals and the twelve cards of the student', async () => {
    const { page, context, errors } = await openPage(browser);
    await openStudent(page, '张晓明');
    await settled(page);
    expect(await screen(page).getByText('学号：2024001').count()).toBe(1);
    expect(await screen(page).locator('[data-badge]').allTextContents()).toEqual([
      '班长',
      '男',
      '共青团员',
      '寄宿生',
    ]);
    // Polled because `settled` does not wait for the study group.
    await expect
      .poll(() => screen(page).locator('[data-slot="study-group-line"]').textContent())
      .toBe('学习小组：第一小组');
    expect(await weightedTotal(page).textContent()).toBe('+0.4');
    // The cards use the same `raw-total` slot, hence `first()` for the one in the header. The
    // seeds give 2 - 1 + 2 = 3.
    expect(await screen(page).locator('[data-slot="raw-total"]').first().textContent()).toBe('3');
    // The bar follows the raw total of 3, not the weighted 0.4.
    expect(await screen(page).locator('[data-slot="total-bar"]').getAttribute('style')).toContain(
      'width: 3%',
    );
    expect(
      await screen(page)
        .locator('[data-category]')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-category'))),
    ).toEqual([
      'attendance',
      'discipline',
      'hygiene',
      'classroom_bonus',
      'morning_reading',
      'morning_exercise',
      'dormitory',
      'study_consult',
      'good_deeds',
      'school_honor',
      'excellent_homework',
      'homework_late',
    ]);
    const bonus = card(page, 'classroom_bonus');
    expect(await bonus.getByText('权重 15%').count()).toBe(1);
    expect(await bonus.locator('[data-slot="raw-total"]').textContent()).toBe('+2');
    expect(await bonus.locator('[data-slot="raw-total"]').getAttribute('class')).toContain('text-success');
    // A card shows two decimals, 2 x 15% = +0.30, while the header total above drops trailing
    // zeros.
    expect(await bonus.locator('[data-slot="weighted-score"]').textContent()).toBe('+0.30');
    // A card with a negative raw total, here -1, keeps the plain text colour; the red class is
    // checked on the weighted total in the header further down.
    expect(await card(page, 'discipline').locator('[data-slot="raw-total"]').getAttribute('class')).toContain(
      'text-foreground',
    );
    await expand(page, 'classroom_bonus');
    const row = bonus.locator('[data-record-id]');
    expect(await row.textContent()).toContain('2026-03-03');
    expect(await row.textContent()).toContain('数学');
    expect(await row.locator('[data-slot="record-points"]').textContent()).toBe('+2');
    await expand(page, 'discipline');
    await screenshot(page, 'student-detail.png');
    await page.setViewportSize({ width: 1024, height: 768 });
    await screenshot(page, 'student-detail-1024.png');

    // A student without records, cadre without position, no gender, no group.
    await openStudent(page, '王浩');
    await settled(page);
    // With no gender, no membership and no boarding, one badge is left, and it falls back to the
    // generic 班干部 because the position is null.
    expect(await screen(page).locator('[data-badge]').allTextContents()).toEqual(['班干部']);
    expect(await screen(page).locator('[data-slot="study-group-line"]').textContent()).toBe(
      '学习小组：未分配',
    );
    expect(await screen(page).locator('[data-slot="cadre-position"]').textContent()).toBe('未设置职务');
    expect(await weightedTotal(page).textContent()).toBe('0');
    expect(await weightedTotal(page).getAttribute('class')).not.toContain('text-destructive');
    // The cards stay expanded from the previous student and show this one's records.
    expect(await card(page, 'discipline').getByText('暂无记录').count()).toBe(1);
    // The weight is shown even though this student has no attendance records.
    expect(await card(page, 'attendance').getByText('权重 15%').count()).toBe(1);

    // A negative total is red and empties the bar.
    await openStudent(page, '李雨桐');
    await settled(page);
    expect(await weightedTotal(page).textContent()).toBe('-0.6');
    expect(await weightedTotal(page).getAttribute('class')).toContain('text-destructive');
    expect(await screen(page).locator('[data-slot="total-bar"]').getAttribute('style')).toContain(
      'width: 0%',
    );
    // Text matching is by substring, so this also rules out 未设置职务. It holds because the cadre
    // test, which leaves this student with the flag on, runs later.
    expect(await screen(page).getByText('职务').count()).toBe(0);
    expect(await screen(page).getByText('未担任').count()).toBe(1);
    // Checked last so that it covers uncaught page errors from all three students.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the empty layout without a student', async () => {
    const { page, context } = await openPage(browser);
    // Set before the page loads, so that the first roster request already gets the empty list.
    await page.route('**/api/students', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"items":[],"total":0}' }),
    );
    await page.goto(server.baseUrl);
    // The menu is clicked here directly because `openStudent` would wait for a roster entry that
    // does not exist.
    await page.locator('header [data-nav-group="班级管理"]').click();
    await page.locator('[data-nav-menu="班级管理"] [data-nav-tab="detail"]').click();
    await screen(page).getByText('请选择左侧学生查看详情').waitFor();
    expect(await screen(page).getByText('No Student Selected').count()).toBe(1);
    await context.close();
  });

  it('adds a record in a card, with and without a subject, and edits and deletes it', async () => {
    const { page, context } = await openPage(browser);
    await openStudent(page, '赵敏');
    await settled(page);
    await expand(page, 'hygiene');
    const hygiene = card(page, 'hygiene');
    await hygiene.getByRole('button', { name: '添加记录' }).click();
    // Confirming the untouched form checks that an empty score is refused.
    await hygiene.getByRole('button', { name: '确认' }).click();
    await toast(page, '请输入有效的分数（不能为0）');
    await hygiene.getByPlaceholder('如：+3 或 -2').fill('2');
    // The surrounding spaces are there to show that the remark is trimmed before it is stored and
    // displayed.
    await hygiene.getByPlaceholder('原因说明').fill('  值日认真  ');
    await hygiene.getByRole('button', { name: '确认' }).click();
    await toast(page, '添加成功');
    // Polled because the card may refresh only after the notification appears.
    await expect.poll(() => hygiene.locator('[data-slot="raw-total"]').textContent()).toBe('+2');
    expect(await hygiene.locator('[data-slot="record-remark"]').textContent()).toBe('值日认真');

    await expand(page, 'excellent_homework');
    const homework = card(page, 'excellent_homework');
    await homework.getByRole('button', { name: '添加记录' }).click();
    await homework.getByPlaceholder('如：+3 或 -2').fill('1');
    // The score is valid here, so the refusal can come only from the missing subject.
    await homework.getByRole('button', { name: '确认' }).click();
    await toast(page, '请选择学科');
    await homework.getByRole('button', { name: '英语' }).click();
    // A second click on the picked subject clears it.
    await homework.getByRole('button', { name: '英语' }).click();
    expect(await homework.getByRole('button', { name: '英语' }).getAttribute('aria-pressed')).toBe('false');
    await homework.getByRole('button', { name: '物理' }).click();
    await homework.getByRole('button', { name: '确认' }).click();
    await toast(page, '添加成功');
    await homework.getByText('物理').waitFor();
    // The untouched remark field is stored as null, not as an empty text.
    const [added] = await recordsOf('赵敏', 'excellent_homework');
    expect(added).toMatchObject({ scoreChange: 1, subject: 'physics', remark: null });

    // Edit: the stored points and remark fill the dialog.
    await hygiene.getByRole('button', { name: '编辑' }).click();
    await dialog(page).getByRole('heading', { name: '编辑评分记录' }).waitFor();
    const score = dialog(page).getByLabel('分数（正数加分，负数扣分）');
    // The field holds the plain number, without the plus sign the card displays.
    expect(await score.inputValue()).toBe('2');
    expect(await dialog(page).getByPlaceholder('原因说明').inputValue()).toBe('值日认真');
    await score.fill('0');
    await dialog(page).getByRole('button', { name: '确认保存' }).click();
    await toast(page, '请输入有效的分数（不能为0）');
    await score.fill('-1.5');
    // A remark of spaces alone counts as none: the row loses its remark element and the stored
    // value becomes null.
    await dialog(page).getByPlaceholder('原因说明').fill('   ');
    await dialog(page).getByRole('button', { name: '确认保存' }).click();
    await toast(page, '修改成功');
    await dialog(page).waitFor({ state: 'detached' });
    await expect.poll(() => hygiene.locator('[data-slot="record-points"]').textContent()).toBe('-1.5');
    expect(await hygiene.locator('[data-slot="record-remark"]').count()).toBe(0);
    expect((await recordsOf('赵敏', 'hygiene'))[0]).toMatchObject({
      scoreChange: -1.5,
      remark: null,
      subject: null,
    });

    // Delete after the confirmation; a failed delete keeps it open.
    await hygiene.getByRole('button', { name: '删除' }).click();
    const confirm = page.getByRole('alertdialog');
    await confirm.getByText('删除后不可恢复，确定要删除这条记录吗？').waitFor();
    // Fails DELETE requests alone; other methods on the same address go on to the server through
    // `fallback`.
    await page.route('**/api/score-records/*', (route) =>
      route.request().method() === 'DELETE' ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
    );
    await confirm.getByRole('button', { name: '删除' }).click();
    await toast(page, '删除失败');
    expect(await confirm.isVisible()).toBe(true);
    // With the route removed, the second click in the same open confirmation reaches the server.
    await page.unroute('**/api/score-records/*');
    await confirm.getByRole('button', { name: '删除' }).click();
    await toast(page, '删除成功');
    await hygiene.getByText('暂无记录').waitFor();
    expect(await recordsOf('赵敏', 'hygiene')).toEqual([]);
    await context.close();
  });

  it('adds a record through the dialog with its checks', async () => {
    const { page, context } = await openPage(browser);
    await openStudent(page, '孙悦');
    await settled(page);
    // Cards have a button with the same name that opens an inline form; the first match on the
    // screen opens the dialog.
    await screen(page).getByRole('button', { name: '添加记录' }).first().click();
    await dialog(page).getByRole('heading', { name: '添加评分记录' }).waitFor();
    expect(await dialog(page).getByRole('combobox').textContent()).toBe('出勤率');
    // A locator is looked up again at each use, so it also works for the second dialog opened
    // later in this test.
    const submit = dialog(page).getByRole('button', { name: '确认添加' });
    for (const typed of ['', '0', 'abc']) {
      await dialog(page).getByPlaceholder('如：+3 或 -2').fill('');
      // Playwright's `fill` throws on a number input when given text such as "abc", whereas single
      // key presses work on any input. The empty case skips typing and submits the cleared field.
      if (typed) await dialog(page).getByPlaceholder('如：+3 或 -2').pressSequentially(typed);
      await submit.click();
      await toast(page, '请输入有效的分数（不能为0）');
    }
    await dialog(page).getByPlaceholder('如：+3 或 -2').fill('3');
    await dialog(page).getByRole('combobox').click();
    await page.getByRole('option', { name: '课堂加分' }).click();
    await dialog(page).getByRole('button', { name: '化学' }).click();
    // Another category clears the subject.
    await dialog(page).getByRole('combobox').click();
    await page.getByRole('option', { name: '自习课问老师加分' }).click();
    expect(await dialog(page).getByRole('button', { name: '化学' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    await submit.click();
    await toast(page, '请选择学科');
    await dialog(page).getByRole('button', { name: '历史' }).click();
    expect(await dialog(page).getByRole('button', { name: '历史' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // Moves the pointer off the button and pauses, which keeps hover styles and running
    // transitions out of the screenshot.
    await page.mouse.move(0, 0);
    await page.waitForTimeout(200);
    await screenshot(page, 'student-detail-add-dialog.png');
    await page.route('**/api/students/*/score-records', (route) =>
      route.request().method() === 'POST' ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
    );
    await submit.click();
    await toast(page, '添加失败');
    // After a failed save the dialog keeps its input, so the retry below submits without typing
    // anything again.
    expect(await dialog(page).getByPlaceholder('如：+3 或 -2').inputValue()).toBe('3');
    await page.unroute('**/api/students/*/score-records');
    await submit.click();
    await toast(page, '添加成功');
    await dialog(page).waitFor({ state: 'detached' });
    await expect
      .poll(() => card(page, 'study_consult').locator('[data-slot="raw-total"]').textContent())
      .toBe('+3');
    expect((await recordsOf('孙悦', 'study_consult'))[0]).toMatchObject({
      scoreChange: 3,
      subject: 'history',
    });

    // Without a subject on a category that carries none.
    await screen(page).getByRole('button', { name: '添加记录' }).first().click();
    await dialog(page).getByRole('combobox').click();
    await page.getByRole('option', { name: '好人好事加分' }).click();
    // The subject buttons are gone for this category, so the subject chosen in the previous dialog
    // cannot be sent along; the stored value is null.
    expect(await dialog(page).getByRole('button', { name: '历史' }).count()).toBe(0);
    await dialog(page).getByPlaceholder('如：+3 或 -2').fill('2');
    await submit.click();
    await toast(page, '添加成功');
    expect((await recordsOf('孙悦', 'good_deeds'))[0]).toMatchObject({ scoreChange: 2, subject: null });
    await context.close();
  });

  it('switches the cadre flag and edits the position', async () => {
    const { page, context } = await openPage(browser);
    await openStudent(page, '李雨桐');
    const cadre = screen(page).locator('[data-slot="cadre-row"]');
    await cadre.getByRole('switch').click();
    await toast(page, '已设为班干部');
    await cadre.getByText('已担任').waitFor();
    expect(await cadre.locator('[data-slot="cadre-position"]').textContent()).toBe('未设置职务');
    await cadre.hover();
    await cadre.getByRole('button', { name: '编辑职务' }).click();
    const field = cadre.getByPlaceholder('请输入职务，如班长、学习委员等');
    // The position field takes the focus as soon as it opens. The comparison runs inside the page,
    // where the element can be compared with the active one.
    expect(await field.evaluate((input) => input === input.ownerDocument.activeElement)).toBe(true);
    await field.fill('  学习委员 ');
    await page.route('**/api/students/*/cadre-position', (route) =>
      route.fulfill({ status: 500, body: '{}' }),
    );
    await cadre.getByRole('button', { name: '保存' }).click();
    await toast(page, '保存失败，请重试');
    // The text stays exactly as typed after a failure, spaces included; trimming shows only once
    // the save succeeds.
    expect(await field.inputValue()).toBe('  学习委员 ');
    await page.unroute('**/api/students/*/cadre-position');
    await cadre.getByRole('button', { name: '保存' }).click();
    await toast(page, '职务已更新');
    await expect.poll(() => cadre.locator('[data-slot="cadre-position"]').textContent()).toBe('学习委员');
    // The badge in the header takes over the new position too, replacing the generic label.
    expect(await screen(page).locator('[data-badge="cadre"]').textContent()).toBe('学习委员');

    // Off keeps the stored position; on shows it again.
    await cadre.getByRole('switch').click();
    await toast(page, '已取消班干部身份');
    await cadre.getByText('未担任').waitFor();
    await cadre.getByRole('switch').click();
    await cadre.getByText('已担任').waitFor();
    expect(await cadre.locator('[data-slot="cadre-position"]').textContent()).toBe('学习委员');

    // The single star does not cross a slash, so this matches the address of one student but not
    // the paths below it, and only PATCH is failed.
    await page.route('**/api/students/*', (route) =>
      route.request().method() === 'PATCH' ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
    );
    await cadre.getByRole('switch').click();
    await toast(page, '操作失败，请重试');
    // A failed switch leaves the flag on, matching what the server still holds.
    expect(await cadre.getByRole('switch').getAttribute('data-state')).toBe('checked');
    await context.close();
  });

  it('exports the two sheets and reads them back', async () => {
    const { page, context } = await openPage(browser);
    await openStudent(page, '张晓明');
    await settled(page);
    // The wait for the download starts together with the click; started afterwards, it could miss
    // the event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      screen(page).getByRole('button', { name: '导出个人数据' }).click(),
    ]);
    await toast(page, '导出成功');
    // The date is computed inside the page, so it uses the browser's time zone as the file name
    // does. 5 March 2026 gives 20260305.
    const today = await page.evaluate(() => {
      const now = new Date();
      return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
    });
    expect(download.suggestedFilename()).toBe(`张晓明_评分记录_${today}.xlsx`);
    const path = await download.path();
    // Without `cellStyles`, the library does not fill in the column widths that are checked below.
    const workbook = XLSX.read(await import('node:fs/promises').then((fs) => fs.readFile(path)), {
      type: 'buffer',
      cellStyles: true,
    });
    expect(workbook.SheetNames).toEqual(['评分汇总', '评分记录明细']);
    const summary = workbook.Sheets.评分汇总;
    const rows = XLSX.utils.sheet_to_json<unknown[]>(summary, { header: 1, raw: true });
    // Four student columns, two for each of the twelve categories and two totals: 4 + 24 + 2 = 30.
    expect(rows[0]).toHaveLength(30);
    expect(rows[0].slice(0, 6)).toEqual(['学号', '姓名', '性别', '团员', '出勤率(原始分)', '出勤率(折算分)']);
    expect(rows[0].slice(-2)).toEqual(['原始总分', '折算总分']);
    expect(rows[1].slice(0, 6)).toEqual(['2024001', '张晓明', '男', '是', 2, 0.3]);
    expect(rows[1].slice(-2)).toEqual([3, 0.4]);
    // The student number must stay text while scores are real numbers. E is the first raw score,
    // and AD is the thirtieth column, the weighted total.
    expect([summary.A2.t, summary.E2.t, summary.AD2.t]).toEqual(['s', 'n', 'n']);
    const widths = summary['!cols']?.map((column) => column.wch);
    expect(widths?.slice(0, 2)).toEqual([12, 10]);
    // Gender and membership have no width set; the 24 category columns from index 4 to 27 share
    // width 14.
    expect(widths?.slice(2, 4)).toEqual([undefined, undefined]);
    expect(new Set(widths?.slice(4, 28))).toEqual(new Set([14]));
    expect(widths?.slice(28)).toEqual([12, 12]);

    const detail = workbook.Sheets.评分记录明细;
    // Newest day first. A null remark reads back as an empty text.
    expect(XLSX.utils.sheet_to_json<unknown[]>(detail, { header: 1, raw: true })).toEqual([
      ['日期', '星期', '栏目', '分数变化', '备注'],
      ['2026-03-03', '周二', '纪律评分', -1, '上课讲话'],
      ['2026-03-03', '周二', '课堂加分', 2, '=SUM(A1:A3)'],
      ['2026-03-02', '周一', '出勤率', 2, ''],
    ]);
    // The remark that reads like a formula is a text cell, never a formula.
    expect([detail.E3.t, detail.E3.f, detail.D3.t]).toEqual(['s', undefined, 'n']);
    expect(detail['!cols']?.map((column) => column.wch)).toEqual([14, 8, 16, 10, 40]);
    await context.close();
  });

  it('never shows or exports one student’s records under another’s name', async () => {
    const { page, context } = await openPage(browser);
    await openStudent(page, '王浩');
    await settled(page);
    // The first student's answers come late; the teacher has moved on by then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Both the category summaries and the totals.
    await page.route(`**/api/students/${ids.张晓明}/score-*`, async (route) => {
      await held;
      await route.fallback();
    });
    await page.locator('[data-slot="roster-sidebar"] [data-student-id]', { hasText: '张晓明' }).click();
    await screen(page).locator('[data-slot="student-name"]', { hasText: '张晓明' }).waitFor();
    // Nothing of the previous student stays under the new name, and there is nothing to export yet.
    expect(await screen(page).getByRole('button', { name: '导出个人数据' }).isDisabled()).toBe(true);
    // A dash means not loaded yet. The previous student's total is 0, so a leftover value would be
    // noticed here.
    expect(await weightedTotal(page).textContent()).toBe('-');
    await page.locator('[data-slot="roster-sidebar"] [data-student-id]', { hasText: '李雨桐' }).click();
    await screen(page).locator('[data-slot="student-name"]', { hasText: '李雨桐' }).waitFor();
    await settled(page);
    // Released only after the third student has finished loading, so the held answers arrive last,
    // when they could overwrite newer figures.
    release();
    await page.waitForResponse((response) => response.url().includes(ids.张晓明)).catch(() => undefined);
    // Gives the page time to handle the late answers before the figures are checked again.
    await page.waitForTimeout(300);
    expect(await weightedTotal(page).textContent()).toBe('-0.6');
    await expand(page, 'discipline');
    expect(await card(page, 'discipline').locator('[data-record-id]').count()).toBe(1);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      screen(page).getByRole('button', { name: '导出个人数据' }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^李雨桐_评分记录_/);
    const workbook = XLSX.read(
      await import('node:fs/promises').then(async (fs) => fs.readFile(await download.path())),
      {
        type: 'buffer',
      },
    );
    const rows = XLSX.utils.sheet_to_json<unknown[]>(workbook.Sheets.评分记录明细, { header: 1, raw: true });
    expect(rows.slice(1)).toEqual([['2026-03-04', '周三', '纪律评分', -3, '旷课']]);
    await context.close();
  });

  it('tells the teacher when the records cannot be loaded', async () => {
    const { page, context } = await openPage(browser);
    // One failing category out of twelve is enough to report the error and keep the export
    // disabled, so no incomplete file can be saved. `settled` is not used here because the button
    // it waits for stays disabled.
    await page.route('**/api/students/*/score-records?category=dormitory', (route) =>
      route.fulfill({ status: 500, body: '{}' }),
    );
    await openStudent(page, '张晓明');
    await toast(page, '加载评分记录失败');
    expect(await screen(page).getByRole('button', { name: '导出个人数据' }).isDisabled()).toBe(true);
    await context.close();
  });

  it('adds in the local day and edits keep the stored day in America/Los_Angeles at 18:00', async () => {
    // The context is created directly because `openPage` takes no time zone.
    const context = await browser.newContext({
      viewport: { width: 1400, height: 900 },
      locale: 'zh-CN',
      timezoneId: 'America/Los_Angeles',
    });
    const page = await context.newPage();
    // 18:00 on 5 March in Los Angeles is already 6 March in UTC.
    await page.clock.setFixedTime(new Date('2026-03-06T02:00:00Z'));
    // Dated well before the fixed day, so an edit that replaced the stored day with the current
    // one would be noticed.
    await addRecord('孙悦', {
      category: 'attendance',
      scoreChange: 1,
      recordDate: '2026-03-01',
      remark: '月初',
    });
    await openStudent(page, '孙悦');
    await settled(page);
    await expand(page, 'attendance');
    const attendance = card(page, 'attendance');
    // The edit comes before the add: with one record in the card there is a single edit button,
    // while two would make this locator ambiguous.
    await attendance.getByRole('button', { name: '编辑' }).click();
    expect(await dialog(page).locator('[data-slot="date-button"]').textContent()).toBe('2026-03-01');
    await dialog(page).getByRole('button', { name: '确认保存' }).click();
    await toast(page, '修改成功');
    expect((await recordsOf('孙悦', 'attendance'))[0].recordDate).toBe('2026-03-01');

    await attendance.getByRole('button', { name: '添加记录' }).click();
    // The proposed day is the local 5 March; a day taken from the UTC time would read 2026-03-06.
    expect(await attendance.locator('[data-slot="date-button"]').textContent()).toBe('2026-03-05');
    await attendance.getByPlaceholder('如：+3 或 -2').fill('1');
    await attendance.getByRole('button', { name: '确认' }).click();
    await toast(page, '添加成功');
    const days = (await recordsOf('孙悦', 'attendance')).map((record) => record.recordDate);
    expect(days).toEqual(['2026-03-05', '2026-03-01']);
    await context.close();
  });
});
