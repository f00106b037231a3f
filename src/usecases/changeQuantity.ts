import { CartService } from '../data/CartService';
import { markChange, type DraftChange } from '../data/draftChanges';

export interface QuantityChange {
  /** The change in quantity, when it is not simply the new quantity less the old one. */
  change?: number;
  /** Whether the change adds a line; by default, when the old quantity was below 1. */
  addsLine?: boolean;
  /** Recorded for the items browser, which takes the change in when it next gains focus. */
  recordForBrowser?: boolean;
}

/**
 * Puts a new quantity of an item into its business's draft order: the shared record itself takes
 * the new quantity and the change fields, and the cart saves it. Returns the record.
 */
export function changeQuantity<T extends DraftChange>(
  record: T,
  quantity: number,
  options: QuantityChange = {},
): T {
  const changed = markChange(record, quantity, options.change, options.addsLine);
  CartService.AddOrder(changed, options.recordForBrowser);
  return changed;
}
