import { useEffect, type ComponentType } from 'react';
import { Platform, View } from 'react-native';
import type { RouteName } from '../kernel/routes';
import { Colors } from '../kernel/theme';
import { firstScreenDrawn, picturesIn } from '../platform/firstPictures';
import { onDemand } from '../platform/onDemand';
import { useOnDemand } from '../platform/useOnDemand';
import { fetchAccountMenu } from './AccountMenu';
// The two screens an app can open on come with the start: the log-in screen, and the home screen
// of a signed-in owner. Every other screen is fetched once the first one is drawn.
import { DashboardScreen } from '../screens/catalogue/DashboardScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';

type LaterScreens = typeof import('./laterScreens');

const laterScreens = onDemand<LaterScreens>(() => import('./laterScreens'));

/**
 * A screen fetched on demand. Once fetched it is drawn at once; opened before it came (on a slow
 * network, before the fetch that follows the first screen is done), an empty screen shows until
 * it comes, and a failed fetch is tried again while the screen is shown.
 */
function later(pick: (screens: LaterScreens) => ComponentType): ComponentType {
  function Screen() {
    const screens = useOnDemand(laterScreens);
    if (!screens) return <View style={{ flex: 1, backgroundColor: Colors.BG }} />;
    const Loaded = pick(screens);
    return <Loaded />;
  }
  return Screen;
}

/**
 * Fetches the later screens, so that none keeps the owner waiting when first opened. Called once
 * the first screen is drawn; should the fetch fail, a screen fetches them again when opened.
 */
function fetchLaterScreens(): void {
  laterScreens.get().catch(() => {});
  void fetchAccountMenu();
}

/**
 * Runs when the browser has drawn the frame, the pictures that frame asked for are in, and the
 * browser has a moment; on a phone, shortly after.
 */
function afterFirstDraw(work: () => void): () => void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, o: { timeout: number }) => number })
    .requestIdleCallback;
  if (Platform.OS === 'web' && idle) {
    let handle: number | undefined;
    let gone = false;
    const frame = requestAnimationFrame(() => {
      void picturesIn().then(() => {
        if (!gone) handle = idle(work, { timeout: 1000 });
      });
    });
    return () => {
      gone = true;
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
    useEffect(() => {
      // After the effects of the screen's own parts, so its pictures have been asked for.
      firstScreenDrawn();
      return afterFirstDraw(fetchLaterScreens);
    }, []);
    return <Shown />;
  }
  return FirstScreen;
}

/** The screen of each route, in the order of the route table. */
export const SCREENS: Record<RouteName, ComponentType> = {
  Dashbord: first(DashboardScreen),
  Items: later((s) => s.ItemsScreen),
  DraftOrder: later((s) => s.DraftOrderScreen),
  ConfirmedOrders: later((s) => s.ConfirmedOrdersScreen),
  Profile: later((s) => s.ProfileScreen),
  AddItems: later((s) => s.AddItemsScreen),
  Register: later((s) => s.RegisterScreen),
  Accounts: later((s) => s.AccountsScreen),
  AbouteApp: later((s) => s.AboutScreen),
  DraftItems: later((s) => s.DraftItemsScreen),
  AddNewAccount: later((s) => s.AddNewAccountScreen),
  ConfirmedItems: later((s) => s.ConfirmedItemsScreen),
  Login: first(LoginScreen),
};
