// Sending, listing, reading and cancelling the caller's orders.
import type { ContractTypeProvider } from '../contractTypes';
import type { FastifyInstance } from 'fastify';
import {
  CancelBody,
  Cancelled,
  MAX_LINE_QUANTITY,
  OrderBody,
  OrderDetail,
  OrderParams,
  OrderRecord,
  OrdersPage,
  OrdersQuery,
  ORDER_STATES,
  Refusals,
} from '../../../src/contract';
import { findAccount, fullName } from '../accounts';
import type { Db } from '../db/open';
import { holdsDirectionControl } from '../names';
import { canonicalMobile } from '../phone';
import { itemPicture, PAGE_SIZE } from './catalogue';
import { prepared } from '../db/statements';
import { bodyFingerprint, keepAnswer, keptAnswer, requestKey, type KeptAnswer } from './idempotency';

interface CatalogueRow {
  id: string;
  name: string;
  business_id: string;
  price: number;
  offer_price: number | null;
  currency_id: number;
  talvoni_id: number;
}

interface OrderRow {
  id: number;
  business_id: string;
  business_title: string;
  state: number;
  items_count: number;
  total_iqd: number;
  total_usd: number;
  ordered_at: string;
  mobile: string;
}

const orderRecord = (o: OrderRow): OrderRecord => ({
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

// Sums in whole thousandths, so that many dollar lines add up without binary drift.
const money = (amount: number): number => Math.round(amount * 1000) / 1000;

export async function orderRoutes(
  scope: FastifyInstance,
  { db, origin }: { db: Db; origin: () => string },
): Promise<void> {
  const app = scope.withTypeProvider<ContractTypeProvider>();
  const findItem = prepared(
    db,
    'SELECT id, name, business_id, price, offer_price, currency_id, talvoni_id FROM items WHERE id = ?',
  );

  app.post(
    '/orders/',
    { schema: { body: OrderBody, response: { 201: OrderRecord, ...Refusals } } },
    async (request, reply) => {
      const body = request.body;
      const key = requestKey(request.headers['idempotency-key']);
      if (key === 'invalid')
        return reply
          .code(400)
          .send({ message: 'Bad request: Idempotency-Key must be 1 to 255 visible ASCII characters' });
      const fingerprint = key === null ? '' : bodyFingerprint(body);
      const replay = (kept: KeptAnswer) =>
        kept.fingerprint === fingerprint
          ? reply.code(kept.status).send(kept.answer)
          : reply.code(422).send({ message: 'This Idempotency-Key was used before for another order' });
      const earlier = key === null ? undefined : keptAnswer(db, request.accountId, key);
      if (earlier) return replay(earlier);

      // The names sent are not kept (the catalogue's are), but one that could show digits reversed is no name.
      const names = [body.businessTitle ?? '', ...body.items.map((line) => line.title ?? '')];
      if (names.some(holdsDirectionControl)) {
        return reply.code(400).send({ message: 'A name may not hold a direction control' });
      }
      const businessId = String(body.business);
      const business = prepared(db, 'SELECT id, title FROM businesses WHERE id = ?').get(businessId) as
        { id: string; title: string } | undefined;
      if (!business) return reply.code(400).send({ message: `Unknown business ${businessId}` });
      // The contact is one of the account's own numbers: the app offers no other.
      const contact = canonicalMobile(body.mobile);
      const own =
        contact !== null &&
        prepared(db, 'SELECT 1 FROM mobiles WHERE account_id = ? AND mobile_key = ?').get(
          request.accountId,
          contact,
        );
      if (!own || contact === null)
        return reply.code(400).send({ message: "The contact number must be one of the account's numbers" });

      // Lines for the same item are merged; the unit price and currency are the catalogue's, not the sender's.
      const lines = new Map<string, { item: CatalogueRow; quantity: number }>();
      for (const line of body.items) {
        const item = findItem.get(String(line.itemId)) as CatalogueRow | undefined;
        if (!item) return reply.code(400).send({ message: `Unknown item ${String(line.itemId)}` });
        if (item.business_id !== business.id) {
          return reply.code(400).send({ message: `Item ${item.id} is not offered by ${business.id}` });
        }
        const held = lines.get(item.id);
        if (held) held.quantity += line.quantity;
        else lines.set(item.id, { item, quantity: line.quantity });
        if ((held?.quantity ?? line.quantity) > MAX_LINE_QUANTITY) {
          return reply
            .code(400)
            .send({ message: `At most ${MAX_LINE_QUANTITY} of item ${item.id} in one order` });
        }
      }
      let iqd = 0;
      let usd = 0;
      const priced = [...lines.values()].map(({ item, quantity }) => {
        const unit = item.offer_price ? item.offer_price : item.price;
        if (item.currency_id === 1) iqd += unit * quantity;
        else usd += unit * quantity;
        return { item, quantity, unit };
      });
      const account = findAccount(db, request.accountId);
      if (!account) return reply.code(401).send({ message: 'Sign in first' });

      const store = db.transaction((): OrderRecord | KeptAnswer => {
        // Another process on the same file may have taken the same key meanwhile.
        const raced = key === null ? undefined : keptAnswer(db, request.accountId, key);
        if (raced) return raced;
        const order = prepared(
          db,
          `INSERT INTO orders (account_id, business_id, business_title, mobile, full_name, state, items_count,
             total_iqd, total_usd, ordered_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
        ).run(
          request.accountId,
          business.id,
          business.title,
          contact,
          fullName(account),
          priced.length,
          money(iqd),
          money(usd),
          new Date().toISOString(),
        );
        const addLine = prepared(
          db,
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
        const row = prepared(db, 'SELECT * FROM orders WHERE id = ?').get(order.lastInsertRowid) as OrderRow;
        const record = orderRecord(row);
        if (key !== null) keepAnswer(db, request.accountId, key, fingerprint, 201, record);
        return record;
      });
      const stored = store.immediate();
      if ('fingerprint' in stored) return replay(stored);
      return reply.code(201).send(stored);
    },
  );

  app.get(
    '/orders',
    { schema: { querystring: OrdersQuery, response: { 200: OrdersPage, ...Refusals } } },
    async (request) => {
      const rows = prepared(
        db,
        'SELECT * FROM orders WHERE account_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
      ).all(request.accountId, PAGE_SIZE, Number(request.query.offset ?? '0')) as OrderRow[];
      return { orders: rows.map(orderRecord) };
    },
  );

  app.get(
    '/orders/:id/',
    { schema: { params: OrderParams, response: { 200: OrderDetail, ...Refusals } } },
    async (request, reply) => {
      const order = prepared(db, 'SELECT * FROM orders WHERE id = ? AND account_id = ?').get(
        Number(request.params.id),
        request.accountId,
      ) as OrderRow | undefined;
      if (!order) return reply.code(404).send({ message: 'No such order' });
      const lines = prepared(
        db,
        'SELECT id, item_id, talvoni_id, title, price_when_ordered, currency_id, quantity FROM order_lines WHERE order_id = ? ORDER BY id',
      ).all(order.id) as {
        id: number;
        item_id: string;
        talvoni_id: number;
        title: string;
        price_when_ordered: number;
        currency_id: number;
        quantity: number;
      }[];
      return {
        ...orderRecord(order),
        // The app shows these pictures by their full address, so the origin is part of it.
        orderItems: lines.map((l) => ({
          id: String(l.id),
          itemId: l.item_id,
          talvoniId: l.talvoni_id,
          images: {
            small: `${origin()}${itemPicture(l.item_id, 'small')}`,
            main: `${origin()}${itemPicture(l.item_id, 'main')}`,
          },
          title: l.title,
          priceWhenOrdered: l.price_when_ordered,
          currencyId: l.currency_id,
          quantity: l.quantity,
        })),
      };
    },
  );

  app.patch(
    '/orders/:id',
    { schema: { params: OrderParams, body: CancelBody, response: { 200: Cancelled, ...Refusals } } },
    async (request, reply) => {
      const outcome = db.transaction(() => {
        const order = prepared(db, 'SELECT state FROM orders WHERE id = ? AND account_id = ?').get(
          Number(request.params.id),
          request.accountId,
        ) as { state: number } | undefined;
        if (!order) return 404;
        if (order.state === ORDER_STATES.cancelled) return 400;
        if (order.state === ORDER_STATES.shipped) return 409;
        prepared(db, 'UPDATE orders SET state = ? WHERE id = ?').run(
          ORDER_STATES.cancelled,
          Number(request.params.id),
        );
        return 200;
      })();
      if (outcome === 404) return reply.code(404).send({ message: 'No such order' });
      if (outcome === 400) return reply.code(400).send({ message: 'The order was cancelled before' });
      if (outcome === 409) return reply.code(409).send({ message: 'A shipped order cannot be cancelled' });
      return { id: Number(request.params.id), state: ORDER_STATES.cancelled } as const;
    },
  );
}
