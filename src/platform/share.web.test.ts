/*
 * Checks which outcome the browser's shareText reports for each kind of navigator, and whether the
 * text reached the clipboard. The tests swap in a fake global navigator that records what it is
 * given; this works because shareText looks the navigator up at every call. The original is put
 * back after each test.
 */
import { shareText } from './share.web';

type Nav = {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText: (t: string) => Promise<void> };
};

/**
 * The property must stay configurable, or the next defineProperty, here or in afterEach, would
 * throw.
 */
function withNavigator(nav: Nav) {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('sharing in a browser', () => {
  it('hands the text to the share sheet when there is one', async () => {
    const shared: string[] = [];
    const copied: string[] = [];
    withNavigator({
      share: async ({ text }) => void shared.push(text),
      clipboard: { writeText: async (t) => void copied.push(t) },
    });
    await expect(shareText('طلب')).resolves.toBe('shared');
    expect(shared).toEqual(['طلب']);
    expect(copied).toEqual([]);
  });

  // Undefined fails the typeof check and goes straight to the clipboard; the NotAllowedError is
  // caught, is no AbortError, and so falls through to the same copy.
  it.each([
    ['no share sheet', undefined],
    ['a sheet that refuses', async () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
  ])('copies the text with %s', async (_name, share) => {
    const copied: string[] = [];
    withNavigator({ share, clipboard: { writeText: async (t) => void copied.push(t) } });
    await expect(shareText('طلب')).resolves.toBe('copied');
    expect(copied).toEqual(['طلب']);
  });

  it('does nothing more when the owner closes the sheet', async () => {
    const copied: string[] = [];
    withNavigator({
      share: () => Promise.reject(new DOMException('closed', 'AbortError')),
      clipboard: { writeText: async (t) => void copied.push(t) },
    });
    await expect(shareText('طلب')).resolves.toBe('dismissed');
    expect(copied).toEqual([]);
  });

  it('fails without a sheet or a clipboard that works', async () => {
    // A rejected writeText ends in the catch, while the empty navigator below returns before any
    // write is tried.
    withNavigator({ clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    await expect(shareText('طلب')).resolves.toBe('failed');
    withNavigator({});
    await expect(shareText('طلب')).resolves.toBe('failed');
  });
});
