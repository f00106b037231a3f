// The sent orders, as the screens ask for them: the pages of the list, one order's lines, and one
// order's record found by its id.
import type { ListedOrder, SentLine } from '../contract';
import { getOrder, getOrderRecord, getOrders, getOrdersPage } from '../kernel/endpoints';

/** The request of the sent orders list. */
export const OrderPages = {
  /**
   * One page of the caller's sent orders, from the given offset. An answer without its `orders`
   * list fails; an order without what its card shows is left out.
   */
  getOrders(offset: number): Promise<ListedOrder[]> {
    return getOrders(offset);
  },
  /** The same page, with how many entries the service sent: a full page counts what was sent. */
  getOrdersPage(offset: number): Promise<{ orders: ListedOrder[]; received: number }> {
    return getOrdersPage(offset);
  },
};

/** What the order's own answer says: its lines, and its state now when it tells it. */
export interface SentOrderAnswer {
  lines: SentLine[];
  state?: number;
}

/** One sent order; an answer without its lines fails, a line a card cannot show is left out. */
export async function getSentOrder(id: string | number): Promise<SentOrderAnswer> {
  const answer = await getOrder(id);
  return answer.state === undefined
    ? { lines: answer.orderItems }
    : { lines: answer.orderItems, state: answer.state };
}

/**
 * The sent order of this id, as the sent orders list would have given it; fails when the service
 * has no such order for this account or gives no answer.
 */
export function findSentOrder(id: string | number): Promise<ListedOrder> {
  return getOrderRecord(id);
}
