import { useState } from 'react';
import { Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useAppWindow } from '../kernel/phoneColumn';

import { Colors, FontSizes, Spacing } from '../kernel/theme';
import { sharpPicture } from '../platform/sharpPicture';
import { fitEmptyState } from './emptyStateFit';

const searchPicture = sharpPicture(require('../../assets/icons/search.png'));

export interface EmptyStateProps {
  text?: string;
}

/**
 * What an empty list shows: the search picture and a short notice. It takes the room the list
 * leaves under its header (the list lets it grow to its bottom) and sizes the picture to it, so
 * that the notice is never pushed under what lies below the list.
 */
export function EmptyState({ text = 'لاتوجد بيانات' }: EmptyStateProps) {
  const { width } = useAppWindow();
  const [room, setRoom] = useState<number | null>(null);
  const [textHeight, setTextHeight] = useState(0);
  const { side, margin } = fitEmptyState({ width, room, textHeight, gap: Spacing.Normal });
  const height = (event: LayoutChangeEvent) => event.nativeEvent.layout.height;
  return (
    <View
      testID="empty-state"
      // Never lower than the notice: below that the list scrolls rather than cut it. Drawn once
      // its room is known, so that a picture too big for it never shows over what lies below.
      style={[styles.box, { minHeight: textHeight + Spacing.Normal, opacity: room === null ? 0 : 1 }]}
      onLayout={(event) => setRoom(height(event))}
    >
      <Image
        testID="empty-state-picture"
        source={searchPicture}
        resizeMode="contain"
        style={{ width: side, height: side, marginTop: margin }}
      />
      <Text style={styles.text} onLayout={(event) => setTextHeight(height(event))}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Its height is the list's leftover room, whatever it holds (a basis of nothing, free to shrink).
  box: { alignItems: 'center', flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  text: {
    textAlign: 'center',
    fontFamily: 'bold',
    fontSize: FontSizes.ExtraLarg,
    color: Colors.CyanText,
    marginTop: Spacing.Normal,
  },
});
