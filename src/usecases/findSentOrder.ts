import { getOrderRecord } from '../kernel/endpoints';
import type { SentOrder } from './OrdersQuery';

/**
 * The sent order of this id, as the sent orders list would have given it; fails when the service
 * has no such order for this account or gives no answer.
 */
export function findSentOrder(id: string | number): Promise<SentOrder> {
  return getOrderRecord(id);
}
