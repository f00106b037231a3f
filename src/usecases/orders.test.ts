/*
 * Exercises sendDraft and cancelOrder through the real request code, with a fake ordering service
 * that answers as each test says and keeps the calls it saw. The outcome is checked from three
 * sides: the message given back, the requests sent, and the CartService flags that make the lists
 * load again. Those flags are shared static state, so they are cleared before each test. No
 * database is opened here; the removal of sent lines is replaced by a spy that notes the business.
 */
import { CartService } from '../data/CartService';
import { OrdersStore } from '../data/OrdersStore';
import { fakeOrderingService, type FakeAnswer } from '../test/fakeOrderingService';
import { draftLine } from '../test/draftLineFixture';
import { cancelOrder } from './cancelOrder';
import { sendDraft } from './sendDraft';

let service: ReturnType<typeof fakeOrderingService>;
let deleted: string[];

beforeEach(() => {
  CartService.reset();
  CartService.IsOrderChange = false;
  CartService.UpdateDashbordItem = false;
  CartService.UpdateConfirmedOrder = false;
  deleted = [];
  jest.spyOn(OrdersStore, 'DeleteSent').mockImplementation(async (businessId) => {
    deleted.push(businessId);
  });
  service = fakeOrderingService();
});
afterEach(() => {
  jest.restoreAllMocks();
  service.restore();
});

/**
 * The order matters to the expectations below: drafts list, home screen, sent orders list.
 */
const flags = () => [
  CartService.IsOrderChange,
  CartService.UpdateDashbordItem,
  CartService.UpdateConfirmedOrder,
];

describe('sendDraft', () => {
  const draft = { businessId: 'b1', businessTitle: 'مذخر النور' };
  const lines = [draftLine({ id: 'a', quantity: 2 })];
  const order = { draft, lines, linesUnread: false, mobile: '07701234567', account: { fullName: 'علي حسن' } };

  // Any 2xx counts as taken, even 204, which has no body to read.
  it.each([200, 201, 204])(
    'a %i answer sends it: the draft goes, the three lists are told',
    async (status) => {
      service.answerWith(() => ({ status }));
      expect(await sendDraft(order)).toEqual({ title: 'تم الأرسال', state: 1 });
      // The whole list is compared, so a second POST of the same order would fail the test.
      expect(service.seen.map((call) => [call.method, call.url])).toEqual([['POST', '/orders/']]);
      expect(service.seen[0].body).toMatchObject({
        business: 'b1',
        mobile: '07701234567',
        fullname: 'علي حسن',
      });
      expect(deleted).toEqual(['b1']);
      expect(flags()).toEqual([true, true, true]);
    },
  );

  const unknown = 'تعذر التأكد من وصول الطلب، تحقق من الطلبات المرسلة قبل الإرسال مجددا';
  // The split follows the status. 400 and 422 lie in 400 to 499, so the order was surely refused;
  // 500, 503 and a request without an answer leave open whether it was taken, and the owner is
  // sent to look at the sent orders first. In each case the draft must stay, or a retry would have
  // nothing to send.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal', { status: 400 }, 'خطأ'],
    ['another body under the key', { status: 422 }, 'خطأ'],
    ['a service fault', { status: 500 }, unknown],
    ['a gateway with no answer', { status: 503 }, unknown],
    ['a dead network', 'no network', unknown],
  ])('%s says what is known of the order and changes nothing', async (_, answer, title) => {
    service.answerWith(() => answer);
    expect(await sendDraft(order)).toEqual({ title, state: 0 });
    expect(deleted).toEqual([]);
    expect(flags()).toEqual([false, false, false]);
  });

  // Both refusals come before a body is built or a key asked for, hence no request at all. Each
  // row overrides one field of an otherwise sendable order.
  it.each([
    ['lines that could not be read', { linesUnread: true }, 'لا يمكن إرسال الطلب قبل قراءة مواده'],
    ['no lines', { lines: [] }, 'لا يمكن إرسال طلب بدون مواد'],
  ])('a draft with %s is not sent', async (_, change, title) => {
    expect(await sendDraft({ ...order, ...change })).toEqual({ title, state: 0 });
    expect(service.seen).toEqual([]);
    expect(deleted).toEqual([]);
  });

  it('a database that cannot be reached does not undo a sent order', async () => {
    // Throws at once instead of giving a rejected promise. The catch chained to the call in
    // sendDraft would not see this; the try around it does.
    jest.spyOn(OrdersStore, 'DeleteSent').mockImplementation(() => {
      throw new Error('no database');
    });
    expect(await sendDraft(order)).toEqual({ title: 'تم الأرسال', state: 1 });
    // The order still went, under a key of its own.
    expect(service.seen[0].idempotencyKey).toMatch(/^[0-9a-f]{32}$/);
    expect(flags()).toEqual([true, true, true]);
  });
});

describe('cancelOrder', () => {
  // The two booleans are cancelled and stateMoved. They are never both true, and a 500 or a lost
  // answer leaves both false, since nothing new is known of the order's state.
  it.each<[string, FakeAnswer, boolean, boolean, string]>([
    ['200', { status: 200 }, true, false, 'تم الغاء الطلب'],
    ['another 2xx', { status: 204 }, true, false, 'تم الغاء الطلب'],
    ['400', { status: 400 }, false, true, 'الطلب ملغى سابقا'],
    ['409', { status: 409 }, false, true, 'لا يمكن الغاء الطلب بعد شحنه'],
    ['500', { status: 500 }, false, false, 'خطأ'],
    ['no answer', 'no network', false, false, 'خطأ'],
  ])('%s', async (_, answer, cancelled, stateMoved, title) => {
    service.answerWith(() => answer);
    // The id goes in as a number and comes back as the text '17'.
    const outcome = await cancelOrder(17);
    expect(outcome).toEqual({
      orderId: '17',
      cancelled,
      stateMoved,
      message: { title, state: cancelled ? 1 : 0 },
    });
    // Cancelling is a change of state to 0, sent once whatever the answer.
    expect(service.seen.map((call) => [call.method, call.url, call.body])).toEqual([
      ['PATCH', '/orders/17', { state: 0 }],
    ]);
    // An order cancelled here, or found to have moved on, makes the sent orders list load again.
    expect(CartService.UpdateConfirmedOrder).toBe(cancelled || stateMoved);
  });
});
