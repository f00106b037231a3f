import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { useAppWindow } from '../kernel/phoneColumn';
import { LinearGradient } from 'expo-linear-gradient';
import { Motion } from './Motion';
import { motionReduced } from './reducedMotion';
import { bandColors, shimmerSettings, type ShimmerProps } from './Shimmer.types';

export type { ShimmerProps } from './Shimmer.types';

/** The browser has no native driver; asking for it there only earns a warning. */
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * A light band sweeping across a placeholder, from beyond its trailing edge towards the leading
 * one, again and again. The holder clips it. The band rests against the trailing edge (`end`,
 * the left one in the right-to-left layout) and is moved by a translation, which the layout
 * never mirrors, so it sweeps the same way on phones and on the web; `left` would be swapped to
 * the right on phones and the band would run backwards.
 */
export function Shimmer(props: ShimmerProps) {
  const { angle, from, to, duration, above, reach, edge } = shimmerSettings(props);
  const { width } = useAppWindow();
  const [offset] = useState(() => new Animated.Value(from));
  const target = to ?? width - 50;

  useEffect(() => {
    Motion.loop(offset, target, duration, NATIVE_DRIVER);
    return () => Motion.stop(offset);
  }, [offset, target, duration]);

  // Without the sweep the band would stand still over the placeholder.
  if (motionReduced()) return null;
  return (
    <Animated.View
      testID="shimmer"
      pointerEvents="none"
      style={[styles.band, { top: -above, transform: [{ translateX: offset }, { skewY: angle }] }]}
    >
      <LinearGradient
        style={StyleSheet.absoluteFill}
        start={{ x: 0, y: 0.5 }}
        end={{ x: reach, y: 0.5 }}
        colors={bandColors(edge)}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', end: 0, width: 90, height: 400 },
});
