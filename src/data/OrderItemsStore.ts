import { database, type SqlValue, type Transaction } from './database';
import { changeOf, type DraftChange, type QuantityUpdate } from './draftChanges';
import { isPriceSet } from './CatalogItem';
import { linesChanged } from './quantityCopy';
import { CREATE_ORDER_ITEM_TABLE, type DraftLineRow } from './tables';

const INSERT_LINE =
  'INSERT INTO OrderItemTabel (id, businessId, businessTitle, talvoniId, name, image, quantity, ' +
  'currencyId, price, discountNumber, offerMinimumQuantity, offerQuantity, offerPrice) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
const UPDATE_LINE = 'UPDATE OrderItemTabel SET quantity = ?, discountNumber = ?, offerPrice = ? WHERE id = ?';
const SELECT_LINE = 'SELECT * FROM OrderItemTabel WHERE businessId = ? AND id = ?';

let changesRequested = 0;

/**
 * Counts the transactions requested so far that may change the lines. Transactions run in the
 * order requested, so lines read earlier are still what a read now would answer while the count
 * stays the same.
 */
export function noteLinesChange(): void {
  changesRequested += 1;
  linesChanged();
}

export function linesChangesRequested(): number {
  return changesRequested;
}

/** A missing field goes in as NULL rather than failing the statement. */
function bind(value: SqlValue | undefined): SqlValue {
  return value === undefined ? null : value;
}

function offerPriceOf(item: DraftChange): number | null {
  return isPriceSet(item.offerPrice) ? item.offerPrice : null;
}

/** The stored line of an item in its business's draft, or null. */
export async function readLine(
  tx: Transaction,
  businessId: string,
  id: string,
): Promise<DraftLineRow | null> {
  return (await tx.first(SELECT_LINE, [bind(businessId), bind(id)])) as unknown as DraftLineRow | null;
}

/**
 * Writes an item's line given what is stored already: only quantity, bonus and offer price of a
 * stored line change (name, picture and list price are kept); a new line takes every column.
 */
export async function writeLine(tx: Transaction, item: DraftChange, stored: boolean): Promise<void> {
  if (stored) {
    await tx.run(UPDATE_LINE, [
      item.quantity,
      bind(item.discountNumber ?? 0),
      offerPriceOf(item),
      bind(item.id),
    ]);
    return;
  }
  await tx.run(INSERT_LINE, [
    bind(item.id),
    bind(item.businessId),
    bind(item.businessTitle),
    bind(item.talvoniId),
    bind(item.name),
    bind(item.image),
    item.quantity,
    bind(item.currencyId),
    bind(item.price),
    bind(item.discountNumber ?? 0),
    bind(item.offerMinimumQuantity),
    bind(item.offerQuantity),
    offerPriceOf(item),
  ]);
}

export const OrderItemsStore = {
  /**
   * Recent quantity changes, at most one entry per item id, for the items browser: it applies
   * them when it gains focus and then replaces this with an empty list.
   */
  GetLastItmeUpdate: [] as QuantityUpdate[],

  CreateTable(): Promise<void> {
    return database.transaction(async (tx) => {
      await tx.run(CREATE_ORDER_ITEM_TABLE);
    });
  },

  DropItemTabel(): Promise<void> {
    noteLinesChange();
    return database.transaction(async (tx) => {
      await tx.run('DROP TABLE OrderItemTabel');
    });
  },

  /** Inserts the item's line, or updates its stored line, inside the given transaction. */
  async createOrderItems(tx: Transaction, item: DraftChange): Promise<void> {
    // Taken before the first wait: the record may change while its line is looked up.
    const change = changeOf(item);
    await writeLine(tx, change, (await readLine(tx, change.businessId, change.id)) !== null);
  },

  /** Removes every line of a business, recording each item as gone (quantity 0). */
  async DeleteOrderItems(tx: Transaction, businessId: string): Promise<void> {
    const rows = await tx.query('SELECT id FROM OrderItemTabel WHERE businessId = ?', [bind(businessId)]);
    await tx.run('DELETE FROM OrderItemTabel WHERE businessId = ?', [bind(businessId)]);
    for (const row of rows) OrderItemsStore.PushToLastUpdate({ id: String(row.id), quantity: 0 });
  },

  /** Removes one line; records nothing. */
  async DeleteItem(tx: Transaction, businessId: string, id: string): Promise<void> {
    await tx.run('DELETE FROM OrderItemTabel WHERE businessId = ? AND id = ?', [bind(businessId), bind(id)]);
  },

  /** Updates the entry of the same id in its place, or appends the change. */
  PushToLastUpdate(change: QuantityUpdate): void {
    const list = OrderItemsStore.GetLastItmeUpdate;
    const entry = list.find((e) => e.id === change.id);
    if (entry) entry.quantity = change.quantity;
    else list.push({ id: change.id, quantity: change.quantity });
  },

  /** The lines of one business's draft, in the order of insertion. */
  readLines(businessId: string): Promise<DraftLineRow[]> {
    return database.transaction(
      async (tx) =>
        (await tx.query('SELECT * FROM OrderItemTabel WHERE businessId = ?', [
          businessId,
        ])) as unknown as DraftLineRow[],
    );
  },

  /** Every line of every draft. */
  readAllLines(): Promise<DraftLineRow[]> {
    return database.transaction(
      async (tx) => (await tx.query('SELECT * FROM OrderItemTabel')) as unknown as DraftLineRow[],
    );
  },
};
