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

/**
 * The server is shared by all tests below, so what one of them stores is still there for the next.
 * Later checks either use another student or category, or compare with a snapshot taken at their
 * own start.
 */
const { server, open } = setupBrowserTests();
const { api } = server;
/**
 * Maps the student number to the id that the server's paths need.
 */
let ids: Map<string, string>;

const RANGE = '分值应在 -100 到 100 之间';
/**
 * The values -100.5 and 101 lie just outside the two limits. 1e308 is still a finite number, so a
 * check for finiteness alone would let it through.
 */
const OUT_OF_RANGE = ['9999', '1e5', '1e308', '-100.5', '101'];

beforeAll(async () => {
  ids = await addStudents(api, [
    ['2025001', '陈一'],
    ['2025002', '林二'],
  ]);
  // This one record of +2 gives the edit dialog something to open, and its value is compared again
  // once all the refusals are done.
  const { status } = await api.post(`/api/students/${ids.get('2025001')}/score-records`, {
    category: 'hygiene',
    scoreChange: 2,
    recordDate: '2026-03-02',
    remark: '值日',
  });
  expect(status).toBe(201);
});

/**
 * Asks the server rather than the page, so it shows what was really stored and not what the screen
 * displays.
 */
const recordsOf = async (studentNo: string, category: string) =>
  (
    await api.get<{ records: { scoreChange: number }[] }>(
      `/api/students/${ids.get(studentNo)}/score-records?category=${category}`,
    )
  ).body.records.map((record) => record.scoreChange);

/** Waits for a notification with the text that has not been seen before, and marks it seen. */
async function toast(page: Page, text: string) {
  // The same message is expected several times in a row. Without the mark, a notification left
  // over from the previous round would satisfy the next wait, and a missing one would go
  // unnoticed.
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
  // The array is handed back empty and keeps filling as requests go out. Callers therefore take it
  // before the first action to be watched and compare it at the end.
  return sent;
}

