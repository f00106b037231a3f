/**
 * @jest-environment node
 *
 * The browser store over a small in-memory localStorage that can refuse writes, as a full or
 * private-mode storage does.
 */
import { quantityCopyStore } from './quantityCopy.web';

const items = new Map<string, string>();
let refuse = false;
let unavailable = false;

// The node environment has no window. Defining it after the import is early enough, since the
// store looks it up at each call.
Object.defineProperty(globalThis, 'window', {
  value: {
    // A getter, so that the refusal comes from reaching localStorage itself, before any of its
    // methods is called, and so that a flag set in mid-test counts from the next access.
    get localStorage() {
      if (unavailable) throw new Error('SecurityError');
      return {
        getItem: (key: string) => items.get(key) ?? null,
        setItem: (key: string, value: string) => {
          if (refuse) throw new Error('QuotaExceededError');
          items.set(key, value);
        },
        removeItem: (key: string) => items.delete(key),
      };
    },
  },
  configurable: true,
});

beforeEach(() => {
  items.clear();
  refuse = false;
  unavailable = false;
});

it('keeps a text and gives it back, and removes it for null', () => {
  quantityCopyStore.write('{"v":1}');
  expect(quantityCopyStore.read()).toBe('{"v":1}');
  quantityCopyStore.write(null);
  expect(quantityCopyStore.read()).toBeNull();
});

it('a refused write leaves no older text behind', () => {
  quantityCopyStore.write('old');
  // Only setItem is refused; removeItem still works, which is how the store clears 'old' after the
  // failed write.
  refuse = true;
  quantityCopyStore.write('new');
  expect(quantityCopyStore.read()).toBeNull();
});

it('storage that cannot be reached reads as none and takes writes without throwing', () => {
  unavailable = true;
  expect(quantityCopyStore.read()).toBeNull();
  expect(() => quantityCopyStore.write('x')).not.toThrow();
});

it('names a session by a digest that is the same for the same token, another for another, and holds no token', async () => {
  const token = 'a'.repeat(64);
  const tag = await quantityCopyStore.sessionTag(token);
  // A SHA-256 digest is 32 bytes, so 64 hex digits. The token, 64 times "a", would match this
  // pattern too; the last check is what shows that the tag does not carry it.
  expect(tag).toMatch(/^[0-9a-f]{64}$/);
  expect(await quantityCopyStore.sessionTag(token)).toBe(tag);
  expect(await quantityCopyStore.sessionTag('b'.repeat(64))).not.toBe(tag);
  expect(tag).not.toContain(token.slice(0, 8));
});
