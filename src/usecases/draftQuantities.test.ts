/*
 * Checks how a received page gets its draft quantities, against real draft tables with the
 * catalogue faked. Lines go in through the cart's queued changes, and a merge then matches them to
 * the listed records by item id and business id. The second group covers the read made ahead of
 * the first merge. That read lives in module state shared by all cases, is taken by the next
 * merge, and counts only while the number of requested line changes has not moved.
 */
import { CartService } from '../data/CartService';
import { makeItem, openDraftTables, setQuantity } from '../test/draftFixtures';
import { OrderItemsStore } from '../data/OrderItemsStore';
import { openTestDriver } from '../test/sqliteDriver';
import { AccountsStore } from '../data/AccountsStore';
import { readDraftLinesAhead, withDraftQuantities } from './draftQuantities';
import { serverItems } from '../test/fakeCatalogue';

async function storeLine(id: string, businessId: string, quantity: number) {
  CartService.AddOrder(setQuantity(makeItem({ id, businessId }), quantity));
  // The change is queued; a read queued after it sees it.
  await OrderItemsStore.readAllLines();
}

beforeEach(async () => {
  CartService.reset();
  await openDraftTables(openTestDriver());
});

describe('withDraftQuantities', () => {
  it('gives each record the quantity of the line with the same id and business', async () => {
    await storeLine('it1', 'b1', 4);
    // The lookup key joins id and business id, so the listed it2 of b1 misses this 7 and gets 0.
    await storeLine('it2', 'b2', 7); // same id as a listed item, another business
    const page = serverItems(3);
    const items = await withDraftQuantities(page);
    expect(items.map((item) => [item.id, item.quantity])).toEqual([
      ['it1', 4],
      ['it2', 0],
      ['it3', 0],
    ]);
    // Normalised in place: the listed records are the received ones.
    expect(items[0]).toBe(page[0]);
    expect(items[0]).toMatchObject({ businessId: 'b1', CurrencyPrice: '1,001 د.ع ' });
    expect(items[0]).not.toHaveProperty('business');
  });

  it('only normalises when there are no drafts', async () => {
    const items = await withDraftQuantities(serverItems(2));
    expect(items.map((item) => item.quantity)).toEqual([0, 0]);
  });

  it('reads the draft lines once for the whole page', async () => {
    const read = jest.spyOn(OrderItemsStore, 'readAllLines');
    await withDraftQuantities(serverItems(25));
    expect(read).toHaveBeenCalledTimes(1);
    read.mockRestore();
  });

  it('leaves out what is not a record', async () => {
    // null and [] both have typeof 'object', so merge needs its own test for each besides the
    // typeof one.
    const items = await withDraftQuantities([null, 5, 'x', [], ...serverItems(1)]);
    expect(items.map((item) => item.id)).toEqual(['it1']);
  });

  it('fails when the lines cannot be read, so the page is not shown', async () => {
    // The rejection has to reach the caller: falling back to 0 would show drafted items as not
    // ordered.
    const read = jest.spyOn(OrderItemsStore, 'readAllLines').mockRejectedValue(new Error('disk'));
    await expect(withDraftQuantities(serverItems(1))).rejects.toThrow('disk');
    read.mockRestore();
  });
});

describe('draft lines read ahead at the start', () => {
  const quantityOf = async (id: string) =>
    (await withDraftQuantities(serverItems(2))).find((i) => i.id === id)?.quantity;

  // Runs after the outer beforeEach, which opens the tables. Even an empty page takes the read
  // ahead and clears it.
  beforeEach(async () => {
    await storeLine('it1', 'b1', 4);
    // Whatever an earlier case left unused is taken here.
    await withDraftQuantities([]);
  });

  it('serve the first merge without another read while nothing that changes the lines was asked for', async () => {
    readDraftLinesAhead();
    // The account copy is written meanwhile: it does not touch the lines.
    void AccountsStore.createAccount('أحمد', '', null, '0770', '1').catch(() => {});
    // Spied only after the read ahead was requested, so that read is not counted.
    const read = jest.spyOn(OrderItemsStore, 'readAllLines');
    expect(await quantityOf('it1')).toBe(4);
    expect(read).not.toHaveBeenCalled();
    // Only once: the next merge reads afresh.
    expect(await quantityOf('it1')).toBe(4);
    expect(read).toHaveBeenCalledTimes(1);
    read.mockRestore();
  });

  const line = (id: string, quantity: number) => setQuantity(makeItem({ id, businessId: 'b1' }), quantity);
  // Each change raises the request count past the one noted with the read ahead. That read still
  // holds it1 at 4, so the 9 in the first case can only come from a fresh read.
  it.each([
    ['a quantity changed', () => CartService.AddOrder(line('it1', 9)), [9, 0]],
    ['the draft removed', () => CartService.DeleteOrder('b1'), [0, 0]],
    ['an item added', () => CartService.AddOrder(line('it2', 2)), [4, 2]],
  ])('are not used once a change was asked for after them (%s)', async (_case, change, quantities) => {
    readDraftLinesAhead();
    // Not awaited: the merge must notice a change that is asked for but perhaps not yet written.
    void change();
    const items = await withDraftQuantities(serverItems(2));
    expect(items.map((item) => item.quantity)).toEqual(quantities);
  });

  it('are not used once the lines table was dropped after them: the merge fails as a fresh read does', async () => {
    readDraftLinesAhead();
    void OrderItemsStore.DropItemTabel();
    await expect(withDraftQuantities(serverItems(1))).rejects.toThrow();
  });

  it('give way to a fresh read when the read ahead failed', async () => {
    const read = jest.spyOn(OrderItemsStore, 'readAllLines').mockRejectedValueOnce(new Error('busy'));
    readDraftLinesAhead();
    expect(await quantityOf('it1')).toBe(4);
    // One call is the failed read ahead, the other the fresh read that currentLines falls back to.
    expect(read).toHaveBeenCalledTimes(2);
    read.mockRestore();
  });
});
