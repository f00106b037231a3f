/*
 * Drives the sent orders screen inside a navigator against a fake ordering service, and checks
 * what is drawn, which records the list holds and which paths were asked for. Each test first sets
 * the answers through `serve` or `serveBy`, then renders and fires list events or taps. The paging
 * tests turn on a full page being 25 records, with the next offset taken from the orders held.
 * Global state, cart flags and route inputs are shared between tests, so they are reset before
 * each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Global } from '../../kernel/Global';
import { clearRouteInputs, routeInput } from '../../kernel/navigation';
import { CartService } from '../../data/CartService';
import { fakeOrderingService, type FakeAnswer, type FakeRule } from '../../test/fakeOrderingService';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { ConfirmedOrdersScreen } from './ConfirmedOrdersScreen';
import type { ListedOrder } from '../../contract';

function order(id: number, fields: Partial<ListedOrder> = {}): ListedOrder {
  // The given fields are spread last, so an explicit undefined also replaces a default: `{
  // orderedAt: undefined }` gives an order without its time.
  return {
    id,
    businessTitle: `مذخر ${id}`,
    state: 1,
    itemsCounts: 2,
    orderTotalIqd: 4500,
    orderTotalUsd: 25,
    orderedAt: '2026-03-05T11:07:00.000Z',
    ...fields,
  };
}

/**
 * Ids run on from the first without gaps: page(26, 3) holds orders 26, 27 and 28.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => order(from + i));

let service: ReturnType<typeof fakeOrderingService> | undefined;

const ordersAnswer = (orders: ListedOrder[]): FakeAnswer => ({ status: 200, body: { orders } });

/** The ordering service answering the orders list by the rule; the paths asked for, in order. */
function serveBy(rule: (path: string, asked: number) => FakeAnswer | Promise<FakeAnswer>) {
  const offsets: string[] = [];
  // Requests other than the orders list get a 404 and are not recorded, so the recorded paths
  // count list requests alone.
  const answer: FakeRule = ({ method, url }) => {
    if (method !== 'GET' || !url.startsWith('/orders?'))
      return { status: 404, body: { message: 'Not Found' } };
    offsets.push(url);
    // The path is pushed before the rule runs, so the rule sees 1 for the first request.
    return rule(url, offsets.length);
  };
  service = fakeOrderingService(answer);
  return { offsets };
}

/** The service: answers each offset from the given pages, one by one in that order; an error is a dead network. */
function serve(...answers: (ListedOrder[] | Error)[]) {
  return serveBy(() => {
    // Answers are used up from the front. A request beyond the last one fails as a dead network,
    // so an unexpected load shows as a failure and not as an empty list.
    const next = answers.shift();
    return !next || next instanceof Error ? 'no network' : ordersAnswer(next);
  });
}

function list() {
  return screen.getByTestId('sent-orders-list');
}

/** The ids of the orders the list holds (a list draws only its first rows in tests). */
function heldIds(): (string | number)[] {
  return (screen.UNSAFE_getByType(FlatList).props.data as ListedOrder[]).map((o) => o.id);
}

async function reachEnd() {
  // The async act lets the promises started by the event settle before the test goes on.
  await act(async () => {
    fireEvent(list(), 'endReached');
  });
}

async function showList(shown = 'sent-orders-list') {
  // Waits for the given element, so a test of a failed first load passes the id of the failure
  // view, as the list is not drawn then.
  renderWithNavigator({ ConfirmedOrders: ConfirmedOrdersScreen }, 'ConfirmedOrders');
  await screen.findByTestId(shown);
}

