/*
 * Checks that a tap on the arrow leads, through the shared Global object, to the route held in
 * LastView.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Global } from '../kernel/Global';
import type { RouteName } from '../kernel/routes';
import { BackButton } from './BackButton';

describe('BackButton', () => {
  // Global outlives a single test, so its navigator and last view are cleared.
  afterEach(() => Global.reset());

  it('shows the last main screen', () => {
    const shown: RouteName[] = [];
    Global.Navigaion = { navigate: (route) => shown.push(route) };
    Global.LastView = 'Items';
    render(<BackButton />);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(shown).toEqual(['Items']);
  });
});
