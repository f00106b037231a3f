// An existing data file is used only when SQLite reads it as a sound database: an empty file, one that is no
// database or one with damaged pages is refused as it is, so that the operator can restore it from a copy.
import type Database from 'better-sqlite3';
import { statSync } from 'node:fs';

/** A data file the service will not use; its bytes are left as they were found. */
export class DamagedDataFileError extends Error {
  constructor(file: string, fault: string) {
    super(
      `The data file ${file} ${fault}. It was left as it is and the service did not start: restore it from a copy ` +
        '(with its -wal file, if any), or move it away to start over with a new, seeded file, or point ' +
        'QUORVANE_DATA at another file.',
    );
    this.name = 'DamagedDataFileError';
  }
}

/** Refuses a file that is empty before SQLite opens it (SQLite would take it for a new database). */
export function refuseEmptyFile(file: string): void {
  if (statSync(file).size === 0) throw new DamagedDataFileError(file, 'is empty (0 bytes)');
}

const MAX_LISTED = 3;

/** Runs SQLite's quick check over the open file, reading only. */
export function refuseDamagedFile(db: Database.Database, file: string): void {
  let problems: string[];
  try {
    problems = (db.pragma('quick_check') as { quick_check: string }[]).map((row) => row.quick_check);
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === 'SQLITE_NOTADB') throw new DamagedDataFileError(file, 'is not a SQLite database');
    if (code === 'SQLITE_CORRUPT')
      throw new DamagedDataFileError(file, `is damaged (${(error as Error).message})`);
    throw error;
  }
  if (problems.length === 1 && problems[0] === 'ok') return;
  const listed = problems.slice(0, MAX_LISTED).join('; ');
  const more =
    problems.length > MAX_LISTED ? ` and more (${problems.length} in all, of at most 100 listed)` : '';
  throw new DamagedDataFileError(file, `is damaged: SQLite's quick_check found ${listed}${more}`);
}
