// Builds the web app when its sources or its build settings changed since the last build.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { REPO_ROOT } from '../../server/src/config';

const SOURCES = ['src', 'assets', 'public', 'app.json', 'index.ts', 'metro.config.js', 'package-lock.json'];
const STAMP = '.quorvane-build-hash';

export interface WebBuildSettings {
  orderingOrigin: string;
  hubOrigin: string;
  authEmulator: string;
}

/** The demo verification project's settings, which the unit tests' set-up reads as well. */
function readDemoProject(): Record<string, string> {
  const values: unknown = JSON.parse(
    readFileSync(join(REPO_ROOT, 'scripts', 'lib', 'demoProject.json'), 'utf8'),
  );
  if (typeof values !== 'object' || values === null) throw new Error('demoProject.json holds no settings');
  return Object.fromEntries(Object.entries(values).map(([name, value]) => [name, String(value)]));
}

/** The EXPO_PUBLIC_* values the bundle is built with: local addresses and the demo verification project. */
export function buildEnv(settings: WebBuildSettings): Record<string, string> {
  return {
    EXPO_PUBLIC_ORDERING_ORIGIN: settings.orderingOrigin,
    EXPO_PUBLIC_HUB_ORIGIN: settings.hubOrigin,
    EXPO_PUBLIC_AUTH_EMULATOR: settings.authEmulator,
    ...readDemoProject(),
  };
}

function collect(path: string, out: string[]): void {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      collect(join(path, name), out);
    }
  } else {
    out.push(path);
  }
}

export function sourceHash(env: Record<string, string>): string {
  const hash = createHash('sha256');
  const files: string[] = [];
  for (const source of SOURCES) collect(join(REPO_ROOT, source), files);
  for (const file of files) {
    hash.update(relative(REPO_ROOT, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  hash.update(JSON.stringify(Object.entries(env).sort()));
  return hash.digest('hex');
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv, quiet: boolean): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd: REPO_ROOT,
      env,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-8000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`${command} ${args.join(' ')} failed (exit code ${code})\n${output}`)),
    );
  });
}

/** Returns true when it built, false when the existing build was still current. */
export async function ensureWebBuild(settings: WebBuildSettings, quiet = false): Promise<boolean> {
  const env = buildEnv(settings);
  const dist = join(REPO_ROOT, 'dist');
  const hash = sourceHash(env);
  const stampFile = join(dist, STAMP);
  if (
    existsSync(join(dist, 'index.html')) &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8').trim() === hash
  ) {
    return false;
  }
  // Built aside and swapped in, so that a failed build leaves the last good one in place.
  const staging = join(REPO_ROOT, 'node_modules', '.cache', `quorvane-web-${process.pid}`);
  rmSync(staging, { recursive: true, force: true });
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  try {
    await run(
      npx,
      // --clear: the bundler's transform cache does not key on the EXPO_PUBLIC_* values inlined
      // into the bundle, so a build for other addresses could otherwise keep the old ones.
      ['expo', 'export', '-p', 'web', '--clear', '--output-dir', staging],
      { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      quiet,
    );
    writeFileSync(join(staging, STAMP), hash + '\n');
    rmSync(dist, { recursive: true, force: true });
    renameSync(staging, dist);
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return true;
}
