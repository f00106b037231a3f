import { database, type SqlRow, type Transaction } from './database';
import {
  changeOf,
  DINAR,
  DOLLAR,
  lineAmount,
  roundAmount,
  wholeQuantity,
  type DraftChange,
} from './draftChanges';
import { noteLinesChange, OrderItemsStore, writeLine } from './OrderItemsStore';
import { captureDraft, restoreDraft, type DraftSnapshot } from './draftRestore';
import { takeLeftovers, whilePending } from './pendingChanges';
import {
  createKeyTable,
  dropPendingKey,
  forgetDoneKeys,
  keyFor,
  takeSentLines,
  type SentQuantity,
} from './sentLines';
import { CREATE_ORDER_TABLE, type DraftOrderRow } from './tables';

const DRAFT_STATE = 6;

function storedNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

async function removeDraft(tx: Transaction, businessId: string): Promise<void> {
  await tx.run('DELETE FROM OrderTabel WHERE businessId = ?', [businessId]);
  await dropPendingKey(tx, businessId);
  await OrderItemsStore.DeleteOrderItems(tx, businessId);
}

// One lookup answers all that a change needs to know: the draft row, the item's stored line
// and how many lines the business holds. It always gives exactly one row.
const LOOKUP =
  'SELECT d.businessId AS draftId, d.orderTotalIqd, d.orderTotalUsd, d.itemsQuantity, ' +
  'l.id AS lineId, l.quantity AS lineQuantity, l.price AS linePrice, l.offerPrice AS lineOfferPrice, ' +
  'l.currencyId AS lineCurrencyId, ' +
  '(SELECT count(*) FROM OrderItemTabel WHERE businessId = ?) AS lineCount, ' +
  '(SELECT count(*) FROM OrderKeyTabel WHERE businessId = ? AND done = 0) AS keyCount ' +
  'FROM (SELECT 1) AS here ' +
  'LEFT JOIN OrderTabel AS d ON d.businessId = ? ' +
  'LEFT JOIN OrderItemTabel AS l ON l.businessId = ? AND l.id = ?';

interface Lookup {
  draftId: string | null;
  orderTotalIqd: number | null;
  orderTotalUsd: number | null;
  itemsQuantity: number | null;
  lineId: string | null;
  lineQuantity: number | null;
  linePrice: number | null;
  lineOfferPrice: number | null;
  lineCurrencyId: number | null;
  lineCount: number;
  /** A send key is held for the draft as it was. */
  keyCount: number;
}

/**
 * Applies one quantity change of one item to its business's draft. The stored line, not the
 * caller's record, says what the old quantity was: a record held by one screen may be out of date
 * after the same item changed through another, and the totals and line count must follow the
 * lines actually stored. So `newQuantity` and `upDateItemsQuantity` are only hints here; the
 * change is worked out from the stored line and the change's new `quantity`. The change is the
 * caller's own copy, taken at the tap: nothing here reads a record that a screen still changes.
 */
async function applyChange(tx: Transaction, item: DraftChange): Promise<void> {
  // A record without its ids cannot name a draft or a line.
  if (item.id == null || item.businessId == null) return;
  const quantity = wholeQuantity(item.quantity);
  const line: DraftChange = { ...item, quantity };
  const found = (await tx.first(LOOKUP, [
    item.businessId,
    item.businessId,
    item.businessId,
    item.businessId,
    item.id,
  ])) as (Lookup & SqlRow) | null;
  const draft = found && found.draftId != null ? found : null;

  if (!draft) {
    if (quantity === 0) return;
    // Lines left over without their draft row would never be counted: they go first, and the
    // lists hear that those items left the drafts.
    if (storedNumber(found?.lineCount) > 0) await OrderItemsStore.DeleteOrderItems(tx, item.businessId);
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
    await writeLine(tx, line, false);
    return;
  }

  const stored = draft.lineId != null;
  if (!stored && quantity === 0) return;

  // A stored line keeps its list price and currency; only its offer price follows the item.
  const before = stored
    ? lineAmount(storedNumber(draft.lineQuantity), {
        price: storedNumber(draft.linePrice),
        offerPrice: draft.lineOfferPrice,
      })
    : 0;
  const after = lineAmount(quantity, {
    price: stored ? storedNumber(draft.linePrice) : item.price,
    offerPrice: line.offerPrice,
  });
  const amount = roundAmount(after - before);
  const currencyId = stored ? draft.lineCurrencyId : item.currencyId;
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
  // Both statements go together, one trip rather than two; they stand or fall together with
  // the transaction.
  const updated = tx.run(
    'UPDATE OrderTabel SET orderTotalIqd = ?, orderTotalUsd = ?, itemsQuantity = ? WHERE businessId = ?',
    [roundAmount(iqd), roundAmount(usd), count, item.businessId],
  );
  const written =
    quantity === 0 ? OrderItemsStore.DeleteItem(tx, item.businessId, item.id) : writeLine(tx, line, stored);
  // Other lines make another order: a key made for the old ones must not name it.
  const unkeyed = storedNumber(draft.keyCount) > 0 ? dropPendingKey(tx, item.businessId) : null;
  await Promise.all([updated, written, unkeyed]);
}

