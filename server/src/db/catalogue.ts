// The statements of the businesses, the items and the home page's banners.
import type { Db } from './open';
import { prepared } from './statements';

export interface BusinessRow {
  id: string;
  title: string;
}

export interface ItemRow {
  id: string;
  name: string;
  form: string;
  business_id: string;
  business_title: string;
  price: number;
  offer_price: number | null;
  currency_id: number;
  offer_minimum_quantity: number | null;
  offer_quantity: number | null;
  expire_at: string;
  talvoni_id: number;
  barcode: string;
  scientific_name: string;
  filling: string;
  notes: string;
  added_at: string;
}

/** What an order line takes from the catalogue. */
export interface OrderableItem {
  id: string;
  name: string;
  business_id: string;
  price: number;
  offer_price: number | null;
  currency_id: number;
  talvoni_id: number;
}

export interface BannerRow {
  id: string;
  title: string;
}

/** Filters of the item pages, each already in the form the columns hold. */
export interface ItemFilter {
  barcode?: string;
  /** A search key (see searchKey), found anywhere in the item's name. */
  nameKey?: string;
  businessId?: string;
}

const ITEM_COLUMNS = `i.id, i.name, i.form, i.business_id, b.title AS business_title, i.price, i.offer_price,
  i.currency_id, i.offer_minimum_quantity, i.offer_quantity, i.expire_at, i.talvoni_id, i.barcode,
  i.scientific_name, i.filling, i.notes, i.added_at`;

export function allBusinesses(db: Db): BusinessRow[] {
  return prepared(db, 'SELECT id, title FROM businesses ORDER BY rowid').all() as BusinessRow[];
}

export function businessById(db: Db, id: string): BusinessRow | undefined {
  return prepared(db, 'SELECT id, title FROM businesses WHERE id = ?').get(id) as BusinessRow | undefined;
}

export function orderableItem(db: Db, id: string): OrderableItem | undefined {
  return prepared(
    db,
    'SELECT id, name, business_id, price, offer_price, currency_id, talvoni_id FROM items WHERE id = ?',
  ).get(id) as OrderableItem | undefined;
}

/** A page of items in catalogue order, by barcode or else by name, and by business. */
export function findItems(db: Db, filter: ItemFilter, limit: number, offset: number): ItemRow[] {
  const where: string[] = [];
  const params: (string | number)[] = [];
  if (filter.barcode !== undefined) {
    where.push('i.barcode = ?');
    params.push(filter.barcode);
  } else if (filter.nameKey !== undefined) {
    // instr, not LIKE: a typed "%" or "_" is a character like any other.
    where.push('instr(i.name_key, ?) > 0');
    params.push(filter.nameKey);
  }
  if (filter.businessId !== undefined) {
    where.push('i.business_id = ?');
    params.push(filter.businessId);
  }
  params.push(limit, offset);
  // The filters are fixed texts, so there are only a few of these statements.
  const sql = `SELECT ${ITEM_COLUMNS} FROM items i JOIN businesses b ON b.id = i.business_id
      ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY i.seq LIMIT ? OFFSET ?`;
  return prepared(db, sql).all(...params) as ItemRow[];
}

export function newestItems(db: Db, count: number): ItemRow[] {
  return prepared(
    db,
    `SELECT ${ITEM_COLUMNS} FROM items i JOIN businesses b ON b.id = i.business_id
       ORDER BY i.added_at DESC, i.seq DESC LIMIT ?`,
  ).all(count) as ItemRow[];
}

export function allBanners(db: Db): BannerRow[] {
  return prepared(db, 'SELECT id, title FROM banners ORDER BY seq').all() as BannerRow[];
}
