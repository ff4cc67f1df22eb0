/**
 * A load that fails reads as a failure, never as an empty class: each screen shows its "…加载失败" line
 * with "重新加载" in place of the figures, and a load that succeeds after it shows the data.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { addExam, addRecords, addStudents, saveCell } from '../support/api-seed.js';
import { type PageOptions, screenshot, setupBrowserTests } from './support/browser.js';

/**
 * The server and its seeded data are shared by the whole table of cases, while `open` gives each
 * case its own page and context. A case only reads and reloads, so the counts seeded below hold
 * whichever case runs first.
 */
const { server, open } = setupBrowserTests();

beforeAll(async () => {
  const { api } = server;
  // The ids come back keyed by student number, which is how the later seed calls pick a student.
  // The figures 3, "/ 3 人" and "共 3 人" in the cases rest on these three rows; another student here
  // means changing them all.
  const ids = await addStudents(api, [
    ['2024001', '赵一'],
    ['2024002', '王二'],
    ['2024003', '李三'],
  ]);
  // 王二 is the only boarder, so the boarders' panel can be checked for exactly one tile.
  await api.patch(`/api/students/${ids.get('2024002')}`, { isBoarder: true });
  // The attendance record gives the "+2" of the student detail case. Both dates fall in the week
  // that RECORDS_WEEK sets as the current one, and no other student has records, so the ranking
  // podium can be checked for 赵一.
  await addRecords(api, ids.get('2024001') as string, [
    ['attendance', 2, '2026-03-02'],
    ['discipline', -1, '2026-03-03'],
  ]);
  await api.patch(`/api/students/${ids.get('2024001')}`, { isClassCadre: true, cadrePosition: '班长' });
  const group = await api.post<{ id: string }>('/api/study-groups', { name: '晨曦组' });
  // One group with one of three students in it produces "1 个小组 · 1 / 3 人已分组".
  await api.post(`/api/study-groups/${group.body.id}/members`, { studentIds: [ids.get('2024003')] });
  // The exam goes into the semester the exam screens open on, the first of the list.
  const semesters = await api.get<{ id: string }[]>('/api/exam-semesters');
  const semesterId = semesters.body[0].id;
  const exam = await addExam(api, semesterId, { name: '月考一', examDate: '2026-03-10', sortOrder: 1 });
  // A score for each student fills the three rows of the exam's score table.
  for (const id of ids.values()) await saveCell(api, exam.id, id, { chinese: 90 });
});

/** A day of the week the seeded records fall in, for the weekly report's default week. */
const RECORDS_WEEK: PageOptions = { now: new Date('2026-03-04T04:00:00Z'), timezoneId: 'Asia/Shanghai' };

const main = (page: Page) => page.getByTestId('work-area');
/**
 * The text narrows the match because one area can hold more than one failure line. `hasText`
 * matches a substring, so the name of the data without its ending is enough to find a line.
 */
const failedLine = (area: Locator, text: string) =>
  area.locator('[data-slot="load-failed"]', { hasText: text });

/** Chooses a tab through the header's navigation, without loading the page again. */
async function switchTab(page: Page, group: string, tab: string) {
  await page.locator(`header [data-nav-group="${group}"]`).click();
  await page.locator(`[data-nav-menu="${group}"] [data-nav-tab="${tab}"]`).click();
  // Waiting for the attribute keeps the next step from reading the screen of the tab being left.
  await expect.poll(() => main(page).getAttribute('data-tab')).toBe(tab);
}

/**
 * One row of the table. The test runs the steps in the order `before`, start of failures, `show`,
 * check of `line` and `absent`, reload, `loaded`; `before` is used only together with
 * `afterFirstLoad`.
 */
