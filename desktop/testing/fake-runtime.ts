/**
 * A recording stand-in for the desktop runtime, used by the shell's tests. Where the shell depends on it,
 * it behaves as the runtime documents: windows and the tray exist only once the app is ready, a quit runs
 * asynchronously through before-quit, close, unload, closed, will-quit, quit and the end of the process,
 * a second handler on a bridge channel throws, the tray's double click exists on Windows only, and a
 * Windows session end ends the process right after its event.
 */
import type {
  BalloonOptions,
  IpcHandler,
  IpcSender,
  MenuEntry,
  PermissionDecider,
  PermissionQuery,
  PreventableEvent,
  QuestionDialog,
  ShellImage,
  ShellRuntime,
  ShellTray,
  ShellWindow,
  UpdateService,
  UpdateServiceEvents,
  WindowOpenDecision,
  WindowSettings,
} from '../runtime-types.js';

export class FakeEvent implements PreventableEvent {
  defaultPrevented = false;
  preventDefault(): void {
    this.defaultPrevented = true;
  }
}

type Listener = (...args: never[]) => unknown;

class Listeners {
  private readonly map = new Map<string, Listener[]>();
  add(name: string, listener: Listener, once = false): void {
    const wrapped: Listener = once
      ? (...args) => {
          this.remove(name, wrapped);
          return listener(...args);
        }
      : listener;
    this.map.set(name, [...(this.map.get(name) ?? []), wrapped]);
  }
  remove(name: string, listener: Listener): void {
    this.map.set(
      name,
      (this.map.get(name) ?? []).filter((item) => item !== listener),
    );
  }
  emit(name: string, ...args: unknown[]): void {
    for (const listener of [...(this.map.get(name) ?? [])])
      (listener as (...a: unknown[]) => unknown)(...args);
  }
  count(name: string): number {
    return this.map.get(name)?.length ?? 0;
  }
}

/** The runtime hands events over on a later turn of the event loop. */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

let nextContentsId = 1;

export class FakeWindow implements ShellWindow {
  readonly webContentsId = nextContentsId++;
  readonly calls: string[] = [];
  readonly loads: string[] = [];
  readonly scripts: string[] = [];
  visible = false;
  minimized = false;
  destroyed = false;
  /** The page's process has ended; it starts again with the next load. */
  pageGone = false;
  /** The page's beforeunload asks to stay when the page is unloaded. */
  pageBlocksUnload = false;
  /** Makes the next loadURL fail with this error. */
  loadUrlError: Error | null = null;
  /** Makes loadFile fail with this error. */
  loadFileError: Error | null = null;
  /** Makes executeJavaScript fail. */
  scriptError: Error | null = null;
  /** Called for every loaded page, e.g. to show it in a real browser. */
  onLoad: ((target: string) => Promise<void>) | null = null;
  /** Runs a script in the page, e.g. in a real browser. */
  onScript: ((code: string) => Promise<unknown>) | null = null;
  openHandler: ((url: string) => WindowOpenDecision) | null = null;
  permissionDecider: PermissionDecider | null = null;
  private readonly events = new Listeners();

  constructor(
    readonly settings: WindowSettings,
    private readonly app: FakeRuntime,
  ) {}

  isDestroyed(): boolean {
    return this.destroyed;
  }
  show(): void {
    this.calls.push('show');
    this.visible = true;
  }
  hide(): void {
    this.calls.push('hide');
    this.visible = false;
  }
  focus(): void {
    this.calls.push('focus');
  }
  isMinimized(): boolean {
    return this.minimized;
  }
  restore(): void {
    this.calls.push('restore');
    this.minimized = false;
  }
  async loadFile(filePath: string): Promise<void> {
    this.loads.push(`file:${filePath}`);
    this.pageGone = false;
    if (this.loadFileError) throw this.loadFileError;
    await this.onLoad?.(filePath);
  }
  async loadURL(url: string): Promise<void> {
    this.loads.push(url);
    this.pageGone = false;
    if (this.loadUrlError) throw this.loadUrlError;
    await this.onLoad?.(url);
  }
  async executeJavaScript(code: string): Promise<unknown> {
    this.scripts.push(code);
    if (this.pageGone) throw new Error('the page is gone');
    if (this.scriptError) throw this.scriptError;
    return this.onScript?.(code);
  }
  onceReadyToShow(listener: () => void): void {
    this.events.add('ready-to-show', listener, true);
  }
  onClose(listener: (event: PreventableEvent) => void): void {
    this.events.add('close', listener);
  }
  onClosed(listener: () => void): void {
    this.events.add('closed', listener);
  }
  onSessionEnd(listener: () => void): void {
    this.events.add('session-end', listener);
  }
  onPageGone(listener: (reason: string) => void): void {
    this.events.add('page-gone', listener);
  }
  setPermissionDecider(decide: PermissionDecider): void {
    this.permissionDecider = decide;
  }
  setWindowOpenHandler(handler: (url: string) => WindowOpenDecision): void {
    this.openHandler = handler;
  }
  onWillNavigate(listener: (event: PreventableEvent, url: string) => void): void {
    this.events.add('will-navigate', listener);
  }
  onWillPreventUnload(listener: (event: PreventableEvent) => void): void {
    this.events.add('will-prevent-unload', listener);
  }

