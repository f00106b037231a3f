import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Colors } from '../kernel/theme';

const DOTS = 8;
const RING = 36;
const DOT = 7;
const RADIUS = (RING - DOT) / 2;

/** Each dot's place on the ring and its fade, the first the faintest. */
export const RING_DOTS: ViewStyle[] = Array.from({ length: DOTS }, (_, i) => {
  const angle = (2 * Math.PI * i) / DOTS;
  return {
    opacity: 0.25 + (0.75 * i) / (DOTS - 1),
    // A ring is a physical drawing; transforms are not flipped right to left.
    transform: [{ translateX: RADIUS * Math.cos(angle) }, { translateY: RADIUS * Math.sin(angle) }],
  };
});

export const spinnerStyles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: Colors.Cyan,
  },
});

/** What holds the turning ring: one progress bar for screen readers, whatever draws the turn. */
export function SpinnerBox({ children }: { children: ReactNode }) {
  return (
    <View
      testID="loading-spinner"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="جارٍ التحميل"
      style={spinnerStyles.box}
    >
      {children}
    </View>
  );
}
