/**
 * The phone store over a small keychain that behaves as iOS's does: an item keeps the
 * accessibility it was added with, and writing over it changes only its value.
 */
import * as ExpoSecureStore from 'expo-secure-store';
import { SecureStore } from './secureStore';

interface KeychainItem {
  value: string;
  accessible: number | undefined;
}

// The item's accessibility as the numbers the module's constants stand for.
const mockKeychain = new Map<string, KeychainItem>();

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getItemAsync: async (key: string) => mockKeychain.get(key)?.value ?? null,
  setItemAsync: async (key: string, value: string, options?: { keychainAccessible?: number }) => {
    const existing = mockKeychain.get(key);
    if (existing) existing.value = value;
    else mockKeychain.set(key, { value, accessible: options?.keychainAccessible ?? 5 });
  },
  deleteItemAsync: async (key: string) => {
    mockKeychain.delete(key);
  },
}));

beforeEach(() => mockKeychain.clear());

describe('phone secure store', () => {
  it.each([
    ['a new item', undefined],
    [
      'an item stored with the default accessibility',
      { value: 'old', accessible: ExpoSecureStore.WHEN_UNLOCKED },
    ],
  ])('keeps %s on this device, readable only while it is unlocked', async (_, before) => {
    if (before) mockKeychain.set('token', before);
    await SecureStore.setItem('token', 'abc');
    expect(mockKeychain.get('token')).toEqual({
      value: 'abc',
      accessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    await expect(SecureStore.getItem('token')).resolves.toBe('abc');
  });

  it('forgets a deleted item', async () => {
    await SecureStore.setItem('token', 'abc');
    await SecureStore.deleteItem('token');
    await expect(SecureStore.getItem('token')).resolves.toBeNull();
  });
});
