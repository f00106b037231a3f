import Database from 'better-sqlite3';
import type { SqlDriver, SqlValue } from '../platform/sqlDriver.types';

/**
 * A real SQLite engine for tests. Answers come back on a later turn of the event loop, as the
 * device driver's do, so ordering faults show up here too.
 */
export function openTestDriver(file = ':memory:'): SqlDriver & { raw: Database.Database } {
  const raw = new Database(file);
  const later = <T>(work: () => T): Promise<T> =>
    new Promise((resolve, reject) =>
      setImmediate(() => {
        try {
          resolve(work());
        } catch (error) {
          // Re-made in this test's own realm: errors raised by the native module can come from
          // another file's realm in the same worker and then fail `instanceof Error`.
          reject(
            new Error(error instanceof Object && 'message' in error ? String(error.message) : String(error)),
          );
        }
      }),
    );
  return {
    raw,
    query: (sql, params) => later(() => raw.prepare(sql).all(...(params as SqlValue[])) as never),
    first: (sql, params) => later(() => (raw.prepare(sql).get(...(params as SqlValue[])) as never) ?? null),
    run: (sql, params) =>
      later(() => {
        const info = raw.prepare(sql).run(...(params as SqlValue[]));
        return { changes: info.changes };
      }),
    exec: (sql) =>
      later(() => {
        raw.exec(sql);
      }),
  };
}
