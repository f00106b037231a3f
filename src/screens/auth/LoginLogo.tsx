import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { Spacing } from '../../kernel/theme';
import { holdForPicture } from '../../platform/firstPictures';
import { onKeyboardShown } from '../../platform/keyboard';
import { sharpPicture } from '../../platform/sharpPicture';

const logo = sharpPicture(require('../../../assets/icons/login_logo.png'));

const noop = () => {};

/**
 * The big sign-in picture; it shrinks while the keyboard is open so the fields stay in view. What
 * can wait after the first screen waits until it is in: it is the largest thing on the screen.
 */
export function LoginLogo() {
  const [height, setHeight] = useState<'50%' | '35%'>('50%');
  const shown = useRef(noop);
  useEffect(() => {
    const release = holdForPicture();
    shown.current = release;
    return release;
  }, []);

  // The keyboard seam hears the phone's keyboard natively and a phone browser's in a browser;
  // going away removes only our own listeners, as the tab bar follows the same keyboard.
  useEffect(() => onKeyboardShown((shown) => setHeight(shown ? '35%' : '50%')), []);

  return (
    <Image
      testID="login-logo"
      source={logo}
      resizeMode="contain"
      onLoad={() => shown.current()}
      onError={() => shown.current()}
      style={[styles.logo, { height }]}
    />
  );
}

const styles = StyleSheet.create({
  // Where the screen is too short for the fields under it (a small phone's keyboard up), the logo
  // gives way, never the fields or the button.
  logo: { width: '100%', flexShrink: 1, minHeight: 0, marginBottom: Spacing.Wide },
});
