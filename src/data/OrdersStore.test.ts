/*
 * Drives draft changes through `OrdersStore.CreateOrder` and `DeleteOrder` against an open SQLite
 * database, then reads the stored rows back to check totals, line counts and the list of recent
 * quantity changes. Most cases go through `change`, which waits for each write; the ones that
 * queue several changes without waiting rely on transactions running in the order requested, so a
 * later read sees them all. The last two groups call `OrderItemsStore` directly, with no draft row
 * involved. The tests share that store's change list and the one `database`, so both are set up
 * again before each test.
 */
import { makeItem, openDraftTables, setQuantity } from '../test/draftFixtures';
import { database } from './database';
import { OrderItemsStore } from './OrderItemsStore';
import { OrdersStore } from './OrdersStore';
import { openTestDriver } from '../test/sqliteDriver';
import type { CatalogItem } from './CatalogItem';

/** One change as a screen makes it, applied and waited for. */
async function change(item: CatalogItem, quantity: number): Promise<void> {
  setQuantity(item, quantity);
  await OrdersStore.CreateOrder(item);
}

/**
 * Reads through `database.transaction` like the changes do, so it answers only after those
 * requested earlier have been applied, even when nobody awaited them. Gives undefined when the
 * business has no draft.
 */
async function draftOf(businessId = 'b1') {
  return (await OrdersStore.readOrders()).find((d) => d.businessId === businessId);
}

beforeEach(async () => {
  // The list lives on the store object and outlasts a test, so entries left by one test would
  // break the exact list comparisons of the next.
  OrderItemsStore.GetLastItmeUpdate = [];
  // Opening again for each test also matters because one test closes the database.
  await openDraftTables(openTestDriver());
});

