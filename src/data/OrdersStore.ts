import { database, type Transaction } from './database';
import { DINAR, DOLLAR, lineAmount, roundAmount, wholeQuantity, type DraftChange } from './draftChanges';
import { OrderItemsStore, readLine, writeLine } from './OrderItemsStore';
import { CREATE_ORDER_TABLE, type DraftOrderRow } from './tables';

const DRAFT_STATE = 6;

function storedNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

async function removeDraft(tx: Transaction, businessId: string): Promise<void> {
  await tx.run('DELETE FROM OrderTabel WHERE businessId = ?', [businessId]);
  await OrderItemsStore.DeleteOrderItems(tx, businessId);
}

/**
 * Applies one quantity change of one item to its business's draft. The stored line, not the
 * caller's record, says what the old quantity was: a record held by one screen may be out of date
 * after the same item changed through another, and the totals and line count must follow the
 * lines actually stored. So `newQuantity` and `upDateItemsQuantity` are only hints here; the
 * change is worked out from the stored line and the record's new `quantity`.
 */
async function applyChange(tx: Transaction, item: DraftChange): Promise<void> {
  // A record without its ids cannot name a draft or a line.
  if (item.id == null || item.businessId == null) return;
  const quantity = wholeQuantity(item.quantity);
  const line: DraftChange = quantity === item.quantity ? item : { ...item, quantity };
  const drafts = await tx.query('SELECT * FROM OrderTabel WHERE businessId = ?', [item.businessId]);
  const draft = drafts.length > 0 ? (drafts[0] as unknown as DraftOrderRow) : null;

  if (!draft) {
    if (quantity === 0) return;
    // Lines left over without their draft row would never be counted: they go first, and the
    // lists hear that those items left the drafts.
    await OrderItemsStore.DeleteOrderItems(tx, item.businessId);
    const amount = lineAmount(quantity, line);
    await tx.run(
      'INSERT INTO OrderTabel (businessId, businessTitle, orderedAt, orderTotalIqd, orderTotalUsd, ' +
        'state, orderNumber, itemsQuantity) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [
        item.businessId,
        item.businessTitle ?? null,
        new Date().toUTCString(),
        item.currencyId === DINAR ? amount : 0,
        item.currencyId === DOLLAR ? amount : 0,
        DRAFT_STATE,
        0,
        1,
      ],
    );
    await writeLine(tx, line, null);
    return;
  }

  const stored = await readLine(tx, item.businessId, item.id);
  if (!stored && quantity === 0) return;

  // A stored line keeps its list price and currency; only its offer price follows the item.
  const before = stored ? lineAmount(stored.quantity, stored) : 0;
  const after = lineAmount(quantity, {
    price: stored ? stored.price : item.price,
    offerPrice: line.offerPrice,
  });
  const amount = roundAmount(after - before);
  const currencyId = stored ? stored.currencyId : item.currencyId;
  let count = storedNumber(draft.itemsQuantity);
  if (!stored) count += 1;
  else if (quantity === 0) count -= 1;

  if (count <= 0) {
    // The last line has gone: so does the draft, before any later change is applied.
    await removeDraft(tx, item.businessId);
    return;
  }
  const iqd = storedNumber(draft.orderTotalIqd) + (currencyId === DINAR ? amount : 0);
  const usd = storedNumber(draft.orderTotalUsd) + (currencyId === DOLLAR ? amount : 0);
  await tx.run(
    'UPDATE OrderTabel SET orderTotalIqd = ?, orderTotalUsd = ?, itemsQuantity = ? WHERE businessId = ?',
    [roundAmount(iqd), roundAmount(usd), count, item.businessId],
  );
  if (quantity === 0) await OrderItemsStore.DeleteItem(tx, item.businessId, item.id);
  else await writeLine(tx, line, stored);
}

export const OrdersStore = {
  CreateTable(): Promise<void> {
    return database.transaction(async (tx) => {
      await tx.run(CREATE_ORDER_TABLE);
    });
  },

  DropOrderTabel(): Promise<void> {
    return database.transaction(async (tx) => {
      await tx.run('DROP TABLE OrderTabel');
    });
  },

  /**
   * Applies one quantity change of one item to the draft of its business, in a transaction of
   * its own. Throws at once when the database cannot be reached at all.
   */
  CreateOrder(item: DraftChange): Promise<void> {
    return database.transaction((tx) => applyChange(tx, item));
  },

  /** Removes one business's draft with all its lines, each recorded as gone. */
  DeleteOrder(businessId: string): Promise<void> {
    return database.transaction((tx) => removeDraft(tx, businessId));
  },

  /** Every draft, in the order of insertion (the draft orders list shows them newest first). */
  readOrders(): Promise<DraftOrderRow[]> {
    return database.transaction(
      async (tx) => (await tx.query('SELECT * FROM OrderTabel')) as unknown as DraftOrderRow[],
    );
  },
};
