import { keepAddress } from './backKey.web';

/** Whether the app's screens have an address of their own (the browser's address bar). */
export const pageHasAddress = true;

/** The address the page was opened at (or reloaded on): its path and query. */
export function openedAddress(): string | null {
  return window.location.pathname + window.location.search;
}

/**
 * Shows the address of the screen shown. It is written into the app's own history entry, which
 * the back key keeps, so that the address moves with the screens and never adds an entry.
 */
export function showAddress(path: string): void {
  keepAddress(path);
}
