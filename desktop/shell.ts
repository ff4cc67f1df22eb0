import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  APP_TITLE,
  BACKEND_FAILED_CONSOLE,
  BACKEND_HOST,
  FAILURE_LOG_HINT,
  FAILURE_QUIT_HINT,
  FORCED_EXIT_AFTER_MS,
  ICON_FILE,
  LOADING_PAGE_FILE,
  PAGE_GONE_CONSOLE,
  PRELOAD_FILE,
  STARTUP_FAILURE_TEXTS,
  type StartupFailureKind,
  TRAY_QUIT_LABEL,
  TRAY_SHOW_LABEL,
  TRAY_TOOLTIP,
  UNLOAD_LEAVE_LABEL,
  UNLOAD_QUESTION,
  UNLOAD_STAY_LABEL,
  UNTRUSTED_SENDER_MESSAGE,
  UPDATE_CHANNELS,
  WINDOW_BACKGROUND,
} from './constants.js';
import { getFreePort as systemGetFreePort, waitForBackend as systemWaitForBackend } from './readiness.js';
import type { IpcSender, ShellRuntime, ShellTray, ShellWindow, WindowSettings } from './runtime-types.js';
import { appendFailureLog, failureScript, isListenFailure, StartupError } from './startup-failure.js';
import { UpdateController, type UpdaterConsole } from './updater.js';
import { isAllowedNavigation, isPermissionGranted, isWebAddress, isWindowAlive } from './window-rules.js';

/** What the shell holds of the running backend. */
export interface RunningBackend {
  /** Stops listening, drops every connection and closes the class database before it returns. */
  closeNow(): void;
}

type PageState = 'none' | 'loading' | 'client' | 'gone';

export interface BackendEntry {
  bootstrapApp(port?: number, host?: string): Promise<RunningBackend>;
}

export interface DesktopShellOptions {
  runtime: ShellRuntime;
  /** Folder of the main script: icon, loading page and bridge script lie here. */
  desktopDir: string;
  /** Loads the backend's entry module; called only after the environment is set. */
  loadBackend: () => Promise<BackendEntry>;
  env?: NodeJS.ProcessEnv;
  console?: UpdaterConsole;
  getFreePort?: () => Promise<number>;
  waitForBackend?: (port: number) => Promise<boolean>;
  schedule?: (callback: () => void, ms: number) => void;
  updater?: UpdateController;
  now?: () => Date;
}

const LINUX_ARM64_NEEDS_SOFTWARE_RENDERING = (runtime: ShellRuntime) =>
  runtime.platform === 'linux' && runtime.arch === 'arm64';

/** The main process: start-up, main window, tray, lifecycle and the bridge's answers. */
export class DesktopShell {
  mainWindow: ShellWindow | null = null;
  tray: ShellTray | null = null;
  backendApp: RunningBackend | null = null;
  backendPort = 0;
  isQuitting = false;
  /** A start-up step or the page failed: the reason is on screen and closing the window quits. */
  startupFailed = false;

  readonly updater: UpdateController;

  private readonly runtime: ShellRuntime;
  private readonly desktopDir: string;
  private readonly loadBackend: () => Promise<BackendEntry>;
  private readonly env: NodeJS.ProcessEnv;
  private readonly out: UpdaterConsole;
  private readonly findFreePort: () => Promise<number>;
  private readonly awaitBackend: (port: number) => Promise<boolean>;
  private readonly schedule: (callback: () => void, ms: number) => void;
  private readonly now: () => Date;
  private forcedExitArmed = false;
  /** The backend is to be closed: at once when it runs, or as soon as it has started. */
  private backendClosing = false;
  private backendClosed = false;
  private pageState: PageState = 'none';
  private failureShown = false;

