/*
 * Draws a card whose width follows the app window, with one of two pictures stretched behind
 * whatever children it is given. The picture comes first and is positioned absolutely, so it takes
 * no room and the children lie over it.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useAppWindow } from '../kernel/phoneColumn';

import { Colors, Shadow } from '../kernel/theme';
import { sharpPicture } from '../platform/sharpPicture';

const pillsPicture = sharpPicture(require('../../assets/icons/pills-wm.png'));
const accountsPicture = sharpPicture(require('../../assets/accounts/addItmeBg.png'));

export interface BackdropCardProps {
  children?: ReactNode;
  borderRadius?: number;
  /** Backdrop picture: 0 the pills, 1 the accounts background. */
  icon?: number;
  testID?: string;
}

/** A white raised card, nearly as wide as the window, with a picture behind its content. */
export function BackdropCard({ children, borderRadius = 90, icon = 1, testID }: BackdropCardProps) {
  // A window 400 points wide gives a card of 380, which its centring leaves 10 points from either
  // side.
  const { width } = useAppWindow();
  // Only 0 selects the pills; any other number gets the accounts background.
  const backdrop = icon === 0 ? pillsPicture : accountsPicture;
  return (
    <View testID={testID} style={[styles.card, { width: width - 20, borderRadius }]}>
      <Image source={backdrop} resizeMode="cover" style={[styles.backdrop, { borderRadius }]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: Colors.White,
    ...Shadow,
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    width: '100%',
    height: '100%',
  },
});
