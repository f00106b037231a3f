import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { Colors, FontSizes } from '../../app/theme';

// Native right-to-left layout swaps text alignment, so "left" writes from the start of the line
// there; browsers keep alignment physical, where "right" is the start.
const startAlign: TextStyle['textAlign'] = Platform.OS === 'web' ? 'right' : 'left';

/** The one-line text field of the sign-in forms. */
export const fieldStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  field: {
    flex: 1,
    marginHorizontal: 8,
    paddingVertical: 8,
    textAlign: startAlign,
    fontFamily: 'bold',
    fontSize: FontSizes.Normal,
    color: Colors.DeepGray,
  },
});
