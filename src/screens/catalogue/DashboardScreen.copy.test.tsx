/*
 * Checks what the dashboard shows while the database is still closed and what changes once it
 * opens. The setup makes the two sources disagree on purpose: the database holds 2 of it1, the
 * kept copy 7, so a badge tells which source it was drawn from. Each test renders the screen first
 * in that closed state and then calls openFile to let the database answer. The last group also
 * covers a landing page requested before the screen is rendered.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Global } from '../../kernel/Global';
import { clearRouteInputs, useRouteInput } from '../../kernel/navigation';
import { CartService } from '../../data/CartService';
import type { CatalogItem } from '../../data/CatalogItem';
import { OrderItemsStore } from '../../data/OrderItemsStore';
import { resetQuantityCopy } from '../../data/quantityCopy';
import { askLandingAhead } from '../../usecases/landingAhead';
import { makeItem, openDraftTables, setQuantity } from '../../test/draftFixtures';
import { fakeCatalogue, serverItems } from '../../test/fakeCatalogue';
import { keepCopy, startSignedIn } from '../../test/signedInStart';
import { openTestDriver } from '../../test/sqliteDriver';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { DashboardScreen } from './DashboardScreen';

// Jest lifts these mocks above the imports, so the factories load the fakes themselves instead of
// using imported names.
jest.mock('../../platform/quantityCopy', () => jest.requireActual('../../test/fakeQuantityCopy'));
jest.mock('../../platform/camera', () => jest.requireActual('../../test/fakeCamera'));
jest.mock('../../platform/alert', () => jest.requireActual('../../test/fakeAlert'));
// Resolves at once, so work put off until after the first screen is not held back here.
jest.mock('../../platform/afterStart', () => ({ afterFirstScreen: () => Promise.resolve() }));

let service: ReturnType<typeof fakeCatalogue>;
let driver: ReturnType<typeof openTestDriver>;
/**
 * Replaced in beforeEach by the function that lets the database open; a test calls it at the
 * moment it wants the lines to become readable.
 */
let openFile: () => void = () => {};

/** Stands for the item sheet: shows the count and the record it was opened with. */
function SheetStub() {
  const item = useRouteInput<CatalogItem>();
  return <Text>{`sheet ${item?.id} ${item?.quantity}`}</Text>;
}

beforeEach(async () => {
  CartService.reset();
  Global.reset();
  clearRouteInputs();
  resetQuantityCopy();
  driver = openTestDriver();
  await openDraftTables(driver);
  // The database holds 2 of it1; the copy, tampered with or left from before, says 7.
  CartService.AddOrder(setQuantity(makeItem({ id: 'it1', businessId: 'b1' }), 2));
  await OrderItemsStore.readAllLines();
  // The second reset comes after the order is written and read, and before the 7 is kept, so that
  // the copy holds nothing but that 7.
  resetQuantityCopy();
  await keepCopy('t1', [['it1', 'b1', 7]]);
  // A signed-in start: the file opens only when the test says so.
  openFile = await startSignedIn(driver);
  service = fakeCatalogue({ landing: { banners: [], newest: serverItems(3) } });
});

afterEach(() => service.restore());

const badge = (id: string) => screen.queryByTestId(`tile-badge-${id}`);

it("shows the newest items with the copy's count before the database opens, then the database's", async () => {
  renderWithNavigator({ Dashbord: DashboardScreen }, 'Dashbord');
  expect(await screen.findByText('دواء 3')).toBeOnTheScreen();
  expect(badge('it1')).toHaveTextContent('7');
  // Opening and reading share one act, so the redraw they cause is finished before the badge is
  // read again.
  await act(async () => {
    openFile();
    await OrderItemsStore.readAllLines();
  });
  expect(badge('it1')).toHaveTextContent('2');
  // The database has no line for it2, so its tile must have no badge at all rather than a 0.
  expect(badge('it2')).toBeNull();
});

it("a tile tapped before the database opens opens the sheet with the database's count", async () => {
  const counts: number[] = [];
  // Records the counts handed on by the tap, in order, to compare at the end.
  Global.setItemCount = (count) => counts.push(count);
  renderWithNavigator({ Dashbord: DashboardScreen, AddItems: SheetStub }, 'Dashbord');
  fireEvent.press(await screen.findByTestId('item-tile-it1'));
  // Gives pending promises a full turn. Without it the sheet could be missing merely because the
  // check came too early.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
  expect(screen.queryByText(/^sheet/)).toBeNull();
  await act(async () => {
    openFile();
    await OrderItemsStore.readAllLines();
  });
  expect(await screen.findByText('sheet it1 2')).toBeOnTheScreen();
  // One entry of 2 shows that the tap was carried out once and that the copy's 7 was never handed
  // on.
  expect(counts).toEqual([2]);
});

it('goes back to the placeholders when the lines cannot be read', async () => {
  renderWithNavigator({ Dashbord: DashboardScreen }, 'Dashbord');
  expect(await screen.findByText('دواء 3')).toBeOnTheScreen();
  // Dropped before the file opens, so the first read of the lines fails after the copy's counts
  // are already on screen.
  driver.raw.exec('DROP TABLE OrderItemTabel');
  act(() => openFile());
  expect(await screen.findByTestId('item-tile-skeleton')).toBeOnTheScreen();
  expect(screen.queryByText('دواء 3')).toBeNull();
});

describe('the home page asked for as the start began', () => {
  it('is drawn with the first draw once it is in, and the first showing asks for no other', async () => {
    askLandingAhead(Promise.resolve());
    // Lets the early answer arrive before rendering; the getByText below does not wait, so it
    // passes only if the items are in the first draw.
    await new Promise((resolve) => setTimeout(resolve, 0));
    renderWithNavigator({ Dashbord: DashboardScreen }, 'Dashbord');
    expect(screen.getByText('دواء 3')).toBeOnTheScreen();
    expect(badge('it1')).toHaveTextContent('7');
    await act(async () => {
      openFile();
      await OrderItemsStore.readAllLines();
    });
    expect(badge('it1')).toHaveTextContent('2');
    // The one request is the early one: neither mounting nor opening the database may add another.
    expect(service.requests.filter((path) => path === '/landing/')).toHaveLength(1);
  });

  it('is waited for when it is not in yet', async () => {
    // Keeps the landing answer in service.held until the test releases it.
    service.state.holding = (path) => path === '/landing/';
    askLandingAhead(Promise.resolve());
    renderWithNavigator({ Dashbord: DashboardScreen }, 'Dashbord');
    expect(screen.getByTestId('item-tile-skeleton')).toBeOnTheScreen();
    await act(async () => service.held[0].release());
    expect(await screen.findByText('دواء 3')).toBeOnTheScreen();
    // The screen joined the request already under way instead of sending its own.
    expect(service.requests.filter((path) => path === '/landing/')).toHaveLength(1);
  });
});
