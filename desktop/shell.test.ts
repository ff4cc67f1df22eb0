import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BACKEND_FAILED_CONSOLE,
  BACKEND_FAILED_TEXT,
  FORCED_EXIT_AFTER_MS,
  TRAY_QUIT_LABEL,
  TRAY_SHOW_LABEL,
  TRAY_TOOLTIP,
  UNLOAD_QUESTION,
  UNTRUSTED_SENDER_MESSAGE,
  UPDATE_CHANNELS,
} from './constants.js';
import type { IpcSender } from './runtime-types.js';
import { type BackendEntry, DesktopShell, type RunningBackend } from './shell.js';
import {
  type FakeImage,
  FakeRuntime,
  type FakeRuntimeOptions,
  type FakeWindow,
} from './testing/fake-runtime.js';

const PORT = 45678;

function recordingConsole() {
  const lines: { level: 'log' | 'error'; values: unknown[] }[] = [];
  return {
    lines,
    console: {
      log: (...values: unknown[]) => lines.push({ level: 'log', values }),
      error: (...values: unknown[]) => lines.push({ level: 'error', values }),
    },
  };
}

let workDir: string;
beforeEach(() => {
  workDir = mkdtempSync(path.join(tmpdir(), 'korvane-shell-'));
});
afterEach(() => {
  rmSync(workDir, { recursive: true, force: true });
});

interface SetupOptions extends FakeRuntimeOptions {
  backend?: Partial<BackendEntry> | (() => Promise<BackendEntry>);
  ready?: boolean | ((port: number) => Promise<boolean>);
  withIcon?: boolean;
}

function setup(options: SetupOptions = {}) {
  const desktopDir = path.join(workDir, 'desktop');
  mkdirSync(desktopDir, { recursive: true });
  const iconPath = path.join(desktopDir, 'icon.png');
  if (options.withIcon) writeFileSync(iconPath, 'png');
  const runtime = new FakeRuntime({
    appPath: path.join(workDir, 'app'),
    userDataPath: path.join(workDir, 'user-data'),
    readableImages: options.withIcon ? [iconPath] : [],
    ...options,
  });
  const out = recordingConsole();
  const env: NodeJS.ProcessEnv = {};
  const scheduled: { ms: number; run: () => void }[] = [];
  const bootCalls: { port?: number; host?: string; env: NodeJS.ProcessEnv }[] = [];
  const running: RunningBackend = { close: async () => {} };
  const backendEntry: BackendEntry = {
    bootstrapApp: async (port, host) => {
      bootCalls.push({ port, host, env: { ...env } });
      return running;
    },
    ...(typeof options.backend === 'object' ? options.backend : {}),
  };
  const loadBackend = typeof options.backend === 'function' ? options.backend : async () => backendEntry;
  const ready = options.ready ?? true;
  const shell = new DesktopShell({
    runtime,
    desktopDir,
    loadBackend,
    env,
    console: out.console,
    getFreePort: async () => PORT,
    waitForBackend: typeof ready === 'function' ? ready : async () => ready,
    schedule: (run, ms) => scheduled.push({ ms, run }),
  });
  return { shell, runtime, out, env, desktopDir, scheduled, bootCalls, running };
}

const clientPage = `http://127.0.0.1:${PORT}/`;
const mainSender = (window: FakeWindow, overrides: Partial<IpcSender> = {}): IpcSender => ({
  webContentsId: window.webContentsId,
  frameUrl: clientPage,
  isMainFrame: true,
  ...overrides,
});

describe('main window settings', () => {
  it.each([
    { withIcon: true, icon: 'icon.png' },
    { withIcon: false, icon: undefined },
  ])('icon only when the file exists (present: $withIcon)', async ({ withIcon, icon }) => {
    const { shell, runtime, desktopDir } = setup({ withIcon });
    await shell.createWindow();
    expect(runtime.window.settings).toEqual({
      width: 1400,
      height: 900,
      minWidth: 1024,
      minHeight: 700,
      title: 'Quenolt班级管理助手',
      backgroundColor: '#F5F3EE',
      autoHideMenuBar: true,
      show: false,
      ...(icon ? { icon: path.join(desktopDir, icon) } : {}),
      webPreferences: {
        preload: path.join(desktopDir, 'preload.cjs'),
        contextIsolation: true,
        nodeIntegration: false,
        sandbox: true,
        spellcheck: false,
      },
    });
  });
});

