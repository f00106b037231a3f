/*
 * Opens the account menu twice through the tab bar, with a module mock that throws on its first
 * load and delivers the panel on the second.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithNavigator } from '../test/renderWithNavigator';
import { Global } from '../kernel/Global';
import { TabBar } from './TabBar';

// The menu's code fails to come the first time it is asked for: the network was down.
const mockFetched = { times: 0 };
jest.mock('./laterScreens', () => {
  mockFetched.times += 1;
  // A factory that throws leaves no module in Jest's registry, so the next import runs it again.
  if (mockFetched.times === 1) throw new Error('network down');
  return { AccountMenuPanel: jest.requireActual('./AccountMenuPanel').AccountMenuPanel };
});
jest.mock('../platform/secureStore');

beforeEach(() => Global.reset());

it('a menu whose code cannot come leaves the tab bar in place, and the next tap opens it', async () => {
  renderWithNavigator({}, 'Dashbord', { tabBar: TabBar });
  fireEvent.press(screen.getByTestId('tab-3'));
  await waitFor(() => expect(mockFetched.times).toBe(1));
  expect(await screen.findByTestId('tab-bar')).toBeTruthy();
  expect(screen.queryByTestId('account-menu')).toBeNull();

  fireEvent.press(screen.getByTestId('tab-3'));
  expect(await screen.findByTestId('account-menu')).toBeTruthy();
  // Two loads: the second tap fetched again instead of reusing the failed first try.
  expect(mockFetched.times).toBe(2);
});
