/*
 * Checks the native project checks against small texts held in memory, so neither a prebuild nor a
 * device is needed. A sound Android and a sound iOS project are defined once; each fault case
 * copies one of them with a single field changed and expects the matching complaint. The later
 * suites cover how permissions are merged, how the store numbers must agree across config and
 * projects, and how installed package versions are held against the SDK's ranges.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  androidProblems,
  APP_ID,
  CAMERA_TEXT,
  iosProblems,
  mergedPermissions,
  PHOTOS_TEXT,
  releaseProblems,
  satisfies,
  versionProblems,
} from '../lib/nativeChecks';

// Trimmed copies of what `expo prebuild` writes for this app.
const android = {
  manifest: `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <application android:name=".MainApplication" android:allowBackup="true" android:supportsRtl="true">
  </application>
</manifest>`,
  libraries: [
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <!-- Glide's storage <uses-permission android:name="android.permission.VIBRATE"/> -->
  <uses-permission
    android:name="android.permission.READ_EXTERNAL_STORAGE"
    android:maxSdkVersion="32" />
  <uses-permission android:name="android.permission.INTERNET" />
</manifest>`,
  ],
  strings: `<resources>
  <string name="app_name">Quorvane</string>
  <string name="ExpoLocalization_supportsRTL" translatable="false">true</string>
  <string name="ExpoLocalization_forcesRTL" translatable="false">true</string>
</resources>`,
  gradle: `android {\n    namespace '${APP_ID}'\n    defaultConfig {\n        applicationId '${APP_ID}'\n    }\n}`,
};
/**
 * The plist names the bundle id only through a build variable, so the id itself stands in
 * `project`. It appears there twice, and one of the fault cases adds a third, different one.
 */
const ios = {
  infoPlist: `<plist version="1.0"><dict>
    <key>CFBundleIdentifier</key>
    <string>$(PRODUCT_BUNDLE_IDENTIFIER)</string>
    <key>ExpoLocalization_forcesRTL</key>
    <true/>
    <key>ExpoLocalization_supportsRTL</key>
    <true/>
    <key>NSCameraUsageDescription</key>
    <string>${CAMERA_TEXT}</string>
    <key>NSPhotoLibraryUsageDescription</key>
    <string>${PHOTOS_TEXT}</string>
  </dict></plist>`,
  project: `PRODUCT_BUNDLE_IDENTIFIER = "${APP_ID}";\nPRODUCT_BUNDLE_IDENTIFIER = "${APP_ID}";`,
};

