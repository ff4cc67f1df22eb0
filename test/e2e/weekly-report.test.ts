/*
 * Runs the weekly report screen in a real browser against a server seeded once, and checks the
 * week table, the range picker, the ranking boards and the exported workbooks. The hook before the
 * tests fills the database through the API and keeps the student ids in a shared map. Each test
 * then opens its own page, usually at a fixed clock, and goes through `openReport` and, for the
 * boards, `openRanking`. The data is not reset between tests: the last group adds 54 students, so
 * it has to stay after the groups that expect a class of six.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { addRecords, addStudents } from '../support/api-seed.js';
import { type RecordSeed, seedRecords, seedStudents } from '../support/seed.js';
import { screenshot, setupBrowserTests } from './support/browser.js';
import { downloadFrom, openTab, toast } from './support/screen-page.js';

const { server, open } = setupBrowserTests();
/**
 * Student number to database id. It is filled in `beforeAll`, so it can be read inside hooks and
 * tests but not while the test tables are being built.
 */
const ids = new Map<string, string>();

/** Wednesday 11 March 2026, 08:00 in Shanghai: the week of 9 to 15 March. */
const WEDNESDAY = { now: new Date('2026-03-11T00:00:00Z'), timezoneId: 'Asia/Shanghai' };
/** Sunday 8 March 2026, 23:30 in New York, already Monday in UTC: still the week of 2 to 8 March. */
const SUNDAY = { now: new Date('2026-03-09T03:30:00Z'), timezoneId: 'America/New_York' };

// Each student stands for one case in the week of 9 to 15 March. The expected scores, ranks and
// podiums below are worked out from these records, so a change here moves figures in several
// tests.
beforeAll(async () => {
  const { api } = server;
  const added = await addStudents(api, [
    ['2026001', '陈晨'],
    ['2026002', '林琳'],
    ['2026003', '周舟'],
    ['2026004', '吴昊'],
    ['2026005', '郑洁'],
    ['2026006', '孙悦'],
  ]);
  // The ids have to be known before the requests below, which address the students by id.
  for (const [number, id] of added) ids.set(number, id);
  await api.patch(`/api/students/${ids.get('2026001')}`, { isClassCadre: true, cadrePosition: '班长' });
  // A cadre without a position: the cadre board must still list this student, with a dash in the
  // position column.
  await api.patch(`/api/students/${ids.get('2026002')}`, { isClassCadre: true, cadrePosition: null });
  const group = await api.post<{ id: string }>('/api/study-groups', { name: '星火组' });
  // Only 2026001 joins a study group; the other five show the text for no group.
  await api.post(`/api/study-groups/${group.body.id}/members`, { studentIds: [ids.get('2026001')] });
  // Runs after the students exist, in sequential mode: the first student is expected in seat group
  // 1 and the second in group 2.
  await api.post('/api/seat-groups/auto-assign', { mode: 'sequential' });
  // Two bonuses inside the week: 2 + 1 gives the total of 3.00 that the table and the cadre board
  // show.
  await addRecords(api, ids.get('2026001')!, [
    ['discipline', 2, '2026-03-10'],
    ['classroom_bonus', 1, '2026-03-11'],
  ]);
  // A bonus and a penalty in one week: 3 - 1 = 2 in the total column of the workbook.
  await addRecords(api, ids.get('2026002')!, [
    ['attendance', 3, '2026-03-10'],
    ['discipline', -1, '2026-03-12'],
  ]);
  await addRecords(api, ids.get('2026003')!, [['discipline', 4, '2026-03-10']]);
  await addRecords(api, ids.get('2026004')!, [['hygiene', 1, '2026-03-10']]);
  // Dated 4 March, before the week under test. The student therefore has a score of zero there,
  // yet still gets a table row and the third podium place.
  await addRecords(api, ids.get('2026005')!, [['attendance', 5, '2026-03-04']]);
  // The points cancel out, 2 - 2 = 0, but the weighted score is -0.30 because the two categories
  // do not weigh the same. That puts this student below the one without any record in the week.
  await addRecords(api, ids.get('2026006')!, [
    ['good_deeds', 2, '2026-03-13'],
    ['discipline', -2, '2026-03-13'],
  ]);
});

