/*
 * Runs the send path of a draft against a SQLite test driver: the tests change lines through
 * CartService, take a key and remove sent lines through OrdersStore, then read the tables back
 * with raw SQL. The path runs in a fixed order: lines are added, SendKey stores a key for the
 * body, the draft may change meanwhile, and DeleteSent subtracts what was sent. The stores write
 * through the shared `database`, so the driver is opened again for each test. AddOrder is not
 * awaited here, so a raw read has to come after some later awaited database work.
 */
import * as fc from 'fast-check';
import { CartService } from './CartService';
import { database } from './database';
import { lineAmount, roundAmount, DINAR } from './draftChanges';
import { makeItem, openDraftTables, setQuantity } from '../test/draftFixtures';
import { OrderItemsStore } from './OrderItemsStore';
import { OrdersStore } from './OrdersStore';
import { openTestDriver } from '../test/sqliteDriver';
import type { CatalogItem } from './CatalogItem';

jest.mock('../platform/alert', () => ({ showAlert: () => {} }));

type Driver = ReturnType<typeof openTestDriver>;
/**
 * Reassigned by the tests that reopen the database; the helpers below read it when called, so they
 * follow the replacement.
 */
let driver: Driver;

beforeEach(async () => {
  CartService.reset();
  driver = openTestDriver();
  await openDraftTables(driver);
});
afterEach(() => {
  database.close();
  driver.raw.close();
});

/**
 * An empty transaction waits its turn behind the writes already queued, so awaiting it means that
 * earlier AddOrder calls have reached the tables or failed.
 */
const settled = () => database.transaction(() => {});
/**
 * Rows come back in insertion order, and an UPDATE keeps a row's place, so the arrays can be
 * compared directly.
 */
const lines = () =>
  driver.raw.prepare('SELECT id, quantity, discountNumber FROM OrderItemTabel ORDER BY rowid').all();
/**
 * Gives undefined when b1 has no draft row, which is how the tests see that a draft was deleted.
 */
const draftRow = () =>
  driver.raw
    .prepare('SELECT orderTotalIqd, orderTotalUsd, itemsQuantity FROM OrderTabel WHERE businessId = ?')
    .get('b1');
const keys = () => driver.raw.prepare('SELECT sendKey, businessId, done FROM OrderKeyTabel').all();

/**
 * Not reset between tests, so a key made later can never equal an earlier one and
 * `not.toBe(first)` really shows that a new key was made.
 */
let made = 0;
const makeKey = () => `k${++made}`;

describe('the key a send goes under', () => {
  const a = () => makeItem({ id: 'a', price: 1000 });

  it('is stored before anything is sent, and the same body asks again for the same key', async () => {
    CartService.AddOrder(setQuantity(a(), 2));
    const first = await OrdersStore.SendKey('b1', '{"body":1}', makeKey);
    expect(keys()).toEqual([{ sendKey: first, businessId: 'b1', done: 0 }]);
    // keyFor compares the stored body as an exact string; on a match it answers the held key
    // without calling makeKey.
    expect(await OrdersStore.SendKey('b1', '{"body":1}', makeKey)).toBe(first);
  });

  it.each([
    [
      'another body (other lines or another number)',
      async () => {
        // This send replaces the pending row itself: the body differs, so the first key is deleted
        // and one for body 2 stored. Going back to body 1 then makes a third key, since a business
        // holds one pending key at a time.
        await OrdersStore.SendKey('b1', '{"body":2}', makeKey);
      },
    ],
    [
      'a change of a line',
      async () => {
        CartService.AddOrder(setQuantity(makeItem({ id: 'a', price: 1000 }), 3));
      },
    ],
    [
      'a new line',
      async () => {
        CartService.AddOrder(setQuantity(makeItem({ id: 'n', price: 10 }), 1));
      },
    ],
    [
      'the draft deleted',
      async () => {
        await CartService.DeleteOrder('b1');
      },
    ],
  ])('is dropped by %s: the next send gets a new one', async (_case, change) => {
    CartService.AddOrder(setQuantity(a(), 2));
    const first = await OrdersStore.SendKey('b1', '{"body":1}', makeKey);
    await change();
    // Two of the changes queue a write without awaiting it, so the raw read below has to wait for
    // the queue.
    await settled();
    // Looks for the first key alone, because in the case of another body a pending row for body 2
    // is rightly there.
    expect(keys().filter((row) => (row as { sendKey: string }).sendKey === first)).toEqual([]);
    expect(await OrdersStore.SendKey('b1', '{"body":1}', makeKey)).not.toBe(first);
  });

  it("belongs to one business: another draft's change leaves it", async () => {
    CartService.AddOrder(setQuantity(a(), 2));
    const first = await OrdersStore.SendKey('b1', '{"body":1}', makeKey);
    // The item needs its own id as well as its own business, because `id` is unique over the whole
    // line table.
    CartService.AddOrder(setQuantity(makeItem({ id: 'z', businessId: 'b2' }), 1));
    await settled();
    expect(await OrdersStore.SendKey('b1', '{"body":1}', makeKey)).toBe(first);
  });
});

