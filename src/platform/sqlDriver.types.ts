export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/**
 * One connection to the database file. Statements run one at a time; the transaction queue above
 * it decides which transaction they belong to.
 */
export interface SqlDriver {
  /** Runs a statement that returns rows. */
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs a statement that returns at most one row of interest (a lookup by a unique key) and
   * answers that row or null; cheaper than query where each answer is a trip to another thread.
   */
  first(sql: string, params: readonly SqlValue[]): Promise<SqlRow | null>;
  /** Runs a statement that changes rows; answers how many it changed. */
  run(sql: string, params: readonly SqlValue[]): Promise<{ changes: number }>;
  /** Runs a statement without values and without answer: BEGIN, COMMIT, ROLLBACK. */
  exec(sql: string): Promise<void>;
}
