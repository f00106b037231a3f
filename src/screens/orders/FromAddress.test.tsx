/*
 * Opens the draft lines and sent order screens with a route input built from a key alone, and
 * checks that the wrappers around them find the rest. A draft is looked up in the device's tables
 * by its business, a sent order is asked of a fake ordering service by its id. Each test prepares
 * the tables or the service first and then calls openAt, which sets the way back, gives the input
 * and renders.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { standInFor } from '../../kernel/addresses';
import { Global } from '../../kernel/Global';
import { clearRouteInputs, giveRouteInput } from '../../kernel/navigation';
import type { RouteName } from '../../kernel/routes';
import { CartService } from '../../data/CartService';
import { openDraftTables } from '../../test/draftFixtures';
import { fakeOrderingService, type FakeAnswer } from '../../test/fakeOrderingService';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { openTestDriver } from '../../test/sqliteDriver';
import { draftOf } from '../../test/storedDraft';
import { resetUndo } from '../../usecases/draftUndo';
import { ConfirmedItemsScreen } from './ConfirmedItemsScreen';
import { DraftItemsScreen } from './DraftItemsScreen';
import { draftFromAddress, sentOrderFromAddress } from './FromAddress';

/**
 * Wrapped once, outside any render: a wrapper made anew on each render would be a new component
 * type to React, and the screen would lose its state.
 */
const SCREENS = {
  DraftItems: draftFromAddress(DraftItemsScreen),
  ConfirmedItems: sentOrderFromAddress(ConfirmedItemsScreen),
};

/** Opens a screen as a page opened at its address does: with a stand-in holding the key alone. */
function openAt(route: 'DraftItems' | 'ConfirmedItems', key: string, returnsTo: RouteName) {
  // Names the screen that the header's back press leads to. It and the input are set before
  // rendering, so that the screen finds them when it first draws.
  Global.LastView = returnsTo;
  giveRouteInput(route, standInFor(route, key));
  renderWithNavigator(SCREENS, route);
}

const notFound: FakeAnswer = { status: 404, body: { message: 'No such order' } };

/** The order's detail answer, as the service sends it: the order's record with its lines. */
function detail(id: number): FakeAnswer {
  // The figures agree with each other: one line of 2 × 1500 makes the total of 3000 dinars.
  return {
    status: 200,
    body: {
      id,
      businessTitle: 'مذخر الرافدين',
      state: 2,
      itemsCounts: 1,
      orderTotalIqd: 3000,
      orderTotalUsd: 0,
      orderedAt: '2026-03-05T11:07:00.000Z',
      orderItems: [{ id: '1', title: 'باراسيتامول', priceWhenOrdered: 1500, currencyId: 1, quantity: 2 }],
    },
  };
}

/**
 * Stays undefined in the draft tests, which ask nothing of the service; hence the optional call
 * when cleaning up.
 */
let service: ReturnType<typeof fakeOrderingService> | undefined;

