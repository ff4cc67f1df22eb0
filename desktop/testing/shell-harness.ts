/** A shell over the stand-in runtime with a recording backend, console and scheduler, for the shell's tests. */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Window } from 'happy-dom';
import { type BackendEntry, DesktopShell, type RunningBackend } from '../shell.js';
import { FakeRuntime, type FakeRuntimeOptions, type FakeWindow } from './fake-runtime.js';

/**
 * Serves as the free port a test gets by default. CLIENT_PAGE is built from it, so a test that
 * passes its own getFreePort with another number must not compare addresses with CLIENT_PAGE.
 */
export const HARNESS_PORT = 45678;
export const CLIENT_PAGE = `http://127.0.0.1:${HARNESS_PORT}/`;

const LOADING_PAGE_HTML = readFileSync(new URL('../loading.html', import.meta.url), 'utf-8');

/**
 * Both methods push into one array, so the order between log and error lines is kept, and the
 * values stay unjoined for exact comparison.
 */
export function recordingConsole() {
  const lines: { level: 'log' | 'error'; values: unknown[] }[] = [];
  return {
    lines,
    console: {
      log: (...values: unknown[]) => lines.push({ level: 'log', values }),
      error: (...values: unknown[]) => lines.push({ level: 'error', values }),
    },
  };
}

/** What the loading page shows, read from its document. */
export interface LoadingPageView {
  message: string | null;
  hint: string | null;
  spinnerShown: boolean;
  failed: boolean;
}

/**
 * Gives the window a document per loaded page: the real loading page for its file, none for the client
 * page. Scripts run against the loading page's document, as the runtime would run them in the page.
 */
export function modelPages(window: FakeWindow, loadingPagePath: string): () => LoadingPageView | null {
  // Shared by the two window handlers and the returned reader; null means that the loading page is
  // not the page being shown.
  let document: Window['document'] | null = null;
  window.onLoad = async (target) => {
    if (target === loadingPagePath) {
      const page = new Window();
      page.document.write(LOADING_PAGE_HTML);
      document = page.document;
    } else {
      document = null;
    }
  };
  window.onScript = async (code) => {
    if (document === null) return false;
    // The code is placed after "return", so it has to be one expression; its "document" is the
    // parameter, not a global.
    return new Function('document', `return ${code}`)(document);
  };
  return () => {
    // The document outlives a page that has gone, so pageGone is tested as well.
    if (document === null || window.pageGone) return null;
    const hint = document.getElementById('hint') as { hidden: boolean; textContent: string } | null;
    const spinner = document.querySelector('.spinner') as { hidden: boolean } | null;
    return {
      message: document.getElementById('msg')?.textContent ?? null,
      hint: hint && !hint.hidden ? hint.textContent : null,
      spinnerShown: spinner !== null && !spinner.hidden,
      failed: document.body.getAttribute('data-state') === 'failed',
    };
  };
}

export interface HarnessOptions extends FakeRuntimeOptions {
  backend?: Partial<BackendEntry> | (() => Promise<BackendEntry>);
  ready?: boolean | ((port: number) => Promise<boolean>);
  getFreePort?: () => Promise<number>;
  withIcon?: boolean;
  /** Leaves the runtime before its ready event. */
  notReady?: boolean;
}

export async function shellHarness(workDir: string, options: HarnessOptions = {}) {
  const desktopDir = path.join(workDir, 'desktop');
  mkdirSync(desktopDir, { recursive: true });
  const iconPath = path.join(desktopDir, 'icon.png');
  if (options.withIcon) writeFileSync(iconPath, 'png');
  const loadingPagePath = path.join(desktopDir, 'loading.html');
  // Answers null until a window is created; a later window replaces the reader of an earlier one.
  let loadingPage: () => LoadingPageView | null = () => null;
  const runtime = new FakeRuntime({
    appPath: path.join(workDir, 'app'),
    userDataPath: path.join(workDir, 'user-data'),
    readableImages: options.withIcon ? [iconPath] : [],
    ...options,
    // Stands after the spread of options, otherwise a test's own onWindowCreated would replace the
    // page model. That hook runs second, so it can still change the handlers set here.
    onWindowCreated: (window) => {
      loadingPage = modelPages(window, loadingPagePath);
      options.onWindowCreated?.(window);
    },
  });
  const out = recordingConsole();
  const env: NodeJS.ProcessEnv = {};
  const scheduled: { ms: number; run: () => void }[] = [];
  const bootCalls: { port?: number; host?: string; env: NodeJS.ProcessEnv }[] = [];
  let backendCloses = 0;
  const running: RunningBackend = {
    closeNow: () => {
      backendCloses += 1;
      runtime.lifecycle.push('backend-closed');
    },
  };
  const backendEntry: BackendEntry = {
    bootstrapApp: async (port, host) => {
      // Copies env at the moment of the call, so later changes by the shell do not alter the
      // record.
      bootCalls.push({ port, host, env: { ...env } });
      return running;
    },
    ...(typeof options.backend === 'object' ? options.backend : {}),
  };
  // A function replaces the whole loader and bypasses the recording entry; an object overrides
  // single members of that entry.
  const loadBackend = typeof options.backend === 'function' ? options.backend : async () => backendEntry;
  const ready = options.ready ?? true;
  const shell = new DesktopShell({
    runtime,
    desktopDir,
    loadBackend,
    env,
    console: out.console,
    getFreePort: options.getFreePort ?? (async () => HARNESS_PORT),
    waitForBackend: typeof ready === 'function' ? ready : async () => ready,
    // Nothing runs by time: a test calls run() itself.
    schedule: (run, ms) => scheduled.push({ ms, run }),
    // Months count from zero, so 2 is March; the local-time constructor gives the same clock
    // digits in every time zone.
    now: () => new Date(2025, 2, 3, 7, 45, 9),
  });
  if (!options.notReady) await runtime.whenReady();
  return {
    shell,
    runtime,
    out,
    env,
    desktopDir,
    scheduled,
    bootCalls,
    running,
    // Wrapped in a function because the variable is reassigned when a window appears; returning
    // its present value would fix the reader at the null one.
    loadingPage: () => loadingPage(),
    backendCloses: () => backendCloses,
    logFile: path.join(workDir, 'user-data', 'data', 'desktop.log'),
  };
}
