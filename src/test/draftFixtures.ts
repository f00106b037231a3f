// Helpers shared by the cart tests and the drafts benchmark: items, the change a screen makes
// before handing an item to the cart, and fresh draft tables over a real SQLite engine.
import type { CatalogItem } from '../data/CatalogItem';
import { database } from '../data/database';
import { markChange } from '../data/draftChanges';
import { OrderItemsStore } from '../data/OrderItemsStore';
import { OrdersStore } from '../data/OrdersStore';
import type { SqlDriver } from '../platform/sqlDriver.types';

let serial = 0;

/** A normalised dinar item of business "b1" with quantity 0, priced 1000, no offer. */
export function makeItem(fields: Partial<CatalogItem> = {}): CatalogItem {
  serial += 1;
  return {
    id: `item-${serial}`,
    name: `دواء ${serial}`,
    price: 1000,
    offerPrice: null,
    currencyId: 1,
    offerMinimumQuantity: null,
    offerQuantity: null,
    expireAt: '2027-03-01T00:00:00.000Z',
    talvoniId: 5000 + serial,
    image: `http://127.0.0.1:8481/pictures/${serial}-small.png`,
    CurrencyPrice: '1,000 د.ع ',
    quantity: 0,
    businessId: 'b1',
    businessTitle: 'مذخر النور',
    ...fields,
  };
}

/** Sets the change fields as the item sheet does and gives the new quantity. */
export function setQuantity(item: CatalogItem, quantity: number): CatalogItem {
  return markChange(item, quantity);
}

/** Opens the database on the given driver and creates the two draft tables. */
export async function openDraftTables(driver: SqlDriver): Promise<void> {
  database.open(driver);
  await OrdersStore.CreateTable();
  await OrderItemsStore.CreateTable();
}
