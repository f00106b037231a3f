/*
 * Lays out one input with an action button under it and holds no state: the value comes in through
 * props and each edit goes back through onChange. The field and the button are given the same
 * onSubmit, so the caller handles both in one place.
 */
import { StyleSheet, View } from 'react-native';
import { Colors, FontSizes, Shadow, Radius, Spacing } from '../../kernel/theme';
import { ActionButton } from '../../components/ActionButton';
import { IconInput, type IconInputProps } from './IconInput';

export interface SingleInputCardProps {
  value: string;
  onChange: (text: string) => void;
  icon: IconInputProps['icon'];
  type?: IconInputProps['type'];
  placeholder: string;
  /** Text of the button under the card. */
  title: string;
  onSubmit: () => void;
  /**
   * Goes to the field as it is and to the button with "-submit" added: 'phone' gives
   * 'phone-submit'. When it is left out, the button's id is 'single-input-submit'.
   */
  testID?: string;
}

/** One field on a white card, and a button as wide as the card under it. */
export function SingleInputCard({
  value,
  onChange,
  icon,
  type,
  placeholder,
  title,
  onSubmit,
  testID,
}: SingleInputCardProps) {
  return (
    <View style={styles.column}>
      <View style={styles.card}>
        <IconInput
          testID={testID}
          value={value}
          onChange={onChange}
          icon={icon}
          type={type}
          placeholder={placeholder}
          onSubmit={onSubmit}
        />
      </View>
      <ActionButton
        testID={testID ? `${testID}-submit` : 'single-input-submit'}
        text={title}
        onClick={onSubmit}
        color={Colors.Cyan}
        textColor={Colors.OnCyan}
        fontSize={FontSizes.Small}
        horizontal={0}
        align="stretch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginHorizontal: Spacing.Wide, alignSelf: 'stretch' },
  card: { backgroundColor: Colors.White, borderRadius: Radius.Large, ...Shadow },
});
