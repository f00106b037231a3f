import { failureStatus } from '../kernel/api';
import { patchOrder } from '../kernel/endpoints';
import type { StatusMessage } from '../components/dialog';
import { CartService } from '../data/CartService';

/** What a cancel came to, kept with the order it was asked for. */
export interface CancelOutcome {
  orderId: string;
  cancelled: boolean;
  /** Refused because the order had moved on: cancelled already (400) or shipped (409). */
  stateMoved: boolean;
  message: StatusMessage;
}

/** Any 2xx answer to a cancel means the order is cancelled (undefined: no answer). */
export function isCancelled(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status < 300;
}

/** What the owner is told of a cancel, by the status of its answer (undefined: no answer). */
export function cancelMessage(status: number | undefined): StatusMessage {
  if (isCancelled(status)) return { title: 'تم الغاء الطلب', state: 1 };
  if (status === 400) return { title: 'الطلب ملغى سابقا', state: 0 };
  if (status === 409) return { title: 'لا يمكن الغاء الطلب بعد شحنه', state: 0 };
  return { title: 'خطأ', state: 0 };
}

/** The status of the cancel's answer, or undefined without one. */
async function askToCancel(id: string | number): Promise<number | undefined> {
  try {
    return await patchOrder(id, { state: 0 });
  } catch (error) {
    return failureStatus(error);
  }
}

/**
 * Asks the service to cancel a sent order. A cancelled order makes the sent orders list load
 * again when it is next shown. Never rejects: every outcome has its message.
 */
export async function cancelOrder(id: string | number): Promise<CancelOutcome> {
  const status = await askToCancel(id);
  const cancelled = isCancelled(status);
  const stateMoved = status === 400 || status === 409;
  // Either way the sent orders list no longer shows this order as it is.
  if (cancelled || stateMoved) CartService.UpdateConfirmedOrder = true;
  return { orderId: String(id), cancelled, stateMoved, message: cancelMessage(status) };
}
