/**
 * What the frame puts over the screens: the round quick-action button never covers a field, a button or a
 * table value; a notification never stands over the header's menus or a tab strip where the pointer rests
 * after a choice; every calendar speaks Chinese and starts its weeks on Monday.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { addStudents } from '../support/api-seed.js';
import { screenshot, setupBrowserTests } from './support/browser.js';
import { navigateTo } from './support/screen-page.js';

const { server, open } = setupBrowserTests();
const { api } = server;

/**
 * The same date on which the calendar test sets its clock.
 */
const DAY = '2027-01-03';

beforeAll(async () => {
  // Thirty students make the tables long enough to scroll, and the waits for row index 29 below
  // count on exactly this number.
  const roster = Array.from({ length: 30 }, (_, index): [string, string] => [
    `2026${String(index + 1).padStart(3, '0')}`,
    `学生${index + 1}`,
  ]);
  const ids = [...(await addStudents(api, roster)).values()];
  // as const keeps each category and its score as a fixed pair, so that destructuring gives a
  // string and a number and not a mix of both.
  for (const [category, scoreChange] of [
    ['attendance', 1],
    ['discipline', -1],
    ['hygiene', 2],
  ] as const) {
    const { status } = await api.post('/api/score-records/batch', {
      category,
      studentIds: ids,
      scoreChange,
      recordDate: DAY,
    });
    expect(status).toBe(201);
  }
  // One cadre and 29 others: the board for non-cadres must still have at least 11 rows, as the
  // wait for row index 10 requires.
  await api.patch(`/api/students/${ids[0]}`, { isClassCadre: true, cadrePosition: '班长' });
});

/**
 * Scrolls each element matched to the bottom right of its scroll areas, where the quick-action button
 * stands, and answers the texts of those that then meet the button's box (its ring included).
 */
function coveredByQuickActions(page: Page, selector: string): Promise<string[]> {
  // The callback runs in the page and cannot see variables of this module, so the selector is
  // passed in as an argument. evaluateAll takes what matches at that moment without waiting, so
  // callers first wait for their last row or field.
  return page.locator(selector).evaluateAll((elements, selector) => {
    const RING = 4;
    // An empty match would give an empty result and look like success, so it is reported as an
    // error.
    if (elements.length === 0) throw new Error(`nothing matches ${selector}`);
    const button = elements[0].ownerDocument.querySelector('button[aria-label="快捷操作"]');
    if (!button) throw new Error('no quick-action button');
    const covered: string[] = [];
    for (const element of elements) {
      // The scroll must come before the measuring, as it moves the element. Aligning to the end
      // brings it as near to the button's corner as its scroll areas allow, which is the least
      // favourable place.
      element.scrollIntoView({ block: 'end', inline: 'end' });
      const box = element.getBoundingClientRect();
      const fab = button.getBoundingClientRect();
      // With the button's left edge at 960, the ring starts at 956: an element ending at 957 meets
      // it on that axis, one ending at 956 does not. All four comparisons must hold for an
      // overlap.
      const meets =
        box.left < fab.right + RING &&
        box.right > fab.left - RING &&
        box.top < fab.bottom + RING &&
        box.bottom > fab.top - RING;
      // An input has empty text, so || and not ?? is needed to fall back to its tag name, such as
      // INPUT.
      if (meets) covered.push(element.textContent?.trim() || element.tagName);
    }
    return covered;
  }, selector);
}

const WIDTHS = [
  { width: 1024, height: 768 },
  { width: 1366, height: 768 },
  { width: 1400, height: 900 },
] as const;

