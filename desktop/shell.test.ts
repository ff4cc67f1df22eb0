/*
 * Drives the desktop shell through a fake runtime and checks what it does to windows, tray,
 * lifecycle and update bridge. A test asks `setup` for a shell plus its recorded surroundings,
 * then enters either through `createWindow()`, which covers the window and backend start-up alone,
 * or through `run()`, which adds instance lock, tray and bridge handlers. Events are then fired on
 * the fake window, tray or runtime, and the recorded calls, loads and questions are compared. The
 * one piece of shared state is `workDir`, replaced before each test, so `setup` has to be called
 * inside a test.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  TRAY_QUIT_LABEL,
  TRAY_SHOW_LABEL,
  TRAY_TOOLTIP,
  UNLOAD_QUESTION,
  UNTRUSTED_SENDER_MESSAGE,
  UPDATE_CHANNELS,
} from './constants.js';
import type { IpcSender } from './runtime-types.js';
import { type FakeImage, FakeUpdateService, type FakeWindow } from './testing/fake-runtime.js';
import { CLIENT_PAGE, HARNESS_PORT, type HarnessOptions, shellHarness } from './testing/shell-harness.js';

const PORT = HARNESS_PORT;
const clientPage = CLIENT_PAGE;

let workDir: string;
beforeEach(() => {
  workDir = mkdtempSync(path.join(tmpdir(), 'korvane-shell-'));
});
// `force` keeps the clean-up from failing when the folder is already gone; `recursive` is needed
// because the shell creates a data folder below it.
afterEach(() => {
  rmSync(workDir, { recursive: true, force: true });
});

/**
 * `workDir` is read at call time. Passing it at module level would hand over `undefined`, because
 * `beforeEach` has not run yet.
 */
const setup = (options: HarnessOptions = {}) => shellHarness(workDir, options);

/**
 * Builds a sender that meets each condition of `isTrustedSender`: the window's own id, the main
 * frame and a URL on the backend's origin. Overrides are spread last, so a test can spoil one
 * condition and leave the others valid.
 */
const mainSender = (window: FakeWindow, overrides: Partial<IpcSender> = {}): IpcSender => ({
  webContentsId: window.webContentsId,
  frameUrl: clientPage,
  isMainFrame: true,
  ...overrides,
});

describe('main window settings', () => {
  // `icon` holds the bare file name expected in the desktop folder, or `undefined` when the
  // settings should carry no icon. The third row differs from the first in packaging alone, which
  // ties the change in `devTools` to that flag.
  it.each([
    { withIcon: true, isPackaged: false, icon: 'icon.png', devTools: true },
    { withIcon: false, isPackaged: false, icon: undefined, devTools: true },
    { withIcon: true, isPackaged: true, icon: 'icon.png', devTools: false },
  ])(
    'icon only when the file exists (present: $withIcon), developer tools only unpackaged (packaged: $isPackaged)',
    async ({ withIcon, isPackaged, icon, devTools }) => {
      const { shell, runtime, desktopDir } = await setup({ withIcon, isPackaged });
      await shell.createWindow();
      // The whole object is compared, so a setting added to or changed in `windowSettings()` has
      // to be matched here too, including the isolation flags under `webPreferences`.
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
          devTools,
        },
      });
    },
  );

  it.each([
    { isPackaged: true, removed: true },
    { isPackaged: false, removed: false },
  ])(
    'the application menu with its shortcuts is removed when packaged ($isPackaged)',
    async ({ isPackaged, removed }) => {
      const { shell, runtime } = await setup({ isPackaged, notReady: true });
      // Goes through `run()` because the menu is removed there, after `whenReady`;
      // `createWindow()` never touches it.
      await shell.run();
      expect(runtime.calls.includes('removeApplicationMenu')).toBe(removed);
    },
  );
});

