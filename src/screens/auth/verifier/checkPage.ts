// The check pages shown in the verifier sheet, and the messages they send back.

/** Marks our pages' messages among whatever else a page might post. */
export const CHECK_MESSAGE = 'quorvane-check';

export type CheckOutcome = { token: string } | { failure: string };

/** Reads a page's message: a token, a failure, or null for anything that is not ours. */
export function readCheckMessage(data: unknown): CheckOutcome | null {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof message !== 'object' || message === null) return null;
  const { kind, token, failure } = message as { kind?: unknown; token?: unknown; failure?: unknown };
  if (kind !== CHECK_MESSAGE) return null;
  if (typeof token === 'string' && token !== '') return { token };
  return { failure: typeof failure === 'string' && failure !== '' ? failure : 'the check failed' };
}

/** Path of the local check page on the services' web listener (local builds with the emulator). */
export const LOCAL_CHECK_PATH = '/local/recaptcha-check.html';

/** The web listener sits beside the emulator on the developer's machine. */
export const LOCAL_WEB_PORT = 8480;

const SITE_KEY_URL = 'https://identitytoolkit.googleapis.com/v1/recaptchaParams?key=';

/** The project's reCAPTCHA site key, as the verification service hands it to its web clients. */
export async function fetchSiteKey(apiKey: string, fetcher: typeof fetch = fetch): Promise<string> {
  const answer = await fetcher(SITE_KEY_URL + encodeURIComponent(apiKey));
  if (!answer.ok) throw new Error(`site key request failed with ${answer.status}`);
  const body = (await answer.json()) as { recaptchaSiteKey?: unknown };
  if (typeof body.recaptchaSiteKey !== 'string' || body.recaptchaSiteKey === '') {
    throw new Error('the service gave no site key');
  }
  return body.recaptchaSiteKey;
}

/** A value written into the page's script as a JS literal that cannot end the script early. */
function scriptLiteral(value: string): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

/**
 * The verification service's own visible reCAPTCHA, for release builds. The page is carried in the
 * app and loaded with the project's auth domain as its base (natively) or inside the app's own
 * origin (web), so the widget sees a domain the project allows. It posts the token, or a failure
 * when the widget cannot load or errs, to whoever hosts it.
 */
export function releaseCheckPage(siteKey: string): string {
  return `<!DOCTYPE html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;background:#fff}body{display:flex;align-items:center;justify-content:center}</style>
</head>
<body>
<div id="check"></div>
<script>
  function post(message) {
    message.kind = ${scriptLiteral(CHECK_MESSAGE)};
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }
  function onCheckLoad() {
    try {
      grecaptcha.render('check', {
        sitekey: ${scriptLiteral(siteKey)},
        callback: function (token) { post({ token: token }); },
        'error-callback': function () { post({ failure: 'the check could not run' }); }
      });
    } catch (e) {
      post({ failure: 'the check could not be drawn' });
    }
  }
</script>
<script src="https://www.google.com/recaptcha/api.js?onload=onCheckLoad&render=explicit&hl=ar" async defer
  onerror="post({ failure: 'the check could not be loaded' })"></script>
</body>
</html>`;
}
