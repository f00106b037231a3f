import { QuorvaneAPI } from '../kernel/api';

/** A sent order as the ordering service lists it; the whole record goes to its detail screen. */
export interface SentOrder {
  id: number | string;
  businessTitle: string;
  state: number;
  itemsCounts: number;
  orderTotalIqd: number;
  orderTotalUsd: number;
  orderedAt: string;
  [field: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The orders of an answer; an answer without an `orders` list is a failed load. */
export function readOrdersAnswer(body: unknown): SentOrder[] {
  if (!isRecord(body) || !Array.isArray(body.orders)) throw new Error('answer without orders');
  // An order without an id could be neither keyed nor opened.
  return body.orders.filter(
    (order): order is SentOrder =>
      isRecord(order) && (typeof order.id === 'number' || (typeof order.id === 'string' && order.id !== '')),
  );
}

/** The request of the sent orders list. */
export const OrdersQuery = {
  /** One page of the caller's sent orders, from the given offset. */
  async getOrders(offset: number): Promise<SentOrder[]> {
    const answer = await QuorvaneAPI.get(`/orders?offset=${offset}`);
    return readOrdersAnswer(answer.data);
  },
};
