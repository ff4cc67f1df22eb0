/**
 * The desktop bridge: the object `desktopApp` that the desktop window's bridge script places into the
 * page. It exists only in the desktop window; in a plain browser the page is the web version.
 */

/** The update status as the desktop shell answers it. */
export interface UpdateStatus {
  /** The updater runs (only in the installed application). */
  enabled: boolean;
  /** A downloaded update waits for installation. */
  downloaded: boolean;
  /** The version of the update found or downloaded; null when there is none. */
  version: string | null;
  /** The desktop shell's own version. */
  currentVersion: string;
}

export interface DesktopUpdate {
  getStatus(): Promise<unknown>;
  /** Asks the shell to check the update feed now; a found update downloads by itself. */
  check(): Promise<void>;
  /** Quits the application and installs the downloaded update. */
  install(): Promise<void>;
}

export interface DesktopBridge {
  isDesktop: boolean;
  platform: string;
  update: DesktopUpdate;
}

declare global {
  interface Window {
    desktopApp?: DesktopBridge;
  }
}

/** The bridge's update operations, or null in a plain browser (or a bridge without them). */
export function desktopUpdate(): DesktopUpdate | null {
  const update = typeof window === 'undefined' ? undefined : window.desktopApp?.update;
  return update && typeof update === 'object' ? update : null;
}

/** Reads a status answer defensively: anything missing counts as off, no version or an empty one as none. */
export function readUpdateStatus(value: unknown): UpdateStatus {
  const status = (typeof value === 'object' && value !== null ? value : {}) as Partial<
    Record<keyof UpdateStatus, unknown>
  >;
  return {
    enabled: status.enabled === true,
    downloaded: status.downloaded === true,
    version: typeof status.version === 'string' && status.version !== '' ? status.version : null,
    currentVersion: typeof status.currentVersion === 'string' ? status.currentVersion : '',
  };
}
