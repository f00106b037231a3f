/*
 * Checks over HTTP that one account cannot reach another's data, that the listed endpoints refuse
 * calls without a live token or the App-Package header, and which answers carry CORS headers. One
 * set of services is started before the tests and shared by them; two accounts are registered in
 * it, and alice adds a second number and sends one order. The first group compares exact lists
 * from that state, so a test that changed either account earlier would break it. The later groups
 * vary token, header and origin against the same server.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { SEED_DIR } from '../src/config';
import { APP_HEADERS, each, startTestServices, type TestServices } from './helpers';

const seed = JSON.parse(readFileSync(join(SEED_DIR, 'catalogue.json'), 'utf8')) as {
  items: { id: string; businessId: string; currencyId: number }[];
};
/**
 * The order sent below takes its item, supplier and currency from this one seed record, so the
 * three agree with each other.
 */
const item = seed.items[0];

let t: TestServices;
let alice: string;
let bob: string;
/**
 * Set from the answer to alice's order; bob's refused calls name it, and alice's own list is then
 * compared with it.
 */
let aliceOrder: number;

// The order of steps matters: registering needs the running services, and the second number and
// the order need alice's token.
before(async () => {
  t = await startTestServices();
  alice = await t.register('07760000001');
  bob = await t.register('07760000002');
  await t.api('POST', '/profiles/mobiles', { token: alice, body: ['07760000011'] });
  const sent = await t.api<{ id: number }>('POST', '/orders/', {
    token: alice,
    body: {
      business: item.businessId,
      mobile: '07760000001',
      items: [{ itemId: item.id, quantity: 2, currencyIdWhenOrdered: item.currencyId }],
    },
  });
  aliceOrder = sent.body.id;
});
after(() => t.close());

describe('two accounts', () => {
  it('each sees only its own profile and orders', async () => {
    // Bob registered with one number and ordered nothing, so these exact lists would show a leak
    // of alice's second number or of her order.
    const bobsMe = await t.api<{ mobiles: string[] }>('GET', '/profiles/me', { token: bob });
    assert.deepEqual(bobsMe.body.mobiles, ['07760000002']);
    const bobsOrders = await t.api<{ orders: unknown[] }>('GET', '/orders?offset=0', { token: bob });
    assert.deepEqual(bobsOrders.body.orders, []);
  });

  it("cannot read, cancel or delete what is the other's", async () => {
    // 404 rather than 403, so the answer does not confirm to bob that an order with this id
    // exists.
    assert.equal((await t.api('GET', `/orders/${aliceOrder}/`, { token: bob })).status, 404);
    assert.equal(
      (await t.api('PATCH', `/orders/${aliceOrder}`, { token: bob, body: { state: 0 } })).status,
      404,
    );
    assert.equal((await t.api('DELETE', '/profiles/mobiles/07760000011', { token: bob })).status, 404);
    // Alice's things are untouched.
    const order = await t.api<{ orders: { id: number; state: number }[] }>('GET', '/orders?offset=0', {
      token: alice,
    });
    // The order was in state 1 after it was sent and bob's PATCH asked for 0, so finding 1 here
    // shows that his call had no effect.
    assert.deepEqual(
      order.body.orders.map((o) => [o.id, o.state]),
      [[aliceOrder, 1]],
    );
    const me = await t.api<{ mobiles: string[] }>('GET', '/profiles/me', { token: alice });
    assert.deepEqual(me.body.mobiles, ['07760000001', '07760000011']);
  });

  it("cannot add the other's number", async () => {
    // 409 and not 404, because the call names nothing to look up: the number is simply taken. It
    // is the one alice added later, so added numbers count as well as the one she registered with.
    assert.equal(
      (await t.api('POST', '/profiles/mobiles', { token: bob, body: ['07760000011'] })).status,
      409,
    );
  });
});

