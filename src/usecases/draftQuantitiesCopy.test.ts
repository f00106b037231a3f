/*
 * Checks the first merge of a start, when the quantities kept beside the database stand in until
 * the database answers. The tables are filled first, then a copy with chosen numbers is kept and a
 * signed-in start is made with the database held shut. A merge made then shows the copy's numbers,
 * and calling openFile lets the stored lines correct the same records. Taps made in between wait
 * for that correction.
 */
import { CartService } from '../data/CartService';
import { OrderItemsStore } from '../data/OrderItemsStore';
import { followSession, resetQuantityCopy } from '../data/quantityCopy';
import { makeItem, openDraftTables, setQuantity } from '../test/draftFixtures';
import { serverItems } from '../test/fakeCatalogue';
import { quantityCopyStore as store } from '../test/fakeQuantityCopy';
import { keepCopy, startSignedIn } from '../test/signedInStart';
import { openTestDriver } from '../test/sqliteDriver';
import { mergeDraftQuantities, whenQuantityKnown } from './draftQuantities';
import { logOut } from './logout';

// The fake is the same module instance that store is imported from, so a case can set and read the
// kept text directly.
jest.mock('../platform/quantityCopy', () => jest.requireActual('../test/fakeQuantityCopy'));
jest.mock('../platform/secureStore');
jest.mock('../platform/restart', () => ({ restartApp: () => {} }));

let driver: ReturnType<typeof openTestDriver>;
/**
 * Replaced by each signed-in start; until it is called, reads of the draft lines stay pending.
 */
let openFile: () => void = () => {};

const quantities = (records: { id: string; quantity: number }[]) =>
  records.map((record) => [record.id, record.quantity]);

beforeEach(async () => {
  CartService.reset();
  resetQuantityCopy();
  store.text = null;
  driver = openTestDriver();
  await openDraftTables(driver);
  // The database holds 2 of it1 (business b1) and 5 of it2 (business b2, not listed in b1's page).
  CartService.AddOrder(setQuantity(makeItem({ id: 'it1', businessId: 'b1' }), 2));
  CartService.AddOrder(setQuantity(makeItem({ id: 'it2', businessId: 'b2' }), 5));
  await OrderItemsStore.readAllLines();
  // Reset a second time, so that nothing the copy took from the writes and the read above reaches
  // the case; its copy is then only what keepCopy stores.
  resetQuantityCopy();
});

describe('the first merge of a signed-in start', () => {
  it("shows the copy's quantities before the database opens, then the database's, and copies them", async () => {
    // Wrong on purpose in two ways: it1 is 7 where the database has 2, and it3 has a line the
    // database lacks, so one must be lowered and the other cleared to 0.
    await keepCopy('t1', [
      ['it1', 'b1', 7],
      ['it3', 'b1', 1],
    ]);
    openFile = await startSignedIn(driver);
    const merge = await mergeDraftQuantities(serverItems(3));
    expect(quantities(merge.records)).toEqual([
      ['it1', 7],
      ['it2', 0],
      ['it3', 1],
    ]);
    openFile();
    expect(await merge.settled).toBe(true);
    // Corrected in place: the same records, now with what the database holds.
    expect(quantities(merge.records)).toEqual([
      ['it1', 2],
      ['it2', 0],
      ['it3', 0],
    ]);
    // The new copy is made from all the lines read, not from the page: it2 of b2 is kept though
    // the page does not list it.
    expect(JSON.parse(store.text as string).lines).toEqual([
      ['it1', 'b1', 2],
      ['it2', 'b2', 5],
    ]);
  });

  it('says nothing changed when the copy was right', async () => {
    await keepCopy('t1', [
      ['it1', 'b1', 2],
      ['it2', 'b2', 5],
    ]);
    openFile = await startSignedIn(driver);
    // With copies on, the correction works on the spread copies that were returned, so the
    // comparison is still with what the screen holds.
    const merge = await mergeDraftQuantities(serverItems(2), true);
    expect(quantities(merge.records)).toEqual([
      ['it1', 2],
      ['it2', 0],
    ]);
    openFile();
    expect(await merge.settled).toBe(false);
  });

  it.each([
    ['of another session', () => keepCopy('t2', [['it1', 'b1', 7]])],
    ['missing', async () => {}],
  ])('waits for the database when the copy is %s', async (_case, keep) => {
    await keep();
    openFile = await startSignedIn(driver);
    let merged = false;
    const merge = mergeDraftQuantities(serverItems(1)).then((result) => {
      merged = true;
      return result;
    });
    // setImmediate fires after the pending promise callbacks, so a merge that did not need the
    // database would have finished by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(merged).toBe(false);
    openFile();
    expect(quantities((await merge).records)).toEqual([['it1', 2]]);
  });

  it('takes the database once its lines were read', async () => {
    await keepCopy('t1', [['it1', 'b1', 7]]);
    openFile = await startSignedIn(driver);
    openFile();
    // The kept copy still says 7, so the 2 below shows that lines already read win over it.
    await OrderItemsStore.readAllLines();
    const merge = await mergeDraftQuantities(serverItems(1));
    expect(quantities(merge.records)).toEqual([['it1', 2]]);
  });
});

describe("a tap on a record that holds the copy's quantity", () => {
  beforeEach(async () => {
    await keepCopy('t1', [['it1', 'b1', 7]]);
    openFile = await startSignedIn(driver);
  });

  it("waits for the database's quantity, so nothing is worked out from the copy", async () => {
    const [record] = (await mergeDraftQuantities(serverItems(1))).records;
    const seen: number[] = [];
    // The action reads record.quantity when it runs, not when the tap is made, so it sees the
    // corrected 2 instead of 7.
    whenQuantityKnown(record, () => seen.push(record.quantity));
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen).toEqual([]);
    openFile();
    await OrderItemsStore.readAllLines();
    expect(seen).toEqual([2]);
    // Once corrected, a tap acts at once.
    whenQuantityKnown(record, () => seen.push(record.quantity));
    // The correction removed the record from the waiting ones, so the action ran within the call,
    // with nothing awaited.
    expect(seen).toEqual([2, 2]);
  });

  it('is outdated by a later tap', async () => {
    const [first, second] = (await mergeDraftQuantities(serverItems(2))).records;
    const seen: string[] = [];
    whenQuantityKnown(first, () => seen.push('first'));
    // Taps share one counter across records: this one makes the first stale although it was made
    // on another record.
    whenQuantityKnown(second, () => seen.push('second'));
    openFile();
    await OrderItemsStore.readAllLines();
    expect(seen).toEqual(['second']);
  });

  it('is dropped when the lines cannot be read', async () => {
    const merge = await mergeDraftQuantities(serverItems(1));
    const seen: number[] = [];
    whenQuantityKnown(merge.records[0], () => seen.push(1));
    // Dropped through the raw handle, so the merge's pending read fails once the file opens.
    driver.raw.exec('DROP TABLE OrderItemTabel');
    openFile();
    await expect(merge.settled).rejects.toThrow();
    expect(seen).toEqual([]);
  });
});

it('log-out removes the copy', async () => {
  await keepCopy('t1', [['it1', 'b1', 2]]);
  await followSession('t1');
  await logOut();
  expect(store.text).toBeNull();
});