  // --- what the runtime would do ---
  emitReadyToShow(): void {
    this.events.emit('ready-to-show');
  }
  /**
   * The close button, or a quit: 'close' may cancel; otherwise the page is unloaded on a later turn (its
   * beforeunload may keep it, unless the shell lets the unload go ahead) and the window is closed.
   * Answers whether the window closed.
   */
  async requestClose(): Promise<boolean> {
    if (this.destroyed) return true;
    const event = new FakeEvent();
    this.events.emit('close', event);
    if (event.defaultPrevented) return false;
    this.app.lifecycle.push('close');
    await nextTurn();
    if (this.destroyed) return true;
    if (this.pageBlocksUnload && !this.pageGone && !this.preventUnload()) return false;
    this.app.lifecycle.push('unload');
    this.destroy();
    return true;
  }
  /** Destroyed without close or unload (also by the runtime's exit). */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.visible = false;
    this.app.lifecycle.push('closed');
    this.events.emit('closed');
  }
  /** The page's process ends (crash, kill, out of memory). */
  crashPage(reason = 'crashed'): void {
    this.pageGone = true;
    this.events.emit('page-gone', reason);
  }
  /** A page's own navigation; answers whether it goes ahead. */
  navigate(url: string): boolean {
    const event = new FakeEvent();
    this.events.emit('will-navigate', event, url);
    return !event.defaultPrevented;
  }
  /** window.open from the page. */
  open(url: string): WindowOpenDecision | 'allow' {
    return this.openHandler ? this.openHandler(url) : 'allow';
  }
  /** The page's beforeunload asked to stay; answers whether the unload goes ahead. */
  preventUnload(): boolean {
    const event = new FakeEvent();
    this.events.emit('will-prevent-unload', event);
    return event.defaultPrevented;
  }
  /** A permission request or check of the page; without a decider the runtime grants it. */
  askPermission(query: Partial<PermissionQuery> & { permission: string }): boolean {
    const full: PermissionQuery = {
      webContentsId: this.webContentsId,
      requestingUrl: this.loads.at(-1) ?? null,
      isMainFrame: true,
      ...query,
    };
    return this.permissionDecider ? this.permissionDecider(full) : true;
  }
  listenerCount(name: string): number {
    return this.events.count(name);
  }
  emitSessionEnd(): void {
    this.events.emit('session-end');
  }
}

export class FakeImage implements ShellImage {
  constructor(
    readonly source: string,
    readonly empty: boolean,
    readonly size: { width: number; height: number } | null = null,
  ) {}
  isEmpty(): boolean {
    return this.empty;
  }
  resize(size: { width: number; height: number }): ShellImage {
    return new FakeImage(this.source, this.empty, size);
  }
}

export class FakeTray implements ShellTray {
  tooltip = '';
  menu: MenuEntry[] = [];
  balloons: BalloonOptions[] = [];
  destroyed = false;
  private readonly events = new Listeners();
  constructor(
    readonly image: ShellImage,
    private readonly platform: NodeJS.Platform = 'win32',
  ) {}
  isDestroyed(): boolean {
    return this.destroyed;
  }
  setToolTip(text: string): void {
    this.tooltip = text;
  }
  setContextMenu(entries: MenuEntry[]): void {
    this.menu = entries;
  }
  onClick(listener: () => void): void {
    this.events.add('click', listener);
  }
  onDoubleClick(listener: () => void): void {
    this.events.add('double-click', listener);
  }
  displayBalloon(options: BalloonOptions): void {
    this.balloons.push(options);
  }
  click(): void {
    this.events.emit('click');
  }
  /** Windows reports a double click; on Linux the tray never does. */
  doubleClick(): void {
    if (this.platform === 'win32' || this.platform === 'darwin') this.events.emit('double-click');
  }
  choose(label: string): void {
    const entry = this.menu.find((item) => item.label === label);
    if (!entry) throw new Error(`no menu entry ${label}`);
    entry.click();
  }
}

