// The sent orders, as the screens ask for them: the pages of the list and one order's lines.
import type { ListedOrder, SentLine } from '../contract';
import { getOrder, getOrders, getOrdersPage } from '../kernel/endpoints';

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
