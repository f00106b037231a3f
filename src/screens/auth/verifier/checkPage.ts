// The check pages shown in the verifier sheet, and the messages they send back.

/** Marks our pages' messages among whatever else a page might post. */
export const CHECK_MESSAGE = 'quorvane-check';

export type CheckOutcome = { token: string } | { failure: string };

function parsed(data: unknown): Record<string, unknown> | null {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof message !== 'object' || message === null) return null;
  const record = message as Record<string, unknown>;
  return record.kind === CHECK_MESSAGE ? record : null;
}

/** Whether a page's message says that it has loaded (and, for the release page, awaits the site key). */
export function isReadyMessage(data: unknown): boolean {
  return parsed(data)?.ready === true;
}

/** Reads a page's message: a token, a failure, or null for anything that is not ours or says it loaded. */
export function readCheckMessage(data: unknown): CheckOutcome | null {
  const message = parsed(data);
  if (message === null || message.ready === true) return null;
  const { token, failure } = message;
  if (typeof token === 'string' && token !== '') return { token };
  return { failure: typeof failure === 'string' && failure !== '' ? failure : 'the check failed' };
}

/** Path of the local stand-in check page on the check origin (local builds with the emulator). */
export const LOCAL_CHECK_PATH = '/recaptcha-check.html';

/** Path of the release check page, with the provider's reCAPTCHA, on the check origin. */
export const RELEASE_CHECK_PATH = '/release-check.html';

/** The check page's listener sits beside the emulator on the developer's machine. */
export const LOCAL_CHECK_PORT = 8483;

/**
 * The check page for a frame of this app: on the check origin, told the app's origin, to which
 * alone it will post.
 */
export function framedCheckUrl(checkOrigin: string, path: string, appOrigin: string): string {
  const url = new URL(path, checkOrigin);
  url.searchParams.set('parent', appOrigin);
  return url.href;
}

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
 * The verification service's own visible reCAPTCHA, for release builds on phones. The page is
 * carried in the app and loaded in its web view with the project's auth domain as its base, so the
 * widget sees a domain the project allows. It posts the token, or a failure when the widget cannot
 * load or errs, to the web view alone. (Browsers frame the release page of the check origin.)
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
