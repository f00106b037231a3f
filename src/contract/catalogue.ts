// The catalogue: businesses, pages of items, the home page.
/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its type share one name */
import { Type, type Static } from 'typebox';
import { Nullable, OffsetText } from './common';

const Path = Nullable('string');

/** One picture of an item: paths on the ordering service. */
export const ItemPicture = Type.Object({ small: Type.Optional(Path), main: Type.Optional(Path) });
export type ItemPicture = Static<typeof ItemPicture>;

export const Business = Type.Object({ id: Type.String(), title: Type.String() });
export type Business = Static<typeof Business>;

export const Businesses = Type.Array(Business);
export type Businesses = Static<typeof Businesses>;

/**
 * One item as the item pages and the home page send it. What the app does not read may be left
 * out; a 0 or null offer means none.
 */
export const ItemRecord = Type.Object({
  id: Type.String(),
  name: Type.String(),
  price: Type.Number(),
  offerPrice: Type.Optional(Nullable('number')),
  /** 1 Iraqi dinar, 2 US dollar. */
  currencyId: Type.Integer(),
  offerMinimumQuantity: Type.Optional(Nullable('integer')),
  offerQuantity: Type.Optional(Nullable('integer')),
  expireAt: Type.Optional(Nullable('string')),
  talvoniId: Type.Integer(),
  barcode: Type.Optional(Type.String()),
  form: Type.Optional(Type.String()),
  images: Type.Optional(Type.Array(ItemPicture)),
  business: Type.Optional(Business),
  scientificName: Type.Optional(Type.String()),
  filling: Type.Optional(Type.String()),
  notes: Type.Optional(Type.String()),
  addedAt: Type.Optional(Type.String()),
});
export type ItemRecord = Static<typeof ItemRecord>;

/** A page of items: 25 or more whenever more follow. */
export const ItemsPage = Type.Array(ItemRecord);
export type ItemsPage = Static<typeof ItemsPage>;

/** A name and a code never go together; either combines with the business. */
export const ItemsQuery = Type.Object({
  offset: Type.Optional(OffsetText),
  name: Type.Optional(Type.String({ maxLength: 200 })),
  barcode: Type.Optional(Type.String({ maxLength: 64 })),
  businessId: Type.Optional(Type.String({ maxLength: 100 })),
});
export type ItemsQuery = Static<typeof ItemsQuery>;

/** A banner of the home page; its picture path is on the ordering service. */
export const Banner = Type.Object({
  id: Type.String(),
  title: Type.Optional(Type.String()),
  image: Type.String(),
});
export type Banner = Static<typeof Banner>;

export const Landing = Type.Object({ banners: Type.Array(Banner), newest: Type.Array(ItemRecord) });
export type Landing = Static<typeof Landing>;
