// What a sent order costs: its lines merged per item and priced from the catalogue, never from the sender.
import { MAX_LINE_QUANTITY } from '../../../src/contract';
import type { OrderableItem } from '../db/catalogue';

/** Dinars; every other currency of the catalogue is dollars. */
export const IQD = 1;

export interface SentLine {
  itemId: string;
  quantity: number;
}

export interface PricedLine {
  item: OrderableItem;
  quantity: number;
  /** The offer price when there is one, else the list price. */
  unit: number;
}

export type PricedOrder =
  { ok: true; lines: PricedLine[]; totalIqd: number; totalUsd: number } | { ok: false; refused: string };

// Sums in whole thousandths, so that many dollar lines add up without binary drift.
const money = (amount: number): number => Math.round(amount * 1000) / 1000;

/**
 * Prices the lines sent for `businessId`, with `findItem` looking an item up in the catalogue. Lines for the
 * same item are merged. The first line naming an unknown item, another business's item, or taking the item
 * past the largest quantity refuses the whole order.
 */
export function priceOrder(
  sent: readonly SentLine[],
  businessId: string,
  findItem: (id: string) => OrderableItem | undefined,
): PricedOrder {
  const lines = new Map<string, { item: OrderableItem; quantity: number }>();
  for (const line of sent) {
    const item = findItem(line.itemId);
    if (!item) return { ok: false, refused: `Unknown item ${line.itemId}` };
    if (item.business_id !== businessId) {
      return { ok: false, refused: `Item ${item.id} is not offered by ${businessId}` };
    }
    const held = lines.get(item.id);
    if (held) held.quantity += line.quantity;
    else lines.set(item.id, { item, quantity: line.quantity });
    if ((held?.quantity ?? line.quantity) > MAX_LINE_QUANTITY) {
      return { ok: false, refused: `At most ${MAX_LINE_QUANTITY} of item ${item.id} in one order` };
    }
  }
  let iqd = 0;
  let usd = 0;
  const priced = [...lines.values()].map(({ item, quantity }) => {
    const unit = item.offer_price ? item.offer_price : item.price;
    if (item.currency_id === IQD) iqd += unit * quantity;
    else usd += unit * quantity;
    return { item, quantity, unit };
  });
  return { ok: true, lines: priced, totalIqd: money(iqd), totalUsd: money(usd) };
}
