/*
 * Checks how the web version picks a picture's file from the screen's pixel ratio: the choice of
 * density alone, then the rewritten address under a mocked ratio, then the sources that must come
 * back untouched.
 */
import { PixelRatio } from 'react-native';

import { scaleFor, sharpPicture } from './sharpPicture.web';

const bundled = { uri: '/assets/assets/aboutUs/policy.8809945a.png', width: 300, height: 40 };

describe('the file of a bundled picture in a browser', () => {
  afterEach(() => jest.restoreAllMocks());

  // 1.5 is as near to 1 as to 2, and the tie goes to 2; 4 lies beyond the largest file and stays
  // at 3.
  it.each([
    [1, 1],
    [1.25, 1],
    [1.5, 2],
    [2, 2],
    [2.625, 3],
    [3, 3],
    [4, 3],
  ])('a screen of pixel ratio %s takes the %s× file', (ratio, scale) => {
    expect(scaleFor(ratio)).toBe(scale);
  });

  it.each([
    [1, '/assets/assets/aboutUs/policy.8809945a.png'],
    [2, '/assets/assets/aboutUs/policy.8809945a@2x.png'],
    [3, '/assets/assets/aboutUs/policy.8809945a@3x.png'],
  ])('at ratio %s the picture comes from %s, laid out at its 1× size', (ratio, uri) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(sharpPicture(bundled)).toEqual({ uri, width: 300, height: 40 });
  });

  it('leaves alone what is not a bundled 1× picture', () => {
    // At ratio 1 any source comes back as it is, so only a denser screen makes these checks mean
    // something.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    const remote = { uri: 'https://example.test/p.jpg' };
    const dense = { uri: '/assets/x@3x.png' };
    expect(sharpPicture(remote)).toBe(remote);
    expect(sharpPicture(dense)).toBe(dense);
    expect(sharpPicture(7)).toBe(7);
  });
});
