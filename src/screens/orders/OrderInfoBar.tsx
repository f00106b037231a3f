import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, Spacing } from '../../kernel/theme';
import { TapArea } from '../../components/TapArea';
import { orderNumberText } from './shareText';

export interface OrderInfoBarProps {
  /** The sent order's id, to quote to the supplier; a draft has none. */
  number?: string | number;
  onShare: () => void;
}

/** Under the header: the order's number at the start side, sharing at the end side. */
export function OrderInfoBar({ number, onShare }: OrderInfoBarProps) {
  return (
    <View style={styles.bar}>
      {number === undefined ? (
        <View />
      ) : (
        <Text testID="order-number" style={styles.number}>
          {`رقم الطلب ${orderNumberText(number)}`}
        </Text>
      )}
      <TapArea testID="share-order" namedByText onClick={onShare} style={styles.share}>
        <Text style={styles.shareText}>مشاركة</Text>
      </TapArea>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.Large,
    paddingTop: Spacing.Small,
  },
  number: { fontFamily: 'bold', fontSize: FontSizes.Small, color: Colors.DeepGray },
  // A finger-sized target around a short word.
  share: { minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
  shareText: { fontFamily: 'bold', fontSize: FontSizes.Small, color: Colors.DeepBlue },
});
