import { StyleSheet } from 'react-native';
import { Colors, FontSizes } from '../../app/theme';
import { lineAlign } from '../../components/Label';

/** The one-line text field of the sign-in forms. */
export const fieldStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  field: {
    flex: 1,
    marginHorizontal: 8,
    paddingVertical: 8,
    textAlign: lineAlign('left'),
    fontFamily: 'bold',
    fontSize: FontSizes.Normal,
    color: Colors.DeepGray,
  },
});
