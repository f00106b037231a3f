import { expect, test, type Page } from '@playwright/test';
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { join } from 'node:path';
import { phoneContext } from './touch';
import { shownTestId, urls } from './support';

test.use(phoneContext(390, 2, 664));

/** What a page runs on: whether it is the next build's page, and where the worker stands. */
function buildOf(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      next: document.querySelector('meta[name="quorvane-build"]') !== null,
      underWorker: navigator.serviceWorker.controller !== null,
      waiting: Boolean(registration?.waiting),
    };
  });
}

interface BuildCopy {
  /** The next line the copy's process writes. */
  line(): Promise<string>;
  send(command: string): void;
  stop(): Promise<void>;
}

function serveBuildCopy(): BuildCopy {
  const root = join(__dirname, '..');
  const child: ChildProcessWithoutNullStreams = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(root, 'e2e/buildCopy-process.ts'),
      new URL(urls.api).origin,
      new URL(urls.hub).origin,
      urls.emulator,
      new URL(urls.check).origin,
    ],
    { cwd: root },
  );
  child.stderr.pipe(process.stderr);
  let out = '';
  let waiting: ((line: string) => void) | null = null;
  const deliver = () => {
    const end = out.indexOf('\n');
    if (end < 0 || !waiting) return;
    const line = out.slice(0, end);
    out = out.slice(end + 1);
    const take = waiting;
    waiting = null;
    take(line);
  };
  child.stdout.on('data', (chunk: Buffer) => {
    out += chunk.toString();
    deliver();
  });
  return {
    line: () =>
      new Promise((resolve) => {
        waiting = resolve;
        deliver();
      }),
    send: (command) => child.stdin.write(`${command}\n`),
    stop: () =>
      new Promise((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.stdin.end();
      }),
  };
}

/** The login screen's phone field, once the app has drawn it. */
const loginShown = (page: Page) =>
  expect(page.getByPlaceholder('رقم الهاتف').filter({ visible: true })).toBeVisible();

test('a new build waits for the next start of the app: a page already running keeps its own build', async ({
  context,
  page,
}) => {
  // A copy of the build that the tests run, served on a port of its own, so that a new build can be
  // put in its place while a page runs.
  const copy = serveBuildCopy();
  const address = await copy.line();
  try {
    await page.goto(address);
    await loginShown(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The app opened again: this page runs under the worker.
    await page.reload();
    await loginShown(page);
    expect(await buildOf(page)).toEqual({ next: false, underWorker: true, waiting: false });

    // The next build: another page, and so another worker, as an export writes them.
    copy.send('next');
    expect(await copy.line()).toBe('next');

    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect.poll(() => buildOf(page)).toEqual({ next: false, underWorker: true, waiting: true });
    // The open page goes on with its own build: what it asks for now still comes from that build.
    await shownTestId(page, 'login-register').tap();
    await expect(page.getByPlaceholder('الإسم الأول').filter({ visible: true })).toBeVisible();
    expect(await page.evaluate(async () => (await fetch('/index.html')).text())).not.toContain(
      'quorvane-build',
    );
    expect(await buildOf(page)).toEqual({ next: false, underWorker: true, waiting: true });

    // The app closed and opened again starts on the new build.
    await page.close();
    const next = await context.newPage();
    await next.goto(address);
    await loginShown(next);
    expect(await buildOf(next)).toEqual({ next: true, underWorker: true, waiting: false });
  } finally {
    await copy.stop();
  }
});