const screen = (page: Page) => page.locator('[data-screen="weekly-report"]');
const rangeButton = (page: Page) => page.getByTestId('weekly-range');
const weekLabel = (page: Page) => page.getByTestId('week-label').textContent();
const exportButton = (page: Page) => screen(page).getByRole('button', { name: '导出 Excel' });
const tableRows = (page: Page) => page.getByTestId('weekly-table').locator('[data-slot="table-body"] tr');
const board = (page: Page) => page.locator('[data-slot="ranking-board"]');
const boardRows = (page: Page) => board(page).locator('[data-slot="table-body"] tr');
/**
 * Columns count from 1. The texts are read at once without waiting, so callers poll when the board
 * may still be changing. The cadre board has an extra position column at 4, which moves the study
 * group from column 4 to 5; the name is column 3 on both boards.
 */
const boardColumn = (page: Page, column: number) =>
  boardRows(page).locator(`td:nth-child(${column})`).allTextContents();
/**
 * Gives "place:name" strings in document order, not in order of rank: the second place stands
 * before the first, as in `2:林琳`, `1:陈晨`.
 */
const podium = (page: Page) =>
  board(page)
    .locator('[data-podium-place]')
    .evaluateAll((places) =>
      places.map(
        (place) => `${place.getAttribute('data-podium-place')}:${place.querySelector('p')?.textContent}`,
      ),
    );

/**
 * The question mark in the match ties it to the data request with its query, whose dates
 * `openReport` hands back.
 */
const isData = (url: string) => url.includes('/api/weekly-report/data?');

/**
 * Opens the tab and returns the query of its first data request, so a test can see which dates the
 * page asked for.
 */
async function openReport(page: Page) {
  // The wait starts together with the navigation. If it were started after `openTab`, the request
  // could already be gone and the wait would time out.
  const [request] = await Promise.all([
    page.waitForRequest((request) => isData(request.url())),
    openTab(page, server.baseUrl, '数据统计', 'weekly-report'),
  ]);
  // The screen can appear with only its loading card; a first row proves that the answer has been
  // drawn.
  await tableRows(page).first().waitFor();
  return new URL(request.url()).searchParams;
}

/**
 * Needs the report to be open. The cadre board is the one that shows first, so tests of the other
 * students switch tabs afterwards.
 */
async function openRanking(page: Page) {
  await screen(page).getByRole('tab', { name: '学生排行榜' }).click();
  await boardRows(page).first().waitFor();
}

