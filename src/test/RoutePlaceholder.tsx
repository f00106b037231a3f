import { Text, View } from 'react-native';
import { ROUTES, type RouteName } from '../kernel/routes';

/** Stands in for a screen that is not built yet; names its route. */
export function RoutePlaceholder({ route }: { route: string }) {
  return (
    <View testID={`screen-${route}`} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{route}</Text>
    </View>
  );
}

/** A screens table with a placeholder for every route: the navigator under test, not the screens. */
export function placeholderScreens(): Record<RouteName, () => React.JSX.Element> {
  const screens = {} as Record<RouteName, () => React.JSX.Element>;
  for (const name of ROUTES) {
    screens[name] = function Placeholder() {
      return <RoutePlaceholder route={name} />;
    };
  }
  return screens;
}
