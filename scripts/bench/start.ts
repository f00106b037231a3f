/**
 * How fast the web app starts, beside a blank two-tab Expo app built from the same installed
 * packages and served by the same listener (same headers, same compression). Every start is cold
 * on both sides: a browser of its own on a fresh profile (the signed-in app: a copy of a signed-in
 * profile without any HTTP, code or service-worker cache), with the HTTP cache off for the page and
 * its workers. Rounds alternate which side goes first, and each round starts both on the loopback,
 * under an emulated 10 Mbit/s + 40 ms network and with the CPU 4× slower (network and CPU set on
 * every target, workers included). Bytes are everything the page and its workers fetched. Then
 * the time to the other tab's content when a tab is tapped at first sight, Lighthouse's mobile
 * score of both, and the size of both Android bundles as Hermes bytecode.
 * Run with `npm run bench:start` (uses the QUORVANE_* ports); BENCH_ROUNDS sets the rounds and
 * BENCH_QUICK=1 leaves out Lighthouse, the Android bundles and the long run of reloads.
 */
import { REPO_ROOT } from '../../server/src/config';
import { anchorBytecodeBytes } from './lib/anchor';
import { coldCopy, freshProfile, LOCAL, openCold, SLOW_CPU, SLOW_NETWORK, type Conditions } from './lib/cold';
import { markScript, readMarks, waitForMark } from './lib/browser';
import { androidBytecodeBytes } from './lib/hermes';
import { lighthouseOnce } from './lib/lighthouse';
import { registerOwner, signedInProfile, signIn } from './lib/owner';
import { runPageBench } from './lib/pageBench';
import { repeatVisitor } from './lib/repeatVisit';
import { rounds, Table } from './lib/report';
import { BLANK_SECOND_TEXT, coldStart, fetchedBytes, type FetchedBytes } from './lib/starts';

const ROUNDS = rounds(11);
const QUICK = process.env.BENCH_QUICK === '1';
const LIGHTHOUSE_ROUNDS = 3;
/** Starts in a row in one profile, for the line on whether starts slow down as the stored data is used. */
const MANY_STARTS = 40;
const CONDITIONS = [LOCAL, SLOW_NETWORK, SLOW_CPU];
const COLD = 'cold: own browser and fresh profile each round, caching off in page and workers';