describe('native project checks', () => {
  // The fault cases below rest on this one: since the unchanged projects give no problem, whatever
  // a case reports comes from its own change.
  it('find nothing wrong in projects that carry everything', () => {
    assert.deepEqual(androidProblems(android), []);
    assert.deepEqual(iosProblems(ios), []);
  });

  // A change replaces a whole field, so the first case spreads the existing libraries before
  // adding its own. In the third case the app's removal entry is cut out of the manifest, and the
  // READ_EXTERNAL_STORAGE that the library asks for comes through again. `[^>]*` keeps such a
  // pattern inside one tag.
  const androidFaults: [string, Partial<typeof android>, RegExp][] = [
    [
      'a library asks for the network state',
      {
        libraries: [
          ...android.libraries,
          '<manifest><uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/></manifest>',
        ],
      },
      /asks for android\.permission\.ACCESS_NETWORK_STATE, which it does not use/,
    ],
    [
      'the app asks for the overlay',
      {
        manifest: android.manifest.replace(
          '<application',
          '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>\n  <application',
        ),
      },
      /SYSTEM_ALERT_WINDOW/,
    ],
    [
      'a library permission no longer removed',
      { manifest: android.manifest.replace(/<uses-permission[^>]*READ_EXTERNAL_STORAGE[^>]*>/, '') },
      /asks for android\.permission\.READ_EXTERNAL_STORAGE/,
    ],
    [
      'left-to-right only',
      { manifest: android.manifest.replace('android:supportsRtl="true"', '') },
      /supportsRtl/,
    ],
    [
      'no camera permission',
      { manifest: android.manifest.replace(/<uses-permission[^>]*CAMERA"\/>/, '') },
      /CAMERA is missing/,
    ],
    [
      'right to left not forced',
      { strings: android.strings.replace('forcesRTL" translatable="false">true', 'forcesRTL">false') },
      /forcesRTL/,
    ],
    [
      'another app id',
      { gradle: android.gradle.replace(`applicationId '${APP_ID}'`, "applicationId 'com.example'") },
      /application id/,
    ],
  ];
  for (const [name, change, problem] of androidFaults) {
    it(`Android: ${name}`, () => {
      const problems = androidProblems({ ...android, ...change });
      // Exactly one problem is allowed, so a fault must not set off a second, unrelated complaint.
      assert.equal(problems.length, 1);
      assert.match(problems[0], problem);
    });
  }

  // In these patterns `$1` puts back the key and the white space before the flag, and `[^]*?` runs
  // across line breaks but stops at the first closing string tag. `$(PRODUCT_NAME)` in a
  // replacement text is inserted as it stands, because `$(` has no special meaning to `replace`.
  const iosFaults: [string, Partial<typeof ios>, RegExp][] = [
    [
      'right to left off',
      { infoPlist: ios.infoPlist.replace(/(supportsRTL<\/key>\s*)<true\/>/, '$1<false/>') },
      /supportsRTL/,
    ],
    [
      'camera text missing',
      { infoPlist: ios.infoPlist.replace(/<key>NSCameraUsageDescription[^]*?<\/string>/, '') },
      /NSCamera/,
    ],
    [
      'photo text in English',
      { infoPlist: ios.infoPlist.replace(PHOTOS_TEXT, 'Allow access to photos') },
      /NSPhotoLibrary/,
    ],
    [
      'an unused microphone text',
      {
        infoPlist: ios.infoPlist.replace(
          '</dict></plist>',
          '<key>NSMicrophoneUsageDescription</key>\n<string>Allow $(PRODUCT_NAME) to access your microphone</string></dict></plist>',
        ),
      },
      /NSMicrophoneUsageDescription asks for what the app does not use/,
    ],
    [
      'an unused Face ID text, even in Arabic',
      {
        infoPlist: ios.infoPlist.replace(
          '</dict></plist>',
          '<key>NSFaceIDUsageDescription</key>\n<string>بصمة الوجه</string></dict></plist>',
        ),
      },
      /NSFaceIDUsageDescription/,
    ],
    [
      'one build with another bundle id',
      { project: `${ios.project}\nPRODUCT_BUNDLE_IDENTIFIER = com.example;` },
      /bundle identifier/,
    ],
  ];
  for (const [name, change, problem] of iosFaults) {
    it(`iOS: ${name}`, () => {
      const problems = iosProblems({ ...ios, ...change });
      // One iOS fault may be reported more than once, but each report must fit the pattern. The
      // length is checked as well because `every` is true for an empty list.
      assert.ok(problems.length > 0 && problems.every((found) => problem.test(found)), problems.join('\n'));
    });
  }
});

describe('merged Android permissions', () => {
  it('adds the libraries’ permissions, skips commented ones, and drops what the app removes', () => {
    // INTERNET is asked for by both the app and the library but is listed once. VIBRATE stands
    // inside an XML comment and does not count, while RECORD_AUDIO and READ_EXTERNAL_STORAGE are
    // dropped by the app's own removal entries.
    assert.deepEqual(mergedPermissions(android.manifest, android.libraries), [
      'android.permission.CAMERA',
      'android.permission.INTERNET',
    ]);
  });

  // The roles are swapped here: the library carries the removal and the app asks for the
  // permission, which must stay in the result.
  it('lets a removal only in the app’s own manifest count', () => {
    const library =
      '<manifest><uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/></manifest>';
    const app = '<manifest><uses-permission android:name="android.permission.VIBRATE"/></manifest>';
    assert.deepEqual(mergedPermissions(app, [library]), ['android.permission.VIBRATE']);
  });
});

describe('store numbers', () => {
  // The cases change the number with `replace('7', …)`, which touches only the first 7 in a text.
  // Keep any other 7 from coming before the version code or the bundle version.
  const gradle = 'defaultConfig {\n        versionCode 7\n        versionName "1.2.0"\n}';
  const plist = '<dict><key>CFBundleVersion</key>\n<string>7</string></dict>';
  // Each case gives the configured numbers, then the Gradle text and the plist text, then the
  // expected problem. To isolate one platform, the other's text is brought into line: with 8
  // configured, the plist is changed to 8 and only Gradle is left at 7.
  const cases: [string, { versionCode?: number; buildNumber?: string }, string, string, RegExp | null][] = [
    ['both set from one number and written', { versionCode: 7, buildNumber: '7' }, gradle, plist, null],
    [
      'neither set (the projects fall back to 1)',
      {},
      gradle.replace('7', '1'),
      plist.replace('7', '1'),
      /versionCode is undefined[^]*buildNumber is not set/,
    ],
    ['two numbers', { versionCode: 7, buildNumber: '6' }, gradle, plist, /come from two places/],
    [
      'not written into the Android project',
      { versionCode: 8, buildNumber: '8' },
      gradle,
      plist.replace('7', '8'),
      /build\.gradle: versionCode is 7, not 8/,
    ],
    [
      'not written into the iOS project',
      { versionCode: 7, buildNumber: '7' },
      gradle,
      plist.replace('7', '1'),
      /CFBundleVersion is "1", not 7/,
    ],
    ['not a whole number', { versionCode: 1.5, buildNumber: '1.5' }, gradle, plist, /not a whole number/],
  ];
  for (const [name, release, gradleText, plistText, problem] of cases) {
    it(name, () => {
      // Joining the problems lets one pattern span two of them: the "neither set" case wants the
      // versionCode complaint first and the buildNumber one somewhere after it.
      const problems = releaseProblems(release, gradleText, plistText).join('\n');
      if (problem === null) assert.equal(problems, '');
      else assert.match(problems, problem);
    });
  }
});

describe('SDK versions', () => {
  it('reads the SDK’s ranges as npm does', () => {
    // A tilde lets only the patch number rise, so 56.0.12 fits `~56.0.8` and 56.1.0 does not. A
    // caret holds the first number that is not zero: 2.4.0 fits `^2.3.1`, but 0.22.0 falls outside
    // `^0.21.0`. A bare version fits only itself.
    const cases: [string, string, boolean][] = [
      ['56.0.8', '~56.0.8', true],
      ['56.0.12', '~56.0.8', true],
      ['56.0.7', '~56.0.8', false],
      ['56.1.0', '~56.0.8', false],
      ['0.85.3', '0.85.3', true],
      ['0.85.4', '0.85.3', false],
      ['2.4.0', '^2.3.1', true],
      ['3.0.0', '^2.3.1', false],
      ['0.22.0', '^0.21.0', false],
    ];
    for (const [version, range, expected] of cases)
      assert.equal(satisfies(version, range), expected, `${version} ${range}`);
  });

  it('names each package off its pin, missing, or off the installed React Native', () => {
    // The arguments are the packages to check, the versions installed and the SDK's pins. axios is
    // installed and has no pin, so it is passed over. The jest preset has no pin either, yet it is
    // still compared with the installed react-native.
    const problems = versionProblems(
      ['expo-camera', 'expo-sqlite', 'react-native', '@react-native/jest-preset', 'axios'],
      {
        'expo-camera': '55.0.2',
        'react-native': '0.85.3',
        '@react-native/jest-preset': '0.84.1',
        axios: '1.12.0',
      },
      { 'expo-camera': '~56.0.8', 'expo-sqlite': '~56.0.6', 'react-native': '0.85.3' },
    );
    // The whole list is compared, so the wording counts, and so does the order, which follows that
    // of the package names passed in.
    assert.deepEqual(problems, [
      'expo-camera 55.0.2 is installed; the SDK pins ~56.0.8',
      'expo-sqlite is not installed (the SDK pins ~56.0.6)',
      '@react-native/jest-preset 0.84.1 does not match react-native 0.85.3',
    ]);
  });
});
