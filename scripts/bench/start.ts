/**
 * How fast the web app starts, beside a blank two-tab Expo app built from the same installed
 * packages and served by the same listener (same headers, same compression). Each round opens
 * both cold, in fresh profiles, on the local loopback and under an emulated 10 Mbit/s + 40 ms
 * network, in alternating order; then a signed-in page is reloaded with its HTTP cache off until
 * the home screen shows its items, and a long run of such starts in one profile shows whether each
 * start leaves the next one more to do. Run with `npm run bench:start` (uses the QUORVANE_* ports).
 */
import type { Browser, Page } from '@playwright/test';

import {
  markScript,
  noHttpCache,
  phoneContext,
  readMarks,
  slowNetwork,
  startBytes,
  HOME_ITEM,
  waitForMark,
  type PageMarks,
  type StartBytes,
} from './lib/browser';
import { registerOwner, signIn } from './lib/owner';
import { runPageBench } from './lib/pageBench';
import { repeatVisitor } from './lib/repeatVisit';
import { printLine, rounds } from './lib/report';

const ROUNDS = rounds(7);
/** Signed-in starts in a row for the line on whether starts slow down as the stored data is used. */
const MANY_STARTS = 40;

interface ColdRun extends PageMarks {
  bytes: StartBytes;
}

/** Opens a page in a fresh profile and waits for its first text and the quiet after it. */
async function coldRun(browser: Browser, url: string, slow: boolean): Promise<ColdRun> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: markScript(HOME_ITEM) });
    const page = await context.newPage();
    if (slow) await slowNetwork(page);
    await page.goto(url, { waitUntil: 'commit' });
    await waitForMark(page, 'text');
    // What the start needs has arrived by the time the page goes quiet.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    return { ...(await readMarks(page)), bytes: await startBytes(page) };
  } finally {
    await context.close();
  }
}

/** Reloads a signed-in page with no HTTP cache and returns when the home items showed. */
async function signedInRun(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  await waitForMark(page, 'items');
  const marks = await readMarks(page);
  return marks.items ?? Number.NaN;
}

function collect() {
  return { text: [] as number[], fcp: [] as number[] };
}

