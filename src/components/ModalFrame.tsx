import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useDialogFocus } from './dialogFocus';

export interface ModalFrameProps {
  /** What the dialog is about, said when it opens. */
  label: string;
  /** What Escape (in a browser) does: what the dialog's cancel or closing does. */
  onEscape: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The box of a dialog or sheet: a modal dialog to screen readers, which leave what lies behind
 * it alone while it is open. In a browser the focus moves into it and back to its opener after.
 */
export function ModalFrame({ label, onEscape, children, style, testID }: ModalFrameProps) {
  const frame = useRef<View>(null);
  useDialogFocus(frame, onEscape);
  return (
    <View
      ref={frame}
      testID={testID}
      style={style}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      aria-label={label}
      accessibilityLabel={label}
    >
      {children}
    </View>
  );
}
