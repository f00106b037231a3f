/*
 * Exercises the quantity copy against a test database, a fake store whose text the cases read and
 * set directly, and a fake clock. The first group plants a text and looks at what followSession
 * accepts; the second changes lines through the stores, moves the clock past COPY_DELAY_MS and
 * looks at what was written. The copy's module state outlives a case, so it is reset before each
 * one.
 */
import { CartService } from './CartService';
import { DraftOwnership } from './DraftOwnership';
import { OrderItemsStore } from './OrderItemsStore';
import { OrdersStore } from './OrdersStore';
import {
  COPY_DELAY_MS,
  copiedQuantities,
  copyLines,
  followSession,
  lineKey,
  resetQuantityCopy,
} from './quantityCopy';
import { makeItem, openDraftTables, setQuantity } from '../test/draftFixtures';
import { openTestDriver } from '../test/sqliteDriver';
import { quantityCopyStore as store } from '../test/fakeQuantityCopy';

jest.mock('../platform/quantityCopy', () => jest.requireActual('../test/fakeQuantityCopy'));

const tagOf = (token: string) => store.sessionTag(token) as Promise<string>;

/** The copy's lines as stored, or null when there is none. */
function stored(): unknown {
  return store.text === null ? null : (JSON.parse(store.text) as { lines: unknown }).lines;
}

/**
 * The shape is spread last so that it can override a field: { v: 2 } replaces v: 1 and leaves the
 * rest valid.
 */
async function copyText(token: string, lines: unknown, shape: object = {}): Promise<string> {
  return JSON.stringify({ v: 1, session: await tagOf(token), lines, ...shape });
}

/** Lets the copy's rewrite start, then waits for a read queued behind its own. */
async function afterRewrite(): Promise<void> {
  // Advancing the clock runs the rewrite synchronously, so its transaction is asked for before the
  // read below; in the other order the wait could end before the copy is written.
  jest.advanceTimersByTime(COPY_DELAY_MS);
  await OrderItemsStore.readAllLines();
}

const change = (id: string, quantity: number, businessId = 'b1') =>
  CartService.AddOrder(setQuantity(makeItem({ id, businessId }), quantity));

beforeEach(async () => {
  // Only the delay has to stand still: database answers and queued microtasks still need the real
  // functions to get through.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  CartService.reset();
  // Clears linesMoved as well; left true by an earlier case, it would stop followSession from
  // offering any copy it finds.
  resetQuantityCopy();
  store.text = null;
  await openDraftTables(openTestDriver());
});

afterEach(() => jest.useRealTimers());

describe('the copy found at the start', () => {
  it("gives the session's own copy's quantities until the lines are read", async () => {
    store.text = await copyText('t1', [
      ['it1', 'b1', 4],
      ['it2', 'b2', 1],
    ]);
    await followSession('t1');
    expect(copiedQuantities()).toEqual(
      new Map([
        [lineKey('it1', 'b1'), 4],
        [lineKey('it2', 'b2'), 1],
      ]),
    );
    // Even an empty list ends the copy's use, because it means the lines were read and there are
    // none.
    copyLines([]);
    expect(copiedQuantities()).toBeNull();
  });

  // One bad line rejects the whole copy, even after a good one. In the out-of-range case 1e999 is
  // Infinity, which JSON.stringify writes as null, so parse meets a quantity that is not a number.
  it.each([
    ['none', async () => null],
    ['not JSON', async () => '{"v":1,'],
    ['another session', () => copyText('t2', [['it1', 'b1', 4]])],
    ['another version', () => copyText('t1', [['it1', 'b1', 4]], { v: 2 })],
    ['no lines', () => copyText('t1', 'it1')],
    ['a line of another shape', () => copyText('t1', [['it1', 'b1', 4], { id: 'it2' }])],
    ['an id that is a number', () => copyText('t1', [[1, 'b1', 4]])],
    ['a quantity that is not a number', () => copyText('t1', [['it1', 'b1', '4']])],
    ['a quantity out of range', () => copyText('t1', [['it1', 'b1', 1e999]])],
    ['an array', async () => '[1,2]'],
  ])('is ignored when it is %s', async (_case, make) => {
    store.text = await make();
    await followSession('t1');
    expect(copiedQuantities()).toBeNull();
  });

  it('is removed at a start without a session', async () => {
    store.text = await copyText('t1', [['it1', 'b1', 4]]);
    await followSession(null);
    expect(store.text).toBeNull();
    expect(copiedQuantities()).toBeNull();
  });

  it('is not used once a change to the lines was asked for on the page, and goes at once', async () => {
    store.text = await copyText('t1', [['it1', 'b1', 4]]);
    await followSession('t1');
    change('it1', 5);
    expect(copiedQuantities()).toBeNull();
    // Removed before the change is written: a page closed now leaves no outdated copy.
    expect(store.text).toBeNull();
  });
});

