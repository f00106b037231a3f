// Sending, listing, reading and cancelling the caller's orders.
import type { FastifyInstance } from 'fastify';
import { findAccount, fullName } from '../accounts';
import type { Db } from '../db/open';
import { canonicalMobile } from '../phone';
import { itemPicture, PAGE_SIZE } from './catalogue';
import { ORDER_STATES } from './states';

interface OrderBody {
  business: string;
  businessTitle?: string;
  mobile: string;
  fullname?: string;
  items: {
    itemId: string | number;
    quantity: number;
    title?: string;
    priceWhenOrdered?: number;
    currencyIdWhenOrdered: number;
    talvoniId?: number | string;
  }[];
}

/** The most of one item that one order may hold, however many lines it is sent in. */
const MAX_LINE_QUANTITY = 1_000_000;

const orderBodySchema = {
  type: 'object',
  required: ['business', 'items', 'mobile'],
  properties: {
    business: { type: ['string', 'integer'], minLength: 1, maxLength: 100 },
    businessTitle: { type: 'string', maxLength: 200 },
    mobile: { type: 'string', minLength: 1, maxLength: 32 },
    fullname: { type: 'string', maxLength: 200 },
    items: {
      type: 'array',
      minItems: 1,
      maxItems: 500,
      items: {
        type: 'object',
        required: ['itemId', 'quantity', 'currencyIdWhenOrdered'],
        properties: {
          itemId: { type: ['string', 'integer'], minLength: 1, maxLength: 100 },
          quantity: { type: 'integer', minimum: 1, maximum: MAX_LINE_QUANTITY },
          title: { type: 'string', maxLength: 300 },
          priceWhenOrdered: { type: 'number', minimum: 0 },
          currencyIdWhenOrdered: { type: 'integer', enum: [1, 2] },
          talvoniId: { type: ['integer', 'string'] },
        },
      },
    },
  },
} as const;

const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,15}$' } },
} as const;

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

const orderRecord = (o: OrderRow) => ({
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
  app: FastifyInstance,
  { db, origin }: { db: Db; origin: () => string },
): Promise<void> {
  const findItem = db.prepare(
    'SELECT id, name, business_id, price, offer_price, currency_id, talvoni_id FROM items WHERE id = ?',
  );

  app.post<{ Body: OrderBody }>('/orders/', { schema: { body: orderBodySchema } }, async (request, reply) => {
    const body = request.body;
    const businessId = String(body.business);
    const business = db.prepare('SELECT id, title FROM businesses WHERE id = ?').get(businessId) as
      { id: string; title: string } | undefined;
    if (!business) return reply.code(400).send({ message: `Unknown business ${businessId}` });
    // The contact is one of the account's own numbers: the app offers no other.
    const contact = canonicalMobile(body.mobile);
    const own =
      contact !== null &&
      db
        .prepare('SELECT 1 FROM mobiles WHERE account_id = ? AND mobile_key = ?')
        .get(request.accountId, contact);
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

    const store = db.transaction(() => {
      const order = db
        .prepare(
          `INSERT INTO orders (account_id, business_id, business_title, mobile, full_name, state, items_count,
             total_iqd, total_usd, ordered_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
        )
        .run(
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
    });
    const id = store();
    const row = db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow;
    return reply.code(201).send(orderRecord(row));
  });

  app.get<{ Querystring: { offset?: string } }>(
    '/orders',
    {
      schema: {
        querystring: { type: 'object', properties: { offset: { type: 'string', pattern: '^[0-9]{1,9}$' } } },
      },
    },
    async (request) => {
      const rows = db
        .prepare('SELECT * FROM orders WHERE account_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
        .all(request.accountId, PAGE_SIZE, Number(request.query.offset ?? '0')) as OrderRow[];
      return { orders: rows.map(orderRecord) };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/orders/:id/',
    { schema: { params: idParams } },
    async (request, reply) => {
      const order = db
        .prepare('SELECT * FROM orders WHERE id = ? AND account_id = ?')
        .get(Number(request.params.id), request.accountId) as OrderRow | undefined;
      if (!order) return reply.code(404).send({ message: 'No such order' });
      const lines = db
        .prepare(
          'SELECT id, item_id, talvoni_id, title, price_when_ordered, currency_id, quantity FROM order_lines WHERE order_id = ? ORDER BY id',
        )
        .all(order.id) as {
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

  app.patch<{ Params: { id: string }; Body: { state: number } }>(
    '/orders/:id',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['state'],
          // The owner can only cancel; every other move is the supplier's.
          properties: { state: { type: 'integer', enum: [ORDER_STATES.cancelled] } },
        },
      },
    },
    async (request, reply) => {
      const outcome = db.transaction(() => {
        const order = db
          .prepare('SELECT state FROM orders WHERE id = ? AND account_id = ?')
          .get(Number(request.params.id), request.accountId) as { state: number } | undefined;
        if (!order) return 404;
        if (order.state === ORDER_STATES.cancelled) return 400;
        if (order.state === ORDER_STATES.shipped) return 409;
        db.prepare('UPDATE orders SET state = ? WHERE id = ?').run(
          ORDER_STATES.cancelled,
          Number(request.params.id),
        );
        return 200;
      })();
      if (outcome === 404) return reply.code(404).send({ message: 'No such order' });
      if (outcome === 400) return reply.code(400).send({ message: 'The order was cancelled before' });
      if (outcome === 409) return reply.code(409).send({ message: 'A shipped order cannot be cancelled' });
      return { id: Number(request.params.id), state: ORDER_STATES.cancelled };
    },
  );
}
