import { DINAR, roundAmount } from '../../data/draftChanges';

/** What a total needs of one line: its quantity, its unit price and its currency. */
export interface PricedLine {
  quantity?: unknown;
  unitPrice?: unknown;
  currencyId?: unknown;
}

export interface CurrencyTotal {
  currencyId: number;
  amount: number;
}

export interface OrderTotals {
  /** One total per currency that the lines hold, the dinar first. */
  totals: CurrencyTotal[];
  /** Some line had no usable price or quantity and is left out of the totals. */
  incomplete: boolean;
}

function usable(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/**
 * The totals of an order's lines, quantity × unit price, per currency. Any currency other than
 * the dinar is shown as the dollar, so the lines are summed the same way.
 */
export function orderTotals(lines: readonly PricedLine[]): OrderTotals {
  let dinar: number | null = null;
  let dollar: number | null = null;
  let incomplete = false;
  for (const line of lines) {
    if (!usable(line.quantity) || !usable(line.unitPrice)) {
      incomplete = true;
      continue;
    }
    const amount = roundAmount(line.quantity * line.unitPrice);
    if (line.currencyId === DINAR) dinar = roundAmount((dinar ?? 0) + amount);
    else dollar = roundAmount((dollar ?? 0) + amount);
  }
  const totals: CurrencyTotal[] = [];
  if (dinar !== null) totals.push({ currencyId: DINAR, amount: dinar });
  if (dollar !== null) totals.push({ currencyId: 2, amount: dollar });
  return { totals, incomplete };
}