  constructor(options: DesktopShellOptions) {
    this.runtime = options.runtime;
    this.desktopDir = options.desktopDir;
    this.loadBackend = options.loadBackend;
    this.env = options.env ?? process.env;
    this.out = options.console ?? console;
    this.findFreePort = options.getFreePort ?? systemGetFreePort;
    this.awaitBackend = options.waitForBackend ?? ((port) => systemWaitForBackend(port));
    this.schedule =
      options.schedule ??
      ((callback, ms) => {
        setTimeout(callback, ms).unref();
      });
    this.now = options.now ?? (() => new Date());
    this.updater =
      options.updater ??
      new UpdateController({
        runtime: this.runtime,
        env: this.env,
        console: this.out,
        schedule: this.schedule,
      });
  }

  get loadingPagePath(): string {
    return path.join(this.desktopDir, LOADING_PAGE_FILE);
  }

  get backendOrigin(): string {
    return `http://${BACKEND_HOST}:${this.backendPort}`;
  }

  get dataDir(): string {
    return path.join(this.runtime.userDataPath(), 'data');
  }

  /** Runs the whole program; answers false when another instance already runs. */
  async run(): Promise<boolean> {
    if (!this.runtime.requestSingleInstanceLock()) {
      this.runtime.quit();
      return false;
    }
    if (LINUX_ARM64_NEEDS_SOFTWARE_RENDERING(this.runtime)) this.runtime.disableHardwareAcceleration();
    this.runtime.onSecondInstance(() => this.showMainWindow());
    this.runtime.onBeforeQuit(() => this.beginQuit());
    this.runtime.onWillQuit(() => this.closeBackend());
    await this.runtime.whenReady();
    if (this.runtime.isPackaged) this.runtime.removeApplicationMenu();
    this.installBridgeHandlers();
    const started = this.createWindow();
    this.setupTray();
    await this.updater.setupAutoUpdater(() => this.tray);
    await started;
    return true;
  }

  windowSettings(): WindowSettings {
    const iconPath = path.join(this.desktopDir, ICON_FILE);
    return {
      width: 1400,
      height: 900,
      minWidth: 1024,
      minHeight: 700,
      title: APP_TITLE,
      backgroundColor: WINDOW_BACKGROUND,
      autoHideMenuBar: true,
      show: false,
      ...(existsSync(iconPath) ? { icon: iconPath } : {}),
      webPreferences: {
        preload: path.join(this.desktopDir, PRELOAD_FILE),
        contextIsolation: true,
        nodeIntegration: false,
        sandbox: true,
        spellcheck: false,
        devTools: !this.runtime.isPackaged,
      },
    };
  }

  /**
   * The start-up sequence; never fails outward. Every failure ends with its reason on screen, in the
   * console and in the log file of the data folder.
   */
  async createWindow(): Promise<void> {
    let window: ShellWindow;
    try {
      window = this.runtime.createWindow(this.windowSettings());
    } catch (error) {
      await this.failStartup('window', error);
      return;
    }
    this.mainWindow = window;
    this.installWindowBehaviour(window);
    this.pageState = 'loading';
    window.loadFile(this.loadingPagePath).catch(() => {});
    try {
      try {
        this.backendPort = await this.findFreePort();
      } catch (error) {
        throw new StartupError('port', error);
      }
      if (this.stopped()) return;
      const backend = await this.startBackend(this.backendPort);
      this.backendApp = backend;
      if (this.backendClosing) {
        this.closeBackend();
        return;
      }
      if (this.stopped()) return;
      const ready = await this.awaitBackend(this.backendPort);
      const current = this.mainWindow;
      if (!isWindowAlive(current) || this.stopped()) return;
      if (!ready) throw new StartupError('timeout', null);
      this.pageState = 'client';
      try {
        await current.loadURL(`${this.backendOrigin}/`);
      } catch (error) {
        if (!isWindowAlive(this.mainWindow) || this.stopped()) return;
        throw new StartupError('pageLoad', error);
      }
    } catch (error) {
      if (error instanceof StartupError) await this.failStartup(error.kind, error.reason);
      else await this.failStartup('backendStart', error);
    }
  }

  /** True when a quit or an earlier failure ended the start-up. */
  private stopped(): boolean {
    return this.isQuitting || this.startupFailed;
  }

