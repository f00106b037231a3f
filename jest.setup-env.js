// Build settings as a local build has them, so that modules reading them load in tests.
const defaults = {
  EXPO_PUBLIC_ORDERING_ORIGIN: 'http://127.0.0.1:8481',
  EXPO_PUBLIC_HUB_ORIGIN: 'http://127.0.0.1:8482',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo-quorvane.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-quorvane',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'demo-quorvane.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-DEMO',
  EXPO_PUBLIC_AUTH_EMULATOR: 'http://127.0.0.1:9099',
};
for (const [name, value] of Object.entries(defaults)) {
  if (!process.env[name]) process.env[name] = value;
}
