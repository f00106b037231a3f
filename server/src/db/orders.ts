// The statements of the orders, their lines and their states.
import type { Db } from './open';
import { prepared } from './statements';

/**
 * The queries typed with this read every column, so at run time a row also carries account_id and
 * full_name, which are not declared here.
 */
export interface OrderRow {
  id: number;
  business_id: string;
  business_title: string;
  state: number;
  items_count: number;
  total_iqd: number;
  total_usd: number;
  ordered_at: string;
  mobile: string;
}

/**
 * Title and price are the line's own copies, and item_id has no foreign key, so a line reads the
 * same whatever later happens to the item.
 */
export interface OrderLineRow {
  id: number;
  item_id: string;
  talvoni_id: number;
  title: string;
  price_when_ordered: number;
  currency_id: number;
  quantity: number;
}

export interface NewOrder {
  accountId: number;
  businessId: string;
  businessTitle: string;
  mobile: string;
  fullName: string;
  itemsCount: number;
  totalIqd: number;
  totalUsd: number;
  orderedAt: string;
}

export type NewOrderLine = Omit<OrderLineRow, 'id'>;

/** Stores a sent order and its lines; the caller holds the transaction. Gives the order's id. */
export function insertOrder(db: Db, order: NewOrder, lines: readonly NewOrderLine[]): number | bigint {
  // State is the literal 1 in the SQL, so nine values fill ten columns; they are bound by position
  // and must follow the column list.
  const stored = prepared(
    db,
    `INSERT INTO orders (account_id, business_id, business_title, mobile, full_name, state, items_count,
       total_iqd, total_usd, ordered_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
  ).run(
    order.accountId,
    order.businessId,
    order.businessTitle,
    order.mobile,
    order.fullName,
    order.itemsCount,
    order.totalIqd,
    order.totalUsd,
    order.orderedAt,
  );
  // The order row must exist first, because order_id is a foreign key and openDatabase turns those
  // checks on.
  const addLine = prepared(
    db,
    `INSERT INTO order_lines (order_id, item_id, talvoni_id, title, price_when_ordered, currency_id, quantity)
   VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const line of lines) {
    addLine.run(
      stored.lastInsertRowid,
      line.item_id,
      line.talvoni_id,
      line.title,
      line.price_when_ordered,
      line.currency_id,
      line.quantity,
    );
  }
  return stored.lastInsertRowid;
}

/**
 * Not tied to an account: it finds anybody's order, unlike accountOrder.
 */
export function orderById(db: Db, id: number | bigint): OrderRow | undefined {
  return prepared(db, 'SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/** The account's order `id`; undefined when there is none or it is another account's. */
export function accountOrder(db: Db, accountId: number, id: number): OrderRow | undefined {
  return prepared(db, 'SELECT * FROM orders WHERE id = ? AND account_id = ?').get(id, accountId) as
    OrderRow | undefined;
}

/** A page of the account's orders, newest first. */
export function accountOrders(db: Db, accountId: number, limit: number, offset: number): OrderRow[] {
  // Offsets count from the newest order, so one sent between two reads shifts the pages: with a
  // limit of 10, offset 10 then starts with the order that ended the first page.
  return prepared(db, 'SELECT * FROM orders WHERE account_id = ? ORDER BY id DESC LIMIT ? OFFSET ?').all(
    accountId,
    limit,
    offset,
  ) as OrderRow[];
}

/**
 * Lines come back in id order; an unknown order gives an empty array. Ownership is not checked
 * here.
 */
export function orderLines(db: Db, orderId: number): OrderLineRow[] {
  return prepared(
    db,
    'SELECT id, item_id, talvoni_id, title, price_when_ordered, currency_id, quantity FROM order_lines WHERE order_id = ? ORDER BY id',
  ).all(orderId) as OrderLineRow[];
}

/** The state of order `id`, of any account when `accountId` is not given. */
export function orderState(db: Db, id: number, accountId?: number): number | undefined {
  // Compared with undefined rather than tested for truth, so an account id of 0 would still
  // filter.
  const row = (
    accountId === undefined
      ? prepared(db, 'SELECT state FROM orders WHERE id = ?').get(id)
      : prepared(db, 'SELECT state FROM orders WHERE id = ? AND account_id = ?').get(id, accountId)
  ) as { state: number } | undefined;
  return row?.state;
}

/**
 * Writes whatever the present state is, and an unknown id changes nothing without an error.
 */
export function setOrderState(db: Db, id: number, state: number): void {
  prepared(db, 'UPDATE orders SET state = ? WHERE id = ?').run(state, id);
}
