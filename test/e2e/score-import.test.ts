/*
 * Drives the bulk score import dialog in a browser and compares what the page shows with what the
 * server stored, read back through the HTTP API. The setup seeds four students and one exam that
 * already holds a score for 赵六. That exam is shared state, so the order of the tests matters: the
 * first pastes scores for 张三, the second exports and re-imports the sheet and expects those scores
 * in it, and the third overwrites them. The header test creates an exam of its own, while the GBK
 * and mode switch tests stop before the import step and store nothing. Page helpers open the
 * dialog, and the row helpers fetch fresh data on each call.
 */
import * as XLSX from '@e965/xlsx';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { addExam, addStudents, type ExamBody, saveCell } from '../support/api-seed.js';
import { screenshot, setupBrowserTests } from './support/browser.js';
import { downloadFrom, navigateTo, toast } from './support/screen-page.js';

/**
 * Both values are taken while the module loads, because `api` is read from `server` on the next
 * line, before a hook has run. Requests go out later, inside the hooks and tests.
 */
const { server, open } = setupBrowserTests();
const api = server.api;
/**
 * Filled by `beforeAll`. The helpers below read `exam` and `ids` when they are called, so they
 * must not be called at module level.
 */
let exam: ExamBody;
let ids: Map<string, string>;

/**
 * Keyed by field name, such as `chinese` or `mathClassRank`. A null value means that nothing is
 * stored for the field, which is different from a score of 0.
 */
type ScoreRow = Record<string, string | number | null>;

/** The part of a table row that the checks read inside the page. */
interface TableRowLike {
  /**
   * `ArrayLike` is all that `Array.from` needs, so the callbacks passed to `evaluateAll` can map
   * cells to text without the full DOM types.
   */
  children: ArrayLike<{ textContent: string | null }>;
}

beforeAll(async () => {
  ids = await addStudents(api, [
    ['0230301', '张三'],
    ['0230302', '李四'],
    ['0230303', '王五'],
    ['0230304', '赵六'],
  ]);
  // Takes the first semester the server returns. With an empty list `semester` would be undefined,
  // and reading its id would fail the setup. The exam's subjects are then sent with math first,
  // while the dialog and the exported sheet are expected to list 语文 first, so the column order
  // does not follow the order of this array.
  const [semester] = (await api.get<{ id: string }[]>('/api/exam-semesters')).body;
  exam = await addExam(api, semester.id, {
    name: '期中考试',
    examDate: '2026-11-10',
    sortOrder: 1,
    subjects: ['math', 'chinese'],
  });
  // 赵六 has scores already: the import updates the row.
  await saveCell(api, exam.id, ids.get('0230304') as string, { chinese: 60 });
});

const dialog = (page: Page) => page.getByRole('dialog');
const scoreRows = async () => (await api.get<{ rows: ScoreRow[] }>(`/api/exams/${exam.id}/scores`)).body.rows;
/**
 * Gives undefined when the student has no row, which makes the `toMatchObject` checks fail instead
 * of passing silently.
 */
const rowOf = async (studentNo: string) => (await scoreRows()).find((row) => row.studentNo === studentNo);

/** The exam's score view, opened from its card on the exam screen. */
async function openScores(page: Page) {
  await navigateTo(page, server.baseUrl, '数据统计', 'exam-management');
  await page.getByTestId('work-area').getByText('期中考试').first().click();
}

/**
 * The wait for the title with the exam's name confirms that the dialog belongs to the right exam
 * before a test types into it.
 */
async function openImport(page: Page) {
  await openScores(page);
  await page.getByRole('button', { name: '批量导入' }).click();
  await dialog(page).getByText('批量导入成绩 — 期中考试').waitFor();
}

/**
 * `allTextContents` does not wait for anything. Callers first wait for a text of the step they
 * expect, otherwise they could read the badges of the step before it.
 */
async function badges(page: Page): Promise<string[]> {
  return dialog(page).locator('[data-slot="badge"]').allTextContents();
}

