/*
 * Makes inserts into one table of the live data file fail and checks what log-in answers meanwhile
 * and afterwards. Each case registers an account, blocks the table through a second database
 * handle, tries a right and a wrong password, then lifts the block and tries both again.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { after, before, describe } from 'node:test';
import { each, startTestServices, type TestServices } from './helpers';

let t: TestServices;
before(async () => {
  t = await startTestServices();
});
after(() => t.close());

/** Makes every write of `table` fail, through a handle of the test's own, until the returned undo is run. */
function failWrites(table: string): () => void {
  // The trigger is stored in the data file, so it also stops the connection of the service. It
  // fires on inserts alone.
  const db = new Database(t.dataFile);
  db.exec(
    `CREATE TRIGGER fail_${table} BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
  );
  return () => {
    db.exec(`DROP TRIGGER fail_${table}`);
    db.close();
  };
}

const sessions = () => {
  const db = new Database(t.dataFile, { readonly: true });
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number };
  db.close();
  return n;
};

describe('log-in on a data file that takes no writes', () => {
  // With the count blocked even a wrong password gets 503, as no try can be recorded. With the
  // sessions blocked it still gets 401, as it needs no session.
  each([
    ['the count of tries', 'login_failures', '07792000001', [503, 503]],
    ['the sessions', 'tokens', '07792000002', [503, 401]],
  ] as [string, string, string, number[]][])(
    'answers, when %s cannot be written, 503 with a message, opening no session; a wrong password as listed',
    async (_case, table, mobile, [right, wrong]) => {
      await t.register(mobile, 'right-pass');
      const before = sessions();
      const undo = failWrites(table);
      try {
        const answer = await t.login(mobile, 'right-pass');
        assert.equal(answer.status, right);
        assert.equal(answer.body.token, undefined);
        assert.match((answer.body as { message?: string }).message ?? '', /cannot .* right now/);
        assert.equal(answer.headers.get('retry-after'), '60');
        assert.equal((await t.login(mobile, 'wrong-pass')).status, wrong);
      } finally {
        // Runs even when an assertion fails, since the next case uses the same file.
        undo();
      }
      assert.equal(sessions(), before);
      // Once the file takes writes again, nothing else has changed.
      assert.equal((await t.login(mobile, 'right-pass')).status, 200);
      assert.equal((await t.login(mobile, 'wrong-pass')).status, 401);
    },
  );
});
