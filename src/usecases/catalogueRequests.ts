// The catalogue, as the screens ask for it: pages of items for a search term, the businesses, and
// the home page.
import { getItems, itemsPath as pathOf, type ItemsPage, type ItemsRequest } from '../kernel/endpoints';

/** The businesses, and the home page's banners and newest items: as the service answers them. */
export { getBusinesses, getLanding } from '../kernel/endpoints';

/** The empty text (no restriction), a typed name, or a scanned code. */
export type SearchTerm = string | { barcode: string };

export function isScannedCode(term: SearchTerm): term is { barcode: string } {
  return typeof term === 'object' && term !== null && typeof term.barcode === 'string';
}

/** What the search field shows for a term: the name, the code, or nothing. */
export function termText(term: SearchTerm): string {
  return isScannedCode(term) ? term.barcode : term;
}

/** Two terms ask for the same items when they are of the same form with the same text. */
export function sameTerm(a: SearchTerm, b: SearchTerm): boolean {
  if (isScannedCode(a) || isScannedCode(b)) {
    return isScannedCode(a) && isScannedCode(b) && a.barcode === b.barcode;
  }
  return a === b;
}

/** The request of one page for a term and a business (empty for all businesses). */
function requestOf(offset: number, searchTerm: SearchTerm, businessId: string): ItemsRequest {
  if (isScannedCode(searchTerm)) return { offset, barcode: searchTerm.barcode, businessId };
  return { offset, name: typeof searchTerm === 'string' ? searchTerm : '', businessId };
}

/**
 * The path of one page of items: a name and a code never go together; either combines with the
 * business. Every value is percent-encoded, so a name like "a&b" stays one value.
 */
export function itemsPath(offset: number, searchTerm: SearchTerm, businessId: string): string {
  return pathOf(requestOf(offset, searchTerm, businessId));
}

/** The request of the items browser's pages. */
export const ItemPages = {
  /**
   * One page of items from the offset on; the service decides the page size. An answer that is no
   * list fails; a record that is not an item is left out but counts towards a full page.
   */
  getItems(offset: number, searchTerm: SearchTerm, businessId: string): Promise<ItemsPage> {
    return getItems(requestOf(offset, searchTerm, businessId));
  },
};
