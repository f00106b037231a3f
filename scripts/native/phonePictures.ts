/**
 * The phone builds' launcher icons and splash logo: which of the generator's files goes where in
 * the native projects, and the config plugin that puts them there. Expo makes its own copies by
 * scaling one large picture per layer; the generator draws every density from the vector mark
 * instead, so its files replace those copies byte for byte. The native check reads them back from
 * the same list. Expo's config loader compiles this file on its own: it imports no file of ours.
 */
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { IOSConfig, withFinalizedMod, type ConfigPlugin } from 'expo/config-plugins';

/** The splash logo's side, in dp on Android and points on iOS (the splash plugin's `imageWidth`). */
export const SPLASH_LOGO_SIZE = 192;
/** Android draws the splash icon on a square canvas of this side, in dp, masked to a 192 dp circle. */
export const SPLASH_CANVAS = 288;
/** The first screen's background, so the start runs on into it. */
export const SPLASH_BACKGROUND = '#F9F9F9';
/** The adaptive icon's background layer, the same white as the web icons. */
export const ICON_BACKGROUND = '#FFFFFF';

export const ANDROID_DENSITIES: readonly { name: string; scale: number }[] = [
  { name: 'mdpi', scale: 1 },
  { name: 'hdpi', scale: 1.5 },
  { name: 'xhdpi', scale: 2 },
  { name: 'xxhdpi', scale: 3 },
  { name: 'xxxhdpi', scale: 4 },
];

export const PHONE_FOLDER = 'assets/phone';
/** The store icon: 1024 px, no transparency (iOS, and the `icon` of the app's settings). */
export const STORE_ICON = `${PHONE_FOLDER}/icon.png`;
/** The iOS splash logo at 1×; its 2× and 3× files lie beside it. */
export const IOS_SPLASH = `${PHONE_FOLDER}/ios/splash.png`;

export type AndroidLayer = 'ic_launcher' | 'ic_launcher_round' | 'ic_launcher_foreground';

export function androidIconFile(layer: AndroidLayer, density: string): string {
  return `${PHONE_FOLDER}/android/mipmap-${density}/${layer}.png`;
}

export function androidSplashFile(density: string): string {
  return `${PHONE_FOLDER}/android/drawable-${density}/splashscreen_logo.png`;
}

export interface Placement {
  /** The generator's file, under the repository. */
  source: string;
  /** Where it goes, under the generated project's root. */
  target: string;
}

const ANDROID_RES = 'android/app/src/main/res';

/** Launcher icons (square, round and the adaptive foreground) and the splash logo, per density. */
export function androidPlacements(): Placement[] {
  const layers: AndroidLayer[] = ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground'];
  return ANDROID_DENSITIES.flatMap(({ name }) => [
    ...layers.map((layer) => ({
      source: androidIconFile(layer, name),
      target: `${ANDROID_RES}/mipmap-${name}/${layer}.png`,
    })),
    { source: androidSplashFile(name), target: `${ANDROID_RES}/drawable-${name}/splashscreen_logo.png` },
  ]);
}

/** The store icon and the splash logo's three densities; `appFolder` is e.g. "ios/Quorvane". */
export function iosPlacements(appFolder: string): Placement[] {
  const assets = `${appFolder}/Images.xcassets`;
  return [
    { source: STORE_ICON, target: `${assets}/AppIcon.appiconset/App-Icon-1024x1024@1x.png` },
    ...['', '@2x', '@3x'].map((suffix) => ({
      source: IOS_SPLASH.replace(/\.png$/, `${suffix}.png`),
      target: `${assets}/SplashScreenLogo.imageset/image${suffix}.png`,
    })),
  ];
}

function place(projectRoot: string, placements: Placement[]): void {
  for (const { source, target } of placements) {
    const to = join(projectRoot, target);
    mkdirSync(dirname(to), { recursive: true });
    // Expo writes its launcher copies as .webp; two files of one resource name break the build.
    rmSync(to.replace(/\.png$/, '.webp'), { force: true });
    copyFileSync(join(projectRoot, source), to);
  }
}

/** The settings the pictures were drawn for; prebuild stops when they have drifted apart. */
function settingsProblems(config: Parameters<ConfigPlugin>[0]): string[] {
  const problems: string[] = [];
  const splash = config.plugins?.find(
    (entry): entry is [string, Record<string, unknown>] =>
      Array.isArray(entry) && entry[0] === 'expo-splash-screen',
  )?.[1];
  if (splash?.imageWidth !== SPLASH_LOGO_SIZE)
    problems.push(`expo-splash-screen's imageWidth must be ${SPLASH_LOGO_SIZE}`);
  if (splash?.backgroundColor !== SPLASH_BACKGROUND)
    problems.push(`expo-splash-screen's backgroundColor must be ${SPLASH_BACKGROUND}`);
  if (config.android?.adaptiveIcon?.backgroundColor !== ICON_BACKGROUND)
    problems.push(`android.adaptiveIcon.backgroundColor must be ${ICON_BACKGROUND}`);
  return problems;
}

const withPhonePictures: ConfigPlugin = (config) => {
  const problems = settingsProblems(config);
  if (problems.length > 0) {
    throw new Error(`The drawn phone pictures do not match the app's settings: ${problems.join('; ')}`);
  }
  config = withFinalizedMod(config, [
    'android',
    (mod) => {
      place(mod.modRequest.projectRoot, androidPlacements());
      return Promise.resolve(mod);
    },
  ]);
  return withFinalizedMod(config, [
    'ios',
    (mod) => {
      const { projectRoot } = mod.modRequest;
      const appFolder = IOSConfig.Paths.getSourceRoot(projectRoot).slice(projectRoot.length + 1);
      place(projectRoot, iosPlacements(appFolder));
      return Promise.resolve(mod);
    },
  ]);
};

export default withPhonePictures;
