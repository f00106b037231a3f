import { StyleSheet } from 'react-native';
import { Colors, FontSizes, PlaceholderColor, Spacing } from '../kernel/theme';
import { lineAlign } from './Label';

/** The one-line text field of the sign-in forms. */
export const fieldStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.Normal,
    paddingVertical: Spacing.Tight,
  },
  field: {
    flex: 1,
    // A browser's text field has a width of its own; without this it will not shrink to the row.
    minWidth: 0,
    marginHorizontal: Spacing.Normal,
    paddingVertical: Spacing.Normal,
    textAlign: lineAlign('left'),
    fontFamily: 'bold',
    fontSize: FontSizes.Normal,
    color: Colors.DeepGray,
  },
});

/** Placeholders in the muted colour, so that an empty field does not look filled in. */
export const placeholderTextColor = PlaceholderColor;
