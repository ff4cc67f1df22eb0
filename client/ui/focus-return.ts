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

// The element that had the focus last: a menu entry that opened a dialog may be gone with its menu, and
// the focus with it, by the time the dialog opens.
let lastFocused: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    lastFocused = event.target instanceof Element ? event.target : null;
  });
}

/** The control a dialog opened from: the focused element, or the button of the menu it stands in. */
function openerOf(focused: Element | null): HTMLElement | null {
  const element = focused && focused !== document.body ? focused : lastFocused;
  if (!(element instanceof HTMLElement) || element === document.body) return null;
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

/** The content's two focus handlers, run after the caller's own (which may cancel them). */
export function useFocusReturn(onOpenAutoFocus: AutoFocusHandler, onCloseAutoFocus: AutoFocusHandler) {
  // The opener first, then its ancestors up to the body.
  const path = React.useRef<HTMLElement[]>([]);
  return {
    onOpenAutoFocus(event: Event) {
      path.current = [];
      for (
        let node = openerOf(document.activeElement);
        node && node !== document.body;
        node = node.parentElement
      ) {
        path.current.push(node);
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
