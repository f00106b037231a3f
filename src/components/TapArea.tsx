import { Pressable } from 'react-native';

import type { TapAreaProps } from './TapArea.types';

export type { TapAreaProps } from './TapArea.types';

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
