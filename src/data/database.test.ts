/*
 * Runs real SQL through the transaction queue and checks order, isolation, rollback and refusal.
 * Statements go in through Database, while results are read with driver.raw, which bypasses the
 * queue and so shows what the tables hold once a transaction has settled.
 */
import { Database } from './database';
import { openTestDriver } from '../test/sqliteDriver';

function openDb() {
  const driver = openTestDriver();
  const db = new Database();
  // Not awaited: a transaction is accepted while the state is still 'opening', and runOne waits
  // for the driver before its BEGIN.
  db.open(driver);
  return { db, driver };
}

describe('transaction queue', () => {
  it('runs transactions requested without waiting one after another, in the order requested', async () => {
    const { db } = openDb();
    const log: string[] = [];
    await db.transaction((tx) => tx.run('CREATE TABLE t (v Text)'));
    // All three requests are made in one turn. The first starts drain; the other two find it
    // running and only join the queue.
    const requests = ['a', 'b', 'c'].map((v) =>
      db.transaction(async (tx) => {
        log.push(`start ${v}`);
        await tx.run('INSERT INTO t (v) VALUES (?)', [v]);
        // A second wait inside the work gives another transaction the chance to cut in; if one
        // did, 'start b' would be logged before 'end a'.
        await tx.query('SELECT * FROM t');
        log.push(`end ${v}`);
      }),
    );
    await Promise.all(requests);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('rolls back only the transaction whose statement fails; the next one runs untouched', async () => {
    const { db, driver } = openDb();
    await db.transaction((tx) => tx.run('CREATE TABLE t (v Text UNIQUE)'));
    const failing = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t (v) VALUES (?)', ['kept?']);
      await tx.run('INSERT INTO missing_table (v) VALUES (?)', ['x']);
    });
    // Requested before the failing transaction has settled, so it is already queued behind it when
    // the rollback happens.
    const next = db.transaction((tx) => tx.run('INSERT INTO t (v) VALUES (?)', ['next']));
    await expect(failing).rejects.toThrow(/missing_table/);
    await next;
    // 'kept?' was inserted successfully, yet the later failure in the same transaction takes it
    // away again.
    expect(driver.raw.prepare('SELECT v FROM t').all()).toEqual([{ v: 'next' }]);
  });

  it('keeps statements issued while handling a result inside the same transaction', async () => {
    const { db, driver } = openDb();
    await db.transaction((tx) => tx.run('CREATE TABLE t (v Integer)'));
    // The second statement is issued from the first one's result handler and then fails:
    // both must be undone together.
    const work = db.transaction((tx) =>
      tx.run('INSERT INTO t (v) VALUES (?)', [1]).then(() => tx.run('INSERT INTO nowhere VALUES (1)')),
    );
    await expect(work).rejects.toThrow();
    expect(driver.raw.prepare('SELECT count(*) AS n FROM t').get()).toEqual({ n: 0 });
  });

  it('waits for statements that were issued but not awaited before committing', async () => {
    const { db, driver } = openDb();
    await db.transaction((tx) => tx.run('CREATE TABLE t (v Integer)'));
    await db.transaction((tx) => {
      // The work returns before this INSERT is answered; runOne finds its promise in the issued
      // list and waits for it before COMMIT.
      void tx.run('INSERT INTO t (v) VALUES (?)', [7]);
    });
    expect(driver.raw.prepare('SELECT v FROM t').all()).toEqual([{ v: 7 }]);
  });

  it('refuses a statement issued after its transaction ended', async () => {
    const { db } = openDb();
    let leaked: Parameters<Parameters<Database['transaction']>[0]>[0] | null = null;
    await db.transaction((tx) => {
      leaked = tx;
    });
    // The leaked object still exists, but its guard rejects the call before it reaches the driver.
    await expect(leaked!.query('SELECT 1')).rejects.toThrow(/after its transaction ended/);
  });

  it('binds values, so text that looks like SQL is stored as text', async () => {
    const { db, driver } = openDb();
    await db.transaction((tx) => tx.run('CREATE TABLE t (v Text)'));
    const sly = "x'); DROP TABLE t; --";
    await db.transaction((tx) => tx.run('INSERT INTO t (v) VALUES (?)', [sly]));
    expect(driver.raw.prepare('SELECT v FROM t').all()).toEqual([{ v: sly }]);
  });

  it('throws at once, not later, when no database was opened', () => {
    const db = new Database();
    // The call is wrapped in a function because the error is thrown synchronously; a rejected
    // promise would not satisfy toThrow.
    expect(() => db.transaction(async () => {})).toThrow('database is not open');
  });
});
