/*
 * Each case builds a record as the ordering service sends it, changes the fields under test and
 * checks what normalizeItem makes of it. The function works in place and returns nothing, so the
 * helper hands back the same object it was given.
 */
import { normalizeItem, type CatalogItem, type ServerItem } from './CatalogItem';

/**
 * Must equal the ordering origin in the settings the tests run with, since picture paths are
 * completed from there.
 */
const ORIGIN = 'http://127.0.0.1:8481';

function serverItem(fields: Partial<ServerItem> = {}): ServerItem {
  return {
    id: 'i1',
    name: 'Paracetamol 500 mg',
    price: 1500,
    offerPrice: 0,
    currencyId: 1,
    offerMinimumQuantity: 0,
    offerQuantity: 0,
    expireAt: '2027-01-31T10:00:00Z',
    talvoniId: 77,
    images: [{ small: '/pictures/p-small.png', main: '/pictures/p-main.png' }],
    business: { id: 'b9', title: 'مذخر الشفاء' },
    notes: 'n',
    scientificName: 's',
    filling: 'f',
    ...fields,
  };
}

/**
 * normalizeItem is a type assertion: after the call the compiler takes the same object as a
 * CatalogItem, so no cast is needed.
 */
function normalized(fields: Partial<ServerItem> = {}): CatalogItem {
  const item = serverItem(fields);
  normalizeItem(item);
  return item;
}

describe('normalizeItem', () => {
  // The whole record is compared, so a leftover business, images or notes value would fail the
  // case. The offer price is given because the default of 0 would yield no offer text.
  it('prepares a received record in place for the screens', () => {
    const item = normalized({ offerPrice: 1200 });
    expect(item).toEqual({
      id: 'i1',
      name: 'Paracetamol 500 mg',
      price: 1500,
      offerPrice: 1200,
      currencyId: 1,
      offerMinimumQuantity: 0,
      offerQuantity: 0,
      expireAt: '2027-01-31T10:00:00Z',
      talvoniId: 77,
      image: `${ORIGIN}/pictures/p-small.png`,
      mainImage: `${ORIGIN}/pictures/p-main.png`,
      CurrencyPrice: '1,500 د.ع ',
      CurrencyOfferPrice: '1,200 د.ع ',
      quantity: 0,
      businessId: 'b9',
      businessTitle: 'مذخر الشفاء',
    });
  });

  it.each([
    ['an empty images array', { images: [] }],
    ['no images at all', { images: undefined }],
    ['images that is not an array', { images: null }],
  ])('gives no pictures for %s', (_name, fields) => {
    const item = normalized(fields);
    expect(item).not.toHaveProperty('image');
    expect(item).not.toHaveProperty('mainImage');
  });

  // Only the first picture counts: the second one's main path is not borrowed to fill the gap.
  it('gives a small picture but no main picture when the first has only small', () => {
    const item = normalized({ images: [{ small: '/s.png' }, { small: '/x.png', main: '/m.png' }] });
    expect(item.image).toBe(`${ORIGIN}/s.png`);
    expect(item).not.toHaveProperty('mainImage');
  });

  // A 0 means no offer, the same as a missing price, so no text such as a zero price reaches the
  // screens.
  it.each([[0], [null], [undefined]])('an offer price of %p gives no offer price text', (offerPrice) => {
    expect(normalized({ offerPrice })).not.toHaveProperty('CurrencyOfferPrice');
  });

  // Currency 1 puts its sign after the number, with a closing space that belongs to the text;
  // currency 2 puts its sign in front.
  it.each([
    [1, 1500, '1,500 د.ع '],
    [2, 2.5, '$ 2.5'],
  ])('currency %i with price %p is shown as %p', (currencyId, price, text) => {
    expect(normalized({ currencyId, price }).CurrencyPrice).toBe(text);
  });

  it('leaves the business fields out when the record has no business', () => {
    const item = normalized({ business: undefined });
    expect(item).not.toHaveProperty('businessId');
    expect(item).not.toHaveProperty('business');
  });

  // A second pass finds business and images already removed, so it leaves the fields made from
  // them alone and resets only the quantity.
  it('starts every record at quantity 0, even one normalised again', () => {
    const item = normalized();
    item.quantity = 4;
    normalizeItem(item);
    expect(item.quantity).toBe(0);
  });
});