describe('a screen opened from its address alone', () => {
  beforeEach(async () => {
    Global.reset();
    CartService.reset();
    clearRouteInputs();
    await openDraftTables(openTestDriver());
  });
  afterEach(() => {
    service?.restore();
    service = undefined;
    resetUndo();
  });

  it("a draft's lines find the draft of the business the address names", async () => {
    // Only the business id of this row is passed on, so the title and lines checked below must
    // come from the tables.
    const row = await draftOf([{ id: 'i1', name: 'أموكسيسيلين' }, 2], [{ id: 'i2', name: 'فيتامين د' }, 3]);
    openAt('DraftItems', row.businessId, 'DraftOrder');
    expect(await screen.findByTestId('draft-line-i1')).toBeOnTheScreen();
    expect(screen.getByTestId('draft-line-i2')).toBeOnTheScreen();
    expect(screen.getByText('مذخر النور')).toBeOnTheScreen();
    expect(within(screen.getByTestId('line-stepper-i2-count')).getByText('3')).toBeOnTheScreen();
    // Back: the drafts list.
    fireEvent.press(screen.getByTestId('header-bar'));
    expect(await screen.findByTestId('screen-DraftOrder')).toBeOnTheScreen();
  });

  it('a business without a draft shows that its draft holds nothing', async () => {
    // Another business does have a draft, so an empty list shows that the lookup goes by the key
    // and does not fall back on whatever is stored.
    await draftOf([{ id: 'i1' }, 2]);
    // The key mixes Arabic and spaces with a slash, an ampersand and a percent sign, which have
    // meanings of their own in an address.
    openAt('DraftItems', 'مذخر/لا & طلب له %', 'DraftOrder');
    expect(await screen.findByText('لاتوجد مواد')).toBeOnTheScreen();
    expect(screen.queryByTestId('draft-line-i1')).toBeNull();
  });

  it('a sent order is asked for by its id and shown with its record and lines', async () => {
    // Any other URL gets the 404, so the order appears only if its id is asked for in exactly this
    // path.
    service = fakeOrderingService((call) => (call.url === '/orders/31/' ? detail(31) : notFound));
    openAt('ConfirmedItems', '31', 'ConfirmedOrders');
    expect(await screen.findByText('باراسيتامول')).toBeOnTheScreen();
    expect(screen.getByText('مذخر الرافدين')).toBeOnTheScreen();
    expect(screen.getByTestId('order-state-2')).toBeOnTheScreen();
    // The cancel button depends on the record having arrived; the failing cases below check that
    // it is absent.
    expect(screen.getByText('الغاء الطلب')).toBeOnTheScreen();
  });

  it('an order the service does not know shows the failure, offers no cancel, and tries again on request', async () => {
    service = fakeOrderingService(() => notFound);
    openAt('ConfirmedItems', '999', 'ConfirmedOrders');
    expect(await screen.findByText('تعذر تحميل المواد')).toBeOnTheScreen();
    expect(screen.queryByText('الغاء الطلب')).toBeNull();

    // Swapped before the retry is pressed, so the second request for the same id succeeds.
    service.answerWith((call) => (call.url === '/orders/999/' ? detail(999) : notFound));
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('باراسيتامول')).toBeOnTheScreen();
  });

  it("an answer without the order's record is a failure too, never an order shown half", async () => {
    // A 200 with an id and an empty list of lines, but no title, state or totals; success has to
    // be judged by the content, not the status.
    service = fakeOrderingService(() => ({ status: 200, body: { id: 31, orderItems: [] } }));
    openAt('ConfirmedItems', '31', 'ConfirmedOrders');
    expect(await screen.findByText('تعذر تحميل المواد')).toBeOnTheScreen();
    expect(screen.queryByText('الغاء الطلب')).toBeNull();
  });

  it('with no network the failure is shown too, and back leads to the sent orders', async () => {
    service = fakeOrderingService(() => 'no network');
    openAt('ConfirmedItems', '31', 'ConfirmedOrders');
    expect(await screen.findByText('تعذر تحميل المواد')).toBeOnTheScreen();
    act(() => fireEvent.press(screen.getByTestId('header-bar')));
    expect(await screen.findByTestId('screen-ConfirmedOrders')).toBeOnTheScreen();
  });

  it('a card tapped later shows its own record, not the one the address named', async () => {
    service = fakeOrderingService((call) => (call.url === '/orders/8/' ? detail(8) : notFound));
    openAt('ConfirmedItems', '999', 'ConfirmedOrders');
    expect(await screen.findByText('تعذر تحميل المواد')).toBeOnTheScreen();
    // The lines are taken out, leaving the record alone as the input for the tapped card.
    const { orderItems: _lines, ...record } = (detail(8) as { body: Record<string, unknown> }).body;
    // The title differs from the one the service answers with, so the title on the screen tells
    // which of the two records is shown.
    const listed = { ...record, businessTitle: 'مذخر دجلة' };
    // The same screen gets a new input after its failure for 999, which must not linger: the lines
    // of order 8 have to be loaded.
    act(() => Global.Navigaion?.navigate('ConfirmedItems', listed));
    expect(await screen.findByText('باراسيتامول')).toBeOnTheScreen();
    expect(screen.getByText('مذخر دجلة')).toBeOnTheScreen();
  });
});
