import { openSqlDriver } from '../platform/sqlDriver';
import { database } from './database';
import { OrdersStore } from './OrdersStore';

/** The name of the app's database file. */
export const DATABASE_FILE = 'Quorvane.db';

/**
 * Opens the app's database as the launch does, and queues first of all whatever changes a
 * closed page left unwritten. Answers whether the file opened; when it did not, every change
 * meets the save alert rather than being taken for saved. With `wanted`, the file is opened once
 * that has settled; whatever is asked of the database until then waits in its queue.
 */
export function openAppDatabase(wanted?: Promise<unknown>): Promise<boolean> {
  const open = () => openSqlDriver(DATABASE_FILE);
  const opened = database.open(wanted ? wanted.then(open, open) : open());
  try {
    OrdersStore.CreateKeyTable().catch(() => {});
  } catch {
    // The file is unreachable: every change meets the save alert anyway.
  }
  OrdersStore.replayPending();
  return opened;
}
