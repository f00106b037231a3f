// The blank anchor: a two-tab Expo app on this project's own installed packages, built in a
// temporary folder from the source beside this file. Nothing of the build is kept.
import { spawn } from 'node:child_process';
import { copyFileSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { REPO_ROOT } from '../../../server/src/config';
import type { WebPolicy } from '../../../server/src/web';
import { writeServiceWorker } from '../../lib/serviceWorker';
import { compressBuild } from '../../lib/webBuild';
import { androidBytecodeBytes } from './hermes';

export interface AnchorBuild {
  dist: string;
  remove(): void;
}

/** The anchor's sources in a temporary folder over the project's own node_modules. */
function anchorFolder(): AnchorBuild & { folder: string; modules: string } {
  const folder = mkdtempSync(join(tmpdir(), 'quorvane-anchor-'));
  const remove = () => rmSync(folder, { recursive: true, force: true });
  try {
    const source = join(__dirname, '..', 'anchor');
    for (const name of readdirSync(source)) copyFileSync(join(source, name), join(folder, name));
    writeFileSync(
      join(folder, 'package.json'),
      JSON.stringify({ name: 'anchor', version: '1.0.0', private: true, main: 'index.tsx' }),
    );
    const modules = join(REPO_ROOT, 'node_modules');
    symlinkSync(modules, join(folder, 'node_modules'), 'dir');
    return { folder, modules, dist: join(folder, 'dist'), remove };
  } catch (error) {
    remove();
    throw error;
  }
}

export async function buildAnchor(): Promise<AnchorBuild> {
  const { folder, modules, dist, remove } = anchorFolder();
  try {
    await new Promise<void>((done, fail) => {
      const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
        cwd: folder,
        env: {
          ...process.env,
          ANCHOR_NODE_MODULES: modules,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_OFFLINE: '1',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      const keep = (chunk: Buffer) => {
        output = (output + chunk.toString()).slice(-4000);
      };
      child.stdout.on('data', keep);
      child.stderr.on('data', keep);
      child.once('error', fail);
      child.once('exit', (code) =>
        code === 0 ? done() : fail(new Error(`the anchor did not build (exit code ${code})\n${output}`)),
      );
    });
    // With the app's service worker (it shows no pictures of a service) and compressed as the app's
    // build is, so that both are sent and kept alike.
    await writeServiceWorker(dist, {});
    await compressBuild(dist);
    return { dist, remove };
  } catch (error) {
    remove();
    throw error;
  }
}

/** The Hermes bytecode bytes of the blank app's Android bundle. */
export async function anchorBytecodeBytes(): Promise<number> {
  const { folder, modules, remove } = anchorFolder();
  try {
    return await androidBytecodeBytes(folder, { ANCHOR_NODE_MODULES: modules });
  } finally {
    remove();
  }
}

/** The blank app talks to no service: it is served under the same headers with nothing else allowed. */
export const ANCHOR_POLICY: WebPolicy = { serviceOrigins: () => [], authOrigin: '', checkOrigins: [] };
