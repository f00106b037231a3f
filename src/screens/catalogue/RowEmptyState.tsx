/*
 * Draws a picture as wide as the app window with a centred bold notice below it, for places that
 * have no data to list.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useAppWindow } from '../../kernel/phoneColumn';
import { Colors, FontSizes, Spacing } from '../../kernel/theme';
import { sharpPicture } from '../../platform/sharpPicture';

const SEARCH_PICTURE = sharpPicture(require('../../../assets/icons/search.png'));

export interface RowEmptyStateProps {
  /**
   * Only a missing text brings the default notice; an empty string is drawn as it is.
   */
  text?: string;
}

/** What an empty row or carousel shows: the search picture and a short notice. */
export function RowEmptyState({ text = 'لاتوجد بيانات' }: RowEmptyStateProps) {
  // The height follows the width, so a window 390 points wide gives a picture box 130 points high,
  // and "contain" fits the whole picture inside it.
  const { width } = useAppWindow();
  return (
    <View testID="row-empty">
      <Image source={SEARCH_PICTURE} resizeMode="contain" style={{ width, height: width / 3 }} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontFamily: 'bold',
    fontSize: FontSizes.Small,
    color: Colors.CyanText,
    marginBottom: Spacing.Wide,
  },
});
