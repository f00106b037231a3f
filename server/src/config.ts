// Settings of the local services, read from the environment with working defaults.
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const SERVER_ROOT = join(REPO_ROOT, 'server');
export const SEED_DIR = join(SERVER_ROOT, 'seed');
export const STATIC_DIR = join(SERVER_ROOT, 'static');

/** The package id that every app request names in its App-Package header. */
export const APP_PACKAGE = 'com.talvoni.quorvane';
export const PROJECT_ID = 'demo-quorvane';

export interface LocalSettings {
  webPort: number;
  apiPort: number;
  hubPort: number;
  emulatorPort: number;
  dataFile: string;
  demoPhone: string;
  demoPassword: string;
}

function port(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, not "${value}"`);
  return n;
}

export function readLocalSettings(env: NodeJS.ProcessEnv = process.env): LocalSettings {
  const data = env.QUORVANE_DATA || join('server', 'data', 'quorvane.db');
  return {
    webPort: port('QUORVANE_WEB_PORT', env.QUORVANE_WEB_PORT, 8480),
    apiPort: port('QUORVANE_API_PORT', env.QUORVANE_API_PORT, 8481),
    hubPort: port('QUORVANE_HUB_PORT', env.QUORVANE_HUB_PORT, 8482),
    emulatorPort: port('QUORVANE_EMULATOR_PORT', env.QUORVANE_EMULATOR_PORT, 9099),
    dataFile: isAbsolute(data) ? data : join(REPO_ROOT, data),
    demoPhone: env.QUORVANE_DEMO_PHONE || '07701234567',
    demoPassword: env.QUORVANE_DEMO_PASSWORD || 'quorvane123',
  };
}
