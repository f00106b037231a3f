// Runs the service tests: the files side by side (each starts its services on free loopback ports over a
// data file of its own, and the emulator's test takes its ports below the range handed out for port 0), then,
// on its own, the one that times the listener to within a fraction of a second, which others' load would skew.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, join } from 'node:path';

const TEST_DIR = join('server', 'test');

const APART = new Set([
  // Times how long the listener waits for slow clients, with 0.7 s to spare.
  'slowClients.test.ts',
]);

// Files named on the command line narrow the run to them; anything else there is passed on to node --test.
const args = process.argv.slice(2);
const named = args.filter((arg) => arg.endsWith('.test.ts')).map((arg) => basename(arg));
const options = args.filter((arg) => !arg.endsWith('.test.ts'));
const files = (
  named.length > 0 ? named : readdirSync(TEST_DIR).filter((name) => name.endsWith('.test.ts'))
).sort();
const side = files.filter((name) => !APART.has(name)).map((name) => join(TEST_DIR, name));
const apart = files.filter((name) => APART.has(name)).map((name) => join(TEST_DIR, name));

function run(paths: string[], concurrency: number): number {
  if (paths.length === 0) return 0;
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...options, ...paths],
    { stdio: 'inherit' },
  );
  return result.status ?? 1;
}

const concurrency = Math.max(2, Math.min(8, availableParallelism() - 1));
const sideStatus = run(side, concurrency);
const apartStatus = run(apart, 1);
process.exit(sideStatus || apartStatus);
