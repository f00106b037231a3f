// Sending, listing, reading and cancelling orders.
/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its type share one name */
import { Type, type Static } from 'typebox';
import { OffsetText, TextOrNumber } from './common';
import { ItemPicture } from './catalogue';

/** The most of one item that one order may hold, however many lines it is sent in. */
export const MAX_LINE_QUANTITY = 1_000_000;

/** Order states: 0 cancelled, 1 sent, 2 received, 3 in progress, 4 completed, 5 shipped, 6 draft. */
export const ORDER_STATES = {
  cancelled: 0,
  sent: 1,
  received: 2,
  inProgress: 3,
  completed: 4,
  shipped: 5,
  draft: 6,
} as const;

const IdText = Type.String({ minLength: 1, maxLength: 100 });

export const OrderLineBody = Type.Object({
  itemId: Type.Union([IdText, Type.Integer()]),
  quantity: Type.Integer({ minimum: 1, maximum: MAX_LINE_QUANTITY }),
  title: Type.Optional(Type.String({ maxLength: 300 })),
  priceWhenOrdered: Type.Optional(Type.Number({ minimum: 0 })),
  /** 1 Iraqi dinar, 2 US dollar. */
  currencyIdWhenOrdered: Type.Union([Type.Literal(1), Type.Literal(2)]),
  talvoniId: Type.Optional(Type.Union([Type.Integer(), Type.String()])),
});
export type OrderLineBody = Static<typeof OrderLineBody>;

/** A draft sent as an order; `fullname` with a lower-case n. */
export const OrderBody = Type.Object({
  business: Type.Union([IdText, Type.Integer()]),
  businessTitle: Type.Optional(Type.String({ maxLength: 200 })),
  mobile: Type.String({ minLength: 1, maxLength: 32 }),
  fullname: Type.Optional(Type.String({ maxLength: 200 })),
  items: Type.Array(OrderLineBody, { minItems: 1, maxItems: 500 }),
});
export type OrderBody = Static<typeof OrderBody>;

const orderFields = {
  id: Type.Integer(),
  business: Type.Optional(Type.String()),
  businessTitle: Type.String(),
  state: Type.Integer(),
  itemsCounts: Type.Integer(),
  orderTotalIqd: Type.Number(),
  orderTotalUsd: Type.Number(),
  orderedAt: Type.String(),
  mobile: Type.Optional(Type.String()),
};

/** A sent order as the list gives it; what the app does not read may be left out. */
export const OrderRecord = Type.Object(orderFields);
export type OrderRecord = Static<typeof OrderRecord>;

export const OrdersQuery = Type.Object({ offset: Type.Optional(OffsetText) });
export type OrdersQuery = Static<typeof OrdersQuery>;

/** A page of the caller's orders, newest first: 25 or more whenever more follow. */
export const OrdersPage = Type.Object({ orders: Type.Array(OrderRecord) });
export type OrdersPage = Static<typeof OrdersPage>;

/** One line of a sent order; its pictures are full addresses. */
export const SentLine = Type.Object({
  id: TextOrNumber,
  itemId: Type.Optional(Type.String()),
  talvoniId: Type.Optional(Type.Integer()),
  images: Type.Optional(ItemPicture),
  title: Type.String(),
  priceWhenOrdered: Type.Number(),
  currencyId: Type.Integer(),
  quantity: Type.Integer(),
});
export type SentLine = Static<typeof SentLine>;

/** A sent order with its lines; the app reads the lines only. */
export const OrderDetail = Type.Object({ ...orderFields, orderItems: Type.Array(SentLine) });
export type OrderDetail = Static<typeof OrderDetail>;

export const OrderParams = Type.Object({ id: Type.String({ pattern: '^[0-9]{1,15}$' }) });
export type OrderParams = Static<typeof OrderParams>;

/** The owner can only cancel; every other move is the supplier's. */
export const CancelBody = Type.Object({ state: Type.Literal(ORDER_STATES.cancelled) });
export type CancelBody = Static<typeof CancelBody>;

export const Cancelled = Type.Object({ id: Type.Integer(), state: Type.Literal(ORDER_STATES.cancelled) });
export type Cancelled = Static<typeof Cancelled>;
