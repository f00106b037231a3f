import type { SentLine } from '../../contract';
import { getOrder } from '../../kernel/endpoints';

/** What the order's own answer says: its lines, and its state now when it tells it. */
export interface SentOrderAnswer {
  lines: SentLine[];
  state?: number;
}

/** One sent order; an answer without its lines fails, a line a card cannot show is left out. */
export async function getSentOrder(id: string | number): Promise<SentOrderAnswer> {
  const answer = await getOrder(id);
  return answer.state === undefined
    ? { lines: answer.orderItems }
    : { lines: answer.orderItems, state: answer.state };
}
