import { isPriceSet } from './CatalogItem';

/**
 * What a quantity change carries: an item record or a draft line record on which the caller has
 * set `quantity` (the new quantity) and the change hints `newQuantity` and `upDateItemsQuantity`.
 * Both a CatalogItem and a stored draft line satisfy it.
 */
export interface DraftChange {
  id: string;
  businessId: string;
  businessTitle: string;
  talvoniId: number;
  name: string;
  image?: string | null;
  /** The new quantity. */
  quantity: number;
  currencyId: number;
  price: number;
  offerPrice?: number | null;
  offerMinimumQuantity?: number | null;
  offerQuantity?: number | null;
  discountNumber?: number;
  newQuantity?: number;
  upDateItemsQuantity?: boolean;
}

/** One entry of the recent-changes list: an item's quantity in the drafts after a change. */
export interface QuantityUpdate {
  id: string;
  quantity: number;
}

export const DINAR = 1;
export const DOLLAR = 2;

/** The offer price when there is one, else the list price. */
export function effectivePrice(line: { price: number; offerPrice?: number | null }): number {
  return isPriceSet(line.offerPrice) ? line.offerPrice : line.price;
}

/**
 * Amounts and stored totals keep two fraction digits, so that adding and taking away the same
 * amounts returns to exactly the same total and no float noise reaches the screen.
 */
export function roundAmount(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const rounded = Math.round(value * 100) / 100;
  // -0 would show as "0" anyway, but it is stored and compared too.
  return rounded === 0 ? 0 : rounded;
}

/** What one line adds to its draft's total. */
export function lineAmount(quantity: number, line: { price: number; offerPrice?: number | null }): number {
  return roundAmount(quantity * effectivePrice(line));
}

/**
 * The offer's bonus for a quantity: once the minimum is reached it grows in proportion,
 * quantity ÷ minimum × bonus, with the fraction dropped. No offer gives 0.
 */
export function bonusCount(
  quantity: number,
  offerMinimumQuantity: number | null | undefined,
  offerQuantity: number | null | undefined,
): number {
  if (!offerMinimumQuantity || !Number.isFinite(offerMinimumQuantity)) return 0;
  if (!(quantity >= offerMinimumQuantity)) return 0;
  // Multiplying first keeps whole numbers exact before the one division.
  const bonus = Math.trunc((quantity * (offerQuantity ?? 0)) / offerMinimumQuantity);
  return Number.isFinite(bonus) && bonus > 0 ? bonus : 0;
}

/** A quantity as the tables hold it: a whole number, 0 or more. */
export function wholeQuantity(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return 0;
  return Math.trunc(value);
}

/**
 * Sets the change fields on a shared item record the way every screen does before handing it to
 * the cart: whether the change adds a line (by default, whether the old quantity was below 1), the
 * change, and the new quantity.
 */
export function markChange<
  T extends { quantity: number; newQuantity?: number; upDateItemsQuantity?: boolean },
>(
  record: T,
  quantity: number,
  newQuantity: number = quantity - record.quantity,
  addsLine: boolean = record.quantity < 1,
): T {
  record.upDateItemsQuantity = addsLine;
  record.newQuantity = newQuantity;
  record.quantity = quantity;
  return record;
}

/**
 * The values of a change as they are at the moment of the tap. Screens share item records and
 * keep changing them (the next tap comes before this change is written), so a queued change must
 * carry its own copy, never the record itself.
 */
export function changeOf(item: DraftChange): DraftChange {
  return {
    id: item.id,
    businessId: item.businessId,
    businessTitle: item.businessTitle,
    talvoniId: item.talvoniId,
    name: item.name,
    image: item.image,
    quantity: item.quantity,
    currencyId: item.currencyId,
    price: item.price,
    offerPrice: item.offerPrice,
    offerMinimumQuantity: item.offerMinimumQuantity,
    offerQuantity: item.offerQuantity,
    discountNumber: item.discountNumber,
    newQuantity: item.newQuantity,
    upDateItemsQuantity: item.upDateItemsQuantity,
  };
}