async function choose(page: Page, chooser: string, option: string) {
  // The chooser is looked up inside the board, but its options on the whole page, since the open
  // list is not searched for within the board. The exact name keeps an option whose text merely
  // contains the wanted one from matching.
  await board(page).getByRole('combobox', { name: chooser }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * All times are in milliseconds. `requests` is a span between two network entries, while the other
 * three count from the click: requests starting at 5 and ending at 40 give `requests` 35 and
 * `answered` 40.
 */
interface RankingTabTiming {
  /** The number of ranking requests the tab sent. */
  count: number;
  /** From the first request's start to the last answer's end. */
  requests: number;
  /** From the click to the last answer, to the board rows in the page, to the frame after them. */
  answered: number;
  committed: number;
  painted: number;
}

/**
 * Clicks the ranking tab inside the page and times its requests and the drawing of its board (page
 * script, written as text: the test program has no page types).
 */
const TIME_RANKING_TAB = `(async () => {
  const tab = [...document.querySelectorAll('[role="tab"]')].find((element) => element.textContent === '学生排行榜');
  if (!tab) throw new Error('no ranking tab');
  const started = performance.now();
  tab.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
  await new Promise((resolve) => {
    const drawn = () => document.querySelector('[data-slot="ranking-board"] [data-slot="table-body"] tr');
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  const committed = performance.now();
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const painted = performance.now();
  const answers = performance
    .getEntriesByType('resource')
    .filter((entry) => /weekly-report\\/(split-)?ranking/.test(entry.name) && entry.startTime >= started);
  const first = Math.min(...answers.map((entry) => entry.startTime));
  const last = Math.max(...answers.map((entry) => entry.responseEnd));
  return {
    count: answers.length,
    requests: last - first,
    answered: last - started,
    committed: committed - started,
    painted: painted - started,
  };
})()`;

/**
 * The script waits for a change in the page before it looks for board rows, so call it while the
 * ranking tab is still closed. It presses the mouse button on the tab instead of sending a full
 * click. Requests that began before that press are left out. With no matching request the minimum
 * and maximum run over nothing and the spans are infinite, so `count` has to be checked too.
 */
const timeRankingTab = (page: Page) => page.evaluate<RankingTabTiming>(TIME_RANKING_TAB);

describe('weekly report: range and table', () => {
  it.each([
    [
      'a Wednesday in Shanghai',
      WEDNESDAY,
      '2026-03-09',
      '2026-03-15',
      '3月9日 - 3月15日',
      '2026年第11周 (03/09-03/15)',
    ],
    [
      'a Sunday night in New York',
      SUNDAY,
      '2026-03-02',
      '2026-03-08',
      '3月2日 - 3月8日',
      '2026年第10周 (03/02-03/08)',
    ],
  ])('opened on %s covers its Monday-to-Sunday week', async (_when, clock, start, end, label, week) => {
    const { page, context, errors } = await open(clock);
    const query = await openReport(page);
    // The dates must come from the zone of the browser. In New York the clock reads Sunday 23:30
    // (UTC-4 that night) while UTC is at Monday 03:30; a week taken from UTC would start on 9
    // March instead of 2 March. The case also fixes Sunday as the last day of a week, not the
    // first.
    expect([query.get('startDate'), query.get('endDate')]).toEqual([start, end]);
    expect(await rangeButton(page).textContent()).toBe(label);
    await expect.poll(() => weekLabel(page)).toBe(week);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the week table and writes every row of it', async () => {
    const { page, context } = await open(WEDNESDAY);
    await openReport(page);
    // The order is that of the student numbers, not of the scores: 周舟 has 4 points in the week and
    // still stands third.
    expect(await tableRows(page).locator('td:nth-child(3)').allTextContents()).toEqual([
      '陈晨',
      '林琳',
      '周舟',
      '吴昊',
      '郑洁',
      '孙悦',
    ]);
    expect(await tableRows(page).first().locator('td').allTextContents()).toEqual([
      '1',
      '2026001',
      '陈晨',
      '星火组',
      '第1组',
      '2',
      '1',
      '0',
      '0',
      '0',
      '3.00',
      '0.55',
    ]);
    expect(await tableRows(page).nth(1).locator('td:nth-child(4)').textContent()).toBe('未分组');
    await screenshot(page, 'weekly-report-table-1400x900.png');

    // The table shows 12 cells per row, the workbook 21 columns, so the file is checked on its own
    // and not against the screen.
    const book = await downloadFrom(page, () => exportButton(page).click());
    expect(book.fileName).toBe('班级每周评比_20260309-20260315.xlsx');
    expect(book.sheetName).toBe('每周评比');
    // `readDownload` returns plain arrays, so the header line is simply the first row.
    const [headers, ...rows] = book.rows;
    expect(headers).toHaveLength(21);
    expect([headers[0], headers[13], headers[19], headers[20]]).toEqual([
      '学号',
      '自习课加分',
      '折算综合分',
      '备注',
    ]);
    expect(rows.map((row) => row[1])).toEqual(['陈晨', '林琳', '周舟', '吴昊', '郑洁', '孙悦']);
    // Scores are written as numbers, not as text. The -1 is the discipline penalty and the 3 at
    // the end of this slice the attendance bonus.
    expect(rows[1].slice(0, 10)).toEqual(['2026002', '林琳', '未分组', '第2组', -1, 0, 0, 0, 0, 3]);
    // The last three columns are the total (3 - 1 = 2), the weighted score and the remark, which
    // is blank here.
    expect(rows[1].slice(-3)).toEqual([2, 0.25, '']);
    await toast(page, '导出成功').waitFor();
    await context.close();
  });

  it('picks a new range with the two calendars; after a failed load the file keeps the dates of its rows', async () => {
    const { page, context } = await open(WEDNESDAY);
    await openReport(page);
    // Only loads that start on 16 March are aborted. The pattern leaves the end date open, so it
    // also covers a request sent between the two picks, when the range is still 16 to 15 March.
    await page.route('**/api/weekly-report/data?startDate=2026-03-16*', (route) => route.abort());
    await rangeButton(page).click();
    const popover = page.locator('[data-slot="popover-content"]');
    await popover.locator('[data-calendar="start"] button[data-day="2026/3/16"]').click();
    // A start pick leaves the popover open; the end pick closes it.
    await expect.poll(() => rangeButton(page).textContent()).toBe('3月16日 - 3月15日');
    expect(await popover.isVisible()).toBe(true);
    await popover.locator('[data-calendar="end"] button[data-day="2026/3/22"]').click();
    await popover.waitFor({ state: 'detached' });
    // The failure may be reported more than once; without `first()` a second notification would
    // make the locator ambiguous and fail the wait.
    await toast(page, '获取每周评比数据失败').first().waitFor();
    // From here two states are told apart: the button follows the chosen range, whereas the week
    // label, the six rows and the file name stay with the last range that loaded.
    expect(await rangeButton(page).textContent()).toBe('3月16日 - 3月22日');
    expect(await weekLabel(page)).toBe('2026年第11周 (03/09-03/15)');
    expect(await tableRows(page).count()).toBe(6);
    const book = await downloadFrom(page, () => exportButton(page).click());
    expect(book.fileName).toBe('班级每周评比_20260309-20260315.xlsx');
    await context.close();
  });
});

describe('weekly report: ranking boards', () => {
  it('shows the cadre board with its podium and positions, then the other students', async () => {
    const { page, context, errors } = await open(WEDNESDAY);
    await openReport(page);
    // The tab sends two requests, one for the overall ranking and one for the split boards. Both
    // waits are set up before the click so that neither is missed.
    const [ranking, split] = await Promise.all([
      page.waitForRequest((request) => request.url().includes('/api/weekly-report/ranking?')),
      page.waitForRequest((request) => request.url().includes('/api/weekly-report/split-ranking?')),
      openRanking(page),
    ]);
    for (const request of [ranking, split]) {
      // Comparing the whole query string also proves that no further parameter is sent.
      expect(new URL(request.url()).search).toBe('?startDate=2026-03-09&endDate=2026-03-15');
    }
    // With two cadres the podium has two places and no empty third one.
    expect(await podium(page)).toEqual(['2:林琳', '1:陈晨']);
    expect(await board(page).getByText('班长', { exact: true }).count()).toBe(2); // podium line and table
    const headers = await board(page).locator('[data-slot="table-head"]').allTextContents();
    expect(headers).toEqual([
      '排名',
      '学号',
      '姓名',
      '职务',
      '学习小组',
      '加分次数',
      '扣分次数',
      '综合总分',
      '折算综合分',
    ]);
    // Columns 6 and 7 count records, they do not add points: +2 means two bonuses, which together
    // make the +3.00.
    expect(await boardRows(page).first().locator('td').allTextContents()).toEqual([
      '1',
      '2026001',
      '陈晨',
      '班长',
      '星火组',
      '+2',
      '0',
      '+3.00',
      '+0.55',
    ]);
    expect(await boardColumn(page, 4)).toEqual(['班长', '—']);
    expect(await board(page).getByText('共 2 人').count()).toBe(1);
    expect(await weekLabel(page)).toBe('2026年第11周 (03/09-03/15)');
    await screenshot(page, 'weekly-report-cadres-1400x900.png');

    await screen(page).getByRole('tab', { name: '非班干部榜' }).click();
    // Polled because the podium of the cadre board can still be in the page right after the click.
    await expect.poll(() => podium(page)).toEqual(['2:吴昊', '1:周舟', '3:郑洁']);
    // The position column, and any other mention of a position, belongs to the cadre board alone.
    expect(await board(page).getByText('职务').count()).toBe(0);
    expect(await boardColumn(page, 3)).toEqual(['周舟', '吴昊', '郑洁', '孙悦']);
    expect(await boardRows(page).last().locator('td').allTextContents()).toEqual([
      '4',
      '2026006',
      '孙悦',
      '未分组',
      '+1',
      '1',
      '0.00',
      '-0.30',
    ]);
    // A negative weighted score is coloured, here -0.30.
    expect(await boardRows(page).last().locator('td:last-child').getAttribute('class')).toContain('red');

    // Top 10 of a board of four shows all four.
    await choose(page, '显示', '前10名');
    expect(await boardRows(page).count()).toBe(4);
    expect(await board(page).getByText('共 4 人').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('renumbers the rows by another sort while the podium keeps the weighted order; the export writes everyone', async () => {
    const { page, context } = await open(WEDNESDAY);
    await openReport(page);
    await openRanking(page);
    await screen(page).getByRole('tab', { name: '非班干部榜' }).click();
    await choose(page, '排序维度', '好人好事');
    // Only 孙悦 has points in this category. The other three tie at zero and keep their weighted
    // order.
    await expect.poll(() => boardColumn(page, 3)).toEqual(['孙悦', '周舟', '吴昊', '郑洁']);
    // The list must be gone before the rows are inspected and the screenshot is taken, otherwise
    // it could cover the board.
    await page.locator('[data-slot="select-content"]').waitFor({ state: 'detached' });
    expect(await boardColumn(page, 1)).toEqual(['1', '2', '3', '4']);
    // Medals go to three of the four rows.
    expect(
      await boardRows(page)
        .locator('[data-medal]')
        .evaluateAll((discs) => discs.length),
    ).toBe(3);
    expect(await podium(page)).toEqual(['2:吴昊', '1:周舟', '3:郑洁']);
    await screenshot(page, 'weekly-report-sorted-1400x900.png');

    // The sort belongs to the screen: the cadre board and the workbook follow it.
    await screen(page).getByRole('tab', { name: '班干部榜', exact: true }).click();
    await expect.poll(() => boardColumn(page, 3)).toEqual(['陈晨', '林琳']);
    const book = await downloadFrom(page, () => exportButton(page).click());
    expect(book.fileName).toBe('学生排行榜_20260309-20260315.xlsx');
    expect(book.sheetName).toBe('学生排行榜');
    const [headers, ...rows] = book.rows;
    expect(headers).toHaveLength(22);
    expect(headers.slice(-4)).toEqual(['加分次数', '加分合计', '扣分次数', '扣分合计']);
    // The file joins both boards under one numbering. Behind 孙悦 all are tied at zero good deeds,
    // and the weighted score decides: 陈晨 (0.55) comes before 林琳 (0.25), but after 周舟 in spite of
    // the lower student number.
    expect(rows.map((row) => `${row[0]}:${row[2]}`)).toEqual([
      '1:孙悦',
      '2:周舟',
      '3:陈晨',
      '4:林琳',
      '5:吴昊',
      '6:郑洁',
    ]);
    // In order: weighted score, number of bonuses, their sum, number of penalties, their sum.
    expect(rows[0].slice(-5)).toEqual([-0.3, 1, 2, 1, -2]);
    await context.close();
  });

  it('opens a student from a board row on the detail tab', async () => {
    const { page, context } = await open(WEDNESDAY);
    await openReport(page);
    await openRanking(page);
    // The row is found by name, but the selection is checked by id, which ties the click to the
    // right student.
    await boardRows(page).filter({ hasText: '林琳' }).click();
    await expect.poll(() => page.getByTestId('work-area').getAttribute('data-tab')).toBe('detail');
    const selected = page.locator(`[data-slot="roster-sidebar"] [data-student-id="${ids.get('2026002')}"]`);
    await expect.poll(() => selected.getAttribute('data-selected')).toBe('true');
    await context.close();
  });
});

describe('weekly report: a class of 60 over a full term', () => {
  it('draws the ranking tab of every student shortly after its two answers', async () => {
    // 54 more students (60 in all), ten more cadres, and three records a school day each over the
    // twenty weeks up to today. The page runs on the real clock: a fixed one also replaces the
    // page's performance timeline.
    const students = seedStudents(Array.from({ length: 54 }, (_, index) => String(2026100 + index)));
    const { api } = server;
    // Ten cadres join the two from the hook: 12 on the cadre board and 60 - 12 = 48 on the other.
    for (const student of students.slice(0, 10)) {
      await api.patch(`/api/students/${student.id}`, { isClassCadre: true, cadrePosition: '组长' });
    }
    const categories = [
      'discipline',
      'attendance',
      'hygiene',
      'classroom_bonus',
      'homework_late',
      'good_deeds',
    ];
    const records: RecordSeed[] = [];
    const all = [...students.map((student) => student.id), ...ids.values()];
    const today = new Date();
    // Counts 141 days, today included, which is twenty weeks and a day. That leaves 100 school
    // days when today falls on a weekend and 101 otherwise, so 18,000 or 18,180 records.
    for (let back = 140; back >= 0; back -= 1) {
      // A day number of zero or below rolls back into earlier months, so no month lengths are
      // needed.
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
      if (day.getDay() === 0 || day.getDay() === 6) continue;
      // Built from the local parts of the date; a conversion to UTC could move a local midnight to
      // the day before.
      const recordDate = [day.getFullYear(), day.getMonth() + 1, day.getDate()]
        .map((part) => String(part).padStart(2, '0'))
        .join('-');
      all.forEach((studentId, index) => {
        for (let k = 0; k < 3; k += 1) {
          // Student, round and day of the month shift the category, so the three records of a day
          // fall into three different ones. For index 4 and k = 1 on the 10th: 15 % 6 = 3,
          // `classroom_bonus`, with 5 % 3 + 1 = 3 points.
          const category = categories[(index + k + day.getDate()) % categories.length];
          const scoreChange = category === 'homework_late' ? -1 : ((index + k) % 3) + 1;
          records.push({ studentId, category, scoreChange, recordDate });
        }
      });
    }
    seedRecords(records);

    const { page, context } = await open();
    await openReport(page);
    // Takes the place of `openRanking`, because the measured script has to make the first switch
    // to the tab itself.
    const timing = await timeRankingTab(page);
    console.log(
      `ranking tab, 60 students, ${records.length} records in the class: both answers in ${timing.answered.toFixed(1)} ms ` +
        `(requests ${timing.requests.toFixed(1)} ms), board in the page at ${timing.committed.toFixed(1)} ms, ` +
        `painted at ${timing.painted.toFixed(1)} ms after the tab click`,
    );
    expect(timing.count).toBe(2);
    expect(await boardRows(page).count()).toBe(12);
    await screen(page).getByRole('tab', { name: '非班干部榜' }).click();
    await expect.poll(() => boardRows(page).count()).toBe(48);

    const book = await downloadFrom(page, () => exportButton(page).click());
    const [headers, ...rows] = book.rows;
    expect(headers).toHaveLength(22);
    expect(rows).toHaveLength(60);
    // The ranks run from 1 to 60 without a gap or a repeat, across both boards.
    expect(rows.map((row) => row[0])).toEqual(Array.from({ length: 60 }, (_, index) => index + 1));
    await page.setViewportSize({ width: 1024, height: 768 });
    await screenshot(page, 'weekly-report-60-1024x768.png');
    // The header stays on top while the page scrolls under it.
    await screen(page).getByRole('tab', { name: '数据表格' }).click();
    await tableRows(page).first().waitFor();
    // The work area is the element that scrolls, so its own offset is set rather than that of the
    // window.
    await page.getByTestId('work-area').evaluate((element) => {
      element.scrollTop = 300;
    });
    // The box is measured from the top of the viewport, after the scroll. An element that is not
    // visible has no box, and the check then fails as well.
    const header = await rangeButton(page).boundingBox();
    expect(header?.y).toBeGreaterThan(0);
    await screenshot(page, 'weekly-report-60-table-1024x768.png');
    await context.close();
  });
});
