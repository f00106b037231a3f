import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { PullRefresh } from '../../components/PullRefresh';
import { useFocusEffect } from '@react-navigation/native';

import { Colors } from '../../kernel/theme';
import { PagedList } from '../../components/PagedList';
import { usePagedLoad } from '../../hooks/pagedLoad';
import { isFullPage } from '../../hooks/paging';
import { CartService } from '../../data/CartService';
import { MovedOrders } from '../../data/movedOrders';
import { FailedList, LoadFailure } from './LoadFailure';
import { OrderCardSkeleton } from './OrderCardSkeleton';
import { onSentOrdersStale } from '../../usecases/checkMovedOrders';
import type { ListedOrder } from '../../contract';
import { OrderPages } from '../../usecases/orderRequests';
import { OrdersSwitch } from './OrdersSwitch';
import { SentOrderCard } from './SentOrderCard';

/** The orders sent, page by page, as the ordering service lists them. */
export function ConfirmedOrdersScreen() {
  const pages = usePagedLoad<ListedOrder>({
    // An order sent meanwhile moves the service's offsets on by one, so a page may repeat an
    // order already held: it is shown once.
    keyOf: (order) => String(order.id),
    // No more pages are asked for by scrolling until the owner tries again.
    failureStops: true,
    fetchPage: async (offset) => {
      const { orders: page, received } = await OrderPages.getOrdersPage(offset);
      // The states shown now are compared with those the owner saw, for the marks.
      void MovedOrders.take(page);
      // A record the check left out still came in the page: a full page is counted as sent.
      return { records: page, full: isFullPage(received) };
    },
  });
  const { reload, showHeld } = pages;
  const orders = pages.items;
  const loading = pages.loading;
  const failure = pages.failed;

  useFocusEffect(
    useCallback(() => {
      if (CartService.UpdateConfirmedOrder) {
        CartService.UpdateConfirmedOrder = false;
        reload();
      } else {
        // Placeholders stay only while a first page is really on its way.
        showHeld();
      }
      // Shown while a check finds the orders moved on: the list catches up now, not next time.
      return onSentOrdersStale(() => {
        CartService.UpdateConfirmedOrder = false;
        reload();
      });
    }, [reload, showHeld]),
  );

  const retry = pages.retry;
  const notice = failure ? <LoadFailure text="تعذر تحميل الطلبات" retry={retry} /> : null;

  if (loading) {
    return (
      <ScrollView
        testID="sent-orders-placeholders"
        style={styles.screen}
        // Pulling starts the load again, so a request that never answers is not the end.
        refreshControl={<PullRefresh refreshing={false} onRefresh={reload} />}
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
            GetData={pages.getData}
            canLoadMore={pages.more}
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
