import { getPathFromState, getStateFromPath, type PathConfigMap } from '@react-navigation/native';
import { ROUTES, type RouteName } from './routes';

/**
 * The address of each route in a browser. A route that shows one record names it: a draft by
 * its business, a sent order by its id, the item sheet by its item.
 */
const SCREENS: PathConfigMap<Record<RouteName, undefined>> = {
  Dashbord: '',
  Items: 'items',
  AddItems: 'items/:item',
  DraftOrder: { path: 'orders', alias: ['orders/drafts'] },
  ConfirmedOrders: 'orders/sent',
  DraftItems: 'orders/drafts/:business',
  ConfirmedItems: 'orders/sent/:order',
  Profile: 'profile',
  Accounts: 'accounts',
  AddNewAccount: 'accounts/new',
  AbouteApp: 'about',
  Register: 'register',
  Login: 'login',
};

export const ADDRESS_CONFIG = { screens: SCREENS };

/** The record a route's address names, by the name of its part in the address. */
const NAMED_BY: Partial<Record<RouteName, 'business' | 'order' | 'item'>> = {
  DraftItems: 'business',
  ConfirmedItems: 'order',
  AddItems: 'item',
};

/** What an address names: a route, and for a route that shows one record, that record's key. */
export interface Place {
  route: RouteName;
  /** The business of a draft, the id of a sent order or of an item, as the address gives it. */
  key?: string;
}

/** The list a record's route falls back to when it has no record to name. */
const LIST_OF: Partial<Record<RouteName, RouteName>> = {
  DraftItems: 'DraftOrder',
  ConfirmedItems: 'ConfirmedOrders',
  AddItems: 'Items',
};

/**
 * The address of a route showing `key`'s record. Every character outside the plain ones is
 * percent-encoded ("/" "?" "#" "%" and Arabic letters too), and so is the dot, so that a
 * listener serving files never takes an address for a file's name.
 */
export function addressOf(route: RouteName, key?: string | number): string {
  const part = NAMED_BY[route];
  if (part && (key === undefined || key === '')) return addressOf(LIST_OF[route] ?? 'Dashbord');
  const params = part ? { [part]: String(key) } : undefined;
  const path = getPathFromState({ routes: [{ name: route, params }] }, ADDRESS_CONFIG);
  return path.replace(/\./g, '%2E');
}

const isRoute = (name: string): name is RouteName => (ROUTES as readonly string[]).includes(name);

/**
 * The route an address names, or null for one that names none (an unknown path, a part whose
 * percent-encoding does not decode). The query and the fragment are not read.
 */
export function placeOf(address: string): Place | null {
  const path = address.split('#')[0];
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(path, ADDRESS_CONFIG);
  } catch {
    return null;
  }
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route || !isRoute(route.name)) return null;
  const part = NAMED_BY[route.name];
  if (!part) return { route: route.name };
  const key = (route.params as Record<string, unknown> | undefined)?.[part];
  return typeof key === 'string' && key !== '' ? { route: route.name, key } : null;
}

const standIns = new WeakSet<object>();

/** The field of a route's record that holds its key: a draft is kept by its business. */
const keyField = (route: RouteName) => (route === 'DraftItems' ? 'businessId' : 'id');

/**
 * The input of a screen opened from its address alone: the record's key and nothing else, in the
 * field the record itself keeps it in. Its screen finds the whole record (or finds that there is
 * none) before it shows it.
 */
export function standInFor(route: RouteName, key: string): object {
  const standIn = { [keyField(route)]: key };
  standIns.add(standIn);
  return standIn;
}

/** Whether an input is a stand-in that still waits for its record. */
export function isStandIn(input: unknown): input is { businessId?: string; id?: string } {
  return typeof input === 'object' && input !== null && standIns.has(input);
}

/** The key that a route's input gives its address: a draft's business, an order's or item's id. */
export function keyOfInput(route: RouteName, input: unknown): string | undefined {
  if (!NAMED_BY[route] || typeof input !== 'object' || input === null) return undefined;
  const key = (input as Record<string, unknown>)[keyField(route)];
  return typeof key === 'string' || typeof key === 'number' ? String(key) : undefined;
}
