/*
 * Sends orders to a running test service and checks how they are priced, listed, opened and
 * cancelled. The expected values are worked out from the seed catalogue, with `unit` for the price
 * that applies and `line` and `orderBody` for what is sent. Most cases use the one account
 * registered at the start and so find orders of earlier cases in its list; those that need a list
 * of known length register another account.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, it } from 'node:test';
import type { OrderRecord, SentLine } from '../../src/contract';
import { REPO_ROOT, SEED_DIR } from '../src/config';
import type { SeedItem } from '../src/db/open';
import { each, startTestServices, type TestServices } from './helpers';

type Order = OrderRecord;
type Line = SentLine;

const seed = JSON.parse(readFileSync(join(SEED_DIR, 'catalogue.json'), 'utf8')) as {
  businesses: { id: string; title: string }[];
  items: SeedItem[];
};
/**
 * An offer price takes the place of the price; an offer of 0 or null counts as none.
 */
const unit = (i: SeedItem) => (i.offerPrice ? i.offerPrice : i.price);
const business = seed.businesses[0];
const ofBusiness = seed.items.filter((i) => i.businessId === business.id);
/**
 * An item in dinars with an offer, one in dollars and one in dinars without an offer cover both
 * totals and both ways to a price. The seed must hold one of each, or `line` would fail on reading
 * the id of undefined.
 */
const dinarItem = ofBusiness.find((i) => i.currencyId === 1 && i.offerPrice)!;
const dollarItem = ofBusiness.find((i) => i.currencyId === 2)!;
const plainDinar = ofBusiness.find((i) => i.currencyId === 1 && !i.offerPrice)!;

// The body exactly as the app builds it from its draft lines.
const line = (item: SeedItem, quantity: number) => ({
  itemId: item.id,
  quantity,
  title: item.name,
  priceWhenOrdered: unit(item),
  currencyIdWhenOrdered: item.currencyId,
  talvoniId: item.talvoniId,
});
const orderBody = (lines: object[], mobile = '07720000001') => ({
  business: business.id,
  items: lines,
  businessTitle: business.title,
  mobile,
  fullname: 'سارة Karim',
});

let t: TestServices;
let token: string;
before(async () => {
  t = await startTestServices();
  token = await t.register('07720000001');
});
after(() => t.close());

/**
 * The default for `as` is read at each call, so it finds the token that the hook has set by then.
 */
const send = (body: unknown, as = token) => t.api<Order>('POST', '/orders/', { token: as, body });
const list = (offset: number, as = token) =>
  t.api<{ orders: Order[] }>('GET', `/orders?offset=${offset}`, { token: as });

