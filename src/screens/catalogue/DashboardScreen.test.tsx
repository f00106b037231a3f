/*
 * Tests the dashboard against a fake catalogue service: loading, banner pictures, the reload
 * driven by the change flag, and the searches passed to the items browser. The service can hold
 * its answers or fail, which lets a test look at the screen between a request and its answer. Held
 * requests are released by their place in service.held, and landingRequests counts how often the
 * page was asked for. The cart, Global, route inputs, camera and alerts are shared module state,
 * so they are reset before each test.
 */
import { NO_ANSWER_TEXT } from '../../kernel/api';
import { RefreshControl, Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Global } from '../../kernel/Global';
import { clearRouteInputs, useRouteInput } from '../../kernel/navigation';
import { CartService } from '../../data/CartService';
import { makeItem, openDraftTables, setQuantity } from '../../test/draftFixtures';
import { OrderItemsStore } from '../../data/OrderItemsStore';
import { shownAlerts } from '../../test/fakeAlert';
import { pictureSource } from '../../test/pictureSource';
import { openTestDriver } from '../../test/sqliteDriver';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { DashboardScreen } from './DashboardScreen';
import type { ItemsInput } from './ItemsScreen';
import { fakeCamera } from '../../test/fakeCamera';
import { fakeCatalogue, serverItems } from '../../test/fakeCatalogue';

jest.mock('../../platform/camera', () => jest.requireActual('../../test/fakeCamera'));
jest.mock('../../platform/alert', () => jest.requireActual('../../test/fakeAlert'));
// Whether the first screen is up, for the banners that wait for it; up at once unless a test holds it.
let mockFirstScreenUp: Promise<void> = Promise.resolve();
// Jest lets a mock factory use an outer variable when its name starts with mock. It is read inside
// the arrow function, at call time, so a test can swap the promise before rendering.
jest.mock('../../platform/afterStart', () => ({ afterFirstScreen: () => mockFirstScreenUp }));

/**
 * Set by the test or by showDashboard rather than in beforeEach, since the landing page differs
 * between tests. The afterEach below relies on it being set.
 */
let service: ReturnType<typeof fakeCatalogue>;
const BANNERS = [
  { id: 'bn1', image: '/banners/1.png' },
  { id: 'bn2', image: '/banners/2.png' },
];

/** Stands for the items browser: shows the search it was handed. */
function ItemsStub() {
  // JSON keeps the two kinds of search apart: a name appears in quotes, a scanned code as an
  // object with a barcode.
  const input = useRouteInput<ItemsInput>();
  return <Text>{`items ${JSON.stringify(input?.search ?? null)}`}</Text>;
}

beforeEach(async () => {
  CartService.reset();
  Global.reset();
  clearRouteInputs();
  fakeCamera.reset();
  // Emptied in place, because the fake alert module and this file share the same array.
  shownAlerts.length = 0;
  await openDraftTables(openTestDriver());
});

afterEach(() => service.restore());

/**
 * The service must be in place before the render, which already asks for the landing page.
 */
function showDashboard(landing = { banners: BANNERS, newest: serverItems(3) }) {
  service = fakeCatalogue({ landing });
  renderWithNavigator({ Dashbord: DashboardScreen, Items: ItemsStub }, 'Dashbord');
}
const landingRequests = () => service.requests.filter((path) => path === '/landing/');
/**
 * Reads the property from the one RefreshControl on screen; the lookup throws if there is none or
 * more than one.
 */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
/**
 * Leaving and coming back changes the focus, which is when the dashboard looks at the change flag.
 */
const away = () => act(async () => Global.Navigaion?.navigate('DraftOrder'));
const back = () => act(async () => Global.Navigaion?.navigate('Dashbord'));

