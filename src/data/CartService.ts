import type { DialogRequest } from '../components/dialog';
import { showAlert } from '../platform/alert';
import { isUnreachable } from './database';
import { bonusCount, changeOf, type DraftChange } from './draftChanges';
import { OrderItemsStore } from './OrderItemsStore';
import { OrdersStore } from './OrdersStore';

type DialogHook = (request: DialogRequest | false) => void;

const nothing: DialogHook = () => {};
// A statement that fails inside its transaction is rolled back and not reported.
const ignore = () => {};

/**
 * The one shared object through which screens change the draft orders and tell each other that
 * something changed. The flags are set by the changing side and read and cleared by the showing
 * side when it gains focus; all start set, so every list loads on its first showing.
 */
class CartCoordinator {
  /** The draft orders changed since the draft orders list last read them. */
  IsOrderChange = true;
  /** The quantities on the home screen may be out of date. */
  UpdateDashbordItem = true;
  /** The sent orders changed. */
  UpdateConfirmedOrder = true;
  /** Shows or hides the items browser's dialog; the browser registers it when first shown. */
  setItemDialog: DialogHook = nothing;
  /** Shows or hides the draft lines screen's dialog; that screen registers it when first shown. */
  setDraftOrderDialog: DialogHook = nothing;

  /**
   * Applies a quantity change of an item whose `quantity` (new), `newQuantity` and
   * `upDateItemsQuantity` the caller has set. The database work finishes later, in order.
   */
  AddOrder = (item: DraftChange, recordChange?: boolean): void => {
    // The item had no line and gets none.
    if (item.upDateItemsQuantity && item.quantity === 0) return;
    item.discountNumber = bonusCount(item.quantity, item.offerMinimumQuantity, item.offerQuantity);
    // The change as it is now: the record is shared and the next tap changes it before this
    // change is written.
    const change = changeOf(item);
    const before = { IsOrderChange: this.IsOrderChange, UpdateDashbordItem: this.UpdateDashbordItem };
    let saving: Promise<void>;
    try {
      saving = OrdersStore.CreateOrder(change);
    } catch {
      // The database cannot be reached at all: nothing was saved and no flag moves.
      this.saveFailed();
      return;
    }
    saving.catch((error: unknown) => {
      // Queued while the file was still opening, and the file then could not be opened: the
      // change was never saved. Say so, and put back the flags this change raised.
      if (!isUnreachable(error)) return;
      this.saveFailed();
      this.IsOrderChange = before.IsOrderChange;
      this.UpdateDashbordItem = before.UpdateDashbordItem;
    });
    if (recordChange) OrderItemsStore.PushToLastUpdate({ id: change.id, quantity: change.quantity });
    this.IsOrderChange = true;
    this.UpdateDashbordItem = true;
  };

  private saveFailed(): void {
    showAlert('خطاء في الحفظ');
    console.log('Sqlite Err');
  }

  /**
   * Removes one business's draft with all its lines. The draft orders list drops the draft from
   * what it shows itself, so only the home screen is told. Resolves once the draft is gone.
   */
  DeleteOrder = (businessId: string): Promise<void> => {
    this.UpdateDashbordItem = true;
    try {
      return OrdersStore.DeleteOrder(businessId).catch(ignore);
    } catch {
      console.log('Sqlite Err');
      return Promise.resolve();
    }
  };

  /** Back to launch values; a restart does this by reloading, tests call it between cases. */
  reset(): void {
    this.IsOrderChange = true;
    this.UpdateDashbordItem = true;
    this.UpdateConfirmedOrder = true;
    this.setItemDialog = nothing;
    this.setDraftOrderDialog = nothing;
    OrderItemsStore.GetLastItmeUpdate = [];
  }
}

export const CartService = new CartCoordinator();
