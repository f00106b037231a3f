import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes } from '../../kernel/theme';

/** The small tag on a sent order's card whose state changed since the owner last opened it. */
export function MovedMark({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.mark} pointerEvents="none">
      <View style={styles.dot} />
      <Text style={styles.text}>تغيرت الحالة</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    top: -9,
    start: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.Red,
    borderRadius: 9,
    paddingHorizontal: 7,
    paddingVertical: 1,
    zIndex: 1,
    elevation: 4,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.White, marginEnd: 4 },
  text: { color: Colors.White, fontFamily: 'bold', fontSize: FontSizes.ExtraSmall },
});
