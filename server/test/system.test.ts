/*
 * Checks the tooling around the services: the Auth emulator's start, code lookup and stop, and the
 * settings and hash that mark a web build. The emulator runs for real on ports found free
 * beforehand, while the build tests only compare settings and hashes, without building.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';
import { latestSmsCode, startEmulator } from '../../scripts/lib/emulator';
import { REPO_ROOT } from '../src/config';
import { buildEnv, sourceHash } from '../../scripts/lib/webBuild';

/**
 * Tries to listen on loopback, and says yes only after the probe has closed, so that the caller
 * can take the port at once.
 */
function isFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(false));
    server.listen(port, '127.0.0.1', () => server.close(() => done(true)));
  });
}

/**
 * A free port whose next two are free too, for the emulator and its hub and log listener. Taken below the
 * range the system hands out for port 0, so that services of tests running alongside never land on them.
 */
async function freeEmulatorPort(): Promise<number> {
  for (let tries = 0; tries < 50; tries++) {
    // Gives 20000 to 31999; a draw of 0.5 gives 26000, and 26001 and 26002 are then tried as well.
    const port = 20_000 + Math.floor(Math.random() * 12_000);
    if ((await isFree(port)) && (await isFree(port + 1)) && (await isFree(port + 2))) return port;
  }
  throw new Error('No three free ports in a row between 20000 and 32000');
}

describe('Auth emulator', () => {
  it('starts offline for the demo project, hands out the SMS codes it sent, and stops', async () => {
    const port = await freeEmulatorPort();
    const emulator = await startEmulator(port, true);
    try {
      assert.equal(emulator.started, true);
      const send = (phoneNumber: string) =>
        fetch(
          `${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=demo-api-key`,
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ phoneNumber, recaptchaToken: 'emulated' }),
          },
        );
      assert.equal((await send('+9647701110000')).status, 200);
      const first = await latestSmsCode(emulator.url, '+9647701110000');
      assert.match(first, /^[0-9]{6}$/);
      await send('+9647702220000');
      // Asked after both codes went out, so the lookup has to go by number.
      assert.match(await latestSmsCode(emulator.url, '+9647702220000'), /^[0-9]{6}$/);
      await assert.rejects(latestSmsCode(emulator.url, '+9640000000000', 500), /No SMS code/);
    } finally {
      // In finally, so that the emulator doesn't outlive a failed check.
      await emulator.stop();
    }
    // An HTTP answer counts as still running, whatever its status; only a failed request counts as
    // gone.
    const after = await fetch(`${emulator.url}/`).then(
      () => 'answers',
      () => 'gone',
    );
    assert.equal(after, 'gone');
  });
});

describe('web build stamp', () => {
  it('changes with the build settings, so a build for other ports is not taken for current', () => {
    const local = buildEnv({
      orderingOrigin: 'http://127.0.0.1:8481',
      hubOrigin: 'http://127.0.0.1:8482',
      authEmulator: 'http://127.0.0.1:9099',
      checkOrigin: 'http://127.0.0.1:8483',
    });
    const moved = buildEnv({
      orderingOrigin: 'http://127.0.0.1:9481',
      hubOrigin: 'http://127.0.0.1:8482',
      authEmulator: 'http://127.0.0.1:9099',
      checkOrigin: 'http://127.0.0.1:8483',
    });
    // The same settings must hash alike, or the difference below would prove nothing.
    assert.equal(sourceHash(local), sourceHash(local));
    assert.notEqual(sourceHash(local), sourceHash(moved));
  });

  it('builds with the same verification project settings that the unit tests use', () => {
    // The unit tests' set-up run on an empty environment: what it fills in is what the tests see.
    const setupFile = join(REPO_ROOT, 'jest.setup-env.js');
    const jestEnv: Record<string, string> = {};
    // The script sees only this process object, so what it writes to process.env lands in jestEnv
    // and not in the real environment; its require resolves from the script's own folder.
    runInNewContext(readFileSync(setupFile, 'utf8'), {
      process: { env: jestEnv },
      require: createRequire(setupFile),
    });
    const expected = Object.fromEntries(
      Object.entries(jestEnv).filter(([key]) => key.startsWith('EXPO_PUBLIC_FIREBASE_')),
    );
    // Without this count an empty set would pass the loop below with nothing compared.
    assert.equal(Object.keys(expected).length, 7);
    const env = buildEnv({
      orderingOrigin: 'http://a',
      hubOrigin: 'http://b',
      authEmulator: 'http://c',
      checkOrigin: 'http://d',
    });
    for (const [key, value] of Object.entries(expected)) assert.equal(env[key], value, key);
  });
});
