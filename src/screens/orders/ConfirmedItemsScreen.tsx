/*
 * Shows the lines of one sent order, taken from the route input, with its state and buttons to
 * share it, order it again or cancel it. Each focus picks the state to show and reloads the lines
 * through the paged load of `useSentLines`; losing focus hides them and drops an open question.
 * The cancel, share and order-again hooks work on that same order, and their messages share one
 * toast. While lines load or a cancel runs, a spinner replaces the whole screen.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { Global } from '../../kernel/Global';
import { useRouteInput } from '../../kernel/navigation';
import { Colors } from '../../kernel/theme';
import { ActionButton } from '../../components/ActionButton';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { StatusToast } from '../../components/StatusToast';
import { OrderAgainButton } from './OrderAgainButton';
import { useOrderAgain } from './useOrderAgain';
import { HeaderBar } from './HeaderBar';
import { OrderStateImage } from './OrderStateImage';
import type { ListedOrder } from '../../contract';
import { OrderInfoBar } from './OrderInfoBar';
import { SentLinesList } from './SentLinesList';
import { CANCELLED, useCancelOrder } from './useCancelOrder';
import { useSentLines } from './useSentLines';
import { useShareOrder } from './useShareOrder';

const SHIPPED = 5;

/** The lines of one sent order under its state, with the cancel. */
export function ConfirmedItemsScreen() {
  const input = useRouteInput<ListedOrder>();
  const sent = useSentLines(input);
  const { pages, shownState, show, hide } = sent;
  const { reload } = pages;
  const cancelling = useCancelOrder({
    orderId: input?.id,
    turn: sent.turn,
    setShownState: sent.setShownState,
    reload,
  });
  const { cancelledHere, settle, dismiss } = cancelling;
  const lines = pages.items;
  const failed = pages.failed !== null;
  const loading = pages.loading || cancelling.cancelling;

  useFocusEffect(
    useCallback(() => {
      // The record handed over by the list keeps the state it had when listed, so an order
      // cancelled here is shown as cancelled whatever its record says. Without a state in the
      // input, 1 is shown. The callback is memoized because a new one on each render would run the
      // focus effect, and so the reload, again each time.
      show(input !== undefined && cancelledHere(input.id) ? CANCELLED : (input?.state ?? 1));
      settle();
      reload();
      return () => {
        hide();
        // A question left open (the back key leaves with it) was asked over this order: over the
        // next order shown, its "yes" would cancel that one.
        dismiss();
      };
    }, [input, show, hide, reload, cancelledHere, settle, dismiss]),
  );

  // The turn is read when the function is called, not when this renders; with no turn the answer
  // is false.
  const again = useOrderAgain(input, lines, () => sent.turn()?.isLatest() ?? false);
  const sharing = useShareOrder();
  // One message shows at a time, order-again first, then sharing, then the cancel.
  const message = again.message ?? sharing.message ?? cancelling.message;
  // List and share both work from the price at the time of the order.
  const priced = lines.map((line) => ({ ...line, unitPrice: line.priceWhenOrdered }));
  const share = () =>
    sharing.share({
      businessTitle: input?.businessTitle ?? '',
      number: input?.id,
      orderedAt: input?.orderedAt,
      lines: priced.map((line) => ({ ...line, name: line.title ?? '' })),
    });

  // This return must stay below the hooks, since React needs the same hooks to run on each render.
  if (loading) {
    return (
      <View testID="sent-items-screen" style={[styles.screen, styles.centred]}>
        <LoadingSpinner />
      </View>
    );
  }

  // Any state but these two offers the cancel, so state 1 shows the button and state 5 does not.
  const cancellable = shownState !== CANCELLED && shownState !== SHIPPED;
  return (
    <View testID="sent-items-screen" style={styles.screen}>
      <HeaderBar title={input?.businessTitle ?? ''} action={() => Global.ReturnToLastView()} />
      <OrderInfoBar number={input?.id} onShare={share} />
      <View style={styles.list}>
        <SentLinesList
          pages={pages}
          priced={priced}
          stateImage={<OrderStateImage state={shownState} size={90} />}
          loading={loading}
        />
      </View>
      {lines.length > 0 && !failed ? <OrderAgainButton busy={again.ordering} onClick={again.start} /> : null}
      {cancellable ? (
        <ActionButton testID="cancel-order" text="الغاء الطلب" onClick={cancelling.ask} />
      ) : null}
      {cancelling.confirming ? (
        <ConfirmDialog Message="الغاء الطلب ؟" close={cancelling.dismiss} onAgreed={cancelling.cancel} />
      ) : null}
      <StatusToast
        Message={message}
        close={() => {
          // All three are cleared, or closing one message would uncover the next one waiting
          // behind it.
          again.clearMessage();
          sharing.clearMessage();
          cancelling.clearMessage();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BG },
  centred: { alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
});
