import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { each, startTestServices, type TestServices } from './helpers';

const PAGE =
  '<!doctype html><html lang="ar"><body><div id="root"></div><script src="/_expo/app.js"></script></body></html>';

let t: TestServices;
let webDir: string;
before(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'quorvane-web-'));
  mkdirSync(join(webDir, '_expo'));
  writeFileSync(join(webDir, 'index.html'), PAGE);
  writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log("app")');
  t = await startTestServices({ webDir });
});
after(async () => {
  await t.close();
  rmSync(webDir, { recursive: true, force: true });
});

describe('web listener', () => {
  each([
    ['the root', '/', 'text/html'],
    ['a route of the app', '/Items', 'text/html'],
    ['a deep unknown path', '/some/where/else', 'text/html'],
    ['a bundle file', '/_expo/app.js', 'javascript'],
  ])('serves %s with the cross-origin isolation headers', async (_name, path, type) => {
    const response = await fetch(t.services.webUrl + path);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('cross-origin-opener-policy'), 'same-origin');
    assert.equal(response.headers.get('cross-origin-embedder-policy'), 'credentialless');
    assert.match(response.headers.get('content-type') ?? '', new RegExp(type));
    if (type === 'text/html') assert.equal(await response.text(), PAGE);
  });

  it('serves the local helper pages under /local/, and 404 for a missing one there', async () => {
    const check = await fetch(`${t.services.webUrl}/local/recaptcha-check.html`);
    assert.equal(check.status, 200);
    assert.match(check.headers.get('content-type') ?? '', /text\/html/);
    assert.equal(check.headers.get('cross-origin-embedder-policy'), 'credentialless');
    const missing = await fetch(`${t.services.webUrl}/local/no-such-page.html`);
    assert.equal(missing.status, 404);
    assert.equal(missing.headers.get('cross-origin-opener-policy'), 'same-origin');
  });

  it('keeps files outside the build out of reach', async () => {
    const response = await fetch(`${t.services.webUrl}/..%2F..%2Fetc%2Fpasswd`);
    const text = await response.text();
    assert.ok(!text.includes('root:'), 'no system file');
  });
});

describe('web listener without a build', () => {
  it('says the build is missing instead of failing', async () => {
    const bare = await startTestServices();
    try {
      const response = await fetch(bare.services.webUrl + '/');
      assert.equal(response.status, 503);
      assert.match(await response.text(), /web build is missing/);
    } finally {
      await bare.close();
    }
  });
});
