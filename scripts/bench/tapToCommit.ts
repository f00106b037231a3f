/**
 * How long a tap on the item sheet's plus takes to be committed in the browser, and how many
 * messages go to the database worker for it. Needs the local system running (`npm start`), then:
 *
 *   npm run bench:tap -- [web origin] [api origin]
 *
 * A phone-like Chromium signs in a fresh owner, opens the first item's sheet and taps plus, one
 * tap at a time with a pause after each. The page's Worker is wrapped before the app loads, so
 * every message to the database worker and every answer is timed; a tap is committed when the
 * worker answers the statement that runs COMMIT. At the end the table itself is read back.
 */
import { chromium, type Page } from '@playwright/test';
import { queryBrowserDatabase } from '../../e2e/browserDatabase';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { registerOwner } from './lib/owner';

const WEB = process.argv[2] ?? 'http://127.0.0.1:8480';
const API = process.argv[3] ?? 'http://127.0.0.1:8481';
const TAPS = 20;

interface Sent {
  id: number;
  type: string;
  statement?: number;
  source?: string;
  at: number;
}

declare global {
  interface Window {
    __sqlSent: Sent[];
    __sqlAnswered: Map<number, number>;
    __tapAt: number;
  }
}

function wrapWorker(): void {
  window.__sqlSent = [];
  window.__sqlAnswered = new Map();
  window.__tapAt = 0;
  const Original = window.Worker;
  window.Worker = class extends Original {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      this.addEventListener('message', (event: MessageEvent) => {
        const id = (event.data as { id?: number } | null)?.id;
        if (typeof id === 'number') window.__sqlAnswered.set(id, performance.now());
      });
    }
    postMessage(message: unknown, ...rest: unknown[]): void {
      const m = message as {
        id: number;
        type: string;
        data?: { source?: string; nativeStatementId?: number };
      };
      window.__sqlSent.push({
        id: m.id,
        type: m.type,
        statement: m.data?.nativeStatementId,
        source: m.data?.source,
        at: performance.now(),
      });
      (super.postMessage as (...args: unknown[]) => void)(message, ...rest);
    }
  };
  // No named functions here: the script is sent to the page as text, without the bundler's helpers.
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) {
    window.addEventListener(
      type,
      () => {
        if (window.__tapAt === 0) window.__tapAt = performance.now();
      },
      { capture: true },
    );
  }
}

/** Time from the tap to the answer for COMMIT, and the messages sent for the tap. */
async function measureTap(page: Page): Promise<{ ms: number; messages: number }> {
  const before = await page.evaluate(() => {
    window.__tapAt = 0;
    return window.__sqlSent.length;
  });
  await page.getByTestId('step-plus').filter({ visible: true }).tap();
  // Let the change run to its end, and whatever follows it, before the next tap.
  await page.waitForTimeout(400);
  return page.evaluate((from) => {
    const sent = window.__sqlSent.slice(from);
    const sources = new Map<number, string>();
    for (const m of window.__sqlSent) {
      if (m.type === 'prepare' && m.statement !== undefined && m.source) sources.set(m.statement, m.source);
    }
    const commit = sent.find(
      (m) =>
        (m.type === 'exec' && /^\s*COMMIT/i.test(m.source ?? '')) ||
        (m.type === 'run' && m.statement !== undefined && /^\s*COMMIT/i.test(sources.get(m.statement) ?? '')),
    );
    const answered = commit ? window.__sqlAnswered.get(commit.id) : undefined;
    return {
      ms: answered !== undefined ? answered - window.__tapAt : Number.NaN,
      messages: sent.length,
    };
  }, before);
}

async function main(): Promise<void> {
  const executablePath = findChromium() ?? undefined;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'ar',
    });
    await context.addInitScript(wrapWorker);
    const page = await context.newPage();
    const owner = await registerOwner(API);
    await page.goto(WEB);
    await page.getByPlaceholder('رقم الهاتف').filter({ visible: true }).fill(owner.phone);
    await page.getByPlaceholder('كلمة المرور').filter({ visible: true }).fill(owner.password);
    await page.getByText('تسجيل الدخول').filter({ visible: true }).tap();
    await page.getByText('الرئيسية').filter({ visible: true }).waitFor({ timeout: 30_000 });
    await page.getByTestId('tab-1').filter({ visible: true }).tap();
    const card = page
      .locator('[data-testid^="item-card-"]:not([data-testid="item-card-skeleton"])')
      .filter({ visible: true })
      .first();
    await card.waitFor();
    const id = ((await card.getAttribute('data-testid')) ?? '').slice('item-card-'.length);
    await card.tap();
    await page.getByTestId('add-items-screen').filter({ visible: true }).waitFor();

    const results: { ms: number; messages: number }[] = [];
    for (let i = 0; i < TAPS; i += 1) results.push(await measureTap(page));
    // The first tap creates the draft; the rest are the common case of one more unit.
    const later = results.slice(1);
    const times = later.map((r) => r.ms).sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    console.log(`first tap (new draft): ${results[0].ms.toFixed(1)} ms, ${results[0].messages} messages`);
    console.log(
      `next ${later.length} taps: median ${median.toFixed(1)} ms, max ${times[times.length - 1].toFixed(1)} ms, ` +
        `messages ${Math.min(...later.map((r) => r.messages))}–${Math.max(...later.map((r) => r.messages))}`,
    );
    const stored = await queryBrowserDatabase<{ quantity: number }>(
      page,
      'SELECT quantity FROM OrderItemTabel WHERE id = ?',
      [id],
    );
    console.log(`stored quantity after ${TAPS} taps: ${stored[0]?.quantity ?? 'none'}`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
