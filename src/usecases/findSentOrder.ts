import type { ListedOrder } from '../contract';
import { getOrderRecord } from '../kernel/endpoints';

/**
 * The sent order of this id, as the sent orders list would have given it; fails when the service
 * has no such order for this account or gives no answer.
 */
export function findSentOrder(id: string | number): Promise<ListedOrder> {
  return getOrderRecord(id);
}
