import type { CatalogItem } from '../data/CatalogItem';
import { CartService } from '../data/CartService';
import { OrdersStore } from '../data/OrdersStore';
import { makeItem, setQuantity } from './draftFixtures';

/**
 * Items of business "b1" put into its draft as the item sheet does; resolves with the first draft
 * row once they are stored.
 */
export async function draftOf(...items: [Partial<CatalogItem>, number][]) {
  for (const [fields, quantity] of items) {
    CartService.AddOrder(
      setQuantity(makeItem({ businessId: 'b1', businessTitle: 'مذخر النور', ...fields }), quantity),
    );
  }
  const [row] = await OrdersStore.readOrders();
  return row;
}
