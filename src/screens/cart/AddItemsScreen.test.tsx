/*
 * Tests the add-items sheet as its user meets it: opened through the navigator with a catalog
 * record, then changed with plus, minus or a typed count. Most tests compare three things that
 * must agree: the count on screen, the record passed in, and the order lines and drafts read back
 * from the test database. Stores, globals and recorded alerts are shared by the whole file, so
 * they are reset before each test. Time runs on a test clock, and a navigation is finished only
 * once that clock has been moved on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Global } from '../../kernel/Global';
import { clearRouteInputs } from '../../kernel/navigation';
import { Colors } from '../../kernel/theme';
import type { CatalogItem } from '../../data/CatalogItem';
import { CartService } from '../../data/CartService';
import { database } from '../../data/database';
import { makeItem, openDraftTables, setQuantity } from '../../test/draftFixtures';
import { OrderItemsStore } from '../../data/OrderItemsStore';
import { OrdersStore } from '../../data/OrdersStore';
import { shownAlerts } from '../../test/fakeAlert';
import { pictureSource } from '../../test/pictureSource';
import { openTestDriver } from '../../test/sqliteDriver';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { passTime, useTestClock } from '../../test/testClock';
import { AddItemsScreen } from './AddItemsScreen';

jest.mock('../../platform/alert', () => jest.requireActual('../../test/fakeAlert'));

/**
 * Kept because one test below overwrites Platform.OS, and afterEach puts this value back.
 */
const platform = Platform.OS;

beforeEach(async () => {
  useTestClock();
  Global.reset();
  CartService.reset();
  clearRouteInputs();
  // Emptied in place, since the array is an imported binding that the fake alert module also
  // holds.
  shownAlerts.length = 0;
  await openDraftTables(openTestDriver());
});
afterEach(() => {
  Platform.OS = platform;
  jest.useRealTimers();
});

// The tab navigator finishes a switch on a short timer of its own; let it run on jest's clock.
const switchDone = () => passTime(80);

/** Opens the sheet as the lists do: the count setter first, then the route with the record. */
async function open(item: CatalogItem) {
  // Both calls share one act, so the count is already set when the sheet renders for the new
  // record.
  act(() => {
    Global.setItemCount(item.quantity);
    Global.Navigaion?.navigate('AddItems', item);
  });
  await switchDone();
}

/** Shows the home route, leaving the sheet alive behind it. */
async function leave() {
  act(() => {
    Global.Navigaion?.navigate('Dashbord');
  });
  await switchDone();
}

async function renderSheet(item: CatalogItem) {
  // The app starts on the home route and the sheet is opened from there, so the tests also cover
  // the way a record reaches it.
  renderWithNavigator({ AddItems: AddItemsScreen }, 'Dashbord');
  await switchDone();
  await open(item);
}

/**
 * Returns the count as the text shown, with its thousands separators, so 1000000 reads as
 * '1,000,000'. The pattern accepts digits and commas only, which keeps other text in the field
 * out.
 */
