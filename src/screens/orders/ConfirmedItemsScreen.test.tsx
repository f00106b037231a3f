/*
 * Checks the screen of one sent order: its lines and pictures, the state shown, cancelling, and
 * loads that fail, repeat or come late. The fake service passes reads to onGet and cancels to
 * onPatch, which a case sets before open navigates to the order, and may change later to play a
 * supplier or a network that changes meanwhile. The detail answer's state, when it has one, wins
 * over the state in the list's record. CartService.UpdateConfirmedOrder is the shared flag by
 * which the screen tells the sent list to load again.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';
import { Global } from '../../kernel/Global';
import { clearRouteInputs } from '../../kernel/navigation';
import { CartService } from '../../data/CartService';
import {
  fakeOrderingService,
  type FakeAnswer,
  type FakeRule,
  type SeenCall,
} from '../../test/fakeOrderingService';
import { pictureSource } from '../../test/pictureSource';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { ConfirmedItemsScreen } from './ConfirmedItemsScreen';
import type { ListedOrder, SentLine } from '../../contract';

function order(id: number, state = 1): ListedOrder {
  return {
    id,
    businessTitle: 'مذخر النور',
    state,
    itemsCounts: 1,
    orderTotalIqd: 4500,
    orderTotalUsd: 0,
    orderedAt: '2026-03-05T11:07:00.000Z',
  };
}

/**
 * The fields are spread last, so an explicit undefined also replaces a default; the case with
 * pictures left out relies on that.
 */
function line(id: number, fields: Partial<SentLine> = {}): SentLine {
  return {
    id: String(id),
    images: { small: `http://127.0.0.1:8481/pictures/${id}-small.png` },
    title: `مادة ${id}`,
    priceWhenOrdered: 1500,
    currencyId: 1,
    quantity: 3,
    ...fields,
  };
}

const notFound: FakeAnswer = { status: 404, body: { message: 'Not Found' } };
let service: ReturnType<typeof fakeOrderingService>;
/** How the ordering service answers the detail reads, by path. */
let onGet: (path: string) => FakeAnswer | Promise<FakeAnswer>;
/** How it answers a cancel. */
let onPatch: FakeRule;

/**
 * Both handlers go back to 404 for each case, so an answer set by one case cannot serve the next.
 * The rule looks them up on each call, which is why a case may replace them after the service has
 * started.
 */
function startService() {
  onGet = () => notFound;
  onPatch = () => notFound;
  service = fakeOrderingService((call: SeenCall) => {
    if (call.method === 'PATCH') return onPatch(call);
    // The profile read is refused here, before onGet, so the paths a case collects hold only its
    // own reads.
    if (call.method === 'GET' && call.url !== '/profiles/me') return onGet(call.url);
    return notFound;
  });
}

const linesAnswer = (orderItems: SentLine[]): FakeAnswer => ({ status: 200, body: { orderItems } });

/** The detail answers of the service, by order id; an error is a dead network. */
function serveLines(byOrder: Record<string, SentLine[] | Error | 'never'>) {
  // The array is returned at once and goes on filling, so a case can count the reads made after
  // opening.
  const paths: string[] = [];
  onGet = (path) => {
    paths.push(path);
    const id = /^\/orders\/(\d+)\/$/.exec(path)?.[1] ?? '';
    const answer = byOrder[id];
    if (answer === 'never') return new Promise<FakeAnswer>(() => {});
    // Only an order that was not listed gets the 404; an empty array is truthy and is answered as
    // an order without lines.
    if (!answer) return notFound;
    if (answer instanceof Error) return 'no network';
    // No state is sent, so the screen keeps the one from the record it was opened with, or the one
    // a cancel has set.
    return { status: 200, body: { id: Number(id), orderItems: answer } };
  };
  return paths;
}

function failedWith(status: number): FakeAnswer {
  return { status, body: {} };
}

/**
 * A load that fails never draws the list, so such a case passes the testID it expects to see
 * instead.
 */
async function open(record: ListedOrder, shown = 'sent-lines-list') {
  act(() => Global.Navigaion?.navigate('ConfirmedItems', record));
  await screen.findByTestId(shown);
}

function render() {
  renderWithNavigator({ ConfirmedItems: ConfirmedItemsScreen }, 'ConfirmedOrders');
}

/**
 * Returns right after the "yes", before the answer is in, so the caller waits for the outcome
 * itself.
 */
async function cancelIt() {
  fireEvent.press(screen.getByText('الغاء الطلب'));
  expect(screen.getByText('الغاء الطلب ؟')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('نعم'));
}

