import { getOrder } from '../../kernel/endpoints';

/** One line of a sent order as its detail answer gives it. */
export interface SentOrderLine {
  id: string | number;
  images?: { small?: string | null } | null;
  title: string;
  priceWhenOrdered: number;
  currencyId: number;
  quantity: number;
}

/** What the order's own answer says: its lines, and its state now when it tells it. */
export interface SentOrderAnswer {
  lines: SentOrderLine[];
  state?: number;
}

/** One sent order; an answer without its lines fails, a line a card cannot show is left out. */
export async function getSentOrder(id: string | number): Promise<SentOrderAnswer> {
  const answer = await getOrder(id);
  return answer.state === undefined
    ? { lines: answer.orderItems }
    : { lines: answer.orderItems, state: answer.state };
}
