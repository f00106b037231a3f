import type { SqlDriver, SqlRow, SqlValue } from '../platform/sqlDriver.types';

export type { SqlRow, SqlValue } from '../platform/sqlDriver.types';

/** The statements of one transaction. Every value goes in as a bound parameter. */
export interface Transaction {
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** A lookup by a unique key: its one row, or null. */
  first(sql: string, params?: readonly SqlValue[]): Promise<SqlRow | null>;
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
}

type Work<T> = (tx: Transaction) => Promise<T> | T;

interface Pending {
  work: Work<unknown>;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

/**
 * The database cannot be reached at all: it was never opened, or its file could not be opened.
 * Unlike a statement that fails inside its transaction, this is what the save alert is about.
 */
export class DatabaseUnreachable extends Error {
  constructor(cause?: unknown) {
    super('database is not open');
    this.name = 'DatabaseUnreachable';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

export function isUnreachable(error: unknown): boolean {
  return error instanceof DatabaseUnreachable;
}

type OpenState = 'closed' | 'opening' | 'open' | 'failed';

/**
 * A first-in first-out queue of transactions over one connection. Each transaction runs alone
 * (BEGIN … COMMIT); statements issued while it runs, including those issued while handling an
 * earlier statement's result, belong to it. A failing statement rolls its own transaction back and
 * the next transaction runs untouched.
 */
export class Database {
  private driver: Promise<SqlDriver> | null = null;
  private state: OpenState = 'closed';
  private readonly queue: Pending[] = [];
  private running = false;

  /**
   * Sets the connection that every later transaction uses. Answers whether it opened; a file
   * that cannot be opened fails the transactions that wait for it, not the app.
   */
  open(driver: SqlDriver | Promise<SqlDriver>): Promise<boolean> {
    const opening = Promise.resolve(driver);
    this.driver = opening;
    this.state = 'opening';
    return opening.then(
      () => {
        if (this.driver === opening) this.state = 'open';
        return true;
      },
      () => {
        if (this.driver === opening) this.state = 'failed';
        return false;
      },
    );
  }

  /** Drops the connection, so that transactions fail at once until the next open. */
  close(): void {
    this.driver = null;
    this.state = 'closed';
  }

  /**
   * Queues a transaction. Throws DatabaseUnreachable at once when no connection was opened or
   * its file could not be opened: callers may report that differently from a failed statement.
   * A transaction queued while the file is still opening rejects with it should the open fail.
   */
  transaction<T>(work: Work<T>): Promise<T> {
    if (!this.driver || this.state === 'failed') throw new DatabaseUnreachable();
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (!this.running) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.running = true;
    while (this.queue.length > 0) {
      const next = this.queue.shift() as Pending;
      try {
        next.resolve(await this.runOne(next.work));
      } catch (error) {
        next.reject(error);
      }
    }
    this.running = false;
  }

  private async runOne(work: Work<unknown>): Promise<unknown> {
    if (!this.driver) throw new DatabaseUnreachable();
    let driver: SqlDriver;
    try {
      driver = await this.driver;
    } catch (error) {
      throw new DatabaseUnreachable(error);
    }
    let open = true;
    const issued: Promise<unknown>[] = [];
    const guard = <R>(run: () => Promise<R>): Promise<R> => {
      if (!open) return Promise.reject(new Error('statement issued after its transaction ended'));
      const promise = run();
      issued.push(promise);
      return promise;
    };
    const tx: Transaction = {
      query: (sql, params = []) => guard(() => driver.query(sql, params)),
      first: (sql, params = []) => guard(() => driver.first(sql, params)),
      run: (sql, params = []) => guard(() => driver.run(sql, params)),
    };
    // BEGIN is not waited for: the engine takes statements in order, so the first statement of
    // the work follows it at once instead of one trip later. Its answer is checked before COMMIT.
    const begun = driver.exec('BEGIN');
    issued.push(begun);
    try {
      const result = await work(tx);
      // Statements issued without being awaited still belong here: wait for all of them.
      for (let i = 0; i < issued.length; i += 1) await issued[i];
      open = false;
      await driver.exec('COMMIT');
      return result;
    } catch (error) {
      open = false;
      await Promise.allSettled(issued);
      await driver.exec('ROLLBACK').catch(() => {});
      throw error;
    }
  }
}

/** The app's one database, "Quorvane.db"; the launch opens it. */
export const database = new Database();
