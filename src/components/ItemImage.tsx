import { Image, StyleSheet } from 'react-native';

const defaultPicture = require('../../assets/defaultIcon/default_512.png');

export interface ItemImageProps {
  uri?: string | null;
  size?: number;
  marginHorizontal?: number;
  testID?: string;
}

/** A square item picture; an item without one shows the default picture. */
export function ItemImage({ uri, size = 120, marginHorizontal = 10, testID = 'item-image' }: ItemImageProps) {
  const source = typeof uri === 'string' && uri.trim() !== '' ? { uri } : defaultPicture;
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="contain"
      fadeDuration={0}
      style={[styles.picture, { width: size, height: size, marginHorizontal }]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'center', marginBottom: 6 },
});