describe('loading', () => {
  it('shows the placeholders with the refresh indicator, then the banners and the newest items', async () => {
    service = fakeCatalogue({ landing: { banners: BANNERS, newest: serverItems(3) } });
    // Holds every request, so the placeholders stay until held[0] is released.
    service.state.holding = () => true;
    renderWithNavigator({ Dashbord: DashboardScreen }, 'Dashbord');
    const skeleton = await screen.findByTestId('banner-skeleton');
    expect(within(skeleton).getAllByTestId('placeholder-bar')).toHaveLength(6);
    expect(screen.getAllByTestId('item-tile-skeleton')).toHaveLength(1);
    expect(refreshing()).toBe(true);
    await act(async () => service.held[0].release());
    expect(await screen.findByText('دواء 2')).toBeOnTheScreen();
    // The service sends a path alone; the picture must be asked for at the full address.
    expect(pictureSource(screen.getAllByTestId('banner-image')[0])).toEqual({
      uri: 'http://127.0.0.1:8481/banners/1.png',
    });
    expect(screen.getAllByTestId('banner-dot')).toHaveLength(2);
    expect(refreshing()).toBe(false);
    expect(screen.getByText('العروض')).toBeOnTheScreen();
  });

  describe('the banner pictures', () => {
    const THREE = [...BANNERS, { id: 'bn3', image: '/banners/3.png' }];
    // Uses queryAll, so a carousel without pictures gives an empty list instead of an error.
    const shownPictures = () =>
      screen.queryAllByTestId('banner-image').map((view) => (pictureSource(view) as { uri: string }).uri);
    let firstScreenUp: () => void = () => {};
    // Swaps in a promise that stays pending until firstScreenUp is called. This must happen before
    // the render, as the promise is handed out when the screen asks for it.
    beforeEach(() => {
      mockFirstScreenUp = new Promise((up) => {
        firstScreenUp = up;
      });
    });
    // Puts back the resolved promise, or the tests after this group would wait for a first screen
    // that never comes.
    afterEach(() => {
      mockFirstScreenUp = Promise.resolve();
    });

    // Two conditions must both hold, the shown picture being finished and the first screen being
    // up. A picture that fails counts as finished too, otherwise one broken banner would keep the
    // others from loading.
    it.each(['load', 'error'])(
      'only the shown page has its picture until it is in (%s) and the device has a moment, then every page',
      async (outcome) => {
        showDashboard({ banners: THREE, newest: serverItems(1) });
        expect(await screen.findByText('دواء 1')).toBeOnTheScreen();
        expect(shownPictures()).toEqual(['http://127.0.0.1:8481/banners/1.png']);
        // All three pages exist from the start, as the dots show; it is their pictures that are
        // put off.
        expect(screen.getAllByTestId('banner-dot')).toHaveLength(3);
        // A moment comes, yet the shown picture is still on its way.
        await act(async () => firstScreenUp());
        expect(shownPictures()).toHaveLength(1);
        await act(async () => fireEvent(screen.getByTestId('banner-image'), outcome));
        expect(shownPictures()).toEqual([1, 2, 3].map((n) => `http://127.0.0.1:8481/banners/${n}.png`));
      },
    );

    // Neither condition is met here: no picture has loaded and firstScreenUp is not called. The
    // scroll alone must bring the rest.
    it('moving the banners before then brings the other pictures at once', async () => {
      showDashboard({ banners: THREE, newest: serverItems(1) });
      expect(await screen.findByText('دواء 1')).toBeOnTheScreen();
      // Three pages of 400 make the 1200 of content. An offset of 40 is a tenth of a page, so the
      // start of a drag is enough and no page has to be passed.
      fireEvent.scroll(screen.getByLabelText('الإعلانات'), {
        nativeEvent: {
          contentOffset: { x: 40, y: 0 },
          contentSize: { width: 1200, height: 200 },
          layoutMeasurement: { width: 400, height: 200 },
        },
      });
      expect(shownPictures()).toHaveLength(3);
    });
  });

  it('a landing page without banners says so inside the carousel and shows no dots', async () => {
    showDashboard({ banners: [], newest: serverItems(3) });
    const carousel = await screen.findByTestId('banner-carousel');
    expect(within(carousel).getByText('لاتوجد مواد')).toBeOnTheScreen();
    expect(screen.queryByTestId('banner-dot')).toBeNull();
    expect(screen.getByText('العروض')).toBeOnTheScreen();
  });

  // The boundary lies between 2 and 3 items. A row without the property counts as not inverted.
  it.each([
    [2, true],
    [3, false],
  ])('%p newest items: the row is inverted: %p', async (count, inverted) => {
    showDashboard({ banners: BANNERS, newest: serverItems(count) });
    await screen.findByText('دواء 1');
    expect(screen.getByTestId('newest-row').props.inverted ?? false).toBe(inverted);
  });

  // Zero is also below 3, so a plain "fewer than three" test would wrongly invert the empty row.
  it('no newest items: the row is not inverted, so its empty text is not drawn mirrored', async () => {
    showDashboard({ banners: BANNERS, newest: [] });
    await screen.findByTestId('newest-row');
    expect(within(screen.getByTestId('newest-row')).getByText('لاتوجد مواد')).toBeOnTheScreen();
    expect(screen.getByTestId('newest-row').props.inverted ?? false).toBe(false);
  });

  // The draft is written and read before the render, so the count is known when the items arrive.
  it('gives the newest items the quantities of the drafts', async () => {
    CartService.AddOrder(setQuantity(makeItem({ id: 'it2', businessId: 'b1' }), 5));
    await OrderItemsStore.readAllLines();
    showDashboard();
    expect(await screen.findByTestId('tile-badge-it2')).toHaveTextContent('5');
    expect(screen.queryByTestId('tile-badge-it1')).toBeNull();
  });
});

