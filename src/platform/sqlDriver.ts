import * as SQLite from 'expo-sqlite';
import { Platform } from 'react-native';
import type { SqlDriver, SqlRow, SqlValue } from './sqlDriver.types';

export type { SqlDriver, SqlRow, SqlValue } from './sqlDriver.types';

type Values = readonly unknown[];

/** What one prepared statement offers: one call per execution, one for the rest of the rows. */
interface Engine {
  /** Binds and steps once: the changes and the first row's values (empty when there is none). */
  run(params: readonly SqlValue[]): Promise<{ changes: number; first: Values }>;
  /** Steps to the end, answering the rows after the first. */
  rest(): Promise<Values[]>;
  /** Puts the statement back to its start, so it holds nothing open. */
  reset(): Promise<void>;
  columns(): Promise<string[]>;
}

interface NativeHandle {
  nativeDatabase: unknown;
  nativeStatement: {
    runAsync(
      database: unknown,
      params: Record<string, SqlValue>,
      blobs: Record<string, never>,
      asArray: boolean,
    ): Promise<{ changes: number; firstRowValues: Values }>;
    getAllAsync(database: unknown): Promise<Values[]>;
    resetAsync(database: unknown): Promise<void>;
    getColumnNamesAsync(): Promise<string[]>;
  };
}

/**
 * The statement underneath a library statement, or null when the library no longer holds one
 * under these names (a test checks the installed version still does).
 */
export function nativeHandleOf(statement: unknown): NativeHandle | null {
  const handle = statement as Partial<NativeHandle>;
  const usable =
    handle.nativeDatabase != null &&
    typeof handle.nativeStatement?.runAsync === 'function' &&
    typeof handle.nativeStatement.getAllAsync === 'function' &&
    typeof handle.nativeStatement.resetAsync === 'function' &&
    typeof handle.nativeStatement.getColumnNamesAsync === 'function';
  return usable ? (handle as NativeHandle) : null;
}

/**
 * The statement's own engine calls. The library's result objects ask the column names again at
 * every execution (one more trip to the worker each time); the statement underneath answers the
 * first row with the execution itself. Should a later library version hide that statement, the
 * public calls serve instead, at the cost of those trips.
 */
function engineOf(statement: SQLite.SQLiteStatement): Engine {
  const handle = nativeHandleOf(statement);
  if (handle) {
    const { nativeDatabase: db, nativeStatement: native } = handle;
    return {
      run: async (params) => {
        const bound: Record<string, SqlValue> = {};
        params.forEach((value, i) => {
          bound[i] = value;
        });
        const { changes, firstRowValues } = await native.runAsync(db, bound, {}, true);
        return { changes, first: firstRowValues ?? [] };
      },
      rest: () => native.getAllAsync(db),
      reset: () => native.resetAsync(db),
      columns: () => native.getColumnNamesAsync(),
    };
  }
  let rows: Values[] = [];
  return {
    run: async (params) => {
      const result = await statement.executeForRawResultAsync<unknown[]>(params as SqlValue[]);
      rows = (await result.getAllAsync()) as unknown as Values[];
      return { changes: result.changes, first: rows[0] ?? [] };
    },
    rest: async () => rows.slice(1),
    reset: async () => {},
    columns: () => statement.getColumnNamesAsync(),
  };
}

function rowOf(columns: string[], values: Values): SqlRow {
  const row: SqlRow = {};
  columns.forEach((name, i) => {
    const value = values[i];
    row[name] = value instanceof ArrayBuffer ? null : (value as SqlValue);
  });
  return row;
}

interface Prepared {
  engine: Engine;
  columns: Promise<string[]>;
}

/**
 * In a browser the file lives in the origin's private storage, where every flush to storage is
 * dear: with the rollback journal a commit flushes the journal, the file and the journal's
 * removal; with a write-ahead log it flushes the log once, and the log is copied into the file
 * now and then. The log's index normally lives in memory shared between connections, which that
 * storage does not offer; one tab alone holds the file (a named lock sees to it), so the
 * connection holds it exclusively and keeps the index in its own memory. Should the engine
 * refuse, the file keeps its rollback journal, only slower.
 */
const WRITE_AHEAD_LOG = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = WAL',
  // The engine's default flushes the log only when it is copied into the file; FULL flushes it at
  // each commit, as the rollback journal did, so that a commit survives even a power cut.
  'PRAGMA synchronous = FULL',
  // Each opening reads the whole log to rebuild its index, and each start writes a few pages:
  // left to grow to the default thousand pages, the log made every start slower than the last
  // (home items 215 ms at the first of 40 reloads, 310 ms at the last). Copied into the file
  // every 32 pages, it stays under about 150 KB and the start stays where it began.
  'PRAGMA wal_autocheckpoint = 32',
].join('; ');

async function writeAheadLogOn(db: SQLite.SQLiteDatabase): Promise<void> {
  try {
    await db.execAsync(WRITE_AHEAD_LOG);
  } catch {
    // The rollback journal serves.
  }
}

/**
 * Opens the named database file in the app's private storage (OPFS in a browser).
 *
 * In a browser every call into the engine is a message to its worker and back, and a one-off
 * statement costs three of them (prepare, run, finalize) or more. So each statement text is
 * prepared once and kept for the life of the connection, its column names asked once, and
 * BEGIN, COMMIT and ROLLBACK go as one plain call each: a statement then costs one message.
 */
export async function openSqlDriver(name: string): Promise<SqlDriver> {
  const db = await SQLite.openDatabaseAsync(name);
  if (Platform.OS === 'web') await writeAheadLogOn(db);
  const prepared = new Map<string, Promise<Prepared>>();

  const prepare = (sql: string): Promise<Prepared> => {
    let entry = prepared.get(sql);
    if (!entry) {
      entry = db.prepareAsync(sql).then((statement) => {
        const engine = engineOf(statement);
        const columns = engine.columns();
        columns.catch(() => {});
        return { engine, columns };
      });
      // A text that cannot be prepared (its table is missing) is tried afresh next time.
      entry.catch(() => prepared.delete(sql));
      prepared.set(sql, entry);
    }
    return entry;
  };

  return {
    query: async (sql, params) => {
      const { engine, columns } = await prepare(sql);
      const { first } = await engine.run(params);
      if (first.length === 0) return [];
      // Reading the rest steps the statement to its end, so it holds nothing open afterwards.
      const rest = await engine.rest();
      const names = await columns;
      return [first, ...rest].map((values) => rowOf(names, values));
    },
    first: async (sql, params) => {
      const { engine, columns } = await prepare(sql);
      const { first } = await engine.run(params);
      if (first.length === 0) return null;
      // A statement left on a row keeps its tables busy (a DROP TABLE would be refused). The
      // reset is not waited for: the engine takes calls in order, so it is done before the next
      // statement, and the change need not wait one more trip.
      engine.reset().catch(() => {});
      return rowOf(await columns, first);
    },
    run: async (sql, params) => {
      const { engine } = await prepare(sql);
      return { changes: (await engine.run(params)).changes };
    },
    exec: (sql) => db.execAsync(sql),
  };
}
