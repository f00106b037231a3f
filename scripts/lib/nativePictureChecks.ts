// Whether the generated native projects show the generator's launcher icons and splash.
import { createHash } from 'node:crypto';
import { decodePng } from '../assets/png';

/** A file's SHA-256, or null when it is not there. */
export type ReadHash = (path: string) => string | null;

export function sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** Each picture in the project must be the generator's file, byte for byte. */
export function pictureProblems(
  placements: { source: string; target: string }[],
  source: ReadHash,
  project: ReadHash,
): string[] {
  const problems: string[] = [];
  for (const { source: from, target } of placements) {
    const want = source(from);
    const have = project(target);
    if (want === null) problems.push(`${from} is missing: run npm run assets`);
    else if (have === null) problems.push(`${target} is missing`);
    else if (have !== want)
      problems.push(`${target} is not ${from} (sha256 ${have.slice(0, 12)}…, not ${want.slice(0, 12)}…)`);
  }
  return problems;
}

/**
 * The adaptive icon: the foreground layer over the background colour, and no picture of another
 * launcher icon left beside the placed ones (a template's icon would win on some devices).
 */
export function adaptiveIconProblems(
  files: { launcherXml: string; colors: string; mipmaps: string[] },
  placed: string[],
  background: string,
): string[] {
  const problems: string[] = [];
  if (!files.launcherXml.includes('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>')) {
    problems.push('mipmap-anydpi-v26/ic_launcher.xml: no foreground layer');
  }
  if (!files.launcherXml.includes('<background android:drawable="@color/iconBackground"/>')) {
    problems.push('mipmap-anydpi-v26/ic_launcher.xml: no background colour');
  }
  if (!files.colors.includes(`<color name="iconBackground">${background}</color>`)) {
    problems.push(`colors.xml: iconBackground is not ${background}`);
  }
  const stray = files.mipmaps.filter((file) => !placed.includes(file));
  if (stray.length > 0) problems.push(`launcher pictures not drawn by the generator: ${stray.join(', ')}`);
  return problems;
}

/** The App Store refuses an icon that has any transparency. */
export function opaqueProblem(name: string, bytes: Uint8Array | null): string | null {
  if (bytes === null) return `${name} is missing`;
  let data: Uint8Array;
  try {
    data = decodePng(bytes).data;
  } catch (error) {
    return `${name} does not decode: ${(error as Error).message}`;
  }
  for (let alpha = 3; alpha < data.length; alpha += 4) {
    if (data[alpha] !== 255) return `${name} is not opaque`;
  }
  return null;
}

/** The splash's background colour on both platforms: the first screen's, so the start runs on. */
export function splashColourProblems(
  files: { androidColors: string; iosColorset: string },
  background: string,
): string[] {
  const problems: string[] = [];
  if (!files.androidColors.includes(`<color name="splashscreen_background">${background}</color>`)) {
    problems.push(`colors.xml: splashscreen_background is not ${background}`);
  }
  let colour: Record<string, string> | undefined;
  try {
    const set = JSON.parse(files.iosColorset) as {
      colors?: { color?: { components?: Record<string, string> } }[];
    };
    colour = set.colors?.[0]?.color?.components;
  } catch {
    colour = undefined;
  }
  const want = [1, 3, 5].map((at) => parseInt(background.slice(at, at + 2), 16) / 255);
  const have = ['red', 'green', 'blue'].map((name) => Number(colour?.[name]));
  if (!have.every((value, i) => Math.abs(value - want[i]) < 0.002)) {
    problems.push(`SplashScreenBackground.colorset: not ${background}`);
  }
  return problems;
}
