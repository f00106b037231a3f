import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Global } from '../../kernel/Global';
import { Colors, FontSizes, Shadow, Radius, Spacing } from '../../kernel/theme';
import { isPriceSet, type CatalogItem } from '../../data/CatalogItem';
import { ItemImage } from '../../components/ItemImage';
import { Label } from '../../components/Label';
import { plainText, plainView } from '../../components/plainHost';
import { TagChip } from '../../components/TagChip';
import { TapArea } from '../../components/TapArea';
import { ValueLabel } from '../../components/ValueLabel';
import { IconTitle } from './IconTitle';
import { quickAdd } from './quickAdd';
import { formatNumber } from '../../components/format';
import { whenQuantityKnown } from '../../usecases/draftQuantities';

export interface ItemCardProps {
  item: CatalogItem;
}

/** Opens the item sheet with the listed record itself, its count set first. */
export function openItemSheet(item: CatalogItem): void {
  whenQuantityKnown(item, () => {
    Global.setItemCount(item.quantity);
    Global.Navigaion?.navigate('AddItems', item);
  });
}

/** The price lines of an item: with an offer, the list price in red above the offer price. */
export function ItemPrices({ item }: ItemCardProps) {
  if (isPriceSet(item.offerPrice) && item.CurrencyOfferPrice !== undefined) {
    return plainView(
      {},
      <ValueLabel amount={item.CurrencyPrice} color={Colors.Red} testID="price-regular" />,
      <ValueLabel amount={item.CurrencyOfferPrice} testID="price-offer" />,
    );
  }
  return <ValueLabel amount={item.CurrencyPrice} testID="price-regular" />;
}

export interface ListedItemCardProps extends ItemCardProps {
  /**
   * The record's quantity when the list was drawn. Records are changed in place, so the same
   * record may come with another quantity: the card is drawn again only then. A list passes it.
   */
  quantity?: number;
}

/**
 * One listed item: a tap opens its sheet, a tap on the strip asks for a count. A card is drawn
 * again only when its record or the record's quantity changed, not with every page that arrives.
 */
export const ItemCard = memo(function ItemCard({ item }: ListedItemCardProps) {
  // The card's own boxes are plain elements: a list draws many cards at once.
  return plainView(
    { style: styles.card },
    <TapArea
      testID={`item-card-${item.id}`}
      namedByText
      onClick={() => openItemSheet(item)}
      style={styles.upper}
    >
      <ItemImage uri={item.image} name={item.name} />
      {plainView(
        { style: styles.details },
        <TagChip title={item.businessTitle} icon={0} />,
        <Label text={item.name} color={Colors.DeepBlue} fontSize={FontSizes.Small} />,
        <ItemPrices item={item} />,
      )}
    </TapArea>,
    <TapArea testID={`item-add-${item.id}`} namedByText onClick={() => quickAdd(item)} style={styles.strip}>
      <IconTitle title="إضافة الى السلة" icon={1} color={Colors.CyanText} />
      {item.quantity > 0
        ? plainView(
            { testID: `item-badge-${item.id}`, style: styles.badge },
            plainText({ style: styles.badgeText }, formatNumber(item.quantity)),
          )
        : null}
    </TapArea>,
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.White,
    margin: Spacing.Normal,
    borderRadius: Radius.Card,
    ...Shadow,
  },
  upper: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.Small },
  details: { maxWidth: '64%', flexShrink: 1 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.Border,
    paddingVertical: Spacing.Small,
  },
  badge: {
    minWidth: FontSizes.MW,
    minHeight: FontSizes.MW,
    borderRadius: FontSizes.MW / 2,
    backgroundColor: Colors.Red,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: Spacing.Normal,
    paddingHorizontal: Spacing.Tight,
  },
  badgeText: { color: Colors.White, fontWeight: 'bold', fontFamily: 'bold', fontSize: FontSizes.XSmall },
});
