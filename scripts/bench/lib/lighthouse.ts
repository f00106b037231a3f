// Lighthouse's mobile performance score (its default: a mid-range phone, simulated slow 4G and a
// 4× slower CPU) of a page in a browser of its own, on a profile folder that holds no cache.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { CHROMIUM_ARGS } from '../../../e2e/chromium';
import { stopProcessGroup } from '../../lib/processes';
import { chromiumPath } from './cold';

export interface LighthouseFigures {
  /** 0…1. */
  score: number;
  /** Largest contentful paint, ms (simulated). */
  lcp: number;
}

interface LighthouseResult {
  lhr: {
    categories: Partial<Record<string, { score: number | null }>>;
    audits: Record<string, { numericValue?: number }>;
  };
}
type LighthouseRun = (url: string, flags: Record<string, unknown>) => Promise<LighthouseResult | undefined>;

async function devToolsPort(profile: string, exited: () => boolean): Promise<number> {
  const file = join(profile, 'DevToolsActivePort');
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (exited()) throw new Error('the browser for Lighthouse stopped before it listened');
    if (existsSync(file)) {
      const port = Number(readFileSync(file, 'utf8').split('\n')[0]);
      if (port > 0) return port;
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('the browser for Lighthouse did not listen within 30 s');
}

/** Lighthouse's four categories, as it names them in its report. */
export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
export type Category = (typeof CATEGORIES)[number];

export interface LighthouseOptions {
  /** Keeps the profile's sign-in: Lighthouse then leaves storage alone. */
  keepStorage: boolean;
  categories: readonly Category[];
  /** Chromium's sandbox off: needed when it runs as root, harmless to leave on otherwise. */
  noSandbox?: boolean;
}

/** Runs Lighthouse once on `url` in a browser on `profile` (taken over: removed afterwards). */
export async function lighthouseReport(
  url: string,
  profile: string,
  options: LighthouseOptions,
): Promise<LighthouseResult['lhr']> {
  const browser = spawn(
    chromiumPath(),
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      ...(options.noSandbox === false ? [] : ['--no-sandbox']),
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { detached: true, stdio: 'ignore' },
  );
  let gone = false;
  browser.once('exit', () => {
    gone = true;
  });
  try {
    const port = await devToolsPort(profile, () => gone);
    const { default: lighthouse } = (await import('lighthouse')) as unknown as { default: LighthouseRun };
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...options.categories],
      disableStorageReset: options.keepStorage,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    return result.lhr;
  } finally {
    await stopProcessGroup(browser);
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Scores `url` once in a browser on `profile` (taken over: removed afterwards). `keepStorage` keeps
 * the profile's sign-in: Lighthouse then leaves storage alone (the profile holds no cache anyway).
 */
export async function lighthouseOnce(
  url: string,
  profile: string,
  keepStorage: boolean,
): Promise<LighthouseFigures> {
  const lhr = await lighthouseReport(url, profile, { keepStorage, categories: ['performance'] });
  return {
    score: lhr.categories.performance?.score ?? Number.NaN,
    lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
  };
}
