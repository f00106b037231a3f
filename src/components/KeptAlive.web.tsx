import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

/**
 * Holds a screen that stays alive while another is shown. A hidden screen still lies in the
 * page under the shown one, so it is made inert: nothing in it takes focus, Tab passes it by
 * and screen readers do not reach it.
 */
export function KeptAlive({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  // react-native-web hands `inert` to the element; React Native's own types do not know it.
  const inert: object = shown ? {} : { inert: true };
  return (
    <View style={styles.fill} {...inert}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
