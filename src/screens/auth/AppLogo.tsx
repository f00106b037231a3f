/*
 * Draws the logo over the full width of its container at a height the caller may choose; "contain"
 * keeps the picture's proportions, so a low box leaves space at its sides.
 */
import { Image, StyleSheet, type DimensionValue } from 'react-native';
import { sharpPicture } from '../../platform/sharpPicture';

const logo = sharpPicture(require('../../../assets/icons/logo.png'));

export interface AppLogoProps {
  /** Share of the container's height. */
  height?: DimensionValue;
}

export function AppLogo({ height = '20%' }: AppLogoProps) {
  return <Image testID="app-logo" source={logo} resizeMode="contain" style={[styles.logo, { height }]} />;
}

const styles = StyleSheet.create({
  logo: { width: '100%' },
});