describe('taking what was sent out of the draft', () => {
  it('leaves what was raised or added after the order was built, totals and bonus those of the lines left', async () => {
    // The bonus depends on the quantity left: 2 is below the minimum of 3, while the 4 left at the
    // end reaches it and earns 1.
    const raised = makeItem({ id: 'a', price: 1000, offerMinimumQuantity: 3, offerQuantity: 1 });
    const kept = makeItem({ id: 'b', price: 250 });
    const dollar = makeItem({ id: 'c', price: 2.5, currencyId: 2 });
    CartService.AddOrder(setQuantity(raised, 2));
    CartService.AddOrder(setQuantity(kept, 1));
    CartService.AddOrder(setQuantity(dollar, 4));
    const key = await OrdersStore.SendKey('b1', 'body', makeKey);
    const sent = [
      { id: 'a', quantity: 2 },
      { id: 'b', quantity: 1 },
      { id: 'c', quantity: 4 },
    ];
    // Meanwhile, elsewhere: a raised by four, a new line d.
    CartService.AddOrder(setQuantity(raised, 6));
    // These changes also drop the pending key, so DeleteSent runs with a key that has no row. That
    // is fine: takeSentLines only looks for a done row, and writes one itself at the end.
    CartService.AddOrder(setQuantity(makeItem({ id: 'd', price: 100 }), 5));
    await OrdersStore.DeleteSent('b1', key, sent);
    // AddOrder sets a quantity rather than adding to it, so a stood at 6 and 6 - 2 leaves 4; d was
    // not sent and keeps its 5.
    expect(lines()).toEqual([
      { id: 'a', quantity: 4, discountNumber: 1 },
      { id: 'd', quantity: 5, discountNumber: 0 },
    ]);
    // 4 × 1000 + 5 × 100 = 4500 dinars. The only dollar line is gone, and itemsQuantity counts the
    // 2 lines, not the 9 pieces.
    expect(draftRow()).toEqual({ orderTotalIqd: 4500, orderTotalUsd: 0, itemsQuantity: 2 });
    // The browser hears each item's quantity left.
    expect(OrderItemsStore.GetLastItmeUpdate).toEqual(
      expect.arrayContaining([
        { id: 'a', quantity: 4 },
        { id: 'b', quantity: 0 },
        { id: 'c', quantity: 0 },
      ]),
    );
  });

  it('deletes the draft when nothing was added, and applied again takes nothing more', async () => {
    const item = makeItem({ id: 'a', price: 1000 });
    CartService.AddOrder(setQuantity(item, 2));
    const key = await OrdersStore.SendKey('b1', 'body', makeKey);
    await OrdersStore.DeleteSent('b1', key, [{ id: 'a', quantity: 2 }]);
    expect(draftRow()).toBeUndefined();
    // The done row outlives the draft, as it is what lets a replay be recognised.
    expect(keys()).toEqual([{ sendKey: key, businessId: 'b1', done: 1 }]);
    // The same lines added again, then the same removal replayed (a page closed before it knew).
    CartService.AddOrder(setQuantity(item, 2));
    // The done row for this key makes takeSentLines return before it touches a line. Adding the
    // item again did not remove that row, since a changed line drops only keys with done 0.
    await OrdersStore.DeleteSent('b1', key, [{ id: 'a', quantity: 2 }]);
    expect(lines()).toEqual([{ id: 'a', quantity: 2, discountNumber: 0 }]);
    // The next start forgets the done keys.
    await OrdersStore.CreateTable();
    // With the row gone, the same key would take lines again, so replays have to be over before
    // done keys are forgotten.
    expect(keys()).toEqual([]);
  });

  // Mixes both currencies, lines with and without an offer price, a bonus offer, and fractional
  // prices that make rounding matter.
  const ITEMS: Partial<CatalogItem>[] = [
    { id: 'p', price: 1250 },
    { id: 'q', price: 0.35, currencyId: 2 },
    { id: 'r', price: 999.99, offerPrice: 850.25, offerMinimumQuantity: 3, offerQuantity: 1 },
    { id: 's', price: 12.35, currencyId: 2, offerPrice: 10 },
  ];
  // One quantity from 0 to 7 for each item; 0 stands for an item that is not in the draft.
  const quantities = fc.array(fc.nat({ max: 7 }), { minLength: ITEMS.length, maxLength: ITEMS.length });

  it('for any draft and any changes made during the send, keeps exactly what the send did not take', async () => {
    await fc.assert(
      fc.asyncProperty(quantities, quantities, async (before, after) => {
        // beforeEach runs once for the whole property, so each generated case opens a database of
        // its own.
        database.close();
        driver.raw.close();
        driver = openTestDriver();
        await openDraftTables(driver);
        const items = ITEMS.map((fields) => makeItem(fields));
        items.forEach((item, i) => CartService.AddOrder(setQuantity(item, before[i])));
        const key = await OrdersStore.SendKey('b1', 'body', makeKey);
        const sent = items.flatMap((item, i) =>
          before[i] > 0 ? [{ id: item.id, quantity: before[i] }] : [],
        );
        items.forEach((item, i) => CartService.AddOrder(setQuantity(item, after[i])));
        await OrdersStore.DeleteSent('b1', key, sent);

        // With 5 sent and 7 now held, 2 stay; with 5 sent and 3 now held the difference is -2 and
        // the line goes. An item that was not sent keeps its whole quantity.
        const expected = items.flatMap((item, i) => {
          const left = after[i] - before[i];
          return left > 0 ? [{ item, left }] : [];
        });
        const held = driver.raw.prepare('SELECT id, quantity FROM OrderItemTabel').all() as {
          id: string;
          quantity: number;
        }[];
        // Compared as maps, because the order of the rows is no part of the rule.
        expect(new Map(held.map((line) => [line.id, line.quantity]))).toEqual(
          new Map(expected.map(({ item, left }) => [item.id, left])),
        );
        const row = draftRow() as
          { orderTotalIqd: number; orderTotalUsd: number; itemsQuantity: number } | undefined;
        if (expected.length === 0) {
          expect(row).toBeUndefined();
          return;
        }
        // Rounds after each addition, as takeSentLines does, so the sums can be compared exactly.
        // Prices come from the same lineAmount, so this checks which lines and quantities are
        // counted, not the price rule.
        const total = (dinar: boolean) =>
          expected
            .filter(({ item }) => (item.currencyId === DINAR) === dinar)
            .reduce((sum, { item, left }) => roundAmount(sum + lineAmount(left, item)), 0);
        expect(row).toEqual({
          orderTotalIqd: total(true),
          orderTotalUsd: total(false),
          itemsQuantity: expected.length,
        });
      }),
      { numRuns: 60 },
    );
  });
});

