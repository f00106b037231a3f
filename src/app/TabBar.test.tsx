/*
 * Presses tabs, emits keyboard events and navigates through Global, then checks the highlight, the
 * bar's visibility and the navigations it asked for. The bar puts the navigator into Global as it
 * draws, so renderBar has to come before anything that uses Global.Navigaion, recordNavigation
 * included. LastView and DraftOn also live in Global and steer the bar, hence the reset before
 * each test.
 */
import { useState } from 'react';
import { DeviceEventEmitter, Pressable, Text, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithNavigator } from '../test/renderWithNavigator';
import { LoginLogo } from '../screens/auth/LoginLogo';
import { Global } from '../kernel/Global';
import { ROUTES, type RouteName } from '../kernel/routes';
import { TabBar } from './TabBar';

jest.mock('../platform/secureStore');

/**
 * The query form gives null for a hidden bar instead of throwing, so one helper serves both the
 * shown and the hidden checks.
 */
const bar = () => screen.queryByTestId('tab-bar');

function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide') {
  // Inside act, the bar's keyboard state is already redrawn when the helper returns.
  act(() => {
    DeviceEventEmitter.emit(event, { duration: 0, easing: 'keyboard', endCoordinates: { height: 300 } });
  });
}

/** Records every navigation the bar asks for, and passes it on. */
function recordNavigation(): RouteName[] {
  const asked: RouteName[] = [];
  const real = Global.Navigaion!;
  // The bar reads Global.Navigaion at the moment of a tap, so a replacement made after rendering
  // is the one it calls. Passing the call on keeps the screens changing, which the later checks
  // need.
  Global.Navigaion = {
    navigate(route, input) {
      asked.push(route);
      real.navigate(route, input);
    },
  };
  return asked;
}

function shown(route: RouteName) {
  return screen.getByTestId(`screen-${route}`);
}

function renderBar(initial: RouteName = 'Dashbord', screens = {}) {
  renderWithNavigator(screens, initial, { tabBar: TabBar });
}

beforeEach(() => Global.reset());

describe('TabBar', () => {
  it('its tabs are named and say which one is selected', () => {
    renderBar();
    // Looks the tabs up afresh on each call and lists all the selected names, so a second
    // highlighted tab would fail the check as well.
    const selected = () =>
      ['الرئيسية', 'المواد', 'الطلبات', 'الحساب'].filter(
        (name) => screen.getByRole('tab', { name }).props.accessibilityState?.selected,
      );
    expect(selected()).toEqual(['الرئيسية']);
    fireEvent.press(screen.getByRole('tab', { name: 'المواد' }));
    expect(selected()).toEqual(['المواد']);
    expect(screen.getByRole('tab', { name: 'المواد', selected: true })).toBeOnTheScreen();
  });

  it('registers the navigator when first shown', () => {
    renderBar();
    expect(Global.Navigaion).not.toBeNull();
  });

  // One case per route, with its place in ROUTES as the position: the route at 3 expects a bar,
  // the one at 4 expects none.
  it.each(ROUTES.map((route, position) => [route, position] as const))(
    'on %s (position %i) the bar shows only up to position 3',
    (route, position) => {
      renderBar();
      act(() => Global.Navigaion!.navigate(route));
      expect(bar() !== null).toBe(position <= 3);
    },
  );

  it('hides while the keyboard is shown, also after a screen with the sign-in logo went away', () => {
    // The logo can be unmounted while its screen stays, so the second keyboard round shows that
    // whatever the logo cleans up on leaving does not cost the bar its own keyboard listener.
    function LogoScreen() {
      const [logo, setLogo] = useState(true);
      return (
        <View>
          {logo && <LoginLogo />}
          <Pressable testID="drop-logo" onPress={() => setLogo(false)}>
            <Text>drop</Text>
          </Pressable>
        </View>
      );
    }
    renderBar('Dashbord', { Dashbord: LogoScreen });
    keyboard('keyboardDidShow');
    expect(bar()).toBeNull();
    keyboard('keyboardDidHide');
    expect(bar()).not.toBeNull();

    fireEvent.press(screen.getByTestId('drop-logo'));
    expect(screen.queryByTestId('login-logo')).toBeNull();
    keyboard('keyboardDidShow');
    expect(bar()).toBeNull();
    keyboard('keyboardDidHide');
    expect(bar()).not.toBeNull();
  });

  it('home and items show their screen and become the back target; a tap on the selected one does nothing', () => {
    renderBar();
    const asked = recordNavigation();
    // Tab 0 is already selected because the bar opened on position 0, so choose returns before it
    // navigates.
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(asked).toEqual([]);
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(shown('Items')).toBeTruthy();
    expect(Global.LastView).toBe('Items');
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(asked).toEqual(['Items']);
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(Global.LastView).toBe('Dashbord');
    expect(asked).toEqual(['Items', 'Dashbord']);
  });

  it('the orders button reopens the last list; on the sent list reached through it a tap does nothing', () => {
    renderBar();
    // After the reset DraftOn is false, so OrderViewer opens the drafts.
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(shown('DraftOrder')).toBeTruthy();
    // The orders switch on the draft list moves to the sent list.
    act(() => Global.OrderViewer(true));
    // The sent list is at position 3, which leaves the highlight on tab 2, so the next tap counts
    // as one on the selected tab and asks for nothing.
    const asked = recordNavigation();
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(asked).toEqual([]);
    expect(screen.getByTestId('tab-2')).toBeOnTheScreen();

    // Tab 0 moves the highlight away but leaves DraftOn true, so tab 2 calls OrderViewer without a
    // switch and comes back to the sent list, not the drafts.
    fireEvent.press(screen.getByTestId('tab-0'));
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(asked).toEqual(['Dashbord', 'ConfirmedOrders']);
    expect(Global.LastView).toBe('ConfirmedOrders');
  });

  it('follows the shown route with its highlight, and keeps it on the sent list', () => {
    renderBar();
    const titles = ['الرئيسية', 'المواد', 'الطلبات', 'الحساب'];
    const colour = (index: number) => {
      // The style may be nested arrays; flattened and merged in order, the last colour wins, as it
      // does when drawn.
      const style = [screen.getByText(titles[index]).props.style].flat(Infinity);
      return Object.assign({}, ...style).color as string;
    };
    act(() => Global.Navigaion!.navigate('Items'));
    expect([colour(0), colour(1), colour(2), colour(3)]).toEqual([
      '#5F6A7D',
      '#313845',
      '#5F6A7D',
      '#5F6A7D',
    ]);
    // Position 3 is outside the 0 to 2 that move the highlight, so it stays on Items (1); the
    // drafts, at position 2, then move it to the orders tab.
    act(() => Global.Navigaion!.navigate('ConfirmedOrders'));
    expect(colour(1)).toBe('#313845');
    act(() => Global.Navigaion!.navigate('DraftOrder'));
    expect([colour(1), colour(2)]).toEqual(['#5F6A7D', '#313845']);
  });
});
