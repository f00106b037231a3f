/*
 * Runs the check for moved orders against a faked service and an in-memory database, with the
 * foreground signal under the test's control. A test edits `states` or `answers`, triggers a check
 * and looks at the requested paths, the moved ids and the cart's reload flag. The watching state
 * lives in the module under test and outlasts a single test, so each one has to stop watching
 * before the next begins.
 */
import type { OrderRecord, OrdersPage } from '../contract';
import { CartService } from '../data/CartService';
import { database } from '../data/database';
import { MovedOrders } from '../data/movedOrders';
import { SeenOrdersStore } from '../data/SeenOrdersStore';
import { fakeOrderingService } from '../test/fakeOrderingService';
import { openTestDriver } from '../test/sqliteDriver';
import { checkMovedOrders, watchMovedOrders } from './checkMovedOrders';

/**
 * Jest hoists the mock factory above the imports and lets it refer to outer variables only when
 * their names start with "mock".
 */
const mockForeground: (() => void)[] = [];
jest.mock('../platform/foreground', () => ({
  onForeground: (listener: () => void) => {
    mockForeground.push(listener);
    return () => mockForeground.splice(mockForeground.indexOf(listener), 1);
  },
}));

let states: Record<string, number>;
let answers: 'ok' | 'fail';
let paths: string[];
/**
 * Does nothing until a test starts watching, so the cleanup can call it after the test that never
 * does.
 */
let stop: () => void = () => {};
let service: ReturnType<typeof fakeOrderingService>;

const sentOrder = (id: number, state: number): OrderRecord => ({
  id,
  businessTitle: 'مذخر النور',
  state,
  itemsCounts: 1,
  orderTotalIqd: 1500,
  orderTotalUsd: 0,
  orderedAt: '2026-03-05T11:07:00.000Z',
});

beforeEach(async () => {
  MovedOrders.reset();
  CartService.reset();
  database.open(openTestDriver());
  await SeenOrdersStore.CreateTable();
  states = { 1: 1 };
  answers = 'ok';
  paths = [];
  service = fakeOrderingService(({ method, url }) => {
    // Profile requests are turned away before being recorded, which keeps `paths` to the order
    // requests the tests count.
    if (method !== 'GET' || url === '/profiles/me') return { status: 404, body: { message: 'Not Found' } };
    paths.push(url);
    if (answers === 'fail') return 'no network';
    const body: OrdersPage = {
      orders: Object.entries(states).map(([id, state]) => sentOrder(Number(id), state)),
    };
    return { status: 200, body };
  });
});
afterEach(() => {
  stop();
  service.restore();
  jest.restoreAllMocks();
  database.close();
});

describe('checking which orders moved', () => {
  it('asks nothing while not signed in', async () => {
    await checkMovedOrders();
    expect(paths).toEqual([]);
  });

  it('checks at once, again on each return to the front, and never after it stopped', async () => {
    stop = watchMovedOrders();
    // Joins the check that watching has just started, hence one path and not two.
    await checkMovedOrders();
    expect(paths).toEqual(['/orders?offset=0']);
    states[1] = 5;
    mockForeground.forEach((listener) => listener());
    await checkMovedOrders();
    expect(paths).toHaveLength(2);
    // The first check stored state 1 for this order, so finding state 5 marks it as moved.
    expect([...MovedOrders.movedIds]).toEqual(['1']);

    stop();
    expect(mockForeground).toEqual([]);
    await checkMovedOrders();
    expect(paths).toHaveLength(2);
  });

  it('one check at a time: a second asked meanwhile is the same one', async () => {
    stop = watchMovedOrders();
    const again = checkMovedOrders();
    await again;
    expect(paths).toEqual(['/orders?offset=0']);
    await checkMovedOrders();
    expect(paths).toHaveLength(2);
  });

  it('a state the sent orders list does not show yet makes the list load again when next shown', async () => {
    stop = watchMovedOrders();
    await checkMovedOrders();
    // The first check may set the flag itself, having no earlier states to compare with; clearing
    // it lets the next lines show that an unchanged state leaves it alone.
    CartService.UpdateConfirmedOrder = false;
    await checkMovedOrders();
    expect(CartService.UpdateConfirmedOrder).toBe(false);
    states[1] = 2;
    await checkMovedOrders();
    expect(CartService.UpdateConfirmedOrder).toBe(true);
  });

  it('a failed check changes nothing', async () => {
    stop = watchMovedOrders();
    await checkMovedOrders();
    states[1] = 5;
    answers = 'fail';
    CartService.UpdateConfirmedOrder = false;
    // The failure is swallowed inside the check, so callers get a plain resolve and the move to
    // state 5 stays unnoticed until a later check succeeds.
    await expect(checkMovedOrders()).resolves.toBeUndefined();
    expect([...MovedOrders.movedIds]).toEqual([]);
    expect(CartService.UpdateConfirmedOrder).toBe(false);
  });
});
