// A cold start in a browser of its own: a fresh profile (or a copy of a signed-in one without any
// HTTP, code or service-worker cache), launched for the one start and removed afterwards. The same
// network and CPU conditions, and the HTTP cache off, are set on the page and on every worker it
// makes (a page's DevTools settings do not reach its workers), and every fetch of every target is
// counted with its bytes over the wire.
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../../../e2e/chromium';

export interface Conditions {
  /** How the bench's lines name these conditions. */
  label: string;
  network?: { latencyMs: number; bitsPerSecond: number };
  /** How many times slower the CPU runs. */
  cpu?: number;
}

export const LOCAL: Conditions = { label: 'local' };
export const SLOW_NETWORK: Conditions = {
  label: '10 Mbit/s + 40 ms',
  network: { latencyMs: 40, bitsPerSecond: 10_000_000 },
};
export const SLOW_CPU: Conditions = { label: "CPU 4× slower (the page's; workers cannot be slowed)", cpu: 4 };

export interface Fetch {
  url: string;
  /** Bytes over the wire, headers included. */
  bytes: number;
  /** When it was asked for, ms since the epoch. */
  sentAt: number;
  /** When its last byte arrived, ms since the epoch. */
  doneAt: number;
  /** Asked for by a worker rather than the page. */
  fromWorker: boolean;
}

export function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error('the page benchmarks need Chromium: install it or set CHROMIUM_PATH');
  return path;
}

/** A new empty profile folder. */
export function freshProfile(): string {
  return mkdtempSync(join(tmpdir(), 'quorvane-bench-profile-'));
}

// What a browser keeps between visits that would make the next start warm.
const WARM_FOLDERS = new Set([
  'Cache',
  'Code Cache',
  'GPUCache',
  'Service Worker',
  'DawnCache',
  'GrShaderCache',
]);

/** A copy of a profile with its storage (sign-in, database) and without any cache. */
export function coldCopy(profile: string): string {
  const copy = freshProfile();
  cpSync(profile, copy, {
    recursive: true,
    filter: (source) => !WARM_FOLDERS.has(basename(source)) && !basename(source).startsWith('Singleton'),
  });
  return copy;
}

/** Opens a phone-sized browser on this profile folder. */
export function launchPhone(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
  });
}

type Command = [method: string, params: Record<string, unknown>];

/** Set on every target, workers included: the HTTP cache off. */
const EVERY_TARGET: Command[] = [
  ['Network.enable', {}],
  ['Network.setCacheDisabled', { cacheDisabled: true }],
];

/**
 * Set on the page. The network conditions reach the fetches of its workers too (a worker refuses
 * them itself: they are the page's); the CPU rate cannot be set on a worker at all, so with a
 * slower CPU the workers still run at full speed.
 */
function pageSetup(conditions: Conditions): Command[] {
  const commands = [...EVERY_TARGET];
  const { network, cpu } = conditions;
  if (network) {
    const bytesPerSecond = network.bitsPerSecond / 8;
    commands.push([
      'Network.emulateNetworkConditions',
      {
        offline: false,
        latency: network.latencyMs,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      },
    ]);
  }
  if (cpu) commands.push(['Emulation.setCPUThrottlingRate', { rate: cpu }]);
  return commands;
}

interface RequestSent {
  requestId: string;
  request: { url: string };
  wallTime: number;
  /** Seconds on the browser's monotonic clock. */
  timestamp: number;
}
interface LoadingFinished {
  requestId: string;
  encodedDataLength: number;
  timestamp: number;
}

/** Collects every finished fetch of one target's session. */
class FetchLog {
  private readonly sent = new Map<string, { url: string; sentAt: number; clock: number }>();
  constructor(
    private readonly out: Fetch[],
    private readonly fromWorker: boolean,
  ) {}

  event(method: string, params: unknown): void {
    if (method === 'Network.requestWillBeSent') {
      const { requestId, request, wallTime, timestamp } = params as RequestSent;
      if (!request.url.startsWith('http')) return;
      this.sent.set(requestId, { url: request.url, sentAt: wallTime * 1000, clock: timestamp });
    } else if (method === 'Network.loadingFinished') {
      const { requestId, encodedDataLength, timestamp } = params as LoadingFinished;
      const request = this.sent.get(requestId);
      if (!request) return;
      this.sent.delete(requestId);
      this.out.push({
        url: request.url,
        sentAt: request.sentAt,
        doneAt: request.sentAt + (timestamp - request.clock) * 1000,
        bytes: encodedDataLength,
        fromWorker: this.fromWorker,
      });
    }
  }
}

/** The page's DevTools session reaching its workers too: each is set up before its first line runs. */
async function instrument(cdp: CDPSession, conditions: Conditions, fetches: Fetch[]): Promise<void> {
  const pageLog = new FetchLog(fetches, false);
  for (const method of ['Network.requestWillBeSent', 'Network.loadingFinished'] as const) {
    cdp.on(method, (params) => pageLog.event(method, params));
  }
  for (const [method, params] of pageSetup(conditions)) await cdp.send(method as 'Network.enable', params);

  let nextId = 1;
  const waiting = new Map<number, { done: () => void; fail: (error: Error) => void }>();
  const workerLogs = new Map<string, FetchLog>();
  const sendTo = (sessionId: string, method: string, params: Record<string, unknown>) =>
    new Promise<void>((done, fail) => {
      const id = nextId++;
      waiting.set(id, { done, fail });
      void cdp
        .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) })
        .catch(fail);
    });
  cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    const parsed = JSON.parse(message) as {
      id?: number;
      method?: string;
      params?: unknown;
      error?: { message: string };
    };
    if (parsed.id !== undefined) {
      const call = waiting.get(parsed.id);
      waiting.delete(parsed.id);
      if (parsed.error) call?.fail(new Error(parsed.error.message));
      else call?.done();
    } else if (parsed.method) {
      workerLogs.get(sessionId)?.event(parsed.method, parsed.params);
    }
  });
  // A start that ends at its mark closes the browser while a worker made after it may still be
  // being set up: that is no fault worth a line.
  const report = (text: string, error: unknown) => {
    if (!/has been closed/.test(String(error))) console.error(text, error);
  };
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    const worker = targetInfo.type === 'worker';
    if (worker) workerLogs.set(sessionId, new FetchLog(fetches, true));
    void (async () => {
      if (worker) {
        for (const [method, params] of EVERY_TARGET) {
          await sendTo(sessionId, method, params).catch((error: Error) => {
            report(`${method} on a worker of the page:`, error.message);
          });
        }
      }
      await sendTo(sessionId, 'Runtime.runIfWaitingForDebugger', {});
    })().catch((error: unknown) => {
      report(`could not start a ${targetInfo.type} of the page:`, error);
    });
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
}

export interface ColdBrowser {
  context: BrowserContext;
  page: Page;
  /** Every fetch finished so far, by the page and its workers. */
  fetches: Fetch[];
  /** Closes the browser and removes its profile folder. */
  close(): Promise<void>;
}

/** A browser on this profile folder (taken over: it is removed on close), set up for a cold start. */
export async function openCold(
  profile: string,
  conditions: Conditions,
  initScript: string,
): Promise<ColdBrowser> {
  const context = await launchPhone(profile);
  const close = async () => {
    await context.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    await context.addInitScript({ content: initScript });
    const page = context.pages()[0] ?? (await context.newPage());
    const fetches: Fetch[] = [];
    await instrument(await context.newCDPSession(page), conditions, fetches);
    return { context, page, fetches, close };
  } catch (error) {
    await close();
    throw error;
  }
}
