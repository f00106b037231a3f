import { ActivityIndicator } from 'react-native';

import { Colors } from '../../kernel/theme';
import { ActionButton } from '../../components/ActionButton';

export interface OrderAgainButtonProps {
  /** The lines are being put into the draft: the button waits. */
  busy: boolean;
  onClick: () => void;
}

/** Puts the order's lines into the draft again; drawn light, beside the filled cancel button. */
export function OrderAgainButton({ busy, onClick }: OrderAgainButtonProps) {
  return (
    <ActionButton
      testID="order-again"
      text="اطلب مجددا"
      color={Colors.White}
      textColor={Colors.CyanText}
      onClick={onClick}
      disabled={busy}
      flexDirection="row"
    >
      {busy ? <ActivityIndicator size="small" color={Colors.Cyan} style={{ marginStart: 8 }} /> : null}
    </ActionButton>
  );
}
