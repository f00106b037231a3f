/*
 * Checks which source the account picture draws with and without an address, and that its radius
 * is half its side, which makes the square a circle.
 */
import { render, screen } from '@testing-library/react-native';

import { pictureSource } from '../test/pictureSource';
import { AccountPicture } from './AccountPicture';

const defaultPicture = require('../../assets/accounts/account.png');

describe('AccountPicture', () => {
  // All three values are falsy, so the component's one test of the address sends each of them to
  // the default picture.
  it.each([
    ['no address', undefined],
    ['a null address', null],
    ['an empty address', ''],
  ])('%s shows the default account picture, round at the given side', (_, uri) => {
    render(<AccountPicture testID="picture" uri={uri} side={150} />);
    const picture = screen.getByTestId('picture');
    expect(pictureSource(picture)).toBe(defaultPicture);
    expect(picture).toHaveStyle({ width: 150, height: 150, borderRadius: 75 });
  });

  it('asks for the picture anew each time it is shown, so a new picture at the same address shows', () => {
    const address = 'http://127.0.0.1:8482/pictures/0123456789abcdef0123456789abcdef.webp';
    render(<AccountPicture testID="picture" uri={address} side={160} />);
    const picture = screen.getByTestId('picture');
    expect(pictureSource(picture)).toEqual({ uri: address });
    // With a cache, an unchanged address could go on showing the old picture after a new one had
    // replaced it.
    expect(picture.props.cachePolicy).toBe('none');
    expect(picture.props.transition).toBeNull();
    expect(picture).toHaveStyle({ width: 160, height: 160, borderRadius: 80 });
  });
});
