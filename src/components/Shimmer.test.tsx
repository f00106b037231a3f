/*
 * Pins down how the native Shimmer is placed and how its sweep is started. One test reads the
 * drawn style, the other watches the calls made to Animated.
 */
import { Animated, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { Shimmer } from './Shimmer';

/** The band's style as drawn; the animated value read at this moment. */
function bandStyle() {
  // The style arrives as a nested array, so it is flattened before single properties are checked.
  const style = StyleSheet.flatten(screen.getByTestId('shimmer').props.style) as Record<string, unknown>;
  return style;
}

describe('Shimmer', () => {
  // Puts the real Animated functions back, so no spy carries over into another test.
  afterEach(() => jest.restoreAllMocks());

  it('rests against the trailing edge and is moved by a translation, never by left or right', () => {
    render(<Shimmer from={-100} to={200} angle="20deg" />);
    const style = bandStyle();
    // Phones swap left and right in the right-to-left layout; transforms are never mirrored.
    expect(style).not.toHaveProperty('left');
    expect(style).not.toHaveProperty('right');
    expect(style).toMatchObject({ position: 'absolute', end: 0 });
    // The translation comes before the skew, which keeps the movement level; the other way round,
    // the path itself would be slanted.
    expect(style.transform).toEqual([{ translateX: -100 }, { skewY: '20deg' }]);
  });

  it('sweeps from its start to its end on the native driver, over and over', () => {
    // The spies must be in place before render, because mounting starts the sweep.
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    render(<Shimmer from={-100} to={200} duration={1300} />);
    expect(timing).toHaveBeenCalledWith(
      expect.any(Animated.Value),
      expect.objectContaining({ toValue: 200, duration: 1300, useNativeDriver: true }),
    );
    expect(loop).toHaveBeenCalledTimes(1);
  });
});
