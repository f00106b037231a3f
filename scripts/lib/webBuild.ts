// Builds the web app when its sources changed since the last build for the same build settings.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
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

/** Where the builds live: one folder per set of build settings. */
export const WEB_BUILDS_ROOT = join(REPO_ROOT, 'node_modules', '.cache', 'quorvane-web');

/**
 * The build folder for these settings. Each set of addresses has its own, so that a run with
 * other ports never rebuilds the files that a running server is serving.
 */
export function webBuildDir(settings: WebBuildSettings, root = WEB_BUILDS_ROOT): string {
  const key = createHash('sha256')
    .update(JSON.stringify(Object.entries(buildEnv(settings)).sort()))
    .digest('hex')
    .slice(0, 16);
  return join(root, key);
}

function isCurrent(dir: string, hash: string): boolean {
  const stampFile = join(dir, STAMP);
  return (
    existsSync(join(dir, 'index.html')) &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8').trim() === hash
  );
}

/** Writes the web app, built with the given EXPO_PUBLIC_* values, into `outDir`. */
export type WebExporter = (env: Record<string, string>, outDir: string, quiet: boolean) => Promise<void>;

const expoExport: WebExporter = async (env, outDir, quiet) => {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  // The bundler keeps its transform cache under the temporary folder, and that cache does not key
  // on the EXPO_PUBLIC_* values inlined into the bundle: two builds for other addresses sharing it
  // (even one after the other, or at the same time from two checkouts) could trade addresses. Each
  // build gets a temporary folder of its own, and --clear besides.
  const tmp = mkdtempSync(`${outDir}-tmp-`);
  try {
    await run(
      npx,
      ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir],
      {
        ...process.env,
        ...env,
        TMPDIR: tmp,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
      },
      quiet,
    );
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
};

export interface WebBuildOptions {
  quiet?: boolean;
  /** Where the build folders live (the tests give a folder of their own). */
  root?: string;
  exporter?: WebExporter;
}

export interface WebBuild {
  /** The folder to serve. */
  dir: string;
  /** False when the existing build was still current. */
  built: boolean;
}

/** Builds the web app for these settings when its sources changed since its last build. */
export async function ensureWebBuild(
  settings: WebBuildSettings,
  opts: WebBuildOptions = {},
): Promise<WebBuild> {
  const env = buildEnv(settings);
  const root = opts.root ?? WEB_BUILDS_ROOT;
  const dir = webBuildDir(settings, root);
  const hash = sourceHash(env);
  if (isCurrent(dir, hash)) return { dir, built: false };
  // Built aside and swapped in, so that a failed build leaves the last good one in place.
  mkdirSync(root, { recursive: true });
  const staging = mkdtempSync(join(root, '.building-'));
  const old = `${staging}-old`;
  try {
    await (opts.exporter ?? expoExport)(env, staging, opts.quiet ?? false);
    writeFileSync(join(staging, STAMP), hash + '\n');
    // Another run with the same settings may have finished the same build meanwhile.
    if (!isCurrent(dir, hash)) {
      if (existsSync(dir)) renameSync(dir, old);
      renameSync(staging, dir);
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
    rmSync(old, { recursive: true, force: true });
  }
  return { dir, built: true };
}
