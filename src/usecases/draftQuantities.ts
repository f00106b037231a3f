import { normalizeItem, type CatalogItem, type ServerItem } from '../data/CatalogItem';
import { OrderItemsStore } from '../data/OrderItemsStore';

/**
 * Prepares a received page for the screen: every record normalised, then given the quantity of
 * the stored draft line with the same item id and business id. The lines are read once for the
 * whole page. Anything in the page that is not a record is left out.
 */
export async function withDraftQuantities(page: readonly unknown[]): Promise<CatalogItem[]> {
  const lines = await OrderItemsStore.readAllLines();
  const quantities = new Map<string, number>();
  for (const line of lines) quantities.set(lineKey(String(line.id), String(line.businessId)), line.quantity);
  const items: CatalogItem[] = [];
  for (const record of page) {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) continue;
    const item = record as ServerItem;
    normalizeItem(item);
    const stored = quantities.get(lineKey(String(item.id), String(item.businessId)));
    if (typeof stored === 'number') item.quantity = stored;
    items.push(item);
  }
  return items;
}

function lineKey(id: string, businessId: string): string {
  return JSON.stringify([id, businessId]);
}
