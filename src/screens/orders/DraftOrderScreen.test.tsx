/*
 * Drives the drafts list inside a rendered navigator, with a test database driver underneath. A
 * test stores its drafts through the cart first and renders afterwards, because the screen reads
 * on gaining focus and then only when the cart's change flag is up. Touches are simulated by
 * firing a card's two gestures, and outcomes are checked on the screen and, for deletions, in the
 * tables as well. Spies on readOrders count the screen's reads or make them fail. The cart's
 * flags, the undo offer and the route inputs outlive a rendered screen, so they are reset before
 * each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Global } from '../../kernel/Global';
import { clearRouteInputs, routeInput } from '../../kernel/navigation';
import { CartService } from '../../data/CartService';
import { database } from '../../data/database';
import { makeItem, openDraftTables, setQuantity } from '../../test/draftFixtures';
import { OrdersStore } from '../../data/OrdersStore';
import type { DraftOrderRow } from '../../data/tables';
import { openTestDriver } from '../../test/sqliteDriver';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { DraftOrderScreen } from './DraftOrderScreen';
import { resetUndo } from '../../usecases/draftUndo';

/** Puts items into the drafts as the item sheet does, and waits until they are stored. */
async function addToDrafts(...items: [Parameters<typeof makeItem>[0], number][]): Promise<void> {
  // AddOrder is not awaited here. The read after the loop is the wait, and its rows are dropped.
  for (const [fields, quantity] of items) CartService.AddOrder(setQuantity(makeItem(fields), quantity));
  await OrdersStore.readOrders();
}

function cardOf(businessId: string) {
  return screen.getByTestId(`draft-card-${businessId}`);
}

/** Where the card comes to rest: 100 open (its delete strip uncovered), 0 closed. */
function displacementOf(businessId: string): number {
  // The card sets aria-expanded in the same call that starts its slide, so the resting place can
  // be checked without waiting for the 150 ms animation.
  return cardOf(businessId).props['aria-expanded'] ? 100 : 0;
}

/**
 * A touch on a card: down at x=200, through the given positions, then lifted. As on a device,
 * the swipe gesture takes over once the finger is more than 40 points away sideways; a touch
 * that never got so far ends as a tap.
 */
