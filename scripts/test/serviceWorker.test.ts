/*
 * Runs one web build with an exporter that writes small text files in place of bundled output,
 * then reads the generated sw.js as plain text and checks which URLs it precaches. EXPORTED drives
 * both ends: the exporter writes each path in it, and the expected list is what remains once three
 * entries are taken out. The build lives in a temporary folder that is removed when the suite
 * ends.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { ensureWebBuild, type WebExporter } from '../lib/webBuild';

const settings = {
  orderingOrigin: 'http://127.0.0.1:5481',
  hubOrigin: 'http://127.0.0.1:5482',
  authEmulator: 'http://127.0.0.1:5099',
  checkOrigin: 'http://127.0.0.1:5083',
};

/** The files of an export, each under the path the bundler gives it. */
const EXPORTED = {
  page: 'index.html',
  manifest: 'manifest.webmanifest',
  icon: 'icons/icon-192.png',
  font: 'fonts/MadaniArabicRegular.woff2',
  entry: '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
  laterScreens: '_expo/static/js/web/laterScreens-0123456789abcdef0123456789abcdef.js',
  databaseWorker: '_expo/static/js/web/worker-0123456789abcdef0123456789abcdef.js',
  databaseEngine:
    'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.0123456789abcdef0123456789abcdef.wasm',
  picture: 'assets/assets/icons/logo.0123456789abcdef0123456789abcdef@2x.png',
  trueTypeFace: 'assets/assets/fonts/MadaniArabicRegular.0123456789abcdef0123456789abcdef.ttf',
  barcodeEngine:
    'assets/node_modules/zxing-wasm/dist/reader/zxing_reader.0123456789abcdef0123456789abcdef.wasm',
  metadata: 'metadata.json',
};

const exporter: WebExporter = async (_env, outDir) => {
  for (const path of Object.values(EXPORTED)) {
    // Several paths share a folder; recursive creates the missing parents and also accepts a
    // folder that already exists.
    mkdirSync(dirname(join(outDir, path)), { recursive: true });
    // Repeating the path makes each file differ from the others and shrink well when compressed;
    // the shortest, index.html, comes to 17 × 200 = 3400 bytes.
    writeFileSync(join(outDir, path), `/* ${path} */\n`.repeat(200));
  }
};

describe('the web build’s service worker', () => {
  const root = mkdtempSync(join(tmpdir(), 'quorvane-service-worker-'));
  after(() => rmSync(root, { recursive: true, force: true }));

  it('precaches what the app opens with, and neither compressed copies nor what it never uses offline', async () => {
    const { dir } = await ensureWebBuild(settings, { root, exporter, quiet: true });
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    // The pattern relies on the worker's text writing its entries as url:"…" with an unquoted key.
    // Both lists are sorted, so the order of the precache list does not matter.
    const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]).sort();
    // A path added to EXPORTED is expected in the precache unless it is also named here.
    const { trueTypeFace, barcodeEngine, metadata, ...kept } = EXPORTED;
    assert.deepEqual(precached, Object.values(kept).sort());
    for (const left of [trueTypeFace, barcodeEngine, metadata]) assert.ok(!precached.includes(left), left);
    // The worker is sent compressed like the other scripts.
    assert.ok(existsSync(join(dir, 'sw.js.br')));
    // Pictures of the ordering service are the only answers from another origin it keeps.
    assert.ok(
      worker.includes('127\\.0\\.0\\.1:5481\\/images\\/'),
      'the pictures route names the ordering origin',
    );
    // The port occurs in the hub's origin alone, so searching for it finds that origin even where
    // a regular expression has escaped its dots.
    assert.ok(!worker.includes('5482'), 'nothing of the hub is kept');
  });
});
