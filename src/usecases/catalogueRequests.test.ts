/*
 * Pins how an offset, a search term and a business become the request for a page of items. The
 * path cases call `itemsPath` directly, without sending anything; the last test sends a real call
 * through `ItemPages.getItems` to a faked service, showing that the sent URL has the same form.
 * Between them, the term helpers are checked for telling a typed name from a scanned code.
 */
import { fakeOrderingService } from '../test/fakeOrderingService';
import { ItemPages, itemsPath, sameTerm, termText, type SearchTerm } from './catalogueRequests';

describe('itemsPath', () => {
  it.each<[string, number, SearchTerm, string, string]>([
    ['everything', 0, '', '', '/items?offset=0'],
    ['a next page', 25, '', '', '/items?offset=25'],
    ['a name', 0, 'باراسيتامول', '', `/items?offset=0&name=${encodeURIComponent('باراسيتامول')}`],
    ['a name with query characters', 0, 'a&b=c d%', '', '/items?offset=0&name=a%26b%3Dc%20d%25'],
    ['a business alone', 50, '', 'b 1&x', '/items?offset=50&businessId=b%201%26x'],
    [
      'a name with a business',
      0,
      'زنك',
      'b2',
      `/items?offset=0&name=${encodeURIComponent('زنك')}&businessId=b2`,
    ],
    ['a scanned code', 0, { barcode: '6267802273894' }, '', '/items?offset=0&barcode=6267802273894'],
    [
      'a code with a business',
      25,
      { barcode: '12/34+5' },
      'b1',
      '/items?offset=25&barcode=12%2F34%2B5&businessId=b1',
    ],
  ])('%s', (_, offset, term, businessId, path) => {
    expect(itemsPath(offset, term, businessId)).toBe(path);
  });

  it('never sends a name and a code together', () => {
    const path = itemsPath(0, { barcode: '123' }, 'b1');
    expect(path).toContain('&barcode=');
    expect(path).not.toContain('&name=');
  });

  // The form of the term decides, not its length: a barcode of '' is still a string, so the term
  // counts as scanned, whereas an empty name adds no parameter.
  it('an empty code still asks by code, not by name', () => {
    expect(itemsPath(0, { barcode: '' }, '')).toBe('/items?offset=0&barcode=');
  });
});

describe('search terms', () => {
  // Texts are compared exactly, so a trailing space makes another term, and '1' typed differs from
  // '1' scanned although both show the same text.
  it.each<[SearchTerm, SearchTerm, boolean]>([
    ['', '', true],
    ['زنك', 'زنك', true],
    ['زنك', 'زنك ', false],
    [{ barcode: '1' }, { barcode: '1' }, true],
    [{ barcode: '1' }, '1', false],
    ['1', { barcode: '1' }, false],
    [{ barcode: '1' }, { barcode: '2' }, false],
  ])('%j and %j are the same: %p', (a, b, same) => {
    expect(sameTerm(a, b)).toBe(same);
  });

  it.each<[SearchTerm, string]>([
    ['', ''],
    ['زنك', 'زنك'],
    [{ barcode: '6267' }, '6267'],
  ])('%j shows as %p', (term, text) => {
    expect(termText(term)).toBe(text);
  });
});

describe('ItemPages.getItems', () => {
  it('sends one GET through the ordering service client', async () => {
    // The answer has to be a list, even an empty one, since any other body makes the call fail.
    const service = fakeOrderingService(() => ({ status: 200, body: [] }));
    await ItemPages.getItems(25, 'زنك', 'b1');
    expect(service.calls()).toHaveLength(1);
    expect(service.calls()[0]).toMatchObject({
      method: 'GET',
      url: `/items?offset=25&name=${encodeURIComponent('زنك')}&businessId=b1`,
    });
    service.restore();
  });
});
