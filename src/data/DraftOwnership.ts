import { database, type SqlRow, type SqlValue, type Transaction } from './database';
import { noteLinesChange } from './OrderItemsStore';
import { forgetCopy } from './quantityCopy';
import {
  CREATE_DRAFT_OWNER_TABLE,
  CREATE_ORDER_ITEM_TABLE,
  CREATE_ORDER_KEY_TABLE,
  CREATE_ORDER_TABLE,
  CREATE_SEEN_ORDER_TABLE,
  CREATE_SET_ASIDE_TABLE,
} from './tables';

/** A table that belongs to the account that made its rows, with its columns as they are written. */
interface OwnedTable {
  name: string;
  create: string;
  columns: readonly string[];
}

const DRAFTS: OwnedTable = {
  name: 'OrderTabel',
  create: CREATE_ORDER_TABLE,
  columns: [
    'businessId',
    'businessTitle',
    'orderedAt',
    'orderTotalIqd',
    'orderTotalUsd',
    'state',
    'orderNumber',
    'itemsQuantity',
  ],
};
const LINES: OwnedTable = {
  name: 'OrderItemTabel',
  create: CREATE_ORDER_ITEM_TABLE,
  columns: [
    'id',
    'businessId',
    'businessTitle',
    'talvoniId',
    'name',
    'image',
    'quantity',
    'currencyId',
    'price',
    'discountNumber',
    'offerMinimumQuantity',
    'offerQuantity',
    'offerPrice',
  ],
};
const SEND_KEYS: OwnedTable = {
  name: 'OrderKeyTabel',
  create: CREATE_ORDER_KEY_TABLE,
  columns: ['sendKey', 'businessId', 'body', 'done'],
};
const SEEN: OwnedTable = {
  name: 'SeenOrderTabel',
  create: CREATE_SEEN_ORDER_TABLE,
  columns: ['orderId', 'state'],
};

/** Every table an account owns, in the order its rows are put back (drafts before their lines). */
const OWNED = [DRAFTS, LINES, SEND_KEYS, SEEN] as const;

/** Rows whose owner was never known are kept under this id, which no account has. */
const UNKNOWN_OWNER = '';

/** What a claim came to. */
export type ClaimOutcome =
  /** The tables were this account's already. */
  | 'same'
  /** They belonged to no one known: they are this account's now, with whatever it had set aside. */
  | 'claimed'
  /** They were another account's: set aside for it, and this account's own put in their place. */
  | 'switched';

async function exists(tx: Transaction, table: string): Promise<boolean> {
  return (
    (await tx.first("SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = ?", [table])) !==
    null
  );
}

async function ownerOf(tx: Transaction): Promise<string | null> {
  if (!(await exists(tx, 'DraftOwnerTabel'))) return null;
  const row = await tx.first('SELECT accountId FROM DraftOwnerTabel');
  return row && typeof row.accountId === 'string' ? row.accountId : null;
}

/** Records the owner; no owner is no table, as in a file made before drafts had owners. */
async function setOwner(tx: Transaction, accountId: string | null): Promise<void> {
  if (accountId === null) {
    await tx.run('DROP TABLE IF EXISTS DraftOwnerTabel');
    return;
  }
  await tx.run(CREATE_DRAFT_OWNER_TABLE);
  await tx.run('DELETE FROM DraftOwnerTabel');
  await tx.run('INSERT INTO DraftOwnerTabel (accountId) VALUES (?)', [accountId]);
}

/** Moves every row of the table into the set-aside rows of `accountId`, leaving the table empty. */
async function setAside(tx: Transaction, table: OwnedTable, accountId: string): Promise<void> {
  if (!(await exists(tx, table.name))) return;
  const rows = await tx.query(`SELECT ${table.columns.join(', ')} FROM ${table.name}`);
  if (rows.length === 0) return;
  await tx.run(CREATE_SET_ASIDE_TABLE);
  for (const row of rows) {
    await tx.run('INSERT INTO SetAsideTabel (accountId, tableName, row) VALUES (?, ?, ?)', [
      accountId,
      table.name,
      JSON.stringify(row),
    ]);
  }
  await tx.run(`DELETE FROM ${table.name}`);
}

