import { QuorvaneAPI, type ClientResponse } from '../kernel/api';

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

/**
 * The path of one page of items: a name and a code never go together; either combines with the
 * business. Every value is percent-encoded, so a name like "a&b" stays one value.
 */
export function itemsPath(offset: number, searchTerm: SearchTerm, businessId: string): string {
  let path = `/items?offset=${Math.max(0, Math.trunc(offset))}`;
  if (isScannedCode(searchTerm)) {
    path += `&barcode=${encodeURIComponent(searchTerm.barcode)}`;
  } else if (typeof searchTerm === 'string' && searchTerm !== '') {
    path += `&name=${encodeURIComponent(searchTerm)}`;
  }
  if (businessId !== '') path += `&businessId=${encodeURIComponent(businessId)}`;
  return path;
}

export const ItemsQuery = {
  /** One page of items from the offset on; the service decides the page size. */
  getItems(offset: number, searchTerm: SearchTerm, businessId: string): Promise<ClientResponse<unknown>> {
    return QuorvaneAPI.get<unknown>(itemsPath(offset, searchTerm, businessId));
  },
};
