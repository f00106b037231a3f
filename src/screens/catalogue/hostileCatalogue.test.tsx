// The catalogue screens fed what a hostile or broken service could send: direction overrides
// inside doses and prices, names of hundreds of thousands of accents or of megabytes, and picture
// paths that would move the picture's host.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Global } from '../../kernel/Global';
import { clearRouteInputs } from '../../kernel/navigation';
import { settings } from '../../kernel/settings';
import { CartService } from '../../data/CartService';
import { openDraftTables } from '../../test/draftFixtures';
import { fakeCamera } from '../../test/fakeCamera';
import { fakeCatalogue, serverItems, type ServerRecord } from '../../test/fakeCatalogue';
import { expectSafeOutput } from '../../test/drawnOutput';
import { pictureSource } from '../../test/pictureSource';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { openTestDriver } from '../../test/sqliteDriver';
import { DashboardScreen } from './DashboardScreen';
import { ItemsScreen } from './ItemsScreen';

jest.mock('../../platform/camera', () => jest.requireActual('../../test/fakeCamera'));
jest.mock('../../platform/alert', () => jest.requireActual('../../test/fakeAlert'));

const ACCENTS = '\u0301'.repeat(200_000);
const LONG = 'د'.repeat(1_500_000);

/** Each hostile name, and what the owner is shown instead. */
const NAMES: [string, string][] = [
  ['Amoxicillin \u202E500 mg caps 1000 IQD', 'Amoxicillin 500 mg caps 1000 IQD'],
  ['شراب \u2067\u202D12345\u202C\u2069 مل', 'شراب 12345 مل'],
  [`x${ACCENTS}`, `x${'\u0301'.repeat(4)}`],
  [LONG, `${'د'.repeat(299)}…`],
];
const BUSINESS = { id: 'b1', title: 'مذخر \u202E9001 IQD' };
const BUSINESS_SHOWN = 'مذخر 9001 IQD';
/** Picture paths that glued to the origin would leave it; none of them may be loaded. */
const MOVED = [
  '.attacker.example/p.png',
  '@attacker.example/p.png',
  '//attacker.example/p.png',
  'https://attacker.example/p.png',
];

function hostileItems(): ServerRecord[] {
  const named = NAMES.map(([name], i) => serverItems(1, { name, business: BUSINESS }, i + 1)[0]);
  const moved = MOVED.map(
    (path, i) => serverItems(1, { images: [{ small: path, main: path }], business: BUSINESS }, 10 + i)[0],
  );
  return [...named, ...moved];
}

let service: ReturnType<typeof fakeCatalogue>;

beforeEach(async () => {
  CartService.reset();
  Global.reset();
  clearRouteInputs();
  fakeCamera.reset();
  await openDraftTables(openTestDriver());
});
afterEach(() => service.restore());

it('the home screen shows hostile names and titles plain and capped, and loads no moved picture', async () => {
  service = fakeCatalogue({
    landing: {
      banners: [
        { id: 'bn1', image: '/banners/1.png' },
        ...MOVED.map((image, i) => ({ id: `moved${i}`, image })),
      ],
      newest: hostileItems(),
    },
  });
  renderWithNavigator({ Dashbord: DashboardScreen }, 'Dashbord');
  for (const [, shown] of NAMES) expect(await screen.findByText(shown)).toBeOnTheScreen();
  expect(screen.getAllByText(BUSINESS_SHOWN).length).toBeGreaterThan(0);
  // The pages out of sight get their pictures once the shown one is in.
  await act(async () => fireEvent(screen.getByTestId('banner-image'), 'load'));
  const { addresses } = expectSafeOutput(settings.orderingOrigin);
  expect(addresses).toContain(`${settings.orderingOrigin}/banners/1.png`);
  // Each moved picture's banner and item shows the default picture instead.
  const DEFAULT = { testUri: '../../../assets/defaultIcon/default_512.png' };
  expect(screen.getAllByTestId('banner-image').map(pictureSource)).toEqual([
    { uri: `${settings.orderingOrigin}/banners/1.png` },
    ...MOVED.map(() => DEFAULT),
  ]);
  const itemPictures = screen.getAllByTestId('item-image').map(pictureSource);
  expect(itemPictures.filter((source) => JSON.stringify(source) === JSON.stringify(DEFAULT))).toHaveLength(
    MOVED.length,
  );
});

it('the items browser and its business picker show them the same way', async () => {
  service = fakeCatalogue({
    items: hostileItems(),
    businesses: [BUSINESS, { id: 'b2', title: `ب${ACCENTS}` }, { id: `\u202E${'9'.repeat(500)}` }],
  });
  renderWithNavigator({ Items: ItemsScreen }, 'Items');
  for (const [, shown] of NAMES) expect(await screen.findByText(shown)).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByTestId('business-chip')));
  expect(screen.getByTestId('business-b1')).toHaveTextContent(BUSINESS_SHOWN);
  expect(screen.getByTestId('business-b2')).toHaveTextContent(`ب${'\u0301'.repeat(4)}`);
  expect(screen.getByTestId(`business-\u202E${'9'.repeat(500)}`)).toHaveTextContent(`${'9'.repeat(99)}…`);
  expectSafeOutput(settings.orderingOrigin);
});
