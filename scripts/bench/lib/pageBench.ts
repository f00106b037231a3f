// What the page benchmarks share: the blank anchor built and served, the local services over a
// temporary data file, one browser, and all of it stopped and removed afterwards.
import type { Browser } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createWebListener } from '../../../server/src/web';
import { startSystem } from '../../lib/system';
import { ANCHOR_POLICY, buildAnchor } from './anchor';
import { launchBrowser } from './browser';

export interface PageBench {
  browser: Browser;
  /** The blank app's page. */
  anchorUrl: string;
  /** The app's page, served by the local system. */
  appUrl: string;
  /** The ordering service, for registering the owner the signed-in runs use. */
  apiUrl: string;
}

export async function runPageBench(name: string, bench: (sides: PageBench) => Promise<void>): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), `quorvane-bench-${name}-`));
  console.log('building the blank anchor and (when its sources changed) the app…');
  const [anchor, system] = await Promise.all([
    buildAnchor(),
    startSystem({ dataFile: join(dir, 'quorvane.db'), quiet: true }),
  ]);
  const anchorServer = createWebListener(anchor.dist, ANCHOR_POLICY);
  let browser: Browser | undefined;
  try {
    await anchorServer.listen({ host: '127.0.0.1', port: 0 });
    const anchorUrl = `http://127.0.0.1:${(anchorServer.server.address() as AddressInfo).port}/`;
    browser = await launchBrowser();
    await bench({ browser, anchorUrl, appUrl: `${system.webUrl}/`, apiUrl: system.apiUrl });
  } finally {
    await browser?.close();
    await anchorServer.close();
    await system.stop();
    anchor.remove();
    rmSync(dir, { recursive: true, force: true });
  }
}