describe('CreateOrder', () => {
  it('creates the business draft with the first unit of an item, and its one line', async () => {
    const item = makeItem({ price: 1000 });
    await change(item, 1);
    const [draft] = await OrdersStore.readOrders();
    // `orderedAt` comes from `toUTCString()` at the time of the change, so only its shape can be
    // checked, such as `Mon, 01 Jan 2024 00:00:00 GMT`.
    expect(draft).toEqual({
      businessId: 'b1',
      businessTitle: 'مذخر النور',
      orderedAt: expect.stringMatching(/^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/),
      orderTotalIqd: 1000,
      orderTotalUsd: 0,
      state: 6,
      orderNumber: 0,
      itemsQuantity: 1,
    });
    // The item sets no offer fields: these are bound as NULL, while a missing `discountNumber` is
    // stored as 0.
    expect(await OrderItemsStore.readAllLines()).toEqual([
      {
        id: item.id,
        businessId: 'b1',
        businessTitle: 'مذخر النور',
        talvoniId: item.talvoniId,
        name: item.name,
        image: item.image,
        quantity: 1,
        currencyId: 1,
        price: 1000,
        discountNumber: 0,
        offerMinimumQuantity: null,
        offerQuantity: null,
        offerPrice: null,
      },
    ]);
  });

  // The total moves by the difference between the line before and after: 1 × 1000 = 1000 before, 2
  // × 800 = 1600 after, so 600 is added. The item's new price of 5 plays no part, since a stored
  // line is priced from its own row.
  it('adds a further unit to the total and updates the line, but never its name or list price', async () => {
    const item = makeItem({ price: 1000 });
    await change(item, 1);
    const firstOrderedAt = (await draftOf())?.orderedAt;
    item.name = 'renamed';
    item.price = 5;
    item.offerPrice = 800;
    item.discountNumber = 4;
    await change(item, 2);
    // Two units at the new offer price; the stored list price stays.
    expect(await draftOf()).toMatchObject({ orderTotalIqd: 1600, itemsQuantity: 1 });
    expect(await draftOf()).toMatchObject({ orderedAt: firstOrderedAt });
    expect(await OrderItemsStore.readLines('b1')).toEqual([
      expect.objectContaining({
        quantity: 2,
        discountNumber: 4,
        offerPrice: 800,
        price: 1000,
        name: expect.stringMatching(/^دواء/),
      }),
    ]);
  });

  // The third row separates 0 from a real offer: an offer price of 0 does not make the units free,
  // so the amount falls back to the list price, 2 × 1000 = 2000.
  it.each([
    ['with offer price 900', 1800, 900],
    ['without offer price', 2000, null],
    ['with offer price 0', 2000, 0],
  ])(
    'a dinar item of list price 1000 %s, quantity 2, makes a total of %p',
    async (_name, total, offerPrice) => {
      await change(makeItem({ price: 1000, offerPrice }), 2);
      expect(await draftOf()).toMatchObject({ orderTotalIqd: total, orderTotalUsd: 0 });
    },
  );

  it('keeps dollar lines in the dollar total and dinar lines in the dinar total', async () => {
    await change(makeItem({ price: 1000 }), 3);
    await change(makeItem({ price: 2.5, currencyId: 2 }), 3);
    expect(await draftOf()).toMatchObject({ orderTotalIqd: 3000, orderTotalUsd: 7.5, itemsQuantity: 2 });
  });

  // Currency 3 matches neither total, so its 2 × 99 is added nowhere, yet the line is written and
  // `itemsQuantity` still goes from 1 to 2.
  it('stores the line of an item of another currency and leaves both totals', async () => {
    await change(makeItem({ price: 10 }), 1);
    await change(makeItem({ price: 99, currencyId: 3 }), 2);
    expect(await draftOf()).toMatchObject({ orderTotalIqd: 10, orderTotalUsd: 0, itemsQuantity: 2 });
    expect(await OrderItemsStore.readLines('b1')).toHaveLength(2);
  });

  // The total goes 100, then 600, then back to 100 as the line's stored 2 × 250 is subtracted.
  // With one line still counted the draft survives, and the single line goes through `DeleteItem`,
  // which leaves the change list alone.
  it('removes one of two lines at 0 and takes its amount off, recording nothing', async () => {
    const kept = makeItem({ price: 100 });
    const dropped = makeItem({ price: 250 });
    await change(kept, 1);
    await change(dropped, 2);
    await change(dropped, 0);
    expect(await draftOf()).toMatchObject({ orderTotalIqd: 100, itemsQuantity: 1 });
    expect((await OrderItemsStore.readAllLines()).map((l) => l.id)).toEqual([kept.id]);
    expect(OrderItemsStore.GetLastItmeUpdate).toEqual([]);
  });

  // Here the count falls from 1 to 0, so the whole draft is removed through `DeleteOrderItems`,
  // and that path is the one that pushes the quantity 0 entry.
  it('removes the draft with its only line at 0 and records the item as gone', async () => {
    const item = makeItem();
    await change(item, 2);
    await change(item, 0);
    expect(await OrdersStore.readOrders()).toEqual([]);
    expect(await OrderItemsStore.readAllLines()).toEqual([]);
    expect(OrderItemsStore.GetLastItmeUpdate).toEqual([{ id: item.id, quantity: 0 }]);
  });

  // The three changes are queued without waiting, and the reads queue behind them. The draft must
  // be removed inside the second change's own transaction; a removal put off until later would
  // also take the line that the third change inserts.
  it('starts a new draft for a change right after the last line went, rather than sweeping it away', async () => {
    const item = makeItem({ price: 10 });
    setQuantity(item, 1);
    void OrdersStore.CreateOrder(item);
    setQuantity(item, 0);
    void OrdersStore.CreateOrder({ ...item });
    setQuantity(item, 1);
    void OrdersStore.CreateOrder({ ...item });
    expect(await draftOf()).toMatchObject({ orderTotalIqd: 10, itemsQuantity: 1 });
    expect(await OrderItemsStore.readAllLines()).toEqual([
      expect.objectContaining({ id: item.id, quantity: 1 }),
    ]);
  });

  // Thirty steps of 0.1 must end at exactly 3. Plain floating-point addition drifts (ten additions
  // of 0.1 give 0.9999999999999999), so the total is rounded at each step. Each call passes a copy
  // of the item as it stands at that quantity.
  it('applies quick changes requested without waiting one after the other', async () => {
    const item = makeItem({ price: 0.1, currencyId: 2 });
    for (let q = 1; q <= 30; q += 1) {
      setQuantity(item, q);
      void OrdersStore.CreateOrder({ ...item });
    }
    expect(await draftOf()).toMatchObject({ orderTotalUsd: 3, itemsQuantity: 1 });
  });

  // A record held by one screen can be out of date after the item changed through another.
  describe('with an out-of-date record', () => {
    // The columns are the stored quantity, the quantity the record shows, the one asked for, then
    // the expected draft and line quantities. In the first row the stored 3 × 100 becomes 5 × 100,
    // adding 200 for a total of 500; trusting the shown 0 would add 500 and count the line twice.
    it.each([
      [
        'shows 0 while its line holds 3, and asks for 5',
        3,
        0,
        5,
        { orderTotalIqd: 500, itemsQuantity: 1 },
        [5],
      ],
      ['shows 5 while its line holds 2, and asks for 0', 2, 5, 0, undefined, []],
      [
        'shows 4 while its line holds 2, and asks for 3',
        2,
        4,
        3,
        { orderTotalIqd: 300, itemsQuantity: 1 },
        [3],
      ],
    ])('a record that %s keeps totals and count true', async (_name, stored, shown, next, draft, lines) => {
      const item = makeItem({ price: 100 });
      await change(item, stored);
      const copy = { ...item, quantity: shown };
      await change(copy, next);
      // An undefined `draft` means the draft row must be gone, not merely hold other values.
      expect(await draftOf()).toEqual(draft === undefined ? undefined : expect.objectContaining(draft));
      expect((await OrderItemsStore.readAllLines()).map((l) => l.quantity)).toEqual(lines);
    });

    // The other item gives the business a draft, so the change gets past the check for a missing
    // draft and stops at the one for quantity 0 without a stored line. The count must not drop to
    // 0 here, as that would remove the draft with the other item's line.
    it('a record that says 0 for an item in no draft changes nothing', async () => {
      const item = makeItem();
      await change(makeItem(), 1);
      item.quantity = 3;
      await change(item, 0);
      expect(await draftOf()).toMatchObject({ itemsQuantity: 1, orderTotalIqd: 1000 });
    });

    // The lookup searches only b2, so it finds neither a draft nor a line and inserts both. The
    // line insert then fails because the id is already taken in the line table, and the rollback
    // takes the new b2 draft row with it.
    it('a stale line of another draft does not count twice: its draft stays whole', async () => {
      const item = makeItem({ price: 100 });
      await change(item, 1);
      const moved = { ...item, businessId: 'b2', quantity: 0 };
      setQuantity(moved, 2);
      // The item is already a line of b1's draft; the change for b2 is refused whole.
      // (better-sqlite3 builds its errors from the first test file that loaded it in a worker, so
      // they may fail instanceof Error here: match the message rather than use toThrow.)
      await expect(OrdersStore.CreateOrder(moved)).rejects.toHaveProperty(
        'message',
        expect.stringMatching(/UNIQUE/),
      );
      expect(await OrdersStore.readOrders()).toEqual([
        expect.objectContaining({ businessId: 'b1', itemsQuantity: 1 }),
      ]);
    });
  });

  // Without the clean-up the orphan's 2 × 40 would sit beside the new draft without being in its
  // total or count. It is reported with quantity 0, as in a normal removal.
  it('drops lines left without their draft row before starting the draft again', async () => {
    const item = makeItem({ price: 100 });
    const orphan = makeItem({ price: 40 });
    await change(orphan, 2);
    // The draft row is gone while its line stayed behind.
    await database.transaction((tx) => tx.run('DELETE FROM OrderTabel'));
    await change(item, 1);
    expect(await draftOf()).toMatchObject({ itemsQuantity: 1, orderTotalIqd: 100 });
    expect((await OrderItemsStore.readAllLines()).map((l) => l.id)).toEqual([item.id]);
    expect(OrderItemsStore.GetLastItmeUpdate).toEqual([{ id: orphan.id, quantity: 0 }]);
  });

  // In floating point 3 × 0.1 is 0.30000000000000004, which `toBe(0.3)` would reject, so this
  // depends on the rounding. The dinar line keeps the draft alive after the dollar line goes,
  // leaving a dollar total to inspect.
  it('keeps totals free of float noise and at exactly 0 once a currency has no lines left', async () => {
    const dollars = makeItem({ price: 0.1, currencyId: 2 });
    const dinars = makeItem({ price: 250 });
    await change(dinars, 1);
    await change(dollars, 3);
    expect((await draftOf())?.orderTotalUsd).toBe(0.3);
    await change(dollars, 7);
    await change(dollars, 0);
    expect(await draftOf()).toMatchObject({ orderTotalUsd: 0, orderTotalIqd: 250 });
  });

  // Values reach the statements as bound parameters. Joined into the SQL text, the quote in the id
  // would end the string early and the rest would be read as a statement.
  it('stores ids and names that look like SQL as plain text', async () => {
    const item = makeItem({ id: "x'); DROP TABLE OrderTabel; --", name: "a' OR '1'='1" });
    await change(item, 1);
    expect((await OrderItemsStore.readAllLines())[0]).toMatchObject({ id: item.id, name: item.name });
    expect(await OrdersStore.readOrders()).toHaveLength(1);
  });

  it('throws at once when no database is open', () => {
    database.close();
    // The error must leave the call itself: `toThrow` on a plain function does not see a rejected
    // promise, so making `CreateOrder` async would fail this test.
    expect(() => OrdersStore.CreateOrder(setQuantity(makeItem(), 1))).toThrow('database is not open');
  });
});

