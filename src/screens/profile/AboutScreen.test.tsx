/*
 * Renders the about screen in a navigator and checks what is drawn and where its back button
 * leads. The pictures are read from the rendered tree, so their order, sizes and sources are all
 * compared at once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Global } from '../../kernel/Global';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { AboutScreen } from './AboutScreen';

describe('AboutScreen', () => {
  // Global outlives a single test, and LastView is set on it below.
  beforeEach(() => Global.reset());

  it('fits each of its four pictures whole into its share of the screen, one under the other', () => {
    renderWithNavigator({ AbouteApp: AboutScreen }, 'AbouteApp');
    // The anchored pattern leaves out the screen's own "screen-AbouteApp" and returns the pictures
    // in the order they are drawn.
    const boxes = screen.getAllByTestId(/^about-/).map((picture) => {
      const { height, width } = StyleSheet.flatten(picture.props.style);
      return [picture.props.source, height, width, picture.props.resizeMode];
    });
    // Each picture file in its own box, in this order.
    expect(boxes).toEqual([
      [require('../../../assets/aboutUs/aboutUs.png'), '30%', '80%', 'contain'],
      [require('../../../assets/aboutUs/aboutUsText.png'), '40%', '90%', 'contain'],
      [require('../../../assets/aboutUs/mail.png'), '10%', '80%', 'contain'],
      [require('../../../assets/aboutUs/talvoni.png'), '15%', '80%', 'contain'],
    ]);
  });

  it('goes back to the last main screen', () => {
    // Set before the press, since the back button is expected to land on this view.
    Global.LastView = 'Items';
    renderWithNavigator({ AbouteApp: AboutScreen }, 'AbouteApp');
    fireEvent.press(screen.getByTestId('back-button'));
    expect(screen.getByTestId('screen-Items')).toBeOnTheScreen();
  });
});
