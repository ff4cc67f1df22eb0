/**
 * The page itself: leave-page guards and the full reload. A reload after a restore or a package import
 * replaces the class data, so it drops every guard first: unsaved edits of the old data must not keep
 * the page open (and must never be saved over the restored data). A notice given to the reload is kept
 * in the tab's session storage and shown by the page that the reload loads, since a notification shown
 * just before the reload goes with the old page unseen.
 */
type LeaveGuard = (event: BeforeUnloadEvent) => void;

const guards = new Set<LeaveGuard>();

/** Asks before the page is left while `shouldAsk()` holds; answers the function that removes the guard. */
export function addLeaveGuard(shouldAsk: () => boolean): () => void {
  const guard: LeaveGuard = (event) => {
    if (!shouldAsk()) return;
    event.preventDefault();
    // Older engines show the question only when returnValue is set.
    event.returnValue = '';
  };
  guards.add(guard);
  window.addEventListener('beforeunload', guard);
  return () => {
    guards.delete(guard);
    window.removeEventListener('beforeunload', guard);
  };
}

/** A notification for the page after the reload. */
export interface ReloadNotice {
  level: 'success' | 'warning' | 'info';
  text: string;
}

const NOTICE_KEY = 'korvane:reload-notice';

/** Drops every leave-page guard, then reloads the whole page; the new page shows `notice`, if given. */
export function reloadPage(notice?: ReloadNotice): void {
  for (const guard of guards) window.removeEventListener('beforeunload', guard);
  guards.clear();
  if (notice) {
    try {
      window.sessionStorage.setItem(NOTICE_KEY, JSON.stringify(notice));
    } catch {
      // Without session storage the reload still happens; only the notice is lost.
    }
  }
  window.location.reload();
}

/** The notice that the reload before this page load left, once: it is forgotten as it is taken. */
export function takeReloadNotice(): ReloadNotice | null {
  let stored: string | null;
  try {
    stored = window.sessionStorage.getItem(NOTICE_KEY);
    window.sessionStorage.removeItem(NOTICE_KEY);
  } catch {
    return null;
  }
  if (stored === null) return null;
  try {
    const notice = JSON.parse(stored) as Partial<ReloadNotice>;
    const levels: unknown[] = ['success', 'warning', 'info'];
    if (levels.includes(notice.level) && typeof notice.text === 'string' && notice.text !== '') {
      return { level: notice.level as ReloadNotice['level'], text: notice.text };
    }
  } catch {
    // A damaged entry shows nothing.
  }
  return null;
}
