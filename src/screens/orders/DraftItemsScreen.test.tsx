/*
 * Drives the draft items screen from opening a stored draft to sending it, with a test database, a
 * fake ordering service and recorded alerts in place of the device. Most tests store a draft, open
 * the screen with its row as route input, tap, and then compare three places: the drawn lines and
 * totals, the stored tables, and the orders the service received. They cover changing quantities,
 * removing lines, choosing a number, failed sends and switching between two drafts. The cart flags
 * and list of last updates are shared state, so setup resets the cart and some tests clear them
 * again midway.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Global } from '../../kernel/Global';
import { clearRouteInputs } from '../../kernel/navigation';
import { CartService } from '../../data/CartService';
import { database } from '../../data/database';
import { makeItem, openDraftTables, setQuantity } from '../../test/draftFixtures';
import { OrderItemsStore } from '../../data/OrderItemsStore';
import { OrdersStore } from '../../data/OrdersStore';
import { network } from '../../platform/network';
import { openTestDriver } from '../../test/sqliteDriver';
import { fakeOrderingService, type FakeAnswer } from '../../test/fakeOrderingService';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { draftOf } from '../../test/storedDraft';
import { shownAlerts } from '../../test/fakeAlert';
import { useTestClock } from '../../test/testClock';
import { DraftItemsScreen } from './DraftItemsScreen';
import { resetUndo } from '../../usecases/draftUndo';

// Jest lifts this call above the imports, so the screen already gets the fake. The factory loads
// it by path because it may not use names imported by this module.
jest.mock('../../platform/alert', () => jest.requireActual('../../test/fakeAlert'));

/**
 * Two mobiles give the picker a real choice, and the full name travels in the body of a sent
 * order.
 */
const ACCOUNT = { fullName: 'صيدلية الشفاء', mobiles: ['07701112222', '07803334444'], image: null, id: 9 };

async function openDraft(row: Awaited<ReturnType<typeof draftOf>>) {
  // The navigator starts on another screen, and the draft's row is then handed over as route
  // input, as a tap in a list would do. The footer appearing marks the screen as ready.
  renderWithNavigator({ DraftItems: DraftItemsScreen }, 'Dashbord');
  act(() => Global.Navigaion?.navigate('DraftItems', row));
  await screen.findByTestId('draft-footer');
}

function footer(testID: string) {
  // Looks inside one element only, since the same amount can stand in a line total and in the
  // footer at once.
  return within(screen.getByTestId(testID));
}

async function storedLines() {
  // Sorted by id, so expected rows do not depend on the order in which the lines were added.
  return database.transaction((tx) => tx.query('SELECT id, quantity FROM OrderItemTabel ORDER BY id'));
}

/**
 * Takes the owner's whole path: a tap on the count opens the entry, the text replaces what is
 * there, and "نعم" confirms it.
 */
async function typeCount(lineId: string, text: string) {
  fireEvent.press(screen.getByTestId(`line-stepper-${lineId}-count`));
  fireEvent.changeText(await screen.findByTestId('quantity-input'), text);
  fireEvent.press(screen.getByText('نعم'));
}

let service: ReturnType<typeof fakeOrderingService> | undefined;

/** The ordering service taking sent orders by the rule; `sent` gives the orders sent so far. */
function answeredBy(rule: () => FakeAnswer | Promise<FakeAnswer>) {
  // Only a POST to the orders path reaches the rule; other calls get a 404.
  service = fakeOrderingService((call) =>
    call.method === 'POST' && call.url === '/orders/'
      ? rule()
      : { status: 404, body: { message: 'Not Found' } },
  );
  // Keeps this fake for the returned function, as the outer variable is set to undefined after the
  // test.
  const orders = service;
  return { sent: () => orders.calls('POST').filter((call) => call.url === '/orders/') };
}

function answered(status = 201) {
  return answeredBy(() => ({ status, body: {} }));
}

