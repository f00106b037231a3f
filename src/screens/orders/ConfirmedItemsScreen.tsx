import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { Global } from '../../kernel/Global';
import { useRouteInput } from '../../kernel/navigation';
import { Colors } from '../../kernel/theme';
import { ActionButton } from '../../components/ActionButton';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { PagedList } from '../../components/PagedList';
import { StatusToast } from '../../components/StatusToast';
import { usePagedLoad } from '../../hooks/pagedLoad';
import { isFullPage } from '../../hooks/paging';
import { useLatestRequests, type Turn } from '../../hooks/latestRequest';
import { cancelOrder, type CancelOutcome } from '../../usecases/cancelOrder';
import { CartService } from '../../data/CartService';
import { MovedOrders } from '../../data/movedOrders';
import { OrderAgainButton } from './OrderAgainButton';
import { useOrderAgain } from './useOrderAgain';
import { HeaderBar } from './HeaderBar';
import { FailedList, LoadFailure } from './LoadFailure';
import { OrderStateImage } from './OrderStateImage';
import type { ListedOrder, SentLine } from '../../contract';
import { SentLineCard } from './SentLineCard';
import { OrderInfoBar } from './OrderInfoBar';
import { SentTotals } from './SentTotals';
import { useShareOrder } from './useShareOrder';
import { getSentOrder } from '../../usecases/orderRequests';

const CANCELLED = 0;
const SHIPPED = 5;

/** The lines of one sent order under its state, with the cancel. */
export function ConfirmedItemsScreen() {
  const input = useRouteInput<ListedOrder>();
  const [shownState, setShownState] = useState<number>(input?.state ?? 1);
  const [outcome, setOutcome] = useState<CancelOutcome | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [cancelling, setCancelling] = useState(false);

  const orderId = input?.id;
  const pages = usePagedLoad<SentLine>({
    // The service may page an order's lines or send them all again: a line shows once.
    keyOf: (line) => String(line.id),
    failureStops: true,
    // Further lines are asked for by repeating the same request, which carries no offset.
    fetchPage: async () => {
      if (orderId === undefined) return { records: [], full: false };
      const during = showing.current;
      const answer = await getSentOrder(orderId);
      // The order's own answer is the latest word on its state: the heading and the cancel follow
      // it, drawn together with the lines it came with.
      if (during?.isLatest()) learnState(orderId, answer.state ?? focusState.current);
      return { records: answer.lines, full: isFullPage(answer.lines.length) };
    },
  });
  const { reload, clear } = pages;
  const lines = pages.items;
  const failed = pages.failed !== null;
  const loading = pages.loading || cancelling;

  // Answers for an earlier showing (another order, perhaps) are dropped.
  const showings = useLatestRequests();
  const showing = useRef<Turn | null>(null);
  // Orders cancelled from here: a record read before the cancel still shows them cancelled.
  const cancelledIds = useRef(new Set<string>());
  // The state this showing started with, until the order's own answer tells another.
  const focusState = useRef<number>(input?.state ?? 1);

  const learnState = (id: string | number, state: number) => {
    setShownState(state);
    // Seen in this state, now that it is shown: the order's mark on the sent orders list goes.
    void MovedOrders.opened(id, state);
    // The list's record is out of date: the list loads again when it is next shown.
    if (input !== undefined && state !== input.state) CartService.UpdateConfirmedOrder = true;
  };

  useFocusEffect(
    useCallback(() => {
      showing.current = showings.start();
      const cancelledMeanwhile = input !== undefined && cancelledIds.current.has(String(input.id));
      const state = cancelledMeanwhile ? CANCELLED : (input?.state ?? 1);
      focusState.current = state;
      setShownState(state);
      setCancelling(false);
      reload();
      return () => {
        // Every showing starts with the spinner and fresh lines, never the last order's.
        showings.dropAll();
        clear();
      };
    }, [input, reload, clear, showings]),
  );

  const cancel = () => {
    if (orderId === undefined) return;
    const during = showing.current;
    setCancelling(true);
    void cancelOrder(orderId).then((done) => {
      if (done.cancelled) {
        cancelledIds.current.add(done.orderId);
        void MovedOrders.opened(done.orderId, CANCELLED);
      }
      // The message belongs to the order it was asked for: it shows only over that order.
      setOutcome(done);
      if (during?.isLatest()) {
        setCancelling(false);
        if (done.cancelled) setShownState(CANCELLED);
        // Refused because the order is no longer where this screen showed it: load it again, so
        // that its true state heads the screen and decides the cancel.
        else if (done.stateMoved) reload();
      }
    });
  };

  const again = useOrderAgain(input, lines, () => showing.current?.isLatest() ?? false);
  const cancelMessage = outcome !== null && outcome.orderId === String(orderId) ? outcome.message : false;
  const sharing = useShareOrder();
  const message = again.message ?? sharing.message ?? cancelMessage;
  const priced = lines.map((line) => ({ ...line, unitPrice: line.priceWhenOrdered }));
  const share = () =>
    sharing.share({
      businessTitle: input?.businessTitle ?? '',
      number: input?.id,
      orderedAt: input?.orderedAt,
      lines: priced.map((line) => ({ ...line, name: line.title ?? '' })),
    });

  if (loading) {
    return (
      <View testID="sent-items-screen" style={[styles.screen, styles.centred]}>
        <LoadingSpinner />
      </View>
    );
  }

  const cancellable = shownState !== CANCELLED && shownState !== SHIPPED;
  const stateImage = <OrderStateImage state={shownState} size={90} />;
  return (
    <View testID="sent-items-screen" style={styles.screen}>
      <HeaderBar title={input?.businessTitle ?? ''} action={() => Global.ReturnToLastView()} />
      <OrderInfoBar number={input?.id} onShare={share} />
      <View style={styles.list}>
        {failed && lines.length === 0 ? (
          <FailedList
            testID="sent-lines-failed"
            header={stateImage}
            text="تعذر تحميل المواد"
            retry={reload}
          />
        ) : (
          <PagedList
            testID="sent-lines-list"
            data={lines}
            Key={(line) => String(line.id)}
            ListHeader={
              <View>
                {stateImage}
                {failed ? <LoadFailure text="تعذر تحميل المواد" retry={reload} /> : null}
              </View>
            }
            renderItem={({ item }) => <SentLineCard line={item} />}
            ListFooter={lines.length > 0 ? <SentTotals lines={priced} /> : null}
            GetData={pages.getData}
            canLoadMore={pages.more}
            isLoading={loading}
            emptyText=" لاتوجد مواد "
          />
        )}
      </View>
      {lines.length > 0 && !failed ? <OrderAgainButton busy={again.ordering} onClick={again.start} /> : null}
      {cancellable ? (
        <ActionButton testID="cancel-order" text="الغاء الطلب" onClick={() => setConfirming(true)} />
      ) : null}
      {confirming ? (
        <ConfirmDialog Message="الغاء الطلب ؟" close={() => setConfirming(false)} onAgreed={cancel} />
      ) : null}
      <StatusToast
        Message={message}
        close={() => {
          again.clearMessage();
          sharing.clearMessage();
          setOutcome(null);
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
