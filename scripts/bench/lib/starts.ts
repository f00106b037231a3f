// One cold start of a page, timed by the page's own marks, with everything it fetched.
import { coldCopy, freshProfile, openCold, type Conditions, type Fetch } from './cold';
import {
  HOME_ITEM,
  ITEM_CARD,
  markScript,
  readMarks,
  waitForMark,
  type PageMarks,
  type Sight,
} from './browser';

export interface StartRun {
  marks: PageMarks;
  /** Every fetch of the page and its workers, until the page went quiet (when asked to wait for it). */
  fetches: Fetch[];
  /** The page's time origin, ms since the epoch, to set fetches beside the marks. */
  origin: number;
}

export interface StartPlan {
  url: string;
  /** A signed-in profile to start a cold copy of; a fresh profile when absent. */
  signedIn?: string;
  conditions: Conditions;
  /** The mark the start ends at. */
  until: string;
  /** Waits for the page to go quiet after the mark, so that the fetches hold the whole start. */
  quiet?: boolean;
  /** Tapped as soon as it shows (the start then ends at the other screen's mark). */
  tap?: { testId: string } | { text: string };
  sights?: Record<string, Sight>;
}

/** The app's marks: its home items, its items screen (placeholders or list) and its first real cards. */
export const APP_SIGHTS: Record<string, Sight> = {
  items: { selector: HOME_ITEM },
  list: { selector: '[data-testid="items-loading"], [data-testid="items-screen"]' },
  cards: { selector: ITEM_CARD },
};

/** The blank app's second tab shows this text. */
export const BLANK_SECOND_TEXT = 'الصفحة الثانية';

export async function coldStart(plan: StartPlan): Promise<StartRun> {
  const profile = plan.signedIn ? coldCopy(plan.signedIn) : freshProfile();
  const sights = plan.sights ?? APP_SIGHTS;
  const browser = await openCold(profile, plan.conditions, markScript(sights));
  try {
    const { page } = browser;
    await page.goto(plan.url, { waitUntil: 'commit' });
    if (plan.tap) {
      const target =
        'testId' in plan.tap
          ? page.getByTestId(plan.tap.testId)
          : page.getByText(plan.tap.text, { exact: true });
      await target.filter({ visible: true }).first().tap({ timeout: 60_000 });
    }
    await waitForMark(page, plan.until);
    if (plan.quiet) {
      await page.waitForLoadState('networkidle').catch(() => undefined);
      // The workers' fetches are not part of the page's quiet: a moment more for them.
      await page.waitForTimeout(500);
    }
    const marks = await readMarks(page);
    const origin = await page.evaluate(() => performance.timeOrigin);
    const run = { marks, fetches: [...browser.fetches], origin };
    if (process.env.BENCH_TRACE === '1') trace(plan, run);
    return run;
  } finally {
    await browser.close();
  }
}

export interface FetchedBytes {
  /** Everything asked for before the mark. */
  before: number;
  /** Of which the wasm, and the scripts (the page's and the workers'). */
  wasmBefore: number;
  scriptsBefore: number;
  /** Everything the whole start asked for. */
  total: number;
  wasm: number;
  /** Asked for by workers, the whole start. */
  workers: number;
}

export function fetchedBytes(run: StartRun, mark: string): FetchedBytes {
  const at = run.origin + (run.marks[mark] ?? Number.POSITIVE_INFINITY);
  const sum = { before: 0, wasmBefore: 0, scriptsBefore: 0, total: 0, wasm: 0, workers: 0 };
  for (const fetch of run.fetches) {
    const path = new URL(fetch.url).pathname;
    const wasm = path.endsWith('.wasm');
    sum.total += fetch.bytes;
    if (wasm) sum.wasm += fetch.bytes;
    if (fetch.fromWorker) sum.workers += fetch.bytes;
    if (fetch.sentAt <= at) {
      sum.before += fetch.bytes;
      if (wasm) sum.wasmBefore += fetch.bytes;
      if (/\.m?js$/.test(path)) sum.scriptsBefore += fetch.bytes;
    }
  }
  return sum;
}

/** Prints a start's fetches and marks in time order (BENCH_TRACE=1), to see where its time goes. */
function trace(plan: StartPlan, run: StartRun): void {
  const ms = (at: number) => (at - run.origin).toFixed(0).padStart(6);
  console.log(`-- ${plan.url} ${plan.signedIn ? 'signed in' : 'fresh'}, ${plan.conditions.label}`);
  const rows = run.fetches.map((fetch) => ({
    at: fetch.sentAt,
    text: `${ms(fetch.sentAt)} → ${ms(fetch.doneAt)} ms ${String(fetch.bytes).padStart(8)} B ${fetch.fromWorker ? 'worker ' : ''}${new URL(fetch.url).pathname}`,
  }));
  for (const [name, at] of Object.entries(run.marks)) {
    if (at !== undefined) rows.push({ at: run.origin + at, text: `${ms(run.origin + at)} ms mark ${name}` });
  }
  for (const row of rows.sort((a, b) => a.at - b.at)) console.log(row.text);
}
