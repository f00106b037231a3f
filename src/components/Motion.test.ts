/*
 * Drives animated values with a fake clock and reads where they stand at chosen moments. The first
 * group covers the timing, looping and stopping of normal motion; the second loads the module anew
 * under a faked media query to compare full with reduced motion.
 */
import { Animated } from 'react-native';

import { Motion } from './Motion';

/** What the value holds now; Animated keeps no public getter. */
function read(value: Animated.Value): number {
  return (value as unknown as { __getValue(): number }).__getValue();
}

describe('Motion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('animate moves the value to 1 in 200 ms by default, easing in and out', () => {
    const value = new Animated.Value(0);
    Motion.animate(value);
    jest.advanceTimersByTime(50);
    const early = read(value);
    expect(early).toBeGreaterThan(0);
    // Ease-in: a quarter of the time covers less than a quarter of the way.
    expect(early).toBeLessThan(0.25);
    // Now 250 ms in all, past the 200 ms duration, so the value must rest exactly on its target.
    jest.advanceTimersByTime(200);
    expect(read(value)).toBe(1);
  });

  it('animate goes to the target over the given time', () => {
    const value = new Animated.Value(10);
    Motion.animate(value, 30, 1000);
    jest.advanceTimersByTime(500);
    // The curve is symmetric, so half the time gives half the way: 10 + (30 - 10) / 2 = 20, within
    // half a unit.
    expect(read(value)).toBeCloseTo(20, 0);
    jest.advanceTimersByTime(600);
    expect(read(value)).toBe(30);
  });

  it('loop starts each pass again from the starting point', () => {
    const value = new Animated.Value(-200);
    Motion.loop(value, 300, 1000);
    jest.advanceTimersByTime(500);
    // The way from -200 to 300 is 500 long, so its middle is 50.
    const firstHalf = read(value);
    // The curve rises fast: half the time covers well over half the way.
    expect(firstHalf).toBeGreaterThan(50);
    // One full pass later the clock stands at 1500 ms, again 500 ms into a pass. Had the value not
    // gone back to -200, it would rest at 300.
    jest.advanceTimersByTime(1000);
    const secondHalf = read(value);
    expect(secondHalf).toBeLessThan(300);
    // A precision of -1 allows a difference of less than 5, which leaves room for frames that fall
    // at slightly different moments.
    expect(secondHalf).toBeCloseTo(firstHalf, -1);
    Motion.stop(value);
  });

  it('stop leaves the value where it is', () => {
    const value = new Animated.Value(0);
    Motion.animate(value, 1, 1000);
    jest.advanceTimersByTime(400);
    Motion.stop(value);
    const stopped = read(value);
    jest.advanceTimersByTime(2000);
    expect(read(value)).toBe(stopped);
    expect(stopped).toBeGreaterThan(0);
    expect(stopped).toBeLessThan(1);
  });
});

describe('Motion, when the person asks for less motion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { matchMedia?: unknown }).matchMedia;
  });

  /** A fresh Motion, in a browser whose media query says what `reduce` says. */
  function motionWith(reduce: boolean): typeof Motion {
    (globalThis as { matchMedia?: unknown }).matchMedia = (query: string) => ({
      matches: reduce && query === '(prefers-reduced-motion: reduce)',
    });
    let fresh: typeof Motion | undefined;
    // Motion and its imports are loaded again while the fake `matchMedia` is in place, so no
    // answer kept from an earlier load can decide the result.
    jest.isolateModules(() => {
      fresh = (jest.requireActual('./Motion') as { Motion: typeof Motion }).Motion;
    });
    return fresh!;
  }

  // For full motion any number passes the table's check; the comparisons at the end of the test
  // then pin down that both values are under way.
  it.each([
    [true, 1, -200],
    [false, expect.any(Number), expect.any(Number)],
  ])('reduce %p: a slide ends at once (%p), an endless pass never starts (%p)', (reduce, slid, looped) => {
    const motion = motionWith(reduce);
    const slide = new Animated.Value(0);
    const pass = new Animated.Value(-200);
    motion.animate(slide, 1, 300);
    motion.loop(pass, 300, 1000);
    // Enough for a first frame, yet far short of the 300 ms slide.
    jest.advanceTimersByTime(20);
    expect(read(slide)).toEqual(slid);
    expect(read(pass)).toEqual(looped);
    if (!reduce) {
      expect(read(slide)).toBeLessThan(1);
      expect(read(pass)).toBeGreaterThan(-200);
    }
  });
});
