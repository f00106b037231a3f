/**
 * Two builds of the app side by side, to tell whether a change helps: this checkout's build (the
 * candidate) and the build of another checkout of the repository (the base, BENCH_BASE), made with
 * the same settings and served in turn from the same origin, against the same local services.
 * Every start is cold as in `npm run bench:start`; rounds alternate which build goes first. Lines:
 * the log-in page's first text and the signed-in home items, locally, at 10 Mbit/s + 40 ms and with
 * the CPU 4× slower, and the items tab tapped at first sight. The ratio is the candidate's median
 * over the base's: below 1 the candidate is faster.
 *
 *   BENCH_BASE=/path/to/other/checkout BENCH_ROUNDS=7 npm run bench:compare
 *
 * The base checkout needs its own node_modules (a hard-linked copy will do). Uses the QUORVANE_* ports.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { readLocalSettings } from '../../server/src/config';
import { localBuildSettings, startSystem } from '../lib/system';
import { ensureWebBuild, type WebBuildSettings } from '../lib/webBuild';
import { LOCAL, SLOW_CPU, SLOW_NETWORK, type Conditions } from './lib/cold';
import { registerOwner, signedInProfile } from './lib/owner';
import { rounds, Table } from './lib/report';
import { coldStart } from './lib/starts';

const ROUNDS = rounds(7);
const CONDITIONS = [LOCAL, SLOW_NETWORK, SLOW_CPU];
const BUILD_MARK = 'BENCH_BUILD_DIR=';

/** Builds the other checkout with its own build code (when its sources changed) and names the folder. */
function buildBase(checkout: string, settings: WebBuildSettings): Promise<string> {
  const script =
    `import('./scripts/lib/webBuild.ts').then((m) => (m.ensureWebBuild ? m : m.default).ensureWebBuild(JSON.parse(process.env.BENCH_BUILD_SETTINGS), { quiet: true }))` +
    `.then((build) => console.log('${BUILD_MARK}' + build.dir), (error) => { console.error(error); process.exit(1); });`;
  return new Promise((done, fail) => {
    const child = spawn('npx', ['tsx', '--eval', script], {
      cwd: checkout,
      env: { ...process.env, BENCH_BUILD_SETTINGS: JSON.stringify(settings) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('error', fail);
    child.once('exit', (code) => {
      const dir = output
        .split('\n')
        .find((line) => line.startsWith(BUILD_MARK))
        ?.slice(BUILD_MARK.length)
        .trim();
      if (code === 0 && dir) done(dir);
      else fail(new Error(`building ${checkout} failed (exit code ${code})`));
    });
  });
}

/** The bundle a build's page loads: it tells the two builds apart. */
function bundleOf(dir: string): string {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  return /_expo\/static\/js\/web\/index-[0-9a-f]+\.js/.exec(page)?.[0] ?? '';
}

/** A folder that stands for one build or the other: a link, swapped in one step. */
function servedFolder(): { path: string; serve(dir: string): void; remove(): void } {
  const parent = mkdtempSync(join(tmpdir(), 'quorvane-bench-compare-'));
  const path = join(parent, 'build');
  const serve = (dir: string) => {
    const next = join(parent, 'next');
    rmSync(next, { force: true });
    symlinkSync(dir, next, 'dir');
    renameSync(next, path);
  };
  return { path, serve, remove: () => rmSync(parent, { recursive: true, force: true }) };
}

/** What the served page loads now, asked of the listener itself. */
async function servedBundle(webUrl: string): Promise<string> {
  const page = await (await fetch(webUrl)).text();
  return /_expo\/static\/js\/web\/index-[0-9a-f]+\.js/.exec(page)?.[0] ?? '';
}

type Side = 'base' | 'candidate';

async function main(): Promise<void> {
  const baseCheckout = process.env.BENCH_BASE;
  if (!baseCheckout || !existsSync(join(baseCheckout, 'package.json'))) {
    throw new Error('set BENCH_BASE to another checkout of the repository (with its node_modules)');
  }
  const settings = localBuildSettings(readLocalSettings());
  console.log('building both checkouts (when their sources changed)…');
  const [candidate, base] = await Promise.all([
    ensureWebBuild(settings, { quiet: true }).then((build) => build.dir),
    buildBase(resolve(baseCheckout), settings),
  ]);
  const dirs: Record<Side, string> = { base, candidate };
  if (bundleOf(base) === bundleOf(candidate)) console.log('note: both builds load the same bundle');

  const served = servedFolder();
  served.serve(candidate);
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvane-bench-compare-data-'));
  const system = await startSystem({
    dataFile: join(dataDir, 'quorvane.db'),
    webDir: served.path,
    quiet: true,
  });
  try {
    const appUrl = `${system.webUrl}/`;
    const serve = async (side: Side) => {
      served.serve(dirs[side]);
      const loaded = await servedBundle(appUrl);
      if (loaded !== bundleOf(dirs[side]))
        throw new Error(`the listener did not switch to the ${side} build`);
    };
    // Each build signs its own owner in once, so that each starts from what it stored itself.
    const signedIn = {} as Record<Side, string>;
    for (const side of ['base', 'candidate'] as const) {
      await serve(side);
      signedIn[side] = await signedInProfile(appUrl, await registerOwner(system.apiUrl));
    }

    const values = () => ({ base: [] as number[], candidate: [] as number[] });
    const text = new Map<Conditions, ReturnType<typeof values>>(CONDITIONS.map((c) => [c, values()]));
    const home = new Map<Conditions, ReturnType<typeof values>>(CONDITIONS.map((c) => [c, values()]));
    const list = values();
    const cards = values();

    for (let round = -1; round < ROUNDS; round += 1) {
      // Round -1 warms the servers and the disk cache and is not counted.
      const order: Side[] = round % 2 ? ['base', 'candidate'] : ['candidate', 'base'];
      for (const side of order) {
        await serve(side);
        for (const conditions of CONDITIONS) {
          const logIn = await coldStart({ url: appUrl, conditions, until: 'text' });
          const signed = await coldStart({
            url: appUrl,
            signedIn: signedIn[side],
            conditions,
            until: 'items',
          });
          if (round < 0) continue;
          text.get(conditions)?.[side].push(logIn.marks.text ?? Number.NaN);
          home.get(conditions)?.[side].push(signed.marks.items ?? Number.NaN);
        }
        const tapped = await coldStart({
          url: appUrl,
          signedIn: signedIn[side],
          conditions: LOCAL,
          until: 'cards',
          tap: { testId: 'tab-1' },
        });
        if (round < 0) continue;
        list[side].push(tapped.marks.list ?? Number.NaN);
        cards[side].push(tapped.marks.cards ?? Number.NaN);
      }
      if (round >= 0) console.log(`round ${round + 1} of ${ROUNDS} done`);
    }

    const table = new Table({ ours: 'candidate', anchor: 'base' });
    const sides = (pair: ReturnType<typeof values>) =>
      [
        { label: 'candidate', values: pair.candidate },
        { label: 'base', values: pair.base },
      ] as const;
    for (const conditions of CONDITIONS) {
      table.line(
        `first text (log-in), ${conditions.label}`,
        ...sides(text.get(conditions) ?? values()),
        'ms',
      );
      table.line(
        `signed in: home items, ${conditions.label}`,
        ...sides(home.get(conditions) ?? values()),
        'ms',
      );
    }
    table.line('items tab tapped at first sight: items screen shown, local', ...sides(list), 'ms');
    table.line('items tab tapped at first sight: its first real cards, local', ...sides(cards), 'ms');
    console.log(`\ncandidate: ${resolve('.')}\nbase: ${resolve(baseCheckout)}`);
    table.print();
  } finally {
    await system.stop();
    served.remove();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
