import { Image, StyleSheet, Text, View } from 'react-native';
import { Colors, FontSizes, Shadow, Radius, Spacing } from '../../kernel/theme';
import type { CatalogItem } from '../../data/CatalogItem';
import { ItemImage } from '../../components/ItemImage';
import { Label } from '../../components/Label';
import { TapArea } from '../../components/TapArea';
import { ItemPrices, openItemSheet } from './ItemCard';
import { formatNumber } from '../../components/format';
import { sharpPicture } from '../../platform/sharpPicture';

const PROVIDER = sharpPicture(require('../../../assets/items/provider.png'));

export interface ItemTileProps {
  item: CatalogItem;
}

/** A newly added item on the home screen; the whole tile opens the item sheet. */
export function ItemTile({ item }: ItemTileProps) {
  return (
    <TapArea
      testID={`item-tile-${item.id}`}
      namedByText
      onClick={() => openItemSheet(item)}
      style={styles.card}
    >
      <View style={styles.band}>
        <Image source={PROVIDER} style={styles.provider} />
        <Label text={item.businessTitle} color={Colors.DeepBlue} flex={1} />
      </View>
      <ItemImage uri={item.image} size={110} name={item.name} />
      <Label text={item.name} color={Colors.DeepBlue} Px={8} />
      <View style={styles.row}>
        <View style={styles.prices}>
          <ItemPrices item={item} />
        </View>
        {item.quantity > 0 ? (
          <View testID={`tile-badge-${item.id}`} style={styles.badge}>
            <Text style={styles.badgeText}>{formatNumber(item.quantity)}</Text>
          </View>
        ) : null}
      </View>
    </TapArea>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 200,
    margin: Spacing.Normal,
    borderRadius: Radius.Card,
    overflow: 'hidden',
    backgroundColor: Colors.White,
    ...Shadow,
  },
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#E4E6EA', padding: Spacing.Tight },
  provider: { width: 30, height: 30, tintColor: Colors.Cyan },
  row: { flexDirection: 'row', alignItems: 'center', padding: Spacing.Small },
  prices: { flex: 1 },
  badge: {
    minWidth: FontSizes.MW,
    minHeight: FontSizes.MW,
    borderRadius: Radius.Large,
    backgroundColor: Colors.Red,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.Tight,
  },
  badgeText: { color: Colors.White, fontWeight: 'bold', fontFamily: 'bold', fontSize: FontSizes.ExtraSmall },
});