  /** Fails with a StartupError that names the step. */
  async startBackend(port: number): Promise<RunningBackend> {
    const clientDir = path.join(this.runtime.appPath(), 'dist', 'client');
    try {
      mkdirSync(this.dataDir, { recursive: true });
    } catch (error) {
      throw new StartupError('dataFolder', error);
    }
    this.env.KORVANE_PUBLIC_DIR = clientDir;
    this.env.KORVANE_DATA_DIR = this.dataDir;
    this.env.SERVER_PORT = String(port);
    this.env.SERVER_HOST = BACKEND_HOST;
    this.env.NODE_ENV = 'production';
    let backend: BackendEntry;
    try {
      backend = await this.loadBackend();
    } catch (error) {
      throw new StartupError('backendLoad', error);
    }
    try {
      return await backend.bootstrapApp(port, BACKEND_HOST);
    } catch (error) {
      throw new StartupError(isListenFailure(error) ? 'port' : 'backendStart', error);
    }
  }

  /**
   * The reason goes into the loading page (loaded again when another page is shown or the page is gone),
   * with the hint that closing the window quits; when no page can show it, a native error message does,
   * and the application quits after it.
   */
  async failStartup(kind: StartupFailureKind, reason: unknown): Promise<void> {
    if (this.isQuitting) return;
    const text = STARTUP_FAILURE_TEXTS[kind];
    this.startupFailed = true;
    this.out.error(kind === 'pageGone' ? PAGE_GONE_CONSOLE : BACKEND_FAILED_CONSOLE, reason ?? text);
    const logFile = appendFailureLog([this.dataDir, this.runtime.userDataPath()], this.now(), text, reason);
    const logHint = logFile === null ? '' : `${FAILURE_LOG_HINT}${logFile}`;
    const repeated = this.failureShown;
    this.failureShown = true;
    if (!repeated && (await this.showFailureInWindow(text, [FAILURE_QUIT_HINT, logHint].join('\n').trim()))) {
      return;
    }
    if (this.isQuitting) return;
    this.runtime.showErrorBox(APP_TITLE, [text, logHint].join('\n').trim());
    this.quitApp();
  }

  private async showFailureInWindow(text: string, hint: string): Promise<boolean> {
    const window = this.mainWindow;
    if (!isWindowAlive(window)) return false;
    try {
      if (this.pageState !== 'loading') {
        this.pageState = 'loading';
        // A failed page may still be committing its error page, which cuts short the first load.
        await window.loadFile(this.loadingPagePath).catch(() => window.loadFile(this.loadingPagePath));
      }
      if (!isWindowAlive(window)) return false;
      const shown = (await window.executeJavaScript(failureScript(text, hint))) === true;
      if (shown) this.showMainWindow();
      return shown;
    } catch {
      return false;
    }
  }

  private installWindowBehaviour(window: ShellWindow): void {
    window.onceReadyToShow(() => {
      if (isWindowAlive(this.mainWindow)) this.mainWindow.show();
    });
    window.setWindowOpenHandler((url) => {
      this.openInBrowser(url);
      return 'deny';
    });
    const scope = () => ({
      backendOrigin: this.backendOrigin,
      loadingPageUrl: pathToFileURL(this.loadingPagePath).href,
    });
    window.onWillNavigate((event, url) => {
      if (isAllowedNavigation(url, scope())) return;
      event.preventDefault();
      this.openInBrowser(url);
    });
    window.onWillPreventUnload((event) => {
      if (this.isQuitting) {
        event.preventDefault();
        return;
      }
      if (!isWindowAlive(window)) return;
      const choice = this.runtime.askQuestion(window, {
        title: APP_TITLE,
        message: UNLOAD_QUESTION,
        buttons: [UNLOAD_LEAVE_LABEL, UNLOAD_STAY_LABEL],
        defaultId: 1,
        cancelId: 1,
      });
      if (choice === 0) event.preventDefault();
    });
    window.onClose((event) => {
      if (this.isQuitting) return;
      event.preventDefault();
      if (this.startupFailed) {
        this.quitApp();
        return;
      }
      if (isWindowAlive(window)) window.hide();
    });
    window.onClosed(() => {
      if (this.mainWindow === window) this.mainWindow = null;
    });
    // Windows ends the process right after this event: the backend is closed within it.
    window.onSessionEnd(() => {
      this.isQuitting = true;
      this.closeBackend();
    });
    window.onPageGone((reason) => {
      if (this.isQuitting || !isWindowAlive(window)) return;
      this.pageState = 'gone';
      void this.failStartup('pageGone', `页面进程结束：${reason}`);
    });
    window.setPermissionDecider((query) =>
      isPermissionGranted(query, { backendOrigin: this.backendOrigin, webContentsId: window.webContentsId }),
    );
  }