describe('createWindow', () => {
  it('shows the loading page, starts the backend with its environment and then loads the client page', async () => {
    const { shell, runtime, env, bootCalls, running, out } = await setup();
    await shell.createWindow();
    const window = runtime.window;
    // The order matters: the local page is requested before the port is looked up, so the user
    // sees something while the backend starts. The second entry is the backend origin plus a
    // slash, loaded once the wait has answered true.
    expect(window.loads).toEqual([`file:${shell.loadingPagePath}`, clientPage]);
    const dataDir = path.join(workDir, 'user-data', 'data');
    expect(existsSync(dataDir)).toBe(true);
    // Port and host reach the backend twice, as arguments of `bootstrapApp` and as strings in the
    // environment, and both must agree. The public folder is derived from the application path,
    // the data folder from the user data path.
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
    // The shell writes into the environment object it was given rather than into a copy, so the
    // values remain visible to whoever holds that object.
    expect(env.SERVER_PORT).toBe(String(PORT));
    expect(shell.backendPort).toBe(PORT);
    expect(shell.backendApp).toBe(running);
    expect(shell.mainWindow).toBe(window);
    expect(out.lines).toEqual([]);
    expect(shell.startupFailed).toBe(false);
    // shown when first ready, never before
    expect(window.visible).toBe(false);
    // The event is sent twice to prove that the handler is registered for one firing. A repeated
    // show could bring back a window the user has meanwhile hidden to the tray.
    window.emitReadyToShow();
    window.emitReadyToShow();
    expect(window.calls.filter((call) => call === 'show')).toHaveLength(1);
  });

  it('uses a data folder that is already there', async () => {
    // `startBackend` creates the folder with `recursive: true`, which accepts an existing one.
    // Without that option a second start would end as a `dataFolder` failure.
    mkdirSync(path.join(workDir, 'user-data', 'data'), { recursive: true });
    const { shell, runtime } = await setup();
    await shell.createWindow();
    expect(runtime.window.loads.at(-1)).toBe(clientPage);
  });

  it('loads the backend only after the environment is set', async () => {
    let seen: NodeJS.ProcessEnv = {};
    const { shell, env } = await setup({
      backend: async () => {
        // A copy is taken at the moment of loading. Keeping a reference would also show variables
        // set afterwards, and the test could no longer tell the order apart.
        seen = { ...env };
        return { bootstrapApp: async () => ({ closeNow: () => {} }) };
      },
    });
    await shell.createWindow();
    expect(seen.KORVANE_DATA_DIR).toBeTruthy();
    expect(seen.SERVER_PORT).toBe(String(PORT));
  });

  it('does nothing more when the window was destroyed during the wait', async () => {
    const { shell, runtime, out } = await setup({
      // `runtime` can be used in this callback although it is assigned by the same statement: the
      // hook runs during `createWindow()`, long after `setup` has returned.
      ready: async () => {
        runtime.window.destroy();
        return true;
      },
    });
    await shell.createWindow();
    expect(runtime.window.loads).toEqual([`file:${shell.loadingPagePath}`]);
    // The closed handler cleared the reference, and `createWindow` reads `mainWindow` again after
    // the wait instead of trusting its earlier variable. It therefore returns before loading the
    // client page and reports no failure.
    expect(shell.mainWindow).toBeNull();
    expect(out.lines).toEqual([]);
  });

  // Hiding is not closing: `mainWindow` stays set and the window counts as alive, so the start-up
  // continues unseen.
  it('still loads the client page into a window hidden to the tray during the wait', async () => {
    const { shell, runtime } = await setup({
      ready: async () => {
        await expect(runtime.window.requestClose()).resolves.toBe(false);
        return true;
      },
    });
    await shell.createWindow();
    expect(runtime.window.visible).toBe(false);
    expect(runtime.window.loads.at(-1)).toBe(clientPage);
    // The tray is set up by hand because `createWindow()` does not do it; in the full program
    // `run()` does.
    shell.setupTray();
    runtime.trays[0].click();
    expect(runtime.window.visible).toBe(true);
  });
});

