import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { AccountMenu } from './AccountMenu';
import { Global } from '../kernel/Global';
import { registerNavigator } from '../kernel/registerNavigator';
import { routePosition, type RouteName } from '../kernel/routes';
import { TabButton } from './TabButton';
import { Colors, Spacing, UpwardShadow } from '../kernel/theme';
import { onKeyboardShown } from '../platform/keyboard';
import { useMovedCount } from '../usecases/useMovedOrders';
import { checkMovedOrders } from '../usecases/checkMovedOrders';

const SELECTED = Colors.DeepGray;
const IDLE = Colors.LightGray;
const MAIN: Record<number, RouteName> = { 0: 'Dashbord', 1: 'Items' };

/** The tab of the main screen back returns to: a screen opened by its address is under it. */
function tabOf(route: RouteName): number {
  if (route === 'DraftOrder' || route === 'ConfirmedOrders') return 2;
  return route === 'Items' ? 1 : 0;
}

/** The bar under the four main screens; hidden on every other screen and while typing. */
export function TabBar({ state, navigation }: BottomTabBarProps) {
  // Registered while the bar first draws, before any screen's effects run, so a screen that
  // navigates as soon as it is shown finds the navigator in place.
  registerNavigator(navigation);
  const position = routePosition(state.routes[state.index].name);
  const [selected, setSelected] = useState(() =>
    position >= 0 && position <= 2 ? position : tabOf(Global.LastView),
  );
  const [seenPosition, setSeenPosition] = useState(position);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const moved = useMovedCount();

  useEffect(() => onKeyboardShown(setKeyboardShown), []);

  // Follows the shown route; the sent orders list (position 3) keeps whichever highlight brought
  // the owner there.
  if (position !== seenPosition) {
    setSeenPosition(position);
    if (position >= 0 && position <= 2) setSelected(position);
  }

  if (position > 3 || position < 0 || keyboardShown) return null;
  if (menuOpen) return <AccountMenu close={() => setMenuOpen(false)} />;

  const choose = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    if (index === 2) {
      void checkMovedOrders();
      Global.OrderViewer();
      return;
    }
    const route = MAIN[index];
    Global.LastView = route;
    Global.Navigaion?.navigate(route);
  };

  const colorOf = (index: number) => (index === selected ? SELECTED : IDLE);
  return (
    <View testID="tab-bar" role="tablist" style={styles.bar}>
      <TabButton
        tab="الرئيسية"
        index={0}
        color={colorOf(0)}
        selected={selected === 0}
        onClick={() => choose(0)}
      />
      <TabButton
        tab="المواد"
        index={1}
        color={colorOf(1)}
        selected={selected === 1}
        onClick={() => choose(1)}
      />
      <TabButton
        tab="الطلبات"
        index={2}
        color={colorOf(2)}
        selected={selected === 2}
        onClick={() => choose(2)}
        count={moved}
      />
      <TabButton tab="الحساب" index={3} color={IDLE} onClick={() => setMenuOpen(true)} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.White,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingVertical: Spacing.Tight,
    ...UpwardShadow,
    // The bar's shadow is fainter and softer than a sheet's.
    shadowOpacity: 0.15,
    shadowRadius: 6,
  },
});
