/*
 * Feeds app states by hand to the handler that onForeground registers, and counts the calls that
 * come through.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { onForeground } from './foreground';

describe('onForeground', () => {
  it('tells only a return to the front, never a state the app was in already', () => {
    let handler: (state: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    // The app starts in the front (the test setup's stand-in holds no state of its own).
    const before = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    // Set before onForeground is called, since it reads the current state once as its starting
    // point.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      handler = listener as (state: AppStateStatus) => void;
      return { remove } as never;
    });
    const heard: number[] = [];
    const stop = onForeground(() => heard.push(heard.length));
    // The first "active" repeats the starting state; the third and the last follow "background"
    // and count, while the fourth repeats "active", which makes two.
    for (const state of [
      'active',
      'inactive',
      'background',
      'active',
      'active',
      'background',
      'active',
    ] as const)
      handler(state);
    expect(heard).toHaveLength(2);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
    if (before) Object.defineProperty(AppState, 'currentState', before);
  });
});
