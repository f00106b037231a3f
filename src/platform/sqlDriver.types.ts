export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/**
 * One connection to the database file. Statements run one at a time; the transaction queue above
 * it decides which transaction they belong to.
 */
export interface SqlDriver {
  /** Runs a statement that returns rows. */
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs a statement that changes rows; answers how many it changed. */
  run(sql: string, params: readonly SqlValue[]): Promise<{ changes: number }>;
}
