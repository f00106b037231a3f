// Sending, listing, reading and cancelling the caller's orders.
import type { ContractTypeProvider } from '../contractTypes';
import type { FastifyInstance } from 'fastify';
import {
  CancelBody,
  Cancelled,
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
import { businessById, orderableItem } from '../db/catalogue';
import {
  accountOrder,
  accountOrders,
  insertOrder,
  orderById,
  orderLines,
  orderState,
  setOrderState,
  type OrderRow,
} from '../db/orders';
import { accountHasMobile } from '../db/profiles';
import { HttpRefusal } from '../refusal';
import { itemPicture, PAGE_SIZE } from './catalogue';
import { priceOrder } from './pricing';
import { bodyFingerprint, keepAnswer, keptAnswer, requestKey, type KeptAnswer } from './idempotency';

/**
 * Every route that answers with an order goes through this mapping, so a new order, a list entry
 * and the detail view name their fields alike.
 */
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

/**
 * `origin` is a function called while an answer is built, so the routes can be registered before
 * the address is known. Each handler passes `request.accountId` to its queries, which ties an
 * order to its owner.
 */
export async function orderRoutes(
  scope: FastifyInstance,
  { db, origin }: { db: Db; origin: () => string },
): Promise<void> {
  const app = scope.withTypeProvider<ContractTypeProvider>();

  app.post(
    '/orders/',
    { schema: { body: OrderBody, response: { 201: OrderRecord, ...Refusals } } },
    async (request, reply) => {
      const body = request.body;
      const key = requestKey(request.headers['idempotency-key']);
      if (key === 'invalid')
        throw new HttpRefusal(400, 'Bad request: Idempotency-Key must be 1 to 255 visible ASCII characters');
      // Tells a true repeat from a key reused for another body. Without a key no answer is looked
      // up or kept, so the value goes unused.
      const fingerprint = key === null ? '' : bodyFingerprint(body);
      // Used both before the checks and after the transaction: the same body gets the first status
      // and answer again, with no second order stored.
      const replay = (kept: KeptAnswer) => {
        if (kept.fingerprint !== fingerprint)
          throw new HttpRefusal(422, 'This Idempotency-Key was used before for another order');
        return reply.code(kept.status).send(kept.answer);
      };
      // Looked up ahead of the catalogue checks, so a repeat gets its first answer even if an item
      // has since been repriced or withdrawn.
      const earlier = key === null ? undefined : keptAnswer(db, request.accountId, key);
      if (earlier) return replay(earlier);

      // The names sent are not kept (the catalogue's are), but one that could show digits reversed is no name.
      const names = [body.businessTitle ?? '', ...body.items.map((line) => line.title ?? '')];
      if (names.some(holdsDirectionControl))
        throw new HttpRefusal(400, 'A name may not hold a direction control');
      const businessId = String(body.business);
      const business = businessById(db, businessId);
      if (!business) throw new HttpRefusal(400, `Unknown business ${businessId}`);
      // The contact is one of the account's own numbers: the app offers no other.
      const contact = canonicalMobile(body.mobile);
      // Numbers are stored in canonical form, so "+964 770 123 4567" is looked up as 07701234567.
      if (contact === null || !accountHasMobile(db, request.accountId, contact))
        throw new HttpRefusal(400, "The contact number must be one of the account's numbers");

      // The unit price and currency are the catalogue's, not the sender's.
      const sent = body.items.map((line) => ({ itemId: String(line.itemId), quantity: line.quantity }));
      // Lines for one item come back merged: quantities 2 and 3 of the same item give one line of
      // 5, and `itemsCount` below is then 1, not 5.
      const priced = priceOrder(sent, business.id, (id) => orderableItem(db, id));
      if (!priced.ok) throw new HttpRefusal(400, priced.refused);
      const account = findAccount(db, request.accountId);
      if (!account) throw new HttpRefusal(401, 'Sign in first');

      // Only defined here and run further down. The order and its kept answer are written
      // together, so a failure in either leaves neither behind.
      const store = db.transaction((): OrderRecord | KeptAnswer => {
        // Another process on the same file may have taken the same key meanwhile.
        const raced = key === null ? undefined : keptAnswer(db, request.accountId, key);
        if (raced) return raced;
        const id = insertOrder(
          db,
          {
            accountId: request.accountId,
            businessId: business.id,
            businessTitle: business.title,
            mobile: contact,
            fullName: fullName(account),
            itemsCount: priced.lines.length,
            totalIqd: priced.totalIqd,
            totalUsd: priced.totalUsd,
            orderedAt: new Date().toISOString(),
          },
          priced.lines.map(({ item, quantity, unit }) => ({
            item_id: item.id,
            talvoni_id: item.talvoni_id,
            title: item.name,
            price_when_ordered: unit,
            currency_id: item.currency_id,
            quantity,
          })),
        );
        // Read back because the row holds values not passed in above, such as the id and the
        // state.
        const row = orderById(db, id);
        if (!row) throw new Error(`Order ${String(id)} was not stored`);
        const record = orderRecord(row);
        // Refusals throw before this point and keep nothing, so a refused order can be corrected
        // and sent again under the same key.
        if (key !== null) keepAnswer(db, request.accountId, key, fingerprint, 201, record);
        return record;
      });
      // Takes SQLite's write lock before the key is looked up again; otherwise two processes could
      // both find it unused.
      const stored = store.immediate();
      // An order record has no `fingerprint` field, so its presence marks an answer kept by a
      // competing request, whose body must still match.
      if ('fingerprint' in stored) return replay(stored);
      return reply.code(201).send(stored);
    },
  );

  app.get(
    '/orders',
    { schema: { querystring: OrdersQuery, response: { 200: OrdersPage, ...Refusals } } },
    async (request) => ({
      orders: accountOrders(db, request.accountId, PAGE_SIZE, Number(request.query.offset ?? '0')).map(
        orderRecord,
      ),
    }),
  );

  app.get(
    '/orders/:id/',
    { schema: { params: OrderParams, response: { 200: OrderDetail, ...Refusals } } },
    async (request) => {
      // The lookup takes the account as well as the id, so another account's order answers 404
      // just like a missing one.
      const order = accountOrder(db, request.accountId, Number(request.params.id));
      if (!order) throw new HttpRefusal(404, 'No such order');
      return {
        ...orderRecord(order),
        // The app shows these pictures by their full address, so the origin is part of it.
        orderItems: orderLines(db, order.id).map((l) => ({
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
    async (request) => {
      const id = Number(request.params.id);
      // Check and change share one transaction, so the state tested is the state replaced. A
      // refusal thrown inside rolls back and still reaches the caller.
      db.transaction(() => {
        const state = orderState(db, id, request.accountId);
        if (state === undefined) throw new HttpRefusal(404, 'No such order');
        if (state === ORDER_STATES.cancelled) throw new HttpRefusal(400, 'The order was cancelled before');
        if (state === ORDER_STATES.shipped) throw new HttpRefusal(409, 'A shipped order cannot be cancelled');
        // This call takes no account: ownership rests on the `orderState` lookup above, which must
        // stay ahead of it.
        setOrderState(db, id, ORDER_STATES.cancelled);
      })();
      return { id, state: ORDER_STATES.cancelled } as const;
    },
  );
}
