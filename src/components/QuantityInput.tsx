import { Platform, StyleSheet, TextInput } from 'react-native';

import { Colors, FontSizes, Radius, Spacing } from '../kernel/theme';

export interface QuantityInputProps {
  /** Leave out to let the field keep what is typed itself. */
  value?: string;
  /** Receives the typed text. */
  onChange?: (text: string) => void;
  onEndEditing?: () => void;
  testID?: string;
}

/**
 * A one-line count field that takes the focus with the numeric keyboard.
 *
 * Natively editing ends on the keyboard's submit or when the field loses focus. In a browser
 * the field loses focus as soon as the mouse goes down on a dialog's cancel answer, before the
 * tap lands, so there only Enter ends the editing; otherwise cancel would commit the count.
 */
export function QuantityInput({
  value,
  onChange,
  onEndEditing,
  testID = 'quantity-input',
}: QuantityInputProps) {
  const endProps = Platform.OS === 'web' ? { onSubmitEditing: onEndEditing } : { onEndEditing: onEndEditing };
  return (
    <TextInput
      testID={testID}
      accessibilityLabel="الكمية"
      value={value}
      onChangeText={onChange}
      {...endProps}
      autoFocus
      keyboardType="numeric"
      inputMode="numeric"
      returnKeyType="done"
      textAlign="center"
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    width: '60%',
    alignSelf: 'center',
    marginVertical: Spacing.Medium,
    paddingVertical: Spacing.Small,
    paddingHorizontal: Spacing.Normal,
    borderWidth: 1,
    borderColor: Colors.Border,
    borderRadius: Radius.Card,
    fontFamily: 'bold',
    fontSize: FontSizes.Small,
    color: Colors.DeepGray,
    textAlign: 'center',
  },
});
