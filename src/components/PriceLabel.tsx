/*
 * Shows a number as price text: priceText chooses the form from the currency id, and this
 * component adds just the styling.
 */
import { StyleSheet, Text } from 'react-native';

import { Colors, FontSizes, Spacing } from '../kernel/theme';
import { priceText } from './format';
import { lineAlign } from './Label';

export interface PriceLabelProps {
  amount: number;
  currencyId: number;
  /**
   * Placed after the shared style in the style array, so it decides the size.
   */
  fontSize?: number;
  testID?: string;
}

/** An amount in the form of its currency. */
export function PriceLabel({ amount, currencyId, fontSize = FontSizes.Small, testID }: PriceLabelProps) {
  return (
    <Text testID={testID} style={[styles.price, { fontSize }]}>
      {priceText(currencyId, amount)}
    </Text>
  );
}

const styles = StyleSheet.create({
  price: {
    fontFamily: 'bold',
    color: Colors.DeepGray,
    textAlign: lineAlign('left'),
    marginEnd: Spacing.Normal,
  },
});
