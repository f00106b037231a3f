/*
 * Checks how the version in a data file, SQLite's user_version, decides what opening it does: a
 * file without tables gets the newest layout, an older one is taken through the steps it lacks,
 * and one from a later version is refused. Tests write their file over a plain connection, close
 * it, let the code under test open it, and read the outcome back through a read-only connection.
 * Made-up lists of steps stand in where order or failure is the point. Each test works on files of
 * its own, so none relies on another.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { REPO_ROOT } from '../src/config';
import { migrate, NewerDataFileError } from '../src/db/migrate';
import { MIGRATIONS, type Migration } from '../src/db/migrations';
import { openDatabase } from '../src/db/open';
import { startServices } from '../src/main';
import { each } from './helpers';
import { OLDER_TABLES } from './olderLayout';

/**
 * Steps are numbered from 1 without gaps, so their count is also the newest version.
 */
const NEWEST = MIGRATIONS.length;
const dir = mkdtempSync(join(tmpdir(), 'quorvane-versions-'));
after(() => rmSync(dir, { recursive: true, force: true }));
let files = 0;
/**
 * Gives a path only; the file appears when a connection first opens it.
 */
const newFile = () => join(dir, `data-${++files}.db`);

/** Reads a file without changing it. */
function inspect<T>(file: string, read: (db: Database.Database) => T): T {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    // Closed even when `read` throws, so that no connection lingers on a file the test goes on to
    // use.
    db.close();
  }
}
const versionOf = (file: string) =>
  inspect(file, (db) => db.pragma('user_version', { simple: true }) as number);
const columnsOf = (file: string, table: string) =>
  inspect(file, (db) =>
    (db.prepare('SELECT name FROM pragma_table_info(?)').all(table) as { name: string }[]).map((c) => c.name),
  );
const numbersOf = (file: string) =>
  inspect(file, (db) => db.prepare('SELECT mobile, mobile_key AS key FROM mobiles ORDER BY seq').all());
const tablesOf = (file: string) =>
  inspect(file, (db) =>
    (
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
        name: string;
      }[]
    ).map((t) => t.name),
  );

/** A file as the earliest service left it: version 0, the older tables, one account with a number in a loose spelling. */
function olderFile(): string {
  const file = newFile();
  const db = new Database(file);
  db.exec(OLDER_TABLES);
  // Without a column list the six values must fill the table exactly, which they do in the older
  // layout, where `password_version` is not there yet.
  db.prepare("INSERT INTO accounts VALUES (1, 'a', 'b', 'hash', NULL, '')").run();
  db.prepare(
    "INSERT INTO mobiles (account_id, mobile, mobile_key) VALUES (1, '+964 771 066 2000', '+9647710662000')",
  ).run();
  db.close();
  return file;
}
/**
 * The same number before and after the first step: the spaces go and +964 becomes a leading 0, so
 * +964 771 066 2000 turns into 07710662000.
 */
const LOOSE = [{ mobile: '+964 771 066 2000', key: '+9647710662000' }];
const CANONICAL = [{ mobile: '07710662000', key: '07710662000' }];

/** Runs `steps` over `file` as the service does on start, through a connection of its own. */
function migrateFile(file: string, steps: readonly Migration[]): void {
  // `fileMustExist` makes a wrong path an error; otherwise SQLite would create an empty file,
  // which would pass for a new one.
  const db = new Database(file, { fileMustExist: true });
  try {
    migrate(db, file, steps);
  } finally {
    db.close();
  }
}

/** Steps numbered from 1 that note, as they run, the version the file was at. */
function notingSteps(count: number, seen: [number, number][]): Migration[] {
  return Array.from({ length: count }, (_, index) => ({
    version: index + 1,
    change: `step ${index + 1}`,
    run: (db: Database.Database) => {
      // Reading the version inside the step shows whether the step before it was already recorded.
      // Three steps over a file at version 1 note [2, 1] and [3, 2].
      seen.push([index + 1, db.pragma('user_version', { simple: true }) as number]);
    },
  }));
}

/**
 * A file one version ahead, holding a single table of the test's own, so that any table added by
 * mistake shows up in the listing.
 */