describe('ConfirmedItemsScreen', () => {
  beforeEach(() => {
    Global.reset();
    CartService.reset();
    clearRouteInputs();
    startService();
    render();
  });
  afterEach(() => {
    service.restore();
    jest.restoreAllMocks();
  });

  it.each<[string, Partial<SentLine>]>([
    ['null', { images: null }],
    ['left out', { images: undefined }],
    ['without its small picture', { images: {} }],
  ])('shows a line whose pictures are %s, with the default picture', async (_case, fields) => {
    serveLines({ '7': [line(1), line(2, fields)] });
    await open(order(7));
    const card = within(screen.getByTestId('sent-line-2'));
    expect(card.getByText('مادة 2')).toBeOnTheScreen();
    expect(pictureSource(card.getByTestId('item-image'))).toEqual({
      testUri: '../../../assets/defaultIcon/default_512.png',
    });
    // The neighbour keeps its own picture: one line without pictures neither breaks nor changes
    // the others.
    expect(pictureSource(within(screen.getByTestId('sent-line-1')).getByTestId('item-image'))).toEqual({
      uri: 'http://127.0.0.1:8481/pictures/1-small.png',
    });
  });

  it('shows each line with its unit price, line total and quantity, under the state picture', async () => {
    const paths = serveLines({ '7': [line(1)] });
    await open(order(7, 4));
    const card = within(screen.getByTestId('sent-line-1'));
    expect(card.getByText('مادة 1')).toBeOnTheScreen();
    expect(card.getByText('1,500 د.ع')).toBeOnTheScreen();
    // The line total is 3 × 1,500 = 4,500, worked out from the unit price and the quantity.
    expect(card.getByText('4,500 د.ع')).toBeOnTheScreen();
    expect(card.getByText('3')).toBeOnTheScreen();
    expect(screen.getByTestId('order-state-4')).toBeOnTheScreen();
    expect(screen.getByText('مذخر النور')).toBeOnTheScreen();
    expect(paths).toEqual(['/orders/7/']);
  });

  it('an order without lines shows " لاتوجد مواد " under the state picture', async () => {
    serveLines({ '7': [] });
    await open(order(7));
    // Exactly as written, with its blank on either side.
    const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    // By default the query trims the text it finds, so without this normalizer the blanks on
    // either side would go unchecked.
    expect(screen.getByText(' لاتوجد مواد ', exact)).toBeOnTheScreen();
    expect(screen.getByTestId('order-state-1')).toBeOnTheScreen();
  });

  it.each([
    [0, false],
    [5, false],
    [1, true],
    [4, true],
  ])('an order in state %p offers cancelling: %p', async (state, offered) => {
    serveLines({ '7': [line(1)] });
    await open(order(7, state));
    // Nothing but the state differs between these orders: 0 and 5 drop the button, 1 and 4 keep
    // it.
    expect(screen.queryByText('الغاء الطلب') !== null).toBe(offered);
  });

  it.each([200, 202, 204])(
    'a cancel answered %p says "تم الغاء الطلب", shows the cancelled picture, drops the button and reloads the sent list next time',
    async (status) => {
      serveLines({ '7': [line(1)] });
      // A 204 answer carries no body.
      onPatch = () => ({ status, body: status === 204 ? undefined : {} });
      const record = order(7, 1);
      await open(record);
      // Cleared after opening, so the true found below can only come from the cancel.
      CartService.UpdateConfirmedOrder = false;
      await cancelIt();
      expect(await screen.findByText('تم الغاء الطلب')).toBeOnTheScreen();
      expect(service.calls('PATCH')).toEqual([
        expect.objectContaining({ url: '/orders/7', body: { state: 0 } }),
      ]);
      expect(screen.getByTestId('order-state-0')).toBeOnTheScreen();
      expect(screen.queryByText('الغاء الطلب')).toBeNull();
      expect(CartService.UpdateConfirmedOrder).toBe(true);
      // The cancelled state is kept apart from the record handed over: the list's own object must
      // not be changed in place.
      expect(record.state).toBe(1);
      // The message stays until tapped.
      fireEvent.press(screen.getByText('تم الغاء الطلب'));
      expect(screen.queryByTestId('status-toast')).toBeNull();
    },
  );

  it.each([
    ['400', 0, 'الطلب ملغى سابقا'],
    ['409', 5, 'لا يمكن الغاء الطلب بعد شحنه'],
  ])(
    'a cancel answered %s loads the order again: its true state %p heads the screen, the button goes, and the refusal is told',
    async (status, trueState, text) => {
      // onGet reads this variable on each call, so the first load answers 2 and the load after the
      // refusal answers the true state.
      let state = 2;
      onGet = () => ({ status: 200, body: { id: 7, state, orderItems: [line(1)] } });
      onPatch = () => failedWith(Number(status));
      await open(order(7, 2));
      expect(screen.getByTestId('order-state-2')).toBeOnTheScreen();
      CartService.UpdateConfirmedOrder = false;
      // The supplier moves it meanwhile.
      state = trueState;
      await cancelIt();
      const toast = await screen.findByTestId('status-toast');
      expect(within(toast).getByText(text)).toBeOnTheScreen();
      expect(await screen.findByTestId(`order-state-${trueState}`)).toBeOnTheScreen();
      expect(screen.queryByText('الغاء الطلب')).toBeNull();
      // One read for the opening and one made because of the refusal.
      expect(service.calls('GET').filter((c) => c.url === '/orders/7/')).toHaveLength(2);
      expect(CartService.UpdateConfirmedOrder).toBe(true);
    },
  );

  it.each([
    ['the list said received, the order is shipped', 2, 5, false],
    ['the list said sent, the supplier cancelled it', 1, 0, false],
    ['the list said shipped, the order is back in progress', 5, 3, true],
  ])(
    'the order’s own answer heads the screen and decides the cancel: %s',
    async (_, listed, answered, offered) => {
      onGet = () => ({ status: 200, body: { id: 7, state: answered, orderItems: [line(1)] } });
      // Cleared before opening this time, because it is the first load itself that finds the
      // difference and has to set the flag.
      CartService.UpdateConfirmedOrder = false;
      await open(order(7, listed));
      expect(screen.getByTestId(`order-state-${answered}`)).toBeOnTheScreen();
      expect(screen.queryByTestId(`order-state-${listed}`)).toBeNull();
      // The button follows the answered state and not the listed one: 2 answered as 5 loses it, 5
      // answered as 3 gains it.
      expect(screen.queryByText('الغاء الطلب') !== null).toBe(offered);
      // The list's record is stale: the list loads again when next shown.
      expect(CartService.UpdateConfirmedOrder).toBe(true);
    },
  );

  it('a pull loads the order again and shows the state it answers, the cancel following it', async () => {
    let state = 2;
    onGet = () => ({ status: 200, body: { id: 7, state, orderItems: [line(1)] } });
    await open(order(7, 2));
    expect(screen.getByText('الغاء الطلب')).toBeOnTheScreen();
    state = 5;
    // The pull is made by calling the list's own refresh handler; the async act lets the new
    // answer land.
    await act(async () => screen.getByTestId('sent-lines-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('order-state-5')).toBeOnTheScreen();
    expect(screen.queryByText('الغاء الطلب')).toBeNull();
  });

  // A redirect or a dead network counts as a plain failure. Unlike 400 and 409, these answers say
  // nothing about the order's state, so neither the picture nor the list's flag moves.
  it.each([
    ['500', 'خطأ', failedWith(500)],
    ['302', 'خطأ', failedWith(302)],
    ['no answer', 'خطأ', 'no network' as const],
  ])('a cancel answered %s says "%s" and leaves the order as it was', async (_status, text, answer) => {
    serveLines({ '7': [line(1)] });
    onPatch = () => answer;
    await open(order(7, 2));
    CartService.UpdateConfirmedOrder = false;
    await cancelIt();
    const toast = await screen.findByTestId('status-toast');
    expect(within(toast).getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('order-state-2')).toBeOnTheScreen();
    expect(CartService.UpdateConfirmedOrder).toBe(false);
    // The owner may try again once the message is closed.
    fireEvent.press(toast);
    expect(screen.getByText('الغاء الطلب')).toBeOnTheScreen();
  });

  it('a cancel answered after leaving tells its outcome over its own order only, never over the next one', async () => {
    serveLines({ '7': [line(1)], '8': [line(2)] });
    let answer: (value: FakeAnswer) => void = () => {};
    // The answer is held by keeping its resolve function, so the case decides when the cancel
    // completes: after order 8 is open.
    onPatch = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
    await open(order(7, 1));
    await cancelIt();
    act(() => Global.Navigaion?.navigate('ConfirmedOrders'));
    await open(order(8, 1));
    await act(async () => answer({ status: 200, body: {} }));

    expect(screen.queryByText('تم الغاء الطلب')).toBeNull();
    expect(screen.getByTestId('order-state-1')).toBeOnTheScreen();
    expect(screen.getByText('الغاء الطلب')).toBeOnTheScreen();
    // The list is stale whichever screen is showing, so the flag is set although the outcome is
    // not told here.
    expect(CartService.UpdateConfirmedOrder).toBe(true);

    // Back on the cancelled order, even from a record read before the cancel: its outcome is there.
    act(() => Global.Navigaion?.navigate('ConfirmedOrders'));
    await open(order(7, 1));
    expect(screen.getByText('تم الغاء الطلب')).toBeOnTheScreen();
    // The record and the detail answer both lack the cancel, so the 0 comes from the outcome kept
    // for order 7.
    expect(screen.getByTestId('order-state-0')).toBeOnTheScreen();
    expect(screen.queryByText('الغاء الطلب')).toBeNull();
  });

  it('the cancel question left open by the back key is gone when another order is opened', async () => {
    serveLines({ '7': [line(1)], '8': [line(2)] });
    const patched: string[] = [];
    onPatch = (call) => {
      patched.push(call.url);
      return { status: 200, body: {} };
    };
    await open(order(7, 1));
    fireEvent.press(screen.getByText('الغاء الطلب'));
    expect(screen.getByText('الغاء الطلب ؟')).toBeOnTheScreen();
    // The back key leaves the order without answering the question, so the screen has to drop it
    // by itself.
    act(() => Global.ReturnToLastView());
    act(() => Global.Navigaion?.navigate('ConfirmedItems', order(8, 1)));
    // Under a dialog the lines are hidden from the owner's reader: look for them all the same.
    await screen.findByTestId('sent-lines-list', { includeHiddenElements: true });
    // Its "yes" would cancel this order, which the owner never asked to cancel.
    expect(screen.queryByText('الغاء الطلب ؟')).toBeNull();
    expect(patched).toEqual([]);
  });

  it('opening another order never shows the previous order’s lines, not even before its own arrive', async () => {
    serveLines({ '7': [line(1, { title: 'الطلب الأول' })], '8': 'never' });
    await open(order(7));
    expect(screen.getByText('الطلب الأول')).toBeOnTheScreen();
    act(() => Global.Navigaion?.navigate('ConfirmedOrders'));
    // Navigates directly instead of through open, which would wait for a list that never comes:
    // order 8 is left unanswered.
    act(() => Global.Navigaion?.navigate('ConfirmedItems', order(8)));
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('الطلب الأول', { includeHiddenElements: true })).toBeNull();
  });

  it('a late answer for the order shown before is dropped', async () => {
    let answerFirst: (value: FakeAnswer) => void = () => {};
    onGet = (path) =>
      path === '/orders/7/'
        ? new Promise<FakeAnswer>((resolve) => (answerFirst = resolve))
        : linesAnswer([line(2, { title: 'الطلب الثاني' })]);
    act(() => Global.Navigaion?.navigate('ConfirmedItems', order(7)));
    act(() => Global.Navigaion?.navigate('ConfirmedOrders'));
    await open(order(8));
    // Order 7 is answered only when order 8 is already drawn; without a check on which order an
    // answer belongs to, it would replace the lines of order 8.
    await act(async () => answerFirst(linesAnswer([line(1, { title: 'الطلب الأول' })])));
    expect(screen.getByText('الطلب الثاني')).toBeOnTheScreen();
    expect(screen.queryByText('الطلب الأول')).toBeNull();
  });

  it('a failed load says so, never that the order has no lines, and trying again loads the lines', async () => {
    let fail = true;
    onGet = () => (fail ? 'no network' : linesAnswer([line(1)]));
    await open(order(7), 'sent-lines-failed');
    expect(screen.getByText('تعذر تحميل المواد')).toBeOnTheScreen();
    // The query trims the text it finds, so this string would also match the message written with
    // blanks around it.
    expect(screen.queryByText('لاتوجد مواد')).toBeNull();
    expect(screen.getByTestId('order-state-1')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByTestId('sent-line-1')).toBeOnTheScreen();
    expect(screen.queryByText('تعذر تحميل المواد')).toBeNull();
  });

  it('a full answer asks again at the end of the list, and a line already shown is never shown twice', async () => {
    // 25 lines make a full answer, which the screen takes as a sign that more may follow.
    const lines = Array.from({ length: 25 }, (_, i) => line(i + 1));
    const paths = serveLines({ '7': lines });
    await open(order(7));
    // Looked for inside the list: this is the spinner at its end, shown while more lines may come,
    // not the one of the first load.
    expect(within(screen.getByTestId('sent-lines-list')).getByTestId('loading-spinner')).toBeOnTheScreen();
    await act(async () => fireEvent(screen.getByTestId('sent-lines-list'), 'endReached'));
    await waitFor(() => expect(paths).toHaveLength(2));
    // The same lines again add nothing, so the list stops asking.
    await waitFor(() =>
      expect(within(screen.getByTestId('sent-lines-list')).queryByTestId('loading-spinner')).toBeNull(),
    );
    expect(screen.getAllByTestId('sent-line-1')).toHaveLength(1);
    await act(async () => fireEvent(screen.getByTestId('sent-lines-list'), 'endReached'));
    // The third arrival at the end sends nothing: a full answer that brought no new line has ended
    // the paging, which would otherwise ask without end.
    expect(paths).toEqual(['/orders/7/', '/orders/7/']);
  });
});
