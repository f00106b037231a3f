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

/** The selector of a home item tile that holds an item (not its placeholder). */
export const HOME_ITEM = '[data-testid^="item-tile-"]:not([data-testid="item-tile-skeleton"])';
/** The selector of an items-tab card that holds an item (not its placeholder). */
export const ITEM_CARD = '[data-testid^="item-card-"]:not([data-testid="item-card-skeleton"])';

/** Something whose first showing a page notes: an element drawn with a size, or a text shown. */
export type Sight = { selector: string } | { text: string };

/** What the marks script notes in every page: the first text, and the app's home items. */
const START_SIGHTS: Record<string, Sight> = { items: { selector: HOME_ITEM } };

/**
 * Installed before any page script runs: after each change to the page, the next frame notes the
 * first time any text is shown ("text") and the first time each sight is shown (ms since navigation);
 * and the moment the page makes its first worker ("worker").
 */
export function markScript(sights: Record<string, Sight> = START_SIGHTS): string {
  return `(() => {
    const marks = (window.__benchMarks = {});
    const sights = Object.entries(${JSON.stringify(sights)});
    let dirty = true;
    const shown = (el) => { const box = el.getBoundingClientRect(); return box.width > 0 && box.height > 0; };
    const seen = (sight) => sight.selector
      ? [...document.querySelectorAll(sight.selector)].some(shown)
      : document.body.innerText.includes(sight.text);
    const pending = () => marks.text === undefined || sights.some(([name]) => marks[name] === undefined);
    const check = () => {
      if (dirty && document.body) {
        dirty = false;
        const now = performance.now();
        if (marks.text === undefined && document.body.innerText.trim().length > 0) marks.text = now;
        for (const [name, sight] of sights) if (marks[name] === undefined && seen(sight)) marks[name] = now;
      }
      if (pending()) requestAnimationFrame(check);
    };
    // When the page makes its first worker (the database's).
    const NativeWorker = window.Worker;
    if (NativeWorker) {
      window.Worker = new Proxy(NativeWorker, {
        construct(target, args) {
          if (marks.worker === undefined) marks.worker = performance.now();
          return Reflect.construct(target, args);
        },
      });
    }
    new MutationObserver(() => { dirty = true; }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    requestAnimationFrame(check);
  })();`;
}

export interface PageMarks {
  text?: number;
  fcp?: number;
  [sight: string]: number | undefined;
}

export async function readMarks(page: Page): Promise<PageMarks> {
  return page.evaluate(() => {
    const marks = (window as unknown as { __benchMarks: PageMarks }).__benchMarks ?? {};
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return { ...marks, fcp: paint ? paint.startTime : undefined };
  });
}

export async function waitForMark(page: Page, mark: string, timeoutMs = 60_000): Promise<void> {
  await page.waitForFunction(
    (name) =>
      (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks?.[name] !== undefined,
    mark,
    { timeout: timeoutMs, polling: 'raf' },
  );
}
