import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors, FontSizes, Radius, Spacing } from '../../kernel/theme';
import { Label } from '../../components/Label';

const BOX = 28;

export interface CheckBoxRowProps {
  title: string;
  checked: boolean;
  onClick: () => void;
  testID?: string;
}

/** A ticked square when checked, an empty one when not. */
function CheckBox({ checked }: { checked: boolean }) {
  return (
    <View style={[styles.box, checked && styles.boxChecked]}>
      {checked ? (
        <>
          <View style={[styles.bar, styles.tickShort]} />
          <View style={[styles.bar, styles.tickLong]} />
        </>
      ) : null}
    </View>
  );
}

/** A row with a check box and its title; it fades slightly while pressed, a tap runs onClick. */
export function CheckBoxRow({ title, checked, onClick, testID }: CheckBoxRowProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      // Browsers read the state from aria-checked only.
      aria-checked={checked}
      accessibilityLabel={title}
      activeOpacity={0.7}
      onPress={onClick}
      style={styles.row}
    >
      <CheckBox checked={checked} />
      <Label text={title} color={Colors.DeepGray} fontSize={FontSizes.Small} />
    </TouchableOpacity>
  );
}

// The tick is a physical drawing: placed by transforms, which right-to-left does not flip.
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.Small,
    paddingHorizontal: Spacing.Roomy,
  },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: Radius.Small,
    borderWidth: 2.5,
    borderColor: Colors.DeepGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { borderColor: Colors.Cyan, backgroundColor: Colors.Cyan },
  bar: { position: 'absolute', width: 3, borderRadius: 1.5, backgroundColor: Colors.White },
  tickShort: {
    height: 8,
    transform: [{ translateX: -4.6 }, { translateY: 2.2 }, { rotate: '-45deg' }],
  },
  tickLong: {
    height: 15,
    transform: [{ translateX: 2.4 }, { translateY: -0.6 }, { rotate: '45deg' }],
  },
});
