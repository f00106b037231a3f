/*
 * Draws one catalogue item as a tile: a band with the provider picture and the business title,
 * then the item's picture, its name, and a row with the prices and the draft count. A tap hands
 * the same record to openItemSheet. The tile keeps no state and reads the record while it draws,
 * so a count changed in place shows only when the tile is drawn again.
 */
import { StyleSheet, type ViewStyle } from 'react-native';
import { Colors, FontSizes, Shadow, Radius, Spacing } from '../../kernel/theme';
import type { CatalogItem } from '../../data/CatalogItem';
import { ItemImage } from '../../components/ItemImage';
import { Label } from '../../components/Label';
import { plainText, plainPicture, plainView } from '../../components/plainHost';
import { TapArea } from '../../components/TapArea';
import { ItemPrices, openItemSheet } from './ItemCard';
import { formatNumber } from '../../components/format';
import { sharpPicture } from '../../platform/sharpPicture';

/**
 * Worked out once as the module loads, so the tiles share one source and none repeats the work
 * while drawing.
 */
const PROVIDER = sharpPicture(require('../../../assets/items/provider.png'));

export interface ItemTileProps {
  item: CatalogItem;
}

/**
 * A newly added item on the home screen; the whole tile opens the item sheet. Its boxes, texts
 * and provider picture are plain elements, as a listed item card's are: the home row draws its
 * tiles in one go while the screen starts.
 */
export function ItemTile({ item }: ItemTileProps) {
  // The badge depends on a quantity above 0: 3 gives a badge holding formatNumber(3), while 0
  // gives null and the prices, with their flex of 1, take the full width.
  return (
    <TapArea
      testID={`item-tile-${item.id}`}
      namedByText
      onClick={() => openItemSheet(item)}
      style={styles.card}
    >
      {plainView(
        { style: styles.band },
        plainPicture({ source: PROVIDER, style: styles.provider, tintColor: Colors.Cyan }),
        <Label text={item.businessTitle} color={Colors.DeepBlue} flex={1} />,
      )}
      <ItemImage uri={item.image} size={110} name={item.name} />
      <Label text={item.name} color={Colors.DeepBlue} Px={8} />
      {plainView(
        { style: styles.row },
        plainView({ style: styles.prices }, <ItemPrices item={item} />),
        item.quantity > 0
          ? plainView(
              { testID: `tile-badge-${item.id}`, style: styles.badge },
              plainText({ style: styles.badgeText }, formatNumber(item.quantity)),
            )
          : null,
      )}
    </TapArea>
  );
}

/** A tile's card, which its placeholder shares. */
export const TILE_BOX: ViewStyle = {
  width: 200,
  margin: Spacing.Normal,
  borderRadius: Radius.Card,
  overflow: 'hidden',
  backgroundColor: Colors.White,
  ...Shadow,
};

/**
 * The badge's minimum width and height are equal, so a short count does not shrink it, and a
 * longer one can still widen it.
 */
const styles = StyleSheet.create({
  card: TILE_BOX,
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#E4E6EA', padding: Spacing.Tight },
  provider: { width: 30, height: 30 },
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
