/*
 * Tests the moved mark and the tab's count through the list screen, the lines screen, the tab bar
 * and a test database, with the ordering service faked. A test hands serve an object of states,
 * renders, and later changes that same object to play the supplier. A check then runs when the
 * watch starts, when the app comes to the front or when the orders tab is pressed. The first check
 * has to be stored before a state changes, or the new state would pass for the first one seen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Global } from '../../kernel/Global';
import { clearRouteInputs } from '../../kernel/navigation';
import { TabBar } from '../../app/TabBar';
import { CartService } from '../../data/CartService';
import { database } from '../../data/database';
import { MovedOrders } from '../../data/movedOrders';
import { SeenOrdersStore } from '../../data/SeenOrdersStore';
import type { OrderRecord, OrdersPage, SentLine } from '../../contract';
import { fakeOrderingService } from '../../test/fakeOrderingService';
import { openTestDriver } from '../../test/sqliteDriver';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { watchMovedOrders } from '../../usecases/checkMovedOrders';
import { ConfirmedItemsScreen } from './ConfirmedItemsScreen';
import { ConfirmedOrdersScreen } from './ConfirmedOrdersScreen';

jest.mock('../../platform/secureStore');
// The app coming back to the front, played by the test.
const mockForeground: (() => void)[] = [];
// Jest lifts this call above the imports, and its factory may name an outer variable only when the
// name starts with "mock". The array is read when onForeground is called, by which time it exists.
jest.mock('../../platform/foreground', () => ({
  onForeground: (listener: () => void) => {
    mockForeground.push(listener);
    return () => mockForeground.splice(mockForeground.indexOf(listener), 1);
  },
}));

/**
 * Everything but the id and the state is fixed, so the state is the one thing that can make an
 * order count as moved.
 */
function order(id: number, state: number): OrderRecord {
  return {
    id,
    businessTitle: `مذخر ${id}`,
    state,
    itemsCounts: 1,
    orderTotalIqd: 4500,
    orderTotalUsd: 0,
    orderedAt: '2026-03-05T11:07:00.000Z',
  };
}

/**
 * Undefined until a test calls serve, and cleared again after each test.
 */
let service: ReturnType<typeof fakeOrderingService> | undefined;

/** The service's sent orders, which the supplier moves on, or the owner cancels; and their (same) lines. */
function serve(states: Record<number, number>) {
  // The returned array keeps growing as the list is requested, so tests count checks and reloads
  // by its length.
  const listed: string[] = [];
  service = fakeOrderingService(({ method, url }) => {
    if (method === 'GET' && url.startsWith('/orders?offset=')) {
      listed.push(url);
      // The states are read at each request, so a later states[7] = 5 shows in the next answer.
      // Number-like keys come out ascending, and the reverse puts the highest id first: 8, then 7.
      const body: OrdersPage = {
        orders: Object.entries(states)
          .map(([id, state]) => order(Number(id), state))
          .reverse(),
      };
      return { status: 200, body };
    }
    // The closing slash tells reading one order from the cancel, whose address has none.
    const detail = /^\/orders\/(\d+)\/$/.exec(url);
    if (method === 'GET' && detail) {
      const line: SentLine = { id: '1', title: 'دواء', priceWhenOrdered: 1500, currencyId: 1, quantity: 1 };
      const id = Number(detail[1]);
      // The state is the one held at this moment, which can be newer than the one the list was
      // drawn with.
      return { status: 200, body: { id, state: states[id], orderItems: [line] } };
    }
    const cancelled = /^\/orders\/(\d+)$/.exec(url);
    if (method === 'PATCH' && cancelled) {
      // Writes into the test's own object, so every later list and detail gives the order as
      // cancelled.
      states[Number(cancelled[1])] = 0;
      return { status: 200, body: { id: Number(cancelled[1]), state: 0 } };
    }
    return { status: 404, body: { message: 'Not Found' } };
  });
  return listed;
}

const count = () => screen.queryByTestId('tab-2-count');
/**
 * Waits for an empty database transaction inside act, so redraws caused meanwhile are applied
 * before the next expectation.
 */
const settle = () => act(() => database.transaction(async () => {}));

function comeToFront() {
  act(() => mockForeground.forEach((listener) => listener()));
}

async function showSentList() {
  await act(async () => Global.OrderViewer());
  await screen.findByTestId('sent-orders-list');
}

