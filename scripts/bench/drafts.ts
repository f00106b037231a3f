/**
 * How much the cart adds on top of SQLite: 500 quantity changes in quick succession (steps,
 * typed counts, removals, over several businesses and both currencies) go through
 * CartService.AddOrder and its transaction queue, then the very same SQL statements, recorded on
 * the way, are run straight on better-sqlite3.
 *
 * Two drivers under the cart: one that answers with already-resolved promises (the engine itself
 * is synchronous), and the test driver, which answers each statement on a later turn of the event
 * loop as a device driver does. A third answers like the browser's database worker: each call is a
 * message to a worker thread that owns the engine and an answer back, the cost the zero-latency
 * driver hides. Run with `npm run bench:drafts`.
 */
import Database from 'better-sqlite3';
import { performance } from 'node:perf_hooks';

import type { SqlDriver, SqlValue } from '../../src/platform/sqlDriver.types';
import { openWorkerDriver } from './lib/workerDriver';
import { median, printLine, rounds } from './lib/report';

// The app modules read build settings and reach a system alert through react-native, which does
// not load in Node. Settings come from the test defaults; the alert becomes a log line.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('../../jest.setup-env.js');
const reactNative = require.resolve('react-native');
require.cache[reactNative] = {
  id: reactNative,
  filename: reactNative,
  loaded: true,
  exports: { Alert: { alert: (message: string) => console.log('alert:', message) } },
} as unknown as NodeJS.Module;

/* eslint-disable @typescript-eslint/no-require-imports */
const { CartService } = require('../../src/data/CartService') as typeof import('../../src/data/CartService');
const { database } = require('../../src/data/database') as typeof import('../../src/data/database');
const { makeItem, openDraftTables, setQuantity } =
  require('../../src/test/draftFixtures') as typeof import('../../src/test/draftFixtures');
const { OrdersStore } = require('../../src/data/OrdersStore') as typeof import('../../src/data/OrdersStore');
const { openTestDriver } =
  require('../../src/test/sqliteDriver') as typeof import('../../src/test/sqliteDriver');
/* eslint-enable @typescript-eslint/no-require-imports */

const CHANGES = 500;

interface Statement {
  sql: string;
  params: readonly SqlValue[];
  rows: boolean;
}

/** Milliseconds spent inside the engine by the resolved-promise driver, since the last reset. */
let engineTime = 0;

/** better-sqlite3 behind already-resolved promises, recording every statement it runs. */
function syncDriver(raw: Database.Database, log?: Statement[]): SqlDriver {
  const timed = <T>(work: () => T): Promise<T> => {
    const start = performance.now();
    const result = work();
    engineTime += performance.now() - start;
    return Promise.resolve(result);
  };
  return {
    query: (sql, params) => {
      log?.push({ sql, params, rows: true });
      return timed(() => raw.prepare(sql).all(...(params as SqlValue[])) as never);
    },
    first: (sql, params) => {
      log?.push({ sql, params, rows: true });
      return timed(() => (raw.prepare(sql).get(...(params as SqlValue[])) as never) ?? null);
    },
    run: (sql, params) => {
      log?.push({ sql, params, rows: false });
      return timed(() => ({ changes: raw.prepare(sql).run(...(params as SqlValue[])).changes }));
    },
    exec: (sql) => {
      log?.push({ sql, params: [], rows: false });
      return timed(() => {
        raw.exec(sql);
      });
    },
  };
}

/** A fixed mix of changes: mostly steps up and down, some typed counts, some removals. */
function plan(): { item: number; quantity: number }[] {
  const changes: { item: number; quantity: number }[] = [];
  const held = new Array<number>(24).fill(0);
  let seed = 11;
  for (let i = 0; i < CHANGES; i += 1) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const item = seed % held.length;
    const kind = (seed >> 8) % 10;
    let quantity = held[item] + 1;
    if (kind >= 6 && kind < 8) quantity = Math.max(0, held[item] - 1);
    else if (kind === 8) quantity = (seed >> 12) % 30;
    else if (kind === 9) quantity = 0;
    held[item] = quantity;
    changes.push({ item, quantity });
  }
  return changes;
}

