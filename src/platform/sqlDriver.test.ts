/*
 * Runs the cart and its stores on the real SQL driver over an in-memory better-sqlite3 engine, and
 * checks both the stored rows and the calls the driver makes. The fake expo-sqlite notes each
 * engine call in mockMessages when it is made and does the work a turn later, so a change's calls
 * can be compared in order. Each test opens a new driver on an empty database, so tables are
 * created and statements prepared afresh.
 */
import Database from 'better-sqlite3';
import { CartService } from '../data/CartService';
import { database } from '../data/database';
import { makeItem, setQuantity } from '../test/draftFixtures';
import { OrderItemsStore } from '../data/OrderItemsStore';
import { OrdersStore } from '../data/OrdersStore';
import { openSqlDriver } from './sqlDriver';

jest.mock('./alert', () => ({ showAlert: () => {} }));

// A stand-in for expo-sqlite over a real engine, shaped as the library is: a prepared statement
// whose own engine calls each cost one message to the browser's database worker, and the
// library's one-off helpers that cost three (prepare, run, finalize).
const mockMessages: string[] = [];
jest.mock('expo-sqlite', () => {
  // Jest lifts this mock above the imports, so the factory loads the engine itself and reaches
  // outside only for a name starting with "mock".
  const Engine = jest.requireActual('better-sqlite3') as typeof Database;
  const later = <T>(kind: string, work: () => T) => {
    mockMessages.push(kind);
    return new Promise<T>((resolve, reject) =>
      setImmediate(() => {
        try {
          resolve(work());
        } catch (error) {
          reject(new Error(String((error as Error).message)));
        }
      }),
    );
  };
  return {
    openDatabaseAsync: async () => {
      const raw = new Engine(':memory:');
      const prepareAsync = (sql: string) =>
        later('prepare', () => {
          const statement = raw.prepare(sql);
          const reader = statement.reader;
          let rows: unknown[][] = [];
          const nativeStatement = {
            runAsync: (_db: unknown, params: Record<string, unknown>) =>
              later('run', () => {
                const values = Object.keys(params)
                  .sort((x, y) => Number(x) - Number(y))
                  .map((k) => params[k]);
                if (reader) {
                  // Mirrors the split the driver expects: for rows A, B and C the run answers A,
                  // and getAllAsync then hands over B and C and leaves the list empty.
                  rows = statement.raw(true).all(...values) as unknown[][];
                  return { changes: 0, firstRowValues: rows.shift() ?? [] };
                }
                return { changes: statement.run(...values).changes, firstRowValues: [] };
              }),
            getAllAsync: () => later('getAll', () => rows.splice(0)),
            resetAsync: () => later('reset', () => void (rows = [])),
            getColumnNamesAsync: () =>
              later('getColumnNames', () => (reader ? statement.columns().map((c) => c.name) : [])),
          };
          // nativeHandleOf needs a non-null database and all four functions; without them the
          // driver would turn to executeForRawResultAsync, which this fake does not have.
          return { nativeDatabase: {}, nativeStatement };
        });
      return {
        prepareAsync,
        execAsync: (sql: string) => later('exec', () => void raw.exec(sql)),
      };
    },
  };
});

beforeEach(async () => {
  CartService.reset();
  database.open(openSqlDriver('Quorvane.db'));
  await OrdersStore.CreateTable();
  await OrderItemsStore.CreateTable();
});

it('one more unit of an item in a draft costs the browser at most seven worker messages', async () => {
  const item = makeItem();
  CartService.AddOrder(setQuantity(item, 1));
  // Once each statement text has been met, it is prepared already.
  CartService.AddOrder(setQuantity(item, 2));
  // AddOrder is not awaited, so an empty transaction queued behind it marks the point where its
  // writes are done; only then can the list be cleared.
  await database.transaction(() => {});
  mockMessages.length = 0;
  CartService.AddOrder(setQuantity(item, 3));
  await database.transaction(() => {});
  const forEmptyTransaction = ['exec', 'exec'];
  const forChange = mockMessages.slice(0, mockMessages.length - forEmptyTransaction.length);
  // Eight messages less the empty transaction's two leave these six. A run followed by a reset is
  // the driver's first() finding a row.
  expect(forChange).toEqual(['exec', 'run', 'reset', 'run', 'run', 'exec']);
  expect(forChange.length).toBeLessThanOrEqual(7);
  expect(forChange).not.toContain('prepare');
  expect(await OrderItemsStore.readAllLines()).toEqual([expect.objectContaining({ quantity: 3 })]);
  expect(await OrdersStore.readOrders()).toEqual([expect.objectContaining({ orderTotalIqd: 3000 })]);
});

it('answers rows by their column names through the prepared statements', async () => {
  const [a, b] = [makeItem(), makeItem()];
  CartService.AddOrder(setQuantity(a, 2));
  CartService.AddOrder(setQuantity(b, 1));
  // With two rows, the first comes from the run and the second from getAllAsync, so this also
  // covers joining them in order.
  expect((await OrderItemsStore.readAllLines()).map((l) => [l.id, l.quantity])).toEqual([
    [a.id, 2],
    [b.id, 1],
  ]);
});
