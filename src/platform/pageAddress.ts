// A phone app has no address: nothing is read and nothing is shown.

/** Whether the app's screens have an address of their own (the browser's address bar). */
export const pageHasAddress = false;

/** The address the page was opened at; a phone app has none. */
export function openedAddress(): string | null {
  return null;
}

/** Shows the address of the screen shown; a phone app has none. */
export function showAddress(_path: string): void {}
