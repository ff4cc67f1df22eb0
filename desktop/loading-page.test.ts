import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, screenshot } from '../test/e2e/support/browser.js';
import { watchPolicyViolations } from '../test/e2e/support/policy-violations.js';
import {
  BACKEND_FAILED_TEXT,
  FAILURE_QUIT_HINT,
  STARTUP_FAILURE_TEXTS,
  WINDOW_BACKGROUND,
} from './constants.js';
import { DesktopShell } from './shell.js';
import { FakeRuntime } from './testing/fake-runtime.js';

/**
 * The real desktop folder, so the tests show the loading.html that lies beside this file.
 */
const desktopDir = fileURLToPath(new URL('.', import.meta.url));
const userData = mkdtempSync(path.join(tmpdir(), 'korvane-loading-'));

/** Read in the page (kept as text: this project's node code has no DOM types). */
const LOOK_OF_LOADING_PAGE = `(() => {
  const logo = document.querySelector('img');
  const spinner = document.querySelector('.spinner');
  const column = document.querySelector('main');
  const tip = document.getElementById('msg');
  const css = (element) => getComputedStyle(element);
  return {
    lang: document.documentElement.lang,
    title: document.title,
    background: css(document.body).backgroundColor,
    gap: css(column).rowGap,
    logo: { alt: logo.alt, width: logo.width, height: logo.height, loaded: logo.naturalWidth > 0 },
    radius: css(logo).borderRadius,
    heading: document.querySelector('h1').textContent,
    spinner: { width: spinner.offsetWidth, top: css(spinner).borderTopColor, duration: css(spinner).animationDuration },
    tip: { text: tip.textContent, color: css(tip).color },
    hintShown: document.getElementById('hint').offsetParent !== null,
    order: [...column.children].map((child) => child.tagName),
  };
})()`;

/** The stand-in window shows its pages in a real Chromium page. */
async function shellInBrowser(page: Page, backend: { ready: boolean | Promise<boolean>; port: number }) {
  // Each navigation the shell asks for is recorded here as a promise, which lets a test wait for a
  // particular load to finish.
  const loads: Promise<unknown>[] = [];
  const runtime = new FakeRuntime({
    userDataPath: userData,
    // The handlers must be attached as the window is created, before the shell asks it to load
    // anything.
    onWindowCreated: (window) => {
      window.onLoad = async (target) => {
        // The shell passes either a web address or a plain file path; the browser can open the
        // path only as a file URL.
        const loading = page.goto(target.startsWith('http') ? target : pathToFileURL(target).href);
        loads.push(loading);
        try {
          await loading;
        } catch (failure) {
          // the runtime reports a failed load once its error page is in
          await page.waitForURL(/^chrome-error:/).catch(() => {});
          // Thrown on so that the shell learns of the failed load and can react. Waiting for
          // Chromium's error page first keeps that page from arriving late and interrupting the
          // next navigation.
          throw failure;
        }
      };
      // Scripts that the shell runs in its window are evaluated in the real page.
      window.onScript = (code) => page.evaluate(code);
    },
  });
  await runtime.whenReady();
  const shell = new DesktopShell({
    runtime,
    desktopDir,
    // No server is started here. The backend only has to offer closeNow, because the page comes
    // from the test's own HTTP server.
    loadBackend: async () => ({ bootstrapApp: async () => ({ closeNow: () => {} }) }),
    env: {},
    // Fixes the port, so the shell builds the client address from the port the test chose.
    getFreePort: async () => backend.port,
    waitForBackend: async () => {
      // the loading page is on screen while the backend is awaited
      await expect.poll(() => page.locator('#msg').textContent()).toBe('正在启动，请稍候…');
      // May be a promise, in which case the shell keeps waiting until the test settles it; false
      // stands for a backend that did not come up.
      return backend.ready;
    },
    console: { log: () => {}, error: () => {} },
  });
  return { shell, runtime, loads };
}

/** What the loading page shows once a failure is shown (kept as text, as above). */
const FAILURE_VIEW = `(() => ({
  message: document.getElementById('msg').textContent,
  hint: document.getElementById('hint').offsetParent !== null ? document.getElementById('hint').textContent : null,
  spinnerShown: document.querySelector('.spinner').offsetParent !== null,
  state: document.body.dataset.state,
}))()`;

