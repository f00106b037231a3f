/*
 * Shows the check page in a native web view and turns what happens there into outcomes for the
 * caller. With the emulator set, the page address is known at the first render; otherwise the site
 * key is fetched first, the page is built around it, and a spinner shows meanwhile. Page messages,
 * load errors and a failed key fetch all report through one ref. An outcome does not close the
 * frame; the caller has to remove it.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { settings } from '../../../kernel/settings';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import type { CheckFrameProps } from './CheckFrame.types';
import {
  fetchSiteKey,
  LOCAL_CHECK_PATH,
  LOCAL_CHECK_PORT,
  readCheckMessage,
  releaseCheckPage,
} from './checkPage';

type Page = { uri: string } | { html: string; baseUrl: string };

/** The local check page of the check page's listener, on the emulator's machine. */
function localCheckUrl(emulator: string): string {
  const host = new URL(emulator).hostname;
  const port = settings.checkOrigin ? new URL(settings.checkOrigin).port : String(LOCAL_CHECK_PORT);
  return `http://${host}:${port || LOCAL_CHECK_PORT}${LOCAL_CHECK_PATH}`;
}

/** Top-level navigation stays on the check page; the widget's own frames are not affected. */
function staysOnPage(page: Page, request: ShouldStartLoadRequest): boolean {
  const url = request.url;
  if (url.startsWith('about:')) return true;
  if ('uri' in page) return url === page.uri;
  return url.startsWith(page.baseUrl) || url.startsWith('https://www.google.com/recaptcha/');
}

/** The check in a web view: the local page with the emulator, else the service's visible reCAPTCHA. */
export function CheckFrame({ onOutcome }: CheckFrameProps) {
  const report = useRef(onOutcome);
  // Runs after each render, so the effect below, which runs only on mount, still reaches the
  // newest callback.
  useEffect(() => {
    report.current = onOutcome;
  });
  const [page, setPage] = useState<Page | null>(() =>
    settings.authEmulator ? { uri: localCheckUrl(settings.authEmulator) } : null,
  );

  useEffect(() => {
    // Cleared on unmount, so a key that arrives late neither sets state nor reports a failure.
    let live = true;
    if (!settings.authEmulator) {
      fetchSiteKey(settings.firebase.apiKey)
        .then((siteKey) => {
          if (live) {
            setPage({ html: releaseCheckPage(siteKey), baseUrl: `https://${settings.firebase.authDomain}` });
          }
        })
        .catch(() => {
          if (live) report.current({ failure: 'the check could not be prepared' });
        });
    }
    return () => {
      live = false;
    };
  }, []);

  if (!page) return <LoadingSpinner />;

  const onMessage = (event: WebViewMessageEvent) => {
    // Null stands for a foreign message or a notice that the page has loaded; neither is an
    // outcome.
    const outcome = readCheckMessage(event.nativeEvent.data);
    if (outcome) report.current(outcome);
  };
  const failed = () => report.current({ failure: 'the check page could not be loaded' });

  return (
    <View style={styles.frame}>
      <WebView
        testID="check-web-view"
        source={page}
        originWhitelist={['http://*', 'https://*', 'about:*']}
        javaScriptEnabled
        onMessage={onMessage}
        onError={failed}
        onHttpError={failed}
        onShouldStartLoadWithRequest={(request) => staysOnPage(page, request)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch' },
});
