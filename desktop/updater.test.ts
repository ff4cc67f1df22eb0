/*
 * Drives the update controller against a fake runtime and update service, and checks its status,
 * log lines, notices and install requests. A test builds its objects with setup(), awaits
 * setupAutoUpdater so that the event handlers are attached, then emits service events or runs the
 * recorded timer by hand. Log lines are compared as complete arrays, so an additional or doubled
 * line fails the test as well.
 */
import { describe, expect, it } from 'vitest';
import type { UpdateService } from './runtime-types.js';
import { FakeRuntime, FakeTray, FakeUpdateService } from './testing/fake-runtime.js';
import { FIRST_CHECK_DELAY_MS, shouldLogProgress, UpdateController, updateFeedFromEnv } from './updater.js';

interface Options {
  isPackaged?: boolean;
  platform?: NodeJS.Platform;
  notificationsSupported?: boolean;
  env?: NodeJS.ProcessEnv;
  service?: FakeUpdateService | (() => Promise<UpdateService>);
}

/**
 * Defaults describe a packaged Windows run. The controller gets an empty env when a test names
 * none, which keeps it from falling back to process.env and an update address set on the
 * developer's machine.
 */
function setup(options: Options = {}) {
  const service = options.service ?? new FakeUpdateService();
  const runtime = new FakeRuntime({
    isPackaged: options.isPackaged ?? true,
    platform: options.platform ?? 'win32',
    notificationsSupported: options.notificationsSupported,
    updateService: service,
  });
  const lines: { level: 'log' | 'error'; values: unknown[] }[] = [];
  const scheduled: { ms: number; run: () => void }[] = [];
  const controller = new UpdateController({
    runtime,
    env: options.env ?? {},
    console: {
      log: (...values) => lines.push({ level: 'log', values }),
      error: (...values) => lines.push({ level: 'error', values }),
    },
    // Records the callback instead of starting a timer; a test reads the delay from ms and fires
    // the check with run().
    schedule: (run, ms) => scheduled.push({ ms, run }),
  });
  return {
    controller,
    runtime,
    service: service instanceof FakeUpdateService ? service : null,
    lines,
    scheduled,
  };
}

