// Brings a data file written by an earlier version of the service up to date, one step at a time.
import type Database from 'better-sqlite3';
import { MIGRATIONS, type Migration } from './migrations';
import { SCHEMA } from './schema';

/** A data file written by a later version of the service: its tables may be ones this code would misread. */
export class NewerDataFileError extends Error {
  constructor(file: string, found: number, known: number) {
    super(
      `The data file ${file} is at version ${found}, but this service knows versions up to ${known} only: ` +
        'it was written by a later version of the service. Run that version with it, or point QUORVANE_DATA at another file.',
    );
    this.name = 'NewerDataFileError';
  }
}

function fileVersion(db: Database.Database): number {
  return db.pragma('user_version', { simple: true }) as number;
}

function setFileVersion(db: Database.Database, version: number): void {
  if (!Number.isSafeInteger(version) || version < 0) throw new Error(`No data file version: ${version}`);
  db.pragma(`user_version = ${version}`);
}

function newestVersion(steps: readonly Migration[]): number {
  steps.forEach((step, index) => {
    if (step.version !== index + 1)
      throw new Error(
        `Data file step ${index + 1} is numbered ${step.version}: steps are numbered 1, 2, 3, … in order`,
      );
  });
  return steps.length;
}

/** Refuses a file newer than `steps` know, before anything is written to it. */
export function refuseNewerFile(
  db: Database.Database,
  file: string,
  steps: readonly Migration[] = MIGRATIONS,
): void {
  const found = fileVersion(db);
  const known = newestVersion(steps);
  if (found > known) throw new NewerDataFileError(file, found, known);
}

/**
 * Creates the tables a file lacks and runs, in order, each step the file has not had, each in a transaction of
 * its own that also sets the file's version: a failing step leaves the file as the step before left it. A new,
 * empty file is made at the newest layout and version at once, with no steps to run.
 */
export function migrate(db: Database.Database, file: string, steps: readonly Migration[] = MIGRATIONS): void {
  const newest = newestVersion(steps);
  // Immediate transactions: a second process opening the same file waits and then finds the work done.
  db.transaction(() => {
    refuseNewerFile(db, file, steps);
    const tables = db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'").get() as {
      n: number;
    };
    const fresh = fileVersion(db) === 0 && tables.n === 0;
    db.exec(SCHEMA);
    if (fresh) setFileVersion(db, newest);
  }).immediate();
  for (const step of steps) {
    if (fileVersion(db) >= step.version) continue;
    try {
      db.transaction(() => {
        refuseNewerFile(db, file, steps);
        if (fileVersion(db) >= step.version) return;
        step.run(db);
        setFileVersion(db, step.version);
      }).immediate();
    } catch (error) {
      if (error instanceof NewerDataFileError) throw error;
      throw new Error(`Bringing the data file ${file} to version ${step.version} (${step.change}) failed`, {
        cause: error,
      });
    }
  }
}
