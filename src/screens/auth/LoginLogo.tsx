import { useEffect, useState } from 'react';
import { Image, Keyboard, StyleSheet } from 'react-native';
import { Spacing } from '../../kernel/theme';
import { sharpPicture } from '../../platform/sharpPicture';

const logo = sharpPicture(require('../../../assets/icons/login_logo.png'));

/** The big sign-in picture; it shrinks while the keyboard is open so the fields stay in view. */
export function LoginLogo() {
  const [height, setHeight] = useState<'50%' | '35%'>('50%');

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setHeight('35%'));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight('50%'));
    // Only our own two listeners go: the tab bar follows the same events.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return <Image testID="login-logo" source={logo} resizeMode="contain" style={[styles.logo, { height }]} />;
}

const styles = StyleSheet.create({
  logo: { width: '100%', marginBottom: Spacing.Wide },
});