describe('exam score import', () => {
  it('checks a pasted valid and unknown student, imports them and reloads the table', async () => {
    const { page, context, errors } = await open();
    await openImport(page);
    expect(
      await dialog(page)
        .getByText(/^列顺序：学号/)
        .textContent(),
    ).toBe('列顺序：学号、姓名、语文、数学（每科 分数/校次/班次）、总校次、总班次');
    // Copied from a spreadsheet: the empty school rank of 语文 keeps its column.
    const text = ['0230301\t张三\t95\t\t2\t120.5\t8\t3\t10\t4', '9999999 无此人 80'].join('\n');
    // The two lines use different separators. The tab line keeps empty cells, so 2 lands in the
    // class rank of 语文 and not in its school rank. The line with spaces gives a single score, 80,
    // and leaves the remaining columns unset.
    await dialog(page).getByRole('textbox').fill(text);
    await screenshot(page, 'score-import-input-1400.png');
    await dialog(page).getByRole('button', { name: '下一步' }).click();
    await dialog(page).getByText('有效 1 条').waitFor();
    expect(await badges(page)).toEqual(['共 2 条', '有效 1 条', '无效 1 条']);
    // Reads the cells one by one, because the text of a whole row would run together and hide a
    // value that slipped into the neighbouring column. The first cell has no text, and the last
    // holds the reason for refusal, or "-" when the row is valid.
    const preview = await dialog(page)
      .locator('tbody tr')
      .evaluateAll((rows: TableRowLike[]) =>
        rows.map((row) => Array.from(row.children, (cell) => cell.textContent)),
      );
    expect(preview).toEqual([
      ['', '0230301', '张三', '95', '-', '2', '120.5', '8', '3', '10', '4', '-'],
      ['', '9999999', '无此人', '80', '-', '-', '-', '-', '-', '-', '-', '学号不存在'],
    ]);
    await screenshot(page, 'score-import-preview-1400.png');
    await page.setViewportSize({ width: 1024, height: 768 });
    await screenshot(page, 'score-import-preview-1024.png');
    await dialog(page).getByRole('button', { name: '确认导入' }).click();
    // The text can match more than one element in the dialog, and `waitFor` refuses an ambiguous
    // locator, hence `first()`. The toast with the same text is checked separately.
    await dialog(page).getByText('导入完成').first().waitFor();
    await toast(page, '导入完成').waitFor();
    // The invalid row does not block the import. It is counted as skipped and listed with its
    // reason.
    expect(await badges(page)).toEqual(['新增 1 条', '更新 0 条', '跳过 1 条']);
    const skipped = await dialog(page).locator('tbody tr').allTextContents();
    expect(skipped).toEqual(['9999999学号不存在']);
    await screenshot(page, 'score-import-result-1024.png');
    await dialog(page).getByRole('button', { name: '完成' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // The paste has ranks for the total but no total itself: 215.5 is the sum 95 + 120.5. The
    // empty cell is stored as null, not as 0.
    expect(await rowOf('0230301')).toMatchObject({
      chinese: 95,
      chineseSchoolRank: null,
      chineseClassRank: 2,
      math: 120.5,
      mathSchoolRank: 8,
      mathClassRank: 3,
      total: 215.5,
      totalSchoolRank: 10,
      totalClassRank: 4,
    });
    // The table is loaded again and shows the new total.
    await page.getByTestId('work-area').locator('tr', { hasText: '张三' }).getByText('215.5').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reads the exported score sheet back, filled in, with every value in its column', async () => {
    const { page, context, errors } = await open();
    await openScores(page);
    const { fileName, sheetName, rows } = await downloadFrom(page, () =>
      page.getByRole('button', { name: '导出Excel' }).click(),
    );
    // The eight digits are matched by pattern because they differ with the day of the run.
    expect(fileName).toMatch(/^期中考试_成绩表_\d{8}\.xlsx$/);
    expect(sheetName).toBe('考试成绩');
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
    ]);
    // Filled in as a teacher would: 李四 everything, 王五 only math and the class ranks; 赵六 left empty.
    const fill: Record<string, (string | number)[]> = {
      '0230302': ['', 5, 2, 88, 12, 4, 101, 7, 3],
      '0230303': ['', '', 9, '', '', '', 66.5, '', 11],
    };
    // Rows whose student number is a key of `fill` keep number and name and get nine new values;
    // the header and the other rows pass through unchanged. The exported order puts the total and
    // its ranks before the subjects, unlike the paste layout, so the file comes back right only if
    // its columns are matched by header.
    const filled = rows.map((row) => {
      const values = fill[String(row[0])];
      return values ? [row[0], row[1], ...values] : row;
    });
    // The workbook is built in memory. With type `buffer` the library returns a Node buffer, which
    // `setInputFiles` accepts directly, so no temporary file is needed.
    const out = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(out, XLSX.utils.aoa_to_sheet(filled), '考试成绩');
    const bytes = XLSX.write(out, { type: 'buffer', bookType: 'xlsx' }) as Buffer;

    await page.getByRole('button', { name: '批量导入' }).click();
    await dialog(page).getByRole('button', { name: '文件上传' }).click();
    // The MIME type is a generic one, so the upload has to be accepted without a spreadsheet type.
    await dialog(page)
      .getByTestId('score-file-input')
      .setInputFiles({ name: '期中考试_成绩表.xlsx', mimeType: 'application/octet-stream', buffer: bytes });
    await dialog(page).getByText('已选择：期中考试_成绩表.xlsx').waitFor();
    // Four students are counted; the header row is not.
    await dialog(page).getByText('4 条').waitFor();
    await screenshot(page, 'score-import-file-1400.png');
    await dialog(page).getByRole('button', { name: '下一步' }).click();
    await dialog(page).getByText('有效 4 条').waitFor();
    await dialog(page).getByRole('button', { name: '确认导入' }).click();
    await dialog(page).getByText('更新 2 条').waitFor();
    // 李四 and 王五 had no scores yet and count as new. 张三 has the row from the first test and 赵六 the
    // one from the setup, so both count as updates.
    expect(await badges(page)).toEqual(['新增 2 条', '更新 2 条', '跳过 0 条']);
    await dialog(page).getByRole('button', { name: '完成' }).click();

    const none = {
      chinese: null,
      chineseSchoolRank: null,
      chineseClassRank: null,
      math: null,
      mathSchoolRank: null,
    };
    // The total cell of this row was left empty in the file, so 189 comes from 88 + 101.
    expect(await rowOf('0230302')).toMatchObject({
      totalSchoolRank: 5,
      totalClassRank: 2,
      chinese: 88,
      chineseSchoolRank: 12,
      chineseClassRank: 4,
      math: 101,
      mathSchoolRank: 7,
      mathClassRank: 3,
      total: 189,
    });
    // The spread must come first: `none` holds `math: null`, and the later `math: 66.5` has to
    // override it.
    expect(await rowOf('0230303')).toMatchObject({
      ...none,
      totalSchoolRank: null,
      totalClassRank: 9,
      math: 66.5,
      mathClassRank: 11,
      total: 66.5,
    });
    // The exported row of 赵六 held 语文 60 and goes back unchanged; 张三 keeps the values of the paste.
    expect(await rowOf('0230304')).toMatchObject({ chinese: 60, math: null, total: 60 });
    expect(await rowOf('0230301')).toMatchObject({
      chinese: 95,
      chineseClassRank: 2,
      math: 120.5,
      total: 215.5,
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a repeated number as valid and skips it on import', async () => {
    const { page, context } = await open();
    await openImport(page);
    // Both lines carry the same number. The preview accepts both, and the duplicate is found at
    // import, where the first line wins: 90 is stored and 10 is dropped.
    await dialog(page).getByRole('textbox').fill('0230301 张三 90\n0230301 张三 10');
    await dialog(page).getByRole('button', { name: '下一步' }).click();
    await dialog(page).getByText('有效 2 条').waitFor();
    await dialog(page).getByRole('button', { name: '确认导入' }).click();
    await dialog(page).getByText('跳过 1 条').waitFor();
    expect(await dialog(page).locator('tbody tr').allTextContents()).toEqual(['0230301本批次内学号重复']);
    // 张三 had 120.5 in math before this test. It is null now, so an import replaces the whole score
    // row and does not merge into it.
    expect(await rowOf('0230301')).toMatchObject({ chinese: 90, math: null, total: 90 });
    await context.close();
  });

  it('reads a GBK CSV file with its leading zeros', async () => {
    const { page, context } = await open();
    await openImport(page);
    await dialog(page).getByRole('button', { name: '文件上传' }).click();
    // "学号,姓名,语文\r\n0230302,李四,77\r\n" in GBK.
    const bytes = Buffer.concat([
      Buffer.from('d1a7bac52cd0d5c3fb2cd3efcec40d0a', 'hex'),
      Buffer.from('0230302,'),
      Buffer.from('c0eecbc4', 'hex'),
      Buffer.from(',77\r\n'),
    ]);
    await dialog(page)
      .getByTestId('score-file-input')
      .setInputFiles({ name: '成绩.csv', mimeType: 'text/csv', buffer: bytes });
    // `exact` keeps "1 条" from matching inside a longer text such as "有效 1 条".
    await dialog(page).getByText('1 条', { exact: true }).waitFor();
    await dialog(page).getByRole('button', { name: '下一步' }).click();
    await dialog(page).getByText('有效 1 条').waitFor();
    // The cells run together in the row's text. The match proves that the number kept its leading
    // zero and that the name was decoded correctly.
    expect(await dialog(page).locator('tbody tr').first().textContent()).toContain('0230302李四77');
    await context.close();
  });

  it('reads a pasted sheet by its header, refuses impossible rows, and shows the import after Escape', async () => {
    const [semester] = (await api.get<{ id: string }[]>('/api/exam-semesters')).body;
    const final = await addExam(api, semester.id, {
      name: '期末考试',
      examDate: '2027-01-10',
      sortOrder: 2,
      subjects: ['chinese', 'math', 'english'],
    });
    const zhao = ids.get('0230304') as string;
    // These scores add up to 270.8, the total awaited on screen before the import so that a later
    // change is certain to come from it.
    await saveCell(api, final.id, zhao, { chinese: 84.5, math: 86.3, english: 100 });
    const { page, context, errors } = await open();
    await navigateTo(page, server.baseUrl, '数据统计', 'exam-management');
    await page.getByTestId('work-area').getByText('期末考试').first().click();
    // A locator is looked up again on each use, so this one still finds the row after the table
    // has been reloaded.
    const zhaoRow = page.getByTestId('work-area').locator('tr', { hasText: '赵六' });
    await zhaoRow.getByText('270.8').waitFor();
    await page.getByRole('button', { name: '批量导入' }).click();
    // A school's own columns, copied from a spreadsheet: 备注 and a subject the exam does not count.
    const text = [
      '学号\t姓名\t语文\t数学\t英语\t备注\t物理',
      '0230304\t赵六\t99\t98\t97\t\t60',
      '0230301\t张三\t1395\t90\t80\t\t',
      '0230302\t李四\t\t\t\t请假\t',
    ].join('\n');
    // Each row tests another case. 赵六 is valid, and the 60 under 物理 is ignored. 张三 has 1395,
    // outside 0 to 150. 李四 has a remark but no score.
    await dialog(page).getByRole('textbox').fill(text);
    await dialog(page).getByRole('button', { name: '下一步' }).click();
    await dialog(page).getByText('有效 1 条').waitFor();
    expect(await badges(page)).toEqual(['共 3 条', '有效 1 条', '无效 2 条']);
    expect(await dialog(page).getByTestId('ignored-columns').textContent()).toBe('以下列未导入：备注、物理');
    const preview = await dialog(page)
      .locator('tbody tr')
      .evaluateAll((rows: TableRowLike[]) =>
        rows.map((row) => Array.from(row.children, (cell) => cell.textContent)),
      );
    // Cells 3, 6 and 9 are the scores of 语文, 数学 and 英语, each followed by two rank cells. `at(-1)`
    // is the reason.
    expect(preview.map((row) => [row[1], row[3], row[6], row[9], row.at(-1)])).toEqual([
      ['0230304', '99', '98', '97', '-'],
      ['0230301', '1395', '90', '80', '语文：请输入 0-150 之间的有效分数'],
      ['0230302', '-', '-', '-', '无成绩数据'],
    ]);
    await screenshot(page, 'score-import-preview-refused-1400.png');
    await dialog(page).getByRole('button', { name: '确认导入' }).click();
    await dialog(page).getByText('跳过 2 条').waitFor();
    expect(await badges(page)).toEqual(['新增 0 条', '更新 1 条', '跳过 2 条']);
    await screenshot(page, 'score-import-result-refused-1400.png');

    // Closing the result step with Escape has to reload the table just as the 完成 button does.
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    // The table is loaded again: 赵六's new scores and total, 张三 and 李四 without a record.
    await zhaoRow.getByText('294').waitFor();
    // The total comes first: 99 + 98 + 97 = 294. Each "--" is a pair of empty rank cells.
    expect(await zhaoRow.textContent()).toContain('294--99--98--97--');
    // One impossible score refuses the student's whole row, so the valid 90 and 80 are not stored
    // either.
    expect(
      await page.getByTestId('work-area').locator('tr', { hasText: '张三' }).textContent(),
    ).not.toContain('1395');
    // `scoreRows` is bound to the shared exam, so this one is queried directly.
    const stored = (await api.get<{ rows: ScoreRow[] }>(`/api/exams/${final.id}/scores`)).body.rows;
    expect(stored.find((row) => row.studentNo === '0230304')).toMatchObject({
      chinese: 99,
      math: 98,
      english: 97,
      physics: null,
      total: 294,
    });
    // The server also lists students without scores, with a null id. Filtering on the id leaves
    // those who have a stored record.
    expect(stored.filter((row) => row.id !== null).map((row) => row.studentNo)).toEqual(['0230304']);

    // The input mode stays over leaving the exam and opening it again.
    await page.getByRole('button', { name: '批量导入' }).click();
    await dialog(page).getByRole('button', { name: '文件上传' }).click();
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '返回考试列表' }).click();
    await page.getByTestId('work-area').getByText('期末考试').first().click();
    await page.getByRole('button', { name: '批量导入' }).click();
    expect(await dialog(page).getByRole('button', { name: '文件上传' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('empties the parsed rows on a mode switch and opens reset after closing', async () => {
    const { page, context } = await open();
    await openImport(page);
    await dialog(page).getByRole('button', { name: '文件上传' }).click();
    // This file has no header row, so the columns are read by position.
    await dialog(page)
      .getByTestId('score-file-input')
      .setInputFiles({ name: '成绩.csv', mimeType: 'text/csv', buffer: Buffer.from('0230301,张三,90\n') });
    await dialog(page).getByText('1 条', { exact: true }).waitFor();
    await dialog(page).getByRole('button', { name: '文本粘贴' }).click();
    await dialog(page).getByRole('button', { name: '文件上传' }).click();
    await dialog(page).getByText('已选择：成绩.csv').waitFor();
    // Switching modes keeps the chosen file's name but drops its parsed rows. The name alone
    // therefore does not mean there is data to import, and the next step is refused.
    await dialog(page).getByText('0 条', { exact: true }).waitFor();
    await page.setViewportSize({ width: 1024, height: 768 });
    await screenshot(page, 'score-import-file-1024.png');
    await dialog(page).getByRole('button', { name: '下一步' }).click();
    await toast(page, '请先输入或选择要导入的数据').waitFor();

    await dialog(page).getByRole('button', { name: '取消' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '批量导入' }).click();
    // Closing clears the chosen file but keeps the input mode.
    expect(await dialog(page).getByRole('button', { name: '文件上传' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(
      await dialog(page)
        .getByText(/^已选择/)
        .count(),
    ).toBe(0);
    await context.close();
  });
});
