import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, Spacing } from '../../kernel/theme';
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

export interface FailedListProps extends LoadFailureProps {
  /** Drawn above the notice, where the list's own header would be. */
  header?: ReactNode;
  testID?: string;
}

/**
 * What stands in place of a list whose load failed and that holds nothing: the notice alone, never
 * the list's "nothing here" text, since nothing is known of what exists. Pulling tries again too.
 */
export function FailedList({ text, retry, header, testID = 'failed-list' }: FailedListProps) {
  return (
    <ScrollView
      testID={testID}
      refreshControl={<RefreshControl refreshing={false} onRefresh={retry} colors={[Colors.Cyan]} />}
    >
      {header}
      <LoadFailure text={text} retry={retry} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginHorizontal: Spacing.Large, marginVertical: Spacing.Normal },
  text: { fontFamily: 'bold', fontSize: FontSizes.Small, color: Colors.Red, textAlign: 'center' },
});
