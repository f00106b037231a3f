// Unpacks the headless Chromium that ships inside the @sparticuz/chromium dev dependency, for
// machines without a Chromium of their own.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { REPO_ROOT } from '../../server/src/config';
import { packagedChromium, packagedChromiumDir } from '../../e2e/chromium';

/**
 * Gives the packaged browser's binary, unpacking it first when needed. The package unpacks into
 * the temporary folder it is given; it is given a fresh one, which is then moved into place whole,
 * so that two runs unpacking at once never see a half-written browser.
 */
export function unpackPackagedChromium(): string {
  const ready = packagedChromium();
  if (ready) return ready;
  const target = packagedChromiumDir();
  mkdirSync(dirname(target), { recursive: true });
  const staging = mkdtempSync(`${target}.unpacking-`);
  try {
    const result = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        "import chromium from '@sparticuz/chromium'; process.stdout.write(await chromium.executablePath());",
      ],
      { cwd: REPO_ROOT, env: { ...process.env, TMPDIR: staging }, encoding: 'utf8' },
    );
    if (result.status !== 0 || result.stdout !== join(staging, 'chromium')) {
      throw new Error(
        `Could not unpack the packaged Chromium (@sparticuz/chromium): ${result.stderr || result.stdout}`,
      );
    }
    try {
      renameSync(staging, target);
    } catch (error) {
      // Another run moved its copy into place first: that one serves.
      if (!existsSync(join(target, 'chromium'))) throw error;
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  const binary = packagedChromium();
  if (!binary) throw new Error(`The packaged Chromium is not at ${target} after unpacking`);
  return binary;
}
