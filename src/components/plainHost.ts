import { createElement, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, Text, View, type ImageStyle, type StyleProp } from 'react-native';

import type {
  PlainCoverPictureProps,
  PlainPictureProps,
  PlainPressableProps,
  PlainTextProps,
  PlainViewProps,
} from './plainHost.types';

// The elements of the small pieces that a list draws many times over. Natively they are the
// toolkit's own views, texts and pictures; the browser variant draws the same elements without
// the components around them.

export function plainView({ style, testID }: PlainViewProps, ...children: ReactNode[]): ReactElement {
  return createElement(View, { style, testID }, ...children);
}

export function plainText(
  { style, testID, numberOfLines, heading }: PlainTextProps,
  ...children: ReactNode[]
): ReactElement {
  const role = heading ? { accessibilityRole: 'header' as const } : null;
  return createElement(Text, { style, testID, numberOfLines, ...role }, ...children);
}

/** A button without feedback of its own. */
export function plainPressable(
  { style, testID, disabled, onPress, label, role = 'button', state }: PlainPressableProps,
  ...children: ReactNode[]
): ReactElement {
  return createElement(
    Pressable,
    {
      testID,
      accessibilityRole: role,
      accessibilityLabel: label,
      accessibilityState: { ...state, disabled: !!disabled },
      disabled,
      onPress,
      style,
      android_disableSound: true,
    },
    ...children,
  );
}

/** A bundled picture, tinted when told. */
export function plainPicture({ source, style, tintColor, resizeMode }: PlainPictureProps): ReactElement {
  const tint = tintColor ? { tintColor } : null;
  return createElement(Image, { source, resizeMode, style: [style as StyleProp<ImageStyle>, tint] });
}

/** A remote picture covering its box. */
export function plainCoverPicture({
  uri,
  style,
  label,
  testID,
  onLoad,
  onError,
}: PlainCoverPictureProps): ReactElement {
  return createElement(Image, {
    testID,
    source: { uri },
    resizeMode: 'cover',
    style: style as StyleProp<ImageStyle>,
    accessibilityLabel: label,
    onLoad,
    onError,
  });
}
