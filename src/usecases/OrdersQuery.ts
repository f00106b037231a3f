import type { ListedOrder } from '../contract';
import { getOrders, getOrdersPage } from '../kernel/endpoints';

/** The request of the sent orders list. */
export const OrdersQuery = {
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
