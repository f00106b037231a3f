// The changes a data file goes through, oldest first. A file at version N has had steps 1 to N.
// A step meets each table as the file held it or, where the file had none, as SCHEMA makes it now
// (missing tables are created before the steps run): add a column only where it is missing, as below.
import type Database from 'better-sqlite3';
import { canonicalMobile } from '../phone';

export interface Migration {
  /** The file's `user_version` once this step has run: 1 for the first step, one more for each after. */
  readonly version: number;
  /** What the step changes, for the message when it fails. */
  readonly change: string;
  run(db: Database.Database): void;
}

function addColumn(db: Database.Database, table: string, column: string, definition: string): void {
  const columns = db.prepare(`SELECT name FROM pragma_table_info('${table}')`).all() as { name: string }[];
  if (!columns.some((c) => c.name === column))
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
}

/**
 * Numbers stored before they were kept in one form: each is rewritten to its canonical form. A number that
 * is none (a blank one), or that another account already holds in another spelling, keeps its row but gets
 * a key no typed number can produce, so it never matches; the first account to hold a number keeps it.
 */
function canonicaliseMobiles(db: Database.Database): void {
  const rows = db.prepare('SELECT seq, account_id, mobile FROM mobiles ORDER BY seq').all() as {
    seq: number;
    account_id: number;
    mobile: string;
  }[];
  const update = db.prepare('UPDATE mobiles SET mobile = ?, mobile_key = ? WHERE seq = ?');
  // Out of the way first, so that rewriting one row never collides with a key still to be rewritten.
  for (const row of rows) update.run(row.mobile, `old:${row.seq}`, row.seq);
  const taken = new Set<string>();
  for (const row of rows) {
    const canonical = canonicalMobile(row.mobile);
    if (canonical === null || taken.has(canonical)) {
      console.warn(
        `Number #${row.seq} of account ${row.account_id} no longer signs in: it is no number, or a second spelling of one`,
      );
      update.run(row.mobile, `unused:${row.seq}`, row.seq);
      continue;
    }
    taken.add(canonical);
    update.run(canonical, canonical, row.seq);
  }
}

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    change: 'password versions on accounts and sessions, re-encoded pictures, numbers in one form',
    run(db) {
      addColumn(db, 'accounts', 'password_version', 'INTEGER NOT NULL DEFAULT 0');
      addColumn(db, 'tokens', 'password_version', 'INTEGER NOT NULL DEFAULT 0');
      addColumn(db, 'pictures', 'reencoded', 'INTEGER NOT NULL DEFAULT 0');
      canonicaliseMobiles(db);
    },
  },
];
