/*
 * Drives the student roster in a real browser against a running test server, covering the sidebar
 * list, the student form, bulk import and keyboard focus. One server and one browser are shared by
 * the whole run, and beforeAll seeds them with four students and two study groups. A test opens
 * its own page, acts through the locator helpers, then often reads the students back over the API
 * to confirm what was stored. The stored data is not reset between tests, so order matters: the
 * edit test renames 王浩 to 王浩然, and the touch-screen test later looks for the new name.
 */
import { readFile } from 'node:fs/promises';
import * as XLSX from '@e965/xlsx';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { okJsonOf } from '../support/http.js';
import { startTestServer, type TestServer } from '../support/server.js';
import { workbookBytes } from '../support/table-fixtures.js';
import { launchBrowser, openPage, screenshot } from './support/browser.js';

let server: TestServer;
let browser: Browser;
/**
 * Maps each seeded name to the id the server gave it. The key stays the original name, so ids.王浩
 * still finds the student after the edit test has renamed him.
 */
const ids: Record<string, string> = {};

/**
 * The base address is passed as a function because server is still unassigned when this line runs.
 * Reading server.baseUrl directly here would throw.
 */
const api = okJsonOf(() => server.baseUrl);

interface StudentRow {
  id: string;
  name: string;
  studentNo: string;
  /**
   * Null means no gender was set. The form shows that as 未设置 and the import preview as "-", while
   * the stored values the checks expect are 'male' and 'female'.
   */
  gender: string | null;
  isBoarder: boolean;
  isCommunist: boolean;
}

/** The part of a table row that the checks read inside the page. */
interface TableRowLike {
  /**
   * ArrayLike is enough for Array.from, so the callbacks that run in the page can be typed without
   * the DOM's own element types.
   */
  children: ArrayLike<{ textContent: string | null }>;
}

/**
 * Reads the students from the server rather than from the page, so a check on the result proves
 * what was stored and not merely what was drawn.
 */
const roster = async () => (await api<{ items: StudentRow[] }>('GET', '/api/students')).items;

beforeAll(async () => {
  server = await startTestServer();
  browser = await launchBrowser();
  const seeds = [
    { name: '张晓明', studentNo: '2024001', gender: 'male', isCommunist: true, isBoarder: true },
    { name: '李雨桐', studentNo: '2024002', gender: 'female', isCommunist: false, isBoarder: false },
    { name: '王浩', studentNo: '2024003', gender: null, isCommunist: false, isBoarder: true },
    { name: '欧阳思远', studentNo: '2024004', gender: 'male', isCommunist: true, isBoarder: false },
  ];
  // The students are created one after another, so both creation order and student numbers rise in
  // the order that the list checks expect.
  for (const seed of seeds) ids[seed.name] = (await api<StudentRow>('POST', '/api/students', seed)).id;
  // With the position 学习委员 the row is expected to show the badge 学习. The next student is a cadre
  // with a null position, for whom the general badge 班干 is expected.
  await api('PATCH', `/api/students/${ids.李雨桐}`, { isClassCadre: true, cadrePosition: '学习委员' });
  await api('PATCH', `/api/students/${ids.张晓明}`, { isClassCadre: true, cadrePosition: null });
  const group = await api<{ id: string }>('POST', '/api/study-groups', { name: '第一小组' });
  await api('POST', '/api/study-groups', { name: '第二小组' });
  // The first group gets two members and the second stays empty, which gives the filter test both
  // a narrowed list and an empty one.
  await api('POST', `/api/study-groups/${group.id}/members`, { studentIds: [ids.张晓明, ids.王浩] });
});

afterAll(async () => {
  // The optional calls matter when beforeAll fails early: whichever of the two was never assigned
  // is skipped, and the teardown does not add an error of its own.
  await browser?.close();
  await server?.close();
});

const sidebar = (page: Page) => page.locator('[data-slot="roster-sidebar"]');
const rows = (page: Page) => sidebar(page).locator('[data-student-id]');
/**
 * Matches any row whose text contains the name, so a short name also matches a longer one that
 * includes it: '王浩' still finds the row of 王浩然.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
/**
 * Returns the names present at that moment without waiting for rows to appear. After a change to
 * the search or filter, callers therefore wrap it in expect.poll.
 */
