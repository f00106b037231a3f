import { useEffect, useRef, useState } from 'react';
import { settings } from '../../../kernel/settings';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import type { CheckFrameProps } from './CheckFrame.types';
import {
  CHECK_MESSAGE,
  fetchSiteKey,
  framedCheckUrl,
  isReadyMessage,
  LOCAL_CHECK_PATH,
  readCheckMessage,
  RELEASE_CHECK_PATH,
} from './checkPage';

/** A page that has not said it loaded by then is taken for one that failed to. */
const LOAD_DEADLINE_MS = 20_000;

/**
 * The check in an iframe, on the check origin and never the app's own: the local stand-in page when
 * the emulator is set, else the release page with the provider's reCAPTCHA. The provider's script
 * runs in that page; sandboxed on another origin it can reach nothing of the app (whose storage
 * holds the key to the session token). The two talk by postMessage alone, each naming the other's
 * origin: the page is told the app's origin in its address, and only messages of the framed window
 * from the check origin are read here.
 */
export function CheckFrame({ onOutcome }: CheckFrameProps) {
  const report = useRef(onOutcome);
  useEffect(() => {
    report.current = onOutcome;
  });
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [src] = useState(() => {
    const path = settings.authEmulator !== null ? LOCAL_CHECK_PATH : RELEASE_CHECK_PATH;
    return settings.checkOrigin ? framedCheckUrl(settings.checkOrigin, path, window.location.origin) : null;
  });

  useEffect(() => {
    let live = true;
    let loaded = false;
    const fail = (failure: string) => {
      if (live) report.current({ failure });
    };
    const checkOrigin = settings.checkOrigin;
    if (!checkOrigin) {
      fail('the check page has no origin set');
      return () => {
        live = false;
      };
    }
    const siteKey = settings.authEmulator !== null ? null : fetchSiteKey(settings.firebase.apiKey);
    siteKey?.catch(() => fail('the check could not be prepared'));
    // An iframe tells nothing of a page that failed to load: the page says it has loaded.
    const deadline = setTimeout(() => {
      if (!loaded) fail('the check page could not be loaded');
    }, LOAD_DEADLINE_MS);

    const onMessage = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (!target || event.source !== target || event.origin !== checkOrigin) return;
      if (isReadyMessage(event.data)) {
        loaded = true;
        siteKey?.then(
          (key) => target.postMessage(JSON.stringify({ kind: CHECK_MESSAGE, siteKey: key }), checkOrigin),
          () => {},
        );
        return;
      }
      const outcome = readCheckMessage(event.data);
      if (outcome) report.current(outcome);
    };
    window.addEventListener('message', onMessage);
    return () => {
      live = false;
      clearTimeout(deadline);
      window.removeEventListener('message', onMessage);
    };
  }, []);

  if (!src) return <LoadingSpinner />;
  return (
    <iframe
      ref={frame}
      data-testid="check-frame"
      title="reCAPTCHA"
      src={src}
      // Scripts run, on the check page's own origin (which is not the app's): no top navigation,
      // no pop-ups, no forms.
      sandbox="allow-scripts allow-same-origin"
      // The check origin and the widget's frames send no isolation headers of their own.
      {...{ credentialless: '' }}
      onError={() => report.current({ failure: 'the check page could not be loaded' })}
      style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
    />
  );
}
