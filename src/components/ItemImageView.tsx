import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { Spacing } from '../kernel/theme';

const defaultPicture = require('../../assets/defaultIcon/default_512.png');

export interface ItemImageProps {
  uri?: string | null;
  size?: number;
  marginHorizontal?: number;
  testID?: string;
  /** What the picture shows, said by a screen reader: the item's or the banner's name. */
  name: string;
}

/**
 * A square item picture; an item without one shows the default picture. The picture appears at
 * once, without fading in, and a view handed a new address drops the old picture before the new
 * one has loaded, so a sheet or a reused list row never shows the previous item's picture.
 */
export function ItemImage({
  uri,
  size = 120,
  marginHorizontal = 10,
  testID = 'item-image',
  name,
}: ItemImageProps) {
  const remote = typeof uri === 'string' && uri.trim() !== '' ? uri : null;
  return (
    <Image
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={name}
      aria-label={name}
      alt={name}
      source={remote ? { uri: remote } : defaultPicture}
      recyclingKey={remote}
      contentFit="contain"
      transition={null}
      // In a browser a mouse drag that starts on a picture would drag the picture, not the card or menu under it.
      draggable={false}
      style={[styles.picture, { width: size, height: size, marginHorizontal }]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'center', marginBottom: Spacing.Small },
});
