/*
 * Renders the item picture and reads back what reaches the underlying picture view: source, size,
 * fit, transition and recycling key. Addresses that count as missing must all end in the bundled
 * default picture, while a real address is passed on unchanged. The last case redraws one mounted
 * picture with a second address, as a reused list row would.
 */
import { render, screen } from '@testing-library/react-native';

import { pictureSource } from '../test/pictureSource';
import { ItemImage } from './ItemImage';

const defaultPicture = require('../../assets/defaultIcon/default_512.png');

describe('ItemImage', () => {
  it.each([
    ['an empty uri', ''],
    ['a uri of spaces', '  '],
    ['no uri', undefined],
    ['a null uri', null],
  ])('%s shows the default picture at the given size', (_, uri) => {
    render(<ItemImage uri={uri} size={64} name="باراسيتامول" />);
    const picture = screen.getByRole('image', { name: 'باراسيتامول' });
    // The name and role must sit on the picture itself, not on a wrapper, so both queries have to
    // find one element.
    expect(picture).toBe(screen.getByTestId('item-image'));
    expect(pictureSource(picture)).toBe(defaultPicture);
    expect(picture).toHaveStyle({ width: 64, height: 64 });
  });

  it('shows a remote picture whole, at once', () => {
    render(<ItemImage uri="http://127.0.0.1:8481/images/1.png" name="شاش طبي" />);
    const picture = screen.getByRole('image', { name: 'شاش طبي' });
    expect(pictureSource(picture)).toEqual({ uri: 'http://127.0.0.1:8481/images/1.png' });
    expect(picture.props.contentFit).toBe('contain');
    expect(picture.props.transition).toBeNull();
    expect(picture).toHaveStyle({ width: 120, height: 120, marginHorizontal: 10, marginBottom: 6 });
  });

  it('handed another address, the view starts over instead of keeping the old picture while the new one loads', () => {
    const first = 'http://127.0.0.1:8481/images/1-main.png';
    const second = 'http://127.0.0.1:8481/images/2-main.png';
    const { rerender } = render(<ItemImage uri={first} name="أ" />);
    // Looked up again on each call, since the props read before a rerender would still show the
    // first address.
    const key = () => screen.getByTestId('item-image').props.recyclingKey;
    expect(key()).toBe(first);
    rerender(<ItemImage uri={second} name="ب" />);
    expect(pictureSource(screen.getByTestId('item-image'))).toEqual({ uri: second });
    expect(key()).toBe(second);
  });
});
