/*
 * Checks that the count on a card, the line stored in the draft and the record given to the item
 * sheet agree. Lines are stored before the screen is shown, and then changed through the card's
 * dialog, through changes recorded by other screens, or on the record itself. Many cases look at
 * both the badge and the stored line, because either could change without the other. The item
 * sheet is replaced by a stub that keeps the records it receives.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Global } from '../../kernel/Global';
import { clearRouteInputs, useRouteInput } from '../../kernel/navigation';
import { CartService } from '../../data/CartService';
import type { CatalogItem } from '../../data/CatalogItem';
import { makeItem, openDraftTables, setQuantity } from '../../test/draftFixtures';
import { OrderItemsStore } from '../../data/OrderItemsStore';
import { OrdersStore } from '../../data/OrdersStore';
import { openTestDriver } from '../../test/sqliteDriver';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { ItemsScreen } from './ItemsScreen';
import { BUSINESSES, fakeCatalogue, serverItems } from '../../test/fakeCatalogue';

jest.mock('../../platform/camera', () => jest.requireActual('../../test/fakeCamera'));
// Alerts are swallowed, as no case here looks at them.
jest.mock('../../platform/alert', () => ({ showAlert: () => {} }));

let service: ReturnType<typeof fakeCatalogue>;
let sheetItems: CatalogItem[] = [];

/** Stands for the item sheet: keeps the records it was opened with. */
function SheetStub() {
  const item = useRouteInput<CatalogItem>();
  // Compared by identity: drawing again with the same record adds nothing, while another object
  // with the same id would be added.
  if (item && sheetItems[sheetItems.length - 1] !== item) sheetItems.push(item);
  return <Text>{`sheet ${item?.id}`}</Text>;
}

// The cart, the globals and the route inputs outlive a test, so they are cleared before new tables
// are opened; otherwise a count from one case could appear in the next.
beforeEach(async () => {
  CartService.reset();
  Global.reset();
  clearRouteInputs();
  sheetItems = [];
  await openDraftTables(openTestDriver());
});

afterEach(() => service.restore());

/**
 * AddOrder is not awaited, so the read after it is what callers wait for. Call this before
 * showItems when the first page is to carry the count.
 */
async function storeLine(id: string, businessId: string, quantity: number) {
  CartService.AddOrder(setQuantity(makeItem({ id, businessId }), quantity));
  await OrderItemsStore.readAllLines();
}

/**
 * Returns once the list has replaced the placeholders, so a test can press a card straight away.
 */
async function showItems(items = serverItems(3)) {
  service = fakeCatalogue({ items });
  renderWithNavigator({ Items: ItemsScreen, AddItems: SheetStub }, 'Items');
  await screen.findByTestId('items-list');
}

const badge = (id: string) => screen.queryByTestId(`item-badge-${id}`);
/**
 * Gives undefined when no line has the id, which is not the same as a line stored at 0. It looks
 * at the id alone, so a test should store an id for one business only.
 */
const storedQuantity = async (id: string) =>
  (await OrderItemsStore.readAllLines()).find((line) => line.id === id)?.quantity;

/**
 * Goes through the whole dialog: the add button, the typed text, then the given ending, which is a
 * function so that a case can answer yes or no. The last read makes sure the draft can be checked
 * on return.
 */
async function quickAdd(
  id: string,
  typed: string,
  confirm: (field: ReturnType<typeof screen.getByTestId>) => void,
) {
  await act(async () => fireEvent.press(screen.getByTestId(`item-add-${id}`)));
  expect(screen.getByText('أدخل العدد المطلوب')).toBeOnTheScreen();
  const field = screen.getByTestId('quantity-input');
  fireEvent.changeText(field, typed);
  await act(async () => confirm(field));
  await OrderItemsStore.readAllLines();
}
const yes = () => fireEvent.press(screen.getByTestId('confirm-yes'));

describe('draft quantities on the listed items', () => {
  // The stored it2 belongs to b2 and the listed one to b1, so its 9 is not shown; matching on the
  // id alone would show it.
  it('come from the stored line with the same item and business', async () => {
    await storeLine('it1', 'b1', 4);
    await storeLine('it2', 'b2', 9);
    await showItems();
    expect(badge('it1')).toHaveTextContent('4');
    expect(badge('it2')).toBeNull();
    expect(badge('it3')).toBeNull();
  });

  it('changes made elsewhere show on return, without a request', async () => {
    await storeLine('it1', 'b1', 4);
    await showItems();
    await act(async () => Global.Navigaion?.navigate('DraftOrder'));
    // A draft sent or deleted elsewhere records its lines at 0; unknown ids are passed over.
    OrderItemsStore.PushToLastUpdate({ id: 'it1', quantity: 0 });
    OrderItemsStore.PushToLastUpdate({ id: 'it2', quantity: 6 });
    OrderItemsStore.PushToLastUpdate({ id: 'elsewhere', quantity: 2 });
    await act(async () => Global.Navigaion?.navigate('Items'));
    expect(badge('it1')).toBeNull();
    expect(badge('it2')).toHaveTextContent('6');
    // The recorded changes are used up on return, so a later return does not apply them a second
    // time.
    expect(OrderItemsStore.GetLastItmeUpdate).toEqual([]);
    // The one request is that of the first page: the counts were put on the records already
    // listed.
    expect(service.itemRequests()).toHaveLength(1);
  });

  it('the first listed record of an id takes the change, whatever its business', async () => {
    // Both records have the id it1, one for each business. A recorded change carries no business,
    // so only one of them can take the 5.
    const items = [...serverItems(1), ...serverItems(1, { business: BUSINESSES[1] })];
    await showItems(items);
    await act(async () => Global.Navigaion?.navigate('DraftOrder'));
    OrderItemsStore.PushToLastUpdate({ id: 'it1', quantity: 5 });
    await act(async () => Global.Navigaion?.navigate('Items'));
    expect(screen.getAllByTestId('item-badge-it1')).toHaveLength(1);
  });
});

