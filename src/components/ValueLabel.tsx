import { StyleSheet } from 'react-native';

import { Colors, FontSizes, Spacing } from '../kernel/theme';
import { lineAlign } from './Label';
import { plainText } from './plainHost';

export interface ValueLabelProps {
  /** A text already formatted, such as an item's CurrencyPrice. */
  amount: string;
  color?: string;
  testID?: string;
}

/** A formatted amount shown as it comes, in the common price style. */
export function ValueLabel({ amount, color = Colors.DeepGray, testID }: ValueLabelProps) {
  return plainText({ testID, style: [styles.value, { color }] }, amount);
}

const styles = StyleSheet.create({
  value: {
    fontFamily: 'bold',
    fontSize: FontSizes.Small,
    textAlign: lineAlign('left'),
    marginEnd: Spacing.Normal,
  },
});
