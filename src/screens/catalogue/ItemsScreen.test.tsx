/*
 * Checks the items screen from the requests it sends to what it lists: first display, paging,
 * refresh, search, the business filter, scanned codes and late answers. The fake catalogue records
 * each request and can fail it or hold it back until a test releases it, which lets a case choose
 * the order of the answers. Most cases start with showItems, act on the screen, then compare both
 * the listed ids and the requests, since a right list could still hide a needless request.
 */
import { NO_ANSWER_TEXT } from '../../kernel/api';
import { FlatList, RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Global } from '../../kernel/Global';
import { clearRouteInputs } from '../../kernel/navigation';
import { CartService } from '../../data/CartService';
import { openDraftTables } from '../../test/draftFixtures';
import { shownAlerts } from '../../test/fakeAlert';
import { openTestDriver } from '../../test/sqliteDriver';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { ItemsScreen } from './ItemsScreen';
import { fakeCamera } from '../../test/fakeCamera';
import { BUSINESSES, fakeCatalogue, serverItems } from '../../test/fakeCatalogue';

jest.mock('../../platform/camera', () => jest.requireActual('../../test/fakeCamera'));
// The screen reports to the fake whose shownAlerts is imported above, so a case can also check
// that nothing was reported.
jest.mock('../../platform/alert', () => jest.requireActual('../../test/fakeAlert'));

let service: ReturnType<typeof fakeCatalogue>;

beforeEach(async () => {
  CartService.reset();
  Global.reset();
  clearRouteInputs();
  fakeCamera.reset();
  // Emptied in place, because the fake keeps adding to this same array.
  shownAlerts.length = 0;
  await openDraftTables(openTestDriver());
});

afterEach(() => service.restore());

/**
 * Waits for the list, so it suits cases whose first page succeeds at once. A case that holds or
 * fails requests from the start sets up the service and the screen itself.
 */
async function showItems(options: Parameters<typeof fakeCatalogue>[0] = {}) {
  service = fakeCatalogue(options);
  renderWithNavigator({ Items: ItemsScreen }, 'Items');
  await screen.findByTestId('items-list');
}

/**
 * Nothing scrolls in a test, so the list's own event is fired by hand.
 */
const endOfList = () => act(async () => fireEvent(screen.getByTestId('items-list'), 'onEndReached'));
// The list draws its rows in batches; what it holds is its data.
const listedIds = (): string[] =>
  screen.queryByTestId('items-list')
    ? (screen.UNSAFE_getByType(FlatList).props.data as { id: string }[]).map((item) => item.id)
    : [];
/**
 * The submit event carries no text: the term is what the field holds by then, so the typing must
 * be finished in its own step first.
 */
async function search(text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('search-field'), text));
  await act(async () => fireEvent(screen.getByTestId('search-field'), 'submitEditing'));
}

describe('first display', () => {
  it('shows placeholders, then the first page, and asks for the businesses once', async () => {
    service = fakeCatalogue({ items: serverItems(3) });
    // Only the item requests are held, which keeps the placeholders up while the businesses can be
    // answered.
    service.state.holding = (path) => path.startsWith('/items');
    renderWithNavigator({ Items: ItemsScreen }, 'Items');
    expect(await screen.findAllByTestId('item-card-skeleton')).toHaveLength(3);
    await act(async () => service.held[0].release());
    expect(await screen.findByText('دواء 1')).toBeOnTheScreen();
    expect(screen.queryByTestId('item-card-skeleton')).toBeNull();
    // The whole list of requests is compared, so a second request for either path would fail here.
    expect(service.requests).toEqual(['/items?offset=0', '/businesses']);
  });

  it('an empty catalogue says there are no items under the search bar', async () => {
    await showItems({ items: [] });
    expect(screen.getByText('لاتوجد مواد')).toBeOnTheScreen();
    expect(screen.getByTestId('search-field')).toBeOnTheScreen();
  });
});

