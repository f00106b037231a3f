import { getOrders, getOrdersPage } from '../kernel/endpoints';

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

/** The request of the sent orders list. */
export const OrdersQuery = {
  /**
   * One page of the caller's sent orders, from the given offset. An answer without its `orders`
   * list fails; an order without what its card shows is left out.
   */
  getOrders(offset: number): Promise<SentOrder[]> {
    return getOrders(offset);
  },
  /** The same page, with how many entries the service sent: a full page counts what was sent. */
  getOrdersPage(offset: number): Promise<{ orders: SentOrder[]; received: number }> {
    return getOrdersPage(offset);
  },
};
