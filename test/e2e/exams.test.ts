/*
 * Drives the exam management screen in a real browser and checks what it shows, what it sends and
 * what the server has stored afterwards. The tests share one server and its data: seeding goes
 * through the server's API, the pages come from `open`, and small locator helpers read the screen.
 * Order matters. The first test expects a single semester, so it must run before the others add
 * their own, and the score table tests build on scores saved by earlier ones. Where timing is the
 * subject, a routed request is held back until the test releases it.
 */
import { readFile } from 'node:fs/promises';
import * as XLSX from '@e965/xlsx';
import type { Locator, Page, Request } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { addExam, addSemester, addStudents, type ExamBody } from '../support/api-seed.js';
import { screenshot, setupBrowserTests } from './support/browser.js';
import { freshToast, markToastsSeen, navigateTo, toast } from './support/screen-page.js';

const { server, open } = setupBrowserTests();
/**
 * Student number to the id used in the score paths. It is filled by the hook below, so it may be
 * read only inside hooks and tests, not while the file is being collected.
 */
let students: Map<string, string>;

/**
 * The server has this semester without any seeding, so it stays the first tab in the first test.
 */
const DEFAULT_SEMESTER = '2026-2027学年第一学期';

beforeAll(async () => {
  // Four students are enough for the sorting cases. 2024003 gets no seeded scores later on and
  // stands for a student without a score row.
  students = await addStudents(server.api, [
    ['2024001', '张晓明'],
    ['2024002', '李雨桐'],
    ['2024003', '王浩'],
    ['2024004', '欧阳思远'],
  ]);
});

/**
 * The form and the delete confirmation have different roles, so a locator for one does not match
 * the other.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const confirmation = (page: Page) => page.getByRole('alertdialog');
const semesterTabs = (page: Page) => page.getByRole('tablist', { name: '学期' }).getByRole('tab');
/**
 * The name is compared as a whole, so one exam name may be the beginning of another. It goes into
 * the selector unescaped and must not contain a double quote.
 */
const card = (page: Page, name: string) => page.locator(`[data-exam-id][aria-label="${name}"]`);
/**
 * Runs inside the page and compares with the active element of the element's own document.
 */
const isFocused = (locator: Locator) =>
  locator.evaluate((element) => element === element.ownerDocument.activeElement);
/**
 * Reads the order labels in the order the cards are laid out in the document, so one comparison
 * covers both the numbers and their sequence.
 */
const cardOrders = (page: Page) => page.locator('[data-slot="exam-order"]').allTextContents();

/**
 * Waiting for the view alone is not enough, because the semester tabs are still loading then. The
 * wait for a detached text also succeeds when that text is already gone.
 */
async function openExamScreen(page: Page) {
  await navigateTo(page, server.baseUrl, '数据统计', 'exam-management');
  await page.locator('[data-view="exams"]').waitFor();
  await page.getByText('加载学期...').waitFor({ state: 'detached' });
}

/** The JSON body of the next request of this method to a path that matches. */
function nextBody(page: Page, method: string, path: RegExp): Promise<unknown> {
  // Call this before the click or key press that sends the request: `waitForRequest` sees only
  // requests made after it starts listening. Only the pathname is tested, so the host and a query
  // string play no part. It resolves once, so a second save needs a second call.
  return page
    .waitForRequest(
      (request: Request) => request.method() === method && path.test(new URL(request.url()).pathname),
    )
    .then((request) => request.postDataJSON());
}

/**
 * Read straight from the server, past the page, to show that a change was stored and not only
 * drawn.
 */
const semesters = async () =>
  (await server.api.get<{ id: string; name: string }[]>('/api/exam-semesters')).body;
const examsOf = async (semesterId: string) =>
  (await server.api.get<ExamBody[]>(`/api/exam-semesters/${semesterId}/exams`)).body;

