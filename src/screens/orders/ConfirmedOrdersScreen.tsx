import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { PullRefresh } from '../../components/PullRefresh';
import { useFocusEffect } from '@react-navigation/native';

import { Colors } from '../../app/theme';
import { PagedList } from '../../components/PagedList';
import { CartService } from '../../data/CartService';
import { FailedList, LoadFailure } from './LoadFailure';
import { OrderCardSkeleton } from './OrderCardSkeleton';
import { OrdersQuery, FULL_PAGE, type SentOrder } from './OrdersQuery';
import { OrdersSwitch } from './OrdersSwitch';
import { SentOrderCard } from './SentOrderCard';

/**
 * The next page after the held orders. An order sent meanwhile moves the service's offsets on by
 * one, so a page may repeat an order already held: it is shown once.
 */
function appendNew(held: readonly SentOrder[], page: readonly SentOrder[]): SentOrder[] {
  const seen = new Set(held.map((order) => String(order.id)));
  return [...held, ...page.filter((order) => !seen.has(String(order.id)))];
}

/** Which load failed, so that trying again repeats it. */
type Failure = 'fresh' | 'next' | null;

/** The orders sent, page by page, as the ordering service lists them. */
export function ConfirmedOrdersScreen() {
  const [orders, setOrders] = useState<SentOrder[]>([]);
  const [loading, setLoading] = useState(true);
  const [more, setMore] = useState(false);
  const [failure, setFailure] = useState<Failure>(null);

  const held = useRef<SentOrder[]>([]);
  // Each fresh load outdates every load before it; a next page is asked for one at a time.
  const generation = useRef(0);
  const freshRunning = useRef(false);
  const pageRunning = useRef(false);

  const hold = (next: SentOrder[]) => {
    held.current = next;
    setOrders(next);
  };

  const load = useCallback((fresh: boolean) => {
    if (!fresh && (pageRunning.current || freshRunning.current)) return;
    if (fresh) {
      generation.current += 1;
      freshRunning.current = true;
      setLoading(true);
    } else {
      pageRunning.current = true;
    }
    const ticket = generation.current;
    // The offset of a next page is the number of orders held when it is asked for.
    const offset = fresh ? 0 : held.current.length;
    const done = () => {
      if (fresh) freshRunning.current = false;
      else pageRunning.current = false;
    };
    OrdersQuery.getOrders(offset).then(
      (page) => {
        if (ticket !== generation.current) return;
        done();
        hold(fresh ? page : appendNew(held.current, page));
        setMore(page.length >= FULL_PAGE);
        setFailure(null);
        setLoading(false);
      },
      () => {
        if (ticket !== generation.current) return;
        done();
        // No more pages are asked for by scrolling until the owner tries again.
        setMore(false);
        setFailure(fresh ? 'fresh' : 'next');
        setLoading(false);
      },
    );
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (CartService.UpdateConfirmedOrder) {
        CartService.UpdateConfirmedOrder = false;
        load(true);
      } else if (!freshRunning.current) {
        // Placeholders stay only while a first page is really on its way.
        setLoading(false);
      }
    }, [load]),
  );

  const retry = () => load(failure !== 'next');
  const notice = failure ? <LoadFailure text="تعذر تحميل الطلبات" retry={retry} /> : null;

  if (loading) {
    return (
      <ScrollView
        testID="sent-orders-placeholders"
        style={styles.screen}
        // Pulling starts the load again, so a request that never answers is not the end.
        refreshControl={<PullRefresh refreshing={false} onRefresh={() => load(true)} />}
      >
        <OrdersSwitch />
        <OrderCardSkeleton />
        <OrderCardSkeleton />
        <OrderCardSkeleton />
      </ScrollView>
    );
  }

  return (
    <View testID="sent-orders-screen" style={styles.screen}>
      <OrdersSwitch />
      {failure !== null && orders.length === 0 ? (
        <FailedList testID="sent-orders-failed" text="تعذر تحميل الطلبات" retry={retry} />
      ) : (
        <>
          {notice}
          <PagedList
            testID="sent-orders-list"
            data={orders}
            Key={(order) => String(order.id)}
            renderItem={({ item }) => <SentOrderCard order={item} />}
            GetData={load}
            canLoadMore={more}
            isLoading={loading}
            emptyText="لاتوجد طلبات"
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BG },
});
