/*
 * Checks TapArea with the native renderer: its role, its press handling and its disabled state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TapArea } from './TapArea';

describe('TapArea', () => {
  it('is a button, found by its test id, and a press runs onClick once', () => {
    const onClick = jest.fn();
    render(
      <TapArea testID="tap" namedByText onClick={onClick}>
        <Text>إضافة</Text>
      </TapArea>,
    );
    // The same node must answer to both queries, so role and test id sit on one element.
    expect(screen.getByRole('button')).toBe(screen.getByTestId('tap'));
    // The press starts at the inner text and climbs to the wrapper's handler.
    fireEvent.press(screen.getByText('إضافة'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('disabled, a press does nothing', () => {
    const onClick = jest.fn();
    render(<TapArea testID="tap" label="زر" onClick={onClick} disabled />);
    fireEvent.press(screen.getByTestId('tap'));
    expect(onClick).not.toHaveBeenCalled();
    expect(screen.getByTestId('tap')).toBeDisabled();
  });
});
