// npm run bench: every benchmark, one after the other, each printing its own lines.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const BENCHES = ['start', 'scroll', 'drafts', 'format', 'service'];
let failed = 0;
for (const name of BENCHES) {
  console.log(`— bench:${name}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, `${name}.ts`)], {
    stdio: 'inherit',
    env: process.env,
  });
  if (result.status !== 0) {
    failed += 1;
    console.log(`bench:${name} stopped with exit code ${result.status ?? result.signal}`);
  }
}
process.exit(failed ? 1 : 0);
