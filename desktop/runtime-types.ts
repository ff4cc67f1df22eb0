/**
 * What the shell needs of the desktop runtime. Only runtime.ts implements it
 * against the real runtime; tests use the recording stand-in in testing/.
 */

export interface PreventableEvent {
  preventDefault(): void;
}

export interface WindowSettings {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  title: string;
  backgroundColor: string;
  autoHideMenuBar: boolean;
  show: boolean;
  icon?: string;
  webPreferences: {
    preload: string;
    contextIsolation: boolean;
    nodeIntegration: boolean;
    sandbox: boolean;
    spellcheck: boolean;
    /** Off in the installed application: no developer tools, by shortcut or otherwise. */
    devTools: boolean;
  };
}

/** A permission that a page asks for, or that the browser checks for it. */
export interface PermissionQuery {
  /** The runtime's name of the permission, e.g. "media", "clipboard-read". */
  permission: string;
  /** The page that asks; null when the check names no page. */
  webContentsId: number | null;
  /** Address (or origin) of the asking frame; null when unknown. */
  requestingUrl: string | null;
  isMainFrame: boolean;
}

export type PermissionDecider = (query: PermissionQuery) => boolean;

export type WindowOpenDecision = 'deny';

export interface ShellWindow {
  /** Identifies the window's page for IPC sender checks. */
  readonly webContentsId: number;
  isDestroyed(): boolean;
  show(): void;
  hide(): void;
  focus(): void;
  isMinimized(): boolean;
  restore(): void;
  loadFile(filePath: string): Promise<void>;
  loadURL(url: string): Promise<void>;
  executeJavaScript(code: string): Promise<unknown>;
  onceReadyToShow(listener: () => void): void;
  onClose(listener: (event: PreventableEvent) => void): void;
  onClosed(listener: () => void): void;
  /**
   * Windows is ending the session (shut-down, restart, log-off). The process is ended right after the
   * listeners return: no close, no will-quit, no quit follow.
   */
  onSessionEnd(listener: () => void): void;
  /** The page's process ended while the window stays (crash, kill, out of memory, failed launch). */
  onPageGone(listener: (reason: string) => void): void;
  /** Answers every permission request and check of the window's browser session; device choices are refused. */
  setPermissionDecider(decide: PermissionDecider): void;
  setWindowOpenHandler(handler: (url: string) => WindowOpenDecision): void;
  onWillNavigate(listener: (event: PreventableEvent, url: string) => void): void;
  /** The page's beforeunload asked to stay; preventDefault lets the unload go ahead. */
  onWillPreventUnload(listener: (event: PreventableEvent) => void): void;
}

export interface ShellImage {
  isEmpty(): boolean;
  resize(size: { width: number; height: number }): ShellImage;
}

export interface MenuEntry {
  label: string;
  click: () => void;
}

export interface BalloonOptions {
  title: string;
  content: string;
}

export interface ShellTray {
  isDestroyed(): boolean;
  setToolTip(text: string): void;
  setContextMenu(entries: MenuEntry[]): void;
  onClick(listener: () => void): void;
  onDoubleClick(listener: () => void): void;
  displayBalloon(options: BalloonOptions): void;
}

export interface QuestionDialog {
  title: string;
  message: string;
  buttons: string[];
  defaultId: number;
  cancelId: number;
}

/** Who sent a request over the bridge. */
export interface IpcSender {
  webContentsId: number;
  /** Address of the sending frame; null when the frame is gone. */
  frameUrl: string | null;
  isMainFrame: boolean;
}

export type IpcHandler = (sender: IpcSender) => unknown;

export interface UpdateInfoLike {
  version?: string | null;
}

export interface ProgressInfoLike {
  percent: number;
}

export interface UpdateServiceEvents {
  'checking-for-update': () => void;
  'update-available': (info: UpdateInfoLike) => void;
  'update-not-available': (info: UpdateInfoLike) => void;
  'download-progress': (progress: ProgressInfoLike) => void;
  'update-downloaded': (info: UpdateInfoLike) => void;
  error: (error: unknown) => void;
}

/** The part of the update service the shell uses. */
export interface UpdateService {
  autoDownload: boolean;
  autoInstallOnAppQuit: boolean;
  setFeedURL(options: { provider: 'generic'; url: string }): void;
  on<E extends keyof UpdateServiceEvents>(event: E, listener: UpdateServiceEvents[E]): unknown;
  /** A failed check emits the error event and also rejects with the same error. */
  checkForUpdates(): Promise<unknown>;
  /**
   * Quits the application (a little later) and installs the downloaded update; with nothing installable it
   * emits the error event and does not quit.
   */
  quitAndInstall(): void;
}

export interface ShellRuntime {
  readonly platform: NodeJS.Platform;
  readonly arch: string;
  /** True for the installed, packaged application. */
  readonly isPackaged: boolean;
  appVersion(): string;
  /** Folder from which the runtime loaded the application. */
  appPath(): string;
  /** The runtime's per-user application-data folder for this application. */
  userDataPath(): string;

  requestSingleInstanceLock(): boolean;
  onSecondInstance(listener: () => void): void;
  /** A quit begins, before any window is asked to close (not sent when Windows ends the session). */
  onBeforeQuit(listener: () => void): void;
  /** Every window has closed and the application is about to end (not sent when Windows ends the session). */
  onWillQuit(listener: () => void): void;
  /** Windows and the tray can be made only once this has resolved. */
  whenReady(): Promise<void>;
  /**
   * Asks the application to quit and returns at once: before-quit, then each window's close and its
   * page's unload, closed, will-quit, quit and the end of the process follow. A cancelled close ends the quit.
   */
  quit(): void;
  /** Ends the process at once: windows are destroyed without close, no before-quit or will-quit. */
  exit(code: number): void;
  disableHardwareAcceleration(): void;
  /** Removes the application menu and its keyboard shortcuts (reload, developer tools, …). */
  removeApplicationMenu(): void;

  createWindow(settings: WindowSettings): ShellWindow;
  createImage(filePath: string): ShellImage;
  createTray(image: ShellImage): ShellTray;
  openExternal(url: string): Promise<void>;
  /** Modal question on the window; answers the index of the chosen button. */
  askQuestion(window: ShellWindow, dialog: QuestionDialog): number;
  /** Native error message with one button; returns when it is closed. */
  showErrorBox(title: string, content: string): void;
  notificationsSupported(): boolean;
  showNotification(options: { title: string; body: string }): void;
  /** Throws when the channel already has a handler. */
  handleIpc(channel: string, handler: IpcHandler): void;
  loadUpdateService(): Promise<UpdateService>;
}
