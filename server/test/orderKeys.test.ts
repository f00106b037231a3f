/*
 * Posts orders with an Idempotency-Key and checks when a repeat gets the first answer, when it is
 * refused and when it makes a new order. The cases share one service, but `owner` gives each an
 * account of its own with `send` and `count` bound to its token, so their orders do not mix. The
 * usual path is to send an order, send again under the same key, compare the two answers and count
 * what was stored.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { OrderRecord } from '../../src/contract';
import { SEED_DIR } from '../src/config';
import type { SeedItem } from '../src/db/open';
import { each, startTestServices, type Answer, type TestServices } from './helpers';

const seed = JSON.parse(readFileSync(join(SEED_DIR, 'catalogue.json'), 'utf8')) as {
  businesses: { id: string; title: string }[];
  items: SeedItem[];
};
const business = seed.businesses[0];
/**
 * The second item serves only to add a line to a body that is otherwise the same.
 */
const [first, second] = seed.items.filter((i) => i.businessId === business.id);
/**
 * Builds a new object on each call, but equal arguments give equal bodies, so a case changes the
 * body by changing the quantity alone.
 */
const orderBody = (quantity: number, mobile: string) => ({
  business: business.id,
  items: [
    {
      itemId: first.id,
      quantity,
      title: first.name,
      priceWhenOrdered: first.price,
      currencyIdWhenOrdered: first.currencyId,
      talvoniId: first.talvoniId,
    },
  ],
  businessTitle: business.title,
  mobile,
  fullname: 'سارة Karim',
});

let t: TestServices;
let keys = 0;
/**
 * The counter keeps the keys of different cases apart. The case that changes the age of a key
 * finds its row by the key alone and relies on this.
 */
const freshKey = () => `key-${++keys}-${'x'.repeat(20)}`;
before(async () => {
  t = await startTestServices();
});
after(() => t.close());

/** A fresh account with a number of its own, and ways to send and count its orders. */
async function owner(mobile: string) {
  const token = await t.register(mobile);
  return {
    mobile,
    // Only undefined leaves the header out. An empty string is still passed on as a key, which the
    // case of the empty key needs.
    send: (body: unknown, key?: string) =>
      t.api<OrderRecord>('POST', '/orders/', {
        token,
        body,
        headers: key === undefined ? {} : { 'Idempotency-Key': key },
      }),
    // Reads the first page of the list only, which is enough for the few orders a case makes.
    async count() {
      const answer = await t.api<{ orders: OrderRecord[] }>('GET', '/orders?offset=0', { token });
      return answer.body.orders.length;
    },
  };
}

/**
 * The whole body is compared, so a repeat must bring back the same id, totals and time of ordering
 * and not just a similar order.
 */
const sameAnswer = (a: Answer<OrderRecord>, b: Answer<OrderRecord>) => {
  assert.equal(b.status, a.status);
  assert.deepEqual(b.body, a.body);
};