interface FailureCase {
  name: string;
  /** The requests that fail with 500 until "重新加载" is pressed. */
  fails: (url: URL) => boolean;
  /** The requests fail only once the main page's own first load has succeeded. */
  afterFirstLoad?: boolean;
  /** The clock and time zone of the page. */
  options?: PageOptions;
  /** Steps taken before the requests fail (after the main page's first load). */
  before?: (page: Page) => Promise<void>;
  /** Opens the screen from the dashboard. */
  show?: (page: Page) => Promise<void>;
  /** Where the line stands: the work area unless given (a dialog, for one). */
  area?: (page: Page) => Locator;
  line: string;
  /** Texts of an empty class that must not stand in for the failure. */
  absent: string[];
  /** What the screen shows once a load has succeeded. */
  loaded: (page: Page) => Promise<void>;
}

/**
 * The whole pathname is compared, so "/api/students" does not catch
 * "/api/students/class-cadres/list" or a student's score records. The query string plays no part.
 */
const pathIs = (path: string) => (url: URL) => url.pathname === path;
/**
 * The id is a single path segment of any value, so the exam list of whichever semester a screen
 * asks for is matched, but not the list of semesters itself.
 */
const semesterExams = (url: URL) => /^\/api\/exam-semesters\/[^/]+\/exams$/.test(url.pathname);

async function showWeeklyRanking(page: Page) {
  await switchTab(page, '数据统计', 'weekly-report');
  await main(page).getByRole('tab', { name: '学生排行榜' }).click();
}

async function showExams(page: Page) {
  await switchTab(page, '数据统计', 'exam-management');
  // The exam screen first loads its semesters. Waiting for that text to go lets a caller act on
  // the settled screen; the wait ends at once if the text is not there.
  await main(page).getByText('加载学期...').waitFor({ state: 'detached' });
}

/**
 * The exact name leaves out buttons whose label merely contains the exam's name.
 */
const examCards = (page: Page) => main(page).getByRole('button', { name: '月考一', exact: true });

/**
 * The position of a row numbers its screenshot, so a row inserted in the middle renumbers those
 * after it.
 */
