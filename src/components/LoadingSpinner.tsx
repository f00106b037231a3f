import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import { RING_DOTS, SpinnerBox, spinnerStyles as styles } from './spinnerRing';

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
  return (
    <SpinnerBox>
      <Animated.View style={[styles.ring, { transform: [{ rotate }] }]}>
        {RING_DOTS.map((dot, i) => (
          <View key={i} style={[styles.dot, dot]} />
        ))}
      </Animated.View>
    </SpinnerBox>
  );
}
