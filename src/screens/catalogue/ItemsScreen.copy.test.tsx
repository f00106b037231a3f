/*
 * Checks the items screen while the database is still shut and the counts come from a kept copy.
 * The setup makes the two disagree on purpose, so a badge tells which source it was drawn from.
 * Each case shows the screen first and then calls openFile to let the database in, so the order of
 * these steps is what is being tested.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Global } from '../../kernel/Global';
import { clearRouteInputs } from '../../kernel/navigation';
import { CartService } from '../../data/CartService';
import { OrderItemsStore } from '../../data/OrderItemsStore';
import { resetQuantityCopy } from '../../data/quantityCopy';
import { makeItem, openDraftTables, setQuantity } from '../../test/draftFixtures';
import { fakeCatalogue, serverItems } from '../../test/fakeCatalogue';
import { keepCopy, startSignedIn } from '../../test/signedInStart';
import { openTestDriver } from '../../test/sqliteDriver';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { ItemsScreen } from './ItemsScreen';

jest.mock('../../platform/quantityCopy', () => jest.requireActual('../../test/fakeQuantityCopy'));
jest.mock('../../platform/camera', () => jest.requireActual('../../test/fakeCamera'));
jest.mock('../../platform/alert', () => ({ showAlert: () => {} }));

let service: ReturnType<typeof fakeCatalogue>;
/**
 * Calling it lets the database open; until then the screen has only the copy's counts.
 */
let openFile: () => void = () => {};
let driver: ReturnType<typeof openTestDriver>;

beforeEach(async () => {
  CartService.reset();
  Global.reset();
  clearRouteInputs();
  resetQuantityCopy();
  driver = openTestDriver();
  await openDraftTables(driver);
  // The database holds 2 of it1 and none of it3; the copy says 7 and 4.
  CartService.AddOrder(setQuantity(makeItem({ id: 'it1', businessId: 'b1' }), 2));
  // AddOrder is not awaited, so this read is what the setup waits for. The reset comes after it,
  // and before keepCopy lays down the counts that differ from the stored ones.
  await OrderItemsStore.readAllLines();
  resetQuantityCopy();
  await keepCopy('t1', [
    ['it1', 'b1', 7],
    ['it3', 'b1', 4],
  ]);
  openFile = await startSignedIn(driver);
  service = fakeCatalogue({ items: serverItems(3) });
});

afterEach(() => service.restore());

const badge = (id: string) => screen.queryByTestId(`item-badge-${id}`);

// The badge of it1 goes from 7 to 2, and that of it3 from 4 to none, since a missing line counts
// as zero even where the copy had a number.
it("lists the first page with the copy's counts before the database opens, then with the database's", async () => {
  renderWithNavigator({ Items: ItemsScreen }, 'Items');
  expect(await screen.findByTestId('item-card-it3')).toBeOnTheScreen();
  expect(badge('it1')).toHaveTextContent('7');
  expect(badge('it3')).toHaveTextContent('4');
  await act(async () => {
    openFile();
    await OrderItemsStore.readAllLines();
  });
  expect(badge('it1')).toHaveTextContent('2');
  expect(badge('it3')).toBeNull();
});

// The quantity dialog must not start from the copy's count, so the press is remembered and the
// dialog comes up after the read.
it("a count asked for before the database opens is asked once the database's count is in", async () => {
  renderWithNavigator({ Items: ItemsScreen }, 'Items');
  fireEvent.press(await screen.findByTestId('item-add-it1'));
  // Lets pending promises run first; without this turn the dialog could be missing merely because
  // it was looked for too early.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
  expect(screen.queryByText('أدخل العدد المطلوب')).toBeNull();
  await act(async () => {
    openFile();
    await OrderItemsStore.readAllLines();
  });
  expect(screen.getByText('أدخل العدد المطلوب')).toBeOnTheScreen();
});

it('lines that cannot be read leave the list as a failed first page does, asked for once more', async () => {
  renderWithNavigator({ Items: ItemsScreen }, 'Items');
  expect(await screen.findByTestId('item-card-it3')).toBeOnTheScreen();
  // The table goes while the list already stands on the copy, so it is the read after opening that
  // fails.
  driver.raw.exec('DROP TABLE OrderItemTabel');
  act(() => openFile());
  expect(await screen.findByTestId('items-loading')).toBeOnTheScreen();
  // The wait gives a further request time to show itself before the requests are counted: the
  // first page and one repeat make 2.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(screen.queryByTestId('item-card-it3')).toBeNull();
  expect(service.requests.filter((path) => path.startsWith('/items'))).toHaveLength(2);
});
