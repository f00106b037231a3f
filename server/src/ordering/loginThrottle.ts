// Counts failed log-ins: after too many for one number (from whatever callers), or from one caller, further
// tries wait. A try is counted the moment it starts, before its password is checked, so that tries sent
// all at once cannot slip past the limit while their checks run; a try that succeeds takes its count back.
// The counts live in the data file, so a restart of the service does not wipe them.
import type { Db } from '../db/open';
import { prepared } from '../db/statements';

export interface ThrottleRules {
  perNumber: number;
  perCaller: number;
  windowMs: number;
}

export const LOGIN_RULES: ThrottleRules = { perNumber: 10, perCaller: 100, windowMs: 10 * 60_000 };

/** A try that has been let through and counted; its outcome is told to the throttle when known. */
export interface LoginTry {
  succeeded(): void;
}

export type ThrottleAnswer = { wait: number } | { wait: 0; attempt: LoginTry };

const numberKey = (number: string) => `n|${number}`;
const callerKey = (caller: string) => `c|${caller}`;

export class LoginThrottle {
  constructor(
    private readonly db: Db,
    private readonly rules: ThrottleRules = LOGIN_RULES,
    private readonly now: () => number = Date.now,
  ) {}

  private waitFor(key: string, limit: number, now: number): number {
    const since = now - this.rules.windowMs;
    const rows = prepared(
      this.db,
      'SELECT at FROM login_failures WHERE key = ? AND at > ? ORDER BY at DESC LIMIT ?',
    ).all(key, since, limit) as { at: number }[];
    if (rows.length < limit) return 0;
    // The try that frees a place is the oldest of the last `limit` ones.
    return Math.max(1, Math.ceil((rows[limit - 1].at + this.rules.windowMs - now) / 1000));
  }

  /**
   * Seconds to wait when the try may not go ahead; otherwise the try is counted as a failure at once
   * (in one step with the check) and handed back, to be taken back should it succeed.
   * `number` is null for a text that is no phone number: only the caller's count applies then.
   */
  begin(caller: string, number: string | null): ThrottleAnswer {
    return this.db.transaction((): ThrottleAnswer => {
      const now = this.now();
      prepared(this.db, 'DELETE FROM login_failures WHERE at <= ?').run(now - this.rules.windowMs);
      const wait = Math.max(
        number === null ? 0 : this.waitFor(numberKey(number), this.rules.perNumber, now),
        this.waitFor(callerKey(caller), this.rules.perCaller, now),
      );
      if (wait > 0) return { wait };
      const add = prepared(this.db, 'INSERT INTO login_failures (key, at) VALUES (?, ?)');
      const ids = [Number(add.run(callerKey(caller), now).lastInsertRowid)];
      if (number !== null) ids.push(Number(add.run(numberKey(number), now).lastInsertRowid));
      const attempt: LoginTry = {
        succeeded: () => {
          // Successful log-ins never count, and the number's earlier failures are forgotten.
          const drop = prepared(this.db, 'DELETE FROM login_failures WHERE id = ?');
          this.db.transaction(() => {
            for (const id of ids) drop.run(id);
            if (number !== null)
              prepared(this.db, 'DELETE FROM login_failures WHERE key = ?').run(numberKey(number));
          })();
        },
      };
      return { wait: 0, attempt };
    })();
  }
}
