import { Animated, Easing } from 'react-native';

import { motionReduced } from './reducedMotion';

/** The curve of placeholder shimmers and other endless passes (x1, y1, x2, y2 of a cubic Bézier). */
export const LOOP_CURVE = [0.4, 0.7, 0.4, 1] as const;
const loopEasing = Easing.bezier(...LOOP_CURVE);

/**
 * Animations of a number that drives a visual property. The JS driver is used so that any
 * property (opacity, sizes, colours) can be driven, natively and on the web alike.
 */
export const Motion = {
  /** Moves the value to target with the standard ease-in-out curve; at once for less motion. */
  animate(value: Animated.Value, target = 1, duration = 200): Animated.CompositeAnimation {
    const animation = Animated.timing(value, {
      toValue: target,
      duration: motionReduced() ? 0 : duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return animation;
  },

  /**
   * Moves the value to target again and again, each pass starting from where the first began.
   * `native` runs it on the native driver, for values that drive only transforms or opacity.
   * For less motion it never starts: the value stays where it is.
   */
  loop(value: Animated.Value, target = 1, duration = 200, native = false): Animated.CompositeAnimation {
    const animation = Animated.loop(
      Animated.timing(value, {
        toValue: target,
        duration,
        easing: loopEasing,
        useNativeDriver: native,
      }),
    );
    if (!motionReduced()) animation.start();
    return animation;
  },

  /** Stops whatever runs on the value and leaves it where it is. */
  stop(value: Animated.Value): void {
    value.stopAnimation();
  },
};
