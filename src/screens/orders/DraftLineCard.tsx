import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, Spacing } from '../../kernel/theme';
import { BinIcon } from '../../components/BinIcon';
import { ItemImage } from '../../components/ItemImage';
import { Label } from '../../components/Label';
import { PriceLabel } from '../../components/PriceLabel';
import { CAP_NOTE, LINE_QUANTITY_CAP, makeQuantityPrompt } from '../../components/QuantityPrompt';
import { showAlert } from '../../platform/alert';
import { lineCard } from '../../components/surface';
import { TapArea } from '../../components/TapArea';
import { ValueLabel } from '../../components/ValueLabel';
import { isPriceSet } from '../../data/CatalogItem';
import { CartService } from '../../data/CartService';
import { effectivePrice, roundAmount } from '../../data/draftChanges';
import { changeQuantity } from '../../usecases/changeQuantity';
import { LineStepper } from './LineStepper';
import type { DraftLine } from '../../usecases/sendOrder';

export interface DraftLineCardProps {
  line: DraftLine;
  /** The screen's update of its totals and list, called with the changed line. */
  updateCount: (line: DraftLine) => void;
  /** The line is on its way in an order: it cannot be changed until the answer. */
  locked?: boolean;
  /** Told right before a change takes the line out of the draft, while it is still stored. */
  onRemoving?: (line: DraftLine) => void;
}

/** One line of a draft: picture, name, prices and line total, a stepper and a delete control. */
export function DraftLineCard({ line, updateCount, locked = false, onRemoving }: DraftLineCardProps) {
  const [shown, setShown] = useState<number>(line.quantity ?? 0);
  const [record, setRecord] = useState(line);
  if (record !== line) {
    // A fresh read hands a fresh record: show what it holds.
    setRecord(line);
    setShown(line.quantity ?? 0);
  }

  const save = (quantity: number, addsLine: boolean) => {
    if (quantity < 1 && (line.quantity ?? 0) >= 1) onRemoving?.(line);
    // The card decides whether a change adds a line: its stepper and delete control always say
    // no, so that they still reach the cart on a line already at 0; only a typed count may.
    updateCount(changeQuantity(line, quantity, { addsLine, recordForBrowser: true }));
  };

  const step = (d: number) => {
    if (locked) return;
    // Count from the record, which each change updates at once: a second tap can come before
    // the screen has drawn the first one.
    const next = (line.quantity ?? 0) + d;
    if (next < 0) return;
    // Plus stops at what one line may hold, and says so.
    if (next > LINE_QUANTITY_CAP) {
      showAlert(CAP_NOTE);
      return;
    }
    setShown(next);
    save(next, false);
  };

  const askCount = () => {
    if (locked) return;
    const hide = () => CartService.setDraftOrderDialog(false);
    CartService.setDraftOrderDialog(
      makeQuantityPrompt((n) => {
        setShown(n);
        save(n, line.quantity < 1);
      }, hide),
    );
  };

  const remove = () => {
    if (!locked) save(0, false);
  };

  const offer = isPriceSet(line.offerPrice);
  return (
    <View testID={`draft-line-${line.id}`} style={styles.card}>
      <View style={styles.row}>
        <ItemImage uri={line.image} name={line.name ?? ''} />
        <View style={styles.texts}>
          <Label text={line.name ?? ''} color={Colors.DeepGray} fontSize={FontSizes.Small} />
          {offer ? (
            <>
              <ValueLabel amount={line.CurrencyPrice} color={Colors.Red} />
              <ValueLabel amount={line.CurrencyOfferPrice ?? ''} />
            </>
          ) : (
            <ValueLabel amount={line.CurrencyPrice} />
          )}
          <PriceLabel
            testID={`line-total-${line.id}`}
            amount={roundAmount(shown * effectivePrice(line))}
            currencyId={line.currencyId}
            fontSize={FontSizes.Small}
          />
        </View>
      </View>
      <View style={styles.line} />
      <View style={styles.controls}>
        <LineStepper
          testID={`line-stepper-${line.id}`}
          quantity={shown}
          onChange={step}
          onCountClicked={askCount}
          disabled={locked}
        />
        <TapArea
          testID={`delete-line-${line.id}`}
          namedByText
          onClick={remove}
          style={styles.delete}
          disabled={locked}
        >
          <BinIcon size="small" color={Colors.Red} />
          <Text style={styles.deleteText}>حذف المادة</Text>
        </TapArea>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: lineCard,
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.Border, marginVertical: Spacing.Normal },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.Roomy,
  },
  delete: { flexDirection: 'row', alignItems: 'center' },
  deleteText: {
    fontFamily: 'bold',
    fontSize: FontSizes.Small,
    color: Colors.Red,
    marginStart: Spacing.Tight,
  },
});
