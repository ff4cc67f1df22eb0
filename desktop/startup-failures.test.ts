/*
 * Runs the shell's start-up against the fake runtime, with one injected failure at a time, and
 * checks where the user and the log learn of it. Table rows supply the failure as harness options,
 * and one shared test body creates the window, reads the log file and compares page, console and
 * runtime state. Later tests cover cases with their own order of events: closing or crashing
 * during the wait, a failure the page cannot show, and a page that ends during a quit. Everything
 * on disk lives in a temporary folder made anew for each test.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BACKEND_FAILED_CONSOLE,
  BACKEND_FAILED_TEXT,
  FAILURE_QUIT_HINT,
  PAGE_GONE_CONSOLE,
  STARTUP_FAILURE_TEXTS,
} from './constants.js';
import { CLIENT_PAGE, type HarnessOptions, shellHarness } from './testing/shell-harness.js';

let workDir: string;
// The log is appended to and its lines are counted, so a folder shared between tests would carry
// lines from one case into the next.
beforeEach(() => {
  workDir = mkdtempSync(path.join(tmpdir(), 'korvane-startup-'));
});
afterEach(() => {
  rmSync(workDir, { recursive: true, force: true });
});

/**
 * isListenFailure looks only at the code property, not at the message. describeFailure puts that
 * code in brackets at the end, which is the ending the row below expects.
 */
const inUse = Object.assign(new Error('listen EADDRINUSE: address already in use 127.0.0.1:45678'), {
  code: 'EADDRINUSE',
});
/**
 * Rejected from the same step as inUse, but this code is not in LISTEN_FAILURES, so the
 * backendStart text is expected instead of the port text.
 */
const notADatabase = Object.assign(new Error('file is not a database'), { code: 'SQLITE_NOTADB' });

interface FailureCase {
  name: string;
  /**
   * A function, because the table is built before beforeEach has given workDir a value; the test
   * calls it once the folder exists.
   */
  options: (workDir: string) => HarnessOptions;
  /** Runs after the start-up, e.g. to end the page's process. */
  after?: (harness: Awaited<ReturnType<typeof shellHarness>>) => Promise<void>;
  text: string;
  console: string;
  /** Part of the log line after the text. */
  detail: string;
  /** Where the log is written. */
  log?: string;
}

const failures: FailureCase[] = [
  {
    name: 'no free port can be had',
    options: () => ({ getFreePort: () => Promise.reject(new Error('listen EPERM')) }),
    text: STARTUP_FAILURE_TEXTS.port,
    console: BACKEND_FAILED_CONSOLE,
    detail: 'Error: listen EPERM',
  },
  {
    name: 'the port is taken before the backend listens',
    options: () => ({ backend: { bootstrapApp: () => Promise.reject(inUse) } }),
    text: STARTUP_FAILURE_TEXTS.port,
    console: BACKEND_FAILED_CONSOLE,
    detail: 'address already in use 127.0.0.1:45678 (EADDRINUSE)',
  },
  {
    name: 'the data folder cannot be made',
    options: (dir) => {
      mkdirSync(path.join(dir, 'user-data'), { recursive: true });
      // A file named data makes creating that folder fail with EEXIST. appendFailureLog meets the
      // same obstacle there and moves on to the next folder, hence the log directly in user-data.
      writeFileSync(path.join(dir, 'user-data', 'data'), 'a file where the folder belongs');
      return {};
    },
    text: STARTUP_FAILURE_TEXTS.dataFolder,
    console: BACKEND_FAILED_CONSOLE,
    detail: 'EEXIST',
    log: path.join('user-data', 'desktop.log'),
  },
  {
    name: 'the backend cannot be loaded',
    options: () => ({ backend: () => Promise.reject(new Error("Cannot find module 'better-sqlite3'")) }),
    text: STARTUP_FAILURE_TEXTS.backendLoad,
    console: BACKEND_FAILED_CONSOLE,
    detail: "Error: Cannot find module 'better-sqlite3'",
  },
  {
    name: 'the backend does not start',
    options: () => ({ backend: { bootstrapApp: () => Promise.reject(notADatabase) } }),
    text: STARTUP_FAILURE_TEXTS.backendStart,
    console: BACKEND_FAILED_CONSOLE,
    detail: 'Error: file is not a database (SQLITE_NOTADB)',
  },
  {
    name: 'the backend never becomes ready',
    // No error lies underneath this failure, so detail is empty; toContain('') holds for any line.
    options: () => ({ ready: false }),
    text: BACKEND_FAILED_TEXT,
    console: BACKEND_FAILED_CONSOLE,
    detail: '',
  },
  {
    name: 'the client page fails to load',
    // The error has to be set on the window, which does not exist yet. The test body does it by
    // comparing the row's name, so both strings must change together.
    options: () => ({}),
    text: STARTUP_FAILURE_TEXTS.pageLoad,
    console: BACKEND_FAILED_CONSOLE,
    detail: 'ERR_CONNECTION_REFUSED',
  },
  {
    name: 'the page process dies',
    options: () => ({}),
    after: async ({ runtime }) => {
      runtime.window.crashPage('oom');
      // crashPage calls its listeners at once, but showing the message runs through promises; one
      // turn of the event loop lets them finish before the checks.
      await new Promise((resolve) => setImmediate(resolve));
    },
    text: STARTUP_FAILURE_TEXTS.pageGone,
    console: PAGE_GONE_CONSOLE,
    detail: 'oom',
  },
];

