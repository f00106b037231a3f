import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { Colors } from '../../kernel/theme';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { PagedList } from '../../components/PagedList';
import { CartService } from '../../data/CartService';
import { useLatestRequests } from '../../hooks/latestRequest';
import { OrdersStore } from '../../data/OrdersStore';
import type { DraftOrderRow } from '../../data/tables';
import { DraftOrderCard } from './DraftOrderCard';
import { FailedList, LoadFailure } from './LoadFailure';
import { OrdersSwitch } from './OrdersSwitch';
import { UndoToast } from '../../components/UndoToast';
import {
  captureBeforeDeletion,
  endUndo,
  offerUndo,
  undoDeletion,
  useUndoOffered,
} from '../../usecases/draftUndo';

interface DeleteRequest {
  businessId: string;
  setDisplacement: (displacement: number) => void;
}

/** The draft orders kept on the device, one per business, newest first. */
export function DraftOrderScreen() {
  const [orders, setOrders] = useState<DraftOrderRow[]>([]);
  const [loading, setLoading] = useState(false);
  const [deleteRequest, setDeleteRequest] = useState<DeleteRequest | null>(null);
  const [failed, setFailed] = useState(false);
  const reads = useLatestRequests();

  const read = useCallback(() => {
    setLoading(true);
    // Only the latest read counts. A failed one says so and keeps what was shown: it tells
    // nothing of which drafts exist.
    const settle = (rows: DraftOrderRow[] | null) => {
      if (rows) setOrders(rows);
      setFailed(rows === null);
      setLoading(false);
    };
    reads.run(
      () => OrdersStore.readOrders(),
      // The table gives its rows in the order of insertion: the newest draft is the last.
      (rows) => settle([...rows].reverse()),
      () => settle(null),
    );
  }, [reads]);

  useFocusEffect(
    useCallback(() => {
      if (CartService.IsOrderChange) {
        CartService.IsOrderChange = false;
        read();
      } else {
        setLoading(false);
      }
      // Leaving the list makes a deletion offered here final.
      return () => endUndo('DraftOrder');
    }, [read]),
  );

  // Either answer closes the dialog and the card; yes then deletes (the dialog closes first).
  const closeDialog = () => {
    deleteRequest?.setDisplacement(0);
    setDeleteRequest(null);
  };
  const deleteDraft = () => {
    if (!deleteRequest) return;
    const { businessId } = deleteRequest;
    // Taken right before the deletion is queued, so that it reads the draft the deletion removes.
    offerUndo(captureBeforeDeletion(businessId, 'all'), 'DraftOrder');
    void CartService.DeleteOrder(businessId);
    // The draft leaves the list at once, whatever the database does afterwards.
    setOrders((held) => held.filter((order) => order.businessId !== businessId));
  };

  const undoOffered = useUndoOffered('DraftOrder');
  const undo = () => {
    void undoDeletion().then((restored) => {
      if (!restored) return;
      CartService.IsOrderChange = false;
      read();
    });
  };

  return (
    <View testID="draft-orders-screen" style={styles.screen}>
      <OrdersSwitch draft />
      {failed && orders.length === 0 ? (
        <FailedList testID="draft-orders-failed" text="تعذر قراءة الطلبات" retry={read} />
      ) : (
        <PagedList
          testID="draft-orders-list"
          data={orders}
          Key={(order) => String(order.businessId)}
          ListHeader={failed ? <LoadFailure text="تعذر قراءة الطلبات" retry={read} /> : null}
          renderItem={({ item }) => (
            <DraftOrderCard
              order={item}
              onDelete={(businessId, setDisplacement) => setDeleteRequest({ businessId, setDisplacement })}
            />
          )}
          GetData={(refresh) => {
            if (refresh) read();
          }}
          isLoading={loading}
          emptyText="لاتوجد طلبات"
        />
      )}
      <UndoToast shown={undoOffered} onUndo={undo} />
      {deleteRequest ? (
        <ConfirmDialog Message="حذف الطلب ؟" close={closeDialog} onAgreed={deleteDraft} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BG },
});
