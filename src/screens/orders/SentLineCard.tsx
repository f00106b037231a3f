/*
 * Renders a sent order's line from the record alone, with no state or callbacks. Price and
 * quantity first pass through a guard that yields a finite number, then feed the unit price, the
 * line total and the count; a missing title or picture is tolerated.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, Spacing } from '../../kernel/theme';
import { formatNumber } from '../../components/format';
import { ItemImage } from '../../components/ItemImage';
import { Label } from '../../components/Label';
import { PriceLabel } from '../../components/PriceLabel';
import { lineCard } from '../../components/surface';
import { roundAmount } from '../../data/draftChanges';
import type { SentLine } from '../../contract';

export interface SentLineCardProps {
  line: SentLine;
}

/**
 * Takes unknown because the declared type is not relied on: null, undefined, NaN, Infinity and
 * even the string '12' become 0, while 12 stays 12.
 */
function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** One line of a sent order: picture, name, unit price, line total, and the quantity under a line. */
export function SentLineCard({ line }: SentLineCardProps) {
  const unit = amount(line.priceWhenOrdered);
  const quantity = amount(line.quantity);
  // With a unit price of 250 and a quantity of 3, 750 goes through roundAmount to the second
  // label. Without a usable price both labels get 0, yet the quantity still shows.
  return (
    <View testID={`sent-line-${line.id}`} style={styles.card}>
      <View style={styles.row}>
        <ItemImage uri={line.images?.small} size={120} name={line.title ?? ''} />
        <View style={styles.texts}>
          <Label text={line.title ?? ''} color={Colors.DeepGray} fontSize={FontSizes.Small} />
          <PriceLabel amount={unit} currencyId={line.currencyId} />
          <PriceLabel amount={roundAmount(quantity * unit)} currencyId={line.currencyId} />
        </View>
      </View>
      <View style={styles.line} />
      <Text style={styles.quantity}>{formatNumber(quantity)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: lineCard,
  row: { flexDirection: 'row', alignItems: 'center' },
  // Shrinks with a narrow card rather than running past its edge.
  texts: { maxWidth: '60%', flexShrink: 1 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.Border, marginVertical: Spacing.Small },
  quantity: { textAlign: 'center', fontFamily: 'bold', fontSize: FontSizes.Small, color: Colors.DeepGray },
});