describe('start-up failures end in a message on screen, a console line and a log line', () => {
  it.each(failures)('$name', async ({ name, options, after, text, console, detail, log }) => {
    const harness = await shellHarness(workDir, {
      ...options(workDir),
      // Called inside the fake's createWindow before the shell gets the window, so the error is
      // set before any load. Standing after the spread, it replaces an onWindowCreated returned by
      // a row.
      onWindowCreated: (window) => {
        if (name === 'the client page fails to load') {
          // Only loadURL throws this error; loadFile still works, so the loading page can come
          // back with the message.
          window.loadUrlError = Object.assign(new Error('ERR_CONNECTION_REFUSED (-102) loading'), {
            code: 'ERR_CONNECTION_REFUSED',
          });
        }
      },
    });
    const { shell, runtime, out, loadingPage } = harness;
    await shell.createWindow();
    await after?.(harness);
    const window = runtime.window;

    const logFile = path.join(workDir, log ?? path.join('user-data', 'data', 'desktop.log'));
    const lines = readFileSync(logFile, 'utf8').trimEnd().split('\n');
    expect(lines).toHaveLength(1);
    // localTimestamp adds 1 to the zero-based month and pads to two digits: month index 2, day 3
    // gives 03-03.
    expect(lines[0].startsWith(`2025-03-03 07:45:09 ${text}`)).toBe(true);
    expect(lines[0]).toContain(detail);

    expect(loadingPage()).toEqual({
      message: text,
      hint: `${FAILURE_QUIT_HINT}\n详细信息已记录在：${logFile}`,
      spinnerShown: false,
      failed: true,
    });
    // Scripts throw in the fake while pageGone is set, and only a new load clears it, so after a
    // crash the loading page must be loaded again before the message can be written.
    expect(window.loads.at(-1)).toBe(`file:${shell.loadingPagePath}`);
    expect(out.lines).toHaveLength(1);
    expect(out.lines[0].level).toBe('error');
    expect(out.lines[0].values[0]).toBe(console);
    expect(runtime.errorBoxes).toEqual([]);
    expect(shell.startupFailed).toBe(true);
    expect(window.visible).toBe(true);

    // The teacher quits by closing the window; the application ends.
    await window.requestClose();
    // A quit runs over several turns, so the end must be awaited; if the shell did not quit, this
    // would wait until the test times out.
    await runtime.whenEnded();
    expect(runtime.lifecycle.at(-1)).toBe('exit');
  });

  it('keeps the data folder of a second start and adds to its log', async () => {
    mkdirSync(path.join(workDir, 'user-data', 'data'), { recursive: true });
    const logFile = path.join(workDir, 'user-data', 'data', 'desktop.log');
    writeFileSync(logFile, 'an earlier line\n');
    const { shell } = await shellHarness(workDir, { ready: false });
    await shell.createWindow();
    // The file splits into three parts, the last one empty after the final newline; slice keeps
    // the two real lines.
    expect(readFileSync(logFile, 'utf8').split('\n').slice(0, 2)).toEqual([
      'an earlier line',
      `2025-03-03 07:45:09 ${BACKEND_FAILED_TEXT}`,
    ]);
  });

  it('shows the window that was hidden to the tray while the backend was awaited', async () => {
    const { shell, runtime } = await shellHarness(workDir, {
      // The callback uses runtime from the destructuring on its left, so it may run only after
      // shellHarness has resolved, here during createWindow.
      ready: async () => {
        await runtime.window.requestClose();
        return false;
      },
    });
    await shell.createWindow();
    expect(runtime.window.visible).toBe(true);
  });

  it('does not load the client page after a failure shown during the wait', async () => {
    const { shell, runtime, loadingPage } = await shellHarness(workDir, {
      ready: async () => {
        runtime.window.crashPage('crashed');
        await new Promise((resolve) => setImmediate(resolve));
        // Answering true would normally lead on to the client page, which would replace the
        // message already shown.
        return true;
      },
    });
    await shell.createWindow();
    expect(runtime.window.loads).not.toContain(CLIENT_PAGE);
    expect(loadingPage()?.message).toBe(STARTUP_FAILURE_TEXTS.pageGone);
  });
});

