/**
 * Where the keyboard focus goes when a dialog closes (save, cancel, Escape): back to the control that
 * opened it. A dialog opened from a menu entry gives it to the menu's button, since the entry is gone
 * with its menu; when the opener itself is gone (the row of a deleted student), the focus goes to the
 * first control of the nearest part of the page around it that is still there. The primitives alone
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
    },
  };
}
