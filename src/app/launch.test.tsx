import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import type { createFakeSecureStore } from '../test/fakeSecureStore';
import type { DatabaseFileClaim, FileHolder } from '../platform/sqlDriverTab.types';

// Each test of the launch itself loads a page's modules afresh, as a page load does.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('../platform/secureStore');

// The page's claim on the database file, answered by each test when it chooses.
jest.mock('../platform/sqlDriverTab', () => ({
  databaseFileClaim: {
    claim: jest.fn(),
    waitForTurn: jest.fn(() => new Promise(() => {})),
    askToLetGo: jest.fn(),
  },
}));

// The app's file is a real SQLite database in memory (of the page's own modules).
jest.mock('../data/openDatabase', () => {
  const { database } = require('../data/database');
  const { openTestDriver } = require('../test/sqliteDriver');
  return { openAppDatabase: jest.fn(() => database.open(openTestDriver())) };
});

jest.mock('../platform/fonts', () => ({ loadFonts: jest.fn(() => Promise.resolve()) }));
// When the first screen is up: answered by each test that asks.
jest.mock('../platform/afterStart', () => ({ afterFirstScreen: jest.fn(() => Promise.resolve()) }));
// The device is in right-to-left layout already (a device that is not restarts before anything).
jest.mock('../platform/layoutDirection', () => ({ ensureRightToLeft: jest.fn(() => Promise.resolve(true)) }));

jest.mock('./screens', () => ({
  SCREENS: jest.requireActual('../test/RoutePlaceholder').placeholderScreens(),
}));

type Store = ReturnType<typeof createFakeSecureStore>;

