import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { Global } from '../../app/Global';
import { Colors } from '../../app/theme';
import { BinIcon } from '../../components/BinIcon';
import { TapArea } from '../../components/TapArea';
import type { DraftOrderRow } from '../../data/tables';
import { OrderCardBody } from './OrderCardBody';
import { OrderDateTag } from './OrderDateTag';
import { touchCancel, touchDown, touchEnd, touchMove, type SwipeTouch } from './swipe';

export interface DraftOrderCardProps {
  order: DraftOrderRow;
  /** Called from the uncovered delete strip with the draft and the way to close this card. */
  onDelete: (businessId: string, setDisplacement: (displacement: number) => void) => void;
}

/**
 * One draft on the list. A swipe to the right uncovers the delete strip lying beneath it; a tap
 * opens the draft's lines. The touch is followed on the raw responder events (which browsers
 * feed from the mouse too), so a scroll of the list can still take over a touch that is a tap.
 */
export function DraftOrderCard({ order, onDelete }: DraftOrderCardProps) {
  const [displacement, setDisplacement] = useState(0);
  const touch = useRef<SwipeTouch | null>(null);

  const x = (event: GestureResponderEvent) => event.nativeEvent.pageX;

  const grant = (event: GestureResponderEvent) => {
    touch.current = touchDown(x(event), displacement);
  };
  const move = (event: GestureResponderEvent) => {
    if (!touch.current) return;
    const next = touchMove(touch.current, x(event));
    touch.current = next;
    if (!next.tap) setDisplacement(next.displacement);
  };
  const release = () => {
    if (!touch.current) return;
    const outcome = touchEnd(touch.current);
    touch.current = null;
    setDisplacement(outcome.rest);
    if (outcome.opened) Global.Navigaion?.navigate('DraftItems', order);
  };
  const terminate = () => {
    if (!touch.current) return;
    const outcome = touchCancel(touch.current);
    touch.current = null;
    setDisplacement(outcome.rest);
  };

  return (
    <View style={styles.holder}>
      <View style={styles.slot}>
        <TapArea
          testID={`delete-strip-${order.businessId}`}
          onClick={() => onDelete(order.businessId, setDisplacement)}
          style={styles.strip}
        >
          <View style={styles.stripFace}>
            <BinIcon size="large" color={Colors.White} />
          </View>
        </TapArea>
        <View
          testID={`draft-card-${order.businessId}`}
          accessibilityRole="button"
          onStartShouldSetResponder={() => true}
          onResponderTerminationRequest={() => touch.current === null || touch.current.tap}
          onResponderGrant={grant}
          onResponderMove={move}
          onResponderRelease={release}
          onResponderTerminate={terminate}
          // The card slides physically to the right, away from the strip on its left.
          style={{ transform: [{ translateX: displacement }] }}
        >
          <OrderCardBody order={order} count={order.itemsQuantity} />
        </View>
      </View>
      <OrderDateTag date={order.orderedAt} marginEnd={8} />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { marginHorizontal: 10, marginTop: 10 },
  slot: { justifyContent: 'center' },
  // The strip lies at the end side (the left in the right-to-left layout), under the card; a
  // point inside its edges, so that none of its red shows round the corners of a closed card.
  strip: { position: 'absolute', top: 1, bottom: 1, end: 1, width: '50%' },
  stripFace: {
    flex: 1,
    backgroundColor: Colors.Red,
    borderRadius: 10,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingEnd: 38,
  },
});
