// Account records shared by the ordering service and the hub.
import type { Db } from './db/open';
import { newToken, tokenHash } from './security';

const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export function issueToken(db: Db, accountId: number | bigint): string {
  const token = newToken();
  db.prepare('DELETE FROM tokens WHERE account_id = ? AND expires_at <= ?').run(accountId, Date.now());
  db.prepare('INSERT INTO tokens (token_hash, account_id, expires_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    accountId,
    Date.now() + TOKEN_LIFETIME_MS,
  );
  return token;
}

export function revokeAllTokens(db: Db, accountId: number): void {
  db.prepare('DELETE FROM tokens WHERE account_id = ?').run(accountId);
}

export interface AccountRow {
  id: number;
  first_name: string;
  last_name: string;
  password_hash: string;
  picture_id: string | null;
}

export function findAccount(db: Db, accountId: number): AccountRow | undefined {
  return db
    .prepare('SELECT id, first_name, last_name, password_hash, picture_id FROM accounts WHERE id = ?')
    .get(accountId) as AccountRow | undefined;
}

export function accountMobiles(db: Db, accountId: number): string[] {
  const rows = db.prepare('SELECT mobile FROM mobiles WHERE account_id = ? ORDER BY seq').all(accountId) as {
    mobile: string;
  }[];
  return rows.map((r) => r.mobile);
}

export const fullName = (account: AccountRow): string => `${account.first_name} ${account.last_name}`.trim();

/** Pictures are served by the hub under this path. */
export const picturePath = (pictureId: string): string => `/pictures/${pictureId}`;