describe('quick add from a card', () => {
  it('an Arabic-Indic three puts 3 into the draft and on the badge', async () => {
    await showItems();
    await quickAdd('it2', '٣', yes);
    expect(screen.queryByText('أدخل العدد المطلوب')).toBeNull();
    expect(badge('it2')).toHaveTextContent('3');
    expect(await storedQuantity('it2')).toBe(3);
    // The total is worked out from the count: 3 units at 1002 each make 3006.
    expect((await OrdersStore.readOrders())[0]).toMatchObject({ businessId: 'b1', orderTotalIqd: 3 * 1002 });
    // Not recorded for other screens: the listed record already holds the count.
    expect(OrderItemsStore.GetLastItmeUpdate).toEqual([]);
  });

  // Both the end of editing and the yes button commit the typed count, so one tap can commit
  // twice. Setting a count must therefore be repeatable: 5 and 5 again is 5, not 10.
  it('the done key and then yes set the quantity once', async () => {
    await storeLine('it1', 'b1', 2);
    await showItems();
    const [before] = await OrdersStore.readOrders();
    await act(async () => fireEvent.press(screen.getByTestId('item-add-it1')));
    const field = screen.getByTestId('quantity-input');
    // Looked up before the editing ends, because the dialog may be gone by the time the press is
    // fired.
    const yes = screen.getByText('نعم');
    fireEvent.changeText(field, '5');
    // One tap on yes while the field has the focus: the field's editing ends, then the tap lands.
    await act(async () => {
      fireEvent(field, 'endEditing');
      fireEvent.press(yes);
    });
    expect(screen.queryByText('أدخل العدد المطلوب')).toBeNull();
    expect(badge('it1')).toHaveTextContent('5');
    expect(await storedQuantity('it1')).toBe(5);
    // The second commit changes nothing more: the draft's total is that of 5 units, not more.
    const [after] = await OrdersStore.readOrders();
    // The draft still counts 1 with 5 units in it, so this field does not add up units.
    expect(after.itemsQuantity).toBe(1);
    // The first total is for 2 units, so half of it is the unit price: 2000 would give 1000 each
    // and 5000 for five.
    expect(after.orderTotalIqd).toBe((before.orderTotalIqd / 2) * 5);
  });

  // The columns are the title, the count held before, the typed text, the stored count after
  // (undefined for no line) and the number of drafts left. In the first row the draft goes
  // together with its only line.
  it.each([
    ['0 for a held item takes it out of the draft', 2, '0', undefined, 0],
    ['0 for an item not held changes nothing', 0, '0', undefined, 0],
    ['the count already held changes nothing', 2, '2', 2, 1],
    ['letters change nothing', 2, 'abc', 2, 1],
  ])('%s', async (_, held, typed, stored, drafts) => {
    if (held > 0) await storeLine('it1', 'b1', held);
    await showItems();
    await quickAdd('it1', typed, yes);
    expect(await storedQuantity('it1')).toBe(stored);
    expect(await OrdersStore.readOrders()).toHaveLength(drafts);
    if (stored) expect(badge('it1')).toHaveTextContent(String(stored));
    else expect(badge('it1')).toBeNull();
  });

  it('cancel closes the dialog and changes nothing', async () => {
    await showItems();
    await quickAdd('it1', '4', () => fireEvent.press(screen.getByTestId('confirm-no')));
    expect(screen.queryByText('أدخل العدد المطلوب')).toBeNull();
    expect(badge('it1')).toBeNull();
    // The typed 4 was never written: there is no line at all, not even one at 0.
    expect(await OrderItemsStore.readAllLines()).toEqual([]);
  });
});

describe('a tap on a card', () => {
  it('opens the item sheet with the listed record and its count', async () => {
    await storeLine('it2', 'b1', 2);
    const counts: number[] = [];
    // Set after the reset in beforeEach, to catch the count that is passed on when the sheet
    // opens.
    Global.setItemCount = (n) => counts.push(n);
    await showItems();
    await act(async () => fireEvent.press(screen.getByTestId('item-card-it2')));
    expect(await screen.findByText('sheet it2')).toBeOnTheScreen();
    expect(counts).toEqual([2]);
    expect(sheetItems[0]).toMatchObject({ id: 'it2', quantity: 2 });
    // The very record: a count set on the sheet is what the list shows on return.
    sheetItems[0].quantity = 7;
    await act(async () => Global.Navigaion?.navigate('Items'));
    await waitFor(() => expect(badge('it2')).toHaveTextContent('7'));
    expect(Global.LastView).toBe('Dashbord');
  });
});
