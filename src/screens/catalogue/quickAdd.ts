import type { CatalogItem } from '../../data/CatalogItem';
import { CartService } from '../../data/CartService';
import { makeQuantityPrompt } from '../../components/QuantityPrompt';
import { changeQuantity } from '../../usecases/changeQuantity';
import { whenQuantityKnown } from '../../usecases/draftQuantities';

/**
 * Asks for a count in the items browser's dialog and puts it straight into the draft order. The
 * listed record itself takes the new count, so the list shows it without a reload and nothing is
 * recorded for other screens.
 */
export function quickAdd(item: CatalogItem): void {
  whenQuantityKnown(item, () => askCount(item));
}

function askCount(item: CatalogItem): void {
  const hide = () => CartService.setItemDialog(false);
  const request = makeQuantityPrompt((count) => changeQuantity(item, count), hide);
  CartService.setItemDialog(request);
}
