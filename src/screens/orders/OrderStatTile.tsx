import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, Spacing } from '../../kernel/theme';
import { STAT_PICTURES } from './statPictures';

export interface OrderStatTileProps {
  /** 0 item, 1 dinar, 2 dollar. */
  icon: number;
  title: string;
  value: string | number;
  size?: number;
  testID?: string;
}

/** A square picture beside its title (above) and value (below). */
export function OrderStatTile({ icon, title, value, size = 38, testID }: OrderStatTileProps) {
  const picture = STAT_PICTURES[icon];
  return (
    <View testID={testID} style={styles.tile}>
      {picture ? <Image source={picture} resizeMode="contain" style={{ width: size, height: size }} /> : null}
      <View style={styles.texts}>
        <Text style={[styles.text, { color: Colors.LightGray }]}>{title}</Text>
        <Text style={[styles.text, { color: Colors.DeepGray }]}>{value}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Three tiles share a narrow phone's card: their texts wrap between words rather than leave it.
  tile: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, paddingHorizontal: Spacing.Tight },
  texts: { flexShrink: 1, minWidth: 'auto', marginStart: Spacing.Tight },
  text: { fontFamily: 'bold', fontSize: FontSizes.ExtraSmall, textAlign: 'center' },
});
