import type { ComponentType } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { RouteName } from './routes';
import { SCREENS } from './screens';

// Each screen stands in as its name; the about screen fails to come the first time it is asked for.
const mockAsked = { about: 0 };
jest.mock('../screens/catalogue/DashboardScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { DashboardScreen: () => <Text>الرئيسية</Text> };
});
jest.mock('../screens/auth/LoginScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { LoginScreen: () => <Text>تسجيل الدخول</Text> };
});
jest.mock('../screens/catalogue/ItemsScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { ItemsScreen: () => <Text>المواد</Text> };
});
jest.mock('../screens/profile/ProfileScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { ProfileScreen: () => <Text>الملف الشخصي</Text> };
});
jest.mock('../screens/orders/DraftOrderScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { DraftOrderScreen: () => <Text>السلة</Text> };
});
jest.mock('../screens/cart/AddItemsScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { AddItemsScreen: () => <Text>إضافة</Text> };
});
jest.mock('../screens/orders/ConfirmedOrdersScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { ConfirmedOrdersScreen: () => <Text>الطلبات</Text> };
});
jest.mock('../screens/orders/DraftItemsScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { DraftItemsScreen: () => <Text>مواد السلة</Text> };
});
jest.mock('../screens/orders/ConfirmedItemsScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { ConfirmedItemsScreen: () => <Text>مواد الطلب</Text> };
});
jest.mock('../screens/auth/RegisterScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { RegisterScreen: () => <Text>التسجيل</Text> };
});
jest.mock('../screens/auth/AccountsScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { AccountsScreen: () => <Text>الحسابات</Text> };
});
jest.mock('../screens/auth/AddNewAccountScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { AddNewAccountScreen: () => <Text>إضافة رقم</Text> };
});
jest.mock('../screens/profile/AboutScreen', () => {
  mockAsked.about += 1;
  if (mockAsked.about === 1) throw new Error('network down');
  const { Text } = jest.requireActual('react-native');
  return { AboutScreen: () => <Text>حول التطبيق</Text> };
});

// One start of the app for the whole file: each case opens screens that no case before it has
// fetched, except where it says so.
function show(name: RouteName) {
  const Screen: ComponentType = SCREENS[name];
  return render(<Screen />);
}

afterEach(() => jest.useRealTimers());

describe('the screens of the routes', () => {
  it('keep the two first screens in the start: they draw at once', () => {
    show('Dashbord');
    expect(screen.getByText('الرئيسية')).toBeTruthy();
    show('Login');
    expect(screen.getByText('تسجيل الدخول')).toBeTruthy();
  });

  it('show an empty screen for a screen opened before it came, then the screen', async () => {
    show('Items');
    expect(screen.queryByText('المواد')).toBeNull();
    expect(await screen.findByText('المواد')).toBeTruthy();
  });

  it('fetch the later screens once the first is drawn, so that they then draw at once', async () => {
    jest.useFakeTimers();
    show('Login');
    expect(mockAsked.about).toBe(0);
    // A moment after the first screen was drawn, the others are fetched one after the other.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    jest.useRealTimers();
    // Nothing but the drawn first screen asks for them.
    await waitFor(() => expect(mockAsked.about).toBe(1));
    show('Profile');
    // On its very first drawing, with no wait.
    expect(screen.getByText('الملف الشخصي')).toBeTruthy();
    // The about screen's fetch failed: it is fetched again when opened.
    show('AbouteApp');
    expect(screen.queryByText('حول التطبيق')).toBeNull();
    expect(await screen.findByText('حول التطبيق')).toBeTruthy();
    expect(mockAsked.about).toBe(2);
  });
});
