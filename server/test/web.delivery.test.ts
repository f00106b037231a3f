// How the web listener sends the build's files: compressed as the browser accepts, and cached
// for ever only where a file's name changes with its content.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { compressBuild } from '../../scripts/lib/webBuild';
import { each, startTestServices, type TestServices } from './helpers';

/**
 * SCRIPT, CHUNK and PICTURE carry a hash in their names, FONT, MANIFEST and WORKER don't; the
 * cache test depends on that split.
 */
const SCRIPT = '/_expo/static/js/web/index-69cac2249e26db9c6304d1cbd100d85d.js';
const CHUNK = '/_expo/static/js/web/ItemsScreen-7e176775c329597e80f2e215fc3bce86.js';
const PICTURE = '/assets/assets/icons/logo.c267dd77b2d36b893716607f92a5fa43@2x.png';
const FONT = '/fonts/MadaniArabicRegular.woff2';
const MANIFEST = '/manifest.webmanifest';
const WORKER = '/sw.js';

// Text that shrinks well, as a bundle does; the page names its script.
const bundle = 'function render(){return "مادة";}\n'.repeat(400);
/**
 * The repeated title gives the page enough text to shrink below a third of its size, as the
 * delivery test demands.
 */
const PAGE = `<!doctype html><html lang="ar"><head><title>${'Quorvane '.repeat(40)}</title></head><body><script src="${SCRIPT}"></script></body></html>`;
/**
 * The bytes run 0, 239, 222 and on through all 256 values before repeating, so decoding them as
 * text on the way would show.
 */