function shownCount(): string {
  const field = screen.getByTestId('quantity-count');
  return within(field).getByText(/^[\d,]+$/).props.children as string;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Opens the dialog, types and confirms. Whether the dialog closed is left for the caller to check.
 */
function typeCount(text: string) {
  press('quantity-count');
  expect(screen.getByText('أدخل العدد المطلوب')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('quantity-input'), text);
  fireEvent.press(screen.getByText('نعم'));
}

/** Puts an item into its draft as if it had been ordered earlier, and gives it that quantity. */
async function inDraft(item: CatalogItem, quantity: number): Promise<CatalogItem> {
  // The same record object is returned, so a test can hand it to the sheet and later read its
  // changed quantity.
  CartService.AddOrder(setQuantity(item, quantity));
  await OrdersStore.readOrders();
  return item;
}

/**
 * Pairs of item id and quantity, in the order in which the store returns the lines.
 */
const lineQuantities = async () => (await OrderItemsStore.readAllLines()).map((l) => [l.id, l.quantity]);

describe('AddItemsScreen', () => {
  it('its controls are buttons named for what they do, the count with its number, the picture with the name', async () => {
    await renderSheet(makeItem({ name: 'أموكسيسيلين 500' }));
    const button = (name: string) => screen.getByRole('button', { name });
    fireEvent.press(button('زيادة'));
    fireEvent.press(button('زيادة'));
    expect(button('الكمية 2')).toBeOnTheScreen();
    fireEvent.press(button('إنقاص'));
    expect(button('الكمية 1')).toBeOnTheScreen();
    expect(button('رجوع')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'أموكسيسيلين 500' })).toBeOnTheScreen();
  });

  it('for an item in no draft: minus at 0 does nothing, plus makes 1 and starts the draft', async () => {
    const item = makeItem({ name: 'أموكسيسيلين 500' });
    await renderSheet(item);
    expect(screen.getByText('أموكسيسيلين 500')).toBeOnTheScreen();
    expect(screen.getByText('مذخر النور')).toBeOnTheScreen();
    expect(shownCount()).toBe('0');
    // A minus at 0 must not go negative, and it must not create a draft either, as the empty order
    // list shows.
    press('step-minus');
    expect(shownCount()).toBe('0');
    expect(await OrdersStore.readOrders()).toEqual([]);
    press('step-plus');
    expect(shownCount()).toBe('1');
    // The sheet writes to the very record it was opened with, so the caller's object carries the
    // new count.
    expect(item).toMatchObject({ quantity: 1, newQuantity: 1, upDateItemsQuantity: true });
    expect(await OrdersStore.readOrders()).toEqual([
      expect.objectContaining({ businessId: 'b1', itemsQuantity: 1 }),
    ]);
    expect(await lineQuantities()).toEqual([[item.id, 1]]);
  });

  // The last column serves twice: it lists the quantities of the lines left and the item totals of
  // the drafts left. With another line of 1, the draft goes from 4 items to 1; without it, both
  // lists end empty.
  it.each([
    ['alone in its draft, removes the draft too', false, []],
    ['beside another line, leaves the draft with that line', true, [1]],
  ])('minus three times from 3, %s', async (_name, withOther, remaining) => {
    if (withOther) await inDraft(makeItem(), 1);
    const item = await inDraft(makeItem(), 3);
    await renderSheet(item);
    expect(shownCount()).toBe('3');
    press('step-minus');
    press('step-minus');
    press('step-minus');
    expect(shownCount()).toBe('0');
    expect(item.quantity).toBe(0);
    expect((await OrderItemsStore.readAllLines()).map((l) => l.quantity)).toEqual(remaining);
    expect((await OrdersStore.readOrders()).map((d) => d.itemsQuantity)).toEqual(remaining);
  });

  // Columns are the quantity before, the text typed, the count expected and the line quantities
  // expected.
  it.each([
    ['0 for an item with quantity 2 removes its line', 2, '0', 0, []],
    ['0 for an item in no draft changes nothing', 0, '0', 0, []],
    ['5 for an item with quantity 2 makes its line 5', 2, '5', 5, [5]],
    ['Arabic-Indic ٧ for an item in no draft makes a line of 7', 0, '٧', 7, [7]],
  ])('typing %s', async (_name, before, typed, count, lines) => {
    const item = makeItem();
    // A quantity of 0 means the item was never ordered, so it starts with no line and no draft.
    if (before > 0) await inDraft(item, before);
    await renderSheet(item);
    typeCount(typed);
    expect(screen.queryByText('أدخل العدد المطلوب')).toBeNull();
    expect(shownCount()).toBe(String(count));
    expect(item.quantity).toBe(count);
    // newQuantity holds the change and not the result: typing 5 over 2 gives 3, and typing 0 over
    // 2 gives -2.
    expect(item.newQuantity).toBe(count - before);
    expect((await OrderItemsStore.readAllLines()).map((l) => l.quantity)).toEqual(lines);
  });

  it('a typed count over 1,000,000 makes a line of 1,000,000, and plus goes no further', async () => {
    const item = makeItem({ price: 2500 });
    await renderSheet(item);
    press('quantity-count');
    fireEvent.changeText(screen.getByTestId('quantity-input'), '1000001');
    // The limit notice appears while the number is still being typed, before it is confirmed.
    expect(screen.getByText('الحد الأعلى للكمية 1,000,000')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('نعم'));
    expect(shownCount()).toBe('1,000,000');
    press('step-plus');
    expect(shownCount()).toBe('1,000,000');
    // The list holds a single alert, the one from plus; confirming the excessive number lowered it
    // to the limit without an alert.
    expect(shownAlerts).toEqual(['الحد الأعلى للكمية 1,000,000']);
    expect(item.quantity).toBe(1_000_000);
    expect(await lineQuantities()).toEqual([[item.id, 1_000_000]]);
    press('step-minus');
    expect(shownCount()).toBe('999,999');
  });

  // Text that is no number, no text at all and a negative number are all dropped on confirming.
  // None of them counts as 0, which would remove the line.
  it.each([['abc'], [''], ['-3']])('an entry of %p closes the dialog and changes nothing', async (typed) => {
    const item = await inDraft(makeItem(), 2);
    await renderSheet(item);
    typeCount(typed);
    expect(screen.queryByText('أدخل العدد المطلوب')).toBeNull();
    expect(shownCount()).toBe('2');
    expect(await lineQuantities()).toEqual([[item.id, 2]]);
  });

  it('cancel on the count entry changes nothing', async () => {
    const item = await inDraft(makeItem(), 2);
    await renderSheet(item);
    press('quantity-count');
    fireEvent.changeText(screen.getByTestId('quantity-input'), '9');
    // The 9 has been typed but not confirmed, so it must reach neither the count nor the stored
    // line.
    fireEvent.press(screen.getByText('إلغاء'));
    expect(screen.queryByText('أدخل العدد المطلوب')).toBeNull();
    expect(shownCount()).toBe('2');
    expect(await lineQuantities()).toEqual([[item.id, 2]]);
  });

  it('shows the list price in red above the offer price, and the total at the offer price', async () => {
    const item = makeItem({
      price: 1000,
      offerPrice: 900,
      CurrencyPrice: '1,000 د.ع ',
      CurrencyOfferPrice: '900 د.ع ',
    });
    // Set on the record alone, with no draft behind it; opening the sheet passes this quantity on
    // as the count. The total is then 3 times the offer price of 900, which is 2,700, and not
    // 3,000 at the list price.
    item.quantity = 3;
    await renderSheet(item);
    expect(screen.getByText('1,000 د.ع')).toHaveStyle({ color: Colors.Red });
    expect(screen.getByText('900 د.ع')).not.toHaveStyle({ color: Colors.Red });
    expect(screen.getByText('المبلغ الاجمالي')).toBeOnTheScreen();
    expect(screen.getByTestId('total-price')).toHaveTextContent('2,700 د.ع', { exact: false });
  });

  it('shows one price row without an offer, and a dollar total free of float noise', async () => {
    // In floating point 0.1 times 3 is 0.30000000000000004, and the exact match on the total below
    // lets only the rounded $ 0.3 through.
    const item = makeItem({ price: 0.1, currencyId: 2, CurrencyPrice: '$ 0.1' });
    item.quantity = 3;
    await renderSheet(item);
    expect(screen.getByText('$ 0.1')).not.toHaveStyle({ color: Colors.Red });
    expect(screen.queryByTestId('offer-price')).toBeNull();
    expect(screen.getByTestId('total-price')).toHaveTextContent('$ 0.3');
  });

  // A date and time written without an offset is read as local time, so the day shown does not
  // depend on the time zone. The other rows keep the heading but show no date at all.
  it.each([
    ['a local date and time', '2027-03-01', '2027-03-01T10:30:00'],
    ['no date', null, undefined],
    ['an empty text', null, ''],
    ['a text that is not a date', null, 'soon'],
  ])('with an expiry of %s shows %p', async (_name, shown, expireAt) => {
    await renderSheet(makeItem({ expireAt }));
    expect(screen.getByText('تاريخ الصلاحية')).toBeOnTheScreen();
    if (shown) expect(screen.getByTestId('expiry-date')).toHaveTextContent(shown);
    else expect(screen.queryByTestId('expiry-date')).toBeNull();
    expect(screen.queryByText(/Invalid Date/)).toBeNull();
  });

  // The sheet stays alive behind the home route, so the second opening reuses it and must replace
  // both the item and the count. The step that follows has to change the second item's line and
  // leave the first at 4.
  it('opened for a second item, shows that item and its quantity, not the first one', async () => {
    const first = await inDraft(makeItem({ name: 'الأول' }), 4);
    const second = makeItem({ name: 'الثاني' });
    await renderSheet(first);
    expect(shownCount()).toBe('4');
    await leave();
    await open(second);
    expect(screen.getByText('الثاني')).toBeOnTheScreen();
    expect(screen.queryByText('الأول')).toBeNull();
    expect(shownCount()).toBe('0');
    press('step-plus');
    expect(await lineQuantities()).toEqual([
      [first.id, 4],
      [second.id, 1],
    ]);
  });

  it("a count dialog left open on one item's sheet never shows over the next item's sheet", async () => {
    const first = await inDraft(makeItem({ name: 'الأول' }), 2);
    const second = makeItem({ name: 'الثاني' });
    await renderSheet(first);
    press('quantity-count');
    expect(screen.getByText('أدخل العدد المطلوب')).toBeOnTheScreen();
    // The back key leaves dialogs open; the owner then opens another item.
    await leave();
    // Opening the second item has to drop the dialog state along with the item; a dialog that
    // stayed could confirm a count meant for the first one.
    await open(second);
    expect(screen.queryByText('أدخل العدد المطلوب')).toBeNull();
    expect(screen.queryByTestId('quantity-input')).toBeNull();
    expect(shownCount()).toBe('0');
    press('step-plus');
    expect(shownCount()).toBe('1');
    expect(await lineQuantities()).toEqual([
      [first.id, 2],
      [second.id, 1],
    ]);
    // The first item's sheet, shown again, starts without the old dialog too.
    await leave();
    await open(first);
    expect(screen.queryByText('أدخل العدد المطلوب')).toBeNull();
    // The first item shows its own 2 again, untouched by the plus pressed on the second item.
    expect(shownCount()).toBe('2');
  });

  it.each(['ios', 'android'] as const)(
    'on %s, shown again for another item, the sheet starts its picture view over with that item',
    async (os) => {
      Platform.OS = os;
      // Looked up anew at each call, because opening another item may replace the view. Hidden
      // elements are included so that the lookup does not depend on whether the picture is exposed
      // to accessibility.
      const view = () => screen.getByTestId('item-image', { includeHiddenElements: true });
      const first = makeItem({ mainImage: 'http://127.0.0.1:8481/pictures/first-main.png' });
      await renderSheet(first);
      expect(pictureSource(view())).toEqual({ uri: first.mainImage });
      // The recycling key follows the picture's address, so a new item brings a new key and the
      // old picture is not kept for it.
      expect(view().props.recyclingKey).toBe(first.mainImage);
      await leave();
      const second = makeItem({ mainImage: 'http://127.0.0.1:8481/pictures/second-main.png' });
      await open(second);
      expect(pictureSource(view())).toEqual({ uri: second.mainImage });
      expect(view().props.recyclingKey).toBe(second.mainImage);
    },
  );

  it('alerts when the change cannot be saved and keeps the count shown', async () => {
    // Keeps log output of the failed save out of the test run.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const item = makeItem();
    await renderSheet(item);
    // Closed only after the sheet has opened, so the save is the step that fails.
    database.close();
    press('step-plus');
    expect(shownAlerts).toEqual(['خطاء في الحفظ']);
    // The count stays at the pressed value of 1 although the save failed; the alert is what tells
    // the user.
    expect(shownCount()).toBe('1');
    jest.restoreAllMocks();
  });
});
