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
import { LoadFailure } from './LoadFailure';
import { OrderStateImage } from './OrderStateImage';
import { FULL_PAGE, type SentOrder } from './OrdersQuery';
import { SentLineCard } from './SentLineCard';
import { cancelMessage, cancelOrder, getOrderLines, newLines, type SentOrderLine } from './sentOrderRequests';

const CANCELLED = 0;
const SHIPPED = 5;

/** The lines of one sent order under its state, with the cancel. */
export function ConfirmedItemsScreen() {
  const input = useRouteInput<SentOrder>();
  const [loading, setLoading] = useState(true);
  const [lines, setLines] = useState<SentOrderLine[]>([]);
  const [more, setMore] = useState(false);
  const [shownState, setShownState] = useState<number>(input?.state ?? 1);
  const [message, setMessage] = useState<StatusMessage | false>(false);
  const [confirming, setConfirming] = useState(false);
  const [failed, setFailed] = useState(false);

  const held = useRef<SentOrderLine[]>([]);
  // Answers for an earlier showing (another order, perhaps) are dropped.
  const showing = useRef(0);
  const pageRunning = useRef(false);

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
      setShownState(input?.state ?? 1);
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
    setLoading(true);
    cancelOrder(orderId).then((status) => {
      const outcome = cancelMessage(status);
      if (ticket === showing.current) setLoading(false);
      setMessage(outcome);
      if (status === 200) {
        setShownState(CANCELLED);
        CartService.UpdateConfirmedOrder = true;
      }
    });
  };

  if (loading) {
    return (
      <View testID="sent-items-screen" style={[styles.screen, styles.centred]}>
        <LoadingSpinner />
      </View>
    );
  }

  const cancellable = shownState !== CANCELLED && shownState !== SHIPPED;
  return (
    <View testID="sent-items-screen" style={styles.screen}>
      <HeaderBar title={input?.businessTitle ?? ''} action={() => Global.ReturnToLastView()} />
      <View style={styles.list}>
        <PagedList
          testID="sent-lines-list"
          data={lines}
          Key={(line) => String(line.id)}
          ListHeader={
            <View>
              <OrderStateImage state={shownState} size={90} />
              {failed ? <LoadFailure text="تعذر تحميل المواد" retry={() => load(true)} /> : null}
            </View>
          }
          renderItem={({ item }) => <SentLineCard line={item} />}
          GetData={load}
          canLoadMore={more}
          isLoading={loading}
          emptyText=" لاتوجد مواد "
        />
      </View>
      {cancellable ? (
        <ActionButton testID="cancel-order" text="الغاء الطلب" onClick={() => setConfirming(true)} />
      ) : null}
      {confirming ? (
        <ConfirmDialog Message="الغاء الطلب ؟" close={() => setConfirming(false)} onAgreed={cancel} />
      ) : null}
      <StatusToast Message={message} close={() => setMessage(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BG },
  centred: { alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
});
