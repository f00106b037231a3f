import { picturesIn } from './firstPictures';

type IdleCallback = (run: () => void, options: { timeout: number }) => number;

/** However slow the page's own loads, the wait ends after this long. */
const LONGEST_WAIT_MS = 3000;

/**
 * Resolves once the page has loaded what its first screen shows (its files, then the pictures the
 * screen asked for as it was drawn) and the browser has a moment: work that can wait then does not
 * share the network or the main thread with the first screen.
 */
export function afterFirstScreen(): Promise<void> {
  return new Promise((done) => {
    const cap = setTimeout(done, LONGEST_WAIT_MS);
    const finish = () => {
      clearTimeout(cap);
      done();
    };
    const whenIdle = () => {
      void picturesIn().then(whenPicturesIn);
    };
    const whenPicturesIn = () => {
      const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
      if (idle) idle(finish, { timeout: 1000 });
      else setTimeout(finish, 0);
    };
    if (document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
  });
}
