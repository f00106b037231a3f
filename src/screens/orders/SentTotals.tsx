/*
 * Draws the card of totals under a sent order's lines, from what orderTotals makes of them. It
 * keeps no state: the sums are made again on each render, so the card follows the lines it is
 * given. The currency rows come first, in the order orderTotals returns them, and the red word
 * closes the card.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, Spacing } from '../../kernel/theme';
import { PriceLabel } from '../../components/PriceLabel';
import { raisedCard } from '../../components/surface';
import { orderTotals, type PricedLine } from './orderTotals';

export interface SentTotalsProps {
  lines: readonly PricedLine[];
}

/** Under a sent order's lines: one total per currency, and a word when a line could not be counted. */
export function SentTotals({ lines }: SentTotalsProps) {
  const { totals, incomplete } = orderTotals(lines);
  // An order with no lines draws no card at all. If no line has a usable price and quantity,
  // totals is empty but incomplete is true, so the card still appears with the red word alone.
  if (totals.length === 0 && !incomplete) return null;
  return (
    <View testID="sent-totals" style={styles.card}>
      {totals.map((total) => (
        <View key={total.currencyId} style={styles.row}>
          <Text style={styles.title}>المبلغ الاجمالي</Text>
          <PriceLabel
            testID={`sent-total-${total.currencyId}`}
            amount={total.amount}
            currencyId={total.currencyId}
          />
        </View>
      ))}
      {incomplete ? <Text style={styles.incomplete}>غير مكتمل</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...raisedCard,
    marginHorizontal: Spacing.Medium,
    marginTop: Spacing.Medium,
    padding: Spacing.Medium,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: 'bold', fontSize: FontSizes.Small, color: Colors.DeepGray },
  incomplete: { fontFamily: 'bold', fontSize: FontSizes.Small, color: Colors.Red, textAlign: 'center' },
});