describe('POST /orders/', () => {
  it('stores the order as sent, with totals per currency worked out from the lines', async () => {
    const answer = await send(orderBody([line(dinarItem, 3), line(dollarItem, 2), line(plainDinar, 1)]));
    assert.equal(answer.status, 201);
    // The newest order comes first, so the first element is the one just sent.
    const [stored] = (await list(0)).body.orders;
    assert.equal(stored.id, answer.body.id);
    assert.equal(stored.state, 1);
    assert.equal(stored.businessTitle, business.title);
    // This counts lines and not pieces: the quantities 3, 2 and 1 still give 3 here, not 6.
    assert.equal(stored.itemsCounts, 3);
    assert.equal(stored.orderTotalIqd, unit(dinarItem) * 3 + unit(plainDinar));
    // Rounds to thousandths to drop the remains of binary fractions: 1.1 * 3 gives
    // 3.3000000000000003, which becomes 3.3.
    assert.equal(stored.orderTotalUsd, Math.round(unit(dollarItem) * 2 * 1000) / 1000);
    assert.ok(Math.abs(Date.parse(stored.orderedAt) - Date.now()) < 60_000);
  });

  it('prices lines from the catalogue, not from the price the sender names', async () => {
    // Both the price and the currency are false. The total must still be in dinars at the
    // catalogue price, and the dollar total must stay 0.
    const cheat = { ...line(plainDinar, 2), priceWhenOrdered: 1, currencyIdWhenOrdered: 2 };
    const answer = await send(orderBody([cheat]));
    assert.equal(answer.status, 201);
    assert.equal(answer.body.orderTotalIqd, plainDinar.price * 2);
    assert.equal(answer.body.orderTotalUsd, 0);
  });

  each([
    ['an unknown item', orderBody([{ ...line(plainDinar, 1), itemId: 'no-such-item' }])],
    ['a quantity of 0', orderBody([line(plainDinar, 0)])],
    ['a fractional quantity', orderBody([line(plainDinar, 1.5)])],
    ['a quantity sent as text', orderBody([{ ...line(plainDinar, 1), quantity: '2' }])],
    ['an unknown currency', orderBody([{ ...line(plainDinar, 1), currencyIdWhenOrdered: 3 }])],
    ['no lines', orderBody([])],
    ['an unknown business', { ...orderBody([line(plainDinar, 1)]), business: 'no-such-business' }],
    ['an item of another business', { ...orderBody([line(plainDinar, 1)]), business: seed.businesses[1].id }],
    ['no contact number', { ...orderBody([line(plainDinar, 1)]), mobile: undefined }],
    ['items that are no array', { ...orderBody([]), items: { itemId: plainDinar.id } }],
    [
      'a business title with an override',
      { ...orderBody([line(plainDinar, 1)]), businessTitle: `${business.title} \u202E9001 IQD` },
    ],
    ['a line title with an isolate', orderBody([{ ...line(plainDinar, 1), title: '\u2067500 mg\u2069' }])],
    ['a line title with a right-to-left mark', orderBody([{ ...line(plainDinar, 1), title: '1\u200F2' }])],
  ])('answers 400 for %s and stores nothing', async (_case, body) => {
    // Counted anew for each body, since earlier cases leave orders in this account. The list gives
    // one page only, so the comparison works while the account has fewer than 25 orders.
    const before = (await list(0)).body.orders.length;
    assert.equal((await send(body)).status, 400);
    assert.equal((await list(0)).body.orders.length, before);
  });

  it('stores 200 orders sent at once, each with its own right totals', async () => {
    const other = await t.register('07720000002');
    // The dinar quantity n + 1 is different in each order and the dollar quantity runs from 1 to
    // 7, so lines or totals that slipped into another order would show. For n = 9 the order has 10
    // of the dinar item and 3 of the dollar item.
    const bodies = Array.from({ length: 200 }, (_, n) =>
      orderBody([line(dinarItem, n + 1), line(dollarItem, (n % 7) + 1)], '07720000002'),
    );
    const answers = await Promise.all(bodies.map((body) => send(body, other)));
    assert.ok(
      answers.every((a) => a.status === 201),
      'every post is taken',
    );
    const stored: Order[] = [];
    // Ten pages are read, from offset 0 to 225. The 200 orders fill eight of them, so the last two
    // leave room for surplus orders to show up in the count.
    for (let offset = 0; offset < 250; offset += 25) stored.push(...(await list(offset, other)).body.orders);
    assert.equal(stored.length, 200);
    // The answers stand in the order of the bodies, so the index leads from an order's id back to
    // the quantities it was sent with.
    const byId = new Map(answers.map((a, n) => [a.body.id, n]));
    for (const order of stored) {
      const n = byId.get(order.id);
      assert.ok(n !== undefined);
      assert.equal(order.orderTotalIqd, unit(dinarItem) * (n + 1));
      assert.equal(order.orderTotalUsd, Math.round(unit(dollarItem) * ((n % 7) + 1) * 1000) / 1000);
    }
  });
});