describe('the copy follows the lines', () => {
  beforeEach(() => followSession('t1'));

  // The first change starts the timer and the later ones find it running, so a single rewrite
  // reads it1 at 3, never at 2.
  it("is written from the database once a burst of changes is done, under the session's tag", async () => {
    change('it1', 2);
    change('it1', 3);
    change('it2', 1, 'b2');
    await afterRewrite();
    expect(stored()).toEqual([
      ['it1', 'b1', 3],
      ['it2', 'b2', 1],
    ]);
    expect(JSON.parse(store.text as string).session).toBe(await tagOf('t1'));
  });

  // Neither change leaves a row, so the copy is written with an empty list, which differs from
  // there being no copy (null).
  it('holds the lines the database kept, not what was asked for', async () => {
    // An item without its ids names no line: the database keeps nothing of it.
    CartService.AddOrder(setQuantity(makeItem({ id: undefined as unknown as string }), 2));
    change('it1', 0);
    await afterRewrite();
    expect(stored()).toEqual([]);
  });

  // The second change raises the request count above the one the rewrite noted, so the rows it
  // read are dropped. The timer was already cleared when that rewrite began, so the change starts
  // a new one, which copies 7.
  it('waits for a change asked for while it was being read', async () => {
    change('it1', 2);
    jest.advanceTimersByTime(COPY_DELAY_MS);
    // Asked for after the rewrite's read: those lines are outdated before they answer.
    change('it1', 7);
    await OrderItemsStore.readAllLines();
    expect(store.text).toBeNull();
    await afterRewrite();
    expect(stored()).toEqual([['it1', 'b1', 7]]);
  });

  it.each([
    ['the draft deleted', () => CartService.DeleteOrder('b1')],
    ['the draft sent', () => OrdersStore.DeleteSent('b1', 'key-1', [{ id: 'it1', quantity: 2 }])],
  ])('loses the lines that leave the drafts (%s)', async (_case, leave) => {
    change('it1', 2);
    change('it2', 1, 'b2');
    await afterRewrite();
    // Not awaited: the rewrite's read queues behind the removal and finds only the it2 line.
    void leave();
    await afterRewrite();
    expect(stored()).toEqual([['it2', 'b2', 1]]);
  });

  it('is removed when the lines table is dropped', async () => {
    change('it1', 2);
    await afterRewrite();
    void OrderItemsStore.DropItemTabel();
    // The rewrite's SELECT now fails for want of its table, and that failure clears the copy
    // instead of writing one.
    jest.advanceTimersByTime(COPY_DELAY_MS);
    await OrdersStore.readOrders();
    expect(store.text).toBeNull();
  });

  it.each([
    ["another account's drafts set aside", () => DraftOwnership.claim('acc-2')],
    ['the drafts left for an account not known yet', () => DraftOwnership.leave()],
  ])('is removed and written no more on this page when the lines change owner (%s)', async (_case, move) => {
    await DraftOwnership.claim('acc-1');
    change('it1', 2);
    await afterRewrite();
    await move();
    expect(store.text).toBeNull();
    // The session is null after the move, so this change starts no timer and advancing the clock
    // writes nothing.
    change('it3', 1);
    await afterRewrite();
    expect(store.text).toBeNull();
  });

  it("is copied from lines read at the start once the session's tag is known", async () => {
    // Drops the session followed in beforeEach. The next followSession is left unawaited so that
    // copyLines runs while the tag is still unknown: the lines are parked, then written once the
    // tag arrives.
    resetQuantityCopy();
    const following = followSession('t1');
    copyLines([{ id: 'it1', businessId: 'b1', quantity: 6 }]);
    await following;
    expect(stored()).toEqual([['it1', 'b1', 6]]);
  });
});
