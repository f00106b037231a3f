import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useAppWindow } from '../../kernel/phoneColumn';

import { Global } from '../../kernel/Global';
import { useRouteInput } from '../../kernel/navigation';
import { useLatestRef } from '../../hooks/useLatestRef';
import { Colors, FontSizes, Shadow, Radius, Spacing, UpwardShadow } from '../../kernel/theme';
import { BackButton } from '../../components/BackButton';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import type { DialogRequest } from '../../components/dialog';
import { ItemImage } from '../../components/ItemImage';
import { Label } from '../../components/Label';
import { PriceLabel } from '../../components/PriceLabel';
import { CAP_NOTE, LINE_QUANTITY_CAP, makeQuantityPrompt } from '../../components/QuantityPrompt';
import { showAlert } from '../../platform/alert';
import { TagChip } from '../../components/TagChip';
import { isPriceSet, type CatalogItem } from '../../data/CatalogItem';
import { effectivePrice, roundAmount } from '../../data/draftChanges';
import { changeQuantity } from '../../usecases/changeQuantity';
import { expiryText } from './expiry';
import { PriceRow } from './PriceRow';
import { QuantityPanel } from './QuantityPanel';

/**
 * The item sheet: one item large, and how many of it go into its business's draft. Every change
 * goes to the cart at once; there is no confirm button. The sheet is kept alive between openings:
 * the opener sets its count through Global.setItemCount and hands it the item record itself.
 */
export function AddItemsScreen() {
  const item = useRouteInput<CatalogItem>();
  const { width } = useAppWindow();
  // Two taps in one frame must each start from the count the previous one left.
  const [count, setCount, countRef] = useLatestRef(() => item?.quantity ?? 0);
  // A dialog belongs to the record it was opened for: shown again for another item, the sheet
  // drops it, so a count typed there can never land on the wrong item.
  const [held, setDialog] = useState<{ request: DialogRequest; for: CatalogItem } | false>(false);
  const dialog = held && held.for === item ? held.request : false;
  if (held && held.for !== item) setDialog(false);

  // The opener calls this before navigating here, so that the count follows the new item.
  useEffect(() => {
    Global.setItemCount = setCount;
  }, [setCount]);

  const [space, setSpace] = useState<SheetSpace>(UNMEASURED);
  const measure = (part: keyof SheetSpace) => (event: LayoutChangeEvent) => {
    const size = event.nativeEvent.layout.height;
    setSpace((known) => (Math.abs(known[part] - size) < 0.5 ? known : { ...known, [part]: size }));
  };

  if (!item) return <BackButton />;

  const step = (delta: 1 | -1) => {
    const next = countRef.current + delta;
    if (next < 0) return;
    // Plus stops at what one line may hold, and says so.
    if (next > LINE_QUANTITY_CAP) {
      showAlert(CAP_NOTE);
      return;
    }
    setCount(next);
    changeQuantity(item, next, { change: delta });
  };

  const hideDialog = () => setDialog(false);
  const commit = (n: number) => {
    changeQuantity(item, n);
    setCount(n);
  };

  const hasOffer = isPriceSet(item.offerPrice);
  const expiry = expiryText(item.expireAt);

  return (
    <View style={styles.screen} testID="add-items-screen">
      <BackButton />
      <View style={styles.upper} onLayout={measure('upper')}>
        {/* Where the window is short, the card scrolls above the quantity panel, which stays whole. */}
        <ScrollView
          testID="item-card-scroll"
          style={styles.cardScroll}
          contentContainerStyle={styles.cardScrollContent}
        >
          <View style={[styles.card, { width: width - 100 + 2 * Spacing.Medium }]}>
            {/* Opened for another item, the picture view drops the previous item's picture at once. */}
            <ItemImage
              uri={item.mainImage}
              size={pictureSide(width, space)}
              marginHorizontal={0}
              name={item.name}
            />
            <View onLayout={measure('texts')}>
              <TagChip title={item.businessTitle} icon={0} />
              <Label text={item.name} fontSize={FontSizes.Medium} color={Colors.DeepBlue} textAlign="left" />
            </View>
          </View>
        </ScrollView>
        <View onLayout={measure('panel')} style={styles.panel}>
          <QuantityPanel
            quantity={count}
            onChange={step}
            onCountClicked={() => setDialog({ request: makeQuantityPrompt(commit, hideDialog), for: item })}
          />
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.prices}>
          {hasOffer ? (
            <>
              <PriceRow price={item.CurrencyPrice} color={Colors.Red} testID="list-price" />
              <PriceRow price={item.CurrencyOfferPrice ?? ''} testID="offer-price" />
            </>
          ) : (
            <PriceRow price={item.CurrencyPrice} testID="list-price" />
          )}
        </View>
        <View style={styles.summary}>
          <Label text="المبلغ الاجمالي" color={Colors.DeepBlue} fontSize={FontSizes.XSmall} />
          <PriceLabel
            amount={roundAmount(count * effectivePrice(item))}
            currencyId={item.currencyId}
            fontSize={FontSizes.Small}
            testID="total-price"
          />
          <Label text="تاريخ الصلاحية" color={Colors.DeepBlue} fontSize={FontSizes.XSmall} />
          {expiry !== '' ? (
            <Label text={expiry} color={Colors.DeepBlue} fontSize={FontSizes.XSmall} testID="expiry-date" />
          ) : null}
        </View>
      </View>
      {dialog ? (
        <ConfirmDialog Message={dialog.text} close={hideDialog} onAgreed={dialog.codeToRun}>
          {dialog.children}
        </ConfirmDialog>
      ) : null}
    </View>
  );
}

/** The heights the sheet's layout depends on, as last drawn; 0 before the first drawing. */
interface SheetSpace {
  /** Everything above the bottom panel. */
  upper: number;
  /** The business chip and the name under the picture. */
  texts: number;
  /** The quantity panel with its margins. */
  panel: number;
}
const UNMEASURED: SheetSpace = { upper: 0, texts: 0, panel: 0 };

/** Room kept above the card (the back button's) and between the card and the panel. */
const TOP = 46;
const GAPS = 3 * Spacing.Medium;
/** Below this the picture says nothing: the card scrolls instead. */
const LEAST_PICTURE = 72;

/**
 * The picture's side: the window less 100 points where the height allows it, else what is left
 * above the quantity panel once the card's texts have their room, down to a least size.
 */
export function pictureSide(width: number, space: SheetSpace): number {
  const full = Math.max(width - 100, 0);
  if (space.upper === 0) return full;
  const card = 2 * Spacing.Medium + Spacing.Small + space.texts;
  const left = space.upper - TOP - GAPS - space.panel - card;
  return Math.round(Math.min(full, Math.max(LEAST_PICTURE, left)));
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BG },
  upper: { flex: 1, justifyContent: 'space-evenly', paddingTop: TOP },
  cardScroll: { flexGrow: 0, flexShrink: 1 },
  cardScrollContent: { paddingVertical: Spacing.Medium / 2 },
  panel: { flexShrink: 0, paddingVertical: Spacing.Medium / 2 },
  card: {
    alignSelf: 'center',
    backgroundColor: Colors.White,
    borderRadius: Radius.Card,
    padding: Spacing.Medium,
    ...Shadow,
  },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: Colors.White,
    borderTopStartRadius: 24,
    borderTopEndRadius: 24,
    paddingHorizontal: Spacing.Large,
    paddingVertical: 14,
    ...UpwardShadow,
  },
  prices: { flex: 1 },
  summary: { flex: 1 },
});
