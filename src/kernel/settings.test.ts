/*
 * Tests the reading of build settings, first through the single-value checks and then through
 * readSettings with plain records in place of the environment. Importing the module already reads
 * process.env once, so the required variables must be set for the test run too, or the import
 * throws before a test starts.
 */
import { checkDuration, checkOrigin, readSettings } from './settings';

/**
 * The nine required variables and none of the four optional ones, so tests that spread it see
 * defaults or null for whatever they do not add.
 */
const complete = {
  EXPO_PUBLIC_ORDERING_ORIGIN: 'https://orders.example.com',
  EXPO_PUBLIC_HUB_ORIGIN: 'https://hub.example.com',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'k',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'p.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'p.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1:web:1',
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-1',
};

describe('build settings', () => {
  // With or without the final slash the parsed path is "/", and the returned origin has none.
  // Plain HTTP passes for loopback hosts only.
  it.each([
    ['https://orders.example.com', 'https://orders.example.com'],
    ['https://orders.example.com/', 'https://orders.example.com'],
    ['http://127.0.0.1:8481', 'http://127.0.0.1:8481'],
    ['http://localhost:8481', 'http://localhost:8481'],
  ])('accept the origin %s', (value, origin) => {
    expect(checkOrigin('X', value)).toBe(origin);
  });

  it.each([
    ['plain HTTP to another host', 'http://orders.example.com', /HTTPS/],
    ['a path after the origin', 'https://orders.example.com/api', /without a path/],
    ['text that is no URL', 'orders', /not a URL/],
    ['nothing at all', undefined, /missing/],
  ])('refuse %s', (_case, value, message) => {
    expect(() => checkOrigin('X', value)).toThrow(message);
  });

  it('fail loudly when a verification key is missing, and leave the emulator unset in a release build', () => {
    expect(readSettings(complete).authEmulator).toBeNull();
    // Removes a single key from a copy; the error must name that variable.
    const { EXPO_PUBLIC_FIREBASE_APP_ID: _dropped, ...withoutAppId } = complete;
    expect(() => readSettings(withoutAppId)).toThrow('EXPO_PUBLIC_FIREBASE_APP_ID');
  });

  it.each([
    ['unset', undefined, 25_000],
    ['empty', '', 25_000],
    ['a whole number', '8000', 8000],
  ])('take a request deadline that is %s', (_case, value, ms) => {
    expect(checkDuration('X', value, 25_000)).toBe(ms);
  });

  // "0" is all digits and fails only the minimum of one; the other three already fail the digits
  // pattern.
  it.each([['0'], ['-5'], ['2.5'], ['soon']])('refuse the deadline %s', (value) => {
    expect(() => checkDuration('X', value, 25_000)).toThrow(/whole number of milliseconds/);
  });

  it('read both deadlines from their variables', () => {
    const read = readSettings({
      ...complete,
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '20000',
      EXPO_PUBLIC_UPLOAD_TIMEOUT_MS: '90000',
    });
    // Two different values, neither a default, so swapped or ignored variables would show.
    expect([read.requestTimeoutMs, read.uploadTimeoutMs]).toEqual([20000, 90000]);
  });

  it('take the check page origin as an origin, and refuse a plain HTTP one on another host', () => {
    expect(readSettings(complete).checkOrigin).toBeNull();
    const check = { ...complete, EXPO_PUBLIC_CHECK_ORIGIN: 'https://check.example.com/' };
    expect(readSettings(check).checkOrigin).toBe('https://check.example.com');
    expect(() => readSettings({ ...complete, EXPO_PUBLIC_CHECK_ORIGIN: 'http://check.example.com' })).toThrow(
      'EXPO_PUBLIC_CHECK_ORIGIN must use HTTPS',
    );
  });
});
