/*
 * Renders the button with few props at a time to check its tap, its default look, and how a given
 * fill or all-round spacing changes those defaults.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ActionButton } from './ActionButton';

describe('ActionButton', () => {
  it('runs onClick when tapped and shows its children after the text', () => {
    const taps: string[] = [];
    render(
      <ActionButton testID="send" text="إرسال" onClick={() => taps.push('tap')}>
        <Text>بعد</Text>
      </ActionButton>,
    );
    const button = screen.getByRole('button');
    // The two texts are joined with no space between them, so this also proves that the child
    // comes after the button's own text.
    expect(button).toHaveTextContent('إرسالبعد');
    fireEvent.press(button);
    expect(taps).toEqual(['tap']);
  });

  it('is a filled cyan button with dark bold text by default', () => {
    render(<ActionButton testID="go" text="دخول" onClick={() => {}} />);
    expect(screen.getByTestId('go')).toHaveStyle({
      backgroundColor: '#00B4D8',
      borderRadius: 10,
      marginVertical: 10,
      marginHorizontal: 8,
      paddingVertical: 6,
      paddingHorizontal: 12,
      elevation: 3,
    });
    expect(screen.getByText('دخول')).toHaveStyle({ color: '#313845', fontFamily: 'bold' });
  });

  it('on a fill of another colour the text is white unless told', () => {
    // The text colour depends on whether the fill equals the theme's cyan, not on how dark the
    // fill is.
    render(<ActionButton text="إغلاق" color="#313845" onClick={() => {}} />);
    expect(screen.getByText('إغلاق')).toHaveStyle({ color: '#FFFFFF' });
  });

  it('an all-round margin or padding replaces the default sides', () => {
    // A margin of 0 still counts as given, because the component compares with undefined; a plain
    // truth test would bring the default sides back.
    render(<ActionButton testID="go" text="دخول" onClick={() => {}} margin={0} padding={2} />);
    const style = screen.getByTestId('go');
    expect(style).toHaveStyle({ margin: 0, padding: 2 });
    expect(style).not.toHaveStyle({ marginVertical: 10 });
    expect(style).not.toHaveStyle({ paddingHorizontal: 12 });
  });
});
