/*
 * Checks that a quantity change marks the shared record and passes it on to be saved. Saving is
 * replaced by a list, `saved`, so the tests run on the real cart and change marking without a
 * database. The cart and the list start afresh before each test, because recorded changes would
 * otherwise carry over.
 */
import { CartService } from '../data/CartService';
import type { DraftChange } from '../data/draftChanges';
import { OrderItemsStore } from '../data/OrderItemsStore';
import { OrdersStore } from '../data/OrdersStore';
import { draftLine } from '../test/draftLineFixture';
import { changeQuantity } from './changeQuantity';

let saved: DraftChange[];

beforeEach(() => {
  CartService.reset();
  saved = [];
  jest.spyOn(OrdersStore, 'CreateOrder').mockImplementation(async (change) => {
    saved.push(change);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('changeQuantity', () => {
  it.each([
    // old quantity, new quantity, options, change, adds a line
    [3, 5, {}, 2, false],
    [0, 4, {}, 4, true],
    // The item sheet's stepper passes its step.
    [2, 3, { change: 1 }, 1, false],
    // A draft line's stepper and delete never add a line, so they reach the cart on a line at 0.
    [3, 0, { addsLine: false }, -3, false],
    [0, 1, { addsLine: false }, 1, false],
    [0, 4, { addsLine: true }, 4, true],
  ])('from %d to %d %j moves by %d (adds a line: %s)', (old, quantity, options, change, addsLine) => {
    const record = draftLine({ id: 'a', quantity: old });
    const changed = changeQuantity(record, quantity, options);
    // Identity matters here: the caller's own record is changed, not a copy of it.
    expect(changed).toBe(record);
    expect(record).toMatchObject({ quantity, newQuantity: change, upDateItemsQuantity: addsLine });
    expect(saved).toEqual([expect.objectContaining({ id: 'a', quantity, newQuantity: change })]);
  });

  it('an item that had no line and still has none is not saved', () => {
    changeQuantity(draftLine({ id: 'a', quantity: 0 }), 0);
    expect(saved).toEqual([]);
  });

  it('records the change for the items browser only when asked', () => {
    changeQuantity(draftLine({ id: 'a', quantity: 1 }), 2);
    changeQuantity(draftLine({ id: 'b', quantity: 1 }), 3, { recordForBrowser: true });
    // The entry holds the new quantity, 3, not the difference of 2; the unrecorded change to 'a'
    // leaves no trace.
    expect(OrderItemsStore.GetLastItmeUpdate).toEqual([{ id: 'b', quantity: 3 }]);
  });

  it('a second tap before the first is saved carries its own quantity', () => {
    const record = draftLine({ id: 'a', quantity: 1 });
    changeQuantity(record, 2);
    changeQuantity(record, 3);
    // Both taps change one record, which ends at 3. If the save received the record itself instead
    // of a snapshot, this would read [3, 3].
    expect(saved.map((change) => change.quantity)).toEqual([2, 3]);
  });
});
