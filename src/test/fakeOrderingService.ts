import { QuorvaneAPI } from '../kernel/api';

export interface SeenCall {
  method: string;
  url: string;
  body: unknown;
  authorization: string | undefined;
  idempotencyKey: string | undefined;
}

/** What the fake service answers: a status and body, or no answer at all (a dead network). */
export type FakeAnswer = { status: number; body?: unknown; headers?: Record<string, string> } | 'no network';

/** A rule gives its answer at once, or a promise of it to play a slow answer or one that never comes. */
export type FakeRule = (call: SeenCall) => FakeAnswer | Promise<FakeAnswer>;

/**
 * The ordering service as an in-memory fake behind QuorvaneAPI: every request is recorded and
 * answered by the test's rule. Requests still pass through the real client, headers included.
 */
export function fakeOrderingService(answer: FakeRule = () => ({ status: 200 })) {
  const seen: SeenCall[] = [];
  let rule = answer;
  let gate: Promise<void> | null = null;
  // Once the test is over its connections drop: a request still waiting for an answer then
  // fails, so that its deadline timer is cleared and does not outlive the test.
  let dropAll: (reason: Error) => void = () => {};
  const dropped = new Promise<never>((_resolve, reject) => (dropAll = reject));
  dropped.catch(() => {});
  const original = QuorvaneAPI.defaults.send;
  QuorvaneAPI.defaults.send = async (url, request) => {
    const body =
      typeof request.body === 'string' && request.body !== '' ? JSON.parse(request.body) : request.body;
    const call: SeenCall = {
      method: request.method,
      url: url.slice(QuorvaneAPI.defaults.baseURL.length),
      body,
      authorization: request.headers.Authorization,
      idempotencyKey: request.headers['Idempotency-Key'],
    };
    seen.push(call);
    if (gate) await Promise.race([gate, dropped]);
    const outcome = await Promise.race([rule(call), dropped]);
    if (outcome === 'no network') throw new TypeError('Network request failed');
    // A 204 answer has no body at all: a Response refuses even an empty one.
    const text = outcome.body === undefined ? null : JSON.stringify(outcome.body);
    return new Response(text, { status: outcome.status, headers: outcome.headers });
  };
  return {
    seen,
    answerWith(next: FakeRule) {
      rule = next;
    },
    /** Answers wait until the returned operation runs. */
    hold(): () => void {
      let release: () => void = () => {};
      gate = new Promise<void>((resolve) => (release = resolve));
      return () => {
        gate = null;
        release();
      };
    },
    /** Calls other than the account reads that fetchAccount sends on its own. */
    calls(method?: string) {
      return seen.filter((c) => c.url !== '/profiles/me' && (!method || c.method === method));
    },
    restore() {
      QuorvaneAPI.defaults.send = original;
      dropAll(new TypeError('Network request failed'));
    },
  };
}

/** The account a signing-in token belongs to, as GET /profiles/me gives it. */
export const SIGNED_IN_ACCOUNT = { id: 9, fullName: 'صيدلية الشفاء', mobiles: ['07701234567'], image: null };

/** A rule that answers the account request with `account` and everything else by `rule`. */
export function withAccount(rule: FakeRule, account: unknown = SIGNED_IN_ACCOUNT): FakeRule {
  return (call) =>
    call.method === 'GET' && call.url === '/profiles/me' ? { status: 200, body: account } : rule(call);
}
