/**
 * The page itself: leave-page guards and the full reload. A reload after a restore or a package import
 * replaces the class data, so it drops every guard first: unsaved edits of the old data must not keep
 * the page open (and must never be saved over the restored data).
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

/** Drops every leave-page guard, then reloads the whole page. */
export function reloadPage(): void {
  for (const guard of guards) window.removeEventListener('beforeunload', guard);
  guards.clear();
  window.location.reload();
}