describe('conduct points out of range', () => {
  it('are refused by a batch panel, which keeps an emptied field empty', async () => {
    const { page, context, errors } = await open();
    await navigateTo(page, server.baseUrl, '评分操作', 'score_panel_hygiene');
    const points = page.getByLabel('每人分值（正加 / 负扣）');
    // With a student chosen beforehand, the points are the one thing left for the panel to refuse.
    await page.locator('[data-slot="student-tiles"] button', { hasText: '林二' }).click();
    const sent = writes(page);
    for (const [typed, message] of [
      ...OUT_OF_RANGE.map((typed) => [typed, RANGE]),
      ['0', '分值不能为 0'],
      ['', '请输入分值'],
    ]) {
      await points.fill(typed);
      // Read before the button is pressed: the field must show the text as given, and an emptied
      // one must not turn into 0.
      expect(await points.inputValue()).toBe(typed);
      await page.getByRole('button', { name: '一键提交' }).click();
      await toast(page, message);
    }
    // Two separate proofs: no writing request left the page, and the server holds no record for
    // the student.
    expect(sent).toEqual([]);
    expect(await recordsOf('2025002', 'hygiene')).toEqual([]);

    // Typed into the emptied field, "-3" is -3.
    await points.pressSequentially('-3');
    // The accepted entry also shows that the button works and that the student is still selected
    // after seven refusals, so the empty results above do not come from a panel that does nothing.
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
    // The seeded total must be on the screen before the card is unfolded, which shows that the
    // student's records have arrived.
    await card.locator('[data-slot="raw-total"]', { hasText: '+2' }).waitFor();
    await card.locator('button[aria-expanded]').click();
    const sent = writes(page);

    await card.getByRole('button', { name: '添加记录' }).click();
    // The form stays open after each refusal, so the next text goes into the same field without
    // opening it again.
    for (const typed of OUT_OF_RANGE) {
      await card.getByPlaceholder('如：+3 或 -2').fill(typed);
      await card.getByRole('button', { name: '确认' }).click();
      await toast(page, RANGE);
    }
    await card.getByRole('button', { name: '取消' }).click();

    await card.getByRole('button', { name: '编辑' }).click();
    // Matches whichever dialog is open at the time, so the same locator serves the edit dialog
    // here and the add dialog further down.
    const dialog = page.getByRole('dialog');
    const score = dialog.getByLabel('分数（正数加分，负数扣分）');
    for (const typed of OUT_OF_RANGE) {
      await score.fill(typed);
      await dialog.getByRole('button', { name: '确认保存' }).click();
      await toast(page, RANGE);
    }
    await page.keyboard.press('Escape');
    // The edit dialog must be gone before the next one opens, or the shared locator could match
    // both.
    await dialog.waitFor({ state: 'detached' });

    await page.locator('[data-screen="detail"]').getByRole('button', { name: '添加记录' }).first().click();
    for (const typed of OUT_OF_RANGE) {
      await dialog.getByPlaceholder('如：+3 或 -2').fill(typed);
      await dialog.getByRole('button', { name: '确认添加' }).click();
      await toast(page, RANGE);
    }
    // Moves the pointer off the buttons so that no hover style gets into the picture.
    await page.mouse.move(0, 0);
    await screenshot(page, 'entry-ranges-add-dialog.png');
    expect(sent).toEqual([]);
    // The seeded +2 is unchanged, so neither the edit dialog nor the two ways of adding a record
    // altered the category.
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
    // Typed once and not again: the text has to survive four refusals, since the accepted entry at
    // the end is stored under this very label.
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
    // The same form now takes -2, which shows that the sign and the size of the points caused the
    // refusals and not the label. The remark stays on the server after the test.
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
    // Each round spoils one weight and then restores its default, so the message always has a
    // single field to name.
    for (const [key, typed, message] of [
      ['attendance', '-5', '权重应在 0 到 100 之间：出勤率'],
      ['goodDeeds', '1e5', '权重应在 0 到 100 之间：好人好事加分'],
      ['homeworkLate', '100.5', '权重应在 0 到 100 之间：拖欠作业扣分'],
      ['discipline', '', '请填写权重：纪律评分'],
    ]) {
      await field(key).fill(typed);
      expect(await field(key).inputValue()).toBe(typed);
      // The problem is read before the save button is pressed, so it must appear from the typing
      // alone. Pressing the button then has to repeat the same text as a notification.
      expect(await problem.textContent()).toBe(message);
      expect(await field(key).getAttribute('aria-invalid')).toBe('true');
      await save.click();
      await toast(page, message);
      // The keys in the table are plain strings, hence the cast; each must be a key of the default
      // weights and also the ending of a field's id.
      await field(key).fill(String(DEFAULT_SCORE_WEIGHTS[key as keyof typeof DEFAULT_SCORE_WEIGHTS]));
    }
    await field('discipline').fill('');
    await page.mouse.move(0, 0);
    await screenshot(page, 'entry-ranges-weights.png');
    expect(sent).toEqual([]);
    expect((await api.get('/api/score-weights')).body).toEqual(DEFAULT_SCORE_WEIGHTS);

    // The upper limit itself is allowed: 100 clears the message and is saved, while 100.5 was
    // refused above.
    await field('discipline').fill('100');
    expect(await problem.count()).toBe(0);
    await save.click();
    await toast(page, '权重设置已保存');
    expect((await api.get('/api/score-weights')).body).toEqual({ ...DEFAULT_SCORE_WEIGHTS, discipline: 100 });
    // The saved weight would otherwise stay on the shared server for the tests that follow.
    await api.post('/api/score-weights/reset');
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * One row of the table below. The test calls open, takes stored as a snapshot, then types and
 * sends each text in turn, and calls stored again at the end to compare.
 */
interface TypedCase {
  name: string;
  /** Opens the screen and makes the field ready to type into. */
  open: (page: Page) => Promise<void>;
  /**
   * A CSS selector; the test takes the first element that matches.
   */
  field: string;
  /** Presses the button that would store the entry. */
  send: (page: Page) => Promise<void>;
  /** Each text typed key by key into the emptied field, and the message that refuses it. */
  typed: [string, string][];
  /**
   * Reads the state from the server. The two readings are just compared with each other, so each
   * row may return whatever shape its address gives.
   */
  stored: () => Promise<unknown>;
}

/**
 * Limited to the work area, so a tab with the same name elsewhere on the page is not picked up.
 */
const inner = (page: Page, name: string) =>
  page.getByTestId('work-area').getByRole('tab', { name, exact: true });

/**
 * The position of a row names its screenshot, so a row put in the middle renumbers the pictures
 * after it. The test also recognises the weekly progressive row by its exact name, which has to
 * change in both places.
 */
const TYPED: TypedCase[] = [
  {
    name: 'a weight',
    open: async (page) => {
      await navigateTo(page, server.baseUrl, '系统设置', 'score-rules');
      await expect.poll(() => page.locator('#weight-attendance').isEnabled()).toBe(true);
    },
    field: '#weight-attendance',
    // The button can be pressed although the weight is wrong; the refusal arrives as a
    // notification.
    send: (page) => page.getByRole('button', { name: '保存设置', exact: true }).click(),
    typed: [
      ['1e5', '权重应在 0 到 100 之间：出勤率'],
      ['-5', '权重应在 0 到 100 之间：出勤率'],
      ['--3', '权重必须是有效数字：出勤率'],
      ['', '请填写权重：出勤率'],
    ],
    stored: async () => (await api.get('/api/score-weights')).body,
  },
  {
    name: 'a number of the weekly progressive rule',
    open: async (page) => {
      await navigateTo(page, server.baseUrl, '系统设置', 'score-rules');
      await inner(page, '每周递进').click();
      await expect.poll(() => page.locator('#bonusBase').isEnabled()).toBe(true);
    },
    field: '#bonusBase',
    // The save button is off while the form has messages: the messages are read instead.
    send: async (page) => {
      // Presses nothing: that the button is off is itself the proof that the entry cannot be
      // stored.
      expect(await page.getByRole('button', { name: '保存设置', exact: true }).isDisabled()).toBe(true);
    },
    typed: [
      ['1e5', '加分基数不能大于 100'],
      ['-3', '加分基数必须大于 0'],
      ['--3', '加分基数必须是有效数字'],
      ['', '请填写加分基数'],
    ],
    stored: async () => (await api.get('/api/app-settings/weekly-progressive')).body,
  },
  {
    name: 'the cadre bonus',
    open: async (page) => {
      await navigateTo(page, server.baseUrl, '系统设置', 'score-rules');
      await inner(page, '班干部加分').click();
      await expect.poll(() => page.locator('#bonusScore').isEnabled()).toBe(true);
    },
    field: '#bonusScore',
    send: (page) => page.getByRole('button', { name: '保存设置', exact: true }).click(),
    typed: [
      ['1e5', '班干部每周加分不能大于 100'],
      ['-3', '班干部每周加分必须大于 0'],
      ['--3', '班干部每周加分必须是有效数字'],
      ['', '请填写班干部每周加分'],
    ],
    stored: async () => (await api.get('/api/app-settings/cadre-weekly-bonus')).body,
  },
  {
    name: 'a batch panel’s points',
    open: async (page) => {
      await navigateTo(page, server.baseUrl, '评分操作', 'score_panel_hygiene');
      await page.locator('[data-slot="student-tiles"] button', { hasText: '林二' }).click();
    },
    field: '#panel-points',
    // Very small points count as zero here: 1e-9 and -0.004 are readable numbers but get the same
    // message as a typed 0.
    send: (page) => page.getByRole('button', { name: '一键提交' }).click(),
    typed: [
      ['--3', '分值必须为有效数字'],
      ['1e-9', '分值不能为 0'],
      ['-0.004', '分值不能为 0'],
    ],
    // The list need not be empty, because the batch test above stores -3 for this student. What
    // matters is that it does not change.
    stored: () => recordsOf('2025002', 'hygiene'),
  },
  {
    name: 'a discipline remark’s points',
    open: async (page) => {
      await navigateTo(page, server.baseUrl, '评分操作', 'score_panel_discipline');
      await page.locator('[data-preset="迟到"]').waitFor();
      await page.getByRole('button', { name: '管理备注' }).click();
      // The label is filled in so that the points are the one faulty part of the form.
      await page.getByPlaceholder('新增违纪事项，如：课间追逐打闹').fill('课间喧哗');
    },
    field: 'input[aria-label="默认扣分（负数）"]',
    send: (page) => page.getByRole('button', { name: '添加', exact: true }).click(),
    typed: [['--3', '默认扣分必须为有效数字']],
    stored: async () => (await api.get('/api/score-records/discipline-presets')).body,
  },
];

describe('text typed key by key into a number field', () => {
  // A field the browser could not read on the way ("-", "1e") had its number put back under the keys:
  // "1e5" became 15 and "-3" became 3 (and were saved), an emptied rule field showed "0" at once, a
  // remark's "--3" was saved as -1, and a panel's "--3" read as an empty field.
  it.each(TYPED)('$name keeps what was typed and is refused with its message', async (row) => {
    const { page, context, errors } = await open();
    await row.open(page);
    // Taken after the screen is open and before the first key, so anything stored by earlier tests
    // is part of the comparison.
    const before = await row.stored();
    const field = page.locator(row.field).first();
    const sent = writes(page);
    for (const [typed, message] of row.typed) {
      await field.fill('');
      // Real key presses take the field through half-typed states such as "-" and "1e", which
      // fill() would skip by setting the whole text at once. For the empty text, the clearing
      // above is already the entry.
      if (typed !== '') await field.pressSequentially(typed);
      // What was typed stays: a readable number as typed, unreadable text as an empty value.
      expect(await field.inputValue(), typed).toBe(typed === '--3' ? '' : typed);
      // Unreadable text and an empty field both give an empty value; badInput tells them apart. It
      // must be true for "--3" and false for "", which is why the two get different messages.
      expect(
        await field.evaluate(
          (input) => (input as unknown as { validity: { badInput: boolean } }).validity.badInput,
        ),
      ).toBe(typed === '--3');
      await row.send(page);
      // This form lists its messages on the page and its button is off, so there is no
      // notification to wait for. The list is polled because it may be redrawn a moment after the
      // last key.
      if (row.name === 'a number of the weekly progressive rule') {
        await expect
          .poll(() => page.locator('[data-slot="validation-messages"] li').allTextContents())
          .toContain(message);
      } else {
        await toast(page, message);
      }
    }
    await page.mouse.move(0, 0);
    await screenshot(page, `entry-typed-${TYPED.indexOf(row)}.png`);
    expect(sent).toEqual([]);
    // Compared with the snapshot instead of a fixed value, so the check holds for each row
    // whatever the server held before.
    expect(await row.stored()).toEqual(before);
    expect(errors).toEqual([]);
    await context.close();
  });
});
