import type { NavigationState } from '@react-navigation/native';
import { addressOf, keyOfInput, placeOf, standInFor } from '../kernel/addresses';
import { Global } from '../kernel/Global';
import { giveRouteInput, routeInput } from '../kernel/navigation';
import type { RouteName } from '../kernel/routes';
import { openedAddress, pageHasAddress, showAddress } from '../platform/pageAddress';

/** The main screen that back returns to from each screen opened by its address. */
const RETURNS_TO: Partial<Record<RouteName, RouteName>> = {
  Items: 'Items',
  DraftOrder: 'DraftOrder',
  DraftItems: 'DraftOrder',
  ConfirmedOrders: 'ConfirmedOrders',
  ConfirmedItems: 'ConfirmedOrders',
};

/**
 * The route the app opens on, from the start-up's route and the page's address. Signed out, only
 * the log-in and registration screens may open (any other address opens the log-in screen, and
 * nothing of an account is read); signed in, the screen the address names, or the home screen for
 * an address that names none. A screen that shows one record opens with a stand-in holding the
 * record's key, and the orders lists remember which list was shown, as the tabs would have left them.
 */
export function openingRoute(start: RouteName, address: string | null = openedAddress()): RouteName {
  if (address === null) return start;
  const place = placeOf(address);
  if (start === 'Login') {
    if (place?.route !== 'Register') return 'Login';
    // The registration screen leaves LastView alone and the log-in screen, which names itself
    // there when shown, was never shown: back must still lead to it, not to a screen of an account.
    Global.LastView = 'Login';
    return 'Register';
  }
  if (!place || place.route === 'Login' || place.route === 'Register') return start;
  // The item sheet's record cannot be asked for on its own: its list opens instead.
  const route = place.route === 'AddItems' ? 'Items' : place.route;
  const returnsTo = RETURNS_TO[route];
  if (returnsTo) Global.LastView = returnsTo;
  if (returnsTo === 'ConfirmedOrders') Global.DraftOn = true;
  if (place.key !== undefined && route !== 'Items') giveRouteInput(route, standInFor(route, place.key));
  return route;
}

/** Shows the address of a route with the input it holds now. */
export function followRoute(route: RouteName): void {
  if (!pageHasAddress) return;
  showAddress(addressOf(route, keyOfInput(route, routeInput(route))));
}

/** Follows every change of the navigator's state: the address of the shown route. */
export function followNavigation(state: NavigationState | undefined): void {
  const shown = state?.routes[state.index];
  if (shown) followRoute(shown.name as RouteName);
}
