import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

/**
 * Holds a screen that stays alive while another is shown. While it is not shown, nothing in it
 * is offered to screen readers.
 */
export function KeptAlive({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  return (
    <View
      style={styles.fill}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
