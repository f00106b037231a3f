// What the phone builds must carry, read from the files `expo prebuild` writes, and whether the
// SDK's own packages are at the versions the SDK pins.

export const APP_ID = 'com.talvoni.quorvane';
export const CAMERA_TEXT = 'يحتاج التطبيق الى الكاميرا لقراءة الباركود';
export const PHOTOS_TEXT = 'يحتاج التطبيق الى الصور لتغيير صورة الحساب';

/** What the app uses on Android: the scanner's camera and the network; nothing else. */
export const ANDROID_PERMISSIONS = ['android.permission.CAMERA', 'android.permission.INTERNET'];
/** The iOS usage texts the app needs: the scanner's camera and the account picture's library. */
export const IOS_USAGE_KEYS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];

export interface AndroidFiles {
  manifest: string;
  /** The manifests of the native libraries linked into the app: the build merges their permissions. */
  libraries: string[];
  strings: string;
  gradle: string;
}

export interface IosFiles {
  infoPlist: string;
  project: string;
}

/** The store numbers as the app's settings give them. */
export interface ReleaseNumbers {
  versionCode?: number;
  buildNumber?: string;
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The value after a key in an XML property list: a string, a boolean, or undefined when absent. */
export function plistValue(plist: string, key: string): string | boolean | undefined {
  const match = new RegExp(
    `<key>${escaped(key)}</key>\\s*(<true\\s*/>|<false\\s*/>|<string>([^<]*)</string>)`,
  ).exec(plist);
  if (!match) return undefined;
  if (match[1].startsWith('<true')) return true;
  if (match[1].startsWith('<false')) return false;
  return match[2];
}

function attributeMap(text: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const [, name, value] of text.matchAll(/([\w:.-]+)="([^"]*)"/g)) found[name] = value;
  return found;
}

/** The attributes of the first element of a name in an XML text. */
function attributes(xml: string, element: string): Record<string, string> | undefined {
  const tag = new RegExp(`<${element}\\s([^>]*)>`).exec(xml);
  return tag ? attributeMap(tag[1]) : undefined;
}

/** Every element of a name in an XML text (comments left out), as attribute maps. */
function elements(xml: string, element: string): Record<string, string>[] {
  const bare = xml.replace(/<!--[^]*?-->/g, '');
  return [...bare.matchAll(new RegExp(`<${element}\\s([^>]*?)/?>`, 'g'))].map((m) => attributeMap(m[1]));
}

/**
 * The permissions the built app asks for: what the app's manifest and the linked libraries'
 * manifests declare, less what the app's manifest removes (`tools:node="remove"`), as the
 * manifest merger does.
 */
export function mergedPermissions(appManifest: string, libraries: string[]): string[] {
  const removed = new Set<string>();
  const asked = new Set<string>();
  for (const manifest of [appManifest, ...libraries]) {
    for (const permission of elements(manifest, 'uses-permission')) {
      const name = permission['android:name'];
      if (!name) continue;
      if (manifest === appManifest && permission['tools:node'] === 'remove') removed.add(name);
      else asked.add(name);
    }
  }
  return [...asked].filter((name) => !removed.has(name)).sort();
}

export function androidProblems(files: AndroidFiles): string[] {
  const problems: string[] = [];
  const application = attributes(files.manifest, 'application');
  if (application?.['android:supportsRtl'] !== 'true') {
    problems.push('AndroidManifest.xml: the application does not declare android:supportsRtl="true"');
  }
  const asked = mergedPermissions(files.manifest, files.libraries);
  const extra = asked.filter((name) => !ANDROID_PERMISSIONS.includes(name));
  const missing = ANDROID_PERMISSIONS.filter((name) => !asked.includes(name));
  if (extra.length > 0)
    problems.push(`AndroidManifest.xml: the app asks for ${extra.join(', ')}, which it does not use`);
  if (missing.length > 0) problems.push(`AndroidManifest.xml: ${missing.join(', ')} is missing`);
  for (const name of ['ExpoLocalization_supportsRTL', 'ExpoLocalization_forcesRTL']) {
    if (!new RegExp(`<string name="${name}"[^>]*>true</string>`).test(files.strings)) {
      problems.push(`strings.xml: ${name} is not true`);
    }
  }
  if (!new RegExp(`applicationId ['"]${escaped(APP_ID)}['"]`).test(files.gradle)) {
    problems.push(`build.gradle: the application id is not ${APP_ID}`);
  }
  return problems;
}