describe('the quick-action button', () => {
  it.each(WIDTHS)('covers no field, button or table value at $width px', async (viewport) => {
    const { page, context, errors } = await open({ viewport });
    // Comparing with an empty list makes a failure print the texts of the covered elements instead
    // of a bare false.
    const uncovered = async (selector: string) =>
      expect(await coveredByQuickActions(page, selector)).toEqual([]);

    // The summary: its last column 折算综合分 and the export button.
    await navigateTo(page, server.baseUrl, '评分操作', 'score-summary');
    const summary = '[data-screen="score-summary"]';
    // nth counts from 0, so this waits for the thirtieth student's row; checking earlier would
    // miss rows still to be drawn.
    await page.locator(`${summary} [data-slot="table-body"] [data-slot="table-row"]`).nth(29).waitFor();
    await uncovered(`${summary} [data-slot="table-row"] > :last-child`);
    await uncovered(`${summary} button`);
    await screenshot(page, `frame-summary-${viewport.width}.png`);

    // The weekly table and the ranking table.
    await navigateTo(page, server.baseUrl, '数据统计', 'weekly-report');
    const weekly = '[data-screen="weekly-report"]';
    await page.locator(`${weekly} [data-slot="table-body"] [data-slot="table-row"]`).nth(29).waitFor();
    await uncovered(`${weekly} [data-slot="table-row"] > :last-child`);
    await page.getByRole('tab', { name: '学生排行榜' }).click();
    await page.getByRole('tab', { name: '非班干部榜' }).click();
    // Switching the board redraws it, so the eleventh row is awaited before the cells are
    // collected.
    await page.locator(`${weekly} [data-slot="ranking-board"] [data-slot="table-row"]`).nth(10).waitFor();
    await uncovered(`${weekly} [data-slot="ranking-board"] [data-slot="table-cell"]`);
    await screenshot(page, `frame-ranking-${viewport.width}.png`);

    // The inline form of the last card of the student detail.
    await navigateTo(page, server.baseUrl, '班级管理', 'detail');
    // The category cards belong to one student, so a student has to be chosen in the side panel
    // first.
    await page.locator('[data-slot="roster-sidebar"] [data-student-id]').first().click();
    const card = page.locator('[data-category="homework_late"]');
    // The card has to be unfolded before its button for adding a record can be used; the form's
    // fields are only there to be measured after that second click.
    await card.locator('button[aria-expanded]').click();
    await card.getByRole('button', { name: '添加记录' }).click();
    await uncovered('[data-category="homework_late"] :is(button, input)');
    await screenshot(page, `frame-card-form-${viewport.width}.png`);

    // Every weight field and the buttons of the weights tab.
    await navigateTo(page, server.baseUrl, '系统设置', 'score-rules');
    await page.locator('#weight-homeworkLate').waitFor();
    await uncovered('[data-slot="score-weights"] :is(input, button)');
    await screenshot(page, `frame-weights-${viewport.width}.png`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Whether two boxes share any point. */
const meet = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && a.x + a.width > b.x && a.y < b.y + b.height && a.y + a.height > b.y;

describe('notifications', () => {
  it('stand clear of the header menus, so that one under the resting pointer goes by itself', async () => {
    const { page, context } = await open({ viewport: { width: 1024, height: 768 } });
    // Only reading the roster fails. Other methods on the same path are passed on to the next
    // handler or the server.
    await page.route('**/api/students', (route) =>
      route.request().method() === 'GET' ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
    );
    await page.goto(server.baseUrl);
    // Let the failure notice of the first roster load go first.
    await page.locator('[data-sonner-toast]').first().waitFor();
    // The notice from the first load must be gone, or the locator for the first notice below would
    // find and measure the old one.
    await page.locator('[data-sonner-toast]').first().waitFor({ state: 'detached', timeout: 15_000 });

    // A choice in the header's menu; the pointer stays where the entry was.
    await page.locator('header [data-nav-group="评分操作"]').click();
    const entry = page.locator('[data-nav-menu="评分操作"] [data-nav-tab="score_panel_morning_exercise"]');
    // Menu and entry are measured before the click, because the menu closes on a choice and has no
    // box afterwards.
    const menu = await page.locator('[data-nav-menu="评分操作"]').boundingBox();
    const spot = await entry.boundingBox();
    await entry.click();
    const notice = page.locator('[data-sonner-toast]').first();
    await notice.waitFor();
    // boundingBox gives null for an element that is not visible, so the notice is awaited before
    // its box is read.
    const box = (await notice.boundingBox())!;
    const header = (await page.locator('header').boundingBox())!;
    expect(meet(box, header)).toBe(false);
    expect(meet(box, menu!)).toBe(false);
    expect(meet(box, spot!)).toBe(false);
    // all() does not wait. Without a strip on the page the loop would run zero times and check
    // nothing.
    await page.locator('[data-slot="tabs-list"]').first().waitFor();
    for (const strip of await page.locator('[data-slot="tabs-list"]').all()) {
      expect(meet(box, (await strip.boundingBox())!)).toBe(false);
    }
    await screenshot(page, 'frame-notice-after-menu-1024.png');
    // The mouse has not moved since the choice. A notice under the pointer has its timer held, so
    // one that leaves by itself shows that the pointer is not resting on it.
    await notice.waitFor({ state: 'detached', timeout: 15_000 });
    await context.close();
  });

  it('stand clear of a tab strip where the pointer rests after a refused tab change', async () => {
    const { page, context } = await open({ viewport: { width: 1366, height: 768 } });
    await navigateTo(page, server.baseUrl, '系统设置', 'score-rules');
    await expect.poll(() => page.locator('#weight-discipline').isEnabled()).toBe(true);
    // The value has to differ from the loaded weight, as the refusal rests on there being an
    // unsaved change.
    await page.locator('#weight-discipline').fill('25');
    const tab = page.locator('[data-screen] [data-slot="tabs-trigger"]', { hasText: '每周递进' });
    await tab.click();
    const notice = page.locator('[data-sonner-toast]', { hasText: '您有未保存的权重修改' });
    await notice.waitFor();
    const box = (await notice.boundingBox())!;
    // The tab strips are the place where the pointer still rests after the refused click, so the
    // notice must avoid each of them.
    for (const strip of await page.locator('[data-slot="tabs-list"]').all()) {
      expect(meet(box, (await strip.boundingBox())!)).toBe(false);
    }
    expect(meet(box, (await page.locator('header').boundingBox())!)).toBe(false);
    expect(meet(box, (await page.locator('button[aria-label="快捷操作"]').boundingBox())!)).toBe(false);
    await notice.waitFor({ state: 'detached', timeout: 15_000 });
    await context.close();
  });
});

/** The caption, the weekday headings and the first day of the first week of the open calendar. */
async function calendarFace(page: Page) {
  const calendar = page.locator('[data-slot="calendar"]').first();
  await calendar.waitFor();
  return {
    caption: (await calendar.locator('.rdp-caption_label').first().textContent())?.trim(),
    weekdays: await calendar.locator('.rdp-weekday').allTextContents(),
    weekdayNames: await calendar
      .locator('.rdp-weekday')
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label'))),
    firstDay: await calendar.locator('.rdp-week').first().locator('button').first().getAttribute('data-day'),
    todayLabel: await calendar.locator('.rdp-today button').first().getAttribute('aria-label'),
    previous: await calendar.locator('.rdp-button_previous').getAttribute('aria-label'),
  };
}

describe('calendars', () => {
  // Months count from 0, so this is 3 January 2027, a Sunday. With weeks starting on Sunday the
  // first cell would be 27 December and not the 28th, so this month tells the two layouts apart.
  const now = new Date(2027, 0, 3, 9, 30);
  const weekdays = ['一', '二', '三', '四', '五', '六', '日'];

  it('show a Chinese month caption and weeks from Monday, in the label and the drop-down layout', async () => {
    const { page, context, errors } = await open({ now });
    await navigateTo(page, server.baseUrl, '评分操作', 'score-summary');
    await page.locator('[data-screen="score-summary"]').getByRole('button', { name: '开始日期' }).click();
    expect(await calendarFace(page)).toEqual({
      caption: '2027年1月',
      weekdays,
      weekdayNames: ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
      // 3 January 2027 is a Sunday: its week starts on Monday 28 December.
      firstDay: new Date(2026, 11, 28).toLocaleDateString('zh-CN'),
      todayLabel: '今天，2027年1月3日 星期日',
      previous: '上个月',
    });
    await screenshot(page, 'frame-calendar-label.png');
    // Closes the open calendar before moving on, so that it does not lie over the navigation or
    // get found in place of the next one.
    await page.keyboard.press('Escape');

    await navigateTo(page, server.baseUrl, '评分操作', 'score_panel_hygiene');
    await page.getByTitle('点击选择日期').click();
    const calendar = page.locator('[data-slot="calendar"]');
    await calendar.waitFor();
    // Only the weekday headings and the first day are compared here, because in this layout the
    // caption consists of two select fields.
    const face = await calendarFace(page);
    expect(face.weekdays).toEqual(weekdays);
    expect(face.firstDay).toBe(new Date(2026, 11, 28).toLocaleDateString('zh-CN'));
    // Year first, then month, as Chinese dates are written.
    const [year, month] = await calendar.locator('select').all();
    // The year is compared by its value but the month by its shown text, so the test does not
    // depend on how the options number the months.
    expect(await year.inputValue()).toBe('2027');
    expect(await month.locator('option:checked').textContent()).toBe('1月');
    // All twelve months must be offered in order, from 1月 to 12月; index + 1 turns the zero-based
    // position into the month's number.
    expect(await month.locator('option').allTextContents()).toEqual(
      Array.from({ length: 12 }, (_, index) => `${index + 1}月`),
    );
    await screenshot(page, 'frame-calendar-dropdown.png');
    expect(errors).toEqual([]);
    await context.close();
  });
});