describe('ConfirmedOrdersScreen', () => {
  beforeEach(() => {
    Global.reset();
    // Starts as true so that the test of the segment tap can see the tap turn it to false.
    Global.DraftOn = true;
    CartService.reset();
    clearRouteInputs();
  });
  afterEach(() => {
    // The fake is taken away after each test, so the next one begins without its rule or its
    // recorded calls.
    service?.restore();
    service = undefined;
    jest.restoreAllMocks();
  });

  it('shows placeholders until the first page, then the orders with both totals; none shows "لاتوجد طلبات"', async () => {
    // A zero total in one currency is still drawn, as "0" with its unit, beside the 12.5 dollars.
    serve([order(7, { orderTotalIqd: 0, orderTotalUsd: 12.5, itemsCounts: 3 })]);
    renderWithNavigator({ ConfirmedOrders: ConfirmedOrdersScreen }, 'ConfirmedOrders');
    // Checked straight after rendering, before the answer can arrive.
    expect(screen.getAllByTestId('order-card-skeleton')).toHaveLength(3);
    const card = within(await screen.findByTestId('sent-card-7'));
    expect(card.getByText('مذخر 7')).toBeOnTheScreen();
    expect(card.getByText('3')).toBeOnTheScreen();
    expect(card.getByText('0 د.ع')).toBeOnTheScreen();
    expect(card.getByText('$ 12.5')).toBeOnTheScreen();
    expect(screen.getByTestId('order-state-1')).toBeOnTheScreen();

    // From here a new fake answers, so the refresh gets an empty page and the empty text takes the
    // place of the order.
    serve([]);
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(await screen.findByText('لاتوجد طلبات')).toBeOnTheScreen();
  });

  it.each<[string, Record<string, unknown>]>([
    ['without its time', { orderedAt: undefined }],
    ['with a total that is text', { orderTotalIqd: '4500' }],
    ['that is no record', { malformed: true }],
  ])(
    'a full page with one order %s left out still counts as full: the end asks from the orders held',
    async (_case, spoil) => {
      // Index 9 is order 10. It becomes null in the malformed case, and otherwise keeps its id
      // with one field spoilt.
      const first = page(1, 25).map((o, i) =>
        i === 9 ? ('malformed' in spoil ? null : { ...o, ...spoil }) : o,
      );
      // Of orders 1 to 25 the screen keeps 24, so it asks from offset 24. The service then answers
      // with 25, 26 and 27, of which 25 is already held: 24 + 2 = 26.
      const { offsets } = serve(first as ListedOrder[], page(25, 3));
      await showList();
      await screen.findByTestId('sent-card-25');
      expect(heldIds()).toHaveLength(24);
      await reachEnd();
      // Order 25 comes again at offset 24 and is shown once.
      await waitFor(() => expect(heldIds()).toHaveLength(26));
      expect(offsets).toEqual(['/orders?offset=0', '/orders?offset=24']);
    },
  );

  it("keeps an order's id as the service gives it, a text too", async () => {
    // The cast is needed to put a text id past the type. The screen turns ids into text for its
    // keys only, so the held records still carry 7 as a number and 'A-8' as a text.
    serve([order(7), { ...order(8), id: 'A-8' } as unknown as ListedOrder]);
    await showList();
    expect(await screen.findByTestId('sent-card-A-8')).toBeOnTheScreen();
    expect(heldIds()).toEqual([7, 'A-8']);
  });

  it('asks for offset 25 after a full page and 75 after three; a short page ends the list without a spinner', async () => {
    const { offsets } = serve(page(1, 25), page(26, 25), page(51, 25), page(76, 3));
    await showList();
    await screen.findByTestId('sent-card-25');
    // A full first page means more may follow, so the list keeps a spinner at its end.
    expect(within(list()).getByTestId('loading-spinner')).toBeOnTheScreen();
    // Each round reaches the end once and waits for the page to land: 25 + 25 = 50, then 75, then
    // 75 + 3 = 78.
    for (const held of [50, 75, 78]) {
      await reachEnd();
      await waitFor(() => expect(heldIds()).toHaveLength(held));
    }
    // The last page held 3 records, fewer than a full one, so this further reach must add no fifth
    // path.
    await reachEnd();
    expect(offsets).toEqual([
      '/orders?offset=0',
      '/orders?offset=25',
      '/orders?offset=50',
      '/orders?offset=75',
    ]);
    expect(within(list()).queryByTestId('loading-spinner')).toBeNull();
    expect(heldIds()).toEqual(page(1, 78).map((o) => o.id));
  });

  it('a page of 24 asks for nothing more', async () => {
    // One record short of a full page is enough to end the list.
    const { offsets } = serve(page(1, 24));
    await showList();
    await screen.findByTestId('sent-card-24');
    await reachEnd();
    expect(offsets).toEqual(['/orders?offset=0']);
  });

  it('reaching the end again while the next page is on its way asks for it once', async () => {
    // The second answer is held back: its resolver is kept here and called by the test when the
    // page should arrive.
    let answerPage: (value: FakeAnswer) => void = () => {};
    const { offsets } = serveBy((_path, asked) =>
      asked === 1 ? ordersAnswer(page(1, 25)) : new Promise<FakeAnswer>((resolve) => (answerPage = resolve)),
    );
    await showList();
    await screen.findByTestId('sent-card-25');
    await reachEnd();
    // The first reach has started the request and it is still open, so these two must not add
    // another for offset 25.
    await reachEnd();
    await reachEnd();
    expect(offsets).toEqual(['/orders?offset=0', '/orders?offset=25']);
    await act(async () => answerPage(ordersAnswer(page(26, 3))));
    expect(heldIds()).toEqual(page(1, 28).map((o) => o.id));
  });

  it('an order repeated by the next page (one sent meanwhile) is shown once', async () => {
    // The second page starts with order 25 again, as when a new order has pushed the others on by
    // one. Its 25 records add 24 new ones, ending at order 49.
    serve(page(1, 25), page(25, 25));
    await showList();
    await screen.findByTestId('sent-card-25');
    await reachEnd();
    await waitFor(() => expect(heldIds()).toEqual(page(1, 49).map((o) => o.id)));
  });

  it('returning with the flag clear shows the held list without a request; after a send it starts again from offset 0', async () => {
    const { offsets } = serve([order(1)], [order(2)]);
    await showList();
    await screen.findByTestId('sent-card-1');
    // Leaving and coming back runs the focus effect again. With the flag clear, the screen shows
    // the orders it holds, and the count of requests stays at 1.
    act(() => Global.Navigaion?.navigate('Dashbord'));
    act(() => Global.Navigaion?.navigate('ConfirmedOrders'));
    expect(screen.getByTestId('sent-card-1')).toBeOnTheScreen();
    expect(offsets).toHaveLength(1);

    // Stands for an order sent since the last visit. On focus the screen clears the flag and
    // reloads, so the old order gives way to placeholders and then to the new answer.
    CartService.UpdateConfirmedOrder = true;
    act(() => Global.Navigaion?.navigate('Dashbord'));
    act(() => Global.Navigaion?.navigate('ConfirmedOrders'));
    expect(screen.getAllByTestId('order-card-skeleton')).toHaveLength(3);
    expect(CartService.UpdateConfirmedOrder).toBe(false);
    expect(await screen.findByTestId('sent-card-2')).toBeOnTheScreen();
    expect(screen.queryByTestId('sent-card-1')).toBeNull();
    expect(offsets).toEqual(['/orders?offset=0', '/orders?offset=0']);
  });

  it('a failed first load says so, never that there are no orders, and offers to try again', async () => {
    // An error with nothing held gets its own view; the empty text would tell the owner that no
    // orders exist.
    const { offsets } = serve(new Error('Network Error'), [order(3)]);
    await showList('sent-orders-failed');
    expect(screen.getByText('تعذر تحميل الطلبات')).toBeOnTheScreen();
    expect(screen.queryByText('لاتوجد طلبات')).toBeNull();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByTestId('sent-card-3')).toBeOnTheScreen();
    expect(screen.queryByText('تعذر تحميل الطلبات')).toBeNull();
    expect(offsets).toEqual(['/orders?offset=0', '/orders?offset=0']);
  });

  it('a failed next page keeps the list, stops asking, and trying again asks for the same offset', async () => {
    const { offsets } = serve(page(1, 25), new Error('Network Error'), page(26, 2));
    await showList();
    await screen.findByTestId('sent-card-25');
    await reachEnd();
    expect(await screen.findByText('تعذر تحميل الطلبات')).toBeOnTheScreen();
    // After a failure, reaching the end asks for nothing, so the count stays at 2 until the retry
    // is tapped.
    await reachEnd();
    expect(offsets).toHaveLength(2);
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await waitFor(() => expect(heldIds()).toEqual(page(1, 27).map((o) => o.id)));
    expect(screen.queryByText('تعذر تحميل الطلبات')).toBeNull();
    // The failed page added no orders, so 25 are still held and the retry asks from offset 25
    // again.
    expect(offsets).toEqual(['/orders?offset=0', '/orders?offset=25', '/orders?offset=25']);
  });

  it('pull-to-refresh on the placeholders starts the load again', async () => {
    // The first request never answers.
    serveBy((_path, asked) => (asked === 1 ? new Promise<FakeAnswer>(() => {}) : ordersAnswer([order(4)])));
    renderWithNavigator({ ConfirmedOrders: ConfirmedOrdersScreen }, 'ConfirmedOrders');
    // Pulling here is the way out of a load that hangs, as the placeholders stay for as long as
    // the first request is open.
    const placeholders = screen.getByTestId('sent-orders-placeholders');
    await act(async () => placeholders.props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('sent-card-4')).toBeOnTheScreen();
  });

  it.each([
    ['a sent order', order(5)],
    ['a record carrying an orderId', { ...order(6), orderId: 12 }],
  ])('a tap on %s opens its lines with the record itself', async (_name, record) => {
    serve([record]);
    await showList();
    fireEvent.press(await screen.findByTestId(`sent-card-${record.id}`));
    expect(await screen.findByTestId('screen-ConfirmedItems')).toBeOnTheScreen();
    const [listed] = screen.UNSAFE_getByType(FlatList).props.data as ListedOrder[];
    expect(listed).toEqual(record);
    // Identity is checked and not just equal content: the lines screen gets the very record the
    // list holds, including fields such as orderId.
    expect(routeInput('ConfirmedItems')).toBe(listed);
  });

  it('a tap on the active segment "مرسلة" opens the draft orders list', async () => {
    serve([]);
    await showList();
    fireEvent.press(screen.getByText('مرسلة'));
    // The segment of the screen already open works as a switch to the other list, and both the
    // flag and the last view follow it.
    expect(await screen.findByTestId('screen-DraftOrder')).toBeOnTheScreen();
    expect(Global.DraftOn).toBe(false);
    expect(Global.LastView).toBe('DraftOrder');
  });

  it('an answer without an orders list counts as a failure', async () => {
    // The status is 200 but the body is text, as when a page stands in for the service's answer.
    // Taking it as an empty list would wrongly say there are no orders.
    serveBy(() => ({ status: 200, body: '<html>' }));
    await showList('sent-orders-failed');
    expect(screen.getByText('تعذر تحميل الطلبات')).toBeOnTheScreen();
    expect(screen.queryByText('لاتوجد طلبات')).toBeNull();
  });
});
