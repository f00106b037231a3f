import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes } from '../kernel/theme';
import { formatNumber } from '../components/format';

export interface CountBadgeProps {
  count: number;
  testID?: string;
}

/** A small red count over a tab's picture; nothing at 0. */
export function CountBadge({ count, testID }: CountBadgeProps) {
  if (!(count > 0)) return null;
  return (
    <View testID={testID} style={styles.badge} pointerEvents="none">
      <Text style={styles.text}>{count > 99 ? '99+' : formatNumber(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    end: -12,
    minWidth: 18,
    // Grows with the device's larger text rather than cutting it.
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.Red,
    borderWidth: 1.5,
    borderColor: Colors.White,
  },
  text: { color: Colors.White, fontFamily: 'bold', fontSize: FontSizes.ExtraSmall, lineHeight: 14 },
});
