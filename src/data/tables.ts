// Table and column names are fixed strings; values never enter SQL text.

export const CREATE_ORDER_TABLE =
  'CREATE TABLE IF NOT EXISTS OrderTabel (' +
  'businessId Text UNIQUE, businessTitle Text, orderedAt Text, orderTotalIqd Real, ' +
  'orderTotalUsd Real, state Integer, orderNumber Integer, itemsQuantity Integer)';

export const CREATE_ORDER_ITEM_TABLE =
  'CREATE TABLE IF NOT EXISTS OrderItemTabel (' +
  'id Text UNIQUE, businessId Text, businessTitle Text, talvoniId Intger, name Text, image Text, ' +
  'quantity Integer, currencyId Integer, price Real, discountNumber Integer, ' +
  'offerMinimumQuantity Integer, offerQuantity Integer, offerPrice Real)';

export const CREATE_ACCOUNTS_TABLE =
  'CREATE TABLE IF NOT EXISTS AccountsTabel (' +
  'fullName Text, password Text, image Text, mobile Text, accountId Text)';

/** A row of OrderTabel: one business's draft order. */
export interface DraftOrderRow {
  businessId: string;
  businessTitle: string;
  orderedAt: string;
  orderTotalIqd: number;
  orderTotalUsd: number;
  state: number;
  orderNumber: number;
  itemsQuantity: number;
}

/** A row of OrderItemTabel: one line of a draft order. */
export interface DraftLineRow {
  id: string;
  businessId: string;
  businessTitle: string;
  talvoniId: number;
  name: string;
  image: string | null;
  quantity: number;
  currencyId: number;
  price: number;
  discountNumber: number;
  offerMinimumQuantity: number | null;
  offerQuantity: number | null;
  offerPrice: number | null;
}

/** A row of AccountsTabel: the copy of the signed-in account. */
export interface AccountRow {
  fullName: string;
  password: string;
  image: string | null;
  mobile: string;
  accountId: string;
}

/**
 * The state each sent order had when the owner last saw it, so that the orders that moved since
 * can be marked. One row per order.
 */
export const CREATE_SEEN_ORDER_TABLE =
  'CREATE TABLE IF NOT EXISTS SeenOrderTabel (orderId Text UNIQUE, state Integer)';

/** A row of SeenOrderTabel. */
export interface SeenOrderRow {
  orderId: string;
  state: number;
}

/**
 * The key each draft's send carries, so that a retry of the same order is known to the service as
 * the same order. A pending row (done 0) holds the body the key was made for; a done row marks a
 * key whose order was taken and its lines taken out of the draft, until the next start.
 */
export const CREATE_ORDER_KEY_TABLE =
  'CREATE TABLE IF NOT EXISTS OrderKeyTabel (sendKey Text UNIQUE, businessId Text, body Text, done Integer)';

/** A row of OrderKeyTabel. */
export interface OrderKeyRow {
  sendKey: string;
  businessId: string;
  body: string | null;
  done: number;
}

/**
 * The account the draft tables and the seen states belong to: one row, or none while they belong
 * to no one known (a fresh file, one made by an older version, or after a log-out).
 */
export const CREATE_DRAFT_OWNER_TABLE = 'CREATE TABLE IF NOT EXISTS DraftOwnerTabel (accountId Text)';

/**
 * Rows of another account's tables, kept while a different account is signed in on the device:
 * each row as JSON, under the account and the table it came from.
 */
export const CREATE_SET_ASIDE_TABLE =
  'CREATE TABLE IF NOT EXISTS SetAsideTabel (accountId Text, tableName Text, row Text)';