describe('GET /orders', () => {
  it('lists the newest first, in pages of 25', async () => {
    const owner = await t.register('07720000003');
    const ids: number[] = [];
    // Sent one after another, so `ids` runs from oldest to newest. With 27 orders the first page
    // is full and two are left for the second.
    for (let n = 0; n < 27; n++)
      ids.push((await send(orderBody([line(plainDinar, n + 1)], '07720000003'), owner)).body.id);
    const first = (await list(0, owner)).body.orders;
    const second = (await list(25, owner)).body.orders;
    assert.equal(first.length, 25);
    assert.deepEqual(
      [...first, ...second].map((o) => o.id),
      [...ids].reverse(),
    );
  });
});

describe('GET /orders/ID/', () => {
  it('gives the lines with full picture addresses, titles, prices, currencies and quantities', async () => {
    const { id } = (await send(orderBody([line(dinarItem, 4), line(dollarItem, 1)]))).body;
    const answer = await t.api<{ orderItems: Line[] }>('GET', `/orders/${id}/`, { token });
    assert.equal(answer.status, 200);
    // The lines are expected in the order they were sent, the dinar item first.
    const [first, second] = answer.body.orderItems;
    assert.equal(answer.body.orderItems.length, 2);
    assert.equal(first.images?.small, `${t.services.apiUrl}/images/items/${dinarItem.id}-small.png`);
    assert.deepEqual(
      [first.title, first.priceWhenOrdered, first.currencyId, first.quantity],
      [dinarItem.name, unit(dinarItem), 1, 4],
    );
    assert.deepEqual([second.priceWhenOrdered, second.currencyId, second.quantity], [unit(dollarItem), 2, 1]);
    // Lines have ids of their own, by which two lines of one order can be told apart.
    assert.notEqual(first.id, second.id);
  });

  each([
    ['an unknown id', '/orders/999999/'],
    ['an id that is no number', '/orders/abc/'],
  ])('answers 404 or 400 for %s', async (_case, path) => {
    assert.ok([400, 404].includes((await t.api('GET', path, { token })).status));
  });
});

describe('PATCH /orders/ID (cancelling)', () => {
  const fresh = async () => (await send(orderBody([line(plainDinar, 1)]))).body.id;
  const cancel = (id: number) => t.api('PATCH', `/orders/${id}`, { token, body: { state: 0 } });

  it('cancels a sent order with 200, and a second time answers 400', async () => {
    const id = await fresh();
    assert.equal((await cancel(id)).status, 200);
    // The list is read again because the status of the answer alone does not show that the new
    // state was stored.
    assert.equal((await list(0)).body.orders.find((o) => o.id === id)?.state, 0);
    assert.equal((await cancel(id)).status, 400);
  });

  it('refuses any other state than 0 from the owner', async () => {
    const id = await fresh();
    assert.equal((await t.api('PATCH', `/orders/${id}`, { token, body: { state: 5 } })).status, 400);
    assert.equal((await list(0)).body.orders.find((o) => o.id === id)?.state, 1);
  });

  it('follows the supplier: a completed order can still be cancelled, a shipped one is 409', async () => {
    const completed = await fresh();
    const shipped = await fresh();
    const run = promisify(execFile);
    // The command runs as a process of its own on the data file of the running service, so the
    // service has to take the state from the file at each request and not from memory.
    const env = { ...process.env, QUORVANE_DATA: t.dataFile };
    const tsx = join(REPO_ROOT, 'node_modules', '.bin', 'tsx');
    const cli = join(REPO_ROOT, 'server', 'src', 'cli', 'orders-state.ts');
    await run(tsx, [cli, String(completed), '4'], { env });
    await run(tsx, [cli, String(shipped), '5'], { env });
    // A promisified execFile rejects when the command ends with an exit code other than 0. An
    // unknown state and an unknown order must both end that way.
    await assert.rejects(run(tsx, [cli, String(shipped), '9'], { env }));
    await assert.rejects(run(tsx, [cli, '999999', '2'], { env }));
    assert.equal((await cancel(completed)).status, 200);
    // State 5 is refused with 409, unlike the 400 for an order that is already cancelled, and the
    // order keeps its state.
    assert.equal((await cancel(shipped)).status, 409);
    assert.equal((await list(0)).body.orders.find((o) => o.id === shipped)?.state, 5);
  });
});