function catalogue() {
  return Array.from({ length: 24 }, (_, i) =>
    makeItem({
      id: `item-${i}`,
      businessId: `b${i % 4}`,
      currencyId: i % 3 === 0 ? 2 : 1,
      price: i % 3 === 0 ? 12.35 : 1500,
      offerPrice: i % 5 === 0 ? 1250 : null,
      offerMinimumQuantity: i % 4 === 0 ? 10 : null,
      offerQuantity: i % 4 === 0 ? 1 : null,
    }),
  );
}

/** All changes through the cart, requested without waiting; resolves when the last has run. */
async function throughCart(driver: SqlDriver): Promise<number> {
  CartService.reset();
  await openDraftTables(driver);
  const items = catalogue();
  const changes = plan();
  engineTime = 0;
  const start = performance.now();
  for (const { item, quantity } of changes) CartService.AddOrder(setQuantity(items[item], quantity));
  await OrdersStore.readOrders();
  return performance.now() - start;
}

function straight(statements: Statement[]): number {
  const raw = new Database(':memory:');
  for (const s of statements.filter((s) => s.sql.startsWith('CREATE'))) raw.prepare(s.sql).run();
  const work = statements.filter((s) => !s.sql.startsWith('CREATE'));
  const start = performance.now();
  for (const { sql, params, rows } of work) {
    const statement = raw.prepare(sql);
    if (rows) statement.all(...(params as SqlValue[]));
    else statement.run(...(params as SqlValue[]));
  }
  return performance.now() - start;
}

const ROUNDS = rounds(9);

/** The same changes through the cart over a worker round trip per call; also counts the messages. */
async function throughWorker(): Promise<{ ms: number; messages: number }> {
  const driver = openWorkerDriver();
  try {
    const ms = await throughCart(driver);
    return { ms, messages: driver.messages() };
  } finally {
    await driver.close();
  }
}

async function main(): Promise<void> {
  // Untimed passes of each first warm the JIT, so neither side pays for compiling code.
  for (let pass = 0; pass < 3; pass += 1) {
    const warm: Statement[] = [];
    await throughCart(syncDriver(new Database(':memory:'), warm));
    straight(warm);
    await throughCart(openTestDriver());
    await throughWorker();
  }

  // Single passes of some 30 ms are noisy: alternate several and take the medians.
  const cart: number[] = [];
  const engine: number[] = [];
  const direct: number[] = [];
  const hop: number[] = [];
  const worker: number[] = [];
  let statements = 0;
  let messages = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const recorded: Statement[] = [];
    cart.push(await throughCart(syncDriver(new Database(':memory:'), recorded)));
    engine.push(engineTime);
    direct.push(straight(recorded));
    hop.push(await throughCart(openTestDriver()));
    const viaWorker = await throughWorker();
    worker.push(viaWorker.ms);
    messages = viaWorker.messages;
    statements = recorded.filter((s) => !s.sql.startsWith('CREATE')).length;
  }
  database.close();

  const straightSide = { label: 'straight on better-sqlite3', values: direct };
  const note = `${CHANGES} changes, ${statements} statements`;
  printLine(
    'drafts, resolved-promise driver',
    { label: 'CartService', values: cart },
    straightSide,
    'ms',
    note,
  );
  console.log(
    `  of which inside SQLite ${median(engine).toFixed(1)} ms; queue, promises and cart logic ` +
      `${(median(cart) - median(engine)).toFixed(1)} ms`,
  );
  printLine(
    'drafts, one event-loop turn per statement',
    { label: 'CartService', values: hop },
    straightSide,
    'ms',
  );
  printLine(
    'drafts, worker round trip per call',
    { label: 'CartService', values: worker },
    straightSide,
    'ms',
    `${messages} messages, ${(messages / CHANGES).toFixed(1)} per change`,
  );
}

void main();
