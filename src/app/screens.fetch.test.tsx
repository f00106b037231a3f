/*
 * Checks that a screen opened before its code came stays empty through a failed fetch, then draws
 * by itself once a second try succeeds.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SCREENS } from './screens';

// The later screens fail to come the first time they are asked for: the network was down.
const mockFetched = { later: 0 };
jest.mock('./laterScreens', () => {
  mockFetched.later += 1;
  // A factory that throws leaves no module behind, so the next import runs it again: count 1
  // throws, count 2 returns the screen.
  if (mockFetched.later === 1) throw new Error('network down');
  const { Text } = jest.requireActual('react-native');
  return { ItemsScreen: () => <Text>المواد</Text> };
});

it('a screen opened before it came shows an empty screen, and a failed fetch is tried again while it is shown', async () => {
  jest.useFakeTimers();
  const Items = SCREENS.Items;
  render(<Items />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(mockFetched.later).toBe(1);
  expect(screen.queryByText('المواد')).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2500);
  });
  expect(mockFetched.later).toBe(2);
  expect(screen.getByText('المواد')).toBeOnTheScreen();
  jest.useRealTimers();
});
