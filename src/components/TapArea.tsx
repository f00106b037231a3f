import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface TapAreaProps {
  onClick: () => void;
  children?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

/** A transparent wrapper that runs onClick when tapped; it gives no visual feedback. */
export function TapArea({ onClick, children, testID, style, disabled }: TapAreaProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onClick}
      style={style}
      android_disableSound
    >
      {children}
    </Pressable>
  );
}
