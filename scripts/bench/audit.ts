// Lighthouse's four category scores of the log-in page and of a signed-in owner's home screen,
// in a phone's browser (Lighthouse's mobile defaults), over the local system and a temporary
// data file. The median of AUDIT_ROUNDS runs (3 unless told): its simulated throttling moves the
// performance score from run to run.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../../e2e/chromium';
import { coldCopy, freshProfile } from './lib/cold';
import { CATEGORIES, lighthouseReport, type Category } from './lib/lighthouse';
import { registerOwner, signedInProfile } from './lib/owner';
import { unpackPackagedChromium } from '../lib/packagedChromium';
import { startSystem } from '../lib/system';

const ROUNDS = Math.max(1, Number(process.env.AUDIT_ROUNDS ?? 3) || 3);
// Chromium refuses to start as root with its sandbox on.
const noSandbox = process.getuid?.() === 0;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

type Scores = Record<Category, number>;

async function scores(url: string, profile: () => string, keepStorage: boolean): Promise<Scores> {
  const runs: Scores[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const lhr = await lighthouseReport(url, profile(), { keepStorage, categories: CATEGORIES, noSandbox });
    const run = {} as Scores;
    for (const category of CATEGORIES)
      run[category] = Math.round((lhr.categories[category]?.score ?? NaN) * 100);
    runs.push(run);
  }
  const result = {} as Scores;
  for (const category of CATEGORIES) result[category] = median(runs.map((run) => run[category]));
  return result;
}

async function main(): Promise<void> {
  if (!findChromium()) process.env.CHROMIUM_PATH = unpackPackagedChromium();
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-audit-'));
  console.log('starting the local system (building the web app when its sources changed)…');
  const system = await startSystem({ dataFile: join(dir, 'quorvane.db'), quiet: true });
  let signedIn: string | undefined;
  try {
    const url = `${system.webUrl}/`;
    const logIn = await scores(url, freshProfile, false);
    signedIn = await signedInProfile(url, await registerOwner(system.apiUrl));
    const profile = signedIn;
    // Each run on a copy of the signed-in profile without its caches.
    const home = await scores(url, () => coldCopy(profile), true);
    const lighthouse = JSON.parse(readFileSync(require.resolve('lighthouse/package.json'), 'utf8')) as {
      version: string;
    };
    console.log(`Lighthouse ${lighthouse.version}, mobile, median of ${ROUNDS} runs`);
    console.log(['page'.padEnd(22), ...CATEGORIES.map((c) => c.padStart(15))].join(''));
    for (const [page, figures] of [
      ['log-in', logIn],
      ['signed-in home', home],
    ] as const) {
      console.log([page.padEnd(22), ...CATEGORIES.map((c) => String(figures[c]).padStart(15))].join(''));
    }
  } finally {
    await system.stop();
    if (signedIn) rmSync(signedIn, { recursive: true, force: true });
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