describe('when no page can show the failure, a native error message does and the application quits', () => {
  it.each([
    {
      name: 'the loading page cannot be shown',
      options: (): HarnessOptions => ({
        ready: false,
        onWindowCreated: (window) => {
          // The loading page still loads, but each script fails, so failureScript cannot put the
          // text on it.
          window.scriptError = new Error('Script failed to execute');
        },
      }),
      text: BACKEND_FAILED_TEXT,
    },
    {
      name: 'the window cannot be made',
      // FakeRuntime.createWindow throws until the runtime is ready, so no window is recorded and
      // reading runtime.window would throw too.
      options: (): HarnessOptions => ({ notReady: true }),
      text: STARTUP_FAILURE_TEXTS.window,
    },
  ])('$name', async ({ options, text }) => {
    const { shell, runtime, logFile } = await shellHarness(workDir, options());
    await shell.createWindow();
    expect(runtime.errorBoxes).toEqual([
      { title: 'Quenolt班级管理助手', content: `${text}\n详细信息已记录在：${logFile}` },
    ]);
    expect(readFileSync(logFile, 'utf8')).toContain(text);
    await runtime.whenEnded();
    expect(runtime.lifecycle.at(-1)).toBe('exit');
  });

  it('a page process that dies again while its failure is shown', async () => {
    const { shell, runtime, loadingPage, logFile } = await shellHarness(workDir, { ready: false });
    await shell.createWindow();
    expect(loadingPage()?.message).toBe(BACKEND_FAILED_TEXT);
    runtime.window.crashPage('crashed');
    // Nobody closes the window here: this resolves only if the shell quits by itself after the
    // error box.
    await runtime.whenEnded();
    expect(runtime.errorBoxes.map((box) => box.content)).toEqual([
      `${STARTUP_FAILURE_TEXTS.pageGone}\n详细信息已记录在：${logFile}`,
    ]);
    // One line for the backend that never became ready, one for the page process that died
    // afterwards.
    expect(readFileSync(logFile, 'utf8').trimEnd().split('\n')).toHaveLength(2);
  });

  it('without any writable folder, the message still shows (without the log hint)', async () => {
    // With a file in place of user-data, neither it nor a folder below it can be made.
    // appendFailureLog then answers null, and the hint names no log file.
    writeFileSync(path.join(workDir, 'user-data'), 'a file where the folder belongs');
    const { shell, loadingPage } = await shellHarness(workDir);
    await shell.createWindow();
    expect(loadingPage()).toMatchObject({
      message: STARTUP_FAILURE_TEXTS.dataFolder,
      hint: FAILURE_QUIT_HINT,
    });
    expect(existsSync(path.join(workDir, 'user-data', 'data'))).toBe(false);
  });
});

describe('a page process that ends while quitting', () => {
  it('is no failure', async () => {
    const { shell, runtime, out } = await shellHarness(workDir);
    await shell.createWindow();
    shell.beginQuit();
    runtime.window.crashPage('clean-exit');
    // Gives a late report time to appear; checked straight away, the empty lists would prove less.
    await new Promise((resolve) => setImmediate(resolve));
    expect(out.lines).toEqual([]);
    expect(runtime.errorBoxes).toEqual([]);
  });
});
