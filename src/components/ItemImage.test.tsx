import { render, screen } from '@testing-library/react-native';

import { ItemImage } from './ItemImage';

const defaultPicture = require('../../assets/defaultIcon/default_512.png');

describe('ItemImage', () => {
  it.each([
    ['an empty uri', ''],
    ['a uri of spaces', '  '],
    ['no uri', undefined],
    ['a null uri', null],
  ])('%s shows the default picture at the given size', (_, uri) => {
    render(<ItemImage uri={uri} size={64} />);
    const picture = screen.getByTestId('item-image');
    expect(picture.props.source).toBe(defaultPicture);
    expect(picture).toHaveStyle({ width: 64, height: 64 });
  });

  it('shows a remote picture whole, at once', () => {
    render(<ItemImage uri="http://127.0.0.1:8481/images/1.png" />);
    const picture = screen.getByTestId('item-image');
    expect(picture.props.source).toEqual({ uri: 'http://127.0.0.1:8481/images/1.png' });
    expect(picture.props.resizeMode).toBe('contain');
    expect(picture.props.fadeDuration).toBe(0);
    expect(picture).toHaveStyle({ width: 120, height: 120, marginHorizontal: 10, marginBottom: 6 });
  });
});