describe('createWindow', () => {
  it('shows the loading page, starts the backend with its environment and then loads the client page', async () => {
    const { shell, runtime, env, bootCalls, running, out } = setup();
    await shell.createWindow();
    const window = runtime.window;
    expect(window.loads).toEqual([`file:${shell.loadingPagePath}`, clientPage]);
    const dataDir = path.join(workDir, 'user-data', 'data');
    expect(existsSync(dataDir)).toBe(true);
    expect(bootCalls).toEqual([
      {
        port: PORT,
        host: '127.0.0.1',
        env: {
          KORVANE_PUBLIC_DIR: path.join(workDir, 'app', 'dist', 'client'),
          KORVANE_DATA_DIR: dataDir,
          SERVER_PORT: String(PORT),
          SERVER_HOST: '127.0.0.1',
          NODE_ENV: 'production',
        },
      },
    ]);
    expect(env.SERVER_PORT).toBe(String(PORT));
    expect(shell.backendPort).toBe(PORT);
    expect(shell.backendApp).toBe(running);
    expect(shell.mainWindow).toBe(window);
    expect(out.lines).toEqual([]);
    // shown when first ready, never before
    expect(window.visible).toBe(false);
    window.emitReadyToShow();
    window.emitReadyToShow();
    expect(window.calls.filter((call) => call === 'show')).toHaveLength(1);
  });

  it('uses a data folder that is already there', async () => {
    mkdirSync(path.join(workDir, 'user-data', 'data'), { recursive: true });
    const { shell, runtime } = setup();
    await shell.createWindow();
    expect(runtime.window.loads.at(-1)).toBe(clientPage);
  });

  it('loads the backend only after the environment is set', async () => {
    let seen: NodeJS.ProcessEnv = {};
    const { shell, env } = setup({
      backend: async () => {
        seen = { ...env };
        return { bootstrapApp: async () => ({ close: async () => {} }) };
      },
    });
    await shell.createWindow();
    expect(seen.KORVANE_DATA_DIR).toBeTruthy();
    expect(seen.SERVER_PORT).toBe(String(PORT));
  });

  it('replaces the tip with the failure text when the backend never becomes ready', async () => {
    const { shell, runtime, out } = setup({ ready: false });
    await shell.createWindow();
    const window = runtime.window;
    expect(window.loads).toEqual([`file:${shell.loadingPagePath}`]);
    expect(window.scripts).toHaveLength(1);
    expect(window.scripts[0]).toContain("getElementById('msg')");
    expect(window.scripts[0]).toContain(JSON.stringify(BACKEND_FAILED_TEXT));
    expect(out.lines).toEqual([]);
  });

  it('ignores a failing replacement of the tip', async () => {
    const { shell, runtime, out } = setup({
      ready: async () => {
        runtime.window.scriptError = new Error('page gone');
        return false;
      },
    });
    await expect(shell.createWindow()).resolves.toBeUndefined();
    expect(runtime.window.scripts).toHaveLength(1);
    expect(out.lines).toEqual([]);
  });

  const startFailure = new Error('listen EADDRINUSE');
  it.each([
    { name: 'bootstrapApp fails', backend: { bootstrapApp: () => Promise.reject(startFailure) } },
    { name: 'the backend cannot be loaded', backend: () => Promise.reject(startFailure) },
  ])('logs the failure and leaves the loading page as it is when $name', async ({ backend }) => {
    const waits: number[] = [];
    const { shell, runtime, out } = setup({
      backend,
      ready: async (port) => {
        waits.push(port);
        return true;
      },
    });
    await shell.createWindow();
    expect(out.lines).toEqual([{ level: 'error', values: [BACKEND_FAILED_CONSOLE, startFailure] }]);
    expect(waits).toEqual([]);
    expect(runtime.window.loads).toEqual([`file:${shell.loadingPagePath}`]);
    expect(runtime.window.scripts).toEqual([]);
  });

  it('logs a data folder that cannot be created', async () => {
    const blocker = path.join(workDir, 'user-data');
    writeFileSync(blocker, 'not a folder');
    const { shell, out, bootCalls } = setup();
    await shell.createWindow();
    expect(bootCalls).toEqual([]);
    expect(out.lines).toHaveLength(1);
    expect(out.lines[0].values[0]).toBe(BACKEND_FAILED_CONSOLE);
  });

  it('logs a failing load of the client page', async () => {
    const { shell, runtime, out } = setup({
      ready: async () => {
        runtime.window.loadUrlError = new Error('ERR_CONNECTION_REFUSED');
        return true;
      },
    });
    await shell.createWindow();
    expect(out.lines).toEqual([
      { level: 'error', values: [BACKEND_FAILED_CONSOLE, new Error('ERR_CONNECTION_REFUSED')] },
    ]);
  });

  it('does nothing more when the window was destroyed during the wait', async () => {
    const { shell, runtime, out } = setup({
      ready: async () => {
        runtime.window.destroy();
        return true;
      },
    });
    await shell.createWindow();
    expect(runtime.window.loads).toEqual([`file:${shell.loadingPagePath}`]);
    expect(shell.mainWindow).toBeNull();
    expect(out.lines).toEqual([]);
  });

  it('still loads the client page into a window hidden to the tray during the wait', async () => {
    const { shell, runtime } = setup({
      ready: async () => {
        expect(runtime.window.requestClose()).toBe(false);
        return true;
      },
    });
    await shell.createWindow();
    expect(runtime.window.visible).toBe(false);
    expect(runtime.window.loads.at(-1)).toBe(clientPage);
    shell.setupTray();
    runtime.trays[0].click();
    expect(runtime.window.visible).toBe(true);
  });
});