  private openInBrowser(url: string): void {
    if (!isWebAddress(url)) return;
    this.runtime.openExternal(url).catch(() => {});
  }

  setupTray(): void {
    let image = this.runtime.createImage(path.join(this.desktopDir, ICON_FILE));
    if (!image.isEmpty()) image = image.resize({ width: 16, height: 16 });
    const tray = this.runtime.createTray(image);
    tray.setToolTip(TRAY_TOOLTIP);
    tray.setContextMenu([
      { label: TRAY_SHOW_LABEL, click: () => this.showMainWindow() },
      { label: TRAY_QUIT_LABEL, click: () => this.quitApp() },
    ]);
    tray.onClick(() => this.showMainWindow());
    tray.onDoubleClick(() => this.showMainWindow());
    this.tray = tray;
  }

  showMainWindow(): void {
    const window = this.mainWindow;
    if (!isWindowAlive(window)) return;
    if (window.isMinimized()) window.restore();
    window.show();
    window.focus();
  }

  /** The shell's own quit: marks it, then asks the runtime. */
  quitApp(): void {
    this.beginQuit();
    this.runtime.quit();
  }

  /**
   * Every quit passes here before windows are asked to close (the runtime's before-quit). Should the
   * orderly quit not finish, the backend is closed and the process ended by force after a while.
   */
  beginQuit(): void {
    this.isQuitting = true;
    if (this.forcedExitArmed) return;
    this.forcedExitArmed = true;
    this.schedule(() => {
      this.closeBackend();
      this.runtime.exit(0);
    }, FORCED_EXIT_AFTER_MS);
  }

  /** Closes the HTTP server and the database once; a backend still starting is closed when it is up. */
  closeBackend(): void {
    this.backendClosing = true;
    const backend = this.backendApp;
    if (backend === null || this.backendClosed) return;
    this.backendClosed = true;
    try {
      backend.closeNow();
    } catch (error) {
      this.out.error('后端关闭失败：', error);
    }
  }

  /** The bridge's answers go only to the client page in the main window. */
  isTrustedSender(sender: IpcSender): boolean {
    const window = this.mainWindow;
    if (!isWindowAlive(window) || sender.webContentsId !== window.webContentsId) return false;
    if (!sender.isMainFrame || sender.frameUrl === null) return false;
    try {
      return new URL(sender.frameUrl).origin === this.backendOrigin;
    } catch {
      return false;
    }
  }

  installBridgeHandlers(): void {
    const guarded =
      <T>(answer: () => T) =>
      (sender: IpcSender): T => {
        if (!this.isTrustedSender(sender)) throw new Error(UNTRUSTED_SENDER_MESSAGE);
        return answer();
      };
    this.runtime.handleIpc(
      UPDATE_CHANNELS.status,
      guarded(() => this.updater.getUpdateStatus()),
    );
    this.runtime.handleIpc(
      UPDATE_CHANNELS.check,
      guarded(() => this.updater.checkForUpdates()),
    );
    this.runtime.handleIpc(
      UPDATE_CHANNELS.install,
      guarded(() => this.updater.quitAndInstall()),
    );
  }
}