/**
 * Resolves in a later turn of the event loop, after the promise callbacks already queued, so a
 * rejection handled in a catch has reached the log by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('an unpackaged run', () => {
  it('stays disabled: no service, no check, install does nothing', async () => {
    const { controller, runtime, service, scheduled } = setup({ isPackaged: false });
    await controller.setupAutoUpdater(() => null);
    // The guard on isPackaged comes before the load, so the service module is not even requested.
    expect(runtime.calls).not.toContain('loadUpdateService');
    expect(scheduled).toEqual([]);
    expect(controller.getUpdateStatus()).toEqual({
      enabled: false,
      downloaded: false,
      version: null,
      currentVersion: '2.4.5',
    });
    await controller.checkForUpdates();
    controller.quitAndInstall();
    // The fake service exists although the controller never received it, so its counters can show
    // that neither call got through.
    expect(service?.checks).toBe(0);
    expect(service?.installRequests).toBe(0);
    expect(runtime.calls).not.toContain('quit');
  });
});

describe('set-up', () => {
  it('switches on automatic download and install on quit and checks once after 10 s', async () => {
    const { controller, service, scheduled } = setup();
    await controller.setupAutoUpdater(() => null);
    expect(service).toMatchObject({ autoDownload: true, autoInstallOnAppQuit: true, feeds: [] });
    expect(controller.getUpdateStatus()).toMatchObject({ enabled: true, downloaded: false, version: null });
    expect(scheduled.map((item) => item.ms)).toEqual([FIRST_CHECK_DELAY_MS]);
    // Setting up must not check by itself; the count moves from 0 to 1 when the recorded callback
    // runs.
    expect(service?.checks).toBe(0);
    scheduled[0].run();
    expect(service?.checks).toBe(1);
  });

  it.each([
    { value: undefined, feeds: [], refused: false },
    { value: '', feeds: [], refused: false },
    { value: '   ', feeds: [], refused: false },
    { value: 'https://school.example/updates/', feeds: ['https://school.example/updates/'], refused: false },
    { value: ' https://school.example/u ', feeds: ['https://school.example/u'], refused: false },
    { value: 'HTTPS://SCHOOL.EXAMPLE/u/', feeds: ['HTTPS://SCHOOL.EXAMPLE/u/'], refused: false },
    { value: 'http://school.example/updates/', feeds: [], refused: true },
    { value: 'file:///C:/updates/', feeds: [], refused: true },
    { value: 'ftp://school.example/updates/', feeds: [], refused: true },
    { value: 'school.example/updates', feeds: [], refused: true },
  ])(
    'KORVANE_UPDATE_URL=$value: generic feeds $feeds, refused $refused',
    async ({ value, feeds, refused }) => {
      // The undefined case leaves the key out altogether, while the empty and blank cases set it;
      // after trimming, the three give the same result.
      const { controller, service, lines } = setup({
        env: value === undefined ? {} : { KORVANE_UPDATE_URL: value },
      });
      await controller.setupAutoUpdater(() => null);
      // An accepted address is passed on trimmed but otherwise as typed: the upper-case one passes
      // because URL parsing lower-cases the scheme for the comparison, yet the feed keeps its
      // capitals. The address without a scheme is refused because the URL constructor throws.
      expect(service?.feeds).toEqual(feeds.map((url) => ({ provider: 'generic', url })));
      expect(lines).toEqual(
        refused
          ? [{ level: 'error', values: [`[更新] KORVANE_UPDATE_URL 不是 https 地址，已忽略：${value}`] }]
          : [],
      );
      expect(updateFeedFromEnv(value)).toEqual({ url: feeds[0] ?? null, refused });
      // A refused address costs the feed override and one error line, not the updater itself.
      expect(controller.getUpdateStatus().enabled).toBe(true);
    },
  );

  it('logs a failing first check once (the service reports it and also rejects) and goes on', async () => {
    const service = new FakeUpdateService();
    // The same error object arrives twice, first through the error event and then as the
    // rejection. The controller compares by identity with the last reported error, so a single
    // line is expected, with the event's prefix.
    service.checkError = new Error('net::ERR_INTERNET_DISCONNECTED');
    const { controller, scheduled, lines } = setup({ service });
    await controller.setupAutoUpdater(() => null);
    scheduled[0].run();
    await flush();
    expect(lines).toEqual([
      { level: 'error', values: ['[更新] 检查/下载失败（已忽略）：net::ERR_INTERNET_DISCONNECTED'] },
    ]);
    expect(controller.getUpdateStatus().enabled).toBe(true);
  });

  it('logs a first check that rejects without an error event', async () => {
    const failure = new Error('feed description unreadable');
    const { controller, scheduled, lines } = setup({
      // A handwritten service whose on() drops the listeners, so no error event can reach the
      // controller. The rejection is then unknown to it and is logged with the prefix of the first
      // check.
      service: async () => ({
        autoDownload: false,
        autoInstallOnAppQuit: false,
        setFeedURL: () => {},
        on: () => undefined,
        checkForUpdates: () => Promise.reject(failure),
        quitAndInstall: () => {},
      }),
    });
    await controller.setupAutoUpdater(() => null);
    scheduled[0].run();
    await flush();
    expect(lines).toEqual([
      { level: 'error', values: ['[更新] 首次检查失败（已忽略）：feed description unreadable'] },
    ]);
  });

  it('stays disabled when the service cannot be set up', async () => {
    const failure = new Error('cannot load');
    const { controller, lines, scheduled } = setup({ service: () => Promise.reject(failure) });
    await controller.setupAutoUpdater(() => null);
    // The error object is a separate value here, not joined to the text as its message is in the
    // check failures.
    expect(lines).toEqual([
      { level: 'error', values: ['[更新] 自动更新模块初始化失败（已禁用）：', failure] },
    ]);
    expect(scheduled).toEqual([]);
    expect(controller.getUpdateStatus().enabled).toBe(false);
    // Passes by not throwing: with no service stored, the call returns at its first guard.
    controller.quitAndInstall();
  });
});

describe('service events', () => {
  it('logs each event and keeps the found and downloaded version', async () => {
    const { controller, service, lines } = setup({ platform: 'linux' });
    await controller.setupAutoUpdater(() => null);
    const s = service!;
    s.emit('checking-for-update');
    // Carries a version that must not be stored; the status below has 2.5.0 from the next event.
    s.emit('update-not-available', { version: '2.4.5' });
    s.emit('update-available', { version: '2.5.0' });
    expect(controller.getUpdateStatus()).toEqual({
      enabled: true,
      downloaded: false,
      version: '2.5.0',
      currentVersion: '2.4.5',
    });
    // A version different from the one found shows that the download event overwrites the stored
    // info.
    s.emit('update-downloaded', { version: '2.5.1' });
    expect(controller.getUpdateStatus()).toMatchObject({ downloaded: true, version: '2.5.1' });
    s.emit('error', new Error('sha512 checksum mismatch'));
    // Has no message property, so the controller logs the object itself after the prefix instead
    // of a joined text.
    const failure = { code: 'ERR_UPDATER' };
    s.emit('error', failure);
    expect(lines).toEqual([
      { level: 'log', values: ['[更新] 正在检查新版本…'] },
      { level: 'log', values: ['[更新] 当前已是最新版本'] },
      { level: 'log', values: ['[更新] 发现新版本：2.5.0'] },
      { level: 'log', values: ['[更新] 新版本已下载完成：2.5.1'] },
      { level: 'error', values: ['[更新] 检查/下载失败（已忽略）：sha512 checksum mismatch'] },
      { level: 'error', values: ['[更新] 检查/下载失败（已忽略）：', failure] },
    ]);
  });

  it('reports an empty version as null', async () => {
    const { controller, service } = setup();
    await controller.setupAutoUpdater(() => null);
    service!.emit('update-available', { version: '' });
    expect(controller.getUpdateStatus().version).toBeNull();
  });

  it.each([
    { percent: 0, line: null },
    { percent: 0.4, line: '0%' },
    { percent: 1, line: null },
    { percent: 19.9, line: null },
    { percent: 20, line: '20%' },
    { percent: 40.99, line: '41%' },
    { percent: 59.9, line: null },
    { percent: 60.5, line: '61%' },
    { percent: 100, line: '100%' },
  ])('download progress $percent % logs $line', async ({ percent, line }) => {
    const { controller, service, lines } = setup();
    await controller.setupAutoUpdater(() => null);
    service!.emit('download-progress', { percent });
    // A line needs a percent above 0 whose remainder after 20 is below 1. For example 40.99 leaves
    // 0.99 and is rounded to 41%, while 59.9 leaves 19.9 and stays silent; 0.4 passes and prints
    // as 0%.
    expect(lines).toEqual(line === null ? [] : [{ level: 'log', values: [`[更新] 下载进度：${line}`] }]);
    expect(shouldLogProgress(percent)).toBe(line !== null);
  });
});

describe('downloaded notice', () => {
  const balloon = {
    title: 'Quenolt班级管理助手 · 新版本已就绪',
    content: 'v2.6.0 已下载完成，重启软件即可更新。',
  };
  const notification = { title: 'Quenolt班级管理助手', body: '新版本 v2.6.0 已下载完成，重启即可更新。' };
  it.each([
    {
      name: 'Windows with a tray',
      platform: 'win32' as const,
      tray: true,
      supported: true,
      balloons: [balloon],
      notes: [],
    },
    {
      name: 'Windows before the tray',
      platform: 'win32' as const,
      tray: false,
      supported: true,
      balloons: [],
      notes: [notification],
    },
    {
      name: 'Linux with a tray',
      platform: 'linux' as const,
      tray: true,
      supported: true,
      balloons: [],
      notes: [notification],
    },
    {
      name: 'no notifications',
      platform: 'linux' as const,
      tray: true,
      supported: false,
      balloons: [],
      notes: [],
    },
  ])('$name', async ({ platform, tray, supported, balloons, notes }) => {
    const { controller, service, runtime } = setup({ platform, notificationsSupported: supported });
    // Created in every case, even where the controller is given null, so an unexpected balloon
    // would be seen on it.
    const trayIcon = new FakeTray(runtime.createImage('icon.png'));
    // The tray is passed as a getter that the controller calls when the download event arrives, so
    // a tray created after set-up is still found.
    await controller.setupAutoUpdater(() => (tray ? trayIcon : null));
    service!.emit('update-downloaded', { version: '2.6.0' });
    expect(trayIcon.balloons).toEqual(balloons);
    expect(runtime.notifications).toEqual(notes);
  });
});

describe('page requests', () => {
  it('install before any download does nothing', async () => {
    const { controller, service, runtime } = setup();
    await controller.setupAutoUpdater(() => null);
    // A version that was found but not downloaded must not be enough to install.
    service!.emit('update-available', { version: '2.6.0' });
    controller.quitAndInstall();
    await flush();
    expect(service!.installRequests).toBe(0);
    expect(runtime.calls).not.toContain('quit');
  });

  it('install after the download hands over to the service, which quits the application', async () => {
    const { controller, service, runtime } = setup();
    await runtime.whenReady();
    await controller.setupAutoUpdater(() => null);
    service!.emit('update-downloaded', { version: '2.6.0' });
    controller.quitAndInstall();
    // The quit has not happened yet when the call returns, so the test waits for the end of the
    // run before it reads the lifecycle.
    expect(runtime.calls).not.toContain('quit');
    await runtime.whenEnded();
    expect(service!.installRequests).toBe(1);
    expect(runtime.lifecycle).toEqual(['before-quit', 'will-quit', 'quit', 'exit']);
  });

  it('install with nothing installable: the service reports an error and the application goes on', async () => {
    const { controller, service, runtime, lines } = setup();
    await controller.setupAutoUpdater(() => null);
    service!.emit('update-downloaded', { version: '2.6.0' });
    service!.installable = false;
    // Drops the line logged for the finished download, leaving just what the install attempt adds.
    lines.length = 0;
    controller.quitAndInstall();
    await flush();
    expect(service!.installRequests).toBe(1);
    expect(runtime.calls).not.toContain('quit');
    expect(lines).toEqual([
      {
        level: 'error',
        values: ["[更新] 检查/下载失败（已忽略）：No update filepath provided, can't quit and install"],
      },
    ]);
  });

  it('a check waits for the service and passes its failure on, logged once', async () => {
    const { controller, service, lines } = setup();
    await controller.setupAutoUpdater(() => null);
    await controller.checkForUpdates();
    expect(service!.checks).toBe(1);
    service!.checkError = new Error('feed unreachable');
    // The caller gets the rejection, while the one log line comes from the error event; the
    // controller's own method adds none.
    await expect(controller.checkForUpdates()).rejects.toThrow('feed unreachable');
    expect(lines).toEqual([{ level: 'error', values: ['[更新] 检查/下载失败（已忽略）：feed unreachable'] }]);
  });
});
