/*
 * Fills a data file through the API, restarts the services on it and compares what they answer
 * before and after. The token and ids from before the restart are used again after it, so sessions
 * and orders have to come from the file and not from memory. A second test looks at the
 * permissions of the file itself.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { after, before, it } from 'node:test';
import { startTestServices, type TestServices } from './helpers';

let t: TestServices;
before(async () => {
  t = await startTestServices();
});
after(() => t.close());

it('keeps accounts, numbers, sessions, orders and states across a restart, without seeding twice', async () => {
  const token = await t.register('07780000001', 'keep-me');
  await t.api('POST', '/profiles/mobiles', { token, body: ['07780000002'] });
  const sent = await t.api<{ id: number }>('POST', '/orders/', {
    token,
    body: {
      business: 'b-rafidain',
      mobile: '07780000001',
      items: [{ itemId: 'it0001', quantity: 5, currencyIdWhenOrdered: 1 }],
    },
  });
  const cancelled = await t.api<{ id: number }>('POST', '/orders/', {
    token,
    body: {
      business: 'b-rafidain',
      mobile: '07780000001',
      items: [{ itemId: 'it0001', quantity: 1, currencyIdWhenOrdered: 1 }],
    },
  });
  // One order is cancelled and the other left as sent, so the comparison covers two different
  // states.
  await t.api('PATCH', `/orders/${cancelled.body.id}`, { token, body: { state: 0 } });
  const before = await t.api('GET', '/orders?offset=0', { token });
  // A page near the end of the catalogue: it must read the same later, and the page at 330 must be
  // empty, so items added again at the end would show.
  const countBefore = await t.api<unknown[]>('GET', '/items?offset=325', { token });

  await t.restart();

  assert.equal((await t.api('GET', '/profiles/me', { token })).status, 200, 'the session still opens');
  const me = await t.api<{ mobiles: string[] }>('GET', '/profiles/me', { token });
  assert.deepEqual(me.body.mobiles, ['07780000001', '07780000002']);
  // The added number must still sign in too, with the password given when the first one was
  // registered.
  assert.equal((await t.login('07780000002', 'keep-me')).status, 200);
  assert.deepEqual((await t.api('GET', '/orders?offset=0', { token })).body, before.body);
  const lines = await t.api<{ orderItems: { quantity: number }[] }>('GET', `/orders/${sent.body.id}/`, {
    token,
  });
  assert.deepEqual(
    lines.body.orderItems.map((l) => l.quantity),
    [5],
  );
  assert.deepEqual((await t.api('GET', '/items?offset=325', { token })).body, countBefore.body);
  assert.equal(
    (await t.api<unknown[]>('GET', '/items?offset=330', { token })).body.length,
    0,
    'no second seeding',
  );
});

it('keeps the data file readable and writable by its owner only, as its journal', async () => {
  // Registering writes to the database first, so there is something in SQLite's write-ahead file
  // beside it.
  await t.register('07780000009');
  // The mask drops the file type bits and leaves the permissions, compared in octal so that a
  // failure reads like 644 against 600. A file that is not there makes statSync throw, which fails
  // the test as well.
  for (const file of [t.dataFile, `${t.dataFile}-wal`])
    assert.equal((statSync(file).mode & 0o777).toString(8), '600', file);
});
