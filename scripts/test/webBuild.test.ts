import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { ensureWebBuild, type WebExporter, webBuildDir } from '../lib/webBuild';

const settingsFor = (apiPort: number) => ({
  orderingOrigin: `http://127.0.0.1:${apiPort}`,
  hubOrigin: 'http://127.0.0.1:8482',
  authEmulator: 'http://127.0.0.1:9099',
});

/** Stands in for the bundler: a page that names the ordering origin it was built for. */
function fakeExporter(): { exporter: WebExporter; builds: string[] } {
  const builds: string[] = [];
  const exporter: WebExporter = async (env, outDir) => {
    builds.push(env.EXPO_PUBLIC_ORDERING_ORIGIN);
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, 'index.html'), env.EXPO_PUBLIC_ORDERING_ORIGIN);
  };
  return { exporter, builds };
}

describe('web builds', () => {
  const root = mkdtempSync(join(tmpdir(), 'quorvane-web-builds-'));
  after(() => rmSync(root, { recursive: true, force: true }));

  it('keep one folder per set of settings, so a build for other ports leaves a served one alone', async () => {
    const { exporter, builds } = fakeExporter();
    const first = await ensureWebBuild(settingsFor(8481), { root, exporter });
    const second = await ensureWebBuild(settingsFor(9481), { root, exporter });
    assert.notEqual(first.dir, second.dir);
    assert.equal(readFileSync(join(first.dir, 'index.html'), 'utf8'), 'http://127.0.0.1:8481');
    assert.equal(readFileSync(join(second.dir, 'index.html'), 'utf8'), 'http://127.0.0.1:9481');
    // Both are current now: starting either again builds nothing.
    const again = await ensureWebBuild(settingsFor(8481), { root, exporter });
    assert.deepEqual(again, { dir: first.dir, built: false });
    assert.deepEqual(builds, ['http://127.0.0.1:8481', 'http://127.0.0.1:9481']);
    assert.equal(webBuildDir(settingsFor(8481), root), first.dir);
  });

  it('keeps the last good build when a build fails, and leaves no half-built folder behind', async () => {
    const own = mkdtempSync(join(root, 'failing-'));
    const { exporter } = fakeExporter();
    const good = await ensureWebBuild(settingsFor(7481), { root: own, exporter });
    // A stale stamp stands for changed sources: the next start must build again.
    writeFileSync(join(good.dir, '.quorvane-build-hash'), 'older sources\n');
    const failing: WebExporter = async (_env, outDir) => {
      writeFileSync(join(outDir, 'index.html'), 'half');
      throw new Error('bundler failed');
    };
    await assert.rejects(
      ensureWebBuild(settingsFor(7481), { root: own, exporter: failing }),
      /bundler failed/,
    );
    assert.equal(readFileSync(join(good.dir, 'index.html'), 'utf8'), 'http://127.0.0.1:7481');
    const rebuilt = await ensureWebBuild(settingsFor(7481), { root: own, exporter });
    assert.deepEqual(rebuilt, { dir: good.dir, built: true });
    assert.deepEqual(readdirSync(own), [good.dir.slice(own.length + 1)]);
  });
});
