import type { QuantityCopyStore } from './quantityCopy.types';

export type { QuantityCopyStore } from './quantityCopy.types';

const KEY = 'Quorvane.db.quantities';

interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The page's localStorage; reading it throws where storage is refused. */
function storage(): TextStorage {
  const found = (globalThis as { window?: { localStorage?: TextStorage } }).window?.localStorage;
  if (!found) throw new Error('no storage');
  return found;
}

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * In a browser the database answers only once its worker has fetched the engine and opened the
 * file; localStorage answers at once, as the page starts.
 */
export const quantityCopyStore: QuantityCopyStore = {
  read: () => {
    try {
      return storage().getItem(KEY);
    } catch {
      return null;
    }
  },
  write: (text) => {
    try {
      if (text === null) storage().removeItem(KEY);
      else storage().setItem(KEY, text);
    } catch {
      // Storage refused (full, or private mode): a text that may be out of date must not stay.
      try {
        storage().removeItem(KEY);
      } catch {
        // Nothing can be read back either.
      }
    }
  },
  sessionTag: async (token) => {
    try {
      const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`quantities:${token}`));
      return hex(digest);
    } catch {
      return null;
    }
  },
};
