/*
 * Checks how a sent order is put back into a draft: its lines are looked up in the catalogue,
 * stored at today's prices, and the draft screen opens. A case sets up the fake service with
 * serve, navigates with openOrder, presses the button, then reads both the screen and the stored
 * rows. The flags and the held list of the service let a case fail or delay item answers while the
 * screen is running. serve has to come before openOrder, because opening the order already reads
 * its detail.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Global } from '../../kernel/Global';
import { clearRouteInputs } from '../../kernel/navigation';
import { CartService } from '../../data/CartService';
import { database } from '../../data/database';
import { makeItem, openDraftTables, setQuantity } from '../../test/draftFixtures';
import { OrderItemsStore } from '../../data/OrderItemsStore';
import { OrdersStore } from '../../data/OrdersStore';
import { showAlert } from '../../platform/alert';
import { serverItems, type ServerRecord } from '../../test/fakeCatalogue';
import { fakeOrderingService, type FakeAnswer } from '../../test/fakeOrderingService';
import { openTestDriver } from '../../test/sqliteDriver';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { passTime, useTestClock } from '../../test/testClock';
import { ConfirmedItemsScreen } from './ConfirmedItemsScreen';
import { DraftItemsScreen } from './DraftItemsScreen';
import type { ListedOrder, SentLine } from '../../contract';

// babel-jest lifts this mock above the imports, so the showAlert imported here and the one the
// screens call are the same jest.fn.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

function order(state = 4): ListedOrder {
  return {
    id: 7,
    business: 'b1',
    businessTitle: 'مذخر النور',
    state,
    itemsCounts: 2,
    orderTotalIqd: 4500,
    orderTotalUsd: 0,
    orderedAt: '2026-03-05T11:07:00.000Z',
  };
}

/** A sent line as the detail answer gives it: the item's id and name, the price of that day. */
function sentLine(n: number, quantity: number, priceWhenOrdered = 900): SentLine {
  // The line's own id (101 for n = 1) differs from its itemId (it1), so a draft row stored under
  // the wrong one would show. The default price of 900 matches no catalogue price used below, so a
  // stored 1001 can only come from the catalogue.
  return {
    id: String(100 + n),
    itemId: `it${n}`,
    talvoniId: 4000 + n,
    images: { small: `http://127.0.0.1:8481/pictures/${n}-s.png` },
    title: `دواء ${n}`,
    priceWhenOrdered,
    currencyId: 1,
    quantity,
  };
}

/**
 * The handler reads these fields afresh on each request, so a case may change a flag after the
 * order is open and the next item request follows it.
 */
interface Service {
  lines: ReturnType<typeof sentLine>[];
  items: ServerRecord[];
  itemsFail: boolean;
  /** Item answers wait until released. */
  holdItems: boolean;
  /**
   * One release function per item request that was made to wait. Nothing empties the list, so its
   * length counts the requests held so far.
   */
  held: (() => void)[];
  paths: string[];
  restore(): void;
}

/**
 * Kept outside the cases so that afterEach can restore the network even when a case fails halfway.
 */
let current: Service | undefined;

/** The ordering service: the order's detail and the catalogue searched by name and business. */
function serve(lines: ReturnType<typeof sentLine>[], items: ServerRecord[]): Service {
  const notFound: FakeAnswer = { status: 404, body: { message: 'Not Found' } };
  // The handler uses service, which is declared further down, so it must not run until serve has
  // finished; requests come only once a screen asks.
  const orders = fakeOrderingService(async ({ method, url: path }) => {
    if (method !== 'GET' || path === '/profiles/me') return notFound;
    // Noted before the answer is held or failed, so paths also counts item requests that are still
    // waiting.
    service.paths.push(path);
    if (path === '/orders/7/') {
      return { status: 200, body: { id: 7, orderItems: service.lines } };
    }
    const [route, search = ''] = path.split('?');
    if (route !== '/items') return notFound;
    // The wait comes before the failure check and the search, so a held request is answered by the
    // flags and items as they stand when it is released.
    if (service.holdItems) await new Promise<void>((resolve) => service.held.push(resolve));
    if (service.itemsFail) return 'no network';
    const query = new URLSearchParams(search);
    const name = query.get('name') ?? '';
    const offset = Number(query.get('offset'));
    // Without a businessId each item is compared with its own business, which filters nothing.
    // Pages hold 25 items, and each record is cloned so that a screen changing records in place
    // cannot alter the catalogue kept here.
    const data = service.items
      .filter((item) => item.name.includes(name))
      .filter((item) => item.business.id === (query.get('businessId') ?? item.business.id))
      .slice(offset, offset + 25)
      .map((item) => structuredClone(item));
    return { status: 200, body: data };
  });
  const service: Service = {
    lines,
    items,
    itemsFail: false,
    holdItems: false,
    held: [],
    paths: [],
    restore: () => orders.restore(),
  };
  current = service;
  return service;
}

