import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const SYSTEM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of the usual Chromium names found on PATH. */
export function systemChromium(path = process.env.PATH ?? ''): string | null {
  for (const name of SYSTEM_NAMES) {
    for (const dir of path.split(delimiter)) {
      if (!dir) continue;
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * Where the headless Chromium of the @sparticuz/chromium dev dependency is unpacked: one folder per
 * package version, inside this checkout, so that nothing is shared with other checkouts.
 */
export function packagedChromiumDir(): string {
  const manifest = join(ROOT, 'node_modules', '@sparticuz', 'chromium', 'package.json');
  const version = existsSync(manifest)
    ? String((JSON.parse(readFileSync(manifest, 'utf8')) as { version?: unknown }).version)
    : 'none';
  return join(ROOT, 'node_modules', '.cache', `quorvane-chromium-${version}`);
}

/** The unpacked packaged browser, when it has been unpacked already. */
export function packagedChromium(): string | null {
  const binary = join(packagedChromiumDir(), 'chromium');
  return executable(binary) ? binary : null;
}

/**
 * The Chromium the browser tests drive: the one named by CHROMIUM_PATH, else the machine's own on
 * PATH, else the packaged one once unpacked (scripts/run-e2e.ts unpacks it). Tests never download a
 * browser of their own.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const named = env.CHROMIUM_PATH;
  if (named) return existsSync(named) ? named : null;
  return systemChromium(env.PATH ?? '') ?? packagedChromium();
}

/** Flags that keep Chromium quiet on a machine without outside network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
