/*
 * Props of a tap wrapper, of which only the handler is required.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TapAreaProps {
  onClick: () => void;
  children?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}
