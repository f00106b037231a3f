/*
 * Runs the start-up sequence over a SQLite database in memory, with the secure store and the
 * quantity copy faked, and checks both its answer (the first route) and what it leaves behind:
 * tables, token, account request and the home page asked for ahead. The route can be answered
 * while table changes still wait in the database's queue, so tests that look at the tables call
 * settle() first. The fakes and Global outlive a single test, which is why they are emptied before
 * each one.
 */
import { database } from '../data/database';
import { OrdersStore } from '../data/OrdersStore';
import { AccountsStore } from '../data/AccountsStore';
import { SecureStore } from '../platform/secureStore';
import { openTestDriver } from '../test/sqliteDriver';
import type { createFakeSecureStore } from '../test/fakeSecureStore';
import * as api from '../kernel/api';
import { Global, type AccountRecord } from '../kernel/Global';
import { OrderItemsStore } from '../data/OrderItemsStore';
import { withDraftQuantities } from '../usecases/draftQuantities';
import { fakeCatalogue, serverItems } from '../test/fakeCatalogue';
import { takeLandingAhead } from '../usecases/landingAhead';
import { network } from '../platform/network';
import { runStartup } from './startup';
import { resetQuantityCopy } from '../data/quantityCopy';
import { quantityCopyStore as copyStore } from '../test/fakeQuantityCopy';

jest.mock('../platform/secureStore');
// The fake is loaded under its own path, so the start-up and copyStore share one instance: text
// set here is what the start-up reads.
jest.mock('../platform/quantityCopy', () => jest.requireActual('../test/fakeQuantityCopy'));

const store = SecureStore as ReturnType<typeof createFakeSecureStore>;