export class FakeUpdateService implements UpdateService {
  autoDownload = false;
  autoInstallOnAppQuit = false;
  feeds: { provider: 'generic'; url: string }[] = [];
  checks = 0;
  installRequests = 0;
  /** A downloaded installer is there (set by the update-downloaded event). */
  installable = false;
  /** Makes checkForUpdates fail: the error event, then the rejection, with this error. */
  checkError: unknown = null;
  /** The application the service quits to install. */
  app: { quit(): void } | null = null;
  private readonly events = new Listeners();

  setFeedURL(options: { provider: 'generic'; url: string }): void {
    this.feeds.push(options);
  }
  on<E extends keyof UpdateServiceEvents>(event: E, listener: UpdateServiceEvents[E]): this {
    this.events.add(event, listener as Listener);
    return this;
  }
  emit<E extends keyof UpdateServiceEvents>(event: E, ...args: Parameters<UpdateServiceEvents[E]>): void {
    if (event === 'update-downloaded') this.installable = true;
    this.events.emit(event, ...args);
  }
  async checkForUpdates(): Promise<unknown> {
    this.checks += 1;
    await Promise.resolve();
    if (this.checkError !== null) {
      this.events.emit('error', this.checkError);
      throw this.checkError;
    }
    return null;
  }
  quitAndInstall(): void {
    this.installRequests += 1;
    if (!this.installable) {
      this.events.emit('error', new Error("No update filepath provided, can't quit and install"));
      return;
    }
    setImmediate(() => this.app?.quit());
  }
}

export interface FakeRuntimeOptions {
  platform?: NodeJS.Platform;
  arch?: string;
  isPackaged?: boolean;
  appPath?: string;
  userDataPath?: string;
  hasInstanceLock?: boolean;
  /** Files whose picture loads; others give an empty picture. */
  readableImages?: string[];
  notificationsSupported?: boolean;
  /** Answer of the question dialog (button index). */
  questionAnswer?: number;
  updateService?: FakeUpdateService | (() => Promise<UpdateService>);
  /** Sees every new window, e.g. to show its pages in a real browser. */
  onWindowCreated?: (window: FakeWindow) => void;
}

export class FakeRuntime implements ShellRuntime {
  readonly platform: NodeJS.Platform;
  readonly arch: string;
  readonly isPackaged: boolean;
  readonly windows: FakeWindow[] = [];
  readonly trays: FakeTray[] = [];
  readonly calls: string[] = [];
  /** The steps of quits and of the end of the process, in order. */
  readonly lifecycle: string[] = [];
  readonly external: string[] = [];
  readonly questions: QuestionDialog[] = [];
  readonly errorBoxes: { title: string; content: string }[] = [];
  readonly notifications: { title: string; body: string }[] = [];
  readonly ipc = new Map<string, IpcHandler>();
  readonly updateService: FakeUpdateService | null;
  ready = false;
  quitting = false;
  /** The process has ended; nothing happens any more. */
  ended = false;
  exitCode: number | null = null;
  private readonly options: FakeRuntimeOptions;
  private readonly appEvents = new Listeners();
  private quitRun: Promise<void> = Promise.resolve();
  private readonly endListeners: (() => void)[] = [];

  constructor(options: FakeRuntimeOptions = {}) {
    this.options = options;
    this.platform = options.platform ?? 'linux';
    this.arch = options.arch ?? 'x64';
    this.isPackaged = options.isPackaged ?? false;
    this.updateService = options.updateService instanceof FakeUpdateService ? options.updateService : null;
  }

