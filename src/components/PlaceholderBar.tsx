import { View, type DimensionValue, type FlexStyle } from 'react-native';

export interface PlaceholderBarProps {
  width: DimensionValue;
  height?: number;
  /** Margin at both sides. */
  mx?: number;
  /** Margin above and below. */
  my?: number;
  align?: FlexStyle['alignSelf'];
  flex?: number;
  radius?: number;
}

/** A grey bar standing for a line of text still to come; fully rounded ends unless told. */
export function PlaceholderBar({
  width,
  height = 16,
  mx,
  my,
  align,
  flex,
  radius = 90,
}: PlaceholderBarProps) {
  return (
    <View
      testID="placeholder-bar"
      style={{
        backgroundColor: '#DDD',
        width,
        height,
        marginHorizontal: mx,
        marginVertical: my,
        alignSelf: align,
        flexGrow: flex,
        borderRadius: radius,
      }}
    />
  );
}
