import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { LoginThrottle } from '../src/ordering/loginThrottle';

describe('LoginThrottle', () => {
  const rules = { perNumber: 3, perCaller: 5, windowMs: 60_000 };

  it('holds a number after its failures, frees it when the window has passed, and not other numbers', () => {
    let now = 1_000_000;
    const throttle = new LoginThrottle(rules, () => now);
    for (let i = 0; i < 3; i++) {
      assert.equal(throttle.waitSeconds('ip', 'n1'), 0);
      throttle.failed('ip', 'n1');
      now += 1000;
    }
    assert.equal(throttle.waitSeconds('ip', 'n1'), 57);
    assert.equal(throttle.waitSeconds('ip', 'n2'), 0);
    now += 57_000;
    assert.equal(throttle.waitSeconds('ip', 'n1'), 0, 'the oldest failure has left the window');
  });

  it('holds a caller who tries many numbers', () => {
    const throttle = new LoginThrottle(rules, () => 0);
    for (let i = 0; i < 5; i++) throttle.failed('ip', `n${i}`);
    assert.ok(throttle.waitSeconds('ip', 'fresh') > 0);
    assert.equal(throttle.waitSeconds('other-ip', 'fresh'), 0);
  });

  it('forgets the failures of a number after a successful log-in', () => {
    const throttle = new LoginThrottle(rules, () => 0);
    throttle.failed('ip', 'n1');
    throttle.failed('ip', 'n1');
    throttle.succeeded('ip', 'n1');
    throttle.failed('ip', 'n1');
    assert.equal(throttle.waitSeconds('ip', 'n1'), 0);
  });
});
