/*
 * Renders TagChip once per icon number and checks the picture chosen, its size and tint, and the
 * default title colour.
 */
import { Image, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { Colors } from '../kernel/theme';

import { TagChip } from './TagChip';

const provider = require('../../assets/items/provider.png');
const basket = require('../../assets/icons/addtocart.png');

describe('TagChip', () => {
  it.each([
    [0, provider],
    [1, basket],
    [2, basket],
  ])('picture %p is the right one, tinted cyan', (icon, picture) => {
    render(<TagChip testID="chip" title="المورد" icon={icon} />);
    const image = screen.UNSAFE_getByType(Image);
    // Compared by identity, so sharpPicture has to hand the same asset value through here.
    expect(image.props.source).toBe(picture);
    // The chip passes tintColor beside its style, so it is found here only once merged into the
    // image's style.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      width: 28,
      height: 28,
      tintColor: Colors.Cyan,
    });
    expect(screen.getByText('المورد')).toHaveStyle({ color: '#33415C' });
  });
});
