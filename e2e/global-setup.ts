import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

interface SystemAddresses {
  webUrl: string;
  apiUrl: string;
  hubUrl: string;
  checkUrl: string;
  emulatorUrl: string;
  demo: { phone: string; password: string };
}

/**
 * Ports of the system under test unless the environment names others: beside those of `npm start`
 * (8480–8483, emulator 9099), so that a running local system is never disturbed by a test run.
 */
const TEST_PORTS = {
  QUORVANE_WEB_PORT: '8490',
  QUORVANE_API_PORT: '8491',
  QUORVANE_HUB_PORT: '8492',
  QUORVANE_CHECK_PORT: '8493',
  QUORVANE_EMULATOR_PORT: '9199',
};

/**
 * Starts the whole system once for the browser tests: the Auth emulator, the services over a fresh
 * data file, and the web build (rebuilt when its sources changed). Tests find it through QV_* values.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-e2e-'));
  const dataFile = join(dir, 'quorvane.db');
  const root = resolve(__dirname, '..');
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'e2e/system-process.ts'), dataFile], {
    cwd: root,
    env: { ...TEST_PORTS, ...process.env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const addresses = await new Promise<SystemAddresses>((resolveStart, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) resolveStart(JSON.parse(line) as SystemAddresses);
    });
    child.on('exit', (code) => reject(new Error(`the local system did not start (exit ${code})`)));
  });
  process.env.QV_WEB_URL = addresses.webUrl;
  process.env.QV_API_URL = addresses.apiUrl;
  process.env.QV_HUB_URL = addresses.hubUrl;
  process.env.QV_CHECK_URL = addresses.checkUrl;
  process.env.QV_EMULATOR_URL = addresses.emulatorUrl;
  process.env.QV_DEMO_PHONE = addresses.demo.phone;
  process.env.QV_DEMO_PASSWORD = addresses.demo.password;
  process.env.QV_DATA_FILE = dataFile;
  return async () => {
    await new Promise<void>((done) => {
      if (child.exitCode !== null) return done();
      child.on('exit', () => done());
      child.kill('SIGTERM');
    });
    rmSync(dir, { recursive: true, force: true });
  };
}