const picture = Buffer.from(Array.from({ length: 600 }, (_, i) => (i * 7919) % 256));

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request as a browser sends it, with the body as it came over the wire (not decoded). */
function get(base: string, path: string, headers: Record<string, string> = {}): Promise<Raw> {
  // Node's http client adds no Accept-Encoding of its own and doesn't unpack the body, as fetch
  // would, so the tests control the header and see the bytes as sent.
  return new Promise((done, fail) => {
    const req = request(new URL(path, base), { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * Unpacks by the header the server sent, so a header that doesn't match the bytes shows up; an
 * encoding other than br, gzip or none fails the assert.
 */
function decoded(answer: Raw): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return gunzipSync(answer.body).toString();
  assert.equal(encoding, undefined);
  return answer.body.toString();
}

let t: TestServices;
let webDir: string;
before(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'quorvane-web-delivery-'));
  const write = (path: string, content: string | Buffer) => {
    // The .. gives the file's parent folder, for SCRIPT _expo/static/js/web, and recursive lets it
    // exist already.
    mkdirSync(join(webDir, path, '..'), { recursive: true });
    writeFileSync(join(webDir, path), content);
  };
  write('index.html', PAGE);
  write(SCRIPT, bundle);
  write(CHUNK, bundle.slice(0, 2000));
  write(WORKER, bundle.slice(0, 3000));
  write(PICTURE, picture);
  // The font holds the picture's bytes, so one comparison serves both.
  write(FONT, picture);
  write(MANIFEST, JSON.stringify({ name: 'Quorvane', short_name: 'Quorvane', display: 'standalone' }));
  // compressBuild works on the files written above, and the services start only over the finished
  // folder.
  await compressBuild(webDir);
  t = await startTestServices({ webDir, authOrigin: 'http://127.0.0.1:9099' });
});
after(async () => {
  // The services stop before their folder is removed.
  await t.close();
  rmSync(webDir, { recursive: true, force: true });
});

describe('web listener delivery', () => {
  each([
    ['brotli first', 'gzip, deflate, br', 'br'],
    ['brotli alone', 'br', 'br'],
    ['gzip alone', 'gzip', 'gzip'],
    ['no compression', 'identity', undefined],
  ])('sends the bundle and the page with %s when the browser asks so', async (_name, accept, encoding) => {
    // No file is called Items: the listener answers such a route with the page itself.
    for (const [path, text] of [
      [SCRIPT, bundle],
      ['/', PAGE],
      ['/Items', PAGE],
    ]) {
      const answer = await get(t.services.webUrl, path, { 'Accept-Encoding': accept });
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers['content-encoding'], encoding, path);
      assert.equal(decoded(answer), text, path);
      // The bundle is 400 lines of 38 bytes, 15200 in all, so its body must stay below 5067. Bytes
      // are counted, not characters, as the Arabic letters take two each.
      if (encoding) assert.ok(answer.body.length < Buffer.byteLength(text) / 3, `${path} is compressed`);
      // Needed on the plain answer too: without Vary a shared cache could hand a brotli body to a
      // browser that asked for none.
      assert.match(String(answer.headers.vary), /accept-encoding/i, path);
      assert.match(
        String(answer.headers['content-type']),
        path === SCRIPT ? /javascript/ : /text\/html/,
        path,
      );
    }
  });

  it('sends the plain file to a browser that names no encoding', async () => {
    // No Accept-Encoding header is sent at all, unlike the identity case above.
    const answer = await get(t.services.webUrl, SCRIPT);
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body.toString(), bundle);
    assert.match(String(answer.headers.vary), /accept-encoding/i);
  });

  it('keeps pictures and fonts as they are: they do not shrink', async () => {
    for (const path of [PICTURE, FONT]) {
      const answer = await get(t.services.webUrl, path, { 'Accept-Encoding': 'gzip, deflate, br' });
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers['content-encoding'], undefined, path);
      assert.deepEqual(answer.body, picture, path);
    }
  });

  // 31536000 seconds are 365 days. That suits only names with a hash, since new content then comes
  // under a new name; with no-cache a kept copy must be checked with the server before each use.
  each([
    ['the bundle', SCRIPT, 'public, max-age=31536000, immutable'],
    ['a bundle chunk', CHUNK, 'public, max-age=31536000, immutable'],
    ['a hashed picture', PICTURE, 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['the page at a route', '/Items', 'no-cache'],
    ['the page by its name', '/index.html', 'no-cache'],
    ['a font, which has no hash in its name', FONT, 'no-cache'],
    ['the manifest', MANIFEST, 'no-cache'],
    // A browser compares the worker with the one it runs at each start: a kept copy would hide a new build.
    ['the service worker', WORKER, 'no-cache'],
  ])('caches %s as its name allows', async (_name, path, cache) => {
    // The rule must not depend on which copy, compressed or plain, is sent.
    for (const accept of ['br', 'gzip', 'identity']) {
      const answer = await get(t.services.webUrl, path, { 'Accept-Encoding': accept });
      assert.equal(answer.status, 200, `${path} ${accept}`);
      assert.equal(answer.headers['cache-control'], cache, `${path} ${accept}`);
    }
  });

  it('keeps the isolation and content policy headers on compressed answers', async () => {
    const answer = await get(t.services.webUrl, SCRIPT, { 'Accept-Encoding': 'br' });
    assert.equal(answer.headers['content-encoding'], 'br');
    assert.equal(answer.headers['cross-origin-opener-policy'], 'same-origin');
    assert.equal(answer.headers['cross-origin-embedder-policy'], 'credentialless');
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    assert.match(String(answer.headers['content-security-policy']), /script-src 'self' 'wasm-unsafe-eval'/);
  });

  it('answers 404 for a compressed copy that is missing, and for a missing file', async () => {
    // The missing script must not fall back to the page as /Items does. The picture itself exists,
    // but pictures are sent uncompressed, and asking for a .br copy by name must find nothing.
    for (const path of ['/_expo/static/js/web/missing-0123456789abcdef0123.js', `${PICTURE}.br`]) {
      const answer = await get(t.services.webUrl, path, { 'Accept-Encoding': 'br' });
      assert.equal(answer.status, 404, path);
    }
  });
});
