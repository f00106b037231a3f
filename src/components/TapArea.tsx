import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { plainPressable } from './plainHost';
import type { PressableRole, PressableState } from './plainHost.types';

/**
 * How a screen reader names the control. One that shows no text of its own (a sign, a picture,
 * a bare number) must be given a name; one whose shown text says what it does says so instead.
 */
export type TapAreaName =
  | { /** What it does, in the words a screen reader says. */ label: string; namedByText?: never }
  | { label?: never; /** The text it shows names it. */ namedByText: true };

export type TapAreaProps = TapAreaName & {
  onClick: () => void;
  children?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** A button unless told. */
  role?: PressableRole;
  state?: PressableState;
};

/** A transparent wrapper that runs onClick when tapped; it gives no visual feedback. */
export function TapArea({ onClick, children, testID, style, disabled, label, role, state }: TapAreaProps) {
  return plainPressable({ onPress: onClick, testID, style, disabled, label, role, state }, children);
}
