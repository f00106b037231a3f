/**
 * The browser's back button (and a phone browser's back gesture) as the app's back key.
 *
 * The app keeps one history entry of its own on top of the page's. A press of back pops it;
 * the pop is turned into a press of the back key and the entry is put back at once, so the
 * page is never left and the next press works the same way. Handlers added later are asked
 * first; one answering true consumes the press.
 *
 * The page's address follows the screen shown (`keepAddress`): it is written into the entry the
 * page stands on, with that entry's state kept, and every entry added afterwards carries it, so
 * that a press of back never shows another screen's address and a reload finds the screen again.
 */

interface PageHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
}

interface PageWindow {
  history: PageHistory;
  addEventListener(type: string, listener: (event: { state?: unknown }) => void, options?: object): void;
}

/** Marks the app's own entry; its number tells the top entry from one left below it. */
const MARK = 'quorvaneBack';

const handlers: (() => boolean)[] = [];
let page: PageWindow | null = null;
let top = 0;
/** The address of the screen shown; null until the app names one. */
let address: string | null = null;

function entryNumber(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as Record<string, unknown>)[MARK];
  return typeof value === 'number' ? value : null;
}

function pushOwnEntry(target: PageWindow) {
  top += 1;
  if (address === null) target.history.pushState({ [MARK]: top }, '');
  else target.history.pushState({ [MARK]: top }, '', address);
}

function pressBack() {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return;
  }
}

function listen(target: PageWindow) {
  page = target;
  const standing = entryNumber(target.history.state);
  // After a reload the page already stands on the app's entry; otherwise one is added.
  if (standing === null) pushOwnEntry(target);
  else top = standing;

  target.addEventListener('popstate', (event) => {
    // Forward onto the app's top entry again: nothing was pressed.
    if (entryNumber(event.state) === top) return;
    pushOwnEntry(target);
    pressBack();
  });

  // Browsers may pass over an entry that a page added before anyone touched it, so the first
  // touch or key adds a fresh one above it.
  let touched = false;
  const activated = () => {
    if (touched) return;
    touched = true;
    pushOwnEntry(target);
  };
  for (const type of ['pointerdown', 'keydown']) {
    target.addEventListener(type, activated, { once: true, capture: true });
  }
}

/** The page's window; tests give their own. */
export function backKeyWindow(): PageWindow {
  return globalThis as unknown as PageWindow;
}

/** Shows `path` as the page's address, in the entry the page stands on; its state is kept. */
export function keepAddress(path: string, target: PageWindow = page ?? backKeyWindow()): void {
  if (path === address) return;
  address = path;
  target.history.replaceState(target.history.state, '', path);
}

export function onBackKey(handler: () => boolean, target: PageWindow = backKeyWindow()): () => void {
  handlers.push(handler);
  if (page !== target) listen(target);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}
