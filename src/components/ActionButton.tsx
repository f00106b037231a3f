import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type DimensionValue, type FlexStyle } from 'react-native';

import { Colors, FontSizes, ButtonShadow } from '../kernel/theme';

export interface ActionButtonProps {
  text: string;
  onClick: () => void;
  /** Shown after the text. */
  children?: ReactNode;
  /** Fill colour. */
  color?: string;
  /** Dark on the cyan fill, white on any other, unless told. */
  textColor?: string;
  fontSize?: number;
  fontFamily?: string;
  /** Corner radius. */
  radius?: number;
  /** Outer vertical margin. */
  vertical?: DimensionValue;
  /** Outer horizontal margin. */
  horizontal?: DimensionValue;
  /** Inner vertical padding. */
  pVertical?: DimensionValue;
  /** Inner horizontal padding. */
  pHorizontal?: DimensionValue;
  /** An all-round margin; given alone it replaces the default outer margins. */
  margin?: DimensionValue;
  /** An all-round padding; given alone it replaces the default inner padding. */
  padding?: DimensionValue;
  flex?: number;
  /** The button's own alignment in its container. */
  align?: FlexStyle['alignSelf'];
  flexDirection?: FlexStyle['flexDirection'];
  testID?: string;
  disabled?: boolean;
}

/** A filled, rounded, raised button; no press feedback. */
export function ActionButton({
  text,
  onClick,
  children,
  color = Colors.Cyan,
  textColor = color === Colors.Cyan ? Colors.OnCyan : Colors.White,
  fontSize = FontSizes.Small,
  fontFamily = 'bold',
  radius = 10,
  vertical,
  horizontal,
  pVertical,
  pHorizontal,
  margin,
  padding,
  flex,
  align,
  flexDirection,
  testID,
  disabled,
}: ActionButtonProps) {
  // Side-specific margins win over `margin` in React Native, so the defaults only apply
  // when the caller did not ask for an all-round value.
  const outer = margin === undefined;
  const inner = padding === undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onClick}
      android_disableSound
      style={[
        styles.button,
        {
          backgroundColor: color,
          borderRadius: radius,
          margin,
          padding,
          marginVertical: vertical ?? (outer ? 10 : undefined),
          marginHorizontal: horizontal ?? (outer ? 8 : undefined),
          paddingVertical: pVertical ?? (inner ? 6 : undefined),
          paddingHorizontal: pHorizontal ?? (inner ? 12 : undefined),
          flex,
          alignSelf: align,
          flexDirection,
        },
      ]}
    >
      <Text style={[styles.text, { color: textColor, fontSize, fontFamily }]}>{text}</Text>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    ...ButtonShadow,
  },
  text: { textAlign: 'center' },
});