function newerFile(): string {
  const file = newFile();
  const db = new Database(file);
  db.exec('CREATE TABLE shelves (id INTEGER PRIMARY KEY, accounts_json TEXT NOT NULL)');
  db.pragma(`user_version = ${NEWEST + 1}`);
  db.close();
  return file;
}

describe('the data file version', () => {
  it('makes a new file at the newest version and layout, running no steps', () => {
    const file = newFile();
    openDatabase(file).close();
    assert.equal(versionOf(file), NEWEST);
    assert.ok(columnsOf(file, 'tokens').includes('password_version'));

    const empty = newFile();
    // Opening and closing is enough to leave a file with no tables at version 0.
    new Database(empty).close();
    const seen: [number, number][] = [];
    // A file without tables counts as new: it gets the whole layout at once and the number of the
    // last step, here 3. The steps in this list create nothing, so the `orders` table checked
    // below can come from the layout alone.
    migrateFile(empty, notingSteps(3, seen));
    assert.deepEqual(seen, []);
    assert.equal(versionOf(empty), 3);
    assert.ok(tablesOf(empty).includes('orders'));
  });

  it('brings a file of the older layout to the newest version, its numbers rewritten and kept', () => {
    const file = olderFile();
    openDatabase(file).close();
    assert.equal(versionOf(file), NEWEST);
    assert.deepEqual(numbersOf(file), CANONICAL);
    // The first step adds this column as well as rewriting the numbers.
    assert.ok(columnsOf(file, 'accounts').includes('password_version'));
  });

  it('leaves a file at the newest version as it is', () => {
    const file = newFile();
    openDatabase(file).close();
    // A number in a loose spelling: the first step would rewrite it, were it run again.
    const db = new Database(file);
    // The columns are named here because the newest table has more than these five.
    db.prepare(
      "INSERT INTO accounts (id, first_name, last_name, password_hash, created_at) VALUES (1, 'a', 'b', 'h', '')",
    ).run();
    db.prepare(
      "INSERT INTO mobiles (account_id, mobile, mobile_key) VALUES (1, '+964 771 066 2000', '+9647710662000')",
    ).run();
    db.close();
    openDatabase(file).close();
    assert.equal(versionOf(file), NEWEST);
    assert.deepEqual(numbersOf(file), LOOSE);
  });

  each([
    ['0', 0, [1, 2, 3]],
    ['1', 1, [2, 3]],
    ['2', 2, [3]],
  ] as [string, number, number[]][])(
    'runs, for a file at version %s, the steps after it in order, each seeing the one before it done',
    async (_case, from, expected) => {
      const file = newFile();
      const db = new Database(file);
      // The table makes this a file in use. Without it, the row at version 0 would be taken for a
      // new file and run no steps at all.
      db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY)');
      db.pragma(`user_version = ${from}`);
      db.close();
      const seen: [number, number][] = [];
      migrateFile(file, notingSteps(3, seen));
      // From version 1 the expected steps 2 and 3 become [[2, 1], [3, 2]].
      assert.deepEqual(
        seen,
        expected.map((step) => [step, step - 1]),
      );
      assert.equal(versionOf(file), 3);
    },
  );

  // The columns after the name are the failing step, the version the file is left at, and the
  // numbers then in it. When the second step fails, the first stays done: version 1, with the
  // numbers already rewritten.
  each([
    ['the first', 1, 0, LOOSE],
    ['the second', 2, 1, CANONICAL],
  ] as [string, number, number, unknown[]][])(
    'leaves the file, when %s step fails, at the version before it with nothing of the step in it',
    async (_case, failing, left, numbers) => {
      const file = olderFile();
      const working: Migration[] = [
        MIGRATIONS[0],
        {
          version: 2,
          change: 'nicknames',
          run: (db) => db.exec("ALTER TABLE accounts ADD COLUMN nickname TEXT NOT NULL DEFAULT ''"),
        },
      ];
      // The chosen step does its real work and only then throws, so there are changes in the file
      // that have to be rolled back.
      const steps = working.map((step) =>
        step.version === failing
          ? {
              ...step,
              run: (db: Database.Database) => {
                step.run(db);
                throw new Error('disk full, say');
              },
            }
          : step,
      );
      // The error names the version that could not be reached and keeps the step's own error as
      // its cause.
      assert.throws(
        () => migrateFile(file, steps),
        (error: Error) => error.message.includes(`to version ${failing}`) && error.cause instanceof Error,
      );
      assert.equal(versionOf(file), left);
      assert.deepEqual(numbersOf(file), numbers);
      const columns = columnsOf(file, 'accounts');
      // `password_version` comes with the first step, so it is there only if the second one
      // failed; `nickname` belongs to the second and is there in neither case.
      assert.equal(columns.includes('password_version'), failing > 1);
      assert.equal(columns.includes('nickname'), false);

      // Once the step is mended, the next start finishes the work.
      migrateFile(file, [MIGRATIONS[0], { version: 2, change: 'nothing', run: () => undefined }]);
      assert.equal(versionOf(file), 2);
      // After a failed first step both steps run now; after a failed second one only the
      // replacement does. The numbers end up the same either way.
      assert.deepEqual(numbersOf(file), CANONICAL);
    },
  );

  it('refuses a file from a later version and leaves it untouched', () => {
    const file = newerFile();
    // The space after the last number matters: without it, 'up to 1' would also match 'up to 12'.
    assert.throws(
      () => openDatabase(file),
      (error: Error) =>
        error instanceof NewerDataFileError &&
        error.message.includes(file) &&
        error.message.includes(`version ${NEWEST + 1}`) &&
        error.message.includes(`up to ${NEWEST} `),
    );
    assert.equal(versionOf(file), NEWEST + 1);
    assert.deepEqual(tablesOf(file), ['shelves']);
    // 'delete' is SQLite's default journal mode. A switch to write-ahead logging is stored in the
    // file itself, so this shows the refusal came before any such change.
    assert.equal(
      inspect(file, (db) => db.pragma('journal_mode', { simple: true })),
      'delete',
    );
  });

  it('keeps the services from starting on a file from a later version', async () => {
    const file = newerFile();
    const started = startServices({
      dataFile: file,
      webPort: 0,
      apiPort: 0,
      hubPort: 0,
      checkPort: 0,
      webDir: join(dir, 'no-build'),
    });
    // Should the services start after all, they are closed and `assert.fail` throws; that error is
    // not of the expected class, so the test still fails.
    await assert.rejects(
      started.then(async (services) => {
        await services.close();
        assert.fail('the services started');
      }),
      NewerDataFileError,
    );
    assert.deepEqual(tablesOf(file), ['shelves']);
  });

  it('has the supplier tool say why it will not use a file from a later version', async () => {
    const file = newerFile();
    const tsx = join(REPO_ROOT, 'node_modules', '.bin', 'tsx');
    const cli = join(REPO_ROOT, 'server', 'src', 'cli', 'orders-state.ts');
    // The tool finds its data file through QUORVANE_DATA. A non-zero status makes the promise
    // reject, and the second handler passes the error on as a value.
    const failed = await promisify(execFile)(tsx, [cli, '1', '2'], {
      env: { ...process.env, QUORVANE_DATA: file },
    }).then(
      () => assert.fail('the tool used the file'),
      (error: { code: number; stderr: string }) => error,
    );
    assert.equal(failed.code, 1);
    assert.match(
      failed.stderr,
      new RegExp(`is at version ${NEWEST + 1}, but this service knows versions up to ${NEWEST} only`),
    );
    assert.doesNotMatch(failed.stderr, /\n\s+at /); // a message, not a stack
    assert.deepEqual(tablesOf(file), ['shelves']);
  });

  each([
    ['a gap', [1, 3]],
    ['a repeat', [1, 1]],
    ['a list that starts at 2', [2]],
  ] as [string, number[]][])(
    'refuses a list of steps with %s before it touches the file',
    async (_case, versions) => {
      const file = olderFile();
      const steps = versions.map((version) => ({ version, change: `step ${version}`, run: () => undefined }));
      assert.throws(() => migrateFile(file, steps), /steps are numbered 1, 2, 3/);
      // This file is in use and at version 0, so a list that was accepted would have raised its
      // version.
      assert.equal(versionOf(file), 0);
      // These are the tables of the older layout alone; a new layout would have brought `orders`
      // with it.
      assert.deepEqual(tablesOf(file), ['accounts', 'mobiles', 'pictures', 'tokens']);
    },
  );
});