function tableNames(driver: ReturnType<typeof openTestDriver>): string[] {
  // Reads past the database's queue, straight from the driver, so work still queued does not show.
  // The type filter leaves out the automatic indexes that SQLite makes for UNIQUE columns and
  // lists in the same table.
  return (
    driver.raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((row) => row.name);
}

/**
 * An empty transaction takes its place behind the work already requested, so awaiting it waits for
 * the table changes a start-up has queued.
 */
const settle = () => database.transaction(async () => {});

describe('start-up sequence', () => {
  let driver: ReturnType<typeof openTestDriver>;
  let updateToken: jest.SpyInstance;
  let fetchAccount: jest.SpyInstance;

  beforeEach(() => {
    driver = openTestDriver();
    database.open(driver);
    store.values.clear();
    copyStore.text = null;
    resetQuantityCopy();
    Global.reset();
    // A plain spy: the real function still runs and is merely recorded, unlike fetchAccount below,
    // which is replaced so that no account request goes out.
    updateToken = jest.spyOn(api, 'updateToken');
    fetchAccount = jest.spyOn(Global, 'fetchAccount').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());

  it('on a fresh device: the drop of the missing accounts table fails silently, then the three tables and the seen-orders memory exist', async () => {
    expect(tableNames(driver)).toEqual([]);
    await runStartup();
    await settle();
    expect(tableNames(driver)).toEqual([
      'AccountsTabel',
      'OrderItemTabel',
      'OrderKeyTabel',
      'OrderTabel',
      'SeenOrderTabel',
    ]);
  });

  it('declares the columns in order with their types as written, "Intger" included', async () => {
    await runStartup();
    await settle();
    // The text of the CREATE statement as SQLite keeps it: declared types stand as written.
    const declared = (table: string) => {
      const { sql } = driver.raw.prepare('SELECT sql FROM sqlite_master WHERE name = ?').get(table) as {
        sql: string;
      };
      // Takes what stands between the first "(" and the last ")" and cuts it at the commas, so
      // "(businessId Text UNIQUE, businessTitle Text)" gives two entries. A type with a comma of
      // its own, such as DECIMAL(10,2), would be cut in two.
      return sql
        .slice(sql.indexOf('(') + 1, sql.lastIndexOf(')'))
        .split(',')
        .map((c) => c.trim());
    };
    expect(declared('OrderTabel')).toEqual([
      'businessId Text UNIQUE',
      'businessTitle Text',
      'orderedAt Text',
      'orderTotalIqd Real',
      'orderTotalUsd Real',
      'state Integer',
      'orderNumber Integer',
      'itemsQuantity Integer',
    ]);
    expect(declared('OrderItemTabel')).toEqual([
      'id Text UNIQUE',
      'businessId Text',
      'businessTitle Text',
      'talvoniId Intger',
      'name Text',
      'image Text',
      'quantity Integer',
      'currencyId Integer',
      'price Real',
      'discountNumber Integer',
      'offerMinimumQuantity Integer',
      'offerQuantity Integer',
      'offerPrice Real',
    ]);
    expect(declared('AccountsTabel')).toEqual([
      'fullName Text',
      'password Text',
      'image Text',
      'mobile Text',
      'accountId Text',
    ]);
  });

  it('without a stored token opens "Login" and neither sets a token nor asks for the account', async () => {
    await expect(runStartup()).resolves.toBe('Login');
    expect(updateToken).not.toHaveBeenCalled();
    expect(fetchAccount).not.toHaveBeenCalled();
    expect(Global.LoginNumber).toBe('');
  });

  it('with a stored token opens "Dashbord", sets the token, asks for the account once and fills LoginNumber', async () => {
    store.values.set('token', 'tok-1');
    store.values.set('phoneNumber', '07701234567');
    await expect(runStartup()).resolves.toBe('Dashbord');
    expect(updateToken).toHaveBeenCalledWith('tok-1');
    expect(fetchAccount).toHaveBeenCalledTimes(1);
    // The route's answer does not promise that the phone number is in yet, so the check waits a
    // little further.
    await settle();
    expect(Global.LoginNumber).toBe('07701234567');
  });

  // The last value counts account requests in total: the start makes one, and coming back online
  // adds a second when the account is still false.
  it.each<[string, false | AccountRecord, number]>([
    ['the account did not come (a start with no network)', false, 2],
    ['the account came', { fullName: 'صيدلية', mobiles: ['07701234567'], image: null, id: 3 }, 1],
  ])(
    'signed in, when the network comes back and %s, asks for the account again only if it is missing',
    async (_name, account, asked) => {
      const backOnline: (() => void)[] = [];
      const stopped = jest.fn();
      // Keeps the listener instead of waiting for a real network change, and hands back a stop
      // function made for this row, so stopping a listener left by an earlier test is not counted.
      jest.spyOn(network, 'onBackOnline').mockImplementation((listener) => {
        backOnline.push(listener);
        return stopped;
      });
      store.values.set('token', 'tok-1');
      await runStartup();
      Global.AccountInformation = account;
      backOnline.at(-1)?.();
      expect(fetchAccount).toHaveBeenCalledTimes(asked);
      // A second start in the same page listens once, not twice.
      await runStartup();
      // The second start must have called the stop function that the first one was given.
      expect(stopped).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the drafts across a restart while the account copy starts empty', async () => {
    await runStartup();
    await settle();
    driver.raw
      .prepare('INSERT INTO OrderTabel (businessId, businessTitle, itemsQuantity) VALUES (?, ?, ?)')
      .run('b1', 'مذخر', 1);
    await AccountsStore.createAccount('أحمد علي', '', null, '0770', '1');

    // The next launch runs the sequence again over the same file.
    await runStartup();
    // The second start has to run to its end over the same tables: OrderTabel still holds b1,
    // while AccountsTabel was dropped with its row and made again.
    await settle();
    expect((await OrdersStore.readOrders()).map((row) => row.businessId)).toEqual(['b1']);
    expect(await AccountsStore.readAccounts()).toEqual([]);
  });

  it('reads the draft lines for the home row at once, so that writes requested after it do not hold it up', async () => {
    await runStartup();
    await settle();
    driver.raw
      .prepare('INSERT INTO OrderItemTabel (id, businessId, quantity) VALUES (?, ?, ?)')
      .run('it1', 'b1', 3);
    // Stored after the first start, which therefore ran signed out and served to make the tables;
    // the start under test is the second.
    store.values.set('token', 'tok-1');

    const service = fakeCatalogue({ landing: { banners: [], newest: serverItems(1) } });
    // Spied on after the first start, so the single read expected below belongs to the second
    // start and is shared by the merge.
    const read = jest.spyOn(OrderItemsStore, 'readAllLines');
    await runStartup();
    // The account copy arrives before the home row's answer.
    void AccountsStore.createAccount('أحمد علي', '', null, '0770', '1');
    // The home page, asked for as the start began, is merged with the lines read then.
    const merged = await takeLandingAhead()?.merged;
    // The 3 comes from the draft line inserted above, not from the service's item.
    expect(merged?.records.map((item) => item.quantity)).toEqual([3]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(service.requests.filter((path) => path === '/landing/')).toHaveLength(1);
    service.restore();
    await settle();
  });

  it('a signed-in first route waits for the home page asked for ahead, so the home is drawn with it, but not for long', async () => {
    store.values.set('token', 'tok-1');
    // The copy carries the tag of the same token the start will read. Having a copy is what makes
    // the route wait here; the next test has none and gets its route at once.
    copyStore.text = JSON.stringify({ v: 1, session: await copyStore.sessionTag('tok-1'), lines: [] });
    const service = fakeCatalogue({ landing: { banners: [], newest: serverItems(1) } });
    service.state.holding = (path) => path === '/landing/';
    let route: string | null = null;
    void runStartup().then((answered) => {
      route = answered;
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The home page is held, so a route answered by now would mean the start had not waited. At
    // about 350 ms in all it must have given up waiting, which puts the limit between the two
    // checks.
    expect(route).toBeNull();
    // A service that does not answer in time holds the first screen back no longer.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(route).toBe('Dashbord');
    service.held[0].release();
    service.restore();
    await settle();
  });

  it('without a copy of the counts the first route does not wait: the items would wait for the database anyway', async () => {
    store.values.set('token', 'tok-1');
    const service = fakeCatalogue({ landing: { banners: [], newest: serverItems(1) } });
    service.state.holding = (path) => path === '/landing/';
    const soon = new Promise((resolve) => setTimeout(() => resolve('still waiting'), 150));
    // Were the route to wait for the held home page, the 150 ms timer could win the race and its
    // text would fail the check.
    await expect(Promise.race([runStartup(), soon])).resolves.toBe('Dashbord');
    // The home page was still asked for ahead; the route just did not wait for its answer.
    expect(service.held).toHaveLength(1);
    service.held[0].release();
    service.restore();
    await settle();
  });

  it('on a fresh device, where the lines table does not exist yet when they are read, the home row reads them afresh', async () => {
    store.values.set('token', 'tok-1');
    await runStartup();
    // There is no settle() before this on purpose: the start's own early read met a missing table,
    // and that failure must not reach the items. With no draft lines, both get 0.
    const items = await withDraftQuantities(serverItems(2));
    expect(items.map((item) => item.quantity)).toEqual([0, 0]);
  });

  it.each([
    { route: 'Dashbord', token: 't-9' },
    { route: 'Login', token: null },
  ])(
    'with a file that could not be opened still answers "$route" (token $token)',
    async ({ route, token }) => {
      // The await ends normally although the driver's promise rejects; the failure is left for
      // later database work to meet.
      await database.open(Promise.reject(new Error('file refused')));
      if (token) store.values.set('token', token);
      await expect(runStartup()).resolves.toBe(route);
    },
  );

  it('takes a token read asked for earlier instead of reading again', async () => {
    const read = jest.spyOn(store, 'getItem');
    // The store holds no token in this test, so "Dashbord" can come only from the promise handed
    // in.
    await expect(runStartup(Promise.resolve('t-early'))).resolves.toBe('Dashbord');
    expect(updateToken).toHaveBeenCalledWith('t-early');
    // Checks the key rather than the number of reads, since a signed-in start also reads the phone
    // number.
    expect(read).not.toHaveBeenCalledWith('token');
  });
});