describe('DraftItemsScreen', () => {
  beforeEach(async () => {
    Global.reset();
    CartService.reset();
    clearRouteInputs();
    // Emptied in place, because the fake alert module and this test share the same array.
    shownAlerts.length = 0;
    // Each test opens its own driver and tables, after the shared state has been reset.
    await openDraftTables(openTestDriver());
  });
  afterEach(() => {
    service?.restore();
    service = undefined;
    // A removal's undo offer would otherwise wait out its time after the test.
    resetUndo();
    jest.restoreAllMocks();
    // One test runs on jest's clock, and the ones after it need the real one back.
    jest.useRealTimers();
  });

  it('each control of a line is a button named for what it does, the count with its number', async () => {
    const row = await draftOf([{ id: 'a', name: 'باراسيتامول', price: 1500 }, 3]);
    await openDraft(row);
    const line = within(screen.getByTestId('draft-line-a'));
    // The line starts at 3: one plus gives 4, and the two minus taps after it give 2. Finding the
    // controls by role and name also proves what a screen reader would announce.
    fireEvent.press(line.getByRole('button', { name: 'زيادة' }));
    expect(line.getByRole('button', { name: 'الكمية 4' })).toBeOnTheScreen();
    fireEvent.press(line.getByRole('button', { name: 'إنقاص' }));
    fireEvent.press(line.getByRole('button', { name: 'إنقاص' }));
    expect(line.getByRole('button', { name: 'الكمية 2' })).toBeOnTheScreen();
    expect(line.getByRole('button', { name: 'حذف المادة' })).toBeOnTheScreen();
    expect(line.getByRole('image', { name: 'باراسيتامول' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'مذخر النور' })).toBeOnTheScreen();
  });

  it('lists the lines newest first with prices, line totals and the footer totals', async () => {
    const row = await draftOf(
      [{ id: 'a', name: 'باراسيتامول', price: 1500 }, 3],
      [{ id: 'b', name: 'أموكسيل', price: 1000, offerPrice: 900 }, 2],
    );
    await openDraft(row);
    const lines = screen.getAllByTestId(/^draft-line-/);
    // Line b was added last, so it comes first.
    expect(lines.map((line) => line.props.testID)).toEqual(['draft-line-b', 'draft-line-a']);
    const offered = within(screen.getByTestId('draft-line-b'));
    expect(offered.getByText('1,000 د.ع')).toBeOnTheScreen();
    expect(offered.getByText('900 د.ع')).toBeOnTheScreen();
    // The offer price counts where there is one: 2 × 900 = 1,800. Line a has none, so 3 × 1,500 =
    // 4,500, and the footer adds up to 6,300. The normal price of b is still drawn beside the
    // offer.
    expect(screen.getByTestId('line-total-b')).toHaveTextContent('1,800 د.ع');
    expect(screen.getByTestId('line-total-a')).toHaveTextContent('4,500 د.ع');
    expect(footer('footer-count').getByText('2')).toBeOnTheScreen();
    expect(footer('footer-iqd').getByText('6,300 د.ع')).toBeOnTheScreen();
    expect(footer('footer-usd').getByText('$ 0')).toBeOnTheScreen();
  });

  it('plus on an offer line moves its currency’s total by the offer price only, and is saved', async () => {
    const row = await draftOf(
      [{ id: 'b', price: 1000, offerPrice: 900 }, 2],
      [{ id: 'd', currencyId: 2, price: 12.5 }, 1],
    );
    await openDraft(row);
    // From 2 to 3 pieces at the offer price of 900 gives 2,700. Adding the normal price of 1,000
    // would give 2,800 instead.
    fireEvent.press(screen.getByTestId('line-stepper-b-plus'));
    expect(screen.getByTestId('line-total-b')).toHaveTextContent('2,700 د.ع');
    expect(footer('footer-iqd').getByText('2,700 د.ع')).toBeOnTheScreen();
    expect(footer('footer-usd').getByText('$ 12.5')).toBeOnTheScreen();

    // This line has quantity 1, so minus takes it out of the draft.
    fireEvent.press(screen.getByTestId('line-stepper-d-minus'));
    // The dollar line went: only the dollar total moved, and the draft keeps one line.
    expect(footer('footer-usd').getByText('$ 0')).toBeOnTheScreen();
    expect(footer('footer-iqd').getByText('2,700 د.ع')).toBeOnTheScreen();
    expect(footer('footer-count').getByText('1')).toBeOnTheScreen();
    expect(await storedLines()).toEqual([{ id: 'b', quantity: 3 }]);
    // Each changed item is noted with its latest quantity, and a removed one stays in the notes
    // with 0.
    expect(OrderItemsStore.GetLastItmeUpdate).toEqual([
      { id: 'b', quantity: 3 },
      { id: 'd', quantity: 0 },
    ]);
    // The stored draft row must follow the lines: 3 × 900 dinars, nothing in dollars, and one line
    // left.
    const [stored] = await OrdersStore.readOrders();
    expect(stored).toMatchObject({ orderTotalIqd: 2700, orderTotalUsd: 0, itemsQuantity: 1 });
  });

  it('two taps on plus before the screen redraws count as two', async () => {
    const row = await draftOf([{ id: 'a', price: 1000 }, 2]);
    await openDraft(row);
    const plus = screen.getByTestId('line-stepper-a-plus');
    // Both presses land before React draws again, as a fast double tap does.
    act(() => {
      fireEvent.press(plus);
      fireEvent.press(plus);
    });
    // Quantity 2 plus two taps is 4, at 1,000 each. If the second tap counted from the quantity
    // last drawn, it would repeat the first and the line would stop at 3.
    expect(screen.getByTestId('line-total-a')).toHaveTextContent('4,000 د.ع');
    // The save finishes after the screen has changed, so the stored row is polled for.
    await waitFor(async () => expect(await storedLines()).toEqual([{ id: 'a', quantity: 4 }]));
    const [stored] = await OrdersStore.readOrders();
    expect(stored).toMatchObject({ orderTotalIqd: 4000, itemsQuantity: 1 });
  });

  it('a typed count in Arabic-Indic digits sets the quantity; an empty entry changes nothing; 0 removes the line', async () => {
    const row = await draftOf([{ id: 'a', price: 250 }, 2], [{ id: 'b', price: 1000 }, 1]);
    await openDraft(row);

    // The digits typed here read 12, so the line is 12 × 250 = 3,000, and with 1,000 from the
    // other line the footer shows 4,000.
    await typeCount('a', '١٢');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(screen.getByTestId('line-total-a')).toHaveTextContent('3,000 د.ع');
    expect(footer('footer-iqd').getByText('4,000 د.ع')).toBeOnTheScreen();

    // Confirming an empty entry closes the dialog and keeps the quantity of 12. It must not count
    // as 0, which would remove the line.
    await typeCount('a', '');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(footer('footer-iqd').getByText('4,000 د.ع')).toBeOnTheScreen();

    // Zero removes the line outright, leaving 3,000 in the footer and one stored row.
    await typeCount('b', '0');
    expect(screen.queryByTestId('draft-line-b')).toBeNull();
    expect(footer('footer-iqd').getByText('3,000 د.ع')).toBeOnTheScreen();
    expect(await storedLines()).toEqual([{ id: 'a', quantity: 12 }]);
  });

  it('a typed count over 1,000,000 holds the line at 1,000,000, says so, and plus goes no further', async () => {
    const row = await draftOf([{ id: 'a', price: 2500 }, 2]);
    await openDraft(row);
    fireEvent.press(screen.getByTestId('line-stepper-a-count'));
    // One over the limit. The entry says so while the owner is still typing, before anything is
    // confirmed.
    fireEvent.changeText(await screen.findByTestId('quantity-input'), '1000001');
    expect(screen.getByText('الحد الأعلى للكمية 1,000,000')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('نعم'));
    // Confirming stores the limit and not the typed number: 1,000,000 × 2,500 = 2,500,000,000, an
    // amount beyond a signed 32-bit number.
    expect(screen.getByTestId('line-total-a')).toHaveTextContent('2,500,000,000 د.ع');
    fireEvent.press(screen.getByTestId('line-stepper-a-plus'));
    expect(screen.getByTestId('line-total-a')).toHaveTextContent('2,500,000,000 د.ع');
    // Exactly one alert is recorded across the confirmed count and the plus tap that followed it.
    expect(shownAlerts).toEqual(['الحد الأعلى للكمية 1,000,000']);
    await waitFor(async () => expect(await storedLines()).toEqual([{ id: 'a', quantity: 1_000_000 }]));
  });

  it.each([
    ['minus on a line of quantity 1', 'line-stepper-a-minus'],
    ['"حذف المادة"', 'delete-line-a'],
  ])('%s of the last line deletes the draft and opens "DraftOrder" 100 ms later', async (_name, control) => {
    const row = await draftOf([{ id: 'a' }, 1], [{ id: 'b' }, 1]);
    await openDraft(row);
    // Leaves a as the last line, so that the control under test is the one that empties the draft.
    // Removing b alone must keep the screen open.
    fireEvent.press(screen.getByTestId('delete-line-b'));
    expect(footer('footer-count').getByText('1')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId(control));
    expect(screen.getByText('لاتوجد مواد')).toBeOnTheScreen();
    // The empty text is drawn at once while the screen is still open; the next line then waits for
    // the move.
    expect(screen.queryByTestId('screen-DraftOrder')).toBeNull();
    expect(await screen.findByTestId('screen-DraftOrder')).toBeOnTheScreen();
    // Both tables end up empty, so no draft row is left without lines.
    expect(await OrdersStore.readOrders()).toEqual([]);
    expect(await storedLines()).toEqual([]);
  });

  it('sends the lines in both currencies with the chosen number, then deletes the draft and returns', async () => {
    // The return after the message waits on jest's clock.
    useTestClock();
    const post = answered();
    Global.AccountInformation = ACCOUNT;
    Global.LastView = 'DraftOrder';
    // The three lines cover the price cases: no offer, an offer in dollars, and an offer of 0,
    // which counts as no offer.
    const row = await draftOf(
      [{ id: 'a', name: 'باراسيتامول', price: 1500, talvoniId: 11 }, 3],
      [{ id: 'd', name: 'أموكسيل', currencyId: 2, price: 12.5, offerPrice: 11.25, talvoniId: 12 }, 2],
      [{ id: 'e', name: 'شاش', price: 250, offerPrice: 0, talvoniId: 13 }, 1],
    );
    await openDraft(row);
    fireEvent.press(screen.getByTestId('line-stepper-a-plus'));
    // Cleared after the plus tap, which makes its own notes, so that what is found later comes
    // from the send.
    CartService.IsOrderChange = false;
    CartService.UpdateConfirmedOrder = false;
    CartService.UpdateDashbordItem = false;
    OrderItemsStore.GetLastItmeUpdate = [];

    fireEvent.press(screen.getByText('إرسال'));
    // The number picker takes the place of the footer while it is open.
    expect(screen.queryByTestId('draft-footer')).toBeNull();
    fireEvent.press(screen.getByText('07803334444'));
    // The picker has closed and the footer is back, under the question.
    expect(screen.queryByTestId('mobile-picker')).toBeNull();
    expect(screen.getByTestId('draft-footer', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('ارسال الطلب ؟')).toBeOnTheScreen();
    // Nothing is posted until this question is answered; choosing a number alone does not send.
    fireEvent.press(screen.getByText('نعم'));

    expect(await screen.findByText('تم الأرسال')).toBeOnTheScreen();
    // The message shows first and the screen waits, so the owner can read that the order went.
    expect(screen.queryByTestId('screen-DraftOrder')).toBeNull();
    expect(post.sent()).toHaveLength(1);
    expect(post.sent()[0]?.url).toBe('/orders/');
    // Lines go newest first, each with the price that applied: 11.25 from the offer on d, the full
    // 250 on e because its offer is 0, and 1,500 on a. The quantity of a is 4, so the plus tapped
    // just before sending is included.
    expect(post.sent()[0]?.body).toEqual({
      business: 'b1',
      items: [
        {
          itemId: 'e',
          quantity: 1,
          title: 'شاش',
          priceWhenOrdered: 250,
          currencyIdWhenOrdered: 1,
          talvoniId: 13,
        },
        {
          itemId: 'd',
          quantity: 2,
          title: 'أموكسيل',
          priceWhenOrdered: 11.25,
          currencyIdWhenOrdered: 2,
          talvoniId: 12,
        },
        {
          itemId: 'a',
          quantity: 4,
          title: 'باراسيتامول',
          priceWhenOrdered: 1500,
          currencyIdWhenOrdered: 1,
          talvoniId: 11,
        },
      ],
      businessTitle: 'مذخر النور',
      mobile: '07803334444',
      fullname: 'صيدلية الشفاء',
    });
    // These flags tell other screens to catch up; the sent orders list, for one, reloads on its
    // next focus when UpdateConfirmedOrder is set.
    expect(CartService).toMatchObject({
      IsOrderChange: true,
      UpdateConfirmedOrder: true,
      UpdateDashbordItem: true,
    });
    await waitFor(async () => expect(await OrdersStore.readOrders()).toEqual([]));
    expect(await storedLines()).toEqual([]);
    // The sent items are noted as 0 now that the draft no longer holds them. Their order in the
    // notes does not matter here.
    expect(OrderItemsStore.GetLastItmeUpdate).toEqual(
      expect.arrayContaining([
        { id: 'a', quantity: 0 },
        { id: 'd', quantity: 0 },
        { id: 'e', quantity: 0 },
      ]),
    );
    // 1000 ms later the last main screen shows and the message is gone.
    expect(await screen.findByTestId('screen-DraftOrder', {}, { timeout: 2000 })).toBeOnTheScreen();
    // Coming back to the screen proves the message was cleared and not merely covered by the other
    // screen.
    act(() => Global.Navigaion?.navigate('DraftItems'));
    expect(screen.queryByText('تم الأرسال')).toBeNull();
  });

  it('a tap on "تم الأرسال" returns at once', async () => {
    answered();
    Global.AccountInformation = ACCOUNT;
    Global.LastView = 'Items';
    await openDraft(await draftOf([{ id: 'a' }, 1]));
    fireEvent.press(screen.getByText('إرسال'));
    fireEvent.press(screen.getByText('07701112222'));
    fireEvent.press(screen.getByText('نعم'));
    fireEvent.press(await screen.findByText('تم الأرسال'));
    // Read without waiting, so the tap itself makes the move and not the timer. The target is the
    // last main screen, here "Items".
    expect(screen.getByTestId('screen-Items')).toBeOnTheScreen();
  });

  // Used where the order may or may not have arrived: the text sends the owner to the sent orders
  // before trying again, as a blind repeat could order twice.
  const UNKNOWN = 'تعذر التأكد من وصول الطلب، تحقق من الطلبات المرسلة قبل الإرسال مجددا';

  // No answer and a 502 both leave the outcome open, while a 400 is a clear refusal and gets the
  // plain error text.
  it.each<[string, FakeAnswer, string]>([
    ['a lost answer', 'no network', UNKNOWN],
    ['a service fault', { status: 502 }, UNKNOWN],
    ['a refusal', { status: 400, body: {} }, 'خطأ'],
  ])(
    'after %s says what is known, leaves the draft, its lines and the flags; sent again it goes under the same key',
    async (_case, failure, title) => {
      // The same failure answers all three sends of this test, so the draft is never used up.
      const post = answeredBy(() => failure);
      Global.AccountInformation = ACCOUNT;
      const row = await draftOf([{ id: 'a', price: 1500 }, 3], [{ id: 'd', currencyId: 2, price: 4 }, 5]);
      await openDraft(row);
      // Cleared once the draft is stored, as adding its lines also goes through the cart; a failed
      // send must leave these as they are.
      CartService.IsOrderChange = false;
      CartService.UpdateConfirmedOrder = false;
      OrderItemsStore.GetLastItmeUpdate = [];

      fireEvent.press(screen.getByText('إرسال'));
      fireEvent.press(screen.getByText('07701112222'));
      fireEvent.press(screen.getByText('نعم'));
      expect(await screen.findByText(title)).toBeOnTheScreen();

      // The stored row is compared with the one read before the send, so the totals and the other
      // fields must be unchanged too.
      expect(await OrdersStore.readOrders()).toEqual([row]);
      expect(await storedLines()).toEqual([
        { id: 'a', quantity: 3 },
        { id: 'd', quantity: 5 },
      ]);
      expect(CartService).toMatchObject({ IsOrderChange: false, UpdateConfirmedOrder: false });
      expect(OrderItemsStore.GetLastItmeUpdate).toEqual([]);
      expect(screen.getAllByTestId(/^draft-line-/)).toHaveLength(2);

      // Stays until tapped; then the owner may send again, and the lines are live once more.
      fireEvent.press(screen.getByText(title));
      fireEvent.press(screen.getByText('إرسال'));
      fireEvent.press(screen.getByText('07701112222'));
      fireEvent.press(screen.getByText('نعم'));
      await waitFor(() => expect(post.sent()).toHaveLength(2));
      // The repeat carries the same draft to the same number. The shared key lets a service that
      // honours such keys see it as the same order and not as a second one.
      const [first, again] = post.sent();
      expect(first?.idempotencyKey).toMatch(/^[0-9a-f]{32}$/);
      expect(again?.idempotencyKey).toBe(first?.idempotencyKey);
      // Another number is another order: it goes under a new key.
      fireEvent.press(await screen.findByText(title));
      fireEvent.press(screen.getByText('إرسال'));
      fireEvent.press(screen.getByText('07803334444'));
      fireEvent.press(screen.getByText('نعم'));
      await waitFor(() => expect(post.sent()).toHaveLength(3));
      // Only the chosen number differs from the sends before, so the number takes part in deciding
      // the key.
      expect(post.sent()[2]?.idempotencyKey).not.toBe(first?.idempotencyKey);
    },
  );

  it('while a send is under way the button turns and opens nothing, the lines take no tap; what was sent goes, nothing else', async () => {
    // The answer is held back: its resolver is kept here, so the send stays under way until the
    // test lets it finish.
    let answer: (value: FakeAnswer) => void = () => {};
    const post = answeredBy(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    Global.AccountInformation = ACCOUNT;
    await openDraft(await draftOf([{ id: 'a', price: 1000 }, 2]));
    fireEvent.press(screen.getByText('إرسال'));
    fireEvent.press(screen.getByText('07701112222'));
    fireEvent.press(screen.getByText('نعم'));
    // Waits until the order has left, so that the taps below fall between the request and its
    // answer.
    await waitFor(() => expect(post.sent()).toHaveLength(1));
    expect(screen.getByTestId('send-order-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('send-order')).toBeDisabled();

    // A second send must not begin here; the count of one sent order at the end proves it.
    fireEvent.press(screen.getByText('إرسال'));
    expect(screen.queryByTestId('mobile-picker')).toBeNull();
    // Plus, count and delete are all tried, and the line must stay at 2 pieces and 2,000, which is
    // what the order on its way contains.
    fireEvent.press(screen.getByTestId('line-stepper-a-plus'));
    fireEvent.press(screen.getByTestId('line-stepper-a-plus'));
    fireEvent.press(screen.getByTestId('line-stepper-a-count'));
    fireEvent.press(screen.getByTestId('delete-line-a'));
    expect(screen.queryByTestId('quantity-input')).toBeNull();
    expect(within(screen.getByTestId('line-stepper-a')).getByText('2')).toBeOnTheScreen();
    expect(footer('footer-iqd').getByText('2,000 د.ع')).toBeOnTheScreen();

    // Meanwhile the item sheet raises the same line by three.
    CartService.AddOrder(setQuantity(makeItem({ id: 'a', price: 1000, businessTitle: 'مذخر النور' }), 5));
    await act(async () => answer({ status: 201, body: {} }));
    expect(await screen.findByText('تم الأرسال')).toBeOnTheScreen();
    // The sent 2 are taken off the 5 now held, leaving 3 at 1,000 each. Deleting the whole draft
    // would lose the pieces added while the send was under way.
    await waitFor(async () => expect(await storedLines()).toEqual([{ id: 'a', quantity: 3 }]));
    const [draft] = await OrdersStore.readOrders();
    expect(draft).toMatchObject({ orderTotalIqd: 3000, itemsQuantity: 1 });
    expect(post.sent()).toHaveLength(1);
  });

  // Each case gives a way to open a question, and the text that shows it is open.
  it.each<[string, () => void, string]>([
    [
      'the send question',
      () => {
        fireEvent.press(screen.getByText('إرسال'));
        fireEvent.press(screen.getByText('07701112222'));
      },
      'ارسال الطلب ؟',
    ],
    [
      'a count asked for a line',
      () => fireEvent.press(screen.getByTestId('line-stepper-a-count')),
      'أدخل العدد المطلوب',
    ],
  ])(
    '%s left open by the back key is gone when another business’s draft is opened',
    async (_case, openIt, text) => {
      const post = answered();
      Global.AccountInformation = ACCOUNT;
      // A second business gets its own draft, so there is another one to open after leaving the
      // first.
      CartService.AddOrder(
        setQuantity(makeItem({ id: 'other', businessId: 'b2', businessTitle: 'مذخر الشفاء', price: 500 }), 1),
      );
      await draftOf([{ id: 'a', price: 1000 }, 2]);
      const drafts = await OrdersStore.readOrders();
      await openDraft(drafts.find((row) => row.businessId === 'b1')!);
      openIt();
      expect(screen.getByText(text)).toBeOnTheScreen();

      // Leaves as the back key does, with the question still unanswered.
      act(() => Global.ReturnToLastView());
      act(() =>
        Global.Navigaion?.navigate(
          'DraftItems',
          drafts.find((row) => row.businessId === 'b2'),
        ),
      );
      // Under a dialog the lines are hidden from the owner's reader: look for them all the same.
      await screen.findByTestId('draft-line-other', { includeHiddenElements: true });
      // A "yes" there would act on the other draft: its business with these lines.
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
      // The question was dropped and not answered, so no order went out for either business.
      expect(post.sent()).toHaveLength(0);
    },
  );

  it("while one draft is on its way, another business's draft opened meanwhile takes taps as usual", async () => {
    let answer: (value: FakeAnswer) => void = () => {};
    const post = answeredBy(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    Global.AccountInformation = ACCOUNT;
    CartService.AddOrder(
      setQuantity(makeItem({ id: 'other', businessId: 'b2', businessTitle: 'مذخر الشفاء', price: 500 }), 1),
    );
    await draftOf([{ id: 'a', price: 1000 }, 2]);
    const drafts = await OrdersStore.readOrders();
    // The row is read before the first draft is opened, so it can be handed over later while the
    // send is still waiting.
    const other = drafts.find((row) => row.businessId === 'b2')!;
    await openDraft(drafts.find((row) => row.businessId === 'b1')!);
    fireEvent.press(screen.getByText('إرسال'));
    fireEvent.press(screen.getByText('07701112222'));
    fireEvent.press(screen.getByText('نعم'));
    await waitFor(() => expect(post.sent()).toHaveLength(1));

    act(() => Global.Navigaion?.navigate('DraftItems', other));
    await screen.findByTestId('draft-line-other');
    // Being under way belongs to the draft that was sent, not to the screen: this one shows no
    // spinner and its controls work.
    expect(screen.queryByTestId('send-order-spinner')).toBeNull();
    fireEvent.press(screen.getByTestId('line-stepper-other-plus'));
    expect(within(screen.getByTestId('line-stepper-other')).getByText('2')).toBeOnTheScreen();
    // One piece became two at 500 each.
    expect(footer('footer-iqd').getByText('1,000 د.ع')).toBeOnTheScreen();
    await act(async () => answer({ status: 201, body: {} }));
    // The answer arrives while the other draft is open. It must remove the lines of the sent draft
    // alone and keep the new quantity of this one.
    await waitFor(async () => expect(await storedLines()).toEqual([{ id: 'other', quantity: 2 }]));
  });

  it.each([
    ['online', false, 'لم يتم تحميل معلومات الحساب بعد، حاول مرة أخرى'],
    ['with no network (a start offline)', true, 'لا يوجد اتصال بالإنترنت'],
  ])(
    'before the account is known, %s, offers no number, says why and asks for the account again',
    async (_name, offline, told) => {
      const post = answered();
      // Decides which of the two reasons is told: no connection, or an account that has not loaded
      // yet.
      jest.spyOn(network, 'isOffline').mockReturnValue(offline);
      // Replaced by an empty function, so the call can be counted while no account ever arrives.
      const fetchAccount = jest.spyOn(Global, 'fetchAccount').mockImplementation(() => {});
      await openDraft(await draftOf([{ id: 'a' }, 1]));
      // The account is left unset by the reset in the setup, so there are no numbers to offer.
      fireEvent.press(screen.getByText('إرسال'));
      expect(screen.getByText(told)).toBeOnTheScreen();
      expect(screen.queryByTestId('mobile-picker')).toBeNull();
      expect(fetchAccount).toHaveBeenCalledTimes(1);
      expect(post.sent()).toEqual([]);
      expect(await storedLines()).toEqual([{ id: 'a', quantity: 1 }]);
    },
  );

  it('a failed read of the lines says so, never "لاتوجد مواد", refuses to send, and trying again reads them', async () => {
    const post = answered();
    Global.AccountInformation = ACCOUNT;
    const row = await draftOf([{ id: 'a' }, 1]);
    // Only the first read fails; later calls go through to the real store, which is what lets the
    // retry succeed.
    jest.spyOn(OrderItemsStore, 'readLines').mockRejectedValueOnce(new Error('disk'));
    renderWithNavigator({ DraftItems: DraftItemsScreen }, 'Dashbord');
    act(() => Global.Navigaion?.navigate('DraftItems', row));
    expect(await screen.findByText('تعذر قراءة مواد الطلب')).toBeOnTheScreen();
    // An unread draft is not an empty one, and the empty text would tell the owner that the lines
    // are gone.
    expect(screen.queryByText('لاتوجد مواد')).toBeNull();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();

    // Sending is refused although the account and a number are there, because the lines that would
    // go are not known.
    fireEvent.press(screen.getByText('إرسال'));
    expect(screen.getByText('لا يمكن إرسال الطلب قبل قراءة مواده')).toBeOnTheScreen();
    expect(screen.queryByTestId('mobile-picker')).toBeNull();
    expect(post.sent()).toEqual([]);
    // The tap closes the message before the test goes on to the retry.
    fireEvent.press(screen.getByText('لا يمكن إرسال الطلب قبل قراءة مواده'));

    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByTestId('draft-line-a')).toBeOnTheScreen();
    expect(screen.queryByText('تعذر قراءة مواد الطلب')).toBeNull();
    // Neither the failed read nor the refused send may touch the stored draft.
    expect(await OrdersStore.readOrders()).toEqual([row]);
  });

  it('a draft without lines is never sent, even to a service that would take an empty order', async () => {
    const post = answered();
    Global.AccountInformation = ACCOUNT;
    const row = await draftOf([{ id: 'a' }, 1]);
    // Deletes the lines behind the store's back, leaving a draft row that has none.
    await database.transaction((tx) => tx.run('DELETE FROM OrderItemTabel'));
    await openDraft(row);
    expect(screen.getByText('لاتوجد مواد')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('إرسال'));
    expect(screen.getByText('لا يمكن إرسال طلب بدون مواد')).toBeOnTheScreen();
    expect(screen.queryByTestId('mobile-picker')).toBeNull();
    // The fake would have answered 201, so the refusal comes from the app and not from the
    // service.
    expect(post.sent()).toEqual([]);
    expect(await OrdersStore.readOrders()).toEqual([row]);
  });

  it('a tap outside the picker closes it without choosing', async () => {
    Global.AccountInformation = ACCOUNT;
    await openDraft(await draftOf([{ id: 'a' }, 1]));
    fireEvent.press(screen.getByText('إرسال'));
    // Closing this way must lead neither to a chosen number nor to the send question, and the
    // footer comes back so that sending can start again.
    fireEvent.press(screen.getByTestId('mobile-picker-outside'));
    expect(screen.queryByTestId('mobile-picker')).toBeNull();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(screen.getByTestId('draft-footer')).toBeOnTheScreen();
  });
});
