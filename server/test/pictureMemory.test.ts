import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { REPO_ROOT } from '../src/config';
import { DEFAULT_PICTURE_LIMITS } from '../src/hub/reencodePicture';
import { APP_HEADERS, DEMO } from './helpers';

// The services run in a process of their own, so that its memory is theirs alone.
const MB = 1024 * 1024;
const UPLOADS = 12;
/** What the process may gain during a burst of pictures it refuses, and keep after any burst. */
const KEPT = 64 * MB;
// Two decodes at once of at most 24 million pixels, 4 bytes each, and room for the rest of the work.
const PEAK_WHILE_DECODING = DEFAULT_PICTURE_LIMITS.decodes * 4 * DEFAULT_PICTURE_LIMITS.maxPixels + 64 * MB;

const dir = mkdtempSync(join(tmpdir(), 'quorvane-memory-'));
let child: ChildProcess;
let hubUrl = '';
let token = '';

const rss = () => {
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1]) * 1024;
};

before(async () => {
  child = spawn(
    process.execPath,
    ['--import', 'tsx', join(REPO_ROOT, 'server', 'test', 'servicesProcess.ts')],
    {
      cwd: REPO_ROOT,
      // glibc gives freed memory back to the system above this size (the operator's setting in the README).
      env: { ...process.env, QUORVANE_DATA: join(dir, 'quorvane.db'), MALLOC_TRIM_THRESHOLD_: '131072' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const line = await new Promise<string>((done) =>
    createInterface({ input: child.stdout! }).once('line', done),
  );
  const urls = JSON.parse(line) as { apiUrl: string; hubUrl: string };
  hubUrl = urls.hubUrl;
  const login = await fetch(`${urls.apiUrl}/api/profiles/login`, {
    method: 'POST',
    headers: APP_HEADERS,
    body: JSON.stringify({ mobile: DEMO.phone, password: DEMO.password }),
  });
  token = ((await login.json()) as { token: string }).token;
});
after(async () => {
  const exited = new Promise((done) => child.once('exit', done));
  child.kill('SIGTERM');
  await exited;
  rmSync(dir, { recursive: true, force: true });
});

function upload(bytes: Buffer) {
  const form = new FormData();
  form.append('image', new Blob([bytes], { type: 'image/png' }), 'picture.png');
  return fetch(`${hubUrl}/api/v1/owners/me/pfp`, {
    method: 'POST',
    headers: { 'App-Package': APP_HEADERS['App-Package'], Authorization: `Bearer ${token}` },
    body: form,
  });
}

/** One colour over many pixels: a small file that unpacks to width × height × 3 bytes. */
const plainPicture = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#f0f0f0' } })
    .png({ compressionLevel: 9 })
    .toBuffer();

/** Sends UPLOADS copies at once, noting the process's memory before, at its highest, and a second after. */
async function burst(bytes: Buffer) {
  const before = rss();
  let peak = before;
  const watch = setInterval(() => (peak = Math.max(peak, rss())), 10);
  const answers = await Promise.all(Array.from({ length: UPLOADS }, () => upload(bytes)));
  const messages = await Promise.all(
    answers.map(async (a) => ((await a.json()) as { message?: string }).message),
  );
  await new Promise((done) => setTimeout(done, 1000));
  clearInterval(watch);
  const afterwards = rss();
  console.log(
    `${UPLOADS} uploads of ${Math.round(bytes.length / 1024)} KB: RSS ${Math.round(before / MB)} MB before, ` +
      `${Math.round(peak / MB)} MB at most, ${Math.round(afterwards / MB)} MB a second after`,
  );
  return {
    statuses: answers.map((a) => a.status),
    messages,
    gained: peak - before,
    kept: afterwards - before,
  };
}

describe('pictures and memory', { skip: !existsSync('/proc/self/status') && 'no /proc here' }, () => {
  before(async () => {
    // The first picture loads the decoders; that is not the burst's doing.
    assert.equal((await upload(await plainPicture(40, 30))).status, 200);
  });

  it(`refuses ${UPLOADS} parallel pictures of 50 million pixels without decoding them, and keeps under ${KEPT / MB} MB more`, async () => {
    const { statuses, messages, gained, kept } = await burst(await plainPicture(10_000, 5_000));
    assert.deepEqual(new Set(statuses), new Set([415]));
    assert.match(messages[0] ?? '', /at most 24,000,000 pixels/);
    assert.ok(gained < KEPT, `gained ${Math.round(gained / MB)} MB`);
    assert.ok(kept < KEPT, `kept ${Math.round(kept / MB)} MB`);
  });

  it(`decodes ${UPLOADS} parallel pictures of 24 million pixels in turns, within ${Math.round(PEAK_WHILE_DECODING / MB)} MB more at most, and gives it back`, async () => {
    const { statuses, gained, kept } = await burst(await plainPicture(6_000, 4_000));
    assert.deepEqual(new Set(statuses), new Set([200]));
    assert.ok(gained < PEAK_WHILE_DECODING, `gained ${Math.round(gained / MB)} MB`);
    assert.ok(kept < KEPT, `kept ${Math.round(kept / MB)} MB`);
  });
});