describe('semesters', () => {
  // Depends on running before any test that adds a semester, because it expects exactly one tab at
  // the start and again at the end.
  it('starts with the one default semester, whose deletion is refused, then adds and deletes one', async () => {
    const { page, context, errors } = await open();
    await openExamScreen(page);
    expect(await semesterTabs(page).allTextContents()).toEqual([DEFAULT_SEMESTER]);
    expect(await semesterTabs(page).first().getAttribute('data-state')).toBe('active');
    const remove = page.getByRole('button', { name: '删除学期' });
    expect(await remove.isDisabled()).toBe(true);
    // The title sits on the parent of the button, hence the step up with `..`. Its text changes
    // with the state: a reason while deletion is blocked, a description of the effect once there
    // are two semesters.
    expect(await remove.locator('xpath=..').getAttribute('title')).toBe('至少保留一个学期');
    await page.getByText('0 场考试').waitFor();
    await page.getByText('点击右上角「新增考试」创建第一场考试').waitFor();
    await screenshot(page, 'exams-empty-1400.png');

    await page.getByRole('button', { name: '新增学期' }).click();
    await dialog(page).getByRole('heading', { name: '新增学期' }).waitFor();
    // The expression is passed as a string and evaluated in the page. It shows that the name field
    // has the focus as soon as the dialog is open.
    expect(await page.evaluate<string | undefined>('document.activeElement?.id')).toBe('semester-name');
    await dialog(page).getByRole('button', { name: '创建' }).click();
    await toast(page, '请输入学期名称').waitFor();
    const name = dialog(page).getByPlaceholder('如：2026-2027学年第二学期');
    // Two blanks before and one after the name: the request below must carry the name without
    // them.
    await name.fill('  2026-2027学年第二学期 ');
    // Listening starts before Enter is pressed, otherwise the request could pass unnoticed and the
    // wait would time out.
    const body = nextBody(page, 'POST', /^\/api\/exam-semesters$/);
    await name.press('Enter');
    expect(await body).toEqual({ name: '2026-2027学年第二学期' });
    await toast(page, '学期创建成功').waitFor();
    await dialog(page).waitFor({ state: 'detached' });
    await expect
      .poll(() => semesterTabs(page).allTextContents())
      .toEqual([DEFAULT_SEMESTER, '2026-2027学年第二学期']);
    // The semester just created becomes the selected one. The deletion below relies on this, as
    // the button removes the current semester.
    expect(await semesterTabs(page).nth(1).getAttribute('data-state')).toBe('active');
    expect(await remove.isDisabled()).toBe(false);
    expect(await remove.locator('xpath=..').getAttribute('title')).toBe('删除当前学期及其下所有考试成绩');

    await remove.click();
    await confirmation(page).getByText('确认删除学期').waitFor();
    expect(
      await confirmation(page)
        .getByText(/^即将删除学期/)
        .textContent(),
    ).toBe('即将删除学期「2026-2027学年第二学期」。');
    await confirmation(page).getByRole('button', { name: '确认删除' }).click();
    await toast(page, '学期「2026-2027学年第二学期」已删除').waitFor();
    await confirmation(page).waitFor({ state: 'detached' });
    // Read without polling: by the time the confirmation has closed, the tab must be gone and the
    // remaining one selected.
    expect(await semesterTabs(page).allTextContents()).toEqual([DEFAULT_SEMESTER]);
    expect(await semesterTabs(page).first().getAttribute('data-state')).toBe('active');
    expect((await semesters()).map((semester) => semester.name)).toEqual([DEFAULT_SEMESTER]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('exams', () => {
  it('creates an exam with the subjects in tick order after refusing a blank name and no subject', async () => {
    const { page, context, errors } = await open();
    // Seeded before the page opens, so the tab is there with the first load of the semesters.
    const semesterId = await addSemester(server.api, '创建考试学期');
    await openExamScreen(page);
    await semesterTabs(page).filter({ hasText: '创建考试学期' }).click();
    await page.getByText('暂无考试').waitFor();
    // Collects the creation requests from here on. The listener has to be in place before the
    // first submit, since the point is that refused forms send none.
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/exams')) requests.push(request.url());
    });

    await page.getByRole('button', { name: '新增考试' }).click();
    const form = dialog(page);
    await form.getByRole('heading', { name: '新增考试' }).waitFor();
    // A new form starts with the nine subjects ticked, which is why the test has to clear them
    // before it can try an empty selection.
    expect(await form.getByText('已选 9 科').count()).toBe(1);
    await form.getByRole('button', { name: '创建' }).click();
    await toast(page, '请输入考试名称').waitFor();
    // A name of blanks counts as no name, just like the empty field before it.
    await form.getByPlaceholder('如：期中考试、月考一').fill('   ');
    await form.getByRole('button', { name: '创建' }).click();
    await expect.poll(() => toast(page, '请输入考试名称').count()).toBeGreaterThan(0);
    await form.getByPlaceholder('如：期中考试、月考一').fill('月考一');
    await form.getByRole('button', { name: '清空' }).click();
    await form.getByRole('button', { name: '创建' }).click();
    await toast(page, '请至少勾选一个统计学科').waitFor();
    // Three submits were refused by now: an empty name, a name of blanks and a form without
    // subjects.
    expect(requests).toEqual([]);

    // Mathematics is ticked before Chinese on purpose. The form shows Chinese first, so the two
    // orders can be told apart below.
    await form.getByRole('button', { name: '数学' }).click();
    await form.getByRole('button', { name: '语文' }).click();
    await form.getByText('已选 2 科').waitFor();
    // Closed with "取消", the dialog opens again as it was left.
    await form.getByRole('button', { name: '取消' }).click();
    // The old dialog must be gone before the next click. `form` is looked up anew at each use and
    // would otherwise still find the closing one.
    await form.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '新增考试' }).click();
    expect(await form.getByPlaceholder('如：期中考试、月考一').inputValue()).toBe('月考一');
    // The pressed buttons come back in the order of the form, not in the order of ticking.
    expect(await form.getByRole('button', { pressed: true }).allTextContents()).toEqual(['语文', '数学']);
    await screenshot(page, 'exams-new-exam-1400.png');

    const body = nextBody(page, 'POST', /\/exams$/);
    await form.getByRole('button', { name: '创建' }).click();
    // Tick order survives into the request: math, then chinese. A date left open is sent as null,
    // and the first exam of an empty semester gets number 1.
    expect(await body).toEqual({
      name: '月考一',
      examDate: null,
      sortOrder: 1,
      subjects: ['math', 'chinese'],
    });
    await toast(page, '考试创建成功').waitFor();
    await card(page, '月考一').waitFor();
    // Without a date the card has no date element at all, rather than an empty one.
    expect(await card(page, '月考一').locator('[data-slot="exam-date"]').count()).toBe(0);
    expect(await cardOrders(page)).toEqual(['#1']);
    // The server keeps the subjects in the order they were sent.
    expect((await examsOf(semesterId)).map((exam) => exam.subjects)).toEqual([['math', 'chinese']]);
    await page.getByText('1 场考试').waitFor();

    // After a creation the dialog starts empty with all nine subjects.
    await page.getByRole('button', { name: '新增考试' }).click();
    expect(await form.getByPlaceholder('如：期中考试、月考一').inputValue()).toBe('');
    expect(await form.getByText('已选 9 科').count()).toBe(1);
    expect(await form.getByRole('button', { name: '考试日期（可选）' }).textContent()).toBe('选择日期');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('places a new exam after the largest number left by a deletion, and deletes an exam', async () => {
    const { page, context } = await open();
    const semesterId = await addSemester(server.api, '排序学期');
    for (const [name, sortOrder] of [
      ['第一次月考', 1],
      ['第二次月考', 2],
      ['第三次月考', 3],
    ] as const) {
      // The numbers are given explicitly, so the gap made by the deletion below is known in
      // advance.
      await addExam(server.api, semesterId, { name, examDate: null, sortOrder, subjects: ['math'] });
    }
    await openExamScreen(page);
    await semesterTabs(page).filter({ hasText: '排序学期' }).click();
    await page.getByText('3 场考试').waitFor();

    await card(page, '第二次月考').hover();
    await card(page, '第二次月考').getByRole('button', { name: '删除' }).click();
    // The confirm button carries the same text, so the match is narrowed to the first element; two
    // matches would make the wait fail.
    await confirmation(page).getByText('确认删除', { exact: true }).first().waitFor();
    expect(
      await confirmation(page)
        .getByText(/^确定要删除考试/)
        .textContent(),
    ).toBe('确定要删除考试「第二次月考」吗？ 删除后所有关联的成绩数据将被清除，此操作不可撤销。');
    // The icon button does not open the scores behind the confirmation.
    expect(await page.locator('[data-view="scores"]').count()).toBe(0);
    await confirmation(page).getByRole('button', { name: '确认删除' }).click();
    await toast(page, '考试已删除').waitFor();
    await card(page, '第二次月考').waitFor({ state: 'detached' });
    // The others keep their places on the server; only the exam in the middle is gone.
    expect((await examsOf(semesterId)).map((exam) => exam.name)).toEqual(['第一次月考', '第三次月考']);

    await page.getByRole('button', { name: '新增考试' }).click();
    await dialog(page).getByPlaceholder('如：期中考试、月考一').fill('第四次月考');
    const body = nextBody(page, 'POST', /\/exams$/);
    await dialog(page).getByPlaceholder('如：期中考试、月考一').press('Enter');
    // Numbers 1 and 3 are left, so the largest plus one gives 4. Counting the two remaining exams
    // would give 3, which is already taken.
    expect(await body).toMatchObject({ sortOrder: 4 });
    await card(page, '第四次月考').waitFor();
    // The gap stays: a deletion does not renumber the exams that remain.
    expect(await cardOrders(page)).toEqual(['#1', '#3', '#4']);
    await card(page, '第三次月考').hover();
    // A fixed pause after the hover, so that the picture shows the settled look of the card.
    await page.waitForTimeout(400);
    await screenshot(page, 'exams-cards-1400.png');

    // The comparison takes the whole screen in place of the exam list.
    await page.getByRole('button', { name: '成绩对比' }).click();
    await page.locator('[data-view="exams"]').waitFor({ state: 'detached' });
    await screenshot(page, 'exams-compare-1400.png');
    await context.close();
  });

  // Two loads overlap here: the first semester's answer is held until the second semester is on
  // screen, then let through.
  it('drops the exam list of a semester that is no longer shown when it comes late', async () => {
    const slowId = await addSemester(server.api, '慢学期');
    const fastId = await addSemester(server.api, '快学期');
    await addExam(server.api, slowId, { name: '慢学期的考试', examDate: null, sortOrder: 1, subjects: [] });
    await addExam(server.api, fastId, { name: '快学期的考试', examDate: null, sortOrder: 1, subjects: [] });
    const { page, context } = await open();
    await openExamScreen(page);
    // The empty function only gives the variable a value to start with. The promise executor runs
    // at once, so `release` is the real resolver before anything can call it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let slowAnswered = false;
    // Must be in place before the tab is clicked. The path names the slow semester's id, so the
    // fast one loads without delay.
    await page.route(`**/api/exam-semesters/${slowId}/exams`, async (route) => {
      await held;
      await route.continue();
      slowAnswered = true;
    });
    await semesterTabs(page).filter({ hasText: '慢学期' }).click();
    // Proves that the slow load has begun and is still waiting before the test switches tabs.
    await page.getByText('加载中...').waitFor();
    await semesterTabs(page).filter({ hasText: '快学期' }).click();
    await card(page, '快学期的考试').waitFor();
    release();
    // The flag tells only that the request was passed on. The pause after it gives the answer time
    // to arrive and to be drawn, if it were going to be.
    await expect.poll(() => slowAnswered).toBe(true);
    await page.waitForTimeout(200);
    // Reading an attribute requires exactly one match, so this also fails if cards of both
    // semesters were shown together.
    expect(await page.locator('[data-exam-id]').getAttribute('aria-label')).toBe('快学期的考试');
    expect(await page.getByText('1 场考试').count()).toBe(1);
    await context.close();
  });

  // The zone is what makes this case: midnight UTC on 15 March is 17:00 on 14 March in Los
  // Angeles, so a date taken through UTC and shown in local time would slip back by a day.
  it('keeps the date of an exam renamed in America/Los_Angeles and clears it on a second press', async () => {
    const semesterId = await addSemester(server.api, '时区学期');
    const exam = await addExam(server.api, semesterId, {
      name: '期中考试',
      examDate: '2026-03-15',
      sortOrder: 1,
      subjects: ['english', 'math'],
    });
    const { page, context } = await open({
      viewport: { width: 1024, height: 768 },
      timezoneId: 'America/Los_Angeles',
    });
    await openExamScreen(page);
    await semesterTabs(page).filter({ hasText: '时区学期' }).click();
    await card(page, '期中考试').getByText('2026-03-15').waitFor();
    await screenshot(page, 'exams-cards-1024.png');

    await card(page, '期中考试').hover();
    await card(page, '期中考试').getByRole('button', { name: '重命名' }).click();
    const form = dialog(page);
    await form.getByRole('heading', { name: '编辑考试' }).waitFor();
    expect(await form.getByRole('button', { name: '考试日期' }).textContent()).toBe('2026-03-15');
    // Stored as english, math but shown in the order of the form, with mathematics first.
    expect(await form.getByRole('button', { pressed: true }).allTextContents()).toEqual(['数学', '英语']);
    // The date is a button, so the name is the only text box of the form.
    await form.getByRole('textbox').fill('期中考试（改）');
    // Declared with `let` because the second save below needs a new listener; the first promise is
    // already settled then.
    let body = nextBody(page, 'PATCH', /^\/api\/exams\//);
    await form.getByRole('button', { name: '保存' }).click();
    // The date was not touched and must go back unchanged. The subjects keep their stored order,
    // not the one shown, and the order number is not part of the request.
    expect(await body).toEqual({
      name: '期中考试（改）',
      examDate: '2026-03-15',
      subjects: ['english', 'math'],
    });
    await toast(page, '考试信息已更新').waitFor();
    await card(page, '期中考试（改）').getByText('2026-03-15').waitFor();

    // The chosen day pressed again clears the date.
    await card(page, '期中考试（改）').hover();
    await card(page, '期中考试（改）').getByRole('button', { name: '重命名' }).click();
    await form.getByRole('button', { name: '考试日期' }).click();
    // The calendar is looked up from the page and not inside the dialog. Its marked day is the
    // chosen one, here 15 March.
    await page.locator('[data-slot="calendar"] [data-selected-single="true"]').click();
    expect(await form.getByRole('button', { name: '考试日期' }).textContent()).toBe('选择日期');
    body = nextBody(page, 'PATCH', /^\/api\/exams\//);
    await form.getByRole('button', { name: '保存' }).click();
    expect(await body).toMatchObject({ examDate: null });
    // The same message appeared after the first save and still counts, so the second save is
    // recognised by there being two.
    await expect.poll(() => toast(page, '考试信息已更新').count()).toBe(2);
    const stored = (await examsOf(semesterId)).find((entry) => entry.id === exam.id);
    // Clearing the date leaves the new name and the order number as they were.
    expect(stored).toMatchObject({ name: '期中考试（改）', examDate: null, sortOrder: 1 });
    await context.close();
  });
});

describe('score table', () => {
  let exam: ExamBody;
  // Matches only the path that ends in a student's score, so loading the whole score list is
  // neither recorded nor held.
  const scoreUrl = /\/api\/exams\/[^/]+\/students\/[^/]+\/score$/;

  // Runs once for the tests of this block, which then change the same rows in turn. Their expected
  // numbers depend on that order: the export at the end shows values typed in an earlier test.
  beforeAll(async () => {
    const semesterId = await addSemester(server.api, '成绩学期');
    exam = await addExam(server.api, semesterId, {
      name: '3/15月考',
      examDate: '2026-03-15',
      sortOrder: 1,
      subjects: ['english', 'chinese', 'math'],
    });
    // The totals come to 240, 180 and 160. Each of the last two rows lacks one subject, which
    // gives the sort tests empty values to place.
    const seeds: [string, Record<string, number>][] = [
      ['2024001', { chinese: 90, math: 80, english: 70, totalClassRank: 1 }],
      ['2024002', { chinese: 85, english: 95 }],
      ['2024004', { chinese: 60, math: 100 }],
    ];
    for (const [studentNo, body] of seeds) {
      // Seeds go through the same route as a typed score. A refused seed fails here, not later in
      // a table check.
      const { status } = await server.api.patch(
        `/api/exams/${exam.id}/students/${students.get(studentNo)}/score`,
        body,
      );
      expect(status).toBe(200);
    }
  });

  const bodyRows = (page: Page) => page.getByTestId('score-table').locator('tbody tr');
  // The third column holds the name, after the running number and the student number.
  const names = (page: Page) => bodyRows(page).locator('td:nth-child(3)').allTextContents();
  const row = (page: Page, name: string) => bodyRows(page).filter({ hasText: name });
  const total = (page: Page, name: string) => row(page, name).locator('[data-field="total"]').textContent();
  // A cell is a button while idle and a number field while edited, both with the same label. The
  // match has to be exact because "数学" also begins the labels of its two rank columns.
  const cellButton = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
  const cellInput = (page: Page, label: string) => page.getByRole('spinbutton', { name: label, exact: true });
  // Undefined when the server lists no row for this number, which makes `toMatchObject` fail.
  const storedRow = async (studentNo: string) =>
    (
      await server.api.get<{ rows: Record<string, unknown>[] }>(`/api/exams/${exam.id}/scores`)
    ).body.rows.find((entry) => entry.studentNo === studentNo);

  async function openScores(page: Page) {
    await openExamScreen(page);
    await semesterTabs(page).filter({ hasText: '成绩学期' }).click();
    await card(page, '3/15月考').click();
    // The table is filled after the click, so the helper returns only once a row is there.
    await bodyRows(page).first().waitFor();
  }

  // Relies on the seeded scores, so it has to come before the tests that save new ones.
  it('shows the students with their totals and sorts with empty values last both ways', async () => {
    const { page, context, errors } = await open();
    await openScores(page);
    expect(await page.getByTestId('score-view-line').textContent()).toBe(
      '成绩学期 · 2026-03-15 · 共 4 名学生',
    );
    const headers = await page
      .getByTestId('score-table')
      .locator('thead tr')
      .first()
      .locator('th')
      .allTextContents();
    // Seven headings in the first header row span fifteen cells below: three single columns, then
    // a value with its two ranks for the total and for each of three subjects. The subjects follow
    // the fixed order of the screen, not the order stored with the exam.
    expect(headers).toEqual(['序号', '学号', '姓名', '总分排名', '语文', '数学', '英语']);
    // The starting order is by total, highest first: 240, 180, 160, then the student without any
    // score.
    expect(await names(page)).toEqual(['张晓明', '李雨桐', '欧阳思远', '王浩']);
    expect(await bodyRows(page).first().locator('td').allTextContents()).toEqual([
      '1',
      '2024001',
      '张晓明',
      '240',
      '-',
      '1',
      '90',
      '-',
      '-',
      '80',
      '-',
      '-',
      '70',
      '-',
      '-',
    ]);
    // No scores at all shows as a dash, which keeps it apart from a real total of 0.
    expect(await total(page, '王浩')).toBe('-');
    await screenshot(page, 'exam-scores-1400.png');

    const mathHeader = page.locator('[data-sort-field="math"]');
    await mathHeader.click();
    // The first click sorts downwards: 100, 80, then the two students without a mathematics score.
    expect(await names(page)).toEqual(['欧阳思远', '张晓明', '李雨桐', '王浩']);
    await mathHeader.click();
    // Upwards, 80 comes before 100, but the two empty ones stay at the end in the same order as
    // before.
    expect(await names(page)).toEqual(['张晓明', '欧阳思远', '李雨桐', '王浩']);
    await page.getByRole('combobox', { name: '排序方式' }).click();
    await page.getByRole('option', { name: '总分：从低到高' }).click();
    // Totals upwards: 160, 180, 240, with the missing total still last.
    expect(await names(page)).toEqual(['欧阳思远', '李雨桐', '张晓明', '王浩']);
    expect(await page.getByRole('combobox', { name: '排序方式' }).textContent()).toBe('总分：从低到高');

    // Back to the list and into the scores again: the sort stays with the screen.
    await page.getByRole('button', { name: '返回考试列表' }).click();
    await card(page, '3/15月考').click();
    await bodyRows(page).first().waitFor();
    expect(await names(page)).toEqual(['欧阳思远', '李雨桐', '张晓明', '王浩']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('saves a typed score with its total at once and refuses what fails the checks', async () => {
    const { page, context, errors } = await open();
    await openScores(page);
    // Records the body of each score save from here on, so the test can show both what was sent
    // and that refused input sent nothing.
    const sent: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PATCH' && scoreUrl.test(request.url())) sent.push(request.postDataJSON());
    });

    // 王浩 has no score row yet: one counted score makes the total and the server creates the row.
    await cellButton(page, '王浩 数学').click();
    const input = cellInput(page, '王浩 数学');
    // The editor has to take the focus by itself, without a second click. This is polled because
    // the field appears first.
    await expect.poll(() => isFocused(input)).toBe(true);
    await input.pressSequentially('88');
    await input.press('Enter');
    await cellButton(page, '王浩 数学').waitFor();
    expect(await cellButton(page, '王浩 数学').textContent()).toBe('88');
    expect(await total(page, '王浩')).toBe('88');
    // Only the edited field is sent. The total of 88 on the server therefore does not come from
    // the page's request.
    expect(sent).toEqual([{ math: 88 }]);
    expect(await storedRow('2024003')).toMatchObject({ math: 88, total: 88 });

    // Outside 0..150, a fractional rank and text the field cannot read are refused; nothing is sent.
    for (const [label, typed, warning] of [
      ['王浩 语文', '150.5', '请输入 0-150 之间的有效分数'],
      ['王浩 语文', '-1', '请输入 0-150 之间的有效分数'],
      ['王浩 数学', '1e', '请输入 0-150 之间的有效分数'],
      ['王浩 总班次', '2.5', '请输入有效的正整数排名'],
    ] as const) {
      await cellButton(page, label).click();
      const field = cellInput(page, label);
      // Selects the old content so that typing replaces it; the mathematics cell already holds 88
      // from the save above.
      await field.press('ControlOrMeta+a');
      // Typed key by key, because `fill` does not accept text such as 1e for a number field. The
      // browser reports an empty value for such text, yet it must not pass for an emptied field,
      // which is a permitted input below.
      await field.pressSequentially(typed);
      // The warning of an earlier round may still be on screen; this round's is a new one.
      await markToastsSeen(page);
      await field.press('Enter');
      await freshToast(page, warning).waitFor();
      expect(await isFocused(field)).toBe(true);
      // Leaving the field keeps the editor; Escape closes it with the old value.
      await page.getByTestId('score-view-line').click();
      expect(await field.isVisible()).toBe(true);
      await field.press('Escape');
      await cellButton(page, label).waitFor();
    }
    expect(await cellButton(page, '王浩 数学').textContent()).toBe('88');
    // Still just the first save: none of the four refused inputs reached the server.
    expect(sent).toEqual([{ math: 88 }]);

    // Emptied, a counted score is sent as none and leaves the sum of the others; a rank leaves the total.
    await cellButton(page, '张晓明 英语').click();
    await cellInput(page, '张晓明 英语').fill('');
    await cellInput(page, '张晓明 英语').press('Enter');
    await cellButton(page, '张晓明 英语').waitFor();
    // The sum without English: 90 + 80 = 170, down from 240.
    expect(await total(page, '张晓明')).toBe('170');
    await cellButton(page, '张晓明 数学校次').click();
    await cellInput(page, '张晓明 数学校次').fill('12');
    // Saves with the button this time, the other way out of the editor besides Enter.
    await page.getByRole('button', { name: '确认保存' }).click();
    await cellButton(page, '张晓明 数学校次').waitFor();
    expect(await total(page, '张晓明')).toBe('170');
    // The first entry is the 88 saved at the start. Emptying a field is sent as null, so the
    // server can tell it from a field that was not touched.
    expect(sent.slice(1)).toEqual([{ english: null }, { mathSchoolRank: 12 }]);
    expect(await storedRow('2024001')).toMatchObject({ english: null, total: 170, mathSchoolRank: 12 });
    expect(errors).toEqual([]);
    await context.close();
  });

  // Follows one row through two overlapping saves: 180 at first, 194 with the new Chinese score,
  // 244 with mathematics added, and 230 once the Chinese score is taken back.
  it('undoes only the field of a failed save and keeps a save made meanwhile', async () => {
    const { page, context } = await open();
    await openScores(page);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(scoreUrl, async (route) => {
      // Only a save that contains the Chinese score is held; the mathematics save of the same row
      // goes straight through to the server.
      if (!('chinese' in (route.request().postDataJSON() as object))) return route.continue();
      await held;
      // The answer is made up here and the request is not passed on, so the server still has the
      // old score of 85.
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ error: { code: 'INTERNAL_ERROR', message: '服务器内部错误', timestamp: 0 } }),
      });
    });

    expect(await total(page, '李雨桐')).toBe('180');
    await cellButton(page, '李雨桐 语文').click();
    await cellInput(page, '李雨桐 语文').fill('99');
    await cellInput(page, '李雨桐 语文').press('Enter');
    // 99 + 95 = 194, shown while the save is still waiting for its answer.
    await expect.poll(() => total(page, '李雨桐')).toBe('194');
    // While the first save waits, another cell of the same row is saved.
    await cellButton(page, '李雨桐 数学').click();
    await cellInput(page, '李雨桐 数学').fill('50');
    await cellInput(page, '李雨桐 数学').press('Enter');
    await cellButton(page, '李雨桐 数学').waitFor();
    // 99 + 50 + 95 = 244, with the first save still open.
    expect(await total(page, '李雨桐')).toBe('244');

    release();
    await toast(page, '保存失败').waitFor();
    // The rejected 99 stays in the editor for another try, although the total no longer counts it.
    expect(await cellInput(page, '李雨桐 语文').inputValue()).toBe('99');
    // 85 + 50 + 95 = 230. Restoring the whole row as it was before the first save would give 180
    // and lose the mathematics score.
    expect(await total(page, '李雨桐')).toBe('230');
    expect(await cellButton(page, '李雨桐 数学').textContent()).toBe('50');
    await cellInput(page, '李雨桐 语文').press('Escape');
    expect(await cellButton(page, '李雨桐 语文').textContent()).toBe('85');
    expect(await storedRow('2024002')).toMatchObject({ chinese: 85, math: 50, total: 230 });
    await context.close();
  });

  it('exports the sheet in server order while sorted, under a cleaned file name', async () => {
    const { page, context } = await open();
    // Months count from 0, so 3 is April and the file name ends in 20260402. Only the date is
    // frozen; timers in the page keep running.
    await page.clock.setFixedTime(new Date(2026, 3, 2, 9, 30));
    await openScores(page);
    await page.locator('[data-sort-field="math"]').click();
    // Makes sure that the screen order really differs from the server's. Otherwise the row order
    // checked below would prove nothing.
    expect((await names(page))[0]).not.toBe('张晓明');
    // The wait for the download starts together with the click, so a quick download cannot slip
    // by.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: '导出Excel' }).click(),
    ]);
    // The exam is called 3/15月考; the slash, which separates folders in a path, is dropped from the
    // file name.
    expect(download.suggestedFilename()).toBe('315月考_成绩表_20260402.xlsx');
    await toast(page, '导出成功').waitFor();
    // Column widths are read into the sheet only with `cellStyles` set, and they are checked at
    // the end.
    const workbook = XLSX.read(await readFile(await download.path()), { cellStyles: true });
    expect(workbook.SheetNames).toEqual(['考试成绩']);
    const sheet = workbook.Sheets.考试成绩;
    // Rows come back as plain arrays. Empty cells are filled with null, so each value keeps its
    // column position.
    const rows = XLSX.utils.sheet_to_json<unknown[]>(sheet, { header: 1, defval: null });
    const stored = (await server.api.get<{ rows: { studentNo: string }[] }>(`/api/exams/${exam.id}/scores`))
      .body;
    expect(rows[0]).toEqual([
      '学号',
      '姓名',
      '总分',
      '总校次',
      '总班次',
      '语文',
      '语文校次',
      '语文班次',
      '数学',
      '数学校次',
      '数学班次',
      '英语',
      '英语校次',
      '英语班次',
    ]);
    expect(rows.slice(1).map((entry) => entry[0])).toEqual(stored.rows.map((entry) => entry.studentNo));
    // Holds what the earlier test saved: English emptied, a total of 170 and 12 as the school rank
    // in mathematics.
    expect(rows[1]).toEqual([
      '2024001',
      '张晓明',
      170,
      null,
      1,
      90,
      null,
      null,
      80,
      12,
      null,
      null,
      null,
      null,
    ]);
    // The student number and name must be text cells and the total a number, so that a spreadsheet
    // can calculate with it.
    expect([sheet.A2.t, sheet.B2.t, sheet.C2.t]).toEqual(['s', 's', 'n']);
    // Fourteen widths, one for each heading: 12 for the student number and 10 for the rest.
    expect(sheet['!cols']?.map((column) => column.wch)).toEqual([12, ...Array(13).fill(10)]);
    await context.close();
  });

  it('keeps the top strip and the table in step at 1024 wide', async () => {
    const semesterId = await addSemester(server.api, '九科学期');
    // The subject list is empty, yet the table must come out wider than the window; this is
    // checked before any scrolling.
    await addExam(server.api, semesterId, { name: '九科联考', examDate: null, sortOrder: 1, subjects: [] });
    const { page, context } = await open({ viewport: { width: 1024, height: 768 } });
    await openExamScreen(page);
    await semesterTabs(page).filter({ hasText: '九科学期' }).click();
    await card(page, '九科联考').click();
    await bodyRows(page).first().waitFor();
    const strip = page.getByTestId('score-scroll-strip');
    const area = page.locator('[data-slot="table-container"]');
    const widths = await page.evaluate<{ table: number; spacer: number; visible: number }>(`(() => {
      const table = document.querySelector('[data-testid="score-table"]');
      const spacer = document.querySelector('[data-testid="score-scroll-strip"] > div');
      return { table: table.scrollWidth, spacer: spacer.offsetWidth, visible: table.parentElement.clientWidth };
    })()`);
    // A precondition: with a table that fits, neither side could scroll and the checks below would
    // be pointless.
    expect(widths.table).toBeGreaterThan(widths.visible);
    // The strip scrolls over an empty spacer. Its width has to equal the table's, or the two
    // scroll ranges would not correspond.
    expect(widths.spacer).toBe(widths.table);
    await strip.evaluate((element) => element.scrollTo({ left: 300 }));
    await expect.poll(() => area.evaluate((element) => element.scrollLeft)).toBe(300);
    // The way back uses a different position, so the 300 left over from the first direction cannot
    // satisfy the check.
    await area.evaluate((element) => element.scrollTo({ left: 120 }));
    await expect.poll(() => strip.evaluate((element) => element.scrollLeft)).toBe(120);
    // The name stays at the left edge while the table scrolls sideways.
    const nameLeft = await page
      .getByTestId('score-table')
      .locator('tbody tr')
      .first()
      .locator('td')
      .nth(2)
      .evaluate((element, box) => element.getBoundingClientRect().left - (box as number), 0);
    const areaLeft = await area.evaluate((element) => element.getBoundingClientRect().left);
    // The table is still scrolled by 120 here, so a name column that moved along would be well
    // off. Rounding absorbs fractions of a pixel.
    expect(Math.round(nameLeft - areaLeft)).toBe(0);
    await screenshot(page, 'exam-scores-1024.png');
    await context.close();
  });
});
