import { StyleSheet } from 'react-native';

import { Global } from '../../kernel/Global';
import { Colors, Spacing } from '../../kernel/theme';
import { TapArea } from '../../components/TapArea';
import { SwitchSegment } from './SwitchSegment';

export interface OrdersSwitchProps {
  /** Set on the draft orders list. */
  draft?: boolean;
}

/** The pill over both orders lists; a tap anywhere on it shows the other list. */
export function OrdersSwitch({ draft = false }: OrdersSwitchProps) {
  return (
    <TapArea
      testID="orders-switch"
      label={draft ? 'الطلبات غير المرسلة معروضة، عرض المرسلة' : 'الطلبات المرسلة معروضة، عرض غير المرسلة'}
      // The list to show is the other one than this, whatever way this one was reached: a flag
      // flipped blindly goes out of step once a list is opened some other way.
      onClick={() => {
        Global.DraftOn = draft;
        Global.OrderViewer();
      }}
      style={styles.pill}
    >
      <SwitchSegment title="غير المرسلة" active={draft} />
      <SwitchSegment title="مرسلة" active={!draft} />
    </TapArea>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    backgroundColor: Colors.VLightGray,
    borderRadius: 90,
    padding: Spacing.Tight,
    marginHorizontal: Spacing.Large,
    marginVertical: Spacing.Medium,
  },
});
