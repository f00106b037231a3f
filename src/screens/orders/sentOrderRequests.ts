import { QuorvaneAPI, failureStatus } from '../../app/api';
import type { StatusMessage } from '../../components/dialog';

/** One line of a sent order as its detail answer gives it. */
export interface SentOrderLine {
  id: string | number;
  images?: { small?: string | null } | null;
  title: string;
  priceWhenOrdered: number;
  currencyId: number;
  quantity: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The lines of a detail answer; an answer without an `orderItems` list is a failed load. */
export function readLinesAnswer(body: unknown): SentOrderLine[] {
  if (!isRecord(body) || !Array.isArray(body.orderItems)) throw new Error('answer without orderItems');
  return body.orderItems.filter(
    (line): line is SentOrderLine =>
      isRecord(line) && (typeof line.id === 'number' || (typeof line.id === 'string' && line.id !== '')),
  );
}

/** The lines of one sent order. */
export async function getOrderLines(id: string | number): Promise<SentOrderLine[]> {
  const answer = await QuorvaneAPI.get(`/orders/${encodeURIComponent(String(id))}/`);
  return readLinesAnswer(answer.data);
}

/** Lines of `next` not already among `held`, in their order: a line is never shown twice. */
export function newLines(held: readonly SentOrderLine[], next: readonly SentOrderLine[]): SentOrderLine[] {
  const seen = new Set(held.map((line) => String(line.id)));
  const fresh: SentOrderLine[] = [];
  for (const line of next) {
    const key = String(line.id);
    if (seen.has(key)) continue;
    seen.add(key);
    fresh.push(line);
  }
  return fresh;
}

/** Any 2xx answer to a cancel means the order is cancelled (undefined: no answer). */
export function isCancelled(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status < 300;
}

/** What the owner is told of a cancel, by the status of its answer (undefined: no answer). */
export function cancelMessage(status: number | undefined): StatusMessage {
  if (isCancelled(status)) return { title: 'تم الغاء الطلب', state: 1 };
  if (status === 400) return { title: 'الطلب ملغى سابقا', state: 0 };
  return { title: 'خطأ', state: 0 };
}

/** Asks the service to cancel an order; gives the answer's status, or undefined without one. */
export async function cancelOrder(id: string | number): Promise<number | undefined> {
  try {
    const answer = await QuorvaneAPI.patch(`/orders/${encodeURIComponent(String(id))}`, { state: 0 });
    return answer.status;
  } catch (error) {
    return failureStatus(error);
  }
}