describe('navigation and new windows', () => {
  it.each([
    { url: `http://127.0.0.1:${PORT}/anything?x=1`, allowed: true, external: [] },
    { url: 'LOADING', allowed: true, external: [] },
    { url: 'LOADING#again', allowed: true, external: [] },
    { url: `http://127.0.0.1:${PORT + 1}/`, allowed: false, external: [`http://127.0.0.1:${PORT + 1}/`] },
    { url: `http://localhost:${PORT}/`, allowed: false, external: [`http://localhost:${PORT}/`] },
    { url: 'https://example.org/help', allowed: false, external: ['https://example.org/help'] },
    { url: 'file:///etc/passwd', allowed: false, external: [] },
    { url: 'mailto:teacher@example.org', allowed: false, external: [] },
    { url: 'javascript:alert(1)', allowed: false, external: [] },
    { url: 'not a url', allowed: false, external: [] },
  ])('navigating to $url: allowed $allowed', async ({ url, allowed, external }) => {
    const { shell, runtime } = setup();
    await shell.createWindow();
    const target = url.replace('LOADING', pathToFileURL(shell.loadingPagePath).href);
    expect(runtime.window.navigate(target)).toBe(allowed);
    expect(runtime.external).toEqual(external);
  });

  it.each([
    { url: 'https://example.org/doc', external: ['https://example.org/doc'] },
    { url: 'http://example.org/', external: ['http://example.org/'] },
    { url: clientPage, external: [clientPage] },
    { url: 'mailto:a@b.c', external: [] },
    { url: 'file:///C:/Windows/system.ini', external: [] },
    { url: 'about:blank', external: [] },
    { url: 'HTTPS://EXAMPLE.ORG/', external: ['HTTPS://EXAMPLE.ORG/'] },
  ])('a new window for $url is refused', async ({ url, external }) => {
    const { shell, runtime } = setup();
    await shell.createWindow();
    expect(runtime.window.open(url)).toBe('deny');
    expect(runtime.windows).toHaveLength(1);
    expect(runtime.external).toEqual(external);
  });
});

