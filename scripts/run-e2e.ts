import { spawnSync } from 'node:child_process';
import { findChromium } from '../e2e/chromium';
import { unpackPackagedChromium } from './lib/packagedChromium';

// The browser tests drive the Chromium named by CHROMIUM_PATH or the machine's own; without
// either, the headless one that comes with the dev dependencies.
function chooseChromium(): string {
  const named = process.env.CHROMIUM_PATH;
  const found = findChromium();
  if (named && !found) {
    console.error(`CHROMIUM_PATH names ${named}, which does not exist.`);
    process.exit(1);
  }
  if (found) return found;
  console.log('No Chromium on this machine: using the one from @sparticuz/chromium.');
  return unpackPackagedChromium();
}

const chromium = chooseChromium();
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
