/*
 * Mounts the accounts screen over a test database and a faked ordering service, and checks which
 * number cards it shows and which requests it sends. A test stores a mobile string, navigates,
 * lets the test clock run so that reads and answers land, then compares the cards in order. The
 * list has two sources, the stored table and the record a navigation carries; the tests tell them
 * apart by changing the table after the screen has read it. Database, service and clock are set up
 * before each test and taken down after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Global } from '../../kernel/Global';
import { AccountsStore } from '../../data/AccountsStore';
import { database } from '../../data/database';
import { openTestDriver } from '../../test/sqliteDriver';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { AccountsScreen } from './AccountsScreen';
import { fakeOrderingService } from '../../test/fakeOrderingService';
import { passTime, useTestClock } from '../../test/testClock';

jest.mock('../../platform/secureStore');

let service: ReturnType<typeof fakeOrderingService>;

/**
 * The mobile column holds all numbers of the account in one string, parted by "!". A second call
 * within a test changes what the next read of the table finds.
 */
async function storeAccount(mobile: string, fullName = 'علي حسن') {
  await AccountsStore.createAccount(fullName, '', null, mobile, '7');
}

/** The numbers on the cards, in the order shown. */
function shownNumbers(): string[] {
  // The first text with a digit in a card is the number itself. Its Text has that string as sole
  // child, so props.children can be compared as it stands.
  return screen
    .queryAllByTestId('account-number-card')
    .map((card) => within(card).getAllByText(/\d/)[0].props.children as string);
}

/** Lets the screen's reads of the table and the service's answers land. */
const settle = () => passTime(60);

async function pullDown() {
  await act(async () => {
    // Calls the handler on the refreshControl prop directly, in place of a pull gesture. It ends
    // in load(true), which skips any carried record and goes to the table.
    screen.getByTestId('accounts-list').props.refreshControl.props.onRefresh();
  });
  await settle();
}

/**
 * With input, this stands for coming back from an addition; without it, for a visit from the menu.
 */
async function openAccounts(input?: object) {
  await act(async () => Global.Navigaion?.navigate('Accounts', input));
  await settle();
}

beforeEach(async () => {
  useTestClock();
  Global.reset();
  // The database has to be open before the table can be created in it.
  database.open(openTestDriver());
  await AccountsStore.CreateTable();
  service = fakeOrderingService(() => ({ status: 200, body: {} }));
});
afterEach(async () => {
  // The tab view settles a moment after each navigation.
  await passTime(100);
  // Restored and closed after the wait above, so that late reads and requests still meet an open
  // database and the fake service. The real clock comes back last because passTime works on the
  // test clock.
  service.restore();
  database.close();
  jest.useRealTimers();
});

