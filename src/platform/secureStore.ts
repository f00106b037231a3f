import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureKeyValueStore } from './secureStore.types';

export type { SecureKeyValueStore } from './secureStore.types';

/** The device keychain (iOS) or keystore-backed storage (Android). */
export const SecureStore: SecureKeyValueStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
