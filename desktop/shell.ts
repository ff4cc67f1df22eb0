import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  APP_TITLE,
  BACKEND_FAILED_CONSOLE,
  BACKEND_FAILED_TEXT,
  BACKEND_HOST,
  FORCED_EXIT_AFTER_MS,
  ICON_FILE,
  LOADING_PAGE_FILE,
  PRELOAD_FILE,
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
import { UpdateController, type UpdaterConsole } from './updater.js';
import { isAllowedNavigation, isWebAddress, isWindowAlive } from './window-rules.js';

/** What the shell holds of the running backend. */
export interface RunningBackend {
  close(): Promise<void>;
}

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

  readonly updater: UpdateController;

  private readonly runtime: ShellRuntime;
  private readonly desktopDir: string;
  private readonly loadBackend: () => Promise<BackendEntry>;
  private readonly env: NodeJS.ProcessEnv;
  private readonly out: UpdaterConsole;
  private readonly findFreePort: () => Promise<number>;
  private readonly awaitBackend: (port: number) => Promise<boolean>;
  private readonly schedule: (callback: () => void, ms: number) => void;
  private forcedExitArmed = false;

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
    this.updater =
      options.updater ??
      new UpdateController({
        runtime: this.runtime,
        onQuitting: () => this.beginQuit(),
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

  /** Runs the whole program; answers false when another instance already runs. */
  async run(): Promise<boolean> {
    if (!this.runtime.requestSingleInstanceLock()) {
      this.runtime.quit();
      return false;
    }
    if (LINUX_ARM64_NEEDS_SOFTWARE_RENDERING(this.runtime)) this.runtime.disableHardwareAcceleration();
    this.runtime.onSecondInstance(() => this.showMainWindow());
    this.runtime.onBeforeQuit(() => this.beginQuit());
    await this.runtime.whenReady();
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
      },
    };
  }

  /** The start-up sequence; never fails outward. */
  async createWindow(): Promise<void> {
    let window: ShellWindow;
    try {
      this.backendPort = await this.findFreePort();
      window = this.runtime.createWindow(this.windowSettings());
      this.mainWindow = window;
      this.installWindowBehaviour(window);
      window.loadFile(this.loadingPagePath).catch(() => {});
    } catch (error) {
      this.out.error(BACKEND_FAILED_CONSOLE, error);
      return;
    }
    try {
      this.backendApp = await this.startBackend(this.backendPort);
      const ready = await this.awaitBackend(this.backendPort);
      const current = this.mainWindow;
      if (!isWindowAlive(current)) return;
      if (ready) {
        await current.loadURL(`${this.backendOrigin}/`);
        return;
      }
      await current
        .executeJavaScript(
          `(() => { const el = document.getElementById('msg'); if (el) el.textContent = ${JSON.stringify(BACKEND_FAILED_TEXT)}; })()`,
        )
        .catch(() => {});
    } catch (error) {
      this.out.error(BACKEND_FAILED_CONSOLE, error);
    }
  }

  async startBackend(port: number): Promise<RunningBackend> {
    const clientDir = path.join(this.runtime.appPath(), 'dist', 'client');
    const dataDir = path.join(this.runtime.userDataPath(), 'data');
    mkdirSync(dataDir, { recursive: true });
    this.env.KORVANE_PUBLIC_DIR = clientDir;
    this.env.KORVANE_DATA_DIR = dataDir;
    this.env.SERVER_PORT = String(port);
    this.env.SERVER_HOST = BACKEND_HOST;
    this.env.NODE_ENV = 'production';
    const backend = await this.loadBackend();
    return backend.bootstrapApp(port, BACKEND_HOST);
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
      if (isWindowAlive(window)) window.hide();
    });
    window.onClosed(() => {
      if (this.mainWindow === window) this.mainWindow = null;
    });
    // A shut-down of Windows quits the app without a before-quit event.
    window.onSessionEnd(() => this.beginQuit());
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
      {
        label: TRAY_QUIT_LABEL,
        click: () => {
          this.beginQuit();
          this.runtime.quit();
        },
      },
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

  /**
   * Every quit passes here before windows are asked to close. Should the orderly quit
   * not finish, the process is ended by force after a while.
   */
  beginQuit(): void {
    this.isQuitting = true;
    if (this.forcedExitArmed) return;
    this.forcedExitArmed = true;
    this.schedule(() => this.runtime.exit(0), FORCED_EXIT_AFTER_MS);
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
