// Repeated order posts: a client that lost an answer sends the same order again under the same
// Idempotency-Key, and hears the first answer instead of making a second order.
import { createHash } from 'node:crypto';
import type { OrderRecord } from '../../../src/contract';
import type { Db } from '../db/open';
import { prepared } from '../db/statements';

/** How long a key is remembered: a retry later than this makes a new order. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
const MAX_KEY_LENGTH = 255;

/**
 * The key a request names, or null when it names none. A key is 1 to 255 visible ASCII characters, sent
 * as it is or as a quoted string (`"…"`, with `\"` and `\\` inside), the two forms naming the same key.
 * Anything else (spaces, other characters, a header sent twice) is 'invalid'.
 */
export function requestKey(header: string | string[] | undefined): string | null | 'invalid' {
  if (header === undefined) return null;
  if (typeof header !== 'string') return 'invalid';
  let key = header.trim();
  if (key.startsWith('"')) {
    const quoted = /^"((?:[\x20\x21\x23-\x5B\x5D-\x7E]|\\["\\])*)"$/.exec(key);
    if (!quoted) return 'invalid';
    key = quoted[1].replace(/\\(["\\])/g, '$1');
    if (!/^[\x21-\x7E]+$/.test(key)) return 'invalid';
  } else if (!/^[\x21-\x7E]+$/.test(key)) return 'invalid';
  return key.length <= MAX_KEY_LENGTH ? key : 'invalid';
}

/** The same JSON value gives the same text whatever the order of its object's members. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export function bodyFingerprint(body: unknown): string {
  return createHash('sha256').update(canonical(body)).digest('hex');
}

export interface KeptAnswer {
  fingerprint: string;
  status: number;
  answer: OrderRecord;
}

/** The answer kept for the account's key, if the key is still remembered. */
export function keptAnswer(db: Db, accountId: number, key: string): KeptAnswer | undefined {
  const row = prepared(
    db,
    'SELECT fingerprint, status, answer FROM order_keys WHERE account_id = ? AND key = ? AND created_at > ?',
  ).get(accountId, key, Date.now() - KEY_LIFETIME_MS) as
    { fingerprint: string; status: number; answer: string } | undefined;
  return (
    row && { fingerprint: row.fingerprint, status: row.status, answer: JSON.parse(row.answer) as OrderRecord }
  );
}

/** Remembers the answer given to the account's key; call it in the transaction that made the order. */
export function keepAnswer(
  db: Db,
  accountId: number,
  key: string,
  fingerprint: string,
  status: number,
  answer: OrderRecord,
): void {
  const now = Date.now();
  prepared(db, 'DELETE FROM order_keys WHERE created_at <= ?').run(now - KEY_LIFETIME_MS);
  prepared(
    db,
    `INSERT OR REPLACE INTO order_keys (account_id, key, fingerprint, status, answer, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(accountId, key, fingerprint, status, JSON.stringify(answer), now);
}
