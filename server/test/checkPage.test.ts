/*
 * Checks the listener that serves the check pages: that its origin differs from the app's, that
 * its headers limit who may frame a page and where scripts may come from, and that other paths are
 * refused. The services are started once and shared. The policy header is split into a map first,
 * so that the tests can compare single directives whatever their order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { each, startTestServices, type TestServices } from './helpers';

let t: TestServices;
before(async () => {
  t = await startTestServices();
});
after(() => t.close());

/**
 * "frame-ancestors A B" becomes the key frame-ancestors with the list A, B. With no header the
 * lookups find nothing, so the comparisons fail as they should.
 */
const directives = (header: string | null) =>
  new Map(
    (header ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]): [string, string[]] => [name, values]),
  );

describe('the check page listener, on an origin of its own', () => {
  it('listens apart from the app, on another origin', () => {
    // An origin includes the port, so a different port on the same host is enough.
    assert.notEqual(new URL(t.services.checkUrl).origin, new URL(t.services.webUrl).origin);
  });

  each([
    ['the local stand-in', '/recaptcha-check.html'],
    ['the release page', '/release-check.html'],
  ])(
    'serves %s from its own script file, framed by the app alone, with the provider allowed',
    async (_n, path) => {
      const response = await fetch(t.services.checkUrl + path);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /text\/html/);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      // Framed by another origin (the app's), so no same-origin frame rule.
      assert.equal(response.headers.get('x-frame-options'), null);
      const policy = directives(response.headers.get('content-security-policy'));
      const app = new URL(t.services.webUrl);
      // A browser treats localhost and a numeric address as different origins, so the app is
      // listed under both. The comparison is exact: one more allowed origin fails the test.
      assert.deepEqual(policy.get('frame-ancestors'), [app.origin, `http://localhost:${app.port}`]);
      assert.deepEqual(policy.get('default-src'), ["'none'"]);
      assert.deepEqual(policy.get('script-src'), [
        "'self'",
        'https://www.google.com/recaptcha/',
        'https://www.gstatic.com/recaptcha/',
      ]);
      // The provider shows its check in a frame of its own, which default-src 'none' would block
      // without this entry.
      assert.ok(policy.get('frame-src')?.includes('https://www.google.com/recaptcha/'));

      const page = await response.text();
      // The script-src above has no 'unsafe-inline', so a script written into the page would not
      // run.
      assert.doesNotMatch(page, /<script>/);
      const src = /<script src="([^"]+)"/.exec(page)?.[1];
      assert.ok(src, 'the page names its script');
      // Resolving against the page's address works for a relative and for an absolute script path.
      const script = await fetch(new URL(src, t.services.checkUrl + path));
      assert.equal(script.status, 200);
      assert.match(script.headers.get('content-type') ?? '', /javascript/);
      // Messages go to the framing app's origin only, never to any page at all.
      assert.doesNotMatch(await script.text(), /postMessage\([^)]*'\*'\)/);
    },
  );

  each([
    ['a missing page', '/no-such-page.html'],
    ['the app', '/'],
    ['a file outside the check pages', '/..%2Fweb.ts'],
  ])('refuses %s', async (_n, path) => {
    const { status } = await fetch(t.services.checkUrl + path);
    // Either status will do; what matters is that nothing is served.
    assert.ok([403, 404].includes(status), `status ${status}`);
  });
});
