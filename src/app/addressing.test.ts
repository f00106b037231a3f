/*
 * Checks both directions between addresses and screens. openingRoute gets its address as an
 * argument and is judged by the route it returns, by LastView and DraftOn in Global, and by the
 * input left for the route. followRoute and followNavigation are judged by the paths that the
 * mocked address bar collects.
 */
import { isStandIn } from '../kernel/addresses';
import { Global } from '../kernel/Global';
import { clearRouteInputs, routeInput, wrapNavigator } from '../kernel/navigation';
import type { RouteName } from '../kernel/routes';
import { followNavigation, followRoute, openingRoute } from './addressing';

// The browser's address bar, as the test sees it.
const mockShown: string[] = [];
// pageHasAddress has to be true, or followRoute returns before showing anything. openedAddress
// only supplies a default, which the tests bypass by passing an address.
jest.mock('../platform/pageAddress', () => ({
  pageHasAddress: true,
  openedAddress: () => null,
  showAddress: (path: string) => mockShown.push(path),
}));

// Route inputs are kept apart from Global and need their own clearing. The list is emptied in
// place because the mock keeps pushing to this same array.
beforeEach(() => {
  Global.reset();
  clearRouteInputs();
  mockShown.length = 0;
});

describe('the screen a page opens on', () => {
  it("on a phone (no address) is the start-up's route, and nothing else changes", () => {
    // An explicit null does not trigger the default argument; it returns the start route before
    // Global is touched.
    expect(openingRoute('Dashbord', null)).toBe('Dashbord');
    expect(openingRoute('Login', null)).toBe('Login');
    expect(Global.LastView).toBe('Dashbord');
    expect(Global.DraftOn).toBe(false);
  });

  it.each(['/orders/sent/12', '/profile', '/orders/drafts/b1', '/accounts', '/login', '/', '/no/such'])(
    'signed out, at %s, is the log-in screen, with no record asked for',
    (address) => {
      // The signed-out branch returns before any input is given, so even /orders/sent/12 leaves no
      // key behind.
      expect(openingRoute('Login', address)).toBe('Login');
      expect(routeInput('ConfirmedItems')).toBeUndefined();
      expect(routeInput('DraftItems')).toBeUndefined();
    },
  );

  it('signed out, at /register, is the registration screen, and back returns to the log-in screen', () => {
    expect(openingRoute('Login', '/register')).toBe('Register');
    // The log-in screen was never shown to say so itself.
    expect(Global.LastView).toBe('Login');
  });

  // Columns: address, opened route, LastView, DraftOn. The key in /items/77 is dropped because the
  // item sheet falls back to its list. /profile has no entry in RETURNS_TO, so LastView keeps the
  // reset value. The broken escape %ZZ opens the home screen instead of throwing.
  it.each<[string, RouteName, RouteName, boolean]>([
    ['/', 'Dashbord', 'Dashbord', false],
    ['/items', 'Items', 'Items', false],
    ['/items/77', 'Items', 'Items', false],
    ['/orders', 'DraftOrder', 'DraftOrder', false],
    ['/orders/sent', 'ConfirmedOrders', 'ConfirmedOrders', true],
    ['/orders/drafts/b1', 'DraftItems', 'DraftOrder', false],
    ['/orders/sent/12', 'ConfirmedItems', 'ConfirmedOrders', true],
    ['/profile', 'Profile', 'Dashbord', false],
    ['/accounts/new', 'AddNewAccount', 'Dashbord', false],
    ['/about', 'AbouteApp', 'Dashbord', false],
    ['/login', 'Dashbord', 'Dashbord', false],
    ['/register', 'Dashbord', 'Dashbord', false],
    ['/no/such/place', 'Dashbord', 'Dashbord', false],
    ['/orders/sent/%ZZ', 'Dashbord', 'Dashbord', false],
  ])('signed in, at %s, is %s; back returns to %s', (address, route, lastView, sentList) => {
    expect(openingRoute('Dashbord', address)).toBe(route);
    expect(Global.LastView).toBe(lastView);
    expect(Global.DraftOn).toBe(sentList);
  });

  it('a record the address names is a stand-in holding its key, in the field its record keeps it in', () => {
    // The key holds a slash, a space, an ampersand and a percent sign; encoded it stays one path
    // segment, and the check below expects it decoded again.
    openingRoute('Dashbord', `/orders/drafts/${encodeURIComponent('مذخر/النور & 5%')}`);
    const draft = routeInput('DraftItems');
    expect(isStandIn(draft)).toBe(true);
    expect(draft).toEqual({ businessId: 'مذخر/النور & 5%' });
    clearRouteInputs();
    openingRoute('Dashbord', '/orders/sent/12');
    expect(routeInput('ConfirmedItems')).toEqual({ id: '12' });
  });
});

describe('the address shown', () => {
  it('follows the shown route and the record it shows', () => {
    // The inner navigate does nothing, so the wrapper only remembers each route's input and the
    // follow calls alone produce addresses.
    const navigator = wrapNavigator({ navigate: () => {} });
    followRoute('Items');
    navigator.navigate('DraftItems', { businessId: 'مذخر النور', businessTitle: 'مذخر النور' });
    // Index 1 picks DraftItems, whose address is built from the input remembered just above.
    followNavigation({
      index: 1,
      routes: [
        { key: 'a', name: 'Items' },
        { key: 'b', name: 'DraftItems' },
      ],
    } as never);
    navigator.navigate('ConfirmedItems', { id: 31 });
    followRoute('ConfirmedItems');
    followRoute('DraftOrder');
    expect(mockShown).toEqual([
      '/items',
      `/orders/drafts/${encodeURIComponent('مذخر النور')}`,
      '/orders/sent/31',
      '/orders',
    ]);
  });

  it('of a screen that has no record yet is its list', () => {
    // With the inputs cleared there is no key to add; the id 31 from the test before would
    // otherwise give /orders/sent/31.
    followRoute('ConfirmedItems');
    followRoute('AddItems');
    expect(mockShown).toEqual(['/orders/sent', '/items']);
  });
});
