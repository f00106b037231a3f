import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { renderWithNavigator } from '../test/renderWithNavigator';
import { Global } from '../kernel/Global';
import { TabBar } from './TabBar';
import { CartService } from '../data/CartService';
import { database } from '../data/database';
import { makeItem, openDraftTables, setQuantity } from '../test/draftFixtures';
import { openTestDriver } from '../test/sqliteDriver';

// The menu comes with the later screens; here it comes alone.
jest.mock('./laterScreens', () => ({
  AccountMenuPanel: jest.requireActual('./AccountMenuPanel').AccountMenuPanel,
}));
jest.mock('../platform/secureStore');
const mockLogOuts: string[] = [];
jest.mock('../usecases/logout', () => ({
  countDrafts: jest.requireActual('../usecases/logout').countDrafts,
  logOut: async () => {
    mockLogOuts.push('log-out');
    return true;
  },
}));
// The hardware back key, pressed by the test; later handlers are asked first, as on the device.
const mockBackHandlers: (() => boolean)[] = [];
jest.mock('../platform/backKey', () => ({
  onBackKey: (handler: () => boolean) => {
    mockBackHandlers.push(handler);
    return () => mockBackHandlers.splice(mockBackHandlers.indexOf(handler), 1);
  },
}));

/** Runs the handlers newest first until one consumes the press, then the app's own rule. */
function pressBack() {
  act(() => {
    for (const handler of [...mockBackHandlers].reverse()) if (handler()) return;
    Global.ReturnToLastView();
  });
}

/** Lets the given time pass on the test's clock: the slides and their timers run without waiting. */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const menu = () => screen.queryByTestId('account-menu');

async function openMenu() {
  renderWithNavigator({}, 'Dashbord', { tabBar: TabBar });
  fireEvent.press(screen.getByTestId('tab-3'));
  // Its code is fetched on the first opening.
  await screen.findByTestId('account-menu');
  // It slides in over 400 ms.
  await wait(450);
}

/**
 * A finger that goes down on the panel at y=300 and moves the given points down, then lifts.
 * As on a device, the drag starts 10 points on, and its translation counts from there.
 */
function drag(distance: number) {
  const sign = Math.sign(distance);
  const ys = [300 + sign * 10, 300 + distance / 2, 300 + distance];
  act(() => {
    fireGestureHandler(getByGestureTestId('account-menu-drag'), [
      { state: State.BEGAN, absoluteY: 300, translationY: 0 },
      ...ys.map((y) => ({ state: State.ACTIVE, absoluteY: y, translationY: y - ys[0] })),
      { state: State.END, absoluteY: 300 + distance, translationY: distance - sign * 10 },
    ]);
  });
}

beforeEach(() => {
  // The database's queue and promises keep running in real time; timers and frames wait for wait().
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  Global.reset();
  mockLogOuts.length = 0;
  mockBackHandlers.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('AccountMenu', () => {
  it('the back key closes it after its 200 ms and goes nowhere else', async () => {
    await openMenu();
    Global.LastView = 'Items';
    pressBack();
    await wait(250);
    expect(menu()).toBeNull();
    expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
    expect(screen.getByTestId('screen-Dashbord')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-Items')).toBeNull();
  });

  it.each([
    [71, true],
    [70, false],
    [30, false],
    [-100, false],
  ])('a drag of %i points down closes it: %s', async (distance, closes) => {
    await openMenu();
    drag(distance);
    await wait(250);
    expect(menu() === null).toBe(closes);
  });

  it('an entry closes it with its route; the back key then shows the main screen with the menu over it again', async () => {
    await openMenu();
    fireEvent.press(screen.getByText('الحسابات'));
    await wait(250);
    expect(screen.getByTestId('screen-Accounts')).toBeOnTheScreen();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(menu()).toBeNull();

    pressBack();
    expect(menu()).not.toBeNull();
    await wait(450);
  });

  it.each([
    ['معلومات الحساب', 'Profile'],
    ['عن التطبيق', 'AbouteApp'],
  ] as const)('%s opens %s', async (title, route) => {
    await openMenu();
    fireEvent.press(screen.getByText(title));
    await wait(250);
    expect(screen.getByTestId(`screen-${route}`)).toBeOnTheScreen();
  });

  it('before the account answered there is no card and the entries work; afterwards the card shows the number', async () => {
    await openMenu();
    expect(screen.queryByTestId('account-card')).toBeNull();
    pressBack();
    await wait(250);

    Global.AccountInformation = { fullName: 'علي حسن', mobiles: ['07801113333'], image: null, id: 7 };
    fireEvent.press(screen.getByTestId('tab-3'));
    await wait(450);
    expect(screen.getByText('علي حسن')).toBeOnTheScreen();
    expect(screen.getByText('07801113333')).toBeOnTheScreen();
    pressBack();
    await wait(250);

    Global.LoginNumber = '07701112222';
    fireEvent.press(screen.getByTestId('tab-3'));
    await wait(450);
    expect(screen.getByText('07701112222')).toBeOnTheScreen();
    pressBack();
    await wait(250);

    // A number kept as typed by an older version is shown in the local form all the same.
    Global.LoginNumber = '+964 770 123 4567';
    fireEvent.press(screen.getByTestId('tab-3'));
    await wait(450);
    expect(screen.getByText('07701234567')).toBeOnTheScreen();
    expect(screen.queryByText('+964 770 123 4567')).toBeNull();
  });

  it('log-out asks first: cancel does nothing, yes logs out', async () => {
    await openMenu();
    fireEvent.press(screen.getByText('تسجيل الخروج'));
    expect(screen.getByTestId('confirm-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('إلغاء'));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(mockLogOuts).toEqual([]);

    fireEvent.press(screen.getByText('تسجيل الخروج'));
    await act(async () => {
      fireEvent.press(screen.getByText('نعم'));
    });
    expect(mockLogOuts).toEqual(['log-out']);
  });

  it.each([
    [0, null],
    [1, 'ستحذف الطلبات غير المرسلة من هذا الجهاز (1)'],
    [2, 'ستحذف الطلبات غير المرسلة من هذا الجهاز (2)'],
  ])('with %i unsent drafts the log-out question says what goes with them', async (drafts, line) => {
    await openDraftTables(openTestDriver());
    try {
      for (let n = 0; n < drafts; n += 1) {
        CartService.AddOrder(setQuantity(makeItem({ businessId: `b${n}` }), 2));
      }
      await database.transaction(async () => {});
      await openMenu();
      fireEvent.press(screen.getByText('تسجيل الخروج'));
      await wait(50);
      if (line === null) expect(screen.queryByTestId('logout-unsent-drafts')).toBeNull();
      else expect(screen.getByText(line)).toBeOnTheScreen();
    } finally {
      database.close();
    }
  });
});
