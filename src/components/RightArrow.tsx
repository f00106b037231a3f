import { StyleSheet, View } from 'react-native';

import { Colors } from '../kernel/theme';

/** The measures of one arrow: its box, stroke width, shaft length, head stroke length and where the head strokes sit. */
interface ArrowShape {
  box: number;
  stroke: number;
  shaft: number;
  head: number;
  headX: number;
  headY: number;
}

const SHAPES = {
  regular: { box: 34, stroke: 3.4, shaft: 24, head: 14, headX: 7.4, headY: 4.6 },
  small: { box: 28, stroke: 2.6, shaft: 20, head: 11, headX: 6, headY: 3.7 },
} as const satisfies Record<string, ArrowShape>;

export type ArrowSize = keyof typeof SHAPES;

/** The width and height of an arrow's box, for a space that balances it. */
export function arrowBoxSize(size: ArrowSize): number {
  return SHAPES[size].box;
}

// The arrow is a physical drawing, so it is placed with transforms, which are never flipped.
function arrowStyles({ box, stroke, shaft, head, headX, headY }: ArrowShape) {
  return StyleSheet.create({
    box: { width: box, height: box, alignItems: 'center', justifyContent: 'center' },
    stroke: { position: 'absolute', borderRadius: stroke / 2 },
    shaft: { width: shaft, height: stroke },
    headUpper: {
      width: stroke,
      height: head,
      transform: [{ translateX: headX }, { translateY: -headY }, { rotate: '-45deg' }],
    },
    headLower: {
      width: stroke,
      height: head,
      transform: [{ translateX: headX }, { translateY: headY }, { rotate: '45deg' }],
    },
  });
}

const STYLES = { regular: arrowStyles(SHAPES.regular), small: arrowStyles(SHAPES.small) };

export interface RightArrowProps {
  size?: ArrowSize;
  color?: string;
}

/** An arrow pointing right: back, in the right-to-left layout. */
export function RightArrow({ size = 'regular', color = Colors.DeepGray }: RightArrowProps) {
  const styles = STYLES[size];
  const stroke = [styles.stroke, { backgroundColor: color }];
  return (
    <View style={styles.box}>
      <View style={[stroke, styles.shaft]} />
      <View style={[stroke, styles.headUpper]} />
      <View style={[stroke, styles.headLower]} />
    </View>
  );
}
