/*
 * Makes a throwaway folder of small shell scripts that stand in for browsers, then hands
 * `findChromium` invented environments and compares the path it returns. The scripts are written
 * while the suite is being set up, because the case table needs their paths, and the folder goes
 * once the cases have run.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { findChromium, packagedChromium } from '../../e2e/chromium';

describe('which Chromium the browser tests drive', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-chromium-test-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  // Returns the path so that it can serve as the expected value. The mode is set by a separate
  // chmod, which the umask does not alter.
  const file = (path: string, mode: number) => {
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, '#!/bin/sh\n');
    chmodSync(path, mode);
    return path;
  };
  const systemBin = join(dir, 'bin');
  const system = file(join(systemBin, 'chromium'), 0o755);
  const named = file(join(dir, 'named', 'chrome'), 0o755);
  // A file of the right name that cannot run is no browser.
  const brokenBin = join(dir, 'broken');
  file(join(brokenBin, 'chromium'), 0o644);

  // In the second case the search must get past a folder that does not exist and a `chromium` with
  // mode 644 before it reaches `systemBin`.
  const cases: [string, NodeJS.ProcessEnv, string | null][] = [
    ['CHROMIUM_PATH wins over the one on PATH', { CHROMIUM_PATH: named, PATH: systemBin }, named],
    ['the machine’s own on PATH comes next', { PATH: `/nonexistent:${brokenBin}:${systemBin}` }, system],
    [
      'a CHROMIUM_PATH that does not exist finds nothing',
      { CHROMIUM_PATH: join(dir, 'gone'), PATH: systemBin },
      null,
    ],
    ['without one on PATH, the packaged browser once unpacked', { PATH: brokenBin }, packagedChromium()],
  ];
  for (const [name, env, expected] of cases) {
    it(name, () => assert.equal(findChromium(env), expected));
  }
});
