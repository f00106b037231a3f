import type { ImageSourcePropType, StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface PlainViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PlainTextProps {
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Lines shown at most; a longer text is cut at the end of the last one. */
  numberOfLines?: number;
}

export interface PlainPressableProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  disabled?: boolean;
}

export interface PlainPictureProps {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  tintColor: string;
}