describe('AccountsScreen', () => {
  it.each([
    ['07701112222!07801113333', ['07701112222', '07801113333']],
    ['07701112222', ['07701112222']],
  ])('the stored mobile %j shows the cards %j under the full name', async (mobile, numbers) => {
    await storeAccount(mobile);
    renderWithNavigator({ Accounts: AccountsScreen }, 'Accounts');
    await settle();
    expect(shownNumbers()).toEqual(numbers);
    expect(screen.getByRole('header', { name: 'علي حسن' })).toBeOnTheScreen();
    // Every button there is says what it does: one per number deletes it.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'رجوع',
      ...numbers.map((number) => `حذف الرقم ${number}`),
      'اضافة حساب',
    ]);
  });

  it('shows an added number in front without reading the table, once; a pull reads the table', async () => {
    await storeAccount('07701112222');
    renderWithNavigator({ Accounts: AccountsScreen }, 'Dashbord');
    await openAccounts();
    expect(shownNumbers()).toEqual(['07701112222']);

    // The table changes behind the screen's back: only a read of the table would show it.
    await storeAccount('07701112222!07901114444');
    // Leaving does not discard the screen's state: on return it still holds 07701112222 and knows
    // that the table was read. The carried 07801113333 is therefore put in front of the held list,
    // and the missing 07901114444 proves that no read took place.
    await act(async () => Global.Navigaion?.navigate('Dashbord'));
    await openAccounts({ updatedMobiles: '07801113333' });
    expect(shownNumbers()).toEqual(['07801113333', '07701112222']);

    await pullDown();
    // The pull replaces the list with the table's content: the added 07801113333, which was never
    // stored here, goes, and 07901114444 appears.
    expect(shownNumbers()).toEqual(['07701112222', '07901114444']);

    // A later visit from the menu carries no record: the table is read, nothing is put in front.
    await storeAccount('07701112222');
    await act(async () => Global.Navigaion?.navigate('Dashbord'));
    await openAccounts();
    expect(shownNumbers()).toEqual(['07701112222']);
  });

  it('an added number brought to a screen never shown before comes in front of the stored ones', async () => {
    // The add screen opened at its own address (or reloaded there): nothing was shown here yet.
    await storeAccount('07701112222!07901114444');
    renderWithNavigator({ Accounts: AccountsScreen }, 'Dashbord');
    // This navigation is the first to show the screen, so its table read has not happened yet. The
    // carried branch then reads the table itself, which also supplies the full name checked below.
    await openAccounts({ updatedMobiles: '07801113333' });
    expect(shownNumbers()).toEqual(['07801113333', '07701112222', '07901114444']);
    expect(screen.getByRole('header', { name: 'علي حسن' })).toBeOnTheScreen();
  });

  it('an empty table leaves what was shown', async () => {
    await storeAccount('07701112222');
    renderWithNavigator({ Accounts: AccountsScreen }, 'Accounts');
    await settle();
    // Empties the table directly. The read then finds no rows and answers null, and load leaves
    // both the numbers and the name untouched.
    await database.transaction(async (tx) => {
      await tx.run('DELETE FROM AccountsTabel');
    });
    await pullDown();
    expect(shownNumbers()).toEqual(['07701112222']);
    expect(screen.getByText('علي حسن')).toBeOnTheScreen();
  });

  it('cancelling the confirmation sends nothing; yes deletes the number at the service, then here', async () => {
    await storeAccount('07701112222!07801113333');
    renderWithNavigator({ Accounts: AccountsScreen }, 'Accounts');
    await settle();

    fireEvent.press(screen.getByTestId('delete-07801113333'));
    expect(screen.getByText('حذف الحساب ؟')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('إلغاء'));
    expect(screen.queryByText('حذف الحساب ؟')).toBeNull();
    expect(service.calls()).toEqual([]);

    fireEvent.press(screen.getByTestId('delete-07801113333'));
    await act(async () => {
      fireEvent.press(screen.getByText('نعم'));
    });
    await settle();
    // calls() holds the deletion alone although the account is fetched again afterwards; that
    // request is looked up in seen below.
    expect(service.calls()).toEqual([
      expect.objectContaining({ method: 'DELETE', url: '/profiles/mobiles/07801113333' }),
    ]);
    expect(shownNumbers()).toEqual(['07701112222']);
    // The account copy is asked for again.
    expect(service.seen.some((c) => c.url === '/profiles/me')).toBe(true);
  });

  it('a number standing twice goes twice; a refused deletion keeps the list and says why', async () => {
    await storeAccount('07701112222!07801113333');
    renderWithNavigator({ Accounts: AccountsScreen }, 'Dashbord');
    await openAccounts();
    await act(async () => Global.Navigaion?.navigate('Dashbord'));
    await openAccounts({ updatedMobiles: '07801113333' });
    // The second visit puts the added number in front without looking for it in the held list, so
    // 07801113333 stands both first and last.
    expect(shownNumbers()).toEqual(['07801113333', '07701112222', '07801113333']);

    service.answerWith(() => ({ status: 409 }));
    fireEvent.press(screen.getAllByTestId('delete-07701112222')[0]);
    await act(async () => {
      fireEvent.press(screen.getByText('نعم'));
    });
    await settle();
    expect(shownNumbers()).toEqual(['07801113333', '07701112222', '07801113333']);
    fireEvent.press(screen.getByText('لا يمكن حذف الرقم الوحيد للحساب'));
    expect(screen.queryByTestId('status-toast')).toBeNull();

    service.answerWith(() => ({ status: 200, body: {} }));
    // Presses the second of the two equal cards. The screen filters by value, not by position, so
    // both copies go and one number is left.
    fireEvent.press(screen.getAllByTestId('delete-07801113333')[1]);
    await act(async () => {
      fireEvent.press(screen.getByText('نعم'));
    });
    await settle();
    expect(shownNumbers()).toEqual(['07701112222']);
  });

  // A 409 has its own message; these cases take the general one. Even a 404 counts as a failure
  // and does not remove the card. The service type is used at compile time alone, so the table can
  // be built before beforeEach assigns the variable.
  it.each<[string, Parameters<typeof service.answerWith>[0]]>([
    ['a number the service does not know (404)', () => ({ status: 404, body: {} })],
    ['a service fault', () => ({ status: 500 })],
    ['no answer', () => 'no network'],
  ])('a deletion that fails with %s keeps the card and says "تعذر حذف الرقم"', async (_case, rule) => {
    await storeAccount('07701112222!07801113333');
    renderWithNavigator({ Accounts: AccountsScreen }, 'Accounts');
    await settle();
    service.answerWith(rule);
    fireEvent.press(screen.getByTestId('delete-07801113333'));
    await act(async () => {
      fireEvent.press(screen.getByText('نعم'));
    });
    await settle();
    expect(screen.getByText('تعذر حذف الرقم')).toBeOnTheScreen();
    expect(shownNumbers()).toEqual(['07701112222', '07801113333']);
  });

  it('a number with a space or a plus cannot change the delete path', async () => {
    await storeAccount('07701112222!+964 780/1');
    renderWithNavigator({ Accounts: AccountsScreen }, 'Accounts');
    await settle();
    fireEvent.press(screen.getByTestId('delete-+964 780/1'));
    await act(async () => {
      fireEvent.press(screen.getByText('نعم'));
    });
    await settle();
    // The plus, the space and the slash are each percent-encoded, so the number stays a single
    // path segment. An unencoded slash would split it into "+964 780" and "1" and address another
    // path.
    expect(service.calls('DELETE').map((c) => c.url)).toEqual(['/profiles/mobiles/%2B964%20780%2F1']);
  });
});
