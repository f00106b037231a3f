// Sending, listing, reading and cancelling orders.
/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its type share one name */
import { ItemPicture } from './catalogue';
import { Integer, Num, OffsetText, Text, TextOrNumber } from './common';
import { object, type Infer, type Schema } from './schema';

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

const IdText = { type: 'string', minLength: 1, maxLength: 100 } as const satisfies Schema;
const Cancelling = { type: 'number', const: ORDER_STATES.cancelled } as const satisfies Schema;

export const OrderLineBody = {
  type: 'object',
  required: ['itemId', 'quantity', 'currencyIdWhenOrdered'],
  properties: {
    itemId: { anyOf: [IdText, Integer] },
    quantity: { type: 'integer', minimum: 1, maximum: MAX_LINE_QUANTITY },
    title: { type: 'string', maxLength: 300 },
    priceWhenOrdered: { type: 'number', minimum: 0 },
    /** 1 Iraqi dinar, 2 US dollar. */
    currencyIdWhenOrdered: {
      anyOf: [
        { type: 'number', const: 1 },
        { type: 'number', const: 2 },
      ],
    },
    talvoniId: { anyOf: [Integer, Text] },
  },
} as const satisfies Schema;
export type OrderLineBody = Infer<typeof OrderLineBody>;

/** A draft sent as an order; `fullname` with a lower-case n. */
export const OrderBody = {
  type: 'object',
  required: ['business', 'mobile', 'items'],
  properties: {
    business: { anyOf: [IdText, Integer] },
    businessTitle: { type: 'string', maxLength: 200 },
    mobile: { type: 'string', minLength: 1, maxLength: 32 },
    fullname: { type: 'string', maxLength: 200 },
    items: { type: 'array', items: OrderLineBody, minItems: 1, maxItems: 500 },
  },
} as const satisfies Schema;
export type OrderBody = Infer<typeof OrderBody>;

const orderFields = {
  id: Integer,
  business: Text,
  businessTitle: Text,
  state: Integer,
  itemsCounts: Integer,
  orderTotalIqd: Num,
  orderTotalUsd: Num,
  orderedAt: Text,
  mobile: Text,
} as const satisfies Schema['properties'];
const orderRequired = [
  'id',
  'businessTitle',
  'state',
  'itemsCounts',
  'orderTotalIqd',
  'orderTotalUsd',
  'orderedAt',
] as const;

/** A sent order as the list gives it; what the app does not read may be left out. */
export const OrderRecord = {
  type: 'object',
  required: orderRequired,
  properties: orderFields,
} as const satisfies Schema;
export type OrderRecord = Infer<typeof OrderRecord>;

/**
 * A sent order as the app reads the list: its id is kept as the service gives it, since the app
 * only passes it on (as the key of its card and in the detail's requests).
 */
export const ListedOrder = {
  type: 'object',
  required: orderRequired,
  properties: { ...orderFields, id: TextOrNumber },
} as const satisfies Schema;
export type ListedOrder = Infer<typeof ListedOrder>;

export const OrdersQuery = { type: 'object', properties: { offset: OffsetText } } as const satisfies Schema;
export type OrdersQuery = Infer<typeof OrdersQuery>;

/** A page of the caller's orders, newest first: 25 or more whenever more follow. */
export const OrdersPage = object({ orders: { type: 'array', items: OrderRecord } });
export type OrdersPage = Infer<typeof OrdersPage>;

/** A line's pictures, or null for none: the line is shown with the default picture. */
const LinePictures = {
  type: ['object', 'null'],
  properties: ItemPicture.properties,
} as const satisfies Schema;

/** One line of a sent order; its pictures are full addresses. */
export const SentLine = {
  type: 'object',
  required: ['id', 'title', 'priceWhenOrdered', 'currencyId', 'quantity'],
  properties: {
    id: TextOrNumber,
    itemId: Text,
    talvoniId: Integer,
    images: LinePictures,
    title: Text,
    priceWhenOrdered: Num,
    currencyId: Integer,
    quantity: Integer,
  },
} as const satisfies Schema;
/** The schema library's inference drops the null of an object that may be null: the pictures say it here. */
export type SentLine = Omit<Infer<typeof SentLine>, 'images'> & { images?: ItemPicture | null };

/** A sent order with its lines; the app reads the lines only. */
export const OrderDetail = {
  type: 'object',
  required: [...orderRequired, 'orderItems'],
  properties: { ...orderFields, orderItems: { type: 'array', items: SentLine } },
} as const satisfies Schema;
export type OrderDetail = Infer<typeof OrderDetail>;

export const OrderParams = object({ id: { type: 'string', pattern: '^[0-9]{1,15}$' } });
export type OrderParams = Infer<typeof OrderParams>;

/** The owner can only cancel; every other move is the supplier's. */
export const CancelBody = object({ state: Cancelling });
export type CancelBody = Infer<typeof CancelBody>;

export const Cancelled = object({ id: Integer, state: Cancelling });
export type Cancelled = Infer<typeof Cancelled>;
