// The phone builds, checked on a machine without Android or iOS tools: the SDK's packages at the
// SDK's versions, the Android and iOS bundles built (an import that only breaks natively fails
// here), and the native projects generated with what the app needs (right to left, permission
// texts, app id). Everything is written into temporary folders and removed again.
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { REPO_ROOT } from '../server/src/config';
import { androidProblems, iosProblems, versionProblems } from './lib/nativeChecks';

const OFFLINE_ENV = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

function expo(args: string[], cwd: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd,
      env: OFFLINE_ENV,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-12_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`expo ${args.join(' ')} failed (exit code ${code})\n${output}`)),
    );
  });
}

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

function checkVersions(): string[] {
  const manifest = readJson<{
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  }>(join(REPO_ROOT, 'package.json'));
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  const installed: Record<string, string | undefined> = {};
  for (const name of names) {
    const file = join(REPO_ROOT, 'node_modules', name, 'package.json');
    installed[name] = existsSync(file) ? readJson<{ version: string }>(file).version : undefined;
  }
  const pinned = readJson<Record<string, string>>(
    join(REPO_ROOT, 'node_modules', 'expo', 'bundledNativeModules.json'),
  );
  return versionProblems(names, installed, pinned);
}

async function exportBundles(): Promise<string[]> {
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

async function prebuild(): Promise<string[]> {
  // A copy of the app's settings beside the project's own packages: prebuild writes android/ and
  // ios/ (and touches package.json) in the folder it runs in.
  const project = mkdtempSync(join(tmpdir(), 'quorvane-native-projects-'));
  try {
    for (const file of ['app.json', 'package.json']) copyFileSync(join(REPO_ROOT, file), join(project, file));
    symlinkSync(join(REPO_ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
    await expo(['prebuild', '--no-install', '--platform', 'all'], project);
    const read = (...path: string[]) => {
      const file = join(project, ...path);
      return existsSync(file) ? readFileSync(file, 'utf8') : '';
    };
    const main = ['android', 'app', 'src', 'main'];
    return [
      ...androidProblems({
        manifest: read(...main, 'AndroidManifest.xml'),
        strings: read(...main, 'res', 'values', 'strings.xml'),
        gradle: read('android', 'app', 'build.gradle'),
      }),
      ...iosProblems({
        infoPlist: read('ios', 'Quorvane', 'Info.plist'),
        project: read('ios', 'Quorvane.xcodeproj', 'project.pbxproj'),
      }),
    ];
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

async function step(name: string, run: () => string[] | Promise<string[]>): Promise<boolean> {
  const started = Date.now();
  let problems: string[];
  try {
    problems = await run();
  } catch (error) {
    problems = [error instanceof Error ? error.message : String(error)];
  }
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
  const results = [
    await step('SDK packages at the versions the SDK pins', checkVersions),
    await step('Android and iOS bundles build', exportBundles),
    await step('Android and iOS projects carry right to left, permission texts and app id', prebuild),
  ];
  if (results.includes(false)) process.exit(1);
}

void main();
