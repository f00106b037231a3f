/*
 * Runs the real logOut against an SQLite test database and a fake secure store, with the app
 * restart replaced by a recorder. Each recorded restart holds the names of the tables that existed
 * at that moment, so one assertion on mockRestarts shows both that the restart came and that the
 * drops had finished before it. The setup gives each test a stored session and the tables that
 * log-out removes.
 */
import { database } from '../data/database';
import { DraftOwnership } from '../data/DraftOwnership';
import { AccountsStore } from '../data/AccountsStore';
import { OrderItemsStore } from '../data/OrderItemsStore';
import { OrdersStore } from '../data/OrdersStore';
import { SeenOrdersStore } from '../data/SeenOrdersStore';
import { SecureStore } from '../platform/secureStore';
import type { createFakeSecureStore } from '../test/fakeSecureStore';
import { openTestDriver } from '../test/sqliteDriver';
import { logOut } from './logout';
import { runStartup } from '../app/startup';

jest.mock('../platform/secureStore');
const mockRestarts: string[][] = [];
/**
 * Read through a variable so that a test can swap the listing. The mock prefix is needed because
 * jest lifts the mock factories above the other code and rejects outside names without it.
 */
let mockTablesAtRestart: () => string[] = () => [];
jest.mock('../platform/restart', () => ({
  restartApp: () => {
    mockRestarts.push(mockTablesAtRestart());
  },
}));

const store = SecureStore as ReturnType<typeof createFakeSecureStore>;
let driver: ReturnType<typeof openTestDriver>;

const tables = () =>
  (
    driver.raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((row) => row.name);

beforeEach(async () => {
  driver = openTestDriver();
  database.open(driver);
  await OrdersStore.CreateTable();
  await OrderItemsStore.CreateTable();
  await AccountsStore.CreateTable();
  store.values.clear();
  store.values.set('token', 't-1');
  store.values.set('phoneNumber', '07701112222');
  store.failDelete = false;
  // Emptied in place, since the factory pushes to this same array.
  mockRestarts.length = 0;
  mockTablesAtRestart = tables;
});
afterEach(() => database.close());

describe('logOut', () => {
  it('deletes the token before any drop, drops the three tables, then restarts; the number stays', async () => {
    let tablesWhenDeleted: string[] = [];
    const deleteItem = store.deleteItem;
    // The table list is taken after the delay and just before the real deletion. Had logOut
    // started its drops without awaiting the token, 20 ms would let them shorten the list.
    store.deleteItem = async (key) => {
      // The deletion takes a while; nothing may be dropped meanwhile.
      await new Promise((resolve) => setTimeout(resolve, 20));
      tablesWhenDeleted = tables();
      await deleteItem(key);
    };
    try {
      await expect(logOut()).resolves.toBe(true);
    } finally {
      store.deleteItem = deleteItem;
    }
    expect(tablesWhenDeleted).toEqual(['AccountsTabel', 'OrderItemTabel', 'OrderKeyTabel', 'OrderTabel']);
    // One restart, with no table left: an inner list with names in it would mean the restart
    // overtook a drop.
    expect(mockRestarts).toEqual([[]]);
    expect(Object.fromEntries(store.values)).toEqual({ phoneNumber: '07701112222' });
  });

  it('stops when the token cannot be deleted: the tables stay and there is no restart', async () => {
    store.failDelete = true;
    await expect(logOut()).resolves.toBe(false);
    expect(tables()).toEqual(['AccountsTabel', 'OrderItemTabel', 'OrderKeyTabel', 'OrderTabel']);
    expect(mockRestarts).toEqual([]);
  });

  it('a table already gone, or a closed database, still ends in the restart', async () => {
    driver.raw.exec('DROP TABLE OrderItemTabel');
    await logOut();
    expect(mockRestarts).toEqual([[]]);

    // The first log-out removed the token, so the second needs one of its own.
    store.values.set('token', 't-2');
    database.close();
    // With the database closed the tables cannot be listed, so a fixed list marks the second
    // restart.
    mockTablesAtRestart = () => ['restarted'];
    await logOut();
    expect(mockRestarts).toEqual([[], ['restarted']]);
  });

  it.each([
    ['the same account', '41', [{ orderId: '7', state: 5 }]],
    ['another account', '42', []],
  ])(
    'keeps the memory of the orders seen for its account: after the next start, %s finds %j',
    async (_, nextAccount, seen) => {
      // The seen state must be written under a claimed account: signing out files it under '41',
      // and only a later claim of '41' brings it back.
      await DraftOwnership.claim('41');
      await SeenOrdersStore.CreateTable();
      await SeenOrdersStore.remember('7', 5);
      await logOut();
      // Nothing of the account is left in the tables the next start makes.
      expect(mockRestarts).toEqual([['SetAsideTabel']]);

      await runStartup();
      // An empty transaction is awaited to let the database work queued by the start finish before
      // the tables are read.
      await database.transaction(async () => {});
      expect(tables()).toContain('SeenOrderTabel');
      expect(await SeenOrdersStore.readSeen()).toEqual([]);
      await DraftOwnership.claim(nextAccount);
      expect(await SeenOrdersStore.readSeen()).toEqual(seen);
    },
  );
});
