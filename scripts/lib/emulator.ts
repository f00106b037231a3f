// The Firebase Auth emulator: started from the project's own firebase-tools, for the demo project,
// without a login and without network access.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PROJECT_ID, REPO_ROOT, SERVER_ROOT } from '../../server/src/config';
import { stopProcessGroup, waitFor } from './processes';

export interface RunningEmulator {
  url: string;
  /** False when an emulator was already answering on the port and was borrowed. */
  started: boolean;
  /** The emulator's temporary folder, when this run started it. */
  dir?: string;
  stop(): Promise<void>;
}

// Plain node:http, with its own time limit: an emulator half started may accept and never answer.
function answers(url: string): Promise<boolean> {
  return new Promise((done) => {
    const request = get(`${url}/emulator/v1/projects/${PROJECT_ID}/config`, { timeout: 1500 }, (response) => {
      response.resume();
      done(response.statusCode === 200);
    });
    request.on('timeout', () => request.destroy());
    request.on('error', () => done(false));
  });
}

/**
 * The ports an emulator on `port` takes: the Auth emulator itself, then its hub and its log
 * listener on the two ports after it, so that emulators started for other port settings never
 * reach for the same fixed hub ports.
 */
export function emulatorPorts(port: number): { auth: number; hub: number; logging: number } {
  return { auth: port, hub: port + 1, logging: port + 2 };
}

interface EmulatorConfig {
  emulators: Record<string, unknown> & {
    auth: { host: string; port: number };
    hub?: { host?: string; port?: number };
    logging?: { host?: string; port?: number; level?: string };
  };
}

/** Writes the emulator's settings for `port` into `dir` and gives the file's path. */
function writeConfig(port: number, dir: string): string {
  const base = join(SERVER_ROOT, 'emulator', 'firebase.json');
  const config = JSON.parse(readFileSync(base, 'utf8')) as EmulatorConfig;
  const ports = emulatorPorts(port);
  const host = config.emulators.auth.host;
  config.emulators.auth = { host, port: ports.auth };
  config.emulators.hub = { ...config.emulators.hub, host, port: ports.hub };
  config.emulators.logging = { ...config.emulators.logging, host, port: ports.logging };
  const file = join(dir, 'firebase.json');
  writeFileSync(file, JSON.stringify(config, null, 2));
  return file;
}

export async function startEmulator(port: number, quiet = false): Promise<RunningEmulator> {
  const url = `http://127.0.0.1:${port}`;
  if (await answers(url)) return { url, started: false, stop: async () => {} };
  const cli = join(REPO_ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  // The emulator's own folder: its settings, and the hub's locator file, which firebase-tools
  // writes into the temporary folder; removed again when the emulator stops.
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-emulator-'));
  const removeDir = () => rmSync(dir, { recursive: true, force: true });
  let child: ChildProcess;
  try {
    child = spawn(
      process.execPath,
      [cli, 'emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', writeConfig(port, dir)],
      {
        cwd: join(SERVER_ROOT, 'emulator'),
        detached: true,
        stdio: quiet ? ['ignore', 'ignore', 'pipe'] : ['ignore', 'inherit', 'inherit'],
        env: {
          ...process.env,
          // No update check and no prompts; a demo- project needs no login and no network.
          NO_UPDATE_NOTIFIER: '1',
          CI: 'true',
          GCLOUD_PROJECT: PROJECT_ID,
          TMPDIR: dir,
        },
      },
    );
  } catch (error) {
    removeDir();
    throw error;
  }
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString()).slice(-4000);
  });
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  try {
    await waitFor(() => answers(url), 90_000, exited, 'the Auth emulator');
  } catch (error) {
    await stopProcessGroup(child);
    removeDir();
    const ports = emulatorPorts(port);
    throw new Error(
      `${(error as Error).message} (it takes ports ${ports.auth}, ${ports.hub} and ${ports.logging})` +
        (stderr ? `\n${stderr}` : ''),
    );
  }
  return {
    url,
    started: true,
    dir,
    stop: async () => {
      await stopProcessGroup(child);
      removeDir();
    },
  };
}

interface VerificationCode {
  phoneNumber: string;
  code: string;
  sessionInfo: string;
}

/** The last SMS code the emulator "sent" to a number (international form, e.g. +9647701234567). */
export async function latestSmsCode(
  emulatorUrl: string,
  phoneInternational: string,
  timeoutMs = 10_000,
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const response = await fetch(`${emulatorUrl}/emulator/v1/projects/${PROJECT_ID}/verificationCodes`);
    if (response.ok) {
      const body = (await response.json()) as { verificationCodes?: VerificationCode[] };
      const codes = (body.verificationCodes ?? []).filter((c) => c.phoneNumber === phoneInternational);
      if (codes.length > 0) return codes[codes.length - 1].code;
    }
    if (Date.now() > deadline) throw new Error(`No SMS code was sent to ${phoneInternational}`);
    await new Promise((done) => setTimeout(done, 250));
  }
}
