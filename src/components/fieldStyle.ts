import { StyleSheet } from 'react-native';
import { Colors, FontSizes, PlaceholderColor } from '../kernel/theme';
import { lineAlign } from './Label';

/** The one-line text field of the sign-in forms. */
export const fieldStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  field: {
    flex: 1,
    // A browser's text field has a width of its own; without this it will not shrink to the row.
    minWidth: 0,
    marginHorizontal: 8,
    paddingVertical: 8,
    textAlign: lineAlign('left'),
    fontFamily: 'bold',
    fontSize: FontSizes.Normal,
    color: Colors.DeepGray,
  },
});

/** Placeholders in the muted colour, so that an empty field does not look filled in. */
export const placeholderTextColor = PlaceholderColor;
