// Headless Chromium for the page benchmarks: the machine's own browser, a phone-like page, and
// marks that the page itself records on the frame where something first shows.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../../../e2e/chromium';

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('the page benchmarks need Chromium: install it or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

/** A fresh profile: no cache, no storage, a phone's screen. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
  });
}

/** 10 Mbit/s each way and 40 ms of delay, as a middling mobile network. */
export async function slowNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: (10 * 1000 * 1000) / 8,
    uploadThroughput: (10 * 1000 * 1000) / 8,
  });
}

export async function noHttpCache(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}

/** The selector of a home item tile that holds an item (not its placeholder). */
export const HOME_ITEM = '[data-testid^="item-tile-"]:not([data-testid="item-tile-skeleton"])';

/**
 * Installed before any page script runs: after each change to the page, the next frame notes the
 * first time any text is shown and the first time a home item is shown (ms since navigation).
 */
export function markScript(itemSelector: string): string {
  return `(() => {
    const marks = (window.__benchMarks = {});
    let dirty = true;
    const shown = (el) => { const box = el.getBoundingClientRect(); return box.width > 0 && box.height > 0; };
    const check = () => {
      if (dirty && document.body) {
        dirty = false;
        const now = performance.now();
        if (marks.text === undefined && document.body.innerText.trim().length > 0) marks.text = now;
        if (marks.items === undefined) {
          const item = document.querySelector(${JSON.stringify(itemSelector)});
          if (item && shown(item)) marks.items = now;
        }
      }
      if (marks.text === undefined || marks.items === undefined) requestAnimationFrame(check);
    };
    new MutationObserver(() => { dirty = true; }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    requestAnimationFrame(check);
  })();`;
}

export interface PageMarks {
  text?: number;
  items?: number;
  fcp?: number;
}

export async function readMarks(page: Page): Promise<PageMarks> {
  return page.evaluate(() => {
    const marks = (window as unknown as { __benchMarks: PageMarks }).__benchMarks ?? {};
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return { ...marks, fcp: paint ? paint.startTime : undefined };
  });
}

export async function waitForMark(page: Page, mark: 'text' | 'items', timeoutMs = 60_000): Promise<void> {
  await page.waitForFunction(
    (name) =>
      (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks?.[name] !== undefined,
    mark,
    { timeout: timeoutMs, polling: 50 },
  );
}

export interface StartBytes {
  /** Scripts asked for before the first text showed: what the start needs. */
  js: number;
  /** Scripts asked for after it: the later screens, fetched ahead once the first is drawn. */
  jsAfter: number;
  fonts: number;
  wasm: number;
}

/** Bytes over the wire for the page's scripts, fonts and wasm loaded so far (same origin only). */
export function startBytes(page: Page): Promise<StartBytes> {
  return page.evaluate(() => {
    const sum = { js: 0, jsAfter: 0, fonts: 0, wasm: 0 };
    const text = (window as unknown as { __benchMarks?: { text?: number } }).__benchMarks?.text ?? Infinity;
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      const path = new URL(entry.name).pathname;
      const size = entry.transferSize || entry.encodedBodySize;
      if (/\.m?js$/.test(path)) {
        if (entry.startTime <= text) sum.js += size;
        else sum.jsAfter += size;
      } else if (/\.(ttf|otf|woff2?)$/.test(path)) sum.fonts += size;
      else if (/\.wasm$/.test(path)) sum.wasm += size;
    }
    return sum;
  });
}
