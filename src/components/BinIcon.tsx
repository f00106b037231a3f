import { StyleSheet, View } from 'react-native';

/** The measures of one bin: its lid and the can under it. */
interface BinShape {
  width: number;
  lidHeight: number;
  lidGap: number;
  canWidth: number;
  canHeight: number;
  corner: number;
}

const SHAPES = {
  small: { width: 14, lidHeight: 2, lidGap: 1.5, canWidth: 10, canHeight: 12, corner: 2 },
  large: { width: 22, lidHeight: 3, lidGap: 2, canWidth: 16, canHeight: 18, corner: 3 },
} as const satisfies Record<string, BinShape>;

export type BinSize = keyof typeof SHAPES;

function binStyles({ width, lidHeight, lidGap, canWidth, canHeight, corner }: BinShape) {
  return StyleSheet.create({
    bin: { width, alignItems: 'center' },
    lid: { width, height: lidHeight, borderRadius: lidHeight / 2, marginBottom: lidGap },
    can: {
      width: canWidth,
      height: canHeight,
      borderBottomStartRadius: corner,
      borderBottomEndRadius: corner,
    },
  });
}

const STYLES = { small: binStyles(SHAPES.small), large: binStyles(SHAPES.large) };

export interface BinIconProps {
  size: BinSize;
  color: string;
}

/** A bin drawn as a lid over a can: the mark of a delete control. */
export function BinIcon({ size, color }: BinIconProps) {
  const styles = STYLES[size];
  return (
    <View style={styles.bin}>
      <View style={[styles.lid, { backgroundColor: color }]} />
      <View style={[styles.can, { backgroundColor: color }]} />
    </View>
  );
}