it('a database made before send keys existed gets their table before the changes a closed page left', async () => {
  database.close();
  driver.raw.close();
  driver = openTestDriver();
  // The older file: drafts tables only.
  await openDraftTables(driver);
  const item = makeItem({ id: 'a', price: 1000 });
  CartService.AddOrder(setQuantity(item, 1));
  await settled();
  // Without IF EXISTS this throws when the table is absent, so it relies on openDraftTables having
  // created it.
  driver.raw.exec('DROP TABLE OrderKeyTabel');
  // Without the table a change of a line cannot be written at all.
  CartService.AddOrder(setQuantity(item, 3));
  // The queue has to go on after a failed write, or this wait would never end. The failed change
  // leaves the line at 1, since dropping the key and writing the line succeed or fail together.
  await settled();
  expect(lines()).toEqual([{ id: 'a', quantity: 1, discountNumber: 0 }]);
  // As the open does: the table first, then the changes left over, queued without waiting.
  void OrdersStore.CreateKeyTable();
  // Queued right behind the table's creation, which is not awaited: the write succeeds only
  // because transactions run in the order they were asked for.
  CartService.AddOrder(setQuantity(item, 2));
  await settled();
  expect(lines()).toEqual([{ id: 'a', quantity: 2, discountNumber: 0 }]);
});
