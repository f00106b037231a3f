// One function per endpoint of the two services. Each sends its request through the client of its
// service and reads the answer through the shared schemas, so a caller gets a typed result or a
// failure: the client's own (no answer, an error status) or a malformed answer.
import {
  Banner,
  check,
  ListedBusiness,
  ListedItem,
  ListedOrder,
  Profile,
  SentLine,
  TokenAnswer,
  type CancelBody,
  type Infer,
  type LoginBody,
  type OrderBody,
  type PasswordChange,
  type RegisterBody,
  type Schema,
} from '../contract';
import { HubAPI, MalformedAnswer, QuorvaneAPI, type ClientResponse } from './api';
import { shownBanner, shownBusiness, shownItem, shownLine, shownOrder, shownProfile } from './shownRecords';

function checked<S extends Schema>(schema: S, answer: ClientResponse): Infer<S> {
  if (!check(schema, answer.data)) throw new MalformedAnswer(answer);
  return answer.data;
}

/** The entries of a list that pass the check, in their order; the others are left out. */
function passing<S extends Schema>(schema: S, list: readonly unknown[]): Infer<S>[] {
  return list.filter((entry): entry is Infer<S> => check(schema, entry));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The list under `key` of an answer that must hold one. */
function listIn(answer: ClientResponse, key: string): unknown[] {
  const list = isRecord(answer.data) ? answer.data[key] : undefined;
  if (!Array.isArray(list)) throw new MalformedAnswer(answer);
  return list;
}

const segment = (value: string | number): string => encodeURIComponent(String(value));

// The ordering service: the account.

/**
 * The signed-in account; with `token`, the account of that token, asked before the client holds
 * it (a refusal then is the answer, not the end of a session).
 */
export async function getProfile(token?: string): Promise<Profile> {
  const options =
    token === undefined ? undefined : { headers: { Authorization: `Bearer ${token}` }, signsIn: true };
  return shownProfile(checked(Profile, await QuorvaneAPI.get('/profiles/me', options)));
}

export async function postLogin(body: LoginBody): Promise<TokenAnswer> {
  return checked(TokenAnswer, await QuorvaneAPI.post('/profiles/login', body, { signsIn: true }));
}

export async function postRegistration(body: RegisterBody): Promise<TokenAnswer> {
  return checked(TokenAnswer, await QuorvaneAPI.post('/profiles', body));
}

/** The answer is passed on unread: the accounts screen shows it as the added number. */
export async function postMobile(mobile: string): Promise<unknown> {
  return (await QuorvaneAPI.post('/profiles/mobiles', [mobile])).data;
}

export async function deleteMobile(mobile: string): Promise<void> {
  await QuorvaneAPI.delete(`/profiles/mobiles/${segment(mobile)}`);
}

// The ordering service: the catalogue.

/** The businesses; a record that is not one is left out. */
export async function getBusinesses(): Promise<ListedBusiness[]> {
  const answer = await QuorvaneAPI.get('/businesses');
  if (!Array.isArray(answer.data)) throw new MalformedAnswer(answer);
  return passing(ListedBusiness, answer.data).map(shownBusiness);
}

/** A page of items asked for: a name and a code never go together; either combines with the business. */
export interface ItemsRequest {
  offset: number;
  name?: string;
  barcode?: string;
  businessId?: string;
}

/** The path of one page; every value is percent-encoded, so a name like "a&b" stays one value. */
export function itemsPath({ offset, name, barcode, businessId }: ItemsRequest): string {
  let path = `/items?offset=${Math.max(0, Math.trunc(offset))}`;
  if (barcode !== undefined) path += `&barcode=${segment(barcode)}`;
  else if (name !== undefined && name !== '') path += `&name=${segment(name)}`;
  if (businessId !== undefined && businessId !== '') path += `&businessId=${segment(businessId)}`;
  return path;
}

export interface ItemsPage {
  items: ListedItem[];
  /** How many entries the service sent, records left out included: it tells a full page. */
  received: number;
}

/** One page of items; a record that is not an item is left out. */
export async function getItems(request: ItemsRequest): Promise<ItemsPage> {
  const answer = await QuorvaneAPI.get(itemsPath(request));
  if (!Array.isArray(answer.data)) throw new MalformedAnswer(answer);
  return { items: passing(ListedItem, answer.data).map(shownItem), received: answer.data.length };
}

export interface LandingPage {
  banners: Banner[];
  newest: ListedItem[];
}

/** The home page. A list it lacks counts as empty; an entry that is no banner or item is left out. */
export async function getLanding(): Promise<LandingPage> {
  const { data } = await QuorvaneAPI.get('/landing/');
  const list = (key: string): unknown[] => {
    const value = isRecord(data) ? data[key] : undefined;
    return Array.isArray(value) ? value : [];
  };
  return {
    banners: passing(Banner, list('banners')).map(shownBanner),
    newest: passing(ListedItem, list('newest')).map(shownItem),
  };
}

// The ordering service: orders.

/**
 * Success alone counts: the answer is not read. The key names this order across retries: the
 * service answers a repeat of it with the first order instead of making a second one.
 */
export async function postOrder(body: OrderBody, idempotencyKey: string): Promise<void> {
  await QuorvaneAPI.post('/orders/', body, { headers: { 'Idempotency-Key': idempotencyKey } });
}

export interface OrdersPage {
  orders: ListedOrder[];
  /** How many entries the service sent, records left out included: it tells a full page. */
  received: number;
}

/** A page of the sent orders; an answer without its `orders` list is malformed, a bad order is left out. */
export async function getOrdersPage(offset: number): Promise<OrdersPage> {
  const answer = await QuorvaneAPI.get(`/orders?offset=${offset}`);
  const list = listIn(answer, 'orders');
  return { orders: passing(ListedOrder, list).map(shownOrder), received: list.length };
}

/** The orders of one page alone. */
export async function getOrders(offset: number): Promise<ListedOrder[]> {
  return (await getOrdersPage(offset)).orders;
}

/** An order state as the service gives one: a whole number from 0 to 6. */
function orderState(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 6 ? value : undefined;
}

/**
 * The lines of a sent order, and its state now when the answer tells it; an answer without
 * `orderItems` is malformed, a bad line is left out.
 */
export async function getOrder(id: string | number): Promise<{ orderItems: SentLine[]; state?: number }> {
  const answer = await QuorvaneAPI.get(`/orders/${segment(id)}/`);
  const orderItems = passing(SentLine, listIn(answer, 'orderItems')).map(shownLine);
  const data: unknown = answer.data;
  const state =
    typeof data === 'object' && data !== null ? orderState((data as { state?: unknown }).state) : undefined;
  return state === undefined ? { orderItems } : { orderItems, state };
}

/**
 * A sent order's own record, as its detail answer gives it (the page's address names an order by
 * its id alone); its lines are not kept. An answer without the record's fields is malformed.
 */
export async function getOrderRecord(id: string | number): Promise<ListedOrder> {
  const answer = await QuorvaneAPI.get(`/orders/${segment(id)}/`);
  const order = checked(ListedOrder, answer) as ListedOrder & { orderItems?: unknown };
  const { orderItems: _lines, ...record } = order;
  return shownOrder(record);
}

/** Asks to cancel; gives the status of a success answer. A refusal fails with its status (400: cancelled before). */
export async function patchOrder(id: string | number, body: CancelBody): Promise<number> {
  return (await QuorvaneAPI.patch(`/orders/${segment(id)}`, body)).status;
}

// The account hub.

/** Success alone counts; any failure means a wrong old password. */
export async function postPasswordChange(body: PasswordChange): Promise<void> {
  await HubAPI.post('/owners/password/change', body);
}

/** The picture as a multipart form with one file part "image"; success alone counts. */
export async function postPicture(form: FormData): Promise<void> {
  await HubAPI.post('/owners/me/pfp', form);
}
