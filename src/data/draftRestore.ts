import type { SqlRow, SqlValue, Transaction } from './database';
import { DINAR, DOLLAR, lineAmount, roundAmount } from './draftChanges';

/**
 * A business's draft as it was just before a deletion: its row and every line it held (each with
 * its rowid, so that a line put back keeps its place in the list), and which of the lines the
 * deletion took.
 */
export interface DraftSnapshot {
  businessId: string;
  order: SqlRow;
  lines: SqlRow[];
  removed: string[];
}

// Only the tables' own column names are ever written into SQL text; values are bound.
const COLUMN = /^[A-Za-z_][A-Za-z0-9_]*$/;

function isRow(value: unknown): value is SqlRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isSnapshot(value: unknown): value is DraftSnapshot {
  if (!isRow(value)) return false;
  const v = value as Partial<Record<keyof DraftSnapshot, unknown>>;
  return (
    typeof v.businessId === 'string' &&
    isRow(v.order) &&
    Array.isArray(v.lines) &&
    v.lines.every(isRow) &&
    Array.isArray(v.removed) &&
    v.removed.every((id) => typeof id === 'string')
  );
}

/** The draft of a business as it is now, or null when it has none. */
export async function captureDraft(
  tx: Transaction,
  businessId: string,
  removed: readonly string[] | 'all',
): Promise<DraftSnapshot | null> {
  const order = await tx.first('SELECT rowid AS rowid, * FROM OrderTabel WHERE businessId = ?', [businessId]);
  if (!order) return null;
  const lines = await tx.query('SELECT rowid AS rowid, * FROM OrderItemTabel WHERE businessId = ?', [
    businessId,
  ]);
  const ids = lines.map((line) => String(line.id));
  const taken = removed === 'all' ? ids : removed.filter((id) => ids.includes(id));
  if (taken.length === 0) return null;
  return { businessId, order, lines, removed: taken };
}

async function columnsOf(tx: Transaction, table: 'OrderTabel' | 'OrderItemTabel'): Promise<Set<string>> {
  const rows = await tx.query(`PRAGMA table_info(${table})`);
  return new Set(rows.map((row) => String(row.name)));
}

/**
 * Writes a row back with the values it had, under its old rowid when that is still free. Columns
 * the table no longer has are left out; columns it has gained since take their defaults.
 */
async function insertRow(
  tx: Transaction,
  table: 'OrderTabel' | 'OrderItemTabel',
  columns: Set<string>,
  row: SqlRow,
): Promise<void> {
  const names = Object.keys(row).filter((name) => name !== 'rowid' && columns.has(name) && COLUMN.test(name));
  const values = names.map((name) => row[name] as SqlValue);
  const rowid = typeof row.rowid === 'number' ? row.rowid : null;
  const free =
    rowid !== null && !(await tx.first(`SELECT 1 AS taken FROM ${table} WHERE rowid = ?`, [rowid]));
  const all = free ? ['rowid', ...names] : names;
  await tx.run(
    `INSERT INTO ${table} (${all.join(', ')}) VALUES (${all.map(() => '?').join(', ')})`,
    free ? [rowid, ...values] : values,
  );
}

function amountOf(line: SqlRow): { currencyId: number; amount: number } {
  const price = typeof line.price === 'number' ? line.price : 0;
  const offerPrice = typeof line.offerPrice === 'number' ? line.offerPrice : null;
  const quantity = typeof line.quantity === 'number' ? line.quantity : 0;
  return { currencyId: Number(line.currencyId), amount: lineAmount(quantity, { price, offerPrice }) };
}

function moved(total: unknown, by: number): number {
  return roundAmount((typeof total === 'number' ? total : 0) + by);
}

/**
 * Puts back what a deletion took, as it was. Lines that are back already (added again since) are
 * left as they are now, and a draft that gained lines since keeps them: then the lines put back are
 * added to its totals and count, so that its totals stay those of its lines. Applying it twice
 * changes nothing more. Answers the lines put back.
 */
export async function restoreDraft(tx: Transaction, snapshot: DraftSnapshot): Promise<SqlRow[]> {
  const taken = snapshot.lines.filter((line) => snapshot.removed.includes(String(line.id)));
  const missing: SqlRow[] = [];
  for (const line of taken) {
    if (!(await tx.first('SELECT 1 AS held FROM OrderItemTabel WHERE id = ?', [line.id as SqlValue]))) {
      missing.push(line);
    }
  }
  if (missing.length === 0) return [];
  const [orderColumns, lineColumns] = await Promise.all([
    columnsOf(tx, 'OrderTabel'),
    columnsOf(tx, 'OrderItemTabel'),
  ]);
  const current = await tx.first('SELECT * FROM OrderTabel WHERE businessId = ?', [snapshot.businessId]);

  if (!current) {
    const whole = missing.length === snapshot.lines.length;
    // The whole draft comes back just as it was; a part of it comes back with totals of its own.
    const order = whole ? snapshot.order : partOf(snapshot.order, missing);
    await insertRow(tx, 'OrderTabel', orderColumns, order);
  } else {
    let iqd = 0;
    let usd = 0;
    for (const line of missing) {
      const { currencyId, amount } = amountOf(line);
      if (currencyId === DINAR) iqd += amount;
      if (currencyId === DOLLAR) usd += amount;
    }
    await tx.run(
      'UPDATE OrderTabel SET orderTotalIqd = ?, orderTotalUsd = ?, itemsQuantity = ? WHERE businessId = ?',
      [
        moved(current.orderTotalIqd, iqd),
        moved(current.orderTotalUsd, usd),
        (typeof current.itemsQuantity === 'number' ? current.itemsQuantity : 0) + missing.length,
        snapshot.businessId,
      ],
    );
  }
  for (const line of missing) await insertRow(tx, 'OrderItemTabel', lineColumns, line);
  return missing;
}

function partOf(order: SqlRow, lines: SqlRow[]): SqlRow {
  let iqd = 0;
  let usd = 0;
  for (const line of lines) {
    const { currencyId, amount } = amountOf(line);
    if (currencyId === DINAR) iqd = roundAmount(iqd + amount);
    if (currencyId === DOLLAR) usd = roundAmount(usd + amount);
  }
  return { ...order, orderTotalIqd: iqd, orderTotalUsd: usd, itemsQuantity: lines.length };
}
