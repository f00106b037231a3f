/*
 * Renders the browser spinner and shimmer and checks what ends up on the elements: the spinner's
 * role and name, and the shimmer's flattened style. The motion setting is mocked through one
 * shared flag, set before rendering.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { LoadingSpinner } from './LoadingSpinner.web';
import { Shimmer } from './Shimmer.web';

/**
 * Jest hoists the mock above the imports and lets its factory use an outer variable only if the
 * name starts with "mock". The flag is read at each call, so a test can still change it.
 */
let mockReduced = false;
jest.mock('./reducedMotion', () => ({ motionReduced: () => mockReduced }));
afterEach(() => {
  mockReduced = false;
});

type Keyframes = { '0%': { transform: string }; '100%': { transform: string } }[];
const styleOf = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId).props.style) as Record<string, unknown>;

describe('placeholders moved by the browser', () => {
  it('the spinner is still announced as a progress bar', () => {
    render(<LoadingSpinner />);
    expect(screen.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeOnTheScreen();
  });

  it('the shimmer sweeps from its start to its end, over and over, from the trailing edge', () => {
    render(<Shimmer from={-100} to={200} duration={1300} angle="20deg" />);
    const style = styleOf('shimmer');
    expect(style).toMatchObject({
      position: 'absolute',
      end: 0,
      animationDuration: '1300ms',
      animationIterationCount: 'infinite',
      animationTimingFunction: 'cubic-bezier(0.4, 0.7, 0.4, 1)',
    });
    // toMatchObject ignores extra properties, so a physical `left` beside `end` needs a check of
    // its own.
    expect(style).not.toHaveProperty('left');
    expect((style.animationKeyframes as Keyframes)[0]).toEqual({
      '0%': { transform: 'translateX(-100px) skewY(20deg)' },
      '100%': { transform: 'translateX(200px) skewY(20deg)' },
    });
  });

  it('the shimmer is left out for less motion', () => {
    mockReduced = true;
    render(<Shimmer />);
    expect(screen.queryByTestId('shimmer')).toBeNull();
  });
});
