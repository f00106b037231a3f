/*
 * Sends odd contact numbers, names and quantities to the ordering API and checks what is refused
 * and in which form the rest is stored. Refusals must also leave nothing behind, shown by an
 * unchanged order count or a log-in that still fails. One account with two numbers places the
 * orders; a second account owns a number the first may not use.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { OrderRecord } from '../../src/contract';
import { SEED_DIR } from '../src/config';
import { each, startTestServices, type TestServices } from './helpers';

const seed = JSON.parse(readFileSync(join(SEED_DIR, 'catalogue.json'), 'utf8')) as {
  items: { id: string; businessId: string; currencyId: number }[];
};
const item = seed.items[0];
/**
 * Takes a mobile of any type, so that invalid ones can be sent; the default is one line for a
 * single piece of the first item.
 */
const order = (
  mobile: unknown,
  lines = [{ itemId: item.id, quantity: 1, currencyIdWhenOrdered: item.currencyId }],
) => ({
  business: item.businessId,
  mobile,
  items: lines,
});

type Order = OrderRecord;

let t: TestServices;
let token: string;
before(async () => {
  t = await startTestServices();
  token = await t.register('07760100001');
  await t.api('POST', '/profiles/mobiles', { token, body: ['07760100002'] });
  await t.register('07760100009');
});
after(() => t.close());

/**
 * Reads the list from offset 0, which needs to hold only the three orders these tests expect to be
 * accepted.
 */
const orders = async () =>
  (await t.api<{ orders: Order[] }>('GET', '/orders?offset=0', { token })).body.orders;

describe("an order's contact number", () => {
  each([
    ["another account's number", '07760100009'],
    ['markup', '<b>not a number</b>'],
    ['NaN', 'NaN'],
    ['a right-to-left override', '\u202E07760100001'],
    ['a NUL inside', '0776010\u00000001'],
    ['a line break after it', '07760100001\r\n'],
    ['no digits', '   '],
  ])('answers 400 for %s and stores nothing', async (_case, mobile) => {
    const before = (await orders()).length;
    assert.equal((await t.api('POST', '/orders/', { token, body: order(mobile) })).status, 400);
    assert.equal((await orders()).length, before);
  });

  // In the second case the spaces are dropped and +964 turns into the leading 0, giving
  // 07760100002.
  each([
    ['the first number', '07760100001', '07760100001'],
    ['the second number, with the country code', '+964 776 010 0002', '07760100002'],
  ])('takes %s of the account, stored in its one form', async (_case, mobile, stored) => {
    const answer = await t.api<Order>('POST', '/orders/', { token, body: order(mobile) });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.mobile, stored);
    // Read back from the list too, so the check covers what was stored and not just the answer.
    assert.equal((await orders()).find((o) => o.id === answer.body.id)?.mobile, stored);
  });
});

describe('names at registration', () => {
  // The refused cases share the default number, which no test expects to register; the log-in
  // after them can therefore only work if one of them made an account.
  const register = (firstName: string, lastName = 'Hassan', mobile = '07760200001') =>
    t.api<{ token?: string }>('POST', '/profiles', {
      body: { mobile, firstName, lastName, password: 'p-123', passwordConfirmation: 'p-123' },
    });

  each([
    ['only spaces', '   '],
    ['only a right-to-left mark', '\u200F'],
    ['only a zero-width space', '\u200B'],
    ['a NUL', 'Ali\u0000'],
    ['a line break', 'Ali\r\nAdmin'],
    ['a right-to-left override', 'Ali\u202Enimda'],
    ['a lone surrogate', 'Ali\uD800'],
    ['no letter at all', '1234 !!'],
    ['more than 100 characters', 'ع'.repeat(101)],
  ])('answers 400 for a first name of %s, and as a last name too', async (_case, name) => {
    assert.equal((await register(name)).status, 400);
    assert.equal((await register('Ali', name)).status, 400);
    assert.equal((await t.login('07760200001', 'p-123')).status, 401, 'no account was made');
  });

  it('trims the names and keeps letters of any script, with a joiner inside', async () => {
    // The outer spaces go, while the zero-width non-joiner between letters stays.
    const answer = await register('  علي\u200Cرضا ', ' Hassan  ', '07760200002');
    assert.equal(answer.status, 201);
    const me = await t.api<{ fullName: string }>('GET', '/profiles/me', { token: answer.body.token });
    assert.equal(me.body.fullName, 'علي\u200Cرضا Hassan');
  });
});

describe('lines of one item merged in an order', () => {
  const line = (quantity: number) => ({ itemId: item.id, quantity, currencyIdWhenOrdered: item.currencyId });

  // Each line is within the limit by itself; the sums, 500,000,000 and 1,000,001, are not, so the
  // limit has to hold for the merged line.
  each([
    ['500 lines of a million', Array.from({ length: 500 }, () => line(1_000_000))],
    ['two lines just over a million together', [line(600_000), line(400_001)]],
  ])('answers 400 for %s, over the most one line may hold', async (_case, lines) => {
    const before = (await orders()).length;
    assert.equal((await t.api('POST', '/orders/', { token, body: order('07760100001', lines) })).status, 400);
    assert.equal((await orders()).length, before);
  });

  it('takes lines that add up to the most one line may hold, as one line', async () => {
    const answer = await t.api<Order>('POST', '/orders/', {
      token,
      body: order('07760100001', [line(600_000), line(400_000)]),
    });
    assert.equal(answer.status, 201);
    const lines = await t.api<{ orderItems: { quantity: number }[] }>('GET', `/orders/${answer.body.id}/`, {
      token,
    });
    // 600,000 + 400,000 gives exactly the limit, and a single quantity shows that both lines
    // became one.
    assert.deepEqual(
      lines.body.orderItems.map((l) => l.quantity),
      [1_000_000],
    );
  });
});