/**
 * Does nothing until render replaces it, so the cleanup can call it even when a test fails before
 * rendering.
 */
let stopWatching: () => void = () => {};

// The stores and Global live outside the components and would carry over from one test to the
// next. The database has to be open before the table of seen orders is created, and both must be
// ready before render starts the watch.
beforeEach(async () => {
  Global.reset();
  CartService.reset();
  clearRouteInputs();
  act(() => MovedOrders.reset());
  database.open(openTestDriver());
  await SeenOrdersStore.CreateTable();
  // The orders tab opens the sent orders list.
  Global.DraftOn = true;
});
afterEach(() => {
  // The list of foreground listeners is shared by all the tests, so a watch left running could
  // answer the next test's comeToFront.
  stopWatching();
  service?.restore();
  service = undefined;
  jest.restoreAllMocks();
});

/**
 * Call serve first: the watch asks for the sent orders as soon as it starts.
 */
function render() {
  renderWithNavigator(
    { ConfirmedOrders: ConfirmedOrdersScreen, ConfirmedItems: ConfirmedItemsScreen },
    'Dashbord',
    { tabBar: TabBar },
  );
  // What the app does once it started signed in.
  stopWatching = watchMovedOrders();
}

describe('which sent orders moved', () => {
  // With nothing recorded to compare with, states 1 and 3 are simply taken as the starting point.
  it('orders seen for the first time carry no mark and make no count', async () => {
    serve({ 7: 1, 8: 3 });
    render();
    await showSentList();
    await settle();
    expect(screen.queryByText('تغيرت الحالة')).toBeNull();
    expect(count()).toBeNull();
  });

  it('a state changed by the supplier shows the count on return to the front, the mark on the list, and both go once the order is opened', async () => {
    const states = { 7: 1, 8: 1 };
    serve(states);
    render();
    await showSentList();
    act(() => Global.Navigaion?.navigate('Dashbord'));
    Global.LastView = 'Dashbord';

    states[7] = 5;
    comeToFront();
    await waitFor(() => expect(count()).toHaveTextContent('1'));

    // The list reloads to show the new state, with the mark on that order's card only.
    fireEvent.press(screen.getByTestId('tab-2'));
    const card = await screen.findByTestId('moved-mark-7');
    expect(within(card).getByText('تغيرت الحالة')).toBeOnTheScreen();
    expect(within(screen.getByTestId('sent-card-7')).getByTestId('order-state-5')).toBeOnTheScreen();
    expect(screen.queryByTestId('moved-mark-8')).toBeNull();

    // Seeing the mark on the list does not use it up; the count stays until the order itself is
    // opened.
    expect(count()).toHaveTextContent('1');

    fireEvent.press(screen.getByTestId('sent-card-7'));
    await screen.findByTestId('sent-lines-list');
    // Lets the seen state be recorded before going back, since the list would otherwise still draw
    // the mark.
    await settle();
    act(() => Global.ReturnToLastView());
    await screen.findByTestId('sent-orders-list');
    expect(screen.queryByTestId('moved-mark-7')).toBeNull();
    expect(count()).toBeNull();
  });

  it('opening the orders tab checks too, and what was seen outlives a restart', async () => {
    const states = { 7: 1, 8: 1 };
    const listed = serve(states);
    render();
    // The single request is the watch's own first check, as no list has been opened yet. Its
    // states must be stored before they change below.
    await waitFor(() => expect(listed).toHaveLength(1));
    await settle();

    states[7] = 2;
    states[8] = 0;
    // The tab opens the drafts list: only the check itself can tell.
    Global.DraftOn = false;
    fireEvent.press(screen.getByTestId('tab-2'));
    await screen.findByTestId('screen-DraftOrder');
    await waitFor(() => expect(count()).toHaveTextContent('2'));
    await act(async () => Global.OrderViewer(true));

    // A restart: the memory is read back from the device.
    stopWatching();
    // Only the memory is emptied, which takes the count away. The seen states stay in the table,
    // so the new watch finds the same 2 orders moved.
    act(() => MovedOrders.reset());
    expect(count()).toBeNull();
    stopWatching = watchMovedOrders();
    await waitFor(() => expect(count()).toHaveTextContent('2'));

    fireEvent.press(await screen.findByTestId('sent-card-8'));
    await screen.findByTestId('sent-lines-list');
    await settle();
    act(() => Global.ReturnToLastView());
    expect(await screen.findByTestId('moved-mark-7')).toBeOnTheScreen();
    expect(count()).toHaveTextContent('1');
    expect(screen.queryByTestId('moved-mark-8')).toBeNull();

    // A second restart shows that opening order 8 was stored too: the count returns as 1, not 2.
    // Waiting for one more list request makes sure that the new watch has really asked.
    stopWatching();
    act(() => MovedOrders.reset());
    const before = listed.length;
    stopWatching = watchMovedOrders();
    await waitFor(() => expect(listed.length).toBe(before + 1));
    await waitFor(() => expect(count()).toHaveTextContent('1'));
  });

  it('a list on the screen when a check finds the orders moved loads again at once: the mark comes with the new state', async () => {
    const states = { 7: 1, 8: 1 };
    const listed = serve(states);
    render();
    await showSentList();
    await settle();
    const before = listed.length;

    states[7] = 5;
    comeToFront();
    // Two more requests: one by the check, and one by the visible list loading again because of
    // what the check found.
    await waitFor(() => expect(listed.length).toBe(before + 2));
    const card = await screen.findByTestId('sent-card-7');
    await waitFor(() => expect(within(card).getByTestId('order-state-5')).toBeOnTheScreen());
    expect(screen.getByTestId('moved-mark-7')).toBeOnTheScreen();
    expect(count()).toHaveTextContent('1');
  });

  it('a hidden list not loaded since carries no mark on a card that still shows the old state', async () => {
    const states = { 7: 1 };
    serve(states);
    render();
    await showSentList();
    act(() => Global.Navigaion?.navigate('Dashbord'));
    await settle();

    states[7] = 5;
    comeToFront();
    await waitFor(() => expect(count()).toHaveTextContent('1'));
    // Makes the queries look into the screen behind the dashboard as well, so a missing mark means
    // it was not drawn rather than just hidden.
    const hidden = { includeHiddenElements: true };
    const card = screen.getByTestId('sent-card-7', hidden);
    expect(within(card).getByTestId('order-state-1', hidden)).toBeOnTheScreen();
    // The count is already 1, but the card still shows state 1, and a mark beside the old state
    // would tell the owner nothing.
    expect(screen.queryByTestId('moved-mark-7', hidden)).toBeNull();
  });

  it('an order opened from a stale list is recorded as seen in the state of its own answer', async () => {
    const states = { 7: 1 };
    serve(states);
    render();
    await showSentList();
    await settle();

    // The supplier ships it; no check has run, so the list still shows it sent.
    states[7] = 5;
    expect(within(screen.getByTestId('sent-card-7')).getByTestId('order-state-1')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('sent-card-7'));
    expect(await screen.findByTestId('order-state-5')).toBeOnTheScreen();
    await settle();
    // State 5 comes from the order's own answer. Had the tapped card's state 1 been stored, the
    // next check would report a change the owner has already seen. The id is stored as text.
    expect(await SeenOrdersStore.readSeen()).toEqual([{ orderId: '7', state: 5 }]);

    // Back on the list, which loads again: the new state, and no mark for what was just seen.
    act(() => Global.ReturnToLastView());
    const card = await screen.findByTestId('sent-card-7');
    expect(within(card).getByTestId('order-state-5')).toBeOnTheScreen();
    comeToFront();
    await settle();
    // The check finds 5 where 5 is stored, so nothing has moved.
    expect(screen.queryByTestId('moved-mark-7')).toBeNull();
    expect(count()).toBeNull();
  });

  it('the owner’s own cancel is no news to the owner', async () => {
    const states = { 7: 1 };
    // The service takes the cancel: the order reads as cancelled from then on.
    serve(states);
    render();
    await showSentList();
    fireEvent.press(screen.getByTestId('sent-card-7'));
    await screen.findByTestId('sent-lines-list');
    fireEvent.press(screen.getByText('الغاء الطلب'));
    fireEvent.press(screen.getByText('نعم'));
    await screen.findByText('تم الغاء الطلب');
    await settle();

    act(() => Global.ReturnToLastView());
    // This check reads state 0 for an order first seen as 1. It makes no count only because the
    // cancel was recorded as seen.
    comeToFront();
    await settle();
    await screen.findByTestId('sent-orders-list');
    await waitFor(() => expect(screen.getByTestId('order-state-0')).toBeOnTheScreen());
    expect(count()).toBeNull();
    expect(screen.queryByTestId('moved-mark-7')).toBeNull();
  });
});