const rowNames = (page: Page) => rows(page).locator('[data-slot="student-name"]').allTextContents();
const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]', { hasText: text });

/** Opens the page on the student detail tab with the roster loaded. */
async function openRoster(page: Page) {
  await page.goto(server.baseUrl);
  // The tab entry sits in this group's menu, so the group has to be clicked open first.
  await page.locator('header [data-nav-group="班级管理"]').click();
  await page.locator('[data-nav-menu="班级管理"] [data-nav-tab="detail"]').click();
  // Waits for the first row because helpers such as rowNames do not wait themselves. At least one
  // student must exist, or this times out.
  await rows(page).first().waitFor();
}

describe('roster sidebar', () => {
  it('lists the students with their marks, badges and group lines', async () => {
    const { page, context, errors } = await openPage(browser);
    await openRoster(page);
    expect(await sidebar(page).getByRole('heading').textContent()).toBe('学生花名册');
    expect(await rowNames(page)).toEqual(['张晓明', '李雨桐', '王浩', '欧阳思远']);
    const zhang = row(page, '张晓明');
    // Each mark traces back to the seed data: male gives ♂, isCommunist gives 团, isBoarder gives
    // 宿, a cadre without a position gives 班干, and group membership gives 第一小组. Exact matching
    // stops a mark from being found inside a longer text.
    for (const mark of ['♂', '团', '宿', '班干', 'NO.2024001', '第一小组']) {
      await expect(zhang.getByText(mark, { exact: true }).count()).resolves.toBe(1);
    }
    expect(await row(page, '李雨桐').getByText('学习', { exact: true }).count()).toBe(1);
    expect(await row(page, '李雨桐').getByText('♀').count()).toBe(1);
    // The gender of 王浩 is null, so neither symbol may appear.
    expect(await row(page, '王浩').getByText(/♂|♀/).count()).toBe(0);
    // 欧阳思远 was put in no study group, so a single paragraph is expected in the row, with none for
    // a group.
    expect(await row(page, '欧阳思远').locator('p').count()).toBe(1);
    // The first student is selected on the roster tab.
    expect(await zhang.getAttribute('data-selected')).toBe('true');
    const width = await sidebar(page).evaluate((element) => element.getBoundingClientRect().width);
    expect(width).toBe(280);
    await row(page, '李雨桐').hover();
    // Gives the hover styling time to settle before the screenshot is taken.
    await page.waitForTimeout(300);
    await screenshot(page, 'roster-sidebar.png');
    // Checked at the end so that it covers everything the page did during the test.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('narrows the list by the search text and the study-group filter', async () => {
    const { page, context } = await openPage(browser);
    await openRoster(page);
    const search = sidebar(page).getByPlaceholder('搜索姓名或学号');
    await search.fill('欧阳');
    await expect.poll(() => rowNames(page)).toEqual(['欧阳思远']);
    // The same field also searches by student number; 2024002 belongs to 李雨桐.
    await search.fill('2024002');
    await expect.poll(() => rowNames(page)).toEqual(['李雨桐']);
    await search.fill('没有这个人');
    await sidebar(page).getByText('暂无学生数据').waitFor();
    // The search must be cleared before the group filter is tried, or its text would go on hiding
    // every row.
    await search.fill('');

    const filter = sidebar(page).getByRole('combobox', { name: '学习小组筛选' });
    await filter.click();
    // Options are looked up on the page rather than inside the sidebar, so the lookup works
    // wherever the open list is placed in the document.
    await page.getByRole('option', { name: '第一小组' }).click();
    await expect.poll(() => rowNames(page)).toEqual(['张晓明', '王浩']);
    await filter.click();
    await page.getByRole('option', { name: '第二小组' }).click();
    // 第二小组 has no members, so choosing it must show the same empty text as a search without
    // matches.
    await sidebar(page).getByText('暂无学生数据').waitFor();
    await filter.click();
    await page.getByRole('option', { name: '全部小组' }).click();
    await expect.poll(() => rowNames(page)).toEqual(['张晓明', '李雨桐', '王浩', '欧阳思远']);
    expect(await filter.textContent()).toBe('全部小组');
    await context.close();
  });
});

