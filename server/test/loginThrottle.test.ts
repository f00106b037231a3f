/*
 * Drives LoginThrottle directly, on an in-memory database and with a clock the test sets, so that
 * no case has to wait. Each case builds its own throttle and so starts with no counts; a wait of 0
 * from `begin` lets the try go ahead.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { describe, it } from 'node:test';
import { SCHEMA } from '../src/db/schema';
import { LoginThrottle, type ThrottleAnswer } from '../src/ordering/loginThrottle';

const rules = { perNumber: 3, perCaller: 5, windowMs: 60_000 };

function throttleAt(now: () => number) {
  const db = new Database(':memory:');
  db.exec(SCHEMA);
  return new LoginThrottle(db, rules, now);
}

const waits = (answer: ThrottleAnswer) => answer.wait;

describe('LoginThrottle', () => {
  it('holds a number after its failures, frees it when the window has passed, and not other numbers', () => {
    let now = 1_000_000;
    const throttle = throttleAt(() => now);
    for (let i = 0; i < 3; i++) {
      assert.equal(waits(throttle.begin('ip', 'n1')), 0);
      now += 1000;
    }
    // The tries were made at 1,000,000, 1,001,000 and 1,002,000 and the clock now stands at
    // 1,003,000. The oldest leaves the window at 1,060,000, which is 57 seconds away.
    assert.equal(waits(throttle.begin('ip', 'n1')), 57);
    assert.equal(waits(throttle.begin('ip', 'n2')), 0);
    now += 57_000;
    assert.equal(waits(throttle.begin('ip', 'n1')), 0, 'the oldest failure has left the window');
  });

  it('holds a number tried from many callers, each of them under its own limit', () => {
    const throttle = throttleAt(() => 0);
    for (const caller of ['a', 'b', 'c']) assert.equal(waits(throttle.begin(caller, 'n1')), 0);
    assert.ok(waits(throttle.begin('d', 'n1')) > 0);
    assert.equal(waits(throttle.begin('d', 'n2')), 0);
  });

  it('holds a caller who tries many numbers, and texts that are no number count for the caller', () => {
    const throttle = throttleAt(() => 0);
    // Four numbers tried once each and one null make five tries, the limit per caller, while no
    // number comes near its own limit of three.
    for (let i = 0; i < 4; i++) throttle.begin('ip', `n${i}`);
    throttle.begin('ip', null);
    assert.ok(waits(throttle.begin('ip', 'fresh')) > 0);
    assert.equal(waits(throttle.begin('other-ip', 'fresh')), 0);
  });

  it('counts a try before its outcome is known, and a success takes it back with the earlier failures', () => {
    const throttle = throttleAt(() => 0);
    throttle.begin('ip', 'n1');
    const pending = throttle.begin('ip', 'n1');
    assert.ok('attempt' in pending);
    // Two tries started, none finished: the third may still start, the fourth may not.
    assert.equal(waits(throttle.begin('ip', 'n1')), 0);
    assert.ok(waits(throttle.begin('ip', 'n1')) > 0);
    pending.attempt.succeeded();
    // Three more free tries fit under the limit of 3 only if none of the earlier tries still
    // counts, the unfinished ones included.
    for (let i = 0; i < 3; i++) assert.equal(waits(throttle.begin('ip', 'n1')), 0, `try ${i}`);
  });
});