describe('POST /orders/ with an Idempotency-Key', () => {
  it('answers a repeat of the same body with the first answer and makes no second order', async () => {
    const me = await owner('07730000001');
    const key = freshKey();
    const firstAnswer = await me.send(orderBody(2, me.mobile), key);
    assert.equal(firstAnswer.status, 201);
    // The same order with its members in another order is the same body.
    const { items, ...rest } = orderBody(2, me.mobile);
    // JSON text follows the order in which members were added, so this body is sent as different
    // text with the same content. A service that compared the raw text would take it for another
    // body.
    const reordered = { items, ...Object.fromEntries(Object.entries(rest).reverse()) };
    for (const body of [orderBody(2, me.mobile), reordered])
      sameAnswer(firstAnswer, await me.send(body, key));
    assert.equal(await me.count(), 1);
  });

  // The third body names a business that does not exist and is bad in itself. It must still get
  // 422, so the key has to be looked at before the order is refused for its content.
  each([
    ['another quantity', '07730000011', (mobile: string) => orderBody(3, mobile)],
    [
      'another line',
      '07730000012',
      (mobile: string) => ({
        ...orderBody(2, mobile),
        items: [...orderBody(2, mobile).items, { ...orderBody(1, mobile).items[0], itemId: second.id }],
      }),
    ],
    [
      'a body that is refused',
      '07730000013',
      (mobile: string) => ({ ...orderBody(2, mobile), business: 'no-such-business' }),
    ],
  ] as [string, string, (mobile: string) => unknown][])(
    'answers 422 with a message for the same key with %s, and makes no order',
    async (_case, mobile, other) => {
      const me = await owner(mobile);
      const key = freshKey();
      assert.equal((await me.send(orderBody(2, me.mobile), key)).status, 201);
      const answer = await me.send(other(me.mobile), key);
      assert.equal(answer.status, 422);
      assert.equal(typeof (answer.body as unknown as { message: unknown }).message, 'string');
      assert.equal(await me.count(), 1);
    },
  );

  it('makes one order of many parallel repeats, each told of that one order', async () => {
    const me = await owner('07730000002');
    const key = freshKey();
    // All twenty are on their way before the first answer is awaited. Those that lose the race
    // must still get the complete answer of the winner, with 201, and not an error.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => me.send(orderBody(4, me.mobile), key)),
    );
    for (const answer of answers) sameAnswer(answers[0], answer);
    assert.equal(answers[0].status, 201);
    assert.equal(await me.count(), 1);
  });

  it('keeps its keys over a restart of the service', async () => {
    const me = await owner('07730000003');
    const key = freshKey();
    const firstAnswer = await me.send(orderBody(5, me.mobile), key);
    await t.restart();
    sameAnswer(firstAnswer, await me.send(orderBody(5, me.mobile), key));
    // The key alone is not enough after the restart: what it was first sent with must be kept too,
    // or a changed body could not be told from a repeat.
    assert.equal((await me.send(orderBody(6, me.mobile), key)).status, 422);
    assert.equal(await me.count(), 1);
  });

  it("keeps each account's keys to itself: another account with the same key gets its own order", async () => {
    const alice = await owner('07730000004');
    const bob = await owner('07730000005');
    // One key is made and used for both accounts, so the two posts differ in their account and its
    // number only.
    const key = freshKey();
    const hers = await alice.send(orderBody(1, alice.mobile), key);
    const his = await bob.send(orderBody(1, bob.mobile), key);
    assert.deepEqual([hers.status, his.status], [201, 201]);
    assert.notEqual(his.body.id, hers.body.id);
    assert.equal(his.body.mobile, bob.mobile);
    assert.deepEqual([await alice.count(), await bob.count()], [1, 1]);
  });

  it('takes a bare key and the same key as a quoted string as one key', async () => {
    const me = await owner('07730000006');
    // The first literal stands for the bare characters abc-"q"\z. The second is the same key in
    // quotes, with each inner quote and the backslash escaped by a backslash, so the service has
    // to undo the escapes before it compares.
    const firstAnswer = await me.send(orderBody(1, me.mobile), 'abc-"q"\\z');
    sameAnswer(firstAnswer, await me.send(orderBody(1, me.mobile), '"abc-\\"q\\"\\\\z"'));
    assert.equal(await me.count(), 1);
  });

  each([
    ['kept 23 hours ago, a repeat answers with the first order', 23, 1],
    ['kept 25 hours ago, a repeat makes a second order', 25, 2],
  ] as [string, number, number][])('for a key %s', async (_case, hours, orders) => {
    const me = await owner(`077300001${hours}`);
    const key = freshKey();
    const firstAnswer = await me.send(orderBody(1, me.mobile), key);
    // Moves the key's time of creation back in the data file instead of waiting. The ages of 23
    // and 25 hours lie on either side of one day.
    const db = new Database(t.dataFile);
    db.prepare('UPDATE order_keys SET created_at = ? WHERE key = ?').run(Date.now() - hours * 3600_000, key);
    db.close();
    const repeat = await me.send(orderBody(1, me.mobile), key);
    assert.equal(repeat.status, 201);
    // The ids must match exactly when one order is expected: true at 23 hours, false at 25.
    assert.equal(repeat.body.id === firstAnswer.body.id, orders === 1);
    assert.equal(await me.count(), orders);
  });

  // The 256 characters are one more than the longest key taken in the next case. The é still fits
  // in one byte, as fetch requires of a header value; a letter above U+00FF would make fetch throw
  // before anything was sent.
  each([
    ['an empty key', '07730000020', ''],
    ['a key with a space', '07730000021', 'two words'],
    ['a key of 256 characters', '07730000022', 'k'.repeat(256)],
    ['a key with a letter outside ASCII', '07730000023', 'clé'],
    ['a quoted key left open', '07730000024', '"open'],
    ['an empty quoted key', '07730000025', '""'],
  ])('answers 400 with a message for %s and makes no order', async (_case, mobile, key) => {
    const me = await owner(mobile);
    const answer = await me.send(orderBody(1, me.mobile), key);
    assert.equal(answer.status, 400);
    assert.match((answer.body as unknown as { message: string }).message, /Idempotency-Key/);
    assert.equal(await me.count(), 0);
  });

  it('takes a key of 255 visible characters, and without a key makes an order each time', async () => {
    const me = await owner('07730000007');
    assert.equal((await me.send(orderBody(1, me.mobile), '~'.repeat(255))).status, 201);
    // Two equal bodies without a key are two orders, which with the keyed one makes the three
    // counted below.
    assert.equal((await me.send(orderBody(1, me.mobile))).status, 201);
    assert.equal((await me.send(orderBody(1, me.mobile))).status, 201);
    assert.equal(await me.count(), 3);
  });

  it('lets the web build send the header from its origin', async () => {
    // This is the question a browser asks by itself before a post to another origin with such
    // headers. If the answer did not allow the key's header, the browser would not send the order.
    const preflight = await fetch(`${t.services.apiUrl}/api/orders/`, {
      method: 'OPTIONS',
      headers: {
        Origin: t.services.webUrl,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'app-package,authorization,content-type,idempotency-key',
      },
    });
    assert.ok(preflight.status < 300);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Idempotency-Key/i);
  });
});