describe('leaving a page that asks to stay', () => {
  it.each([
    { name: 'the user chooses to leave', answer: 0, leaves: true },
    { name: 'the user chooses to stay', answer: 1, leaves: false },
  ])('asks in a native dialog: $name', async ({ answer, leaves }) => {
    const { shell, runtime } = setup({ questionAnswer: answer });
    await shell.createWindow();
    expect(runtime.window.preventUnload()).toBe(leaves);
    expect(runtime.questions).toHaveLength(1);
    expect(runtime.questions[0]).toMatchObject({
      message: UNLOAD_QUESTION,
      buttons: ['离开', '留下'],
      cancelId: 1,
    });
  });

  it('lets the unload go ahead without asking while quitting', async () => {
    const { shell, runtime } = setup({ questionAnswer: 1 });
    await shell.createWindow();
    shell.beginQuit();
    expect(runtime.window.preventUnload()).toBe(true);
    expect(runtime.questions).toEqual([]);
  });
});

describe('close to tray and quitting', () => {
  it('hides the window on close and keeps page and backend', async () => {
    const { shell, runtime } = setup();
    await shell.createWindow();
    const window = runtime.window;
    window.show();
    expect(window.requestClose()).toBe(false);
    expect(window.visible).toBe(false);
    expect(window.isDestroyed()).toBe(false);
    expect(shell.mainWindow).toBe(window);
    expect(window.loads.at(-1)).toBe(clientPage);
  });

  it('builds the tray with its picture, tooltip, two entries and click handling', async () => {
    const { shell, runtime } = setup({ withIcon: true });
    await shell.createWindow();
    shell.setupTray();
    const tray = runtime.trays[0];
    expect(shell.tray).toBe(tray);
    expect((tray.image as FakeImage).size).toEqual({ width: 16, height: 16 });
    expect(tray.tooltip).toBe(TRAY_TOOLTIP);
    expect(tray.menu.map((entry) => entry.label)).toEqual([TRAY_SHOW_LABEL, TRAY_QUIT_LABEL]);

    const window = runtime.window;
    window.minimized = true;
    tray.doubleClick();
    expect(window.calls).toEqual(['restore', 'show', 'focus']);
    tray.click();
    tray.choose(TRAY_SHOW_LABEL);
    expect(window.calls.slice(3)).toEqual(['show', 'focus', 'show', 'focus']);
  });

  it('uses an empty picture unscaled when the icon is missing', () => {
    const { shell, runtime } = setup({ withIcon: false });
    shell.setupTray();
    const image = runtime.trays[0].image as FakeImage;
    expect(image.isEmpty()).toBe(true);
    expect(image.size).toBeNull();
  });

  it('quits from the tray: the close goes ahead and the window is gone', async () => {
    const { shell, runtime, scheduled } = setup();
    await shell.createWindow();
    shell.setupTray();
    runtime.window.requestClose();
    runtime.trays[0].choose(TRAY_QUIT_LABEL);
    expect(shell.isQuitting).toBe(true);
    expect(runtime.calls).toContain('quit');
    expect(runtime.window.isDestroyed()).toBe(true);
    expect(shell.mainWindow).toBeNull();
    // the tray's click after the window is gone touches nothing
    runtime.trays[0].click();
    // a quit that does not finish is ended by force, once
    shell.beginQuit();
    expect(scheduled.map((item) => item.ms)).toEqual([FORCED_EXIT_AFTER_MS]);
    scheduled[0].run();
    expect(runtime.calls).toContain('exit:0');
  });
});

describe('run', () => {
  it('creates window, tray and updater once the runtime is ready', async () => {
    const { shell, runtime } = setup();
    await expect(shell.run()).resolves.toBe(true);
    expect(runtime.calls.slice(0, 2)).toEqual(['requestSingleInstanceLock', 'whenReady']);
    expect(runtime.windows).toHaveLength(1);
    expect(runtime.trays).toHaveLength(1);
    expect([...runtime.ipc.keys()]).toEqual(Object.values(UPDATE_CHANNELS));
  });

  it('shows the running window on a second start instead of starting again', async () => {
    const { shell, runtime } = setup();
    await shell.run();
    runtime.window.hide();
    runtime.secondInstance();
    expect(runtime.window.visible).toBe(true);
    expect(runtime.windows).toHaveLength(1);
  });

  it('ends at once when another instance holds the lock', async () => {
    const { shell, runtime, bootCalls } = setup({ hasInstanceLock: false });
    await expect(shell.run()).resolves.toBe(false);
    expect(runtime.calls).toEqual(['requestSingleInstanceLock', 'quit']);
    expect(runtime.windows).toEqual([]);
    expect(bootCalls).toEqual([]);
  });

  it('marks every quit, also one the system starts, before windows close', async () => {
    const { shell, runtime } = setup();
    await shell.run();
    runtime.quit();
    expect(shell.isQuitting).toBe(true);
    expect(runtime.window.isDestroyed()).toBe(true);
  });

  it('lets the window close when Windows ends the session, which sends no before-quit', async () => {
    const { shell, runtime } = setup({ platform: 'win32' });
    await shell.run();
    expect(runtime.window.endSession()).toBe(true);
    expect(shell.isQuitting).toBe(true);
    expect(shell.mainWindow).toBeNull();
  });

  it.each([
    { platform: 'linux' as const, arch: 'arm64', software: true },
    { platform: 'linux' as const, arch: 'x64', software: false },
    { platform: 'win32' as const, arch: 'arm64', software: false },
  ])('software rendering on $platform $arch: $software', async ({ platform, arch, software }) => {
    const { shell, runtime } = setup({ platform, arch });
    await shell.run();
    expect(runtime.calls.includes('disableHardwareAcceleration')).toBe(software);
  });
});

