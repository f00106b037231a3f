import type { ComponentType } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { render } from '@testing-library/react-native';
import { Global } from '../kernel/Global';
import { registerNavigator } from '../kernel/registerNavigator';
import { ROUTES, type RouteName } from '../kernel/routes';
import { OverlayHost } from '../components/OverlayLayer';
import { placeholderScreens } from './RoutePlaceholder';

const Tab = createBottomTabNavigator();

/** Registers the navigator as the real tab bar does, and draws nothing. */
function RegisterOnly({ navigation }: BottomTabBarProps) {
  registerNavigator(navigation);
  return null;
}

export interface RenderOptions {
  /** The bar drawn under the screens; by default none (the navigator is still registered). */
  tabBar?: ComponentType<BottomTabBarProps>;
  /** Dialogs and toasts drawn over the whole window, as the app does; by default in place. */
  overlayHost?: boolean;
}

/**
 * Renders a real navigator over the whole route table: the given screens where named, a
 * placeholder naming its route elsewhere (testID "screen-<route>"), opened on `initial`.
 */
export function renderWithNavigator(
  screens: Partial<Record<RouteName, ComponentType>>,
  initial: RouteName,
  options: RenderOptions = {},
) {
  Global.Navigaion = null;
  const Bar = options.tabBar ?? RegisterOnly;
  const app = (
    <NavigationContainer>
      <Tab.Navigator
        initialRouteName={initial}
        backBehavior="none"
        tabBar={(props) => <Bar {...props} />}
        screenOptions={{ headerShown: false, lazy: true }}
      >
        {ROUTES.map((name) => (
          <Tab.Screen key={name} name={name} component={screens[name] ?? placeholders[name]} />
        ))}
      </Tab.Navigator>
    </NavigationContainer>
  );
  return render(options.overlayHost ? <OverlayHost>{app}</OverlayHost> : app);
}

const placeholders = placeholderScreens();
