// The sent orders fed what a hostile or broken service could send: overrides that reverse an
// order's digits, overlong titles, and line pictures on other hosts.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Global } from '../../kernel/Global';
import { clearRouteInputs } from '../../kernel/navigation';
import { settings } from '../../kernel/settings';
import { CartService } from '../../data/CartService';
import { expectSafeOutput } from '../../test/drawnOutput';
import { fakeOrderingService, type FakeAnswer } from '../../test/fakeOrderingService';
import { pictureSource } from '../../test/pictureSource';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { ConfirmedItemsScreen } from './ConfirmedItemsScreen';
import { ConfirmedOrdersScreen } from './ConfirmedOrdersScreen';

/**
 * The title holds a right-to-left override before its digits and 200,000 combining accents after
 * them, so one card covers both the reversed text and the endless one.
 */
const ORDER = {
  id: 7,
  businessTitle: `مذخر \u202E9001 IQD${'\u0301'.repeat(200_000)}`,
  state: 1,
  itemsCounts: 5,
  orderTotalIqd: 4500,
  orderTotalUsd: 0,
  orderedAt: '2026-03-05T11:07:00.000Z',
};
/**
 * The bundled picture expected in place of any address that is not the ordering service's own.
 */
const DEFAULT = { testUri: '../../../assets/defaultIcon/default_512.png' };
/** Each line's title and picture, with what the owner is shown. */
const LINES: [title: string, shown: string, picture: string, loaded: unknown][] = [
  [
    'رقم \u202E12345',
    'رقم 12345',
    `${settings.orderingOrigin}/images/items/it1-small.png`,
    { uri: `${settings.orderingOrigin}/images/items/it1-small.png` },
  ],
  ['د'.repeat(1_500_000), `${'د'.repeat(299)}…`, 'https://tracker.example/pixel.gif', DEFAULT],
  ['a', 'a', `${settings.orderingOrigin}.attacker.example/p.png`, DEFAULT],
  ['b', 'b', `${settings.orderingOrigin}@attacker.example/p.png`, DEFAULT],
  ['c', 'c', '/images/items/it2-small.png', { uri: `${settings.orderingOrigin}/images/items/it2-small.png` }],
];

let service: ReturnType<typeof fakeOrderingService>;

beforeEach(() => {
  Global.reset();
  CartService.reset();
  clearRouteInputs();
  // Only the list and the detail of order 7 are answered; any other request gets a 404.
  service = fakeOrderingService(({ url }): FakeAnswer => {
    if (url.startsWith('/orders?')) return { status: 200, body: { orders: [ORDER] } };
    if (url === '/orders/7/') {
      // Ids run from 1 in the order of LINES, which is how the loop in the test finds each row
      // again. The same address is given as small and main, so the check holds whichever of the
      // two is drawn.
      const orderItems = LINES.map(([title, , small], i) => ({
        id: i + 1,
        title,
        images: { small, main: small },
        priceWhenOrdered: 1000,
        currencyId: 1,
        quantity: 1,
      }));
      return { status: 200, body: { ...ORDER, orderItems } };
    }
    return { status: 404, body: { message: 'Not Found' } };
  });
});
afterEach(() => service.restore());

it('a sent order and its lines show their texts plain and capped, and load pictures only from the service', async () => {
  renderWithNavigator(
    { ConfirmedOrders: ConfirmedOrdersScreen, ConfirmedItems: ConfirmedItemsScreen },
    'ConfirmedOrders',
  );
  const card = await screen.findByTestId('sent-card-7');
  // The override is gone, the digits stay in their stored order, and 4 of the 200,000 accents are
  // left.
  expect(within(card).getByText(`مذخر 9001 IQD${'\u0301'.repeat(4)}`)).toBeOnTheScreen();
  expectSafeOutput(settings.orderingOrigin);

  // The async act lets the navigation and the detail request's first steps finish before the lines
  // are looked for.
  await act(async () => fireEvent.press(card));
  await screen.findByTestId('sent-lines-list');
  // The title of 1,500,000 letters must come out as 299 letters and an ellipsis. Two of the
  // addresses begin with the service's origin yet lead to another host: in one the origin is just
  // the start of a longer host name, in the other it stands before an "@" and so is user
  // information. Comparing the start of the text would let both through. The relative path is
  // completed with the origin.
  LINES.forEach(([, shown, , loaded], i) => {
    const line = within(screen.getByTestId(`sent-line-${i + 1}`));
    expect(line.getByText(shown)).toBeOnTheScreen();
    expect(pictureSource(line.getByTestId('item-image'))).toEqual(loaded);
  });
  expectSafeOutput(settings.orderingOrigin);
});
