import { failureStatus, OfflineError, OFFLINE_TEXT } from '../kernel/api';
import { postOrder } from '../kernel/endpoints';
import { network } from '../platform/network';
import { randomKey } from '../platform/randomKey';
import { check, OrderBody } from '../contract';
import type { AccountRecord } from '../kernel/Global';
import type { StatusMessage } from '../components/dialog';
import { CartService } from '../data/CartService';
import { OrdersStore } from '../data/OrdersStore';
import type { DraftOrderRow } from '../data/tables';
import { buildOrderBody, type DraftLine } from './sendOrder';

export const SENT: StatusMessage = { title: 'تم الأرسال', state: 1 };
const SEND_FAILED: StatusMessage = { title: 'خطأ', state: 0 };
/** No answer, a broken connection, a service fault or a deadline: the order may have been taken. */
export const SEND_UNKNOWN: StatusMessage = {
  title: 'تعذر التأكد من وصول الطلب، تحقق من الطلبات المرسلة قبل الإرسال مجددا',
  state: 0,
};
export const SEND_OFFLINE: StatusMessage = { title: OFFLINE_TEXT, state: 0 };

/**
 * Why a send cannot start before the account (its numbers and name) is known: with no network (a
 * start offline, whose account request failed) that is what the owner is told; else it is on its way.
 */
export function withoutAccount(): StatusMessage {
  if (network.isOffline()) return SEND_OFFLINE;
  return { title: 'لم يتم تحميل معلومات الحساب بعد، حاول مرة أخرى', state: 0 };
}

/** What the owner is told of a send that failed: refused, surely not sent, or not known. */
function failedSend(error: unknown): StatusMessage {
  if (error instanceof OfflineError) return SEND_OFFLINE;
  const status = failureStatus(error);
  if (status !== undefined && status >= 400 && status < 500) return SEND_FAILED;
  return SEND_UNKNOWN;
}

/**
 * The key this order goes under, stored with the draft before it goes. Should the database fail,
 * the order still goes, under a key of its own: the owner's order matters more than the retry.
 */
async function sendKey(businessId: string, body: string): Promise<string> {
  try {
    return await OrdersStore.SendKey(businessId, body, randomKey);
  } catch {
    return randomKey();
  }
}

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
 * Sends a draft order with the chosen contact number, under the key stored for its body (the
 * same one for every retry of the same order). Once the service has taken it (any 2xx), the lines
 * sent, at the quantities sent, are taken out of the draft (what was added meanwhile stays) and
 * the drafts list, the home screen and the sent orders list are told to load again. Resolves
 * what the owner is told; a refused or failed send changes nothing.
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
  const key = await sendKey(draft.businessId, JSON.stringify(body));
  try {
    await postOrder(body, key);
  } catch (error) {
    return failedSend(error);
  }
  const sent = lines.map((line) => ({ id: line.id, quantity: line.quantity }));
  try {
    OrdersStore.DeleteSent(draft.businessId, key, sent).catch(() => {});
  } catch {
    // The database cannot be reached: the order is sent all the same.
  }
  CartService.UpdateConfirmedOrder = true;
  CartService.IsOrderChange = true;
  CartService.UpdateDashbordItem = true;
  return SENT;
}
