import { formatNumber, priceText } from '../../components/format';
import { roundAmount } from '../../data/draftChanges';
import { orderTimeText } from './orderTime';
import { orderTotals, type PricedLine } from './orderTotals';

/** One line as a shared order names it. */
export interface SharedLine extends PricedLine {
  name: string;
}

export interface SharedOrder {
  businessTitle: string;
  /** The sent order's id; a draft has none. */
  number?: string | number;
  /** When it was sent; a draft has none. */
  orderedAt?: unknown;
  lines: readonly SharedLine[];
}

// Each line opens with a right-to-left mark, so that a chat lays it out right to left whatever
// comes first; names are isolated so that the digits after a Latin name are not read into it.
const RLM = '\u200F';
const isolate = (text: string) => `\u2068${text}\u2069`;

/** An order's number as every screen shows it: through the one formatter when it is a number. */
export function orderNumberText(id: string | number): string {
  const value = typeof id === 'number' ? id : Number(id);
  return typeof id === 'number' || (id.trim() !== '' && /^\d+$/.test(id.trim()))
    ? formatNumber(value)
    : String(id);
}

/** The plain text of an order, for a chat with the supplier's representative. */
export function orderShareText(order: SharedOrder): string {
  const rows = [isolate(order.businessTitle)];
  if (order.number !== undefined) rows.push(`رقم الطلب: ${isolate(orderNumberText(order.number))}`);
  const when = order.orderedAt === undefined ? '' : orderTimeText(order.orderedAt);
  if (when !== '') rows.push(`التاريخ: ${isolate(when)}`);
  rows.push('');
  for (const line of order.lines) {
    const priced = typeof line.unitPrice === 'number' && typeof line.quantity === 'number';
    const quantity = typeof line.quantity === 'number' ? formatNumber(line.quantity) : '؟';
    const amount = priced
      ? priceText(
          Number(line.currencyId),
          roundAmount((line.quantity as number) * (line.unitPrice as number)),
        )
      : 'غير مكتمل';
    rows.push(`${isolate(line.name)} × ${quantity} = ${amount.trim()}`);
  }
  const { totals, incomplete } = orderTotals(order.lines);
  rows.push('');
  for (const total of totals)
    rows.push(`المبلغ الاجمالي: ${priceText(total.currencyId, total.amount).trim()}`);
  if (incomplete) rows.push('غير مكتمل');
  return rows.map((row) => (row === '' ? row : RLM + row)).join('\n');
}
