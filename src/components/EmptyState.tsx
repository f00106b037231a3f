import { Image, StyleSheet, Text, View } from 'react-native';
import { useAppWindow } from '../kernel/phoneColumn';

import { Colors, FontSizes, Spacing } from '../kernel/theme';
import { sharpPicture } from '../platform/sharpPicture';

const searchPicture = sharpPicture(require('../../assets/icons/search.png'));

export interface EmptyStateProps {
  text?: string;
}

/** What an empty list shows: the search picture and a short notice. */
export function EmptyState({ text = 'لاتوجد بيانات' }: EmptyStateProps) {
  const { width } = useAppWindow();
  const side = width / 2;
  return (
    <View testID="empty-state" style={styles.box}>
      <Image source={searchPicture} resizeMode="contain" style={{ width: side, height: side }} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: '30%' },
  text: {
    textAlign: 'center',
    fontFamily: 'bold',
    fontSize: FontSizes.ExtraLarg,
    color: Colors.CyanText,
    marginTop: Spacing.Normal,
  },
});