describe('student form', () => {
  it('checks the fields, then adds a student with gender and boarding', async () => {
    const { page, context } = await openPage(browser);
    await openRoster(page);
    await sidebar(page).getByRole('button', { name: '新增' }).click();
    await dialog(page).getByRole('heading', { name: '新增学生' }).waitFor();
    // Submitting the untouched form must raise both messages at once and move the focus to the
    // first field at fault, the name.
    await dialog(page).getByRole('button', { name: '创建' }).click();
    await dialog(page).getByText('姓名不能为空').waitFor();
    await dialog(page).getByText('学号不能为空').waitFor();
    expect(
      await page.evaluate<string | null>("document.activeElement?.getAttribute('placeholder') ?? null"),
    ).toBe('请输入学生姓名');

    await dialog(page).getByPlaceholder('请输入学生姓名').fill('赵一');
    // The message has to go away as soon as the field is filled, before the form is submitted
    // again.
    await dialog(page).getByText('姓名不能为空').waitFor({ state: 'detached' });
    await dialog(page).getByPlaceholder('请输入学号').fill('2024010');
    await dialog(page).getByRole('combobox').click();
    await page.getByRole('option', { name: '男' }).click();
    // nth counts from zero, so this is the second switch. The stored student below, with isBoarder
    // true and isCommunist false, shows that it is the boarding one.
    await dialog(page).getByRole('switch').nth(1).click();
    // A number already taken: the server's reason follows the failure (it used to read only "创建失败，请重试").
    await dialog(page).getByPlaceholder('请输入学号').fill('2024001');
    await dialog(page).getByRole('button', { name: '创建' }).click();
    await toast(page, '创建失败：学号已存在，请使用其他学号').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'roster-create-refused.png');
    // After the refusal the dialog is still open and holds the typed name, so the next attempt
    // changes nothing but the number.
    expect(await dialog(page).getByPlaceholder('请输入学生姓名').inputValue()).toBe('赵一');
    // One match means that 张晓明 still holds the number and the refused request stored no second
    // student.
    expect((await roster()).filter((student) => student.studentNo === '2024001')).toHaveLength(1);
    await dialog(page).getByPlaceholder('请输入学号').fill('2024010');
    await dialog(page).getByRole('button', { name: '创建' }).click();
    await toast(page, '学生创建成功').waitFor();
    await dialog(page).waitFor({ state: 'detached' });
    await row(page, '赵一').waitFor();
    expect(await row(page, '赵一').getByText('宿').count()).toBe(1);
    const created = (await roster()).find((student) => student.studentNo === '2024010');
    // Gender and boarding were chosen before the refused attempt and not touched since, so this
    // also proves that they survived it.
    expect(created).toMatchObject({ name: '赵一', gender: 'male', isBoarder: true, isCommunist: false });

    // Opening the form again to create shows it empty.
    await sidebar(page).getByRole('button', { name: '新增' }).click();
    expect(await dialog(page).getByPlaceholder('请输入学生姓名').inputValue()).toBe('');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await context.close();
  });

  it('keeps what was typed when saving fails, then saves the edit', async () => {
    const { page, context } = await openPage(browser);
    await openRoster(page);
    await row(page, '王浩').hover();
    // Exact matching keeps the lookup to the button named 编辑 and leaves out names that merely
    // contain the word.
    await row(page, '王浩').getByRole('button', { name: '编辑', exact: true }).click();
    await dialog(page).getByRole('heading', { name: '编辑学生' }).waitFor();
    const name = dialog(page).getByPlaceholder('请输入学生姓名');
    const number = dialog(page).getByPlaceholder('请输入学号');
    expect([await name.inputValue(), await number.inputValue()]).toEqual(['王浩', '2024003']);
    // 王浩 was seeded without a gender, and the save below must keep it null instead of picking a
    // value.
    expect(await dialog(page).getByRole('combobox').textContent()).toBe('未设置');

    await name.fill('王浩然');
    await number.fill('2024001'); // taken by 张晓明
    await dialog(page).getByRole('button', { name: '保存' }).click();
    await toast(page, '更新失败：学号已存在，请使用其他学号').waitFor();
    expect([await name.inputValue(), await number.inputValue()]).toEqual(['王浩然', '2024001']);

    await number.fill('2024013');
    await dialog(page).getByRole('button', { name: '保存' }).click();
    await toast(page, '学生信息已更新').waitFor();
    await dialog(page).waitFor({ state: 'detached' });
    await row(page, '王浩然').getByText('NO.2024013').waitFor();
    // Looked up by id because both the name and the number have just changed. The expected
    // isBoarder value shows that a field left alone in the form keeps what it had.
    const saved = (await roster()).find((student) => student.id === ids.王浩);
    expect(saved).toMatchObject({ name: '王浩然', studentNo: '2024013', gender: null, isBoarder: true });
    await context.close();
  });

  it('deletes a student after the confirmation', async () => {
    const { page, context } = await openPage(browser);
    // The test deletes a student of its own, so the seeded ones stay available to later tests. It
    // is created before the page opens, so the first load already includes it.
    const { id } = await api<StudentRow>('POST', '/api/students', {
      name: '待删除',
      studentNo: '2024099',
      gender: null,
      isCommunist: false,
      isBoarder: false,
    });
    await openRoster(page);
    await row(page, '待删除').hover();
    await row(page, '待删除').getByRole('button', { name: '删除', exact: true }).click();
    const confirm = page.getByRole('alertdialog');
    // The exact text can match more than one element, since the confirm button carries it too, and
    // waitFor refuses an ambiguous locator. Taking the first avoids that.
    await confirm.getByText('确认删除', { exact: true }).first().waitFor();
    expect(await confirm.getByText(/^确定要删除学生/).textContent()).toBe(
      '确定要删除学生「待删除」吗？此操作不可撤销，相关评分记录也将被清除。',
    );
    await confirm.getByRole('button', { name: '确认删除' }).click();
    await toast(page, '学生已删除').waitFor();
    await row(page, '待删除').waitFor({ state: 'detached' });
    expect((await roster()).some((student) => student.id === id)).toBe(false);
    await context.close();
  });
});

