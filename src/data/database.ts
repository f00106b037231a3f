import type { SqlDriver, SqlRow, SqlValue } from '../platform/sqlDriver.types';

export type { SqlRow, SqlValue } from '../platform/sqlDriver.types';

/** The statements of one transaction. Every value goes in as a bound parameter. */
export interface Transaction {
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
}

type Work<T> = (tx: Transaction) => Promise<T> | T;

interface Pending {
  work: Work<unknown>;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

/**
 * A first-in first-out queue of transactions over one connection. Each transaction runs alone
 * (BEGIN … COMMIT); statements issued while it runs, including those issued while handling an
 * earlier statement's result, belong to it. A failing statement rolls its own transaction back and
 * the next transaction runs untouched.
 */
export class Database {
  private driver: Promise<SqlDriver> | null = null;
  private readonly queue: Pending[] = [];
  private running = false;

  /** Sets the connection that every later transaction uses. */
  open(driver: SqlDriver | Promise<SqlDriver>): void {
    this.driver = Promise.resolve(driver);
    // A connection that cannot be opened fails the transactions that wait for it, not the app.
    this.driver.catch(() => {});
  }

  /** Drops the connection, so that transactions fail at once until the next open. */
  close(): void {
    this.driver = null;
  }

  /**
   * Queues a transaction. Throws at once when no connection was opened: that is the database
   * that cannot be reached at all, which callers may report differently from a failed statement.
   */
  transaction<T>(work: Work<T>): Promise<T> {
    if (!this.driver) throw new Error('database is not open');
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
    if (!this.driver) throw new Error('database is not open');
    const driver = await this.driver;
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
      run: (sql, params = []) => guard(() => driver.run(sql, params)),
    };
    await driver.run('BEGIN', []);
    try {
      const result = await work(tx);
      // Statements issued without being awaited still belong here: wait for all of them.
      for (let i = 0; i < issued.length; i += 1) await issued[i];
      open = false;
      await driver.run('COMMIT', []);
      return result;
    } catch (error) {
      open = false;
      await Promise.allSettled(issued);
      await driver.run('ROLLBACK', []).catch(() => {});
      throw error;
    }
  }
}

/** The app's one database, "Quorvane.db"; the launch opens it. */
export const database = new Database();