function valueOf(row: SqlRow, column: string): SqlValue {
  const value = row[column];
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/**
 * Puts back the rows `accountId` had set aside in the table, but for those of the businesses in
 * `keptDrafts`. A row the table already holds under the same key (made while the owner was
 * unknown) is kept as it is. Gives the businesses whose set-aside row was not put back for that.
 */
async function putBack(
  tx: Transaction,
  table: OwnedTable,
  accountId: string,
  keptDrafts: ReadonlySet<string> = new Set(),
): Promise<Set<string>> {
  const kept = new Set<string>();
  if (!(await exists(tx, 'SetAsideTabel'))) return kept;
  await tx.run(table.create);
  const rows = await tx.query('SELECT row FROM SetAsideTabel WHERE accountId = ? AND tableName = ?', [
    accountId,
    table.name,
  ]);
  const insert =
    `INSERT OR IGNORE INTO ${table.name} (${table.columns.join(', ')}) ` +
    `VALUES (${table.columns.map(() => '?').join(', ')})`;
  for (const { row } of rows) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(String(row));
    } catch {
      continue;
    }
    if (typeof parsed !== 'object' || parsed === null) continue;
    const record = parsed as SqlRow;
    const business = valueOf(record, 'businessId');
    // A business's draft made meanwhile stays whole: its totals count its own lines only.
    if (business !== null && keptDrafts.has(String(business))) continue;
    const { changes } = await tx.run(
      insert,
      table.columns.map((column) => valueOf(record, column)),
    );
    if (changes === 0 && business !== null) kept.add(String(business));
  }
  await tx.run('DELETE FROM SetAsideTabel WHERE accountId = ? AND tableName = ?', [accountId, table.name]);
  return kept;
}

/**
 * Whose the drafts and the seen states on the device are. They belong to the account that made
 * them: another account signing in on the same device never sees them, and the account that made
 * them finds them again when it signs back in. Each operation is one transaction.
 */
export const DraftOwnership = {
  /**
   * The account `accountId` (its id at the ordering service) is signed in: the tables become its
   * own. Another account's rows are set aside for that account first.
   */
  async claim(accountId: string): Promise<ClaimOutcome> {
    const outcome = await database.transaction(async (tx): Promise<ClaimOutcome> => {
      const owner = await ownerOf(tx);
      if (owner === accountId) return 'same';
      if (owner !== null) for (const table of OWNED) await setAside(tx, table, owner);
      const keptDrafts = await putBack(tx, DRAFTS, accountId);
      for (const table of [LINES, SEND_KEYS]) await putBack(tx, table, accountId, keptDrafts);
      await putBack(tx, SEEN, accountId);
      await setOwner(tx, accountId);
      return owner === null ? 'claimed' : 'switched';
    });
    // The draft lines read ahead of the first screen were another account's, and so is the
    // quantities' copy.
    if (outcome !== 'same') {
      noteLinesChange();
      forgetCopy();
    }
    return outcome;
  },

  /**
   * An account whose id is not known yet is signing in: the tables are set aside for the account
   * they belong to and left empty, owned by no one until the next claim.
   */
  async leave(): Promise<void> {
    await database.transaction(async (tx) => {
      const owner = (await ownerOf(tx)) ?? UNKNOWN_OWNER;
      for (const table of OWNED) await setAside(tx, table, owner);
      await setOwner(tx, null);
    });
    noteLinesChange();
    forgetCopy();
  },

  /**
   * Log-out: the seen states are kept for the account signing out, to be found again when it
   * signs back in; the drafts are the log-out's to drop. The tables then belong to no one.
   */
  signOut(): Promise<void> {
    return database.transaction(async (tx) => {
      const owner = (await ownerOf(tx)) ?? UNKNOWN_OWNER;
      await setAside(tx, SEEN, owner);
      await tx.run('DROP TABLE IF EXISTS SeenOrderTabel');
      await setOwner(tx, null);
    });
  },
};
