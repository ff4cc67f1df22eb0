import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TRAY_QUIT_LABEL, UPDATE_CHANNELS } from './constants.js';
import { type BackendEntry, DesktopShell } from './shell.js';
import { FakeRuntime, FakeUpdateService } from './testing/fake-runtime.js';
import { recordingConsole } from './testing/shell-harness.js';

let workDir: string;
/**
 * Copied before any test runs. The backend shares this process, so what is set in the environment
 * during a test would otherwise reach the next one.
 */
const savedEnv = { ...process.env };
beforeEach(() => {
  workDir = mkdtempSync(path.join(tmpdir(), 'korvane-quit-'));
});
afterEach(() => {
  // Deletes the variables that were added; the assignment after it brings back those changed or
  // removed.
  for (const key of Object.keys(process.env)) if (!(key in savedEnv)) delete process.env[key];
  Object.assign(process.env, savedEnv);
  rmSync(workDir, { recursive: true, force: true });
});

/** The shell over the stand-in runtime with the real backend in this process. */
async function startWithRealBackend(options: { platform?: NodeJS.Platform; isPackaged?: boolean } = {}) {
  const service = new FakeUpdateService();
  const runtime = new FakeRuntime({
    appPath: path.join(workDir, 'app'),
    userDataPath: path.join(workDir, 'user-data'),
    platform: options.platform ?? 'win32',
    isPackaged: options.isPackaged ?? false,
    updateService: service,
  });
  // The app folder gets a minimal client page where the backend's built client is expected.
  mkdirSync(path.join(workDir, 'app', 'dist', 'client'), { recursive: true });
  writeFileSync(
    path.join(workDir, 'app', 'dist', 'client', 'index.html'),
    '<!doctype html><title>client</title>',
  );
  let closes = 0;
  // Wraps the real backend so that closing it is counted and noted in the life cycle before the
  // real closeNow runs.
  const loadBackend = async (): Promise<BackendEntry> => {
    const backend = await import('../server/main.js');
    return {
      bootstrapApp: async (port, host) => {
        const app = await backend.bootstrapApp(port, host);
        return {
          closeNow: () => {
            closes += 1;
            runtime.lifecycle.push('backend-closed');
            app.closeNow();
          },
        };
      },
    };
  };
  const out = recordingConsole();
  const scheduled: { ms: number; run: () => void }[] = [];
  const shell = new DesktopShell({
    runtime,
    desktopDir: path.join(workDir, 'desktop'),
    loadBackend,
    console: out.console,
    // Timers are only recorded, never started, so the forced exit happens only if a test runs the
    // callback itself.
    schedule: (run, ms) => scheduled.push({ ms, run }),
  });
  await shell.run();
  // A start-up that logged anything has not gone as intended, and the test stops here.
  expect(out.lines).toEqual([]);
  const base = `http://127.0.0.1:${shell.backendPort}`;
  // Writes a row so that the database has something to lose in a bad shutdown.
  const created = await fetch(`${base}/api/students`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      name: '张晓明',
      studentNo: '2024001',
      gender: null,
      isCommunist: false,
      isBoarder: false,
    }),
  });
  expect(created.status).toBe(201);
  const dbFile = path.join(workDir, 'user-data', 'data', 'data.db');
  // Confirms the starting point: a write-ahead file exists while the backend runs. Without this,
  // its absence after the quit would prove nothing.
  expect(existsSync(`${dbFile}-wal`)).toBe(true);
  // closes is returned as a function because the number itself would be copied now and stay at 0.
  return { shell, runtime, service, out, scheduled, dbFile, closes: () => closes };
}

/**
 * Resolves to true when the connection fails, which shows that the HTTP server has stopped
 * listening, and to false when something accepts it.
 */
