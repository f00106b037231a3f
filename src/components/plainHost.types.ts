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
  /** A screen's or a section's title, which screen readers list as a heading. */
  heading?: boolean;
}

/** What a control is to a screen reader; a button unless told. */
export type PressableRole = 'button' | 'tab' | 'checkbox' | 'switch' | 'link';

/** The states a screen reader tells of a control. */
export interface PressableState {
  selected?: boolean;
  checked?: boolean;
  busy?: boolean;
}

export interface PlainPressableProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  disabled?: boolean;
  /** The name a screen reader gives it; without one, the texts inside name it. */
  label?: string;
  role?: PressableRole;
  state?: PressableState;
}

export interface PlainPictureProps {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  /** Paints the picture's opaque part in this one colour. */
  tintColor?: string;
  /** 'contain' shows all of it inside its box; unless told it covers the box ('cover'). */
  resizeMode?: 'cover' | 'contain';
}

export interface PlainCoverPictureProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader reads for it. */
  label?: string;
  testID?: string;
  /** Called once the picture is in. */
  onLoad?: () => void;
  /** Called when it could not be had. */
  onError?: () => void;
}
