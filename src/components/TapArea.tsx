import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { plainPressable } from './plainHost';

export interface TapAreaProps {
  onClick: () => void;
  children?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

/** A transparent wrapper that runs onClick when tapped; it gives no visual feedback. */
export function TapArea({ onClick, children, testID, style, disabled }: TapAreaProps) {
  return plainPressable({ onPress: onClick, testID, style, disabled }, children);
}
