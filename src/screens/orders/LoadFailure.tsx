import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes } from '../../app/theme';
import { ActionButton } from '../../components/ActionButton';

export interface LoadFailureProps {
  text: string;
  retry: () => void;
}

/** A short notice that a load failed, with the way to try again. */
export function LoadFailure({ text, retry }: LoadFailureProps) {
  return (
    <View testID="load-failure" accessibilityRole="alert" style={styles.box}>
      <Text style={styles.text}>{text}</Text>
      <ActionButton testID="load-retry" text="إعادة المحاولة" onClick={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginHorizontal: 16, marginVertical: 8 },
  text: { fontFamily: 'bold', fontSize: FontSizes.Small, color: Colors.Red, textAlign: 'center' },
});
