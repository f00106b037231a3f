/*
 * Renders three components and checks what they show: a password field whose toggle depends on its
 * text, a card whose button depends on an action, and a logo whose height follows the keyboard.
 * The keyboard is imitated by emitting device events, and the listener counts of that same emitter
 * show whether the logo cleans up on unmount.
 */
import { useState } from 'react';
import { DeviceEventEmitter, Keyboard, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FormCard } from '../../components/FormCard';
import { LoginLogo } from './LoginLogo';
import { PasswordInput } from '../../components/PasswordInput';

type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';

const keyboardEvent = {
  duration: 0,
  easing: 'keyboard',
  endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 },
};

/** The platform's keyboard event, as it reaches every listener still registered. */
function keyboard(event: KeyboardEventName) {
  // The listeners may set state, so act applies those updates before the next assertion reads the
  // tree.
  act(() => {
    DeviceEventEmitter.emit(event, keyboardEvent);
  });
}

const listeners = (event: KeyboardEventName) => DeviceEventEmitter.listenerCount(event);

/**
 * Holds the text the field gets through props, so that changeText leads to a render with the new
 * value.
 */
function HeldPassword() {
  const [value, setValue] = useState('');
  return <PasswordInput testID="password" value={value} onChange={setValue} placeholder="كلمة السر" />;
}

describe('PasswordInput', () => {
  it('shows no toggle while empty, and keeps the last choice when emptied and retyped', () => {
    render(<HeldPassword />);
    const field = screen.getByPlaceholderText('كلمة السر');
    expect(screen.queryByTestId('password-toggle')).toBeNull();
    expect(field.props.secureTextEntry).toBe(true);

    fireEvent.changeText(field, 'secret');
    expect(screen.getByTestId('password-hidden')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('password-toggle'));
    expect(screen.getByTestId('password-shown')).toBeOnTheScreen();
    expect(field.props.secureTextEntry).toBe(false);

    // Emptying the field hides the toggle but keeps the choice: 'secret' was made visible, so
    // 'again' appears unmasked without a second press.
    fireEvent.changeText(field, '');
    expect(screen.queryByTestId('password-toggle')).toBeNull();
    fireEvent.changeText(field, 'again');
    expect(screen.getByPlaceholderText('كلمة السر').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password-shown')).toBeOnTheScreen();
  });
});

describe('FormCard', () => {
  it('draws a button under the fields only when given an action', () => {
    const submitted: string[] = [];
    const { rerender } = render(
      <FormCard title="تسجيل حساب">
        <Text>حقل</Text>
      </FormCard>,
    );
    expect(screen.getByText('حقل')).toBeOnTheScreen();
    // The title is the button's label, so without an action it must not appear at all.
    expect(screen.queryByText('تسجيل حساب')).toBeNull();

    rerender(
      <FormCard title="تسجيل حساب" onSubmit={() => submitted.push('sent')}>
        <Text>حقل</Text>
      </FormCard>,
    );
    fireEvent.press(screen.getByText('تسجيل حساب'));
    expect(submitted).toEqual(['sent']);
  });
});

describe('LoginLogo', () => {
  it('shrinks to 35% while the keyboard is open and grows back to 50%', () => {
    render(<LoginLogo />);
    expect(screen.getByTestId('login-logo')).toHaveStyle({ height: '50%' });
    keyboard('keyboardDidShow');
    expect(screen.getByTestId('login-logo')).toHaveStyle({ height: '35%' });
    keyboard('keyboardDidHide');
    expect(screen.getByTestId('login-logo')).toHaveStyle({ height: '50%' });
  });

  it('going away removes its own listeners and leaves the others in place', () => {
    const seen: KeyboardEventName[] = [];
    const others = [
      Keyboard.addListener('keyboardDidShow', () => seen.push('keyboardDidShow')),
      Keyboard.addListener('keyboardDidHide', () => seen.push('keyboardDidHide')),
    ];
    // Taken after the two outside listeners are added, so the logo must account for exactly one
    // more of each event, and unmounting must bring both counts back.
    const before = { shown: listeners('keyboardDidShow'), hidden: listeners('keyboardDidHide') };
    const { unmount } = render(<LoginLogo />);
    expect(listeners('keyboardDidShow')).toBe(before.shown + 1);
    expect(listeners('keyboardDidHide')).toBe(before.hidden + 1);
    unmount();
    expect(listeners('keyboardDidShow')).toBe(before.shown);
    expect(listeners('keyboardDidHide')).toBe(before.hidden);

    // The outside listeners must still hear each event once. A cleanup that dropped every listener
    // of an event would leave this list empty.
    keyboard('keyboardDidShow');
    keyboard('keyboardDidHide');
    expect(seen).toEqual(['keyboardDidShow', 'keyboardDidHide']);
    // Left registered, these would stay on the shared emitter after the test ends.
    others.forEach((listener) => listener.remove());
  });
});
