// Settings of the local services, read from the environment with working defaults.
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_LIMITS, type ConnectionLimits } from './connections';
import { DEFAULT_PICTURE_LIMITS, type PictureLimits } from './hub/reencodePicture';

/**
 * Two levels up from this module's folder, server/src. The paths below build on it, so none of
 * them depends on the folder the process was started in.
 */
export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const SERVER_ROOT = join(REPO_ROOT, 'server');
export const SEED_DIR = join(SERVER_ROOT, 'seed');
export const STATIC_DIR = join(SERVER_ROOT, 'static');
/** The check pages, served on their own origin: the local stand-in and the release page. */
export const CHECK_STATIC_DIR = join(STATIC_DIR, 'check');

/** The package id that every app request names in its App-Package header. */
export const APP_PACKAGE = 'com.talvoni.quorvane';
export const PROJECT_ID = 'demo-quorvane';

export interface LocalSettings {
  webPort: number;
  apiPort: number;
  hubPort: number;
  /** The check page's listener: an origin of its own, apart from the app's. */
  checkPort: number;
  emulatorPort: number;
  /**
   * Absolute once readLocalSettings has filled it in.
   */
  dataFile: string;
  demoPhone: string;
  demoPassword: string;
  limits: ConnectionLimits;
  pictures: PictureLimits;
}

/**
 * Unset and empty both mean the fallback. Anything else must be a whole number from 0 to 65535:
 * "abc" becomes NaN and throws, as do 80.5 and 70000, with the variable's name in the message. 0
 * passes, and a listener given port 0 gets a free port from the system.
 */
function port(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, not "${value}"`);
  return n;
}

/**
 * Works like port but without its upper bound: isSafeInteger refuses NaN, fractions and numbers
 * too large to be exact. The default least of 1 refuses 0; the picture queue passes 0 as its
 * least, so it may be set to no waiting places.
 */
function whole(name: string, value: string | undefined, fallback: number, least = 1): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n < least)
    throw new Error(`${name} must be a whole number of at least ${least}, not "${value}"`);
  return n;
}

function readLimits(env: NodeJS.ProcessEnv): ConnectionLimits {
  const limits: ConnectionLimits = {
    headersTimeoutMs: whole(
      'QUORVANE_HEADERS_TIMEOUT_MS',
      env.QUORVANE_HEADERS_TIMEOUT_MS,
      DEFAULT_LIMITS.headersTimeoutMs,
    ),
    requestTimeoutMs: whole(
      'QUORVANE_REQUEST_TIMEOUT_MS',
      env.QUORVANE_REQUEST_TIMEOUT_MS,
      DEFAULT_LIMITS.requestTimeoutMs,
    ),
    uploadTimeoutMs: whole(
      'QUORVANE_UPLOAD_TIMEOUT_MS',
      env.QUORVANE_UPLOAD_TIMEOUT_MS,
      DEFAULT_LIMITS.uploadTimeoutMs,
    ),
    keepAliveTimeoutMs: whole(
      'QUORVANE_KEEP_ALIVE_TIMEOUT_MS',
      env.QUORVANE_KEEP_ALIVE_TIMEOUT_MS,
      DEFAULT_LIMITS.keepAliveTimeoutMs,
    ),
    maxConnections: whole(
      'QUORVANE_MAX_CONNECTIONS',
      env.QUORVANE_MAX_CONNECTIONS,
      DEFAULT_LIMITS.maxConnections,
    ),
  };
  // Checked after the defaults are filled in, because values that are valid alone can clash: a
  // headers timeout raised above the request timeout in force throws even when it is the only
  // variable set.
  checkLimits(limits);
  return limits;
}

/** The headers come within the request's time, and a request's time within an upload's. */
export function checkLimits(limits: ConnectionLimits): void {
  // Equal times pass: 5000, 5000 and 60000 are accepted, while 10000, 5000 and 60000 throw.
  // Comparing the two neighbouring pairs also keeps the headers' time within the upload's.
  if (limits.headersTimeoutMs > limits.requestTimeoutMs || limits.requestTimeoutMs > limits.uploadTimeoutMs)
    throw new Error(
      'The time limits must keep QUORVANE_HEADERS_TIMEOUT_MS ≤ QUORVANE_REQUEST_TIMEOUT_MS ≤ QUORVANE_UPLOAD_TIMEOUT_MS',
    );
}

/**
 * Reads the environment anew on each call. The first bad value throws, so a caller gets either a
 * complete set of settings or none.
 */
export function readLocalSettings(env: NodeJS.ProcessEnv = process.env): LocalSettings {
  // || treats an empty variable like an unset one. A relative path is later joined to the
  // repository root and not to the current folder, so services and command-line tools started from
  // different folders open the same file.
  const data = env.QUORVANE_DATA || join('server', 'data', 'quorvane.db');
  return {
    webPort: port('QUORVANE_WEB_PORT', env.QUORVANE_WEB_PORT, 8480),
    apiPort: port('QUORVANE_API_PORT', env.QUORVANE_API_PORT, 8481),
    hubPort: port('QUORVANE_HUB_PORT', env.QUORVANE_HUB_PORT, 8482),
    checkPort: port('QUORVANE_CHECK_PORT', env.QUORVANE_CHECK_PORT, 8483),
    emulatorPort: port('QUORVANE_EMULATOR_PORT', env.QUORVANE_EMULATOR_PORT, 9099),
    dataFile: isAbsolute(data) ? data : join(REPO_ROOT, data),
    demoPhone: env.QUORVANE_DEMO_PHONE || '07701234567',
    demoPassword: env.QUORVANE_DEMO_PASSWORD || 'quorvane123',
    limits: readLimits(env),
    pictures: {
      maxPixels: whole(
        'QUORVANE_PICTURE_MAX_PIXELS',
        env.QUORVANE_PICTURE_MAX_PIXELS,
        DEFAULT_PICTURE_LIMITS.maxPixels,
      ),
      decodes: whole(
        'QUORVANE_PICTURE_DECODES',
        env.QUORVANE_PICTURE_DECODES,
        DEFAULT_PICTURE_LIMITS.decodes,
      ),
      waiting: whole('QUORVANE_PICTURE_QUEUE', env.QUORVANE_PICTURE_QUEUE, DEFAULT_PICTURE_LIMITS.waiting, 0),
    },
  };
}
