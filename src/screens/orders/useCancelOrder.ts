import { useCallback, useRef, useState } from 'react';

import type { StatusMessage } from '../../components/dialog';
import type { Turn } from '../../hooks/latestRequest';
import { MovedOrders } from '../../data/movedOrders';
import { cancelOrder, type CancelOutcome } from '../../usecases/cancelOrder';

export const CANCELLED = 0;

interface CancelParts {
  orderId: string | number | undefined;
  /** The showing under way when the cancel is asked for. */
  turn: () => Turn | null;
  setShownState: (state: number) => void;
  reload: () => void;
}

/** "الغاء الطلب": the question, the cancel, and the message it ends with. */
export function useCancelOrder({ orderId, turn, setShownState, reload }: CancelParts) {
  const [outcome, setOutcome] = useState<CancelOutcome | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  // Orders cancelled from here: a record read before the cancel still shows them cancelled.
  const cancelledIds = useRef(new Set<string>());

  const cancel = () => {
    if (orderId === undefined) return;
    const during = turn();
    setCancelling(true);
    void cancelOrder(orderId).then((done) => {
      if (done.cancelled) {
        cancelledIds.current.add(done.orderId);
        void MovedOrders.opened(done.orderId, CANCELLED);
      }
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

  // The message belongs to the order it was asked for: it shows only over that order.
  const message: StatusMessage | false =
    outcome !== null && outcome.orderId === String(orderId) ? outcome.message : false;
  const cancelledHere = useCallback((id: string | number) => cancelledIds.current.has(String(id)), []);
  const settle = useCallback(() => setCancelling(false), []);

  return {
    cancelling,
    confirming,
    ask: () => setConfirming(true),
    dismiss: useCallback(() => setConfirming(false), []),
    cancel,
    message,
    clearMessage: () => setOutcome(null),
    /** The order was cancelled from here, whatever the record it is shown with says. */
    cancelledHere,
    /** A new showing waits for no cancel. */
    settle,
  };
}
