// Counts failed log-ins: after too many for one number, or from one caller, further tries wait.
// Successful log-ins do not count, so an owner who signs in often is never held up.
export interface ThrottleRules {
  perNumber: number;
  perCaller: number;
  windowMs: number;
}

export const LOGIN_RULES: ThrottleRules = { perNumber: 10, perCaller: 100, windowMs: 10 * 60_000 };

export class LoginThrottle {
  private failures = new Map<string, number[]>();

  constructor(
    private readonly rules: ThrottleRules = LOGIN_RULES,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.rules.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  /** Seconds to wait before another try, or 0 when a try may go ahead. */
  waitSeconds(caller: string, number: string): number {
    const checks: [string, number][] = [
      [`n|${caller}|${number}`, this.rules.perNumber],
      [`c|${caller}`, this.rules.perCaller],
    ];
    let wait = 0;
    for (const [key, limit] of checks) {
      const times = this.recent(key);
      if (times.length >= limit) {
        const freeAt = times[times.length - limit] + this.rules.windowMs;
        wait = Math.max(wait, Math.ceil((freeAt - this.now()) / 1000));
      }
    }
    return wait;
  }

  failed(caller: string, number: string): void {
    const at = this.now();
    // Old entries go when they are next looked at; a flood of fresh numbers is swept here.
    if (this.failures.size > 10_000) for (const key of [...this.failures.keys()]) this.recent(key);
    for (const key of [`n|${caller}|${number}`, `c|${caller}`])
      this.failures.set(key, [...this.recent(key), at]);
  }

  succeeded(caller: string, number: string): void {
    this.failures.delete(`n|${caller}|${number}`);
  }
}
