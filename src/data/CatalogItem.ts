import { pictureAddress } from '../kernel/pictureAddress';
import { settings } from '../kernel/settings';
import { priceText } from '../components/format';

/** One picture record of an item: paths on the ordering service. */
export interface ItemPicture {
  small?: string | null;
  main?: string | null;
}

/** The fields an item keeps from the ordering service's record to the screens. */
interface ItemFields {
  id: string;
  name: string;
  price: number;
  offerPrice?: number | null;
  currencyId: number;
  offerMinimumQuantity?: number | null;
  offerQuantity?: number | null;
  expireAt?: string | null;
  talvoniId: number;
}

/** An item as the ordering service sends it in its item lists. */
export interface ServerItem extends ItemFields {
  images?: ItemPicture[] | null;
  business?: { id: string; title: string } | null;
  notes?: unknown;
  scientificName?: unknown;
  filling?: unknown;
}

/**
 * An item ready for the screens. The record is shared by reference: the list that fetched it hands
 * the very record to the item sheet, and the quantity fields set there are what the list shows.
 */
export interface CatalogItem extends ItemFields {
  /** Full URL of the small picture, when the first picture has one on the service's origin. */
  image?: string;
  /** Full URL of the large picture, when the first picture has one on the service's origin. */
  mainImage?: string;
  CurrencyPrice: string;
  /** Set only when the item has an offer price. */
  CurrencyOfferPrice?: string;
  /** The item's quantity in the drafts; 0 until a list copies it from a stored line. */
  quantity: number;
  businessId: string;
  businessTitle: string;

  // Set by the screens just before a change goes to the cart.
  /** New quantity minus old quantity, negative when going down. */
  newQuantity?: number;
  /** Whether the old quantity was below 1, so the change adds a line. */
  upDateItemsQuantity?: boolean;
  /** The offer's bonus count for the new quantity. */
  discountNumber?: number;
}

/** A price counts as set when it is a number other than 0. */
export function isPriceSet(value: number | null | undefined): value is number {
  return typeof value === 'number' && value !== 0 && Number.isFinite(value);
}

function firstPicture(images: unknown): ItemPicture | null {
  if (!Array.isArray(images) || images.length === 0) return null;
  const first: unknown = images[0];
  return typeof first === 'object' && first !== null ? (first as ItemPicture) : null;
}

/**
 * Prepares one received record for the screens, in place: picture URLs, price texts, quantity 0,
 * the business's id and title flattened, and the fields no screen uses removed.
 */
export function normalizeItem(item: ServerItem | CatalogItem): asserts item is CatalogItem {
  const record = item as ServerItem & Partial<CatalogItem>;
  const picture = firstPicture(record.images);
  const small = pictureAddress(settings.orderingOrigin, picture?.small);
  const main = pictureAddress(settings.orderingOrigin, picture?.main);
  if (small !== null) record.image = small;
  if (main !== null) record.mainImage = main;
  if (isPriceSet(record.offerPrice)) {
    record.CurrencyOfferPrice = priceText(record.currencyId, record.offerPrice);
  }
  record.CurrencyPrice = priceText(record.currencyId, record.price);
  record.quantity = 0;
  const business = record.business;
  if (typeof business === 'object' && business !== null) {
    record.businessId = business.id;
    record.businessTitle = business.title;
  }
  delete record.business;
  delete record.images;
  delete record.notes;
  delete record.scientificName;
  delete record.filling;
}