describe('roster import', () => {
  it('imports pasted rows through the preview and shows the skipped duplicate', async () => {
    const { page, context, errors } = await openPage(browser);
    await openRoster(page);
    await sidebar(page).getByRole('button', { name: '批量导入' }).click();
    await dialog(page).getByRole('heading', { name: '批量导入学生' }).waitFor();
    // Copied from a spreadsheet: tab-separated, with an empty gender cell kept in its column.
    const text = [
      '姓名\t学号\t性别\t住宿\t团员',
      '陈一\t2024020\t\t寄宿\t团员',
      '李雨桐\t2024002\t女\t走读\t否',
    ];
    await dialog(page).getByRole('textbox').fill(text.join('\n'));
    await dialog(page).getByRole('button', { name: '预览数据' }).click();
    await dialog(page).getByText('数据预览（共 2 条）').waitFor();
    // Collects the preview as one array of cell texts per body row. The first cell is the running
    // number; the pasted heading line is not counted, so three lines give two rows.
    const preview = await dialog(page)
      .getByTestId('import-preview')
      .locator('tbody tr')
      .evaluateAll((trs: TableRowLike[]) => trs.map((tr) => Array.from(tr.children, (td) => td.textContent)));
    expect(preview).toEqual([
      ['1', '陈一', '2024020', '-', '寄宿', '团员'],
      ['2', '李雨桐', '2024002', '女', '走读', '否'],
    ]);
    // The preview still counts 李雨桐, whose number 2024002 is already taken. The duplicate shows up
    // in the result: two rows sent, one stored and one skipped.
    await dialog(page).getByRole('button', { name: '确认导入（2）' }).click();
    await dialog(page).getByText('成功 1 条， 跳过 1 条').waitFor();
    await toast(page, '导入完成：成功 1 条').waitFor();
    const skipped = await dialog(page)
      .getByTestId('skipped-items')
      .locator('tbody tr')
      .evaluateAll((trs: TableRowLike[]) => trs.map((tr) => Array.from(tr.children, (td) => td.textContent)));
    expect(skipped).toEqual([['李雨桐', '2024002', '学号已存在']]);
    // The search is limited to the footer so that another close button elsewhere in the dialog
    // cannot make the match ambiguous.
    await dialog(page).locator('[data-slot="dialog-footer"]').getByRole('button', { name: '关闭' }).click();
    await row(page, '陈一').waitFor();
    const imported = (await roster()).find((student) => student.studentNo === '2024020');
    expect(imported).toMatchObject({ name: '陈一', gender: null, isBoarder: true, isCommunist: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('imports a GBK CSV file with its leading zeros', async () => {
    const { page, context } = await openPage(browser);
    await openRoster(page);
    await sidebar(page).getByRole('button', { name: '批量导入' }).click();
    await dialog(page).getByRole('tab', { name: '文件上传' }).click();
    // "姓名,学号,性别\r\n周二,0070,女\r\n" in GBK.
    const bytes = Buffer.from(
      'd0d5c3fb2cd1a7bac52cd0d4b1f00d0a' + 'd6dcb6fe' + '2c303037302c' + 'c5ae' + '0d0a',
      'hex',
    );
    await dialog(page)
      .getByTestId('roster-file-input')
      .setInputFiles({ name: '花名册.csv', mimeType: 'text/csv', buffer: bytes });
    await dialog(page).getByRole('button', { name: '已选择：花名册.csv' }).waitFor();
    await dialog(page).getByText('已解析 1 条数据').waitFor();
    await toast(page, '解析到 1 条学生数据').waitFor();
    // The cell texts run together here: running number 1, 周二, 0070, 女, then 走读 and 否 for the two
    // columns that the file lacks. The number must keep both leading zeros.
    expect(await dialog(page).getByTestId('import-preview').locator('tbody tr').textContent()).toBe(
      '1周二0070女走读否',
    );
    await dialog(page).getByRole('button', { name: '确认导入（1）' }).click();
    await dialog(page).getByText('成功 1 条， 跳过 0 条').waitFor();
    // With nothing skipped, the section with the skipped rows must be absent altogether.
    expect(await dialog(page).getByText('跳过详情').count()).toBe(0);
    const imported = (await roster()).find((student) => student.name === '周二');
    expect(imported).toMatchObject({ studentNo: '0070', gender: 'female' });
    await context.close();
  });

  it('uploads a class list under a title row and stores its students, skipping the row without a number', async () => {
    const { page, context, errors } = await openPage(browser);
    await openRoster(page);
    await sidebar(page).getByRole('button', { name: '批量导入' }).click();
    await dialog(page).getByRole('tab', { name: '文件上传' }).click();
    // The heading is the third row, below a merged title and a blank row, and its words contain a
    // full-width and an ordinary space. The first student number is the numeric value 230301 with
    // a seven-digit format, so it must be read as 0230301; the second is already text.
    const bytes = workbookBytes({
      rows: [
        ['高二（3）班学生名单'],
        [],
        ['序号', '姓　名', '学 号', '性别'],
        [1, '孙一', { number: 230301, format: '0000000' }, '男'],
        [2, '孙二', '0230302', '女'],
        [3, '孙三', '', '男'],
      ],
      merges: ['A1:D1'],
    });
    await dialog(page)
      .getByTestId('roster-file-input')
      .setInputFiles({
        name: '高二3班.xlsx',
        mimeType: 'application/octet-stream',
        buffer: Buffer.from(bytes),
      });
    await dialog(page).getByText('数据预览（共 3 条）').waitFor();
    // The incomplete row for 孙三 is announced here but still counted among the three, and is then
    // reported as skipped after the import.
    await dialog(page).getByText('其中 1 条缺少姓名或学号，导入时将被跳过').waitFor();
    await screenshot(page, 'roster-import-title-row.png');
    await dialog(page).getByRole('button', { name: '确认导入（3）' }).click();
    await dialog(page).getByText('成功 2 条， 跳过 1 条').waitFor();
    const skipped = await dialog(page)
      .getByTestId('skipped-items')
      .locator('tbody tr')
      .evaluateAll((trs: TableRowLike[]) => trs.map((tr) => Array.from(tr.children, (td) => td.textContent)));
    expect(skipped).toEqual([['孙三', '', '学号不能为空']]);
    // Besides the imported students, the filter lets through names equal to heading words. Had the
    // heading row been stored as a student, it would appear in the list and fail the comparison.
    const stored = (await roster())
      .filter((student) => student.name.startsWith('孙') || ['姓名', '序号', '学号'].includes(student.name))
      .map((student) => [student.name, student.studentNo, student.gender]);
    expect(stored).toEqual([
      ['孙一', '0230301', 'male'],
      ['孙二', '0230302', 'female'],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('downloads the template with its sheet, text cells and column widths', async () => {
    const { page, context } = await openPage(browser);
    await openRoster(page);
    await sidebar(page).getByRole('button', { name: '批量导入' }).click();
    // Waiting for the download starts together with the click, so the event cannot fire before
    // anyone listens for it.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      dialog(page).getByRole('button', { name: '下载 Excel 模板' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('学生花名册导入模板.xlsx');
    await toast(page, '模板已下载').waitFor();
    // Without cellStyles the reader does not fill in the column widths that are checked below.
    const workbook = XLSX.read(await readFile(await download.path()), { cellStyles: true });
    expect(workbook.SheetNames).toEqual(['花名册']);
    const sheet = workbook.Sheets.花名册;
    expect(XLSX.utils.sheet_to_json(sheet, { header: 1, blankrows: false })).toEqual([
      ['姓名', '学号', '性别', '住宿', '团员'],
      ['张三', '20240101', '男', '寄宿', '团员'],
      ['李四', '20240102', '女', '走读', '否'],
      ['王五', '20240103', '男', '走读', '团员'],
    ]);
    // Keys starting with "!" hold sheet data rather than cells, and type 'z' marks an empty stub.
    // What remains is 4 rows of 5 columns, 20 cells, and each must be text ('s'), student numbers
    // included.
    const cells = Object.keys(sheet).filter((key) => !key.startsWith('!') && sheet[key].t !== 'z');
    expect(cells.map((key) => sheet[key].t)).toEqual(Array(20).fill('s'));
    expect(sheet['!cols']?.map((column) => column.wch)).toEqual([12, 14, 8, 10, 8]);

    // The template, filled in and uploaded again, is read as it was written.
    await dialog(page).getByRole('tab', { name: '文件上传' }).click();
    await dialog(page)
      .getByTestId('roster-file-input')
      .setInputFiles({
        name: '学生花名册导入模板.xlsx',
        mimeType: 'application/octet-stream',
        buffer: await readFile(await download.path()),
      });
    // The three sample rows are read back but never confirmed, so they do not join the stored
    // students.
    await dialog(page).getByText('数据预览（共 3 条）').waitFor();
    await context.close();
  });
});

/** What the keyboard focus is on: a control's accessible name, or its placeholder. */
const focused = (page: Page) =>
  page.evaluate<string>(`(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '(body)';
    return element.getAttribute('aria-label') || element.getAttribute('placeholder') || element.textContent.trim();
  })()`);

describe('roster panel and dialogs in use', () => {
  it('gives the focus back to the control that opened a dialog or a menu', async () => {
    const { page, context, errors } = await openPage(browser);
    await openRoster(page);
    const add = sidebar(page).getByRole('button', { name: '新增', exact: true });

    // The student form: Escape and 取消.
    await add.click();
    await dialog(page).getByRole('heading', { name: '新增学生' }).waitFor();
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    // Polled because the focus may return slightly after the dialog has left the document.
    await expect.poll(() => focused(page)).toBe('新增');
    await add.click();
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect.poll(() => focused(page)).toBe('新增');

    // Editing from the keyboard: the row's own edit button gets the focus back after saving.
    await row(page, '李雨桐').getByRole('button', { name: '李雨桐' }).focus();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('编辑');
    await page.keyboard.press('Enter');
    await dialog(page).getByRole('heading', { name: '编辑学生' }).waitFor();
    await dialog(page).getByRole('button', { name: '保存' }).click();
    await toast(page, '学生信息已更新').waitFor();
    await dialog(page).waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toBe('编辑');
    // The edit buttons share one name, so the check above cannot tell which row has the focus.
    // This climbs from the focused element to its row and reads the student's name.
    expect(
      await page.evaluate<string | null>(
        "document.activeElement.closest('[data-student-id]')?.querySelector('[data-slot=student-name]').textContent ?? null",
      ),
    ).toBe('李雨桐');

    // The import dialog opens with the focus in its paste box and gives it back on Escape.
    await sidebar(page).getByRole('button', { name: '批量导入' }).click();
    await expect.poll(() => focused(page)).toBe('学生数据');
    await page.keyboard.press('Escape');
    await expect.poll(() => focused(page)).toBe('批量导入');

    // The quick actions: a menu of the kit, moved through with the arrow keys, closed by Escape.
    const quick = page.getByRole('button', { name: '快捷操作' });
    await quick.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: '新增学生' }).waitFor();
    await expect.poll(() => focused(page)).toBe('新增学生');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focused(page)).toBe('添加评分记录');
    await page.keyboard.press('Escape');
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toBe('快捷操作');
    // A dialog opened from the menu gives the focus back to the menu's button.
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: '新增学生' }).waitFor();
    await page.keyboard.press('Enter');
    await dialog(page).getByRole('heading', { name: '新增学生' }).waitFor();
    await expect.poll(() => focused(page)).toBe('请输入学生姓名');
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toBe('快捷操作');

    // A group's drop-down from the keyboard: the arrow keys move, Enter switches, the focus goes back.
    const group = page.locator('header [data-nav-group="班级管理"]');
    await group.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('学生详情');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focused(page)).toBe('班干部名册');
    await page.keyboard.press('Enter');
    // Shows that Enter really switched the work area, not merely that the menu closed.
    await expect.poll(() => page.getByTestId('work-area').getAttribute('data-tab')).toBe('class-cadres');
    await expect.poll(() => focused(page)).toBe('班级管理');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moves the focus to the roster after the student who opened the deletion is gone', async () => {
    const { page, context } = await openPage(browser);
    await api('POST', '/api/students', {
      name: '将删除',
      studentNo: '2024098',
      gender: null,
      isCommunist: false,
      isBoarder: false,
    });
    await openRoster(page);
    await row(page, '将删除').hover();
    await row(page, '将删除').getByRole('button', { name: '删除', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确认删除' }).click();
    await row(page, '将删除').waitFor({ state: 'detached' });
    // The button that opened the confirmation vanished with its row, so the focus cannot go back
    // to it. Any element within the sidebar satisfies the check; falling back to the page body
    // does not.
    await expect
      .poll(() => page.evaluate<boolean>("!!document.activeElement.closest('[data-slot=roster-sidebar]')"))
      .toBe(true);
    await context.close();
  });

  // Registers the same test once per window size, with the size in the title so that a failure
  // names it.
  for (const viewport of [
    { width: 1400, height: 900 },
    { width: 1024, height: 768 },
  ]) {
    it(`keeps the import dialog's title and confirm button on screen with 40 pasted lines at ${viewport.width}x${viewport.height}`, async () => {
      const { page, context } = await openPage(browser, viewport);
      await openRoster(page);
      await sidebar(page).getByRole('button', { name: '批量导入' }).click();
      // Builds 40 lines without a heading, from 学生1 with number 2025001 to 学生40 with 2025040. They
      // are previewed but never confirmed, so the second size starts from the same stored data.
      const lines = Array.from(
        { length: 40 },
        (_, index) => `学生${index + 1}\t${2025001 + index}\t男\t寄宿\t团员`,
      );
      await dialog(page).getByRole('textbox').fill(lines.join('\n'));
      await dialog(page).getByRole('button', { name: '预览数据' }).click();
      await dialog(page).getByText('数据预览（共 40 条）').waitFor();
      // Lets the dialog settle at its final size before its position is measured.
      await page.waitForTimeout(200);

      const box = await dialog(page).boundingBox();
      // A missing box makes the expression null instead of true, so an element that is not
      // displayed fails here as well. The check is vertical: top edge at or below 0, bottom edge
      // within the window height.
      expect(box && box.y >= 0 && box.y + box.height <= viewport.height).toBe(true);
      for (const visible of [
        dialog(page).getByRole('heading', { name: '批量导入学生' }),
        dialog(page).getByRole('button', { name: '确认导入（40）' }),
        dialog(page).getByRole('button', { name: '取消' }),
      ]) {
        const place = await visible.boundingBox();
        expect(place && place.y >= 0 && place.y + place.height <= viewport.height).toBe(true);
      }
      // The paste box and the preview scroll inside the dialog.
      for (const scroller of [
        dialog(page).getByRole('textbox'),
        dialog(page).getByTestId('import-preview'),
      ]) {
        // Content taller than the visible area means that the element itself holds the overflow,
        // instead of stretching the dialog past the window.
        expect(await scroller.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
      }
      await screenshot(page, `roster-import-40-lines-${viewport.width}x${viewport.height}.png`);
      await context.close();
    });
  }

  it('shows the row actions on a touch screen without hover, and on keyboard focus', async () => {
    // Built directly from the browser because this context needs hasTouch.
    const touch = await browser.newContext({ viewport: { width: 1024, height: 768 }, hasTouch: true });
    const touchPage = await touch.newPage();
    await openRoster(touchPage);
    // Reads the computed opacity of the edit button's parent, which holds the row actions. If the
    // parent or window is missing it returns an empty text, which equals neither '0' nor '1' and
    // so fails the checks.
    const opacity = (page: Page, name: string) =>
      row(page, name)
        .getByRole('button', { name: '编辑', exact: true })
        .evaluate((element) => {
          const actions = element.parentElement;
          return actions ? (element.ownerDocument.defaultView?.getComputedStyle(actions).opacity ?? '') : '';
        });
    // No pointer has hovered over the row at this point, so full opacity must come from the touch
    // setting alone.
    await expect.poll(() => opacity(touchPage, '王浩然')).toBe('1');
    await row(touchPage, '王浩然').getByRole('button', { name: '编辑', exact: true }).tap();
    await dialog(touchPage).getByRole('heading', { name: '编辑学生' }).waitFor();
    await touchPage.keyboard.press('Escape');
    await dialog(touchPage).waitFor({ state: 'detached' });
    await screenshot(touchPage, 'roster-touch-1024x768.png');
    await touch.close();

    const { page, context } = await openPage(browser);
    await openRoster(page);
    // Parks the pointer away from the row, so that the change from 0 to 1 below can be credited to
    // keyboard focus and not to hovering.
    await page.mouse.move(1300, 800);
    expect(await opacity(page, '王浩然')).toBe('0');
    await row(page, '王浩然').getByRole('button', { name: '王浩然' }).focus();
    await expect.poll(() => opacity(page, '王浩然')).toBe('1');
    await context.close();
  });

  it('keeps the search field as wide when a group with a long name is chosen, and names it in full', async () => {
    const long = '第三小组（物理化学竞赛培优班）';
    // Created before the page opens, so that the filter offers the group from the first load.
    await api('POST', '/api/study-groups', { name: long });
    const { page, context } = await openPage(browser, { width: 1024, height: 768 });
    await openRoster(page);
    const search = sidebar(page).getByPlaceholder('搜索姓名或学号');
    const width = () => search.evaluate((element) => element.getBoundingClientRect().width);
    const before = await width();
    const filter = sidebar(page).getByRole('combobox', { name: '学习小组筛选' });
    await filter.click();
    const option = page.getByRole('option', { name: long });
    // A scroll width no greater than the client width means that the long name fits in the open
    // list without being cut off.
    expect(await option.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    await screenshot(page, 'roster-group-filter-open-1024x768.png');
    await option.click();
    // Waiting for the title ensures that the choice has been applied before the width is measured
    // again; otherwise the comparison could pass on the old layout.
    await expect.poll(() => filter.getAttribute('title')).toBe(long);
    expect(await width()).toBe(before);
    await screenshot(page, 'roster-group-filter-1024x768.png');
    await context.close();
  });
});
