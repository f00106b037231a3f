/*
 * Checks that `addressOf` and `placeOf` undo each other: a route and key become an address, and
 * that address gives back the same route and key. Fixed pairs pin the exact addresses, while odd
 * names and generated text test the encoding of keys. The remaining cases feed `placeOf` addresses
 * that `addressOf` would not write itself, both readable ones and ones that must give null.
 */
import * as fc from 'fast-check';
import { addressOf, placeOf } from './addresses';
import { ROUTES, type RouteName } from './routes';

/**
 * Each name holds something that could be misread in an address. '%E0%A4%A' looks like broken
 * encoding but is plain text here, so its percent signs must themselves be encoded.
 */
const ODD_NAMES = [
  'صيدلية الأمل',
  'مذخر/الرافدين',
  'أدوية & مستلزمات',
  'خصم 100%',
  'هل؟ ?',
  'رقم #3',
  'co.ltd.',
  '%E0%A4%A',
  '  مسافات  في الطرفين ',
  'b-babylon',
];

describe('the address of each route', () => {
  it.each<[RouteName, string | undefined, string]>([
    ['Dashbord', undefined, '/'],
    ['Items', undefined, '/items'],
    ['AddItems', '17', '/items/17'],
    ['DraftOrder', undefined, '/orders'],
    ['ConfirmedOrders', undefined, '/orders/sent'],
    ['DraftItems', 'b-babylon', '/orders/drafts/b-babylon'],
    ['ConfirmedItems', '42', '/orders/sent/42'],
    ['Profile', undefined, '/profile'],
    ['Accounts', undefined, '/accounts'],
    ['AddNewAccount', undefined, '/accounts/new'],
    ['AbouteApp', undefined, '/about'],
    ['Register', undefined, '/register'],
    ['Login', undefined, '/login'],
  ])('%s is at %s %s', (route, key, address) => {
    expect(addressOf(route, key)).toBe(address);
    expect(placeOf(address)).toEqual(key === undefined ? { route } : { route, key });
  });

  it('every route has an address that leads back to it', () => {
    // The key matters only for the three routes that show a record; without it they would give
    // their list's address and lead back to the list. The others ignore it.
    for (const route of ROUTES) expect(placeOf(addressOf(route, '1'))?.route).toBe(route);
  });

  it.each([
    ['DraftItems', '/orders'] as const,
    ['ConfirmedItems', '/orders/sent'] as const,
    ['AddItems', '/items'] as const,
  ])('%s with no record to name is at its list, %s', (route, address) => {
    // With no key, `addressOf` calls itself with the route's list, so `DraftItems` gives the
    // address of `DraftOrder`. An empty key counts as none.
    expect(addressOf(route)).toBe(address);
    expect(addressOf(route, '')).toBe(address);
  });
});

describe('a name inside an address', () => {
  it.each(ODD_NAMES)('%j comes back whole, in one part of the address', (name) => {
    const address = addressOf('DraftItems', name);
    // The leading slash makes the first part empty, so the four are '', 'orders', 'drafts' and the
    // name. A slash left raw in the name would make a fifth.
    expect(address.split('/')).toHaveLength(4);
    // The dot is replaced in a step of its own after the path is built: 'co.ltd.' ends up as
    // 'co%2Eltd%2E'.
    expect(address).not.toMatch(/[?#.\s]/);
    expect(placeOf(address)).toEqual({ route: 'DraftItems', key: name });
    expect(decodeURIComponent(address.split('/')[3])).toBe(name);
  });

  it('any text at all comes back whole, for a draft and for a sent order', () => {
    // At least one character is needed, since an empty name gives the list's address and could not
    // come back.
    fc.assert(
      fc.property(fc.string({ minLength: 1, unit: 'grapheme' }), (name) => {
        expect(placeOf(addressOf('DraftItems', name))).toEqual({ route: 'DraftItems', key: name });
        expect(placeOf(addressOf('ConfirmedItems', name))).toEqual({ route: 'ConfirmedItems', key: name });
      }),
    );
  });

  it('reads an address as a browser gives it: letters encoded either way, a slash at the end, a query', () => {
    expect(placeOf('/orders/drafts/%D8%B5%D9%8A%D8%AF%D9%84%D9%8A%D8%A9')).toEqual({
      route: 'DraftItems',
      key: 'صيدلية',
    });
    expect(placeOf('/orders/drafts/%d8%b5')).toEqual({ route: 'DraftItems', key: 'ص' });
    expect(placeOf('/orders/sent/12/')).toEqual({ route: 'ConfirmedItems', key: '12' });
    expect(placeOf('/profile?from=mail#top')).toEqual({ route: 'Profile' });
    expect(placeOf('//orders//sent')).toEqual({ route: 'ConfirmedOrders' });
    // The alias on `DraftOrder` makes a draft's address without its business open the drafts list.
    expect(placeOf('/orders/drafts')).toEqual({ route: 'DraftOrder' });
    // The encoded slash is decoded only after the path has been split, so it stays inside the key.
    expect(placeOf('/orders/drafts/a%2Fb%26c')).toEqual({ route: 'DraftItems', key: 'a/b&c' });
  });
});

describe('an address that names nothing', () => {
  it.each([
    '/no/such/place',
    '/orders/drafts/%E0%A4%A',
    '/orders/sent/%ZZ',
    '/orders/sent/%',
    '/orders/drafts/a/b',
    '/items/1/2',
    '/Dashbord',
    '/x.y',
    '/%',
  ])('%j names no route', (address) => {
    // Addresses are matched by configured path, not by route name, so '/Dashbord' finds nothing;
    // '/items/1/2' has one part more than its pattern takes.
    expect(placeOf(address)).toBeNull();
  });

  it.each(['', '?', '/?q=1', '#x'])('%j, the bare root, is the home screen', (address) => {
    // The home screen's path is the empty string, which is what remains once the query and
    // fragment are set aside.
    expect(placeOf(address)).toEqual({ route: 'Dashbord' });
  });
});