describe('sessions and the App-Package header', () => {
  // Rows hold the title, the method, the path and sometimes a body. The 401 has to come whatever
  // the id or body says, so the order row can do with an empty item list.
  const guarded: [string, string, string, unknown?][] = [
    ['GET /profiles/me', 'GET', '/profiles/me'],
    ['POST /profiles/mobiles', 'POST', '/profiles/mobiles', ['07760000099']],
    ['DELETE /profiles/mobiles/N', 'DELETE', '/profiles/mobiles/07760000001'],
    ['GET /businesses', 'GET', '/businesses'],
    ['GET /items', 'GET', '/items?offset=0'],
    ['GET /landing/', 'GET', '/landing/'],
    ['POST /orders/', 'POST', '/orders/', { business: item.businessId, mobile: '1', items: [] }],
    ['GET /orders', 'GET', '/orders?offset=0'],
    ['GET /orders/ID/', 'GET', '/orders/1/'],
    ['PATCH /orders/ID', 'PATCH', '/orders/1', { state: 0 }],
  ];

  each(guarded)('%s answers 401 without a live token', async (_name, method, path, body) => {
    // The text 'null' is what string building makes of a missing token in JavaScript, and the long
    // one was never issued by the service.
    for (const token of [undefined, 'null', 'not-a-real-token-but-long-enough-0000', '']) {
      const answer = await t.api(method, path, { token, body });
      assert.equal(answer.status, 401, `token ${String(token)}`);
    }
  });

  each([
    ['POST /owners/password/change', 'POST', '/owners/password/change'],
    ['POST /owners/me/pfp', 'POST', '/owners/me/pfp'],
  ])('hub %s answers 401 without a live token', async (_name, method, path) => {
    // The empty JSON body is no picture and no password change, so a 401 shows that the session is
    // checked before the body is judged.
    assert.equal((await t.hub(method, path, { body: {} })).status, 401);
    assert.equal((await t.hub(method, path, { token: 'null', body: {} })).status, 401);
  });

  // Login joins the rows here and not above, because it is called to get a token and so cannot
  // demand one.
  each([
    ...guarded,
    ['POST /profiles/login', 'POST', '/profiles/login', { mobile: '07760000001', password: 'secret-1' }],
  ])(
    '%s answers 400 without the App-Package header, even with a live token',
    async (_name, method, path, body) => {
      // An empty name and a foreign one must both be refused. The DELETE row names alice's own
      // number with her live token, so the header has to be checked before the handler acts.
      for (const headers of [{ 'App-Package': '' }, { 'App-Package': 'com.example.other' }]) {
        const answer = await t.api(method, path, { token: alice, body, headers });
        assert.equal(answer.status, 400);
      }
    },
  );

  it('lets the web build call from its origin (CORS preflight), and not other origins', async () => {
    const origin = t.services.webUrl;
    // Sends by hand the OPTIONS request a browser makes before a cross-origin POST with these
    // headers. Node's fetch allows Origin to be set, which a page could not do.
    const preflight = (from: string) =>
      fetch(`${t.services.apiUrl}/api/orders/`, {
        method: 'OPTIONS',
        headers: {
          Origin: from,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'app-package,authorization,content-type',
        },
      });
    const allowed = await preflight(origin);
    assert.ok(allowed.status < 300);
    assert.equal(allowed.headers.get('access-control-allow-origin'), origin);
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /App-Package/i);
    // The preflight asked about POST, so finding PATCH shows that the answer lists the allowed
    // methods and does not just repeat the one asked for.
    assert.match(allowed.headers.get('access-control-allow-methods') ?? '', /PATCH/);
    // Only the missing header is checked, not the status: it is the browser that blocks the call
    // when no origin is allowed.
    const stranger = await preflight('http://evil.example');
    assert.equal(stranger.headers.get('access-control-allow-origin'), null);
    // The hub has an address of its own, so its CORS answer is checked separately.
    const hub = await fetch(`${t.services.hubUrl}/api/v1/owners/me/pfp`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(hub.headers.get('access-control-allow-origin'), origin);
  });

  it('lets the page read refusals too: a 400 or 401 answer carries the CORS headers', async () => {
    const origin = t.services.webUrl;
    // Without the header a page cannot read even the status of a cross-origin answer, and a 401
    // would look like a network failure. The two refusals come from different checks, the token
    // here and the package name below.
    const refused = await t.api('PATCH', '/orders/999', {
      token: 'null',
      body: { state: 0 },
      headers: { Origin: origin },
    });
    assert.equal(refused.status, 401);
    assert.equal(refused.headers.get('access-control-allow-origin'), origin);
    const noPackage = await t.api('GET', '/businesses', {
      token: alice,
      headers: { Origin: origin, 'App-Package': '' },
    });
    assert.equal(noPackage.status, 400);
    assert.equal(noPackage.headers.get('access-control-allow-origin'), origin);
  });

  it('keeps the header check off the pictures, which image tags fetch without it', async () => {
    const answer = await fetch(`${t.services.apiUrl}/images/items/${item.id}-small.png`);
    // Anything but 400 passes, so the test holds whether or not the picture file exists.
    assert.notEqual(answer.status, 400);
    // Pins the name that the shared headers send, on which the accepted calls in these tests rely.
    assert.equal(APP_HEADERS['App-Package'], 'com.talvoni.quorvane');
  });
});