describe('navigation and new windows', () => {
  // Three outcomes are covered: allowed in the window, refused but handed to the browser, and
  // refused outright. Origins are compared exactly, so `localhost` and the next port count as
  // foreign even on the same machine; being http addresses, they still go to the browser. The
  // `file:`, `mailto:` and `javascript:` rows and the unparsable text go nowhere.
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
    const { shell, runtime } = await setup();
    await shell.createWindow();
    // The loading page's address depends on the temporary folder, unknown when the table is built,
    // so the placeholder is replaced here. The suffix survives: `LOADING#again` becomes the page's
    // file URL with `#again`.
    const target = url.replace('LOADING', pathToFileURL(shell.loadingPagePath).href);
    expect(runtime.window.navigate(target)).toBe(allowed);
    expect(runtime.external).toEqual(external);
  });

  // The window-open handler answers `deny` regardless of the address and does not consult the
  // navigation rule, which is why even the client page ends up in the browser. The scheme check
  // ignores case, while the address is passed on unchanged.
  it.each([
    { url: 'https://example.org/doc', external: ['https://example.org/doc'] },
    { url: 'http://example.org/', external: ['http://example.org/'] },
    { url: clientPage, external: [clientPage] },
    { url: 'mailto:a@b.c', external: [] },
    { url: 'file:///C:/Windows/system.ini', external: [] },
    { url: 'about:blank', external: [] },
    { url: 'HTTPS://EXAMPLE.ORG/', external: ['HTTPS://EXAMPLE.ORG/'] },
  ])('a new window for $url is refused', async ({ url, external }) => {
    const { shell, runtime } = await setup();
    await shell.createWindow();
    expect(runtime.window.open(url)).toBe('deny');
    expect(runtime.windows).toHaveLength(1);
    expect(runtime.external).toEqual(external);
  });
});

describe('permissions of the window session', () => {
  const loadingPage = 'file:///app/dist/desktop/loading.html';
  // A row lists just what departs from a request by the client page. The first group varies the
  // sender for the one permission that can be granted; the rows after it name other permissions,
  // refused even for that page.
  it.each([
    { permission: 'clipboard-sanitized-write', granted: true },
    { permission: 'clipboard-sanitized-write', requestingUrl: `${clientPage}#/x`, granted: true },
    { permission: 'clipboard-sanitized-write', requestingUrl: `http://127.0.0.1:${PORT}`, granted: true },
    { permission: 'clipboard-sanitized-write', isMainFrame: false, granted: false },
    { permission: 'clipboard-sanitized-write', requestingUrl: loadingPage, granted: false },
    { permission: 'clipboard-sanitized-write', requestingUrl: 'https://example.org/', granted: false },
    { permission: 'clipboard-sanitized-write', requestingUrl: `http://localhost:${PORT}/`, granted: false },
    { permission: 'clipboard-sanitized-write', requestingUrl: null, granted: false },
    { permission: 'clipboard-sanitized-write', webContentsId: null, granted: false },
    { permission: 'clipboard-sanitized-write', webContentsId: -1, granted: false },
    { permission: 'clipboard-read', granted: false },
    { permission: 'deprecated-sync-clipboard-read', granted: false },
    { permission: 'media', granted: false },
    { permission: 'geolocation', granted: false },
    { permission: 'notifications', granted: false },
    { permission: 'display-capture', granted: false },
    { permission: 'fullscreen', granted: false },
    { permission: 'pointerLock', granted: false },
    { permission: 'keyboardLock', granted: false },
    { permission: 'openExternal', granted: false },
    { permission: 'midiSysex', granted: false },
    { permission: 'hid', granted: false },
    { permission: 'serial', granted: false },
    { permission: 'usb', granted: false },
    { permission: 'idle-detection', granted: false },
    { permission: 'window-management', granted: false },
    { permission: 'fileSystem', granted: false },
    { permission: 'storage-access', granted: false },
    { permission: 'unknown', granted: false },
  ])(
    '$permission from $requestingUrl (main frame $isMainFrame, page $webContentsId): $granted',
    async ({ granted, ...query }) => {
      const { shell, runtime } = await setup();
      await shell.createWindow();
      // The default URL comes before the spread, so a row's own `requestingUrl` wins, including an
      // explicit `null`.
      expect(runtime.window.askPermission({ requestingUrl: clientPage, ...query })).toBe(granted);
    },
  );

  it('answers before the client page is there: the loading page gets nothing', async () => {
    const { shell, runtime } = await setup({
      ready: async () => {
        const window = runtime.window;
        expect(window.askPermission({ permission: 'clipboard-sanitized-write' })).toBe(false);
        expect(window.askPermission({ permission: 'notifications' })).toBe(false);
        return true;
      },
    });
    await shell.createWindow();
  });
});

