/*
 * Fetches pictures and JSON answers from running test services and checks the headers that steer a
 * browser: image type and nosniff for pictures, no-store for personal answers and refusals, and
 * some cache rule for the catalogue and home page. One account is registered before the tests, and
 * the caching tests send its token.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import { each, startTestServices, type TestServices } from './helpers';

let t: TestServices;
let token: string;
before(async () => {
  t = await startTestServices();
  token = await t.register('07762000001');
});
after(() => t.close());

describe('item and banner pictures', () => {
  each([
    ['an item picture', '/images/items/it0001-small.png'],
    ['a banner', '/images/banners/bn1.png'],
  ])('serves %s as a picture the browser may not sniff', async (_case, path) => {
    // Plain fetch without a token: pictures must load without a log-in.
    const response = await fetch(t.services.apiUrl + path);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
  });

  // These paths share the /images prefix with the pictures, so being under it must not be enough
  // to be served.
  each([
    ['the list the pictures were drawn from', '/images/drawn.json'],
    ['a folder', '/images/items/'],
    ['a hidden file', '/images/.gitkeep'],
  ])('serves nothing but pictures: %s is 404', async (_case, path) => {
    assert.equal((await fetch(t.services.apiUrl + path)).status, 404);
  });
});

describe('caching of service answers', () => {
  each([
    ['the account', 'api', 'GET', '/profiles/me', undefined],
    ['a log-in', 'api', 'POST', '/profiles/login', { mobile: '07762000001', password: 'secret-1' }],
    ['the orders', 'api', 'GET', '/orders?offset=0', undefined],
    [
      'a password change refused',
      'hub',
      'POST',
      '/owners/password/change',
      { oldPassword: 'x', newPassword: 'y', newPasswordConfirm: 'y' },
    ],
    ['an unknown path', 'api', 'GET', '/no/such/thing', undefined],
  ] as [string, 'api' | 'hub', string, string, unknown][])(
    'answers for %s are never stored',
    async (_case, service, method, path, body) => {
      // The status is not compared, because the header must be there on successes, refusals and
      // 404s alike.
      const answer = await (service === 'api' ? t.api : t.hub)(method, path, { token, body });
      assert.equal(answer.headers.get('cache-control'), 'no-store');
    },
  );

  each([
    ['the businesses', '/businesses'],
    ['a page of items', '/items?offset=0'],
    ['the home page', '/landing/'],
  ])('answers for %s say how they may be cached', async (_case, path) => {
    const answer = await t.api('GET', path, { token });
    assert.equal(answer.status, 200);
    // Only the header's presence counts here; its value may differ from path to path.
    assert.ok(answer.headers.get('cache-control'), 'a Cache-Control header');
  });
});
