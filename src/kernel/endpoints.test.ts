/*
 * Checks how the endpoint functions read what the ordering service answers. Each test sets the
 * next answer with answering(), calls an endpoint, and looks at the result or at the recorded
 * path. A wrong overall shape must fail as MalformedAnswer, while a bad entry inside a list is
 * left out and the rest kept. The answer is shared by the whole file and not reset between tests,
 * so a test has to set its own before it calls anything.
 */
import type { ItemRecord } from '../contract';
import { fakeOrderingService } from '../test/fakeOrderingService';
import { MALFORMED_TEXT, MalformedAnswer, RequestError } from './api';
import {
  deleteMobile,
  getBusinesses,
  getItems,
  getLanding,
  getOrder,
  getOrders,
  getOrdersPage,
  getProfile,
  postLogin,
  postRegistration,
} from './endpoints';

// With no factory, Jest takes a manual mock of the module if there is one, else an automatic one.
// It must stand before api loads, because api reads the token on import.
jest.mock('../platform/secureStore');

let answer: { status: number; body: unknown } = { status: 200, body: {} };
let service: ReturnType<typeof fakeOrderingService>;
/** The paths asked for, in order. */
let sent: { path: string; method: string }[] = [];

// The callback reads answer when a request arrives, not when the service is made, so a test can
// change the answer between two calls.
beforeEach(() => {
  sent = [];
  service = fakeOrderingService((call) => {
    sent.push({ path: call.url, method: call.method });
    return { status: answer.status, body: answer.body };
  });
});
afterEach(() => service.restore());

/**
 * The status falls back to 200, so a refusal set by one test does not carry over to the next.
 */
function answering(body: unknown, status = 200) {
  answer = { status, body };
}

/**
 * A record that passes the item check as it stands. The overrides are spread last, so a test can
 * spoil one field and know why the entry was dropped.
 */
const item = (id: string, fields: Partial<ItemRecord> = {}): ItemRecord => ({
  id,
  name: `دواء ${id}`,
  price: 1500,
  offerPrice: null,
  currencyId: 1,
  offerMinimumQuantity: null,
  offerQuantity: null,
  expireAt: '2028-01-01T00:00:00.000Z',
  talvoniId: 4001,
  images: [{ small: `/images/items/${id}-small.png`, main: `/images/items/${id}-main.png` }],
  business: { id: 'b1', title: 'مذخر النور' },
  ...fields,
});

const order = (id: number) => ({
  id,
  businessTitle: 'مذخر النور',
  state: 1,
  itemsCounts: 2,
  orderTotalIqd: 4500,
  orderTotalUsd: 0,
  orderedAt: '2026-03-05T11:07:00.000Z',
});

describe('answers that are not what the endpoint answers', () => {
  // Each body arrives with status 200, so the client itself accepts it and the failure must come
  // from the endpoint's own check of the shape.
  it.each([
    ['a profile without its numbers', getProfile, { id: 1, fullName: 'سارة', image: null }],
    ['a profile whose numbers are not texts', getProfile, { id: 1, fullName: 'سارة', mobiles: [7701] }],
    ['a profile without an id', getProfile, { fullName: 'سارة', mobiles: [] }],
    [
      'a profile with a picture path that is a number',
      getProfile,
      { id: 1, fullName: 'س', mobiles: [], image: 3 },
    ],
    ['a log-in without a token', () => postLogin({ mobile: '0770', password: 'x' }), {}],
    ['a log-in with an empty token', () => postLogin({ mobile: '0770', password: 'x' }), { token: '' }],
    ['a registration whose token is a number', () => postRegistration(registration), { token: 42 }],
    ['businesses that are no list', getBusinesses, { businesses: [] }],
    ['items that are no list', () => getItems({ offset: 0 }), { items: [] }],
    ['orders without their list', () => getOrders(0), { order: [] }],
    ['orders in a text', () => getOrders(0), '<html>'],
    ['an order without its lines', () => getOrder(7), { id: 7 }],
    ['an order whose lines are no list', () => getOrder(7), { orderItems: {} }],
  ])('%s fail as malformed, keeping the answer', async (_case, call, body) => {
    answering(body);
    const failure = await (call as () => Promise<unknown>)().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MalformedAnswer);
    expect(failure).toBeInstanceOf(RequestError);
    expect((failure as MalformedAnswer).message).toBe(MALFORMED_TEXT);
    // The refused body stays on the error, so a caller can still see what was answered.
    expect((failure as MalformedAnswer).response).toMatchObject({ status: 200, data: body });
  });

  // The client throws on a status outside 200-299 before it returns a response, so the body's
  // shape is never judged here.
  it("a refusal stays the client's failure, with its status", async () => {
    answering({ message: 'Sign in first' }, 401);
    const failure = await getProfile().catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(MalformedAnswer);
    expect((failure as RequestError).response?.status).toBe(401);
  });
});

/**
 * Declared after the table that uses it. That works because the table wraps the call in a
 * function, which runs once the whole file has been evaluated.
 */
const registration = {
  mobile: '07701112222',
  firstName: 'سارة',
  lastName: 'حسن',
  password: 'p-1',
  passwordConfirmation: 'p-1',
};

