import { Image, StyleSheet } from 'react-native';
import { Spacing } from '../../kernel/theme';

const DEFAULT_PICTURE = require('../../../assets/defaultIcon/default_512.png');

export interface PlaceholderImageProps {
  size?: number;
  tint?: string;
}

/** The default item picture in one flat tint, standing for a picture still to come. */
export function PlaceholderImage({ size = 120, tint = '#DDD' }: PlaceholderImageProps) {
  return (
    <Image
      testID="placeholder-image"
      source={DEFAULT_PICTURE}
      style={[styles.image, { width: size, height: size, tintColor: tint }]}
    />
  );
}

const styles = StyleSheet.create({
  image: { alignSelf: 'center', marginHorizontal: Spacing.Medium },
});
