import * as SQLite from 'expo-sqlite';
import type { SqlDriver, SqlRow, SqlValue } from './sqlDriver.types';

export type { SqlDriver, SqlRow, SqlValue } from './sqlDriver.types';

/** Opens the named database file in the app's private storage (OPFS in a browser). */
export async function openSqlDriver(name: string): Promise<SqlDriver> {
  const db = await SQLite.openDatabaseAsync(name);
  return {
    query: (sql, params) => db.getAllAsync<SqlRow>(sql, params as SqlValue[]),
    run: async (sql, params) => {
      const result = await db.runAsync(sql, params as SqlValue[]);
      return { changes: result.changes };
    },
  };
}
