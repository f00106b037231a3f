/*
 * Tests the verifier's promise handling and the helpers of the check page without drawing
 * anything. A recording listener stands in for the sheet, so a test can settle a request by hand
 * and see what was shown. The page helpers are checked as plain functions: message reading, the
 * framed address, the page text and the site key request, the last with a fake fetch.
 */
import {
  framedCheckUrl,
  isReadyMessage,
  readCheckMessage,
  releaseCheckPage,
  fetchSiteKey,
} from './checkPage';
import { SheetVerifier, type CheckRequest } from './SheetVerifier';

/** A sheet that remembers what it was asked to show. */
function attachSheet(verifier: SheetVerifier) {
  // Attaching reports the pending request at once, so the list starts with null; a verify() and
  // its settling then add the request and another null.
  const shown: (CheckRequest | null)[] = [];
  const detach = verifier.attach((request) => shown.push(request));
  return { shown, detach, current: () => shown[shown.length - 1] };
}

describe('SheetVerifier', () => {
  it('is a reCAPTCHA verifier whose check resolves with the token the sheet passes', async () => {
    const verifier = new SheetVerifier();
    const sheet = attachSheet(verifier);
    expect(verifier.type).toBe('recaptcha');
    const token = verifier.verify();
    sheet.current()!.pass('token-1');
    await expect(token).resolves.toBe('token-1');
    // Settling clears the sheet before it resolves the promise, so null is already the last entry
    // here.
    expect(sheet.current()).toBeNull();
  });

  // Each row ends the check by another route, and all of them come down to the request's own fail.
  it.each([
    ['the sheet is cancelled', (_v: SheetVerifier, request: CheckRequest) => request.fail('cancelled')],
    ['the service resets the verifier', (v: SheetVerifier) => v._reset()],
    ['the sheet goes away', (_v: SheetVerifier, _r: CheckRequest, detach: () => void) => detach()],
  ])('fails when %s, and a late token changes nothing', async (_, end) => {
    const verifier = new SheetVerifier();
    const sheet = attachSheet(verifier);
    const token = verifier.verify();
    const request = sheet.current()!;
    end(verifier, request, sheet.detach);
    await expect(token).rejects.toThrow();
    // The request is no longer the pending one, so this pass returns early and the promise keeps
    // its rejection.
    request.pass('too-late');
    await expect(token).rejects.toThrow();
  });

  it('fails at once without a sheet, and a newer check replaces an unanswered one', async () => {
    const verifier = new SheetVerifier();
    await expect(verifier.verify()).rejects.toThrow('no check sheet');
    const sheet = attachSheet(verifier);
    const first = verifier.verify();
    // The second call fails the first request before it shows its own, so the sheet now holds the
    // second one.
    const second = verifier.verify();
    await expect(first).rejects.toThrow();
    sheet.current()!.pass('token-2');
    await expect(second).resolves.toBe('token-2');
  });
});

describe('check page messages', () => {
  // Data may come as JSON text or as an object. A marked message with an empty token still counts
  // as an answer, a failure with the default reason, while foreign, unparsable and ready messages
  // give null.
  it.each([
    ['{"kind":"quorvane-check","token":"abc"}', { token: 'abc' }],
    [{ kind: 'quorvane-check', token: 'abc' }, { token: 'abc' }],
    ['{"kind":"quorvane-check","failure":"could not load"}', { failure: 'could not load' }],
    ['{"kind":"quorvane-check","token":""}', { failure: 'the check failed' }],
    ['{"kind":"other","token":"abc"}', null],
    ['not json', null],
    [42, null],
    ['{"kind":"quorvane-check","ready":true}', null],
  ])('%j reads as %j', (data, outcome) => {
    expect(readCheckMessage(data)).toEqual(outcome);
  });

  // Only a marked message whose ready is true counts; a token message is an answer and not a load
  // notice.
  it.each([
    ['{"kind":"quorvane-check","ready":true}', true],
    [{ kind: 'quorvane-check', ready: true }, true],
    ['{"kind":"other","ready":true}', false],
    ['{"kind":"quorvane-check","token":"abc"}', false],
  ])('%j says the page loaded: %p', (data, ready) => {
    expect(isReadyMessage(data)).toBe(ready);
  });

  it("names the app's origin in the framed page's address, encoded", () => {
    expect(framedCheckUrl('https://check.example', '/release-check.html', 'https://app.example:8443')).toBe(
      'https://check.example/release-check.html?parent=https%3A%2F%2Fapp.example%3A8443',
    );
  });
});

describe('the release check page', () => {
  it('posts to the web view alone, never to any framing page', () => {
    expect(releaseCheckPage('k')).not.toMatch(/parent\.postMessage/);
  });

  it('carries the site key as a literal that cannot end its script', () => {
    const page = releaseCheckPage('key"</script><script>alert(1)</script>');
    expect(page).not.toContain('</script><script>alert(1)');
    expect(page).toContain('https://www.google.com/recaptcha/api.js');
    // The lazy match runs to the first quote followed by a comma and a line end, which closes the
    // sitekey literal. Parsing it back proves that the escapes change the page's text but not the
    // key.
    const literal = /sitekey: (".*?"),\n/.exec(page)![1];
    expect(JSON.parse(literal)).toBe('key"</script><script>alert(1)</script>');
  });

  it('asks the service for the site key and refuses an answer without one', async () => {
    const asked: string[] = [];
    // Builds a fetch that records the address asked for and answers with the given body, with
    // status 200 or 400.
    const answer = (body: unknown, ok = true) =>
      (async (url: string) => {
        asked.push(url);
        return { ok, status: ok ? 200 : 400, json: async () => body };
      }) as unknown as typeof fetch;
    await expect(fetchSiteKey('api key', answer({ recaptchaSiteKey: 'site-1' }))).resolves.toBe('site-1');
    expect(asked[0]).toBe('https://identitytoolkit.googleapis.com/v1/recaptchaParams?key=api%20key');
    await expect(fetchSiteKey('k', answer({}))).rejects.toThrow('no site key');
    // The status is checked before the body is read, so the error names 400 and not the absent
    // key.
    await expect(fetchSiteKey('k', answer({}, false))).rejects.toThrow('400');
  });
});
