/*
 * Checks that an order change made while the database file cannot be opened shows the save alert
 * and leaves the CartService flags as they were. The mocked engine hands its reject function to
 * refuse, so each case picks whether the failure comes before or after the tap. Alerts gather in
 * shownAlerts, which is emptied before each case.
 */
import { CartService } from './CartService';
import { makeItem, setQuantity } from '../test/draftFixtures';
import { openAppDatabase } from './openDatabase';
import { OrderItemsStore } from './OrderItemsStore';
import { shownAlerts } from '../test/fakeAlert';

jest.mock('../platform/alert', () => jest.requireActual('../test/fakeAlert'));

// The engine refuses the file, as a browser does when another tab holds it.
let refuse: (error: Error) => void = () => {};
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: () =>
    new Promise((_resolve, reject) => {
      // The open stays pending until a case calls refuse. Called before this has run, refuse would
      // not reach this open, which would then never settle.
      refuse = reject;
    }),
}));

function flags() {
  const { IsOrderChange, UpdateDashbordItem, UpdateConfirmedOrder } = CartService;
  return { IsOrderChange, UpdateDashbordItem, UpdateConfirmedOrder };
}
const CLEAR = { IsOrderChange: false, UpdateDashbordItem: false, UpdateConfirmedOrder: false };

let log: jest.SpyInstance;
beforeEach(() => {
  CartService.reset();
  shownAlerts.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * A zero timer fires after the promise callbacks already queued, so the refusal has travelled down
 * its chain before the expectations run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a database file that cannot be opened', () => {
  it.each([
    ['the open has already failed when the owner taps', true],
    ['the owner taps while the file is still opening', false],
  ])('%s: the save alert shows and no flag moves', async (_case, failFirst) => {
    const opened = openAppDatabase();
    if (failFirst) {
      refuse(new Error('NoModificationAllowedError'));
      await expect(opened).resolves.toBe(false);
    }
    Object.assign(CartService, CLEAR);
    CartService.AddOrder(setQuantity(makeItem(), 1), true);
    if (!failFirst) {
      refuse(new Error('NoModificationAllowedError'));
      await expect(opened).resolves.toBe(false);
    }
    await settle();
    expect(shownAlerts).toEqual(['خطاء في الحفظ']);
    expect(log).toHaveBeenCalledWith('Sqlite Err');
    expect(flags()).toEqual(CLEAR);
    if (failFirst) expect(OrderItemsStore.GetLastItmeUpdate).toEqual([]);
  });
});
