/*
 * Checks the pure step that turns held draft lines into the body of an order. Nothing is sent and
 * no store is involved: fixture lines go in, and the whole resulting object is compared, so an
 * extra or missing field shows up.
 */
import { draftLine } from '../test/draftLineFixture';
import { buildOrderBody } from './sendOrder';

describe('order body', () => {
  it('carries each line in the list order at its effective price, in its own currency', () => {
    // The three lines cover the choice of price: an offer of 11.25 beats the price 12.5, while an
    // offer of 0 or null means no offer and the prices 1500 and 250 are used. Currencies are mixed
    // on purpose, as each line keeps its own.
    const lines = [
      draftLine({
        id: 'a',
        name: 'أموكسيل',
        quantity: 3,
        currencyId: 2,
        price: 12.5,
        offerPrice: 11.25,
        talvoniId: 1,
      }),
      draftLine({
        id: 'b',
        name: 'فيتامين سي',
        quantity: 2,
        currencyId: 1,
        price: 1500,
        offerPrice: 0,
        talvoniId: 2,
      }),
      draftLine({
        id: 'c',
        name: 'شاش',
        quantity: 7,
        currencyId: 1,
        price: 250,
        offerPrice: null,
        discountNumber: 4,
        talvoniId: 3,
      }),
    ];
    const body = buildOrderBody({ businessId: 'b1', businessTitle: 'مذخر النور' }, lines, '07701234567', {
      fullName: 'صيدلية الشفاء',
    });
    // The service's key is fullname, the account's is fullName; the case-sensitive pattern further
    // down relies on that difference.
    expect(body).toEqual({
      business: 'b1',
      items: [
        {
          itemId: 'a',
          quantity: 3,
          title: 'أموكسيل',
          priceWhenOrdered: 11.25,
          currencyIdWhenOrdered: 2,
          talvoniId: 1,
        },
        {
          itemId: 'b',
          quantity: 2,
          title: 'فيتامين سي',
          priceWhenOrdered: 1500,
          currencyIdWhenOrdered: 1,
          talvoniId: 2,
        },
        {
          itemId: 'c',
          quantity: 7,
          title: 'شاش',
          priceWhenOrdered: 250,
          currencyIdWhenOrdered: 1,
          talvoniId: 3,
        },
      ],
      businessTitle: 'مذخر النور',
      mobile: '07701234567',
      fullname: 'صيدلية الشفاء',
    });
    // The bonus and the offer terms are not sent, and the held lines are left as they were.
    expect(JSON.stringify(body)).not.toMatch(/discountNumber|offerMinimumQuantity|fullName/);
    expect(lines[2].discountNumber).toBe(4);
  });

  // The builder does not refuse an empty draft; sendDraft does that before calling it.
  it('an empty draft sends an empty items list', () => {
    expect(
      buildOrderBody({ businessId: 'b2', businessTitle: 'x' }, [], '0770', { fullName: 'n' }).items,
    ).toEqual([]);
  });
});
