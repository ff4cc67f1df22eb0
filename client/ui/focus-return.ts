/**
 * Where the keyboard focus goes when a dialog closes (save, cancel, Escape): back to the control that
 * opened it. A dialog opened from a menu entry gives it to the menu's button, since the entry is gone
 * with its menu; when the opener itself is gone (the row of a deleted student), the focus goes to the
 * first control of the nearest part of the page around it that is still there; when it is disabled for the
 * time being, it takes the focus once enabled again. The primitives alone
 * would give it to their own trigger, which these dialogs, opened by their owners, do not have.
 */
import * as React from 'react';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

// The elements that had the focus last, latest first: a menu entry that opened a dialog may be gone with
// its menu, and the focus with it, by the time the dialog opens; and a field of the dialog that takes the
// focus as it mounts (`autoFocus`) has it before the dialog asks where it came from.
const FOCUS_HISTORY = 4;
let recentlyFocused: Element[] = [];
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (!(event.target instanceof Element)) return;
    recentlyFocused = [event.target, ...recentlyFocused.filter((e) => e !== event.target)].slice(
      0,
      FOCUS_HISTORY,
    );
  });
}

/**
 * The control a dialog opened from: the focused element, or the one focused before it when it lies in
 * the dialog itself, or the button of the menu it stands in.
 */
function openerOf(focused: Element | null, dialog: Element | null): HTMLElement | null {
  const outside = (candidate: Element | null) =>
    candidate !== null && candidate !== document.body && !dialog?.contains(candidate);
  const element = [focused, ...recentlyFocused].find(outside) ?? null;
  if (!(element instanceof HTMLElement)) return null;
  const menuButton = element.closest('[role="menu"]')?.getAttribute('aria-labelledby');
  const trigger = menuButton ? document.getElementById(menuButton) : null;
  return trigger ?? element;
}

/** How long a disabled opener is waited for (the longest request a dialog runs, 60 seconds). */
const ENABLED_WAIT_MS = 60_000;

/**
 * An opener that cannot take the focus because it is disabled while the work it started still runs (an
 * analysis closed before its answer came) takes it once it is enabled again, unless the focus went elsewhere.
 */
function focusWhenEnabled(target: HTMLElement): void {
  if (!target.matches(':disabled')) return;
  const observer = new MutationObserver(() => {
    if (target.matches(':disabled')) return;
    stop();
    const focused = document.activeElement;
    if (target.isConnected && (focused === null || focused === document.body)) {
      target.focus({ preventScroll: true });
    }
  });
  const timer = setTimeout(stop, ENABLED_WAIT_MS);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
    document.removeEventListener('focusin', stop);
  }
  observer.observe(target, { attributes: true, attributeFilter: ['disabled'] });
  document.addEventListener('focusin', stop);
}

type AutoFocusHandler = ((event: Event) => void) | undefined;

/** The opener of a dialog, then its ancestors up to the body. */
function openerPath(dialog: Element | null): HTMLElement[] {
  const path: HTMLElement[] = [];
  for (
    let node = openerOf(document.activeElement, dialog);
    node && node !== document.body;
    node = node.parentElement
  ) {
    path.push(node);
  }
  return path;
}

/**
 * The content's two focus handlers, run after the caller's own (which may cancel them), and the ref of
 * the content. The opener is read when the content mounts: a field of the dialog that takes the focus as
 * it mounts (`autoFocus`) keeps the primitives from asking at all, and would otherwise pass for the
 * opener, so that the focus fell to the page body on closing.
 */
export function useFocusReturn(onOpenAutoFocus: AutoFocusHandler, onCloseAutoFocus: AutoFocusHandler) {
  // The opener first, then its ancestors up to the body.
  const path = React.useRef<HTMLElement[]>([]);
  return {
    ref: React.useCallback((content: HTMLElement | null) => {
      if (content) path.current = openerPath(content);
    }, []),
    onOpenAutoFocus(event: Event) {
      if (path.current.length === 0) {
        path.current = openerPath(event.currentTarget instanceof Element ? event.currentTarget : null);
      }
      onOpenAutoFocus?.(event);
    },
    onCloseAutoFocus(event: Event) {
      onCloseAutoFocus?.(event);
      const [opener, ...around] = path.current;
      path.current = [];
      if (event.defaultPrevented || !opener) return;
      event.preventDefault();
      const target = opener.isConnected
        ? opener
        : around.find((node) => node.isConnected)?.querySelector<HTMLElement>(FOCUSABLE);
      target?.focus({ preventScroll: true });
      if (target && document.activeElement !== target) focusWhenEnabled(target);
    },
  };
}
