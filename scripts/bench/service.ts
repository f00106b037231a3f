/**
 * The ordering service under a bounded loopback load, beside a minimal Fastify app in the same
 * process that runs the same SQL over the same data file and answers the same JSON, without the
 * package header, session, schema and rate checks. Two routes: a page of items and an order post.
 * Rounds alternate between the two sides. Run with `npm run bench:service`.
 */
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { isDeepStrictEqual } from 'node:util';

import { startServices } from '../../server/src/main';
import { runLoad, type LoadPlan } from './lib/load';
import { printLine, rounds } from './lib/report';

/**
 * An odd count leaves one more round in which the service goes first, since rounds 0, 2 and 4
 * start with it.
 */
const ROUNDS = rounds(5);
const CONNECTIONS = 16;
/**
 * With the defaults the measured load is planned at 5 rounds × 2 routes × 2 sides × 1.5 s = 30 s,
 * after 2 s of warm-up.
 */
const SECONDS = 1.5;
const APP_PACKAGE = 'com.talvoni.quorvane';
/**
 * Has to match the service's own page size, or the two item answers differ and the note about it
 * is printed.
 */
const PAGE = 25;

/**
 * `itemRecord` reads these names, aliases included. A column dropped here becomes undefined there,
 * and its key then vanishes from the JSON.
 */
const ITEM_COLUMNS = `i.id, i.name, i.form, i.business_id, b.title AS business_title, i.price, i.offer_price,
  i.currency_id, i.offer_minimum_quantity, i.offer_quantity, i.expire_at, i.talvoni_id, i.barcode,
  i.scientific_name, i.filling, i.notes, i.added_at`;

type Row = Record<string, string | number | null>;

const picture = (id: unknown, size: string) => `/images/items/${String(id)}-${size}.png`;

/** The item record the service answers, built from one row. */
const itemRecord = (row: Row) => ({
  id: row.id,
  name: row.name,
  price: row.price,
  offerPrice: row.offer_price,
  currencyId: row.currency_id,
  offerMinimumQuantity: row.offer_minimum_quantity,
  offerQuantity: row.offer_quantity,
  expireAt: row.expire_at,
  talvoniId: row.talvoni_id,
  barcode: row.barcode,
  form: row.form,
  images: [{ small: picture(row.id, 'small'), main: picture(row.id, 'main') }],
  business: { id: row.business_id, title: row.business_title },
  scientificName: row.scientific_name,
  filling: row.filling,
  notes: row.notes,
  addedAt: row.added_at,
});

