import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../test/e2e/support/browser.js';
import { BACKEND_FAILED_TEXT, WINDOW_BACKGROUND } from './constants.js';
import { DesktopShell } from './shell.js';
import { FakeRuntime } from './testing/fake-runtime.js';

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
    order: [...column.children].map((child) => child.tagName),
  };
})()`;

/** The stand-in window shows its pages in a real Chromium page. */
async function shellInBrowser(page: Page, backend: { ready: boolean; port: number }) {
  const loads: Promise<unknown>[] = [];
  const runtime = new FakeRuntime({
    userDataPath: userData,
    onWindowCreated: (window) => {
      window.onLoad = async (target) => {
        const loading = page.goto(target.startsWith('http') ? target : pathToFileURL(target).href);
        loads.push(loading);
        await loading;
      };
      window.onScript = (code) => page.evaluate(code);
    },
  });
  const shell = new DesktopShell({
    runtime,
    desktopDir,
    loadBackend: async () => ({ bootstrapApp: async () => ({ close: async () => {} }) }),
    env: {},
    getFreePort: async () => backend.port,
    waitForBackend: async () => {
      // the loading page is on screen while the backend is awaited
      await expect.poll(() => page.locator('#msg').textContent()).toBe('正在启动，请稍候…');
      return backend.ready;
    },
    console: { log: () => {}, error: () => {} },
  });
  return { shell, runtime, loads };
}

describe('loading page and hand-over in a real browser', { timeout: 30_000 }, () => {
  let browser: Browser;
  let page: Page;
  let client: http.Server;
  let clientPort: number;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await (await browser.newContext({ viewport: { width: 1400, height: 900 } })).newPage();
    client = http.createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end('<!doctype html><title>client</title><h1 id="app">班级主页</h1>');
    });
    await new Promise<void>((resolve) => client.listen(0, '127.0.0.1', resolve));
    clientPort = (client.address() as AddressInfo).port;
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
    await new Promise((resolve) => client?.close(resolve));
    rmSync(userData, { recursive: true, force: true });
  });

  it('draws the loading page as laid out, then shows the client page', async () => {
    const { shell, loads } = await shellInBrowser(page, { ready: true, port: clientPort });
    const created = shell.createWindow();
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
      order: ['IMG', 'H1', 'DIV', 'P'],
    });
    expect(WINDOW_BACKGROUND.toLowerCase()).toBe('#f5f3ee');
    await created;
    expect(page.url()).toBe(`http://127.0.0.1:${clientPort}/`);
    await expect(page.locator('#app').textContent()).resolves.toBe('班级主页');
  });

  it('shows the failure text in the loading page when the backend never becomes ready', async () => {
    const { shell } = await shellInBrowser(page, { ready: false, port: clientPort });
    await shell.createWindow();
    expect(page.url()).toMatch(/^file:.*loading\.html$/);
    await expect(page.locator('#msg').textContent()).resolves.toBe(BACKEND_FAILED_TEXT);
  });

  it('keeps the loading page free of scripts', () => {
    const html = readFileSync(path.join(desktopDir, 'loading.html'), 'utf-8');
    expect(html).not.toMatch(/<script/i);
  });
});
