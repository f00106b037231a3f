// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when the bundle is built, so each one is
// read by its full literal name. Everything is checked once, here, and a bad value fails loudly.

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface Settings {
  /** Origin of the ordering service, e.g. https://orders.example.com (no path). */
  orderingOrigin: string;
  /** Origin of the account hub (no path). */
  hubOrigin: string;
  firebase: FirebaseSettings;
  /** Address of the local Auth emulator; only local builds set it. */
  authEmulator: string | null;
  /** How long a request to either service may take before it is given up, in milliseconds. */
  requestTimeoutMs: number;
  /** The same for a picture upload, which carries far more. */
  uploadTimeoutMs: number;
  /**
   * Origin of the "not a robot" check page that browsers frame (no path). It is never the app's
   * own: the verification provider's script runs there, away from the stored token.
   */
  checkOrigin: string | null;
}

/** A phone on a poor network answers within this; past it the owner is told and may try again. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 25_000;
export const DEFAULT_UPLOAD_TIMEOUT_MS = 120_000;

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function checkOrigin(name: string, value: string | undefined): string {
  if (!value) throw new Error(`Setting ${name} is missing`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Setting ${name} is not a URL: ${value}`);
  }
  if (url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`Setting ${name} must be an origin without a path: ${value}`);
  }
  const loopback = LOOPBACK.has(url.hostname);
  if (url.protocol !== 'https:' && !(loopback && url.protocol === 'http:')) {
    throw new Error(`Setting ${name} must use HTTPS: ${value}`);
  }
  return url.origin;
}

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`Setting ${name} is missing`);
  return value;
}

/** A whole number of milliseconds, at least one; the default when the variable is unset. */
export function checkDuration(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value) || Number(value) < 1) {
    throw new Error(`Setting ${name} must be a whole number of milliseconds: ${value}`);
  }
  return Number(value);
}

export function readSettings(env: Record<string, string | undefined>): Settings {
  return {
    orderingOrigin: checkOrigin('EXPO_PUBLIC_ORDERING_ORIGIN', env.EXPO_PUBLIC_ORDERING_ORIGIN),
    hubOrigin: checkOrigin('EXPO_PUBLIC_HUB_ORIGIN', env.EXPO_PUBLIC_HUB_ORIGIN),
    firebase: {
      apiKey: required('EXPO_PUBLIC_FIREBASE_API_KEY', env.EXPO_PUBLIC_FIREBASE_API_KEY),
      authDomain: required('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN', env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
      projectId: required('EXPO_PUBLIC_FIREBASE_PROJECT_ID', env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
      storageBucket: required('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
      messagingSenderId: required(
        'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
        env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      ),
      appId: required('EXPO_PUBLIC_FIREBASE_APP_ID', env.EXPO_PUBLIC_FIREBASE_APP_ID),
      measurementId: required('EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID', env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID),
    },
    authEmulator: env.EXPO_PUBLIC_AUTH_EMULATOR
      ? checkOrigin('EXPO_PUBLIC_AUTH_EMULATOR', env.EXPO_PUBLIC_AUTH_EMULATOR)
      : null,
    requestTimeoutMs: checkDuration(
      'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
      env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
      DEFAULT_REQUEST_TIMEOUT_MS,
    ),
    uploadTimeoutMs: checkDuration(
      'EXPO_PUBLIC_UPLOAD_TIMEOUT_MS',
      env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS,
      DEFAULT_UPLOAD_TIMEOUT_MS,
    ),
    checkOrigin: env.EXPO_PUBLIC_CHECK_ORIGIN
      ? checkOrigin('EXPO_PUBLIC_CHECK_ORIGIN', env.EXPO_PUBLIC_CHECK_ORIGIN)
      : null,
  };
}

export const settings: Settings = readSettings({
  EXPO_PUBLIC_ORDERING_ORIGIN: process.env.EXPO_PUBLIC_ORDERING_ORIGIN,
  EXPO_PUBLIC_HUB_ORIGIN: process.env.EXPO_PUBLIC_HUB_ORIGIN,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
  EXPO_PUBLIC_AUTH_EMULATOR: process.env.EXPO_PUBLIC_AUTH_EMULATOR,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  EXPO_PUBLIC_UPLOAD_TIMEOUT_MS: process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS,
  EXPO_PUBLIC_CHECK_ORIGIN: process.env.EXPO_PUBLIC_CHECK_ORIGIN,
});

/** Sent with every request so that the services know which app calls. */
export const APP_PACKAGE = 'com.talvoni.quorvane';
