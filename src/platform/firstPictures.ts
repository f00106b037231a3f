/**
 * The pictures a first screen shows (the log-in screen's big logo): work that can wait (the later
 * screens' code, the database's engine) is fetched once the first screen is drawn and its pictures
 * are in, so that on a slow network it does not share the line with the largest thing on the screen.
 */
const pending = new Set<symbol>();
let drawn = false;
let waiters: (() => void)[] = [];

function settle(): void {
  if (!drawn || pending.size > 0) return;
  const woken = waiters;
  waiters = [];
  for (const wake of woken) wake();
}

/** Notes a picture on its way; the returned call says it is in (or failed, or went), once. */
export function holdForPicture(): () => void {
  const hold = Symbol('picture');
  pending.add(hold);
  return () => {
    if (pending.delete(hold)) settle();
  };
}

/** Says the first screen is drawn: its pictures have been asked for. */
export function firstScreenDrawn(): void {
  drawn = true;
  settle();
}

/** However slow a picture, what waits for it starts after this long. */
const LONGEST_WAIT_MS = 3000;

/**
 * Resolves once the first screen is drawn and none of its pictures is still on its way, or after
 * LONGEST_WAIT_MS at the latest.
 */
export function picturesIn(): Promise<void> {
  if (drawn && pending.size === 0) return Promise.resolve();
  return new Promise((done) => {
    const cap = setTimeout(done, LONGEST_WAIT_MS);
    waiters.push(() => {
      clearTimeout(cap);
      done();
    });
  });
}