/**
 * Returns only once the list of lines is drawn, so the button pressed next works on a loaded
 * order.
 */
async function openOrder(record = order()) {
  act(() => Global.Navigaion?.navigate('ConfirmedItems', record));
  await screen.findByTestId('sent-lines-list');
}

/**
 * Sorted by id, so the rows compare the same whatever order they were written in.
 */
async function storedLines() {
  return database.transaction((tx) => tx.query('SELECT id, quantity, price FROM OrderItemTabel ORDER BY id'));
}

async function storedDraft() {
  return (await OrdersStore.readOrders()).find((draft) => draft.businessId === 'b1');
}

const footer = (testID: string) => within(screen.getByTestId(testID));

// Global, CartService and the route inputs are shared by the whole file and have to be emptied
// between cases. The draft tables are opened before the navigator is drawn, so the screens find
// them ready.
beforeEach(async () => {
  // Timers and alerts wait on jest's clock, so none left by one case fires in the next.
  useTestClock();
  Global.reset();
  CartService.reset();
  clearRouteInputs();
  jest.mocked(showAlert).mockClear();
  await openDraftTables(openTestDriver());
  renderWithNavigator(
    { ConfirmedItems: ConfirmedItemsScreen, DraftItems: DraftItemsScreen },
    'ConfirmedOrders',
  );
});
afterEach(async () => {
  // Reads the last case started land inside act.
  await passTime(50);
  // Restored only after the time has passed, since reads still running need this service's
  // answers. Real timers come back last because passTime works on the test clock.
  current?.restore();
  current = undefined;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('order again', () => {
  // Unlike cancelling, which is not offered in states 0 and 5, ordering again is offered in these
  // states too.
  it.each([0, 1, 4, 5])('is offered on an order in state %i', async (state) => {
    serve([sentLine(1, 3)], serverItems(2));
    await openOrder(order(state));
    expect(screen.getByText('اطلب مجددا')).toBeOnTheScreen();
  });

  it('puts the lines into the draft at today’s prices, offers included, and opens the draft', async () => {
    // Ordered at 900 each; today item 1 costs 1001 and item 2 has an offer of 500.
    serve([sentLine(1, 3), sentLine(2, 2)], [...serverItems(1), ...serverItems(1, { offerPrice: 500 }, 2)]);
    await openOrder(order(0));
    fireEvent.press(screen.getByText('اطلب مجددا'));

    expect(await screen.findByTestId('draft-footer')).toBeOnTheScreen();
    // The count is of lines, not units: 3 + 2 units make 2 lines.
    expect(footer('footer-count').getByText('2')).toBeOnTheScreen();
    // 3 × 1001 = 3,003 and 2 × 500 = 1,000 give 4,003; the old price of 900 would have given
    // 4,500.
    expect(footer('footer-iqd').getByText('4,003 د.ع')).toBeOnTheScreen();
    expect(screen.getByTestId('line-total-it1')).toHaveTextContent('3,003 د.ع');
    expect(screen.getByTestId('line-total-it2')).toHaveTextContent('1,000 د.ع');
    // The price column keeps the list price of item 2, 1002, while its line total above is worked
    // out from the offer of 500.
    expect(await storedLines()).toEqual([
      { id: 'it1', quantity: 3, price: 1001 },
      { id: 'it2', quantity: 2, price: 1002 },
    ]);
    expect(await storedDraft()).toMatchObject({ orderTotalIqd: 4003, itemsQuantity: 2 });
    // The items browser hears of the new quantities; the draft list and the home screen reload.
    expect(OrderItemsStore.GetLastItmeUpdate).toEqual([
      { id: 'it1', quantity: 3 },
      { id: 'it2', quantity: 2 },
    ]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a line the draft holds already gets the ordered quantity added, and the totals follow', async () => {
    const service = serve([sentLine(1, 3)], serverItems(2));
    // The draft holds 2 of item 1 and 1 of item 2 already.
    CartService.AddOrder(setQuantity(makeItem({ id: 'it1', price: 1001 }), 2));
    CartService.AddOrder(setQuantity(makeItem({ id: 'it2', price: 1002 }), 1));
    await openOrder();
    fireEvent.press(screen.getByText('اطلب مجددا'));

    await screen.findByTestId('draft-footer');
    // Item 1 goes from 2 to 2 + 3 = 5. Item 2 is not in the sent order, so its row stays as it
    // was.
    expect(await storedLines()).toEqual([
      { id: 'it1', quantity: 5, price: 1001 },
      { id: 'it2', quantity: 1, price: 1002 },
    ]);
    // 5 × 1001 + 1002 = 6,007, so the total covers the line that was already there as well as the
    // one added to.
    expect(await storedDraft()).toMatchObject({ orderTotalIqd: 5 * 1001 + 1002, itemsQuantity: 2 });
    expect(footer('footer-iqd').getByText('6,007 د.ع')).toBeOnTheScreen();
    // The catalogue was asked by the item's name within the order's business.
    expect(service.paths.filter((path) => path.startsWith('/items'))).toEqual([
      `/items?offset=0&name=${encodeURIComponent('دواء 1')}&businessId=b1`,
    ]);
  });

  it.each([
    ['a draft held already is told over it', true, ['أضيفت المواد إلى طلب موجود لهذه الشركة']],
    ['a new draft is opened without a word', false, []],
  ])('lines put into %s', async (_case, held, told) => {
    serve([sentLine(1, 3)], serverItems(2));
    // Another business's draft never counts as this one's.
    CartService.AddOrder(setQuantity(makeItem({ id: 'x', businessId: 'b2' }), 1));
    if (held) CartService.AddOrder(setQuantity(makeItem({ id: 'it2', price: 1002 }), 1));
    await openOrder();
    fireEvent.press(screen.getByText('اطلب مجددا'));
    await screen.findByTestId('draft-footer');
    // The clock moves on 400 ms so that a late alert would be among the calls, which matters for
    // the case that expects none.
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(jest.mocked(showAlert).mock.calls.map(([text]) => text)).toEqual(told);
  });

  it('an item no longer listed is left out and named; the rest go in', async () => {
    serve([sentLine(1, 3), sentLine(9, 4)], serverItems(2));
    await openOrder();
    fireEvent.press(screen.getByText('اطلب مجددا'));

    await screen.findByTestId('draft-footer');
    // The missing item is told through an alert here, not the order screen's toast, because the
    // draft screen has already opened.
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('لم تعد متوفرة: دواء 9'));
    expect(await storedLines()).toEqual([{ id: 'it1', quantity: 3, price: 1001 }]);
  });

  it('when no item is listed any more, nothing is written and the owner is told which on this screen', async () => {
    serve([sentLine(8, 1), sentLine(9, 4)], serverItems(2));
    await openOrder();
    fireEvent.press(screen.getByText('اطلب مجددا'));

    const toast = await screen.findByTestId('status-toast');
    expect(within(toast).getByText('لم تعد متوفرة: دواء 8، دواء 9')).toBeOnTheScreen();
    expect(screen.getByTestId('sent-items-screen')).toBeOnTheScreen();
    expect(await storedLines()).toEqual([]);
    // Neither a line nor an empty draft is left behind when there is nothing to put in.
    expect(await OrdersStore.readOrders()).toEqual([]);
  });

  it('an item found only on a later page of its name is found there', async () => {
    // 30 items share the name "دواء 1…"; the one ordered is the 30th.
    const many = serverItems(29, { name: 'دواء 1 شراب' }, 200);
    // The 29 items listed before it share the name and already fill the first page of 25, so it300
    // comes only with offset 25.
    const service = serve(
      [{ ...sentLine(1, 2), itemId: 'it300', title: 'دواء 1' }],
      [...serverItems(1), ...many, ...serverItems(1, { name: 'دواء 1 حبوب' }, 300)],
    );
    await openOrder();
    fireEvent.press(screen.getByText('اطلب مجددا'));

    await screen.findByTestId('draft-footer');
    expect(await storedLines()).toEqual([{ id: 'it300', quantity: 2, price: 1300 }]);
    expect(service.paths.filter((path) => path.startsWith('/items')).map((p) => p.split('&')[0])).toEqual([
      '/items?offset=0',
      '/items?offset=25',
    ]);
  });

  it('when the catalogue cannot be read nothing is written, and the owner can try again', async () => {
    const service = serve([sentLine(1, 3)], serverItems(2));
    service.itemsFail = true;
    await openOrder();
    fireEvent.press(screen.getByText('اطلب مجددا'));

    const toast = await screen.findByTestId('status-toast');
    expect(within(toast).getByText('تعذر قراءة المواد، حاول مرة أخرى')).toBeOnTheScreen();
    // One failed lookup stops the whole run before anything is stored, so the retry below ends at
    // 3 and not at 6.
    expect(await storedLines()).toEqual([]);

    service.itemsFail = false;
    // The toast is closed first, then the same button starts a fresh run on the same screen.
    fireEvent.press(toast);
    fireEvent.press(screen.getByText('اطلب مجددا'));
    await screen.findByTestId('draft-footer');
    expect(await storedLines()).toEqual([{ id: 'it1', quantity: 3, price: 1001 }]);
  });

  it('taps made while the first one is under way add nothing more', async () => {
    const service = serve([sentLine(1, 3)], serverItems(2));
    service.holdItems = true;
    await openOrder();
    const button = screen.getByTestId('order-again');
    // Two taps before any redraw, then more while the items are being read.
    act(() => {
      // Both presses reach the same drawn button, so a guard that only takes effect with the next
      // draw would let the second one through.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    fireEvent.press(screen.getByTestId('order-again'));
    await waitFor(() => expect(service.held).toHaveLength(1));
    // Cleared before the release, so any item request made afterwards is answered at once instead
    // of waiting for good.
    service.holdItems = false;
    await act(async () => service.held.forEach((release) => release()));

    await screen.findByTestId('draft-footer');
    expect(await storedLines()).toEqual([{ id: 'it1', quantity: 3, price: 1001 }]);
    // A single item request shows that the extra taps started no lookup of their own, beyond the
    // quantity staying at 3.
    expect(service.paths.filter((path) => path.startsWith('/items'))).toHaveLength(1);
  });

  it('a tap after the first run is done adds again', async () => {
    serve([sentLine(1, 3)], serverItems(2));
    await openOrder();
    fireEvent.press(screen.getByText('اطلب مجددا'));
    await screen.findByTestId('draft-footer');
    await openOrder();
    fireEvent.press(screen.getByText('اطلب مجددا'));
    await screen.findByTestId('draft-footer');
    await passTime(100);
    // The guard against double taps ends with its run: the second run adds 3 to the 3 already
    // stored.
    expect(await storedLines()).toEqual([{ id: 'it1', quantity: 6, price: 1001 }]);
  });

  it('an answer that comes after the owner left opens nothing', async () => {
    const service = serve([sentLine(1, 3)], serverItems(2));
    service.holdItems = true;
    await openOrder();
    fireEvent.press(screen.getByText('اطلب مجددا'));
    await waitFor(() => expect(service.held).toHaveLength(1));
    // The owner leaves while the item answer is held, so the run finishes with its order screen no
    // longer the one shown.
    act(() => Global.Navigaion?.navigate('ConfirmedOrders'));
    await act(async () => service.held.forEach((release) => release()));

    // The lines are in the draft all the same; the screen shown stays.
    await waitFor(async () => expect(await storedLines()).toEqual([{ id: 'it1', quantity: 3, price: 1001 }]));
    expect(screen.getByTestId('screen-ConfirmedOrders')).toBeOnTheScreen();
    expect(screen.queryByTestId('draft-footer')).toBeNull();
  });
});
