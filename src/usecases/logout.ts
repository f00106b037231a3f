import { AccountsStore } from '../data/AccountsStore';
import { OrderItemsStore } from '../data/OrderItemsStore';
import { OrdersStore } from '../data/OrdersStore';
import { DraftOwnership } from '../data/DraftOwnership';
import { forgetCopy } from '../data/quantityCopy';
import { restartApp } from '../platform/restart';
import { SecureStore } from '../platform/secureStore';

/** Runs one drop; a drop reports nothing, and a table already gone stays gone. */
function drop(run: () => Promise<void>): Promise<void> {
  try {
    return run().catch(() => {});
  } catch {
    return Promise.resolve();
  }
}

/**
 * Signs out: the token goes first and must be gone, then the three tables are dropped (requested
 * in this order; the database runs them one after another) and the seen states set aside for the
 * account, then the app starts afresh on the login screen. Should the token survive, nothing else happens. The stored phone number stays.
 */
export async function logOut(): Promise<boolean> {
  try {
    await SecureStore.deleteItem('token');
  } catch {
    return false;
  }
  forgetCopy();
  const drops = [
    drop(() => OrdersStore.DropOrderTabel()),
    drop(() => OrderItemsStore.DropItemTabel()),
    drop(() => AccountsStore.DropAccounts()),
    // Which states the owner saw is kept for the account, to be found again when it signs back
    // in; the tables now belong to no one.
    drop(() => DraftOwnership.signOut()),
  ];
  await Promise.all(drops);
  restartApp();
  return true;
}

/** How many drafts log-out would delete; a table that cannot be read counts none. */
export function countDrafts(): Promise<number> {
  try {
    return OrdersStore.readOrders().then(
      (rows) => rows.length,
      () => 0,
    );
  } catch {
    return Promise.resolve(0);
  }
}

/** How long to wait before trying again to remove a token that the store would not let go. */
export const TOKEN_RETRY_MS = 3000;

/**
 * Leaves a session that the hub has already ended (a password change that logged out every
 * device): the token goes, then the app restarts on the login screen. While the store refuses to
 * remove it, `onRefused` is told each time and the removal is tried again, so the app never stays
 * on a dead session. Nothing else is removed. Gives back the operation that stops the retries.
 */
export function leaveEndedSession(
  onRefused: () => void,
  /** Runs once the token is gone, before the restart, which waits for `then`. */
  tell: (then: () => void) => void = (then) => then(),
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = () => {
    let removal: Promise<void>;
    try {
      removal = SecureStore.deleteItem('token');
    } catch (error) {
      removal = Promise.reject(error);
    }
    removal.then(
      () => {
        forgetCopy();
        if (!stopped) tell(restartApp);
      },
      () => {
        if (stopped) return;
        onRefused();
        timer = setTimeout(attempt, TOKEN_RETRY_MS);
      },
    );
  };
  attempt();
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
