/*
 * Sends one request for each kind of answer and checks the status and the body against the shared
 * contract's schema. An account and an order are made first and used by the whole table. Its rows
 * depend on running from top to bottom: a number is added before it is deleted, the order is read
 * before it is cancelled, and the password changes last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Errors } from 'typebox/schema';
import {
  AddedMobile,
  check,
  Businesses,
  Cancelled,
  DeletedMobile,
  ItemsPage,
  Landing,
  OrderDetail,
  OrderRecord,
  OrdersPage,
  PasswordChanged,
  Profile,
  TokenAnswer,
  type ItemRecord,
  type Schema,
  type OrderRecord as Order,
} from '../../src/contract';
import { DEMO, each, startTestServices, type Answer, type TestServices } from './helpers';

// The app reads every answer through these schemas with this checker: an answer of the real service
// that fails one would be taken for a malformed answer.
let t: TestServices;
let token: string;
let order: Order;
before(async () => {
  t = await startTestServices();
  token = await t.register('07750300001');
  const [item] = (await t.api<ItemRecord[]>('GET', '/items?offset=0', { token })).body;
  // The order takes its business and currency from the first item listed, so the three belong
  // together. Were the item without a business, JSON would drop the undefined key.
  const sent = await t.api<Order>('POST', '/orders/', {
    token,
    body: {
      business: item.business?.id,
      mobile: '07750300001',
      items: [{ itemId: item.id, quantity: 2, currencyIdWhenOrdered: item.currencyId }],
    },
  });
  order = sent.body;
});
after(() => t.close());

describe('every answer of the services passes the shared checks', () => {
  // The requests are wrapped in functions because this table is built before the `before` hook has
  // run; `token` and `order` are read when a row's test starts.
  each<[string, () => Promise<Answer>, number, Schema]>([
    ['log-in', () => t.login(DEMO.phone, DEMO.password), 200, TokenAnswer],
    ['registration', () => t.api('POST', '/profiles', { body: register('07750300002') }), 201, TokenAnswer],
    ['the profile', () => t.api('GET', '/profiles/me', { token }), 200, Profile],
    [
      'an added number',
      () => t.api('POST', '/profiles/mobiles', { token, body: ['07750300003'] }),
      200,
      AddedMobile,
    ],
    [
      'a deleted number',
      () => t.api('DELETE', '/profiles/mobiles/07750300003', { token }),
      200,
      DeletedMobile,
    ],
    ['the businesses', () => t.api('GET', '/businesses', { token }), 200, Businesses],
    ['a page of items', () => t.api('GET', '/items?offset=0', { token }), 200, ItemsPage],
    [
      'a searched page',
      () => t.api('GET', `/items?offset=0&name=${encodeURIComponent('أ')}`, { token }),
      200,
      ItemsPage,
    ],
    ['the home page', () => t.api('GET', '/landing/', { token }), 200, Landing],
    ['a page of orders', () => t.api('GET', '/orders?offset=0', { token }), 200, OrdersPage],
    ['an order', () => t.api('GET', `/orders/${order.id}/`, { token }), 200, OrderDetail],
    ['a cancel', () => t.api('PATCH', `/orders/${order.id}`, { token, body: { state: 0 } }), 200, Cancelled],
    [
      'a password change',
      () => t.hub('POST', '/owners/password/change', { token, body: password() }),
      200,
      PasswordChanged,
    ],
  ])('%s', async (_name, send, status, schema) => {
    const answer = await send();
    assert.equal(answer.status, status);
    // The second element of what Errors gives is the list of faults; the first three become the
    // message of a failed check.
    assert.ok(check(schema, answer.body), JSON.stringify(Errors(schema, answer.body)[1].slice(0, 3)));
  });

  it('a sent order', () => {
    // This is the body the POST gave in `before`, so the cancel in the table above does not alter
    // it.
    assert.ok(check(OrderRecord, order));
  });
});

function register(mobile: string) {
  return {
    mobile,
    firstName: 'هدى',
    lastName: 'علي',
    password: 'secret-1',
    passwordConfirmation: 'secret-1',
  };
}

/**
 * The old password has to be the one `t.register` uses by default, as the shared account was made
 * with it.
 */
function password() {
  return {
    oldPassword: 'secret-1',
    newPassword: 'secret-2',
    newPasswordConfirm: 'secret-2',
    logoutFromAllDevices: false,
  };
}
