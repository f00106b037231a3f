import { Platform, StyleSheet, type DimensionValue, type TextStyle } from 'react-native';

import { Colors, FontSizes } from '../kernel/theme';
import { plainText } from './plainHost';

type Align = NonNullable<TextStyle['textAlign']>;

/**
 * Native right-to-left layout swaps "left" and "right" text alignment, so "left" means the
 * start of the line there. Browsers keep them physical; "start" and "end" give the web the
 * same look.
 */
export function lineAlign(align: Align): Align {
  if (Platform.OS !== 'web') return align;
  if (align === 'left') return 'start' as Align;
  if (align === 'right') return 'end' as Align;
  return align;
}

export interface LabelProps {
  text: string | number;
  color?: string;
  fontSize?: number;
  textAlign?: Align;
  fontFamily?: string;
  /** Vertical padding. */
  Py?: DimensionValue;
  /** Horizontal padding. */
  Px?: DimensionValue;
  flex?: number;
  /** A screen's or a section's title. */
  heading?: boolean;
  testID?: string;
}

/** A text of at most three lines; longer text is cut at the end of the third. */
export function Label({
  text,
  color = Colors.LightGray,
  fontSize = FontSizes.XSmall,
  textAlign = 'left',
  fontFamily = 'bold',
  Py = 4,
  Px = 4,
  flex,
  heading,
  testID,
}: LabelProps) {
  return plainText(
    {
      testID,
      heading,
      numberOfLines: 3,
      style: [
        styles.text,
        {
          color,
          fontSize,
          fontFamily,
          textAlign: lineAlign(textAlign),
          paddingVertical: Py,
          paddingHorizontal: Px,
          flex,
        },
      ],
    },
    text,
  );
}

const styles = StyleSheet.create({
  // A long word may not widen the text past its place in a row: it breaks inside the line instead.
  text: { lineHeight: 18, minWidth: 0 },
});
