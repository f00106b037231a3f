import { useEffect, useReducer, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { isStandIn } from '../../kernel/addresses';
import { Global } from '../../kernel/Global';
import { giveRouteInput, useRouteInput } from '../../kernel/navigation';
import { Colors } from '../../kernel/theme';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { OrdersStore } from '../../data/OrdersStore';
import type { DraftOrderRow } from '../../data/tables';
import { findSentOrder } from '../../usecases/orderRequests';
import { HeaderBar } from './HeaderBar';
import { FailedList } from './LoadFailure';

// A screen opened from the page's address alone holds a stand-in with its record's key: the
// record is found first (a draft in the local database, a sent order at the service), and the
// screen is shown with it, as if its card had been tapped.

const DRAFT_STATE = 6;

/** A business with no draft: its lines screen shows that it holds nothing. */
function noDraft(businessId: string): DraftOrderRow {
  return {
    businessId,
    businessTitle: '',
    orderedAt: '',
    orderTotalIqd: 0,
    orderTotalUsd: 0,
    state: DRAFT_STATE,
    orderNumber: 0,
    itemsQuantity: 0,
  };
}

/** The stored draft of a business; one that cannot be read counts as none, and its screen says so. */
async function findDraft(businessId: string): Promise<DraftOrderRow> {
  const drafts = await OrdersStore.readOrders().catch(() => []);
  return drafts.find((draft) => draft.businessId === businessId) ?? noDraft(businessId);
}

function Waiting({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={[styles.screen, styles.centred]}>
      <LoadingSpinner />
    </View>
  );
}

/** A draft's lines screen that finds its draft by the business its address names. */
export function draftFromAddress(Screen: ComponentType): ComponentType {
  function DraftFromAddress() {
    const input = useRouteInput<object>();
    const [, redraw] = useReducer((drawn: number) => drawn + 1, 0);
    const businessId = isStandIn(input) ? input.businessId : undefined;
    useEffect(() => {
      if (businessId === undefined) return;
      let live = true;
      void findDraft(businessId).then((draft) => {
        if (!live) return;
        giveRouteInput('DraftItems', draft);
        redraw();
      });
      return () => {
        live = false;
      };
    }, [businessId, input]);
    if (businessId !== undefined) return <Waiting testID="draft-items-screen" />;
    return <Screen />;
  }
  return DraftFromAddress;
}

/** A sent order's screen that asks the service for the order its address names. */
export function sentOrderFromAddress(Screen: ComponentType): ComponentType {
  function SentOrderFromAddress() {
    const input = useRouteInput<object>();
    const [, redraw] = useReducer((drawn: number) => drawn + 1, 0);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const orderId = isStandIn(input) ? input.id : undefined;
    useEffect(() => {
      if (orderId === undefined) return;
      let live = true;
      findSentOrder(orderId).then(
        (order) => {
          if (!live) return;
          giveRouteInput('ConfirmedItems', order);
          redraw();
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [orderId, input, attempt]);
    if (orderId === undefined) return <Screen />;
    if (!failed) return <Waiting testID="sent-items-screen" />;
    // No such order for this account, or no answer: the screen's own failure, and the way back.
    return (
      <View testID="sent-items-screen" style={styles.screen}>
        <HeaderBar title="" action={() => Global.ReturnToLastView()} />
        <View style={styles.list}>
          <FailedList
            testID="sent-lines-failed"
            text="تعذر تحميل المواد"
            retry={() => {
              setFailed(false);
              setAttempt((held) => held + 1);
            }}
          />
        </View>
      </View>
    );
  }
  return SentOrderFromAddress;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BG },
  centred: { alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
});
