import type { SecureKeyValueStore } from '../platform/secureStore.types';

/** An in-memory secure store; `failDelete` makes deleting fail, as a locked keychain would. */
export function createFakeSecureStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: SecureKeyValueStore & { values: Map<string, string>; failDelete: boolean } = {
    values,
    failDelete: false,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    deleteItem: async (key) => {
      if (store.failDelete) throw new Error('delete refused');
      values.delete(key);
    },
  };
  return store;
}
