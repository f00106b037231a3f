import { priceText } from '../../components/format';
import { isPriceSet } from '../../data/CatalogItem';
import { DINAR, effectivePrice, markChange as markItemChange, roundAmount } from '../../data/draftChanges';
import { OrderItemsStore } from '../../data/OrderItemsStore';
import type { DraftLine } from './sendOrder';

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

/**
 * Sets the change fields on the line record itself, as the cart takes them: the record is the
 * one the screen holds and sends, so it must carry the new quantity. The change and the new
 * quantity follow the shared rule; whether the change adds a line is the card's own call, not
 * "the old quantity was below 1": its stepper and delete control always pass false, so that
 * they still reach the cart on a line already at 0, and only a typed count passes that test.
 */
export function markChange(line: DraftLine, quantity: number, addsLine: boolean): DraftLine {
  const changed = markItemChange(line, quantity);
  changed.upDateItemsQuantity = addsLine;
  return changed;
}
