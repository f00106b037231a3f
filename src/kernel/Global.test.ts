/*
 * Drives the `Global` object in two ways: through its navigation calls, with a navigator that only
 * records routes, and through `fetchAccount`, with a fake service answering and a test database
 * receiving the row. `Global` is shared by all the cases, so each starts with a reset. The account
 * cases compare two copies of one answer, the one in memory and the one in the table, because
 * their shapes differ.
 */
import { database } from '../data/database';
import { AccountsStore } from '../data/AccountsStore';
import { openTestDriver } from '../test/sqliteDriver';
import { fakeOrderingService } from '../test/fakeOrderingService';
import { Global } from './Global';
import type { AppNavigator } from './navigation';
import type { RouteName } from './routes';

jest.mock('../platform/secureStore');

function recordingNavigator(): AppNavigator & { shown: RouteName[] } {
  const shown: RouteName[] = [];
  return { shown, navigate: (route) => void shown.push(route) };
}

describe('navigation state', () => {
  beforeEach(() => Global.reset());

  it('starts on "Dashbord", so back before any tab shows the home screen', () => {
    const nav = recordingNavigator();
    // This has to follow the reset, which sets the navigator back to null; without one,
    // `ReturnToLastView` does nothing and `shown` stays empty.
    Global.Navigaion = nav;
    Global.ReturnToLastView();
    expect(nav.shown).toEqual(['Dashbord']);
  });

  it('orders tab, switch to the sent list, home, orders tab again: the sent list shows', () => {
    const nav = recordingNavigator();
    Global.Navigaion = nav;
    // `DraftOn` starts false, so this shows the drafts; the next call flips it to true and shows
    // the sent list. Going home changes `LastView` but not `DraftOn`, which is why the last call
    // lands on the sent list again.
    Global.OrderViewer();
    Global.OrderViewer(true);
    Global.LastView = 'Dashbord';
    nav.navigate('Dashbord');
    Global.OrderViewer();
    expect(nav.shown).toEqual(['DraftOrder', 'ConfirmedOrders', 'Dashbord', 'ConfirmedOrders']);
    expect(Global.LastView).toBe('ConfirmedOrders');
    expect(Global.DraftOn).toBe(true);
  });

  it('ignores navigation before the tab bar registered the navigator', () => {
    // After a reset the navigator is null, which optional chaining skips, and `setItemCount` is an
    // empty function.
    expect(() => Global.ReturnToLastView()).not.toThrow();
    expect(() => Global.setItemCount(3)).not.toThrow();
  });
});

describe('fetchAccount', () => {
  let service: ReturnType<typeof fakeOrderingService>;
  let driver: ReturnType<typeof openTestDriver>;

  beforeAll(() => {
    service = fakeOrderingService();
  });
  afterAll(() => service.restore());

  beforeEach(async () => {
    // The reset covers the session fields only. `accountCopy.keep` is left as it is, so answers
    // still reach the table in later cases.
    Global.reset();
    driver = openTestDriver();
    database.open(driver);
    await AccountsStore.CreateTable();
  });

  // `fetchAccount` returns no promise and swallows failures, so there is nothing to await or
  // catch. The helper gives the work 20 turns and then reads whatever the table holds.
  async function fetchWith(body: unknown, status = 200) {
    service.answerWith(() => ({ status, body }));
    Global.fetchAccount();
    // Let the answer arrive and the row be written: each store step comes on a later turn.
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
    return AccountsStore.readAccounts();
  }

  it.each([
    [['0770', '0771', '0772'], '0770!0771!0772'],
    [['0770'], '0770'],
    [[], ''],
  ])('stores the numbers %j as %j', async (mobiles, stored) => {
    const rows = await fetchWith({ id: 5, fullName: 'سارة حسن', mobiles, image: '/pfp/5.png' });
    expect(rows).toEqual([
      {
        fullName: 'سارة حسن',
        password: '',
        image: 'http://127.0.0.1:8482/pfp/5.png',
        mobile: stored,
        accountId: '5',
      },
    ]);
    // Memory keeps the numbers as a list and the id as the number 5, whereas the row holds one
    // text joined by "!" and the id as '5'.
    expect(Global.AccountInformation).toEqual({
      id: 5,
      fullName: 'سارة حسن',
      mobiles,
      image: 'http://127.0.0.1:8482/pfp/5.png',
    });
  });

  it.each([
    [''],
    [null],
    ['.attacker.example/p.png'],
    ['@attacker.example/p.png'],
    ['//attacker.example/p.png'],
    ['https://attacker.example/p.png'],
  ])('gives no picture URL for an image of %j', async (image) => {
    const rows = await fetchWith({ id: 'a1', fullName: 'X', mobiles: ['0770'], image });
    // The picture is resolved once, before the account is stored in memory and handed to the
    // table, so both places must show null.
    expect(rows[0].image).toBeNull();
    expect(Global.AccountInformation).toMatchObject({ image: null });
  });

  it('keeps one row per account: a second answer replaces the first', async () => {
    await fetchWith({ id: 1, fullName: 'Old', mobiles: ['0770'], image: null });
    const rows = await fetchWith({ id: 1, fullName: 'New', mobiles: ['0771'], image: null });
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ fullName: 'New', mobile: '0771' });
  });

  it.each([
    ['an error status', { message: 'no' }, 401],
    ['a body without the fields', { hello: 'world' }, 200],
  ])('leaves the account and the table as they were after %s', async (_case, body, status) => {
    await fetchWith({ id: 1, fullName: 'Kept', mobiles: ['0770'], image: null });
    const before = Global.AccountInformation;
    const rows = await fetchWith(body, status);
    // `toBe` asks for the same object, not an equal one: `change` compares by reference, so
    // assigning an equal copy would still notify every listener.
    expect(Global.AccountInformation).toBe(before);
    expect(rows).toEqual([expect.objectContaining({ fullName: 'Kept' })]);
  });
});