export function iosProblems(files: IosFiles): string[] {
  const problems: string[] = [];
  const expected: [string, string | boolean][] = [
    ['ExpoLocalization_supportsRTL', true],
    ['ExpoLocalization_forcesRTL', true],
    ['NSCameraUsageDescription', CAMERA_TEXT],
    ['NSPhotoLibraryUsageDescription', PHOTOS_TEXT],
  ];
  for (const [key, value] of expected) {
    const actual = plistValue(files.infoPlist, key);
    if (actual !== value) {
      problems.push(`Info.plist: ${key} is ${JSON.stringify(actual)}, not ${JSON.stringify(value)}`);
    }
  }
  for (const [, key, value] of files.infoPlist.matchAll(
    /<key>(NS\w*UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g,
  )) {
    if (!IOS_USAGE_KEYS.includes(key)) problems.push(`Info.plist: ${key} asks for what the app does not use`);
    else if (!/\p{Script=Arabic}/u.test(value))
      problems.push(`Info.plist: ${key} is not in Arabic: ${JSON.stringify(value)}`);
  }
  const ids = [...files.project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  if (ids.length === 0 || ids.some((id) => id !== APP_ID)) {
    problems.push(`project.pbxproj: the bundle identifier is ${JSON.stringify(ids)}, not ${APP_ID}`);
  }
  return problems;
}

/**
 * Both stores' numbers must be set, raised together from one source, and written into both
 * projects.
 */
export function releaseProblems(release: ReleaseNumbers, gradle: string, infoPlist: string): string[] {
  const problems: string[] = [];
  const { versionCode, buildNumber } = release;
  if (versionCode === undefined || !Number.isInteger(versionCode) || versionCode < 1) {
    problems.push(`android.versionCode is ${JSON.stringify(versionCode)}, not a whole number from 1 up`);
  }
  if (buildNumber === undefined) problems.push('ios.buildNumber is not set');
  else if (versionCode !== undefined && buildNumber !== String(versionCode)) {
    problems.push(
      `ios.buildNumber ${buildNumber} and android.versionCode ${versionCode} come from two places`,
    );
  }
  const written = /versionCode (\d+)/.exec(gradle)?.[1];
  if (versionCode !== undefined && written !== String(versionCode)) {
    problems.push(`build.gradle: versionCode is ${written ?? 'missing'}, not ${versionCode}`);
  }
  const bundleVersion = plistValue(infoPlist, 'CFBundleVersion');
  if (buildNumber !== undefined && bundleVersion !== buildNumber) {
    problems.push(`Info.plist: CFBundleVersion is ${JSON.stringify(bundleVersion)}, not ${buildNumber}`);
  }
  return problems;
}

/** Whether a version meets a range of the forms the SDK uses: "1.2.3", "~1.2.3" or "^1.2.3". */
export function satisfies(version: string, range: string): boolean {
  const parse = (text: string) => {
    const match = /^(\d+)\.(\d+)\.(\d+)/.exec(text);
    if (!match) throw new Error(`not a version: ${text}`);
    return [Number(match[1]), Number(match[2]), Number(match[3])] as const;
  };
  const kind = range[0] === '~' || range[0] === '^' ? range[0] : '=';
  const want = parse(kind === '=' ? range : range.slice(1));
  const have = parse(version);
  if (kind === '=') return version === range;
  const atLeast =
    have[0] > want[0] ||
    (have[0] === want[0] && (have[1] > want[1] || (have[1] === want[1] && have[2] >= want[2])));
  if (!atLeast || have[0] !== want[0]) return false;
  // ^0.x keeps the minor, as npm's ranges do.
  if (kind === '~' || want[0] === 0) return have[1] === want[1];
  return true;
}

/**
 * Every direct dependency that the SDK pins must be installed at a version within the pin; the
 * @react-native/* packages must be of the installed React Native's minor version.
 */
export function versionProblems(
  dependencies: string[],
  installed: Record<string, string | undefined>,
  pinned: Record<string, string>,
): string[] {
  const problems: string[] = [];
  const nativeMinor = installed['react-native']?.split('.').slice(0, 2).join('.');
  for (const name of dependencies) {
    const version = installed[name];
    const pin = pinned[name];
    if (pin !== undefined) {
      if (version === undefined) problems.push(`${name} is not installed (the SDK pins ${pin})`);
      else if (!satisfies(version, pin))
        problems.push(`${name} ${version} is installed; the SDK pins ${pin}`);
    } else if (name.startsWith('@react-native/') && nativeMinor !== undefined) {
      if (version?.split('.').slice(0, 2).join('.') !== nativeMinor) {
        problems.push(
          `${name} ${version ?? '(missing)'} does not match react-native ${installed['react-native']}`,
        );
      }
    }
  }
  return problems;
}