type Sides = { app: number[]; blank: number[] };
const sides = (): Sides => ({ app: [], blank: [] });
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** Signed-in starts reloaded in one browser: the last ones beside the first ones. */
async function manyReloads(url: string, signedIn: string): Promise<number[]> {
  const browser = await openCold(coldCopy(signedIn), LOCAL, markScript());
  try {
    const starts: number[] = [];
    for (let start = 0; start < MANY_STARTS; start += 1) {
      await browser.page.goto(url, { waitUntil: 'commit' });
      await waitForMark(browser.page, 'items');
      starts.push((await readMarks(browser.page)).items ?? Number.NaN);
    }
    return starts;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  await runPageBench('start', async ({ browser, anchorUrl, appUrl, apiUrl }) => {
    const owner = await registerOwner(apiUrl);
    const signedIn = await signedInProfile(appUrl, owner);
    const firstText = new Map<Conditions, Sides>(CONDITIONS.map((c) => [c, sides()]));
    const home = new Map<Conditions, number[]>(CONDITIONS.map((c) => [c, []]));
    const fcp = sides();
    const tapped = { list: [] as number[], cards: [] as number[], blank: [] as number[] };
    const bytes = { app: [] as FetchedBytes[], blank: [] as FetchedBytes[], home: [] as FetchedBytes[] };

    const blankStart = (conditions: Conditions) =>
      coldStart({ url: anchorUrl, conditions, until: 'text', quiet: conditions === LOCAL });
    const logInStart = (conditions: Conditions) =>
      coldStart({ url: appUrl, conditions, until: 'text', quiet: conditions === LOCAL });
    const homeStart = (conditions: Conditions) =>
      coldStart({ url: appUrl, signedIn, conditions, until: 'items', quiet: conditions === LOCAL });

    // Both apps visited once and now under their service workers: the app signed in, as an owner who
    // opens it again to see the drafts.
    const appAgain = await repeatVisitor(browser, appUrl, (page) => signIn(page, appUrl, owner));
    const anchorAgain = await repeatVisitor(browser, anchorUrl, async (page) => {
      await page.goto(anchorUrl, { waitUntil: 'commit' });
      await waitForMark(page, 'text');
    });
    const again = {
      app: { online: [] as number[], offline: [] as number[] },
      blank: { online: [] as number[], offline: [] as number[] },
    };

    // One untimed pass of each warms the servers and the disk cache.
    await blankStart(LOCAL);
    await logInStart(LOCAL);
    await homeStart(LOCAL);

    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 ? (['blank', 'app'] as const) : (['app', 'blank'] as const);
      for (const side of order) {
        for (const conditions of CONDITIONS) {
          if (side === 'blank') {
            const run = await blankStart(conditions);
            firstText.get(conditions)?.blank.push(run.marks.text ?? Number.NaN);
            if (conditions === LOCAL) {
              fcp.blank.push(run.marks.fcp ?? Number.NaN);
              bytes.blank.push(fetchedBytes(run, 'text'));
            }
          } else {
            const run = await logInStart(conditions);
            firstText.get(conditions)?.app.push(run.marks.text ?? Number.NaN);
            const signed = await homeStart(conditions);
            home.get(conditions)?.push(signed.marks.items ?? Number.NaN);
            if (conditions === LOCAL) {
              fcp.app.push(run.marks.fcp ?? Number.NaN);
              bytes.app.push(fetchedBytes(run, 'text'));
              bytes.home.push(fetchedBytes(signed, 'items'));
            }
          }
        }
        if (side === 'blank') {
          const run = await coldStart({
            url: anchorUrl,
            conditions: LOCAL,
            until: 'second',
            tap: { text: 'Second' },
            sights: { second: { text: BLANK_SECOND_TEXT } },
          });
          tapped.blank.push(run.marks.second ?? Number.NaN);
        } else {
          const run = await coldStart({
            url: appUrl,
            signedIn,
            conditions: LOCAL,
            until: 'cards',
            tap: { testId: 'tab-1' },
          });
          tapped.list.push(run.marks.list ?? Number.NaN);
          tapped.cards.push(run.marks.cards ?? Number.NaN);
        }
      }
      for (const side of order) {
        const visitor = side === 'app' ? appAgain : anchorAgain;
        const network = round % 2 ? ([true, false] as const) : ([false, true] as const);
        for (const offline of network)
          again[side][offline ? 'offline' : 'online'].push(await visitor.start(offline));
      }
    }
    await appAgain.close();
    await anchorAgain.close();

    const table = new Table();
    const app = (values: number[]) => ({ label: 'app', values });
    const blank = (values: number[]) => ({ label: 'blank Expo', values });
    for (const conditions of CONDITIONS) {
      const local = conditions === LOCAL;
      const texts = firstText.get(conditions) ?? sides();
      table.line(`first text (log-in), ${conditions.label}`, app(texts.app), blank(texts.blank), 'ms', {
        note: COLD,
        goal: '≤ 1.1×',
      });
      table.line(
        `signed in: home items shown vs blank's first text, ${conditions.label}`,
        app(home.get(conditions) ?? []),
        blank(texts.blank),
        'ms',
        { note: COLD, goal: local ? '≤ 1.25×' : '≤ 1.4×' },
      );
    }
    table.line('first contentful paint (log-in), local', app(fcp.app), blank(fcp.blank), 'ms', {
      note: COLD,
    });

    const sum = (list: FetchedBytes[], pick: (b: FetchedBytes) => number) => list.map(pick);
    const last = (list: FetchedBytes[]) => list[list.length - 1];
    const logIn = last(bytes.app);
    const signedBytes = last(bytes.home);
    const blankBytes = last(bytes.blank);
    if (logIn && signedBytes && blankBytes) {
      table.line(
        'everything fetched before the first text (log-in; page + workers)',
        app(sum(bytes.app, (b) => b.before)),
        blank(sum(bytes.blank, (b) => b.before)),
        'B',
        {
          note:
            `local; of it scripts ${kb(logIn.scriptsBefore)}, wasm ${kb(logIn.wasmBefore)}; the whole log-in start fetched ${kb(logIn.total)} ` +
            `(wasm ${kb(logIn.wasm)}, by workers ${kb(logIn.workers)}), the blank's ${kb(blankBytes.total)}`,
          goal: '≤ 1.25×, no wasm on the log-in path',
        },
      );
      table.line(
        "signed in: everything fetched until the home items vs the blank's until its first text",
        app(sum(bytes.home, (b) => b.before)),
        blank(sum(bytes.blank, (b) => b.before)),
        'B',
        { note: `local; of it wasm ${kb(signedBytes.wasmBefore)}, by workers ${kb(signedBytes.workers)}` },
      );
    }
    const tapNote = `local, ${COLD}; times from the start of navigation`;
    table.line(
      "time to interactive: items tab tapped at first sight, items screen shown vs blank's second tab text",
      app(tapped.list),
      blank(tapped.blank),
      'ms',
      { note: tapNote, goal: '≤ 1.2×' },
    );
    table.line(
      "time to interactive: items tab tapped at first sight, its first real cards vs blank's second tab text",
      app(tapped.cards),
      blank(tapped.blank),
      'ms',
      { note: tapNote, goal: '≤ 1.2×' },
    );

    const againNote = 'a profile that visited once, under its service worker';
    table.line(
      'repeat visit with no network, first text (app signed in)',
      app(again.app.offline),
      blank(again.blank.offline),
      'ms',
      {
        note: againNote,
        goal: "≤ the blank's",
      },
    );
    table.line(
      'repeat visit online, first text (app signed in)',
      app(again.app.online),
      blank(again.blank.online),
      'ms',
      {
        note: againNote,
        goal: "≤ the blank's",
      },
    );
    table.line(
      'repeat visit, app signed in: no network vs online',
      { label: 'no network', values: again.app.offline },
      { label: 'online', values: again.app.online },
      'ms',
    );
    table.line(
      'repeat visit, blank Expo: no network vs online',
      { label: 'no network', values: again.blank.offline },
      { label: 'online', values: again.blank.online },
      'ms',
    );

    if (!QUICK) {
      const starts = await manyReloads(appUrl, signedIn);
      table.line(
        `signed in: home items at the last 5 of ${MANY_STARTS} reloads in a row vs the first 5`,
        { label: 'last', values: starts.slice(-5) },
        { label: 'first', values: starts.slice(0, 5) },
        'ms',
        { note: 'local; reloads in one browser, caching off in page and workers' },
      );
      const scores = { logIn: [] as number[], home: [] as number[], blank: [] as number[] };
      const lcp = { logIn: [] as number[], home: [] as number[], blank: [] as number[] };
      for (let round = 0; round < LIGHTHOUSE_ROUNDS; round += 1) {
        const blankRun = await lighthouseOnce(anchorUrl, freshProfile(), false);
        const logInRun = await lighthouseOnce(appUrl, freshProfile(), false);
        const homeRun = await lighthouseOnce(appUrl, coldCopy(signedIn), true);
        scores.blank.push(blankRun.score);
        scores.logIn.push(logInRun.score);
        scores.home.push(homeRun.score);
        lcp.blank.push(blankRun.lcp);
        lcp.logIn.push(logInRun.lcp);
        lcp.home.push(homeRun.lcp);
      }
      const lighthouseNote = 'mobile, simulated throttling; profile without cache';
      table.line('Lighthouse performance, log-in', app(scores.logIn), blank(scores.blank), '', {
        note: lighthouseNote,
        goal: "≥ the blank's",
      });
      table.line('Lighthouse performance, home', app(scores.home), blank(scores.blank), '', {
        note: lighthouseNote,
        goal: "≥ the blank's",
      });
      table.line('Lighthouse largest contentful paint, log-in', app(lcp.logIn), blank(lcp.blank), 'ms', {
        note: lighthouseNote,
        goal: '≤ 1.15×',
      });
      table.line('Lighthouse largest contentful paint, home', app(lcp.home), blank(lcp.blank), 'ms', {
        note: lighthouseNote,
        goal: '≤ 1.15×',
      });
      const [appBytecode, blankBytecode] = await Promise.all([
        androidBytecodeBytes(REPO_ROOT),
        anchorBytecodeBytes(),
      ]);
      table.line('Hermes bytecode of the Android bundle', app([appBytecode]), blank([blankBytecode]), 'B', {
        note: 'expo export -p android',
        goal: '≤ 1.3×',
      });
    }
    table.print();
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
