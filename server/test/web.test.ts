/*
 * Starts the test services over a small throwaway web build and checks, by real HTTP requests,
 * which paths get the page, which get a file and which get 404, and the headers sent with them.
 * The first group shares one running instance, which the hooks set up and tear down; its tests
 * only read, so their order does not matter. The last group starts an instance of its own with no
 * build folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { each, startTestServices, type TestServices } from './helpers';

/**
 * Page bodies are compared with this whole text, so other HTML does not pass for the page.
 */
const PAGE =
  '<!doctype html><html lang="ar"><body><div id="root"></div><script src="/_expo/app.js"></script></body></html>';

let t: TestServices;
let webDir: string;
before(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'quorvane-web-'));
  mkdirSync(join(webDir, '_expo'));
  writeFileSync(join(webDir, 'index.html'), PAGE);
  writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log("app")');
  // The build is on disk before the listener starts. The authOrigin given here is expected back in
  // connect-src below.
  t = await startTestServices({ webDir, authOrigin: 'http://127.0.0.1:9099' });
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
    // These two headers together make a browser treat the page as cross-origin isolated, which
    // SharedArrayBuffer needs.
    assert.equal(response.headers.get('cross-origin-opener-policy'), 'same-origin');
    assert.equal(response.headers.get('cross-origin-embedder-policy'), 'credentialless');
    assert.match(response.headers.get('content-type') ?? '', new RegExp(type));
    if (type === 'text/html') assert.equal(await response.text(), PAGE);
  });

  it("serves no check page on the app's origin: it has an origin of its own", async () => {
    for (const path of ['/local/recaptcha-check.html', '/recaptcha-check.html', '/release-check.html']) {
      const response = await fetch(t.services.webUrl + path);
      assert.equal(response.status, 404, path);
      assert.equal(response.headers.get('cross-origin-opener-policy'), 'same-origin');
    }
  });

  // /Items got the page in the first table; here only the Sec-Fetch-Dest header differs, and the
  // answer must be 404.
  each([
    ['a missing bundle script', '/_expo/static/js/web/entry-0123abcd.js', {}],
    ['a missing font', '/assets/node_modules/fonts/Missing.ttf', {}],
    ['a missing file at the top', '/favicon-missing.ico', {}],
    ['a route asked for as a script', '/Items', { 'Sec-Fetch-Dest': 'script' }],
  ])('answers 404 for %s, not the page', async (_name, path, headers) => {
    const response = await fetch(t.services.webUrl + path, { headers });
    assert.equal(response.status, 404);
    assert.doesNotMatch(response.headers.get('content-type') ?? '', /text\/html/);
  });

  // The encoded slashes and backslashes stay encoded in fetch's URL, where a plain ../ would be
  // resolved before sending, so the climbing paths reach the listener as written. %E0%A4%A ends in
  // an escape with one hex digit, which decodeURIComponent refuses with an error.
  each([
    ['a route of the app', '/Dashbord'],
    ['a draft by its business', '/orders/drafts/%D8%B5%D9%8A%D8%AF%D9%84%D9%8A%D8%A9%20%26%20100%25'],
    ['a sent order', '/orders/sent/12'],
    ['an address with a dot in it', '/orders/drafts/co.ltd'],
    ['an address that names nothing', '/no/such.place'],
    ['an address whose encoding does not decode', '/orders/drafts/%E0%A4%A'],
    ['an address that climbs out of the build', '/..%2F..%2Fetc%2Fpasswd'],
    ['an address holding a NUL', '/orders/drafts/%00'],
    ['an address that climbs by backslashes', '/orders/drafts/..%5C..%5Cwin.ini'],
    ['an address naming a hidden file', '/orders/drafts/.env'],
  ])('gives the page to a browser opening %s', async (_name, path) => {
    const response = await fetch(t.services.webUrl + path, {
      headers: { 'Sec-Fetch-Dest': 'document', 'Sec-Fetch-Mode': 'navigate', Accept: 'text/html' },
    });
    assert.equal(response.status, 200);
    assert.equal(await response.text(), PAGE);
  });

  it('keeps a missing file of the build missing, even to a browser opening it', async () => {
    const response = await fetch(`${t.services.webUrl}/_expo/static/js/web/gone-0123.js`, {
      headers: { 'Sec-Fetch-Dest': 'document', 'Sec-Fetch-Mode': 'navigate' },
    });
    assert.equal(response.status, 404);
  });

  each([
    ['the page', '/'],
    ['a bundle file', '/_expo/app.js'],
    ['a missing file', '/_expo/none.js'],
  ])('sends %s with nosniff, a frame policy and the content policy', async (_name, path) => {
    const response = await fetch(t.services.webUrl + path);
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(response.headers.get('x-frame-options'), 'SAMEORIGIN');
    // Splits the policy into a map from directive to values: "object-src 'none'" becomes
    // object-src with the one value 'none'. Without the header the map holds just an empty name,
    // so the lookups below give undefined and the checks fail.
    const policy = new Map(
      (response.headers.get('content-security-policy') ?? '')
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]): [string, string[]] => [name, values]),
    );
    const { apiUrl, hubUrl } = t.services;
    assert.deepEqual(policy.get('default-src'), ["'self'"]);
    assert.deepEqual(policy.get('script-src'), ["'self'", "'wasm-unsafe-eval'"]);
    // includes lets the directive hold further sources; the deepEqual checks allow no extra value
    // and fix the order.
    for (const origin of ["'self'", apiUrl, hubUrl, 'http://127.0.0.1:9099'])
      assert.ok(policy.get('connect-src')?.includes(origin), `connect-src ${origin}`);
    for (const origin of ["'self'", apiUrl, hubUrl])
      assert.ok(policy.get('img-src')?.includes(origin), `img-src ${origin}`);
    assert.ok(policy.get('worker-src')?.includes("'self'"));
    const check = new URL(t.services.checkUrl);
    // The check page may be framed under its own origin and under localhost on the same port, in
    // that order.
    assert.deepEqual(policy.get('frame-src'), [check.origin, `http://localhost:${check.port}`]);
    assert.deepEqual(policy.get('frame-ancestors'), ["'self'"]);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
  });

  it('keeps files outside the build out of reach', async () => {
    const response = await fetch(`${t.services.webUrl}/..%2F..%2Fetc%2Fpasswd`);
    const text = await response.text();
    // The status is left open: a 404 and the page both pass, as long as the body lacks root:,
    // which a Unix passwd file holds.
    assert.ok(!text.includes('root:'), 'no system file');
  });
});

describe('web listener without a build', () => {
  it('says the build is missing instead of failing', async () => {
    // No webDir is passed. This instance is closed in finally, even when an assertion fails, since
    // the after hook above closes only t.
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
