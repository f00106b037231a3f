// app.json holds the app's settings; this adds the numbers the stores see, from this one place.
import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Raise `build` for every upload to either store: Android's versionCode and iOS's build number
 * both come from it, and a store refuses a build number it has already seen. Raise `version` when
 * the version shown to owners changes.
 */
const RELEASE = { version: '1.0.0', build: 1 };

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Quorvane',
  slug: config.slug ?? 'quorvane',
  version: RELEASE.version,
  android: { ...config.android, versionCode: RELEASE.build },
  ios: { ...config.ios, buildNumber: String(RELEASE.build) },
});