describe('lists keep the entries that pass and leave out the others', () => {
  it('a page of items leaves out what is no item but counts it as sent', async () => {
    // Six entries, three kept. null is no record, it2 has its price as a text, and it4 has an
    // offer price of 0 and a fractional offer quantity. it3 shows that images and business may be
    // missing, it5 that expireAt may be null.
    answering([
      item('it1'),
      null,
      item('it2', { price: '1500' as unknown as number }),
      { ...item('it3'), images: undefined, business: undefined, notes: undefined },
      item('it4', { offerPrice: 0, offerQuantity: 2.5 }),
      item('it5', { offerPrice: 1200, expireAt: null }),
    ]);
    const page = await getItems({ offset: 25, name: 'a&b', businessId: 'b 1' });
    expect(page.items.map((i) => i.id)).toEqual(['it1', 'it3', 'it5']);
    // Counts the entries as sent, not as kept. From offset 25, six received lead to 31, while the
    // three kept would give 28 and ask again for entries already sent.
    expect(page.received).toBe(6);
    // Unescaped, the & in the name would start another query parameter.
    expect(sent[0].path).toBe('/items?offset=25&name=a%26b&businessId=b%201');
  });

  // These fields are not checked, so an odd value in one must not cost the owner the whole item.
  // The record comes through unchanged, odd value included.
  it.each([
    ['notes', null],
    ['scientificName', 12],
    ['filling', { amount: '10 ml' }],
    ['barcode', null],
    ['form', ['tablet']],
    ['addedAt', 1767225600],
  ])('an item whose unread %s is %j is kept, on a page and on the home page', async (field, value) => {
    const record = { ...item('it1'), [field]: value };
    answering([record]);
    expect((await getItems({ offset: 0 })).items).toEqual([record]);
    answering({ banners: [], newest: [record] });
    expect((await getLanding()).newest).toEqual([record]);
  });

  it('a scanned code is asked for instead of a name', async () => {
    answering([]);
    // Both are given and the barcode wins: the name does not appear in the path at all.
    await getItems({ offset: 0, name: 'x', barcode: '6260000000017' });
    expect(sent[0].path).toBe('/items?offset=0&barcode=6260000000017');
  });

  it('the home page counts a missing list as empty and drops banners without a picture', async () => {
    // The answer has no newest list, bn2 has no image, and the last entry is a text instead of a
    // record.
    answering({ banners: [{ id: 'bn1', image: '/images/banners/bn1.png' }, { id: 'bn2' }, 'bn3'] });
    expect(await getLanding()).toEqual({
      banners: [{ id: 'bn1', image: '/images/banners/bn1.png' }],
      newest: [],
    });
    answering({ banners: [], newest: [item('it9'), { id: 'it10' }] });
    expect((await getLanding()).newest.map((i) => i.id)).toEqual(['it9']);
  });

  it('orders and order lines without what a card shows are left out', async () => {
    // An id is kept as the service gives it, a text too; one that is neither is no id.
    answering({
      orders: [order(3), { id: 4 }, { ...order(5), id: '5' }, { ...order(8), id: true }, order(6)],
    });
    // 4 is dropped for its missing fields and 8 for its id of true. 5 stays, with its id still a
    // text and not turned into a number.
    expect((await getOrders(25)).map((o) => o.id)).toEqual([3, '5', 6]);
    expect((await getOrdersPage(25)).received).toBe(5);
    expect(sent[0].path).toBe('/orders?offset=25');
    // Pictures are optional on a line: 13 and 14 stay although theirs are null, while 12 goes
    // because it has nothing but an id.
    const line = { id: '11', title: 'مادة', priceWhenOrdered: 1500, currencyId: 1, quantity: 3 };
    answering({
      id: 7,
      orderItems: [
        line,
        { id: '12' },
        { ...line, id: 13, images: { small: null } },
        { ...line, id: 14, images: null },
      ],
    });
    expect((await getOrder(7)).orderItems.map((l) => l.id)).toEqual(['11', 13, 14]);
    // The two list calls above were sent first, so the single order is the third request.
    expect(sent[2].path).toBe('/orders/7/');
  });

  // A state that is unknown, a text or a fraction is told as undefined, and the order is still
  // given. 0 is a real state and must not be mistaken for a missing one.
  it.each([
    [5, 5],
    [0, 0],
    [9, undefined],
    ['5', undefined],
    [2.5, undefined],
    [undefined, undefined],
  ])('an order answered in state %p tells the state %p', async (state, told) => {
    answering({ id: 7, state, orderItems: [] });
    expect((await getOrder(7)).state).toBe(told);
  });

  // The title is not required, so b3 stays without one. A null id counts as no id.
  it('businesses need an id, as a text or a number', async () => {
    answering([
      { id: 'b1', title: 'مذخر النور' },
      { id: 2, title: 'x' },
      { title: 'y' },
      { id: null },
      { id: 'b3' },
    ]);
    expect(await getBusinesses()).toEqual([
      { id: 'b1', title: 'مذخر النور' },
      { id: 2, title: 'x' },
      { id: 'b3' },
    ]);
  });
});

// Each slash becomes %2F and the question mark %3F. Left as they are, they would split the path,
// let the dots climb out of it, and start a query.
it('a number to delete is one path segment, whatever it holds', async () => {
  answering({ deleted: '0770' });
  await deleteMobile('0770/../1?x');
  expect(sent[0]).toMatchObject({
    path: '/profiles/mobiles/0770%2F..%2F1%3Fx',
    method: 'DELETE',
  });
});
