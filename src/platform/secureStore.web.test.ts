/**
 * @jest-environment node
 *
 * The browser store over a small in-memory IndexedDB in which, as in a browser, a request succeeds
 * before its transaction is committed, and a transaction can still abort after that.
 */
import type { SecureKeyValueStore } from './secureStore.types';

type Handler = (() => void) | null;

interface FakeRequest {
  result?: unknown;
  error: Error | null;
  onsuccess: Handler;
  onerror: Handler;
  onupgradeneeded?: Handler;
}

/** What is committed, per object store; a transaction's changes land only when it completes. */
const committed = new Map<string, Map<string, unknown>>([
  ['keys', new Map()],
  ['values', new Map()],
]);
/** Set to make the next write transaction abort after its request has succeeded. */
let abortNextWrite = false;

const later = (run: () => void) => setTimeout(run, 0);

function fakeTransaction(name: string, mode: string) {
  const changes: (() => void)[] = [];
  const tx = {
    error: null as Error | null,
    oncomplete: null as Handler,
    onabort: null as Handler,
    onerror: null as Handler,
    objectStore() {
      const data = committed.get(name) as Map<string, unknown>;
      const request = (result: unknown, change?: () => void): FakeRequest => {
        const req: FakeRequest = { result, error: null, onsuccess: null, onerror: null };
        if (change) changes.push(change);
        later(() => {
          req.onsuccess?.();
          // The transaction ends a turn after its last request answered.
          later(() => {
            if (mode === 'readwrite' && abortNextWrite) {
              abortNextWrite = false;
              tx.error = new Error('AbortError');
              tx.onabort?.();
              return;
            }
            changes.forEach((apply) => apply());
            tx.oncomplete?.();
          });
        });
        return req;
      };
      return {
        get: (key: string) => request(data.get(key)),
        put: (value: unknown, key: string) => request(key, () => data.set(key, value)),
        add: (value: unknown, key: string) => request(key, () => data.set(key, value)),
        delete: (key: string) => request(undefined, () => data.delete(key)),
      };
    },
  };
  return tx;
}

// The store opens its database on first use, so the fake only has to be in place before the tests.
Object.assign(globalThis, {
  indexedDB: {
    open() {
      const req: FakeRequest = { error: null, onsuccess: null, onerror: null };
      later(() => {
        req.result = { transaction: fakeTransaction };
        req.onsuccess?.();
      });
      return req;
    },
  },
});

// Loaded by name: the native type-check has no browser types to follow the module with.
const { SecureStore } = jest.requireActual<{ SecureStore: SecureKeyValueStore }>('./secureStore.web');

beforeEach(() => {
  committed.get('values')?.clear();
  abortNextWrite = false;
});

describe('browser secure store', () => {
  it('keeps a value across reads, and a deletion is committed by the time it is reported', async () => {
    await SecureStore.setItem('token', 'abc');
    expect(committed.get('values')?.has('token')).toBe(true);
    await expect(SecureStore.getItem('token')).resolves.toBe('abc');

    await SecureStore.deleteItem('token');
    // Log-out restarts the app right after: the deletion must already be on disk.
    expect(committed.get('values')?.has('token')).toBe(false);
    await expect(SecureStore.getItem('token')).resolves.toBeNull();
  });

  it('reports a failure when the deletion is not committed, so log-out stops with the session intact', async () => {
    await SecureStore.setItem('token', 'abc');
    abortNextWrite = true;
    await expect(SecureStore.deleteItem('token')).rejects.toBeDefined();
    await expect(SecureStore.getItem('token')).resolves.toBe('abc');
  });

  it('reports a failure when a write is not committed', async () => {
    abortNextWrite = true;
    await expect(SecureStore.setItem('token', 'abc')).rejects.toBeDefined();
    await expect(SecureStore.getItem('token')).resolves.toBeNull();
  });
});