describe('paging', () => {
  // A page shorter than 25 means there is no more, so reaching the end sends nothing.
  it('a page of 24 ends the list', async () => {
    await showItems({ items: serverItems(24) });
    await endOfList();
    expect(service.itemRequests()).toEqual(['/items?offset=0']);
  });

  // With 30 items the first page is full and the second holds 5. The second offset is the number
  // of items already listed.
  it('a page of 25 lets the end of the list ask from offset 25, and appends that page', async () => {
    await showItems({ items: serverItems(30) });
    await endOfList();
    await waitFor(() => expect(listedIds()).toHaveLength(30));
    expect(service.itemRequests()).toEqual(['/items?offset=0', '/items?offset=25']);
    // Looks at the seam between the pages: positions 24 and 25 hold it25 and it26, so nothing is
    // lost or repeated there.
    expect(listedIds().slice(24, 26)).toEqual(['it25', 'it26']);
    // The second page was short, so this further end of the list must not send a third request.
    await endOfList();
    expect(service.itemRequests()).toHaveLength(2);
  });

  // A failed page must not count as the last one, or the remaining 5 items could not be reached.
  // It also shows no alert.
  it('a failed next page leaves the list as it was and is asked again at the end', async () => {
    await showItems({ items: serverItems(30) });
    service.state.failing = (path) => path.includes('offset=25');
    await endOfList();
    expect(listedIds()).toHaveLength(25);
    service.state.failing = null;
    await endOfList();
    await waitFor(() => expect(listedIds()).toHaveLength(30));
    expect(shownAlerts).toEqual([]);
  });
});

describe('pull-to-refresh', () => {
  it('reloads from offset 0 for the current term and filter, without asking for the businesses', async () => {
    // The first three items belong to one business; the other two, numbered from 5, belong to b2
    // and are listed as it5 and it6.
    await showItems({ items: [...serverItems(3), ...serverItems(2, { business: BUSINESSES[1] }, 5)] });
    fireEvent.press(screen.getByTestId('business-chip'));
    await act(async () => fireEvent.press(screen.getByTestId('business-b2')));
    await waitFor(() => expect(listedIds()).toEqual(['it5', 'it6']));
    await search('دواء 6');
    await waitFor(() => expect(listedIds()).toEqual(['it6']));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(listedIds()).toEqual(['it6']));
    // A refresh keeps both the term and the business and goes back to offset 0. Being the last
    // request of all, it was also not followed by another.
    expect(service.requests.slice(-1)).toEqual([
      `/items?offset=0&name=${encodeURIComponent('دواء 6')}&businessId=b2`,
    ]);
    expect(service.requests.filter((path) => path === '/businesses')).toHaveLength(1);
  });

  it('after a failed first page the placeholders stay, and another term can still load', async () => {
    service = fakeCatalogue({ items: serverItems(3) });
    service.state.failing = (path) => path.startsWith('/items');
    renderWithNavigator({ Items: ItemsScreen }, 'Items');
    await screen.findByTestId('items-loading');
    // Lets the failure arrive; the placeholders are there before it too, so without this step the
    // check would prove nothing.
    await act(async () => {});
    expect(screen.getAllByTestId('item-card-skeleton')).toHaveLength(3);
    service.state.failing = null;
    await search('دواء 1');
    await waitFor(() => expect(listedIds()).toEqual(['it1']));
    expect(shownAlerts).toEqual([]);
  });
});

describe('after a failed first page', () => {
  // An unchanged term normally loads nothing, but after a failure there is no page to keep, so the
  // same term must be able to ask again. The pull does the same from the placeholders.
  it.each([
    ['the same term submitted again', () => search('')],
    [
      'a pull on the placeholders',
      () =>
        act(async () => {
          screen.getByTestId('items-loading').props.refreshControl.props.onRefresh();
        }),
    ],
  ])('%s asks again once the service answers', async (_how, askAgain) => {
    service = fakeCatalogue({ items: serverItems(3) });
    service.state.failing = (path) => path.startsWith('/items');
    renderWithNavigator({ Items: ItemsScreen }, 'Items');
    await screen.findByTestId('items-loading');
    await act(async () => {});
    service.state.failing = null;
    await askAgain();
    await waitFor(() => expect(listedIds()).toEqual(['it1', 'it2', 'it3']));
  });
});

