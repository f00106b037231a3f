/*
 * Checks that the ref from `useLatestRef` runs ahead of the drawn state, and that the drawn state
 * catches up with it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useLatestRef } from './useLatestRef';

/** Each tap adds one to what the previous tap left, read from the ref, not from the drawn state. */
function Counter({ start, seen }: { start: () => number; seen: number[] }) {
  const [count, setCount, latest] = useLatestRef(start);
  const tap = () => {
    setCount(latest.current + 1);
    seen.push(latest.current);
  };
  return (
    <Pressable accessibilityRole="button" onPress={tap}>
      <Text>{`العدد ${count}`}</Text>
    </Pressable>
  );
}

describe('useLatestRef', () => {
  it('starts from the initial value, given as a value maker', () => {
    // The maker runs inside `useState`, and the ref is then filled from its result, so both begin
    // at 4.
    render(<Counter start={() => 4} seen={[]} />);
    expect(screen.getByText('العدد 4')).toBeOnTheScreen();
  });

  it('two taps before a redraw each see what the one before set, and the screen shows the last', () => {
    const seen: number[] = [];
    render(<Counter start={() => 0} seen={seen} />);
    act(() => {
      // Both presses run in one batch: the state has not been drawn between them.
      fireEvent.press(screen.getByRole('button'));
      // This handler may still belong to the first render, where `count` is 0. The ref already
      // holds 1, so the tap sets 2; adding to `count` would give 1 twice.
      fireEvent.press(screen.getByRole('button'));
    });
    expect(seen).toEqual([1, 2]);
    expect(screen.getByText('العدد 2')).toBeOnTheScreen();
  });

  it('keeps a function as the value instead of calling it', () => {
    const values: unknown[] = [];
    function Holder() {
      const [held, setHeld, latest] = useLatestRef<(() => string) | null>(null);
      values.push(held);
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Handed straight to a React setter, this function would be taken as an updater and
            // its text stored. The hook wraps it in another function to prevent that.
            setHeld(() => 'نص');
            values.push(latest.current);
          }}
        />
      );
    }
    render(<Holder />);
    fireEvent.press(screen.getByRole('button'));
    // The three are the null of the first render, the ref read during the press, and the render
    // after it; `slice(1)` drops the null.
    expect(values).toHaveLength(3);
    expect(values.slice(1).every((value) => typeof value === 'function')).toBe(true);
  });
});