// Real navigations and screenshots take a while, hence the longer limit for each test; the browser
// launch in beforeAll has its own 60 seconds.
describe('loading page and hand-over in a real browser', { timeout: 30_000 }, () => {
  let browser: Browser;
  let page: Page;
  let client: http.Server;
  let clientPort: number;
  let violations: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await (await browser.newContext({ viewport: { width: 1400, height: 900 } })).newPage();
    // Set up before the first navigation, so that violations during the very first load are seen
    // too. The tests all compare this one array with an empty list.
    violations = await watchPolicyViolations(page);
    client = http.createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end('<!doctype html><title>client</title><h1 id="app">班级主页</h1>');
    });
    // Port 0 lets the system pick a free port, which can be read from address() only once
    // listening has begun.
    await new Promise<void>((resolve) => client.listen(0, '127.0.0.1', resolve));
    clientPort = (client.address() as AddressInfo).port;
  }, 60_000);

  afterAll(async () => {
    // The browser goes first, since the server's close calls back only when its open connections
    // have ended. The optional call covers a launch that failed and left browser unset.
    await browser?.close();
    await new Promise((resolve) => client?.close(resolve));
    rmSync(userData, { recursive: true, force: true });
  });

  it('draws the loading page as laid out, then shows the client page', async () => {
    // The backend answers only once the loading page has been looked at: a quicker hand-over would
    // replace the page under the look.
    let backendReady: (ready: boolean) => void = () => {};
    // Keeps the promise's resolver outside, so the test decides when the backend counts as ready.
    const ready = new Promise<boolean>((resolve) => {
      backendReady = resolve;
    });
    const { shell, loads } = await shellInBrowser(page, { ready, port: clientPort });
    // Not awaited yet: the hand-over waits for ready, which is resolved further down, so awaiting
    // here would never end.
    const created = shell.createWindow();
    // The first load is requested some turns after createWindow is called, so loads[0] may not
    // exist at once.
    await expect.poll(() => loads.length).toBeGreaterThan(0);
    await loads[0];
    const look = await page.evaluate(LOOK_OF_LOADING_PAGE);
    expect(look).toEqual({
      lang: 'zh-CN',
      title: 'Quenolt班级管理助手',
      background: 'rgb(245, 243, 238)',
      gap: '22px',
      logo: { alt: 'Quenolt', width: 88, height: 88, loaded: true },
      radius: '20px',
      heading: 'Quenolt班级管理助手',
      spinner: { width: 34, top: 'rgb(250, 204, 21)', duration: '0.9s' },
      tip: { text: '正在启动，请稍候…', color: 'rgb(100, 116, 139)' },
      hintShown: false,
      order: ['IMG', 'H1', 'DIV', 'P', 'P'],
    });
    // the page's own policy holds its logo and its styles, and nothing else
    expect(violations).toEqual([]);
    // The hex pairs F5, F3 and EE are 245, 243 and 238, the same colour as the page background
    // read above, so window and page match.
    expect(WINDOW_BACKGROUND.toLowerCase()).toBe('#f5f3ee');
    backendReady(true);
    await created;
    // The trailing slash is added by the browser when it normalises an address without a path.
    expect(page.url()).toBe(`http://127.0.0.1:${clientPort}/`);
    await expect(page.locator('#app').textContent()).resolves.toBe('班级主页');
  });

  it('shows a failure with the spinner gone, the reason and how to quit', async () => {
    // The client server is running on this port, so only the false answer can cause the failure.
    const { shell } = await shellInBrowser(page, { ready: false, port: clientPort });
    await shell.createWindow();
    expect(page.url()).toMatch(/^file:.*loading\.html$/);
    const view = await page.evaluate<{ message: string; hint: string | null; spinnerShown: boolean }>(
      FAILURE_VIEW,
    );
    // The view also carries state, which the type argument above leaves out; toEqual compares the
    // actual object, so it has to be listed. The hint is two lines, the second naming the log file
    // in the data folder under userData.
    expect(view).toEqual({
      message: BACKEND_FAILED_TEXT,
      hint: `${FAILURE_QUIT_HINT}\n详细信息已记录在：${path.join(userData, 'data', 'desktop.log')}`,
      spinnerShown: false,
      state: 'failed',
    });
    expect(violations).toEqual([]);
    await screenshot(page, 'desktop-startup-failed-1400.png');
    await page.setViewportSize({ width: 1024, height: 768 });
    await screenshot(page, 'desktop-startup-failed-1024.png');
    // The viewport belongs to the shared page, so the size is put back for the tests that follow.
    await page.setViewportSize({ width: 1400, height: 900 });
  });

  it('brings the loading page back with the reason when the client page fails to load', async () => {
    // A server is opened and closed again just to obtain a port on which nothing listens, so a
    // connection to it is refused.
    const gone = http.createServer();
    await new Promise<void>((resolve) => gone.listen(0, '127.0.0.1', resolve));
    const port = (gone.address() as AddressInfo).port;
    await new Promise((resolve) => gone.close(resolve));
    // The backend counts as ready although the port is dead. That takes the shell past the wait
    // and makes the page load itself the step that fails.
    const { shell } = await shellInBrowser(page, { ready: true, port });
    await shell.createWindow();
    expect(page.url()).toMatch(/^file:.*loading\.html$/);
    const view = await page.evaluate<{ message: string }>(FAILURE_VIEW);
    // The text must be the one for a failed page load, which differs from the backend failure text
    // of the previous test.
    expect(view.message).toBe(STARTUP_FAILURE_TEXTS.pageLoad);
    expect(violations).toEqual([]);
  });

  it('keeps the loading page free of scripts', () => {
    const html = readFileSync(path.join(desktopDir, 'loading.html'), 'utf-8');
    expect(html).not.toMatch(/<script/i);
  });
});
