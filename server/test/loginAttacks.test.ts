/*
 * Sends log-ins and password changes to a running test service, many of them at once, and checks
 * the status each one gets. The cases share one service, started before them and closed after
 * them, so each registers mobile numbers of its own. The throttle cases set 401, a password tried
 * and found wrong, against 429, a try held back whatever its password. The password cases race a
 * change against log-ins or against other changes, then ask which tokens and passwords still work.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';
import { startTestServices, type TestServices } from './helpers';

let t: TestServices;
before(async () => {
  t = await startTestServices();
});
after(() => t.close());

// Each case signs in from its own loopback address, so that one case's failures never hold up another's.
const statuses = (answers: { status: number }[]) => answers.map((a) => a.status);

describe('log-in throttle under attack', () => {
  it('holds back wrong passwords sent all at once, and the right one after them', async () => {
    await t.register('07791000001', 'right-one');
    // All 200 requests are started before any is awaited. A throttle that counted a failure only
    // once the password had been checked could let far more than ten of them through.
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, n) => t.login('07791000001', `guess-${n}`)),
    );
    assert.equal(statuses(answers).filter((s) => s === 401).length, 10, 'ten tries are let through');
    assert.equal(statuses(answers).filter((s) => s === 429).length, 190);
    assert.equal((await t.login('07791000001', 'right-one')).status, 429);
  });

  it('holds a number tried from many callers, each under its own limit', async () => {
    await t.register('07791000002', 'right-one');
    const tried: number[] = [];
    // Ten callers make three guesses each, awaited one by one, so `tried` keeps the order of
    // sending. The first ten entries are the guesses of callers 2, 3 and 4 and the first of caller
    // 5; the other twenty must be held.
    for (let caller = 2; caller <= 11; caller++)
      for (let guess = 0; guess < 3; guess++)
        tried.push(
          (await t.loginFrom(`127.0.0.${caller}`, '07791000002', `guess-${caller}-${guess}`)).status,
        );
    assert.deepEqual(tried.slice(0, 10), Array(10).fill(401));
    assert.deepEqual(tried.slice(10), Array(20).fill(429));
    // This address has not tried anything yet, so the 429 can only come from the count kept for
    // the number.
    assert.equal((await t.loginFrom('127.0.0.12', '07791000002', 'right-one')).status, 429);
    // A caller that took part can still sign in to another number.
    await t.register('07791000003', 'other');
    assert.equal((await t.loginFrom('127.0.0.2', '07791000003', 'other')).status, 200);
  });

  it('still holds the number after the service restarts', async () => {
    await t.register('07791000004', 'right-one');
    const from = '127.0.0.20';
    for (let n = 0; n < 10; n++)
      assert.equal((await t.loginFrom(from, '07791000004', `guess-${n}`)).status, 401);
    // The ten failures can outlive this only if they are kept outside the memory of the service.
    await t.restart();
    const held = await t.loginFrom(from, '07791000004', 'right-one');
    assert.equal(held.status, 429);
    assert.ok(Number(held.headers.get('retry-after')) > 0);
  });
});

describe('password change racing other requests', () => {
  it('leaves no session opened with the old password alive after logging out of all devices', async () => {
    const owner = await t.register('07792000001', 'old-pass');
    const change = t.hub('POST', '/owners/password/change', {
      token: owner,
      body: {
        oldPassword: 'old-pass',
        newPassword: 'new-pass',
        newPasswordConfirm: 'new-pass',
        logoutFromAllDevices: true,
      },
    });
    // Log-ins with the old password sent while the change is under way, a few milliseconds apart.
    const logins = Array.from({ length: 8 }, async (_, n) => {
      // The log-ins start at 0, 8, 16 and so on up to 56 ms, so that they are spread over the time
      // the change takes.
      await sleep(n * 8);
      return t.loginFrom('127.0.0.30', '07792000001', 'old-pass');
    });
    assert.equal((await change).status, 200);
    // Which log-ins beat the change is not fixed. Refused ones carry no token and drop out; each
    // token that was handed out must be dead by now.
    const tokens = (await Promise.all(logins)).flatMap((a) => (a.body.token ? [a.body.token] : []));
    for (const token of tokens)
      assert.equal((await t.api('GET', '/profiles/me', { token })).status, 401, 'an old-password session');
    assert.equal((await t.loginFrom('127.0.0.30', '07792000001', 'new-pass')).status, 200);
  });

  it('lets only one of ten changes from the same old password through; the others hear it is wrong', async () => {
    const owner = await t.register('07792000002', 'old-pass');
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, n) =>
        t.hub<{ message?: string }>('POST', '/owners/password/change', {
          token: owner,
          body: {
            oldPassword: 'old-pass',
            newPassword: `new-${n}`,
            newPasswordConfirm: `new-${n}`,
            logoutFromAllDevices: false,
          },
        }),
      ),
    );
    // Promise.all keeps the order of the requests, so the index of the 200 is also the n of the
    // password that won: if request 3 wins, `new-3` must sign in below.
    const won = statuses(answers).indexOf(200);
    assert.deepEqual(statuses(answers).sort(), [200, ...Array(9).fill(400)]);
    for (const answer of answers.filter((a) => a.status === 400))
      assert.equal(answer.body.message, 'The old password is wrong');
    assert.equal((await t.loginFrom('127.0.0.31', '07792000002', `new-${won}`)).status, 200);
    assert.equal((await t.api('GET', '/profiles/me', { token: owner })).status, 200, 'the session stays');
  });
});
