import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Colors } from '../kernel/theme';

const DOTS = 8;
const RING = 36;
const DOT = 7;
const COLOR = Colors.Cyan;

/** A ring of dots that turns; the dots fade along the ring so the turn is visible. */
export function LoadingSpinner() {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        // A turn runs on the native driver where there is one (not in browsers).
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const radius = (RING - DOT) / 2;
  return (
    <View
      testID="loading-spinner"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="جارٍ التحميل"
      style={styles.box}
    >
      <Animated.View style={[styles.ring, { transform: [{ rotate }] }]}>
        {Array.from({ length: DOTS }, (_, i) => {
          const angle = (2 * Math.PI * i) / DOTS;
          return (
            <View
              key={i}
              style={[
                styles.dot,
                {
                  opacity: 0.25 + (0.75 * i) / (DOTS - 1),
                  // A ring is a physical drawing; transforms are not flipped right to left.
                  transform: [
                    { translateX: radius * Math.cos(angle) },
                    { translateY: radius * Math.sin(angle) },
                  ],
                },
              ]}
            />
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: COLOR,
  },
});
