import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, FontSizes, Shadow, Radius, Spacing } from '../kernel/theme';
import { ActionButton } from './ActionButton';

export interface FormCardProps {
  /** The fields the card groups. */
  children?: ReactNode;
  /** Text of the button under the card. */
  title?: string;
  /** Without it there is no button. */
  onSubmit?: () => void;
  testID?: string;
}

/** A white card around a few fields, with an optional centred button under it. */
export function FormCard({ children, title = '', onSubmit, testID }: FormCardProps) {
  return (
    <View style={styles.column}>
      <View style={styles.card}>{children}</View>
      {onSubmit && (
        <ActionButton
          testID={testID ? `${testID}-submit` : 'form-card-submit'}
          text={title}
          onClick={onSubmit}
          color={Colors.Cyan}
          textColor={Colors.OnCyan}
          fontSize={FontSizes.Small}
          radius={18}
          align="center"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginHorizontal: Spacing.Wide, marginVertical: Spacing.Normal, alignSelf: 'stretch' },
  card: {
    backgroundColor: Colors.White,
    borderRadius: Radius.Large,
    paddingVertical: Spacing.Tight,
    ...Shadow,
  },
});