function portRefuses(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

/** Opened again after the quit: no write-ahead file left, the student is there, the file is sound. */
function expectClosedCleanly(dbFile: string): void {
  // SQLite removes this file when the last connection closes in order. It has to be checked before
  // the database is opened again, as opening may create a new one.
  expect(existsSync(`${dbFile}-wal`)).toBe(false);
  const db = new Database(dbFile, { readonly: true });
  try {
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    expect(db.prepare('SELECT name FROM students').all()).toEqual([{ name: '张晓明' }]);
  } finally {
    // Closed even when an expectation fails, so that no open handle hinders the removal of the
    // folder.
    db.close();
  }
}

/**
 * The window is closed before the backend, so the page never outlives its server; the backend goes
 * between will-quit and quit, while the process still runs.
 */
const ORDERLY_QUIT = [
  'before-quit',
  'close',
  'unload',
  'closed',
  'will-quit',
  'backend-closed',
  'quit',
  'exit',
];

describe('every way of quitting closes the HTTP server and the database before the process ends', () => {
  it.each([
    {
      name: "the tray's quit entry",
      quit: (s: Awaited<ReturnType<typeof startWithRealBackend>>) =>
        s.runtime.trays[0].choose(TRAY_QUIT_LABEL),
    },
    {
      name: 'a second quit while the first is under way',
      // Three requests in a row must still give one orderly sequence and one close of the backend.
      quit: (s: Awaited<ReturnType<typeof startWithRealBackend>>) => {
        s.runtime.trays[0].choose(TRAY_QUIT_LABEL);
        s.runtime.trays[0].choose(TRAY_QUIT_LABEL);
        s.runtime.quit();
      },
    },
    {
      name: 'a quit that the system asks for',
      quit: (s: Awaited<ReturnType<typeof startWithRealBackend>>) => s.runtime.quit(),
    },
    {
      name: 'a quit while the page asks to stay',
      // The page refuses to unload, yet the quit must go through; the shared body also checks that
      // no question was put to the user.
      quit: (s: Awaited<ReturnType<typeof startWithRealBackend>>) => {
        s.runtime.window.pageBlocksUnload = true;
        s.runtime.trays[0].choose(TRAY_QUIT_LABEL);
      },
    },
  ])('$name', async ({ quit }) => {
    const started = await startWithRealBackend();
    const { shell, runtime, dbFile } = started;
    quit(started);
    await runtime.whenEnded();
    expect(runtime.lifecycle).toEqual(ORDERLY_QUIT);
    // Counted separately from the life cycle to state plainly that repeated requests do not close
    // the backend twice.
    expect(started.closes()).toBe(1);
    expect(runtime.questions).toEqual([]);
    expect(shell.isQuitting).toBe(true);
    expect(shell.mainWindow).toBeNull();
    expectClosedCleanly(dbFile);
    await expect(portRefuses(shell.backendPort)).resolves.toBe(true);
  });

  it('installing a downloaded update', async () => {
    // Packaged, unlike the other cases, since this one goes through the updater.
    const started = await startWithRealBackend({ isPackaged: true });
    const { shell, runtime, service, dbFile } = started;
    service.emit('update-downloaded', { version: '2.6.0' });
    // The request describes its sender: the main frame of the shell's own window, showing the
    // backend's address.
    await runtime.invoke(UPDATE_CHANNELS.install, {
      webContentsId: runtime.window.webContentsId,
      frameUrl: `http://127.0.0.1:${shell.backendPort}/`,
      isMainFrame: true,
    });
    await runtime.whenEnded();
    expect(runtime.lifecycle).toEqual(ORDERLY_QUIT);
    expectClosedCleanly(dbFile);
  });

  it('Windows ending the session: closed within the event, before the process is ended', async () => {
    const started = await startWithRealBackend({ platform: 'win32' });
    const { shell, runtime, dbFile } = started;
    // Deliberately followed by no await: the checks below see only what was done synchronously
    // inside the event.
    runtime.endSession();
    // nothing may wait for a later turn: the process is gone once the event returns
    expect(runtime.lifecycle).toEqual(['session-end', 'backend-closed', 'killed']);
    expectClosedCleanly(dbFile);
    await expect(portRefuses(shell.backendPort)).resolves.toBe(true);
  });

  it('a quit that does not finish: the backend is closed before the process is ended by force', async () => {
    const started = await startWithRealBackend();
    const { shell, runtime, scheduled, dbFile } = started;
    // Only begins the quit and does not ask the runtime to finish it, which leaves the process in
    // the state that the timer is meant for.
    shell.beginQuit();
    // One timer, with the value of FORCED_EXIT_AFTER_MS.
    expect(scheduled.map((item) => item.ms)).toEqual([8000]);
    scheduled[0].run();
    expect(runtime.calls).toContain('exit:0');
    // The forced path skips before-quit and will-quit, so the backend is closed first here, ahead
    // of the window, and not in its usual place.
    expect(runtime.lifecycle).toEqual(['backend-closed', 'closed', 'quit', 'exit']);
    expectClosedCleanly(dbFile);
  });
});

describe('a quit during the start-up', () => {
  it('closes the backend as soon as it has started, and loads no page', async () => {
    const runtime = new FakeRuntime({ userDataPath: path.join(workDir, 'user-data') });
    let release: () => void = () => {};
    let closes = 0;
    const shell = new DesktopShell({
      runtime,
      desktopDir: path.join(workDir, 'desktop'),
      env: {},
      console: recordingConsole().console,
      // A made-up port is enough, as neither a server nor a page load takes place.
      getFreePort: async () => 45679,
      waitForBackend: async () => true,
      schedule: () => {},
      loadBackend: async () => ({
        bootstrapApp: () =>
          new Promise((resolve) => {
            // Keeps the start of the backend pending until the test calls release, which opens a
            // gap for the quit to fall into.
            release = () => resolve({ closeNow: () => (closes += 1) });
          }),
      }),
    });
    // Not awaited, because run cannot finish while the backend's start is pending.
    const running = shell.run();
    await expect.poll(() => runtime.windows.length).toBe(1);
    runtime.quit();
    await runtime.whenEnded();
    // There is nothing to close yet: the shell gets closeNow only when the start completes.
    expect(closes).toBe(0);
    release();
    await running;
    // The late backend is closed as soon as it arrives, although the runtime has already ended;
    // otherwise it would stay open with nobody to close it.
    expect(closes).toBe(1);
    // The loading page is the only load, so the client page was not requested after the quit.
    expect(runtime.window.loads).toEqual([`file:${shell.loadingPagePath}`]);
  });
});