async function main(): Promise<void> {
  await runPageBench('start', async ({ browser, anchorUrl, appUrl, apiUrl }) => {
    const owner = await registerOwner(apiUrl);
    const signedContext = await phoneContext(browser);
    await signedContext.addInitScript({ content: markScript(HOME_ITEM) });
    const signedPage = await signedContext.newPage();
    await signIn(signedPage, appUrl, owner);
    await noHttpCache(signedPage);
    const slowSignedContext = await phoneContext(browser);
    await slowSignedContext.addInitScript({ content: markScript(HOME_ITEM) });
    const slowSignedPage = await slowSignedContext.newPage();
    await signIn(slowSignedPage, appUrl, owner);
    await noHttpCache(slowSignedPage);
    await slowNetwork(slowSignedPage);

    // Both apps visited once and now under their service workers: the app signed in, as an owner who
    // opens it again to see the drafts.
    const appAgain = await repeatVisitor(browser, appUrl, (page) => signIn(page, appUrl, owner));
    const anchorAgain = await repeatVisitor(browser, anchorUrl, async (page) => {
      await page.goto(anchorUrl, { waitUntil: 'commit' });
      await waitForMark(page, 'text');
    });

    // One untimed pass of each warms the servers and the disk cache.
    await coldRun(browser, anchorUrl, false);
    await coldRun(browser, appUrl, false);

    const local = { app: collect(), anchor: collect() };
    const slow = { app: collect(), anchor: collect() };
    const home = { local: [] as number[], slow: [] as number[] };
    const again = {
      app: { online: [] as number[], offline: [] as number[] },
      anchor: { online: [] as number[], offline: [] as number[] },
    };
    let appBytes: StartBytes | undefined;
    let anchorBytes: StartBytes | undefined;
    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 ? (['anchor', 'app'] as const) : (['app', 'anchor'] as const);
      for (const side of order) {
        const url = side === 'app' ? appUrl : anchorUrl;
        const fast = await coldRun(browser, url, false);
        local[side].text.push(fast.text ?? Number.NaN);
        local[side].fcp.push(fast.fcp ?? Number.NaN);
        if (side === 'app') appBytes = fast.bytes;
        else anchorBytes = fast.bytes;
        const throttled = await coldRun(browser, url, true);
        slow[side].text.push(throttled.text ?? Number.NaN);
        slow[side].fcp.push(throttled.fcp ?? Number.NaN);
      }
      home.local.push(await signedInRun(signedPage, appUrl));
      home.slow.push(await signedInRun(slowSignedPage, appUrl));
      for (const side of order) {
        const visitor = side === 'app' ? appAgain : anchorAgain;
        const network = round % 2 ? ([true, false] as const) : ([false, true] as const);
        for (const offline of network)
          again[side][offline ? 'offline' : 'online'].push(await visitor.start(offline));
      }
    }
    await appAgain.close();
    await anchorAgain.close();
    // Every start writes to the database: the home items of the first starts beside the last ones of
    // a long run of them, in one profile, tell whether each start leaves the next one more to do.
    const starts: number[] = [];
    for (let start = 0; start < MANY_STARTS; start += 1) starts.push(await signedInRun(signedPage, appUrl));
    await signedContext.close();
    await slowSignedContext.close();

    const app = (values: number[]) => ({ label: 'app', values });
    const blank = (values: number[]) => ({ label: 'blank Expo', values });
    printLine('start, first text (local)', app(local.app.text), blank(local.anchor.text), 'ms');
    printLine('start, first contentful paint (local)', app(local.app.fcp), blank(local.anchor.fcp), 'ms');
    printLine('start, first text (10 Mbit/s, 40 ms)', app(slow.app.text), blank(slow.anchor.text), 'ms');
    printLine(
      'start, first contentful paint (10 Mbit/s, 40 ms)',
      app(slow.app.fcp),
      blank(slow.anchor.fcp),
      'ms',
    );
    printLine(
      "start, signed in: home items shown vs blank's first text (local)",
      app(home.local),
      blank(local.anchor.text),
      'ms',
    );
    printLine(
      "start, signed in: home items shown vs blank's first text (10 Mbit/s, 40 ms)",
      app(home.slow),
      blank(slow.anchor.text),
      'ms',
    );
    printLine(
      `start, signed in: home items at the last 5 of ${MANY_STARTS} starts in a row vs the first 5 (local)`,
      { label: 'last', values: starts.slice(-5) },
      { label: 'first', values: starts.slice(0, 5) },
      'ms',
    );
    printLine(
      'repeat visit with no network, first text (app signed in)',
      app(again.app.offline),
      blank(again.anchor.offline),
      'ms',
    );
    printLine(
      'repeat visit online, first text (app signed in)',
      app(again.app.online),
      blank(again.anchor.online),
      'ms',
    );
    printLine(
      'repeat visit, app signed in: no network vs online',
      { label: 'no network', values: again.app.offline },
      { label: 'online', values: again.app.online },
      'ms',
    );
    printLine(
      'repeat visit, blank Expo: no network vs online',
      { label: 'no network', values: again.anchor.offline },
      { label: 'online', values: again.anchor.online },
      'ms',
    );
    if (appBytes && anchorBytes) {
      const wasm = appBytes.wasm
        ? `; the page also loaded ${(appBytes.wasm / 1024).toFixed(0)} KB of wasm`
        : '';
      const note = `bytes of the last cold local load${wasm}`;
      const after = `; after the first text it fetched ${(appBytes.jsAfter / 1024).toFixed(0)} KB more ahead`;
      printLine(
        'start, JS bytes over the wire until the first text',
        app([appBytes.js]),
        blank([anchorBytes.js]),
        'B',
        note + after,
      );
      printLine(
        'start, font bytes over the wire',
        app([appBytes.fonts]),
        blank([anchorBytes.fonts]),
        'B',
        note,
      );
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
