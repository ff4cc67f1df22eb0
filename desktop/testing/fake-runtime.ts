/** A recording stand-in for the desktop runtime, used by the shell's tests. */
import type {
  BalloonOptions,
  IpcHandler,
  IpcSender,
  MenuEntry,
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

let nextContentsId = 1;

export class FakeWindow implements ShellWindow {
  readonly webContentsId = nextContentsId++;
  readonly calls: string[] = [];
  readonly loads: string[] = [];
  readonly scripts: string[] = [];
  visible = false;
  minimized = false;
  destroyed = false;
  /** Makes the next loadURL fail with this error. */
  loadUrlError: Error | null = null;
  /** Makes executeJavaScript fail. */
  scriptError: Error | null = null;
  /** Called for every loaded page, e.g. to show it in a real browser. */
  onLoad: ((target: string) => Promise<void>) | null = null;
  /** Runs a script in the page, e.g. in a real browser. */
  onScript: ((code: string) => Promise<unknown>) | null = null;
  openHandler: ((url: string) => WindowOpenDecision) | null = null;
  private readonly events = new Listeners();

  constructor(readonly settings: WindowSettings) {}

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
    await this.onLoad?.(filePath);
  }
  async loadURL(url: string): Promise<void> {
    this.loads.push(url);
    if (this.loadUrlError) throw this.loadUrlError;
    await this.onLoad?.(url);
  }
  async executeJavaScript(code: string): Promise<unknown> {
    this.scripts.push(code);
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
  /** The close button or a quit: closes unless a listener cancels. */
  requestClose(): boolean {
    const event = new FakeEvent();
    this.events.emit('close', event);
    if (event.defaultPrevented) return false;
    this.destroy();
    return true;
  }
  /** Windows ends the session: no before-quit; the window is then closed. */
  endSession(): boolean {
    this.events.emit('session-end');
    return this.requestClose();
  }
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.visible = false;
    this.events.emit('closed');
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
  listenerCount(name: string): number {
    return this.events.count(name);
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
  constructor(readonly image: ShellImage) {}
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
  doubleClick(): void {
    this.events.emit('double-click');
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
  installs = 0;
  /** Makes checkForUpdates fail. */
  checkError: unknown = null;
  private readonly events = new Listeners();

  setFeedURL(options: { provider: 'generic'; url: string }): void {
    this.feeds.push(options);
  }
  on<E extends keyof UpdateServiceEvents>(event: E, listener: UpdateServiceEvents[E]): this {
    this.events.add(event, listener as Listener);
    return this;
  }
  emit<E extends keyof UpdateServiceEvents>(event: E, ...args: Parameters<UpdateServiceEvents[E]>): void {
    this.events.emit(event, ...args);
  }
  async checkForUpdates(): Promise<unknown> {
    this.checks += 1;
    if (this.checkError !== null) throw this.checkError;
    return null;
  }
  quitAndInstall(): void {
    this.installs += 1;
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
  readonly external: string[] = [];
  readonly questions: QuestionDialog[] = [];
  readonly notifications: { title: string; body: string }[] = [];
  readonly ipc = new Map<string, IpcHandler>();
  readonly updateService: FakeUpdateService | null;
  private readonly options: FakeRuntimeOptions;
  private readonly appEvents = new Listeners();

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
  async whenReady(): Promise<void> {
    this.calls.push('whenReady');
  }
  /** Like the runtime: before-quit, then every window is asked to close. */
  quit(): void {
    this.calls.push('quit');
    this.appEvents.emit('before-quit');
    for (const window of this.windows) if (!window.isDestroyed()) window.requestClose();
  }
  exit(code: number): void {
    this.calls.push(`exit:${code}`);
  }
  disableHardwareAcceleration(): void {
    this.calls.push('disableHardwareAcceleration');
  }
  createWindow(settings: WindowSettings): ShellWindow {
    const window = new FakeWindow(settings);
    this.windows.push(window);
    this.options.onWindowCreated?.(window);
    return window;
  }
  createImage(filePath: string): ShellImage {
    return new FakeImage(filePath, !(this.options.readableImages ?? []).includes(filePath));
  }
  createTray(image: ShellImage): ShellTray {
    const tray = new FakeTray(image);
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
  notificationsSupported(): boolean {
    return this.options.notificationsSupported ?? true;
  }
  showNotification(options: { title: string; body: string }): void {
    this.notifications.push(options);
  }
  handleIpc(channel: string, handler: IpcHandler): void {
    this.ipc.set(channel, handler);
  }
  async loadUpdateService(): Promise<UpdateService> {
    this.calls.push('loadUpdateService');
    const source = this.options.updateService;
    if (source === undefined) throw new Error('no update service');
    return source instanceof FakeUpdateService ? source : source();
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
  /** A request over the bridge, as the runtime would hand it to the handler. */
  async invoke(channel: string, sender: IpcSender): Promise<unknown> {
    const handler = this.ipc.get(channel);
    if (!handler) throw new Error(`no handler for ${channel}`);
    return handler(sender);
  }
}
