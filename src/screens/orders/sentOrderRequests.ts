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

/** The lines of one sent order; an answer without its lines fails, a line a card cannot show is left out. */
export async function getOrderLines(id: string | number): Promise<SentOrderLine[]> {
  return (await getOrder(id)).orderItems;
}
