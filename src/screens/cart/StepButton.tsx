import { StyleSheet, View } from 'react-native';

import { Colors, Shadow } from '../../kernel/theme';
import { TapArea } from '../../components/TapArea';

export interface StepButtonProps {
  onClick: () => void;
  /** true: a plus sign; false (the default): a minus sign. */
  add?: boolean;
  testID?: string;
}

/** A white round button with a cyan plus or minus sign; it gives no press feedback. */
export function StepButton({ onClick, add = false, testID }: StepButtonProps) {
  return (
    <TapArea
      testID={testID ?? (add ? 'step-plus' : 'step-minus')}
      label={add ? 'زيادة' : 'إنقاص'}
      onClick={onClick}
      style={styles.circle}
    >
      <View style={styles.across} />
      {add ? <View style={styles.upright} /> : null}
    </TapArea>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadow,
  },
  across: { width: 36, height: 4, backgroundColor: Colors.CyanText },
  upright: { position: 'absolute', width: 4, height: 36, backgroundColor: Colors.CyanText },
});
