import { useEffect, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Motion } from '../../components/Motion';

export interface ShimmerProps {
  /** Vertical skew of the band. */
  angle?: string;
}

const START = -200;

/**
 * A light band sweeping across a placeholder, from beyond its trailing edge towards the leading
 * one, again and again. The holder clips it. The sweep is physical (the trailing edge is the left
 * one in the right-to-left layout), so the band is placed by `left`.
 */
export function Shimmer({ angle = '20deg' }: ShimmerProps) {
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(START));

  useEffect(() => {
    Motion.loop(offset, width - 50, 1500);
    return () => Motion.stop(offset);
  }, [offset, width]);

  return (
    <Animated.View
      testID="shimmer"
      pointerEvents="none"
      style={[styles.band, { left: offset, transform: [{ skewY: angle }] }]}
    >
      <LinearGradient
        style={StyleSheet.absoluteFill}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 0.7, y: 0.5 }}
        colors={['rgba(255,255,255,0.01)', 'rgba(255,255,255,1)', 'rgba(255,255,255,0.01)']}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: -40, width: 90, height: 400 },
});