describe('leaving a page that asks to stay', () => {
  // `answer` is the index of the pressed button: 0 is leave, 1 is stay. On 0 the shell calls
  // `preventDefault()` on the event, which here cancels the page's objection and lets it unload.
  it.each([
    { name: 'the user chooses to leave', answer: 0, leaves: true },
    { name: 'the user chooses to stay', answer: 1, leaves: false },
  ])('asks in a native dialog: $name', async ({ answer, leaves }) => {
    const { shell, runtime } = await setup({ questionAnswer: answer });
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
    // The prepared answer is "stay", so a `true` below can come only from the quitting branch,
    // which returns before a question is asked. Otherwise an open page could hold up the quit.
    const { shell, runtime } = await setup({ questionAnswer: 1 });
    await shell.createWindow();
    shell.beginQuit();
    expect(runtime.window.preventUnload()).toBe(true);
    expect(runtime.questions).toEqual([]);
  });
});

describe('close to tray and the tray', () => {
  it('hides the window on close and keeps page and backend', async () => {
    const { shell, runtime, backendCloses } = await setup();
    await shell.createWindow();
    const window = runtime.window;
    // Windows are created with `show: false`, so it is shown first; otherwise the later check for
    // invisibility would hold without any hiding.
    window.show();
    await expect(window.requestClose()).resolves.toBe(false);
    expect(window.visible).toBe(false);
    expect(window.isDestroyed()).toBe(false);
    expect(shell.mainWindow).toBe(window);
    expect(window.loads.at(-1)).toBe(clientPage);
    expect(backendCloses()).toBe(0);
    expect(runtime.lifecycle).toEqual([]);
  });

  it('builds the tray with its picture, tooltip and two entries; Windows also shows on a double click', async () => {
    const { shell, runtime } = await setup({ withIcon: true, platform: 'win32' });
    await shell.createWindow();
    shell.setupTray();
    const tray = runtime.trays[0];
    expect(shell.tray).toBe(tray);
    expect((tray.image as FakeImage).size).toEqual({ width: 16, height: 16 });
    expect(tray.tooltip).toBe(TRAY_TOOLTIP);
    expect(tray.menu.map((entry) => entry.label)).toEqual([TRAY_SHOW_LABEL, TRAY_QUIT_LABEL]);

    const window = runtime.window;
    // Minimised windows need `restore` before `show`. The double click therefore records three
    // calls, while the click and the menu entry that follow find the window restored and record
    // two each, hence `slice(3)`.
    window.minimized = true;
    tray.doubleClick();
    expect(window.calls).toEqual(['restore', 'show', 'focus']);
    tray.click();
    tray.choose(TRAY_SHOW_LABEL);
    expect(window.calls.slice(3)).toEqual(['show', 'focus', 'show', 'focus']);
  });

  it('on Linux, where the tray sends no double click, a click and the menu entry show the window', async () => {
    const { shell, runtime } = await setup({ platform: 'linux' });
    await shell.createWindow();
    shell.setupTray();
    const tray = runtime.trays[0];
    const window = runtime.window;
    // The shell registers both tray handlers on every platform, so on Linux the single click and
    // the menu have to be enough by themselves.
    tray.doubleClick();
    expect(window.calls).toEqual([]);
    tray.click();
    tray.choose(TRAY_SHOW_LABEL);
    expect(window.calls).toEqual(['show', 'focus', 'show', 'focus']);
  });

  it('uses an empty picture unscaled when the icon is missing', async () => {
    const { shell, runtime } = await setup({ withIcon: false });
    shell.setupTray();
    const image = runtime.trays[0].image as FakeImage;
    expect(image.isEmpty()).toBe(true);
    // A null size shows that `resize` was not called; the shell skips it for an empty image.
    expect(image.size).toBeNull();
  });
});