const CASES: FailureCase[] = [
  {
    name: 'the student detail records',
    fails: (url) => /^\/api\/students\/[^/]+\/score-records$/.test(url.pathname),
    show: (page) => switchTab(page, '班级管理', 'detail'),
    line: '评分记录加载失败',
    absent: ['暂无记录', '权重 0%', '综合折算总分'],
    loaded: async (page) => {
      const card = main(page).locator('[data-category="attendance"]');
      await expect.poll(() => card.locator('[data-slot="raw-total"]').textContent()).toBe('+2');
      expect(await main(page).locator('[data-slot="category-cards"] [data-category]').count()).toBe(12);
    },
  },
  {
    name: 'the dashboard after a failed first roster load',
    fails: pathIs('/api/students'),
    line: '花名册加载失败',
    absent: ['暂无操作记录', '0次', '合计 +0 分'],
    loaded: async (page) => {
      const total = main(page).locator('[data-figure="total"] [data-slot="figure-value"]');
      await expect.poll(() => total.textContent()).toBe('3');
      // The single press must also clear the line about recent records, not just the roster's.
      await expect.poll(() => failedLine(main(page), '最近操作记录').count()).toBe(0);
    },
  },
  {
    name: 'the score summary',
    fails: pathIs('/api/score-summary'),
    show: (page) => switchTab(page, '评分操作', 'score-summary'),
    line: '评分汇总加载失败',
    absent: ['暂无评分数据', '请先录入学生信息和评分记录', '共 0 人'],
    loaded: async (page) => {
      // Only the start is matched, since the element goes on with further text after the head
      // count.
      await expect.poll(() => main(page).getByTestId('summary-average').textContent()).toMatch(/^共 3 人/);
      expect(await main(page).locator('[data-slot="table-body"] [data-slot="table-row"]').count()).toBe(3);
    },
  },
  {
    name: 'the morning-reading grid',
    fails: pathIs('/api/students'),
    afterFirstLoad: true,
    show: (page) => switchTab(page, '评分操作', 'morning-reading'),
    line: '学生列表加载失败',
    absent: ['暂无学生数据', '共 0 人'],
    loaded: async (page) => {
      await expect.poll(() => main(page).locator('[data-tile]').count()).toBe(3);
      expect(await main(page).locator('[data-slot="tick-counter"]').textContent()).toBe(
        '已勾选 0 人 / 共 3 人',
      );
    },
  },
  {
    name: 'a batch panel’s student list',
    fails: pathIs('/api/students'),
    afterFirstLoad: true,
    show: (page) => switchTab(page, '评分操作', 'score_panel_hygiene'),
    line: '学生名单加载失败',
    absent: ['共 0 人'],
    loaded: async (page) => {
      await expect.poll(() => main(page).locator('[data-slot="student-tiles"] button').count()).toBe(3);
    },
  },
  {
    name: 'the boarders’ panel’s list',
    fails: pathIs('/api/students'),
    afterFirstLoad: true,
    show: (page) => switchTab(page, '评分操作', 'score_panel_dormitory'),
    line: '寄宿生名单加载失败',
    absent: ['暂无寄宿生', '共 0 人'],
    loaded: async (page) => {
      const tiles = main(page).locator('[data-slot="student-tiles"] button');
      // A tile's text is the name followed directly by the student number. Comparing the full
      // array also proves that the two students who do not board are left out.
      await expect.poll(() => tiles.allTextContents()).toEqual(['王二2024002']);
    },
  },
  {
    name: 'the weekly report’s table',
    fails: pathIs('/api/weekly-report/data'),
    options: RECORDS_WEEK,
    show: (page) => switchTab(page, '数据统计', 'weekly-report'),
    line: '每周评比数据加载失败',
    absent: ['暂无评比数据'],
    loaded: async (page) => {
      const rows = main(page).locator(
        '[data-testid="weekly-table"] [data-slot="table-body"] [data-slot="table-row"]',
      );
      await expect.poll(() => rows.count()).toBe(3);
    },
  },
  {
    name: 'the weekly ranking board when its split ranking fails',
    fails: pathIs('/api/weekly-report/split-ranking'),
    options: RECORDS_WEEK,
    show: showWeeklyRanking,
    line: '排行榜数据加载失败',
    absent: ['暂无排行数据', '暂无该榜排行数据'],
    loaded: async (page) => {
      const board = main(page).locator('[data-slot="ranking-board"]');
      await expect.poll(() => board.locator('[data-slot="ranking-podium"]').textContent()).toContain('赵一');
    },
  },
  {
    name: 'the class cadres list',
    fails: pathIs('/api/students/class-cadres/list'),
    show: (page) => switchTab(page, '班级管理', 'class-cadres'),
    line: '班干部名册加载失败',
    absent: ['暂无班干部', '共 0 位班干部'],
    loaded: async (page) => {
      // The one-element array checks the count and the name together: a second cadre would fail
      // it.
      await expect
        .poll(() => main(page).locator('[data-cadre-id]').allTextContents())
        .toEqual([expect.stringContaining('赵一')]);
      expect(await main(page).textContent()).toContain('共 1 位班干部');
    },
  },
  {
    name: 'the study groups',
    fails: pathIs('/api/study-groups'),
    afterFirstLoad: true,
    show: (page) => switchTab(page, '小组管理', 'study-groups'),
    line: '学习小组数据加载失败',
    absent: ['暂无学习小组', '0 个小组'],
    loaded: async (page) => {
      const counts = main(page).locator('[data-slot="group-counts"]');
      await expect.poll(() => counts.textContent()).toBe('1 个小组 · 1 / 3 人已分组');
      expect(await main(page).locator('[data-slot="study-group-card"]').count()).toBe(1);
    },
  },
  {
    name: 'the study groups after a failed first roster load',
    fails: pathIs('/api/students'),
    show: (page) => switchTab(page, '小组管理', 'study-groups'),
    line: '花名册加载失败',
    absent: ['0 人已分组'],
    loaded: async (page) => {
      const counts = main(page).locator('[data-slot="group-counts"]');
      await expect.poll(() => counts.textContent()).toBe('1 个小组 · 1 / 3 人已分组');
    },
  },
  {
    name: 'the seat groups',
    fails: pathIs('/api/seat-groups'),
    show: (page) => switchTab(page, '小组管理', 'seat-groups'),
    line: '大组数据加载失败',
    absent: ['已分配 0'],
    loaded: async (page) => {
      // Ten cards are expected although the seed creates no seat group and assigns nobody, hence
      // "0 / 3" below. That text contains this row's `absent` text, which works because `absent`
      // is checked only before the reload.
      await expect.poll(() => main(page).locator('[data-slot="seat-group-card"]').count()).toBe(10);
      expect(await main(page).textContent()).toContain('已分配 0 / 3 人');
    },
  },
  {
    name: 'the seat groups after a failed first roster load',
    fails: pathIs('/api/students'),
    show: (page) => switchTab(page, '小组管理', 'seat-groups'),
    line: '花名册加载失败',
    absent: ['/ 0 人'],
    loaded: async (page) => {
      // `textContent` may give null, and `toContain` needs a string, so null becomes an empty one
      // and the poll goes on.
      await expect.poll(async () => (await main(page).textContent()) ?? '').toContain('已分配 0 / 3 人');
    },
  },
  {
    name: 'the exam list of a semester',
    fails: semesterExams,
    show: showExams,
    line: '考试列表加载失败',
    absent: ['暂无考试', '0 场考试'],
    loaded: async (page) => {
      await examCards(page).waitFor();
      expect(await main(page).textContent()).toContain('1 场考试');
    },
  },
  {
    name: 'the score table of an exam',
    fails: (url) => /^\/api\/exams\/[^/]+\/scores$/.test(url.pathname),
    // Only the scores request fails here, so the exam list still loads and its card can be clicked
    // to reach the table.
    show: async (page) => {
      await showExams(page);
      await examCards(page).click();
    },
    line: '成绩数据加载失败',
    absent: ['暂无成绩数据'],
    loaded: async (page) => {
      const rows = main(page).locator(
        '[data-testid="score-table"] [data-slot="table-body"] [data-slot="table-row"]',
      );
      await expect.poll(() => rows.count()).toBe(3);
    },
  },
  {
    name: 'the exam comparison’s exams of a semester',
    fails: semesterExams,
    afterFirstLoad: true,
    // The comparison is opened from the exam screen, which needs the same exam requests. They must
    // succeed here first, and fail only once the card is visible.
    before: async (page) => {
      await showExams(page);
      await examCards(page).waitFor();
    },
    show: (page) => main(page).getByRole('button', { name: '成绩对比' }).click(),
    line: '考试列表加载失败',
    absent: ['该学期暂无考试'],
    loaded: async (page) => {
      await expect.poll(() => main(page).getByTestId('exam-choices').locator('label').count()).toBe(1);
    },
  },
  // The comments screen showed "暂无学生" and "暂无考试" for a class that has both.
  {
    name: 'the comments screen’s students',
    fails: pathIs('/api/students'),
    afterFirstLoad: true,
    show: (page) => switchTab(page, '数据统计', 'student-comments'),
    line: '学生名单加载失败',
    absent: ['暂无学生', '暂无考试', '0/0'],
    loaded: async (page) => {
      // The total is 16. Its 3 and 1 match the seeded students and the one exam, so a change to
      // the seed changes this sum.
      await expect.poll(() => main(page).getByRole('checkbox').count()).toBe(3 + 1 + 12);
      // The test ticks nothing, so three chosen students means the selection was filled in by the
      // reload itself.
      expect(await main(page).textContent()).toContain('批量生成评语（已选 3 人）');
    },
  },
  {
    name: 'the comments screen’s exams',
    fails: semesterExams,
    show: (page) => switchTab(page, '数据统计', 'student-comments'),
    line: '考试列表加载失败',
    absent: ['暂无考试'],
    loaded: async (page) => {
      await main(page).getByText('月考一', { exact: true }).waitFor();
      // Only the exam request fails in this row, so the student list must show no failure, and its
      // three students are still ticked.
      expect(await failedLine(main(page), '学生名单').count()).toBe(0);
      expect(await main(page).getByRole('checkbox', { checked: true }).count()).toBe(3);
    },
  },
  {
    name: 'the dashboard’s study group dialog',
    fails: pathIs('/api/study-groups'),
    afterFirstLoad: true,
    show: (page) => main(page).locator('[data-figure="study-groups"]').click(),
    // The dialog is searched from the page, not from the work area, for the failure line and for
    // the absent texts.
    area: (page) => page.getByRole('dialog'),
    line: '学习小组详情加载失败',
    absent: ['暂无学习小组', '共 0 个小组'],
    loaded: async (page) => {
      await expect.poll(() => page.getByRole('dialog').locator('[data-study-group]').count()).toBe(1);
      expect(await page.getByRole('dialog').textContent()).toContain('共 1 个小组');
    },
  },
];

