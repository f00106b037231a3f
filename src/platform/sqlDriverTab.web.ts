import type { DatabaseFileClaim, FileHolder } from './sqlDriverTab.types';

export type { DatabaseFileClaim, FileHolder } from './sqlDriverTab.types';

// The file in the origin's private storage can be open in one tab at a time. A named lock says
// which tab that is: the browser frees it when the tab closes or reloads, and the next tab that
// asked for it gets it then.
const LOCK = 'Quorvane.db';
const CHANNEL = 'Quorvane.db.tabs';
// Set by a tab that let go of the file for another, so that its reload does not take it back.
const LET_GO = 'Quorvane.db.letGo';
// The holding tab's nonce, made afresh each time a tab takes the file; see listenForOthers.
const HOLDER_NONCE = 'Quorvane.db.holder';

interface Locks {
  request(
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown>;
}

// Which tab asked for the file: a tab that waits for it steps back when another one asks.
const THIS_TAB = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

interface LetGo {
  type: 'let-go';
  from?: string;
  /** The holder's nonce, as the asking tab's notice read it. */
  nonce?: string;
}

function isLetGo(data: unknown): data is LetGo {
  return (data as { type?: unknown } | null)?.type === 'let-go';
}

function locks(): Locks | null {
  const found = (navigator as Navigator & { locks?: Locks }).locks;
  return found && typeof found.request === 'function' ? found : null;
}

const heldForGood = () => new Promise<never>(() => {});

function newNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function storedNonce(): string | null {
  try {
    return window.localStorage.getItem(HOLDER_NONCE);
  } catch {
    return null;
  }
}

/**
 * While this tab holds the file, another tab's "use it here" makes it let go: by reloading. The
 * channel is open to every page of the origin and its messages carry no sender, so one stray
 * "let go" from any page would reload the app and leave it waiting. The request is taken only with
 * the nonce this tab made when it took the file, which the app's own notice in another tab reads
 * from the origin's storage when its owner presses "use it here". A script running on the origin
 * could read it as well; that is why the app's origin serves no page but the app.
 */
function listenForOthers(): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const nonce = newNonce();
  try {
    window.localStorage.setItem(HOLDER_NONCE, nonce);
  } catch {
    // Without the nonce no other tab can ask: it waits until this one closes.
  }
  const channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = (event: MessageEvent) => {
    if (!isLetGo(event.data) || event.data.nonce !== nonce) return;
    try {
      window.sessionStorage.setItem(LET_GO, '1');
    } catch {
      // Without the mark the reload may take the file back; the other tab then keeps waiting.
    }
    window.location.reload();
  };
}

function letGoBefore(): boolean {
  try {
    const marked = window.sessionStorage.getItem(LET_GO) === '1';
    window.sessionStorage.removeItem(LET_GO);
    return marked;
  } catch {
    return false;
  }
}

export const databaseFileClaim: DatabaseFileClaim = {
  claim: () => {
    const api = locks();
    // A browser without locks cannot tell: the file is tried, as before.
    if (!api) return Promise.resolve('ours');
    if (letGoBefore()) return Promise.resolve('elsewhere');
    return new Promise<FileHolder>((resolve, reject) => {
      api
        .request(LOCK, { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve('elsewhere');
            return undefined;
          }
          resolve('ours');
          listenForOthers();
          return heldForGood();
        })
        .catch(reject);
    });
  },

  waitForTurn: () => {
    const api = locks();
    if (!api) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      // Locks go to the tabs in the order they asked. When another waiting tab is asked to take the
      // app ("use it here"), this one gives up its place and asks again behind it, so that the file
      // goes to the tab that was asked rather than to whichever tab opened first.
      const others = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
      let waiting: AbortController | null = null;
      const ask = () => {
        waiting = typeof AbortController === 'undefined' ? null : new AbortController();
        const asked = waiting;
        api
          .request(LOCK, asked ? { signal: asked.signal } : {}, () => {
            others?.close();
            resolve();
            listenForOthers();
            return heldForGood();
          })
          .catch((error: unknown) => {
            // A request given up for another tab is asked again; any other failure is the caller's.
            if (asked?.signal.aborted) return;
            others?.close();
            reject(error);
          });
      };
      if (others) {
        others.onmessage = (event: MessageEvent) => {
          if (!isLetGo(event.data) || event.data.from === THIS_TAB || !waiting) return;
          waiting.abort();
          ask();
        };
      }
      ask();
    });
  },

  askToLetGo: () => {
    if (typeof BroadcastChannel === 'undefined') return;
    const channel = new BroadcastChannel(CHANNEL);
    const message: LetGo = { type: 'let-go', from: THIS_TAB, nonce: storedNonce() ?? undefined };
    channel.postMessage(message);
    channel.close();
  },
};
