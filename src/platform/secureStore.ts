import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureKeyValueStore } from './secureStore.types';

export type { SecureKeyValueStore } from './secureStore.types';

/**
 * iOS keeps the items readable only while the phone is unlocked and only on this phone: the
 * default would copy the token into encrypted backups and onto a new phone restored from one.
 * Android ignores the option; its store is left out of backups by the store's own build settings.
 */
const ON_THIS_DEVICE: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** The device keychain (iOS) or keystore-backed storage (Android). */
export const SecureStore: SecureKeyValueStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key, ON_THIS_DEVICE),
  async setItem(key, value) {
    // Writing over an existing item changes only its value, never its accessibility: an item
    // stored before the option existed would stay in backups. A fresh item takes the option.
    await ExpoSecureStore.deleteItemAsync(key, ON_THIS_DEVICE);
    await ExpoSecureStore.setItemAsync(key, value, ON_THIS_DEVICE);
  },
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key, ON_THIS_DEVICE),
};
