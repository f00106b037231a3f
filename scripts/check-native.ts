// The phone builds, checked on a machine without Android or iOS tools: the SDK's packages at the
// SDK's versions, the Android and iOS bundles built (an import that only breaks natively fails
// here), the native projects generated with what the app needs and nothing a store reviewer would
// question (right to left, only the permissions it uses, Arabic usage texts, app id, store
// numbers, the drawn icons and splash), and the token kept on the device. Everything is written
// into temporary folders and removed again.
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { getConfig } from '@expo/config';
import { REPO_ROOT } from '../server/src/config';
import { keychainProblems } from './lib/keychainCheck';
import { androidProblems, iosProblems, releaseProblems, versionProblems } from './lib/nativeChecks';
import {
  adaptiveIconProblems,
  opaqueProblem,
  pictureProblems,
  sha256,
  splashColourProblems,
} from './lib/nativePictureChecks';
import { androidPlacements, ICON_BACKGROUND, iosPlacements, SPLASH_BACKGROUND } from './native/phonePictures';

/**
 * The fixed values come after the spread so they win over whatever the shell has set, while the
 * rest of the environment, such as PATH, still reaches the child process.
 */
const OFFLINE_ENV = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

/** Runs an npx command offline and gives its standard output. */
function npx(args: string[], cwd: string): Promise<string> {
  // Settles once: with the full standard output on exit code 0, otherwise with an error. A process
  // ended by a signal exits with a null code, which is not 0 and so also rejects.
  return new Promise((done, fail) => {
    const child = spawn('npx', args, { cwd, env: OFFLINE_ENV, stdio: ['ignore', 'pipe', 'pipe'] });
    // Standard output is kept whole because libraryManifests parses it as JSON; output mixes both
    // streams and serves only the error message.
    let stdout = '';
    let output = '';
    const keep = (chunk: Buffer) => {
      // Keeps the tail, where a failing command usually says why. With 11,990 characters held, a
      // chunk of 50 makes 12,040 and the oldest 40 are dropped.
      output = (output + chunk.toString()).slice(-12_000);
    };
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      keep(chunk);
    });
    child.stderr.on('data', keep);
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done(stdout) : fail(new Error(`${args.join(' ')} failed (exit code ${code})\n${output}`)),
    );
  });
}

/**
 * Callers look at the files the command writes, so its output is dropped; a failed command still
 * rejects.
 */
async function expo(args: string[], cwd: string): Promise<void> {
  await npx(['expo', ...args], cwd);
}