/** The same work as the service's two routes, with nothing checked. */
function minimalApp(dataFile: string, accountId: number): { app: FastifyInstance; db: Database.Database } {
  // A second connection to the file the services already hold open. In WAL mode, reads on one
  // connection can go on while the other commits.
  const db = new Database(dataFile);
  db.pragma('journal_mode = WAL');
  const app = Fastify({ logger: false });
  app.get('/api/items', async (request) => {
    // Query values arrive as text, so "25" becomes 25; without an offset the first page is
    // answered.
    const offset = Number((request.query as { offset?: string }).offset ?? '0');
    // Ordering by `seq` keeps pages stable, as LIMIT and OFFSET alone promise no order. Offset 25
    // gives rows 26 to 50.
    const sql = `SELECT ${ITEM_COLUMNS} FROM items i JOIN businesses b ON b.id = i.business_id
      ORDER BY i.seq LIMIT ? OFFSET ?`;
    return (db.prepare(sql).all(PAGE, offset) as Row[]).map(itemRecord);
  });
  app.post('/api/orders/', async (request, reply) => {
    const body = request.body as {
      business: string;
      mobile: string;
      items: { itemId: string; quantity: number }[];
    };
    // The ids in the body must exist: `get` gives undefined for an unknown one, and reading its
    // fields below would throw.
    const business = db.prepare('SELECT id, title FROM businesses WHERE id = ?').get(body.business) as Row;
    const findItem = db.prepare(
      'SELECT id, name, business_id, price, offer_price, currency_id, talvoni_id FROM items WHERE id = ?',
    );
    let iqd = 0;
    let usd = 0;
    const priced = body.items.map((line) => {
      const item = findItem.get(line.itemId) as Row;
      // An offer price of 0 or null falls back to the plain price: offer 0, price 1500 and
      // quantity 2 add 3000 to the total of the item's currency.
      const unit = Number(item.offer_price || item.price);
      if (item.currency_id === 1) iqd += unit * line.quantity;
      else usd += unit * line.quantity;
      return { item, quantity: line.quantity, unit };
    });
    const account = db
      .prepare('SELECT id, first_name, last_name FROM accounts WHERE id = ?')
      .get(accountId) as Row;
    // The order and its lines are committed together, once for each request, and a throw in
    // between rolls both back. `transaction` only wraps the function; the call at its end runs it.
    const id = db.transaction(() => {
      // Totals are rounded to three decimals, so a float sum such as 0.30000000000000004 is stored
      // as 0.3.
      const order = db
        .prepare(
          `INSERT INTO orders (account_id, business_id, business_title, mobile, full_name, state, items_count,
             total_iqd, total_usd, ordered_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
        )
        .run(
          accountId,
          business.id,
          business.title,
          body.mobile,
          `${account.first_name} ${account.last_name}`,
          priced.length,
          Math.round(iqd * 1000) / 1000,
          Math.round(usd * 1000) / 1000,
          new Date().toISOString(),
        );
      // Prepared once and run for each line. The lines take their `order_id` from the insert
      // above, so that one has to come first.
      const addLine = db.prepare(
        `INSERT INTO order_lines (order_id, item_id, talvoni_id, title, price_when_ordered, currency_id, quantity)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const { item, quantity, unit } of priced) {
        addLine.run(
          order.lastInsertRowid,
          item.id,
          item.talvoni_id,
          item.name,
          unit,
          item.currency_id,
          quantity,
        );
      }
      return Number(order.lastInsertRowid);
    })();
    // Read back from the table, so the answer carries the stored values. The load on this route
    // expects status 201.
    const o = db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as Row;
    return reply.code(201).send({
      id: o.id,
      business: o.business_id,
      businessTitle: o.business_title,
      state: o.state,
      itemsCounts: o.items_count,
      orderTotalIqd: o.total_iqd,
      orderTotalUsd: o.total_usd,
      orderedAt: o.ordered_at,
      mobile: o.mobile,
    });
  });
  // The caller owns both and has to close them, the app before the database.
  return { app, db };
}

interface Seed {
  items: { id: string; businessId: string }[];
}

/**
 * The services start first because they prepare the data file: the account is registered through
 * them, and the minimal app creates no tables of its own.
 */
