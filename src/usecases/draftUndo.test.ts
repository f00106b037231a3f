/*
 * Checks that a deletion on a draft can be undone exactly, and when that chance ends. Each case
 * starts from one draft of three lines, deletes through the helpers below, which capture and offer
 * before they delete, and compares the raw tables before and after. The offer is module state with
 * a running timer, so it is dropped around each case.
 */
import { makeItem, openDraftTables, setQuantity } from '../test/draftFixtures';
import { CartService } from '../data/CartService';
import { OrderItemsStore } from '../data/OrderItemsStore';
import { OrdersStore } from '../data/OrdersStore';
import type { CatalogItem } from '../data/CatalogItem';
import { openTestDriver } from '../test/sqliteDriver';
import {
  UNDO_MS,
  captureBeforeDeletion,
  endUndo,
  offerUndo,
  resetUndo,
  undoDeletion,
  type UndoPlace,
} from './draftUndo';

jest.mock('../platform/alert', () => ({ showAlert: () => {} }));

let raw: ReturnType<typeof openTestDriver>['raw'];

/** Both tables exactly as stored, rowids included. */
function tables() {
  // Comparing rowids means a restored row must return to its old place; one appended at the end
  // would fail.
  return {
    orders: raw.prepare('SELECT rowid AS rowid, * FROM OrderTabel ORDER BY rowid').all(),
    lines: raw.prepare('SELECT rowid AS rowid, * FROM OrderItemTabel ORDER BY rowid').all(),
  };
}

async function put(item: CatalogItem, quantity: number): Promise<void> {
  setQuantity(item, quantity);
  await OrdersStore.CreateOrder(item);
}

/** A line taken to 0 as the draft lines screen does it, with its undo offered. */
async function deleteLine(item: CatalogItem, place: UndoPlace = 'DraftItems'): Promise<void> {
  // The capture must be requested before the deletion: queued after it, it would find the line
  // already gone. It is not awaited, since the offer holds the promise.
  offerUndo(captureBeforeDeletion(item.businessId, [item.id]), place);
  setQuantity(item, 0);
  await OrdersStore.CreateOrder(item);
}

async function deleteDraft(businessId: string): Promise<void> {
  offerUndo(captureBeforeDeletion(businessId, 'all'), 'DraftOrder');
  await CartService.DeleteOrder(businessId);
}

let a: CatalogItem;
let b: CatalogItem;
let c: CatalogItem;

beforeEach(async () => {
  resetUndo();
  CartService.reset();
  const driver = openTestDriver();
  raw = driver.raw;
  await openDraftTables(driver);
  // The order of the puts below matters: a becomes the first line, b the middle one and c the
  // last. b has another currency and an offer price, so it counts in the dollar total at 17.5, not
  // 19.99.
  a = makeItem({ price: 1250.5 });
  b = makeItem({ price: 19.99, currencyId: 2, offerPrice: 17.5 });
  c = makeItem({ price: 3000 });
  await put(a, 3);
  await put(b, 7);
  await put(c, 2);
});
// An offer left open would otherwise wait out its time after the last test.
afterEach(() => resetUndo());