describe('the change flag', () => {
  it('switching tabs without a change asks for nothing', async () => {
    showDashboard();
    await screen.findByText('دواء 1');
    await away();
    await back();
    // The single request is the one from the first showing.
    expect(landingRequests()).toHaveLength(1);
  });

  it('a quantity changed elsewhere reloads once on return, without placeholders', async () => {
    showDashboard();
    await screen.findByText('دواء 1');
    await away();
    CartService.AddOrder(setQuantity(makeItem({ id: 'it1', businessId: 'b1' }), 4));
    // Adding the order raises the flag by itself; the test does not set it.
    expect(CartService.UpdateDashbordItem).toBe(true);
    // Set after the first load is in, so the reload alone is held and the screen can be checked
    // while it runs.
    service.state.holding = () => true;
    await back();
    // Already lowered though the answer is still held: the flag is cleared when the reload starts,
    // not when it ends.
    expect(CartService.UpdateDashbordItem).toBe(false);
    expect(screen.queryByTestId('banner-skeleton')).toBeNull();
    expect(screen.getByText('دواء 1')).toBeOnTheScreen();
    await act(async () => service.held[0].release());
    expect(await screen.findByTestId('tile-badge-it1')).toHaveTextContent('4');
    await away();
    await back();
    // The first load plus one reload; the second return found the flag down and added nothing.
    expect(landingRequests()).toHaveLength(2);
  });

  it('a failed first load alerts and keeps the placeholders; focus does not retry, refresh does', async () => {
    service = fakeCatalogue({ landing: { banners: BANNERS, newest: serverItems(1) } });
    // Failing requests are still counted, which is why the number of tries can be checked below.
    service.state.failing = () => true;
    renderWithNavigator({ Dashbord: DashboardScreen }, 'Dashbord');
    await waitFor(() => expect(shownAlerts).toEqual([NO_ANSWER_TEXT]));
    expect(screen.getByTestId('banner-skeleton')).toBeOnTheScreen();
    await away();
    await back();
    // A failed load does not raise the change flag, so coming back sends nothing.
    expect(landingRequests()).toHaveLength(1);
    service.state.failing = null;
    // Calls the handler directly in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('دواء 1')).toBeOnTheScreen();
    expect(landingRequests()).toHaveLength(2);
  });

  // Two loads overlap and are answered in reverse order. The result of the load asked for last
  // must stand, whichever answer arrives last.
  it('an earlier load answering last never overwrites a later one, banners nor items', async () => {
    showDashboard({ banners: BANNERS, newest: serverItems(1) });
    await screen.findByText('دواء 1');
    service.state.holding = () => true;
    await away();
    // Raised by hand, so that the return starts a load without any draft being changed.
    CartService.UpdateDashbordItem = true;
    await back(); // the earlier load, of one item
    const laterBanners = [{ id: 'bn9', image: '/banners/9.png' }];
    // Numbering starts after 5, so the first new item is number 6 and cannot be mistaken for item
    // 1 of the earlier load.
    service.state.landing = { banners: laterBanners, newest: serverItems(2, {}, 5) };
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    const [earlier, later] = service.held;
    await act(async () => later.release());
    expect(await screen.findByText('دواء 6')).toBeOnTheScreen();
    const shownBanners = () =>
      screen.getAllByTestId('banner-image').map((image) => (pictureSource(image) as { uri: string }).uri);
    expect(shownBanners()).toEqual(['http://127.0.0.1:8481/banners/9.png']);
    await act(async () => earlier.release());
    // One more empty turn, so that a late overwrite would have reached the screen before the
    // checks.
    await act(async () => {});
    expect(screen.getByText('دواء 6')).toBeOnTheScreen();
    expect(screen.queryByText('دواء 1')).toBeNull();
    expect(shownBanners()).toEqual(['http://127.0.0.1:8481/banners/9.png']);
  });
});

describe('searches are handed to the items browser', () => {
  // Both halves use the same field, so the empty submit also shows that nothing was left waiting
  // to be sent.
  it('an empty submit does nothing; a name opens the items browser with it', async () => {
    showDashboard();
    await screen.findByText('دواء 1');
    const field = screen.getByTestId('dashboard-search-field');
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(screen.queryByText(/^items/)).toBeNull();
    fireEvent.changeText(field, 'زنك');
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(await screen.findByText('items "زنك"')).toBeOnTheScreen();
    // The dashboard is remembered as the view the user came from.
    expect(Global.LastView).toBe('Dashbord');
  });

  it('a scanned code opens the items browser with that code', async () => {
    // Permission is given before the scanner opens, so the test does not meet a refusal.
    fakeCamera.granted = true;
    showDashboard();
    await screen.findByText('دواء 1');
    await act(async () => fireEvent.press(screen.getByTestId('dashboard-search-barcode')));
    // The scanner takes the place of the page content instead of lying over it.
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    await act(async () => fakeCamera.show('6267802273894'));
    expect(await screen.findByText('items {"barcode":"6267802273894"}')).toBeOnTheScreen();
  });

  it('the cross only empties the field', async () => {
    showDashboard();
    await screen.findByText('دواء 1');
    fireEvent.changeText(screen.getByTestId('dashboard-search-field'), 'زنك');
    await act(async () => fireEvent.press(screen.getByTestId('dashboard-search-clear')));
    expect(screen.getByTestId('dashboard-search-field').props.value).toBe('');
    // Clearing must not count as a search, so the items browser stays closed.
    expect(screen.queryByText(/^items/)).toBeNull();
  });
});
