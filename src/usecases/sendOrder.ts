import { SHOWN_CAPS, shownText } from '../contract';
import type { AccountRecord } from '../kernel/Global';
import { effectivePrice } from '../data/draftChanges';
import type { DraftLineRow, DraftOrderRow } from '../data/tables';

/** A draft line as its screen holds it: the stored row with its price texts. */
export interface DraftLine extends DraftLineRow {
  CurrencyPrice: string;
  CurrencyOfferPrice?: string;
  newQuantity?: number;
  upDateItemsQuantity?: boolean;
}

/**
 * Builds the order from the lines as the screen holds them, in the list's order, each at its
 * effective unit price. Nothing held is changed. Offer bonus and terms are not sent. Names go as
 * the screens show them, so a draft kept from an older catalogue answer sends none the service refuses.
 * What it gives is checked against the contract's `OrderBody` before it is sent.
 */
export function buildOrderBody(
  draft: Pick<DraftOrderRow, 'businessId' | 'businessTitle'>,
  lines: readonly DraftLine[],
  mobile: string,
  account: Pick<AccountRecord, 'fullName'>,
) {
  return {
    business: draft.businessId,
    items: lines.map((line) => ({
      itemId: line.id,
      quantity: line.quantity,
      title: shownText(line.name, SHOWN_CAPS.itemName),
      priceWhenOrdered: effectivePrice(line),
      currencyIdWhenOrdered: line.currencyId,
      talvoniId: line.talvoniId,
    })),
    businessTitle: shownText(draft.businessTitle, SHOWN_CAPS.businessTitle),
    mobile,
    fullname: account.fullName,
  };
}
