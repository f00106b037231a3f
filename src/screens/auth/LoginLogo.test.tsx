/*
 * Checks that the sign-in logo resizes on what the keyboard seam reports and unsubscribes when it
 * goes away. The seam is replaced by a set of listeners that the test calls itself.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LoginLogo } from './LoginLogo';

// The keyboard as the platform seam reports it: in a browser it is the only word of a keyboard.
const mockListeners = new Set<(shown: boolean) => void>();
// Jest lifts this call above the imports, and its factory may refer to outside variables only when
// their names begin with "mock".
jest.mock('../../platform/keyboard', () => ({
  onKeyboardShown: (listener: (shown: boolean) => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
}));

function keyboard(shown: boolean) {
  act(() => mockListeners.forEach((listener) => listener(shown)));
}

describe('LoginLogo on the keyboard seam', () => {
  it('follows the seam: 35% while it reports the keyboard up, 50% again when it goes', () => {
    const { unmount } = render(<LoginLogo />);
    expect(screen.getByTestId('login-logo')).toHaveStyle({ height: '50%' });
    keyboard(true);
    expect(screen.getByTestId('login-logo')).toHaveStyle({ height: '35%' });
    keyboard(false);
    expect(screen.getByTestId('login-logo')).toHaveStyle({ height: '50%' });
    unmount();
    // An empty set proves that the effect returned the unsubscribe function.
    expect(mockListeners.size).toBe(0);
  });
});
