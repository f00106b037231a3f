/*
 * Drives StatusToast with fake time and presses. Host keeps the message in state, so a tap or the
 * timer really removes the toast; the colour and empty cases render the toast alone with a fixed
 * message. Each clock step runs inside act, so the state change is drawn before the next
 * expectation reads the screen.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { StatusMessage } from './dialog';
import { StatusToast } from './StatusToast';
import { TapArea } from './TapArea';

/** A screen with a status message; `selfHiding` hands the toast its setter. */
function Host({ selfHiding, start }: { selfHiding: boolean; start: StatusMessage }) {
  const [message, setMessage] = useState<StatusMessage | false>(start);
  return (
    <View>
      <TapArea
        testID="second-message"
        namedByText
        onClick={() => setMessage({ title: 'رسالة ثانية', state: 1 })}
      >
        <Text>again</Text>
      </TapArea>
      <StatusToast
        Message={message}
        close={() => setMessage(false)}
        setMessage={selfHiding ? setMessage : undefined}
      />
    </View>
  );
}

describe('StatusToast', () => {
  // Installed before each render, because the toast calls setTimeout from an effect as soon as it
  // mounts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hides itself 1500 ms after a message is set when given setMessage', () => {
    render(<Host selfHiding start={{ title: 'تم الأرسال', state: 1 }} />);
    expect(screen.getByText('تم الأرسال')).toBeOnTheScreen();
    // One millisecond short of TOAST_MS the toast must still stand; the further 1 ms reaches 1500
    // and fires the timer.
    act(() => jest.advanceTimersByTime(1499));
    expect(screen.getByText('تم الأرسال')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('status-toast')).toBeNull();
  });

  it('counts the 1500 ms from the latest message', () => {
    render(<Host selfHiding start={{ title: 'رسالة أولى' }} />);
    act(() => jest.advanceTimersByTime(1000));
    // Pressed at 1000 ms, this stores a new message object, so the effect cancels the timer due at
    // 1500 and starts one due at 2500. The check at 2000 would fail if the first timer survived.
    fireEvent.press(screen.getByTestId('second-message'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('رسالة ثانية')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('status-toast')).toBeNull();
  });

  it('without setMessage stays until tapped', () => {
    render(<Host selfHiding={false} start={{ title: 'حدث خطأ', state: 0 }} />);
    // Without setMessage the effect starts no timer, so a whole minute changes nothing and only
    // the press, through close, clears the message.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('حدث خطأ')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('status-toast'));
    expect(screen.queryByTestId('status-toast')).toBeNull();
  });

  it.each([
    ['an error', { title: 'خطأ', state: 0 } as StatusMessage, '#D90429', 'assertive'],
    ['a message without a state', { title: 'خطأ' } as StatusMessage, '#D90429', 'assertive'],
    ['a success', { title: 'تم', state: 1 } as StatusMessage, '#00796B', 'polite'],
  ])('shows %s in its colour %s, announced %s', (_, message, color, live) => {
    render(<StatusToast Message={message} close={() => {}} />);
    expect(screen.getByText(message.title)).toHaveStyle({ color });
    // A screen reader says it without being sent to it: at once for an error, after what it says for the rest.
    const region = screen.UNSAFE_getByProps({ accessibilityLiveRegion: live });
    // Looking inside the live region proves that the title is part of what gets announced.
    expect(within(region).getByText(message.title)).toBeOnTheScreen();
  });

  it('shows nothing for no message', () => {
    render(<StatusToast Message={false} close={() => {}} />);
    expect(screen.queryByTestId('status-toast')).toBeNull();
  });
});
