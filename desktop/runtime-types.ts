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
  };
}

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
  /** Windows is ending the session (shut-down, restart, log-off); the app is quit without a before-quit. */
  onSessionEnd(listener: () => void): void;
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
  checkForUpdates(): Promise<unknown>;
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
  onBeforeQuit(listener: () => void): void;
  whenReady(): Promise<void>;
  quit(): void;
  exit(code: number): void;
  disableHardwareAcceleration(): void;

  createWindow(settings: WindowSettings): ShellWindow;
  createImage(filePath: string): ShellImage;
  createTray(image: ShellImage): ShellTray;
  openExternal(url: string): Promise<void>;
  /** Modal question on the window; answers the index of the chosen button. */
  askQuestion(window: ShellWindow, dialog: QuestionDialog): number;
  notificationsSupported(): boolean;
  showNotification(options: { title: string; body: string }): void;
  handleIpc(channel: string, handler: IpcHandler): void;
  loadUpdateService(): Promise<UpdateService>;
}
