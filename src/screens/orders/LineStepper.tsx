/*
 * Draws a row of three tap targets around a quantity that the parent owns. No state is kept here:
 * a tap only calls back with a step, or reports that the count was tapped, and the number changes
 * once the parent renders again with a new quantity. The disabled flag reaches all three targets
 * and dims the row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, Shadow, Spacing } from '../../kernel/theme';
import { formatNumber } from '../../components/format';
import { TapArea } from '../../components/TapArea';

export interface LineStepperProps {
  quantity: number;
  /** Receives +1 or -1. */
  onChange: (step: number) => void;
  onCountClicked: () => void;
  /**
   * Serves as a prefix too: 'line-stepper' yields 'line-stepper-plus', '-count' and '-minus', so
   * steppers shown together need different values to be told apart.
   */
  testID?: string;
  /** Takes no tap at all (the line is being sent). */
  disabled?: boolean;
}

/** A round button with a plus or a minus sign. */
function RoundSign({ plus }: { plus: boolean }) {
  // Both bars are absolutely positioned, so the circle's centring lays them over each other and
  // they cross in the middle; a minus is the same drawing without the upright bar.
  return (
    <View style={styles.round}>
      <View style={[styles.bar, styles.across]} />
      {plus ? <View style={[styles.bar, styles.upright]} /> : null}
    </View>
  );
}

/** Plus, the quantity (tap to type one), minus; minus does nothing at 0. */
export function LineStepper({
  quantity,
  onChange,
  onCountClicked,
  testID = 'line-stepper',
  disabled = false,
}: LineStepperProps) {
  return (
    <View testID={testID} style={[styles.row, disabled ? styles.disabled : null]}>
      <TapArea testID={`${testID}-plus`} label="زيادة" onClick={() => onChange(1)} disabled={disabled}>
        <RoundSign plus />
      </TapArea>
      <TapArea
        testID={`${testID}-count`}
        label={`الكمية ${formatNumber(quantity)}`}
        onClick={onCountClicked}
        style={styles.count}
        disabled={disabled}
      >
        <Text style={styles.quantity}>{formatNumber(quantity)}</Text>
      </TapArea>
      <TapArea
        testID={`${testID}-minus`}
        label="إنقاص"
        onClick={() => {
          // At 1 the step is still sent and leads to 0; at 0 the tap ends here, so the parent gets
          // no request to go below it.
          if (quantity > 0) onChange(-1);
        }}
        disabled={disabled}
      >
        <RoundSign plus={false} />
      </TapArea>
    </View>
  );
}

const ROUND = 30;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  disabled: { opacity: 0.5 },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadow,
  },
  bar: { position: 'absolute', backgroundColor: Colors.CyanText, borderRadius: 1 },
  across: { width: 14, height: 2.5 },
  upright: { width: 2.5, height: 14 },
  count: { minWidth: 44, paddingHorizontal: Spacing.Normal, alignItems: 'center' },
  quantity: { fontFamily: 'bold', fontSize: FontSizes.Medium, color: Colors.DeepGray },
});
