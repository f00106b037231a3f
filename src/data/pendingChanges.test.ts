import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makeItem, setQuantity } from '../test/draftFixtures';
import { openTestDriver } from '../test/sqliteDriver';
import type { SqlDriver } from '../platform/sqlDriver.types';

jest.mock('../platform/alert', () => ({ showAlert: () => {} }));
// What localStorage keeps across the page's end: one text, shared by both lives of the page.
const mockKept: { text: string | null } = { text: null };
jest.mock('../platform/sqlDriverJournal', () => ({
  journalStore: {
    read: () => mockKept.text,
    write: (text: string | null) => {
      mockKept.text = text;
    },
  },
}));

type Modules = {
  CartService: typeof import('./CartService').CartService;
  database: typeof import('./database').database;
  OrdersStore: typeof import('./OrdersStore').OrdersStore;
  OrderItemsStore: typeof import('./OrderItemsStore').OrderItemsStore;
};

/** One life of the page: the app's modules afresh, as a reload loads them. */
function page(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    modules = {
      CartService: require('./CartService').CartService,
      database: require('./database').database,
      OrdersStore: require('./OrdersStore').OrdersStore,
      OrderItemsStore: require('./OrderItemsStore').OrderItemsStore,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules!;
}

/**
 * A driver that stops answering after the given number of statements: the page has gone. `gone`
 * settles once a statement past the budget has been asked for and every one before it has been
 * answered, so the test closes the connection at that point whatever the machine's speed.
 */
function dying(driver: SqlDriver, statements: number): { driver: SqlDriver; gone: () => Promise<void> } {
  let left = statements;
  const answered: Promise<unknown>[] = [];
  let cutOff!: () => void;
  const reached = new Promise<void>((resolve) => {
    cutOff = resolve;
  });
  const gate =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => {
      left -= 1;
      if (left >= 0) {
        const answer = call(...args);
        answered.push(answer.catch(() => undefined));
        return answer;
      }
      cutOff();
      return new Promise<R>(() => {});
    };
  return {
    driver: {
      query: gate(driver.query),
      first: gate(driver.first),
      run: gate(driver.run),
      exec: gate(driver.exec),
    },
    gone: async () => {
      await reached;
      await Promise.all(answered);
    },
  };
}

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvane-pending-'));
  mockKept.text = null;
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it.each([
  ['before the first change began', 1],
  ['in the middle of the first change', 3],
  ['after the first change, during the second', 9],
  ['in the middle of the last change', 22],
])('a page closed %s loses none of the changes tapped before it closed', async (_when, statements) => {
  const file = join(dir, 'Quorvane.db');
  const first = page();
  const setUp = openTestDriver(file);
  first.database.open(setUp);
  await first.OrdersStore.CreateTable();
  await first.OrderItemsStore.CreateTable();
  setUp.raw.close();

  const live = openTestDriver(file);
  const page1 = dying(live, statements);
  first.database.open(page1.driver);
  const a = makeItem({ id: 'a', price: 1000 });
  const b = makeItem({ id: 'b', price: 250, businessId: 'b2' });
  first.CartService.AddOrder(setQuantity(a, 1));
  first.CartService.AddOrder(setQuantity(a, 2));
  first.CartService.AddOrder(setQuantity(b, 3));
  void first.CartService.DeleteOrder('b2');
  first.CartService.AddOrder(setQuantity(a, 3));
  await page1.gone();
  // The page goes: what its open transaction wrote is rolled back with the connection.
  live.raw.close();

  const next = page();
  const reopened = openTestDriver(file);
  next.database.open(reopened);
  next.OrdersStore.replayPending();
  await next.database.transaction(() => {});
  expect(reopened.raw.prepare('SELECT id, quantity FROM OrderItemTabel').all()).toEqual([
    { id: 'a', quantity: 3 },
  ]);
  expect(
    reopened.raw.prepare('SELECT businessId, orderTotalIqd, itemsQuantity FROM OrderTabel').all(),
  ).toEqual([{ businessId: 'b1', orderTotalIqd: 3000, itemsQuantity: 1 }]);
  // Written now: nothing is left to apply at the start after that.
  expect(mockKept.text).toBeNull();
  reopened.raw.close();
});

it('notes a burst of taps in one write that names every change, in order, and clears it once all are written', async () => {
  const writes: (string | null)[] = [];
  const { CartService, database, OrdersStore, OrderItemsStore } = page();
  const driver = openTestDriver();
  database.open(driver);
  await OrdersStore.CreateTable();
  await OrderItemsStore.CreateTable();
  const store = jest.requireMock<{ journalStore: { write: (text: string | null) => void } }>(
    '../platform/sqlDriverJournal',
  ).journalStore;
  const write = jest.spyOn(store, 'write').mockImplementation((text) => {
    writes.push(text);
    mockKept.text = text;
  });
  const item = makeItem({ id: 'a', price: 1000 });
  for (let quantity = 1; quantity <= 40; quantity += 1) CartService.AddOrder(setQuantity(item, quantity));
  await Promise.resolve();
  // Written once for the whole turn, each change as it was at its tap.
  expect(writes).toHaveLength(1);
  const noted = JSON.parse(writes[0] ?? '[]') as { item: { quantity: number } }[];
  expect(noted.map((c) => c.item.quantity)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  await database.transaction(() => {});
  expect(mockKept.text).toBeNull();
  expect(driver.raw.prepare('SELECT quantity FROM OrderItemTabel').all()).toEqual([{ quantity: 40 }]);
  write.mockRestore();
  driver.raw.close();
});

it('an undo tapped just before the page closed is there at the next start', async () => {
  const file = join(dir, 'Quorvane.db');
  const first = page();
  const live = openTestDriver(file);
  first.database.open(live);
  await first.OrdersStore.CreateTable();
  await first.OrderItemsStore.CreateTable();
  const a = makeItem({ id: 'a', price: 1000 });
  const b = makeItem({ id: 'b', price: 250 });
  first.CartService.AddOrder(setQuantity(a, 2));
  first.CartService.AddOrder(setQuantity(b, 4));
  const snapshot = first.OrdersStore.CaptureDraft('b1', ['b']);
  first.CartService.AddOrder(setQuantity(b, 0));
  const taken = await snapshot;
  await first.database.transaction(() => {});
  // From here the page answers nothing more: the undo is queued and never written.
  first.database.open(dying(live, 0).driver);
  void first.OrdersStore.RestoreDraft(taken!);
  await Promise.resolve();
  live.raw.close();

  const next = page();
  const reopened = openTestDriver(file);
  next.database.open(reopened);
  next.OrdersStore.replayPending();
  await next.database.transaction(() => {});
  expect(reopened.raw.prepare('SELECT id, quantity FROM OrderItemTabel ORDER BY rowid').all()).toEqual([
    { id: 'a', quantity: 2 },
    { id: 'b', quantity: 4 },
  ]);
  expect(reopened.raw.prepare('SELECT orderTotalIqd, itemsQuantity FROM OrderTabel').all()).toEqual([
    { orderTotalIqd: 3000, itemsQuantity: 2 },
  ]);
  reopened.raw.close();
});
