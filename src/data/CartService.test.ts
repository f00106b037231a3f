/*
 * CartService runs here against the real order stores on a test SQLite driver, with only the alert
 * module replaced. AddOrder returns nothing, so a case checks the flags and records straight after
 * the call and what was saved through a later store read, which waits its turn behind the queued
 * write. The flags, the record of last changes and the list of alerts are shared between cases and
 * put back before each one.
 */
import { CartService } from './CartService';
import { database } from './database';
import { makeItem, openDraftTables, setQuantity } from '../test/draftFixtures';
import { OrderItemsStore } from './OrderItemsStore';
import { OrdersStore } from './OrdersStore';
import { shownAlerts } from '../test/fakeAlert';
import { openTestDriver } from '../test/sqliteDriver';

// Jest moves this call above the imports, so CartService already gets the fake when it loads, and
// the fake fills the same shownAlerts array that the cases read.
jest.mock('../platform/alert', () => jest.requireActual('../test/fakeAlert'));

/**
 * The flags start raised, so a case can only tell which ones a call raises after lowering them.
 */
function clearFlags() {
  CartService.IsOrderChange = false;
  CartService.UpdateDashbordItem = false;
  CartService.UpdateConfirmedOrder = false;
}

/**
 * Comparing all three at once also catches a flag that should have stayed down.
 */
function flags() {
  const { IsOrderChange, UpdateDashbordItem, UpdateConfirmedOrder } = CartService;
  return { IsOrderChange, UpdateDashbordItem, UpdateConfirmedOrder };
}

// The alert list is emptied in place, because the fake holds that very array. The tables are
// opened on a new driver each time, since some cases close the database.
beforeEach(async () => {
  CartService.reset();
  shownAlerts.length = 0;
  await openDraftTables(openTestDriver());
});

describe('CartService at launch', () => {
  it('has all three flags set and dialog hooks that do nothing', () => {
    expect(flags()).toEqual({ IsOrderChange: true, UpdateDashbordItem: true, UpdateConfirmedOrder: true });
    expect(() => CartService.setItemDialog(false)).not.toThrow();
    expect(() => CartService.setDraftOrderDialog({ text: 'x', codeToRun: () => {} })).not.toThrow();
  });
});

describe('AddOrder', () => {
  // The rows fit quantity × bonus ÷ minimum, rounded down: 15 × 1 ÷ 10 = 1.5 stores 1, and 5 × 2 ÷
  // 3 = 3.33 stores 3, where counting whole threes would give 2. A null minimum means no bonus.
  it.each([
    [10, 1, 9, 0],
    [10, 1, 15, 1],
    [3, 2, 5, 3],
    [null, 4, 50, 0],
  ])(
    'with minimum %p and bonus %p, quantity %p stores a bonus of %p',
    async (min, bonus, quantity, expected) => {
      const item = makeItem({ offerMinimumQuantity: min, offerQuantity: bonus });
      CartService.AddOrder(setQuantity(item, quantity));
      // AddOrder writes the bonus onto the caller's own record before it queues the save, so this
      // needs no await.
      expect(item.discountNumber).toBe(expected);
      expect(await OrderItemsStore.readAllLines()).toEqual([
        expect.objectContaining({ discountNumber: expected }),
      ]);
    },
  );

  it('stores the change, sets the two flags at once and leaves the sent orders flag', async () => {
    clearFlags();
    CartService.AddOrder(setQuantity(makeItem(), 2));
    // Checked without an await: the flags go up during the call, before the database work is done.
    // In the draft read next, itemsQuantity is 1 for a quantity of 2, as it counts lines and not
    // pieces.
    expect(flags()).toEqual({ IsOrderChange: true, UpdateDashbordItem: true, UpdateConfirmedOrder: false });
    // A read requested after the change sees it.
    expect(await OrdersStore.readOrders()).toEqual([
      expect.objectContaining({ itemsQuantity: 1, orderTotalIqd: 2000 }),
    ]);
    expect(OrderItemsStore.GetLastItmeUpdate).toEqual([]);
  });

  // A 0 is dropped only when the item had no line before; for an item with a line, the same 0 goes
  // on to the store.
  it('does nothing for 0 entered for an item in no draft: no draft, no flag', async () => {
    clearFlags();
    CartService.AddOrder(setQuantity(makeItem(), 0));
    expect(flags()).toEqual({ IsOrderChange: false, UpdateDashbordItem: false, UpdateConfirmedOrder: false });
    expect(await OrdersStore.readOrders()).toEqual([]);
  });

  // The third call lowers the first item from 3 to 1. Its entry is overwritten where it stands, so
  // it still comes before the other item's.
  it('records the change when asked, one entry per item holding the latest quantity', async () => {
    const item = makeItem();
    const other = makeItem();
    CartService.AddOrder(setQuantity(item, 3), true);
    CartService.AddOrder(setQuantity(other, 1), true);
    CartService.AddOrder(setQuantity(item, 1), true);
    expect(OrderItemsStore.GetLastItmeUpdate).toEqual([
      { id: item.id, quantity: 1 },
      { id: other.id, quantity: 1 },
    ]);
    expect((await OrderItemsStore.readAllLines()).map((l) => l.quantity)).toEqual([1, 1]);
  });

  it('alerts and logs when the database cannot be reached, leaving flags and records as they were', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    database.close();
    clearFlags();
    // The record is asked for on purpose: CreateOrder throws inside the call, and AddOrder must
    // return before it reaches the record and the flags.
    CartService.AddOrder(setQuantity(makeItem(), 1), true);
    expect(shownAlerts).toEqual(['خطاء في الحفظ']);
    expect(log).toHaveBeenCalledWith('Sqlite Err');
    expect(flags()).toEqual({ IsOrderChange: false, UpdateDashbordItem: false, UpdateConfirmedOrder: false });
    expect(OrderItemsStore.GetLastItmeUpdate).toEqual([]);
    log.mockRestore();
  });

  // The rejection reaches AddOrder's handler, which alerts only when the database is unreachable.
  // The read waits behind both changes, so the refused one is over by the time the alerts are
  // checked.
  it('reports nothing when a statement fails later inside its transaction', async () => {
    const item = makeItem();
    CartService.AddOrder(setQuantity(item, 1));
    // Same item id under another business: refused by the line table, rolled back whole.
    CartService.AddOrder(setQuantity({ ...makeItem({ businessId: 'b2' }), id: item.id }, 1));
    expect((await OrdersStore.readOrders()).map((d) => d.businessId)).toEqual(['b1']);
    expect(shownAlerts).toEqual([]);
  });
});

describe('DeleteOrder', () => {
  it('removes the draft, sets only the home screen flag and records the lines as gone', async () => {
    const item = makeItem();
    // Added without asking for a record, so the entry of quantity 0 expected below can only come
    // from the deletion.
    CartService.AddOrder(setQuantity(item, 2));
    clearFlags();
    await CartService.DeleteOrder('b1');
    expect(flags()).toEqual({ IsOrderChange: false, UpdateDashbordItem: true, UpdateConfirmedOrder: false });
    expect(await OrdersStore.readOrders()).toEqual([]);
    expect(await OrderItemsStore.readAllLines()).toEqual([]);
    expect(OrderItemsStore.GetLastItmeUpdate).toEqual([{ id: item.id, quantity: 0 }]);
  });

  // DeleteOrder turns the failure into a resolved promise, so callers can await it without a
  // catch; the log line is the only trace.
  it('does not throw when the database cannot be reached', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    database.close();
    await expect(CartService.DeleteOrder('b1')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Sqlite Err');
    log.mockRestore();
  });
});
