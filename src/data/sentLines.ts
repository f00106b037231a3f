import type { SqlRow, Transaction } from './database';
import { bonusCount, DINAR, DOLLAR, lineAmount, roundAmount } from './draftChanges';
import { OrderItemsStore } from './OrderItemsStore';
import { CREATE_ORDER_KEY_TABLE, type OrderKeyRow } from './tables';

/** One line as it went out in an order: the item and the quantity sent. */
export interface SentQuantity {
  id: string;
  quantity: number;
}

function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export async function createKeyTable(tx: Transaction): Promise<void> {
  await tx.run(CREATE_ORDER_KEY_TABLE);
}

/** The draft's lines changed: a key made for what it held before names another order now. */
export async function dropPendingKey(tx: Transaction, businessId: string): Promise<void> {
  await tx.run('DELETE FROM OrderKeyTabel WHERE businessId = ? AND done = 0', [businessId]);
}

/**
 * The key for sending this body of this business's draft: the one made for the same body before
 * (a retry), or a new one from `makeKey`, stored in place of any other before it is answered.
 */
export async function keyFor(
  tx: Transaction,
  businessId: string,
  body: string,
  makeKey: () => string,
): Promise<string> {
  const held = (await tx.first('SELECT * FROM OrderKeyTabel WHERE businessId = ? AND done = 0', [
    businessId,
  ])) as (OrderKeyRow & SqlRow) | null;
  if (held && held.body === body) return held.sendKey;
  await dropPendingKey(tx, businessId);
  const key = makeKey();
  await tx.run('INSERT INTO OrderKeyTabel (sendKey, businessId, body, done) VALUES (?, ?, ?, 0)', [
    key,
    businessId,
    body,
  ]);
  return key;
}

/**
 * Takes out of the draft what an order took: each line loses the quantity sent, and goes when
 * nothing is left of it. What was added or raised after the order was built stays as the draft,
 * its totals and count those of the lines left. The order's key is marked done, so that this
 * applied a second time (a page closed before it knew it was written) takes nothing more.
 */
export async function takeSentLines(
  tx: Transaction,
  businessId: string,
  key: string,
  sent: readonly SentQuantity[],
): Promise<void> {
  if (await tx.first('SELECT 1 AS taken FROM OrderKeyTabel WHERE sendKey = ? AND done = 1', [key])) return;
  for (const { id, quantity } of sent) {
    const line = await tx.first('SELECT * FROM OrderItemTabel WHERE businessId = ? AND id = ?', [
      businessId,
      id,
    ]);
    if (!line) continue;
    const left = numberOf(line.quantity) - quantity;
    if (left <= 0) {
      await OrderItemsStore.DeleteItem(tx, businessId, id);
      OrderItemsStore.PushToLastUpdate({ id, quantity: 0 });
    } else {
      const bonus = bonusCount(
        left,
        line.offerMinimumQuantity as number | null,
        line.offerQuantity as number | null,
      );
      await tx.run(
        'UPDATE OrderItemTabel SET quantity = ?, discountNumber = ? WHERE businessId = ? AND id = ?',
        [left, bonus, businessId, id],
      );
      OrderItemsStore.PushToLastUpdate({ id, quantity: left });
    }
  }
  const lines = await tx.query(
    'SELECT quantity, price, offerPrice, currencyId FROM OrderItemTabel WHERE businessId = ?',
    [businessId],
  );
  if (lines.length === 0) {
    await tx.run('DELETE FROM OrderTabel WHERE businessId = ?', [businessId]);
  } else {
    let iqd = 0;
    let usd = 0;
    for (const line of lines) {
      const amount = lineAmount(numberOf(line.quantity), {
        price: numberOf(line.price),
        offerPrice: line.offerPrice as number | null,
      });
      if (line.currencyId === DINAR) iqd = roundAmount(iqd + amount);
      if (line.currencyId === DOLLAR) usd = roundAmount(usd + amount);
    }
    await tx.run(
      'UPDATE OrderTabel SET orderTotalIqd = ?, orderTotalUsd = ?, itemsQuantity = ? WHERE businessId = ?',
      [iqd, usd, lines.length, businessId],
    );
  }
  await dropPendingKey(tx, businessId);
  await tx.run(
    'INSERT OR REPLACE INTO OrderKeyTabel (sendKey, businessId, body, done) VALUES (?, ?, NULL, 1)',
    [key, businessId],
  );
}

/** Done keys only guard a change replayed at the start; once the start is past they can go. */
export async function forgetDoneKeys(tx: Transaction): Promise<void> {
  await tx.run('DELETE FROM OrderKeyTabel WHERE done = 1');
}
