/**
 * The one module that talks to the desktop runtime and its update service. Everything
 * else receives a ShellRuntime, so the shell's logic runs against a stand-in in tests.
 */
import {
  app,
  BrowserWindow,
  dialog,
  ipcMain,
  Menu,
  type NativeImage,
  Notification,
  nativeImage,
  shell,
  Tray,
} from 'electron';
import type {
  IpcHandler,
  PermissionDecider,
  ShellImage,
  ShellRuntime,
  ShellTray,
  ShellWindow,
  UpdateService,
  WindowSettings,
} from './runtime-types.js';

/** The packaging configuration's appId. */
const WINDOWS_APP_ID = 'com.quenolt.korvane';

/**
 * Keeps the NativeImage behind the ShellImage interface; nativeOf takes it out again when a tray
 * is made. Resizing returns a new wrapper and leaves this one as it was.
 */
class ElectronImage implements ShellImage {
  constructor(readonly native: NativeImage) {}
  isEmpty(): boolean {
    return this.native.isEmpty();
  }
  resize(size: { width: number; height: number }): ShellImage {
    return new ElectronImage(this.native.resize(size));
  }
}

function nativeOf(image: ShellImage): NativeImage {
  // An image that did not come from this runtime has no native counterpart, so it becomes an empty
  // image instead of an error.
  return image instanceof ElectronImage ? image.native : nativeImage.createEmpty();
}

class ElectronWindow implements ShellWindow {
  readonly webContentsId: number;
  constructor(readonly native: BrowserWindow) {
    // Copied at construction because Electron throws when webContents is reached on a destroyed
    // window, while the id may still be needed for comparing senders.
    this.webContentsId = native.webContents.id;
  }
  isDestroyed(): boolean {
    return this.native.isDestroyed();
  }
  show(): void {
    this.native.show();
  }
  hide(): void {
    this.native.hide();
  }
  focus(): void {
    this.native.focus();
  }
  isMinimized(): boolean {
    return this.native.isMinimized();
  }
  restore(): void {
    this.native.restore();
  }
  loadFile(filePath: string): Promise<void> {
    return this.native.loadFile(filePath);
  }
  loadURL(url: string): Promise<void> {
    return this.native.loadURL(url);
  }
  executeJavaScript(code: string): Promise<unknown> {
    return this.native.webContents.executeJavaScript(code);
  }
  onceReadyToShow(listener: () => void): void {
    this.native.once('ready-to-show', listener);
  }
  onClose(listener: (event: { preventDefault(): void }) => void): void {
    // Electron's own event object is handed on, so preventDefault cancels the close; it has to be
    // called before the listener returns, not after an await.
    this.native.on('close', (event) => listener(event));
  }
  onClosed(listener: () => void): void {
    this.native.on('closed', listener);
  }
  onSessionEnd(listener: () => void): void {
    this.native.on('session-end', () => listener());
  }
  setWindowOpenHandler(handler: (url: string) => 'deny'): void {
    // The handler's type admits only 'deny', so a link meant for a browser must be opened by the
    // handler itself as a side effect.
    this.native.webContents.setWindowOpenHandler((details) => ({ action: handler(details.url) }));
  }
  onWillNavigate(listener: (event: { preventDefault(): void }, url: string) => void): void {
    this.native.webContents.on('will-navigate', (event) => listener(event, event.url));
  }
  onWillPreventUnload(listener: (event: { preventDefault(): void }) => void): void {
    // The meaning is reversed here compared with close: preventDefault overrides the page's wish
    // to stay and lets it unload.
    this.native.webContents.on('will-prevent-unload', (event) => listener(event));
  }
  onPageGone(listener: (reason: string) => void): void {
    this.native.webContents.on('render-process-gone', (_event, details) => listener(details.reason));
  }
  /**
   * Routes both of Electron's permission paths to one decider: requests, which are answered
   * through a callback, and checks, which are answered by return value. The handlers belong to the
   * session, so a later call for another window on the same session replaces them.
   */
  setPermissionDecider(decide: PermissionDecider): void {
    const session = this.native.webContents.session;
    session.setPermissionRequestHandler((contents, permission, callback, details) => {
      callback(
        decide({
          permission,
          webContentsId: contents.id,
          requestingUrl: details.requestingUrl || null,
          isMainFrame: details.isMainFrame,
        }),
      );
    });
    // Checks can come without a page, so contents may be null here. The frame's address is
    // preferred, then the origin, and an empty value ends up as null.
    session.setPermissionCheckHandler((contents, permission, requestingOrigin, details) =>
      decide({
        permission,
        webContentsId: contents ? contents.id : null,
        requestingUrl: details.requestingUrl || requestingOrigin || null,
        isMainFrame: details.isMainFrame,
      }),
    );
    // Device access is refused outright without consulting decide.
    session.setDevicePermissionHandler(() => false);
  }
}

