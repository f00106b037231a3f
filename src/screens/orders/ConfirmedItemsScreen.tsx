import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { Global } from '../../app/Global';
import { useRouteInput } from '../../app/navigation';
import { Colors } from '../../app/theme';
import { ActionButton } from '../../components/ActionButton';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import type { StatusMessage } from '../../components/dialog';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { PagedList } from '../../components/PagedList';
import { StatusToast } from '../../components/StatusToast';
import { CartService } from '../../data/CartService';
import { HeaderBar } from './HeaderBar';
import { FailedList, LoadFailure } from './LoadFailure';
import { OrderStateImage } from './OrderStateImage';
import { FULL_PAGE, type SentOrder } from './OrdersQuery';
import { SentLineCard } from './SentLineCard';
import {
  cancelMessage,
  cancelOrder,
  getOrderLines,
  isCancelled,
  newLines,
  type SentOrderLine,
} from './sentOrderRequests';

const CANCELLED = 0;
const SHIPPED = 5;

/** A cancel's outcome, kept with the order it was asked for. */
interface CancelOutcome {
  orderId: string;
  message: StatusMessage;
}

/** The lines of one sent order under its state, with the cancel. */
export function ConfirmedItemsScreen() {
  const input = useRouteInput<SentOrder>();
  const [loading, setLoading] = useState(true);
  const [lines, setLines] = useState<SentOrderLine[]>([]);
  const [more, setMore] = useState(false);
  const [shownState, setShownState] = useState<number>(input?.state ?? 1);
  const [outcome, setOutcome] = useState<CancelOutcome | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [failed, setFailed] = useState(false);

  const held = useRef<SentOrderLine[]>([]);
  // Answers for an earlier showing (another order, perhaps) are dropped.
  const showing = useRef(0);
  const pageRunning = useRef(false);
  // Orders cancelled from here: a record read before the cancel still shows them cancelled.
  const cancelledIds = useRef(new Set<string>());

  const hold = (next: SentOrderLine[]) => {
    held.current = next;
    setLines(next);
  };

  const orderId = input?.id;
  const load = useCallback(
    (fresh: boolean) => {
      if (orderId === undefined) {
        setLoading(false);
        return;
      }
      if (!fresh && pageRunning.current) return;
      const ticket = showing.current;
      if (fresh) setLoading(true);
      else pageRunning.current = true;
      getOrderLines(orderId).then(
        (answer) => {
          if (ticket !== showing.current) return;
          pageRunning.current = false;
          // The service may page an order's lines or send them all again: a line shows once.
          const added = fresh ? newLines([], answer) : newLines(held.current, answer);
          hold(fresh ? added : [...held.current, ...added]);
          setMore(answer.length >= FULL_PAGE && added.length > 0);
          setFailed(false);
          setLoading(false);
        },
        () => {
          if (ticket !== showing.current) return;
          pageRunning.current = false;
          setMore(false);
          setFailed(true);
          setLoading(false);
        },
      );
    },
    [orderId],
  );

  useFocusEffect(
    useCallback(() => {
      showing.current += 1;
      const cancelledMeanwhile = input !== undefined && cancelledIds.current.has(String(input.id));
      setShownState(cancelledMeanwhile ? CANCELLED : (input?.state ?? 1));
      setFailed(false);
      load(true);
      return () => {
        // Every showing starts with the spinner and fresh lines, never the last order's.
        showing.current += 1;
        pageRunning.current = false;
        hold([]);
        setMore(false);
        setLoading(true);
      };
    }, [input, load]),
  );

  const cancel = () => {
    if (orderId === undefined) return;
    const ticket = showing.current;
    const askedFor = String(orderId);
    setLoading(true);
    cancelOrder(orderId).then((status) => {
      const cancelled = isCancelled(status);
      if (cancelled) {
        CartService.UpdateConfirmedOrder = true;
        cancelledIds.current.add(askedFor);
      }
      // The message belongs to the order it was asked for: it shows only over that order.
      setOutcome({ orderId: askedFor, message: cancelMessage(status) });
      if (ticket === showing.current) {
        setLoading(false);
        if (cancelled) setShownState(CANCELLED);
      }
    });
  };

  const message = outcome !== null && outcome.orderId === String(orderId) ? outcome.message : false;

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
      <View style={styles.list}>
        {failed && lines.length === 0 ? (
          <FailedList
            testID="sent-lines-failed"
            header={stateImage}
            text="تعذر تحميل المواد"
            retry={() => load(true)}
          />
        ) : (
          <PagedList
            testID="sent-lines-list"
            data={lines}
            Key={(line) => String(line.id)}
            ListHeader={
              <View>
                {stateImage}
                {failed ? <LoadFailure text="تعذر تحميل المواد" retry={() => load(true)} /> : null}
              </View>
            }
            renderItem={({ item }) => <SentLineCard line={item} />}
            GetData={load}
            canLoadMore={more}
            isLoading={loading}
            emptyText=" لاتوجد مواد "
          />
        )}
      </View>
      {cancellable ? (
        <ActionButton testID="cancel-order" text="الغاء الطلب" onClick={() => setConfirming(true)} />
      ) : null}
      {confirming ? (
        <ConfirmDialog Message="الغاء الطلب ؟" close={() => setConfirming(false)} onAgreed={cancel} />
      ) : null}
      <StatusToast Message={message} close={() => setOutcome(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BG },
  centred: { alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
});
