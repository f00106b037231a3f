// Build settings as a local build has them, so that modules reading them load in tests. The demo
// verification project's values are the ones the local web build uses too.
const defaults = {
  EXPO_PUBLIC_ORDERING_ORIGIN: 'http://127.0.0.1:8481',
  EXPO_PUBLIC_HUB_ORIGIN: 'http://127.0.0.1:8482',
  ...require('./scripts/lib/demoProject.json'),
  EXPO_PUBLIC_AUTH_EMULATOR: 'http://127.0.0.1:9099',
  EXPO_PUBLIC_CHECK_ORIGIN: 'http://127.0.0.1:8483',
};
for (const [name, value] of Object.entries(defaults)) {
  if (!process.env[name]) process.env[name] = value;
}
