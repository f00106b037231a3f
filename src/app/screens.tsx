import { useEffect, useState, type ComponentType } from 'react';
import { Platform, View } from 'react-native';
import type { RouteName } from './routes';
import { Colors } from './theme';
import { onDemand, type OnDemand } from '../platform/onDemand';
// The two screens an app can open on come with the start: the log-in screen, and the home screen
// of a signed-in owner. Every other screen is fetched once the first one is drawn.
import { DashboardScreen } from '../screens/catalogue/DashboardScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';

const RETRY_MS = 2000;

interface LaterScreen {
  module: OnDemand<ComponentType>;
  Screen: ComponentType;
}

/**
 * A screen fetched on demand. Once fetched it is drawn at once; opened before it came (on a slow
 * network, before the fetch that follows the first screen is done), an empty screen shows until
 * it comes, and a failed fetch is tried again while the screen is shown.
 */
function later(load: () => Promise<ComponentType>): LaterScreen {
  const module = onDemand(load);
  function Screen() {
    const [, setCome] = useState(false);
    const Loaded = module.now();
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const fetch = () =>
        module.get().then(
          () => live && setCome(true),
          () => {
            if (live) timer = setTimeout(fetch, RETRY_MS);
          },
        );
      void fetch();
      return () => {
        live = false;
        if (timer) clearTimeout(timer);
      };
    }, [Loaded]);
    return Loaded ? <Loaded /> : <View style={{ flex: 1, backgroundColor: Colors.BG }} />;
  }
  return { module, Screen };
}

const LATER = {
  Items: later(() => import('../screens/catalogue/ItemsScreen').then((m) => m.ItemsScreen)),
  DraftOrder: later(() => import('../screens/orders/DraftOrderScreen').then((m) => m.DraftOrderScreen)),
  AddItems: later(() => import('../screens/cart/AddItemsScreen').then((m) => m.AddItemsScreen)),
  ConfirmedOrders: later(() =>
    import('../screens/orders/ConfirmedOrdersScreen').then((m) => m.ConfirmedOrdersScreen),
  ),
  Profile: later(() => import('../screens/profile/ProfileScreen').then((m) => m.ProfileScreen)),
  DraftItems: later(() => import('../screens/orders/DraftItemsScreen').then((m) => m.DraftItemsScreen)),
  ConfirmedItems: later(() =>
    import('../screens/orders/ConfirmedItemsScreen').then((m) => m.ConfirmedItemsScreen),
  ),
  Register: later(() => import('../screens/auth/RegisterScreen').then((m) => m.RegisterScreen)),
  Accounts: later(() => import('../screens/auth/AccountsScreen').then((m) => m.AccountsScreen)),
  AddNewAccount: later(() =>
    import('../screens/auth/AddNewAccountScreen').then((m) => m.AddNewAccountScreen),
  ),
  AbouteApp: later(() => import('../screens/profile/AboutScreen').then((m) => m.AboutScreen)),
};

let fetchingAll: Promise<void> | null = null;

/**
 * Fetches every later screen, one after the other in the order an owner is likely to open them,
 * so that none keeps the owner waiting when first opened. Called once the first screen is drawn;
 * a screen whose fetch fails is fetched again when it is opened.
 */
function fetchLaterScreens(): Promise<void> {
  fetchingAll ??= Object.values(LATER).reduce<Promise<void>>(
    (previous, screen) =>
      previous.then(() =>
        screen.module.get().then(
          () => {},
          () => {},
        ),
      ),
    Promise.resolve(),
  );
  return fetchingAll;
}

/** Runs when the browser has drawn the frame and has a moment; on a phone, shortly after. */
function afterFirstDraw(work: () => void): () => void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, o: { timeout: number }) => number })
    .requestIdleCallback;
  if (Platform.OS === 'web' && idle) {
    let handle: number | undefined;
    const frame = requestAnimationFrame(() => {
      handle = idle(work, { timeout: 1000 });
    });
    return () => {
      cancelAnimationFrame(frame);
      if (handle !== undefined)
        (globalThis as { cancelIdleCallback?: (h: number) => void }).cancelIdleCallback?.(handle);
    };
  }
  const timer = setTimeout(work, 300);
  return () => clearTimeout(timer);
}

/** A first screen: once it has been drawn, the later screens are fetched. */
function first(Shown: ComponentType): ComponentType {
  function FirstScreen() {
    useEffect(() => afterFirstDraw(() => void fetchLaterScreens()), []);
    return <Shown />;
  }
  return FirstScreen;
}

/** The screen of each route, in the order of the route table. */
export const SCREENS: Record<RouteName, ComponentType> = {
  Dashbord: first(DashboardScreen),
  Items: LATER.Items.Screen,
  DraftOrder: LATER.DraftOrder.Screen,
  ConfirmedOrders: LATER.ConfirmedOrders.Screen,
  Profile: LATER.Profile.Screen,
  AddItems: LATER.AddItems.Screen,
  Register: LATER.Register.Screen,
  Accounts: LATER.Accounts.Screen,
  AbouteApp: LATER.AbouteApp.Screen,
  DraftItems: LATER.DraftItems.Screen,
  AddNewAccount: LATER.AddNewAccount.Screen,
  ConfirmedItems: LATER.ConfirmedItems.Screen,
  Login: first(LoginScreen),
};
