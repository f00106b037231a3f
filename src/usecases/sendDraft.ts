import { postOrder } from '../kernel/endpoints';
import { check, OrderBody } from '../contract';
import type { AccountRecord } from '../kernel/Global';
import type { StatusMessage } from '../components/dialog';
import { CartService } from '../data/CartService';
import { OrdersStore } from '../data/OrdersStore';
import type { DraftOrderRow } from '../data/tables';
import { buildOrderBody, type DraftLine } from './sendOrder';

export const SENT: StatusMessage = { title: 'تم الأرسال', state: 1 };
const SEND_FAILED: StatusMessage = { title: 'خطأ', state: 0 };

/**
 * Why a draft cannot be sent as it is held, if it cannot: its lines could not be read (what it
 * holds is unknown), or it holds none (an empty order would delete the draft unsent).
 */
export function unsendable(linesUnread: boolean, lines: readonly DraftLine[]): StatusMessage | null {
  if (linesUnread) return { title: 'لا يمكن إرسال الطلب قبل قراءة مواده', state: 0 };
  if (lines.length === 0) return { title: 'لا يمكن إرسال طلب بدون مواد', state: 0 };
  return null;
}

export interface DraftToSend {
  draft: Pick<DraftOrderRow, 'businessId' | 'businessTitle'>;
  lines: readonly DraftLine[];
  /** The last read of the lines failed. */
  linesUnread: boolean;
  mobile: string;
  account: Pick<AccountRecord, 'fullName'>;
}

/**
 * Sends a draft order with the chosen contact number. Once the service has taken it (any 2xx),
 * the draft is deleted here and the drafts list, the home screen and the sent orders list are
 * told to load again. Resolves what the owner is told; a refused or failed send changes nothing.
 */
export async function sendDraft({
  draft,
  lines,
  linesUnread,
  mobile,
  account,
}: DraftToSend): Promise<StatusMessage> {
  // Checked again at the last moment: an empty order would delete the draft unsent.
  const refusal = unsendable(linesUnread, lines);
  if (refusal) return refusal;
  const body = buildOrderBody(draft, lines, mobile, account);
  // A body the service would refuse (a currency it does not know, say) fails here the same way.
  if (!check(OrderBody, body)) return SEND_FAILED;
  try {
    await postOrder(body);
  } catch {
    return SEND_FAILED;
  }
  try {
    OrdersStore.DeleteOrder(draft.businessId).catch(() => {});
  } catch {
    // The database cannot be reached: the order is sent all the same.
  }
  CartService.UpdateConfirmedOrder = true;
  CartService.IsOrderChange = true;
  CartService.UpdateDashbordItem = true;
  return SENT;
}