/**
 * Electron removes the icon once its Tray object is garbage collected, so the owner must keep a
 * reference to this wrapper for as long as the icon should stay.
 */
class ElectronTray implements ShellTray {
  constructor(private readonly native: Tray) {}
  isDestroyed(): boolean {
    return this.native.isDestroyed();
  }
  setToolTip(text: string): void {
    this.native.setToolTip(text);
  }
  /**
   * Builds a new native menu from the entries on each call; to change a label or an action, pass
   * the whole list again.
   */
  setContextMenu(entries: { label: string; click: () => void }[]): void {
    this.native.setContextMenu(
      Menu.buildFromTemplate(entries.map((entry) => ({ label: entry.label, click: () => entry.click() }))),
    );
  }
  onClick(listener: () => void): void {
    this.native.on('click', () => listener());
  }
  onDoubleClick(listener: () => void): void {
    this.native.on('double-click', () => listener());
  }
  displayBalloon(options: { title: string; content: string }): void {
    this.native.displayBalloon(options);
  }
}

/**
 * The returned object holds no state of its own and forwards to Electron's process-wide modules,
 * so two runtimes would share the same app events and IPC channels.
 */
export function createElectronRuntime(): ShellRuntime {
  // The page's own date fields (their pickers, month and weekday names) speak Chinese whatever the system's
  // language; the switch only counts before the runtime is ready.
  app.commandLine.appendSwitch('lang', 'zh-CN');
  return {
    platform: process.platform,
    arch: process.arch,
    get isPackaged() {
      return app.isPackaged;
    },
    appVersion: () => app.getVersion(),
    appPath: () => app.getAppPath(),
    userDataPath: () => app.getPath('userData'),
    requestSingleInstanceLock: () => app.requestSingleInstanceLock(),
    onSecondInstance: (listener) => {
      app.on('second-instance', () => listener());
    },
    onBeforeQuit: (listener) => {
      app.on('before-quit', () => listener());
    },
    onWillQuit: (listener) => {
      app.on('will-quit', () => listener());
    },
    whenReady: async () => {
      await app.whenReady();
      // Windows ties notifications to the installed shortcut's application id.
      if (process.platform === 'win32') app.setAppUserModelId(WINDOWS_APP_ID);
    },
    quit: () => app.quit(),
    exit: (code) => app.exit(code),
    // Takes effect only before the app is ready, so it has to be called ahead of whenReady.
    disableHardwareAcceleration: () => app.disableHardwareAcceleration(),
    removeApplicationMenu: () => Menu.setApplicationMenu(null),
    createWindow: (settings: WindowSettings) => new ElectronWindow(new BrowserWindow(settings)),
    // Electron yields an empty image for a path it cannot read instead of throwing, so callers
    // find out through isEmpty().
    createImage: (filePath) => new ElectronImage(nativeImage.createFromPath(filePath)),
    createTray: (image) => new ElectronTray(new Tray(nativeOf(image))),
    openExternal: (url) => shell.openExternal(url),
    // Blocks until a button is chosen, which lets a close listener decide on preventDefault while
    // its event is still being handled. Dismissing the box answers cancelId.
    askQuestion: (window, options) => {
      const parent = window instanceof ElectronWindow ? window.native : undefined;
      // noLink keeps Windows from turning the buttons into large command links.
      const box = { type: 'question' as const, noLink: true, ...options };
      return parent ? dialog.showMessageBoxSync(parent, box) : dialog.showMessageBoxSync(box);
    },
    showErrorBox: (title, content) => dialog.showErrorBox(title, content),
    notificationsSupported: () => Notification.isSupported(),
    showNotification: (options) => {
      new Notification(options).show();
    },
    handleIpc: (channel: string, handler: IpcHandler) => {
      ipcMain.handle(channel, (event) => {
        // senderFrame is null once the frame has navigated away or been destroyed. The sender then
        // has no address and does not count as the main frame, which is otherwise recognised by
        // having no parent.
        const frame = event.senderFrame;
        return handler({
          webContentsId: event.sender.id,
          frameUrl: frame ? frame.url : null,
          isMainFrame: frame !== null && frame.parent === null,
        });
      });
    },
    loadUpdateService: async () => {
      // Imported on demand, so the update package is loaded only when this is called. It is a
      // CommonJS module, hence the access through default.
      const updater = await import('electron-updater');
      // The cast switches off type checking between the library and UpdateService, so a changed
      // method there would surface only at run time.
      return updater.default.autoUpdater as unknown as UpdateService;
    },
  };
}
