// Serves a copy of the web build that the browser tests run, on a port of its own, and on the line
// "next" on its input puts the next build in its place (another page, and so another service
// worker, as an export writes them), answering "next" when done. Run under tsx, as the services are.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { writeServiceWorker } from '../scripts/lib/serviceWorker';
import { webBuildDir } from '../scripts/lib/webBuild';
import { createWebListener } from '../server/src/web';

const [orderingOrigin, hubOrigin, authEmulator, checkOrigin] = process.argv.slice(2);

async function nextBuild(dir: string): Promise<void> {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  writeFileSync(join(dir, 'index.html'), html.replace('<head>', '<head><meta name="quorvane-build" />'));
  // The compressed copies are of the files replaced.
  for (const file of ['index.html', 'sw.js']) {
    rmSync(join(dir, `${file}.br`), { force: true });
    rmSync(join(dir, `${file}.gz`), { force: true });
  }
  await writeServiceWorker(dir, { orderingOrigin });
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-build-copy-'));
  cpSync(webBuildDir({ orderingOrigin, hubOrigin, authEmulator, checkOrigin }), dir, { recursive: true });
  const listener = createWebListener(dir, {
    serviceOrigins: () => [orderingOrigin, hubOrigin],
    authOrigin: authEmulator,
    checkOrigins: [checkOrigin],
  });
  await listener.listen({ host: '127.0.0.1', port: 0 });
  const stop = () => {
    listener.close().finally(() => {
      rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  };
  process.on('SIGTERM', stop);
  process.stdin.on('end', stop);
  createInterface({ input: process.stdin }).on('line', (line) => {
    if (line.trim() === 'next') nextBuild(dir).then(() => process.stdout.write('next\n'), fail);
  });
  process.stdout.write(`http://127.0.0.1:${(listener.server.address() as AddressInfo).port}/\n`);
}

function fail(error: unknown): void {
  console.error(error);
  process.exit(1);
}

main().catch(fail);
