// The catalogue: businesses, pages of items, the home page.
/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its type share one name */
import {
  Integer,
  NullableInteger,
  NullableNumber,
  NullableText,
  Num,
  OffsetText,
  Text,
  TextOrNumber,
} from './common';
import { object, type Infer, type Schema } from './schema';

/** One picture of an item: paths on the ordering service. */
export const ItemPicture = {
  type: 'object',
  properties: { small: NullableText, main: NullableText },
} as const satisfies Schema;
export type ItemPicture = Infer<typeof ItemPicture>;

export const Business = object({ id: Text, title: Text });
export type Business = Infer<typeof Business>;

/**
 * A business as the app reads the list: it takes an id sent as a number as its text, and shows the
 * id where a title is missing.
 */
export const ListedBusiness = object({ id: TextOrNumber }, { title: Text });
export type ListedBusiness = Infer<typeof ListedBusiness>;

export const Businesses = { type: 'array', items: Business } as const satisfies Schema;
export type Businesses = Infer<typeof Businesses>;

/**
 * One item as the item pages and the home page send it. What the app does not read may be left
 * out; a 0 or null offer means none.
 */
export const ItemRecord = {
  type: 'object',
  required: ['id', 'name', 'price', 'currencyId', 'talvoniId'],
  properties: {
    id: Text,
    name: Text,
    price: Num,
    offerPrice: NullableNumber,
    /** 1 Iraqi dinar, 2 US dollar. */
    currencyId: Integer,
    offerMinimumQuantity: NullableInteger,
    offerQuantity: NullableInteger,
    expireAt: NullableText,
    talvoniId: Integer,
    barcode: Text,
    form: Text,
    images: { type: 'array', items: ItemPicture },
    business: Business,
    scientificName: Text,
    filling: Text,
    notes: Text,
    addedAt: Text,
  },
} as const satisfies Schema;
export type ItemRecord = Infer<typeof ItemRecord>;

/**
 * An item as the app reads the item pages and the home page: the fields it shows, stores and sends,
 * each in the forms it takes. Whatever else a record carries is passed over unread.
 */
export const ListedItem = {
  type: 'object',
  required: ItemRecord.required,
  properties: {
    id: ItemRecord.properties.id,
    name: ItemRecord.properties.name,
    price: ItemRecord.properties.price,
    offerPrice: ItemRecord.properties.offerPrice,
    currencyId: ItemRecord.properties.currencyId,
    offerMinimumQuantity: ItemRecord.properties.offerMinimumQuantity,
    offerQuantity: ItemRecord.properties.offerQuantity,
    expireAt: ItemRecord.properties.expireAt,
    talvoniId: ItemRecord.properties.talvoniId,
    images: ItemRecord.properties.images,
    business: ItemRecord.properties.business,
  },
} as const satisfies Schema;
export type ListedItem = Infer<typeof ListedItem>;

/** A page of items: 25 or more whenever more follow. */
export const ItemsPage = { type: 'array', items: ItemRecord } as const satisfies Schema;
export type ItemsPage = Infer<typeof ItemsPage>;

/** A name and a code never go together; either combines with the business. */
export const ItemsQuery = {
  type: 'object',
  properties: {
    offset: OffsetText,
    name: { type: 'string', maxLength: 200 },
    barcode: { type: 'string', maxLength: 64 },
    businessId: { type: 'string', maxLength: 100 },
  },
} as const satisfies Schema;
export type ItemsQuery = Infer<typeof ItemsQuery>;

/** A banner of the home page; its picture path is on the ordering service. */
export const Banner = {
  type: 'object',
  required: ['id', 'image'],
  properties: { id: TextOrNumber, title: Text, image: Text },
} as const satisfies Schema;
export type Banner = Infer<typeof Banner>;

export const Landing = object({
  banners: { type: 'array', items: Banner },
  newest: { type: 'array', items: ItemRecord },
});
export type Landing = Infer<typeof Landing>;
