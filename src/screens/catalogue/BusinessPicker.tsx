/*
 * Lets the user pick one business from a sheet drawn over the screen. The caller owns both the
 * selection and the visibility: the picker reports a choice through onChange and asks to be closed
 * through onShow(false). The one thing it holds itself is the animated bottom offset, which starts
 * below the edge and runs to 0 once the picker is mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { Colors, FontSizes, Spacing } from '../../kernel/theme';
import { Motion } from '../../components/Motion';
import { ModalFrame } from '../../components/ModalFrame';
import { overlayLayer } from '../../components/overlay';
import { TapArea } from '../../components/TapArea';

/** A business to filter by: its id, or the empty text for all businesses. */
export interface BusinessEntry {
  value: string;
  title: string;
}

/**
 * The picker does not add this row by itself; it appears when the caller puts it among the
 * entries.
 */
export const ALL_BUSINESSES: BusinessEntry = { value: '', title: 'كل الشركات' };

export interface BusinessPickerProps {
  entries: readonly BusinessEntry[];
  /**
   * Compared with the value of the entries, so it marks a row only when it equals one of them.
   */
  selected: string;
  onChange: (entry: BusinessEntry) => void;
  /** Given false to close the picker. */
  onShow: (open: boolean) => void;
}

/** A sheet of businesses sliding up from the bottom; a tap beside the rows closes it. */
export function BusinessPicker({ entries, selected, onChange, onShow }: BusinessPickerProps) {
  // Bounds the sheet: in a window 800 high it is at least 320 and at most 533 high, and longer
  // lists scroll.
  const { height } = useWindowDimensions();
  // The initialiser runs on the first render alone, so a later change of entries does not move the
  // start. Four entries start at -200.
  const [bottom] = useState(() => new Animated.Value(-50 * entries.length));

  useEffect(() => {
    const slide = Motion.animate(bottom, 0, 300);
    // Stops a slide still running when the picker is unmounted.
    return () => slide.stop();
  }, [bottom]);

  const choose = (entry: BusinessEntry) => {
    // Tapping the row already selected closes the sheet without reporting a change.
    if (entry.value !== selected) onChange(entry);
    onShow(false);
  };

  return (
    <Pressable
      testID="business-picker"
      style={styles.layer}
      onPress={() => onShow(false)}
      focusable={false}
      accessible={false}
    >
      <Animated.View
        style={[
          styles.sheet,
          { bottom, minHeight: Math.floor(height / 2.5), maxHeight: Math.floor(height / 1.5) },
        ]}
      >
        <ModalFrame label="اختيار الشركة" onEscape={() => onShow(false)}>
          <ScrollView contentContainerStyle={styles.content}>
            {entries.map((entry) => (
              <TapArea
                key={entry.value}
                testID={`business-${entry.value || 'all'}`}
                namedByText
                state={{ selected: entry.value === selected }}
                onClick={() => choose(entry)}
                style={styles.row}
              >
                <Text style={[styles.title, entry.value === selected ? styles.selected : null]}>
                  {entry.title}
                </Text>
              </TapArea>
            ))}
          </ScrollView>
        </ModalFrame>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: overlayLayer(900),
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    backgroundColor: Colors.DeepGray,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  content: { paddingBottom: 60 },
  row: { borderBottomWidth: 1, borderBottomColor: Colors.White, paddingVertical: Spacing.Roomy },
  title: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontFamily: 'bold',
    color: Colors.White,
    letterSpacing: 3,
    fontSize: FontSizes.Normal,
  },
  selected: { color: Colors.CyanText },
});
