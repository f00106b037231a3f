// Account records shared by the ordering service and the hub.
import type { Db } from './db/open';
import { newToken, tokenHash } from './security';
import { prepared } from './db/statements';

const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * A session for the account, tied to the password it was opened with: `passwordVersion` is the version of
 * the password that was checked. When the password has changed since (a change raced with the log-in), no
 * session is opened and null is returned.
 */
export function issueToken(db: Db, accountId: number | bigint, passwordVersion: number): string | null {
  return db.transaction(() => {
    const account = prepared(db, 'SELECT password_version FROM accounts WHERE id = ?').get(accountId) as
      { password_version: number } | undefined;
    if (!account || account.password_version !== passwordVersion) return null;
    const token = newToken();
    prepared(db, 'DELETE FROM tokens WHERE account_id = ? AND expires_at <= ?').run(accountId, Date.now());
    prepared(
      db,
      'INSERT INTO tokens (token_hash, account_id, expires_at, password_version) VALUES (?, ?, ?, ?)',
    ).run(tokenHash(token), accountId, Date.now() + TOKEN_LIFETIME_MS, passwordVersion);
    return token;
  })();
}

/** The live session of a token: unexpired, and opened with the account's current password. */
export function sessionAccount(db: Db, hash: string): number | undefined {
  const row = prepared(
    db,
    `SELECT t.account_id FROM tokens t JOIN accounts a ON a.id = t.account_id
       WHERE t.token_hash = ? AND t.expires_at > ? AND t.password_version = a.password_version`,
  ).get(hash, Date.now()) as { account_id: number } | undefined;
  return row?.account_id;
}

/**
 * Replaces the password if it is still the one that was checked (version `checked`), in one step, so that
 * of two changes from the same old password only the first one lands. Sessions move on to the new
 * password, or all end when `logOutEverywhere`. False when the password had changed meanwhile.
 */
export function replacePassword(
  db: Db,
  accountId: number,
  checked: number,
  hash: string,
  logOutEverywhere: boolean,
): boolean {
  return db.transaction(() => {
    const changed = prepared(
      db,
      'UPDATE accounts SET password_hash = ?, password_version = password_version + 1 WHERE id = ? AND password_version = ?',
    ).run(hash, accountId, checked);
    if (changed.changes === 0) return false;
    if (logOutEverywhere) prepared(db, 'DELETE FROM tokens WHERE account_id = ?').run(accountId);
    else
      prepared(db, 'UPDATE tokens SET password_version = ? WHERE account_id = ?').run(checked + 1, accountId);
    return true;
  })();
}

export interface AccountRow {
  id: number;
  first_name: string;
  last_name: string;
  password_hash: string;
  password_version: number;
  picture_id: string | null;
}

export function findAccount(db: Db, accountId: number): AccountRow | undefined {
  return prepared(
    db,
    'SELECT id, first_name, last_name, password_hash, password_version, picture_id FROM accounts WHERE id = ?',
  ).get(accountId) as AccountRow | undefined;
}

export function accountMobiles(db: Db, accountId: number): string[] {
  const rows = prepared(db, 'SELECT mobile FROM mobiles WHERE account_id = ? ORDER BY seq').all(
    accountId,
  ) as {
    mobile: string;
  }[];
  return rows.map((r) => r.mobile);
}

export const fullName = (account: AccountRow): string => `${account.first_name} ${account.last_name}`.trim();

/** Pictures are served by the hub under this path. */
export const picturePath = (pictureId: string): string => `/pictures/${pictureId}`;
