import { useEffect, useRef, useState } from 'react';
import { settings } from '../../../kernel/settings';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import type { CheckFrameProps } from './CheckFrame.types';
import { fetchSiteKey, LOCAL_CHECK_PATH, readCheckMessage, releaseCheckPage } from './checkPage';

type Page = { src: string } | { srcDoc: string };

/**
 * The check in an iframe: the local page of the web listener that serves the app when the emulator
 * is set, else the service's visible reCAPTCHA inside the app's own origin.
 */
export function CheckFrame({ onOutcome }: CheckFrameProps) {
  const report = useRef(onOutcome);
  useEffect(() => {
    report.current = onOutcome;
  });
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [page, setPage] = useState<Page | null>(null);

  useEffect(() => {
    let live = true;
    const fail = (failure: string) => {
      if (live) report.current({ failure });
    };
    if (settings.authEmulator) {
      const src = window.location.origin + LOCAL_CHECK_PATH;
      // An iframe tells nothing of a page that failed to load: ask for it first.
      fetch(src, { cache: 'no-store' })
        .then((answer) => {
          if (!answer.ok) throw new Error(String(answer.status));
          if (live) setPage({ src });
        })
        .catch(() => fail('the local check page could not be loaded'));
    } else {
      fetchSiteKey(settings.firebase.apiKey)
        .then((siteKey) => {
          if (live) setPage({ srcDoc: releaseCheckPage(siteKey) });
        })
        .catch(() => fail('the check could not be prepared'));
    }
    // Only messages of our own frame count.
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const outcome = readCheckMessage(event.data);
      if (outcome) report.current(outcome);
    };
    window.addEventListener('message', onMessage);
    return () => {
      live = false;
      window.removeEventListener('message', onMessage);
    };
  }, []);

  if (!page) return <LoadingSpinner />;
  return (
    <iframe
      ref={frame}
      data-testid="check-frame"
      title="reCAPTCHA"
      {...page}
      // The widget's frames come from another origin and send no isolation headers of their own.
      {...{ credentialless: '' }}
      onError={() => report.current({ failure: 'the check page could not be loaded' })}
      style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
    />
  );
}
