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
import { extname, join, relative } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { REPO_ROOT } from '../../server/src/config';
import { writeServiceWorker } from './serviceWorker';

const SOURCES = [
  'src',
  'assets',
  'public',
  'app.json',
  'app.config.ts',
  'index.ts',
  'metro.config.js',
  'package-lock.json',
  // What the service worker keeps is part of the build.
  'scripts/lib/serviceWorker.ts',
];
const STAMP = '.quorvane-build-hash';
// What the build makes besides the bundler's files: a change here calls for a new build too.
const BUILD_STEPS = 'export, then the service worker, then .br and .gz copies';

export interface WebBuildSettings {
  orderingOrigin: string;
  hubOrigin: string;
  authEmulator: string;
  /** The origin of the check page, served apart from the app. */
  checkOrigin: string;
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
    EXPO_PUBLIC_CHECK_ORIGIN: settings.checkOrigin,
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
  hash.update(JSON.stringify(Object.entries(env).sort())).update(BUILD_STEPS);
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

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Kinds of file that shrink when compressed; pictures and WOFF2 fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.html',
  '.css',
  '.json',
  '.map',
  '.wasm',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
  '.webmanifest',
  '.ico',
]);

function filesUnder(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) filesUnder(path, out);
    else if (entry.isFile()) out.push(path);
  }
  return out;
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside each file of a web build that shrinks, so
 * that the listener sends the smaller one to a browser that takes it, with no work per request.
 * Made once, at the strongest settings, since a build is made far less often than it is loaded.
 */
export async function compressBuild(dir: string): Promise<void> {
  const files = filesUnder(dir).filter((file) => COMPRESSIBLE.has(extname(file).toLowerCase()));
  await Promise.all(
    files.map(async (file) => {
      const raw = readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(raw, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        gzipped(raw, { level: zlibConstants.Z_BEST_COMPRESSION }),
      ]);
      // A copy no smaller than the file itself is left out: the file is sent as it is.
      if (br.length < raw.length) writeFileSync(`${file}.br`, br);
      if (gz.length < raw.length) writeFileSync(`${file}.gz`, gz);
    }),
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
    // Before the compressed copies, which the worker leaves out; compressed itself after.
    await writeServiceWorker(staging, { orderingOrigin: settings.orderingOrigin });
    await compressBuild(staging);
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