describe('bridge answers', () => {
  it('answers the client page of the main window', async () => {
    const { shell, runtime } = setup();
    await shell.run();
    const sender = mainSender(runtime.window);
    await expect(runtime.invoke(UPDATE_CHANNELS.status, sender)).resolves.toEqual({
      enabled: false,
      downloaded: false,
      version: null,
      currentVersion: '2.4.5',
    });
    await expect(runtime.invoke(UPDATE_CHANNELS.check, sender)).resolves.toBeUndefined();
    await expect(runtime.invoke(UPDATE_CHANNELS.install, sender)).resolves.toBeUndefined();
    expect(runtime.calls).not.toContain('quit');
  });

  it.each([
    { name: 'another page', overrides: { webContentsId: -1 } },
    { name: 'a sub-frame', overrides: { isMainFrame: false } },
    { name: 'a frame that is gone', overrides: { frameUrl: null } },
    { name: 'the loading page', overrides: { frameUrl: 'file:///app/loading.html' } },
    { name: 'another origin', overrides: { frameUrl: 'https://example.org/' } },
  ])('refuses $name', async ({ overrides }) => {
    const { shell, runtime } = setup();
    await shell.run();
    for (const channel of Object.values(UPDATE_CHANNELS)) {
      await expect(runtime.invoke(channel, mainSender(runtime.window, overrides))).rejects.toThrow(
        UNTRUSTED_SENDER_MESSAGE,
      );
    }
  });
});

describe('with the real backend and a real HTTP client page', () => {
  const saved = { ...process.env };
  afterEach(() => {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  });

  it('starts the backend in this process and hands over to its root page', async () => {
    const runtime = new FakeRuntime({
      appPath: path.join(workDir, 'app'),
      userDataPath: path.join(workDir, 'user-data'),
    });
    mkdirSync(path.join(workDir, 'app', 'dist', 'client'), { recursive: true });
    writeFileSync(
      path.join(workDir, 'app', 'dist', 'client', 'index.html'),
      '<!doctype html><title>client</title>',
    );
    const out = recordingConsole();
    const shell = new DesktopShell({
      runtime,
      desktopDir: path.join(workDir, 'desktop'),
      loadBackend: () => import('../server/main.js'),
      console: out.console,
    });
    const statuses: number[] = [];
    await shell.createWindow();
    const window = runtime.window;
    try {
      expect(out.lines).toEqual([]);
      expect(window.loads.at(-1)).toBe(`http://127.0.0.1:${shell.backendPort}/`);
      expect(existsSync(path.join(workDir, 'user-data', 'data', 'data.db'))).toBe(true);
      const page = await new Promise<string>((resolve, reject) => {
        http
          .get(`http://127.0.0.1:${shell.backendPort}/`, (response) => {
            statuses.push(response.statusCode ?? 0);
            let body = '';
            response.on('data', (chunk) => (body += chunk));
            response.on('end', () => resolve(body));
          })
          .on('error', reject);
      });
      expect(statuses).toEqual([200]);
      expect(page).toContain('<title>client</title>');
    } finally {
      await shell.backendApp?.close();
    }
  });
});