/** Queues one change, as it is now, with a note that outlives the page until it is written. */
function queueChange(item: DraftChange): Promise<void> {
  const change = changeOf(item);
  noteLinesChange();
  return whilePending({ op: 'change', item: change }, () =>
    database.transaction((tx) => applyChange(tx, change)),
  );
}

function queueDelete(businessId: string): Promise<void> {
  noteLinesChange();
  return whilePending({ op: 'delete', businessId }, () =>
    database.transaction((tx) => removeDraft(tx, businessId)),
  );
}

function queueSent(businessId: string, key: string, lines: SentQuantity[]): Promise<void> {
  noteLinesChange();
  return whilePending({ op: 'sent', businessId, key, lines }, () =>
    database.transaction((tx) => takeSentLines(tx, businessId, key, lines)),
  );
}

/** Queues putting back what a deletion took; like every change, it outlives a page closed meanwhile. */
function queueRestore(snapshot: DraftSnapshot): Promise<SqlRow[]> {
  noteLinesChange();
  let restored: SqlRow[] = [];
  return whilePending({ op: 'restore', snapshot }, () =>
    database.transaction(async (tx) => {
      restored = await restoreDraft(tx, snapshot);
    }),
  ).then(() => restored);
}

export const OrdersStore = {
  CreateTable(): Promise<void> {
    return database.transaction(async (tx) => {
      await tx.run(CREATE_ORDER_TABLE);
      await createKeyTable(tx);
      await forgetDoneKeys(tx);
    });
  },

  /**
   * Makes sure the send keys' table is there before anything touches the drafts: a file made by
   * an older version of the app has none, and changes left by a closed page are applied first.
   */
  CreateKeyTable(): Promise<void> {
    return database.transaction(createKeyTable);
  },

  DropOrderTabel(): Promise<void> {
    return database.transaction(async (tx) => {
      // The keys go with the drafts they were made for.
      await tx.run('DROP TABLE IF EXISTS OrderKeyTabel');
      await tx.run('DROP TABLE OrderTabel');
    });
  },

  /**
   * The key under which this body of the business's draft is sent: the stored one when the same
   * body was sent before, else a new one, stored before the caller sends anything.
   */
  SendKey(businessId: string, body: string, makeKey: () => string): Promise<string> {
    return database.transaction((tx) => keyFor(tx, businessId, body, makeKey));
  },

  /** The order sent under `key` was taken: takes its lines, at the quantities sent, out of the draft. */
  DeleteSent(businessId: string, key: string, lines: SentQuantity[]): Promise<void> {
    return queueSent(businessId, key, lines);
  },

  /**
   * Applies one quantity change of one item to the draft of its business, in a transaction of
   * its own. Throws at once when the database cannot be reached at all.
   */
  CreateOrder(item: DraftChange): Promise<void> {
    return queueChange(item);
  },

  /** Removes one business's draft with all its lines, each recorded as gone. */
  DeleteOrder(businessId: string): Promise<void> {
    return queueDelete(businessId);
  },

  /**
   * Queues again, first of all, the changes that a page closed before they were written. Called
   * right after the database is opened.
   */
  replayPending(): void {
    for (const change of takeLeftovers()) {
      const done =
        change.op === 'change'
          ? queueChange(change.item)
          : change.op === 'delete'
            ? queueDelete(change.businessId)
            : change.op === 'sent'
              ? queueSent(change.businessId, change.key, change.lines)
              : queueRestore(change.snapshot);
      done.catch(() => {});
    }
  },

  /**
   * The draft of a business as it stands once every change queued so far is written, kept so
   * that a deletion queued right after it can be undone; null when there is nothing to take.
   */
  CaptureDraft(businessId: string, removed: readonly string[] | 'all'): Promise<DraftSnapshot | null> {
    return database.transaction((tx) => captureDraft(tx, businessId, removed));
  },

  /** Puts back what a deletion took (see `restoreDraft`); answers the lines put back. */
  RestoreDraft(snapshot: DraftSnapshot): Promise<SqlRow[]> {
    return queueRestore(snapshot);
  },

  /** Every draft, in the order of insertion (the draft orders list shows them newest first). */
  readOrders(): Promise<DraftOrderRow[]> {
    return database.transaction(
      async (tx) => (await tx.query('SELECT * FROM OrderTabel')) as unknown as DraftOrderRow[],
    );
  },
};
