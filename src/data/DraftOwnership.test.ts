/*
 * These cases take a snapshot of everything the draft, line, seen and send key tables hold, move
 * the tables between accounts with claim, leave and signOut, and compare snapshots. The rows are
 * made through the real stores on a test SQLite driver, so a column lost on the way into or out of
 * the set-aside table shows as a difference. Account ids are plain strings here; what matters is
 * whether the recorded owner is the claiming account, another one or nobody.
 */
import { CartService } from './CartService';
import { database } from './database';
import { makeItem, openDraftTables, setQuantity } from '../test/draftFixtures';
import { DraftOwnership } from './DraftOwnership';
import { OrderItemsStore } from './OrderItemsStore';
import { OrdersStore } from './OrdersStore';
import { SeenOrdersStore } from './SeenOrdersStore';
import { openTestDriver } from '../test/sqliteDriver';

/** Everything an account holds on the device, as the screens would read it. */
async function held() {
  // The reads queue behind any change already requested, so a draft added just before, without an
  // await, is included.
  const [drafts, lines, seen, keys] = await Promise.all([
    OrdersStore.readOrders(),
    OrderItemsStore.readAllLines(),
    SeenOrdersStore.readSeen(),
    database.transaction((tx) => tx.query('SELECT sendKey, businessId, body, done FROM OrderKeyTabel')),
  ]);
  return { drafts, lines, seen, keys };
}

/** A draft of seven at 33,000 (231,000 in all) from بابل, with its send key, and an order seen in state 2. */
async function buildDraft(businessId: string, title: string) {
  // The Arabic title and the fractional offer price have to survive being stored as JSON text and
  // read back.
  CartService.AddOrder(
    setQuantity(makeItem({ businessId, businessTitle: title, price: 33000, offerPrice: 32500.5 }), 7),
  );
  // AddOrder gives no promise to wait for; awaiting these later writes also waits for its save,
  // which was queued first.
  await OrdersStore.SendKey(businessId, '{"lines":7}', () => `key-${businessId}`);
  await SeenOrdersStore.remember(`order-of-${businessId}`, 2);
}

beforeEach(async () => {
  CartService.reset();
  await openDraftTables(openTestDriver());
  await SeenOrdersStore.CreateTable();
});
afterEach(() => database.close());

describe('DraftOwnership', () => {
  // With no owner recorded there is nobody to set rows aside for, so the first claim only writes
  // the owner. The second finds that owner and returns before touching a row.
  it('a file from before drafts had owners becomes the first account’s, unchanged', async () => {
    await buildDraft('babel', 'بابل');
    const before = await held();
    expect(await DraftOwnership.claim('B')).toBe('claimed');
    expect(await held()).toEqual(before);
    expect(await DraftOwnership.claim('B')).toBe('same');
    expect(await held()).toEqual(before);
  });

  it('another account finds nothing of the first; each finds its own again, value for value', async () => {
    await DraftOwnership.claim('B');
    await buildDraft('babel', 'بابل');
    const ofB = await held();
    // Makes sure the snapshot is not empty, or the comparison after the switch back would prove
    // nothing.
    expect(ofB.drafts).toEqual([expect.objectContaining({ businessId: 'babel', itemsQuantity: 1 })]);
    expect(ofB.keys).toHaveLength(1);

    expect(await DraftOwnership.claim('A')).toBe('switched');
    expect(await held()).toEqual({ drafts: [], lines: [], seen: [], keys: [] });

    await buildDraft('noor', 'النور');
    const ofA = await held();

    expect(await DraftOwnership.claim('B')).toBe('switched');
    expect(await held()).toEqual(ofB);
    expect(await DraftOwnership.claim('A')).toBe('switched');
    expect(await held()).toEqual(ofA);
  });

  it('set aside while the account was not known yet, the tables come back to their account', async () => {
    await DraftOwnership.claim('B');
    await buildDraft('babel', 'بابل');
    const ofB = await held();
    // The rows are filed under B and the owner record is dropped. That is why A's claim below
    // answers 'claimed' and not 'switched', and why B's rows stay set aside through it.
    await DraftOwnership.leave();
    expect(await held()).toEqual({ drafts: [], lines: [], seen: [], keys: [] });

    // The new account, learnt later, is not B: it keeps what it made meanwhile and gets nothing of B.
    await buildDraft('noor', 'النور');
    const meanwhile = await held();
    expect(await DraftOwnership.claim('A')).toBe('claimed');
    expect(await held()).toEqual(meanwhile);
    expect(await DraftOwnership.claim('B')).toBe('switched');
    expect(await held()).toEqual(ofB);
  });

  // B's first draft for babel totals 7 × 1000 + 1 × 500 = 7500 in two lines; the one made
  // meanwhile totals 2 × 1000 = 2000 in one. The newer draft row blocks the older, so all the
  // older lines of babel are skipped too. Were paracetamol put back, the draft would hold a line
  // its total and count leave out. The draft for noor, 4 × 250 = 1000, has no rival and returns.
  it('a draft made for the same business while its own was set aside is kept whole over the one put back', async () => {
    await DraftOwnership.claim('B');
    CartService.AddOrder(setQuantity(makeItem({ id: 'ibuprofen', businessId: 'babel', price: 1000 }), 7));
    CartService.AddOrder(setQuantity(makeItem({ id: 'paracetamol', businessId: 'babel', price: 500 }), 1));
    CartService.AddOrder(setQuantity(makeItem({ id: 'gauze', businessId: 'noor', price: 250 }), 4));
    await DraftOwnership.leave();
    CartService.AddOrder(setQuantity(makeItem({ id: 'ibuprofen', businessId: 'babel', price: 1000 }), 2));
    await DraftOwnership.claim('B');
    const { drafts, lines } = await held();
    expect(drafts.map((d) => [d.businessId, d.orderTotalIqd, d.itemsQuantity]).sort()).toEqual([
      ['babel', 2000, 1],
      ['noor', 1000, 1],
    ]);
    expect(lines.map((line) => [line.id, line.quantity]).sort()).toEqual([
      ['gauze', 4],
      ['ibuprofen', 2],
    ]);
  });

  // signOut leaves the draft tables for the log-out to drop, so only the seen states are checked
  // here.
  it('a log-out keeps only the seen states, for the account that signed out', async () => {
    await DraftOwnership.claim('B');
    await buildDraft('babel', 'بابل');
    await DraftOwnership.signOut();
    // signOut dropped this table, so it has to be made again before it can be read.
    await SeenOrdersStore.CreateTable();
    expect(await SeenOrdersStore.readSeen()).toEqual([]);
    expect(await DraftOwnership.claim('A')).toBe('claimed');
    expect(await SeenOrdersStore.readSeen()).toEqual([]);
    expect(await DraftOwnership.claim('B')).toBe('switched');
    expect(await SeenOrdersStore.readSeen()).toEqual([{ orderId: 'order-of-babel', state: 2 }]);
  });

  // The switch breaks at its first insert into the set-aside table. The rollback covers the owner
  // as well as the rows, so B's next claim still answers 'same'.
  it('a claim that fails part way changes nothing', async () => {
    await DraftOwnership.claim('B');
    await buildDraft('babel', 'بابل');
    const ofB = await held();
    // A set-aside table that cannot take rows makes the switch fail inside its transaction.
    await database.transaction((tx) =>
      tx.run('CREATE TABLE SetAsideTabel (accountId Text NOT NULL CHECK (0))'),
    );
    await expect(DraftOwnership.claim('A')).rejects.toThrow();
    expect(await held()).toEqual(ofB);
    expect(await DraftOwnership.claim('B')).toBe('same');
  });
});
