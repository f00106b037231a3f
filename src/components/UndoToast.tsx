import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, Radius, Spacing } from '../kernel/theme';
import { TapArea } from './TapArea';

export interface UndoToastProps {
  shown: boolean;
  onUndo: () => void;
}

/**
 * A bar after a deletion, "تم الحذف" with "تراجع". It takes its own place in its screen's column
 * (under the list, above any footer) rather than lying over it: the list above gives up the room
 * and scrolls, so no control of the screen is covered while the undo is offered.
 */
export function UndoToast({ shown, onUndo }: UndoToastProps) {
  if (!shown) return null;
  return (
    <View style={styles.holder} pointerEvents="box-none">
      <View testID="undo-toast" style={styles.bar} accessibilityLiveRegion="polite" aria-live="polite">
        <Text style={styles.text}>تم الحذف</Text>
        <TapArea testID="undo-delete" namedByText onClick={onUndo} style={styles.undo}>
          <Text style={styles.undoText}>تراجع</Text>
        </TapArea>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { paddingVertical: Spacing.Small, alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minWidth: 240,
    maxWidth: '92%',
    paddingStart: Spacing.Large,
    borderRadius: Radius.Card,
    backgroundColor: Colors.DeepGray,
  },
  text: { fontFamily: 'bold', fontSize: FontSizes.Small, color: Colors.White, flexShrink: 1 },
  // A finger-sized target.
  undo: { minHeight: 44, paddingHorizontal: Spacing.Large, justifyContent: 'center' },
  undoText: { fontFamily: 'bold', fontSize: FontSizes.Small, color: Colors.Cyan },
});