function swipe(businessId: string, ...xs: number[]) {
  // Distances from the touch-down point: 230 becomes 30, 260 becomes 60.
  const moves = xs.map((x) => x - 200);
  // Index of the first position past the slop, or -1 when there is none. For 230, 260 the moves
  // are 30 and 60, so it is 1 and the pan starts at 260; exactly 40 still counts as a tap.
  const from = moves.findIndex((moved) => Math.abs(moved) > 40);
  const pan = getByGestureTestId(`draft-swipe-${businessId}`);
  const tap = getByGestureTestId(`draft-tap-${businessId}`);
  // Both gestures' callbacks run on the JS thread and set state or navigate, so they are fired
  // inside act.
  act(() => {
    if (from < 0) {
      fireGestureHandler(tap, [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
      return;
    }
    // The tap has to fail here: had it ended successfully, the card would close and open the
    // draft's lines.
    fireGestureHandler(tap, [{ state: State.BEGAN }, { state: State.FAILED }]);
    // Its translation counts from the start of the swipe; the finger's place from the touch.
    fireGestureHandler(pan, [
      { state: State.BEGAN, absoluteX: 200, translationX: 0 },
      ...xs.slice(from).map((x) => ({ state: State.ACTIVE, absoluteX: x, translationX: x - xs[from] })),
      { state: State.END, absoluteX: xs[xs.length - 1], translationX: xs[xs.length - 1] - xs[from] },
    ]);
  });
}

/**
 * Drafts must be stored before this is called, or the first read will not include them.
 */
async function showList() {
  renderWithNavigator({ DraftOrder: DraftOrderScreen }, 'DraftOrder');
  // Until its read has answered.
  await waitFor(() =>
    expect(screen.getByTestId('draft-orders-list').props.refreshControl.props.refreshing).toBe(false),
  );
}

describe('DraftOrderScreen', () => {
  beforeEach(async () => {
    Global.reset();
    CartService.reset();
    resetUndo();
    clearRouteInputs();
    // Opened last and awaited, so that a test starts writing only once its tables are ready.
    await openDraftTables(openTestDriver());
  });

  it('shows "لاتوجد طلبات" without drafts', async () => {
    await showList();
    expect(await screen.findByText('لاتوجد طلبات')).toBeOnTheScreen();
  });

  it('lists the drafts newest first with their line counts and both totals, zero ones included', async () => {
    // For b1, 3 × 1500 + 2 × 250 = 5,000 dinars over 2 lines. For b2 the offer price counts, 2 ×
    // 11.25 = 22.5 dollars, where the plain price would have given 25.
    await addToDrafts(
      [{ businessId: 'b1', businessTitle: 'مذخر النور', price: 1500 }, 3],
      [{ businessId: 'b1', businessTitle: 'مذخر النور', price: 250 }, 2],
      [{ businessId: 'b2', businessTitle: 'مذخر الشفاء', currencyId: 2, price: 12.5, offerPrice: 11.25 }, 2],
    );
    await showList();
    await screen.findByText('مذخر الشفاء');
    // The matches come in the order they are drawn. b2 was stored last and the screen reverses the
    // table's rows, so it leads.
    const cards = screen.getAllByTestId(/^draft-card-/);
    expect(cards.map((card) => card.props.testID)).toEqual(['draft-card-b2', 'draft-card-b1']);
    const older = within(cardOf('b1'));
    expect(older.getByText('2')).toBeOnTheScreen();
    expect(older.getByText('5,000 د.ع')).toBeOnTheScreen();
    expect(older.getByText('$ 0')).toBeOnTheScreen();
    const newer = within(cardOf('b2'));
    expect(newer.getByText('0 د.ع')).toBeOnTheScreen();
    expect(newer.getByText('$ 22.5')).toBeOnTheScreen();
  });

  it('reads the table again only when the drafts changed, and on every pull-to-refresh', async () => {
    await addToDrafts([{ businessId: 'b1', businessTitle: 'مذخر النور' }, 1]);
    await showList();
    await screen.findByText('مذخر النور');
    // The screen lowers the flag as it starts the read on focus; that is what lets a later return
    // skip reading.
    expect(CartService.IsOrderChange).toBe(false);
    // The spy is set after the first read and still calls through, so it counts from here on.
    const reads = jest.spyOn(OrdersStore, 'readOrders');

    // A draft made elsewhere while the flag was cleared by hand is not seen on returning...
    CartService.AddOrder(setQuantity(makeItem({ businessId: 'b9', businessTitle: 'مذخر بغداد' }), 1));
    // AddOrder has raised the flag; lowering it by hand leaves a stored draft the screen has not
    // been told about.
    CartService.IsOrderChange = false;
    act(() => Global.Navigaion?.navigate('Items'));
    act(() => Global.Navigaion?.navigate('DraftOrder'));
    // This read gives the b9 draft time to be stored, so that its absence below cannot be put down
    // to a slow write.
    await act(async () => {
      await OrdersStore.readOrders();
    });
    // The one call counted is the test's own, just above; coming back to the list added none.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('مذخر بغداد')).toBeNull();

    // ...until the list is pulled.
    const list = screen.getByTestId('draft-orders-list');
    // A pull reads whatever the flag says, since the list's refresh calls the screen's read
    // directly.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('مذخر بغداد')).toBeOnTheScreen();

    // A change through the cart raises the flag: the next showing reads, newest draft first.
    CartService.AddOrder(setQuantity(makeItem({ businessId: 'b7', businessTitle: 'مذخر البصرة' }), 1));
    act(() => Global.Navigaion?.navigate('Items'));
    act(() => Global.Navigaion?.navigate('DraftOrder'));
    await screen.findByText('مذخر البصرة');
    // b7 was inserted after b1 and b9, so the reversed rows put it first.
    expect(screen.getAllByTestId(/^draft-card-/)[0].props.testID).toBe('draft-card-b7');
    reads.mockRestore();
  });

  it.each([
    [
      'a read that fails',
      () => jest.spyOn(OrdersStore, 'readOrders').mockRejectedValueOnce(new Error('disk')),
    ],
    ['a database that cannot be reached', () => database.close()],
  ])('%s says the drafts could not be read, never that there are none', async (_name, breakIt) => {
    await addToDrafts([{ businessId: 'b1', businessTitle: 'مذخر النور' }, 1]);
    // Broken after the drafts are stored and before the screen is drawn, so it is the read on
    // first focus that fails. With no rows held yet, the failure takes the place of the whole list
    // and its empty text.
    breakIt();
    renderWithNavigator({ DraftOrder: DraftOrderScreen }, 'DraftOrder');
    expect(await screen.findByText('تعذر قراءة الطلبات')).toBeOnTheScreen();
    expect(screen.queryByText('لاتوجد طلبات')).toBeNull();
    jest.restoreAllMocks();
  });

  it('after a failed read, trying again shows the drafts; a later failed pull keeps them under its notice', async () => {
    await addToDrafts([{ businessId: 'b1', businessTitle: 'مذخر النور' }, 1]);
    // Only the next read is rejected. The one started by the retry button goes through to the
    // table.
    const reads = jest.spyOn(OrdersStore, 'readOrders').mockRejectedValueOnce(new Error('disk'));
    renderWithNavigator({ DraftOrder: DraftOrderScreen }, 'DraftOrder');
    fireEvent.press(await screen.findByText('إعادة المحاولة'));
    expect(await screen.findByText('مذخر النور')).toBeOnTheScreen();
    expect(screen.queryByText('تعذر قراءة الطلبات')).toBeNull();

    // Rows are held by now, so this failure shows as a notice in the list's header and the cards
    // stay below it.
    reads.mockRejectedValueOnce(new Error('disk'));
    await act(async () => screen.getByTestId('draft-orders-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('تعذر قراءة الطلبات')).toBeOnTheScreen();
    expect(screen.getByText('مذخر النور')).toBeOnTheScreen();
    // A failed read must end the loading state too, or the pull spinner would keep turning.
    expect(screen.getByTestId('draft-orders-list').props.refreshControl.props.refreshing).toBe(false);
    reads.mockRestore();
  });

  it('a tap, or a move of 30 points, opens the draft with its row; a swipe does not', async () => {
    await addToDrafts([{ businessId: 'b1', businessTitle: 'مذخر النور' }, 1]);
    await showList();
    await screen.findByText('مذخر النور');

    // 30 points is within the slop of 40, so the touch ends as a tap.
    swipe('b1', 230);
    expect(await screen.findByTestId('screen-DraftItems')).toBeOnTheScreen();
    const row = routeInput<DraftOrderRow>('DraftItems');
    expect(row).toMatchObject({ businessId: 'b1', businessTitle: 'مذخر النور', state: 6, itemsQuantity: 1 });
    act(() => Global.Navigaion?.navigate('DraftOrder'));
    expect(displacementOf('b1')).toBe(0);
    // Dropped so that the row left by the tap cannot be mistaken for one given by the swipe that
    // follows.
    clearRouteInputs();
    // 45 points is past the slop, so this is a swipe and opens nothing, yet it is too short to
    // leave the card open; the 60 points used in the next test are enough.
    swipe('b1', 245);
    expect(displacementOf('b1')).toBe(0);
    expect(routeInput('DraftItems')).toBeUndefined();
  });

  it('a swipe to the right opens the delete strip; cancelling keeps the draft and closes the card', async () => {
    await addToDrafts([{ businessId: 'b1', businessTitle: 'مذخر النور' }, 1]);
    await showList();
    await screen.findByText('مذخر النور');

    swipe('b1', 230, 260);
    expect(displacementOf('b1')).toBe(100);
    fireEvent.press(screen.getByTestId('delete-strip-b1'));
    expect(screen.getByText('حذف الطلب ؟')).toBeOnTheScreen();
    // Refusing runs the same closing step as agreeing: it sends the card back to 0 and drops the
    // request, without touching the cart.
    fireEvent.press(screen.getByText('إلغاء'));

    expect(screen.queryByText('حذف الطلب ؟')).toBeNull();
    expect(displacementOf('b1')).toBe(0);
    expect(screen.getByText('مذخر النور')).toBeOnTheScreen();
    // Read from the table, since a card still on the screen would not prove that the stored draft
    // was kept.
    expect(await OrdersStore.readOrders()).toHaveLength(1);
  });

  it('deleting the only draft leaves the empty state without reading the table, and removes it from the database', async () => {
    // Two lines of one business make a single draft, so deleting it has to take both lines along.
    await addToDrafts(
      [{ businessId: 'b1', businessTitle: 'مذخر النور' }, 2],
      [{ businessId: 'b1', businessTitle: 'مذخر النور' }, 1],
    );
    await showList();
    await screen.findByText('مذخر النور');
    const reads = jest.spyOn(OrdersStore, 'readOrders');
    // Lowered by hand, so that finding it raised below can only come from the deletion.
    CartService.UpdateDashbordItem = false;

    swipe('b1', 260);
    fireEvent.press(screen.getByTestId('delete-strip-b1'));
    fireEvent.press(screen.getByText('نعم'));

    expect(await screen.findByText('لاتوجد طلبات')).toBeOnTheScreen();
    // The empty state comes from filtering the rows already held, not from a new read. This has to
    // be checked before the test reads the table itself.
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
    expect(CartService.UpdateDashbordItem).toBe(true);
    expect(await OrdersStore.readOrders()).toEqual([]);
    // The lines are stored in a table of their own, so an empty list of drafts does not show that
    // they are gone.
    const lines = await database.transaction((tx) => tx.query('SELECT * FROM OrderItemTabel'));
    expect(lines).toEqual([]);
  });

  it('"تراجع" after a deletion puts the draft back with all its lines and totals; leaving the list makes it final', async () => {
    await addToDrafts(
      [{ businessId: 'b1', businessTitle: 'مذخر النور', price: 1500 }, 2],
      [{ businessId: 'b1', businessTitle: 'مذخر النور', currencyId: 2, price: 12.5 }, 1],
    );
    // Kept to compare whole rows after the undo: 2 × 1500 = 3,000 dinars and 12.5 dollars, along
    // with the other fields.
    const before = await OrdersStore.readOrders();
    await showList();
    await screen.findByText('مذخر النور');

    swipe('b1', 260);
    fireEvent.press(screen.getByTestId('delete-strip-b1'));
    fireEvent.press(screen.getByText('نعم'));
    expect(await screen.findByText('لاتوجد طلبات')).toBeOnTheScreen();
    expect(screen.getByText('تم الحذف')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('تراجع'));

    // The draft comes back through a fresh read, which the screen starts once the undo reports
    // that it restored something.
    expect(await screen.findByText('مذخر النور')).toBeOnTheScreen();
    expect(screen.queryByText('تم الحذف')).toBeNull();
    expect(await OrdersStore.readOrders()).toEqual(before);

    swipe('b1', 260);
    fireEvent.press(screen.getByTestId('delete-strip-b1'));
    fireEvent.press(screen.getByText('نعم'));
    expect(await screen.findByText('تم الحذف')).toBeOnTheScreen();
    // Switching to the sent orders takes the focus from the list, and its focus cleanup ends the
    // undo offer.
    fireEvent.press(screen.getByText('مرسلة'));
    await screen.findByTestId('screen-ConfirmedOrders');
    act(() => Global.Navigaion?.navigate('DraftOrder'));
    expect(await screen.findByText('لاتوجد طلبات')).toBeOnTheScreen();
    // Returning must not bring the offer back, and the table below confirms that the deletion
    // stood.
    expect(screen.queryByText('تراجع')).toBeNull();
    expect(await OrdersStore.readOrders()).toEqual([]);
  });

  it.each([
    ['the active segment "غير المرسلة"', 'غير المرسلة'],
    ['the other segment "مرسلة"', 'مرسلة'],
  ])('a tap on %s opens the sent orders list', async (_name, segment) => {
    // No drafts are needed: the switch is drawn above the list whether or not there are rows.
    await showList();
    fireEvent.press(screen.getByText(segment));
    expect(await screen.findByTestId('screen-ConfirmedOrders')).toBeOnTheScreen();
    expect(Global.DraftOn).toBe(true);
    expect(Global.LastView).toBe('ConfirmedOrders');
  });
});
