import type { SecureKeyValueStore } from './secureStore.types';

export type { SecureKeyValueStore } from './secureStore.types';

// Browsers have no keychain. Values are kept in IndexedDB encrypted with AES-GCM under a key that
// WebCrypto created as non-extractable: script can use the key but never read it out, and the
// stored bytes are useless off this browser profile.

const DB_NAME = 'quorvane-secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'main';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let opened: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!opened) {
    opened = new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    opened.catch(() => {
      opened = null;
    });
  }
  return opened;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  const db = await openDb();
  return db.transaction(name, mode).objectStore(name);
}

/**
 * Makes one change and answers once it is committed. A request's success comes before its
 * transaction is written, and the transaction can still abort; callers (log-out restarts the app
 * right after deleting the token) must only go on once the change is really stored.
 */
async function write(name: string, change: (target: IDBObjectStore) => IDBRequest): Promise<void> {
  const db = await openDb();
  const tx = db.transaction(name, 'readwrite');
  const committed = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('secure store write aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('secure store write failed'));
  });
  change(tx.objectStore(name));
  await committed;
}

let keyPromise: Promise<CryptoKey> | null = null;

async function loadKey(): Promise<CryptoKey> {
  const existing = await request<CryptoKey | undefined>((await store(KEYS, 'readonly')).get(KEY_ID));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // add() fails if another tab stored a key first; then that key is the one to use.
  try {
    await write(KEYS, (keys) => keys.add(key, KEY_ID));
    return key;
  } catch {
    const stored = await request<CryptoKey | undefined>((await store(KEYS, 'readonly')).get(KEY_ID));
    if (!stored) throw new Error('secure store key unavailable');
    return stored;
  }
}

function getKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadKey();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

export const SecureStore: SecureKeyValueStore = {
  async getItem(key) {
    const sealed = await request<SealedValue | undefined>((await store(VALUES, 'readonly')).get(key));
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await getKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await getKey(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await write(VALUES, (values) => values.put(sealed, key));
  },
  async deleteItem(key) {
    await write(VALUES, (values) => values.delete(key));
  },
};
