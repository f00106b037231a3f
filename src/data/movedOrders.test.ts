/*
 * Checks which orders get marked as moved when a list of current states is compared with the
 * states remembered in the database. MovedOrders, SeenOrdersStore and the database are shared by
 * all the tests, so each one starts from a reset, a newly opened driver and a created table. The
 * usual path is to remember or take a first state, take a later list, then read the marks or the
 * stored rows.
 */
import { database } from './database';
import { MovedOrders } from './movedOrders';
import { SeenOrdersStore } from './SeenOrdersStore';
import { openTestDriver } from '../test/sqliteDriver';

/**
 * Sorted into a copy, so that expectations do not depend on the order in which ids were marked.
 */
const moved = () => [...MovedOrders.movedIds].sort();
/**
 * Object keys are strings, so ids arrive here as '1', while other tests pass the number 1; both
 * must mean the same order.
 */
const listed = (states: Record<string, number>) =>
  Object.entries(states).map(([id, state]) => ({ id, state }));

beforeEach(async () => {
  MovedOrders.reset();
  database.open(openTestDriver());
  await SeenOrdersStore.CreateTable();
});
afterEach(() => database.close());

describe('MovedOrders', () => {
  // Any difference marks, downwards too: order 3 goes from 2 to 0 and is marked just like order 1
  // going from 1 to 5.
  it.each<[string, Record<string, number>, Record<string, number>, string[]]>([
    ['first sight marks nothing', {}, { 1: 1, 2: 3 }, []],
    ['the same state marks nothing', { 1: 1 }, { 1: 1 }, []],
    [
      'shipped, received or cancelled since: marked',
      { 1: 1, 2: 1, 3: 2 },
      { 1: 5, 2: 2, 3: 0 },
      ['1', '2', '3'],
    ],
    ['back to the state last seen: the mark goes', { 1: 2 }, { 1: 2 }, []],
  ])('%s', async (_, seen, now, marked) => {
    for (const [id, state] of Object.entries(seen)) await SeenOrdersStore.remember(id, state);
    await MovedOrders.take(listed(now));
    expect(moved()).toEqual(marked);
  });

  it('an order seen for the first time is remembered in its state then', async () => {
    await MovedOrders.take([{ id: 9, state: 3 }]);
    // An empty transaction runs after everything queued before it, so a write that take has
    // already queued is finished before the table is read.
    await database.transaction(async () => {});
    expect(await SeenOrdersStore.readSeen()).toEqual([{ orderId: '9', state: 3 }]);
  });

  it('a mark stays through further lists until the order is opened, and the state opened is kept', async () => {
    await MovedOrders.take(listed({ 1: 1 }));
    await MovedOrders.take(listed({ 1: 5 }));
    // The same list again: state 5 is no longer news, but it must not clear the mark, since only
    // the opening below does.
    await MovedOrders.take(listed({ 1: 5 }));
    expect(moved()).toEqual(['1']);
    await MovedOrders.opened(1, 5);
    expect(moved()).toEqual([]);
    await database.transaction(async () => {});
    expect(await SeenOrdersStore.readSeen()).toEqual([{ orderId: '1', state: 5 }]);
  });

  it('an order opened while a list is still being compared is not marked again by that list', async () => {
    await SeenOrdersStore.remember('1', 1);
    // Both asked in the same turn: the list first, then the opening.
    const taking = MovedOrders.take(listed({ 1: 5 }));
    // Requested before the comparison has been awaited, so the opening has to win whichever of the
    // two finishes last.
    const opening = MovedOrders.opened(1, 5);
    await Promise.all([taking, opening]);
    expect(moved()).toEqual([]);
  });

  it('tells when the service gives a state other than the one it gave before', async () => {
    expect(await MovedOrders.take(listed({ 1: 1 }))).toBe(false);
    // Order 2 is new here and has no earlier state to differ from, so the answer stays false;
    // order 1 going from 1 to 4 is what makes the next one true.
    expect(await MovedOrders.take(listed({ 1: 1, 2: 1 }))).toBe(false);
    expect(await MovedOrders.take(listed({ 1: 4 }))).toBe(true);
  });

  // The columns are the state seen, the latest state given, the state on the card and the expected
  // mark; -1 skips remembering and null skips the list. With 1 seen and 5 latest, a card showing 3
  // differs from the state seen but is out of date, so it stays unmarked.
  it.each<[string, number, number | null, number, boolean]>([
    ['a card in the new state, the latest the service gave', 1, 5, 5, true],
    ['a card still in the state seen', 1, 5, 1, false],
    ['a card in a state older than the latest the service gave', 1, 5, 3, false],
    ['a card of an order never seen', -1, 5, 5, false],
    ['a card in the state seen, never heard of since', 2, null, 2, false],
  ])('marks %s: %p', async (_, seen, latest, shown, marked) => {
    if (seen >= 0) await SeenOrdersStore.remember('1', seen);
    if (latest !== null) await MovedOrders.take(listed({ 1: latest }));
    expect(MovedOrders.current.isMarked(1, shown)).toBe(marked);
  });

  it('an opening takes the state of the order’s own answer as the latest, so no older card is marked', async () => {
    await SeenOrdersStore.remember('1', 1);
    await MovedOrders.take(listed({ 1: 1 }));
    await MovedOrders.opened(1, 5);
    // State 1 is now older than the opened state 5, so a card still showing it must not look like
    // a fresh move.
    expect(MovedOrders.current.isMarked(1, 1)).toBe(false);
    expect(MovedOrders.current.isMarked(1, 5)).toBe(false);
    expect(moved()).toEqual([]);
  });

  it('records without a whole-number state are passed over', async () => {
    await SeenOrdersStore.remember('1', 1);
    // The string '5' is not taken as the number 5, and order 2 gets no row at all.
    await MovedOrders.take([
      { id: 1, state: '5' },
      { id: 2, state: null },
    ]);
    expect(moved()).toEqual([]);
    expect(await SeenOrdersStore.readSeen()).toEqual([{ orderId: '1', state: 1 }]);
  });

  it('without a database nothing is marked and nothing fails; the memory is read once it can be', async () => {
    database.close();
    await expect(MovedOrders.take(listed({ 1: 5 }))).resolves.toBe(false);
    await expect(MovedOrders.opened(1, 5)).resolves.toBeUndefined();
    expect(moved()).toEqual([]);

    database.open(openTestDriver());
    await SeenOrdersStore.CreateTable();
    await SeenOrdersStore.remember('2', 1);
    // Order 1 matches the state 5 it was opened in while the database was closed; order 2 went
    // from the stored 1 to 3.
    await MovedOrders.take(listed({ 1: 5, 2: 3 }));
    // The opening noted meanwhile counts; the table is read for the rest.
    expect(moved()).toEqual(['2']);
  });
});
