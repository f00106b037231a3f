import { useEffect, useMemo, useState } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Global } from '../kernel/Global';
import { ROUTES, type RouteName } from '../kernel/routes';
import { SCREENS } from './screens';
import { runStartup } from './startup';
import { startupAhead } from './launch';
import { TabBar } from './TabBar';
import { Colors } from '../kernel/theme';
import { KeptAlive } from '../components/KeptAlive';
import { onBackKey } from '../platform/backKey';
import { useMovedOrdersWatch } from '../usecases/useMovedOrders';
import { followRoute, openingRoute } from './addressing';

const Tab = createBottomTabNavigator();

// Every route is a tab: a screen is created when first shown and then kept alive with its state.
// There is no history; "back" is the app's own rule (the route remembered in LastView).
export function MainNavigator() {
  // The start-up ran ahead as the app loaded (then its route is usually in already), or runs now.
  const [initialRoute, setInitialRoute] = useState<RouteName | null>(() => startupAhead()?.settled ?? null);
  // Signed in: which sent orders moved is checked now and whenever the app returns to the front.
  useMovedOrdersWatch(initialRoute === 'Dashbord');
  // In a browser, the screen the page's address names (on a phone, the start-up's route).
  const opening = useMemo(() => initialRoute && openingRoute(initialRoute), [initialRoute]);
  useEffect(() => {
    if (opening) followRoute(opening);
  }, [opening]);

  useEffect(() => {
    let live = true;
    (startupAhead()?.route ?? runStartup()).then((route) => {
      if (live) setInitialRoute(route);
    });
    const removeBackKey = onBackKey(() => {
      Global.ReturnToLastView();
      return true;
    });
    return () => {
      live = false;
      removeBackKey();
    };
  }, []);

  if (!opening) return null;

  return (
    <Tab.Navigator
      initialRouteName={opening}
      backBehavior="none"
      tabBar={(props) => <TabBar {...props} />}
      screenLayout={({ children }) => <KeptAlive>{children}</KeptAlive>}
      screenOptions={{
        headerShown: false,
        lazy: true,
        sceneStyle: { backgroundColor: Colors.BG, paddingTop: 30 },
      }}
    >
      {ROUTES.map((name) => (
        <Tab.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Tab.Navigator>
  );
}