describe('DeleteOrder', () => {
  it('removes the draft and its lines, recording each line as gone, and leaves other drafts', async () => {
    const a = makeItem();
    const b = makeItem();
    const other = makeItem({ businessId: 'b2' });
    await change(a, 1);
    await change(b, 4);
    await change(other, 1);
    await OrdersStore.DeleteOrder('b1');
    expect((await OrdersStore.readOrders()).map((d) => d.businessId)).toEqual(['b2']);
    expect((await OrderItemsStore.readAllLines()).map((l) => l.id)).toEqual([other.id]);
    // The entries follow the order in which the lines were read before their deletion, here the
    // order of insertion.
    expect(OrderItemsStore.GetLastItmeUpdate).toEqual([
      { id: a.id, quantity: 0 },
      { id: b.id, quantity: 0 },
    ]);
  });

  // The deletion still runs, but it matches no rows, so there are no ids to record.
  it('changes and records nothing for a business without a draft', async () => {
    await change(makeItem(), 1);
    await OrdersStore.DeleteOrder('nobody');
    expect(await OrdersStore.readOrders()).toHaveLength(1);
    expect(OrderItemsStore.GetLastItmeUpdate).toEqual([]);
  });
});

describe('PushToLastUpdate', () => {
  it('keeps one entry per id, holding the latest quantity in the place of the first', () => {
    OrderItemsStore.PushToLastUpdate({ id: 'a', quantity: 1 });
    OrderItemsStore.PushToLastUpdate({ id: 'b', quantity: 2 });
    OrderItemsStore.PushToLastUpdate({ id: 'a', quantity: 5 });
    expect(OrderItemsStore.GetLastItmeUpdate).toEqual([
      { id: 'a', quantity: 5 },
      { id: 'b', quantity: 2 },
    ]);
  });

  // `PushToLastUpdate` looks the list up on the store at each call. Had it held on to the first
  // array, the second push would have changed `applied` and left the new list empty.
  it('fills the list that the items browser put in place of the one it applied', () => {
    OrderItemsStore.PushToLastUpdate({ id: 'a', quantity: 1 });
    const applied = OrderItemsStore.GetLastItmeUpdate;
    OrderItemsStore.GetLastItmeUpdate = [];
    OrderItemsStore.PushToLastUpdate({ id: 'a', quantity: 2 });
    expect(applied).toEqual([{ id: 'a', quantity: 1 }]);
    expect(OrderItemsStore.GetLastItmeUpdate).toEqual([{ id: 'a', quantity: 2 }]);
  });
});

// These methods take the caller's transaction and touch only the line table, so no draft row or
// total is needed. The second call finds the stored line by business and id and updates it, which
// is why one line remains.
describe('createOrderItems, DeleteItem', () => {
  it('insert a line, update it by id, and delete it, each in the given transaction', async () => {
    const item = setQuantity(makeItem(), 2);
    await database.transaction((tx) => OrderItemsStore.createOrderItems(tx, item));
    setQuantity(item, 6);
    item.discountNumber = 1;
    await database.transaction((tx) => OrderItemsStore.createOrderItems(tx, item));
    expect(await OrderItemsStore.readLines('b1')).toEqual([
      expect.objectContaining({ quantity: 6, discountNumber: 1 }),
    ]);
    await database.transaction((tx) => OrderItemsStore.DeleteItem(tx, 'b1', item.id));
    expect(await OrderItemsStore.readAllLines()).toEqual([]);
    expect(OrderItemsStore.GetLastItmeUpdate).toEqual([]);
  });
});
