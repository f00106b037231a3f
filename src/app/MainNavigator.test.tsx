/*
 * Mounts the real navigator in a NavigationContainer, with the secure store, the screens and the
 * back key mocked, and checks the opening route, the account request and which screens stay
 * mounted. The stored token decides the opening route, so a test sets it before rendering. The
 * database, the fake store and Global are shared between tests and renewed before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { database } from '../data/database';
import { SecureStore } from '../platform/secureStore';
import { openTestDriver } from '../test/sqliteDriver';
import type { createFakeSecureStore } from '../test/fakeSecureStore';
import { Global } from '../kernel/Global';
import { MainNavigator } from './MainNavigator';

jest.mock('../platform/secureStore');

// The navigator is under test here, not the screens: each route shows a placeholder naming it.
jest.mock('./screens', () => ({
  SCREENS: jest.requireActual('../test/RoutePlaceholder').placeholderScreens(),
}));

// The hardware back key, pressed by the test.
const mockBackHandlers: (() => boolean)[] = [];
// Jest lifts this call above the imports, and the factory may only name outer variables that begin
// with "mock". The array is touched only when a handler is registered, by which time it exists.
jest.mock('../platform/backKey', () => ({
  onBackKey: (handler: () => boolean) => {
    mockBackHandlers.push(handler);
    return () => mockBackHandlers.splice(mockBackHandlers.indexOf(handler), 1);
  },
}));

const store = SecureStore as ReturnType<typeof createFakeSecureStore>;

/**
 * Calls the handler registered last, so the navigator must be mounted first. The call runs in act
 * so that its navigation is drawn before the test goes on, and the result leaves through a
 * variable because act does not return it.
 */
function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = mockBackHandlers[mockBackHandlers.length - 1]();
  });
  return consumed;
}

describe('MainNavigator', () => {
  beforeEach(() => {
    database.open(openTestDriver());
    store.values.clear();
    Global.reset();
    // Global.reset does not touch fetchAccount, so it is stubbed here to keep a real request from
    // starting and to let calls be counted; restoreAllMocks puts it back.
    jest.spyOn(Global, 'fetchAccount').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens "Login" without a stored token', async () => {
    render(
      <NavigationContainer>
        <MainNavigator />
      </NavigationContainer>,
    );
    // The route arrives through a promise and the navigator draws nothing until then, so the test
    // has to wait here before it can check that the other screen is absent.
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    expect(screen.queryByTestId('screen-Dashbord')).toBeNull();
  });

  it('opens "Dashbord" with a stored token and asks for the account once', async () => {
    store.values.set('token', 't');
    render(
      <NavigationContainer>
        <MainNavigator />
      </NavigationContainer>,
    );
    expect(await screen.findByTestId('screen-Dashbord')).toBeTruthy();
    expect(Global.fetchAccount).toHaveBeenCalledTimes(1);
  });

  it('creates a screen on first showing, keeps it alive, and the back key shows LastView', async () => {
    store.values.set('token', 't');
    render(
      <NavigationContainer>
        <MainNavigator />
      </NavigationContainer>,
    );
    await screen.findByTestId('screen-Dashbord');
    expect(screen.queryByTestId('screen-Profile')).toBeNull();
    act(() => Global.Navigaion?.navigate('Profile'));
    expect(await screen.findByTestId('screen-Profile')).toBeTruthy();

    // Neither the opening route nor the shown one, so reaching Items proves that the back key read
    // LastView.
    Global.LastView = 'Items';
    expect(pressBack()).toBe(true);
    await waitFor(() => expect(screen.getByTestId('screen-Items')).toBeOnTheScreen());
    // The profile screen was not destroyed by leaving it.
    expect(screen.getByTestId('screen-Profile', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
