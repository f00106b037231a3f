import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSystem } from '../scripts/lib/system';

/**
 * Starts the whole system once for the browser tests: the Auth emulator, the services over a fresh
 * data file, and the web build (rebuilt when its sources changed). Tests find it through QV_* values.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-e2e-'));
  const dataFile = join(dir, 'quorvane.db');
  const system = await startSystem({ dataFile, build: true, quiet: true });
  process.env.QV_WEB_URL = system.webUrl;
  process.env.QV_API_URL = system.apiUrl;
  process.env.QV_HUB_URL = system.hubUrl;
  process.env.QV_EMULATOR_URL = system.emulatorUrl;
  process.env.QV_DEMO_PHONE = system.demo.phone;
  process.env.QV_DEMO_PASSWORD = system.demo.password;
  process.env.QV_DATA_FILE = dataFile;
  return async () => {
    await system.stop();
    rmSync(dir, { recursive: true, force: true });
  };
}
