// The statements of registration, log-in and the accounts' phone numbers.
import type { Db } from './open';
import { prepared } from './statements';

export interface LoginRow {
  id: number;
  password_hash: string;
  password_version: number;
}

/** The account a number (in its one stored form) signs in to. */
export function loginAccount(db: Db, mobileKey: string): LoginRow | undefined {
  return prepared(
    db,
    `SELECT a.id, a.password_hash, a.password_version FROM mobiles m JOIN accounts a ON a.id = m.account_id
       WHERE m.mobile_key = ?`,
  ).get(mobileKey) as LoginRow | undefined;
}

/** Whether the number belongs to some account. */
export function mobileTaken(db: Db, mobileKey: string): boolean {
  return prepared(db, 'SELECT 1 FROM mobiles WHERE mobile_key = ?').get(mobileKey) !== undefined;
}

export function accountHasMobile(db: Db, accountId: number, mobileKey: string): boolean {
  return (
    prepared(db, 'SELECT 1 FROM mobiles WHERE account_id = ? AND mobile_key = ?').get(
      accountId,
      mobileKey,
    ) !== undefined
  );
}

export function mobileCount(db: Db, accountId: number): number {
  return (
    prepared(db, 'SELECT COUNT(*) AS n FROM mobiles WHERE account_id = ?').get(accountId) as { n: number }
  ).n;
}

export function insertAccount(
  db: Db,
  firstName: string,
  lastName: string,
  passwordHash: string,
): number | bigint {
  return prepared(
    db,
    'INSERT INTO accounts (first_name, last_name, password_hash, created_at) VALUES (?, ?, ?, ?)',
  ).run(firstName, lastName, passwordHash, new Date().toISOString()).lastInsertRowid;
}

/** Adds a number to the account; numbers are stored and listed in their one canonical form. */
export function insertMobile(db: Db, accountId: number | bigint, mobileKey: string): void {
  prepared(db, 'INSERT INTO mobiles (account_id, mobile, mobile_key) VALUES (?, ?, ?)').run(
    accountId,
    mobileKey,
    mobileKey,
  );
}

export function deleteMobile(db: Db, accountId: number, mobileKey: string): void {
  prepared(db, 'DELETE FROM mobiles WHERE account_id = ? AND mobile_key = ?').run(accountId, mobileKey);
}
