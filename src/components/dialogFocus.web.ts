import { useEffect, useRef, type RefObject } from 'react';

const FOCUSABLE =
  'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/** The open dialogs, the last opened on top: Escape and Tab belong to the top one only. */
const open: symbol[] = [];

/**
 * The last two elements that took the focus: a field of a dialog may take it (autoFocus) before
 * the dialog's own effect runs, and then the one before it is the dialog's opener.
 */
let current: HTMLElement | null = null;
let previous: HTMLElement | null = null;
let following = false;
function followFocus(): void {
  if (following || typeof document === 'undefined') return;
  following = true;
  current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  document.addEventListener('focusin', (event) => {
    if (event.target === current || !(event.target instanceof HTMLElement)) return;
    previous = current;
    current = event.target;
  });
}
followFocus();

function focusables(frame: HTMLElement): HTMLElement[] {
  return Array.from(frame.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0,
  );
}

/** The opener, or when it was drawn anew meanwhile (the tab bar is), its shown namesake. */
function backTo(opener: HTMLElement | null, testId: string | null): HTMLElement | null {
  if (opener?.isConnected) return opener;
  if (!testId) return null;
  const namesakes = Array.from(
    document.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`),
  );
  return (
    namesakes.find((el) => !el.closest('[inert], [aria-hidden="true"]') && el.getClientRects().length > 0) ??
    null
  );
}

/**
 * While the dialog is open: the focus moves into it (unless a field in it took it already), Tab
 * and Shift+Tab go round inside it, and Escape does what its cancel does. When it closes, the
 * focus goes back to the control that opened it.
 */
export function useDialogFocus(frame: RefObject<unknown>, onEscape: () => void): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const me = Symbol('dialog');
    open.push(me);
    const node = frame.current as HTMLElement | null;
    const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // An opener that went away with the dialog's opening (the tab bar gives way to the menu)
    // leaves the focus on the page's body: the last element that had it is the opener then.
    const opener =
      active && node?.contains(active) ? previous : active && active !== document.body ? active : current;
    const openerId = opener?.getAttribute('data-testid') ?? null;
    if (node && !node.contains(document.activeElement)) {
      const first = focusables(node)[0];
      if (first) first.focus({ preventScroll: true });
      else {
        node.setAttribute('tabindex', '-1');
        node.focus({ preventScroll: true });
      }
    }

    const onKey = (event: KeyboardEvent) => {
      if (open[open.length - 1] !== me || !node) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = focusables(node);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? stops.length - 1
          : -1
        : at === stops.length - 1 || at < 0
          ? 0
          : -1;
      if (next >= 0) {
        event.preventDefault();
        stops[next].focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      open.splice(open.indexOf(me), 1);
      // After the closing has been drawn: what lay behind the dialog may only then take focus.
      setTimeout(() => {
        const active = document.activeElement;
        if (active && active !== document.body && active.isConnected && !node?.contains(active)) return;
        backTo(opener, openerId)?.focus({ preventScroll: true });
      }, 0);
    };
  }, [frame]);
}
