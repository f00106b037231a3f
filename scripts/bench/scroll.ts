/**
 * Scrolling the items browser: a signed-in page opens the items tab and scrolls its list at a
 * steady pace until 300 items have been drawn, while the page times every frame. Afterwards the
 * JS heap (after a collection) is set beside the blank two-tab Expo app's, loaded the same way.
 * Run with `npm run bench:scroll` (uses the QUORVANE_* ports).
 */
import type { Browser, Page } from '@playwright/test';

import { phoneContext } from './lib/browser';
import { registerOwner, signIn } from './lib/owner';
import { runPageBench } from './lib/pageBench';
import { rounds, Table } from './lib/report';

const ROUNDS = rounds(5);
const ITEMS = 300;
const SLOW_FRAME_MS = 33;
const CARD = '[data-testid^="item-card-"]:not([data-testid="item-card-skeleton"])';

/** Runs in the page: scrolls by a fixed step each frame and times every frame. */
const SCROLL_SCRIPT = `({ card, wanted, slow }) => new Promise((done) => {
  const visible = (el) => el.getBoundingClientRect().height > 0;
  const list = [...document.querySelectorAll('[data-testid="items-list"]')].find(visible);
  const scrollable = (el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight;
  let scroller = list;
  if (scroller && !scrollable(scroller)) scroller = [...scroller.querySelectorAll('*')].find(scrollable);
  if (!scroller) scroller = document.scrollingElement || document.body;
  const seen = new Set();
  const note = () => { for (const el of document.querySelectorAll(card)) seen.add(el.getAttribute('data-testid')); };
  const observer = new MutationObserver(note);
  observer.observe(scroller, { subtree: true, childList: true });
  note();
  let last = 0, frames = 0, slowFrames = 0, worstFrame = 0;
  const started = performance.now();
  const step = (now) => {
    if (last) {
      const frame = now - last;
      frames += 1;
      if (frame > slow) slowFrames += 1;
      worstFrame = Math.max(worstFrame, frame);
    }
    last = now;
    scroller.scrollTop += 40;
    if (seen.size >= wanted || now - started > 90000) {
      observer.disconnect();
      done({ slowFrames, worstFrame, frames, items: seen.size });
    } else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

interface ScrollRun {
  slowFrames: number;
  worstFrame: number;
  frames: number;
  items: number;
  heap: number;
}

/** Scrolls the shown items list by a fixed step each frame until `ITEMS` distinct cards were drawn. */
async function scrollItems(page: Page, webUrl: string): Promise<ScrollRun> {
  await page.goto(webUrl);
  await page.getByTestId('tab-1').filter({ visible: true }).click();
  await page.locator(CARD).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 60_000 });
  // Sent as text: the page runs it as written, without the helpers the TypeScript runner adds.
  const result = (await page.evaluate(
    `(${SCROLL_SCRIPT})(${JSON.stringify({ card: CARD, wanted: ITEMS, slow: SLOW_FRAME_MS })})`,
  )) as Omit<ScrollRun, 'heap'>;
  return { ...result, heap: await heapAfterCollection(page) };
}

async function anchorHeap(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText('مرحبا بك في التطبيق').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    return await heapAfterCollection(page);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await runPageBench('scroll', async ({ browser, anchorUrl, appUrl, apiUrl }) => {
    const owner = await registerOwner(apiUrl);

    const runs: ScrollRun[] = [];
    const anchorHeaps: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      if (round % 2) anchorHeaps.push(await anchorHeap(browser, anchorUrl));
      const context = await phoneContext(browser);
      try {
        const page = await context.newPage();
        await signIn(page, appUrl, owner);
        runs.push(await scrollItems(page, appUrl));
      } finally {
        await context.close();
      }
      if (!(round % 2)) anchorHeaps.push(await anchorHeap(browser, anchorUrl));
    }
    const items = Math.min(...runs.map((r) => r.items));
    const worst = Math.max(...runs.map((r) => r.worstFrame));
    const frames = runs.map((r) => r.frames).join('/');
    const table = new Table();
    table.line(
      `scroll, frames over ${SLOW_FRAME_MS} ms while scrolling ${ITEMS} items`,
      { label: 'app', values: runs.map((r) => r.slowFrames) },
      { label: 'goal', values: [0] },
      'frames',
      { note: `worst frame ${worst.toFixed(0)} ms; ${frames} frames; at least ${items} items drawn` },
    );
    table.line(
      `scroll, JS heap after ${ITEMS} items vs the blank app's after load`,
      { label: 'app', values: runs.map((r) => r.heap) },
      { label: 'blank Expo', values: anchorHeaps },
      'B',
      { note: 'after a collection', goal: '≤ 1.6×' },
    );
    table.print();
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
