/*
 * Checks that a start on a file which is no sound SQLite database is refused, with the file named
 * and its bytes unchanged. Real services write one sound file before the tests; a case gets a
 * numbered copy with its damage applied, hashed before and after the attempt. The command-line
 * tool is put to the same check as a process of its own. The last test covers the opposite case, a
 * path with no file yet.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { REPO_ROOT } from '../src/config';
import { DamagedDataFileError } from '../src/db/checkFile';
import { startServices } from '../src/main';
import { each, startTestServices } from './helpers';

const dir = mkdtempSync(join(tmpdir(), 'quorvane-damaged-'));
after(() => rmSync(dir, { recursive: true, force: true }));
/**
 * SQLite's default page size. Damage is laid out in multiples of it, so that it falls on whole
 * pages.
 */
const PAGE = 4096;
let sound = '';
let files = 0;

before(async () => {
  // A file the services wrote and closed, with accounts in it.
  const t = await startTestServices();
  // Padding keeps the numbers at eleven digits: n = 7 gives 07740000007.
  for (let n = 0; n < 20; n++) await t.register(`0774000${String(n).padStart(4, '0')}`);
  // Closes the services alone, because `t.close()` would delete the directory before the file is
  // copied out of it.
  await t.services.close();
  sound = join(dir, 'sound.db');
  copyFileSync(t.dataFile, sound);
  rmSync(t.dir, { recursive: true, force: true });
});

/** A copy of the sound file, damaged by `damage`. */
function damaged(damage: (bytes: Buffer) => Buffer): string {
  const file = join(dir, `data-${++files}.db`);
  writeFileSync(file, damage(readFileSync(sound)));
  return file;
}

/** Ten pages in the middle written over with bytes that are no page. */
function overwritePages(bytes: Buffer): Buffer {
  const copy = Buffer.from(bytes);
  const pages = copy.length / PAGE;
  assert.ok(pages >= 30, `the file has ${pages} pages`);
  // Of 61 pages this takes 25 to 34, counting from 0. With at least 30 pages the first one touched
  // is page 10 or later, so the header at the start stays readable and the file still looks like a
  // database.
  const from = Math.floor(pages / 2) - 5;
  // The pattern is worked out from `n`, so the damage is the same on every run.
  for (let n = 0; n < 10 * PAGE; n++) copy[from * PAGE + n] = (n * 7919 + 13) % 251;
  return copy;
}

const hash = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');
/**
 * Port 0 lets the system pick a free port for each service.
 */
const start = (file: string) =>
  startServices({
    dataFile: file,
    webPort: 0,
    apiPort: 0,
    hubPort: 0,
    checkPort: 0,
    webDir: join(dir, 'no-build'),
  });

/**
 * The cut keeps the first half in whole pages, 30 of 61 for instance, so the header survives and
 * the loss has to be noticed from the rest.
 */
const CASES: [string, (bytes: Buffer) => Buffer, RegExp][] = [
  ['an empty file', () => Buffer.alloc(0), /is empty \(0 bytes\)/],
  ['a file that is no database', () => Buffer.from('accounts,orders\n1,2\n'), /is not a SQLite database/],
  ['a file with ten pages written over', overwritePages, /is damaged/],
  [
    'a file cut off half-way',
    (bytes) => bytes.subarray(0, Math.floor(bytes.length / PAGE / 2) * PAGE),
    /is damaged/,
  ],
];

describe('a data file that is no sound database', () => {
  each(CASES)(
    'refuses %s at start, naming the file and the fault, and leaves it as it was',
    async (_case, damage, fault) => {
      const file = damaged(damage);
      const before = hash(file);
      const started = start(file);
      await assert.rejects(
        started.then(async (services) => {
          // A start that wrongly succeeds is closed first, or its open servers would keep the test
          // process alive. The failure thrown after it is no DamagedDataFileError, so the check
          // below turns it down.
          await services.close();
          assert.fail('the services started');
        }),
        (error: Error) => {
          assert.ok(error instanceof DamagedDataFileError, String(error));
          assert.ok(error.message.includes(file), error.message);
          assert.match(error.message, fault);
          assert.match(error.message, /restore it from a copy/);
          return true;
        },
      );
      assert.equal(hash(file), before);
    },
  );

  it('has the supplier tool say so and end with a non-zero status, the file left as it was', async () => {
    const file = damaged(overwritePages);
    const before = hash(file);
    const tsx = join(REPO_ROOT, 'node_modules', '.bin', 'tsx');
    const cli = join(REPO_ROOT, 'server', 'src', 'cli', 'orders-state.ts');
    // The promisified execFile rejects on a non-zero status, with `code` and `stderr` on the
    // error. The second handler turns that into the value wanted here, and does not catch the
    // failure thrown by the first.
    const failed = await promisify(execFile)(tsx, [cli, '1', '2'], {
      env: { ...process.env, QUORVANE_DATA: file },
    }).then(
      () => assert.fail('the tool used the file'),
      (error: { code: number; stderr: string }) => error,
    );
    assert.equal(failed.code, 1);
    assert.ok(failed.stderr.includes(`The data file ${file} is damaged`), failed.stderr);
    assert.doesNotMatch(failed.stderr, /\n\s+at /); // a message, not a stack
    assert.equal(hash(file), before);
  });

  it('still makes and seeds a file where there is none, leaving nothing else beside it', async () => {
    const home = mkdtempSync(join(dir, 'new-'));
    const file = join(home, 'quorvane.db');
    await (await start(file)).close();
    // The exact listing also shows that no journal or temporary file is left once the services
    // have closed.
    assert.deepEqual(readdirSync(home), ['quorvane.db']);
    const db = new Database(file, { readonly: true });
    const items = db.prepare('SELECT COUNT(*) AS n FROM items').get() as { n: number };
    db.close();
    assert.ok(items.n > 0);
    // The next start uses the file it made.
    const again = await start(file);
    await again.close();
  });
});
