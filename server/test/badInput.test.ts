/*
 * Sends malformed, oversized and oddly addressed requests to both services and checks that the
 * answer is a refusal, or at least not a server error. Generated JSON bodies and the odd paths go
 * through the shared helpers, while bodies with misleading headers go through a bare HTTP request.
 * A live token goes with these, so that they are not stopped at the session check and reach the
 * parsing behind it. Where the input might happen to be acceptable, only a status below 500 is
 * asked for.
 */
import assert from 'node:assert/strict';
import { assert as check, asyncProperty, jsonValue } from 'fast-check';
import { request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { APP_HEADERS, each, startTestServices, type TestServices } from './helpers';

let t: TestServices;
let token: string;
before(async () => {
  t = await startTestServices();
  token = await t.register('07790000001');
});
after(() => t.close());

/**
 * The second column chooses the service, and the paths are relative to that service's base
 * address. Order 1 need not exist, since a 404 is a fair answer too.
 */
const bodyEndpoints: [string, 'api' | 'hub', string, string][] = [
  ['login', 'api', 'POST', '/profiles/login'],
  ['registration', 'api', 'POST', '/profiles'],
  ['adding a number', 'api', 'POST', '/profiles/mobiles'],
  ['sending an order', 'api', 'POST', '/orders/'],
  ['cancelling', 'api', 'PATCH', '/orders/1'],
  ['changing the password', 'hub', 'POST', '/owners/password/change'],
  ['uploading a picture', 'hub', 'POST', '/owners/me/pfp'],
];

/** Sends raw bytes, so that bodies fetch would refuse to build can be tried too. */
function raw(
  base: string,
  method: string,
  path: string,
  body: string | Buffer,
  headers: Record<string, string>,
) {
  // Settles with the status alone. A broken connection rejects, so a server that drops the request
  // fails the test as well.
  return new Promise<number>((done, fail) => {
    const url = new URL(base + path);
    const request = httpRequest(
      { host: url.hostname, port: url.port, method, path: url.pathname + url.search, headers },
      (response) => {
        // The body is not needed but has to be read off: without this the 'end' event never comes
        // and the promise never settles.
        response.resume();
        response.on('end', () => done(response.statusCode ?? 0));
      },
    );
    request.on('error', fail);
    request.end(body);
  });
}

describe('bad input is answered with a 4xx, never a 5xx', () => {
  each(bodyEndpoints)('%s: any JSON value at all as the body', async (_name, service, method, path) => {
    const call = service === 'api' ? t.api : t.hub;
    await check(
      asyncProperty(jsonValue({ maxDepth: 3 }), async (value) => {
        const answer = await call(method, path, { token, body: JSON.stringify(value) });
        // A generated value could be an acceptable body, so success passes too. On false,
        // fast-check reports the failing value after trying to shrink it.
        return answer.status < 500;
      }),
      { numRuns: 60 },
    );
  });

  each(bodyEndpoints)(
    '%s: bodies that are not JSON, or lie about their type',
    async (_name, service, method, path) => {
      // The bare request does not use the helpers, so the path prefix of each service has to be
      // written out here.
      const base = service === 'api' ? `${t.services.apiUrl}/api` : `${t.services.hubUrl}/api/v1`;
      const headers = { ...APP_HEADERS, Authorization: `Bearer ${token}` };
      // Pairs of a body and its headers; a Content-Type written after the spread wins over one
      // inside it. The four bytes are not valid UTF-8, the multipart body never closes its
      // boundary, and in the last case the JSON is sound and only the charset is odd.
      const cases: [string | Buffer, Record<string, string>][] = [
        ['{"mobile": ', headers],
        ['mobile=1&password=2', { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' }],
        ['plain words', { ...headers, 'Content-Type': 'text/plain' }],
        [Buffer.from([0xff, 0xfe, 0x00, 0x7b]), headers],
        ['--x\r\nbroken', { ...headers, 'Content-Type': 'multipart/form-data; boundary=x' }],
        ['{}', { ...headers, 'Content-Type': 'application/json; charset=latin9' }],
      ];
      for (const [body, h] of cases) {
        const status = await raw(base, method, path, body, h);
        // Stricter than the generated bodies above: none of these may succeed, so a 2xx fails as
        // well as a 5xx.
        assert.ok(status >= 400 && status < 500, `${String(body)} → ${status}`);
      }
    },
  );

  it('refuses a JSON body of more than 1 MB with 413', async () => {
    // One long text: 2 × 1024 × 1024 zeros, about twice the limit.
    const huge = JSON.stringify({ mobile: '0'.repeat(2 * 1024 * 1024), password: 'x' });
    assert.equal((await t.api('POST', '/profiles/login', { body: huge })).status, 413);
    // Here the size comes from many small entries: 60,000 of about 59 bytes make some 3.5 MB.
    const order = JSON.stringify({
      business: 'b',
      mobile: '1',
      items: Array(60000).fill({ itemId: 'it0001', quantity: 1, currencyIdWhenOrdered: 1 }),
    });
    assert.equal((await t.api('POST', '/orders/', { token, body: order })).status, 413);
  });

  // Forty nines are far beyond the whole numbers JavaScript holds exactly, so that id cannot
  // survive being read as a number.
  each([
    ['a percent sign alone', '/items?offset=%'],
    ['a broken escape in the query', '/items?offset=0&name=%E0%A4%A'],
    ['a NUL in an order id', '/orders/%00/'],
    ['a huge order id', `/orders/${'9'.repeat(40)}/`],
    ['a negative order id', '/orders/-1/'],
    ['a very long number to delete', `/profiles/mobiles/${'7'.repeat(5000)}`],
    ['a doubled slash', '//orders?offset=0'],
    ['an unknown endpoint', '/admin/users'],
    ['an encoded traversal', '/orders/..%2F..%2Fetc%2Fpasswd/'],
  ])('odd path: %s', async (_name, path) => {
    // The three methods are tried on every path, even where an endpoint has no such method; that
    // too must end in a 4xx.
    for (const method of ['GET', 'PATCH', 'DELETE']) {
      const answer = await t.api(method, path, {
        token,
        body: method === 'PATCH' ? { state: 0 } : undefined,
      });
      // A search for a text that happens to look like a broken escape is still a search: 200 is fine there.
      assert.ok(answer.status < 500, `${method} ${path} → ${answer.status}`);
      // Only a GET on the item search may succeed. PATCH and DELETE on the same paths must be
      // refused like the rest.
      if (method !== 'GET' || !path.startsWith('/items'))
        assert.ok(answer.status >= 400, `${method} ${path} → ${answer.status}`);
    }
  });

  it('answers 404 for an unknown path on the hub', async () => {
    assert.equal((await t.hub('GET', '/owners/everyone', { token })).status, 404);
  });
});
