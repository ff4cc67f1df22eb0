/*
 * Drives the student comments screen in a browser against a server seeded once for the whole file.
 * Each test opens its own page, ticks students and sources, starts a batch and reads the outcome
 * from the toast, the cards' `data-status` and their text boxes. Where a test has to fail, hold or
 * count generation requests, it intercepts the generate route in the page, so the server's data
 * stays as seeded. The students' order, 张一, 李二, 王三, matters throughout: it decides which request
 * belongs to whom and how the status lists read.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { addExam, addRecords, addSemester, addStudents, saveCell } from '../support/api-seed.js';
import { screenshot, setupBrowserTests } from './support/browser.js';
import { navigateTo, toast } from './support/screen-page.js';

const { server, open } = setupBrowserTests();

beforeAll(async () => {
  const { api } = server;
  // Numbers as text: 10 comes before 9.
  const ids = await addStudents(api, [
    ['9', '王三'],
    ['10', '张一'],
    ['11', '李二'],
  ]);
  // Takes a semester the server already has; with an empty list `first` would be undefined and the
  // seeding would fail at `first.id`.
  const [first] = (await api.get<{ id: string }[]>('/api/exam-semesters')).body;
  const second = await addSemester(api, '2026-2027学年第二学期');
  const midterm = await addExam(api, first.id, {
    name: '期中考试',
    examDate: '2026-11-10',
    sortOrder: 1,
    subjects: [],
  });
  // Seeded after the midterm but dated before it, and in another semester, so the expected list
  // order cannot come from the order of creation. The undated exam is expected last.
  await addExam(api, second, { name: '开学摸底', examDate: '2026-09-01', sortOrder: 1, subjects: [] });
  await addExam(api, first.id, { name: '周测（无日期）', examDate: null, sortOrder: 2, subjects: [] });
  // Student 9 (王三) gets no score here and no record below, which the no-data sentence in the batch
  // test depends on.
  for (const [studentNo, math] of [
    ['10', 130],
    ['11', 96],
  ] as const) {
    await saveCell(api, midterm.id, ids.get(studentNo) as string, { math, chinese: 110 });
  }
  await addRecords(api, ids.get('10') as string, [['attendance', 2, '2026-10-12']]);
});

const main = (page: Page) => page.getByTestId('work-area');
const cards = (page: Page) => main(page).locator('[data-slot="student-comment"]');
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
/**
 * Returns the checkbox without clicking it. A click toggles, so callers must know the current
 * state: students start ticked, sources start unticked. The label is matched by part of its text,
 * so 张一 finds "10张一".
 */
const tick = (page: Page, label: string) =>
  main(page).locator('label', { hasText: label }).getByRole('checkbox');

async function openComments(page: Page) {
  await navigateTo(page, server.baseUrl, '数据统计', 'student-comments');
  // Reading all labels or counting does not wait for elements to appear, so the screen has to be
  // there before a test goes on.
  await main(page).getByText('选择学生（全选/清空）').waitFor();
}

/** Chooses a tab through the header's navigation, without loading the page again. */
async function switchTab(page: Page, group: string, tab: string) {
  await page.locator(`header [data-nav-group="${group}"]`).click();
  await page.locator(`[data-nav-menu="${group}"] [data-nav-tab="${tab}"]`).click();
  // Waits for the work area to report the new tab, so that the caller's next step does not act on
  // the screen being left.
  await expect.poll(() => main(page).getAttribute('data-tab')).toBe(tab);
}

/**
 * One status per card in screen order, read at once without waiting; callers wait for a toast
 * first or poll this.
 */
const statuses = (page: Page) =>
  cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-status')));

