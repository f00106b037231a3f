/*
 * Starts the Auth emulator on a port found free at run time and checks, by connecting, that its
 * two helper ports answer while it runs. The order matters: the ports are found first, TMPDIR is
 * redirected before the start, and the emulator is stopped before its folder is looked for again.
 * The folder count therefore goes from one to none.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { emulatorPorts, startEmulator } from '../lib/emulator';

/** A port with the two after it free as well (the emulator's hub and log listener take them). */
async function freePortRun(): Promise<number> {
  // Tries again until three ports in a row are free. The limit of 65000 keeps port + 2 well inside
  // the highest port number, 65535.
  for (;;) {
    const port = await new Promise<number>((done, fail) => {
      const server = createServer();
      server.once('error', fail);
      // Port 0 lets the system choose. The address is read before closing, since a closed server
      // has none, and the promise settles only after the close, when the port is free again.
      server.listen(0, '127.0.0.1', () => {
        const address = server.address();
        server.close(() => done(typeof address === 'object' && address ? address.port : 0));
      });
    });
    if (port < 65000 && !(await listening(port + 1)) && !(await listening(port + 2))) return port;
  }
}

function listening(port: number): Promise<boolean> {
  // A failed connection is an answer here, not an error, so the promise resolves to false and
  // never rejects.
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

describe('Auth emulator ports and folders', () => {
  it('takes the two ports after its own for its hub and logs, and removes its folder on stop', async () => {
    const port = await freePortRun();
    // The emulator's temporary folder is made under TMPDIR: a folder of this test's own.
    const temp = mkdtempSync(join(tmpdir(), 'quorvane-emulator-test-'));
    const saved = process.env.TMPDIR;
    process.env.TMPDIR = temp;
    try {
      const emulator = await startEmulator(port, true);
      // The inner `finally` stops the emulator even when an assertion fails, before the outer one
      // removes the folder it works in.
      try {
        assert.equal(emulator.started, true);
        const ports = emulatorPorts(port);
        assert.deepEqual(ports, { auth: port, hub: port + 1, logging: port + 2 });
        assert.equal(await listening(ports.hub), true);
        assert.equal(await listening(ports.logging), true);
        assert.equal(readdirSync(temp).length, 1);
      } finally {
        await emulator.stop();
      }
      assert.deepEqual(readdirSync(temp), []);
      assert.equal(await listening(port + 1), false);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset is deleted instead.
      if (saved === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = saved;
      rmSync(temp, { recursive: true, force: true });
    }
  });
});
