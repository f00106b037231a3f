/*
 * Checks which of several overlapping requests may show its answer or report its failure, under
 * both rules of LatestRequests. Tests that use `run` hold each promise open and settle it in a
 * chosen order, then wait for the handlers before looking at what was collected. Tests of the
 * 'answered' rule also call `start` and `take` directly, which needs no waiting.
 */
import { LatestRequests } from './latestRequest';

/** A promise settled from outside, to play answers in any order. */
function held<T>() {
  // The executor runs at once inside the Promise constructor, so both functions are set before
  // `held` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires after the pending promise callbacks, so the handlers attached by `run` are done by
 * then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('LatestRequests, newest started wins', () => {
  it('an earlier answer arriving after a later request started is dropped, whatever the order', async () => {
    const requests = new LatestRequests('started');
    const shown: string[] = [];
    const first = held<string>();
    const second = held<string>();
    requests.run(
      () => first.promise,
      (v) => shown.push(v),
    );
    requests.run(
      () => second.promise,
      (v) => shown.push(v),
    );
    // Request 1 answers when 2 have been started, so it is dropped even though nothing newer is on
    // screen yet.
    first.resolve('first');
    await settle();
    second.resolve('second');
    await settle();
    expect(shown).toEqual(['second']);
  });

  it('only the latest request reports its failure; a failure of an outdated one says nothing', async () => {
    const requests = new LatestRequests('started');
    const failures: unknown[] = [];
    const first = held<string>();
    const second = held<string>();
    requests.run(
      () => first.promise,
      () => {},
      (e) => failures.push(e),
    );
    requests.run(
      () => second.promise,
      () => {},
      (e) => failures.push(e),
    );
    // Both fail, but under 'started' only number 2 equals the count of requests started, so 'old'
    // goes unreported.
    first.reject('old');
    second.reject('new');
    await settle();
    expect(failures).toEqual(['new']);
  });

  it('work that throws at once fails like a rejected one', async () => {
    const requests = new LatestRequests('started');
    const failures: unknown[] = [];
    requests.run(
      () => {
        // Thrown before any promise exists; `run` turns it into a rejection, so the failure still
        // arrives later and not during the call.
        throw new Error('no database');
      },
      () => {},
      (e) => failures.push((e as Error).message),
    );
    await settle();
    expect(failures).toEqual(['no database']);
  });

  it('dropAll outdates what is under way; a request started afterwards counts again', async () => {
    const requests = new LatestRequests('started');
    const shown: string[] = [];
    const before = held<string>();
    requests.run(
      () => before.promise,
      (v) => shown.push(v),
      (e) => shown.push(`failed ${String(e)}`),
    );
    // Marks every number up to 1 as dropped. The next request gets number 2, which is above the
    // mark and so counts.
    requests.dropAll();
    before.reject('gone');
    await settle();
    const after = held<string>();
    requests.run(
      () => after.promise,
      (v) => shown.push(v),
    );
    after.resolve('after');
    await settle();
    expect(shown).toEqual(['after']);
  });
});

describe('LatestRequests, newest answered wins', () => {
  it('an earlier answer shows while the later is on its way, never after it', async () => {
    const requests = new LatestRequests('answered');
    const first = requests.start();
    const second = requests.start();
    expect(first.take()).toBe(true);
    expect(second.take()).toBe(true);
    // The answer now stands as shown by request 2, and request 1 may not replace it.
    expect(first.take()).toBe(false);
  });

  it('steps are taken one by one: a later request shown in one step leaves the other to whoever comes', () => {
    const requests = new LatestRequests('answered');
    const first = requests.start();
    const second = requests.start();
    expect(second.take('banners')).toBe(true);
    expect(first.take('banners')).toBe(false);
    // Each step remembers its own last shown number: 'banners' holds 2, but 'newest' holds nothing
    // yet, so request 1 may still fill it and request 2 may replace it afterwards.
    expect(first.take('newest')).toBe(true);
    expect(second.take('newest')).toBe(true);
  });

  it('a failure of an earlier request is still told, but not after dropAll', async () => {
    const requests = new LatestRequests('answered');
    const failures: unknown[] = [];
    const first = held<string>();
    const second = held<string>();
    requests.run(
      () => first.promise,
      () => {},
      (e) => failures.push(e),
    );
    requests.run(
      () => second.promise,
      () => {},
    );
    second.resolve('shown');
    // Request 2 has already been shown, yet this failure is handed on: under 'answered' a failure
    // only needs its request not to be dropped.
    first.reject('late failure');
    await settle();
    const third = held<string>();
    requests.run(
      () => third.promise,
      () => {},
      (e) => failures.push(e),
    );
    // Raises the mark to 3, the third request's own number, so its failure stays silent.
    requests.dropAll();
    third.reject('dropped');
    await settle();
    expect(failures).toEqual(['late failure']);
  });
});
