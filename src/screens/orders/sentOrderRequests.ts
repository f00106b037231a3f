import { QuorvaneAPI } from '../../kernel/api';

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
