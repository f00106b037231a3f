import { AccountsStore } from '../data/AccountsStore';
import { OrderItemsStore } from '../data/OrderItemsStore';
import { OrdersStore } from '../data/OrdersStore';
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
 * in this order; the database runs them one after another), then the app starts afresh on the
 * login screen. Should the token survive, nothing else happens. The stored phone number stays.
 */
export async function logOut(): Promise<boolean> {
  try {
    await SecureStore.deleteItem('token');
  } catch {
    return false;
  }
  const drops = [
    drop(() => OrdersStore.DropOrderTabel()),
    drop(() => OrderItemsStore.DropItemTabel()),
    drop(() => AccountsStore.DropAccounts()),
  ];
  await Promise.all(drops);
  restartApp();
  return true;
}
