import { Animated, Easing } from 'react-native';

/** The easing of placeholder shimmers and other endless passes. */
const loopEasing = Easing.bezier(0.4, 0.7, 0.4, 1);

/**
 * Animations of a number that drives a visual property. The JS driver is used so that any
 * property (opacity, sizes, colours) can be driven, natively and on the web alike.
 */
export const Motion = {
  /** Moves the value to target with the standard ease-in-out curve. */
  animate(value: Animated.Value, target = 1, duration = 200): Animated.CompositeAnimation {
    const animation = Animated.timing(value, {
      toValue: target,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return animation;
  },

  /**
   * Moves the value to target again and again, each pass starting from where the first began.
   * `native` runs it on the native driver, for values that drive only transforms or opacity.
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
    animation.start();
    return animation;
  },

  /** Stops whatever runs on the value and leaves it where it is. */
  stop(value: Animated.Value): void {
    value.stopAnimation();
  },
};
