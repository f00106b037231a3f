import { priceText } from '../../components/format';
import { isPriceSet } from '../../data/CatalogItem';
import { DINAR, effectivePrice, roundAmount } from '../../data/draftChanges';
import { OrderItemsStore } from '../../data/OrderItemsStore';
import { OrdersStore } from '../../data/OrdersStore';
import type { DraftLine } from '../../usecases/sendOrder';
import type { SharedOrder } from './shareText';

/**
 * The lines of one draft, newest first (the table gives them in the order of insertion), each
 * with its price texts. Throws at once when the database cannot be reached.
 */
export async function readDraftLines(businessId: string): Promise<DraftLine[]> {
  const rows = await OrderItemsStore.readLines(businessId);
  return rows
    .map((row) => {
      const line: DraftLine = { ...row, CurrencyPrice: priceText(row.currencyId, row.price) };
      if (isPriceSet(row.offerPrice)) line.CurrencyOfferPrice = priceText(row.currencyId, row.offerPrice);
      return line;
    })
    .reverse();
}

export interface DraftTotals {
  iqd: number;
  usd: number;
}

/** The totals moved by one line's change: the dinar total for dinar lines, the dollar total for any other. */
export function moveTotals(totals: DraftTotals, line: DraftLine): DraftTotals {
  const amount = roundAmount((line.newQuantity ?? 0) * effectivePrice(line));
  if (amount === 0) return totals;
  return line.currencyId === DINAR
    ? { ...totals, iqd: roundAmount(totals.iqd + amount) }
    : { ...totals, usd: roundAmount(totals.usd + amount) };
}

/** A draft's stored totals, or null when the business has no draft. */
export async function readDraftTotals(businessId: string): Promise<DraftTotals | null> {
  const draft = (await OrdersStore.readOrders()).find((row) => row.businessId === businessId);
  return draft ? { iqd: Number(draft.orderTotalIqd) || 0, usd: Number(draft.orderTotalUsd) || 0 } : null;
}

/** The draft as it is shared: each line at the price it would be ordered at. */
export function sharedDraft(businessTitle: string, lines: readonly DraftLine[]): SharedOrder {
  return {
    businessTitle,
    lines: lines.map((line) => ({
      name: line.name ?? '',
      quantity: line.quantity,
      unitPrice: effectivePrice(line),
      currencyId: line.currencyId,
    })),
  };
}
