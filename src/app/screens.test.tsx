import type { ComponentType } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { RouteName } from '../kernel/routes';
import { SCREENS } from './screens';

// Each screen stands in as its name; the later screens count how often they were fetched.
const mockFetched = { later: 0 };
jest.mock('../screens/catalogue/DashboardScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { DashboardScreen: () => <Text>الرئيسية</Text> };
});
jest.mock('../screens/auth/LoginScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { LoginScreen: () => <Text>تسجيل الدخول</Text> };
});
jest.mock('./laterScreens', () => {
  mockFetched.later += 1;
  const { Text } = jest.requireActual('react-native');
  return {
    ItemsScreen: () => <Text>المواد</Text>,
    ProfileScreen: () => <Text>الملف الشخصي</Text>,
  };
});

function show(name: RouteName) {
  const Screen: ComponentType = SCREENS[name];
  return render(<Screen />);
}

afterEach(() => jest.useRealTimers());

// One start of the app for the whole file, in order: the first screens, then what follows them.
describe('the screens of the routes', () => {
  it('keep the two first screens in the start: they draw at once, and nothing else is fetched', () => {
    show('Dashbord');
    expect(screen.getByText('الرئيسية')).toBeOnTheScreen();
    show('Login');
    expect(screen.getByText('تسجيل الدخول')).toBeOnTheScreen();
    expect(mockFetched.later).toBe(0);
  });

  it('fetch the later screens once the first is drawn, so that they then draw at once', async () => {
    jest.useFakeTimers();
    show('Login');
    expect(mockFetched.later).toBe(0);
    // A moment after the first screen was drawn, the others are fetched.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    jest.useRealTimers();
    // Nothing but the drawn first screen asks for them.
    await waitFor(() => expect(mockFetched.later).toBe(1));
    for (const [name, text] of [
      ['Items', 'المواد'],
      ['Profile', 'الملف الشخصي'],
    ] as const) {
      const view = show(name);
      // On the very first drawing, with no wait.
      expect(screen.getByText(text)).toBeOnTheScreen();
      view.unmount();
    }
    expect(mockFetched.later).toBe(1);
  });
});
