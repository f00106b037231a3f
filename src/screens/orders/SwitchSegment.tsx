/*
 * Draws one label of a two-part switch in its active or flat look. It keeps no state and has no
 * press handler, so the caller alone decides which segment is active.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, Shadow, Spacing } from '../../kernel/theme';

export interface SwitchSegmentProps {
  title: string;
  active?: boolean;
}

/** One half of the orders switch: raised on white when active, flat otherwise. */
export function SwitchSegment({ title, active = false }: SwitchSegmentProps) {
  // The selected state tells a screen reader what sighted users learn from the colour and the
  // shadow.
  return (
    <View accessibilityState={{ selected: active }} style={[styles.segment, active ? styles.active : null]}>
      <Text style={[styles.title, { color: active ? Colors.CyanText : Colors.LightGray }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  segment: { flex: 1, borderRadius: 90, paddingVertical: Spacing.Normal, alignItems: 'center' },
  active: { backgroundColor: Colors.White, ...Shadow },
  title: { fontFamily: 'bold', fontSize: FontSizes.Small },
});
