/*
 * Runs ensureWebBuild with small fake exporters and checks which folder a build lands in, when it
 * is built again, what survives a failing export and which compressed copies appear. The exporters
 * that succeed write the ordering origin they were given into index.html, so the page's text tells
 * which build a folder holds. The first test builds straight into the shared temporary root and
 * the others into a folder of their own below it, so one removal at the end clears everything.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { ensureWebBuild, type WebExporter, webBuildDir } from '../lib/webBuild';

/**
 * Two results differ exactly when their apiPort differs, so the port alone decides whether two
 * calls mean the same build.
 */
const settingsFor = (apiPort: number) => ({
  orderingOrigin: `http://127.0.0.1:${apiPort}`,
  hubOrigin: 'http://127.0.0.1:8482',
  authEmulator: 'http://127.0.0.1:9099',
  checkOrigin: 'http://127.0.0.1:8483',
});

/** Stands in for the bundler: a page that names the ordering origin it was built for. */
function fakeExporter(): { exporter: WebExporter; builds: string[] } {
  // Gains one entry per export that runs, in order; a call that finds a current build adds
  // nothing.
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
    // Three calls but two entries: the third never reached the exporter.
    assert.deepEqual(builds, ['http://127.0.0.1:8481', 'http://127.0.0.1:9481']);
    // The folder follows from the settings and the root alone, and has to match where the build
    // landed.
    assert.equal(webBuildDir(settingsFor(8481), root), first.dir);
  });

  it('keeps the last good build when a build fails, and leaves no half-built folder behind', async () => {
    // A root of its own, so that the folder listing at the end of this test sees nothing of the
    // other tests.
    const own = mkdtempSync(join(root, 'failing-'));
    const { exporter } = fakeExporter();
    const good = await ensureWebBuild(settingsFor(7481), { root: own, exporter });
    // A stale stamp stands for changed sources: the next start must build again.
    writeFileSync(join(good.dir, '.quorvane-build-hash'), 'older sources\n');
    // Writes a page before it throws, so half an export is on disk at the moment of failure. It
    // makes no folder itself: outDir has to exist when the exporter is called, or the write would
    // fail with another error than the one expected below.
    const failing: WebExporter = async (_env, outDir) => {
      writeFileSync(join(outDir, 'index.html'), 'half');
      throw new Error('bundler failed');
    };
    await assert.rejects(
      ensureWebBuild(settingsFor(7481), { root: own, exporter: failing }),
      /bundler failed/,
    );
    // Still the first build's page and not "half": the failed export never replaced the served
    // folder.
    assert.equal(readFileSync(join(good.dir, 'index.html'), 'utf8'), 'http://127.0.0.1:7481');
    const rebuilt = await ensureWebBuild(settingsFor(7481), { root: own, exporter });
    // built is true because the failed attempt must not have marked the folder as current.
    assert.deepEqual(rebuilt, { dir: good.dir, built: true });
    // Cutting off the root and one separator leaves the bare folder name, so this demands that the
    // good build is the only entry left.
    assert.deepEqual(readdirSync(own), [good.dir.slice(own.length + 1)]);
  });

  it('leaves brotli and gzip copies of what shrinks beside the files it serves, and none of pictures', async () => {
    const own = mkdtempSync(join(root, 'compressed-'));
    // The Arabic word takes several bytes per letter in UTF-8, so the comparisons below would also
    // show text damaged by a wrong encoding.
    const script = 'export function f(){return "مادة";}\n'.repeat(300);
    // 7919 is odd, so the first 256 steps visit each byte value once (0, 239, 222 and so on)
    // before the pattern repeats.
    const picture = Buffer.from(Array.from({ length: 400 }, (_, i) => (i * 7919) % 256));
    const exporter: WebExporter = async (env, outDir) => {
      mkdirSync(join(outDir, '_expo'), { recursive: true });
      writeFileSync(join(outDir, 'index.html'), `<html>${env.EXPO_PUBLIC_ORDERING_ORIGIN.repeat(20)}</html>`);
      writeFileSync(join(outDir, '_expo', 'entry-0123456789abcdef0123.js'), script);
      writeFileSync(join(outDir, '_expo', 'logo.0123456789abcdef0123.png'), picture);
    };
    const { dir } = await ensureWebBuild(settingsFor(6481), { root: own, exporter });
    const bundle = join(dir, '_expo', 'entry-0123456789abcdef0123.js');
    assert.equal(brotliDecompressSync(readFileSync(`${bundle}.br`)).toString(), script);
    assert.equal(gunzipSync(readFileSync(`${bundle}.gz`)).toString(), script);
    assert.equal(
      gunzipSync(readFileSync(join(dir, 'index.html.gz'))).toString(),
      readFileSync(join(dir, 'index.html'), 'utf8'),
    );
    // The exact listing fails on a compressed copy of the picture as well as on a missing copy of
    // the script. It is sorted because the order of a folder listing is not guaranteed.
    assert.deepEqual(readdirSync(join(dir, '_expo')).sort(), [
      'entry-0123456789abcdef0123.js',
      'entry-0123456789abcdef0123.js.br',
      'entry-0123456789abcdef0123.js.gz',
      'logo.0123456789abcdef0123.png',
    ]);
  });
});
