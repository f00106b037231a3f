import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, Shadow } from '../../kernel/theme';
import { BackdropCard } from '../../components/BackdropCard';
import { formatNumber } from '../../components/format';
import { TapArea } from '../../components/TapArea';
import { StepButton } from './StepButton';

export interface QuantityPanelProps {
  quantity: number;
  /** Receives +1 or -1. */
  onChange: (step: 1 | -1) => void;
  onCountClicked: () => void;
}

/**
 * Plus, the count, minus, on the pills backdrop. In the right-to-left layout the first child,
 * plus, stands on the right. Minus does nothing at 0.
 */
export function QuantityPanel({ quantity, onChange, onCountClicked }: QuantityPanelProps) {
  return (
    <BackdropCard icon={0} testID="quantity-panel">
      <View style={styles.row}>
        <StepButton add onClick={() => onChange(1)} />
        <TapArea
          testID="quantity-count"
          label={`الكمية ${formatNumber(quantity)}`}
          onClick={onCountClicked}
          style={styles.field}
        >
          <Text style={styles.count}>{formatNumber(quantity)}</Text>
          <Text style={styles.caption}>الكمية</Text>
        </TapArea>
        <StepButton
          onClick={() => {
            if (quantity > 0) onChange(-1);
          }}
        />
      </View>
    </BackdropCard>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 24,
  },
  // Grows with the device's larger text rather than cutting the count.
  field: {
    minWidth: 100,
    minHeight: 100,
    borderRadius: 50,
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadow,
  },
  count: { fontFamily: 'bold', fontSize: FontSizes.Maximum, color: Colors.DeepGray },
  caption: { fontFamily: 'bold', fontSize: FontSizes.Small, color: Colors.LightGray },
});