/** A fresh page: the launch's modules as they are when the app loads, with their doubles. */
function freshPage() {
  let page!: {
    launch: typeof import('./launch');
    store: Store;
    claim: jest.Mocked<DatabaseFileClaim>;
    fonts: jest.Mocked<typeof import('../platform/fonts')>;
    openAppDatabase: jest.Mock;
    afterFirstScreen: jest.Mock;
    AccountsStore: typeof import('../data/AccountsStore').AccountsStore;
  };
  jest.isolateModules(() => {
    const { Global } = require('../kernel/Global') as typeof import('../kernel/Global');
    jest.spyOn(Global, 'fetchAccount').mockImplementation(() => {});
    page = {
      launch: require('./launch'),
      store: (require('../platform/secureStore') as { SecureStore: Store }).SecureStore,
      claim: (require('../platform/sqlDriverTab') as { databaseFileClaim: jest.Mocked<DatabaseFileClaim> })
        .databaseFileClaim,
      fonts: require('../platform/fonts'),
      openAppDatabase: (require('../data/openDatabase') as { openAppDatabase: jest.Mock }).openAppDatabase,
      afterFirstScreen: (require('../platform/afterStart') as { afterFirstScreen: jest.Mock })
        .afterFirstScreen,
      AccountsStore: (require('../data/AccountsStore') as typeof import('../data/AccountsStore'))
        .AccountsStore,
    };
  });
  return page;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const settle = () => new Promise((done) => setImmediate(done));

afterEach(() => jest.restoreAllMocks());

describe('the launch', () => {
  it.each([
    { token: null, route: 'Login' },
    { token: 't-1', route: 'Dashbord' },
  ])(
    'with the stored token $token reads it while the file is still being claimed, then answers "$route"',
    async ({ token, route }) => {
      const page = freshPage();
      if (token) page.store.values.set('token', token);
      const read = jest.spyOn(page.store, 'getItem');
      const drop = jest.spyOn(page.AccountsStore, 'DropAccounts');
      const claim = deferred<FileHolder>();
      page.claim.claim.mockReturnValue(claim.promise);

      const launched = page.launch.launchAhead();
      await settle();
      // The token is on its way; nothing touches the database before this page holds its file.
      expect(read).toHaveBeenCalledWith('token');
      expect(page.openAppDatabase).not.toHaveBeenCalled();
      expect(drop).not.toHaveBeenCalled();
      expect(page.launch.startupAhead()).toBeNull();

      claim.resolve('ours');
      await launched;
      expect(page.openAppDatabase).toHaveBeenCalledTimes(1);
      expect(drop).toHaveBeenCalledTimes(1);
      expect(page.launch.startupAhead()?.settled).toBe(route);
    },
  );

  it.each([
    { token: 't-1', when: 'at once', waits: false },
    { token: null, when: 'only once the first screen is up', waits: true },
  ])('with the stored token $token opens the file $when', async ({ token, waits }) => {
    const page = freshPage();
    if (token) page.store.values.set('token', token);
    page.claim.claim.mockResolvedValue('ours');
    const firstScreen = deferred<void>();
    page.afterFirstScreen.mockReturnValue(firstScreen.promise);

    await page.launch.launchAhead();
    expect(page.openAppDatabase).toHaveBeenCalledTimes(1);
    const wanted = page.openAppDatabase.mock.calls[0][0] as Promise<unknown>;
    let due = false;
    void wanted.then(() => {
      due = true;
    });
    await settle();
    expect(due).toBe(!waits);
    firstScreen.resolve();
    await settle();
    expect(due).toBe(true);
  });

  it('in a page that another tab holds, runs no start-up and opens no file', async () => {
    const page = freshPage();
    const drop = jest.spyOn(page.AccountsStore, 'DropAccounts');
    page.claim.claim.mockResolvedValue('elsewhere');

    await page.launch.launchAhead();
    expect(page.launch.startupAhead()).toBeNull();
    expect(page.openAppDatabase).not.toHaveBeenCalled();
    expect(drop).not.toHaveBeenCalled();
  });

  it('is made once per page: a second call shares the first', async () => {
    const page = freshPage();
    const read = jest.spyOn(page.store, 'getItem');
    page.claim.claim.mockResolvedValue('ours');

    const first = page.launch.launchAhead();
    expect(page.launch.launchAhead()).toBe(first);
    await first;
    expect(page.claim.claim).toHaveBeenCalledTimes(1);
    expect(page.fonts.loadFonts).toHaveBeenCalledTimes(1);
    // The launch's own read (the two service clients made their own as they loaded).
    expect(read.mock.calls.filter(([key]) => key === 'token')).toHaveLength(1);
  });

  it('still ends when the fonts cannot be loaded or the claim fails', async () => {
    const page = freshPage();
    page.fonts.loadFonts.mockRejectedValue(new Error('no font'));
    page.claim.claim.mockRejectedValue(new Error('no locks'));

    await page.launch.launchAhead();
    // A claim that fails is taken as this page's: the app starts as it did before tabs were told.
    expect(page.launch.startupAhead()?.settled).toBe('Login');
  });
});

describe('the navigator after the launch', () => {
  it('opens the route that was answered ahead without running the start-up again', async () => {
    // This page is the test file's own: its modules are loaded here for the first time.
    const { launchAhead } = require('./launch') as typeof import('./launch');
    const { SecureStore } = require('../platform/secureStore') as { SecureStore: Store };
    const { databaseFileClaim } = require('../platform/sqlDriverTab') as {
      databaseFileClaim: jest.Mocked<DatabaseFileClaim>;
    };
    const { AccountsStore } = require('../data/AccountsStore') as typeof import('../data/AccountsStore');
    const { Global } = require('../kernel/Global') as typeof import('../kernel/Global');
    const { MainNavigator } = require('./MainNavigator') as typeof import('./MainNavigator');
    jest.spyOn(Global, 'fetchAccount').mockImplementation(() => {});
    SecureStore.values.set('token', 't-2');
    databaseFileClaim.claim.mockResolvedValue('ours');
    const drop = jest.spyOn(AccountsStore, 'DropAccounts');

    await launchAhead();
    render(
      <NavigationContainer>
        <MainNavigator />
      </NavigationContainer>,
    );
    // Drawn at once, on the first render, from the answer already in.
    expect(screen.getByTestId('screen-Dashbord')).toBeOnTheScreen();
    await settle();
    expect(drop).toHaveBeenCalledTimes(1);
    expect(Global.fetchAccount).toHaveBeenCalledTimes(1);
  });
});
