// Starts of a page already visited once, in one profile, running under its service worker: with the
// network up and with none, as an owner opens the app again.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { markScript, phoneContext, readMarks, waitForMark } from './browser';

export interface RepeatVisitor {
  /** Opens the page again, online or with no network, and gives the time to its first text (ms). */
  start(offline: boolean): Promise<number>;
  close(): Promise<void>;
}

/**
 * A phone profile that has visited `url` once (through `visit`, which opens it), then waited for the
 * page's service worker and opened it once more, so that the page now runs under the worker.
 */
export async function repeatVisitor(
  browser: Browser,
  url: string,
  visit: (page: Page) => Promise<void>,
): Promise<RepeatVisitor> {
  const context: BrowserContext = await phoneContext(browser);
  await context.addInitScript({ content: markScript() });
  const page = await context.newPage();
  await visit(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.goto(url, { waitUntil: 'commit' });
  await waitForMark(page, 'text');
  const underWorker = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  if (!underWorker) throw new Error(`${url} does not run under its service worker on a second visit`);
  return {
    async start(offline) {
      await context.setOffline(offline);
      try {
        await page.goto(url, { waitUntil: 'commit' });
        await waitForMark(page, 'text');
        return (await readMarks(page)).text ?? Number.NaN;
      } finally {
        await context.setOffline(false);
      }
    },
    close: () => context.close(),
  };
}
