import { StyleSheet, View } from 'react-native';

import { Global } from '../../kernel/Global';
import { TapArea } from '../../components/TapArea';
import { useOrderMoved } from '../../usecases/useMovedOrders';
import { MovedMark } from './MovedMark';
import { OrderCardBody } from './OrderCardBody';
import { OrderDateTag } from './OrderDateTag';
import type { ListedOrder } from '../../contract';
import { Spacing } from '../../kernel/theme';

export interface SentOrderCardProps {
  order: ListedOrder;
}

/**
 * One sent order; a tap anywhere opens its lines. A sent order always opens as a sent order: the
 * draft lines screen works on the drafts kept on the device, which a sent record is not one of.
 */
export function SentOrderCard({ order }: SentOrderCardProps) {
  const moved = useOrderMoved(order);
  return (
    <View style={styles.holder}>
      <TapArea
        testID={`sent-card-${order.id}`}
        namedByText
        onClick={() => Global.Navigaion?.navigate('ConfirmedItems', order)}
      >
        <OrderCardBody order={order} count={order.itemsCounts} number={order.id} />
      </TapArea>
      <OrderDateTag date={order.orderedAt} />
      {moved ? <MovedMark testID={`moved-mark-${order.id}`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { marginHorizontal: Spacing.Medium, marginTop: Spacing.Medium },
});
