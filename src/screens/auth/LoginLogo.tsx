import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { Spacing } from '../../kernel/theme';
import { onKeyboardShown } from '../../platform/keyboard';
import { sharpPicture } from '../../platform/sharpPicture';

const logo = sharpPicture(require('../../../assets/icons/login_logo.png'));

/** The big sign-in picture; it shrinks while the keyboard is open so the fields stay in view. */
export function LoginLogo() {
  const [height, setHeight] = useState<'50%' | '35%'>('50%');

  // The keyboard seam hears the phone's keyboard natively and a phone browser's in a browser;
  // going away removes only our own listeners, as the tab bar follows the same keyboard.
  useEffect(() => onKeyboardShown((shown) => setHeight(shown ? '35%' : '50%')), []);

  return <Image testID="login-logo" source={logo} resizeMode="contain" style={[styles.logo, { height }]} />;
}

const styles = StyleSheet.create({
  // Where the screen is too short for the fields under it (a small phone's keyboard up), the logo
  // gives way, never the fields or the button.
  logo: { width: '100%', flexShrink: 1, minHeight: 0, marginBottom: Spacing.Wide },
});