  appVersion(): string {
    return '2.4.5';
  }
  appPath(): string {
    return this.options.appPath ?? '/app';
  }
  userDataPath(): string {
    return this.options.userDataPath ?? '/user-data';
  }
  requestSingleInstanceLock(): boolean {
    this.calls.push('requestSingleInstanceLock');
    return this.options.hasInstanceLock ?? true;
  }
  onSecondInstance(listener: () => void): void {
    this.appEvents.add('second-instance', listener);
  }
  onBeforeQuit(listener: () => void): void {
    this.appEvents.add('before-quit', listener);
  }
  onWillQuit(listener: () => void): void {
    this.appEvents.add('will-quit', listener);
  }
  async whenReady(): Promise<void> {
    this.calls.push('whenReady');
    await nextTurn();
    this.ready = true;
  }
  quit(): void {
    this.calls.push('quit');
    if (this.quitting || this.ended) return;
    this.quitting = true;
    this.lifecycle.push('before-quit');
    this.appEvents.emit('before-quit');
    this.quitRun = this.closeEverything();
  }
  exit(code: number): void {
    this.calls.push(`exit:${code}`);
    if (this.ended) return;
    for (const window of this.windows) window.destroy();
    this.lifecycle.push('quit');
    this.end(code);
  }
  disableHardwareAcceleration(): void {
    this.calls.push('disableHardwareAcceleration');
  }
  removeApplicationMenu(): void {
    this.calls.push('removeApplicationMenu');
  }
  createWindow(settings: WindowSettings): ShellWindow {
    if (!this.ready) throw new Error('Cannot create BrowserWindow before app is ready');
    const window = new FakeWindow(settings, this);
    this.windows.push(window);
    this.options.onWindowCreated?.(window);
    return window;
  }
  createImage(filePath: string): ShellImage {
    return new FakeImage(filePath, !(this.options.readableImages ?? []).includes(filePath));
  }
  createTray(image: ShellImage): ShellTray {
    if (!this.ready) throw new Error('Cannot create Tray before app is ready');
    const tray = new FakeTray(image, this.platform);
    this.trays.push(tray);
    return tray;
  }
  async openExternal(url: string): Promise<void> {
    this.external.push(url);
  }
  askQuestion(_window: ShellWindow, dialog: QuestionDialog): number {
    this.questions.push(dialog);
    return this.options.questionAnswer ?? dialog.cancelId;
  }
  showErrorBox(title: string, content: string): void {
    this.errorBoxes.push({ title, content });
  }
  notificationsSupported(): boolean {
    return this.options.notificationsSupported ?? true;
  }
  showNotification(options: { title: string; body: string }): void {
    this.notifications.push(options);
  }
  handleIpc(channel: string, handler: IpcHandler): void {
    if (this.ipc.has(channel)) throw new Error(`Attempted to register a second handler for '${channel}'`);
    this.ipc.set(channel, handler);
  }
  async loadUpdateService(): Promise<UpdateService> {
    this.calls.push('loadUpdateService');
    const source = this.options.updateService;
    if (source === undefined) throw new Error('no update service');
    if (!(source instanceof FakeUpdateService)) return source();
    source.app = this;
    return source;
  }

  /** Every window is asked to close; one that stays ends the quit. Then will-quit, quit, the end. */
  private async closeEverything(): Promise<void> {
    await nextTurn();
    const closed = await Promise.all(
      this.windows.filter((window) => !window.isDestroyed()).map((window) => window.requestClose()),
    );
    if (closed.includes(false)) {
      this.lifecycle.push('quit-cancelled');
      this.quitting = false;
      return;
    }
    await nextTurn();
    this.lifecycle.push('will-quit');
    this.appEvents.emit('will-quit');
    this.lifecycle.push('quit');
    this.end(0);
  }

  private end(code: number): void {
    this.lifecycle.push('exit');
    this.ended = true;
    this.exitCode = code;
    for (const listener of this.endListeners.splice(0)) listener();
  }

  // --- test helpers ---
  get window(): FakeWindow {
    const window = this.windows[0];
    if (!window) throw new Error('no window was created');
    return window;
  }
  secondInstance(): void {
    this.appEvents.emit('second-instance');
  }
  /** Resolves once the running quit has ended the process or was cancelled. */
  async settled(): Promise<void> {
    await this.quitRun;
  }
  /** Resolves when the process ends. */
  whenEnded(): Promise<void> {
    return this.ended ? Promise.resolve() : new Promise((resolve) => this.endListeners.push(resolve));
  }
  /** Windows ends the session: each window hears session-end, then the process is ended at once. */
  endSession(): void {
    if (this.platform !== 'win32') throw new Error('session-end exists on Windows only');
    this.lifecycle.push('session-end');
    for (const window of this.windows) if (!window.isDestroyed()) window.emitSessionEnd();
    this.lifecycle.push('killed');
    this.ended = true;
    for (const listener of this.endListeners.splice(0)) listener();
  }
  /** A request over the bridge, as the runtime would hand it to the handler. */
  async invoke(channel: string, sender: IpcSender): Promise<unknown> {
    const handler = this.ipc.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    return handler(sender);
  }
}