describe('searching', () => {
  it('a typed name narrows the list, percent-encoded, for all businesses', async () => {
    // The name contains an ampersand, which would end the name parameter early if it were sent
    // unencoded.
    await showItems({ items: [...serverItems(3), ...serverItems(1, { name: 'زنك & فيتامين' }, 9)] });
    await search('زنك & فيتامين');
    await waitFor(() => expect(listedIds()).toEqual(['it9']));
    expect(service.itemRequests()[1]).toBe(`/items?offset=0&name=${encodeURIComponent('زنك & فيتامين')}`);
    // With no business chosen the parameter is left out altogether, not sent empty.
    expect(service.itemRequests()[1]).not.toContain('businessId');
  });

  it('the cross empties the term and loads everything again; a second empty submit loads nothing', async () => {
    await showItems({ items: serverItems(3) });
    await search('دواء 2');
    await waitFor(() => expect(listedIds()).toEqual(['it2']));
    await act(async () => fireEvent.press(screen.getByTestId('search-clear')));
    await waitFor(() => expect(listedIds()).toHaveLength(3));
    // The three are the first page, the search and the reload after the cross; the empty submit
    // below must leave the count at 3.
    expect(service.itemRequests()).toHaveLength(3);
    await search('');
    expect(service.itemRequests()).toHaveLength(3);
  });

  it('the field shows the current term when the screen draws again', async () => {
    await showItems({ items: serverItems(3) });
    await search('دواء 3');
    await waitFor(() => expect(listedIds()).toEqual(['it3']));
    expect(screen.getByTestId('search-field').props.value).toBe('دواء 3');
  });

  // The field goes back to the submitted term, so what it shows stays the term the list was loaded
  // for.
  it('text typed but not submitted is dropped for the current term when the business picker opens or closes', async () => {
    await showItems({ items: serverItems(3) });
    await search('دواء 3');
    await waitFor(() => expect(listedIds()).toEqual(['it3']));
    const field = () => screen.getByTestId('search-field');
    await act(async () => fireEvent.changeText(field(), 'دواء 2 غير مرسل'));
    await act(async () => fireEvent.press(screen.getByTestId('business-chip')));
    expect(field().props.value).toBe('دواء 3');
    await act(async () => fireEvent.changeText(field(), 'دواء 1 غير مرسل'));
    // A tap beside the list of businesses closes the picker without a choice.
    await act(async () => fireEvent.press(screen.getByTestId('business-picker')));
    expect(screen.queryByTestId('business-picker')).toBeNull();
    expect(field().props.value).toBe('دواء 3');
    // The first page and one search: neither opening nor closing the picker loads anything.
    expect(service.itemRequests()).toHaveLength(2);
  });

  // Handing over the same term must work again after the user has cleared it, so a term seen
  // before cannot simply be ignored.
  it('a term handed over by a navigation becomes the term each time, reloading when it differs', async () => {
    await showItems({ items: serverItems(3) });
    await act(async () => Global.Navigaion?.navigate('Items', { search: 'دواء 1' }));
    await waitFor(() => expect(listedIds()).toEqual(['it1']));
    await act(async () => fireEvent.press(screen.getByTestId('search-clear')));
    await waitFor(() => expect(listedIds()).toHaveLength(3));
    await act(async () => Global.Navigaion?.navigate('Items', { search: 'دواء 1' }));
    await waitFor(() => expect(listedIds()).toEqual(['it1']));
    // The same term once more changes nothing.
    await act(async () => Global.Navigaion?.navigate('Items', { search: 'دواء 1' }));
    // The four are the first page, the handed term, the cleared term and the term handed once
    // more. The last navigation adds none, as it matches the current term.
    expect(service.itemRequests()).toHaveLength(4);
  });
});

describe('the business chip', () => {
  it('is not shown for a single business', async () => {
    await showItems({ businesses: [BUSINESSES[0]] });
    expect(screen.queryByTestId('business-chip')).toBeNull();
  });

  it('with two businesses offers all of them and filters by the chosen one', async () => {
    const items = [...serverItems(2), ...serverItems(2, { business: BUSINESSES[1] }, 5)];
    await showItems({ items });
    fireEvent.press(screen.getByTestId('business-chip'));
    const picker = screen.getByTestId('business-picker');
    // The entry for all businesses comes first, then the businesses in the order given. Each row
    // must hold exactly one text, or getByText would throw.
    expect(
      within(picker)
        .getAllByRole('button')
        .map((row) => within(row).getByText(/.+/).props.children),
    ).toEqual(['كل الشركات', 'مذخر النور', 'الرافدين للأدوية']);
    await act(async () => fireEvent.press(screen.getByTestId('business-b2')));
    await waitFor(() => expect(listedIds()).toEqual(['it5', 'it6']));
    expect(service.itemRequests()[1]).toBe('/items?offset=0&businessId=b2');
    expect(screen.queryByTestId('business-picker')).toBeNull();
    expect(screen.getByTestId('business-chip')).toHaveTextContent('الرافدين للأدوية');
  });

  // The entry for all businesses is the selected one at the start, so choosing it is no change.
  it('choosing the selected entry closes the picker and loads nothing', async () => {
    await showItems();
    fireEvent.press(screen.getByTestId('business-chip'));
    await act(async () => fireEvent.press(screen.getByTestId('business-all')));
    expect(screen.queryByTestId('business-picker')).toBeNull();
    expect(service.itemRequests()).toHaveLength(1);
  });

  // The list does not depend on the businesses: it still appears, and the failure costs only the
  // chip and a single alert.
  it('a failing businesses request shows the client error and hides the chip', async () => {
    service = fakeCatalogue();
    service.state.failing = (path) => path === '/businesses';
    renderWithNavigator({ Items: ItemsScreen }, 'Items');
    await screen.findByTestId('items-list');
    await waitFor(() => expect(shownAlerts).toEqual([NO_ANSWER_TEXT]));
    expect(screen.queryByTestId('business-chip')).toBeNull();
  });
});