const SERVER_ERROR = { error: { code: 'INTERNAL_ERROR', message: '服务器内部错误', timestamp: 0 } };

describe('a failed load is said on screen and can be loaded again', () => {
  // Each used to read as an empty class: totals 0 and "暂无记录", 0 students, "暂无评分数据", no tiles.
  it.each(CASES)('$name', async (row) => {
    const { page, context, errors } = await open(row.options);
    // A locator is looked up only when it is used, so it can be made here, before the page is
    // loaded or the dialog opened.
    const area = row.area?.(page) ?? main(page);
    // The handler reads this flag at each request, so clearing it later lets requests through
    // without removing the route.
    let failing = true;
    let failed = 0;
    const handler = (route: Route) => {
      if (!failing) return route.continue();
      failed += 1;
      return route.fulfill({ status: 500, json: SERVER_ERROR });
    };
    // A route affects only requests sent after it is set, so the moment of this call decides which
    // load fails.
    const arm = () => page.route((url) => row.fails(url), handler);
    if (!row.afterFirstLoad) await arm();
    await page.goto(server.baseUrl);
    if (row.afterFirstLoad) {
      // The total figure shows that the first load has succeeded. Failing "/api/students" sooner
      // would break the dashboard's roster load instead of the screen under test.
      await main(page).locator('[data-figure="total"] [data-slot="figure-value"]').waitFor();
      await row.before?.(page);
      await arm();
    }
    // Without `show` the dashboard itself is the screen under test.
    await row.show?.(page);

    const line = failedLine(area, row.line);
    await line.waitFor();
    // This ties the failure line to the intercepted request. A mistyped path in `fails` would
    // leave the count at 0.
    expect(failed).toBeGreaterThan(0);
    // The text is read once, after the line has appeared, so texts shown while loading do not
    // count.
    const text = (await area.textContent()) ?? '';
    for (const empty of row.absent) expect(text).not.toContain(empty);
    await page.waitForTimeout(300);
    await screenshot(page, `load-failed-${CASES.indexOf(row)}.png`);

    // The flag must change before the press; otherwise the new request gets a 500 too and the line
    // never goes away.
    failing = false;
    // The button is sought inside the line, so another failure's button on the same screen is not
    // pressed by mistake.
    await line.getByRole('button', { name: '重新加载' }).click();
    await line.waitFor({ state: 'detached' });
    await row.loaded(page);
    // The list must be empty at the end even though the row has caused 500 replies.
    expect(errors).toEqual([]);
    await context.close();
  });
});
