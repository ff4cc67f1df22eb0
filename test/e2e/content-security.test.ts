/*
 * Runs the built client in a browser under the policy its server sends, and records what the
 * browser refuses. `watchPolicyViolations` returns a list that keeps growing while the page is
 * open, so it is set up before the page is loaded. One case walks through the screens and a form
 * and expects the list to stay empty; the other adds foreign content and expects entries, which
 * shows that an empty list means something.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../support/server.js';
import { launchBrowser, openPage } from './support/browser.js';
import { watchPolicyViolations } from './support/policy-violations.js';

let server: TestServer;
let browser: Browser;

beforeAll(async () => {
  server = await startTestServer();
  browser = await launchBrowser();
  for (const [name, studentNo] of [
    ['张晓明', '2024001'],
    ['李雨桐', '2024002'],
  ]) {
    const response = await fetch(`${server.baseUrl}/api/students`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name, studentNo, gender: null, isCommunist: false, isBoarder: false }),
    });
    expect(response.status).toBe(201);
  }
});

afterAll(async () => {
  // Either variable is still unset when `beforeAll` failed early, hence the optional calls.
  await browser?.close();
  await server?.close();
});

const groupButton = (page: Page, label: string) => page.locator(`header [data-nav-group="${label}"]`);

/** Every tab of every navigation group, and the inner tabs of each screen that has them. */
async function visitEveryScreen(page: Page): Promise<string[]> {
  const visited: string[] = [];
  // The groups are read from the header instead of being listed here, so a group added later is
  // walked as well.
  const groups = await page
    .locator('header [data-nav-group]')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-nav-group') ?? ''));
  for (const group of groups) {
    await groupButton(page, group).click();
    const menu = page.locator(`[data-nav-menu="${group}"]`);
    // A group without a menu has been dealt with by the click alone and adds nothing to the
    // result.
    if ((await groupButton(page, group).getAttribute('aria-haspopup')) !== 'menu') continue;
    await menu.waitFor();
    const tabs = await menu
      .locator('[data-nav-tab]')
      .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('data-nav-tab') ?? ''));
    await menu.locator(`[data-nav-tab="${tabs[0]}"]`).click();
    // the card's strip holds the group's tabs
    const strip = page.locator('main [data-slot="card-header"] [data-slot="tabs-trigger"]');
    for (const [position, tab] of tabs.entries()) {
      // Relies on the strip having the same order as the menu; the check of `data-tab` catches a
      // difference.
      await strip.nth(position).click();
      await expect.poll(() => page.getByTestId('work-area').getAttribute('data-tab')).toBe(tab);
      const inner = page.locator('[data-screen] [data-slot="tabs-trigger"]');
      // The count is read on each round because a click may change which inner tabs exist.
      for (let index = 0; index < (await inner.count()); index += 1) await inner.nth(index).click();
      visited.push(tab);
    }
  }
  return visited;
}

describe('the built client under its content security policy', () => {
  it('is sent with the page and holds everything the client runs: screens, dialogs, forms, notices', async () => {
    const { page, context, errors } = await openPage(browser);
    const violations = await watchPolicyViolations(page);
    const response = await page.goto(server.baseUrl);
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self' 'sha256-");
    // If the object were absent, the result would be undefined and not `{}`.
    expect(await page.evaluate('JSON.stringify(window.__platform__)')).toBe('{}');

    const visited = await visitEveryScreen(page);
    // Guards against a walk that found nothing, which would leave the list empty too.
    expect(visited).toContain('class-settings');

    // the student form: its schema checks the fields, the select opens, the notice shows
    await groupButton(page, '班级管理').click();
    await page.locator('[data-nav-menu="班级管理"] [data-nav-tab="detail"]').click();
    await page.locator('[data-slot="roster-sidebar"]').getByRole('button', { name: '新增' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: '创建' }).click();
    await dialog.getByText('姓名不能为空').waitFor();
    await dialog.getByPlaceholder('请输入学生姓名').fill('赵一');
    await dialog.getByPlaceholder('请输入学号').fill('2024010');
    await dialog.getByRole('combobox').click();
    await page.getByRole('option', { name: '男' }).click();
    await dialog.getByRole('button', { name: '创建' }).click();
    await page.locator('[data-sonner-toast]', { hasText: '学生创建成功' }).waitFor();

    // Requests still under way could add violations, so they finish first.
    await page.waitForLoadState('networkidle');
    expect(violations).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('blocks a script and a picture from elsewhere that get into the page at run time', async () => {
    const { page, context } = await openPage(browser);
    const violations = await watchPolicyViolations(page);
    await page.goto(server.baseUrl);
    await page.locator('header [data-nav-group]').first().waitFor();
    // The script is built with `createElement` because a script element inserted as HTML does not
    // run anyway, which would prove nothing about the policy.
    await page.evaluate(`(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.append(script);
      document.body.insertAdjacentHTML('beforeend', '<img src="https://example.org/pixel.png" alt="">');
    })()`);
    // Violations arrive after the content is inserted, so the count is polled: one for the script,
    // one for the picture.
    await expect.poll(() => violations.length).toBeGreaterThanOrEqual(2);
    expect(await page.evaluate('window.__injected === true')).toBe(false);
    expect(violations.some((line) => line.startsWith('script-src-elem'))).toBe(true);
    expect(violations.some((line) => line.startsWith('img-src') && line.includes('example.org'))).toBe(true);
    await context.close();
  });
});