describe('a scanned code', () => {
  // The camera reports a code again and again while it is in view, so only the first report may
  // lead to a request.
  it('with a business chosen asks by code and business, once for a code held in view', async () => {
    fakeCamera.granted = true;
    const items = [...serverItems(2), ...serverItems(2, { business: BUSINESSES[1] }, 5)];
    await showItems({ items });
    fireEvent.press(screen.getByTestId('business-chip'));
    await act(async () => fireEvent.press(screen.getByTestId('business-b2')));
    await waitFor(() => expect(listedIds()).toEqual(['it5', 'it6']));
    await act(async () => fireEvent.press(screen.getByTestId('search-barcode')));
    await screen.findByTestId('barcode-camera');
    await act(async () => {
      fakeCamera.show(items[3].barcode);
      fakeCamera.show(items[3].barcode);
      // A different code in the same moment is passed over as well: this is it5, and the list must
      // end with it6.
      fakeCamera.show(items[2].barcode);
    });
    await waitFor(() => expect(listedIds()).toEqual(['it6']));
    // The first two requests are the first page and the business filter. The code goes out as
    // barcode, not as name, and the field shows it as the current term.
    expect(service.itemRequests().slice(2)).toEqual([
      `/items?offset=0&barcode=${items[3].barcode}&businessId=b2`,
    ]);
    expect(screen.getByTestId('search-field').props.value).toBe(items[3].barcode);
  });

  it('the barcode button on the placeholder view opens the scanner once the page has come', async () => {
    fakeCamera.granted = true;
    service = fakeCatalogue();
    service.state.holding = (path) => path.startsWith('/items');
    renderWithNavigator({ Items: ItemsScreen }, 'Items');
    await screen.findByTestId('items-loading');
    fireEvent.press(screen.getByTestId('search-barcode'));
    // The press has no visible effect yet, but it is kept until the page is in.
    expect(screen.queryByTestId('barcode-panel')).toBeNull();
    await act(async () => service.held[0].release());
    expect(await screen.findByTestId('barcode-panel')).toBeOnTheScreen();
  });
});

describe('answers that arrive late', () => {
  it('the answer of a superseded term never reaches the list', async () => {
    await showItems({ items: [...serverItems(3), ...serverItems(1, { name: 'زنك' }, 7)] });
    // Set after the first page has come, so only the two searches are held back.
    service.state.holding = () => true;
    await search('دواء');
    await search('زنك');
    // Requests are held in the order they were sent. Releasing the newer one first makes the older
    // answer arrive last, when it could overwrite the list.
    const [older, newer] = service.held;
    await act(async () => newer.release());
    await waitFor(() => expect(listedIds()).toEqual(['it7']));
    await act(async () => older.release());
    await act(async () => {}); // let the draft read of the late answer finish
    expect(listedIds()).toEqual(['it7']);
  });

  // The next page belongs to the list as it was before the refresh. Added afterwards it would give
  // 30 items, so 25 shows that it was dropped.
  it('a pull-to-refresh wins over a next page still under way', async () => {
    await showItems({ items: serverItems(30) });
    service.state.holding = () => true;
    await endOfList();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    const [nextPage, refresh] = service.held;
    await act(async () => refresh.release());
    await act(async () => nextPage.release());
    await waitFor(() => expect(listedIds()).toHaveLength(25));
    // The list is already at 25 before this point, so the late page gets one more turn to land
    // before the final check.
    await act(async () => {});
    expect(listedIds()).toHaveLength(25);
  });

  // The second end is reached before the first request is answered, so the list still has 25 items
  // and would ask for the same offset again.
  it('the end reached again while a next page is on its way asks once, and the page lands once', async () => {
    await showItems({ items: serverItems(30) });
    service.state.holding = () => true;
    await endOfList();
    await endOfList();
    expect(service.itemRequests().slice(1)).toEqual(['/items?offset=25']);
    await act(async () => service.held[0].release());
    await waitFor(() => expect(listedIds()).toHaveLength(30));
    await act(async () => {});
    expect(listedIds()).toHaveLength(30);
    // A page of 5 added twice would make 35 entries; the set also shows that no id is listed
    // twice.
    expect(new Set(listedIds()).size).toBe(30);
  });
});