/** The AndroidManifest.xml of every native library the Android build links. */
async function libraryManifests(cwd: string): Promise<string[]> {
  const expoModules = JSON.parse(
    await npx(['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], cwd),
  ) as { modules: { projects?: { sourceDir?: string }[] }[] };
  const community = JSON.parse(
    await npx(['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], cwd),
  ) as { dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }> };
  // The two lookups answer in different shapes: a list of modules with several projects each, and
  // a record with at most one Android folder per package. A module without projects adds nothing,
  // and a package without Android adds undefined, which is filtered out next.
  const folders = [
    ...expoModules.modules.flatMap((module) => (module.projects ?? []).map((project) => project.sourceDir)),
    ...Object.values(community.dependencies).map((dependency) => dependency.platforms?.android?.sourceDir),
  ];
  // A library with no manifest at this path is left out instead of failing the read.
  return folders
    .filter((folder): folder is string => folder !== undefined)
    .map((folder) => join(folder, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
}

/**
 * The type is asserted, not checked. A missing or malformed file throws, which step reports as a
 * problem.
 */
function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

function checkVersions(): string[] {
  const manifest = readJson<{
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  }>(join(REPO_ROOT, 'package.json'));
  // Merging both maps first lists a package once even if it is in both.
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  const installed: Record<string, string | undefined> = {};
  for (const name of names) {
    const file = join(REPO_ROOT, 'node_modules', name, 'package.json');
    // A package that is not installed stays in the record as undefined, so versionProblems
    // receives it along with the others.
    installed[name] = existsSync(file) ? readJson<{ version: string }>(file).version : undefined;
  }
  // The pinned versions come from the installed expo package, so upgrading it changes what the
  // others are compared with.
  const pinned = readJson<Record<string, string>>(
    join(REPO_ROOT, 'node_modules', 'expo', 'bundledNativeModules.json'),
  );
  return versionProblems(names, installed, pinned);
}

async function exportBundles(): Promise<string[]> {
  // A new folder each run means a bundle left by an earlier run cannot satisfy the check below.
  const out = mkdtempSync(join(tmpdir(), 'quorvane-native-bundles-'));
  try {
    await expo(['export', '-p', 'android', '-p', 'ios', '--output-dir', out], REPO_ROOT);
    const problems: string[] = [];
    for (const platform of ['android', 'ios']) {
      if (!existsSync(join(out, '_expo', 'static', 'js', platform)))
        problems.push(`no ${platform} bundle was written`);
    }
    return problems;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * Everything the checks need, library manifests included, is read before the finally block deletes
 * the project; a promise returned without awaiting it would find the folder gone.
 */
async function prebuild(): Promise<string[]> {
  // A copy of the app's settings beside the project's own packages: prebuild writes android/ and
  // ios/ (and touches package.json) in the folder it runs in.
  // The pictures and the config plugin are read from the project's own folders.
  const project = mkdtempSync(join(tmpdir(), 'quorvane-native-projects-'));
  try {
    for (const file of ['app.json', 'app.config.ts', 'package.json']) {
      if (existsSync(join(REPO_ROOT, file))) copyFileSync(join(REPO_ROOT, file), join(project, file));
    }
    // These are links, so nothing is copied, but a write through one would land in the repository.
    // The recursive removal at the end deletes the links and not what they point to.
    for (const folder of ['node_modules', 'assets', 'scripts']) {
      symlinkSync(join(REPO_ROOT, folder), join(project, folder), 'dir');
    }
    await expo(['prebuild', '--no-install', '--platform', 'all'], project);
    // A missing file reads as empty text, leaving the checks to judge it and letting the remaining
    // ones run.
    const read = (...path: string[]) => {
      const file = join(project, ...path);
      return existsSync(file) ? readFileSync(file, 'utf8') : '';
    };
    // Takes the root first so the same relative paths can be hashed in the repository and in the
    // generated project. A missing file gives null.
    const hashIn = (root: string) => (path: string) => {
      const file = join(root, path);
      return existsSync(file) ? sha256(readFileSync(file)) : null;
    };
    const res = join(project, 'android', 'app', 'src', 'main', 'res');
    // Paths are relative to the project and use forward slashes, like
    // android/app/src/main/res/mipmap-hdpi/ic_launcher.png, to be comparable with the placement
    // targets. The anydpi folder is skipped because its launcher XML is passed separately.
    const mipmaps = readdirSync(res)
      .filter((folder) => folder.startsWith('mipmap-') && folder !== 'mipmap-anydpi-v26')
      .flatMap((folder) =>
        readdirSync(join(res, folder)).map((file) => `android/app/src/main/res/${folder}/${file}`),
      );
    const main = ['android', 'app', 'src', 'main'];
    const gradle = read('android', 'app', 'build.gradle');
    const infoPlist = read('ios', 'Quorvane', 'Info.plist');
    const placements = [...androidPlacements(), ...iosPlacements('ios/Quorvane')];
    const { exp } = getConfig(project, { skipSDKVersionRequirement: true });
    const iconFile = join(
      project,
      'ios',
      'Quorvane',
      'Images.xcassets',
      'AppIcon.appiconset',
      'App-Icon-1024x1024@1x.png',
    );
    const storeIcon = opaqueProblem('the iOS app icon', existsSync(iconFile) ? readFileSync(iconFile) : null);
    // The checks add to one list, so a single run shows the problems of all of them.
    return [
      ...androidProblems({
        manifest: read(...main, 'AndroidManifest.xml'),
        libraries: await libraryManifests(project),
        strings: read(...main, 'res', 'values', 'strings.xml'),
        gradle,
      }),
      ...iosProblems({ infoPlist, project: read('ios', 'Quorvane.xcodeproj', 'project.pbxproj') }),
      ...releaseProblems(
        { versionCode: exp.android?.versionCode, buildNumber: exp.ios?.buildNumber },
        gradle,
        infoPlist,
      ),
      ...pictureProblems(placements, hashIn(REPO_ROOT), hashIn(project)),
      ...adaptiveIconProblems(
        {
          launcherXml: read(...main, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml'),
          colors: read(...main, 'res', 'values', 'colors.xml'),
          mipmaps,
        },
        placements.map((placement) => placement.target),
        ICON_BACKGROUND,
      ),
      ...splashColourProblems(
        {
          androidColors: read(...main, 'res', 'values', 'colors.xml'),
          iosColorset: read(
            'ios',
            'Quorvane',
            'Images.xcassets',
            'SplashScreenBackground.colorset',
            'Contents.json',
          ),
        },
        SPLASH_BACKGROUND,
      ),
      ...(storeIcon ? [storeIcon] : []),
    ];
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

/**
 * An empty list is a pass. A thrown error becomes a single problem, so the steps after it still
 * run.
 */
async function step(name: string, run: () => string[] | Promise<string[]>): Promise<boolean> {
  const started = Date.now();
  let problems: string[];
  try {
    problems = await run();
  } catch (error) {
    problems = [error instanceof Error ? error.message : String(error)];
  }
  // 12,345 ms is shown as 12.3 s.
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (problems.length === 0) {
    console.log(`✓ ${name} (${seconds} s)`);
    return true;
  }
  console.error(`✗ ${name} (${seconds} s)`);
  for (const problem of problems) console.error(`  ${problem}`);
  return false;
}

async function main(): Promise<void> {
  // Each await finishes before the next element starts, so the steps run one after another and
  // their output stays in order.
  const results = [
    await step('SDK packages at the versions the SDK pins', checkVersions),
    await step('Android and iOS bundles build', exportBundles),
    await step(
      'Android and iOS projects: right to left, only the permissions the app uses, Arabic usage texts, app id, store numbers, the drawn icons and splash',
      prebuild,
    ),
    await step('The token is kept on this device, readable only while it is unlocked', () =>
      keychainProblems(readFileSync(join(REPO_ROOT, 'src', 'platform', 'secureStore.ts'), 'utf8')),
    ),
  ];
  // Exits only after every step has reported, so one failure does not hide another.
  if (results.includes(false)) process.exit(1);
}

void main();
