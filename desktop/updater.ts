import { APP_TITLE } from './constants.js';
import type { ShellRuntime, ShellTray, UpdateInfoLike, UpdateService } from './runtime-types.js';

export const FIRST_CHECK_DELAY_MS = 10_000;

export interface UpdateStatus {
  enabled: boolean;
  downloaded: boolean;
  version: string | null;
  currentVersion: string;
}

export interface UpdaterConsole {
  log(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

export type Schedule = (callback: () => void, ms: number) => void;

export interface UpdateControllerOptions {
  runtime: ShellRuntime;
  env?: NodeJS.ProcessEnv;
  console?: UpdaterConsole;
  schedule?: Schedule;
}

function messageOf(error: unknown): string | null {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return null;
}

/**
 * The feed address set by KORVANE_UPDATE_URL: null when unset or empty. Updates are programs that the
 * application runs, so only an https address is taken; any other value is refused.
 */
export function updateFeedFromEnv(value: string | undefined): { url: string | null; refused: boolean } {
  const text = value?.trim() ?? '';
  if (text === '') return { url: null, refused: false };
  try {
    if (new URL(text).protocol === 'https:') return { url: text, refused: false };
  } catch {
    // not an address
  }
  return { url: null, refused: true };
}

/** Progress is logged near every 20 %: above 0 with a remainder after 20 below 1. */
export function shouldLogProgress(percent: number): boolean {
  return percent > 0 && percent % 20 < 1;
}

/** The automatic update: background check, download, notice and the page's status. */
export class UpdateController {
  autoUpdater: UpdateService | null = null;
  updateDownloaded = false;
  updateInfo: UpdateInfoLike | null = null;

  private readonly runtime: ShellRuntime;
  private readonly env: NodeJS.ProcessEnv;
  private readonly out: UpdaterConsole;
  private readonly schedule: Schedule;
  /** The failure the error event logged last: a failed check also rejects with it, and is logged once. */
  private lastReported: unknown = undefined;

  constructor(options: UpdateControllerOptions) {
    this.runtime = options.runtime;
    this.env = options.env ?? process.env;
    this.out = options.console ?? console;
    this.schedule =
      options.schedule ??
      ((callback, ms) => {
        setTimeout(callback, ms).unref();
      });
  }

  async setupAutoUpdater(getTray: () => ShellTray | null): Promise<void> {
    if (!this.runtime.isPackaged) return;
    let service: UpdateService;
    try {
      service = await this.runtime.loadUpdateService();
      service.autoDownload = true;
      service.autoInstallOnAppQuit = true;
      const feed = updateFeedFromEnv(this.env.KORVANE_UPDATE_URL);
      if (feed.refused) {
        this.out.error(`[更新] KORVANE_UPDATE_URL 不是 https 地址，已忽略：${this.env.KORVANE_UPDATE_URL}`);
      }
      if (feed.url !== null) service.setFeedURL({ provider: 'generic', url: feed.url });
      this.listen(service, getTray);
    } catch (error) {
      this.out.error('[更新] 自动更新模块初始化失败（已禁用）：', error);
      return;
    }
    this.autoUpdater = service;
    this.schedule(() => {
      service.checkForUpdates().catch((error: unknown) => {
        if (error === this.lastReported) return;
        this.logFailure('[更新] 首次检查失败（已忽略）：', error);
      });
    }, FIRST_CHECK_DELAY_MS);
  }

  getUpdateStatus(): UpdateStatus {
    const version = this.updateInfo?.version;
    return {
      enabled: this.autoUpdater !== null,
      downloaded: this.updateDownloaded,
      version: typeof version === 'string' && version !== '' ? version : null,
      currentVersion: this.runtime.appVersion(),
    };
  }

  /**
   * The page's check: waits for the check itself; a failing check fails the answer (the error event has
   * logged it).
   */
  async checkForUpdates(): Promise<void> {
    if (this.autoUpdater === null) return;
    await this.autoUpdater.checkForUpdates();
  }

  /**
   * The service quits the application itself, which passes the shell's before-quit; when it finds nothing
   * to install it reports an error and the application goes on.
   */
  quitAndInstall(): void {
    if (this.autoUpdater === null || !this.updateDownloaded) return;
    this.autoUpdater.quitAndInstall();
  }

  private listen(service: UpdateService, getTray: () => ShellTray | null): void {
    service.on('checking-for-update', () => {
      this.out.log('[更新] 正在检查新版本…');
    });
    service.on('update-available', (info) => {
      this.updateInfo = info;
      this.out.log(`[更新] 发现新版本：${info?.version}`);
    });
    service.on('update-not-available', () => {
      this.out.log('[更新] 当前已是最新版本');
    });
    service.on('download-progress', (progress) => {
      const percent = Number(progress?.percent);
      if (shouldLogProgress(percent)) this.out.log(`[更新] 下载进度：${Math.round(percent)}%`);
    });
    service.on('update-downloaded', (info) => {
      this.updateDownloaded = true;
      this.updateInfo = info;
      this.out.log(`[更新] 新版本已下载完成：${info?.version}`);
      this.notifyDownloaded(info?.version ?? '', getTray());
    });
    service.on('error', (error) => {
      this.lastReported = error;
      this.logFailure('[更新] 检查/下载失败（已忽略）：', error);
    });
  }

  /** The error's message after the prefix, or the error itself when it has none. */
  private logFailure(prefix: string, error: unknown): void {
    const message = messageOf(error);
    if (message !== null) this.out.error(`${prefix}${message}`);
    else this.out.error(prefix, error);
  }

  /** Tray balloons exist only on Windows; elsewhere the desktop notification tells the user. */
  private notifyDownloaded(version: string, tray: ShellTray | null): void {
    if (tray && !tray.isDestroyed() && this.runtime.platform === 'win32') {
      tray.displayBalloon({
        title: `${APP_TITLE} · 新版本已就绪`,
        content: `v${version} 已下载完成，重启软件即可更新。`,
      });
      return;
    }
    if (this.runtime.notificationsSupported()) {
      this.runtime.showNotification({
        title: APP_TITLE,
        body: `新版本 v${version} 已下载完成，重启即可更新。`,
      });
    }
  }
}
