import { useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { Global } from '../../kernel/Global';
import { Colors, Radius, Spacing } from '../../kernel/theme';
import { BinIcon } from '../../components/BinIcon';
import { TapArea } from '../../components/TapArea';
import type { DraftOrderRow } from '../../data/tables';
import { OrderCardBody } from './OrderCardBody';
import { OrderDateTag } from './OrderDateTag';
import { TAP_SLOP, touchCancel, touchDown, touchEnd, touchMove, type SwipeTouch } from './swipe';

// The card slides by a transform, which the native driver runs off the JS thread; browsers
// have no native driver.
const NATIVE_DRIVER = Platform.OS !== 'web';
const REST_MS = 150;

export interface DraftOrderCardProps {
  order: DraftOrderRow;
  /** Called from the uncovered delete strip with the draft and the way to close this card. */
  onDelete: (businessId: string, setDisplacement: (displacement: number) => void) => void;
}

/**
 * One draft on the list. A swipe to the right uncovers the delete strip lying beneath it; a tap
 * opens the draft's lines. The gesture handler follows the finger, or the mouse in a browser;
 * a list scroll can still take over a touch that has not become a swipe.
 */
export function DraftOrderCard({ order, onDelete }: DraftOrderCardProps) {
  const [offset] = useState(() => new Animated.Value(0));
  // Where the card rests (0 closed, 100 open) and the touch in progress.
  const rest = useRef(0);
  const touch = useRef<SwipeTouch | null>(null);
  // Told to screen readers too: an open card has its delete strip uncovered.
  const [open, setOpen] = useState(false);

  const comeToRest = (displacement: number) => {
    rest.current = displacement;
    setOpen(displacement > 0);
    Animated.timing(offset, {
      toValue: displacement,
      duration: REST_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  };
  const begin = (x: number) => {
    offset.stopAnimation();
    touch.current = touchDown(x, rest.current);
  };
  const follow = (x: number) => {
    if (!touch.current) return;
    touch.current = touchMove(touch.current, x);
    if (!touch.current.tap) offset.setValue(touch.current.displacement);
  };
  const finish = (lifted: boolean) => {
    const held = touch.current;
    touch.current = null;
    // A touch that stayed a tap is the tap gesture's to answer.
    if (!held || held.tap) return;
    comeToRest((lifted ? touchEnd(held) : touchCancel(held)).rest);
  };
  const tapped = () => {
    comeToRest(touchEnd(touchDown(0, rest.current)).rest);
    Global.Navigaion?.navigate('DraftItems', order);
  };

  // The swipe starts once the finger is more than the slop away sideways; up to then the touch
  // may still end as a tap. The finger's place on the screen is followed rather than the
  // gesture's own translation, which counts only from the moment the swipe started. The
  // callbacks run on touch events, never while drawing.
  /* eslint-disable react-hooks/refs */
  const swipe = Gesture.Pan()
    .runOnJS(true)
    .withTestId(`draft-swipe-${order.businessId}`)
    .activeOffsetX([-TAP_SLOP, TAP_SLOP])
    .onBegin((event) => begin(event.absoluteX))
    .onStart((event) => follow(event.absoluteX))
    .onUpdate((event) => follow(event.absoluteX))
    .onFinalize((_event, success) => finish(success));
  const tap = Gesture.Tap()
    .runOnJS(true)
    .withTestId(`draft-tap-${order.businessId}`)
    .maxDeltaX(TAP_SLOP)
    // However long the finger rests, a touch that never swiped is a tap.
    .maxDuration(60_000)
    .onEnd((_event, success) => {
      if (success) tapped();
    });
  /* eslint-enable react-hooks/refs */

  return (
    <View style={styles.holder}>
      <View style={styles.slot}>
        <TapArea
          testID={`delete-strip-${order.businessId}`}
          label="حذف الطلب"
          onClick={() => onDelete(order.businessId, comeToRest)}
          style={styles.strip}
        >
          <View style={styles.stripFace}>
            <BinIcon size="large" color={Colors.White} />
          </View>
        </TapArea>
        {/* Vertical moves of a finger stay the page's, so the list still scrolls in a browser. */}
        <GestureDetector gesture={Gesture.Exclusive(swipe, tap)} touchAction="pan-y">
          <Animated.View
            testID={`draft-card-${order.businessId}`}
            accessibilityRole="button"
            aria-expanded={open}
            // The card slides physically to the right, away from the strip on its left.
            style={{ transform: [{ translateX: offset }] }}
          >
            <OrderCardBody order={order} count={order.itemsQuantity} />
          </Animated.View>
        </GestureDetector>
      </View>
      <OrderDateTag date={order.orderedAt} marginEnd={8} />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { marginHorizontal: Spacing.Medium, marginTop: Spacing.Medium },
  slot: { justifyContent: 'center' },
  // The strip lies at the end side (the left in the right-to-left layout), under the card; a
  // point inside its edges, so that none of its red shows round the corners of a closed card.
  strip: { position: 'absolute', top: 1, bottom: 1, end: 1, width: '50%' },
  stripFace: {
    flex: 1,
    backgroundColor: Colors.Red,
    borderRadius: Radius.Card,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingEnd: 38,
  },
});
