/*
 * Checks which picture the card draws for its icon index, and that its width follows the window
 * while its radius reaches both card and picture.
 */
import { Dimensions, Image, StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { BackdropCard } from './BackdropCard';

const pills = require('../../assets/icons/pills-wm.png');
const accounts = require('../../assets/accounts/addItmeBg.png');

describe('BackdropCard', () => {
  it.each([
    ['the accounts background by default', undefined, accounts],
    ['the pills for index 0', 0, pills],
  ])('shows %s behind its content', (_, icon, picture) => {
    render(
      <BackdropCard testID="card" icon={icon}>
        <Text>المحتوى</Text>
      </BackdropCard>,
    );
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(picture);
    expect(screen.getByText('المحتوى')).toBeOnTheScreen();
  });

  it('is as wide as the window less 20 points, rounded like its picture', () => {
    render(<BackdropCard testID="card" borderRadius={30} />);
    const width = Dimensions.get('window').width - 20;
    expect(screen.getByTestId('card')).toHaveStyle({ width, borderRadius: 30 });
    // The image's style is an array, so it is flattened into one object before its radius is
    // compared.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({
      borderRadius: 30,
    });
  });
});
