import type { DraftLine } from '../usecases/sendOrder';

/** A draft line as the lines screen holds it, for tests: one dinar line of quantity 1, with any field changed. */
export function draftLine(fields: Partial<DraftLine> = {}): DraftLine {
  return {
    id: 'i1',
    businessId: 'b1',
    businessTitle: 'مذخر النور',
    talvoniId: 7001,
    name: 'باراسيتامول',
    image: null,
    quantity: 1,
    currencyId: 1,
    price: 1000,
    discountNumber: 0,
    offerMinimumQuantity: null,
    offerQuantity: null,
    offerPrice: null,
    CurrencyPrice: '1,000 د.ع ',
    ...fields,
  };
}
