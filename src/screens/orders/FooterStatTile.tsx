/*
 * Draws one figure as a centred column of picture, title and value, with flex: 1 so that tiles
 * side by side share a row's width equally.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes } from '../../kernel/theme';
import { STAT_PICTURES } from './statPictures';

export interface FooterStatTileProps {
  /** 0 item, 1 dinar, 2 dollar. */
  icon: number;
  title: string;
  value: string | number;
  /**
   * Width and height of the picture in points; the texts keep their own size.
   */
  size?: number;
  testID?: string;
}

/** A picture above its title and value, for the footer of a draft's lines. */
export function FooterStatTile({ icon, title, value, size = 50, testID }: FooterStatTileProps) {
  // A number without a picture gives undefined, and the tile then shows just its texts.
  const picture = STAT_PICTURES[icon];
  return (
    <View testID={testID} style={styles.tile}>
      {picture ? <Image source={picture} resizeMode="contain" style={{ width: size, height: size }} /> : null}
      <Text style={[styles.text, { color: Colors.LightGray }]}>{title}</Text>
      <Text style={[styles.text, { color: Colors.DeepGray }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center' },
  text: { fontFamily: 'bold', fontSize: FontSizes.Small, textAlign: 'center', marginTop: 2 },
});
