// Each SQL text is prepared once per open data file and then reused: preparing costs more than
// running most of the service's statements.
import type { Statement } from 'better-sqlite3';
import type { Db } from './open';

const byFile = new WeakMap<Db, Map<string, Statement>>();

/** The prepared statement for `sql` on `db`, prepared on first use. */
export function prepared(db: Db, sql: string): Statement {
  let statements = byFile.get(db);
  if (!statements) {
    statements = new Map();
    byFile.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}
