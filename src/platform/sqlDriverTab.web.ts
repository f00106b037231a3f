import type { DatabaseFileClaim, FileHolder } from './sqlDriverTab.types';

export type { DatabaseFileClaim, FileHolder } from './sqlDriverTab.types';

// The file in the origin's private storage can be open in one tab at a time. A named lock says
// which tab that is: the browser frees it when the tab closes or reloads, and the next tab that
// asked for it gets it then.
const LOCK = 'Quorvane.db';
const CHANNEL = 'Quorvane.db.tabs';
// Set by a tab that let go of the file for another, so that its reload does not take it back.
const LET_GO = 'Quorvane.db.letGo';

interface Locks {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown>;
}

function locks(): Locks | null {
  const found = (navigator as Navigator & { locks?: Locks }).locks;
  return found && typeof found.request === 'function' ? found : null;
}

const heldForGood = () => new Promise<never>(() => {});

/** While this tab holds the file, another tab's "use it here" makes it let go: by reloading. */
function listenForOthers(): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = (event: MessageEvent) => {
    if ((event.data as { type?: string } | null)?.type !== 'let-go') return;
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
      api
        .request(LOCK, {}, () => {
          resolve();
          listenForOthers();
          return heldForGood();
        })
        .catch(reject);
    });
  },

  askToLetGo: () => {
    if (typeof BroadcastChannel === 'undefined') return;
    const channel = new BroadcastChannel(CHANNEL);
    channel.postMessage({ type: 'let-go' });
    channel.close();
  },
};