async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-bench-service-'));
  const dataFile = join(dir, 'quorvane.db');
  const services = await startServices({ dataFile, webPort: 0, apiPort: 0, hubPort: 0, checkPort: 0 });
  // Declared outside the `try` so that the `finally` can tell whether the setup got this far.
  let minimal: { app: FastifyInstance; db: Database.Database } | undefined;
  try {
    const headers = { 'App-Package': APP_PACKAGE, 'Content-Type': 'application/json' };
    // Seven digits from the clock, padded to a fixed length: a remainder of 4210 gives
    // 07790004210.
    const phone = `0779${String(Date.now() % 10_000_000).padStart(7, '0')}`;
    const registered = await fetch(`${services.apiUrl}/api/profiles`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        mobile: phone,
        firstName: 'صيدلية',
        lastName: 'القياس',
        password: 'bench-1234',
        passwordConfirmation: 'bench-1234',
      }),
    });
    const { token } = (await registered.json()) as { token: string };
    // The minimal app has no session to tell it who orders, so the account's id is looked up by
    // mobile and handed to it.
    const probe = new Database(dataFile, { readonly: true });
    const { account_id: accountId } = probe
      .prepare('SELECT account_id FROM mobiles WHERE mobile = ?')
      .get(phone) as { account_id: number };
    probe.close();

    minimal = minimalApp(dataFile, accountId);
    await minimal.app.listen({ host: '127.0.0.1', port: 0 });
    const minimalUrl = `http://127.0.0.1:${(minimal.app.server.address() as AddressInfo).port}`;

    const seed = JSON.parse(
      readFileSync(join(__dirname, '../../server/seed/catalogue.json'), 'utf8'),
    ) as Seed;
    const business = seed.items[0].businessId;
    // An order names one business, so its lines come from that business alone: up to three items,
    // with quantities 1, 2 and 3.
    const lines = seed.items.filter((item) => item.businessId === business).slice(0, 3);
    const order = JSON.stringify({
      business,
      mobile: phone,
      items: lines.map((item, i) => ({ itemId: item.id, quantity: i + 1, currencyIdWhenOrdered: 1 })),
    });
    const auth = { ...headers, Authorization: `Bearer ${token}` };
    // Both sides get the same request, headers included. The request cap could end a run early:
    // for 1.5 s of orders, 20,000 is reached at about 13,333 requests/s.
    const plan = (base: string, kind: 'items' | 'order', durationMs: number): LoadPlan =>
      kind === 'items'
        ? {
            url: `${base}/api/items?offset=25`,
            method: 'GET',
            headers: auth,
            connections: CONNECTIONS,
            durationMs,
            maxRequests: 200_000,
          }
        : {
            url: `${base}/api/orders/`,
            method: 'POST',
            headers: auth,
            body: order,
            connections: CONNECTIONS,
            durationMs,
            maxRequests: 20_000,
          };

    // Both answers must be the same JSON, or the comparison means nothing. The service's serialiser
    // writes a record's required keys first, so keys are compared as values, not as text.
    for (const [path, init] of [['/api/items?offset=25', { headers: auth }]] as const) {
      const [a, b] = await Promise.all([
        fetch(services.apiUrl + path, init).then((r) => r.json() as Promise<unknown>),
        fetch(minimalUrl + path, init).then((r) => r.json() as Promise<unknown>),
      ]);
      if (!isDeepStrictEqual(a, b)) console.log(`note: ${path} answers differ between the two sides`);
    }

    // In each pair, index 0 is the service and index 1 the minimal app, as `side` is below.
    const figures = { items: [[], []] as number[][], order: [[], []] as number[][] };
    let failures = 0;
    for (const kind of ['items', 'order'] as const) {
      // Half a second of warm-up for each side and route; its rates and failures are not kept.
      await runLoad(plan(services.apiUrl, kind, 500), kind === 'items' ? 200 : 201);
      await runLoad(plan(minimalUrl, kind, 500), kind === 'items' ? 200 : 201);
    }
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const kind of ['items', 'order'] as const) {
        // Even rounds start with the service, odd ones with the minimal app. Both add orders to
        // the same file, so its growth does not weigh on one side alone.
        const sides = round % 2 ? [1, 0] : [0, 1];
        for (const side of sides) {
          const base = side === 0 ? services.apiUrl : minimalUrl;
          const result = await runLoad(plan(base, kind, SECONDS * 1000), kind === 'items' ? 200 : 201);
          failures += result.failures;
          figures[kind][side].push(result.perSecond);
        }
      }
    }
    // Without failures this reads "16 connections, 1.5 s each". The failure count spans both
    // routes and both sides.
    const note = `${CONNECTIONS} connections, ${SECONDS} s each${failures ? `; ${failures} unexpected answers` : ''}`;
    // Medians of 3000 and 4000 req/s would print as 0.75×, the service answering at three quarters
    // of the minimal route's rate.
    printLine(
      'service, item page (requests/s, higher is better)',
      { label: 'service', values: figures.items[0] },
      { label: 'minimal route', values: figures.items[1] },
      'req/s',
      note,
    );
    printLine(
      'service, order post (requests/s, higher is better)',
      { label: 'service', values: figures.order[0] },
      { label: 'minimal route', values: figures.order[1] },
      'req/s',
    );
  } finally {
    // The app closes before its database, so that no handler is left using a closed connection.
    // The directory goes last, once both sides have let go of the data file.
    await minimal?.app.close();
    minimal?.db.close();
    await services.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// By the time an error arrives here the `finally` in `main` has run, so exiting at once skips no
// cleanup there.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