describe('student comments', () => {
  it('lists students and exams in order, all students ticked, and asks for a source first', async () => {
    const { page, context, errors } = await open();
    await openComments(page);
    const labels = await main(page).locator('label').allTextContents();
    expect(labels.slice(0, 3)).toEqual(['10张一', '11李二', '9王三']);
    expect(labels.slice(3, 6)).toEqual(['开学摸底2026-09-01', '期中考试2026-11-10', '周测（无日期）']);
    expect(await main(page).getByText('3/3').count()).toBe(1);
    await main(page).getByRole('button', { name: '批量生成评语（已选 3 人）' }).click();
    await toast(page, '请至少勾选一项考试成绩或量化栏目').waitFor();

    await main(page).getByRole('button', { name: '选择学生（全选/清空）' }).click();
    await main(page).getByText('0/3').waitFor();
    // Now neither a student nor a source is chosen, and the message expected is the one about
    // students, so that check has to come first.
    await main(page).getByRole('button', { name: '批量生成评语（已选 0 人）' }).click();
    await toast(page, '请至少勾选一位学生').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('generates one student at a time, marks the failed one and counts it in the warning', async () => {
    const { page, context, errors } = await open();
    let requests = 0;
    await page.route('**/api/student-comments/generate', async (route) => {
      requests += 1;
      // The second request belongs to 李二. Counting on from there, the later single retry is
      // request 4 and passes through to the server.
      if (requests === 2) {
        await route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({
            error: { code: 'INTERNAL_ERROR', message: '服务器内部错误', timestamp: 0 },
          }),
        });
        // A route may be handled only once, so the fulfilled request must not reach `continue`
        // below.
        return;
      }
      await route.continue();
    });
    await openComments(page);
    await tick(page, '期中考试').click();
    await tick(page, '出勤率').click();
    await main(page).getByRole('button', { name: '批量生成评语（已选 3 人）' }).click();
    await toast(page, '已完成 2 位学生的评语生成，1 位失败').waitFor();
    // Three requests for three students: the batch goes on after the failure and does not retry it
    // by itself.
    expect(requests).toBe(3);
    expect(
      await cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-status'))),
    ).toEqual(['done', 'error', 'done']);
    await card(page, '李二').getByText('失败', { exact: true }).waitFor();
    expect(await card(page, '李二').getByRole('textbox').getAttribute('placeholder')).toBe(
      '生成失败，点击"重新生成"重试',
    );
    expect(await card(page, '张一').getByText('离线规则').count()).toBe(1);
    expect(await card(page, '张一').getByRole('textbox').inputValue()).toContain('张一');
    // A student without a score in the exam and without conduct points gets the no-data sentence.
    expect(await card(page, '王三').getByRole('textbox').inputValue()).toMatch(
      /^王三同学：目前暂无可用于生成评语的考试或量化数据，/,
    );
    await screenshot(page, 'student-comments-1400.png');
    await page.setViewportSize({ width: 1024, height: 768 });
    await screenshot(page, 'student-comments-1024.png');

    // Generated again alone, the failed student is done; unticked, the card hides and comes back.
    await card(page, '李二').getByRole('button', { name: '重新生成' }).click();
    await expect.poll(() => card(page, '李二').getAttribute('data-status')).toBe('done');
    await tick(page, '李二').click();
    await expect.poll(() => cards(page).count()).toBe(2);
    await tick(page, '李二').click();
    await expect.poll(() => cards(page).count()).toBe(3);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('copies the edited comment to the clipboard', async () => {
    const { page, context, errors } = await open();
    // Reading the clipboard back in the page needs permission as well as writing to it, granted
    // for the server's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.baseUrl });
    await openComments(page);
    // Everyone starts ticked, so one click clears the list and the next leaves 张一 alone.
    await main(page).getByRole('button', { name: '选择学生（全选/清空）' }).click();
    await tick(page, '张一').click();
    await tick(page, '期中考试').click();
    await main(page).getByRole('button', { name: '批量生成评语（已选 1 人）' }).click();
    await toast(page, '已完成 1 位学生的评语生成').waitFor();
    const box = card(page, '张一').getByRole('textbox');
    // The added line makes the text differ from the generated comment, so the copy has to come
    // from the box as edited.
    const edited = `${await box.inputValue()}\n继续努力！`;
    await box.fill(edited);
    await card(page, '张一').getByRole('button', { name: '复制' }).click();
    await toast(page, '评语已复制到剪贴板').waitFor();
    expect(await page.evaluate<string>('navigator.clipboard.readText()')).toBe(edited);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Every comment and every edit vanished when another tab was chosen.
  it('keeps the comments and their edits across a tab switch', async () => {
    const { page, context, errors } = await open();
    await openComments(page);
    await tick(page, '期中考试').click();
    await main(page).getByRole('button', { name: '批量生成评语（已选 3 人）' }).click();
    await toast(page, '已完成 3 位学生的评语生成').waitFor();
    const box = card(page, '张一').getByRole('textbox');
    const edited = `${await box.inputValue()}\n望再接再厉。`;
    await box.fill(edited);
    // An unedited comment is remembered too, since the switch must keep both kinds.
    const others = await card(page, '王三').getByRole('textbox').inputValue();

    await switchTab(page, '评分操作', 'score-summary');
    await switchTab(page, '数据统计', 'student-comments');
    await main(page).getByText('评语结果').waitFor();
    expect(await statuses(page)).toEqual(['done', 'done', 'done']);
    expect(await card(page, '张一').getByRole('textbox').inputValue()).toBe(edited);
    expect(await card(page, '王三').getByRole('textbox').inputValue()).toBe(others);
    await screenshot(page, 'student-comments-kept.png');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stops a running batch when its tab is left, keeping the answer on its way', async () => {
    const { page, context, errors } = await open();
    let requests = 0;
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      // The executor runs synchronously, so `release` is the real resolver before any request can
      // arrive.
      release = resolve;
    });
    await page.route('**/api/student-comments/generate', async (route) => {
      requests += 1;
      // All requests wait on the same promise. Once it is resolved later ones pass straight
      // through, so the second batch needs no release.
      await held;
      await route.continue();
    });
    await openComments(page);
    await tick(page, '出勤率').click();
    await main(page).getByRole('button', { name: '批量生成评语（已选 3 人）' }).click();
    // The first request must be under way before the tab is left, or there would be no answer to
    // keep.
    await expect.poll(() => requests).toBe(1);
    await switchTab(page, '评分操作', 'score-summary');
    release();
    // A request that must not come cannot be polled for, so a second one gets half a second to
    // show itself.
    await page.waitForTimeout(500);
    expect(requests).toBe(1);

    await switchTab(page, '数据统计', 'student-comments');
    await main(page).getByText('评语结果').waitFor();
    // The first student's answer landed; the others were never asked for, and a new batch can start.
    await expect.poll(() => statuses(page)).toEqual(['done', 'pending', 'pending']);
    expect(await card(page, '张一').getByRole('textbox').inputValue()).toContain('张一');
    // The source has to be ticked again after the return, while all three students are still
    // counted as chosen.
    await tick(page, '出勤率').click();
    await main(page).getByRole('button', { name: '批量生成评语（已选 3 人）' }).click();
    await toast(page, '已完成 3 位学生的评语生成').waitFor();
    // One request from the stopped batch plus three from the new one: 张一 is generated again
    // although already done.
    expect(requests).toBe(4);
    expect(errors).toEqual([]);
    await context.close();
  });
});
