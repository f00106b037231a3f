import { spawnSync } from 'node:child_process';
import { findChromium } from '../e2e/chromium';

// The browser tests drive the machine's own Chromium; say plainly what to do when there is none.
const chromium = findChromium();
if (!chromium) {
  console.error(
    'Browser tests need Chromium: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its binary.',
  );
  process.exit(1);
}

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