describe('run', () => {
  it('creates window, tray and updater only once the runtime is ready', async () => {
    const { shell, runtime } = await setup({ notReady: true });
    await expect(shell.run()).resolves.toBe(true);
    expect(runtime.calls.slice(0, 2)).toEqual(['requestSingleInstanceLock', 'whenReady']);
    expect(runtime.windows).toHaveLength(1);
    expect(runtime.trays).toHaveLength(1);
    // The comparison is ordered, so the handlers must be registered in the order in which the
    // channels are declared.
    expect([...runtime.ipc.keys()]).toEqual(Object.values(UPDATE_CHANNELS));
    expect(runtime.errorBoxes).toEqual([]);
  });

  it('shows the running window on a second start instead of starting again', async () => {
    const { shell, runtime } = await setup({ notReady: true });
    await shell.run();
    // Hidden first, so that visibility afterwards is the work of the second-instance handler.
    runtime.window.hide();
    runtime.secondInstance();
    expect(runtime.window.visible).toBe(true);
    expect(runtime.windows).toHaveLength(1);
  });

  it('ends at once when another instance holds the lock', async () => {
    const { shell, runtime, bootCalls } = await setup({ hasInstanceLock: false, notReady: true });
    await expect(shell.run()).resolves.toBe(false);
    // The full list is compared: `run()` returns before waiting for readiness, so the losing
    // instance never opens a window or starts a backend beside the first.
    expect(runtime.calls).toEqual(['requestSingleInstanceLock', 'quit']);
    expect(runtime.windows).toEqual([]);
    expect(bootCalls).toEqual([]);
  });

  // Both conditions are needed, Linux and arm64; the other two rows each drop one. The switch has
  // to be thrown before the runtime is ready, so `run()` does it ahead of `whenReady`.
  it.each([
    { platform: 'linux' as const, arch: 'arm64', software: true },
    { platform: 'linux' as const, arch: 'x64', software: false },
    { platform: 'win32' as const, arch: 'arm64', software: false },
  ])('software rendering on $platform $arch: $software', async ({ platform, arch, software }) => {
    const { shell, runtime } = await setup({ platform, arch, notReady: true });
    await shell.run();
    expect(runtime.calls.includes('disableHardwareAcceleration')).toBe(software);
  });
});

describe('bridge answers', () => {
  it('answers the client page of the main window', async () => {
    const { shell, runtime } = await setup({ notReady: true });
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

  it('an install that finds nothing installable leaves the application running as before', async () => {
    const service = new FakeUpdateService();
    const { shell, runtime, scheduled, out } = await setup({
      isPackaged: true,
      updateService: service,
      notReady: true,
    });
    await shell.run();
    service.emit('update-downloaded', { version: '2.6.0' });
    // Changed after the download event, so the updater already holds version 2.6.0 and does send
    // the install request, which then finds nothing to install.
    service.installable = false;
    await runtime.invoke(UPDATE_CHANNELS.install, mainSender(runtime.window));
    // Gives work still queued after the answer a turn of the event loop, so late effects are
    // recorded before the checks.
    await new Promise((resolve) => setImmediate(resolve));
    expect(service.installRequests).toBe(1);
    // only the first update check is scheduled: no forced exit is armed
    expect(scheduled.map((item) => item.ms)).toEqual([10_000]);
    // If the flag stayed set, the next close would destroy the window instead of hiding it, and
    // leaving a page would no longer ask.
    expect(shell.isQuitting).toBe(false);
    await expect(runtime.window.requestClose()).resolves.toBe(false);
    expect(runtime.window.isDestroyed()).toBe(false);
    expect(runtime.lifecycle).toEqual([]);
    expect(out.lines.filter((line) => line.level === 'error')).toHaveLength(1);
  });

  // One field is spoiled per row, so each check in `isTrustedSender` is exercised separately. The
  // loading page fails on origin: a `file:` URL has the opaque origin `null`, which never equals
  // the backend's.
  it.each([
    { name: 'another page', overrides: { webContentsId: -1 } },
    { name: 'a sub-frame', overrides: { isMainFrame: false } },
    { name: 'a frame that is gone', overrides: { frameUrl: null } },
    { name: 'the loading page', overrides: { frameUrl: 'file:///app/loading.html' } },
    { name: 'another origin', overrides: { frameUrl: 'https://example.org/' } },
  ])('refuses $name', async ({ overrides }) => {
    const { shell, runtime } = await setup({ notReady: true });
    await shell.run();
    // Each handler is wrapped in the guard on its own, so a channel registered without it would
    // show up here.
    for (const channel of Object.values(UPDATE_CHANNELS)) {
      await expect(runtime.invoke(channel, mainSender(runtime.window, overrides))).rejects.toThrow(
        UNTRUSTED_SENDER_MESSAGE,
      );
    }
  });
});
