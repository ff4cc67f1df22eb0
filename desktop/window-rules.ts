import type { PermissionQuery, ShellWindow } from './runtime-types.js';

/** True when the window exists and has not been destroyed. */
export function isWindowAlive(window: ShellWindow | null | undefined): window is ShellWindow {
  return window != null && !window.isDestroyed();
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Addresses that may be handed to the system browser: http and https only. */
export function isWebAddress(url: string): boolean {
  const parsed = parse(url);
  return parsed !== null && (parsed.protocol === 'http:' || parsed.protocol === 'https:');
}

export interface NavigationScope {
  /** e.g. "http://127.0.0.1:51234" */
  backendOrigin: string;
  /** file address of the loading page */
  loadingPageUrl: string;
}

/** The main window stays on the backend's own origin and the loading page. */
export function isAllowedNavigation(url: string, scope: NavigationScope): boolean {
  const parsed = parse(url);
  if (parsed === null) return false;
  if (parsed.protocol === 'http:' && parsed.origin === scope.backendOrigin) return true;
  if (parsed.protocol === 'file:') {
    parsed.hash = '';
    parsed.search = '';
    return parsed.href === scope.loadingPageUrl;
  }
  return false;
}

/** Permissions the client page may have: writing copied text to the clipboard. Everything else is refused. */
const CLIENT_PAGE_PERMISSIONS = new Set(['clipboard-sanitized-write']);

export interface PermissionScope {
  backendOrigin: string;
  /** The main window's page. */
  webContentsId: number;
}

/** Refuses by default; grants only the client page's own permissions to its main frame. */
export function isPermissionGranted(query: PermissionQuery, scope: PermissionScope): boolean {
  if (!CLIENT_PAGE_PERMISSIONS.has(query.permission)) return false;
  if (query.webContentsId !== scope.webContentsId || !query.isMainFrame || query.requestingUrl === null) {
    return false;
  }
  const parsed = parse(query.requestingUrl);
  return parsed !== null && parsed.protocol === 'http:' && parsed.origin === scope.backendOrigin;
}