describe('undoing a deletion', () => {
  // The deletions are wrapped in functions because this table is built before beforeEach has
  // assigned a, b and c.
  it.each([
    ['a line in the middle', () => deleteLine(b)],
    ['the first line', () => deleteLine(a)],
    ['the whole draft by its swipe', () => deleteDraft('b1')],
  ])('puts back %s with the tables exactly as before', async (_name, remove) => {
    const before = tables();
    await remove();
    // Without this, a deletion that did nothing would pass the comparison after the undo.
    expect(tables()).not.toEqual(before);
    await expect(undoDeletion()).resolves.toBe(true);
    expect(tables()).toEqual(before);
  });

  it('brings back the draft that the deletion of its last line deleted', async () => {
    await deleteLine(a);
    await deleteLine(c);
    const before = tables();
    // Only b is left, so its deletion takes the order row too, and the undo has to restore both
    // tables.
    await deleteLine(b, 'DraftOrder');
    expect(tables().orders).toEqual([]);
    await undoDeletion();
    expect(tables()).toEqual(before);
  });

  it('undoes only the latest of two deletions in a row', async () => {
    await deleteLine(a);
    const afterFirst = tables();
    await deleteLine(c);
    await undoDeletion();
    // undoDeletion clears the offer before it restores, and the second deletion had already
    // replaced the first one's offer.
    expect(tables()).toEqual(afterFirst);
    // Nothing is offered any more: the first deletion stays.
    await expect(undoDeletion()).resolves.toBe(false);
    expect(tables()).toEqual(afterFirst);
  });

  it('keeps what changed on the draft meanwhile, and its totals stay those of its lines', async () => {
    await deleteLine(a);
    const d = makeItem({ price: 500 });
    await put(d, 4);
    await put(c, 5);
    await undoDeletion();
    const [draft] = await OrdersStore.readOrders();
    const lines = await OrderItemsStore.readLines('b1');
    expect(lines.map((line) => [line.id, line.quantity])).toEqual(
      expect.arrayContaining([
        [a.id, 3],
        [b.id, 7],
        [c.id, 5],
        [d.id, 4],
      ]),
    );
    // Counts lines, not pieces: the four quantities add up to 19. The dinar total is 3751.5 +
    // 15000 + 2000 = 20751.5 and the dollar total 122.5, so neither can be the captured draft's
    // old total.
    expect(draft?.itemsQuantity).toBe(4);
    expect(draft?.orderTotalIqd).toBe(3 * 1250.5 + 5 * 3000 + 4 * 500);
    expect(draft?.orderTotalUsd).toBe(7 * 17.5);
  });

  it('leaves a line that was added again meanwhile as it is now', async () => {
    await deleteLine(a);
    await put(a, 9);
    const now = tables();
    // False because no line was restored: the 9 stored now wins over the captured 3.
    await expect(undoDeletion()).resolves.toBe(false);
    expect(tables()).toEqual(now);
  });

  it('tells the lists, and the items browser hears the line is back', async () => {
    await deleteLine(b);
    // Cleared after the deletion, so that what is seen below was set by the undo alone.
    CartService.IsOrderChange = false;
    CartService.UpdateDashbordItem = false;
    OrderItemsStore.GetLastItmeUpdate = [];
    await undoDeletion();
    expect(CartService.IsOrderChange).toBe(true);
    expect(CartService.UpdateDashbordItem).toBe(true);
    // The 7 comes from the captured line; the item object itself was set to 0 by the deletion.
    expect(OrderItemsStore.GetLastItmeUpdate).toEqual([{ id: b.id, quantity: 7 }]);
  });
});

describe('when the deletion becomes final', () => {
  afterEach(() => jest.useRealTimers());

  it('ends after its time', async () => {
    // Faked before the deletion, so that the offer's timeout is a fake one. The three left real
    // let promises and queued database work go on.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await deleteLine(a);
    const deleted = tables();
    jest.advanceTimersByTime(UNDO_MS + 1);
    await expect(undoDeletion()).resolves.toBe(false);
    expect(tables()).toEqual(deleted);
  });

  it('ends when its own screen is left, not when another one is', async () => {
    await deleteLine(a, 'DraftItems');
    // The offer was made on DraftItems, so leaving DraftOrder must not end it.
    endUndo('DraftOrder');
    await expect(undoDeletion()).resolves.toBe(true);
    await deleteLine(a, 'DraftItems');
    endUndo('DraftItems');
    await expect(undoDeletion()).resolves.toBe(false);
  });

  it('is gone with the page: a new start offers nothing', async () => {
    await deleteLine(a);
    let fresh: typeof import('./draftUndo') | undefined;
    // Loads a second instance of the module with its own empty offer, as after a restart; the
    // first instance still holds the one just made.
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./draftUndo')>('./draftUndo');
    });
    await expect(fresh?.undoDeletion()).resolves.toBe(false);
  });
});
