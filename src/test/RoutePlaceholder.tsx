import { Text, View } from 'react-native';

/** Stands in for a screen that is not built yet; names its route. */
export function RoutePlaceholder({ route }: { route: string }) {
  return (
    <View testID={`screen-${route}`} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{route}</Text>
    </View>
  );
}
